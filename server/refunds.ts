// The stand-in's after-sales cases, kept in memory per account: what the application creates, the steps
// the shopper takes (edit, close, platform, return parcel) and the history of each case. The amount of a
// case is checked against what the order paid; the order follows its case through its `refund_status`.
import Big from 'big.js';
import { findShop } from './catalogue';
import { fixture } from './fixtures';
import { addSampleOrder, findOrder, timeText, type BookOrder, type SampleOrder } from './order-book';
import { findUnit } from './products';
import { moveCounters, userRecord } from './users';
import { nowSeconds, pictureList, textOf } from './account-records';
import { textField } from './input';

/** The refund form's reason box takes this many characters. */
const REFUND_TEXT_MAX = 200;

export const EXPRESS_TYPES = ['未收到货', '已收到货'];
export const REFUND_TYPES = ['我要退款(无需退货)', '退货退款'];
export const REASONS = [
  '不喜欢',
  '空包裹',
  '一直未送达',
  '颜色/尺码不符',
  '质量问题',
  '少件漏发',
  '假冒品牌',
];

/** States in which the case waits on someone; the shopper may close it then. */
const OPEN_STATES = [0, 1, 2, 3, 6];

/**
 * The mark an order carries for its case's state: 1 under refund, 2 awaiting the return, 3 refunded,
 * 4 closed, 5 refused.
 */
const ORDER_MARKS: Record<number, number> = { 0: 1, 1: 2, 2: 5, 3: 1, 4: 3, 5: 4, 6: 1, 7: 1, 8: 1 };

interface Carrier {
  name: string;
  code: string;
}
interface ReturnAddress {
  returnName: string;
  returnPhoneNum: string;
  returnAddr: string;
}
interface SeedCase {
  state: number;
  unit: number;
  number: number;
  difference?: string;
  type: number;
  reason: number;
  expressType: number;
  refund_content: string;
  /** seconds before the server's start */
  created: number;
  agreed?: number;
  rejected?: number;
  returned?: number;
  completed?: number;
  refuse_content?: string;
  express_name?: string;
  express_no?: string;
  /** the order the case is about, as it stands (its goods are the case's) */
  order: Omit<SampleOrder, 'units'>;
}
interface RefundFixture {
  config: { autoagree: number; returntime: number; receivingtime: number };
  carriers: Carrier[];
  returnAddresses: Record<string, ReturnAddress>;
  demo: SeedCase[];
}

export interface CaseGoods {
  image: string;
  title: string;
  difference: string;
  price: string;
  number: number;
  freight_price: string;
}

interface LogEntry {
  id: number;
  avatar: string;
  name: string;
  createtime: number;
  content: string;
}

export interface StoredCase {
  id: number;
  user_id: number;
  order_id: number;
  order_type: string;
  shop_id: number;
  state: number;
  type: number;
  reason: number;
  expressType: number;
  price: string;
  /** what the order paid: no application or edit may ask for more */
  paid: string;
  images: string[];
  refund_content: string;
  goods: CaseGoods[];
  freight_type: number;
  createtime: number;
  agreetime: number;
  returntime: number;
  rejecttime: number;
  completetime: number;
  closingtime: number;
  express_no: string;
  /** the carrier's code */
  express_name: string;
  refuse_content: string;
  log: LogEntry[];
}

const data = () => fixture<RefundFixture>('refunds');
const cases = new Map<number, StoredCase[]>();
let nextCaseId = 8001;
let nextLogId = 1;

const money = (v: Big.BigSource) => new Big(v).toFixed(2);

function casesOf(userId: number): StoredCase[] {
  let list = cases.get(userId);
  if (!list) cases.set(userId, (list = []));
  return list;
}

export function findCase(userId: number, id: unknown): StoredCase | undefined {
  const n = Number(id);
  return Number.isInteger(n) ? casesOf(userId).find((c) => c.id === n) : undefined;
}

