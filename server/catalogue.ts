// The stand-in's one goods catalogue (fixtures/catalogue.json): categories, shops, goods and the live
// rooms selling them. Every endpoint that shows goods reads them from here, so each screen shows the same
// shop; the queries below are the ones the goods lists, the flash sale and the category menus need.
import { commentStatistics } from './comments';
import { fixture } from './fixtures';
import type { Category, Goods } from './goods';

export type { Category, Goods } from './goods';

export interface Shop {
  id: number;
  shopname: string;
  avatar: string;
  /** where the shop is: province, city and district joined by "/"; may be empty */
  city?: string;
  /** 1: one of the platform's own shops */
  isself: 0 | 1;
  /** 0 personal, 1 company, 2 flagship, other values a shop of no kind */
  state: number;
  /** ids of the shop's guarantees (`services`) */
  service_ids?: number[];
  /** ratings of the description, service and delivery, as texts such as "4.8" */
  score_describe?: string;
  score_service?: string;
  score_logistics?: string;
}

/** A guarantee a shop gives, shown on the product page. */
export interface Service {
  id: number;
  name: string;
  description: string;
}

export interface Live {
  id: number;
  shop_id: number;
  title: string;
  image: string;
}

interface Catalogue {
  shops: Shop[];
  categories: Category[];
  goods: Goods[];
  lives: Live[];
  services?: Service[];
}

/** Goods the merchants saved (by id) over the fixture's, and deleted ones (null); kept in memory. */
const changed = new Map<number, Goods | null>();
let every: readonly Goods[] | null = null;
let shown: Catalogue | null = null;

/** Every goods of every state and shelf, the merchants' changes applied: what the merchant screens see. */
export function allGoods(): readonly Goods[] {
  if (!every) {
    const base = fixture<Catalogue>('catalogue').goods;
    const ids = new Set(base.map((g) => g.id));
    const kept = base.map((g) => (changed.has(g.id) ? changed.get(g.id)! : g)).filter((g) => g !== null);
    const added = [...changed.values()].filter((g): g is Goods => g !== null && !ids.has(g.id));
    every = Object.freeze([...kept, ...added]);
  }
  return every;
}

/** Approved (state 2) and on the shop's shelf: only such goods reach the shoppers. */
export const onShelf = (g: Goods): boolean =>
  (g.goods_state ?? 2) === 2 && (g.shop_status ?? 'normal') === 'normal';

/** The catalogue the shoppers see: its goods are those on sale. */
export const catalogue = (): Catalogue =>
  (shown ??= Object.freeze({ ...fixture<Catalogue>('catalogue'), goods: allGoods().filter(onShelf) }));

/** Keeps a merchant's saved goods (a new id adds it); the lists and the product page read it at once. */
export function putGoods(g: Goods): void {
  changed.set(g.id, Object.freeze(structuredClone(g)));
  every = shown = null;
}

export function dropGoods(id: number): void {
  changed.set(id, null);
  every = shown = null;
}

/** A goods of any state, for the merchant screens and the orders that already hold it. */
export function anyGoods(id: number): Goods | undefined {
  return allGoods().find((g) => g.id === id);
}

export function findShop(id: number): Shop | undefined {
  return catalogue().shops.find((s) => s.id === id);
}

export function findGoods(id: number): Goods | undefined {
  return catalogue().goods.find((g) => g.id === id);
}

/** A goods as the goods lists deliver it: the card's fields with its shop and running live room. */
export function goodsCard(g: Goods) {
  const shop = findShop(g.shop_id);
  const live = g.live_id ? catalogue().lives.find((l) => l.id === g.live_id) : undefined;
  const comments = commentStatistics(g.id);
  return {
    id: g.id,
    category_id: g.category_id,
    title: g.title,
    image: g.image,
    images: g.images,
    price: g.price,
    market_price: g.market_price,
    sales: g.sales,
    comment: comments.total,
    praise: comments.good,
    ratio: g.ratio,
    isLive: live ? { id: live.id, title: live.title, image: live.image } : null,
    shop: shop
      ? { id: shop.id, shopname: shop.shopname, avatar: shop.avatar, isself: shop.isself, state: shop.state }
      : null,
  };
}

