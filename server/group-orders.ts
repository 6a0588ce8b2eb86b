// Group orders of the stand-in: the quote of the group order confirmation (one goods line priced by how it
// is bought: the single-buy price, the group price, or a tier's share of it rounded half up to two places)
// and the placing, which prices again, checks the purchase limit and the team, and puts the shopper in the
// team (a new one for `groups_id` 0). The orders go to the order book with `type` "groups".
import Big from 'big.js';
import { wholeNumber } from './catalogue';
import { clockNow } from './clock';
import {
  addFinishedPieces,
  allTeams,
  findGroupGoods,
  groupOrdersOf,
  joinable,
  ladderOf,
  type Team,
} from './groups';
import { findAddress } from './addresses';
import {
  closeOverdue,
  closeUnpaid,
  findOrder,
  GROUP_CONFIG,
  orderAddress,
  orderIds,
  orderReply,
  ordersOf,
  orderTotal,
  teamOrders,
  watchOrders,
  type BookOrder,
  type OrderChange,
} from './order-book';
import { blockFreight, quoteOrder, quoteReply, quotes, type Quote } from './orders';
import { placeQuotedOrder, type Placed } from './placing';
import { findUnit } from './products';
import { userRecord } from './users';

type GroupPart = NonNullable<Quote['groups']>;
const KINDS = new Set(['group', 'ladder', 'alone']);
const money = (b: Big) => b.toFixed(2);

/** The one line the option sheet hands over, or the refusal to show. */
function readGroupLine(
  value: unknown,
): { goods_id: number; sku_id: number; number: number; part: GroupPart } | { error: string } {
  let list = value;
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list);
    } catch {
      list = null;
    }
  }
  const item = Array.isArray(list) && list.length === 1 ? (list[0] as Record<string, unknown>) : null;
  if (!item || typeof item !== 'object') return { error: '请选择商品' };
  const goods_id = wholeNumber(item.goods_id);
  const sku_id = wholeNumber(item.sku_id);
  const number = wholeNumber(item.number);
  const g = findGroupGoods(goods_id);
  if (!g || goods_id === null || sku_id === null || findUnit(sku_id)?.goods.id !== g.id) return { error: '商品不存在或已下架' };
  if (number === null || number < 1) return { error: '购买数量不正确' };
  const kind = String(item.type ?? '');
  if (!KINDS.has(kind) || (kind === 'alone' && g.groups_alone === 0)) return { error: '请选择购买方式' };
  const ladder =
    kind === 'ladder' ? (ladderOf(g).find((t) => t.id === wholeNumber(item.ladder_id)) ?? null) : null;
  if (kind === 'ladder' && !ladder) return { error: '请选择拼团人数' };
  return {
    goods_id,
    sku_id,
    number,
    part: { kind, groups_id: kind === 'alone' ? 0 : (wholeNumber(item.groups_id) ?? 0), ladder },
  };
}

/** A unit's price as the kind buys it. */
function unitPrice(skuId: number, part: GroupPart): string {
  const { goods, unit } = findUnit(skuId)!;
  if (part.kind === 'alone') return unit.price;
  const k = unit.id - goods.id * 100 - 1;
  const group = goods.groups_prices?.[k] ?? goods.groups_price!;
  if (!part.ladder) return money(new Big(group));
  return money(new Big(group).times(part.ladder.discount).div(100).round(2, Big.roundHalfUp));
}

/** The quote priced again for the group kind: the goods, the freight and the totals. */
function groupPriced(quote: Quote): { quote: Quote } | { error: string } {
  const part = quote.groups!;
  for (const block of quote.blocks) {
    let goods = new Big(0);
    for (const p of block.products) {
      p.sku.price = unitPrice(p.sku.id, part);
      goods = goods.plus(new Big(p.sku.price).times(p.number));
    }
    const freight = blockFreight(block, quote.address);
    if (!(freight instanceof Big)) return freight;
    block.order_price = money(goods);
    block.freight.price = money(freight);
    block.freight_price_bak = money(freight);
    block.sub_price = money(goods.plus(freight));
  }
  return { quote };
}

