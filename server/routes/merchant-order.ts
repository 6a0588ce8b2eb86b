/*
 * Lets a merchant list, open and ship the orders of their own shop, and supplies the two lookups
 * that tie a session to a shop and an order. `merchantShop` gives a number on success and a
 * refusal text otherwise, so callers branch on `typeof`. `shopOrder` builds on it but folds every
 * failure into undefined. Shipping changes the order it finds in place, and moves the buyer's
 * counters along with it.
 */
import type { FastifyPluginAsync } from 'fastify';
import { fail, ok } from '../envelope';
import { userFromRequest } from '../auth';
import { input, textField } from '../input';
import { wholeNumber } from '../catalogue';
import { ORDER_CONFIG, orderReply, shopOrders, timeText, type BookOrder } from '../order-book';
import { carriers } from '../refunds';
import { moveCounters, userRecord } from '../users';

const PAGE = 10;

/** The signed-in merchant's shop id, or the refusal. */
export function merchantShop(session: { id: number } | null | undefined): number | string {
  const user = session && userRecord(session);
  if (!user) return '请先登录';
  const shop = user.shop as { id?: unknown } | undefined;
  // A missing shop or an id that is not a whole number ends as null, which is refused below even
  // when the user is flagged as a merchant.
  const id = shop && typeof shop === 'object' ? wholeNumber(shop.id) : null;
  return Number(user.is_merchant) === 1 && id !== null ? id : '您还不是商家';
}

/** An order of the caller's own shop; another shop's order is not there. */
export function shopOrder(session: { id: number } | null | undefined, id: unknown): BookOrder | undefined {
  const shopId = merchantShop(session);
  const n = wholeNumber(id);
  if (typeof shopId === 'string' || n === null) return undefined;
  // The delivery route writes to the object returned here, so it has to be the stored order and
  // not a copy.
  return shopOrders(shopId).find((o) => o.id === n);
}

/**
 * `/kovashop/merchant/order/*`: the signed-in merchant's own shop orders from the one order store, their
 * details, the express companies and the delivery. The shop's own record comes from `shop/getShopInfo` of
 * the shop routes.
 */
const merchantOrderRoutes: FastifyPluginAsync = async (app) => {
  app.get('/merchant/order/lst', async (req) => {
    const shopId = merchantShop(userFromRequest(req));
    if (typeof shopId === 'string') return fail(shopId);
    const q = input(req);
    // Anything but 2 counts as 1, including a missing value.
    const way = wholeNumber(q.way) === 2 ? 2 : 1;
    const state = wholeNumber(q.state) ?? 0;
    const orderNo = textField(q.order_no, '订单号', { max: 40 });
    const page = Math.max(1, wholeNumber(q.page) ?? 1);
    // Way 2 goes by how the order was paid, way 1 by the order's own type. Newest come first, and
    // the higher id wins a tie, which keeps the pages stable.
    const rows = shopOrders(shopId)
      .filter((o) => (way === 2 ? o.pay.type === 'offline' : o.type === 'goods'))
      .filter((o) => !state || o.state === state)
      .filter((o) => !orderNo || o.order_no.includes(orderNo))
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id);
    // An empty list still has one page. With 23 rows the last page is 3 and holds rows 21 to 23; a
    // page beyond it comes back with empty `data`.
    const last = Math.max(1, Math.ceil(rows.length / PAGE));
    return ok({
      total: rows.length,
      per_page: PAGE,
      current_page: page,
      last_page: last,
      data: rows.slice((page - 1) * PAGE, page * PAGE).map(orderReply),
    });
  });

  app.get('/merchant/order/details', async (req) => {
    const session = userFromRequest(req);
    // Checked separately because `shopOrder` returns undefined for a signed-out caller too, which
    // would read as a missing order.
    if (!session) return fail('请先登录');
    const o = shopOrder(session, input(req).id);
    return o ? ok({ ...orderReply(o), config: { ...ORDER_CONFIG } }) : fail('订单不存在');
  });

  app.get('/merchant/order/kuaidi', async (req) => {
    const shopId = merchantShop(userFromRequest(req));
    if (typeof shopId === 'string') return fail(shopId);
    return ok(carriers());
  });

  app.post('/merchant/order/deliver', async (req) => {
    const session = userFromRequest(req);
    if (!session) return fail('请先登录');
    const body = input(req);
    const o = shopOrder(session, body.id);
    if (!o) return fail('订单不存在');
    // Despite its name, `express_name` carries the carrier's code.
    const carrier = carriers().find((k) => k.code === body.express_name);
    if (!carrier) return fail('请选择快递公司');
    const no = typeof body.express_no === 'string' ? body.express_no.trim() : '';
    if (!/^[A-Za-z0-9]{6,30}$/.test(no)) return fail('快递单号格式不正确');
    // Only state 2 can ship, which also stops a second delivery. There is no await between this
    // check and the writes, so two requests cannot both pass it.
    if (o.state !== 2) return fail('订单当前状态不能发货');
    const at = Math.floor(Date.now() / 1000);
    o.state = 3;
    o.delivertime = at;
    o.express_no = no;
    o.express_name = carrier.code;
    // One order moves from `delive` to `receiving`, so the sum of the two stays the same.
    if (o.type === 'goods') moveCounters(o.user_id, 'order', { delive: -1, receiving: 1 });
    o.logistics = { status: '揽收', context: `${carrier.name} 已揽收，运单号：${no}`, time: timeText(at) };
    return ok(null, '发货成功');
  });
};

export default merchantOrderRoutes;
