// The secure credential store: one password per account id. In a browser that is the browser's own
// password manager (Credential Management API). Where it is missing the store fails: passwords are
// never kept in page storage.
import { KitFailure } from '../callbacks';
import { deviceCall, notInBrowser, type Cb } from './call';

type PasswordCredentialClass = new (data: { id: string; password: string; name?: string }) => Credential;
type StoredPassword = Credential & { password?: string };

function passwordCredential(): PasswordCredentialClass | undefined {
  if (typeof window === 'undefined' || typeof navigator === 'undefined' || !navigator.credentials)
    return undefined;
  return (window as unknown as { PasswordCredential?: PasswordCredentialClass }).PasswordCredential;
}

export interface SetSecureItemOptions extends Cb {
  /** the account id */
  key: string;
  value: string;
}

export function setSecureItem(opts: SetSecureItemOptions) {
  return deviceCall<object, SetSecureItemOptions>('setSecureItem', opts, async (o) => {
    const PC = passwordCredential();
    if (!PC) return notInBrowser();
    if (!o.key || !o.value) throw new KitFailure('key and value required');
    await navigator.credentials.store(new PC({ id: String(o.key), password: String(o.value) }));
    return {};
  });
}

export interface GetSecureItemOptions extends Cb<{ value: string }> {
  key: string;
}

/**
 * Asks the browser without showing its account chooser; "not found" when it hands out nothing or
 * another account's password.
 */
export function getSecureItem(opts: GetSecureItemOptions) {
  return deviceCall<{ value: string }, GetSecureItemOptions>('getSecureItem', opts, async (o) => {
    if (!passwordCredential()) return notInBrowser();
    const cred = (await navigator.credentials.get({
      password: true,
      mediation: 'silent',
    } as CredentialRequestOptions)) as StoredPassword | null;
    if (!cred || cred.id !== String(o.key) || !cred.password) throw new KitFailure('not found');
    return { value: cred.password };
  });
}

/**
 * A page cannot delete from the browser's password manager: the kit stops the browser handing the
 * password out silently, so `getSecureItem` finds nothing until it is stored again.
 */
export function removeSecureItem(opts: Cb & { key: string }) {
  return deviceCall<object, typeof opts>('removeSecureItem', opts, async () => {
    if (!passwordCredential()) return notInBrowser();
    await navigator.credentials.preventSilentAccess();
    return {};
  });
}