/** The quote of `groups/order/getOrderGoodsList`, kept under its token for the placing. */
export function quoteGroupOrder(
  userId: number,
  data: unknown,
  addressId: unknown,
  now: Date,
): { quote: Quote } | { error: string } {
  const read = readGroupLine(data);
  if ('error' in read) return read;
  const quoted = quoteOrder(userId, [{ ...read, time_id: null }], addressId, now);
  if ('error' in quoted) return quoted;
  quoted.quote.groups = read.part;
  return groupPriced(quoted.quote);
}

/** The quote's reply: each goods line with its options, both prices, the tier and the kind. */
export function groupQuoteReply(quote: Quote) {
  const reply = quoteReply(quote);
  const part = quote.groups!;
  for (const block of reply.orderData.lists)
    for (const p of block.products as unknown as Record<string, unknown>[]) {
      const sku = p.sku as { id: number; name: string; price: string };
      const unit = findUnit(sku.id)?.unit;
      const market = unit?.price ?? sku.price;
      p.sku = {
        ...sku,
        difference: sku.name ? sku.name.split(' ') : [],
        market_price: market,
        // the group price before a tier's share
        price:
          part.kind === 'alone' ? sku.price : unitPrice(sku.id, { ...part, kind: 'group', ladder: null }),
      };
      p.ladder = part.ladder ?? {};
      p.groupType = part.kind;
      p.groups_id = part.groups_id;
    }
  return reply;
}

let nextTeamId = 901;

/** The team the placing goes to: the one joined (still open, not full, not the shopper's own), or a new one. */
function teamFor(userId: number, goodsId: number, part: GroupPart, now: number): Team | { error: string } {
  const g = findGroupGoods(goodsId)!;
  if (part.groups_id) {
    // seats of unpaid orders whose time is up are free again
    closeOverdue();
    const t = allTeams().find((x) => x.id === part.groups_id && x.goods_id === goodsId);
    if (!t) return { error: '该团不存在' };
    if (t.members.includes(userId)) return { error: '您已在该团中' };
    if (!joinable(t, userId)) return { error: '该团已结束或已满员' };
    if ((t.ladder_id || 0) !== (part.ladder?.id ?? 0)) return { error: '请选择该团的拼团人数' };
    return t;
  }
  const t: Team = {
    id: nextTeamId++,
    goods_id: goodsId,
    members: [],
    size: part.ladder ? part.ladder.people_num : (g.groups_num ?? 2),
    ladder_id: part.ladder?.id ?? 0,
    validitytime: now + 24 * 3600,
  };
  return t;
}

/**
 * `groups/order/addOrder`: the quote named by `token` placed once as a group order. Vouchers go only with
 * `consumptionCoupon`, the smaller of the balance and the total.
 */
export function placeGroupOrder(
  userId: number,
  body: Record<string, unknown>,
  now: Date,
): Placed | { error: string } {
  const quote = typeof body.token === 'string' ? quotes.get(body.token) : undefined;
  const part = quote?.groups;
  let team: Team | null = null;
  if (quote && part) {
    const line = quote.lines[0];
    const g = findGroupGoods(line.goods_id);
    if (!g) return { error: '商品不存在或已下架' };
    const limit = g.groups_limit ?? 0;
    if (part.kind !== 'alone' && limit > 0 && groupOrdersOf(userId, g.id) >= limit)
      return { error: '超出限购数量' };
    if (part.kind !== 'alone') {
      const found = teamFor(userId, g.id, part, Math.floor(now.getTime() / 1000));
      if ('error' in found) return found;
      team = found;
    }
  }
  const vouchers = body.consumptionCoupon === true || body.consumptionCoupon === 'true';
  const placed = placeQuotedOrder(
    userId,
    { ...body, consumption_coupon_price: vouchers ? (userRecord({ id: userId })?.coupon ?? 0) : 0 },
    now,
    {
      requote: groupPriced,
      lines: (l) => ({
        ...l,
        group_no: team?.id ?? 0,
        group_type: part?.kind ?? 'alone',
        people_num: team?.size ?? 1,
        group_price: l.price,
      }),
    },
  );
  if ('error' in placed || !team) return placed;
  if (!team.members.includes(userId)) {
    team.members.push(userId);
    if (!allTeams().includes(team)) allTeams().push(team);
  }
  return placed;
}

