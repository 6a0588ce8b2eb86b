// What every coupon screen shares about a shop coupon: its kind, the texts of its card on each screen, what
// receiving it costs in points, and how a chosen coupon prices one shop's part of an order.
// Not to be confused with the voucher balance `coupon` of the user record (抵用券, in yuan) or the counter
// `coupon` of `dynamic` (how many shop coupons the shopper holds).
import { stringifyQuery } from '@/kit';
import { bcadd, bcdiv, bcmul, bcsub, twoPlaces, type DecimalInput } from '@/shell/decimal';
import { timeFormat } from '@/shell/format';

/** The kinds the server gives in `type`. */
export type CouponKind = 'reduction' | 'discount' | 'shipping' | 'vip' | 'red';

/** One shop coupon as the server sends it, offered or held. */
export interface CouponRecord {
  /** in an offer: the coupon's id; once received, and in the shopper's own list: the own coupon's id */
  id: number | string;
  type: CouponKind | string;
  /** kind "vip": the kind whose pricing and look it takes */
  usertype?: string;
  type_text?: string;
  name?: string;
  /** face value in yuan */
  price?: DecimalInput;
  /** minimum spend in yuan */
  limit?: DecimalInput;
  /** above 10: the percentage that remains to pay (85); 10 or less: tenths (8.5) */
  discount?: DecimalInput;
  /** how many were issued; -1 = no limit */
  grant?: number | string;
  surplus?: number | string;
  /** the most one shopper may receive; 0 = no limit */
  drawlimit?: number | string;
  /** "fixed": from `startdate` to `enddate`; "appoint": `validity` days after receiving */
  pretype?: string;
  startdate?: string;
  enddate?: string;
  validity?: number | string;
  /** offer lists: whether the shopper holds it; own lists: 1 not yet used, 2 used, 3 expired */
  state?: boolean | number | string;
  shop_id?: number | string;
  shop?: { shopname?: string; [field: string]: unknown } | null;
  /** own coupons: when it was received, server seconds */
  createtime?: number | string;
  /** set by order confirmation on the one coupon chosen for its shop */
  choice?: boolean;
  [field: string]: unknown;
}

/**
 * The screens a coupon card is drawn on: the order confirmation sheet, the coupon centre, the coupon goods
 * page, my coupons, and the product page's sheet (the centre's card without the shop row).
 */
export type CouponVariant = 'confirm' | 'centre' | 'goods' | 'mine' | 'product';

type PricedKind = 'reduction' | 'discount' | 'shipping';

/** The kind whose pricing a coupon takes: a vip coupon its `usertype`'s; a red one (and any other) none. */
export function pricingKind(coupon: CouponRecord): 'reduction' | 'discount' | 'shipping' | null {
  if (coupon.type === 'reduction' || coupon.type === 'discount' || coupon.type === 'shipping')
    return coupon.type;
  if (coupon.type === 'vip' && (coupon.usertype === 'reduction' || coupon.usertype === 'discount'))
    return coupon.usertype;
  return null;
}

/** The kind a card draws: that of the pricing, a vip one its `usertype`'s, a red one a reduction's on my coupons. */
export function lookKind(coupon: CouponRecord, variant: CouponVariant): PricedKind | null {
  if (coupon.type === 'red') return variant === 'mine' ? 'reduction' : null;
  if (coupon.type === 'vip') {
    const as = coupon.usertype;
    return as === 'reduction' || as === 'discount' || as === 'shipping' ? as : null;
  }
  return pricingKind(coupon);
}

/** An amount as a plain number without trailing zeros: 100.00 → "100", 8.50 → "8.5". */
export function plainNumber(value: DecimalInput): string {
  return String(bcadd(value, 0));
}

/** The big figure of a card's stub: a price after "￥", a discount before "折", or "包邮". */
export interface CouponFigure {
  value: string;
  /** the value is a price: "￥" goes before it */
  currency: boolean;
  /** what follows the value ("折"), or '' */
  unit: string;
}

