// Each account's wallet beyond the record the app sees: its withdrawal accounts, its withdrawal log, its
// securities withdrawal log and its fee rate. The balance is the account record's `money` and the
// securities held its `security` (users.ts), which every screen reads. Amounts go through big.js.
// All of it lives in memory, seeded from fixtures/wallet.json, and is lost on restart.
import Big from 'big.js';
import { fixture } from './fixtures';
import { addLedgerRow, moveBalance } from './ledgers';
import { updateAccount, updateCounters, userRecord } from './users';

export interface PayAccount {
  id: number;
  bankCode: string;
  bankName: string;
  cardCode: string;
  username: string;
  mobile: string;
  /** 0 savings card, 1 credit card */
  cardType: number;
}

export type ReviewState = 'created' | 'successed' | 'rejected';

export interface WithdrawalRow {
  id: number;
  /** what is paid out: the amount asked less the service charge */
  money: string;
  handingfee: string;
  /** the bank code of the account paid to */
  type: string;
  account: string;
  status: ReviewState;
  memo: string;
  createtime: number;
}

export interface SecuritiesRow {
  id: number;
  number: number | string;
  account_platform: string;
  account_username: string;
  account_number: string;
  status: ReviewState;
  memo: string;
  createtime: number;
}

interface Wallet {
  /** the fee rate of withdrawals, per mille */
  servicefee: number;
  payAccounts: PayAccount[];
  /** newest first */
  withdrawLog: WithdrawalRow[];
  /** newest first */
  securitiesLog: SecuritiesRow[];
}

type Seeded<T> = Omit<T, 'id' | 'createtime' | 'bankName'> & { ago: number };
interface WalletFixture {
  servicefee: number;
  banks: Record<string, string>;
  accounts: Record<
    string,
    {
      security?: string;
      servicefee?: number;
      payAccounts?: Omit<PayAccount, 'id' | 'bankName'>[];
      withdrawLog?: Seeded<WithdrawalRow>[];
      securitiesLog?: Seeded<SecuritiesRow>[];
    }
  >;
}

const seed = fixture<WalletFixture>('wallet');
/** The bank codes a withdrawal account may have, with their names. */
export const BANKS: Readonly<Record<string, string>> = seed.banks;

let nextId = 3001;
const now = () => Math.floor(Date.now() / 1000);
const dated = <T extends { ago: number }>({ ago, ...row }: T) => ({
  ...row,
  id: nextId++,
  createtime: now() - ago,
});

const wallets = new Map<number, Wallet>();

function walletOf(userId: number): Wallet {
  let wallet = wallets.get(userId);
  if (!wallet) {
    const own = structuredClone(seed.accounts[String(userId)] ?? {});
    wallet = {
      servicefee: own.servicefee ?? seed.servicefee,
      payAccounts: (own.payAccounts ?? []).map((a) => ({
        ...a,
        id: nextId++,
        bankName: BANKS[a.bankCode] ?? '',
      })),
      withdrawLog: (own.withdrawLog ?? []).map(dated) as WithdrawalRow[],
      securitiesLog: (own.securitiesLog ?? []).map(dated) as SecuritiesRow[],
    };
    wallets.set(userId, wallet);
  }
  return wallet;
}

function countAccounts(userId: number): void {
  updateCounters(userId, 'dynamic', { accountbank: walletOf(userId).payAccounts.length });
}

// what the sample accounts hold is part of their records and counters from the start
for (const [id, own] of Object.entries(seed.accounts)) {
  if (own.security !== undefined) updateAccount(Number(id), { security: own.security });
  countAccounts(Number(id));
}

/** A decimal amount as sent (a number or a decimal text) with at most two places; null for anything else. */
export function amountOf(value: unknown): Big | null {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : value;
  if (typeof text !== 'string' || !/^\s*\d+(\.\d{1,2})?\s*$/.test(text)) return null;
  return new Big(text.trim());
}

/** The account's balance (its record's `money`). */
export function balanceOf(userId: number): Big {
  return amountOf(userRecord({ id: userId })?.money) ?? new Big(0);
}

