// Orders of the stand-in, in memory: the quotes order confirmation asks for (each kept under its token, so
// that placing can check what was priced). Every amount is worked out here from the catalogue, never taken
// from the app.
import { randomBytes } from 'node:crypto';
import Big from 'big.js';
import { findAddress, defaultAddress, type AddressRecord } from './addresses';
import { findShop, onShelf, wholeNumber } from './catalogue';
import { fixture } from './fixtures';
import { findUnit, runningSlot, slotAllowance, slotKey, type StockTake } from './products';

/** One goods line the app hands over: goods, unit, quantity and the flash-sale slot it was bought in. */
export interface OrderLine {
  goods_id: number;
  sku_id: number;
  number: number;
  time_id: number | null;
}

export interface QuotedProduct {
  id: number;
  image: string;
  title: string;
  sku: { id: number; name: string; price: string };
  number: number;
  freight_id: number;
  shop_category_id: number;
}

/** One shop's part of a quote. */
export interface QuotedBlock {
  shop_id: number;
  shop_name: string;
  products: QuotedProduct[];
  freight: { id: number; price: string };
  freight_price_bak: string;
  order_price: string;
  sub_price: string;
  number: number;
  remarks: string;
  coupon: unknown[];
}

export interface Quote {
  token: string;
  userId: number;
  lines: OrderLine[];
  address: AddressRecord;
  blocks: QuotedBlock[];
  /** the stock each block's order takes when placed, in the blocks' order */
  stock: StockTake[];
  /** the consumption reward the order earns */
  proof: number;
  /** server seconds */
  createtime: number;
  /** a group purchase: how it is bought; only group placing takes such a quote */
  groups?: {
    kind: string;
    groups_id: number;
    ladder: { id: number; people_num: number; discount: number } | null;
  };
}

interface FreightRule {
  id: number;
  price: string;
  /** goods of the shop worth this much or more go free (not to remote provinces) */
  free_over?: string;
}

interface FreightTable {
  shops: Record<string, FreightRule>;
  /** provinces every shop charges `price` to */
  remote: { provinces: number[]; price: string };
}

/** Quotes by token. Lost on restart, like the sessions. */
export const quotes = new Map<string, Quote>();

export function findQuote(token: unknown): Quote | undefined {
  return typeof token === 'string' ? quotes.get(token) : undefined;
}

const MAX_LINES = 50;
const MAX_QUOTES = 2000;
const money = (b: Big) => b.toFixed(2);

/** The app's goods lines, or the refusal to show. */
export function readLines(value: unknown): { lines: OrderLine[] } | { error: string } {
  let list = value;
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list);
    } catch {
      list = null;
    }
  }
  if (!Array.isArray(list) || !list.length || list.length > MAX_LINES) return { error: '请选择商品' };
  const lines: OrderLine[] = [];
  for (const item of list as Record<string, unknown>[]) {
    const goods_id = wholeNumber(item?.goods_id);
    const sku_id = wholeNumber(item?.sku_id);
    const number = wholeNumber(item?.number);
    const slot = wholeNumber(item?.time_Id ?? item?.time_id);
    if (goods_id === null || sku_id === null) return { error: '商品不存在或已下架' };
    if (number === null || number < 1) return { error: '购买数量不正确' };
    lines.push({ goods_id, sku_id, number, time_id: slot });
  }
  return { lines };
}

export function freightOf(shopId: number, goodsTotal: Big, address: AddressRecord): Big {
  const table = fixture<FreightTable>('freight');
  if (table.remote.provinces.includes(Number(address.province_id))) return new Big(table.remote.price);
  const rule = table.shops[String(shopId)];
  if (!rule) return new Big(0);
  if (rule.free_over && goodsTotal.gte(rule.free_over)) return new Big(0);
  return new Big(rule.price);
}

/**
 * Prices goods lines for an address: one block per shop in the order the shops first appear, the unit
 * prices of the catalogue, the shop's freight to that address. A line bought in a running slot that holds
 * its goods has the flash-sale price while the slot's share and the shopper's limit cover it (lines of
 * one goods added up); any other line has the unit's price. Lines of one unit together may not ask for
 * more than its stock. The quote is kept under a fresh token.
 */