export function couponFigure(coupon: CouponRecord, variant: CouponVariant): CouponFigure | null {
  switch (lookKind(coupon, variant)) {
    case 'reduction':
      return { value: plainNumber(coupon.price), currency: true, unit: '' };
    case 'discount':
      return { value: plainNumber(coupon.discount), currency: false, unit: '折' };
    case 'shipping':
      return { value: '包邮', currency: false, unit: '' };
    default:
      return null;
  }
}

/** The condition under the figure: "满100减10", "满100打8.5折", "满100元包邮"; '' for a kind without one. */
export function conditionTag(coupon: CouponRecord, variant: CouponVariant): string {
  const limit = plainNumber(coupon.limit);
  switch (lookKind(coupon, variant)) {
    case 'reduction':
      return `满${limit}减${plainNumber(coupon.price)}`;
    case 'discount':
      return `满${limit}打${plainNumber(coupon.discount)}折`;
    case 'shipping':
      return `满${limit}元包邮`;
    default:
      return '';
  }
}

/** A count the server sends as a number or a numeric text; null when there is none. */
function count(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  return null;
}

/** The shopper's own coupon state: 1 not yet used, 2 used, 3 expired; null in an offer list. */
export function ownState(coupon: CouponRecord): 1 | 2 | 3 | null {
  if (typeof coupon.state === 'boolean') return null;
  const n = count(coupon.state);
  return n === 1 || n === 2 || n === 3 ? n : null;
}

/** Whether an offer is held by the shopper (`state` true). */
export function isHeld(coupon: CouponRecord): boolean {
  return coupon.state === true;
}

/** The validity lines: "offer" as the offers read (centre, sheets, coupon goods), "own" on my coupons. */
export function validityLines(coupon: CouponRecord, form: 'offer' | 'own'): string[] {
  const days = count(coupon.validity) ?? 0;
  if (form === 'offer') {
    if (coupon.pretype === 'fixed') return [`生效 ${coupon.startdate ?? ''}`, `结束 ${coupon.enddate ?? ''}`];
    if (coupon.pretype === 'appoint') return [days === 0 ? '未使用前 永久 有效' : `领取后 ${days} 天有效`];
    return [];
  }
  if (coupon.pretype === 'fixed') return [`${coupon.enddate ?? ''} 前有效`];
  const received = count(coupon.createtime);
  if (coupon.pretype === 'appoint' && days !== 0 && received !== null)
    return [`${timeFormat(bcadd(received, bcmul(86400, days)))} 前有效`];
  return ['未使用前 长期 有效'];
}

/** The lines of small print a card shows on a screen, in order. */
export function smallPrint(coupon: CouponRecord, variant: CouponVariant): string[] {
  const lines: string[] = [];
  if (variant === 'confirm' || variant === 'centre' || variant === 'product') {
    // a count the server leaves out is no limit, like -1 and 0
    const grant = count(coupon.grant);
    if (grant !== null && grant !== -1) lines.push(`目前仅剩余 ${count(coupon.surplus) ?? 0} 张`);
    const drawlimit = count(coupon.drawlimit);
    if (drawlimit !== null && drawlimit !== 0) lines.push(`每人仅限领取 ${drawlimit} 张`);
  }
  if (variant === 'goods') lines.push('当前页面所有商品可用');
  lines.push(...validityLines(coupon, variant === 'mine' ? 'own' : 'offer'));
  return lines;
}

/** Whether a card shows the shop row: always on the coupon centre, on my coupons for a coupon of a shop. */
export function showsShop(coupon: CouponRecord, variant: CouponVariant): boolean {
  if (variant === 'centre') return true;
  if (variant === 'mine') {
    const id = coupon.shop_id;
    return id !== undefined && id !== null && id !== '' && id !== 0 && id !== '0';
  }
  return false;
}

export type CouponSign = 'held' | 'used' | 'expired';

