/*
 * Exercises the per-account password operations against a test platform whose vault can be
 * inspected directly. Each test starts with an empty vault and a freshly loaded store; calling
 * `start` again with vault contents plays the part of a new run of the app. Results are checked
 * both through the operations and in the vault itself, so a value held only in memory would not
 * pass as stored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatform, type Platform } from '../platform';
import { makeTestPlatform } from '../testing/fake-platform';
import { createBrowserVault } from '../browser-vault';
import {
  getSecureSync,
  loadSecureStore,
  resetSecureStore,
  secureWritesDone,
  setSecureSync,
} from '../secure-store';
import { getSecureItem, removeSecureItem, setSecureItem } from './credentials';

let p: Platform;

/**
 * The platform goes in first, then the store is reset and loaded, so that it reads this vault and
 * keeps nothing from the previous one.
 */
async function start(vault: Record<string, string> = {}) {
  p = makeTestPlatform({ secure: vault }).platform;
  installPlatform(p);
  resetSecureStore();
  await loadSecureStore();
}

const stored = () => p.secureVault.load();
/**
 * Turns a failure into its message, so found and missing passwords can be compared as plain
 * strings.
 */
const read = (key: string | number) =>
  getSecureItem({ key }).then(
    (r) => r.value,
    (e: { errMsg: string }) => e.errMsg,
  );

beforeEach(() => start());
afterEach(() => {
  resetSecureStore();
  installPlatform(null);
});

describe('the secure credential store', () => {
  it('keeps each account password in the vault beside the token, under a name of its own', async () => {
    setSecureSync('token', 'T');
    await setSecureItem({ key: 1001, value: 'pw-one' });
    await setSecureItem({ key: '1002', value: 'pw-two' });
    expect(await stored()).toEqual({ token: 'T', 'password:1001': 'pw-one', 'password:1002': 'pw-two' });
    // Ids are swapped between number and string on purpose: 1001 and "1001" both lead to the name
    // "password:1001".
    expect([await read('1001'), await read(1002)]).toEqual(['pw-one', 'pw-two']);
    expect(getSecureSync('token')).toBe('T');
  });

  it('a new password replaces the old one; removing leaves the token and the other accounts', async () => {
    await start({ token: 'T', 'password:1': 'old', 'password:2': 'two' });
    await setSecureItem({ key: 1, value: 'new' });
    expect(await read(1)).toBe('new');
    await removeSecureItem({ key: 1 });
    expect(await read(1)).toBe('getSecureItem:fail not found');
    expect(await stored()).toEqual({ token: 'T', 'password:2': 'two' });
    // removing what is not there is no failure: sign-out removes without asking first
    await expect(removeSecureItem({ key: 1 })).resolves.toMatchObject({ errMsg: 'removeSecureItem:ok' });
  });

  it('a password saved in an earlier run is read after the next start', async () => {
    await setSecureItem({ key: 7, value: 'kept' });
    const vault = await stored();
    // Hands the saved contents to a new platform, so the password can only come from the vault.
    await start(vault);
    expect(await read(7)).toBe('kept');
  });

  it.each([
    ['no account id', () => setSecureItem({ key: '', value: 'x' }), 'setSecureItem:fail key required'],
    ['no password', () => setSecureItem({ key: 1, value: '' }), 'setSecureItem:fail value required'],
    ['an id asked without one', () => getSecureItem({ key: ' ' }), 'getSecureItem:fail key required'],
  ])('%s fails', async (_n, run, errMsg) => {
    await expect(run()).rejects.toEqual({ errMsg });
    // The key and value checks run before any write, so a refused call leaves the vault empty.
    expect(await stored()).toEqual({});
  });

  it('the device log records the account id and never the password', async () => {
    await setSecureItem({ key: 1001, value: 'secret-pw' });
    await read(1001);
    // The key keeps the type it was passed with, while `value` is dropped from the logged copy.
    expect(p.deviceLog).toEqual([
      { name: 'setSecureItem', opts: { key: 1001 } },
      { name: 'getSecureItem', opts: { key: 1001 } },
    ]);
  });

  it("in a browser without IndexedDB the password lives in memory only, never in the page's storage", async () => {
    // Only the vault is swapped; the store must be reset and loaded again to use it.
    installPlatform({ ...p, secureVault: createBrowserVault() });
    resetSecureStore();
    await loadSecureStore();
    await setSecureItem({ key: 1001, value: 'secret-pw' });
    // Pending writes finish first, so a late one could not escape the storage check.
    await secureWritesDone();
    expect(await read(1001)).toBe('secret-pw');
    expect(JSON.stringify({ ...localStorage })).not.toContain('secret-pw');
  });
});
