import type { FastifyPluginAsync } from 'fastify';
import { userFromRequest } from '../auth';
import { clockNow } from '../clock';
import { fail, ok, paged } from '../envelope';
import { fixture } from '../fixtures';
import { input } from '../input';
import { ordersOf } from '../order-book';
import { updateCounters } from '../users';

/** Where a notice leads: the account's nth goods order in a state, or a route (or address) as it stands. */
type NoticeLink = { order_state: number; nth?: number } | { url: string };

interface NoticeSeed {
  type: 'order' | 'notice';
  title: string;
  content: string;
  image: string;
  come: string;
  /** seconds before the stand-in's start */
  age: number;
  link: NoticeLink;
}

interface NoticeFixture {
  accounts: Record<string, { unread: Record<string, number>; notices: NoticeSeed[] }>;
}

export interface NoticeRow {
  id: number;
  createtime: number;
  url: string;
  title: string;
  image: string;
  content: string;
  come: string;
}

export const NOTICE_TYPES = ['order', 'notice'] as const;

const started = Math.floor(clockNow() / 1000);

/** The list's lists of the accounts that opened them, made from the fixture on first use. */
const made = new Map<number, Record<string, NoticeRow[]>>();

function linkOf(userId: number, link: NoticeLink): string {
  if ('url' in link) return link.url;
  const found = ordersOf(userId).filter((o) => o.type === 'goods' && o.state === link.order_state);
  const order = found[(link.nth ?? 1) - 1] ?? found[0];
  return order ? `/pages/user/order/details?id=${order.id}` : '/pages/user/order/order';
}

function noticesOf(userId: number): Record<string, NoticeRow[]> {
  let lists = made.get(userId);
  if (lists) return lists;
  const seeds = fixture<NoticeFixture>('notice-list').accounts[String(userId)]?.notices ?? [];
  lists = { order: [], notice: [] };
  seeds.forEach((s, k) =>
    lists![s.type].push({
      id: k + 1,
      createtime: started - s.age,
      url: linkOf(userId, s.link),
      title: s.title,
      image: s.image,
      content: s.content,
      come: s.come,
    }),
  );
  made.set(userId, lists);
  return lists;
}

/** `/kovashop/notice/*`: the trade and general notices of the signed-in account, ten a page, newest first. */
const notice: FastifyPluginAsync = async (app) => {
  app.get('/getNoticeList', async (req) => {
    const session = userFromRequest(req);
    if (!session) return fail('请先登录');
    const q = input(req);
    const type = NOTICE_TYPES.find((t) => t === q.type);
    if (!type) return fail('参数错误');
    // the list opened is the list read
    updateCounters(session.id, 'notice', { [type]: 0 });
    return ok(paged(noticesOf(session.id)[type], { page: q.page, limit: 10 }));
  });
};

export default notice;
