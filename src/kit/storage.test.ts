/*
 * Exercises the storage module against the test environment's localStorage. The sync half writes
 * through the kit and checks the raw text as well as the value read back, so encoding and decoding
 * are tested apart. The async half collects what reaches the success and fail callbacks. The tests
 * share one localStorage, emptied after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  StorageError,
  clearStorageSync,
  getStorage,
  getStorageInfoSync,
  getStorageSync,
  removeStorageSync,
  setStorage,
  setStorageSync,
} from './storage';

afterEach(() => localStorage.clear());

describe('sync storage', () => {
  // 0 and false are falsy yet must come back as themselves: `read` decides absence by a null from
  // getItem, not by the value.
  it.each([
    ['an object', { id: 1, name: '澜禾', tags: ['a'] }],
    ['a text', 'abc'],
    ['a number', 0],
    ['false', false],
    ['an empty list', []],
  ])('keeps %s as JSON under the key as given', (_n, value) => {
    setStorageSync('kovashop:user', value);
    expect(localStorage.getItem('kovashop:user')).toBe(JSON.stringify(value));
    expect(getStorageSync('kovashop:user')).toEqual(value);
  });

  it('an absent key reads as ""', () => {
    expect(getStorageSync('nothing')).toBe('');
  });

  it('a value written by something else that is not JSON reads as its text', () => {
    localStorage.setItem('raw', 'not {json');
    expect(getStorageSync('raw')).toBe('not {json');
  });

  it('remove, clear and info', () => {
    setStorageSync('a', 1);
    setStorageSync('b', 2);
    removeStorageSync('a');
    expect(getStorageInfoSync().keys).toEqual(['b']);
    clearStorageSync();
    expect(getStorageInfoSync().keys).toEqual([]);
  });

  it('a full storage makes setStorageSync throw the kit error', () => {
    const full = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      // `write` looks for "quota" in the error's name and message, and turns a match into "exceed
      // storage max size".
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    let caught: unknown;
    try {
      setStorageSync('k', 'v');
    } catch (e) {
      caught = e;
    } finally {
      full.mockRestore();
    }
    expect(caught).toBeInstanceOf(StorageError);
    expect((caught as StorageError).errMsg).toBe('setStorageSync:fail exceed storage max size');
  });
});

describe('async storage', () => {
  it('round trip through the callbacks', async () => {
    const seen: unknown[] = [];
    await setStorage({ key: 'history', data: ['鞋'], success: (r) => seen.push(r.errMsg) });
    await getStorage({ key: 'history', success: (r) => seen.push(r.data) });
    // Awaiting a rejected promise would throw and skip the expect below, so the catch leaves the
    // fail callback to report.
    await getStorage({ key: 'absent', fail: (e) => seen.push(e.errMsg) }).catch(() => {});
    expect(seen).toEqual(['setStorage:ok', ['鞋'], 'getStorage:fail data not found']);
  });
});
