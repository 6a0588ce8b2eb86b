// Each account's ledgers: the movements of its balance, its points and points quota, its vouchers (in
// effect and not yet), its red-packet quotas and its securities, newest first, as the wallet's lists page
// through them. They live in memory, seeded from fixtures/ledgers.json, and are lost on restart. Every
// movement of the balance, the vouchers and the points goes through `moveBalance`, which changes the
// account and writes the row together, so that each of those ledgers adds up to its balance.
import Big from 'big.js';
import { fixture } from './fixtures';
import { updateAccount, userRecord } from './users';

/** The lists the stand-in keeps, by the call and `type` that read them. */
export type LedgerName =
  | 'money'
  | 'coupon_limit'
  | 'dqb_limit'
  | 'consumption:1'
  | 'consumption:2'
  | 'consumption:3'
  | 'limit_record:1'
  | 'limit_record:2'
  | 'security_list';

export type LedgerRow = Record<string, unknown> & { id: number; memo: string; createtime: number };

type SeededRow = Record<string, unknown> & { ago: number; receive_ago?: number };
interface LedgerFixture {
  accounts: Record<string, Partial<Record<LedgerName, SeededRow[]>>>;
}

const seed = fixture<LedgerFixture>('ledgers');

let nextId = 5001;
const now = () => Math.floor(Date.now() / 1000);

function dated({ ago, receive_ago, ...row }: SeededRow): LedgerRow {
  const at = now();
  return {
    ...row,
    id: nextId++,
    memo: String(row.memo ?? ''),
    createtime: at - ago,
    ...(receive_ago === undefined ? {} : { receive_time: at - receive_ago }),
  };
}

const books = new Map<number, Map<LedgerName, LedgerRow[]>>();

/** The balances whose every movement has its row: the account's field, its ledger and the row's figure. */
export type Balance = 'money' | 'coupon' | 'score';
const BALANCES: Record<Balance, { ledger: LedgerName; places: number }> = {
  money: { ledger: 'money', places: 2 },
  coupon: { ledger: 'consumption:1', places: 2 },
  score: { ledger: 'coupon_limit', places: 0 },
};

/** The ledger of the points: purchases, sign-ins, fill-ups and what was spent of them. */
export const POINTS_LEDGER: LedgerName = BALANCES.score.ledger;

const valueOf = (v: unknown): Big => {
  try {
    return new Big(String(v ?? '0').trim() || '0');
  } catch {
    return new Big(0);
  }
};

/** What a balance's rows add up to: the sum of their `number`. */
export const ledgerSum = (rows: readonly LedgerRow[]): Big =>
  rows.reduce((sum, r) => sum.plus(valueOf(r.number)), new Big(0));

/** The account's balance as its record holds it. */
export const balanceOf = (userId: number, balance: Balance): Big =>
  valueOf(userRecord({ id: userId })?.[balance]);

/** The figures of a row that moves `balance` by `change`, from `before`. */
function figures(balance: Balance, change: Big, before: Big): Record<string, unknown> {
  if (balance === 'score') return { number: Number(change.toString()), count: Number(change.toString()) };
  const text = change.toFixed(2);
  return { number: text, money: text, before: before.toFixed(2), after: before.plus(change).toFixed(2) };
}

// what an account held before its first listed movement, carried into each of its ledgers as their oldest row
const OPENING_AGO = 60 * 86400;

function bookOf(userId: number): Map<LedgerName, LedgerRow[]> {
  let book = books.get(userId);
  if (!book) {
    const own = seed.accounts[String(userId)] ?? {};
    book = new Map(
      Object.entries(own).map(([name, rows]) => [name as LedgerName, structuredClone(rows ?? []).map(dated)]),
    );
    books.set(userId, book);
    if (userRecord({ id: userId })) {
      for (const [balance, { ledger }] of Object.entries(BALANCES) as [
        Balance,
        (typeof BALANCES)[Balance],
      ][]) {
        const rows = book.get(ledger) ?? [];
        const rest = balanceOf(userId, balance).minus(ledgerSum(rows));
        if (rest.eq(0)) continue;
        const row = { memo: '期初结余', type: 'sys', ...figures(balance, rest, new Big(0)) };
        book.set(ledger, [...rows, { ...row, id: nextId++, createtime: now() - OPENING_AGO }]);
      }
    }
  }
  return book;
}

/** One of the account's ledgers, newest first. */
export function ledgerOf(userId: number, name: LedgerName): readonly LedgerRow[] {
  return bookOf(userId).get(name) ?? [];
}

/** The bills of the wallet: the movements of the balance and of the points together, newest first. */
export function billsOf(userId: number): LedgerRow[] {
  return [...ledgerOf(userId, 'money'), ...ledgerOf(userId, 'coupon_limit')].sort(
    (a, b) => b.createtime - a.createtime || b.id - a.id,
  );
}

/** A new movement at the top of one of the account's ledgers. */
export function addLedgerRow(
  userId: number,
  name: LedgerName,
  row: Record<string, unknown> & { memo: string },
): void {
  const book = bookOf(userId);
  book.set(name, [{ ...row, id: nextId++, createtime: now() }, ...(book.get(name) ?? [])]);
}

/**
 * Moves one of the account's balances by `change` (signed; money to the fen, points whole) and writes the
 * movement to its ledger with the balance before and after. The new balance.
 */
export function moveBalance(
  userId: number,
  balance: Balance,
  change: Big.BigSource,
  row: { memo: string; type: string },
): Big {
  const book = bookOf(userId);
  const delta = new Big(change).round(BALANCES[balance].places, Big.roundHalfUp);
  const before = balanceOf(userId, balance);
  const after = before.plus(delta);
  updateAccount(userId, {
    [balance]: balance === 'score' ? Number(after.toString()) : after.toFixed(2),
  });
  const { ledger } = BALANCES[balance];
  book.set(ledger, [
    { ...row, ...figures(balance, delta, before), id: nextId++, createtime: now() },
    ...(book.get(ledger) ?? []),
  ]);
  return after;
}
