import type { FastifyPluginAsync } from 'fastify';
import { fail, ok, paged } from '../envelope';
import { fixture } from '../fixtures';
import { input } from '../input';
import { catalogue, childCategories, findShop, type Goods } from '../catalogue';
import { userFromRequest } from '../auth';
import { shopCreator, userNoOf } from './find';

interface Industry {
  name: string;
  value: number;
  submenu?: Industry[];
}

export interface OfflineStore {
  id: number;
  shopname: string;
  cate_id: number;
  address: string;
  /** texts; empty when the store gave no position */
  lat: string;
  lng: string;
  score: number;
  ratio: number;
  /** 1 open, 0 closed */
  business_status: number;
  sales: number;
  /** the days of the week it opens, "1,2,3,4,5" (1 Monday) */
  business_days: string;
  business_periods: { start: string; end: string }[];
  logo: string;
  front: string[];
  inside: string[];
  licence: string;
  mobile: string;
  invite_code: string;
  createtime: number;
  /** the colour and sign of its drawn pictures */
  colour: string;
  glyph: string;
}

interface Slide {
  image: string;
  link: string;
}

interface ShopsFixture {
  /** the banners of the two local-merchant tabs, by carousel type */
  carousel: Record<string, Slide[]>;
  /** the industries below a goods category of the second level, by its id */
  third_level: Record<string, Industry[]>;
  offline: OfflineStore[];
}

const shops = () => fixture<ShopsFixture>('shops');
/** The banner of the 生活圈 tab (type 1) or the 联盟商家 tab (type 3); none for any other type. */
export const merchantBanners = (type: string): Slide[] =>
  (shops().carousel[type] ?? []).map((slide, k) => ({ id: Number(type) * 100 + k + 1, ...slide }));
export const offlineStores = (): readonly OfflineStore[] => shops().offline;

/**
 * The industries of the local merchants, three levels: "全部行业", then the top goods categories (the ids
 * and names `category/get_category` answers), each beginning its children with "全部" of itself. Without
 * `withAll` (the shop application asks `is_all=0`) the tree holds only real industries, so a choice is one.
 */
export function professionTree(withAll = true): Industry[] {
  const third = shops().third_level;
  const level = (pid: number, depth: number): Industry[] =>
    childCategories(pid).map((c) => {
      const below = depth === 1 ? level(c.id, 2) : (third[String(c.id)] ?? []).map((e) => ({ ...e }));
      if (!below.length) return { name: c.name, value: c.id };
      return {
        name: c.name,
        value: c.id,
        submenu: withAll ? [{ name: '全部', value: c.id }, ...below] : below,
      };
    });
  return withAll ? [{ name: '全部行业', value: 0 }, ...level(0, 1)] : level(0, 1);
}

/** An industry and every industry below it. */
function industryWithChildren(id: number): Set<number> {
  const ids = new Set<number>([id]);
  const walk = (nodes: Industry[], inside: boolean) => {
    for (const n of nodes) {
      const hit = inside || n.value === id;
      if (hit) ids.add(n.value);
      if (n.submenu) walk(n.submenu, hit);
    }
  };
  walk(professionTree(), id === 0);
  return ids;
}

/** A number sent as a text or number; anything else (or nothing) is the default. */
function numberOr(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''));
  return Number.isFinite(n) ? n : fallback;
}
function wholeOr(value: unknown, fallback: number, max: number): number {
  const n = Math.floor(numberOr(value, fallback));
  return n >= 1 ? Math.min(n, max) : fallback;
}
const pageOf = (q: Record<string, unknown>) => ({
  page: wholeOr(q.page, 1, Number.MAX_SAFE_INTEGER),
  limit: wholeOr(q.limit, 15, 50),
});
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** Metres between two points on the earth. */
function metres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(a)));
}

/** The sent position, when it is one. */
function positionOf(q: Record<string, unknown>): [number, number] | null {
  const lat = numberOr(q.lat, NaN);
  const lng = numberOr(q.lng, NaN);
  return Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180
    ? [lat, lng]
    : null;
}

type Sorted = { score: number; sales: number; createtime: number; id: number; distance?: number | '' };
/** The orders of the sort menu: the best score, the most sales, the nearest, the newest first. */
function sorter(field: string): (a: Sorted, b: Sorted) => number {
  const far = (s: Sorted) => (typeof s.distance === 'number' ? s.distance : Infinity);
  switch (field) {
    case 'score':
      return (a, b) => b.score - a.score || a.id - b.id;
    case 'sales':
      return (a, b) => b.sales - a.sales || a.id - b.id;
    case 'distance':
      return (a, b) => far(a) - far(b) || a.id - b.id;
    case 'createtime':
      return (a, b) => b.createtime - a.createtime || a.id - b.id;
    default:
      return (a, b) => a.id - b.id;
  }
}

/** The goods of an online shop that its union card shows. */
const goodsOfShop = (shopId: number): Goods[] => catalogue().goods.filter((g) => g.shop_id === shopId);

/** The union shops: every shop of the goods catalogue, with up to six of its goods. */
function unionShops() {
  return catalogue().shops.map((s) => {
    const goods = goodsOfShop(s.id);
    return {
      id: s.id,
      logo: s.avatar,
      shopname: s.shopname,
      score: Math.round(numberOr(s.score_describe, 5)),
      sales: goods.reduce((sum, g) => sum + g.sales, 0),
      createtime: goods.reduce((first, g) => Math.min(first, g.createtime), Infinity),
      categories: new Set(goods.map((g) => g.category_id)),
      good: goods.slice(0, 6).map((g) => ({
        id: g.id,
        image: g.image,
        title: g.title,
        price: g.price,
        market_price: g.market_price,
      })),
    };
  });
}

