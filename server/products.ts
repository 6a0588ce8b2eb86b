// The product page's records, built from the one goods catalogue: a goods with its pictures, shop
// guarantees and ratings, newest comments, option rows and units, its coupons, and while one of
// today's flash-sale slots runs it, the flash-sale price, stock and time left.
import {
  allGoods,
  anyGoods,
  catalogue,
  findShop,
  goodsCard,
  seckillSlots,
  slotGoods,
  slotStock,
  type Goods,
  type SeckillTime,
} from './catalogue';
import { commentStatistics, goodsComments, tagCounts } from './comments';
import { isFavourite } from './favourites';
import { offersFor } from './coupons';

/** One unit of a goods: its id is the goods id × 100 + its place from 1. */
export interface Unit {
  id: number;
  /** the value texts in row order joined by one blank, as the app reads them */
  name: string;
  price: string;
  stock: number;
  thumbnail: string;
}

/** Pieces of each unit that open and paid orders hold, by unit id; the catalogue's stock less these is left. */
const unitsTaken = new Map<number, number>();
/** Flash-sale pieces taken, by `slotKey` (the slot's share) and by `slotKey` and account (the shopper's). */
const slotsTaken = new Map<string, number>();

/** A goods' units; a unit a merchant saved keeps the id it was given, so carts and orders still find it. */
export const units = (g: Goods): Unit[] =>
  (g.skus ?? [{ values: [], price: g.price, stock: g.stock }]).map((u, k) => {
    const id = u.id ?? g.id * 100 + k + 1;
    return {
      id,
      name: u.values.join(' '),
      price: u.price,
      stock: Math.max(0, u.stock - (unitsTaken.get(id) ?? 0)),
      thumbnail: u.thumbnail || g.image,
    };
  });

/**
 * A unit and its goods, by the unit id, whatever the goods' state: the orders that hold it still read it.
 * Quotes check the goods is on sale.
 */
export function findUnit(id: number): { goods: Goods; unit: Unit } | undefined {
  const near = anyGoods(Math.floor(id / 100));
  for (const goods of near ? [near, ...allGoods()] : allGoods()) {
    const unit = units(goods).find((u) => u.id === id);
    if (unit) return { goods, unit };
  }
  return undefined;
}

/** The most pieces of one goods a shopper buys at its flash-sale price in one slot. */
export const SECKILL_LIMIT = 5;

/** The running slot of today with id `timeId` that holds the goods; none otherwise. */
export function runningSlot(g: Goods, timeId: number | null, now: Date): SeckillTime | undefined {
  if (timeId === null || !g.seckill_price) return undefined;
  const slot = seckillSlots(now).find((s) => s.id === timeId && s.state === 1);
  return slot && slotGoods(slot.id - 1).some((held) => held.id === g.id) ? slot : undefined;
}