/** Who acted, as the history shows them: the shopper, the selling shop, or the platform. */
function actor(c: StoredCase, who: 'shopper' | 'shop' | 'platform'): Pick<LogEntry, 'avatar' | 'name'> {
  if (who === 'shop') {
    const shop = findShop(c.shop_id);
    return { avatar: shop?.avatar ?? '', name: shop?.shopname ?? '卖家' };
  }
  if (who === 'platform') return { avatar: '/sample/logo.png', name: '澜禾集市平台客服' };
  const user = userRecord({ id: c.user_id });
  return { avatar: String(user?.avatar ?? ''), name: String(user?.nickname ?? '买家') };
}

function note(c: StoredCase, who: 'shopper' | 'shop' | 'platform', at: number, content: string): void {
  c.log.unshift({ id: nextLogId++, ...actor(c, who), createtime: at, content });
}

const carrierOf = (code: string) => data().carriers.find((k) => k.code === code);

/** The express companies a shop ships with and a return is sent by: {name, code}. */
export const carriers = (): Carrier[] => data().carriers.map((k) => ({ ...k }));

/** The case moves to `state`; the order it belongs to shows the matching mark. */
function moveTo(c: StoredCase, state: number): void {
  c.state = state;
  const order = findOrder(c.user_id, c.order_id);
  if (!order) return;
  order.refund_status = ORDER_MARKS[state] ?? 1;
  order.refund_id = c.id;
  for (const line of order.goods) line.refund_status = order.refund_status;
}

// ---- what the app reads

const listOrEmpty = <T>(list: readonly T[] | undefined): T[] => [...(list ?? [])];

/** The case as the details and edit pages read it. */
export function caseRecord(c: StoredCase) {
  const shop = findShop(c.shop_id);
  const carrier = carrierOf(c.express_name);
  return {
    id: c.id,
    order_id: c.order_id,
    order_type: c.order_type,
    state: c.state,
    type: c.type,
    type_text: REFUND_TYPES[c.type] ?? '',
    reason: c.reason,
    reason_text: REASONS[c.reason] ?? '',
    expressType: c.expressType,
    expressType_text: EXPRESS_TYPES[c.expressType] ?? '',
    price: c.price,
    images: listOrEmpty(c.images),
    refund_content: c.refund_content,
    shop: { id: c.shop_id, shopname: shop?.shopname ?? '' },
    goods: c.goods.map((g) => ({ ...g })),
    goods_number: c.goods.length,
    freight_type: c.freight_type,
    createtime: c.createtime,
    createtime_text: timeText(c.createtime),
    agreetime: c.agreetime,
    returntime: c.returntime,
    rejecttime_text: timeText(c.rejecttime),
    completetime_text: timeText(c.completetime),
    closingtime_text: timeText(c.closingtime),
    config: { ...data().config },
    shopConfig: { ...(data().returnAddresses[String(c.shop_id)] ?? data().returnAddresses['1']) },
    kuaidi: data().carriers.map((k) => ({ ...k })),
    express_no: c.express_no,
    express_name_text: carrier?.name ?? '',
    refuse_content: c.refuse_content,
  };
}

/** A row of the after-sales list: the case with its goods as `order_good`. */
export function caseListItem(c: StoredCase) {
  const { goods, ...rest } = caseRecord(c);
  return { ...rest, order_good: goods };
}

/** The account's cases, the newest opened first. */
export function casesFor(userId: number): StoredCase[] {
  return [...casesOf(userId)].sort((a, b) => b.id - a.id);
}

export function caseLog(c: StoredCase) {
  return c.log.map((e) => ({ ...e, createtime_text: timeText(e.createtime) }));
}

// ---- the shopper's steps

export type Outcome = { case: StoredCase } | { refused: string };

const choice = (v: unknown, list: readonly string[]): number | null => {
  const n = Number(v);
  return textOf(v) !== '' && Number.isInteger(n) && n >= 0 && n < list.length ? n : null;
};

/** An asked amount: yuan to the fen (at most two places), above 0 and not above what was paid; the reason to refuse otherwise. */
function amountAsked(value: unknown, paid: string): Big | string {
  const text = textOf(value).trim();
  if (!text || /^0*(\.0*)?$/.test(text)) return '请输入退款金额';
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(text)) return '请输入正确的退款金额';
  const asked = new Big(text);
  if (asked.lte(0)) return '请输入退款金额';
  if (asked.gt(paid)) return `退款金额不能超过￥${paid}`;
  return asked;
}

