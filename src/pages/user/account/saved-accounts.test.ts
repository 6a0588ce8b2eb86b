/*
 * Tests the saved-account list on two levels. The first group calls pure functions that take a
 * list and return the new one, which covers ordering, matching by id or number, and the fields
 * kept. The second group runs the writing functions against a test platform and checks that
 * localStorage holds the list while the passwords are found only in the secure store. The two must
 * stay in step: an entry that is replaced or removed takes its password with it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatform, type Platform } from '@/kit/platform';
import { makeTestPlatform } from '@/kit/testing/fake-platform';
import { loadSecureStore, resetSecureStore } from '@/kit/secure-store';
import {
  listOf,
  okUpdateUserInfos,
  registered,
  removeSavedAccount,
  saveRegisteredUserInfo,
  saveUserInfo,
  savedPassword,
  signedIn,
  switchedTo,
  updateSavedAvatar,
  updateSavedNickname,
  updateSavedPassword,
  updateSavedPasswordOfMobile,
  type SavedAccount,
} from './saved-accounts';

/**
 * Derives every field from the id, so entries never share a number by accident: a(1001) has mobile
 * 13800001001, nickname n1001 and avatar /a/1001.png.
 */
const a = (id: number, mobile = `1380000${id}`, nickname = `n${id}`): SavedAccount => ({
  id,
  nickname,
  mobile,
  avatar: `/a/${id}.png`,
});
const A = a(1001);
const B = a(1002);
const C = a(1003);

describe('the list operations', () => {
  // takenOver is the id that lost its entry because its number now belongs to another account. In
  // the second row, B's number arrives with id 2002, so 1002 is reported; refreshing the same id
  // reports null. The last row shows that '1002' matches the stored 1002 and is then kept as text.
  it.each([
    [
      'a known id is refreshed and moves to the front',
      [A, B, C],
      { id: 1003, mobile: '13999999999', nickname: 'new', avatar: '/new.png' },
      [{ id: 1003, mobile: '13999999999', nickname: 'new', avatar: '/new.png' }, A, B],
      null,
    ],
    [
      'a known number under another id is taken over by the new id',
      [A, B],
      { id: 2002, mobile: B.mobile, nickname: 'taken', avatar: '' },
      [{ id: 2002, mobile: B.mobile, nickname: 'taken', avatar: '' }, A],
      1002,
    ],
    ['a new account goes to the front', [A], { ...B }, [B, A], null],
    ['no list makes one', null, { ...A }, [A], null],
    ['the id may come as text', [A, B], { ...B, id: '1002' }, [{ ...B, id: '1002' }, A], null],
  ])('password sign-in: %s', (_n, list, user, want, takenOver) => {
    expect(signedIn(list, user)).toEqual({ list: want, takenOver });
  });

  // Registration appends where a password sign-in moves to the front. A null result for a known id
  // means there is nothing to write, not that the list is empty.
  it.each([
    ['a new id is appended at the end', [A], B, [A, B]],
    ['no list makes one', null, A, [A]],
    ['a known id changes nothing', [A, B], { ...A, nickname: 'other' }, null],
  ])('registration: %s', (_n, list, user, want) => {
    expect(registered(list, user)).toEqual(want);
  });

  it('a switch refreshes the entry from the reply and moves it to the front', () => {
    const reply = { id: 1003, nickname: 'C2', mobile: '13911112222', avatar: 'data:image/png;base64,AA' };
    expect(switchedTo([A, B, C], 1003, reply)).toEqual([
      { id: 1003, nickname: 'C2', mobile: '13911112222', avatar: 'data:image/png;base64,AA' },
      A,
      B,
    ]);
  });

  it('an entry keeps only its four fields', () => {
    // The sign-in reply holds a token and other data that must not reach the stored list, so an
    // entry is built from four named fields and not by copying the reply.
    const user = { ...A, token: 'T', password: 'pw', money: '9.00', isLogin: true };
    expect(Object.keys(signedIn(null, user).list[0])).toEqual(['id', 'nickname', 'mobile', 'avatar']);
  });

  // Accepts a list or its JSON text. Unparsable text gives null instead of an exception, entries
  // without an id are skipped, and extra fields such as a password are stripped on reading too.
  it.each([
    ['a list', [A, { ...B, password: 'pw' }], [A, B]],
    ['its JSON text', JSON.stringify([A]), [A]],
    ['nothing', '', null],
    ['a text that is no list', 'oops', null],
    ['entries without an id left out', [A, { nickname: 'x' }, null], [A]],
  ])('reads %s', (_n, stored, want) => {
    expect(listOf(stored)).toEqual(want);
  });
});

