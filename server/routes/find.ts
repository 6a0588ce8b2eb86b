/*
 * Serves the community feed as a Fastify plugin: reading and publishing posts, likes, follows,
 * comments, creator pages and their themes. Sample creators, posts and follow pairs come from a
 * fixture, and every change made by a request lives in module-level maps and sets that are laid
 * over that sample when an answer is built. Accounts are turned into public user numbers by
 * userNoOf, and those numbers key the likes, follows and themes. Post handlers start from
 * allPosts, which applies deletions and the review state, and postOf or rowOf then shapes each
 * entry for one viewer. A restart empties all of these changes.
 */
import type { FastifyPluginAsync } from 'fastify';
import { userFromRequest } from '../auth';
import { fail, ok, paged } from '../envelope';
import { fixture } from '../fixtures';
import { input, textField } from '../input';
import { accountOwningShop, userRecord } from '../users';
import { clockNow } from '../clock';
import { findShop, wholeNumber } from '../catalogue';
import { boughtGoods } from '../order-book';
import { cleanMemberHtml } from '../member-html';
import { storedVideo } from './video';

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
  video: { cover_url: string; url?: string } | null;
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

/** The shop an account owns (its `shop.id`), 0 for none: the one record that says who owns a shop. */
function shopIdOf(accountId: number): number {
  // An account without a shop, or with an id that is no number, gives NaN here, which the fallback
  // turns into 0.
  const shop = userRecord({ id: accountId })?.shop as { id?: unknown } | undefined;
  return Number(shop?.id) || 0;
}

/** A signed-in account's public user number: a merchant is its shop's creator. */
export function userNoOf(id: number): string {
  // The test for 0 is needed because creators without a shop also carry shop_id 0. Without it, an
  // account that owns no shop would be given the number of the first such creator.
  const shopId = shopIdOf(id);
  const c = shopId ? data().creators.find((x) => x.shop_id === shopId) : undefined;
  return c ? c.user_no : `U${id}`;
}

/** The account behind a user number "U<id>", if there is one. */
function accountOf(no: string) {
  // Only "U" followed by one to nine digits is accepted: "U1002" looks up account 1002, while
  // "S00501" gives undefined even if an account stands behind that creator.
  const m = /^U(\d{1,9})$/.exec(no);
  return m ? userRecord({ id: Number(m[1]) }) : undefined;
}

// posts published here, newest first, and the posts deleted, for as long as the stand-in runs
const published: Post[] = [];
/**
 * A deletion only records the id, and allPosts filters by it. Sample posts can therefore be
 * deleted without touching the fixture.
 */
const deleted = new Set<number>();
/**
 * Raised before use, so the first post published here gets 1001. Likes, views, comments and
 * deletions are keyed by post id, so these ids must not meet those of the sample posts.
 */
let postSeq = 1000;
/** A new post is in review for this long, then it can be opened. */
export const REVIEW_MS = 30_000;
/**
 * Post id to the clock time, in milliseconds, at which its review ends.
 */
const reviewedAt = new Map<number, number>();

/** Every post there is now: the published ones first, their review state by the clock. */
function allPosts(): Post[] {
  const now = clockNow();
  // The state is worked out on copies at each call, so no timer is needed and the stored post
  // keeps "examine". A post made at time t reads "examine" up to t + 29,999 ms and "normal" from t
  // + 30,000 ms on.
  const mine = published.map((p) => ({
    ...p,
    state: now >= (reviewedAt.get(p.id) ?? 0) ? 'normal' : 'examine',
  }));
  return [...mine, ...data().posts].filter((p) => !deleted.has(p.id));
}

// likes and follows made here, per account, for as long as the stand-in runs
const liked = new Map<string, Set<number>>();
const followed = new Map<string, Set<string>>();

/**
 * The set is filled from the sample pairs on the first ask and kept. From then on it alone
 * decides, so an unfollowed sample pair does not come back. Callers get the live set and toggle
 * entries directly in it. Its insertion order is the order of following, which the followed-shops
 * list relies on.
 */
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
/**
 * Gets or creates the live set of liked post ids; Map.set returns the map, which allows the
 * chained get. A viewer who is not signed in is looked up under the empty string.
 */
