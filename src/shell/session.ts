// The stored user record `kovashop:user` and the sign-in token. The record is kept in plain storage
// without its token; the token lives in the kit's secure store.
import {
  getSecureSync,
  getStorageSync,
  removeSecureSync,
  removeStorageSync,
  secureStoreRead,
  secureWritesDone,
  setSecureSync,
} from '@/kit';
import { keepStored } from './stored';

export const USER_KEY = 'kovashop:user';
export const STATIS_KEY = 'kovashop:statis';
/**
 * Set by a run that could not read the secure store and signed in or out: the store still holds the
 * token of the session before, which the next run that reads it must not send.
 */
export const STALE_TOKEN_KEY = 'kovashop:stale_token';

type StoredUser = Record<string, unknown>;

/** A JSON record (not null, not a list): what stored records and reply parts must be before they are read. */
export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

// A token found in the clear, written by an older version of the app. It leaves the stored record only
// once the secure store has kept it: a vault that cannot be written this run must not end the session.
let plainToken = '';

function adoptPlainToken(token: string): void {
  if (token === plainToken && getSecureSync('token') === token) return;
  plainToken = token;
  setSecureSync('token', token);
  void secureWritesDone().then((kept) => {
    if (!kept || plainToken !== token) return;
    plainToken = '';
    const now = getStorageSync<StoredUser>(USER_KEY);
    if (isRecord(now) && now.token === token) keepStored(USER_KEY, { ...now, token: '' });
  });
}

/** A run that reads the secure store forgets a token that an earlier run without it left behind. */
function dropStaleToken(): void {
  if (secureStoreRead() && getStorageSync(STALE_TOKEN_KEY)) {
    removeSecureSync('token');
    removeStorageSync(STALE_TOKEN_KEY);
  }
}

/** This run cannot write the secure store: what it holds belongs to an earlier session. */
const markStaleToken = () => secureStoreRead() || keepStored(STALE_TOKEN_KEY, 1);

/** The stored user record, or null when none is stored. A token found in it is moved to the secure store. */
export function readStoredUser(): StoredUser | null {
  dropStaleToken();
  const stored = getStorageSync<StoredUser>(USER_KEY);
  if (!isRecord(stored)) return null;
  if (typeof stored.token === 'string' && stored.token) adoptPlainToken(stored.token);
  const { token: _token, ...rest } = stored;
  return rest;
}

/**
 * Whether the session on the device is unknown: the secure store could not be read this run and no
 * token is in memory. A token check would then send no token and end a session that may be valid.
 */
export function sessionUnknown(): boolean {
  return !secureStoreRead() && !readToken();
}

/** The sign-in token the request layer sends; the empty text when signed out. */
export function readToken(): string {
  dropStaleToken();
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
  if (token && token !== getSecureSync('token')) markStaleToken();
  if (token) setSecureSync('token', token);
  const current = getSecureSync('token');
  // the plain copy of an older version stays until the secure store holds it
  keepStored(USER_KEY, { ...record, token: current && current === plainToken ? current : '' });
}

/** Forgets the signed-in session on the device. */
export function clearStoredSession(): void {
  markStaleToken();
  plainToken = '';
  removeSecureSync('token');
  removeStorageSync(USER_KEY);
  removeStorageSync(STATIS_KEY);
}
