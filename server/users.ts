import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { attemptLimit } from './attempts';
import { fixture } from './fixtures';
import type { SessionUser } from './auth';

export type UserRecord = Record<string, unknown> & { id: number; mobile: string };

type Counters = Record<string, Record<string, number>>;

/** An account as the fixture holds it: the record the app sees, and what only the server keeps. */
interface StoredAccount extends UserRecord {
  /** "scrypt:<salt hex>:<hash hex>" */
  password_hash: string;
  /** the payment password, hashed the same way; "" while none is set */
  pay_password_hash: string;
  statistics: Counters;
  /** the account's shop application (the wizard's record with its review state `verify`), if any */
  shop_apply?: Record<string, unknown> | null;
  /** the account's staff application (with its review state `status`), if any */
  business_apply?: Record<string, unknown> | null;
}

/** The sample accounts, copied so a demo's changes stay in memory. */
const accounts = new Map<number, StoredAccount>(
  structuredClone(fixture<StoredAccount[]>('users')).map((u) => [u.id, u]),
);

const SCRYPT_BYTES = 32;

/**
 * Hashes run on the thread pool, at most half its threads at once: the rest stay free for the replies'
 * compression and the file reads, so a crowd of sign-ins holds up nothing but other sign-ins.
 */
const HASHING_AT_ONCE = Math.max(1, Math.floor((Number(process.env.UV_THREADPOOL_SIZE) || 4) / 2));
let hashing = 0;
const waiting: (() => void)[] = [];

async function scryptAsync(plain: string, salt: Buffer, bytes: number): Promise<Buffer> {
  if (hashing >= HASHING_AT_ONCE) await new Promise<void>((turn) => waiting.push(turn));
  else hashing++;
  try {
    return await new Promise<Buffer>((done, failed) =>
      scrypt(plain, salt, bytes, (err, key) => (err ? failed(err) : done(key))),
    );
  } finally {
    // the next waiting hash takes this one's place
    const next = waiting.shift();
    if (next) next();
    else hashing--;
  }
}

/** A salted scrypt hash, in the form the fixture keeps. */
export async function hashPassword(plain: string): Promise<string> {
  const salt = randomBytes(16);
  return `scrypt:${salt.toString('hex')}:${(await scryptAsync(plain, salt, SCRYPT_BYTES)).toString('hex')}`;
}

export async function passwordMatches(plain: string, stored: string): Promise<boolean> {
  const [kind, salt, hash] = stored.split(':');
  if (kind !== 'scrypt' || !salt || !hash || !plain) return false;
  const expected = Buffer.from(hash, 'hex');
  const got = await scryptAsync(plain, Buffer.from(salt, 'hex'), expected.length);
  return timingSafeEqual(got, expected);
}

/** Wrong login passwords by number, and wrong payment passwords by account. */
const loginTries = attemptLimit();
const payTries = attemptLimit();
export const LOGIN_LOCKED = '密码错误次数过多，请15分钟后再试';
export const PAY_LOCKED = '支付密码错误次数过多，请15分钟后再试';

/**
 * Checks an answer against a hash under an attempt limit. The lock is looked at again once the hash is
 * done: answers sent all at once are refused as soon as enough of them have turned out wrong.
 */
async function limitedMatch(
  tries: ReturnType<typeof attemptLimit>,
  key: string,
  plain: string,
  stored: string,
): Promise<boolean | 'locked'> {
  if (tries.locked(key)) return 'locked';
  const matches = await passwordMatches(plain, stored);
  if (tries.locked(key)) return 'locked';
  if (matches) tries.right(key);
  else tries.wrong(key);
  return matches;
}

/** What the app gets of an account: never a hash; `pay_password` only says whether one is set. */
function visible(account: StoredAccount): UserRecord {
  const {
    password_hash: _p,
    pay_password_hash: pay,
    statistics: _s,
    shop_apply: _sa,
    business_apply: _ba,
    ...record
  } = account;
  return { ...record, pay_password: pay ? '1' : '' };
}

export function userRecord(session: SessionUser): UserRecord | undefined {
  const account = accounts.get(session.id);
  return account && visible(account);
}

/** Changes fields of an account the app sees (its points, say); what only the server keeps stays. */
export function updateAccount(id: number, patch: Record<string, unknown>): void {
  const account = accounts.get(id);
  if (!account) return;
  const {
    password_hash: _p,
    pay_password_hash: _pp,
    statistics: _s,
    shop_apply: _sa,
    business_apply: _ba,
    id: _id,
    ...fields
  } = patch;
  Object.assign(account, fields);
}

/** The account with this number; none for the empty text, which accounts without a number hold. */
/** The account that owns a shop (its `shop.id`), if any. */
export function accountOwningShop(shopId: number): UserRecord | undefined {
  for (const a of accounts.values())
    if (shopId && Number((a.shop as { id?: unknown } | undefined)?.id) === shopId) return visible(a);
  return undefined;
}

export function accountByMobile(mobile: string): UserRecord | undefined {
  if (!mobile) return undefined;
  for (const account of accounts.values()) if (account.mobile === mobile) return visible(account);
  return undefined;
}

/** The account that owns a shop; none for a shop without one. */
export function shopOwner(shopId: number): UserRecord | undefined {
  for (const account of accounts.values())
    if ((account.shop as { id?: unknown } | undefined)?.id === shopId) return visible(account);
  return undefined;
}

/** The account whose own invite code this is. */
export function accountByInviteCode(code: string): UserRecord | undefined {
  if (!code) return undefined;
  for (const account of accounts.values()) if (account.invite_code === code) return visible(account);
  return undefined;
}

