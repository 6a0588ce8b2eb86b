/*
 * Serves the shopper's side of group buying: the product page, the teams, and a group order from
 * its quote through placing, delivery and comment. Each handler reads its parameters with `input`,
 * hands the work to the group, order-book and comment modules, and wraps the outcome in `ok` or
 * `fail`. Product, team and stock can be read signed out; the order routes and the favourite stop
 * first at a missing session. Orders are looked up by the session's account id plus the order id,
 * so the request never names the account. Group orders share the order book with other kinds,
 * which is why single-order handlers here check `type`.
 */
import type { FastifyPluginAsync } from 'fastify';
import { userFromRequest } from '../auth';
import { wholeNumber } from '../catalogue';
import { fail, ok, paged } from '../envelope';
import {
  allTeams,
  findGroupGoods,
  groupOrdersOf,
  groupRecord,
  teamDetails,
  toggleGroupFavourite,
} from '../groups';
import { input } from '../input';
import { recordFootprint } from '../keepsakes';
import {
  cancelGroupOrder,
  changeGroupOrderAddress,
  confirmGroupOrder,
  deleteGroupOrder,
  groupOrderReply,
  groupQuoteReply,
  placeGroupOrder,
  quoteGroupOrder,
} from '../group-orders';
import { findOrder, listGroupOrders, orderIds, type OrderChange } from '../order-book';
import { moveCounters } from '../users';
import { addComments } from '../comments';
import { trackingOf } from '../parcels';
import { isRecord, readLines, SHOP_SCORES } from './comments';
import { findUnit } from '../products';

const GONE = '商品不存在或已下架';

