/*
 * Serves the comments of a goods and of an account, and turns a received order into published
 * comments. Publishing runs in two stages: the route checks the order and the shop scores, then
 * `readLines` checks the lines sent and builds one comment per order line. Nothing is stored until
 * both have passed, so a refusal leaves the order as it was. After that the comments are added,
 * the order is completed and the shopper's counter of orders to comment goes down by one.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { pictureList } from '../account-records';
import { userFromRequest } from '../auth';
import { findGoods, wholeNumber } from '../catalogue';
import { addComments, commentStatistics, goodsComments, userComments, type NewComment } from '../comments';
import { fail, ok, paged } from '../envelope';
import { input, LIMITS, textField } from '../input';
import { findOrder, type BookOrder } from '../order-book';
import { moveCounters } from '../users';

export const SHOP_SCORES = ['describe', 'logistics', 'service', 'deliver'] as const;
/** The verdict of a goods line (0 good, 1 middle, 2 bad) as stars. */
const STARS: Record<number, number> = { 0: 5, 1: 3, 2: 1 };

/**
 * Arrays are ruled out explicitly because `typeof []` is also 'object'.
 */
export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The comments of the order's lines as sent, or the reason to refuse them. Lines not sent go as good. */
export function readLines(order: BookOrder, sent: unknown): { comments: NewComment[] } | { refused: string } {
  if (sent !== undefined && !Array.isArray(sent)) return { refused: '评论内容不正确' };
  // Keyed by the order line's id, not the goods id, since two lines may hold the same goods.
  const byLine = new Map<number, Record<string, unknown>>();
  for (const item of sent ?? []) {
    const id = isRecord(item) ? wholeNumber(item.id) : null;
    if (id === null || !order.goods.some((g) => g.id === id)) return { refused: '评论的商品不在该订单中' };
    // Without this check a second entry for a line would silently replace the first.
    if (byLine.has(id)) return { refused: '评论的商品重复' };
    byLine.set(id, item as Record<string, unknown>);
  }
  const comments: NewComment[] = [];
  // Walks the order's lines, not the sent ones, so a line left out still gets a comment: `{}` has
  // no `state`, which gives verdict 0 and five stars.
  for (const line of order.goods) {
    const item = byLine.get(line.id) ?? {};
    const verdict = item.state === undefined ? 0 : wholeNumber(item.state);
    // `in` looks for the verdict among the keys 0, 1 and 2, so 3 is refused.
    if (verdict === null || !(verdict in STARS)) return { refused: '请选择商品评价' };
    const content = textField(item.comment, '评价内容', { max: LIMITS.text, lines: true });
    const images = pictureList(item.imgList);
    if (!images) return { refused: '评价图片不正确' };
    comments.push({
      user_id: order.user_id,
      order_id: order.id,
      goods_id: line.goods_id,
      score: STARS[verdict],
      content,
      suk: line.difference,
      images,
      order_goods: { image: line.image, title: line.title, price: line.price },
    });
  }
  return { comments };
}

/**
 * Under `/kovashop/`: the comments of a goods (ordinary and group-buy), the account's own comments, and
 * publishing the comments of a received order.
 */
const comments: FastifyPluginAsync = async (app) => {
  // Builds the handler for both paths; with `groups` set, a goods without a group-buy price is
  // answered like an unknown one.
  const goodsPage = (groups: boolean) => async (req: FastifyRequest) => {
    const q = input(req);
    const id = wholeNumber(q.id);
    const goods = id === null ? undefined : findGoods(id);
    if (!goods || (groups && !goods.groups_price)) return fail('商品不存在或已下架');
    return ok({
      comment: paged(goodsComments(goods.id, q.tag), { page: q.page }),
      statistics: commentStatistics(goods.id),
    });
  };
  app.get('/product/comment', goodsPage(false));
  app.get('/groups/product/comment', goodsPage(true));

  app.get('/user/comment', async (req) => {
    const session = userFromRequest(req);
    if (!session) return fail('请先登录');
    return ok(paged(userComments(session.id), { page: input(req).page }));
  });

  // once per order: only a received order (state 4) takes comments, and it is then completed
  app.post('/order/commentOrder', async (req) => {
    const session = userFromRequest(req);
    if (!session) return fail('请先登录');
    const p = input(req);
    const id = wholeNumber(p.order_id);
    const order = id === null ? undefined : findOrder(session.id, id);
    if (!order) return fail('订单不存在');
    if (order.state === 6) return fail('该订单已评价');
    if (order.state !== 4) return fail('订单收货后才能评价');
    // Anything but an object counts as no scores, so it ends in the refusal below.
    const shop = isRecord(p.shop) ? p.shop : {};
    const rated = SHOP_SCORES.every((k) => {
      const n = wholeNumber(shop[k]);
      return n !== null && n >= 1 && n <= 5;
    });
    if (!rated) return fail('请给店铺评分');
    const read = readLines(order, p.goodsList);
    if ('refused' in read) return fail(read.refused);
    // In whole seconds, and taken once, so all the comments and the order's `dealtime` agree.
    const at = Math.floor(Date.now() / 1000);
    addComments(read.comments, at);
    // This is what blocks a second publishing. Nothing is awaited between the state check and
    // here, so two requests cannot both pass it.
    order.state = 6;
    order.dealtime = at;
    moveCounters(session.id, 'order', { evaluate: -1 });
    return ok(null, '评价成功');
  });
};

export default comments;
