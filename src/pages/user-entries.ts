// What the Me tab reads off the user record and the two application replies: the badges, which tools
// show, the counters, where each application state leads, and the records it keeps. Flags arrive as the
// numbers 0 and 1 or as the texts "0" and "1"; both count alike.

/** The fields of the user record the tab reads. */
export interface MeUser {
  isLogin?: unknown;
  mobile?: unknown;
  is_partner?: unknown;
  is_merchant?: unknown;
  is_marketplace?: unknown;
  shop?: unknown;
  agent?: unknown;
  business?: unknown;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A flag that is set: 1 or "1". */
export function flag(value: unknown): boolean {
  return value === 1 || value === '1';
}

/** The text of a field; '' for nothing. */
const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));

// —— badges ——

export interface Badge {
  label: string;
  /** the Vant icon before the label; none for a plain text */
  icon?: string;
  /** the member level shows as plain text, the others as badges */
  plain?: boolean;
}

/** A merchant's label from the shop's two flags: "商家", "线下商家", "线上商家", or '' for neither. */
export function merchantLabel(shop: unknown): string {
  const s = isRecord(shop) ? shop : {};
  const offline = flag(s.is_offline);
  const online = flag(s.is_online);
  if (offline && online) return '商家';
  if (offline) return '线下商家';
  if (online) return '线上商家';
  return '';
}

export function hasAgent(agent: unknown): boolean {
  return Array.isArray(agent) ? agent.length > 0 : !!agent;
}

/** The badges under the nickname, in their order. */
export function badgesOf(user: MeUser): Badge[] {
  const badges: Badge[] = [
    flag(user.is_partner) ? { label: '合伙人', icon: 'star' } : { label: '普通会员', plain: true },
  ];
  if (flag(user.is_merchant)) badges.push({ label: merchantLabel(user.shop), icon: 'manager' });
  if (hasAgent(user.agent)) badges.push({ label: '区域代理' });
  if (flag(user.is_marketplace)) badges.push({ label: '市场经理' });
  return badges;
}

// —— counters ——

/** A counter's value as shown: 0 for an empty or zero value, else the value as the record holds it. */
export function counterValue(value: unknown): string {
  const text = textOf(value).trim();
  return text === '' || Number(text) === 0 ? '0' : text;
}

// —— tools ——

/** What a tool does: open its route (through the sign-in gate, or directly), or one of the tab's flows. */
export type ToolAction =
  | { auth: string }
  | { to: string }
  | { flow: 'shopMerChantsSettleIn' | 'goMyShop' | 'goApplyBusiness' | 'getBusinessInfo' | 'toWXChat' };

export interface Tool {
  label: string;
  icon: string;
  action: ToolAction;
}

/** Whether the account holds a staff record: a business record whose `id` is neither 0, "0" nor empty. */
export function hasBusiness(business: unknown): boolean {
  if (!isRecord(business)) return false;
  const id = textOf(business.id).trim();
  return id !== '' && id !== '0';
}

/** The tools of a signed-in user, in the grid's order; the tab shows none to a signed-out one. */
export function toolsOf(user: MeUser): Tool[] {
  const merchant = flag(user.is_merchant);
  const tools: (Tool | false)[] = [
    { label: '收货地址', icon: 'location-o', action: { auth: '/pages/user/address/address' } },
    { label: '我的邀请', icon: 'friends-o', action: { auth: '/pages/user/share/share' } },
    { label: '我的资产', icon: 'gold-coin-o', action: { auth: '/pages/user/assets/assets' } },
    !merchant && { label: '商家入驻', icon: 'shop-o', action: { flow: 'shopMerChantsSettleIn' } },
    merchant && isRecord(user.shop) && { label: '我的店铺', icon: 'shop-o', action: { flow: 'goMyShop' } },
    hasBusiness(user.business)
      ? { label: '商务详情', icon: 'manager-o', action: { flow: 'getBusinessInfo' } }
      : { label: '申请商务', icon: 'manager-o', action: { flow: 'goApplyBusiness' } },
    hasAgent(user.agent) && {
      label: '区域代理',
      icon: 'cluster-o',
      action: { auth: '/pages/user/regionalAgent/regionalAgent' },
    },
    flag(user.is_marketplace) && {
      label: '市场补贴',
      icon: 'balance-o',
      action: { auth: '/pages/user/marketSubsidy' },
    },
    {
      label: '消费凭证',
      icon: 'description-o',
      action: { auth: '/pages/user/proofConsumption/index?is_merchant=0' },
    },
    { label: '联系客服', icon: 'service-o', action: { flow: 'toWXChat' } },
    { label: '帮助', icon: 'question-o', action: { to: '/pages/user/helpService' } },
  ];
  return tools.filter((t): t is Tool => !!t);
}

