// The stand-in's orders, kept in memory per account: what placing creates, what the cashier pays, and
// what the order screens read and change. Amounts are two-place texts worked out with big.js. The
// vouchers, the stock and the shop coupon of an order are taken when the order is created; paying settles
// the rest, and an order closed unpaid gives them back. An unpaid order closes by itself once it
// has stayed open `ORDER_CONFIG.cancel` minutes by the server's clock.
import { randomBytes } from 'node:crypto';
import Big from 'big.js';
import { defaultAddress, findAddress, type AddressRecord } from './addresses';
import { findShop } from './catalogue';
import { offlineStores } from './routes/shop';
import { returnCoupon } from './coupons';
import { findUnit, giveBackStock, type StockTake } from './products';
import { moveBalance } from './ledgers';
import { moveCounters, userRecord } from './users';

/** 1 awaiting payment, 2 paid (to ship), 3 shipped, 4 received, 5 refund order, 6 completed, 7 closed */
export type OrderState = 1 | 2 | 3 | 4 | 5 | 6 | 7;

/** One goods line of an order. */
export interface OrderLine {
  id: number;
  goods_id: number;
  sku_id: number;
  image: string;
  title: string;
  /** the chosen unit's option values, joined by one blank */
  difference: string;
  /** unit price */
  price: string;
  number: number;
  freight_id: number;
  /** what the line costs: price × number */
  actual_payment: string;
  refund_status: number;
  /** a group order's line: its team (0 none), kind, team size and price */
  group_no?: number;
  group_type?: string;
  people_num?: number;
  group_price?: string;
}

/** The payment record of an order. */
export interface OrderPayment {
  /** "goods" for an order bought online, "offline" for a payment in a store */
  type: 'goods' | 'offline';
  order_no: string;
  pay_no: string;
  /** goods total */
  order_price: string;
  freight_price: string;
  /** the shop coupon's reduction */
  discount_price: string;
  /** vouchers applied */
  consumption_coupon_price: string;
  /** left to pay in money: goods − coupon + freight − vouchers */
  actual_payment: string;
  /** what is paid */
  price: string;
  /** the pair it was paid with, once paid ("balance", "coupon") */
  pay_type: string;
}

/** The latest event of an order's parcel. */
export interface ParcelEvent {
  status: string;
  context: string;
  time: string;
}

export interface BookOrder {
  id: number;
  order_no: string;
  user_id: number;
  /** "goods", "groups" or "offline" (a payment in a store) */
  type: string;
  shop_id: number;
  shop: { shopname: string; avatar: string };
  state: OrderState;
  refund_status: number;
  refund_id: number;
  goods: OrderLine[];
  pay: OrderPayment;
  address: { name: string; mobile: string; address: string };
  address_id: number;
  remarks: string;
  /** the shopper's own coupon used on the order; 0 none */
  coupon_id: number;
  express_no: string;
  /** the express company's code the shop shipped with; none for the sample parcels */
  express_name?: string;
  /** the parcel's latest event once shipped */
  logistics: ParcelEvent | null;
  createtime: number;
  paymenttime: number;
  delivertime: number;
  taketime: number;
  /** when the order was completed (state 6); 0 until then */
  dealtime: number;
  /** the payment token of the placing that created it; a payment must bring it */
  token: string;
  /** the stock it holds, given back when it closes unpaid */
  stock: StockTake;
  /** a payment in a store made for a friend: the friend's account */
  for_user_id?: number;
}

/** One shop's part of a placing, priced by the server. */
export interface OrderDraft {
  shop_id: number;
  type?: string;
  goods: Omit<OrderLine, 'id' | 'actual_payment' | 'refund_status'>[];
  freight_price: Big.BigSource;
  discount_price: Big.BigSource;
  coupon_id?: number;
  remarks?: string;
  address: BookOrder['address'];
  address_id: number;
  /** the stock it has taken */
  stock?: StockTake;
}

/** What the cashier reads of a created order. */
export interface OrderPaySummary {
  order_id: number;
  order_no: string;
  price: string;
  consumption_coupon_price: string;
  type: string;
  pay_no: string;
}

