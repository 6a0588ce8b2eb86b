import type { FastifyPluginAsync } from 'fastify';
import { userFromRequest } from '../auth';
import { fail, ok, paged } from '../envelope';
import { fixture } from '../fixtures';
import { input, textField } from '../input';
import { userRecord } from '../users';
import { clockNow } from '../clock';
import { findShop, wholeNumber } from '../catalogue';

interface Creator {
  user_no: string;
  nickname: string;
  avatar: string;
  bio: string;
  /** the creator's shop, 0 for a member without one */
  shop_id: number;
}

interface Post {
  id: number;
  user_no: string;
  type: string;
  type_text: string;
  content: string;
  images: string[];
  goods: { id: number; image: string; title: string; price: string }[];
  video: { cover_url: string } | null;
  createtime: number;
  likes: number;
  comments: number;
  views: number;
  state: string;
}

interface FindData {
  creators: Creator[];
  posts: Post[];
  /** [follower, followed] pairs of the sample members */
  follows: [string, string][];
}

const data = () => fixture<FindData>('find');
const MERCHANT_ID = 2;

/** A signed-in account's public user number: the sample merchant is its shop's creator. */
export const userNoOf = (id: number): string => (id === MERCHANT_ID ? 'S00501' : `U${id}`);

// likes and follows made here, per account, for as long as the stand-in runs
const liked = new Map<string, Set<number>>();
const followed = new Map<string, Set<string>>();

function follows(no: string): Set<string> {
  let s = followed.get(no);
  if (!s) {
    s = new Set(
      data()
        .follows.filter(([a]) => a === no)
        .map(([, b]) => b),
    );
    followed.set(no, s);
  }
  return s;
}
const likes = (no: string) => liked.get(no) ?? liked.set(no, new Set()).get(no)!;
const fansOf = (no: string) =>
  [...new Set([...data().follows.map(([a]) => a), ...followed.keys()])].filter((f) => follows(f).has(no));

/** The shop's member in the feed and how the viewer stands to it (for the shop record). */
export function shopCreator(
  shopId: number,
  viewer: string,
): { user_no: string; fans: number; isFollow: number } {
  const c = data().creators.find((x) => x.shop_id === shopId);
  if (!c) return { user_no: '', fans: 0, isFollow: 0 };
  return {
    user_no: c.user_no,
    fans: fansOf(c.user_no).length,
    isFollow: viewer && follows(viewer).has(c.user_no) ? 1 : 0,
  };
}

function creator(no: string): Creator | undefined {
  return data().creators.find((c) => c.user_no === no);
}

function shopOf(c: Creator | undefined, bio = false) {
  const s = c?.shop_id ? findShop(c.shop_id) : undefined;
  if (!s) return null;
  return { id: s.id, avatar: s.avatar, shopname: s.shopname, ...(bio ? { bio: c!.bio } : {}) };
}

function postOf(p: Post, viewer: string) {
  const c = creator(p.user_no);
  p = { ...p, comments: p.comments + (added.get(p.id) ?? 0), views: p.views + (viewed.get(p.id) ?? 0) };
  const mine = likes(viewer).has(p.id);
  const d = new Date(p.createtime * 1000);
  return {
    ...p,
    likes: p.likes + (mine ? 1 : 0),
    isLike: mine ? 1 : 0,
    isFollow: follows(viewer).has(p.user_no) ? 1 : 0,
    createtime_date: `${d.getMonth() + 1}月${d.getDate()}日`,
    user: { avatar: c?.avatar ?? '', nickname: c?.nickname ?? '' },
    shop: shopOf(c),
  };
}

function rowOf(no: string, viewer: string, id: number) {
  const c = creator(no);
  const praised = data()
    .posts.filter((p) => p.user_no === no)
    .reduce((n, p) => n + p.likes, 0);
  return {
    id,
    user_no: no,
    user: {
      avatar: c?.avatar ?? '/sample/avatar.png',
      nickname: c?.nickname ?? `用户${no.slice(-4)}`,
      bio: c?.shop_id ? '' : (c?.bio ?? ''),
    },
    shop: shopOf(c, true),
    fans: fansOf(no).length,
    praised,
    isFollow: follows(viewer).has(no) ? 1 : 0,
  };
}

// the comments written here, per post, newest first, for as long as the stand-in runs
interface PostComment {
  id: number;
  user: { nickname: string; avatar: string };
  content: string;
  createtime: number;
}
const written = new Map<number, PostComment[]>();
const added = new Map<number, number>();
const viewed = new Map<number, number>();
let commentSeq = 0;

const words = (v: unknown) => (typeof v === 'string' ? v.trim().slice(0, 50) : '');
const strip = (html: string) => html.replace(/<[^>]*>/g, '');

