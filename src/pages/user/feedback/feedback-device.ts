// The device record sent with a feedback: what the phone reports of its system and of the app's runtime,
// each under the name the phone gives it. A value the phone does not report is left out.
import { getSystemInfoSync } from '@/kit';
import { getRuntimeInfo } from '@/kit/device';

const SYSTEM_KEYS = ['language', 'brand', 'model', 'system', 'platform'] as const;
const RUNTIME_KEYS = [
  'startupTime',
  'launchLoadedTime',
  'kitVersion',
  'innerVersion',
  'versionCode',
  'version',
  'origin',
] as const;

export type DeviceRecord = Partial<
  Record<(typeof SYSTEM_KEYS)[number] | (typeof RUNTIME_KEYS)[number], unknown>
>;

export function deviceRecord(system: object, runtime: object): DeviceRecord {
  const device: DeviceRecord = {};
  const take = (from: object, keys: readonly (keyof DeviceRecord)[]) => {
    for (const key of keys) {
      const value = (from as Record<string, unknown>)[key];
      if (value !== undefined && value !== null) device[key] = value;
    }
  };
  take(system, SYSTEM_KEYS);
  take(runtime, RUNTIME_KEYS);
  return device;
}

/** Read from the phone now; a bridge that cannot tell gives nothing of its part. */
export function readDevice(): DeviceRecord {
  const read = (fn: () => object): object => {
    try {
      return fn() ?? {};
    } catch {
      return {};
    }
  };
  return deviceRecord(read(getSystemInfoSync), read(getRuntimeInfo));
}

/** The quick texts of the form, in their order. */
export const msgContents = ['界面显示错乱', '启动缓慢，卡出翔了', 'UI无法直视，丑哭了', '偶发性崩溃'];