/** Whole numbers as texts or numbers; anything else is null. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*\d{1,15}\s*$/.test(value)) return Number(value);
  return null;
}

/** The larger weigh first, then by id. */
const byWeigh = <T extends { id: number; weigh: number }>(a: T, b: T) => b.weigh - a.weigh || a.id - b.id;

/** The categories under `pid` (0: the top ones) of a kind, in display order. */
export function childCategories(pid: number, type = 'goods'): Category[] {
  return catalogue()
    .categories.filter((c) => c.pid === pid && c.type === type)
    .sort(byWeigh);
}

/** A category and every category below it. */
export function categoryTree(id: number): Set<number> {
  const ids = new Set([id]);
  for (let grew = true; grew;) {
    grew = false;
    for (const c of catalogue().categories)
      if (ids.has(c.pid) && !ids.has(c.id)) {
        ids.add(c.id);
        grew = true;
      }
  }
  return ids;
}

/** Filters of the goods list; an empty or missing value filters nothing. */
export interface GoodsFilters {
  category_id?: unknown;
  recommend?: unknown;
  isself?: unknown;
  is_preference?: unknown;
  explosive?: unknown;
  required?: unknown;
  /** one shop's goods */
  shop_id?: unknown;
}

const FLAGS = ['recommend', 'is_preference', 'explosive', 'required'] as const;
const given = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== '';

/** The goods a list asks for, in display order. A value that is not a whole number matches nothing. */
export function listGoods(filters: GoodsFilters): Goods[] {
  let goods = [...catalogue().goods];
  if (given(filters.category_id)) {
    const id = wholeNumber(filters.category_id);
    const ids = id === null ? new Set<number>() : categoryTree(id);
    goods = goods.filter((g) => ids.has(g.category_id));
  }
  if (given(filters.shop_id)) {
    const shop = wholeNumber(filters.shop_id);
    goods = goods.filter((g) => g.shop_id === shop);
  }
  for (const flag of FLAGS) {
    if (!given(filters[flag])) continue;
    const want = wholeNumber(filters[flag]);
    goods = goods.filter((g) => g[flag] === want);
  }
  // 1: the platform's own shops only; 0 (as the goods list sends it) or none: every shop
  if (given(filters.isself) && String(filters.isself).trim() !== '0') {
    const want = wholeNumber(filters.isself);
    goods = goods.filter((g) => findShop(g.shop_id)?.isself === want);
  }
  return goods.sort(byWeigh);
}

/** The goods sold in group buys, of a category and the categories below it (none given: of every one). */
export function groupGoods(categoryId: unknown): Goods[] {
  const id = given(categoryId) ? wholeNumber(categoryId) : undefined;
  const ids = id === undefined ? null : id === null ? new Set<number>() : categoryTree(id);
  return catalogue()
    .goods.filter((g) => g.groups_price && (!ids || ids.has(g.category_id)))
    .sort(byWeigh);
}

/** A group-buy goods as the group-buy lists deliver it: its team price, the usual price beside it. */
export function groupCard(g: Goods) {
  return {
    id: g.id,
    title: g.title,
    image: g.image,
    price: g.groups_price!,
    market_price: g.price,
    groups_num: g.groups_num ?? 2,
    /** "group" for a fixed team size, "ladder" for team-size tiers */
    group_type: g.groups_ladder?.length ? 'ladder' : 'group',
    sales: g.sales,
  };
}

/** "猜你喜欢": the best-selling goods first. */
export function likedGoods(): Goods[] {
  return [...catalogue().goods].sort((a, b) => b.sales - a.sales || a.id - b.id);
}