const likes = (no: string) => liked.get(no) ?? liked.set(no, new Set()).get(no)!;
/**
 * Candidates are the sample followers and every number that already has a set here, without
 * duplicates. The filter then asks follows for the current state, so someone who has since
 * unfollowed is not counted. The candidates are copied into an array first, because follows may
 * add keys to the map meanwhile.
 */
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

/**
 * Sample creators come first, then accounts by their "U<id>" number, which get shop_id 0.
 * Undefined means that nobody has this number, and the follow and page routes refuse on it.
 */
function creator(no: string): Creator | undefined {
  const c = data().creators.find((x) => x.user_no === no);
  if (c) return c;
  const account = accountOf(no);
  return account
    ? {
        user_no: no,
        nickname: String(account.nickname ?? ''),
        avatar: String(account.avatar ?? ''),
        bio: String(account.bio ?? ''),
        shop_id: 0,
      }
    : undefined;
}

/**
 * Null covers both a member without a shop and a shop id that findShop does not know. The bio is
 * added only on request, and c is certain to exist there because s was found through it.
 */
function shopOf(c: Creator | undefined, bio = false) {
  const s = c?.shop_id ? findShop(c.shop_id) : undefined;
  if (!s) return null;
  return { id: s.id, avatar: s.avatar, shopname: s.shopname, ...(bio ? { bio: c!.bio } : {}) };
}

