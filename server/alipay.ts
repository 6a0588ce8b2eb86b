// The stand-in's Alipay accounts: the identities its authorisation page lets a demo pick, the one-time
// authorisation codes it hands back, the identities linked to an account, and those without one that
// wait for a number to be bound. All of it lives in memory, like the sessions.
import { randomBytes, randomInt } from 'node:crypto';

/** The field the server names an Alipay identity by. */
export const ALIPAY_FIELD = 'alipay_user_id';
/** An authorisation code is good for one use within five minutes. */
const CODE_LIFE_MS = 5 * 60_000;
/** An identity without an account may be bound to a number for ten minutes. */
export const UNBOUND_LIFE_MS = 10 * 60_000;

/** What the authorisation page offers: whose Alipay account the demo signs in with. */
export const IDENTITIES = {
  /** the demo account's own Alipay account */
  demo: { label: '澜禾体验官（138****0000）', userId: '2088000000001000', accountId: 1000 },
  /** an Alipay account the app has never seen: a number must be bound first */
  fresh: { label: '新的支付宝账号（未注册）', userId: '', accountId: 0 },
  /** an account that signed up through Alipay and has no number yet */
  nomobile: { label: '澜禾新朋友（未绑定手机号）', userId: '2088000000001005', accountId: 1005 },
} as const;

export type IdentityChoice = keyof typeof IDENTITIES;

export const isIdentityChoice = (v: unknown): v is IdentityChoice =>
  typeof v === 'string' && Object.hasOwn(IDENTITIES, v);

/** Alipay user id → account id. */
const linked = new Map<string, number>(
  Object.values(IDENTITIES)
    .filter((i) => i.accountId)
    .map((i) => [i.userId, i.accountId]),
);
/** Alipay user id → when the authorisation that met it without an account came back. */
const unbound = new Map<string, number>();
/** One-time authorisation code → the Alipay user id and when it runs out. */
const codes = new Map<string, { userId: string; expires: number }>();

/** A one-time authorisation code for the picked identity; "fresh" makes a new Alipay user. */
export function issueAuthCode(choice: IdentityChoice): string {
  const now = Date.now();
  for (const [c, v] of codes) if (v.expires <= now) codes.delete(c);
  const picked = IDENTITIES[choice];
  const userId = picked.userId || `2088${String(randomInt(0, 1e12)).padStart(12, '0')}`;
  const code = randomBytes(16).toString('hex');
  codes.set(code, { userId, expires: now + CODE_LIFE_MS });
  return code;
}

/**
 * What a code stands for, used up: the linked account's id, or the Alipay user id of an identity
 * without an account (which may then be bound for ten minutes); null for an unknown or spent code.
 */
export function takeAuthCode(code: string): { accountId: number } | { userId: string } | null {
  const found = codes.get(code);
  if (!found) return null;
  codes.delete(code);
  if (found.expires <= Date.now()) return null;
  const accountId = linked.get(found.userId);
  if (accountId) return { accountId };
  unbound.set(found.userId, Date.now());
  return { userId: found.userId };
}

/**
 * Links an identity without an account to `accountId`: true when it was waiting and is younger than ten
 * minutes. An identity is linked once; after that it signs in by itself.
 */
export function linkIdentity(userId: string, accountId: number): boolean {
  const since = unbound.get(userId);
  if (since === undefined) return false;
  unbound.delete(userId);
  if (Date.now() - since > UNBOUND_LIFE_MS) return false;
  linked.set(userId, accountId);
  return true;
}

/** Whether an identity waits for a number and may still be bound. */
export function identityWaits(userId: string): boolean {
  const since = unbound.get(userId);
  return since !== undefined && Date.now() - since <= UNBOUND_LIFE_MS;
}