// —— the member code ——

/** The number under the member code while it is hidden: its first three digits and "********". */
export function hiddenMobile(mobile: unknown): string {
  return `${textOf(mobile).slice(0, 3)}********`;
}

// —— the two applications ——

/** The integer read from the start of a text ("330106" → 330106, "12a" → 12); 0 when none can be read. */
export function leadingInteger(value: unknown): number {
  const n = Number.parseInt(textOf(value), 10);
  return Number.isFinite(n) ? n : 0;
}

export type ShopBranch = 'none' | 'review' | 'approved' | 'refused' | 'nothing';

/** Where the shop application's state leads: no record, under review (2), approved (3), refused (4). */
export function shopBranch(data: unknown): ShopBranch {
  if (!isRecord(data)) return 'none';
  switch (textOf(data.verify)) {
    case '2':
      return 'review';
    case '3':
      return 'approved';
    case '4':
      return 'refused';
    default:
      return 'nothing';
  }
}

/** Where the staff application's state leads: no record, under review ("1"), approved ("2"), refused ("3"). */
export function staffBranch(data: unknown): ShopBranch {
  if (!isRecord(data)) return 'none';
  switch (textOf(data.status)) {
    case '1':
      return 'review';
    case '2':
      return 'approved';
    case '3':
      return 'refused';
    default:
      return 'nothing';
  }
}

/** The storage key of the shop application draft of an account. */
export const formDataInfoKey = (userId: unknown) => `kovashop:formDataInfo_${textOf(userId)}`;

/**
 * A refused shop application as the wizard reopens it: the two district pickers' keys read as integers
 * (0 for none). The bank city `area_id` is a code the server reads back when the record is sent again,
 * so it keeps the text the server sent; its picker compares values loosely.
 */
export function refusedShopDraft(data: Record<string, unknown>): Record<string, unknown> {
  return {
    ...data,
    regId: leadingInteger(data.reg_district_id),
    shopAddressId: leadingInteger(data.district_id),
  };
}

const STAFF_FIELDS = [
  'id',
  'name',
  'card',
  'cert_front_pic',
  'cert_back_pic',
  'job_number',
  'content',
  'mobile',
  'refusal',
] as const;

export type StaffApplication = Record<(typeof STAFF_FIELDS)[number], unknown>;

/** The nine fields of a refused staff application that the staff form starts from. */
export function staffApplication(data: Record<string, unknown>): StaffApplication {
  return Object.fromEntries(STAFF_FIELDS.map((k) => [k, data[k]])) as StaffApplication;
}

// —— colours ——

/** The home design's title-bar style: the accent colour ("#f7f7f7" without a design) and its text style. */
export function homeBarStyle(modulesData: unknown): { background: string; text: string; accent: string } {
  const home = isRecord(modulesData) ? modulesData.homeModules : undefined;
  const page = isRecord(home) ? home.page : undefined;
  const style = isRecord(page) && isRecord(page.style) ? page.style : null;
  const background = style ? textOf(style.navigationBarBackgroundColor) : '';
  return {
    background,
    text: style ? textOf(style.navigationBarTextStyle) : '',
    accent: background || '#f7f7f7',
  };
}