/** The account's shop and staff applications as the server holds them; null where there is none. */
export function applicationsOf(id: number): {
  shop: Record<string, unknown> | null;
  business: Record<string, unknown> | null;
} {
  const account = accounts.get(id);
  return {
    shop: structuredClone(account?.shop_apply ?? null),
    business: structuredClone(account?.business_apply ?? null),
  };
}

/** Sets some counters of a group (the withdrawal accounts' `accountbank` of `dynamic`, say). */
/** Stores the account's shop application in place of the one before; the record is kept as given. */
export function saveShopApplication(id: number, record: Record<string, unknown>): void {
  const account = accounts.get(id);
  if (account) account.shop_apply = structuredClone(record);
}

/** Stores the account's staff application in place of the one before. */
export function saveStaffApplication(id: number, record: Record<string, unknown>): void {
  const account = accounts.get(id);
  if (account) account.business_apply = structuredClone(record);
}

/** Every stored shop application, with the account that made it. */
export function shopApplications(): { userId: number; record: Record<string, unknown> }[] {
  return [...accounts.values()]
    .filter((a) => a.shop_apply)
    .map((a) => ({ userId: a.id, record: structuredClone(a.shop_apply!) }));
}

const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** Whether the account is a business-development staff member: its staff record has an id. */
export function isStaff(user: UserRecord | undefined): boolean {
  const business = user?.business as Record<string, unknown> | undefined;
  const id = textOf(business?.id);
  return id !== '' && id !== '0';
}

/** The staff member with this job number, as the staff record of their account; none for the empty text. */
export function staffByJobNumber(jobNumber: string): Record<string, unknown> | undefined {
  if (!jobNumber) return undefined;
  for (const account of accounts.values()) {
    const business = account.business as Record<string, unknown> | undefined;
    if (isStaff(account) && textOf(business?.job_number) === jobNumber) return structuredClone(business);
  }
  return undefined;
}

export function updateCounters(id: number, group: string, values: Record<string, number>): void {
  const account = accounts.get(id);
  if (account) account.statistics[group] = { ...account.statistics[group], ...values };
}

export function statisticsOf(id: number): Counters {
  return structuredClone(accounts.get(id)?.statistics ?? {});
}

/**
 * The account with this number if `password` is its login password; else why not. Five wrong passwords
 * of a number lock its password sign-in for a quarter of an hour, whether or not the number has an account.
 */
export async function checkLogin(
  mobile: string,
  password: string,
): Promise<{ user: UserRecord } | { refused: string }> {
  const wrong = { refused: '账号或密码错误' };
  if (!mobile) return wrong;
  let stored = '';
  let found: StoredAccount | undefined;
  for (const account of accounts.values()) {
    if (account.mobile === mobile) {
      found = account;
      stored = account.password_hash;
      break;
    }
  }
  const matches = await limitedMatch(loginTries, mobile, password, stored);
  if (matches === 'locked') return { refused: LOGIN_LOCKED };
  return matches && found ? { user: visible(found) } : wrong;
}

export async function setPassword(id: number, password: string): Promise<void> {
  const hash = await hashPassword(password);
  const account = accounts.get(id);
  if (account) account.password_hash = hash;
}

export async function setPayPassword(id: number, password: string): Promise<void> {
  const hash = await hashPassword(password);
  const account = accounts.get(id);
  if (account) account.pay_password_hash = hash;
}

/** Gives the account a payment password hashed before (the server's tests make theirs once). */
export function setPayPasswordHash(id: number, hash: string): void {
  const account = accounts.get(id);
  if (account) account.pay_password_hash = hash;
}

/**
 * Whether `password` is the account's payment password (false while none is set), or 'locked' after five
 * wrong ones, for a quarter of an hour.
 */
export async function payPasswordMatches(id: number, password: string): Promise<boolean | 'locked'> {
  const stored = accounts.get(id)?.pay_password_hash ?? '';
  if (!stored) return false;
  return limitedMatch(payTries, String(id), password, stored);
}

/** Moves counters of one group of the account by whole steps; none goes below 0. */
export function moveCounters(id: number, group: string, steps: Record<string, number>): void {
  const account = accounts.get(id);
  if (!account) return;
  const counters = (account.statistics[group] ??= {});
  for (const [key, step] of Object.entries(steps))
    counters[key] = Math.max(0, Math.trunc((counters[key] ?? 0) + step));
}

/** A new account for a number that has none; it has no login password until one is set. */
export function createAccount(mobile: string, parentInvite: string): UserRecord {
  const id = Math.max(0, ...accounts.keys()) + 1;
  const account: StoredAccount = {
    id,
    nickname: `用户${mobile.slice(-4)}`,
    mobile,
    avatar: '',
    level: 0,
    gender: 0,
    money: '0.00',
    score: 0,
    coupon: '0.00',
    invite_code: `LH${id}`,
    parent_invite_code: parentInvite,
    is_merchant: 0,
    is_bd: 0,
    agent: [],
    shop: { id: 0, is_offline: 0, is_online: 0, ratio: 0 },
    business: { id: 0, level: 0, user_id: 0, job_number: '', level_text: '', mobile: '', name: '' },
    password_hash: '',
    pay_password_hash: '',
    statistics: {},
  };
  accounts.set(id, account);
  return visible(account);
}

/** The accounts registered with this invite code, in the order they were made. */
export function accountsInvitedBy(code: string): UserRecord[] {
  if (!code) return [];
  return [...accounts.values()].filter((a) => a.parent_invite_code === code).map(visible);
}
