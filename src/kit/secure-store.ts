// Secrets kept by the platform encrypted rather than in plain storage: the sign-in token of the session
// and the saved accounts' passwords (device/credentials.ts). They are loaded once at start and then read synchronously from memory; writes go to
// memory at once and to the platform's vault behind them, in order.
import { platform } from './platform';

const values = new Map<string, string>();
let loaded: Promise<void> | null = null;
let writes: Promise<void> = Promise.resolve();

/** Loads the stored secrets; the app calls it before it starts. A vault that cannot be read counts as empty. */
export function loadSecureStore(): Promise<void> {
  if (!loaded) {
    loaded = platform()
      .secureVault.load()
      .then(
        (stored) => {
          for (const [k, v] of Object.entries(stored)) if (!values.has(k)) values.set(k, v);
        },
        (e) => console.warn('[kit] the secure store could not be read', e),
      );
  }
  return loaded;
}

export function getSecureSync(name: string): string {
  return values.get(name) ?? '';
}

function persist(): void {
  const snapshot = Object.fromEntries(values);
  const vault = platform().secureVault;
  writes = writes
    .then(() => vault.save(snapshot))
    .catch((e) => console.warn('[kit] the secure store could not be written', e));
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

/** Resolves once every write so far has reached the vault. */
export function secureWritesDone(): Promise<void> {
  return writes;
}

/** Forgets what is in memory (a new app run, in tests). */
export function resetSecureStore(): void {
  values.clear();
  loaded = null;
}