/** The team a group order holds a seat of; none for one bought alone. */
function teamOf(o: BookOrder): Team | undefined {
  const line = o.goods.find((l) => l.group_no && l.group_type !== 'alone');
  return line && allTeams().find((t) => t.id === line.group_no);
}

/**
 * A team is finished once it is full and no seat waits for payment (a seat filled without an order of
 * the book counts as paid): each of its paid orders goes on to be shipped (3), once, and the goods
 * counts their pieces as bought in a team.
 */
function finishTeam(t: Team): void {
  if (t.done || t.members.length < t.size) return;
  const orders = teamOrders(t.id);
  if (orders.some((o) => o.state === 1)) return;
  t.done = true;
  let pieces = 0;
  for (const o of orders)
    if (o.state === 2) {
      o.state = 3;
      pieces += o.goods.reduce((n, l) => n + l.number, 0);
    }
  addFinishedPieces(t.goods_id, pieces);
}

watchOrders('paid', (o) => {
  const t = o.type === 'groups' ? teamOf(o) : undefined;
  if (t) finishTeam(t);
});

// a group order closed unpaid (cancelled or out of time) gives its seat up, so the team takes another
// member; a team whose leader's order closes before anyone joined ends
watchOrders('closed', (o) => {
  const t = o.type === 'groups' ? teamOf(o) : undefined;
  const seat = t && !t.done ? t.members.indexOf(o.user_id) : -1;
  if (!t || seat < 0) return;
  if (t.members.length === 1) t.validitytime = Math.min(t.validitytime, Math.floor(clockNow() / 1000));
  else t.members.splice(seat, 1);
});

/** A group order of the account by its id, when it is in one of `states`; else why not. */
function groupOrderIn(userId: number, id: unknown, states: number[], refusal: string): OrderChange {
  const [orderId] = orderIds(id);
  const o = orderId ? findOrder(userId, orderId) : undefined;
  if (!o || o.type !== 'groups') return { refused: '订单不存在' };
  if (!states.includes(o.state)) return { refused: o.state === 7 ? '订单已关闭' : refusal };
  return { order: o };
}

/** A group order as its screens get it: the record, its periods in days, its tracking once shipped. */
export function groupOrderReply(o: BookOrder) {
  const reply = orderReply(o);
  return {
    ...reply,
    // the order's total (goods − coupon + freight) whether paid or not; what is left to pay after
    // vouchers is `actual_payment`
    pay: { ...reply.pay, price: orderTotal(o).toFixed(2) },
    // a line's after-sales case is the order's
    goods: reply.goods.map((l) => ({ ...l, refund_id: o.refund_id })),
    logistics: o.delivertime ? reply.logistics : null,
    config: { ...GROUP_CONFIG },
  };
}

/** Cancelling an unpaid group order: closed, its stock, coupon and vouchers given back. */
export function cancelGroupOrder(userId: number, id: unknown): OrderChange {
  const found = groupOrderIn(userId, id, [1], '订单已支付，不能取消');
  if ('order' in found) closeUnpaid(found.order);
  return found;
}

/** Receipt of a shipped group order: to be commented. */
export function confirmGroupOrder(userId: number, id: unknown): OrderChange {
  const found = groupOrderIn(userId, id, [4], '订单未发货或已确认收货');
  if ('order' in found) {
    found.order.state = 5;
    found.order.taketime = Math.floor(Date.now() / 1000);
  }
  return found;
}

/** A closed group order leaves the account's orders. */
export function deleteGroupOrder(userId: number, id: unknown): OrderChange {
  const found = groupOrderIn(userId, id, [7], '只能删除已关闭的订单');
  if ('order' in found) {
    const book = ordersOf(userId);
    book.splice(book.indexOf(found.order), 1);
  }
  return found;
}

/** Another of the account's own addresses for a group order not yet shipped. */
export function changeGroupOrderAddress(userId: number, id: unknown, addressId: unknown): OrderChange {
  const found = groupOrderIn(userId, id, [1, 3], '订单已发货，不能修改地址');
  if (!('order' in found)) return found;
  const address = findAddress(userId, addressId);
  if (!address) return { refused: '收货地址不存在' };
  found.order.address = orderAddress(address);
  found.order.address_id = address.id;
  return found;
}