/** A slot's share of a goods on the day of `now`: "2026-01-10:6:1". */
export function slotKey(g: Goods, slot: SeckillTime, now: Date): string {
  const day = `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
  return `${day}:${slot.id}:${g.id}`;
}

/** How many of a goods a slot offers and how many are gone: those sold by the slot's time and those taken. */
export function slotSales(g: Goods, slot: SeckillTime, now: Date): { stock: number; sales: number } {
  const { stock, sales } = slotStock(g, slot);
  return { stock, sales: Math.min(stock, sales + (slotsTaken.get(slotKey(g, slot, now)) ?? 0)) };
}

/** What of a slot's share the account may still buy at the flash-sale price. */
export function slotAllowance(g: Goods, slot: SeckillTime, userId: number, now: Date): number {
  const { stock, sales } = slotSales(g, slot, now);
  const own = slotsTaken.get(`${slotKey(g, slot, now)}:${userId}`) ?? 0;
  return Math.max(0, Math.min(stock - sales, SECKILL_LIMIT - own));
}

/** The stock an order holds: pieces of units, and flash-sale pieces of slots' shares for one account. */
export interface StockTake {
  units: [unitId: number, pieces: number][];
  slots: { key: string; userId: number; pieces: number }[];
}

function add<K>(map: Map<K, number>, key: K, n: number): void {
  const left = (map.get(key) ?? 0) + n;
  if (left > 0) map.set(key, left);
  else map.delete(key);
}

/** Takes the stock, all of it or none: false when a unit has fewer pieces left than asked for. */
export function takeStock(t: StockTake): boolean {
  const asked = new Map<number, number>();
  for (const [id, n] of t.units) asked.set(id, (asked.get(id) ?? 0) + n);
  for (const [id, n] of asked) if ((findUnit(id)?.unit.stock ?? 0) < n) return false;
  for (const [id, n] of t.units) add(unitsTaken, id, n);
  for (const s of t.slots) {
    add(slotsTaken, s.key, s.pieces);
    add(slotsTaken, `${s.key}:${s.userId}`, s.pieces);
  }
  return true;
}

/** Gives back the stock an order held. */
export function giveBackStock(t: StockTake): void {
  for (const [id, n] of t.units) add(unitsTaken, id, -n);
  for (const s of t.slots) {
    add(slotsTaken, s.key, -s.pieces);
    add(slotsTaken, `${s.key}:${s.userId}`, -s.pieces);
  }
}

/** "12.00" or "12.00-18.00": the range of the units' prices. */
function priceRange(list: Unit[]): string {
  const prices = list.map((u) => u.price).sort((a, b) => Number(a) - Number(b));
  const [low, high] = [prices[0], prices[prices.length - 1]];
  return low === high ? low : `${low}-${high}`;
}

/**
 * The product record of `/kovashop/product/goods`. With `timeId` of a running slot a flash-sale goods
 * shows its flash-sale price on every unit, the slot's stock left and sold, and the seconds until the
 * slot ends.
 */
export function productRecord(g: Goods, opts: { timeId: number | null; userId?: number; now: Date }) {
  const card = goodsCard(g);
  const shop = findShop(g.shop_id);
  const services = catalogue().services ?? [];
  const stats = commentStatistics(g.id);
  const slot = runningSlot(g, opts.timeId, opts.now);
  const list = units(g).map((u) => (slot ? { ...u, price: g.seckill_price! } : u));
  const stocks = list.reduce((n, u) => n + u.stock, 0);
  const range = list.length ? priceRange(list) : g.price;
  const sold = slot ? slotSales(g, slot, opts.now) : null;
  return {
    id: g.id,
    category_id: g.category_id,
    good_type: g.good_type ?? 1,
    shop_id: g.shop_id,
    shop_category_id: g.category_id,
    title: g.title,
    image: g.image,
    images: g.images.split(',').filter(Boolean),
    description: g.description ?? '',
    content: g.content ?? `<p>${g.title}</p><p><img src="${g.image}"></p>`,
    content_type: '0',
    img_content: [],
    category_attribute: g.category_attribute ?? {},
    price: slot ? g.seckill_price! : range.split('-')[0],
    interval_price: slot ? g.seckill_price! : range,
    market_price: g.market_price,
    sales: sold ? sold.sales : g.sales,
    stocks: sold ? sold.stock - sold.sales : stocks,
    comment: stats.total,
    praise: stats.good,
    moderate: stats.pertinent,
    negative: stats.poor,
    comment_list: {
      data: goodsComments(g.id, '').slice(0, 2),
      figure: stats.figure,
      tag: tagCounts(g),
    },
    shop: shop
      ? {
          id: shop.id,
          shopname: shop.shopname,
          avatar: shop.avatar,
          service_ids: (shop.service_ids ?? [])
            .map((id) => services.find((s) => s.id === id))
            .filter((s) => s !== undefined),
          score_describe: shop.score_describe ?? '5.0',
          score_service: shop.score_service ?? '5.0',
          score_logistics: shop.score_logistics ?? '5.0',
        }
      : null,
    isLive: card.isLive,
    proof: g.proof ?? 0,
    push_state: g.push_state ?? 'N',
    push_price: g.push_price ?? '',
    activity_stop_time: slot ? slot.stop_time : 0,
    coupon: offersFor({
      shopId: g.shop_id,
      goods: new Set([g.id]),
      categories: new Set([g.category_id]),
      spend: null,
      userId: opts.userId,
    }),
    follow: opts.userId ? isFavourite(opts.userId, g.id) : false,
    goodItem: {
      specData: (g.specs ?? []).map((row, r) => ({
        id: r + 1,
        title: row.title,
        child: row.values.map((title) => ({ title })),
      })),
      skuData: list,
    },
  };
}

/** One goods of a slot in the flash-sale list: its state is the slot's, its stock the slot's share. */
export function seckillListItem(g: Goods, slot: SeckillTime, now: Date) {
  return {
    id: g.id,
    title: g.title,
    image: g.image,
    price: g.seckill_price!,
    market_price: g.price,
    state: slot.state,
    sku: slotSales(g, slot, now),
  };
}
