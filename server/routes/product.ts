import type { FastifyPluginAsync } from 'fastify';
import { userFromRequest } from '../auth';
import { findGoods, seckillSlots, slotGoods, wholeNumber } from '../catalogue';
import { fail, ok, paged } from '../envelope';
import { favouritesOf, toggleFavourite } from '../favourites';
import { findGroupGoods, groupFavouritesOf, ladderOf } from '../groups';
import { input } from '../input';
import { footprintList, recordFootprint, type KeptKind } from '../keepsakes';
import { findUnit, productRecord, seckillListItem } from '../products';

const keptKind = (v: unknown): KeptKind | null => (v === 'goods' || v === 'groups' ? v : null);

/** A favourite as the favourites list shows it: the goods at its price of the list's kind. */
function favouriteGoods(id: number, kind: KeptKind) {
  const g = kind === 'groups' ? findGroupGoods(id) : findGoods(id);
  if (!g) return null;
  return {
    id: g.id,
    image: g.image,
    title: g.title,
    price: kind === 'groups' ? g.groups_price! : g.price,
    like: 12 + ((g.id * 37) % 90),
    payment: g.sales,
    shop_id: g.shop_id,
    is_ladder: kind === 'groups' && ladderOf(g).length ? 1 : 0,
    people_num: g.groups_num ?? 2,
  };
}

/**
 * The product page's and the flash-sale page's endpoints under `/kovashop/`: a goods' product record,
 * a unit's stock, today's flash-sale slots and the goods of one slot.
 */
const productRoutes: FastifyPluginAsync = async (app) => {
  app.get('/product/goods', async (req) => {
    const q = input(req);
    const id = wholeNumber(q.id);
    const goods = id === null ? undefined : findGoods(id);
    if (!goods) return fail('商品不存在或已下架');
    const userId = userFromRequest(req)?.id;
    if (userId) recordFootprint(userId, 'goods', goods.id);
    return ok(
      productRecord(goods, {
        timeId: wholeNumber(q.time_id),
        userId,
        now: new Date(),
      }),
    );
  });

  // a favourite, or no longer one: the reply's data is the new state
  app.post('/product/follow', async (req) => {
    const session = userFromRequest(req);
    if (!session) return fail('请先登录');
    const id = wholeNumber(input(req).id);
    if (id === null || !findGoods(id)) return fail('商品不存在或已下架');
    const on = toggleFavourite(session.id, id);
    return ok(on, on ? '关注成功' : '已取消关注');
  });

  // the signed-in shopper's favourites of one kind, the latest made first
  app.get('/product/collect', async (req) => {
    const session = userFromRequest(req);
    if (!session) return fail('请先登录');
    const q = input(req);
    const kind = keptKind(q.type);
    if (!kind) return fail('参数错误');
    const ids = kind === 'groups' ? groupFavouritesOf(session.id) : favouritesOf(session.id);
    const rows = ids.flatMap((id) => {
      const goods = favouriteGoods(id, kind);
      return goods ? [{ id, goods }] : [];
    });
    return ok(paged(rows, q));
  });

  // the goods the signed-in shopper viewed, newest first; a goods viewed on several days is there each day
  app.get('/product/footprint', async (req) => {
    const session = userFromRequest(req);
    if (!session) return fail('请先登录');
    const q = input(req);
    const kind = keptKind(q.type);
    if (!kind) return fail('参数错误');
    const rows = footprintList(session.id, kind).flatMap((f) => {
      const g = kind === 'groups' ? findGroupGoods(f.goods_id) : findGoods(f.goods_id);
      if (!g) return [];
      const price = kind === 'groups' ? g.groups_price! : g.price;
      return [{ id: f.id, goods_id: f.goods_id, createtime: f.createtime, goods: { image: g.image, price } }];
    });
    return ok(paged(rows, q));
  });

  app.get('/product/stock', async (req) => {
    const id = wholeNumber(input(req).sku_id);
    const found = id === null ? undefined : findUnit(id);
    return found ? ok(found.unit.stock) : fail('规格不存在');
  });

  // the same two-hour slots as the home feed's running flash sale, so one of them is always running
  app.get('/goods/seckill_time', async () => ok(seckillSlots(new Date())));

  // ten a page: the slot's goods, the same six as the home feed's strip while it runs
  app.get('/goods/seckill_list', async (req) => {
    const q = input(req);
    const now = new Date();
    const slot = seckillSlots(now).find((s) => s.id === wholeNumber(q.time_id));
    if (!slot) return ok(paged([], { page: q.page }));
    const page = paged(slotGoods(slot.id - 1), { page: q.page });
    return ok({ ...page, data: page.data.map((g) => seckillListItem(g, slot, now)) });
  });

  // a shop's goods in the running slot: the slot, and its goods of that shop ten a page
  app.get('/goods/seckill_list_shop', async (req) => {
    const q = input(req);
    const now = new Date();
    const slot = seckillSlots(now).find((s) => s.state === 1);
    const shop = wholeNumber(q.shop_id);
    const goods = slot ? slotGoods(slot.id - 1, 99).filter((g) => g.shop_id === shop) : [];
    const page = paged(goods, { page: q.page });
    return ok({
      time: slot ? { id: slot.id, stop_time: slot.stop_time } : null,
      list: { ...page, data: page.data.map((g) => seckillListItem(g, slot!, now)) },
    });
  });
};

export default productRoutes;