/** What every order of the stand-in keeps to: minutes an unpaid order stays open, days to automatic receipt and comment. */
export const ORDER_CONFIG = { cancel: 30, receiving: 7, comment: 7 } as const;
/** A group order's periods, all in days: unpaid it closes after `cancel` days. */
export const GROUP_CONFIG = { cancel: 1, receiving: 7, comment: 7 } as const;

const books = new Map<number, BookOrder[]>();
let nextOrderId = 20001;
let nextLineId = 1;

const money = (v: Big.BigSource) => new Big(v).toFixed(2);
const now = () => Math.floor(Date.now() / 1000);
const stamp = (seconds: number) => new Date(seconds * 1000).toISOString().replace(/\D/g, '').slice(0, 14);

/** The counters an online order of the account stands in while open: unpaid ones count in `pay` and `whole`. */
const counted = (o: BookOrder) => o.type === 'goods';

/** Who follows the book's orders (the group buying: a closed order's seat, a team paid in full). */
const watchers: Record<'closed' | 'paid', ((o: BookOrder) => void)[]> = { closed: [], paid: [] };

/** Calls `fn` with each order once it has closed unpaid, or once it is paid. */
export function watchOrders(event: 'closed' | 'paid', fn: (o: BookOrder) => void): void {
  watchers[event].push(fn);
}

/**
 * An unpaid order closes: state 7; its vouchers, its stock and its shop coupon go back to the account and
 * the shop; the counters of its own kind no longer hold it.
 */
export function closeUnpaid(o: BookOrder): void {
  o.state = 7;
  const vouchers = new Big(o.pay.consumption_coupon_price);
  if (vouchers.gt(0))
    moveBalance(o.user_id, 'coupon', vouchers, { memo: `订单关闭，退回抵用券：${o.order_no}`, type: 'sys' });
  giveBackStock(o.stock);
  o.stock = { units: [], slots: [] };
  if (o.coupon_id) returnCoupon(o.user_id, o.coupon_id);
  if (counted(o)) moveCounters(o.user_id, 'order', { pay: -1, whole: -1 });
  if (o.type === 'groups') moveCounters(o.user_id, 'order', { groups: -1 });
  for (const fn of watchers.closed) fn(o);
}

function bookOf(userId: number): BookOrder[] {
  let book = books.get(userId);
  if (!book) books.set(userId, (book = []));
  const at = now();
  const open = (o: BookOrder) =>
    o.type === 'groups' ? 86400 * GROUP_CONFIG.cancel : 60 * ORDER_CONFIG.cancel;
  for (const o of book) if (o.state === 1 && o.createtime + open(o) <= at) closeUnpaid(o);
  return book;
}

/** An order's copy of its delivery address: the parts of the place joined by "/". */
export function orderAddress(a: AddressRecord): BookOrder['address'] {
  return {
    name: a.name,
    mobile: a.mobile,
    address: [a.province, a.city, a.district, a.address].filter(Boolean).join('/'),
  };
}

/** The order's price before vouchers: goods − coupon + freight. */
export function orderTotal(o: BookOrder): Big {
  return new Big(o.pay.order_price).minus(o.pay.discount_price).plus(o.pay.freight_price);
}

export function ordersOf(userId: number): BookOrder[] {
  return bookOf(userId);
}

/** Closes every account's unpaid orders whose time is up. */
export function closeOverdue(): void {
  for (const userId of books.keys()) bookOf(userId);
}

/** The group orders of every account that hold a seat of the team (bought in it, not alone). */
export function teamOrders(teamId: number): BookOrder[] {
  const found: BookOrder[] = [];
  for (const userId of books.keys())
    for (const o of bookOf(userId))
      if (o.type === 'groups' && o.goods.some((l) => l.group_no === teamId && l.group_type !== 'alone'))
        found.push(o);
  return found;
}

/** The goods of an account's paid orders, each once, in the order first bought (newest order first). */
export function boughtGoods(userId: number): { id: number; image: string; title: string; price: string }[] {
  const seen = new Map<number, { id: number; image: string; title: string; price: string }>();
  for (const o of ordersOf(userId))
    if (o.state >= 2 && o.state <= 6)
      for (const g of o.goods)
        if (!seen.has(g.goods_id))
          seen.set(g.goods_id, { id: g.goods_id, image: g.image, title: g.title, price: g.price });
  return [...seen.values()];
}

