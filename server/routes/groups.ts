import type { FastifyPluginAsync } from 'fastify';
import { userFromRequest } from '../auth';
import { wholeNumber } from '../catalogue';
import { fail, ok } from '../envelope';
import { findGroupGoods, groupOrdersOf, groupRecord, toggleGroupFavourite } from '../groups';
import { input } from '../input';
import { groupQuoteReply, placeGroupOrder, quoteGroupOrder } from '../group-orders';
import { moveCounters } from '../users';
import { findUnit } from '../products';

const GONE = '商品不存在或已下架';

/** The group-buy product page's endpoints: the record with its teams, a unit's stock, the purchase limit, the favourite. */
const groupsRoutes: FastifyPluginAsync = async (app) => {
  app.get('/groups/product/goods', async (req) => {
    const q = input(req);
    const g = findGroupGoods(wholeNumber(q.id));
    if (!g) return fail(GONE);
    return ok(
      groupRecord(g, {
        userId: userFromRequest(req)?.id,
        groupsId: wholeNumber(q.groups_id),
        now: new Date(),
      }),
    );
  });

  app.get('/groups/product/stock', async (req) => {
    const id = wholeNumber(input(req).sku_id);
    const found = id === null ? undefined : findUnit(id);
    return found && findGroupGoods(found.goods.id) ? ok(found.unit.stock) : fail('规格不存在');
  });

  // a group purchase is allowed while the shopper holds fewer group orders of the goods than its limit
  app.get('/groups/order/getOrderPurchaseLimit', async (req) => {
    const session = userFromRequest(req);
    if (!session) return fail('请先登录');
    const g = findGroupGoods(wholeNumber(input(req).id));
    if (!g) return fail(GONE);
    const limit = g.groups_limit ?? 0;
    if (limit > 0 && groupOrdersOf(session.id, g.id) >= limit) return fail('超出限购数量');
    return ok(null);
  });

  // the quote of the group order confirmation, for the given address or else the default one
  app.post('/groups/order/getOrderGoodsList', async (req) => {
    const session = userFromRequest(req);
    if (!session) return fail('请先登录');
    const q = input(req);
    const quoted = quoteGroupOrder(session.id, q.data, q.address_id, new Date());
    return 'error' in quoted ? fail(quoted.error) : ok(groupQuoteReply(quoted.quote));
  });

  // placing a group order: priced again here, its quote placed once
  app.post('/groups/order/addOrder', async (req) => {
    const session = userFromRequest(req);
    if (!session) return fail('请先登录');
    const placed = placeGroupOrder(session.id, input(req), new Date());
    return 'error' in placed ? fail(placed.error) : ok({ ...placed, type: 'groups' });
  });

  // a favourite, or no longer one: the reply's data is the new state
  app.post('/groups/product/follow', async (req) => {
    const session = userFromRequest(req);
    if (!session) return fail('请先登录');
    const g = findGroupGoods(wholeNumber(input(req).id));
    if (!g) return fail(GONE);
    const on = toggleGroupFavourite(session.id, g.id);
    moveCounters(session.id, 'dynamic', { collection: on ? 1 : -1 });
    return ok(on, on ? '关注成功' : '已取消关注');
  });
};

export default groupsRoutes;
