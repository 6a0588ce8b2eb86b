// The stand-in's one set of goods comments: the written samples and a dozen made per goods from the texts
// of fixtures/comments.json (fixed, so every start shows the same ones), the demo account's earlier
// comments, and what shoppers publish while the server runs. The product page, the comments page, the
// goods cards and "my comments" all read it, so their counts agree.
import { fixture } from './fixtures';
import type { Category, Goods } from './goods';
import { userRecord } from './users';

/** A comment as the comments page shows it. */
export interface GoodsComment {
  id: number;
  goods_id: number;
  user: { nickname: string; avatar: string };
  /** stars, 1 to 5 */
  score: number;
  content: string;
  /** the text of the unit bought */
  suk: string;
  images: string[];
  createtime: number;
}

/** A comment as it is kept: a shopper's own carries the account, and the order line it came from. */
interface StoredComment extends GoodsComment {
  user_id?: number;
  order_id?: number;
  /** the goods line as it was bought */
  order_goods?: { image: string; title: string; price: string };
}

type Bucket = 'good' | 'pertinent' | 'poor';

interface CommentFixture {
  nicknames: string[];
  avatar: string;
  per_goods: number;
  /** star patterns of the made comments; a goods takes the one at its id modulo their number */
  scores: number[][];
  /** texts by bucket, under "g<goods id>", a category id or a top category id (the first that has one) */
  texts: Record<string, Partial<Record<Bucket, string[]>>>;
  written: GoodsComment[];
  /** comments accounts made before the server started; their user comes from the account */
  accounts: (Omit<GoodsComment, 'user'> & { user_id: number })[];
}

interface CatalogueData {
  goods: Goods[];
  categories: Category[];
}

// the catalogue is read from its fixture here, not through catalogue.ts, which reads the counts from here
const goodsList = () => fixture<CatalogueData>('catalogue').goods;
const data = () => fixture<CommentFixture>('comments');

/** good = 4–5 stars, pertinent = 3, poor = 1–2 */
export function bucketOf(score: number): Bucket {
  return score >= 4 ? 'good' : score === 3 ? 'pertinent' : 'poor';
}

// made comments of a day apart and more, before the newest written ones
const MADE_BEFORE = 1767700000;
const DAY = 86400;

function textsFor(g: Goods, bucket: Bucket): string[] {
  const { texts } = data();
  const category = fixture<CatalogueData>('catalogue').categories.find((c) => c.id === g.category_id);
  for (const key of [`g${g.id}`, String(g.category_id), String(category?.pid ?? '')]) {
    const list = texts[key]?.[bucket];
    if (list?.length) return list;
  }
  return ['商品收到了，和描述的一样。'];
}

function unitTexts(g: Goods): string[] {
  return (g.skus ?? []).map((u) => u.values.join(' '));
}

/** The made comments of one goods, enough to fill its dozen after its written ones. */
function madeFor(g: Goods, written: number): StoredComment[] {
  const d = data();
  const scores = d.scores[g.id % d.scores.length];
  const pictures = [...g.images.split(',').filter(Boolean), g.image, '/sample/goods/box.png'];
  const units = unitTexts(g);
  const made: StoredComment[] = [];
  // each bucket takes its texts in turn, from a place of the goods' own
  const taken: Record<Bucket, number> = { good: 0, pertinent: 0, poor: 0 };
  for (let k = 1; k <= d.per_goods - written; k++) {
    const score = scores[(k - 1) % scores.length];
    const bucket = bucketOf(score);
    const texts = textsFor(g, bucket);
    const withPictures = (k + g.id) % 3 === 0;
    const count = [1, 2, 4, 3, 5][(k + g.id) % 5];
    made.push({
      id: g.id * 100 + k,
      goods_id: g.id,
      user: { nickname: d.nicknames[(g.id * 7 + k * 11) % d.nicknames.length], avatar: d.avatar },
      score,
      content: texts[(g.id + taken[bucket]++) % texts.length],
      suk: units.length ? units[(g.id + k) % units.length] : '',
      images: withPictures ? Array.from({ length: count }, (_, i) => pictures[i % pictures.length]) : [],
      createtime: MADE_BEFORE - g.id * 1800 - k * 2 * DAY,
    });
  }
  return made;
}

let set: StoredComment[] | null = null;
let nextId = 100001;

