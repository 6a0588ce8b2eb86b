import type { FastifyPluginAsync } from 'fastify';
import { userFromRequest } from '../auth';
import { fail, ok } from '../envelope';
import { input } from '../input';
import { quoteOrder, quoteReply, readLines } from '../orders';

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
};

export default order;
