import type { FastifyPluginAsync } from 'fastify';
import { userFromRequest } from '../auth';
import { fail, ok } from '../envelope';
import { input } from '../input';
import { quoteOrder, quoteReply, readLines } from '../orders';
import { placeQuotedOrder } from '../placing';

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
};

export default order;