/** Every comment, made on first use. */
function allComments(): StoredComment[] {
  if (set) return set;
  const d = data();
  const written = d.written.map((c) => structuredClone(c) as StoredComment);
  const accounts = d.accounts.map((c) => {
    const g = goodsList().find((x) => x.id === c.goods_id);
    return {
      ...structuredClone(c),
      user: { nickname: '', avatar: '' },
      order_goods: { image: g?.image ?? '', title: g?.title ?? '', price: g?.price ?? '0.00' },
    } as StoredComment;
  });
  const fixed = [...written, ...accounts];
  set = [...fixed];
  for (const g of goodsList()) set.push(...madeFor(g, fixed.filter((c) => c.goods_id === g.id).length));
  return set;
}

/** A comment as shown: a shopper's own under the account's current nickname and avatar. */
function shown(c: StoredComment): GoodsComment {
  const account = c.user_id ? userRecord({ id: c.user_id }) : undefined;
  return {
    id: c.id,
    goods_id: c.goods_id,
    user: account
      ? { nickname: String(account.nickname ?? ''), avatar: String(account.avatar ?? '') }
      : c.user,
    score: c.score,
    content: c.content,
    suk: c.suk,
    images: [...c.images],
    createtime: c.createtime,
  };
}

const newestFirst = (a: StoredComment, b: StoredComment) => b.createtime - a.createtime || b.id - a.id;

/** The comments of a goods, newest first. */
function commentsOfGoods(goodsId: number): StoredComment[] {
  return allComments()
    .filter((c) => c.goods_id === goodsId)
    .sort(newestFirst);
}

/** The counts of the comments page's chips, and the good-comment rate ⌊good ÷ total × 100⌋. */
export interface CommentStatistics {
  rate: number;
  total: number;
  good: number;
  pertinent: number;
  poor: number;
  figure: number;
}

export function commentStatistics(goodsId: number): CommentStatistics {
  const list = commentsOfGoods(goodsId);
  const count = (b: Bucket) => list.filter((c) => bucketOf(c.score) === b).length;
  const good = count('good');
  return {
    rate: list.length ? Math.floor((good * 100) / list.length) : 0,
    total: list.length,
    good,
    pertinent: count('pertinent'),
    poor: count('poor'),
    figure: list.filter((c) => c.images.length).length,
  };
}

/**
 * The comments of a goods under a tag: "good", "pertinent", "poor", "figure" (with pictures), empty for
 * all, any other word for those whose text holds it.
 */
export function goodsComments(goodsId: number, tag: unknown): GoodsComment[] {
  const word = typeof tag === 'string' ? tag.trim() : '';
  const list = commentsOfGoods(goodsId);
  const kept =
    word === ''
      ? list
      : word === 'good' || word === 'pertinent' || word === 'poor'
        ? list.filter((c) => bucketOf(c.score) === word)
        : word === 'figure'
          ? list.filter((c) => c.images.length)
          : list.filter((c) => c.content.includes(word));
  return kept.map(shown);
}

/** How many comments hold each of the goods' tag words; words none holds are left out. */
export function tagCounts(g: Goods): Record<string, number> {
  const list = commentsOfGoods(g.id);
  const counts: Record<string, number> = {};
  for (const word of g.comment_tags ?? []) {
    const n = list.filter((c) => c.content.includes(word)).length;
    if (n) counts[word] = n;
  }
  return counts;
}

/** A row of "my comments". */
export interface UserComment {
  id: number;
  createtime: number;
  score: number;
  content: string;
  images: string[];
  goods_id: number;
  order_goods: { image: string; title: string; price: string };
  state_text: string;
}

/** The account's comments, newest first. */
export function userComments(userId: number): UserComment[] {
  return allComments()
    .filter((c) => c.user_id === userId)
    .sort(newestFirst)
    .map((c) => ({
      id: c.id,
      createtime: c.createtime,
      score: c.score,
      content: c.content,
      images: [...c.images],
      goods_id: c.goods_id,
      order_goods: { ...(c.order_goods ?? { image: '', title: '', price: '0.00' }) },
      state_text: '已评价',
    }));
}

/** One comment a shopper publishes on a goods line of an order. */
export interface NewComment {
  user_id: number;
  order_id: number;
  goods_id: number;
  score: number;
  content: string;
  suk: string;
  images: string[];
  order_goods: { image: string; title: string; price: string };
}

/** Adds published comments to their goods' lists and to the account's, stamped now. */
export function addComments(list: NewComment[], at = Math.floor(Date.now() / 1000)): void {
  const all = allComments();
  for (const c of list) all.push({ ...c, id: nextId++, user: { nickname: '', avatar: '' }, createtime: at });
}
