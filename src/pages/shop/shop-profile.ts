// The shop record of the shop pages (`/kovashop/shop/getShopInfo`) and the tag of a shop's kind.
import { isRecord } from '@/shell/session';

export interface ShopCategory {
  id: number;
  name: string;
  image: string;
  children: { id: number; name: string; image: string }[];
}

export interface ShopProfile {
  id: number;
  avatar: string;
  shopname: string;
  state: number;
  isself: number;
  islive: number;
  description?: string;
  city?: string;
  bio?: string;
  category?: ShopCategory[];
  categoryStyle?: number;
  isFollow?: number;
  find_user: { user_no: string; fans: number };
}

/** The record the pages start from, until the server's arrives. */
export const placeholderShop = (): ShopProfile => ({
  id: 0,
  avatar: '',
  shopname: '',
  state: 0,
  islive: 0,
  isself: 0,
  categoryStyle: 1,
  find_user: { user_no: '', fans: 0 },
});

const TAGS = ['个人', '企业', '旗舰'];

/** "自营" for the platform's own shops, else the tag of the shop's kind. */
export const shopTag = (shop: { isself?: number; state?: number }): string =>
  Number(shop.isself) === 1 ? '自营' : (TAGS[Number(shop.state)] ?? '');

/** The server's record, kept only when it is one; a missing `find_user` counts as none. */
export function shopProfileOf(data: unknown): ShopProfile | null {
  if (!isRecord(data) || !('id' in data)) return null;
  const user = isRecord(data.find_user) ? data.find_user : {};
  return {
    ...(data as unknown as ShopProfile),
    bio: typeof data.bio === 'string' ? data.bio : '',
    category: Array.isArray(data.category) ? (data.category as ShopCategory[]) : [],
    find_user: { user_no: String(user.user_no ?? ''), fans: Number(user.fans) || 0 },
  };
}

/** The follow of a shop's member: on a confirmed state the follower count moves by one. */
export function applyShopFollow(shop: ShopProfile, state: 0 | 1 | null): void {
  if (state === null) return;
  shop.find_user.fans += state === 0 ? -1 : 1;
  shop.isFollow = state;
}