interface Application {
  expressType: number;
  type: number;
  reason: number;
  price: string;
  images: string[];
  refund_content: string;
}

/** The fields an application and an edit share, checked; the reason to refuse otherwise. */
function readApplication(p: Record<string, unknown>, paid: string): Application | string {
  const expressType = choice(p.expressType, EXPRESS_TYPES);
  if (expressType === null) return '请选择物流状态';
  const type = choice(p.type, REFUND_TYPES);
  if (type === null) return '请选择退款类型';
  const reason = choice(p.reason, REASONS);
  if (reason === null) return '请选择退款原因';
  const asked = amountAsked(p.price, paid);
  if (typeof asked === 'string') return asked;
  const images = pictureList(p.images);
  if (!images) return '退款凭证最多8张';
  const refund_content = textField(p.refund_content, '退款理由', { max: REFUND_TEXT_MAX, lines: true });
  return { expressType, type, reason, price: money(asked), images, refund_content };
}

/** An order the shopper may ask a refund for: paid, shipped or not, and without a case. */
function refundableOrder(userId: number, p: Record<string, unknown>): BookOrder | string {
  const order = findOrder(userId, Number(p.order_id));
  const kind = textOf(p.order_type) || 'goods';
  if (!order || order.type !== kind) return '订单不存在';
  // paid and not yet received: 2–3 of an order, 2–4 of a group order (its team, shipping, on its way)
  const open = order.type === 'groups' ? [2, 3, 4] : [2, 3];
  if (!open.includes(order.state)) return '该订单当前不能申请退款';
  if (order.refund_status !== 0) return '该订单已申请退款';
  if (!new Big(order.pay.price || '0').gt(0)) return '该订单没有可退的金额';
  return order;
}

/** A new case in state 0 for a whole order; the order is then under refund. */
export function applyFor(userId: number, p: Record<string, unknown>, at = nowSeconds()): Outcome {
  const order = refundableOrder(userId, p);
  if (typeof order === 'string') return { refused: order };
  const paid = money(order.pay.price);
  const form = readApplication(p, paid);
  if (typeof form === 'string') return { refused: form };
  const c: StoredCase = {
    id: nextCaseId++,
    user_id: userId,
    order_id: order.id,
    order_type: order.type,
    shop_id: order.shop_id,
    state: 0,
    ...form,
    paid,
    goods: order.goods.map((g) => ({
      image: g.image,
      title: g.title,
      difference: g.difference,
      price: g.price,
      number: g.number,
      freight_price: order.pay.freight_price,
    })),
    freight_type: 1,
    createtime: at,
    agreetime: 0,
    returntime: 0,
    rejecttime: 0,
    completetime: 0,
    closingtime: 0,
    express_no: '',
    express_name: '',
    refuse_content: '',
    log: [],
  };
  casesOf(userId).push(c);
  moveTo(c, 0);
  moveCounters(userId, 'order', { customer: 1 });
  note(c, 'shopper', at, `买家发起了退款申请，退款金额￥${c.price}，原因：${REASONS[c.reason]}`);
  return { case: c };
}

/** A changed application, in state 0 or 2; the seller answers it again from now. */
export function editCase(userId: number, p: Record<string, unknown>, at = nowSeconds()): Outcome {
  const c = findCase(userId, p.id);
  if (!c) return { refused: '退款记录不存在' };
  if (c.state !== 0 && c.state !== 2) return { refused: '当前状态不能修改申请' };
  const form = readApplication(p, c.paid);
  if (typeof form === 'string') return { refused: form };
  Object.assign(c, form, { createtime: at, rejecttime: 0, refuse_content: '' });
  moveTo(c, 0);
  note(c, 'shopper', at, `买家修改了退款申请，退款金额￥${c.price}，原因：${REASONS[c.reason]}`);
  return { case: c };
}

export function closeCase(userId: number, id: unknown, at = nowSeconds()): Outcome {
  const c = findCase(userId, id);
  if (!c) return { refused: '退款记录不存在' };
  if (!OPEN_STATES.includes(c.state)) return { refused: '当前状态不能关闭退款' };
  c.closingtime = at;
  moveTo(c, 5);
  moveCounters(userId, 'order', { customer: -1 });
  note(c, 'shopper', at, '买家关闭了退款申请');
  return { case: c };
}

