// The shopper's order as the server sends it, and what each of its states shows: the card's tip, the
// details' heading, picture and reason line, and the after-sales labels. The order list, the order details
// and the after-sales pages read it; only the server moves an order from state to state.
import { sharedPageMethods } from '@/shell/page-methods';

/** An amount as the server sends it: a decimal text ("12.50") or a number. */
export type Money = string | number;

/** The kind of an order, the order list's `way`: bought online and delivered, or paid in a store. */
export const ONLINE = 1;
export const OFFLINE = 2;
export type OrderWay = typeof ONLINE | typeof OFFLINE;

export interface OrderGoodsItem {
  id: number;
  goods_id: number;
  image: string;
  title: string;
  difference: string;
  price: Money;
  number: number;
  actual_payment?: Money;
  refund_status?: number;
}

export interface OrderPay {
  /** "goods" for an online order, "offline" for a payment in a store. */
  type: string;
  order_no: string;
  pay_no?: string;
  order_price: Money;
  freight_price: Money;
  discount_price: Money;
  consumption_coupon_price?: Money;
  actual_payment: Money;
  price?: Money;
}

export interface OrderConfig {
  /** Minutes an unpaid order stays open. */
  cancel: number;
  /** Days after shipment until receipt is confirmed by itself. */
  receiving: number;
  /** Days after receipt until the order is commented by itself. */
  comment: number;
}

export interface OrderRecord {
  id: number;
  order_no: string;
  shop_id: number;
  shop?: { shopname: string; avatar: string };
  /** The server sends a number; a text is read as a number wherever it is compared. */
  state: number | string;
  refund_status: number;
  refund_id?: number;
  goods?: OrderGoodsItem[];
  pay?: OrderPay;
  address?: { name: string; mobile: string; address: string };
  logistics?: { status?: string; context?: string; time?: string };
  express_no?: string;
  createtime?: number;
  paymenttime?: number;
  delivertime?: number;
  taketime?: number;
  createtime_text?: string;
  paymenttime_text?: string;
  delivertime_text?: string;
  taketime_text?: string;
  dealtime_text?: string;
  config?: OrderConfig;
  /** Set by the list from `orderStateExp`. */
  stateTip?: string;
  stateTipColor?: string;
}

export const STATE_UNPAID = 1;
export const STATE_PAID = 2;
export const STATE_SHIPPED = 3;
export const STATE_RECEIVED = 4;
export const STATE_REFUND = 5;
export const STATE_COMPLETED = 6;
export const STATE_CLOSED = 7;

interface StateRow {
  tip: string;
  color: string;
  heading: string;
  picture: string;
}

const STATES: Record<number, StateRow> = {
  1: { tip: '等待支付', color: '#f40', heading: '等待您付款', picture: 'img_order_payment3x.png' },
  2: { tip: '等待卖家发货', color: '#333', heading: '付款成功', picture: 'img_order_send3x.png' },
  3: { tip: '卖家已发货', color: '#333', heading: '待收货', picture: 'img_order_received3x.png' },
  4: { tip: '交易成功', color: '#333', heading: '待评论', picture: 'img_order_signed3x.png' },
  5: { tip: '交易成功', color: '#333', heading: '退款订单', picture: 'img_order_closed3x.png' },
  6: { tip: '已完成', color: '#333', heading: '订单已完成', picture: 'img_order_signed3x.png' },
  7: { tip: '订单已关闭', color: '#777', heading: '交易关闭', picture: 'img_order_closed3x.png' },
};

const DEFAULT_TIP_COLOR = '#333';

/** The state as a number: the server sends numbers, a text of digits reads as its number, anything else as NaN. */
export function stateOf(state: unknown): number {
  if (typeof state === 'number') return state;
  if (typeof state === 'string' && /^\s*\d+\s*$/.test(state)) return Number(state);
  return NaN;
}

/** Whether an order's state is the given one, compared as numbers. */
export function isState(order: Pick<OrderRecord, 'state'>, state: number): boolean {
  return stateOf(order.state) === state;
}

function rowOf(state: unknown): StateRow | undefined {
  return STATES[stateOf(state)];
}

/** The tip of a list card and its colour; no tip and the default colour outside 1–7. */
export function orderStateExp(state: unknown): { stateTip: string; stateTipColor: string } {
  const row = rowOf(state);
  return { stateTip: row?.tip ?? '', stateTipColor: row?.color ?? DEFAULT_TIP_COLOR };
}

/** The heading of the order details; '' outside 1–7. */
export function getStatusText(state: unknown): string {
  return rowOf(state)?.heading ?? '';
}

/** The file name of the details picture (an app picture under "/order/"); '' outside 1–7. */
export function getImg(state: unknown): string {
  return rowOf(state)?.picture ?? '';
}

/** The label of an after-sales mark (`refund_status` of an order or goods line); '' outside 0–5. */
export function getRefund(refundStatus: unknown): string {
  const n = stateOf(refundStatus);
  return Number.isNaN(n) ? '' : sharedPageMethods.getRefund(n);
}

/** The phone's clock in whole seconds. */
export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/** The time left to a deadline (whole seconds) by the phone's clock `now`, as `remainingText` words it. */
export function timeLeft(deadline: number, now: number): string {
  return remainingText(deadline - now);
}

/**
 * The time left to a deadline, from the seconds left: "还剩{d}天{h}小时{m}分" while a day or more remains,
 * "还剩{h}小时{m}分" while an hour or more, "还剩{m}分" while a minute or more, and '' under a minute or
 * once the deadline has passed. Each page adds its own ending.
 */
export function remainingText(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds < 60) return '';
  const r = Math.floor(seconds);
  const d = Math.floor(r / 86400);
  const h = Math.floor((r % 86400) / 3600);
  const m = Math.floor((r % 3600) / 60);
  if (d > 0) return `还剩${d}天${h}小时${m}分`;
  if (h > 0) return `还剩${h}小时${m}分`;
  return `还剩${m}分`;
}

/** A number of the server's (a time, a count of days), 0 when it is none. */
export const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/**
 * The reason line of the order details, worked out once from the clock `now` (whole seconds) when the
 * order arrives: the closing minutes of an unpaid order, the days to the automatic receipt or comment,
 * or the state's fixed text.
 */
export function statetime(
  order: Pick<OrderRecord, 'state' | 'createtime' | 'delivertime' | 'taketime' | 'dealtime_text' | 'config'>,
  now: number,
): string {
  const state = stateOf(order.state);
  const config = order.config;
  switch (state) {
    case 0:
      return '剩余时间0';
    case STATE_UNPAID: {
      // Once the period has passed the server closes the order; until the page reads it again it shows 0.
      const left = Math.max(0, num(order.createtime) + 60 * num(config?.cancel) - now);
      return `还剩${Math.floor(left / 60)}分自动关闭订单`;
    }
    case STATE_PAID:
      return '等待卖家发货';
    case STATE_SHIPPED: {
      const text = remainingText(num(order.delivertime) + 86400 * num(config?.receiving) - now);
      return text && text + '自动确认收货';
    }
    case STATE_RECEIVED: {
      const text = remainingText(num(order.taketime) + 86400 * num(config?.comment) - now);
      return text && text + '自动评论';
    }
    case STATE_COMPLETED:
      return order.dealtime_text ?? '';
    case STATE_CLOSED:
      return '订单已取消';
    default:
      return '';
  }
}

/** Whether an order is a payment in a store (its payment record's type "offline"). */
export function isOfflineOrder(order: Pick<OrderRecord, 'pay'>): boolean {
  return order.pay?.type === 'offline';
}
