// The two payment channels of a shop, WeChat Pay and Alipay: what a channel's line on the status page
// shows, which application states answer with a text instead of opening the form, the texts of a state,
// and the frame a saved scan-to-verify code is drawn in.

/** One verification application of one channel, as the server keeps it. */
export interface ChannelApplication {
  /** 1 WeChat Pay, 2 Alipay */
  type?: number | string;
  order_status?: string;
  /** WeChat: a JPEG as base64 text without prefix; Alipay: the picture's address; empty: no code yet */
  qrcode_data?: string;
  mer_code?: string;
  is_auth?: number | string;
  reason?: string;
}

/** One entry of a server list of state texts. */
export interface ChannelStateText {
  field?: string;
  text?: string;
  desc?: string;
}

export type ChannelKind = 'wx' | 'ali';

export interface Channel {
  kind: ChannelKind;
  /** `type` of its applications */
  type: 1 | 2;
  /** the user record's shop flag of a verified channel */
  shopFlag: 'is_wx_auth' | 'is_ali_auth';
  /** the business record's flag of a set-up business */
  businessFlag: 'wx_business_stat' | 'ali_business_stat';
  form: string;
  /** states whose text shows in a modal instead of opening the form */
  modalStates: readonly string[];
  /** which field of a state's entry the modal shows */
  modalField: 'desc' | 'text';
  colour: string;
  title: string;
}

export const WECHAT: Channel = {
  kind: 'wx',
  type: 1,
  shopFlag: 'is_wx_auth',
  businessFlag: 'wx_business_stat',
  form: '/pages/user/merchantsMy/auth/wechatAuth',
  // spelt as the provider spells them
  modalStates: [
    'APPLYMENT_STATE_EDITTING',
    'APPLYMENT_STATE_WAITTING_FOR_AUDIT',
    'APPLYMENT_STATE_WAITTING_FOR_CONFIRM_CONTACT',
    'APPLYMENT_STATE_WAITTING_FOR_CONFIRM_LEGALPERSON',
    'APPLYMENT_STATE_PASSED',
    'APPLYMENT_STATE_FREEZED',
  ],
  modalField: 'desc',
  colour: '#61c457',
  title: '微信商家认证',
};

export const ALIPAY: Channel = {
  kind: 'ali',
  type: 2,
  shopFlag: 'is_ali_auth',
  businessFlag: 'ali_business_stat',
  form: '/pages/user/merchantsMy/auth/aliAuth',
  modalStates: [
    'AUDITING',
    'CONTACT_CONFIRM',
    'LEGAL_CONFIRM',
    'APPLYMENT_STATE_WAITTING_FOR_CONFIRM_LEGALPERSON',
    'APPLYMENT_STATE_PASSED',
    'APPLYMENT_STATE_FREEZED',
  ],
  modalField: 'text',
  colour: '#417efd',
  title: '支付宝商家认证',
};

const isOne = (v: unknown) => v === 1 || v === '1';

/** Whether the server counts the channel as verified: the shop flag of the user record. */
export const channelVerified = (channel: Channel, shop: Record<string, unknown> | null | undefined) =>
  isOne(shop?.[channel.shopFlag]);

export type ChannelLine =
  { shown: 'text'; text: '已认证' | '待入驻业务' } | { shown: 'button'; text: '申请认证' | '待认证' };

/** The right-hand side of a channel's line: the first rule that holds. */
export function channelLine(
  channel: Channel,
  shop: Record<string, unknown> | null | undefined,
  business: Record<string, unknown> | null | undefined,
  apply: ChannelApplication | null,
): ChannelLine {
  if (channelVerified(channel, shop)) return { shown: 'text', text: '已认证' };
  if (!isOne(business?.[channel.businessFlag])) return { shown: 'text', text: '待入驻业务' };
  if (!apply) return { shown: 'button', text: '申请认证' };
  if (isOne(apply.is_auth)) return { shown: 'text', text: '已认证' };
  return { shown: 'button', text: '待认证' };
}

/** What a press on a channel's button does: the state's text in a modal, or the channel's form. */
export function stateAction(
  channel: Channel,
  apply: ChannelApplication | null,
  texts: readonly ChannelStateText[],
): { modal: string } | { open: string } {
  const state = apply?.order_status ?? '';
  if (!channel.modalStates.includes(state)) return { open: channel.form };
  const entry = stateEntries(texts, state)[0];
  const text = entry?.[channel.modalField];
  // a state the server's list does not explain is shown by its own name
  return { modal: text ? String(text) : state };
}

/** The entries of a text list for a state, in the list's order. */
export function stateEntries(texts: unknown, state: unknown): ChannelStateText[] {
  if (!Array.isArray(texts)) return [];
  return (texts as ChannelStateText[]).filter((t) => t && typeof t === 'object' && t.field === state);
}

/** The "说明：" text of a form's state block: the provider's reason, else the channel's fallback. */
export function explanation(kind: ChannelKind, reason: unknown, first: ChannelStateText | undefined): string {
  const given = reason === undefined || reason === null ? '' : String(reason);
  if (given && given !== 'null') return given;
  if (kind === 'wx' && first?.desc) return String(first.desc);
  return '无';
}

export interface CodeFrame {
  width: number;
  height: number;
  clip: { x: number; y: number; w: number; h: number; r: number };
  picture: { x: number; y: number; w: number; h: number };
  titleBaseline: number;
  codeBaseline: number;
}

/** The frame of a saved code of w × h px: a coloured card, the code on a white rounded square, title above and merchant number below. */
export function codeFrame(w: number, h: number): CodeFrame {
  const height = h + 150;
  return {
    width: w + 40,
    height,
    clip: { x: 20, y: 75, w, h, r: 10 },
    picture: { x: 30, y: 85, w: w - 20, h: h - 20 },
    titleBaseline: 50,
    codeBaseline: height - 35,
  };
}
