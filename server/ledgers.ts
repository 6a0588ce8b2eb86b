// Each account's ledgers: the movements of its points quota, its vouchers (in effect and not yet), its
// red-packet quotas and its securities, newest first, as the wallet's lists page through them. They live
// in memory, seeded from fixtures/ledgers.json, and are lost on restart.
import { fixture } from './fixtures';

/** The lists the stand-in keeps, by the call and `type` that read them. */
export type LedgerName =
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

function bookOf(userId: number): Map<LedgerName, LedgerRow[]> {
  let book = books.get(userId);
  if (!book) {
    const own = seed.accounts[String(userId)] ?? {};
    book = new Map(
      Object.entries(own).map(([name, rows]) => [name as LedgerName, structuredClone(rows ?? []).map(dated)]),
    );
    books.set(userId, book);
  }
  return book;
}

/** One of the account's ledgers, newest first. */
export function ledgerOf(userId: number, name: LedgerName): readonly LedgerRow[] {
  return bookOf(userId).get(name) ?? [];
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