describe('the writes', () => {
  let p: Platform;
  beforeEach(async () => {
    // A fresh platform is installed before the secure store is reset and loaded, so that the store
    // works on this test's vault and not on one left by an earlier test.
    p = makeTestPlatform().platform;
    installPlatform(p);
    resetSecureStore();
    await loadSecureStore();
    localStorage.clear();
  });
  afterEach(() => {
    resetSecureStore();
    installPlatform(null);
  });

  const stored = () => JSON.parse(localStorage.getItem('userInfos') ?? 'null');
  // Reads the platform's vault directly, so the check does not depend on the functions under test.
  const vault = () => p.secureVault.load();
  const storeList = (list: unknown) => localStorage.setItem('userInfos', JSON.stringify(list));

  it('a password sign-in stores the list as a list and the password only in the secure store', async () => {
    const reply = { ...A, token: 'T' };
    await saveUserInfo(reply, 'secret-pw');
    expect(stored()).toEqual([A]);
    expect(await savedPassword(1001)).toBe('secret-pw');
    // Searches the whole of localStorage, since the password could also leak under a key other
    // than userInfos.
    expect(JSON.stringify({ ...localStorage })).not.toContain('secret-pw');
  });

  it('a take-over by number files the password under the new id and nothing under the old one', async () => {
    // Saving B first moves it to the front, [B, A]. The sign-in as 2002 with B's number then
    // replaces it there, which gives the ids 2002 and 1001.
    storeList([A, B]);
    await saveUserInfo(B, 'old-pw');
    await saveUserInfo({ id: 2002, mobile: B.mobile, nickname: 'x', avatar: '' }, 'new-pw');
    expect(stored().map((e: SavedAccount) => e.id)).toEqual([2002, 1001]);
    expect(await savedPassword(2002)).toBe('new-pw');
    expect(await savedPassword(1002)).toBeNull();
  });

  it('registering a saved id changes neither the list nor its password', async () => {
    await saveUserInfo(A, 'first');
    // An id that is already saved makes the registration a no-op, so 'second' must not overwrite
    // 'first' either.
    await saveRegisteredUserInfo({ ...A, nickname: 'other' }, 'second');
    expect(stored()).toEqual([A]);
    expect(await savedPassword(1001)).toBe('first');
    await saveRegisteredUserInfo(B, 'b-pw');
    expect(stored()).toEqual([A, B]);
    expect(await savedPassword(1002)).toBe('b-pw');
  });

  // These functions only alter existing entries. Were one of them to write without a list, a
  // password could be filed with no entry pointing to it.
  it('without a stored list no other operation writes anything', async () => {
    updateSavedNickname(1001, 'x');
    updateSavedAvatar(1001, '/x.png');
    okUpdateUserInfos(1001, A);
    await updateSavedPassword(1001, 'pw');
    await updateSavedPasswordOfMobile(A.mobile, 'pw');
    await removeSavedAccount(1001);
    expect(localStorage.getItem('userInfos')).toBeNull();
    expect(await vault()).toEqual({});
  });

  it.each([
    ['by id', () => updateSavedPassword(1002, 'changed')],
    ['by number', () => updateSavedPasswordOfMobile(B.mobile, 'changed')],
  ])('a password change %s replaces only that entry’s saved password', async (_n, change) => {
    await saveUserInfo(A, 'a-pw');
    await saveUserInfo(B, 'b-pw');
    await change();
    expect([await savedPassword(1001), await savedPassword(1002)]).toEqual(['a-pw', 'changed']);
    // A number that matches no entry must not create a password; the sorted keys below would
    // otherwise hold a third one.
    await updateSavedPasswordOfMobile('13900000000', 'nobody');
    expect(Object.keys(await vault()).sort()).toEqual(['password:1001', 'password:1002']);
  });

  it('nickname and avatar changes touch the entry of that id only', () => {
    storeList([A, B]);
    // Edits keep each entry in its place, unlike a sign-in or a switch, which reorder the list.
    updateSavedNickname(1002, '新名字');
    updateSavedAvatar(1001, '/new.png');
    expect(stored()).toEqual([
      { ...A, avatar: '/new.png' },
      { ...B, nickname: '新名字' },
    ]);
  });

  it('removal takes the entry and its password; the others stay', async () => {
    // Each sign-in goes to the front, so saving B and then A gives [A, B], and the removal of 1002
    // takes the second entry.
    await saveUserInfo(B, 'b-pw');
    await saveUserInfo(A, 'a-pw');
    await removeSavedAccount(1002);
    expect(stored()).toEqual([A]);
    expect(await savedPassword(1002)).toBeNull();
    expect(await savedPassword(1001)).toBe('a-pw');
  });
});
