// The voucher balance (抵用券) at order confirmation: how much of it the order uses in each mode, what is
// left to pay, and the checks of an amount the shopper types. All amounts in decimal.
import Big from 'big.js';
import { bcadd, bcsub, type DecimalInput } from '@/shell/decimal';

/** null: automatic (as much as the balance covers); 0: vouchers off; a two-place text: the amount set. */
export type VoucherMode = null | 0 | string;

/** S: the sum of the blocks' subtotals, to two places. */
export function orderSum(blocks: readonly { sub_price: DecimalInput }[]): number {
  return blocks.reduce<number>((sum, b) => bcadd(sum, b.sub_price, 2), 0);
}

/** B: the user record's voucher balance as a number; nothing readable (or less than nothing) is 0. */
export function voucherBalance(coupon: DecimalInput): number {
  const b = bcadd(coupon, 0);
  return b > 0 ? b : 0;
}

export interface VoucherUse {
  /** the vouchers the order uses: shown in the voucher row and sent with the order */
  amount: number;
  /** what is left to pay */
  total: number;
}

const smaller = (a: number, b: number) => (a < b ? a : b);

/**
 * The vouchers used and the total for a mode, balance B and sum S. A set amount never exceeds the sum:
 * when a coupon lowers S below it, the order uses S. Goods the shopper cannot use vouchers on
 * (`noVouchers`) use none.
 */
export function voucherUse(mode: VoucherMode, balance: number, sum: number, noVouchers = false): VoucherUse {
  if (noVouchers || mode === 0) return { amount: 0, total: sum };
  const amount = smaller(mode === null ? balance : bcadd(mode, 0), sum);
  return { amount, total: bcsub(sum, amount, 2) };
}

const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/** The typed amount rounded half up to two places; an empty field is 0; null when it is not a number. */
export function typedAmount(text: string): Big | null {
  const t = text.trim();
  if (!t) return new Big(0);
  return DECIMAL.test(t) ? new Big(t).round(2, Big.roundHalfUp) : null;
}

/** The amount dialog's "确定": the amount to set (two-place text), or the toast that refuses it. */
export function checkVoucherAmount(
  text: string,
  balance: number,
  sum: number,
): { amount: string } | { error: string } {
  const a = typedAmount(text);
  if (!a || a.lte(0)) return { error: '请输入正确的抵用券数量！' };
  if (a.gt(balance)) return { error: '账户余额不足！' };
  if (a.gt(sum)) return { error: '抵用券不能大于支付金额！' };
  return { amount: a.toFixed(2) };
}
