// Placing the orders of order confirmation and what follows it: the payload the server creates one order
// per shop block from, the bookkeeping in the state store, the hand-over to the cashier, and the payment
// with vouchers alone when they cover the whole total.
import { ref } from 'vue';
import { hideLoading, redirectTo, showLoading, stringifyQuery } from '@/kit';
import { kovashop } from '@/shell/facade';
import { isRecord } from '@/shell/session';
import { useCartStore } from '@/store/modules/cart';
import { useStatisticsStore } from '@/store/modules/statistics';
import { useUserStore } from '@/store/modules/user';
import type { OrderPaySummary } from '../money/cashier';
import {
  WRONG_PAY_PASSWORD,
  askToSetPayPassword,
  countPaidOrders,
  sendPayment,
  type OrderId,
} from '../money/payment';

type Id = number | string;

/** What placing reads of a shop block of the quote. */
export interface PlacedBlock {
  shop_id: Id;
  remarks?: string;
  products: { id: Id; number: number | string; sku?: { id?: Id } | null; freight_id?: Id }[];
}

export interface PlacingInput {
  blocks: PlacedBlock[];
  /** the chosen coupon of each shop, by the block's position */
  couponData: Record<number, { id: Id } | undefined>;
  addressId: Id;
  /** the quote's token */
  token: string;
  /** the voucher amount as the page shows it: a number (automatic), 0 (off) or a two-place text (set) */
  vouchers: number | string;
  /** the `time_Id` of the route's first goods line */
  timeId?: Id | null;
}

/** The body of POST `order/addOrder`. */
export function placingPayload(p: PlacingInput): Record<string, unknown> {
  return {
    order: {
      lists: p.blocks.map((b, i) => ({
        shop_id: b.shop_id,
        remarks: b.remarks ?? '',
        products: b.products.map((line) => ({
          goods_id: line.id,
          number: line.number,
          sku_id: line.sku?.id,
          freight_id: line.freight_id,
        })),
        coupon_id: p.couponData[i]?.id ?? 0,
      })),
      address_id: p.addressId,
    },
    token: p.token,
    consumption_coupon_price: p.vouchers,
    time_id: p.timeId,
  };
}

/** The data of a placing reply. */
export interface PlacingReply {
  token: string;
  list: OrderPaySummary[];
}

export const CASHIER = '/pages/user/money/pay';

/** Whether a placing reply's data holds the placed orders (a success without them tells nothing). */
export function isPlacingReply(data: unknown): data is PlacingReply {
  return isRecord(data) && Array.isArray(data.list) && data.list.every(isRecord);
}

/** Where the placed orders went: their voucher payment sheet on this page, or the cashier. */
export type PlacedPath = 'vouchers' | 'cashier';

/** The cashier in this page's place, with the placing reply's token and orders. */
export function toCashier(reply: PlacingReply): void {
  void redirectTo({
    url: `${CASHIER}?${stringifyQuery({ token: reply.token, data: JSON.stringify(reply.list) })}`,
  });
}

/**
 * The bookkeeping after the server placed the orders, in this order: the order counters, the held
 * coupons, the cart, then the voucher payment sheet (`payNow`) when nothing is left to pay, else the
 * cashier in this page's place; last the voucher balance, lowered by the amount sent. Returns where the
 * orders went.
 */
export function afterPlacing(
  reply: PlacingReply,
  p: {
    input: PlacingInput;
    /** the route's `type` */
    cartType: unknown;
    /** the total to pay, taken before the voucher balance changes */
    total: number;
    payNow: (reply: PlacingReply) => void;
  },
): PlacedPath {
  const counters = useStatisticsStore();
  const list = Array.isArray(reply.list) ? reply.list : [];
  const n = list.length;
  counters.setOrder({ pay: counters.order.pay + n, whole: counters.order.whole + n });
  const k = Object.values(p.input.couponData).filter(Boolean).length;
  if (k > 0) counters.setDynamic({ coupon: Math.max(0, counters.dynamic.coupon - k) });
  if (p.cartType === 'cart') useCartStore().del();
  const path: PlacedPath = p.total === 0 && n > 0 ? 'vouchers' : 'cashier';
  if (path === 'vouchers') p.payNow({ token: reply.token, list });
  else toCashier({ token: reply.token, list });
  const user = useUserStore();
  user.setUserInfo({ coupon: kovashop.bcsub(user.userinfo.coupon, p.input.vouchers) });
  return path;
}

/**
 * The payment of placed orders with vouchers alone, confirmed with the payment password: the state
 * behind the voucher payment sheet and the pad (which the page closes itself).
 */
export function useVoucherPayment(
  opts: {
    /** the paid orders count as shipped-to-be in the local counters (online orders) */
    countOrders?: boolean;
    /** a masking overlay shown while the payment runs */
    overlay?: string;
  } = {},
) {
  const { countOrders = true, overlay = '' } = opts;
  const user = useUserStore();
  const token = ref('');
  const order_id = ref<OrderId | OrderId[] | ''>('');
  const order_no = ref('');
  /** the voucher amount as it was sent with the orders */
  const placedVouchers = ref<number | string>(0);
  const payFlag = ref(false);
  /** the pad, to empty it after a wrong password */
  const pad = ref<{ clearAll: () => void } | null>(null);
  let orders = 0;
  let paying = false;

  function placed(reply: PlacingReply, vouchers: number | string): void {
    token.value = reply.token;
    order_id.value = reply.list.length === 1 ? reply.list[0].order_id : reply.list.map((o) => o.order_id);
    order_no.value = reply.list[0]?.order_no ?? '';
    placedVouchers.value = vouchers;
    orders = reply.list.length;
  }

  /** "确认支付" of the sheet: the pad, or the question for a shopper without a payment password. */
  function confirm(closeSheet: () => void): void {
    if (order_id.value === '' || !token.value) return;
    closeSheet();
    if (user.userinfo.pay_password) payFlag.value = true;
    else askToSetPayPassword();
  }

  function paid(): void {
    paying = false;
    if (overlay) hideLoading();
    payFlag.value = false;
    // the paid orders no longer wait for payment, and the record comes again from the server
    if (countOrders) countPaidOrders(orders);
    user.info();
    kovashop.to('/pages/page/success?type=pay&order_type=goods');
  }

  /** The pad's six digits; while a payment is under way a further report sends nothing. */
  function onSubmit(report: { value: string }): void {
    if (paying) return;
    paying = true;
    if (overlay) showLoading({ title: overlay, mask: true });
    sendPayment(
      {
        order_type: 'goods',
        type: 'coupon',
        method: 'coupon',
        order_id: order_id.value || undefined,
        token: token.value,
      },
      report.value,
      {
        done: paid,
        paid,
        idle: (msg) => {
          paying = false;
          if (overlay) hideLoading();
          if (msg.includes(WRONG_PAY_PASSWORD)) pad.value?.clearAll();
          else payFlag.value = false;
        },
      },
    );
  }

  return { token, order_id, order_no, placedVouchers, payFlag, pad, placed, confirm, onSubmit };
}
