// The stand-in's orders, kept in memory per account: what placing creates, what the cashier pays, and
// what the order screens read. Amounts are two-place texts worked out with big.js. The vouchers of an
// order are taken from the account's voucher balance when the order is created; paying settles the rest.
import { randomBytes } from 'node:crypto';
import Big from 'big.js';
import { defaultAddress, type AddressRecord } from './addresses';
import { findShop } from './catalogue';
import { findUnit } from './products';
import { moveCounters, updateAccount, userRecord } from './users';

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
}

/** The payment record of an order. */
export interface OrderPayment {
  type: 'goods';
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

export interface BookOrder {
  id: number;
  order_no: string;
  user_id: number;
  /** "goods" or "groups" */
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
  createtime: number;
  paymenttime: number;
  delivertime: number;
  taketime: number;
  /** the payment token of the placing that created it; a payment must bring it */
  token: string;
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

const books = new Map<number, BookOrder[]>();
let nextOrderId = 20001;
let nextLineId = 1;

const money = (v: Big.BigSource) => new Big(v).toFixed(2);
const now = () => Math.floor(Date.now() / 1000);
const stamp = (seconds: number) => new Date(seconds * 1000).toISOString().replace(/\D/g, '').slice(0, 14);

function bookOf(userId: number): BookOrder[] {
  let book = books.get(userId);
  if (!book) books.set(userId, (book = []));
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

export function findOrder(userId: number, id: number): BookOrder | undefined {
  return bookOf(userId).find((o) => o.id === id);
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
  const shop = findShop(draft.shop_id);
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
    createtime: at,
    paymenttime: 0,
    delivertime: 0,
    taketime: 0,
    token,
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
  if (vouchers.gt(0)) updateAccount(userId, { coupon: money(balance.minus(vouchers)) });
  bookOf(userId).push(...orders);
  moveCounters(userId, 'order', { pay: orders.length, whole: orders.length });
  return { token, orders };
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

/** The orders are paid with the pair's type: state 2, and the counters move them to "to ship". */
export function markPaid(userId: number, orders: BookOrder[], payType: string): void {
  const at = now();
  for (const o of orders) {
    o.state = 2;
    o.paymenttime = at;
    o.pay.pay_type = payType;
    o.pay.price = o.pay.actual_payment;
  }
  const goods = orders.filter((o) => o.type === 'goods').length;
  if (goods) moveCounters(userId, 'order', { pay: -goods, delive: goods });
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

/**
 * The demo account's order awaiting payment, so the cashier has something to pay before anything is
 * placed: two boxes of oranges from 澜禾鲜生自营店.
 */
function seedDemo(): void {
  const found = findUnit(101);
  if (!found || books.has(1000)) return;
  const { goods, unit } = found;
  const home = defaultAddress(1000);
  bookOf(1000).push(
    newOrder(
      1000,
      {
        shop_id: goods.shop_id,
        goods: [
          {
            goods_id: goods.id,
            sku_id: unit.id,
            image: goods.image,
            title: goods.title,
            difference: unit.name,
            price: unit.price,
            number: 2,
            freight_id: 0,
          },
        ],
        freight_price: 0,
        discount_price: 0,
        address: home ? orderAddress(home) : { name: '', mobile: '', address: '' },
        address_id: home?.id ?? 0,
      },
      randomBytes(16).toString('hex'),
      now() - 600,
    ),
  );
}

seedDemo();
