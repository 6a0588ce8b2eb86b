import type { FastifyPluginAsync } from 'fastify';
import Big from 'big.js';
import { userFromRequest } from '../auth';
import { fail, ok, paged } from '../envelope';
import { input } from '../input';
import {
  boughtGoods,
  cancelOrder,
  changeOrderAddress,
  confirmReceipt,
  deleteOrder,
  findOrder,
  listOrders,
  orderIds,
  orderReply,
  ORDER_CONFIG,
  paySummary,
  placeStoreOrder,
  type OrderChange,
} from '../order-book';
import { storeOf } from './shop';
import { userRecord } from '../users';
import { quoteOrder, quoteReply, readLines } from '../orders';
import { placeQuotedOrder } from '../placing';

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '');

/** A decimal amount sent as a number or a text; null when it is none. */
function decimalOf(v: unknown): Big | null {
  const t = text(v);
  if (!/^\d{1,9}(?:\.\d*)?$/.test(t)) return null;
  return new Big(t.endsWith('.') ? t.slice(0, -1) : t);
}

/** The reply to a change of an order: the refusal, or success with nothing to read. */
const changed = (result: OrderChange, msg: string) =>
  'refused' in result ? fail(result.refused) : ok(null, msg);

/** `/kovashop/order/*` */
const order: FastifyPluginAsync = async (app) => {
  // the quote of order confirmation: the goods lines priced for the given address, else the default one
  // the goods a shopper may attach to a post: those of their paid orders, 10 a page
  app.get('/getBuyList', async (req) => {
    const user = userFromRequest(req);
    if (!user) return fail('请先登录');
    return ok(paged(boughtGoods(user.id), { page: input(req).page }));
  });

  app.post('/getOrderGoodsList', async (req) => {
    const session = userFromRequest(req);
    if (!session) return fail('请先登录');
    const q = input(req);
    const read = readLines(q.data);
    if ('error' in read) return fail(read.error);
    const quoted = quoteOrder(session.id, read.lines, q.address_id, new Date());
    return 'error' in quoted ? fail(quoted.error) : ok(quoteReply(quoted.quote));
  });

  // placing: one order per shop of the quote, priced again here
  app.post('/addOrder', async (req) => {
    const session = userFromRequest(req);
    if (!session) return fail('请先登录');
    const placed = placeQuotedOrder(session.id, input(req), new Date());
    return 'error' in placed ? fail(placed.error) : ok(placed, '下单成功');
  });

  // a payment in a store: the amount typed, vouchers within the balance and the amount, for the payer or
  // for another member
  app.post('/addShopOrder', async (req) => {
    const session = userFromRequest(req);
    if (!session) return fail('请先登录');
    const q = input(req);
    const store = storeOf(q.shop_id);
    if (!store || store.business_status !== 1) return fail('商家已停业');
    const price = decimalOf(q.price);
    if (!price || !price.gt(0) || !price.round(2, Big.roundDown).eq(price)) return fail('请填写正确的金额');
    const vouchers = decimalOf(q.consumption_coupon_price ?? 0);
    if (!vouchers || vouchers.lt(0) || !vouchers.round(2, Big.roundDown).eq(vouchers))
      return fail('抵用券不足');
    const balance = decimalOf(userRecord({ id: session.id })?.coupon ?? 0) ?? new Big(0);
    if (vouchers.gt(balance) || vouchers.gt(price)) return fail('抵用券不足');
    const friend = text(q.to_pay_user_id);
    let forUser = 0;
    if (friend) {
      const id = Number(friend);
      if (!/^\d{1,9}$/.test(friend) || id === session.id || !userRecord({ id })) return fail('好友不存在');
      forUser = id;
    }
    const o = placeStoreOrder(session.id, { shop_id: store.id, price, vouchers, for_user_id: forUser });
    // the app pays it as a goods order
    return ok({ token: o.token, ...paySummary(o), type: 'goods' }, '下单成功');
  });

  // the order list: one kind (`way` 1 online, 2 in store), one state (0 all), an order number and a range
  // of creation days, newest first, ten a page
  app.get('/getOrderList', async (req) => {
    const session = userFromRequest(req);
    if (!session) return fail('请先登录');
    const q = input(req);
    const state = Number(text(q.state) || 0);
    const found = listOrders(session.id, {
      way: text(q.way) === '2' ? 2 : 1,
      state: Number.isInteger(state) ? state : -1,
      orderNo: text(q.order_no).slice(0, 40),
      from: text(q['date_range[0]']),
      to: text(q['date_range[1]']),
    });
    const page = paged(found, { page: q.page });
    return ok({ ...page, data: page.data.map(orderReply) });
  });

  app.get('/getOrderInfo', async (req) => {
    const session = userFromRequest(req);
    if (!session) return fail('请先登录');
    const [id] = orderIds(input(req).id);
    const o = id ? findOrder(session.id, id) : undefined;
    if (!o) return fail('订单不存在');
    return ok({ ...orderReply(o), config: { ...ORDER_CONFIG } });
  });

  app.post('/cancelOrder', async (req) => {
    const session = userFromRequest(req);
    if (!session) return fail('请先登录');
    return changed(cancelOrder(session.id, input(req).id), '订单已取消');
  });

  app.post('/confirmOrder', async (req) => {
    const session = userFromRequest(req);
    if (!session) return fail('请先登录');
    return changed(confirmReceipt(session.id, input(req).id), '确认收货成功');
  });

  app.post('/delOrder', async (req) => {
    const session = userFromRequest(req);
    if (!session) return fail('请先登录');
    return changed(deleteOrder(session.id, input(req).id), '删除成功');
  });

  app.post('/editOrderAddress', async (req) => {
    const session = userFromRequest(req);
    if (!session) return fail('请先登录');
    const q = input(req);
    return changed(changeOrderAddress(session.id, q.id, q.address_id), '地址修改成功');
  });
};

export default order;
