// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../test-server';
import { catalogue, childCategories, findShop, listGoods } from '../catalogue';
import pictureFiles from '../fixtures/pictures.json';

const server = useTestServer();

/**
 * Gives the whole reply, for tests that expect a refusal; `get` below is for those that expect
 * success.
 */
async function envelope(path: string) {
  return (await server.app.inject(`/kovashop${path}`)).json();
}
/**
 * Checks the code first, so a refused request fails here with its code and not later on missing
 * data.
 */
async function get(path: string) {
  const e = await envelope(path);
  expect(e.code).toBe(1);
  return e.data;
}

interface Node {
  id: number;
  name: string;
  image: string;
  childlist: Node[];
}

describe('GET /kovashop/category/lst', () => {
  it('answers the tree of the category menus: the same categories, each level in its order', async () => {
    const tree: Node[] = await get('/category/lst?type=goods');
    // Comparing arrays of ids checks the order as well as the members, which a comparison of sets
    // would miss.
    expect(tree.map((c) => c.id)).toEqual(childCategories(0).map((c) => c.id));
    for (const top of tree) {
      expect(top.childlist.map((c) => c.name)).toEqual(childCategories(top.id).map((c) => c.name));
      expect(top.image).toMatch(/^\/sample\//);
    }
    // enough to fold the strip and to scroll the column of one category
    expect(tree.length).toBeGreaterThan(4);
    expect(Math.max(...tree.map((c) => c.childlist.length))).toBeGreaterThanOrEqual(9);
  });

  it('with isself=1 keeps only the categories where the platform’s own shops sell', async () => {
    const own: Node[] = await get('/category/lst?type=goods&isself=1');
    const all: Node[] = await get('/category/lst?type=goods');
    expect(own.length).toBeGreaterThan(0);
    expect(own.length).toBeLessThanOrEqual(all.length);
    // Worked out from the goods and their shops directly, not through the `listGoods` filter the
    // route relies on, so a mistake in that filter would show up here.
    const ownLeaves = new Set(
      catalogue()
        .goods.filter((g) => findShop(g.shop_id)?.isself === 1)
        .map((g) => g.category_id),
    );
    // Goods are filed under the child categories, so the check is made on the children; a top
    // category is kept for what lies below it.
    for (const top of own) for (const child of top.childlist) expect(ownLeaves.has(child.id)).toBe(true);
  });

  it('another kind has no categories here', async () => {
    // `get` has already required code 1: an unknown kind is an empty success, not a failure.
    expect(await get('/category/lst?type=shop')).toEqual([]);
  });
});

describe('GET /kovashop/carousel', () => {
  it('answers the slides of a category that open pages of the app', async () => {
    // Category 1 has two banner pictures, hence two slides. The first opens the first goods
    // `listGoods` gives for the category, the second its goods list.
    const slides = await get('/carousel?type=2&cate_id=1');
    expect(slides).toHaveLength(2);
    expect(slides[0].link).toBe(`/pages/product/goods?id=${listGoods({ category_id: 1 })[0].id}`);
    for (const s of slides) {
      expect(s.image).toMatch(/^\/sample\/banner\/\w+\.png$/);
      expect(s.link).toMatch(/^\/pages\/product\/(goods|list)\?/);
    }
    // The link is a bare path and `URL` needs a base, so any host will do. `searchParams` undoes
    // the percent-encoding, leaving the JSON the list page receives.
    const list = new URL(slides[1].link, 'http://x').searchParams.get('data');
    expect(JSON.parse(list!)).toEqual({ category_id: 1, category_name: '生鲜水果' });
  });

  it('gives every category a banner: a child takes the pictures of its top category', async () => {
    // Guards against a slide whose picture is not in the fixture list: a colour added to the
    // banner table needs an entry there too.
    const pictures = new Set(pictureFiles.map((p) => p.image));
    for (const c of catalogue().categories) {
      const slides = await get(`/carousel?type=2&cate_id=${c.id}`);
      // The second argument of `expect` names the category or picture in the failure, since the
      // loop would otherwise not say which one broke.
      expect(slides.length, c.name).toBeGreaterThan(0);
      for (const s of slides) expect(pictures.has(s.image), s.image).toBe(true);
    }
    // Only the pictures are compared, because ids and links remain the child's own: its slides are
    // numbered from 1091, those of category 1 from 11.
    const child = await get('/carousel?type=2&cate_id=109');
    expect(child.map((s: { image: string }) => s.image)).toEqual(
      (await get('/carousel?type=2&cate_id=1')).map((s: { image: string }) => s.image),
    );
  });

  // Each case must still answer code 1, so a page without banners simply shows none.
  it.each([
    ['another type', '/carousel?type=4&cate_id=1'],
    ['no category', '/carousel?type=2&cate_id='],
    ['an unknown category', '/carousel?type=2&cate_id=999'],
  ])('%s: no slides', async (_case, path) => {
    expect(await get(path)).toEqual([]);
  });
});

describe('GET /kovashop/page/index', () => {
  it.each([3, 4])('design %i: a page record, a category and modules the custom page draws', async (id) => {
    const design = await get(`/page/index?id=${id}`);
    // `toBeTruthy` rather than a fixed title, so the texts of a design can change without touching
    // this test.
    expect(design.page.params.navigationBarTitleText).toBeTruthy();
    expect(catalogue().categories.some((c) => c.id === design.cate_id)).toBe(true);
    const types = design.item.map((m: { type: string }) => m.type);
    // At least one module must be of a kind that lists goods; the other modules of a design are
    // left open.
    expect(types.filter((t: string) => ['cateGoods', 'recommend'].includes(t)).length).toBeGreaterThan(0);
  });

  // A number with no design, a text that is no number and a missing id all end in the same
  // refusal.
  it.each(['?id=1', '?id=x', ''])('an unknown design (%j) is refused', async (query) => {
    expect(await envelope(`/page/index${query}`)).toMatchObject({ code: 0, msg: '页面不存在' });
  });
});
