/*
 * Answers a merchant's back office with one route that reads figures and four that change the
 * shop. Each handler first calls merchant(), which yields either the account with its shop or a
 * refusal text, and the handler returns that text through fail(). The change routes then check
 * their input and pass a small patch to changeShop, so a refused request writes nothing. The
 * figures are worked out anew on each request, with no totals kept here.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import { userFromRequest } from '../auth';
import { input, textField } from '../input';
import { allGoods } from '../catalogue';
import { kindOf } from '../merchant-goods';
import { orderTotal, shopOrders, type BookOrder } from '../order-book';
import { updateAccount, userRecord, type UserRecord } from '../users';
import Big from 'big.js';
import { clockNow } from '../clock';

type ShopRecord = Record<string, unknown> & { id: number };

/** The signed-in caller with its shop, or the refusal. */
export function merchant(req: FastifyRequest): { user: UserRecord; shop: ShopRecord } | string {
  // Callers tell the outcomes apart by typeof: a string is the refusal, an object the success.
  // Sign-in is checked first because the shop is read from the user record.
  const session = userFromRequest(req);
  const user = session && userRecord(session);
  if (!user) return '请先登录';
  const shop = user.shop as ShopRecord | undefined;
  // Number() lets the flag be 1 or '1'. An account with the flag but no shop object is refused
  // too.
  if (!shop || typeof shop !== 'object' || !(Number(user.is_merchant) === 1)) return '您还不是商家';
  return { user, shop };
}

/**
 * The merge is shallow: keys in the patch replace the old values whole, and the other shop fields
 * survive.
 */
const changeShop = (user: UserRecord, shop: ShopRecord, patch: Record<string, unknown>) =>
  updateAccount(user.id, { shop: { ...shop, ...patch } });

/** A whole number from the query: digits only. */
const whole = (v: unknown): number | null =>
  typeof v === 'number' && Number.isInteger(v)
    ? v
    : typeof v === 'string' && /^\d{1,3}$/.test(v.trim())
      ? Number(v.trim())
      : null;

/**
 * The seckill flag picks one half of the shop's goods, so the two calls of the statistics route
 * never count the same goods twice.
 */
function goodsFigures(shopId: number, seckill: boolean) {
  const figures = { state1: 0, state2: 0, state3: 0, state4: 0 };
  for (const g of allGoods()) {
    if (g.shop_id !== shopId || (kindOf(g) === 'seckill') !== seckill) continue;
    // Goods without a state count as state 2. A state of 5 would give the key state5, which is not
    // in figures and is skipped.
    const key = `state${g.goods_state ?? 2}` as keyof typeof figures;
    if (key in figures) figures[key]++;
  }
  return figures;
}

function orderFigures(orders: BookOrder[]) {
  // Day and month both come from one clock reading, so they cannot fall on different sides of
  // midnight. They are local time, divided by 1000 because createtime is in seconds.
  const at = new Date(clockNow());
  const day = new Date(at.getFullYear(), at.getMonth(), at.getDate()).getTime() / 1000;
  const month = new Date(at.getFullYear(), at.getMonth(), 1).getTime() / 1000;
  // States 1 and 7 stay out of the money but not out of the counts: orders in states 1, 2 and 7
  // give a count of 3 and the sum of one.
  const paid = orders.filter((o) => o.state !== 1 && o.state !== 7);
  // Big adds in decimal, so cents do not drift; an empty list gives 0.00.
  const sum = (list: BookOrder[]) => list.reduce((s, o) => s.plus(orderTotal(o)), new Big(0)).toFixed(2);
  const today = paid.filter((o) => o.createtime >= day);
  const thisMonth = paid.filter((o) => o.createtime >= month);
  return {
    count: orders.length,
    today_count: orders.filter((o) => o.createtime >= day).length,
    month_count: orders.filter((o) => o.createtime >= month).length,
    order_price_sum: sum(paid),
    order_price_today_sum: sum(today),
    order_price_month_sum: sum(thisMonth),
    merchant_price: sum(paid),
    merchant_price_today_sum: sum(today),
    merchant_price_month_sum: sum(thisMonth),
  };
}

