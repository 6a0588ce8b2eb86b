// Placing the orders of a quote: the goods are priced again from the catalogue for the address, each shop's
// coupon is checked and applied here, the stock is taken, and the order book creates one order per shop.
// Nothing the app sends decides an amount: it names the quote, the address, the coupons, the remarks and
// how many vouchers to use. A quote is placed once: placing it again answers what the first placing did.
import Big from 'big.js';
import { wholeNumber } from './catalogue';
import { LIMITS, textField } from './input';
import { orderAddress, paySummary, placeOrders, type OrderDraft, type OrderPaySummary } from './order-book';
import { findQuote, quoteOrder, quotes, type Quote, type QuotedBlock } from './orders';
import { takeStock } from './products';
import { heldCoupons, heldState, offersFor } from './coupons';
import { moveCounters } from './users';

const CENT = new Big('0.01');

const record = (v: unknown): Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
const list = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.map(record) : []);

/** The goods lines of a block as "goods:unit×number", sorted, to compare what was sent with what is priced. */
function lineKeys(lines: { goods: unknown; sku: unknown; number: unknown }[]): string {
  return lines
    .map((l) => `${wholeNumber(l.goods)}:${wholeNumber(l.sku)}x${wholeNumber(l.number)}`)
    .sort()
    .join(',');
}

/** The kind whose pricing a coupon takes: a vip coupon takes its `usertype`'s; others none. */
function pricingKind(c: Record<string, unknown>): string | null {
  if (c.type === 'reduction' || c.type === 'discount' || c.type === 'shipping') return c.type;
  if (c.type === 'vip' && (c.usertype === 'reduction' || c.usertype === 'discount')) return c.usertype;
  return null;
}

/** The share of the goods total a discount keeps: 85 and 8.5 both keep 0.85. */
const discountRate = (d: unknown) => {
  const n = new Big(String(d || 0));
  return n.gt(10) ? n.div(100) : n.div(10);
};

/** A shop's goods total and freight after its coupon, and the coupon's reduction. */
function priced(block: QuotedBlock, coupon: Record<string, unknown> | null) {
  const goods = new Big(block.order_price);
  let freight = new Big(block.freight.price);
  let discount = new Big(0);
  switch (coupon && pricingKind(coupon)) {
    case 'reduction': {
      // a reduction larger than the order leaves the smallest payable amount
      const most = goods.plus(freight).minus(CENT);
      const price = new Big(String(coupon!.price || 0));
      discount = price.gt(most) ? most : price;
      break;
    }
    case 'discount':
      discount = goods.minus(goods.times(discountRate(coupon!.discount)).round(2, Big.roundHalfUp));
      break;
    case 'shipping':
      freight = new Big(0);
      break;
  }
  return { freight, discount };
}

export interface Placed {
  token: string;
  list: OrderPaySummary[];
}

/** What each placed quote answered, by the quote's token, so that a placing sent again takes nothing again. */
const placedQuotes = new Map<string, { userId: number; reply: Placed }>();
const MAX_PLACED = 2000;

/**
 * Creates the orders of the quote named by `token` for the signed-in account. The reply's `list` is what
 * the cashier reads of each order; `token` is the payment token they share. A quote that placed its
 * orders already answers with those orders again: the app sends the placing again when it could not
 * tell whether the first one arrived.
 */
export function placeQuotedOrder(
  userId: number,
  body: Record<string, unknown>,
  now: Date,
  /** a group purchase: the quote priced again as the group kind has it, the order's type and lines */
  groups?: {
    requote: (quote: Quote) => { quote: Quote } | { error: string };
    lines: (draft: OrderDraft['goods'][number]) => OrderDraft['goods'][number];
  },
): Placed | { error: string } {
  const earlier = typeof body.token === 'string' ? placedQuotes.get(body.token) : undefined;
  if (earlier && earlier.userId === userId) return structuredClone(earlier.reply);
  const quote = findQuote(body.token);
  if (!quote || quote.userId !== userId || !quote.groups !== !groups)
    return { error: '订单信息已失效，请重新确认订单' };
  const order = record(body.order);
  const entries = list(order.lists);
  const addressId = order.address_id ?? quote.address.id;

  const first = quoteOrder(userId, quote.lines, addressId, now);
  if ('error' in first) return { error: first.error };
  quotes.delete(first.quote.token);
  const fresh = groups ? groups.requote({ ...first.quote, groups: quote.groups }) : first;
  if ('error' in fresh) return { error: fresh.error };
  quotes.delete(fresh.quote.token);
  const blocks = fresh.quote.blocks;
  const same =
    entries.length === blocks.length &&
    blocks.every((b, i) => {
      const sent = list(entries[i].products).map((p) => ({
        goods: p.goods_id,
        sku: p.sku_id,
        number: p.number,
      }));
      const quoted = b.products.map((p) => ({ goods: p.id, sku: p.sku.id, number: p.number }));
      return wholeNumber(entries[i].shop_id) === b.shop_id && lineKeys(sent) === lineKeys(quoted);
    });
  if (!same) return { error: '订单信息已变更，请重新确认订单' };

  const held = heldCoupons.get(userId) ?? [];
  const used: Record<string, unknown>[] = [];
  const drafts: OrderDraft[] = [];
  for (const [i, b] of blocks.entries()) {
    const couponId = wholeNumber(entries[i].coupon_id);
    let coupon: Record<string, unknown> | null = null;
    if (couponId) {
      const own = held.find((c) => c.id === couponId && heldState(c) === 1);
      const usable =
        own &&
        offersFor({
          shopId: b.shop_id,
          goods: new Set(b.products.map((p) => p.id)),
          categories: new Set(b.products.map((p) => p.shop_category_id)),
          spend: new Big(b.order_price),
        }).some((o) => o.id === own.coupon_id);
      if (!usable) return { error: '优惠券不可用，请重新选择' };
      coupon = own;
      used.push(own);
    }
    const { freight, discount } = priced(b, coupon);
    drafts.push({
      shop_id: b.shop_id,
      type: groups ? 'groups' : 'goods',
      goods: b.products.map((p) =>
        (groups?.lines ?? ((l) => l))({
          goods_id: p.id,
          sku_id: p.sku.id,
          image: p.image,
          title: p.title,
          difference: p.sku.name,
          price: p.sku.price,
          number: p.number,
          freight_id: p.freight_id,
        }),
      ),
      freight_price: freight,
      discount_price: discount,
      coupon_id: couponId ?? 0,
      remarks: textField(entries[i].remarks, '订单备注', { max: LIMITS.remarks, lines: true }),
      address: orderAddress(fresh.quote.address),
      address_id: fresh.quote.address.id,
      stock: fresh.quote.stock[i],
    });
  }

  if (
    !takeStock({ units: drafts.flatMap((d) => d.stock!.units), slots: drafts.flatMap((d) => d.stock!.slots) })
  )
    return { error: '库存不足' };
  // a quote is placed once
  quotes.delete(quote.token);
  const placed = placeOrders(userId, drafts, body.consumption_coupon_price);
  for (const c of used) c.state = 2;
  if (used.length) moveCounters(userId, 'dynamic', { coupon: -used.length });
  const reply = { token: placed.token, list: placed.orders.map(paySummary) };
  placedQuotes.set(quote.token, { userId, reply: structuredClone(reply) });
  // a demo keeps the latest placings only
  if (placedQuotes.size > MAX_PLACED) placedQuotes.delete(placedQuotes.keys().next().value!);
  return reply;
}
