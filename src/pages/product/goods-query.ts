// The goods list's query: the goods kind a link may name, the sort bar's items and the price order they
// alternate, the filter drawer's choices and the typed request fields they become, and the sentence of an
// empty result. The list names no query field or operator of the server's: it sends typed values only.
// Also the keys a link or a mini-program code brings to a goods page.
import { stringifyQuery } from '@/kit';
import { getParam } from '@/shell/query';
import { isRecord } from '@/shell/session';

/** A mini-program code brings its keys in `scene`, URL-encoded, in place of the query's; one that does not decode counts as none. */
export function linkQuery(options: Record<string, string>): Record<string, string> {
  if (options.scene) {
    try {
      return getParam(decodeURIComponent(options.scene));
    } catch {
      // not a URL-encoded text
    }
  }
  return options;
}

/** The goods kinds of the search page; a link's `type` of any other value counts as "goods". */
export type GoodsKind = 'goods' | 'groups' | 'preferred' | 'category';
const KINDS: readonly string[] = ['goods', 'groups', 'preferred', 'category'];

export function goodsKind(type: unknown): GoodsKind {
  return typeof type === 'string' && KINDS.includes(type) ? (type as GoodsKind) : 'goods';
}

/** The search page opened from the list's search box, for the list's kind. */
export function searchRoute(kind: GoodsKind): string {
  return `/pages/page/search?${stringifyQuery({ type: kind })}`;
}

export const SORT_ITEMS = ['综合', '销量', '新上架', '价格'] as const;
const PRICE = 3;

export interface SortState {
  /** the chosen item, 0 to 3 */
  filterIndex: number;
  /** 0 price not chosen; 1 the highest price first; 2 the lowest first */
  priceOrder: 0 | 1 | 2;
  /** '' the server's own order */
  sort: '' | 'weigh' | 'sales' | 'createtime' | 'price';
  order: 'asc' | 'desc';
}

/** Before any tap: "综合" marked, the server's own order. */
export const firstSort = (): SortState => ({ filterIndex: 0, priceOrder: 0, sort: '', order: 'asc' });

/** The sort after a tap on item `i`; null when the tap changes nothing (the item already chosen, but "价格"). */
export function tapSort(now: SortState, i: number): SortState | null {
  if (!Number.isInteger(i) || i < 0 || i > PRICE) return null;
  if (i === now.filterIndex && i !== PRICE) return null;
  if (i === PRICE) {
    const priceOrder = now.priceOrder === 1 ? 2 : 1;
    return { filterIndex: i, priceOrder, sort: 'price', order: priceOrder === 1 ? 'desc' : 'asc' };
  }
  const sort = (['weigh', 'sales', 'createtime'] as const)[i];
  return { filterIndex: i, priceOrder: 0, sort, order: 'desc' };
}

/** The shop goods lists before any tap: "综合" marked, by weight. */
export const firstShopSort = (): SortState => ({ filterIndex: 0, priceOrder: 0, sort: 'weigh', order: 'asc' });

/**
 * The sort of the shop goods lists after a tap on item `i`: every order ascending, except "价格", which
 * starts ascending (`priceOrder` 1) and turns on each further tap (2, descending). Null when the tap
 * changes nothing (the item already chosen, but "价格").
 */
export function tapShopSort(now: SortState, i: number): SortState | null {
  if (!Number.isInteger(i) || i < 0 || i > PRICE) return null;
  if (i === now.filterIndex && i !== PRICE) return null;
  if (i === PRICE) {
    const priceOrder = now.filterIndex === PRICE && now.priceOrder === 1 ? 2 : 1;
    return { filterIndex: i, priceOrder, sort: 'price', order: priceOrder === 1 ? 'asc' : 'desc' };
  }
  const sort = (['weigh', 'sales', 'createtime'] as const)[i];
  return { filterIndex: i, priceOrder: 0, sort, order: 'asc' };
}

export interface DrawerBrand {
  id: number | string;
  name: string;
  choice: boolean;
}

export interface DrawerAttribute {
  name: string;
  value: { name: string; choice: boolean }[];
  /** its values are hidden */
  fold: boolean;
}

export interface DrawerData {
  price: { low: string; high: string };
  brand: DrawerBrand[];
  attribute: DrawerAttribute[];
}

const nameOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The drawer's brand and attribute lists of the server's reply, nothing chosen, every attribute folded. */
export function drawerLists(reply: unknown): Pick<DrawerData, 'brand' | 'attribute'> {
  const r = isRecord(reply) ? reply : {};
  const brand = (Array.isArray(r.brand) ? r.brand : [])
    .filter(isRecord)
    .filter((b) => nameOf(b.name) && (typeof b.id === 'number' || typeof b.id === 'string'))
    .map((b) => ({ id: b.id as number | string, name: nameOf(b.name), choice: false }));
  const attribute = (Array.isArray(r.attribute) ? r.attribute : [])
    .filter(isRecord)
    .filter((a) => nameOf(a.name))
    .map((a) => ({
      name: nameOf(a.name),
      value: (Array.isArray(a.value) ? a.value : [])
        .filter(isRecord)
        .map((v) => nameOf(v.name))
        .filter(Boolean)
        .map((name) => ({ name, choice: false })),
      fold: true,
    }));
  return { brand, attribute };
}

/** A tap on a brand or value: it turns over, and choosing it unchooses the others of its list. */
export function toggleChoice<T extends { choice: boolean }>(list: T[], item: T): void {
  const on = !item.choice;
  for (const other of list) other.choice = false;
  item.choice = on;
}

/** What "确定" takes from the drawer: the price range (both bounds filled, else none), a brand, values. */
export interface DrawerConditions {
  price_section: [string, string] | null;
  brand_id: number | string | null;
  attribute: string[];
}

export const noConditions = (): DrawerConditions => ({ price_section: null, brand_id: null, attribute: [] });

const AMOUNT = /^\d+(\.\d+)?$/;

export function drawerConditions(d: DrawerData): DrawerConditions {
  const [low, high] = [d.price.low.trim(), d.price.high.trim()];
  return {
    price_section: AMOUNT.test(low) && AMOUNT.test(high) ? [low, high] : null,
    brand_id: d.brand.find((b) => b.choice)?.id ?? null,
    attribute: d.attribute.flatMap((a) => a.value.filter((v) => v.choice).map((v) => v.name)),
  };
}

/** Whether any condition applies: "筛选" is marked then. */
export const appliesAny = (c: DrawerConditions): boolean =>
  !!c.price_section || c.brand_id !== null || c.attribute.length > 0;

/** The list request's fields besides `page`. */
export function listFields(
  query: { search: string; category_id: number | string },
  sort: SortState,
  c: DrawerConditions,
): Record<string, unknown> {
  const fields: Record<string, unknown> = {
    keyword: query.search,
    category_id: query.category_id,
    isself: 0,
    'price_section[0]': c.price_section?.[0] ?? '',
    'price_section[1]': c.price_section?.[1] ?? '',
    sort: sort.sort,
    order: sort.order,
    brand_id: c.brand_id ?? '',
  };
  c.attribute.forEach((value, i) => (fields[`attribute[${i}]`] = value));
  return fields;
}

/** The sentence of a result without goods, for the category name or the search word. */
export function emptySentence(word: string): string {
  return `没找到与“${word}"相关的宝贝`;
}
