// The shop coupons of the stand-in: the offers of fixtures/coupons.json and the coupons shoppers hold, in
// memory. A "fixed" offer runs between two dates, given in the fixture in days from the stand-in's start so
// that the demo never ages; an "appoint" one is good for `validity` days after receiving (0: until used).
// Nothing past its end is offered, received or used; a held coupon past its end counts as expired (3).
import Big from 'big.js';
import { catalogue, findShop, type Goods } from './catalogue';
import { fixture } from './fixtures';
import { accountByMobile, moveCounters } from './users';

/** A shop coupon on offer; `scope` stays on the server. */
export interface Offer {
  id: number;
  shop_id: number;
  type: string;
  price: string;
  limit: string;
  grant: number;
  surplus: number;
  drawlimit: number;
  /** the goods or shop categories it is for; none: every goods of the shop */
  scope?: { goods_ids?: number[]; shop_category_ids?: number[] };
  [field: string]: unknown;
}

/** A coupon a shopper holds: the offer as it stood when received, under an id of its own. */
export interface HeldCoupon extends Record<string, unknown> {
  id: number;
  coupon_id: number;
  /** 1 not yet used, 2 used, 3 expired */
  state: 1 | 2 | 3;
  createtime: number;
}

/** An offer as the fixture holds it: a "fixed" one's dates as days from the stand-in's start. */
type SeededOffer = Offer & { start_days?: number; end_days?: number };

const DAY = 86400;
const started = Date.now();

/** "2026-03-01": the local day `days` days from the stand-in's start. */
function dayText(days: number): string {
  const d = new Date(started + days * DAY * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** The offers of the catalogue's shops, copied so that what receiving uses up stays in memory. */
export const offers: Offer[] = fixture<SeededOffer[]>('coupons').map(
  ({ start_days, end_days, ...offer }): Offer => ({
    ...structuredClone(offer),
    startdate: start_days === undefined ? '' : dayText(start_days),
    enddate: end_days === undefined ? '' : dayText(end_days),
  }),
);

/** The end of a day text's day in server seconds; null for no day. */
function endOfDay(text: unknown): number | null {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const t = new Date(`${text}T00:00:00`).getTime();
  return Number.isFinite(t) ? Math.floor(t / 1000) + DAY : null;
}

/** When an offer stops being offered and used, in server seconds; null: it runs on. */
const offerEnd = (o: Record<string, unknown>) => (o.pretype === 'fixed' ? endOfDay(o.enddate) : null);

/** Whether an offer is still running at `now` (server seconds). */
export const offerRuns = (o: Offer, now = nowSeconds()) => {
  const end = offerEnd(o);
  return end === null || now < end;
};

/** When a held coupon expires: its offer's end, or `validity` days after it was received; null: never. */
function heldEnd(c: HeldCoupon): number | null {
  if (c.pretype === 'fixed') return offerEnd(c);
  const days = Number(c.validity) || 0;
  return days > 0 ? c.createtime + days * DAY : null;
}

/** A held coupon's state at `now`: one not yet used whose time is over is expired. */
export function heldState(c: HeldCoupon, now = nowSeconds()): HeldCoupon['state'] {
  if (c.state !== 1) return c.state;
  const end = heldEnd(c);
  return end !== null && now >= end ? 3 : 1;
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** Coupons held, by account id. Lost on restart, like the sessions. */
export const heldCoupons = new Map<number, HeldCoupon[]>();
let nextOwnId = 90001;

export function heldBy(userId: number): HeldCoupon[] {
  let list = heldCoupons.get(userId);
  if (!list) heldCoupons.set(userId, (list = []));
  return list;
}

/** The shopper's own coupon of an offer, as receiving makes it. */
export function ownCoupon(offer: Offer, state: HeldCoupon['state'], createtime: number): HeldCoupon {
  return { ...shown(offer, false), id: nextOwnId++, coupon_id: offer.id, state, createtime };
}

// the demo account holds coupons in each state: three not yet used (its counter says 3), two used, two
// expired (one whose days ran out, one whose offer ended); received some days before the server started
{
  const demo = accountByMobile('13800000000');
  const now = nowSeconds();
  const seeds: [number, HeldCoupon['state'], number][] = [
    [101, 1, 3],
    [103, 1, 2],
    [302, 1, 10],
    [102, 2, 30],
    [201, 2, 40],
    [203, 3, 20],
    [301, 3, 90],
  ];
  for (const [offerId, state, daysAgo] of seeds) {
    const offer = offers.find((o) => o.id === offerId);
    if (demo && offer) heldBy(demo.id).push(ownCoupon(offer, state, now - daysAgo * 86400));
  }
}

/** The goods an offer is for: its shop's goods, or those of its goods and shop categories. */
export function goodsOf(offer: Offer): Goods[] {
  const { goods_ids, shop_category_ids } = offer.scope ?? {};
  return catalogue()
    .goods.filter(
      (g) =>
        g.shop_id === offer.shop_id &&
        ((!goods_ids && !shop_category_ids) ||
          (goods_ids ?? []).includes(g.id) ||
          (shop_category_ids ?? []).includes(g.category_id)),
    )
    .sort((a, b) => b.weigh - a.weigh || a.id - b.id);
}

/** The ids of the offers a shopper holds a coupon of that is not yet used. */
export const heldOffers = (userId?: number) =>
  new Set(
    userId === undefined
      ? []
      : heldBy(userId)
          .filter((c) => heldState(c) === 1)
          .map((c) => c.coupon_id),
  );

/** What receiving costs in points: ten times the price, rounded up to a whole number. */
export function pointsCost(offer: Offer): Big {
  return new Big(offer.price || 0).times(10).round(0, Big.roundUp);
}

export const limited = (offer: Offer) => Number(offer.grant) !== -1;

export function shown(offer: Offer, held: boolean): Record<string, unknown> {
  const { scope: _scope, ...record } = offer;
  return { ...record, shop: { shopname: findShop(offer.shop_id)?.shopname ?? '' }, state: held };
}

/** What an offer list is asked for: the shop, its goods and shop categories, the spend and the shopper. */
export interface OfferQuery {
  shopId: number;
  goods: Set<number>;
  categories: Set<number>;
  /** none: every offer for the goods, whatever its minimum spend */
  spend: Big | null;
  userId?: number;
}

/** The shop's running offers the spend reaches and that are for the goods or their shop categories, held ones marked. */
export function offersFor(q: OfferQuery): Record<string, unknown>[] {
  const held = heldOffers(q.userId);
  const now = nowSeconds();
  const list = offers.filter((o) => {
    if (o.shop_id !== q.shopId || !offerRuns(o, now)) return false;
    if (q.spend && q.spend.lt(o.limit || 0)) return false;
    const { goods_ids, shop_category_ids } = o.scope ?? {};
    if (!goods_ids && !shop_category_ids) return true;
    return (
      (goods_ids ?? []).some((id) => q.goods.has(id)) ||
      (shop_category_ids ?? []).some((id) => q.categories.has(id))
    );
  });
  return list.map((o) => shown(o, held.has(o.id)));
}

/** A coupon an order used goes back to its holder when the order closes unpaid: not yet used again. */
export function returnCoupon(userId: number, ownId: number): void {
  const c = heldBy(userId).find((h) => h.id === ownId && h.state === 2);
  if (!c) return;
  c.state = 1;
  if (heldState(c) === 1) moveCounters(userId, 'dynamic', { coupon: 1 });
}
