// What the goods lists and their filter drawer ask of the catalogue: a search word, a category with its
// children, a price range, a brand and attribute values, sorted by one of four fields. The app sends
// typed fields only; each maps to a fixed test here, so no field name or operator of the request reaches
// a query. Brands and attribute values live in fixtures/goods-facets.json, keyed by goods id, beside the
// catalogue; a goods without an entry there has no brand and its parameters as attributes.
import Big from 'big.js';
import { listGoods, wholeNumber, type Goods } from './catalogue';
import { fixture } from './fixtures';

export interface Brand {
  id: number;
  name: string;
}

interface GoodsFacets {
  brand_id?: number;
  /** attribute name → the goods' value */
  attributes?: Record<string, string>;
}

interface Facets {
  brands: Brand[];
  goods: Record<string, GoodsFacets>;
}

const facets = (): Facets => fixture<Facets>('goods-facets');
const facetsOf = (g: Goods): GoodsFacets => facets().goods[String(g.id)] ?? {};

export function brandOf(g: Goods): Brand | null {
  const id = facetsOf(g).brand_id;
  return facets().brands.find((b) => b.id === id) ?? null;
}

/** The goods' attribute values by name: its facets', else its parameters. */
export function attributesOf(g: Goods): Record<string, string> {
  return facetsOf(g).attributes ?? g.category_attribute ?? {};
}

// goods added to the catalogue without sales or a listing time get steady ones of their own
const OPENING = 1767225600; // 2026-01-01 00:00 +08:00
export const salesOf = (g: Goods): number =>
  Number.isSafeInteger(g.sales) ? g.sales : (g.id * 389 + 57) % 5000;
export const listedAt = (g: Goods): number =>
  Number.isSafeInteger(g.createtime) ? g.createtime : OPENING + g.id * 86400;

const textOf = (v: unknown): string =>
  typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

function amountOf(v: unknown): Big | null {
  const t = textOf(v);
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(t)) return null;
  return new Big(t);
}

/** The values of a list field, sent as `name[0]`, `name[1]` … or as a repeated `name`, in order. */
export function listField(q: Record<string, unknown>, name: string): unknown[] {
  const indexed = Object.keys(q)
    .map((k) => ({ k, m: new RegExp(`^${name}\\[(\\d{1,3})\\]$`).exec(k) }))
    .filter((e) => e.m)
    .sort((a, b) => Number(a.m![1]) - Number(b.m![1]))
    .map((e) => q[e.k]);
  const plain = q[name];
  return [...(Array.isArray(plain) ? plain : plain === undefined ? [] : [plain]), ...indexed];
}

/** The search word: `keyword`, or `search` as the category and search screens name it. */
export const searchWord = (q: Record<string, unknown>): string => textOf(q.keyword) || textOf(q.search);

/** What the goods of a search word, a category and a kind are, before the drawer's conditions. */
function matching(q: Record<string, unknown>): Goods[] {
  const word = searchWord(q).toLowerCase();
  let goods = listGoods(q);
  if (word) goods = goods.filter((g) => g.title.toLowerCase().includes(word));
  if (q.type === 'groups') goods = goods.filter((g) => g.groups_price);
  else if (q.type === 'preferred') goods = goods.filter((g) => g.is_preference === 1);
  return goods;
}

export type SortField = 'weigh' | 'sales' | 'createtime' | 'price';
const SORTS: Record<SortField, (a: Goods, b: Goods) => number> = {
  weigh: (a, b) => a.weigh - b.weigh,
  sales: (a, b) => salesOf(a) - salesOf(b),
  createtime: (a, b) => listedAt(a) - listedAt(b),
  price: (a, b) => new Big(a.price || 0).cmp(new Big(b.price || 0)),
};

const isSort = (v: unknown): v is SortField => typeof v === 'string' && Object.hasOwn(SORTS, v);

/**
 * The goods a list asks for, in its order: the catalogue's filters (category with its children, the
 * home feeds' flags, the platform's own shops), the search word in the title, the price range (its bounds
 * in either order), the brand and the attribute values (each one a value of the goods, matched exactly).
 * `sort` is one of the four fields with `order` "asc" or "desc" (else "asc"); any other `sort` keeps the
 * catalogue's own order. A filter value of the wrong form matches nothing.
 */
export function findGoods(q: Record<string, unknown>): Goods[] {
  let goods = matching(q);

  const [low, high] = [0, 1].map((i) => {
    const v = listField(q, 'price_section')[i];
    return textOf(v) ? (amountOf(v) ?? 'bad') : null;
  });
  if (low === 'bad' || high === 'bad') return [];
  if (low || high) {
    const [min, max] = low && high && low.gt(high) ? [high, low] : [low, high];
    goods = goods.filter((g) => {
      const price = new Big(g.price || 0);
      return (!min || price.gte(min)) && (!max || price.lte(max));
    });
  }

  if (textOf(q.brand_id)) {
    const brand = wholeNumber(q.brand_id);
    goods = goods.filter((g) => brand !== null && brandOf(g)?.id === brand);
  }

  const values = listField(q, 'attribute').map(textOf).filter(Boolean);
  if (values.length)
    goods = goods.filter((g) => {
      const own = new Set(Object.values(attributesOf(g)));
      return values.every((v) => own.has(v));
    });

  if (isSort(q.sort)) {
    const by = SORTS[q.sort];
    const sign = q.order === 'desc' ? -1 : 1;
    goods = [...goods].sort((a, b) => sign * by(a, b) || a.id - b.id);
  }
  return goods;
}

export interface DrawerLists {
  brand: Brand[];
  attribute: { name: string; value: { name: string }[] }[];
}

/** The brands and attribute values of the goods of a search word or category (and kind), to filter by. */
export function drawerOf(q: Record<string, unknown>): DrawerLists {
  const brands = new Map<number, Brand>();
  const attributes = new Map<string, Set<string>>();
  for (const g of matching(q)) {
    const brand = brandOf(g);
    if (brand) brands.set(brand.id, brand);
    for (const [name, value] of Object.entries(attributesOf(g))) {
      if (!attributes.has(name)) attributes.set(name, new Set());
      attributes.get(name)!.add(value);
    }
  }
  return {
    brand: [...brands.values()].sort((a, b) => a.id - b.id).map(({ id, name }) => ({ id, name })),
    attribute: [...attributes].map(([name, values]) => ({
      name,
      value: [...values].map((v) => ({ name: v })),
    })),
  };
}