export function findOrder(userId: number, id: number): BookOrder | undefined {
  return bookOf(userId).find((o) => o.id === id);
}

/** An offline store as an order names its shop. */
function storeShop(id: number): { shopname: string; avatar: string } | undefined {
  const s = offlineStores().find((store) => store.id === id);
  return s && { shopname: s.shopname, avatar: s.logo };
}

function newOrder(userId: number, draft: OrderDraft, token: string, at: number): BookOrder {
  const id = nextOrderId++;
  const goods = draft.goods.map((g) => ({
    ...g,
    id: nextLineId++,
    actual_payment: money(new Big(g.price).times(g.number)),
    refund_status: 0,
  }));
  const goodsTotal = goods.reduce((sum, g) => sum.plus(g.actual_payment), new Big(0));
  const shop = findShop(draft.shop_id) ?? storeShop(draft.shop_id);
  const order_no = `${stamp(at)}${id}`;
  const order: BookOrder = {
    id,
    order_no,
    user_id: userId,
    type: draft.type ?? 'goods',
    shop_id: draft.shop_id,
    shop: { shopname: shop?.shopname ?? '', avatar: shop?.avatar ?? '' },
    state: 1,
    refund_status: 0,
    refund_id: 0,
    goods,
    pay: {
      type: 'goods',
      order_no,
      pay_no: `P${stamp(at)}${id}`,
      order_price: money(goodsTotal),
      freight_price: money(draft.freight_price),
      discount_price: money(draft.discount_price),
      consumption_coupon_price: '0.00',
      actual_payment: '0.00',
      price: '0.00',
      pay_type: '',
    },
    address: draft.address,
    address_id: draft.address_id,
    remarks: draft.remarks ?? '',
    coupon_id: draft.coupon_id ?? 0,
    express_no: '',
    logistics: null,
    createtime: at,
    paymenttime: 0,
    delivertime: 0,
    taketime: 0,
    dealtime: 0,
    token,
    stock: draft.stock ?? { units: [], slots: [] },
  };
  order.pay.actual_payment = money(orderTotal(order));
  return order;
}

/** Vouchers spread over the orders in their order: each takes what it can until none are left. */
function applyVouchers(orders: BookOrder[], vouchers: Big): void {
  let left = vouchers;
  for (const o of orders) {
    const take = left.gt(orderTotal(o)) ? orderTotal(o) : left;
    o.pay.consumption_coupon_price = money(take);
    o.pay.actual_payment = money(orderTotal(o).minus(take));
    left = left.minus(take);
  }
}

function amountOf(v: unknown): Big {
  try {
    const b = new Big(String(v ?? '0').trim() || '0');
    return b.gt(0) ? b.round(2, Big.roundDown) : new Big(0);
  } catch {
    return new Big(0);
  }
}

/**
 * Creates one order per draft in state 1 under one fresh payment token. The vouchers are the smallest of
 * what was asked for, the account's voucher balance and the sum of the orders; they are taken from the
 * balance at once. The account's counters count the new orders as awaiting payment.
 */
export function placeOrders(
  userId: number,
  drafts: OrderDraft[],
  vouchersAsked: unknown,
): { token: string; orders: BookOrder[] } {
  const token = randomBytes(16).toString('hex');
  const at = now();
  const orders = drafts.map((d) => newOrder(userId, d, token, at));
  const sum = orders.reduce((s, o) => s.plus(orderTotal(o)), new Big(0));
  const balance = amountOf(userRecord({ id: userId })?.coupon);
  const vouchers = [amountOf(vouchersAsked), balance, sum].reduce((a, b) => (b.lt(a) ? b : a));
  applyVouchers(orders, vouchers);
  if (vouchers.gt(0)) {
    const titles = orders.flatMap((o) => o.goods.map((g) => g.title)).join('、');
    moveBalance(userId, 'coupon', vouchers.neg(), { memo: `下单抵扣：${titles}`, type: 'pay' });
  }
  bookOf(userId).push(...orders);
  const counting = orders.filter(counted).length;
  if (counting) moveCounters(userId, 'order', { pay: counting, whole: counting });
  const groups = orders.filter((o) => o.type === 'groups').length;
  if (groups) moveCounters(userId, 'order', { groups });
  return { token, orders };
}

