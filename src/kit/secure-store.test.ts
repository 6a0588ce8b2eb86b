/*
 * Checks that an unreadable vault neither blocks the start nor gets overwritten. The first group
 * puts scripted vaults behind the platform and drives the store through its public functions; the
 * second uses the real browser vault with `indexedDB` replaced. The store keeps its state in the
 * module, so it is reset around each test, and fake timers let the deadline pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, type SecureVault } from './platform';
import { makeTestPlatform } from './testing/fake-platform';
import { createBrowserVault } from './browser-vault';
import {
  VAULT_DEADLINE_MS,
  getSecureSync,
  loadSecureStore,
  resetSecureStore,
  secureStoreRead,
  secureWritesDone,
  setSecureSync,
} from './secure-store';

const RECORD = 'kit:secure';

function useVault(vault: SecureVault): void {
  installPlatform(makeTestPlatform({ overrides: { secureVault: vault } }).platform);
}

/** Starts the store as the app does and reports when the start went on. */
async function start(): Promise<{ at: number }> {
  const t0 = Date.now();
  // Stays -1 if the load never resolves, so the check for 0 or more proves that the start went on.
  let at = -1;
  void loadSecureStore().then(() => (at = Date.now() - t0));
  await vi.advanceTimersByTimeAsync(VAULT_DEADLINE_MS);
  return { at };
}

/** `indexedDB` as a sandboxed frame has it: merely reading it throws. */
function refuseIndexedDb(): void {
  // A getter is needed because the read itself must throw. It is configurable so that the cleanup
  // can delete it again.
  Object.defineProperty(globalThis, 'indexedDB', {
    configurable: true,
    get() {
      throw new DOMException('access denied', 'SecurityError');
    },
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  resetSecureStore();
});
afterEach(() => {
  vi.restoreAllMocks();
  installPlatform(null);
  resetSecureStore();
  delete (globalThis as { indexedDB?: unknown }).indexedDB;
  localStorage.clear();
});

describe('a secure store whose vault cannot be read', () => {
  const save = vi.fn(async () => {});
  it.each([
    ['a vault that never answers', { load: () => new Promise<never>(() => {}), save }],
    ['a vault that refuses', { load: () => Promise.reject(new DOMException('no', 'SecurityError')), save }],
    [
      'a vault that throws before it answers',
      {
        // Throws synchronously, before there is a promise to reject, which exercises the try block
        // in `readVault`.
        load: () => {
          throw new DOMException('no', 'SecurityError');
        },
        save,
      },
    ],
  ] as [string, SecureVault][])(
    '%s: the start goes on by the deadline, from memory only',
    async (_n, vault) => {
      // The rows share one mock, so calls left from an earlier row would spoil the last assertion.
      save.mockClear();
      useVault(vault);
      const { at } = await start();
      expect(at).toBeGreaterThanOrEqual(0);
      expect(at).toBeLessThanOrEqual(VAULT_DEADLINE_MS);
      expect(secureStoreRead()).toBe(false);
      // The value is in memory at once. The queued write then finds the state 'memory' and returns
      // false without calling `save`.
      setSecureSync('token', 'T');
      expect(getSecureSync('token')).toBe('T');
      // nothing is written over what the vault may still hold
      expect(await secureWritesDone()).toBe(false);
      expect(save).not.toHaveBeenCalled();
    },
  );

  it('a vault that answers reads its values, and a write that reaches it is reported kept', async () => {
    const kept: Record<string, string>[] = [];
    useVault({ load: async () => ({ token: 'A' }), save: async (v) => void kept.push(v) });
    await start();
    expect([secureStoreRead(), getSecureSync('token')]).toEqual([true, 'A']);
    setSecureSync('token', 'B');
    expect(await secureWritesDone()).toBe(true);
    // `save` receives the whole map and not just the change, so one write holding B replaces the A
    // that was loaded.
    expect(kept).toEqual([{ token: 'B' }]);
  });

  it('a write the vault refuses is reported not kept', async () => {
    useVault({ load: async () => ({}), save: () => Promise.reject(new Error('full')) });
    await start();
    setSecureSync('token', 'B');
    // The rejection is caught inside the write queue and turned into false, so waiting for the
    // writes does not throw.
    expect(await secureWritesDone()).toBe(false);
  });
});

describe('the browser vault', () => {
  it('where IndexedDB is refused, a kept record is unreadable (and stays), nothing is written', async () => {
    localStorage.setItem(RECORD, JSON.stringify({ iv: 'AAAA', data: 'AAAA' }));
    refuseIndexedDb();
    const vault = createBrowserVault();
    // The rejection matters: if the vault answered with an empty object, the store would count it
    // as read and the next write would replace the kept record.
    await expect(vault.load()).rejects.toThrow();
    expect(localStorage.getItem(RECORD)).not.toBeNull();
    await expect(vault.save({ token: 'T' })).rejects.toThrow();
  });

  it('where IndexedDB is refused and nothing is kept, it reads as empty', async () => {
    refuseIndexedDb();
    // With no record there is nothing to lose, so an empty answer is right here and the store may
    // treat the vault as read.
    await expect(createBrowserVault().load()).resolves.toEqual({});
  });

  it('a key store whose opening never answers leaves the start on memory after the deadline', async () => {
    localStorage.setItem(RECORD, JSON.stringify({ iv: 'AAAA', data: 'AAAA' }));
    // The returned request never fires an event, so `load` stays pending and only the deadline
    // timer can end the wait.
    (globalThis as { indexedDB?: unknown }).indexedDB = { open: () => ({}) };
    useVault(createBrowserVault());
    const { at } = await start();
    // Exactly the deadline, where the vaults above only had to stay within it.
    expect(at).toBe(VAULT_DEADLINE_MS);
    expect(secureStoreRead()).toBe(false);
    expect(localStorage.getItem(RECORD)).not.toBeNull();
  });
});
