// What the group order pages work out themselves: the price figure of a goods line by how it is bought,
// the coupon query of a shop card, the group order state scale (tip, colour, heading, reason line and
// header picture), the reason line's countdown, the group kind labels and the after-sales texts.
import { tierPrice } from '../group-price';
import { couponQuery, type QuoteBlock, type QuotedGoods } from '@/pages/user/order/order-quote';
import {
  getRefund,
  remainingText,
  stateOf,
  type OrderGoodsItem,
  type OrderRecord,
} from '@/pages/user/order/order-states';
import { twoPlaces, type DecimalInput } from '@/shell/decimal';

export { getRefund };
export { chosenCouponText } from '@/pages/user/order/order-quote';

/** How a goods line is bought. */
export type GroupType = 'ladder' | 'group' | 'alone';

/** What the price figure reads of a quoted goods line. */
export interface GroupPricedLine {
  groupType?: string;
  sku?: { price?: DecimalInput; market_price?: DecimalInput } | null;
  ladder?: { people_num?: number | string; discount?: DecimalInput } | null;
}

/** The label and price of a goods line by its kind; none for a kind the page does not know. */
export function priceFigure(line: GroupPricedLine): { label: string; price: string } | null {
  switch (line.groupType) {
    case 'ladder':
      // a tier's share of the group price is a payable amount: two places, rounded half up
      return {
        label: `${line.ladder?.people_num ?? ''}人 阶梯价`,
        price: tierPrice(line.sku?.price, line.ladder?.discount),
      };
    case 'group':
      return { label: '拼团价', price: twoPlaces(line.sku?.price) };
    case 'alone':
      return { label: '单购价', price: twoPlaces(line.sku?.market_price) };
    default:
      return null;
  }
}

/** The coupon query of a card: its shop, its goods and shop categories each once, its goods total. */
export function groupCouponQuery(block: QuoteBlock): Record<string, unknown> {
  return { ...couponQuery(block), type: 'groups' };
}

export interface GroupStateRow {
  tip: string;
  color: string;
  heading: string;
  /** the fixed reason line; the countdown states have none */
  reason: string;
  /** the header picture under "/order/" */
  picture: string;
}

const PAYMENT = 'img_order_payment3x.png';
const SEND = 'img_order_send3x.png';
const RECEIVED = 'img_order_received3x.png';
const SIGNED = 'img_order_signed3x.png';
const CLOSED = 'img_order_closed3x.png';

// the picture follows what the state means: paying, waiting for the parcel, on its way, signed, closed
const STATES: Record<number, GroupStateRow> = {
  1: { tip: '等待支付', color: '#f40', heading: '等待您付款', reason: '', picture: PAYMENT },
  2: { tip: '等待分享成团', color: '#333', heading: '拼团中', reason: '等待分享成团', picture: SEND },
  3: { tip: '等待卖家发货', color: '#333', heading: '待发货', reason: '等待卖家发货', picture: SEND },
  4: { tip: '卖家已发货', color: '#333', heading: '待收货', reason: '', picture: RECEIVED },
  5: { tip: '交易成功', color: '#333', heading: '待评论', reason: '', picture: SIGNED },
  6: { tip: '已完成', color: '#333', heading: '订单已完成', reason: '', picture: SIGNED },
  7: { tip: '订单已关闭', color: '#777', heading: '交易关闭', reason: '订单已取消', picture: CLOSED },
};

/** The row of a state; a state outside 1–7 has an empty tip in #333 and no heading or picture. */
export function groupState(state: unknown): GroupStateRow {
  return STATES[stateOf(state)] ?? { tip: '', color: '#333', heading: '', reason: '', picture: '' };
}

/** The tip of a list card and its colour. */
export function groupStateExp(state: unknown): { stateTip: string; stateTipColor: string } {
  const row = groupState(state);
  return { stateTip: row.tip, stateTipColor: row.color };
}

/** What the details' reason line reads of the order. */
export interface ReasonSource {
  state: unknown;
  createtime?: number | string;
  delivertime?: number | string;
  taketime?: number | string;
  dealtime_text?: string;
  config?: { cancel?: number | string; receiving?: number | string; comment?: number | string } | null;
}

const COUNTDOWNS: Record<number, [keyof ReasonSource, 'cancel' | 'receiving' | 'comment', string]> = {
  1: ['createtime', 'cancel', '自动关闭订单'],
  4: ['delivertime', 'receiving', '自动确认收货'],
  5: ['taketime', 'comment', '自动评论'],
};

