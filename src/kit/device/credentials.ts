// The secure credential store: one password per account id. The passwords lie in the same vault as the
// session's secrets (in a browser: encrypted under a WebCrypto key that cannot be exported; only for
// the page's lifetime where WebCrypto or IndexedDB is missing), each under a name of its own, apart
// from the sign-in token. They are never kept in page storage, and the device log never holds one.
import { KitFailure } from '../callbacks';
import { getSecureSync, removeSecureSync, secureWritesDone, setSecureSync } from '../secure-store';
import { deviceCall, type Cb } from './call';

/** The vault name of an account's password; nothing else in the vault begins so. */
function nameOf(key: unknown): string {
  const id = key === undefined || key === null ? '' : String(key).trim();
  if (!id) throw new KitFailure('key required');
  return `password:${id}`;
}

export interface SetSecureItemOptions extends Cb {
  /** the account id */
  key: string | number;
  value: string;
}

/** Files the password under the account id, replacing what was there; succeeds once it is in the vault. */
export function setSecureItem(opts: SetSecureItemOptions) {
  return deviceCall<object, SetSecureItemOptions>('setSecureItem', opts, async (o) => {
    const name = nameOf(o.key);
    if (typeof o.value !== 'string' || !o.value) throw new KitFailure('value required');
    setSecureSync(name, o.value);
    await secureWritesDone();
    return {};
  });
}

export interface GetSecureItemOptions extends Cb<{ value: string }> {
  key: string | number;
}

/** The account's password; fails with "not found" when none is filed under the id. */
export function getSecureItem(opts: GetSecureItemOptions) {
  return deviceCall<{ value: string }, GetSecureItemOptions>('getSecureItem', opts, async (o) => {
    const value = getSecureSync(nameOf(o.key));
    if (!value) throw new KitFailure('not found');
    return { value };
  });
}

/** Removes the account's password; succeeds also when none was filed. */
export function removeSecureItem(opts: Cb & { key: string | number }) {
  return deviceCall<object, typeof opts>('removeSecureItem', opts, async (o) => {
    removeSecureSync(nameOf(o.key));
    await secureWritesDone();
    return {};
  });
}