/**
 * A payment in a store: one order of the amount in state 1 for the payer, naming the friend it is paid
 * for (0 for the payer), with the vouchers taken from the balance at once. The caller has checked the
 * amount and the vouchers.
 */
export function placeStoreOrder(
  userId: number,
  d: { shop_id: number; price: Big; vouchers: Big; for_user_id: number },
): BookOrder {
  const o = newOrder(
    userId,
    {
      shop_id: d.shop_id,
      type: 'offline',
      goods: [],
      freight_price: 0,
      discount_price: 0,
      address: { name: '', mobile: '', address: '' },
      address_id: 0,
    },
    randomBytes(16).toString('hex'),
    now(),
  );
  o.pay.type = 'offline';
  o.pay.order_price = money(d.price);
  o.for_user_id = d.for_user_id;
  applyVouchers([o], d.vouchers);
  if (d.vouchers.gt(0)) {
    moveBalance(userId, 'coupon', d.vouchers.neg(), { memo: `到店买单：${o.shop.shopname}`, type: 'pay' });
  }
  bookOf(userId).push(o);
  return o;
}

export function paySummary(o: BookOrder): OrderPaySummary {
  return {
    order_id: o.id,
    order_no: o.order_no,
    price: money(orderTotal(o)),
    consumption_coupon_price: o.pay.consumption_coupon_price,
    type: o.type,
    pay_no: o.pay.pay_no,
  };
}

/** The ids a request names: one id, a list of them, or a text of them joined by ",". */
export function orderIds(value: unknown): number[] {
  const list = Array.isArray(value) ? value : String(value ?? '').split(',');
  return list.map((v) => Number(String(v).trim())).filter((n) => Number.isInteger(n) && n > 0);
}

/**
 * The account's orders that a payment names, when it may pay them all: each exists, awaits payment and
 * carries the payment's token. Otherwise the reason to refuse.
 */
export function payableOrders(
  userId: number,
  ids: number[],
  token: string,
): { orders: BookOrder[] } | { refused: string } {
  if (!ids.length) return { refused: '订单不存在' };
  const orders: BookOrder[] = [];
  for (const id of new Set(ids)) {
    const o = findOrder(userId, id);
    if (!o) return { refused: '订单不存在' };
    if (o.state === 7) return { refused: '订单已关闭' };
    if (o.state !== 1) return { refused: '订单已支付，请勿重复支付' };
    if (!token || o.token !== token) return { refused: '支付信息已失效，请重新进入收银台' };
    orders.push(o);
  }
  return { orders };
}

/** What is left to pay in money for the orders. */
export function amountDue(orders: BookOrder[]): Big {
  return orders.reduce((sum, o) => sum.plus(o.pay.actual_payment), new Big(0));
}

/**
 * The orders are paid with the pair's type: state 2 (a payment in a store has nothing to ship and is
 * completed at once), and the counters move the online ones to "to ship".
 */
export function markPaid(userId: number, orders: BookOrder[], payType: string): void {
  const at = now();
  for (const o of orders) {
    // a group order bought alone has no team to wait for
    const alone = o.type === 'groups' && o.goods.every((l) => l.group_type === 'alone');
    o.state = o.pay.type === 'offline' ? 6 : alone ? 3 : 2;
    o.paymenttime = at;
    if (o.state === 6) o.dealtime = at;
    o.pay.pay_type = payType;
    o.pay.price = o.pay.actual_payment;
  }
  const goods = orders.filter((o) => o.type === 'goods').length;
  if (goods) moveCounters(userId, 'order', { pay: -goods, delive: goods });
  for (const o of orders) for (const fn of watchers.paid) fn(o);
}

/** Whether every one of the account's orders named is paid (any state after payment but closed). */
export function allPaid(userId: number, ids: number[]): boolean {
  return (
    ids.length > 0 &&
    ids.every((id) => {
      const o = findOrder(userId, id);
      return !!o && o.state >= 2 && o.state <= 6;
    })
  );
}

