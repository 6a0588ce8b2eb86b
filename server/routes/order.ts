import type { FastifyPluginAsync } from 'fastify';
import { userFromRequest } from '../auth';
import { fail, ok, paged } from '../envelope';
import { input } from '../input';
import {
  cancelOrder,
  changeOrderAddress,
  confirmReceipt,
  deleteOrder,
  findOrder,
  listOrders,
  orderIds,
  orderReply,
  ORDER_CONFIG,
  type OrderChange,
} from '../order-book';
import { quoteOrder, quoteReply, readLines } from '../orders';
import { placeQuotedOrder } from '../placing';

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '');

/** The reply to a change of an order: the refusal, or success with nothing to read. */
const changed = (result: OrderChange, msg: string) =>
  'refused' in result ? fail(result.refused) : ok(null, msg);

/** `/kovashop/order/*` */
const order: FastifyPluginAsync = async (app) => {
  // the quote of order confirmation: the goods lines priced for the given address, else the default one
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