/** The community feed: posts, creators, their follows and likes. */
const findRoutes: FastifyPluginAsync = async (app) => {
  app.get('/find/getList', async (req) => {
    const q = input(req);
    const user = userFromRequest(req);
    const viewer = user ? userNoOf(user.id) : '';
    const search = words(q.search);
    const userNo = words(q.user_no);
    const posts = () => data().posts.filter((p) => p.state === 'normal');
    if (q.type === 'user') {
      const rows = data()
        .creators.filter((c) => !search || c.nickname.includes(search) || c.user_no === search)
        .map((c, i) => rowOf(c.user_no, viewer, i + 1));
      return ok(paged(rows, { page: q.page }));
    }
    let list: Post[];
    if (q.type === 'follow') list = user ? posts().filter((p) => follows(viewer).has(p.user_no)) : [];
    else if (q.type === 'likes') list = posts().filter((p) => likes(userNo).has(p.id));
    else if (q.type === 'myfind') list = user ? data().posts.filter((p) => p.user_no === viewer) : [];
    else if (q.type === 'works')
      list = posts().filter(
        (p) => (!search || strip(p.content).includes(search)) && (!userNo || p.user_no === userNo),
      );
    else list = posts().filter((p) => !userNo || p.user_no === userNo);
    const without = wholeNumber(q.find_id);
    if (without !== null) list = list.filter((p) => p.id !== without);
    const page = paged(list, { page: q.page });
    return ok({ ...page, data: page.data.map((p) => postOf(p, viewer)) });
  });

  // one post that can be opened; each opening counts as a view
  app.get('/find/getDetails', async (req) => {
    const id = wholeNumber(input(req).id);
    const post = data().posts.find((p) => p.id === id && p.state === 'normal');
    if (!post) return fail('动态不存在');
    viewed.set(post.id, (viewed.get(post.id) ?? 0) + 1);
    const user = userFromRequest(req);
    return ok(postOf(post, user ? userNoOf(user.id) : ''));
  });

  // a post's comments: the ones written here (its sample count stands for older ones not kept)
  app.get('/comments/getList', async (req) => {
    const id = wholeNumber(input(req).id);
    const post = data().posts.find((p) => p.id === id);
    if (!post) return fail('动态不存在');
    const list = written.get(post.id) ?? [];
    return ok({ count: post.comments + list.length, list });
  });

  // a comment, kept and answered as plain text
  app.post('/comments/add', async (req) => {
    const user = userFromRequest(req);
    if (!user) return fail('请先登录');
    const q = input(req);
    const id = wholeNumber(q.find_id);
    const post = data().posts.find((p) => p.id === id && p.state === 'normal');
    if (!post) return fail('动态不存在');
    const content = textField(q.content, '评论内容', { max: 200, lines: true });
    if (!content) return fail('请输入评论内容');
    const me = userRecord(user);
    const list = written.get(post.id) ?? [];
    list.unshift({
      id: ++commentSeq,
      user: { nickname: String(me?.nickname ?? '用户'), avatar: String(me?.avatar ?? '') },
      content,
      createtime: Math.floor(clockNow() / 1000),
    });
    written.set(post.id, list);
    added.set(post.id, (added.get(post.id) ?? 0) + 1);
    return ok(null, '评论成功');
  });

  app.post('/user/getList', async (req) => {
    const q = input(req);
    const user = userFromRequest(req);
    const viewer = user ? userNoOf(user.id) : '';
    const no = words(q.id);
    const list = q.type === 'fans' ? fansOf(no) : q.type === 'follow' ? [...follows(no)] : [];
    const page = paged(
      list.map((n, i) => rowOf(n, viewer, i + 1)),
      { page: q.page },
    );
    return ok(page);
  });

  // the shops the signed-in shopper follows in the feed, the latest followed first
  app.post('/user/getShopList', async (req) => {
    const user = userFromRequest(req);
    if (!user) return fail('请先登录');
    const viewer = userNoOf(user.id);
    const rows = [...follows(viewer)].reverse().flatMap((no, i) => {
      const c = creator(no);
      const s = c?.shop_id ? findShop(c.shop_id) : undefined;
      if (!s) return [];
      const shop = {
        id: s.id,
        avatar: s.avatar,
        shopname: s.shopname,
        isself: s.isself,
        state: s.state,
        city: s.city ?? '',
      };
      return [{ id: i + 1, user_no: no, isFollow: 1, shop }];
    });
    return ok(paged(rows, { page: input(req).page }));
  });

  app.post('/user/setFindUser', async (req) => {
    const user = userFromRequest(req);
    if (!user) return fail('请先登录');
    const q = input(req);
    const viewer = userNoOf(user.id);
    if (q.type === 'likes') {
      const id = wholeNumber(q.id);
      if (id === null || !data().posts.some((p) => p.id === id)) return fail('动态不存在');
      const mine = likes(viewer);
      const now = mine.has(id) ? (mine.delete(id), 0) : (mine.add(id), 1);
      return ok({ data: now });
    }
    if (q.type === 'follow') {
      const no = words(q.id);
      if (!creator(no) && !/^U\d+$/.test(no)) return fail('用户不存在');
      if (no === viewer) return fail('不能关注自己');
      const mine = follows(viewer);
      const now = mine.has(no) ? (mine.delete(no), 0) : (mine.add(no), 1);
      return ok({ data: now });
    }
    return fail('参数错误');
  });
};

export default findRoutes;
