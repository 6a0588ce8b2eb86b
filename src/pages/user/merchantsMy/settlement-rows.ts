// How a settlement of the payment provider shows: its state, its kind, the page count of the list and
// the settlement date.
import { timeFormat } from '@/shell/format';

export const PAGE_ROWS = 15;

const STATES: Record<string, { text: string; color: string }> = {
  I: { text: '处理中', color: '#ff9900' },
  F: { text: '结算失败', color: '#ee0a24' },
  S: { text: '结算成功', color: '#01d47b' },
};

const TYPES = ['对公结算', '对私法人', '对私非法人', '虚拟户'];

/** The state's text and colour; null for a state the provider does not name. */
export const settlementState = (stat: unknown) =>
  typeof stat === 'string' && Object.hasOwn(STATES, stat) ? STATES[stat]! : null;

/** The kind's text for 0 to 3; null for anything else (the line is left out). */
export function settlementType(type: unknown): string | null {
  const s = typeof type === 'number' ? String(type) : typeof type === 'string' ? type.trim() : '';
  return /^[0-3]$/.test(s) ? TYPES[Number(s)]! : null;
}

/** The pages of `count` settlements, fifteen a page. */
export function lastPage(count: unknown): number {
  const n = Number(count);
  return Number.isFinite(n) && n > 0 ? Math.ceil(n / PAGE_ROWS) : 0;
}

/**
 * The settlement date as yyyy-mm-dd. The provider sends eight digits (yyyymmdd), which are cut into their
 * parts before anything else: read as a time they would be seconds of 1970. Whole seconds are written as
 * the date they stand for; any other text shows as it came.
 */
export function settlementDate(date: unknown): string {
  if (date === undefined || date === null) return '';
  const s = String(date).trim();
  if (/^\d{8}$/.test(s)) return `${s.slice(0, 4)}-${s.slice(4, 6)}-${s.slice(6, 8)}`;
  if (/^\d+$/.test(s)) return timeFormat(s, 'yyyy-mm-dd');
  return s;
}
