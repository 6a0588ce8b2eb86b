/*
 * Looks up an order by its id and answers with either its parcel's tracking or the subsidy it
 * earned. Both handlers need a session, try the caller's own orders first and then `shopOrder`,
 * and pass on only an order found that way.
 */
import type { FastifyPluginAsync } from 'fastify';
import { userFromRequest } from '../auth';
import { wholeNumber } from '../catalogue';
import { fail, ok } from '../envelope';
import { input } from '../input';
import { findOrder } from '../order-book';
import { subsidyOf, trackingOf } from '../parcels';
import { shopOrder } from './merchant-order';

/** Under `/kovashop/`: the parcel of an order, and the subsidy it earned. */
const parcels: FastifyPluginAsync = async (app) => {
  app.post('/order/getLogistics', async (req) => {
    const session = userFromRequest(req);
    if (!session) return fail('请先登录');
    const id = wholeNumber(input(req).id);
    // An id that `wholeNumber` turns down skips both lookups and ends in the same refusal as an
    // unknown order.
    const order = id === null ? undefined : (findOrder(session.id, id) ?? shopOrder(session, id));
    return order ? ok(trackingOf(order)) : fail('订单不存在');
  });

  app.get('/distribution/pay', async (req) => {
    const session = userFromRequest(req);
    if (!session) return fail('请先登录');
    const id = wholeNumber(input(req).order_id);
    const order = id === null ? undefined : (findOrder(session.id, id) ?? shopOrder(session, id));
    if (!order) return fail('订单不存在');
    const subsidy = subsidyOf(order, session.id);
    return subsidy ? ok(subsidy) : fail('该订单暂无补贴');
  });
};

export default parcels;