/**
 * Two digits for hour and minute are required, which lets times be compared as text. 9:00 and
 * 24:00 both fail.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/**
 * `/kovashop/merchant/*`: the shop home's figures, counted from the one catalogue and the one order store,
 * and the changes of the signed-in merchant's shop (the two profit-share settings, the introduction and the
 * business hours), written into the account's shop record so every screen shows them.
 */
const merchantRoutes: FastifyPluginAsync = async (app) => {
  app.get('/statistics/statistics', async (req) => {
    const m = merchant(req);
    if (typeof m === 'string') return fail(m);
    const orders = shopOrders(m.shop.id);
    return ok({
      goods: goodsFigures(m.shop.id, false),
      seckill_goods: goodsFigures(m.shop.id, true),
      online_order: orderFigures(orders.filter((o) => o.type !== 'offline')),
      offline_order: orderFigures(orders.filter((o) => o.type === 'offline')),
    });
  });

  app.get('/shop/multiply_change', async (req) => {
    const m = merchant(req);
    if (typeof m === 'string') return fail(m);
    const n = whole(input(req).multiply);
    // Compared with null because 0 is a valid multiple that a plain falsy test would refuse. The
    // text '-1' has already become null in whole().
    if (n === null || n > 5) return fail('让利贡献值倍数应在0~5倍之间');
    changeShop(m.user, m.shop, { multiply: n });
    return ok(null, '修改成功');
  });

  app.get('/shop/ratio_change', async (req) => {
    const m = merchant(req);
    if (typeof m === 'string') return fail(m);
    const n = whole(input(req).ratio);
    if (n === null || n < 5 || n > 20) return fail('让利比例应在5%~20%之间');
    changeShop(m.user, m.shop, { ratio: n });
    return ok(null, '修改成功');
  });

  // only the introduction changes here; name, avatar and the shop's marks are the platform's
  app.post('/shop/change', async (req) => {
    const m = merchant(req);
    if (typeof m === 'string') return fail(m);
    const bio = textField(input(req).bio, '店铺简介', { max: 200, lines: true });
    changeShop(m.user, m.shop, { bio });
    return ok(null, '更新成功');
  });

  app.post('/shop/business_change', async (req) => {
    const m = merchant(req);
    if (typeof m === 'string') return fail(m);
    const body = input(req);
    const status = whole(body.business_status);
    if (status !== 0 && status !== 1) return fail('营业状态不正确');
    // Thirteen characters is exactly all seven days, 0,1,2,3,4,5,6: seven digits and six commas.
    const dayText = textField(body.business_day, '营业日期', { max: 13 });
    // Splitting an empty text would give one empty entry, which the digit check below would
    // refuse, so no days must become an empty list.
    const days = dayText ? dayText.split(',') : [];
    if (days.some((d) => !/^[0-6]$/.test(d)) || new Set(days).size !== days.length)
      return fail('营业日期不正确');
    const periods = body.business_time ?? [];
    if (!Array.isArray(periods) || periods.length > 10) return fail('营业时间段不正确');
    for (const p of periods) {
      // A second separator leaves a third part in more, and an entry that is not text leaves start
      // undefined; both are refused.
      const [start, end, more] = typeof p === 'string' ? p.split(' - ') : [];
      // Text order equals time order here. A period past midnight such as 22:00 - 02:00 is
      // refused, as is one of zero length.
      if (!start || !end || more !== undefined || !TIME.test(start) || !TIME.test(end) || end <= start)
        return fail('营业时间段不正确');
    }
    // An open shop needs at least one day and one period; a closed one may leave both empty.
    if (status === 1 && (!days.length || !periods.length)) return fail('请设置营业日期和时间段');
    // Reached after all the checks have passed, so days, periods and status are saved together or
    // not at all.
    changeShop(m.user, m.shop, {
      business_status: status,
      business_day: days.join(','),
      business_time: JSON.stringify(periods),
    });
    return ok(null, '保存成功');
  });
};

export default merchantRoutes;
