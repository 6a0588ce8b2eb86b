// What the stand-in tells of an order after it is paid: the parcel of a shipped order (its courier, waybill
// and tracking events) and the subsidy the order earned. Both are worked out from the order itself, so an
// order shows the same parcel and the same subsidy every time it is asked for.
import Big from 'big.js';
import { carriers } from './refunds';
import { fixture } from './fixtures';
import { orderTotal, timeText, type BookOrder } from './order-book';

interface Courier {
  name: string;
  logo: string;
  tel: string;
  /** the first letters of its waybill numbers */
  prefix: string;
}

interface ParcelFixture {
  couriers: Courier[];
  /** the city each shop ships from, by shop id */
  origins: Record<string, string>;
  couriersOnFoot: { name: string; mobile: string }[];
}

export interface TrackingEvent {
  id: number;
  status: string;
  context: string;
  time: string;
}

export interface TrackingReply {
  kuaidi: { name: string; logo: string; tel: string } | Record<string, never>;
  express_no: string;
  express: TrackingEvent[];
}

const HOUR = 3600;
const MINUTE = 60;
const parcels = () => fixture<ParcelFixture>('parcels');

/** States of an order that has left the shop: shipped, received, completed. */
const SHIPPED = new Set([3, 4, 6]);
/** States of an order that has been paid (a refund order or a closed one earns nothing). */
const PAID = new Set([2, 3, 4, 6]);

/** What was worked out for an order in a state: times drawn back from "now" stay as they were first given. */
const given = new Map<string, unknown>();
function once<T>(key: string, make: () => T): T {
  if (!given.has(key)) given.set(key, make());
  return structuredClone(given.get(key)) as T;
}

/** The city and district of an order's address ("浙江省/杭州市/西湖区/文三路 90 号"). */
function destination(o: BookOrder): { city: string; district: string } {
  const [, city = '', district = ''] = o.address.address.split('/');
  return { city: city || '收件城市', district };
}

/**
 * The parcel of one of the account's orders. A shipped order has its courier, its waybill and five
 * events (six once it is received), newest first; any other order has none.
 */
export function trackingOf(o: BookOrder, now = Math.floor(Date.now() / 1000)): TrackingReply {
  if (!SHIPPED.has(o.state)) return { kuaidi: {}, express_no: '', express: [] };
  return once(`parcel:${o.id}:${o.state}`, () => drawParcel(o, now));
}

/** Where each event of a time line of five or six falls between the pick-up (0) and the newest (1). */
const SPREAD: Record<number, number[]> = { 5: [0, 0.12, 0.5, 0.8, 1], 6: [0, 0.1, 0.45, 0.7, 0.88, 1] };

/** A time text of the order screens ("2026-01-10 10:50:11", the server's local time) in seconds; null for none. */
function secondsOf(text: string | undefined): number | null {
  const t = text ? new Date(text.replace(' ', 'T')).getTime() : NaN;
  return Number.isFinite(t) ? Math.floor(t / 1000) : null;
}

