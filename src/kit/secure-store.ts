// Secrets kept by the platform encrypted rather than in plain storage: the sign-in token of the session
// and the saved accounts' passwords (device/credentials.ts). They are loaded once at start and then read synchronously from memory; writes go to
// memory at once and to the platform's vault behind them, in order.
import { platform } from './platform';

/** How long the start waits for the vault; a vault that has not answered by then is not read this run. */
export const VAULT_DEADLINE_MS = 1500;

const values = new Map<string, string>();
let loaded: Promise<void> | null = null;
/** 'memory': the vault could not be read, so this run keeps its secrets in memory and writes none back */
let state: 'unread' | 'read' | 'memory' = 'unread';
let writes: Promise<boolean> = Promise.resolve(true);

function readVault(): Promise<Record<string, string>> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the vault did not answer')), VAULT_DEADLINE_MS);
    const settle =
      <T>(fn: (v: T) => void) =>
      (v: T) => {
        clearTimeout(timer);
        fn(v);
      };
    try {
      platform().secureVault.load().then(settle(resolve), settle(reject));
    } catch (e) {
      settle(reject)(e);
    }
  });
}

/**
 * Loads the stored secrets; the app calls it before it starts, and it always resolves. A vault that
 * fails or does not answer in time leaves this run on memory alone (see `secureStoreRead`).
 */
export function loadSecureStore(): Promise<void> {
  loaded ??= readVault().then(
    (stored) => {
      for (const [k, v] of Object.entries(stored ?? {})) if (!values.has(k)) values.set(k, v);
      state = 'read';
    },
    (e) => {
      // what the vault holds is unknown, so nothing may be written over it
      state = 'memory';
      console.warn('[kit] the secure store could not be read', e);
    },
  );
  return loaded;
}

/** Whether this run read the vault; false when it runs from memory because the vault could not be read. */
export function secureStoreRead(): boolean {
  return state === 'read';
}

export function getSecureSync(name: string): string {
  return values.get(name) ?? '';
}

function persist(): void {
  writes = writes.then(async () => {
    await loaded;
    if (state !== 'read') return false;
    try {
      await platform().secureVault.save(Object.fromEntries(values));
      return true;
    } catch (e) {
      console.warn('[kit] the secure store could not be written', e);
      return false;
    }
  });
}

export function setSecureSync(name: string, value: string): void {
  if (!value) return removeSecureSync(name);
  if (values.get(name) === value) return;
  values.set(name, value);
  persist();
}

export function removeSecureSync(name: string): void {
  if (!values.delete(name)) return;
  persist();
}

/** Resolves once every write so far has been tried: true when the vault holds what memory holds. */
export function secureWritesDone(): Promise<boolean> {
  return writes.then((ok) => ok && state === 'read');
}

/** Forgets what is in memory (a new app run, in tests). */
export function resetSecureStore(): void {
  values.clear();
  loaded = null;
  state = 'unread';
  writes = Promise.resolve(true);
}
