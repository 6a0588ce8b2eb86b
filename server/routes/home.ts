import type { FastifyPluginAsync } from 'fastify';
import { ok, paged } from '../envelope';
import { fixture } from '../fixtures';
import { input } from '../input';
import { groupCard, groupGoods } from '../catalogue';

/** What the home tab asks besides the design: the start-up notice and a category's group-buy goods. */
const homeRoutes: FastifyPluginAsync = async (app) => {
  // one notice with a fixed id, so the app shows it once a day
  app.get('/common/notice', async () => ok(fixture('notice')));

  // ten a page; no category: the group-buy goods of every category
  app.get('/groups/product/lists', async (req) => {
    const q = input(req);
    const page = paged(groupGoods(q.category_id), { page: q.page });
    return ok({ ...page, data: page.data.map(groupCard) });
  });
};

export default homeRoutes;