/** A server time as the order screens show it: "2026-01-10 10:50:11", the server's local time; '' for none. */
export function timeText(seconds: number): string {
  if (!seconds) return '';
  const d = new Date(seconds * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

/** An order as the order screens get it: the record with its time texts, never the payment token. */
export function orderReply(o: BookOrder) {
  const { token: _t, user_id: _u, stock: _s, ...record } = o;
  return {
    ...structuredClone(record),
    createtime_text: timeText(o.createtime),
    paymenttime_text: timeText(o.paymenttime),
    delivertime_text: timeText(o.delivertime),
    taketime_text: timeText(o.taketime),
    dealtime_text: timeText(o.dealtime),
  };
}

/** The kinds of the order list: 1 bought online, 2 paid in a store. */
export type OrderWay = 1 | 2;

export interface OrderFilter {
  way: OrderWay;
  /** 0: every state */
  state: number;
  /** part of the order number; '' for any */
  orderNo: string;
  /** "yyyy-mm-dd" of the first and last day of creation, each '' for open */
  from: string;
  to: string;
}

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/** The start of a day of the server's local time, in seconds; null for a text that is no day. */
function dayStart(text: string): number | null {
  if (!DAY_TEXT.test(text)) return null;
  const t = new Date(`${text}T00:00:00`).getTime();
  return Number.isFinite(t) ? Math.floor(t / 1000) : null;
}

/** The account's orders of a kind that the filter takes, newest first. */
export function listOrders(userId: number, f: OrderFilter): BookOrder[] {
  const from = dayStart(f.from);
  const toStart = dayStart(f.to);
  const to = toStart === null ? null : toStart + 86400;
  return bookOf(userId)
    .filter((o) => (f.way === 2 ? o.pay.type === 'offline' : o.type === 'goods'))
    .filter((o) => !f.state || o.state === f.state)
    .filter((o) => !f.orderNo || o.order_no.includes(f.orderNo))
    .filter((o) => (from === null || o.createtime >= from) && (to === null || o.createtime < to))
    .sort((a, b) => b.createtime - a.createtime || b.id - a.id);
}

/** The account's group orders in a state (0 all), newest first. */
export function listGroupOrders(userId: number, state: number): BookOrder[] {
  return bookOf(userId)
    .filter((o) => o.type === 'groups' && (!state || o.state === state))
    .sort((a, b) => b.createtime - a.createtime || b.id - a.id);
}

export type OrderChange = { order: BookOrder } | { refused: string };

/** The account's order when it is in `state`; otherwise why it cannot be changed. */
function orderIn(userId: number, id: unknown, state: OrderState, refusal: string): OrderChange {
  const [orderId] = orderIds(id);
  const o = orderId ? findOrder(userId, orderId) : undefined;
  if (!o) return { refused: '订单不存在' };
  if (o.state !== state) return { refused: o.state === 7 ? '订单已关闭' : refusal };
  return { order: o };
}

/** The shopper cancels an unpaid order: it closes and its vouchers go back. */
export function cancelOrder(userId: number, id: unknown): OrderChange {
  const found = orderIn(userId, id, 1, '订单已支付，不能取消');
  if ('order' in found) closeUnpaid(found.order);
  return found;
}

/** The shopper confirms receipt of a shipped order: state 4, to be commented. */
export function confirmReceipt(userId: number, id: unknown): OrderChange {
  const found = orderIn(userId, id, 3, '订单未发货或已确认收货');
  if ('order' in found) {
    found.order.state = 4;
    found.order.taketime = now();
    if (counted(found.order)) moveCounters(userId, 'order', { receiving: -1, evaluate: 1 });
  }
  return found;
}

/** The shopper deletes a closed order: it comes in no list again. */
export function deleteOrder(userId: number, id: unknown): OrderChange {
  const [orderId] = orderIds(id);
  const o = orderId ? findOrder(userId, orderId) : undefined;
  if (!o) return { refused: '订单不存在' };
  if (o.state !== 7) return { refused: '只能删除已关闭的订单' };
  const book = bookOf(userId);
  book.splice(book.indexOf(o), 1);
  return { order: o };
}

/** The shopper sends an unpaid order to another of their addresses. */
export function changeOrderAddress(userId: number, id: unknown, addressId: unknown): OrderChange {
  const found = orderIn(userId, id, 1, '订单已支付，不能修改地址');
  if (!('order' in found)) return found;
  if (found.order.pay.type === 'offline') return { refused: '到店支付的订单没有收货地址' };
  const address = findAddress(userId, addressId);
  if (!address) return { refused: '收货地址不存在' };
  found.order.address = orderAddress(address);
  found.order.address_id = address.id;
  return found;
}

const HOUR = 3600;
const DAY = 86400;

export interface SampleOrder {
  /** the goods bought, by unit id and pieces; none for a payment in a store */
  units: [unitId: number, pieces: number][];
  /** a payment in a store: its shop and amount */
  store?: { shop_id: number; price: string };
  state: OrderState;
  /** seconds before the server started that the order was created */
  age: number;
  freight?: string;
  vouchers?: string;
  /** seconds after creation of each step reached: payment, shipment, receipt */
  paid?: number;
  shipped?: number;
  received?: number;
  parcel?: { express_no: string; status: string; context: string };
  /** a group order: its team, kind, team size and unit price */
  group?: { no: number; kind: string; people: number; price: string };
}

/** A sample order of the account, created as placing would and moved on to its state. */
function sampleOrder(userId: number, s: SampleOrder, started: number): BookOrder | undefined {
  const lines = s.units.map(([unitId, number]) => ({ found: findUnit(unitId), number }));
  if (lines.some((l) => !l.found)) return undefined;
  const home = defaultAddress(userId);
  const shopId = s.store?.shop_id ?? lines[0].found!.goods.shop_id;
  const created = started - s.age;
  const o = newOrder(
    userId,
    {
      shop_id: shopId,
      type: s.store ? 'offline' : s.group ? 'groups' : 'goods',
      goods: lines.map(({ found, number }) => ({
        goods_id: found!.goods.id,
        sku_id: found!.unit.id,
        image: found!.goods.image,
        title: found!.goods.title,
        difference: found!.unit.name,
        price: s.group?.price ?? found!.unit.price,
        number,
        freight_id: 0,
        ...(s.group && {
          group_no: s.group.no,
          group_type: s.group.kind,
          people_num: s.group.people,
          group_price: s.group.price,
        }),
      })),
      freight_price: s.freight ?? 0,
      discount_price: 0,
      address: s.store || !home ? { name: '', mobile: '', address: '' } : orderAddress(home),
      address_id: s.store ? 0 : (home?.id ?? 0),
    },
    randomBytes(16).toString('hex'),
    created,
  );
  if (s.store) {
    o.pay.type = 'offline';
    o.pay.order_price = money(s.store.price);
  }
  applyVouchers([o], new Big(s.vouchers ?? 0));
  o.state = s.state;
  if (s.paid !== undefined) {
    o.paymenttime = created + s.paid;
    o.pay.pay_type = 'balance';
    o.pay.price = o.pay.actual_payment;
  }
  if (s.shipped !== undefined && s.parcel) {
    o.delivertime = created + s.shipped;
    o.express_no = s.parcel.express_no;
    o.logistics = {
      status: s.parcel.status,
      context: s.parcel.context,
      time: timeText(o.delivertime + 6 * HOUR),
    };
  }
  if (s.received !== undefined) o.taketime = created + s.received;
  if (s.state === 6) o.dealtime = o.taketime || o.paymenttime;
  return o;
}

/**
 * The demo account's orders, so that every tab of the order list has something: one awaiting payment
 * (two boxes of oranges, which the cashier pays), two to ship, one on its way, three to comment on, one
 * closed, and three payments in stores (awaiting payment, completed, cancelled). The open online ones
 * match the account's counters.
 */
const DEMO_ORDERS: SampleOrder[] = [
  { units: [[101, 2]], state: 1, age: 2 * 60 },
  { units: [[901, 1]], state: 2, age: 3 * HOUR, paid: 60 },
  { units: [[2503, 2]], state: 2, age: DAY + 2 * HOUR, freight: '10.00', vouchers: '8.00', paid: 120 },
  {
    units: [[2101, 1]],
    state: 3,
    age: 2 * DAY + 5 * HOUR,
    paid: 60,
    shipped: 4 * HOUR,
    parcel: {
      express_no: 'SF1402865537210',
      status: '运输中',
      context: '快件已到达【广州天河集散中心】，正发往【广州珠江新城营业部】',
    },
  },
  {
    units: [[1401, 1]],
    state: 4,
    age: 4 * DAY,
    paid: 30,
    shipped: 6 * HOUR,
    received: 2 * DAY,
    parcel: { express_no: 'YT7706192834551', status: '已签收', context: '您的快件已签收，签收人：本人' },
  },
  {
    units: [[201, 1]],
    state: 4,
    age: 6 * DAY,
    vouchers: '20.00',
    paid: 30,
    shipped: 5 * HOUR,
    received: 2 * DAY,
    parcel: { express_no: 'ZT4410297736802', status: '已签收', context: '您的快件已由【丰巢快递柜】代收' },
  },
  {
    units: [
      [2901, 2],
      [3101, 1],
    ],
    state: 4,
    age: 9 * DAY,
    freight: '8.00',
    paid: 60,
    shipped: DAY,
    received: 3 * DAY,
    parcel: { express_no: 'YD3318822907461', status: '已签收', context: '您的快件已签收，签收人：门卫' },
  },
  { units: [[2801, 1]], state: 7, age: 12 * DAY },
  { units: [], store: { shop_id: 7, price: '35.00' }, state: 1, age: 60 },
  { units: [], store: { shop_id: 3, price: '128.00' }, state: 6, age: 3 * DAY, vouchers: '10.00', paid: 45 },
  { units: [], store: { shop_id: 4, price: '66.00' }, state: 7, age: 15 * DAY },
  // group orders, on their own scale: 1 unpaid, 2 its team filling, 3 to ship, 4 shipped, 5 to comment, 7 closed
  {
    units: [[101, 1]],
    state: 1,
    age: 2 * HOUR,
    group: { no: 308, kind: 'group', people: 2, price: '24.90' },
  },
  {
    units: [[201, 1]],
    state: 2,
    age: 5 * HOUR,
    paid: 60,
    group: { no: 307, kind: 'group', people: 3, price: '49.90' },
  },
  {
    units: [[401, 1]],
    state: 3,
    age: DAY,
    paid: 60,
    group: { no: 0, kind: 'alone', people: 1, price: '39.90' },
  },
  {
    units: [[701, 1]],
    state: 4,
    age: 3 * DAY,
    paid: 60,
    shipped: 5 * HOUR,
    parcel: { express_no: 'SF1402865530088', status: '运输中', context: '快件已到达【广州白云集散中心】' },
    group: { no: 311, kind: 'group', people: 2, price: '33.90' },
  },
  {
    units: [[1801, 2]],
    state: 5,
    age: 8 * DAY,
    paid: 60,
    shipped: DAY,
    received: 3 * DAY,
    parcel: { express_no: 'YT7706192830017', status: '已签收', context: '您的快件已签收，签收人：本人' },
    group: { no: 312, kind: 'group', people: 2, price: '32.00' },
  },
  {
    units: [[1301, 1]],
    state: 7,
    age: 10 * DAY,
    group: { no: 313, kind: 'group', people: 2, price: '16.90' },
  },
];

/** The counter of each open state of an online order. */
const OPEN_COUNTERS: Partial<Record<OrderState, string>> = {
  1: 'pay',
  2: 'delive',
  3: 'receiving',
  4: 'evaluate',
};

/** A sample order added to the account's orders as placing and the later steps leave it; an open one counts. */
export function addSampleOrder(userId: number, s: SampleOrder, started: number): BookOrder | undefined {
  const o = sampleOrder(userId, s, started);
  if (!o) return undefined;
  bookOf(userId).push(o);
  const counter = counted(o) ? OPEN_COUNTERS[o.state] : undefined;
  if (counter) moveCounters(userId, 'order', { [counter]: 1, whole: 1 });
  return o;
}

function seedDemo(): void {
  if (books.has(1000)) return;
  const started = now();
  // the order awaiting payment keeps the id the README names; the older ones follow it
  const orders = DEMO_ORDERS.map((s) => sampleOrder(1000, s, started)).filter((o): o is BookOrder => !!o);
  books.set(1000, orders);
}

seedDemo();

const SHOP = 501;
/** where the sample shoppers of the merchant's shop receive their parcels */
const RECEIVERS: Record<number, BookOrder['address']> = {
  1003: { name: '林晓', mobile: '13800000003', address: '浙江省/杭州市/西湖区/文三路90号 东部软件园2号楼' },
  1004: { name: '陈立', mobile: '13800000004', address: '浙江省/杭州市/拱墅区/湖墅南路186号' },
  1005: { name: '周宁', mobile: '13900000005', address: '浙江省/宁波市/鄞州区/天童南路588号' },
};

/**
 * The sample merchant's shop 501 "禾田鲜果店": orders of three sample shoppers in every state (two to ship),
 * a multi-line order whose lines carry the after-sales marks 1 to 5, and four payments in the store.
 */
const SHOP_ORDERS: (SampleOrder & { user: number; refunds?: number[] })[] = [
  { user: 1003, units: [[4001, 1]], state: 1, age: 5 * 60 },
  { user: 1004, units: [[4101, 2]], state: 2, age: 2 * HOUR, paid: 60, freight: '6.00' },
  { user: 1005, units: [[4201, 1]], state: 2, age: DAY, paid: 120 },
  {
    user: 1003,
    units: [[4301, 1]],
    state: 3,
    age: 2 * DAY,
    paid: 60,
    shipped: 5 * HOUR,
    parcel: { express_no: 'SF1402865539901', status: '运输中', context: '快件已到达【杭州转运中心】' },
  },
  {
    user: 1004,
    units: [
      [4001, 1],
      [4101, 1],
      [4201, 1],
      [4401, 1],
      [4501, 1],
    ],
    refunds: [1, 2, 3, 4, 5],
    state: 4,
    age: 5 * DAY,
    vouchers: '10.00',
    paid: 60,
    shipped: 6 * HOUR,
    received: 2 * DAY,
    parcel: { express_no: 'ZT4410297739902', status: '已签收', context: '您的快件已签收，签收人：本人' },
  },
  {
    user: 1005,
    units: [[4401, 1]],
    state: 6,
    age: 12 * DAY,
    paid: 60,
    shipped: 6 * HOUR,
    received: 2 * DAY,
    parcel: { express_no: 'YT7706192839903', status: '已签收', context: '您的快件已签收，签收人：门卫' },
  },
  { user: 1003, units: [[4501, 1]], state: 7, age: 14 * DAY },
  { user: 1003, units: [], store: { shop_id: SHOP, price: '28.00' }, state: 1, age: 2 * 60 },
  { user: 1004, units: [], store: { shop_id: SHOP, price: '56.50' }, state: 6, age: HOUR, paid: 30 },
  {
    user: 1005,
    units: [],
    store: { shop_id: SHOP, price: '120.00' },
    state: 6,
    age: 3 * DAY,
    vouchers: '5.00',
    paid: 40,
  },
  { user: 1005, units: [], store: { shop_id: SHOP, price: '18.00' }, state: 7, age: 9 * DAY },
];

function seedShop(): void {
  const started = now();
  for (const { user, refunds, ...s } of SHOP_ORDERS) {
    const o = sampleOrder(user, s, started);
    if (!o) continue;
    if (!s.store) o.address = { ...RECEIVERS[user] };
    refunds?.forEach((mark, k) => o.goods[k] && (o.goods[k].refund_status = mark));
    bookOf(user).push(o);
  }
}

seedShop();

/** The orders of every buyer placed with one shop (online, in-store and group orders alike). */
export function shopOrders(shopId: number): BookOrder[] {
  const found: BookOrder[] = [];
  for (const userId of books.keys()) for (const o of bookOf(userId)) if (o.shop_id === shopId) found.push(o);
  return found;
}