/**
 * The sign a card wears: on my coupons the used or expired sign; elsewhere the held sign on a held coupon
 * (the coupon goods page tells whether its coupon is held itself).
 */
export function couponSign(coupon: CouponRecord, variant: CouponVariant, held?: boolean): CouponSign | null {
  if (variant === 'mine') {
    const state = ownState(coupon);
    return state === 2 ? 'used' : state === 3 ? 'expired' : null;
  }
  if (variant === 'goods') return held ? 'held' : null;
  return isHeld(coupon) ? 'held' : null;
}

/** My coupons grey every card but those not yet used. */
export function isGreyed(coupon: CouponRecord, variant: CouponVariant): boolean {
  return variant === 'mine' && ownState(coupon) !== 1;
}

/** The coupon goods page of a coupon the shopper holds, by the id of the own coupon. */
export function couponGoodsRoute(id: CouponRecord['id']): string {
  return `/pages/user/coupon/apply?${stringifyQuery({ id, state: 'true' })}`;
}

/** What receiving costs in points: ten times the price, rounded up to a whole number; 0 for no price. */
export function pointsCost(price: DecimalInput): number {
  const tenfold = bcmul(price, 10);
  return tenfold > 0 ? Math.ceil(tenfold) : 0;
}

/** One shop's part of an order as order confirmation prices it. */
export interface ShopOrderBlock {
  shop_id: number | string;
  shop_name?: string;
  /** the goods total of the shop */
  order_price: DecimalInput;
  /** the freight shown and charged */
  freight: { price: DecimalInput; [field: string]: unknown };
  /** the quote's freight, held apart so that coupon pricing can put it back */
  freight_price_bak: DecimalInput;
  /** goods after the coupon, plus freight */
  sub_price: DecimalInput;
  coupon?: CouponRecord[];
  [field: string]: unknown;
}

/** The share of the goods total a discount keeps: 85 and 8.5 both keep 0.85. */
export function discountRate(discount: DecimalInput): number {
  return bcadd(discount, 0) > 10 ? bcdiv(discount, 100) : bcdiv(discount, 10);
}

/**
 * The shopper tapped the button of held coupon `coupon` in the block's coupon sheet: it turns its `choice`
 * over and the block is priced again. Amounts are kept as two-place texts. Gives the block's chosen coupon
 * after the tap, or null.
 */
export function toggleCoupon(block: ShopOrderBlock, coupon: CouponRecord): CouponRecord | null {
  coupon.choice = !coupon.choice;
  if (!coupon.choice) {
    if (coupon.type === 'shipping') block.freight.price = twoPlaces(block.freight_price_bak);
    block.sub_price = twoPlaces(bcadd(block.order_price, block.freight.price));
    return null;
  }
  let replaced = false;
  for (const other of block.coupon ?? [])
    if (other !== coupon && other.choice) {
      other.choice = false;
      replaced = true;
    }
  switch (pricingKind(coupon)) {
    case 'reduction': {
      block.freight.price = twoPlaces(block.freight_price_bak);
      const left = bcsub(bcadd(block.order_price, block.freight.price), coupon.price, 2);
      // a reduction larger than the order leaves the smallest payable amount, never a negative one
      block.sub_price = twoPlaces(left < 0 ? 0.01 : left);
      break;
    }
    case 'discount': {
      block.freight.price = twoPlaces(block.freight_price_bak);
      // the discounted goods are rounded to the cent before the freight is added
      const goods = bcmul(block.order_price, discountRate(coupon.discount), 2);
      block.sub_price = twoPlaces(bcadd(goods, block.freight.price));
      break;
    }
    case 'shipping':
      block.freight.price = '0.00';
      block.sub_price = twoPlaces(block.order_price);
      break;
    default:
      // a coupon that changes no price takes back what the coupon it replaces had changed
      if (replaced) {
        block.freight.price = twoPlaces(block.freight_price_bak);
        block.sub_price = twoPlaces(bcadd(block.order_price, block.freight.price));
      }
      break;
  }
  return coupon;
}
