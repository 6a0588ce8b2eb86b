// Orders of the stand-in, in memory: the quotes order confirmation asks for (each kept under its token, so
// that placing can check what was priced). Every amount is worked out here from the catalogue, never taken
// from the app.
import { randomBytes } from 'node:crypto';
import Big from 'big.js';
import { findAddress, defaultAddress, type AddressRecord } from './addresses';
import { findGoods, findShop, onShelf, wholeNumber } from './catalogue';
import { fixture } from './fixtures';
import { findUnit, runningSlot, slotAllowance, slotKey, type StockTake } from './products';
import { shopTemplate, type Template } from './routes/shop-freight';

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

/** The shop's flat rule for goods without a template: free above `free_over`, more to remote provinces. */
function flatFreight(shopId: number, goodsTotal: Big, address: AddressRecord): Big {
  const table = fixture<FreightTable>('freight');
  if (table.remote.provinces.includes(Number(address.province_id))) return new Big(table.remote.price);
  const rule = table.shops[String(shopId)];
  if (!rule) return new Big(0);
  if (rule.free_over && goodsTotal.gte(rule.free_over)) return new Big(0);
  return new Big(rule.price);
}

const codes = (v: unknown): string[] =>
  typeof v === 'string' || typeof v === 'number'
    ? String(v)
        .split(',')
        .map((c) => c.trim())
        .filter(Boolean)
    : [];

/**
 * Whether a template's rule delivers to the address: its province is one of the rule's, and when the rule
 * names cities of that province, its city is one of them (a province without named cities is whole).
 */
function ruleCovers(rule: Record<string, unknown>, address: AddressRecord): boolean {
  const province = String(address.province_id);
  if (!codes(rule.province).includes(province)) return false;
  const cities = codes(rule.citys).filter((c) => c.slice(0, 2) === province.slice(0, 2));
  return !cities.length || cities.includes(String(address.city_id));
}

const amount = (v: unknown): Big => {
  try {
    const b = new Big(String(v ?? '').trim() || '0');
    return b.gt(0) ? b : new Big(0);
  } catch {
    return new Big(0);
  }
};

/** A unit's weight in kg as the goods editor keeps it; 0 when none is kept. */
function unitWeight(skuId: number): Big {
  const found = findUnit(skuId);
  const kept = found?.goods.skus?.find((u, k) => (u.id ?? found.goods.id * 100 + k + 1) === skuId);
  return amount(kept?.weigh);
}

/**
 * The freight of the lines of one template: nothing when the seller pays the shipping; else by the rule
 * for the address, the first unit's fee for up to `first` pieces or kg, and `additional_fee` for each
 * `additional` begun beyond it. The units keep no volume, so a template by volume charges its first fee.
 * None when no rule delivers to the address.
 */
function templateFreight(t: Template, lines: QuotedProduct[], address: AddressRecord): Big | null {
  if (Number(t.isdelivery) === 1) return new Big(0);
  const rule = t.freightdata.find((r) => ruleCovers(r, address));
  if (!rule) return null;
  const valuation = Number(t.valuation);
  const measured = lines.reduce(
    (sum, p) =>
      sum.plus(valuation === 0 ? p.number : valuation === 1 ? unitWeight(p.sku.id).times(p.number) : 0),
    new Big(0),
  );
  const first = amount(rule.first);
  const step = amount(rule.additional);
  let fee = amount(rule.first_fee);
  if (measured.gt(first) && step.gt(0))
    fee = fee.plus(measured.minus(first).div(step).round(0, Big.roundUp).times(amount(rule.additional_fee)));
  return fee;
}

/** A goods' freight template, when it names one of its shop's. */
function templateOf(goodsId: number): Template | undefined {
  const g = findGoods(goodsId);
  const id = Number(g?.freight_id);
  return g && Number.isInteger(id) && id > 0 ? shopTemplate(g.shop_id, id) : undefined;
}

/**
 * The freight of a shop's block at its priced lines: the lines of goods with a freight template by their
 * template (lines of one template measured together), the other lines by the shop's flat rule on their
 * goods total; or the refusal when a template does not deliver to the address.
 */
export function blockFreight(block: QuotedBlock, address: AddressRecord): Big | { error: string } {
  const byTemplate = new Map<Template, QuotedProduct[]>();
  let flatGoods = new Big(0);
  let flatLines = 0;
  for (const p of block.products) {
    const t = templateOf(p.id);
    if (t) byTemplate.set(t, [...(byTemplate.get(t) ?? []), p]);
    else {
      flatGoods = flatGoods.plus(new Big(p.sku.price).times(p.number));
      flatLines++;
    }
  }
  let freight = flatLines || !byTemplate.size ? flatFreight(block.shop_id, flatGoods, address) : new Big(0);
  for (const [t, lines] of byTemplate) {
    const fee = templateFreight(t, lines, address);
    if (!fee) return { error: '所选地址不在配送范围内' };
    freight = freight.plus(fee);
  }
  return freight;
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
      freight_id: templateOf(goods.id)?.id ?? block.freight.id,
      shop_category_id: goods.category_id,
    });
    block.number += line.number;
    goodsTotals.set(goods.shop_id, goodsTotals.get(goods.shop_id)!.plus(new Big(price).times(line.number)));
    proof += (goods.proof ?? 0) * line.number;
  }
  for (const block of blocks.values()) {
    const goods = goodsTotals.get(block.shop_id)!;
    const freight = blockFreight(block, address);
    if (!(freight instanceof Big)) return freight;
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
