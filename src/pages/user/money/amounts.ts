// The amounts of the withdrawal and transfer forms: the service charge and its rate, the checks of a
// typed amount against the balance, and the balance the server gives both forms and the wallet's pages.
import { bcadd, bcdiv, bcmul, bcsub, twoPlaces, type DecimalInput } from '@/shell/decimal';
import { request } from '@/shell/request';
import { useUserStore } from '@/store/modules/user';

/** The service charge of an amount at a rate in per mille, as a two-place text ("0.60"). */
export function serviceCharge(amount: DecimalInput, servicefee: DecimalInput): string {
  return twoPlaces(bcdiv(bcmul(amount, servicefee), 1000));
}

/** The rate in per cent shown beside the heading: a `servicefee` of 6 per mille is 0.6. */
export function feeRate(servicefee: DecimalInput): number {
  return bcdiv(servicefee, 10);
}

/** An amount as a plain number text, without trailing zeros ("100.50" → "100.5"). */
export const plainAmount = (value: DecimalInput): string => String(bcadd(value, 0));

/** An amount with at least two places and none of its own cut off: 3.2 → "3.20", 0.125 → "0.125". */
export function moneyText(value: DecimalInput): string {
  const plain = plainAmount(value);
  return (plain.split('.')[1] ?? '').length > 2 ? plain : twoPlaces(value);
}

/** A balance of the user record as the wallet shows it: as it came, or `none` when it is empty or 0. */
export function balanceText(value: unknown, none: string): string {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
  return text && bcadd(text, 0) !== 0 ? text : none;
}

/** The amount as it goes to the server: a number made from its decimal text ("8.80" → 8.8). */
export const amountOut = (text: DecimalInput): number => bcadd(text, 0);

/**
 * The toast of a typed amount that may not go, '' when it may: not a positive amount, or more than the
 * balance ("<what>金额不能超过 <balance> 元"). An amount equal to the balance may go.
 */
export function amountProblem(amount: DecimalInput, balance: DecimalInput, what: '提现' | '转账'): string {
  if (amountOut(amount) <= 0) return '请填写正确金额';
  if (bcsub(amount, balance) > 0) return `${what}金额不能超过 ${plainAmount(balance)} 元`;
  return '';
}

/**
 * Asks the server for the balance a withdrawal or transfer can take (with the default account and the
 * fee rate); the balance is committed to the user record as it comes.
 */
export function loadWithdrawable(take: (data: Record<string, unknown>) => void): void {
  request({
    url: '/kovashop/pay/initialWithdraw',
    method: 'POST',
    success: (r) => {
      const data = (r.data ?? {}) as Record<string, unknown>;
      commitBalance(data.money);
      take(data);
    },
  });
}

/**
 * The balance the server gave, into the user record, which every page reads it from; a reply without a
 * balance (null, a record) leaves it alone. Whether it was taken.
 */
export function commitBalance(money: unknown): money is string | number {
  if (typeof money !== 'string' && typeof money !== 'number') return false;
  useUserStore().setUserInfo({ money });
  return true;
}

/** Refreshes the user record's balance from the server (the wallet's pages and the cashier); then `next`. */
export function refreshBalance(next?: () => void): void {
  request({
    url: '/kovashop/pay/getBalance',
    method: 'POST',
    success: (r) => {
      commitBalance(r.data);
      next?.();
    },
  });
}
