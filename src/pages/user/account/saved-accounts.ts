// The accounts remembered on this device for switching. The list lies under `userInfos` in plain
// storage, each entry only id, nickname, number and avatar; each entry's password lies in the kit's
// secure credential store, filed under the entry's id, and follows the entry's lifetime exactly. The
// list operations are pure functions of the list; the writes below apply them and keep the passwords
// in step. Only the two `saveUserInfo` forms create a list; every other write needs one stored.
import { getStorageSync, setStorageSync } from '@/kit';
import { getSecureItem, removeSecureItem, setSecureItem } from '@/kit/device';

export const SAVED_ACCOUNTS_KEY = 'userInfos';

export interface SavedAccount {
  id: number | string;
  nickname: string;
  mobile: string;
  avatar: string;
}

/** What the operations take of a user record or a sign-in reply's `userinfo`. */
export interface AccountSource {
  id?: unknown;
  nickname?: unknown;
  mobile?: unknown;
  avatar?: unknown;
}

type List = SavedAccount[];

const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const sameId = (a: unknown, b: unknown) => textOf(a) !== '' && textOf(a) === textOf(b);
const hasId = (v: unknown) => typeof v === 'number' || (typeof v === 'string' && v !== '');

/** An entry of exactly the four fields. */
export function entryOf(source: AccountSource): SavedAccount {
  return {
    id: hasId(source.id) ? (source.id as number | string) : '',
    nickname: textOf(source.nickname),
    mobile: textOf(source.mobile),
    avatar: textOf(source.avatar),
  };
}

/** The stored list: a list, or the JSON text of one; null when none is stored. */
export function listOf(stored: unknown): List | null {
  let value = stored;
  if (typeof value === 'string') {
    if (!value) return null;
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (!Array.isArray(value)) return null;
  return value
    .filter((e): e is AccountSource => !!e && typeof e === 'object' && hasId((e as AccountSource).id))
    .map(entryOf);
}

/**
 * A password sign-in: the entry of the account's id is refreshed, else the entry of its number is
 * taken over by the id; either moves to the front, else a new entry goes there. `takenOver` is the id
 * whose entry the account took over (its password must not stay filed).
 */
export function signedIn(
  list: List | null,
  user: AccountSource,
): { list: List; takenOver: SavedAccount['id'] | null } {
  const entry = entryOf(user);
  const rest = [...(list ?? [])];
  let at = rest.findIndex((e) => sameId(e.id, entry.id));
  let takenOver: SavedAccount['id'] | null = null;
  if (at < 0) {
    at = rest.findIndex((e) => e.mobile !== '' && e.mobile === entry.mobile);
    if (at >= 0 && !sameId(rest[at].id, entry.id)) takenOver = rest[at].id;
  }
  if (at >= 0) rest.splice(at, 1);
  return { list: [entry, ...rest], takenOver };
}

/** A registration: a new account is appended at the end; a known id changes nothing (null). */
export function registered(list: List | null, user: AccountSource): List | null {
  const entry = entryOf(user);
  if (list?.some((e) => sameId(e.id, entry.id))) return null;
  return [...(list ?? []), entry];
}

/** A successful switch: the entry takes the reply's nickname, number and avatar and moves to the front. */
export function switchedTo(list: List, id: SavedAccount['id'], user: AccountSource): List {
  const at = list.findIndex((e) => sameId(e.id, id));
  if (at < 0) return list;
  const { nickname, mobile, avatar } = entryOf(user);
  const rest = list.filter((_, i) => i !== at);
  return [{ ...list[at], nickname, mobile, avatar }, ...rest];
}

/** The entry of `id` with some of its fields changed; the list as it was when there is none. */
export function changed(
  list: List,
  id: SavedAccount['id'],
  fields: Partial<Pick<SavedAccount, 'nickname' | 'avatar'>>,
): List {
  return list.map((e) => (sameId(e.id, id) ? entryOf({ ...e, ...fields }) : e));
}

export function without(list: List, id: SavedAccount['id']): List {
  return list.filter((e) => !sameId(e.id, id));
}

// —— the writes ——

export function readSavedAccounts(): List | null {
  return listOf(getStorageSync(SAVED_ACCOUNTS_KEY));
}

function write(list: List): void {
  try {
    setStorageSync(SAVED_ACCOUNTS_KEY, list.map(entryOf));
  } catch (e) {
    // a full storage loses the list, never the sign-in in hand
    console.warn('[accounts] the saved accounts could not be written', e);
  }
}

const savePassword = (id: SavedAccount['id'], password: string) =>
  setSecureItem({ key: id, value: password }).then(
    () => undefined,
    (e: { errMsg?: string }) => console.warn('[accounts] the password was not saved:', e?.errMsg),
  );

const forgetPassword = (id: SavedAccount['id']) =>
  removeSecureItem({ key: id }).then(
    () => undefined,
    () => undefined,
  );

/** The password sign-in records the account, with the typed password filed under its id. */
export function saveUserInfo(user: AccountSource, password: string): Promise<void> {
  if (!hasId(user.id)) return Promise.resolve();
  const { list, takenOver } = signedIn(readSavedAccounts(), user);
  write(list);
  return Promise.all([
    savePassword(list[0].id, password),
    takenOver !== null ? forgetPassword(takenOver) : undefined,
  ]).then(() => undefined);
}

/** A registration records a new account at the end; an id already saved changes nothing. */
export function saveRegisteredUserInfo(user: AccountSource, password: string): Promise<void> {
  const list = hasId(user.id) ? registered(readSavedAccounts(), user) : null;
  if (!list) return Promise.resolve();
  write(list);
  return savePassword(list[list.length - 1].id, password);
}

/** A changed login password replaces the saved one of the entry that matches; nothing without one. */
function replacePassword(match: (e: SavedAccount) => boolean, password: string): Promise<void> {
  const entry = readSavedAccounts()?.find(match);
  return entry ? savePassword(entry.id, password) : Promise.resolve();
}

/** The signed-in user changed the login password. */
export function updateSavedPassword(id: SavedAccount['id'], password: string): Promise<void> {
  return replacePassword((e) => sameId(e.id, id), password);
}

/** A forgotten password was reset for a number: its saved entry, if any, takes the new password. */
export function updateSavedPasswordOfMobile(mobile: string, password: string): Promise<void> {
  return replacePassword((e) => e.mobile !== '' && e.mobile === mobile, password);
}

function rewrite(change: (list: List) => List): void {
  const list = readSavedAccounts();
  if (list) write(change(list));
}

export function updateSavedNickname(id: SavedAccount['id'], nickname: string): void {
  rewrite((list) => changed(list, id, { nickname }));
}

export function updateSavedAvatar(id: SavedAccount['id'], avatar: string): void {
  rewrite((list) => changed(list, id, { avatar }));
}

/** Sign-out, a refused switch and the delete icon: the entry and its saved password go. */
export function removeSavedAccount(id: SavedAccount['id']): Promise<void> {
  rewrite((list) => without(list, id));
  return forgetPassword(id);
}

/** The switcher after a successful switch. */
export function okUpdateUserInfos(id: SavedAccount['id'], user: AccountSource): void {
  rewrite((list) => switchedTo(list, id, user));
}

/** The saved password of an entry; null when the secure store holds none. */
export function savedPassword(id: SavedAccount['id']): Promise<string | null> {
  return getSecureItem({ key: id }).then(
    (r) => r.value || null,
    () => null,
  );
}
