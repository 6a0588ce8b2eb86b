import Big from 'big.js';
import type { FastifyPluginAsync } from 'fastify';
import { fail, ok, paged } from '../envelope';
import { userFromRequest } from '../auth';
import { catalogue, findShop, goodsCard, type Goods } from '../catalogue';
import { fixture } from '../fixtures';
import { input } from '../input';
import { accountByMobile, updateAccount, userRecord } from '../users';

/** A shop coupon on offer, as the fixture holds it; `scope` stays on the server. */
interface Offer {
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

/** The offers of the catalogue's shops, copied so that what receiving uses up stays in memory. */
const offers: Offer[] = structuredClone(fixture<Offer[]>('coupons')) as Offer[];

/** Coupons held, by account id. Lost on restart, like the sessions. */
export const heldCoupons = new Map<number, HeldCoupon[]>();
let nextOwnId = 90001;

function heldBy(userId: number): HeldCoupon[] {
  let list = heldCoupons.get(userId);
  if (!list) heldCoupons.set(userId, (list = []));
  return list;
}

/** The shopper's own coupon of an offer, as receiving makes it. */
function ownCoupon(offer: Offer, state: HeldCoupon['state'], createtime: number): HeldCoupon {
  return { ...shown(offer, false), id: nextOwnId++, coupon_id: offer.id, state, createtime };
}

// the demo account holds coupons in each state: three not yet used (its counter says 3), two used, two
// expired; received some days before the server started
{
  const demo = accountByMobile('13800000000');
  const now = Math.floor(Date.now() / 1000);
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
function goodsOf(offer: Offer): Goods[] {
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
const heldOffers = (userId?: number) =>
  new Set(
    userId === undefined
      ? []
      : heldBy(userId)
          .filter((c) => c.state === 1)
          .map((c) => c.coupon_id),
  );

/** The ids of a list the app sends joined by ",". */
function ids(value: unknown): Set<number> {
  return new Set(
    String(value ?? '')
      .split(',')
      .map((v) => Number(v.trim()))
      .filter((n) => Number.isInteger(n) && n > 0),
  );
}

function amount(value: unknown): Big | null {
  if (value === undefined || value === null || String(value).trim() === '') return null;
  try {
    return new Big(String(value).trim());
  } catch {
    return null;
  }
}

/** What receiving costs in points: ten times the price, rounded up to a whole number. */
function pointsCost(offer: Offer): Big {
  return new Big(offer.price || 0).times(10).round(0, Big.roundUp);
}

const limited = (offer: Offer) => Number(offer.grant) !== -1;

function shown(offer: Offer, held: boolean): Record<string, unknown> {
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

/** The shop's offers the spend reaches and that are for the goods or their shop categories, held ones marked. */
export function offersFor(q: OfferQuery): Record<string, unknown>[] {
  const held = heldOffers(q.userId);
  const list = offers.filter((o) => {
    if (o.shop_id !== q.shopId) return false;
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

/** `/kovashop/coupon/*` */
const coupon: FastifyPluginAsync = async (app) => {
  // the shop's offers the spend reaches and that are for the goods or their shop categories
  app.post('/query', async (req) => {
    const q = input(req);
    const shopId = Number(q.shop_id);
    const goods = ids(q.goods_id);
    const categories = ids(q.shop_category_id);
    // without a price (no option chosen yet) every offer for the goods is listed
    const spend = amount(q.price);
    if (q.price !== undefined && q.price !== '' && !spend) return fail('价格不正确');
    return ok(offersFor({ shopId, goods, categories, spend, userId: userFromRequest(req)?.id }));
  });

  app.post('/receive', async (req) => {
    const session = userFromRequest(req);
    const user = session && userRecord(session);
    if (!session || !user) return fail('请先登录');
    const offer = offers.find((o) => o.id === Number(input(req).id));
    if (!offer) return fail('优惠券不存在');
    if (limited(offer) && Number(offer.surplus) <= 0) return fail('优惠券已领完');
    const mine = heldBy(session.id);
    const drawlimit = Number(offer.drawlimit) || 0;
    if (drawlimit > 0 && mine.filter((c) => c.coupon_id === offer.id).length >= drawlimit)
      return fail(`每人仅限领取 ${drawlimit} 张`);
    const cost = pointsCost(offer);
    const score = new Big(Number(user.score) || 0);
    if (score.lt(cost)) return fail('贡献值不足');

    updateAccount(session.id, { score: Number(score.minus(cost).toString()) });
    if (limited(offer)) offer.surplus = Number(offer.surplus) - 1;
    const own = ownCoupon(offer, 1, Math.floor(Date.now() / 1000));
    mine.push(own);
    return ok({ id: own.id, msg: '领取成功' }, '领取成功');
  });

  // the coupon centre: the offers of every shop of one kind, ten a page, held ones marked
  app.get('/getList', async (req) => {
    const q = input(req);
    const type = typeof q.type === 'string' ? q.type : '';
    const held = heldOffers(userFromRequest(req)?.id);
    const list = offers.filter((o) => !type || o.type === type).map((o) => shown(o, held.has(o.id)));
    return ok(paged(list, { page: q.page }));
  });

  // my coupons: the shopper's own coupons in one state (1 not yet used, 2 used, 3 expired), newest first
  app.get('/getMyList', async (req) => {
    const session = userFromRequest(req);
    if (!session) return fail('请先登录');
    const q = input(req);
    const state = Number(q.state);
    const list = heldBy(session.id)
      .filter((c) => c.state === state)
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id);
    return ok(paged(list, { page: q.page }));
  });

  // the coupon goods page: one's own coupon (or, by its id, an offer) and the goods it is for
  app.get('/apply', async (req) => {
    const q = input(req);
    const id = Number(q.id);
    const session = userFromRequest(req);
    const own = session ? heldBy(session.id).find((c) => c.id === id) : undefined;
    const offer = offers.find((o) => o.id === (own ? own.coupon_id : id));
    if (!offer) return fail('优惠券不存在');
    const coupon = own ?? shown(offer, heldOffers(session?.id).has(offer.id));
    const goods = paged(goodsOf(offer), { page: q.page });
    return ok({ coupon, goods: { ...goods, data: goods.data.map(goodsCard) } });
  });
};

export default coupon;
