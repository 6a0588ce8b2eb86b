import Big from 'big.js';
import type { FastifyPluginAsync } from 'fastify';
import { fail, ok } from '../envelope';
import { userFromRequest } from '../auth';
import { findShop } from '../catalogue';
import { fixture } from '../fixtures';
import { input } from '../input';
import { updateAccount, userRecord } from '../users';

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
  const held = new Set(
    q.userId === undefined
      ? []
      : heldBy(q.userId)
          .filter((c) => c.state === 1)
          .map((c) => c.coupon_id),
  );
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
    const own: HeldCoupon = {
      ...shown(offer, false),
      id: nextOwnId++,
      coupon_id: offer.id,
      state: 1,
      createtime: Math.floor(Date.now() / 1000),
    };
    mine.push(own);
    return ok({ id: own.id, msg: '领取成功' }, '领取成功');
  });
};

export default coupon;
