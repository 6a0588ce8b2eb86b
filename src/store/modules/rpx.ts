import Big from 'big.js';
import { isRecord } from '@/shell/session';

const PX = /(\d*\.?\d+)px/g;

/** "10px 20px" → "20rpx 40rpx": the server designs in px of a 375-wide screen, the app lays out in rpx. */
export function pxToRpx(value: unknown): unknown {
  if (value === '' || value === 0 || value === false || value === null || value === undefined) return value;
  return String(value).replace(PX, (_m, n: string) => `${new Big(n).times(2).toFixed()}rpx`);
}

/** Rewrites the `style` and `params` values of each home module; an entry that is not a module record is left out. */
export function rewriteModules<
  T extends { style?: Record<string, unknown>; params?: Record<string, unknown> },
>(items: T[]): T[] {
  const modules = items.filter(isRecord);
  return modules.map((item) => {
    const out = { ...item };
    for (const part of ['style', 'params'] as const) {
      const rec = item[part];
      if (rec && typeof rec === 'object') {
        out[part] = Object.fromEntries(
          Object.entries(rec).map(([k, v]) => [k, pxToRpx(v)]),
        ) as T[typeof part];
      }
    }
    return out;
  });
}