export function quoteOrder(
  userId: number,
  lines: OrderLine[],
  addressId: unknown,
  now: Date,
): { quote: Quote } | { error: string } {
  const named = addressId !== undefined && addressId !== null && String(addressId).trim() !== '';
  const address = named ? findAddress(userId, addressId) : defaultAddress(userId);
  if (!address) return { error: named ? '收货地址不存在' : '请添加收货地址' };

  const blocks = new Map<number, QuotedBlock>();
  const goodsTotals = new Map<number, Big>();
  const takes = new Map<number, StockTake>();
  const wanted = new Map<number, number>();
  /** flash-sale pieces priced so far, by slot share */
  const flash = new Map<string, number>();
  let proof = 0;
  for (const line of lines) {
    const found = findUnit(line.sku_id);
    if (!found || found.goods.id !== line.goods_id || !onShelf(found.goods))
      return { error: '商品不存在或已下架' };
    const { goods, unit } = found;
    const pieces = (wanted.get(unit.id) ?? 0) + line.number;
    if (pieces > unit.stock) return { error: `${goods.title} 库存不足` };
    wanted.set(unit.id, pieces);
    const slot = runningSlot(goods, line.time_id, now);
    const key = slot && slotKey(goods, slot, now);
    const onSale =
      !!slot && !!key && (flash.get(key) ?? 0) + line.number <= slotAllowance(goods, slot, userId, now);
    const price = onSale ? goods.seckill_price! : unit.price;
    let take = takes.get(goods.shop_id);
    if (!take) takes.set(goods.shop_id, (take = { units: [], slots: [] }));
    take.units.push([unit.id, line.number]);
    if (onSale && key) {
      flash.set(key, (flash.get(key) ?? 0) + line.number);
      take.slots.push({ key, userId, pieces: line.number });
    }
    const shop = findShop(goods.shop_id);
    let block = blocks.get(goods.shop_id);
    if (!block) {
      const rule = fixture<FreightTable>('freight').shops[String(goods.shop_id)];
      block = {
        shop_id: goods.shop_id,
        shop_name: shop?.shopname ?? '',
        products: [],
        freight: { id: rule?.id ?? 0, price: '0.00' },
        freight_price_bak: '0.00',
        order_price: '0.00',
        sub_price: '0.00',
        number: 0,
        remarks: '',
        coupon: [],
      };
      blocks.set(goods.shop_id, block);
      goodsTotals.set(goods.shop_id, new Big(0));
    }
    block.products.push({
      id: goods.id,
      image: goods.image,
      title: goods.title,
      sku: { id: unit.id, name: unit.name, price },
      number: line.number,
      freight_id: block.freight.id,
      shop_category_id: goods.category_id,
    });
    block.number += line.number;
    goodsTotals.set(goods.shop_id, goodsTotals.get(goods.shop_id)!.plus(new Big(price).times(line.number)));
    proof += (goods.proof ?? 0) * line.number;
  }
  for (const block of blocks.values()) {
    const goods = goodsTotals.get(block.shop_id)!;
    const freight = freightOf(block.shop_id, goods, address);
    block.order_price = money(goods);
    block.freight.price = money(freight);
    block.freight_price_bak = money(freight);
    block.sub_price = money(goods.plus(freight));
  }
  const quote: Quote = {
    token: randomBytes(16).toString('hex'),
    userId,
    lines,
    address: { ...address },
    blocks: [...blocks.values()],
    stock: [...blocks.keys()].map((shopId) => takes.get(shopId)!),
    proof,
    createtime: Math.floor(now.getTime() / 1000),
  };
  quotes.set(quote.token, quote);
  // a demo keeps the latest quotes only
  if (quotes.size > MAX_QUOTES) quotes.delete(quotes.keys().next().value!);
  return { quote };
}

/** The data of the quote reply. */
export function quoteReply(quote: Quote) {
  const blocks = structuredClone(quote.blocks);
  return {
    token: quote.token,
    proof: quote.proof,
    orderData: {
      lists: blocks,
      statis: {
        allnum: blocks.reduce((n, b) => n + b.number, 0),
        allsub: money(blocks.reduce((sum, b) => sum.plus(b.sub_price), new Big(0))),
      },
    },
    addressData: { ...quote.address },
    isBdGoods: false,
  };
}
