// The community post and member records, the tag colours of the post types, the plain excerpt of a post's
// rich text and the day label of its time.

export interface PostGoods {
  id: number;
  image: string;
  title: string;
  price: string;
}

export interface PostRecord {
  id: number;
  user_no: string;
  type: PostType;
  type_text: string;
  content: string;
  images: string[];
  goods: PostGoods[];
  /** `url`: the stored path (or full address) of the video itself */
  video?: { cover_url?: string; url?: string } | null;
  createtime: number;
  createtime_date?: string;
  likes: number;
  isLike: number;
  comments: number;
  views: number;
  isFollow?: number;
  state: string;
  user: { avatar: string; nickname: string };
  shop?: { avatar: string; shopname: string; id?: number } | null;
  current?: number;
}

export interface CreatorRow {
  id: number;
  user_no: string;
  user: { avatar: string; nickname: string; bio?: string };
  shop?: { id: number; avatar: string; shopname: string; bio?: string } | null;
  fans: number;
  praised: number;
  isFollow: number;
}

export type PostType = 'new' | 'live' | 'want' | 'activity' | 'show' | 'video';

/** The tag class of each post type: the shop feed, the search results and the creator page, then the follow feed. */
export const typeList: Record<PostType, { shop: string; follow: string }> = {
  new: { shop: 'bg-gradual-yellow', follow: 'bg-gradual-yellow' },
  live: { shop: 'kova-bg-orange', follow: 'kova-bg-orange' },
  want: { shop: 'bg-gradual-green', follow: 'bg-gradual-green' },
  activity: { shop: 'bg-gradual-orange', follow: 'bg-gradual-orange' },
  show: { shop: 'kova-bg-pink', follow: 'kova-bg-pink' },
  video: { shop: 'kova-bg-pink', follow: 'kova-bg-orange' },
};

/** The tag class of a post's type in a list, or none for a type the table does not hold. */
export function typeClass(type: unknown, column: 'shop' | 'follow' = 'shop'): string {
  return typeof type === 'string' && Object.hasOwn(typeList, type) ? typeList[type as PostType][column] : '';
}

/**
 * The plain excerpt of a rich text: its text content, with every space removed (the cards run Chinese
 * text on two lines). The markup is parsed on a detached document, so nothing in it is ever drawn or
 * fetched, and a tag over two lines, an entity or a comment never leaks into the card.
 */
export function formatHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return '';
  const doc = document.implementation.createHTMLDocument('');
  doc.body.innerHTML = html;
  return (doc.body.textContent ?? '').replace(/ /g, '');
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * "今天", "昨天" (the calendar day before, also across a month or a year) or false, by local dates. A time of
 * ten digits is in seconds, any other in milliseconds; no time is now.
 */
export function timeToFind(time?: number | string | null, now: Date = new Date()): '今天' | '昨天' | false {
  let ms = time === undefined || time === null || time === '' ? now.getTime() : Number(time);
  if (!Number.isFinite(ms)) return false;
  if (String(Math.trunc(Math.abs(ms))).length === 10) ms *= 1000;
  const day = new Date(ms);
  if (sameDay(day, now)) return '今天';
  const before = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  return sameDay(day, before) ? '昨天' : false;
}
