// The after-sales case as the server sends it, and what each of its states shows: the list's word and
// sentence, the details' heading, explanation and second heading line, the deadlines of the states that
// wait on someone, and the choices of an application. Only the server moves a case from state to state.
import { num, stateOf, timeLeft, type Money } from '../order/order-states';

/** A goods line of a case: `order_good` in the list, `goods` in the case reply. */
export interface RefundGoods {
  image: string;
  title: string;
  difference: string;
  price: Money;
  number?: number;
  freight_price?: Money;
}

/** The shop's time limits, in days. */
export interface RefundConfig {
  /** the seller's time to answer */
  autoagree: number;
  /** the shopper's time to send the goods back */
  returntime: number;
  /** the seller's time to take the return in */
  receivingtime: number;
}

export interface Carrier {
  name: string;
  code: string;
}

export interface RefundCase {
  id: number;
  /** 0 to 8 */
  state: number | string;
  /** "goods", or "groups" for a group-buy order */
  order_type?: string;
  type: number;
  type_text?: string;
  reason: number;
  reason_text?: string;
  expressType: number;
  expressType_text?: string;
  price: Money;
  images: string[];
  refund_content: string;
  shop?: { id: number; shopname: string };
  order_good?: RefundGoods[];
  goods?: RefundGoods[];
  goods_number?: number;
  freight_type?: number;
  createtime?: number;
  createtime_text?: string;
  agreetime?: number;
  returntime?: number;
  rejecttime_text?: string;
  completetime_text?: string;
  closingtime_text?: string;
  config?: RefundConfig;
  shopConfig?: { returnName: string; returnPhoneNum: string; returnAddr: string };
  kuaidi?: Carrier[];
  express_no?: string;
  express_name_text?: string;
  refuse_content?: string;
}

/** One entry of a case's history. */
export interface RefundLogEntry {
  id: number;
  avatar: string;
  name: string;
  createtime_text: string;
  content: string;
}

// The choices of an application; what is sent is the 0-based position.
export const EXPRESS_TYPES = ['未收到货', '已收到货'] as const;
export const REFUND_TYPES = ['我要退款(无需退货)', '退货退款'] as const;
export const REASONS = [
  '不喜欢',
  '空包裹',
  '一直未送达',
  '颜色/尺码不符',
  '质量问题',
  '少件漏发',
  '假冒品牌',
] as const;

/** The text of a choice, '' while unchosen (-1) or out of the list. */
export function choiceText(list: readonly string[], value: unknown): string {
  const n = stateOf(value);
  return Number.isInteger(n) && n >= 0 ? (list[n] ?? '') : '';
}

interface StateTexts {
  word: string;
  sentence: string;
  heading: string;
  /** '' in state 4, where the amount row takes its place */
  explanation: string;
}

// The list and the details word states 6 and 7 differently, each as the shopper sees it there.
const STATES: Record<number, StateTexts> = {
  0: {
    word: '等待卖家同意',
    sentence: '成功发起退款等待卖家同意',
    heading: '等待卖家同意',
    explanation: '您已成功发起退款，等待卖家同意',
  },
  1: {
    word: '等待买家退货',
    sentence: '卖家已同意，请退货',
    heading: '等待买家退货',
    explanation: '您发起的退款卖家已同意，请退货',
  },
  2: {
    word: '卖家拒绝退款',
    sentence: '您可以修改退货申请再次发起',
    heading: '卖家拒绝退款',
    explanation: '您可以修改退货申请再次发起',
  },
  3: {
    word: '平台介入',
    sentence: '已申请平台介入，请等待平台判定',
    heading: '平台介入',
    explanation: '您已申请平台介入，请等待平台对此判定',
  },
  4: { word: '退款完成', sentence: '退款完成', heading: '退款完成', explanation: '' },
  5: {
    word: '退款关闭',
    sentence: '您已关闭退款申请',
    heading: '退款关闭',
    explanation: '您已关闭本次退款申请',
  },
  6: {
    word: '等待卖家签收退货',
    sentence: '等待商家收到货物并退款给您',
    heading: '等待卖家收取退货',
    explanation: '如果商家确认收到货物，并核查没有问题，将退款给您',
  },
  7: {
    word: '退款中',
    sentence: '第三方支付退款中将在24小时内原路返还',
    heading: '第三方支付退款中',
    explanation: '因第三方快捷支付订单，退款将在24小时内原路返还',
  },
  8: {
    word: '退款失败',
    sentence: '第三方退款失败，请联系商家',
    heading: '退款失败',
    explanation: '快捷支付退款失败，请联系商家',
  },
};

const NONE: StateTexts = { word: '', sentence: '', heading: '', explanation: '' };

/** The texts of a state; all empty outside 0–8. */
export function stateTexts(state: unknown): StateTexts {
  return STATES[stateOf(state)] ?? NONE;
}

/** The states whose list card offers "关闭退款": every state in which someone still has to act. */
export const CLOSABLE_STATES: readonly number[] = [0, 1, 2, 3, 6];

export function canClose(state: unknown): boolean {
  return CLOSABLE_STATES.includes(stateOf(state));
}

/**
 * The deadline of a state that waits on someone, in server seconds: the seller's answer (0), the
 * shopper's return parcel (1), the seller's receipt of the return (6); null in the other states.
 */
export function deadlineOf(
  c: Pick<RefundCase, 'state' | 'createtime' | 'agreetime' | 'returntime' | 'config'>,
): number | null {
  const days = (n: unknown) => 86400 * num(n);
  switch (stateOf(c.state)) {
    case 0:
      return num(c.createtime) + days(c.config?.autoagree);
    case 1:
      return num(c.agreetime) + days(c.config?.returntime);
    case 6:
      return num(c.returntime) + days(c.config?.receivingtime);
    default:
      return null;
  }
}

/**
 * The details' second heading line, worked out once from the clock `now` (whole seconds) when the case is
 * read: the time left to the deadline in states 0, 1 and 6 (none under a minute or once past), else the
 * state's own time or text.
 */
export function statetime(c: RefundCase, now: number): string {
  const deadline = deadlineOf(c);
  if (deadline !== null) return timeLeft(deadline, now);
  switch (stateOf(c.state)) {
    case 2:
      return c.rejecttime_text ?? '';
    case 3:
      return '等待平台处理';
    case 4:
      return c.completetime_text ?? '';
    case 5:
      return c.closingtime_text ?? '';
    case 7:
      return '预计24小时内原路返还';
    case 8:
      return '请联系平台客服处理';
    default:
      return '';
  }
}
