// What the cashier pays, read from what its opener hands over: the orders as the server listed them when
// it created them (`OrderPaySummary`), or the reply of `pay/getPay` for one unpaid order.
import { isRecord } from '@/shell/session';
import { bcadd } from '@/shell/decimal';
import type { OrderId } from './payment';

type Amount = number | string;

/** One created order as the creation replies list it; the cashier reads these fields only. */
export interface OrderPaySummary {
  order_id: OrderId;
  order_no: string;
  price: Amount;
  consumption_coupon_price?: Amount;
  type?: string;
  pay_no?: string;
}

/** The cashier's order fields. */
export interface CashierOrder {
  token: string;
  price: Amount;
  consumption_coupon_price: Amount;
  isAllCouponPay: boolean;
  /** unset for an order handed over without a kind */
  order_type: string | undefined;
  /** the header text, not the bare order number */
  order_no: string;
  order_pay_no: string;
  order_id: OrderId | OrderId[];
  payNum: number;
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
const amount = (v: unknown): Amount => (typeof v === 'string' || typeof v === 'number' ? v : 0);
const kind = (v: unknown) => (typeof v === 'string' && v ? v : undefined);

/** "订单号：" and the number, with "拼团" before it for a group order. */
export const orderHeader = (orderNo: unknown, type: unknown) =>
  `${type === 'groups' ? '拼团' : ''}订单号：${text(orderNo)}`;

/** The orders of a hand-over's `data`; none when it does not parse or lists none. */
export function readSummaries(data: unknown): OrderPaySummary[] {
  if (typeof data !== 'string') return [];
  let list: unknown;
  try {
    list = JSON.parse(data);
  } catch {
    return [];
  }
  return Array.isArray(list) && list.length && list.every(isRecord)
    ? (list as unknown as OrderPaySummary[])
    : [];
}

/**
 * The order of a hand-over. Merged orders are paid as one: the sum of their prices less the sum of their
 * vouchers, under the kind they share ("goods" when they differ), without a transaction number.
 */
export function handedOver(list: OrderPaySummary[], token: unknown): CashierOrder | null {
  if (!list.length) return null;
  if (list.length === 1) {
    const [o] = list;
    return {
      token: text(token),
      price: amount(o.price),
      consumption_coupon_price: amount(o.consumption_coupon_price),
      isAllCouponPay: false,
      order_type: kind(o.type),
      order_no: orderHeader(o.order_no, o.type),
      order_pay_no: text(o.pay_no),
      order_id: o.order_id,
      payNum: 1,
    };
  }
  const kinds = new Set(list.map((o) => kind(o.type)));
  const [shared] = kinds;
  return {
    token: text(token),
    price: list.reduce<Amount>((sum, o) => bcadd(sum, amount(o.price)), 0),
    consumption_coupon_price: list.reduce<Amount>(
      (sum, o) => bcadd(sum, amount(o.consumption_coupon_price)),
      0,
    ),
    isAllCouponPay: false,
    order_type: kinds.size === 1 && shared ? shared : 'goods',
    order_no: `合并支付 ${list.length}个订单`,
    order_pay_no: '',
    order_id: list.map((o) => o.order_id),
    payNum: list.length,
  };
}

/** The order of a `pay/getPay` reply. */
export function fetched(d: Record<string, unknown>): CashierOrder {
  return {
    token: text(d.token),
    price: amount(d.price),
    consumption_coupon_price: Number(d.is_consumption_pay) > 0 ? amount(d.consumption_coupon_price) : 0,
    isAllCouponPay: Number(d.actual_payment) <= 0,
    order_type: kind(d.order_type),
    order_no: orderHeader(d.order_no, d.order_type),
    order_pay_no: text(d.pay_no),
    order_id: d.order_id as OrderId,
    payNum: 1,
  };
}
