import Big from 'big.js';
import type { FastifyPluginAsync } from 'fastify';
import { fail, ok, paged } from '../envelope';
import { userFromRequest } from '../auth';
import { goodsCard } from '../catalogue';
import {
  goodsOf,
  heldBy,
  heldOffers,
  heldState,
  limited,
  offerRuns,
  offers,
  offersFor,
  ownCoupon,
  pointsCost,
  shown,
} from '../coupons';
import { input } from '../input';
import { moveBalance } from '../ledgers';
import { userRecord } from '../users';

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
    if (!offerRuns(offer)) return fail('优惠券已过期');
    if (limited(offer) && Number(offer.surplus) <= 0) return fail('优惠券已领完');
    const mine = heldBy(session.id);
    const drawlimit = Number(offer.drawlimit) || 0;
    if (drawlimit > 0 && mine.filter((c) => c.coupon_id === offer.id).length >= drawlimit)
      return fail(`每人仅限领取 ${drawlimit} 张`);
    const cost = pointsCost(offer);
    const score = new Big(Number(user.score) || 0);
    if (score.lt(cost)) return fail('贡献值不足');

    moveBalance(session.id, 'score', cost.neg(), { memo: `兑换 ${String(offer.name ?? '')}`, type: 'sys' });
    if (limited(offer)) offer.surplus = Number(offer.surplus) - 1;
    const own = ownCoupon(offer, 1, Math.floor(Date.now() / 1000));
    mine.push(own);
    return ok({ id: own.id, msg: '领取成功' }, '领取成功');
  });

  // the coupon centre: the running offers of every shop of one kind, ten a page, held ones marked
  app.get('/getList', async (req) => {
    const q = input(req);
    const type = typeof q.type === 'string' ? q.type : '';
    const held = heldOffers(userFromRequest(req)?.id);
    const list = offers
      .filter((o) => (!type || o.type === type) && offerRuns(o))
      .map((o) => shown(o, held.has(o.id)));
    return ok(paged(list, { page: q.page }));
  });

  // my coupons: the shopper's own coupons in one state (1 not yet used, 2 used, 3 expired: also one not
  // used whose time is over), newest first
  app.get('/getMyList', async (req) => {
    const session = userFromRequest(req);
    if (!session) return fail('请先登录');
    const q = input(req);
    const state = Number(q.state);
    const list = heldBy(session.id)
      .map((c) => ({ ...c, state: heldState(c) }))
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
    const coupon = own
      ? { ...own, state: heldState(own) }
      : shown(offer, heldOffers(session?.id).has(offer.id));
    const goods = paged(goodsOf(offer), { page: q.page });
    return ok({ coupon, goods: { ...goods, data: goods.data.map(goodsCard) } });
  });
};

export default coupon;