/** The reason line under the heading, worked out once from the clock `now` (whole seconds). */
export function reasonLine(order: ReasonSource, now: number): string {
  const state = stateOf(order.state);
  const countdown = COUNTDOWNS[state];
  if (countdown) {
    const [base, days, suffix] = countdown;
    const left = Number(order[base] ?? 0) + Number(order.config?.[days] ?? 0) * 86400 - now;
    const text = remainingText(left);
    return text && text + suffix;
  }
  if (state === 6) return order.dealtime_text ?? '';
  if (state === 0) return '剩余时间0';
  return groupState(state).reason;
}

/** The group kind of an order line: "直购", "3人团", "3人阶梯". */
export function groupKindLabel(line: { group_type?: string; people_num?: number | string }): string {
  switch (line.group_type) {
    case 'alone':
      return '直购';
    case 'group':
      return `${line.people_num}人团`;
    case 'ladder':
      return `${line.people_num}人阶梯`;
    default:
      return '';
  }
}

/** The line the option sheet hands over. */
export interface GroupGoodsLine {
  goods_id: number | string;
  number: number | string;
  sku_id: number | string;
  groups_id?: number | string;
  ladder_id?: number | string;
  type?: string;
}

/** The route's `data`: a list of lines each with a numeric `goods_id`; anything else is an empty list. */
export function readGroupLines(text: string | undefined): GroupGoodsLine[] {
  try {
    const list: unknown = JSON.parse(text ?? '');
    const numeric = (v: unknown) =>
      (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '')) && Number.isFinite(Number(v));
    if (!Array.isArray(list)) return [];
    const ok = list.every(
      (l) => typeof l === 'object' && l !== null && numeric((l as GroupGoodsLine).goods_id),
    );
    return ok ? (list as GroupGoodsLine[]) : [];
  } catch {
    return [];
  }
}

/** One goods line of a group card. */
export interface GroupQuotedGoods extends QuotedGoods {
  sku: {
    id: number | string;
    name: string;
    difference?: string[];
    price: DecimalInput;
    market_price?: DecimalInput;
  };
  ladder: { id?: number | string; people_num?: number | string; discount?: DecimalInput } | null;
  groupType: string;
  groups_id: number | string;
}

export interface GroupQuoteBlock extends QuoteBlock {
  products: GroupQuotedGoods[];
}

/** The body of POST `groups/order/addOrder`. */
export function groupPlacingPayload(p: {
  blocks: GroupQuoteBlock[];
  couponData: Record<number, { id: number | string } | undefined>;
  addressId: number | string;
  token: string;
  consumptionCoupon: boolean;
}): Record<string, unknown> {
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
          ladder_id: line.ladder?.id ?? 0,
          groupType: line.groupType,
          groups_id: line.groups_id,
        })),
        coupon_id: p.couponData[i]?.id ?? 0,
      })),
      address_id: p.addressId,
    },
    token: p.token,
    consumptionCoupon: p.consumptionCoupon,
  };
}

/** One line of a group order. */
export interface GroupOrderLine extends OrderGoodsItem {
  group_type?: string;
  people_num?: number;
  group_price?: DecimalInput;
  refund_id?: number;
  group_no?: number;
}

/** A group order as the list and the details get it. */
export interface GroupOrderRecord extends Omit<OrderRecord, 'goods' | 'address'> {
  freight_type?: number | string;
  goods?: GroupOrderLine[];
  address?: { name: string; mobile: string; address: string; address_name?: string };
}

/** The tabs of the group order list, in their order. */
export const GROUP_TABS = [
  { state: 0, text: '全部' },
  { state: 1, text: '待支付' },
  { state: 2, text: '待成团' },
  { state: 3, text: '待发货' },
  { state: 4, text: '待收货' },
  { state: 5, text: '待评论' },
] as const;

/** The tab the query `state` names (0 to 5); 全部 for anything else. */
export function firstGroupTab(state: string | undefined): number {
  const text = String(state ?? '0').trim();
  const n = Number(text);
  return text !== '' && Number.isInteger(n) && n >= 0 && n < GROUP_TABS.length ? n : 0;
}

/** The after-sales application's `data` for a line of the order. */
export function refundData(order: GroupOrderRecord, line: GroupOrderLine): string {
  return JSON.stringify({
    order_id: order.id,
    goods: line,
    freight_type: order.freight_type,
    discount_price: order.pay?.discount_price,
    goods_number: order.goods?.length ?? 0,
    order_type: 'groups',
  });
}