/** A category id sent; 0 (all) for none or anything that is not one. */
const industryOf = (value: unknown) => Math.max(0, Math.floor(numberOr(value, 0)));

/** The offline store a sent id names: digits only. */
export function storeOf(id: unknown): OfflineStore | undefined {
  const t = typeof id === 'string' || typeof id === 'number' ? String(id).trim() : '';
  if (!/^\d{1,9}$/.test(t)) return undefined;
  return offlineStores().find((s) => s.id === Number(t));
}

/**
 * The local-merchant directory under `/kovashop/shop/`: the offline stores near the shopper, the union
 * shops with their goods, and the industry tree of the filter menu. `sort` is always "asc" from the app;
 * each sort key has the one order that makes sense for it.
 */
const shopRoutes: FastifyPluginAsync = async (app) => {
  // the offline stores; their distance from the sent position (empty without one or without their own)
  app.get('/lst', async (req) => {
    const q = input(req);
    const here = positionOf(q);
    const industries = industryWithChildren(industryOf(q.cate_id));
    const keyword = text(q.keyword);
    const radius = numberOr(q.distance, 0);
    const found = offlineStores()
      .map((s) => {
        const distance =
          here && s.lat && s.lng ? metres(here[0], here[1], Number(s.lat), Number(s.lng)) : ('' as const);
        return {
          id: s.id,
          logo: s.logo,
          shopname: s.shopname,
          score: s.score,
          business_status: s.business_status,
          address: s.address,
          distance,
          ratio: s.ratio,
          sales: s.sales,
          createtime: s.createtime,
          cate_id: s.cate_id,
        };
      })
      .filter((s) => industries.has(s.cate_id))
      .filter((s) => !keyword || s.shopname.includes(keyword) || s.address.includes(keyword))
      .filter((s) => !(here && radius > 0) || (typeof s.distance === 'number' && s.distance <= radius))
      .sort(sorter(text(q.sort_field) || (here ? 'distance' : '')));
    return ok(paged(found, pageOf(q)));
  });

  // the union shops with their goods; the same filters, without a position
  app.get('/lst_good', async (req) => {
    const q = input(req);
    const cateId = industryOf(q.cate_id);
    const industries = industryWithChildren(cateId);
    const keyword = text(q.keyword);
    const field = text(q.sort_field);
    const found = unionShops()
      .filter((s) => !cateId || [...s.categories].some((c) => industries.has(c)))
      .filter((s) => !keyword || s.shopname.includes(keyword))
      .sort(sorter(field === 'distance' ? '' : field))
      .map(({ id, logo, shopname, score, sales, good }) => ({ id, logo, shopname, score, sales, good }));
    return ok(paged(found, pageOf(q)));
  });

  // one offline store; its days as day numbers (0 Sunday) and its periods as the JSON text the merchant saved
  app.get('/details', async (req) => {
    const s = storeOf(input(req).id);
    if (!s) return fail('店铺不存在');
    return ok({
      id: s.id,
      shopname: s.shopname,
      avatar: s.logo,
      ratio: s.ratio,
      store_header_pic: s.front[0] ?? '',
      store_indoor_pic: s.inside[0] ?? '',
      business_status: s.business_status,
      business_day: s.business_days
        .split(',')
        .filter(Boolean)
        .map((d) => (d.trim() === '7' ? '0' : d.trim()))
        .join(','),
      business_time: JSON.stringify(s.business_periods.map((p) => `${p.start} - ${p.end}`)),
      address: s.address,
      mobile: s.mobile,
      lat: s.lat,
      lng: s.lng,
      invite_code: s.invite_code,
    });
  });

  // the path of an offline store's business licence picture
  app.get('/search_business', async (req) => {
    const s = storeOf(input(req).id);
    return s ? ok(s.licence) : fail('店铺不存在');
  });

  // an online shop's record for its home and details pages; its categories are those of its goods
  app.get('/getShopInfo', async (req) => {
    const t = String(input(req).id ?? '').trim();
    const s = /^\d{1,9}$/.test(t) ? findShop(Number(t)) : undefined;
    if (!s) return fail('店铺不存在');
    const user = userFromRequest(req);
    const member = shopCreator(s.id, user ? userNoOf(user.id) : '');
    const own = new Set(goodsOfShop(s.id).map((g) => g.category_id));
    const parentOf = (id: number) => catalogue().categories.find((c) => c.id === id)?.pid ?? 0;
    const parents = [...new Set([...own].map((id) => parentOf(id) || id))];
    const category = childCategories(0)
      .filter((c) => parents.includes(c.id))
      .map((c) => ({
        id: c.id,
        name: c.name,
        image: c.image,
        children: childCategories(c.id)
          .filter((k) => own.has(k.id))
          .map((k) => ({ id: k.id, name: k.name, image: k.image })),
      }));
    return ok({
      id: s.id,
      avatar: s.avatar,
      shopname: s.shopname,
      state: s.state,
      isself: s.isself,
      islive: 0,
      description: `${s.shopname}，用心挑选每一件好物`,
      city: s.city ?? '',
      bio: `<p>${s.shopname}欢迎您的光临，产地直采，品质保障。</p><p><img src="${s.avatar}" alt="店铺"></p>`,
      category,
      categoryStyle: s.id % 2 === 0 ? 2 : 1,
      isFollow: member.isFollow,
      find_user: { user_no: member.user_no, fans: member.fans },
    });
  });

  app.get('/profession', async (req) => ok(professionTree(input(req).is_all !== '0')));
};

export default shopRoutes;
