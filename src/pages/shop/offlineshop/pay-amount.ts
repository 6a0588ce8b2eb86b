// The rules of the in-store payment page that need no screen: the amount typed on the keypad, the
// vouchers it may use, the voucher count the shopper sets, the checks of "去支付", the friend's mobile
// number and the order sent. Amounts are compared and reduced as decimals.
import { bcadd, bcsub, twoPlaces } from '@/shell/decimal';

/** A key of the keypad: a digit, or the point. */
export type PadKey = number | '.';

/** The amount after a key: a point first, a second point and a third place are ignored. */
export function inputCode(money: string, key: PadKey): string {
  const k = String(key);
  if (money === '') return k === '.' ? '' : k;
  if (money === '0' && k !== '.') return k;
  const point = money.indexOf('.');
  if (point >= 0 && k === '.') return money;
  if (point >= 0 && money.length - point > 2) return money;
  return money + k;
}

/** The amount less its last character. */
export function deleteCode(money: string): string {
  return money.slice(0, -1);
}

/** The voucher balance of the user record; 0 without one. */
export function balanceOf(coupon: unknown): string {
  return typeof coupon === 'number' || (typeof coupon === 'string' && coupon.trim() !== '')
    ? String(coupon)
    : '0';
}

/** Whether the user record holds vouchers to use. */
export function hasVouchers(coupon: unknown): boolean {
  return bcsub(balanceOf(coupon), 0) > 0;
}

/** The vouchers an amount uses: the amount while it is below the balance, else the balance. */
export function vouchersFor(money: string, coupon: unknown): string {
  const amount = money === '' ? '0' : money;
  const balance = balanceOf(coupon);
  return bcsub(amount, balance) < 0 ? amount : balance;
}

/** What "确定" of the voucher count field does: the count to use and the field closed, or a toast. */
export type CountCheck = { couponNum: string; close: true; toast?: string } | { close: false; toast: string };

/** The voucher count typed (`numCount`), checked against the balance and the amount. */
export function qrEditNum(numCount: string, coupon: unknown, money: string): CountCheck {
  const typed = numCount.trim();
  if (!/^(?:\d+\.?\d*|\.\d+)?$/.test(typed)) return { close: false, toast: '抵用券不足！' };
  const n = twoPlaces(typed || '0');
  if (bcsub(n, balanceOf(coupon)) > 0) return { close: false, toast: '抵用券不足！' };
  const amount = money === '' ? '0' : money;
  if (bcsub(n, amount) > 0) return { couponNum: amount, close: true, toast: '抵用券不能大于支付金额！' };
  return { couponNum: n, close: true };
}

/** The amounts "去支付" takes for none. */
const NO_AMOUNT = ['', '0', '0.', '0.0', '0.00'];

export interface PayState {
  /** vouchers chosen */
  yhqType: number;
  /** the voucher count field is open */
  showEdit: boolean;
  /** a press is being handled, or was less than a second ago */
  busy: boolean;
  pay_friend: boolean;
  /** the chosen friend's user id, empty without one */
  friendId: string | number;
  money: string;
}

/**
 * The checks of "去支付" in their order: null when the order may go; else the toast (empty for a press
 * ignored) and whether the amount is emptied. Only a press past the first check takes the guard.
 */
export function payCheck(s: PayState): { toast: string; clearAmount?: true; guarded: boolean } | null {
  if (s.yhqType === 1 && s.showEdit) return { toast: '请确定使用的抵用券数量！', guarded: false };
  if (s.busy) return { toast: '', guarded: false };
  if (s.pay_friend && s.friendId === '') return { toast: '请选择买单的好友', guarded: true };
  if (NO_AMOUNT.includes(s.money)) return { toast: '请填写正确的金额', clearAmount: true, guarded: true };
  return null;
}

/** The body of `order/addShopOrder`. */
export function orderPayload(p: {
  shopId: number | string;
  money: string;
  yhqType: number;
  couponNum: string | number;
  friendId: string | number;
}): Record<string, unknown> {
  return {
    shop_id: p.shopId,
    price: bcadd(p.money, 0),
    coupon_price: 0,
    to_pay_user_id: p.friendId,
    consumption_coupon_price: p.yhqType === 1 ? bcadd(p.couponNum, 0) : 0,
  };
}

/** Whether the vouchers chosen cover the whole amount, so the order is paid with them alone. */
export function voucherOnly(yhqType: number, couponNum: string | number, money: string): boolean {
  return yhqType === 1 && bcsub(couponNum, 0) > 0 && bcsub(couponNum, money) === 0;
}

/** The mobile prefixes (the first three digits) the friend search takes. */
const PREFIXES = /^1(?:3\d|4[014-9]|5[0-35-9]|6[2567]|7[0-8]|8\d|9[0-35-9])\d{8}$/;

/** Whether the text is a mobile number the friend search takes. */
export function isMobile(text: string): boolean {
  return PREFIXES.test(text);
}