function postOf(p: Post, viewer: string) {
  const c = creator(p.user_no);
  // Works on a copy, so the counts kept elsewhere are added for this answer only. A post stored
  // with 12 comments that got 2 here shows 14, and the stored 12 stays the base for the next call.
  p = { ...p, comments: p.comments + (added.get(p.id) ?? 0), views: p.views + (viewed.get(p.id) ?? 0) };
  const mine = likes(viewer).has(p.id);
  // createtime is in seconds while Date takes milliseconds. The label uses the server's local time
  // zone, and getMonth counts from 0, hence the + 1: 10 January reads 1月10日.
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

/**
 * id is the row's place in the list, handed in by the caller, not an account id. A number without
 * a creator still gets a row, named after its last four characters: S00003 becomes 用户0003. A shop
 * owner's bio goes into the shop part, and the user part then stays empty.
 */
function rowOf(no: string, viewer: string, id: number) {
  const c = creator(no);
  const praised = praisedOf(no);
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

/** Likes received on a creator's posts, with the ones given here. */
function praisedOf(no: string): number {
  const posts = allPosts().filter((p) => p.user_no === no);
  // Counts, over all accounts, the likes given here to these posts. Stored likes of 10 and 5, with
  // two accounts liking the first post, make 17. Deleted posts are not in the list, so their likes
  // drop out of the total.
  const given = [...liked.values()].reduce((n, s) => n + posts.filter((p) => s.has(p.id)).length, 0);
  return posts.reduce((n, p) => n + p.likes, 0) + given;
}

// the themes a creator page may take, and the ones chosen here, per member
const THEMES = [
  { id: 1, name: '暖杏', color: '#e9dacd', image: '/sample/theme/apricot.png' },
  { id: 2, name: '青山', color: '#5b8c6a', image: '/sample/theme/hills.png' },
  { id: 3, name: '海风', color: '#4a7fb0', image: '/sample/theme/sea.png' },
  { id: 4, name: '晚霞', color: '#c8655a', image: '/sample/theme/sunset.png' },
  { id: 5, name: '夜空', color: '#3b3a63', image: '/sample/theme/night.png' },
];
const DEFAULT_THEME = { color: '#e9dacd', image: '' };
const chosenThemes = new Map<string, { color: string; image: string }>();
/**
 * A member who has chosen nothing gets the default colour with no picture.
 */
const themeOf = (no: string) => chosenThemes.get(no) ?? DEFAULT_THEME;
/**
 * Three or six hex digits after the sign, in either case: "#abc" and "#E9DACD" pass, "#abcd" does
 * not, because the second three are taken together or not at all.
 */
const COLOUR = /^#[0-9a-f]{3}(?:[0-9a-f]{3})?$/i;
/**
 * Accepts only a file name directly under /uploads/ with a picture extension. The name may hold no
 * dot or slash, so "/uploads/a-1.png" passes, while a subfolder, a ".." or a full address with a
 * host does not.
 */
const STORED_PICTURE = /^\/uploads\/[\w-]+\.(?:png|jpe?g|gif|webp)$/i;

/** A list field of a body: its entries, or null when it is not a list. */
const listOf = (v: unknown): unknown[] | null => (Array.isArray(v) ? v : null);

// the comments written here, per post, newest first, for as long as the stand-in runs
interface PostComment {
  id: number;
  user: { nickname: string; avatar: string };
  content: string;
  createtime: number;
}
const written = new Map<number, PostComment[]>();
/**
 * Comments added here per post, raised together with the list in written so that the feed and the
 * comment list agree.
 */
const added = new Map<number, number>();
const viewed = new Map<number, number>();
let commentSeq = 0;

/**
 * Anything that is not a string becomes empty, which the handlers read as "not given". Trimming
 * comes before the cut, so leading spaces do not use up the 50 characters.
 */
const words = (v: unknown) => (typeof v === 'string' ? v.trim().slice(0, 50) : '');
/**
 * Lets the search look at the text alone; otherwise searching for "p" would match every post with
 * a paragraph tag.
 */
const strip = (html: string) => html.replace(/<[^>]*>/g, '');

/** The community feed: posts, creators, their follows and likes. */
const findRoutes: FastifyPluginAsync = async (app) => {
  // The path is relative to where the plugin is mounted; the tests reach it as
  // /kovashop/find/find/getList.
  app.get('/find/getList', async (req) => {
    const q = input(req);
    const user = userFromRequest(req);
    const viewer = user ? userNoOf(user.id) : '';
    const search = words(q.search);
    const userNo = words(q.user_no);
    const posts = () => allPosts().filter((p) => p.state === 'normal');
    if (q.type === 'user') {
      // A search matches part of a nickname but only a whole user number. Rows are numbered before
      // paging, so their ids run on from one page to the next.
      const rows = data()
        .creators.filter((c) => !search || c.nickname.includes(search) || c.user_no === search)
        .map((c, i) => rowOf(c.user_no, viewer, i + 1));
      return ok(paged(rows, { page: q.page }));
    }
    let list: Post[];
    // "follow" and "myfind" belong to the caller and are empty when signed out, while "likes" goes
    // by the user_no in the request. "myfind" alone reads allPosts directly, so authors also see
    // their posts still in review.
    if (q.type === 'follow') list = user ? posts().filter((p) => follows(viewer).has(p.user_no)) : [];
    else if (q.type === 'likes') list = posts().filter((p) => likes(userNo).has(p.id));
    else if (q.type === 'myfind') list = user ? allPosts().filter((p) => p.user_no === viewer) : [];
    else if (q.type === 'works')
      list = posts().filter(
        (p) => (!search || strip(p.content).includes(search)) && (!userNo || p.user_no === userNo),
      );
    else list = posts().filter((p) => !userNo || p.user_no === userNo);
    // The excluded post is removed before paging, so it leaves no gap in a page. A find_id that
    // yields null excludes nothing.
    const without = wholeNumber(q.find_id);
    if (without !== null) list = list.filter((p) => p.id !== without);
    const page = paged(list, { page: q.page });
    return ok({ ...page, data: page.data.map((p) => postOf(p, viewer)) });
  });

  // one post that can be opened; each opening counts as a view
  app.get('/find/getDetails', async (req) => {
    const id = wholeNumber(input(req).id);
    const post = allPosts().find((p) => p.id === id && p.state === 'normal');
    if (!post) return fail('动态不存在');
    // Counted before postOf runs, so the answer already includes this opening.
    viewed.set(post.id, (viewed.get(post.id) ?? 0) + 1);
    const user = userFromRequest(req);
    return ok(postOf(post, user ? userNoOf(user.id) : ''));
  });

  // a post's comments: the ones written here (its sample count stands for older ones not kept)
  app.get('/comments/getList', async (req) => {
    const id = wholeNumber(input(req).id);
    const post = allPosts().find((p) => p.id === id);
    if (!post) return fail('动态不存在');
    const list = written.get(post.id) ?? [];
    // post.comments is the stored base without the additions made here, so adding the list's
    // length counts nothing twice: 12 stored and 2 written give 14.
    return ok({ count: post.comments + list.length, list });
  });

  // a comment, kept and answered as plain text
  app.post('/comments/add', async (req) => {
    const user = userFromRequest(req);
    if (!user) return fail('请先登录');
    const q = input(req);
    const id = wholeNumber(q.find_id);
    const post = allPosts().find((p) => p.id === id && p.state === 'normal');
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
    // For a post's first comment the list is a fresh array that the map does not hold yet, so it
    // has to be stored.
    written.set(post.id, list);
    added.set(post.id, (added.get(post.id) ?? 0) + 1);
    return ok(null, '评论成功');
  });

  app.post('/user/getList', async (req) => {
    const q = input(req);
    const user = userFromRequest(req);
    const viewer = user ? userNoOf(user.id) : '';
    const no = words(q.id);
    // An unknown type answers with an empty list rather than an error.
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
    // The set is copied before reversing, so the stored order of following stays as it is.
    // Followed members without a shop are dropped, but i still counts them: of three followed,
    // with the middle one having no shop, the ids are 1 and 3.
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
      if (id === null || !allPosts().some((p) => p.id === id)) return fail('动态不存在');
      const mine = likes(viewer);
      // Each branch changes the set and then yields the new state, so the answer is 1 after adding
      // and 0 after removing.
      const now = mine.has(id) ? (mine.delete(id), 0) : (mine.add(id), 1);
      return ok({ data: now });
    }
    if (q.type === 'follow') {
      const no = words(q.id);
      if (!creator(no)) return fail('用户不存在');
      // Compares public numbers, so merchants are stopped at their shop creator's number as well.
      // The check must come before the set is touched.
      if (no === viewer) return fail('不能关注自己');
      const mine = follows(viewer);
      const now = mine.has(no) ? (mine.delete(no), 0) : (mine.add(no), 1);
      return ok({ data: now });
    }
    return fail('参数错误');
  });

  // a creator's page record; an empty id is the caller's own
  app.post('/user/userInfo', async (req) => {
    const user = userFromRequest(req);
    const asked = words(input(req).id);
    if (!asked && !user) return fail('请先登录');
    // user is certain to exist on the right-hand side, since an empty id without a session was
    // refused just above.
    const no = asked || userNoOf(user!.id);
    const c = creator(no);
    if (!c) return fail('用户不存在');
    const viewer = user ? userNoOf(user.id) : '';
    // A shop's creator leads to the account that owns the shop, and a "U<id>" number to that
    // account. A sample member with neither gets 0.
    const owner = (c.shop_id ? accountOwningShop(c.shop_id) : accountOf(no))?.id ?? 0;
    const s = c.shop_id ? findShop(c.shop_id) : undefined;
    const shop = s
      ? { id: s.id, avatar: s.avatar, shopname: s.shopname, isself: s.isself, state: s.state }
      : null;
    return ok({
      user_id: owner,
      user_no: no,
      user: { avatar: c.avatar, nickname: c.nickname, bio: c.bio },
      follow: follows(no).size,
      fans: fansOf(no).length,
      likes: likes(no).size,
      praised: praisedOf(no),
      ...themeOf(no),
      isFollow: viewer && follows(viewer).has(no) ? 1 : 0,
      shop,
      // a shop may publish short videos and go live; a member publishes picture posts
      isVideo: shop ? 1 : 0,
      isLive: shop ? 1 : 0,
    });
  });

  app.post('/find/delData', async (req) => {
    const user = userFromRequest(req);
    if (!user) return fail('请先登录');
    const id = wholeNumber(input(req).id);
    const post = allPosts().find((p) => p.id === id);
    if (!post) return fail('动态不存在');
    // Ownership is compared by public number, so a merchant may also delete the sample posts of
    // its shop's creator. Deleting twice ends at the check above, because the post is no longer in
    // allPosts.
    if (post.user_no !== userNoOf(user.id)) return fail('无权删除');
    deleted.add(post.id);
    return ok(null, '删除成功');
  });

  app.post('/user/getTheme', async (req) => {
    const user = userFromRequest(req);
    if (!user) return fail('请先登录');
    const no = userNoOf(user.id);
    const me = userRecord(user);
    return ok({
      user_no: no,
      user: { avatar: String(me?.avatar ?? ''), nickname: String(me?.nickname ?? '') },
      ...themeOf(no),
      list: THEMES,
    });
  });

  // the caller's own background: one of the themes, or a picture uploaded here (the colour stays)
  app.post('/user/editTheme', async (req) => {
    const user = userFromRequest(req);
    if (!user) return fail('请先登录');
    const q = input(req);
    const no = userNoOf(user.id);
    const url = typeof q.url === 'string' ? q.url : '';
    let next: { color: string; image: string };
    if (q.type === 'upload') {
      if (!STORED_PICTURE.test(url)) return fail('图片地址不正确');
      next = { color: themeOf(no).color, image: url };
    } else {
      // A theme is identified by its picture path. All themes have one, so a missing or empty url
      // finds none and is refused.
      const theme = THEMES.find((t) => t.image === url);
      if (!theme) return fail('主题不存在');
      // A colour sent along replaces the theme's own only when it is a valid hex colour; otherwise
      // the theme's colour is used without an error.
      next = {
        image: theme.image,
        color: typeof q.color === 'string' && COLOUR.test(q.color) ? q.color : theme.color,
      };
    }
    chosenThemes.set(no, next);
    return ok(next, '设置成功');
  });

  app.post('/find/addData', async (req) => {
    const user = userFromRequest(req);
    if (!user) return fail('请先登录');
    const q = input(req);
    const type = q.type === 'want' || q.type === 'video' ? q.type : null;
    if (!type) return fail('参数错误');
    // Missing images count as an empty list, which a video post may have. A value that is not a
    // list becomes null and is refused.
    const images = listOf(q.images ?? []);
    if (!images || images.some((i) => typeof i !== 'string' || !STORED_PICTURE.test(i)))
      return fail('图片地址不正确');
    if (type === 'want' && (images.length < 1 || images.length > 9)) return fail('请上传1-9张图片');
    const video = type === 'video' ? storedVideo(String(q.video_id ?? '')) : null;
    if (type === 'video' && !video) return fail('请上传视频');
    const ids = listOf(q.goods_ids);
    if (!ids || ids.length < 1 || ids.length > 8) return fail('请选择1-8个商品');
    const bought = boughtGoods(user.id);
    // Each id is looked up among the goods this account has bought, and one not found gives
    // undefined. The same id twice finds the same object twice, so for [7, 7] the set has size 1
    // against a length of 2 and the post is refused.
    const goods = ids.map((i) => bought.find((g) => g.id === wholeNumber(i)));
    if (goods.some((g) => !g) || new Set(goods).size !== goods.length) return fail('只能选择购买过的商品');
    const content = cleanMemberHtml(textField(q.content, '内容', { max: 5000, lines: true }));
    // Tested after cleaning, so content of which the cleaning leaves nothing is refused too.
    if (!content) return fail(type === 'want' ? '请编辑种草详情' : '请编辑视频标题');
    // One reading of the clock serves both the creation time and the end of the review.
    const at = clockNow();
    const id = ++postSeq;
    published.unshift({
      id,
      user_no: userNoOf(user.id),
      type,
      type_text: type === 'want' ? '种草' : '短视频',
      content,
      images: type === 'want' ? (images as string[]) : goods[0] ? [goods[0].image] : [],
      goods: goods as Post['goods'],
      video: video ? { cover_url: goods[0]?.image ?? '' } : null,
      createtime: Math.floor(at / 1000),
      likes: 0,
      comments: 0,
      views: 0,
      state: 'examine',
    });
    // Needed for the review to take effect: allPosts treats a missing entry as 0, which would show
    // the post as "normal" at once.
    reviewedAt.set(id, at + REVIEW_MS);
    return ok(null, '发布成功');
  });
};

export default findRoutes;
