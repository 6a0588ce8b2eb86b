// What the creator page draws from a creator record and a post: the publish menu, the shop tag, the
// overlay of a post still being processed, the counters, and what a share of the page carries.
import { kovashop } from '@/shell/facade';

export interface CreatorShop {
  id: number;
  avatar: string;
  shopname: string;
  /** 1: run by the platform itself */
  isself?: number;
  /** 0 personal, 1 company, 2 flagship */
  state?: number;
}

export interface CreatorRecord {
  user_id?: number;
  user_no: string;
  user: { avatar: string; nickname: string; bio?: string };
  follow: number;
  fans: number;
  likes: number;
  praised: number;
  color: string;
  image: string;
  isFollow: number;
  shop?: CreatorShop | null;
  isVideo?: unknown;
  isLive?: unknown;
}

export const DEFAULT_COLOR = '#e9dacd';

/** The record on screen until the server's arrives. */
export function defaultCreator(): CreatorRecord {
  return {
    user_no: '',
    user: { avatar: '', nickname: '加载中..', bio: '' },
    follow: 0,
    fans: 0,
    likes: 0,
    praised: 0,
    color: DEFAULT_COLOR,
    image: '',
    isFollow: 0,
  };
}

export interface PublishEntry {
  text: '发布种草' | '发布短视频' | '商家直播';
  url: string;
}

const ENTRIES: Record<PublishEntry['text'], string> = {
  发布种草: '/pages/apps/find/user/add?type=want',
  发布短视频: '/pages/apps/find/user/add?type=video',
  商家直播: '/pages/shop/live/live',
};

/** The publish menu: pictures always, short videos when allowed, live only for a shop with live rights. */
export function publishEntries(c: Pick<CreatorRecord, 'shop' | 'isVideo' | 'isLive'>): PublishEntry[] {
  const texts: PublishEntry['text'][] = ['发布种草'];
  if (c.isVideo) texts.push('发布短视频');
  if (c.shop && c.isLive) texts.push('商家直播');
  return texts.map((text) => ({ text, url: ENTRIES[text] }));
}

/** The tag of a creator's shop: self-run first, else by its kind; none for a kind not known. */
export function shopTag(shop: CreatorShop | null | undefined): string {
  if (!shop) return '';
  if (Number(shop.isself) === 1) return '自营店';
  return ({ 0: '个人店', 1: '企业店', 2: '旗舰店' } as Record<number, string>)[Number(shop.state)] ?? '';
}

export interface StateMark {
  text: string;
  color: string;
  icon: string;
  /** the icon turns while the post is being worked on */
  spin: boolean;
}

/** The overlays of posts not open to readers yet, by their `state`. */
export const stateText: Record<string, StateMark> = {
  publish: { text: '发布中', color: '#fff', icon: 'replay', spin: true },
  examine: { text: '待审核', color: '#e6442b', icon: 'underway-o', spin: false },
  hazard: { text: '内容违规', color: '#e6442b', icon: 'warning-o', spin: false },
  transcoding: { text: '转码中', color: '#fff', icon: 'replay', spin: true },
  screenshot: { text: '生成封面中', color: '#fff', icon: 'photo-o', spin: true },
};

/** A card's overlay: none for an ordinary post and for a state this app does not know. */
export function stateMark(state: unknown): StateMark | null {
  return typeof state === 'string' && Object.hasOwn(stateText, state) ? stateText[state] : null;
}

/** What a tap on a card does: open it, tell why it cannot be opened, or nothing (a state not known). */
export function cardTap(state: unknown): { open: true } | { toast: string } | null {
  if (state === 'normal') return { open: true };
  const mark = stateMark(state);
  return mark ? { toast: `内容${mark.text}, 无法查看` } : null;
}

/** A counter as shown: shortened from a thousand, never below 0. */
export function countText(n: unknown): string {
  const v = Number(n);
  return kovashop.toFormat(Number.isFinite(v) && v > 0 ? v : 0, 'thousand');
}

export const NO_BIO = '他/她未留下任何个性签名';

/** What a share of a creator page carries: the friend share needs a title, so the nickname gives one. */
export function creatorShare(c: CreatorRecord, findUser: string) {
  return {
    shareTitle: `${c.user.nickname}的创作主页`,
    shareText: c.user.bio || NO_BIO,
    image: c.user.avatar,
    scene: { id: findUser || c.user_no, qr: 'fu' },
  };
}
