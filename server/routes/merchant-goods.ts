import type { FastifyPluginAsync } from 'fastify';
import { fail, ok, paged } from '../envelope';
import {
  allGoods,
  anyGoods,
  categoryTree,
  childCategories,
  dropGoods,
  putGoods,
  type Goods,
} from '../catalogue';
import { clockNow } from '../clock';
import { input, nestsWithin } from '../input';
import { ACTIVITY_SLOTS, editorRecord, kindOf, saveGoods } from '../merchant-goods';
import { merchant } from './merchant';
import { shopTemplateIds } from './shop-freight';
import { categoryTree as goodsCategoryTree } from './storefront';

/** How long the stand-in's review of a saved goods takes (`LANHE_REVIEW_MS` to change it). */
const reviewMs = () => {
  const ms = Number(process.env.LANHE_REVIEW_MS);
  return Number.isFinite(ms) && ms >= 0 ? ms : 20_000;
};

const given = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== '';

/** One goods of the merchant's list. */
function listRow(g: Goods) {
  const cate = childCategories(0)
    .flatMap((top) => [top, ...childCategories(top.id)])
    .find((c) => c.id === g.category_id);
  return {
    id: g.id,
    image: g.image,
    title: g.title,
    cate: cate ? { id: cate.id, name: cate.name } : null,
    profits_type: g.profits_type ?? '2',
    ratio: g.ratio,
    price: g.price,
    state: g.goods_state ?? 2,
    status: g.shop_status ?? 'normal',
  };
}

/**
 * `/kovashop/merchant/goods/*` and `merchant/cate/lst`: the signed-in merchant's own goods in the one
 * catalogue. Saves, shelf changes and deletions take only the shop's own goods; a saved goods is under
 * review until the stand-in approves it a little later (logged), and only approved goods on the shop's
 * shelf reach the shoppers.
 */
const merchantGoods: FastifyPluginAsync = async (app) => {
  /** the latest review of each goods */
  const reviews = new Map<number, number>();
  const own = (shopId: number, id: unknown) => {
    const g = given(id) ? anyGoods(Number(String(id).trim())) : undefined;
    return g && g.shop_id === shopId ? g : undefined;
  };

  app.get('/goods/activity', async (req) => {
    const m = merchant(req);
    if (typeof m === 'string') return fail(m);
    return ok(ACTIVITY_SLOTS);
  });

  app.get('/cate/lst', async (req) => {
    const m = merchant(req);
    if (typeof m === 'string') return fail(m);
    return ok(goodsCategoryTree(0, 'goods', false));
  });

  app.get('/goods/details', async (req) => {
    const m = merchant(req);
    if (typeof m === 'string') return fail(m);
    const g = own(m.shop.id, input(req).id);
    if (!g) return fail('商品不存在');
    return ok(editorRecord(g));
  });

  app.post('/goods/save', async (req) => {
    const m = merchant(req);
    if (typeof m === 'string') return fail(m);
    const body = input(req);
    if (!nestsWithin(body, 6)) return fail('商品数据格式不正确');
    const saved = saveGoods(body, {
      shopId: m.shop.id,
      shopRatio: Number(m.shop.ratio ?? 0),
      freightIds: shopTemplateIds(m.shop.id),
      now: clockNow(),
    });
    if (typeof saved === 'string') return fail(saved);
    const { id, title } = saved;
    req.log.info({ goods: id }, `goods ${id} "${title}" is under review`);
    const review = (reviews.get(id) ?? 0) + 1;
    reviews.set(id, review);
    setTimeout(() => {
      const now = anyGoods(id);
      // a later save started a review of its own; a deleted goods is gone
      if (reviews.get(id) !== review || now?.goods_state !== 1) return;
      putGoods({ ...now, goods_state: 2 });
      app.log.info({ goods: id }, `goods ${id} "${title}" approved`);
    }, reviewMs()).unref();
    return ok({ id }, '保存成功');
  });

  app.get('/goods/lst', async (req) => {
    const m = merchant(req);
    if (typeof m === 'string') return fail(m);
    const q = input(req);
    const kind = given(q.activity_type) ? String(q.activity_type) : 'goods';
    const state = Number(q.state ?? 0);
    const title = given(q.title) ? String(q.title).trim() : '';
    const cats = given(q.category_id) ? categoryTree(Number(q.category_id)) : null;
    const status = given(q.status) ? String(q.status) : '';
    const rows = allGoods()
      .filter(
        (g) =>
          g.shop_id === m.shop.id &&
          kindOf(g) === kind &&
          (!state || (g.goods_state ?? 2) === state) &&
          (!title || g.title.includes(title)) &&
          (!cats || cats.has(g.category_id)) &&
          (!status || (g.shop_status ?? 'normal') === status),
      )
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
      .map(listRow);
    return ok(paged(rows, { page: q.page, limit: 10 }));
  });

  // the shop's own shelf, for approved goods only
  app.get('/goods/multi', async (req) => {
    const m = merchant(req);
    if (typeof m === 'string') return fail(m);
    const q = input(req);
    const g = own(m.shop.id, q.id);
    if (!g) return fail('商品不存在');
    if ((g.goods_state ?? 2) !== 2) return fail('只有销售中的商品可以上下架');
    if (q.status !== 'normal' && q.status !== 'hidden') return fail('状态不正确');
    putGoods({ ...g, shop_status: q.status });
    return ok(null);
  });

  app.get('/goods/del', async (req) => {
    const m = merchant(req);
    if (typeof m === 'string') return fail(m);
    const g = own(m.shop.id, input(req).id);
    if (!g) return fail('商品不存在');
    dropGoods(g.id);
    return ok(null);
  });
};

export default merchantGoods;
