// What the page tests of the merchant pages share: the sample merchant signed in and the replies.
import { openApp } from '@/kit/testing/app';
import { signedIn } from '../auth/sign-in-testing';

export const MERCHANT = {
  id: 1002,
  nickname: '禾田鲜果店',
  mobile: '13800000002',
  avatar: '/sample/avatar.png',
  is_merchant: 1,
};
export const SHOP = {
  id: 501,
  shopname: '禾田鲜果店',
  avatar: '/sample/avatar.png',
  is_offline: 1,
  is_online: 1,
  ratio: 10,
  multiply: 2,
};

export const done = (data: unknown = null, msg = '') => ({ code: 1, msg, data });

/** Opens `route` with the merchant signed in; `shop` replaces the shop record (null: none). */
export function openMerchant(
  route: string,
  shop: Record<string, unknown> | null = SHOP,
  server: Record<string, unknown> = {},
) {
  const device = signedIn(shop ? { ...MERCHANT, shop } : MERCHANT);
  return openApp(route, { ...device, server: { ...device.server, ...server } });
}
