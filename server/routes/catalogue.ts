import type { FastifyPluginAsync } from 'fastify';
import { ok, paged } from '../envelope';
import { input } from '../input';
import { childCategories, goodsByIds, goodsCard, likedGoods, seckillSlot, wholeNumber } from '../catalogue';
import { drawerOf, findGoods } from '../goods-lists';

/**
 * The goods catalogue's endpoints under `/kovashop/`: designers' chosen goods, the goods lists and their
 * filter drawer, "猜你喜欢", the running flash sale and the category menus.
 */
const catalogueRoutes: FastifyPluginAsync = async (app) => {
  // in the order of the ids; the design may name goods that are gone
  app.get('/page/goods', async (req) => ok(goodsByIds(input(req).ids).map(goodsCard)));

  // ten a page; an empty filter value filters nothing (see findGoods for the fields)
  app.get('/product/lists', async (req) => {
    const q = input(req);
    const page = paged(findGoods(q), { page: q.page });
    return ok({ ...page, data: page.data.map(goodsCard) });
  });

  // the brands and attribute values of the goods of `search` or `category_id`, of the kind `type`
  app.get('/product/drawer', async (req) => ok(drawerOf(input(req))));

  // `pages` names the screen asking (index, goods …); every screen gets the same best sellers
  app.get('/product/likes', async (req) => {
    const page = paged(likedGoods(), { page: input(req).page });
    return ok({ ...page, data: page.data.map(goodsCard) });
  });

  app.get('/goods/seckill_index', async () => ok(seckillSlot(new Date())));

  // the children of `pid` (0 or none: the top categories) of the kind `type` (goods when none)
  app.get('/category/get_category', async (req) => {
    const q = input(req);
    const type = typeof q.type === 'string' && q.type ? q.type : 'goods';
    const pid = q.pid === undefined || q.pid === '' ? 0 : wholeNumber(q.pid);
    if (pid === null) return ok([]);
    return ok(childCategories(pid, type).map(({ id, pid, name, image }) => ({ id, pid, name, image })));
  });
};

export default catalogueRoutes;