/** The group-buy product page's endpoints: the record with its teams, a unit's stock, the purchase limit, the favourite. */
const groupsRoutes: FastifyPluginAsync = async (app) => {
  // Signing in is optional: without a session `userId` is undefined, the record is still answered
  // and no footprint is left.
  app.get('/groups/product/goods', async (req) => {
    const q = input(req);
    const g = findGroupGoods(wholeNumber(q.id));
    if (!g) return fail(GONE);
    const userId = userFromRequest(req)?.id;
    // Runs after the goods check, so an id that finds nothing leaves no footprint.
    if (userId) recordFootprint(userId, 'groups', g.id);
    return ok(
      groupRecord(g, {
        userId,
        groupsId: wholeNumber(q.groups_id),
        now: new Date(),
      }),
    );
  });

  app.get('/groups/team/getGroupsDetails', async (req) => {
    const id = wholeNumber(input(req).id);
    const t = allTeams().find((x) => x.id === id);
    return t ? ok(teamDetails(t)) : fail('该团不存在');
  });

  app.get('/groups/product/stock', async (req) => {
    const id = wholeNumber(input(req).sku_id);
    // The unit is found by its own id first, then its goods must also be a group-buy goods; an
    // ordinary product's unit is refused. The test is on the unit, not its stock, so a sold-out
    // unit still answers 0.
    const found = id === null ? undefined : findUnit(id);
    return found && findGroupGoods(found.goods.id) ? ok(found.unit.stock) : fail('规格不存在');
  });

  // a group purchase is allowed while the shopper holds fewer group orders of the goods than its limit
  app.get('/groups/order/getOrderPurchaseLimit', async (req) => {
    const session = userFromRequest(req);
    if (!session) return fail('请先登录');
    const g = findGroupGoods(wholeNumber(input(req).id));
    if (!g) return fail(GONE);
    // A missing limit counts as 0, and 0 means unlimited. With a limit of 2, a shopper holding one
    // group order passes and one holding two is refused.
    const limit = g.groups_limit ?? 0;
    if (limit > 0 && groupOrdersOf(session.id, g.id) >= limit) return fail('超出限购数量');
    return ok(null);
  });

  // the quote of the group order confirmation, for the given address or else the default one
  app.post('/groups/order/getOrderGoodsList', async (req) => {
    const session = userFromRequest(req);
    if (!session) return fail('请先登录');
    const q = input(req);
    // The result holds either `error` or `quote`; testing for the key is what lets TypeScript
    // narrow it.
    const quoted = quoteGroupOrder(session.id, q.data, q.address_id, new Date());
    return 'error' in quoted ? fail(quoted.error) : ok(groupQuoteReply(quoted.quote));
  });

  // placing a group order: priced again here, its quote placed once
  app.post('/groups/order/addOrder', async (req) => {
    const session = userFromRequest(req);
    if (!session) return fail('请先登录');
    const placed = placeGroupOrder(session.id, input(req), new Date());
    // `type` comes after the spread, so it wins over a field of that name in the result.
    return 'error' in placed ? fail(placed.error) : ok({ ...placed, type: 'groups' });
  });

  // the group order list: one state (0 all), newest first, ten a page
  app.get('/groups/order/getOrderList', async (req) => {
    const session = userFromRequest(req);
    if (!session) return fail('请先登录');
    const q = input(req);
    const state = Number(q.state ?? 0);
    // An absent state becomes 0, which lists all. Text such as "abc" gives NaN and "1.5" is no
    // integer; both become -1 so that a malformed filter is not taken for "all".
    const found = listGroupOrders(session.id, Number.isInteger(state) ? state : -1);
    const page = paged(found, { page: q.page });
    // Paging comes first, so only the orders of the requested page are turned into replies.
    return ok({ ...page, data: page.data.map(groupOrderReply) });
  });

  app.get('/groups/order/getOrderInfo', async (req) => {
    const session = userFromRequest(req);
    if (!session) return fail('请先登录');
    // Only the first id is used; when there is none, the lookup is skipped and the order counts as
    // not found.
    const [id] = orderIds(input(req).id);
    const o = id ? findOrder(session.id, id) : undefined;
    return o && o.type === 'groups' ? ok(groupOrderReply(o)) : fail('订单不存在');
  });

  // a group order to comment on (state 5): scores 1–5 for the shop, its comments join the goods' own
  app.post('/groups/order/commentOrder', async (req) => {
    const session = userFromRequest(req);
    if (!session) return fail('请先登录');
    const p = input(req);
    const [id] = orderIds(p.order_id);
    const order = id ? findOrder(session.id, id) : undefined;
    if (!order || order.type !== 'groups') return fail('订单不存在');
    // Checked before the test for 5, since a commented order would otherwise be told that it has
    // not been received yet.
    if (order.state === 6) return fail('该订单已评价');
    if (order.state !== 5) return fail('订单收货后才能评价');
    // Anything but an object becomes an empty one, so its scores read as missing and are refused
    // below instead of throwing.
    const shop = isRecord(p.shop) ? p.shop : {};
    const rated = SHOP_SCORES.every((k) => {
      const n = wholeNumber(shop[k]);
      return n !== null && n >= 1 && n <= 5;
    });
    if (!rated) return fail('请给店铺评分');
    // The last check before anything is written: a refused line leaves both the comments and the
    // order's state as they were.
    const read = readLines(order, p.goodsList);
    if ('refused' in read) return fail(read.refused);
    // Whole seconds, taken once so that the comments and the order's `dealtime` carry the same
    // moment.
    const at = Math.floor(Date.now() / 1000);
    addComments(read.comments, at);
    // Moving to 6 is what makes a second comment on this order fail the check above.
    order.state = 6;
    order.dealtime = at;
    return ok(null, '评价成功');
  });

  // a group order's parcel: shipped (4), received (5) and done (6) read as the ordinary 3, 4 and 6
  app.post('/groups/order/getLogistics', async (req) => {
    const session = userFromRequest(req);
    if (!session) return fail('请先登录');
    const [id] = orderIds(input(req).id);
    const order = id ? findOrder(session.id, id) : undefined;
    if (!order || order.type !== 'groups') return fail('订单不存在');
    // A state outside the table, such as an unshipped order's, becomes 0. The translated state
    // goes into a copy, so the order keeps its own numbering.
    const state = ({ 4: 3, 5: 4, 6: 6 } as Record<number, number>)[order.state] ?? 0;
    return ok(trackingOf({ ...order, state } as typeof order));
  });

  // Each row gives the last part of the path, the change to run and the message on success. A new
  // order action with the same reply shape needs only another row.
  const changes: [string, (userId: number, q: Record<string, unknown>) => OrderChange, string][] = [
    ['cancelOrder', (u, q) => cancelGroupOrder(u, q.id), '订单已取消'],
    ['confirmOrder', (u, q) => confirmGroupOrder(u, q.id), '确认收货成功'],
    ['delOrder', (u, q) => deleteGroupOrder(u, q.id), '删除成功'],
    ['editOrderAddress', (u, q) => changeGroupOrderAddress(u, q.id, q.address_id), '地址修改成功'],
  ];
  // `const` in the loop gives each handler its own row, so a later iteration cannot change what an
  // earlier route does.
  for (const [name, change, msg] of changes)
    app.post(`/groups/order/${name}`, async (req) => {
      const session = userFromRequest(req);
      if (!session) return fail('请先登录');
      const result = change(session.id, input(req));
      return 'refused' in result ? fail(result.refused) : ok(null, msg);
    });

  // a favourite, or no longer one: the reply's data is the new state
  app.post('/groups/product/follow', async (req) => {
    const session = userFromRequest(req);
    if (!session) return fail('请先登录');
    const g = findGroupGoods(wholeNumber(input(req).id));
    if (!g) return fail(GONE);
    const on = toggleGroupFavourite(session.id, g.id);
    // The counter follows the state the toggle returned: +1 when it is now on, -1 when it is now
    // off. Calling one without the other would let the count drift from the favourites.
    moveCounters(session.id, 'dynamic', { collection: on ? 1 : -1 });
    return ok(on, on ? '关注成功' : '已取消关注');
  });
};

export default groupsRoutes;
