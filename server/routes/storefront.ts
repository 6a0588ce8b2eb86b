import type { FastifyPluginAsync } from 'fastify';
import { fail, ok } from '../envelope';
import { fixture } from '../fixtures';
import { input } from '../input';
import { catalogue, childCategories, listGoods, wholeNumber, type Category } from '../catalogue';
import { merchantBanners } from './shop';

interface CategoryNode {
  id: number;
  name: string;
  image: string;
  childlist: CategoryNode[];
}

/** The goods of a category and those below it that one of the platform's own shops sells. */
const sellsOwnGoods = (c: Category) => listGoods({ category_id: c.id, isself: 1 }).length > 0;

/** The category tree of a kind, each level in display order; `ownOnly`: the categories with own goods. */
export function categoryTree(pid: number, type: string, ownOnly: boolean): CategoryNode[] {
  return childCategories(pid, type)
    .filter((c) => !ownOnly || sellsOwnGoods(c))
    .map((c) => ({
      id: c.id,
      name: c.name,
      image: c.image,
      childlist: categoryTree(c.id, type, ownOnly),
    }));
}

/** The slide pictures of each top category's banner, a goods of its kind drawn on each. */
const BANNER_PICTURES: Record<number, string[]> = {
  1: ['red', 'purple'],
  2: ['green'],
  3: ['amber'],
  4: ['blue', 'teal'],
  5: ['rose'],
  6: ['sky'],
  7: ['coral'],
  8: ['brown'],
};

/** The top category a category lies under (itself for a top one). */
function topOf(c: Category): Category {
  const all = catalogue().categories;
  let top = c;
  for (let up = all.find((x) => x.id === top.pid); up; up = all.find((x) => x.id === top.pid)) top = up;
  return top;
}

/** The banner of a category: the first slide opens its best goods, a second one its goods list. */
function categoryBanners(id: number) {
  const category = catalogue().categories.find((c) => c.id === id);
  if (!category) return [];
  const best = listGoods({ category_id: id })[0];
  const query = encodeURIComponent(JSON.stringify({ category_id: id, category_name: category.name }));
  const list = `/pages/product/list?data=${query}`;
  return (BANNER_PICTURES[topOf(category).id] ?? ['green']).map((colour, k) => ({
    id: id * 10 + k + 1,
    image: `/sample/banner/${colour}.png`,
    link: k === 0 && best ? `/pages/product/goods?id=${best.id}` : list,
  }));
}

interface CustomPage {
  cate_id: number;
  page: Record<string, unknown>;
  item: unknown[];
}

/**
 * The storefront's browsing endpoints under `/kovashop/`: the category tree of the category browser and
 * the preferred tab, the banners of a category page and the designs of the custom pages.
 */
const storefrontRoutes: FastifyPluginAsync = async (app) => {
  // `isself=1`: only the categories where the platform's own shops sell something
  app.get('/category/lst', async (req) => {
    const q = input(req);
    const type = typeof q.type === 'string' && q.type ? q.type : 'goods';
    return ok(categoryTree(0, type, String(q.isself ?? '') === '1'));
  });

  // type 2: the banners of a goods category; 1 and 3: those of the local-merchant tabs
  app.get('/carousel', async (req) => {
    const q = input(req);
    if (['1', '3'].includes(String(q.type ?? ''))) return ok(merchantBanners(String(q.type)));
    const id = wholeNumber(q.cate_id);
    if (String(q.type ?? '') !== '2' || id === null) return ok([]);
    return ok(categoryBanners(id));
  });

  app.get('/page/index', async (req) => {
    const id = wholeNumber(input(req).id);
    const designs = fixture<Record<string, CustomPage>>('designs');
    const design = id === null ? undefined : designs[String(id)];
    if (!design) return fail('页面不存在');
    return ok(structuredClone(design));
  });
};

export default storefrontRoutes;