/** Moves the balance by `change` with its row in the bills; the new balance. */
const moveMoney = (userId: number, change: Big, memo: string, type: string): string =>
  moveBalance(userId, 'money', change, { memo, type }).toFixed(2);

const lastDigits = (account: string) => account.replace(/\s+/g, '').slice(-4);
const nameOf = (userId: number) => String(userRecord({ id: userId })?.nickname ?? '');

/** The count of securities the account holds (its record's `security`). */
export function securitiesOf(userId: number): Big {
  return amountOf(userRecord({ id: userId })?.security) ?? new Big(0);
}

export const servicefeeOf = (userId: number): number => walletOf(userId).servicefee;
export const payAccountsOf = (userId: number): PayAccount[] => structuredClone(walletOf(userId).payAccounts);
export const withdrawLogOf = (userId: number): WithdrawalRow[] => walletOf(userId).withdrawLog;
export const securitiesLogOf = (userId: number): SecuritiesRow[] => walletOf(userId).securitiesLog;

export function addPayAccount(userId: number, account: Omit<PayAccount, 'id'>): PayAccount {
  const made = { ...account, id: nextId++ };
  walletOf(userId).payAccounts.push(made);
  countAccounts(userId);
  return structuredClone(made);
}

/** Removes those of the ids that are the account's own; how many went. */
export function removePayAccounts(userId: number, ids: Set<number>): number {
  const wallet = walletOf(userId);
  const before = wallet.payAccounts.length;
  wallet.payAccounts = wallet.payAccounts.filter((a) => !ids.has(a.id));
  countAccounts(userId);
  return before - wallet.payAccounts.length;
}

/** The service charge of an amount at the account's rate, to the fen (rounded half up). */
export function chargeOf(userId: number, amount: Big): Big {
  return amount.times(servicefeeOf(userId)).div(1000).round(2, Big.roundHalfUp);
}

/**
 * A withdrawal of `amount` to one of the account's own withdrawal accounts, which the caller has checked:
 * the balance drops by the amount, the log gets what will be paid out and the charge. The new balance.
 */
export function withdraw(userId: number, amount: Big, to: PayAccount): string {
  const fee = chargeOf(userId, amount);
  const money = moveMoney(
    userId,
    amount.neg(),
    `提现至 ${to.bankName} 尾号${lastDigits(to.cardCode)}`,
    'withdraw',
  );
  walletOf(userId).withdrawLog.unshift({
    id: nextId++,
    money: amount.minus(fee).toFixed(2),
    handingfee: fee.toFixed(2),
    type: to.bankCode,
    account: to.cardCode,
    status: 'created',
    memo: '',
    createtime: now(),
  });
  return money;
}

/** Moves `amount` from one balance to another; the caller has checked both accounts and the amount. */
export function transfer(fromId: number, toId: number, amount: Big): string {
  moveMoney(toId, amount, `收到 ${nameOf(fromId)} 的转账`, 'sys');
  return moveMoney(fromId, amount.neg(), `转账给 ${nameOf(toId)}`, 'sys');
}

/** A purchase of `count` securities for `cost` the caller has checked: the balance drops, the count held rises. */
export function buySecurities(userId: number, cost: Big, count: Big, title: string): string {
  updateAccount(userId, { security: securitiesOf(userId).plus(count).toFixed(2) });
  return moveMoney(userId, cost.neg(), `购买 ${title}`, 'pay');
}

/** A securities withdrawal the caller has checked: the count held drops and the log gets the request. */
export function withdrawSecurities(
  userId: number,
  number: Big,
  request: Pick<SecuritiesRow, 'number' | 'account_platform' | 'account_username' | 'account_number'>,
): void {
  updateAccount(userId, { security: securitiesOf(userId).minus(number).toFixed(2) });
  addLedgerRow(userId, 'security_list', {
    memo: `证券提现至 ${request.account_platform}`,
    type: 'withdraw',
    count: Number(number.neg().toString()),
  });
  walletOf(userId).securitiesLog.unshift({
    ...request,
    id: nextId++,
    status: 'created',
    memo: '',
    createtime: now(),
  });
}