export function callPlatform(userId: number, id: unknown, at = nowSeconds()): Outcome {
  const c = findCase(userId, id);
  if (!c) return { refused: '退款记录不存在' };
  if (c.state !== 2) return { refused: '卖家拒绝退款后才能申请平台介入' };
  moveTo(c, 3);
  note(c, 'shopper', at, '买家申请平台介入');
  note(c, 'platform', at, '平台已受理，客服将在1-3个工作日内做出判定');
  return { case: c };
}

/** The return parcel of an agreed case: a listed carrier and a waybill number. */
export function sendReturn(userId: number, p: Record<string, unknown>, at = nowSeconds()): Outcome {
  const c = findCase(userId, p.id);
  if (!c) return { refused: '退款记录不存在' };
  if (c.state !== 1) return { refused: '当前状态不能填写退货物流' };
  const waybill = textOf(p.express_no).trim();
  if (!waybill) return { refused: '运单号不能为空' };
  if (!/^[A-Za-z0-9-]{6,32}$/.test(waybill)) return { refused: '运单号格式不正确' };
  const carrier = carrierOf(textOf(p.express_name));
  if (!carrier) return { refused: '请选择快递公司' };
  Object.assign(c, { express_no: waybill, express_name: carrier.code, returntime: at });
  moveTo(c, 6);
  note(c, 'shopper', at, `买家已退货，${carrier.name}，运单号${waybill}`);
  return { case: c };
}

// ---- the demo account's cases

/** The demo account's cases, in states 0, 1, 2, 4 and 6, timed from the server's start, each on an order of its own. */
function seedDemo(userId: number, start: number): void {
  if (casesOf(userId).length) return;
  // oldest first, so that ids follow the order the cases were opened in
  for (const s of [...data().demo].sort((a, b) => b.created - a.created)) {
    const found = findUnit(s.unit);
    const order = found && addSampleOrder(userId, { ...s.order, units: [[s.unit, s.number]] }, start);
    if (!found || !order) continue;
    const { goods, unit } = found;
    const at = (ago?: number) => (ago === undefined ? 0 : start - ago);
    const price = money(new Big(unit.price).times(s.number));
    const c: StoredCase = {
      id: nextCaseId++,
      user_id: userId,
      order_id: order.id,
      order_type: order.type,
      shop_id: goods.shop_id,
      state: s.state,
      type: s.type,
      reason: s.reason,
      expressType: s.expressType,
      price,
      paid: money(order.pay.price),
      images: [],
      refund_content: s.refund_content,
      goods: [
        {
          image: goods.image,
          title: goods.title,
          difference: s.difference ?? unit.name,
          price: unit.price,
          number: s.number,
          freight_price: '0.00',
        },
      ],
      freight_type: 1,
      createtime: at(s.created),
      agreetime: at(s.agreed),
      returntime: at(s.returned),
      rejecttime: at(s.rejected),
      completetime: at(s.completed),
      closingtime: 0,
      express_no: s.express_no ?? '',
      express_name: s.express_name ?? '',
      refuse_content: s.refuse_content ?? '',
      log: [],
    };
    note(c, 'shopper', c.createtime, `买家发起了退款申请，退款金额￥${price}，原因：${REASONS[c.reason]}`);
    if (c.rejecttime) note(c, 'shop', c.rejecttime, `卖家拒绝了退款申请，理由：${c.refuse_content}`);
    if (c.agreetime)
      note(c, 'shop', c.agreetime, `卖家同意了退款申请，请在${data().config.returntime}天内寄回商品`);
    if (c.returntime) {
      const carrier = carrierOf(c.express_name);
      note(c, 'shopper', c.returntime, `买家已退货，${carrier?.name ?? ''}，运单号${c.express_no}`);
    }
    if (c.completetime) note(c, 'shop', c.completetime, `卖家同意退款，￥${price}已原路退回`);
    casesOf(userId).push(c);
    moveTo(c, c.state);
  }
  const open = casesOf(userId).filter((c) => OPEN_STATES.includes(c.state)).length;
  moveCounters(userId, 'order', { customer: open });
}

seedDemo(1000, nowSeconds());
