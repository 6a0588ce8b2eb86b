// Writes to the device's storage that a flow must never wait on or fail by. A storage that refuses a
// write (full, or switched off) loses the stored copy only: the app goes on from memory for the rest of
// the run, and the shopper is told once that some data will not be kept.
import { setStorageSync, showToast, StorageError } from '@/kit';

export const STORAGE_FULL_TEXT = '存储空间不足，部分数据将不会保存';

let told = false;

/** A new run of the app: a refused write is told again. */
export function resetStorageNotice(): void {
  told = false;
}

/** Stores `value` under `key`; whether the storage kept it. */
export function keepStored(key: string, value: unknown): boolean {
  try {
    setStorageSync(key, value);
    return true;
  } catch (e) {
    if (!(e instanceof StorageError)) throw e;
    console.warn('[storage]', key, e.errMsg);
    if (!told) {
      told = true;
      showToast({ title: STORAGE_FULL_TEXT, icon: 'none' });
    }
    return false;
  }
}
