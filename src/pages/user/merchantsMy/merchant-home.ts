// What the merchant shop home reads off the user record: which cards and grid entries show for the shop's
// kind, the order badges, and the checks of the two profit-share settings before they are sent.
import { toFormat } from '@/shell/format';
import { flag } from '../../user-entries';

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The shop record of the user record; an empty one when there is none. */
export const shopOf = (user: { shop?: unknown }): Record<string, unknown> =>
  isRecord(user.shop) ? user.shop : {};

/** Whether the user record holds a shop: the signed-out record's placeholder has the id 0. */
export function holdsShop(user: { shop?: unknown }): boolean {
  const id = shopOf(user).id;
  return id !== undefined && id !== null && id !== '' && id !== 0 && id !== '0';
}

export interface HomeParts {
  /** the tag "营业信息" */
  hours: boolean;
  /** the button "进店" */
  visit: boolean;
  online: boolean;
  offline: boolean;
  /** the two goods cards */
  goods: boolean;
}

export function homeParts(user: { shop?: unknown }): HomeParts {
  const shop = shopOf(user);
  const online = flag(shop.is_online);
  const offline = flag(shop.is_offline);
  return { hours: offline, visit: online, online, offline, goods: online };
}

export interface GridEntry {
  text: string;
  icon: string;
  url: string;
}

/** The grid "更多功能", in its order, for the user record. */
export function gridEntries(user: { is_merchant?: unknown; shop?: unknown }): GridEntry[] {
  const hasShop = isRecord(user.shop);
  const shop = shopOf(user);
  const merchant = flag(user.is_merchant) && hasShop;
  const online = merchant && flag(shop.is_online);
  const offline = merchant && flag(shop.is_offline);
  const rows: [boolean, string, string, string][] = [
    [true, '实名认证', 'shield-o', '/pages/user/merchantsMy/auth/index'],
    [true, '店铺信息', 'shop-o', '/pages/user/merchantsMy/updateShopInfo'],
    [online, '新增商品', 'add-o', '/pages/user/merchantsMy/goods/uploadProduct'],
    [online, '运费模板', 'logistics', '/pages/user/merchantsMy/freightPrice'],
    [offline, '商家聚合码', 'qr', '/pages/user/merCode/index'],
    [offline, '结算信息', 'balance-list-o', '/pages/user/merchantsMy/settlement'],
    [offline, '让利凭证', 'certificate', '/pages/user/proofConsumption/index?is_merchant=1'],
    [offline, '播报机', 'volume-o', '/pages/user/merchantsMy/announcer/index'],
    [
      hasShop && flag(shop.is_pay_apply),
      '线下大额支付',
      'gold-coin-o',
      '/pages/user/merchantsMy/largePayments/list',
    ],
  ];
  return rows.filter(([shown]) => shown).map(([, text, icon, url]) => ({ text, icon, url }));
}

/** The badge of an order count: the count up to "99+", none at 0. */
export function badgeText(count: unknown): string {
  const text = toFormat(count as number | string, 'hundred');
  return text === '0' ? '' : text;
}

/** The number of a text's leading digits; null when it starts with none. */
function leadingNumber(text: string): number | null {
  const digits = /^\s*(\d+)/.exec(text);
  return digits ? Number(digits[1]) : null;
}

/** The multiple to send, 0 to 5; an empty box is refused rather than taken as 0. */
export function checkMultiple(text: string): number | null {
  const n = leadingNumber(text);
  return n !== null && n >= 0 && n <= 5 ? n : null;
}

/** The ratio to send, 5 to 20. */
export function checkRatio(text: string): number | null {
  const n = leadingNumber(text);
  return n !== null && n >= 5 && n <= 20 ? n : null;
}

/** The four goods figures and the two order figures the page keeps. */
export const GOODS_STATES = [
  { key: 'state1', text: '审核中', state: 1, tone: 'orange' },
  { key: 'state2', text: '销售中', state: 2, tone: 'green' },
  { key: 'state3', text: '审核失败', state: 3, tone: 'red' },
  { key: 'state4', text: '平台下架', state: 4, tone: 'red' },
] as const;
