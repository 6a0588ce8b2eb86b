// The stored user record `kovashop:user` and the sign-in token. The record is kept in plain storage
// without its token; the token lives in the kit's secure store.
import {
  getSecureSync,
  getStorageSync,
  removeSecureSync,
  removeStorageSync,
  setSecureSync,
  setStorageSync,
} from '@/kit';

export const USER_KEY = 'kovashop:user';
export const STATIS_KEY = 'kovashop:statis';

type StoredUser = Record<string, unknown>;

/** The stored user record, or null when none is stored. A token found in it is moved to the secure store. */
export function readStoredUser(): StoredUser | null {
  const stored = getStorageSync<StoredUser>(USER_KEY);
  if (!stored || typeof stored !== 'object') return null;
  if (typeof stored.token === 'string' && stored.token) {
    // written by an older version of the app, with the token in the clear
    setSecureSync('token', stored.token);
    setStorageSync(USER_KEY, { ...stored, token: '' });
  }
  const { token: _token, ...rest } = stored;
  return rest;
}

/** The sign-in token the request layer sends; the empty text when signed out. */
export function readToken(): string {
  const token = getSecureSync('token');
  if (token) return token;
  readStoredUser();
  return getSecureSync('token');
}

/** Saves the whole user record: its token into the secure store, the rest under `kovashop:user`. */
export function saveStoredUser(record: StoredUser): void {
  // a record without its token (a refresh that sends none) leaves the stored token alone; only
  // `clearStoredSession` ends the session
  const token = typeof record.token === 'string' ? record.token : '';
  if (token) setSecureSync('token', token);
  setStorageSync(USER_KEY, { ...record, token: '' });
}

/** Forgets the signed-in session on the device. */
export function clearStoredSession(): void {
  removeSecureSync('token');
  removeStorageSync(USER_KEY);
  removeStorageSync(STATIS_KEY);
}
