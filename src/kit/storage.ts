// Key-value storage: values JSON-encoded in localStorage under the key as given.
import { KitFailure, settle } from './callbacks';
import type { Callbacks } from './types';

/** What `setStorageSync` throws when the value cannot be kept (full quota, storage switched off). */
export class StorageError extends Error {
  constructor(public errMsg: string) {
    super(errMsg);
  }
}

function store(): Storage | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null;
  } catch {
    // a browser with storage switched off throws on the mere access
    return null;
  }
}

function write(key: string, value: unknown): void {
  const s = store();
  if (!s) throw new KitFailure('storage not available');
  let text: string;
  try {
    text = JSON.stringify(value === undefined ? '' : value);
  } catch (e) {
    throw new KitFailure(e instanceof Error ? e.message : 'value not serialisable');
  }
  try {
    s.setItem(String(key), text);
  } catch (e) {
    const quota = e instanceof Error && /quota/i.test(e.name + e.message);
    throw new KitFailure(quota ? 'exceed storage max size' : e instanceof Error ? e.message : String(e));
  }
}

function read(key: string): { found: boolean; value: unknown } {
  const raw = store()?.getItem(String(key)) ?? null;
  if (raw === null) return { found: false, value: '' };
  try {
    return { found: true, value: JSON.parse(raw) };
  } catch {
    // written by something other than the kit: the text as it stands
    return { found: true, value: raw };
  }
}

/** The stored value, or '' when the key is absent (as the phone kits answer). */
export function getStorageSync<T = unknown>(key: string): T | '' {
  return read(key).value as T | '';
}

/** Throws a `StorageError` ("setStorageSync:fail …") when the value cannot be kept. */
export function setStorageSync(key: string, value: unknown): void {
  try {
    write(key, value);
  } catch (e) {
    throw new StorageError(`setStorageSync:fail ${(e as KitFailure).reason}`);
  }
}

export function removeStorageSync(key: string): void {
  store()?.removeItem(String(key));
}

/** Clears the app's storage; the secure store's encrypted record is not the app's to clear. */
export function clearStorageSync(): void {
  const s = store();
  if (!s) return;
  for (const key of Object.keys(s)) if (key !== 'kit:secure') s.removeItem(key);
}

export interface StorageInfo {
  keys: string[];
  /** KB used */
  currentSize: number;
  /** KB available in all */
  limitSize: number;
}

export function getStorageInfoSync(): StorageInfo {
  const s = store();
  const keys: string[] = [];
  let chars = 0;
  if (s) {
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i);
      if (k === null) continue;
      keys.push(k);
      chars += k.length + (s.getItem(k)?.length ?? 0);
    }
  }
  // browsers count UTF-16 code units: two bytes each
  return { keys, currentSize: Math.ceil((chars * 2) / 1024), limitSize: 5120 };
}

type Ok = { errMsg: string };

function quiet<T>(p: Promise<T>): Promise<T> {
  p.catch(() => {});
  return p;
}

export function setStorage(opts: Callbacks<Ok> & { key: string; data: unknown }): Promise<Ok> {
  return quiet(settle<Ok>('setStorage', opts, async () => (write(opts.key, opts.data), {} as Ok)));
}

/** Fails with "getStorage:fail data not found" when the key is absent. */
export function getStorage<T = unknown>(
  opts: Callbacks<Ok & { data: T }> & { key: string },
): Promise<Ok & { data: T }> {
  return quiet(
    settle<Ok & { data: T }>('getStorage', opts, async () => {
      const r = read(opts.key);
      if (!r.found) throw new KitFailure('data not found');
      return { data: r.value as T } as Ok & { data: T };
    }),
  );
}

export function removeStorage(opts: Callbacks<Ok> & { key: string }): Promise<Ok> {
  return quiet(settle<Ok>('removeStorage', opts, async () => (removeStorageSync(opts.key), {} as Ok)));
}

export function clearStorage(opts: Callbacks<Ok> = {}): Promise<Ok> {
  return quiet(settle<Ok>('clearStorage', opts, async () => (clearStorageSync(), {} as Ok)));
}

export function getStorageInfo(opts: Callbacks<Ok & StorageInfo> = {}): Promise<Ok & StorageInfo> {
  return quiet(
    settle<Ok & StorageInfo>('getStorageInfo', opts, async () => getStorageInfoSync() as Ok & StorageInfo),
  );
}