function drawParcel(o: BookOrder, now: number): TrackingReply {
  const p = parcels();
  // a parcel the shop sent names the express company it chose
  const chosen = o.express_name ? carriers().find((k) => k.code === o.express_name) : undefined;
  const drawn = p.couriers[o.id % p.couriers.length];
  const courier = chosen ? { ...drawn, name: chosen.name } : drawn;
  const onFoot = p.couriersOnFoot;
  const from = p.origins[String(o.shop_id)] ?? '杭州市';
  const to = destination(o);
  const outlet = `${to.city}${to.district}营业点`;
  const received = o.state !== 3;
  const walker = onFoot[o.id % onFoot.length];
  const driver = onFoot[(o.id + 1) % onFoot.length];
  const oldestFirst: [string, string][] = [
    ['揽收', `【${from}】${courier.name} 已揽收，揽投员：${driver.name}（${driver.mobile}）`],
    ['在途', `快件已从【${from}营业部】发出，下一站【${from}转运中心】`],
    ['在途', `快件已到达【${to.city}转运中心】`],
    ['在途', `快件已从【${to.city}转运中心】发出，下一站【${outlet}】`],
    ['派件', `【${outlet}】快递员 ${walker.name}（${walker.mobile}）正在为您派件，请保持电话畅通`],
  ];
  if (received)
    oldestFirst.push(['签收', `您的快件已签收，签收人：本人。感谢使用${courier.name}，期待再次为您服务`]);
  // the parcel's latest event that the order details show is the newest here too, in the tracking words
  const latest = o.logistics?.context ? o.logistics : null;
  if (latest) oldestFirst[oldestFirst.length - 1] = [received ? '签收' : '在途', latest.context];
  const end = secondsOf(latest?.time) ?? (received ? o.taketime || now - 2 * HOUR : now - 15 * MINUTE);
  const start = o.delivertime > 0 && o.delivertime < end ? o.delivertime : end - 30 * HOUR;
  const spread = SPREAD[oldestFirst.length];
  const express = oldestFirst
    .map(([status, context], k) => ({
      id: k + 1,
      status,
      context,
      time: timeText(start + Math.round((end - start) * spread[k])),
    }))
    .reverse();
  return {
    kuaidi: { name: courier.name, logo: courier.logo, tel: courier.tel },
    express_no: o.express_no || `${courier.prefix}${String(o.id * 7919 + 460000000000).padStart(12, '0')}`,
    express,
  };
}

export interface SubsidyRelease {
  memo: string;
  createtime: number;
  price: string;
}

export interface OrderSubsidy {
  memo: string;
  is_merchant: 0 | 1;
  limit: string;
  remaining_limit: string;
  createtime: number;
  log: SubsidyRelease[];
}

/** The merchant account of the sample accounts: its figures are contribution values. */
export const MERCHANT_ACCOUNT = 1002;
/** Of the paid amount: the shopper's voucher quota, the merchant's contribution value. */
const SHARE = { shopper: '0.5', merchant: '0.2' };
/** Each release frees this share of the quota. */
const RELEASE_SHARE = '0.1';
const RELEASES = 3;
const DAY = 24 * HOUR;

const money = (v: Big) => v.round(2, Big.roundDown).toFixed(2);

/**
 * The subsidy of one of the account's orders: a share of what it was paid, three releases of a tenth of
 * that share each, newest first, and what remains. Null for an order that is not paid.
 */
export function subsidyOf(
  o: BookOrder,
  userId: number,
  now = Math.floor(Date.now() / 1000),
): OrderSubsidy | null {
  if (!PAID.has(o.state)) return null;
  return once(`subsidy:${o.id}:${userId}`, () => drawSubsidy(o, userId, now));
}

function drawSubsidy(o: BookOrder, userId: number, now: number): OrderSubsidy {
  const merchant = userId === MERCHANT_ACCOUNT;
  const paid = new Big(o.pay.price).gt(0) ? new Big(o.pay.price) : orderTotal(o);
  const limit = new Big(money(paid.times(merchant ? SHARE.merchant : SHARE.shopper)));
  const release = new Big(money(limit.times(RELEASE_SHARE)));
  const granted = o.paymenttime || o.createtime;
  const word = merchant ? '贡献值' : '消费券额度';
  // a day apart; an order paid less than three days ago has had them spread over the time since
  const apart = Math.max(0, Math.min(DAY, Math.floor((now - granted) / RELEASES)));
  const log = Array.from({ length: RELEASES }, (_, k) => ({
    memo: `第${k + 1}次释放${word}`,
    createtime: granted + (k + 1) * apart,
    price: money(release),
  })).reverse();
  return {
    memo: merchant ? '订单让利贡献值' : '订单消费补贴',
    is_merchant: merchant ? 1 : 0,
    limit: money(limit),
    remaining_limit: money(limit.minus(release.times(RELEASES))),
    createtime: granted,
    log,
  };
}
