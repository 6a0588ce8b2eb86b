import type { FastifyPluginAsync } from 'fastify';
import { userFromRequest } from '../auth';
import { findGoods, findShop, wholeNumber } from '../catalogue';
import { footprintList } from '../keepsakes';
import { fail, ok, paged } from '../envelope';
import { input, textField } from '../input';
import { ordersOf } from '../order-book';
import { deliver, isConnected, recordsBetween } from '../realtime';
import { answerTo, greetingMessages, restart, sendFromDesk } from '../service-desk';
import { shopOwner } from '../users';

/** History pages of the chat hold this many records. */
export const HISTORY_PAGE = 20;
/** A shop nobody is answering greets the shopper this long after the chat opened, once per visit. */
export const GREETING_DELAY = 300;

export const greeting = (shopname: string) => `您好，欢迎光临${shopname}！店主暂时不在，稍后回复您。`;

/**
 * The shop chat's endpoints under `/kovashop/`: the shop's account behind a chat, the history between
 * two users, the goods and orders of one shop a shopper may send as cards, and the customer-service
 * assistant, which answers over the realtime socket.
 */
const chatRoutes: FastifyPluginAsync = async (app) => {
  app.post('/chat/getShopChat', async (req) => {
    const session = userFromRequest(req);
    if (!session) return fail('请先登录');
    const id = wholeNumber(input(req).id);
    const shop = id === null ? undefined : findShop(id);
    const owner = id === null ? undefined : shopOwner(id);
    if (!shop || !owner) return fail('该店铺暂未开通客服');
    if (owner.id === session.id) return fail('不能和自己的店铺聊天');
    const online = isConnected(owner.id);
    if (!online) {
      // so a lone demo hears back: the shop's account greets the shopper, as the shop itself would
      const text = greeting(shop.shopname);
      setTimeout(() => {
        const last = recordsBetween(owner.id, session.id)[0];
        deliver(owner.id, session.id, last ? last.id + 1 : 1, { type: 'text', content: { text } });
      }, GREETING_DELAY);
    }
    return ok({
      user_id: owner.id,
      id: shop.id,
      shopname: shop.shopname,
      avatar: shop.avatar,
      isOnline: online ? 1 : 0,
    });
  });

  app.post('/chat/history', async (req) => {
    const session = userFromRequest(req);
    if (!session) return fail('请先登录');
    const q = input(req);
    const peer = wholeNumber(q.to_id);
    if (peer === null) return fail('参数错误');
    return ok(paged(recordsBetween(session.id, peer), { page: q.page, limit: HISTORY_PAGE }));
  });

  app.post('/product/getBrowsingToShop', async (req) => {
    const session = userFromRequest(req);
    if (!session) return fail('请先登录');
    const shopId = wholeNumber(input(req).shop_id);
    // the goods the shopper looked at (the footprints), each once, newest first
    const viewed = [...new Set(footprintList(session.id, 'goods').map((f) => f.goods_id))];
    const goods = viewed
      .map((id) => findGoods(id))
      .filter((g) => g && g.shop_id === shopId)
      .map((g) => ({ goods: { id: g!.id, image: g!.image, title: g!.title, price: g!.price } }));
    // the real server sends an entry whose goods has gone as null; so does this one, once
    return ok([...goods, { goods: null }]);
  });

  app.post('/order/getOrderListToShop', async (req) => {
    const session = userFromRequest(req);
    if (!session) return fail('请先登录');
    const shopId = wholeNumber(input(req).shop_id);
    return ok(
      ordersOf(session.id)
        .filter((o) => o.shop_id === shopId && o.type !== 'offline')
        .map((o) => ({
          id: o.id,
          order_no: o.order_no,
          state: o.state,
          goods: o.goods.map((l) => ({
            image: l.image,
            title: l.title,
            price: l.price,
            number: l.number,
            difference: l.difference,
            refund_status: l.refund_status,
          })),
        })),
    );
  });
  app.post('/chat/hello', async (req) => {
    const session = userFromRequest(req);
    if (!session) return fail('请先登录');
    restart(session.id);
    sendFromDesk(session.id, greetingMessages());
    return ok(null);
  });

  app.post('/chat/service', async (req) => {
    const session = userFromRequest(req);
    if (!session) return fail('请先登录');
    const q = input(req);
    const message = (q.message ?? {}) as { type?: unknown; content?: { text?: unknown } };
    const type = String(message?.type ?? '');
    if (!['text', 'img', 'voice'].includes(type)) return fail('消息类型不正确');
    const text = type === 'text' ? textField(message.content?.text, '消息', { max: 300, lines: true }) : '';
    sendFromDesk(session.id, answerTo(type, text), wholeNumber(q.id) ?? 0);
    return ok(null);
  });
};

export default chatRoutes;