/** The goods of a text of ids joined by ",", in the order of the ids; unknown ids and repeats left out. */
export function goodsByIds(ids: unknown): Goods[] {
  const seen = new Set<number>();
  const out: Goods[] = [];
  for (const part of typeof ids === 'string' || typeof ids === 'number' ? String(ids).split(',') : []) {
    const id = wholeNumber(part);
    const goods = id === null || seen.has(id) ? undefined : findGoods(id);
    if (!goods) continue;
    seen.add(goods.id);
    out.push(goods);
  }
  return out;
}

/** Flash sales run in two-hour slots from midnight, by the server's clock. */
export const SLOT_HOURS = 2;
const SLOT_GOODS = 6;

/** The goods taking part in flash sales, in catalogue order. */
const seckillGoods = () => catalogue().goods.filter((g) => g.seckill_price);

/** The goods of the slot at `index` (0 from midnight): the flash-sale goods taken in turn from a place of its own. */
export function slotGoods(index: number, count = SLOT_GOODS): Goods[] {
  const onSale = seckillGoods();
  return Array.from(
    { length: Math.min(count, onSale.length) },
    (_, k) => onSale[(index * SLOT_GOODS + k) % onSale.length],
  );
}

/** The running flash-sale slot at `now`, with its goods at their flash-sale price. */
export function seckillSlot(now: Date) {
  const startHour = Math.floor(now.getHours() / SLOT_HOURS) * SLOT_HOURS;
  const end = new Date(now);
  end.setHours(startHour + SLOT_HOURS, 0, 0, 0);
  const index = startHour / SLOT_HOURS;
  const list = slotGoods(index).map((g) => ({
    id: g.id,
    title: g.title,
    image: g.image,
    price: g.seckill_price!,
    market_price: g.price,
    stock: g.stock,
  }));
  return {
    time: {
      id: index + 1,
      start_time: startHour,
      stop_time: Math.ceil((end.getTime() - now.getTime()) / 1000),
      state: 1,
      state_text: '疯抢中',
    },
    list,
  };
}

/** 0: not started, 1: running, 2: over for today (it starts again tomorrow). */
export type SlotState = 0 | 1 | 2;

export interface SeckillTime {
  id: number;
  start_time: number;
  state: SlotState;
  state_text: string;
  /** seconds until the slot starts (0, 2) or ends (1) */
  stop_time: number;
}

const SLOT_TEXTS: Record<SlotState, string> = { 0: '即将开始', 1: '疯抢中', 2: '已结束' };

/** The day's flash-sale slots at `now`, from midnight; the one `seckillSlot` gives is the running one. */
export function seckillSlots(now: Date): SeckillTime[] {
  const running = seckillSlot(now).time;
  const seconds = (hour: number, dayShift = 0) => {
    const at = new Date(now);
    at.setDate(at.getDate() + dayShift);
    at.setHours(hour, 0, 0, 0);
    return Math.ceil((at.getTime() - now.getTime()) / 1000);
  };
  return Array.from({ length: 24 / SLOT_HOURS }, (_, index) => {
    const id = index + 1;
    const start = index * SLOT_HOURS;
    const state: SlotState = id < running.id ? 2 : id === running.id ? 1 : 0;
    const stop = state === 1 ? running.stop_time : seconds(start, state === 2 ? 1 : 0);
    return { id, start_time: start, state, state_text: SLOT_TEXTS[state], stop_time: stop };
  });
}

/** How many of a goods a slot offers, and how many of them are gone by the slot's time. */
export function slotStock(g: Goods, slot: SeckillTime): { stock: number; sales: number } {
  const stock = 20 + ((g.id * 13 + slot.id * 7) % 80);
  if (slot.state === 0) return { stock, sales: 0 };
  // a share sold at the start, and more as the slot runs on
  const base = ((g.id * 37 + slot.id * 11) % 60) / 100;
  const slotSeconds = SLOT_HOURS * 3600;
  const ran = slot.state === 2 ? 1 : 1 - slot.stop_time / slotSeconds;
  return { stock, sales: Math.min(stock, Math.floor(stock * (base + 0.4 * ran))) };
}
