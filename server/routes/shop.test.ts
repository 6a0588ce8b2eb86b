// @vitest-environment node
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../test-server';
import { catalogue } from '../catalogue';
import { assetsDir } from '../fixtures';
import { offlineStores } from './shop';

const server = useTestServer();

/**
 * Fails the test on a refusal, so callers receive just the `data` of a granted reply.
 */
async function get(path: string) {
  const e = (await server.app.inject(`/kovashop${path}`)).json();
  expect(e.code).toBe(1);
  return e.data;
}
const HERE = 'lat=30.2741&lng=120.1551';
const ids = (page: { data: { id: number }[] }) => page.data.map((s) => s.id);

describe('the local-merchant directory', () => {
  it('the industry tree begins with 全部行业, then the categories the grid shows, three levels deep', async () => {
    const tree = await get('/shop/profession');
    const grid = await get('/category/get_category');
    expect(tree[0]).toEqual({ name: '全部行业', value: 0 });
    expect(tree.slice(1).map((t: { value: number; name: string }) => [t.value, t.name])).toEqual(
      grid.map((c: { id: number; name: string }) => [c.id, c.name]),
    );
    const fruit = tree.find((t: { value: number }) => t.value === 1);
    // This '全部' carries the category's own id 1, so picking it filters by the whole branch:
    // `industryWithChildren` adds the industries below the id.
    expect(fruit.submenu[0]).toEqual({ name: '全部', value: 1 });
    const seasonal = fruit.submenu.find((t: { value: number }) => t.value === 101);
    expect(seasonal.submenu.map((t: { name: string }) => t.name)).toEqual([
      '全部',
      '柑橘橙柚',
      '苹果梨桃',
      '浆果莓类',
    ]);
  });

  it("the shop application asks is_all=0: only real industries, the refused sample draft's among them", async () => {
    const tree = await get('/shop/profession?is_all=0');
    const values: number[] = [];
    // Goes down into the submenus too, since a '全部' entry could sit there as well as at the top.
    const walk = (nodes: { name: string; value: number; submenu?: unknown[] }[]) =>
      nodes.forEach((n) => {
        expect(n.name === '全部' || n.name === '全部行业').toBe(false);
        values.push(n.value);
        if (n.submenu) walk(n.submenu as typeof nodes);
      });
    walk(tree);
    expect(values).not.toContain(0);
    expect(values).toContain(30102);
  });

  it('offline stores: nearest first with their distance from the sent position; none without one', async () => {
    const near = await get(`/shop/lst?${HERE}&limit=50`);
    expect(near.total).toBe(offlineStores().length);
    // Stores with '' are left out because `a - b` would read '' as 0 and sort them first.
    const known = near.data.filter((s: { distance: unknown }) => s.distance !== '');
    expect(known.map((s: { distance: number }) => s.distance)).toEqual(
      [...known.map((s: { distance: number }) => s.distance)].sort((a, b) => a - b),
    );
    // a store that gave no position has no distance, and comes last
    expect(near.data.at(-1)).toMatchObject({ id: 604, distance: '' });
    // Empty texts parse to NaN, so `positionOf` gives no position; read as 0 they would be a real
    // point and yield distances.
    const nowhere = await get('/shop/lst?lat=&lng=&limit=50');
    expect(nowhere.data.every((s: { distance: unknown }) => s.distance === '')).toBe(true);
  });

  // The radius row needs the position in `HERE`, as the route ignores a radius without one. The
  // ids 601, 602 and 610 are the stores filed under industry 3 or below it, so a new store there
  // must be added to the row.
  it.each([
    ['a radius in metres', `${HERE}&distance=2000`, (s: { distance: number }) => s.distance <= 2000],
    ['an industry with its children', 'cate_id=3', (s: { id: number }) => [601, 602, 610].includes(s.id)],
    ['a keyword in the address', 'keyword=北山街', (s: { id: number }) => s.id === 602],
  ])('offline filters: %s', async (_, query, fits) => {
    const page = await get(`/shop/lst?${query}&limit=50`);
    // `every` is true for an empty list, so a filter that drops everything has to be caught here.
    expect(page.data.length).toBeGreaterThan(0);
    expect(page.data.every(fits)).toBe(true);
  });

  it.each([
    ['score', (a: { score: number }, b: { score: number }) => a.score >= b.score],
    ['sales', (a: { sales: number }, b: { sales: number }) => a.sales >= b.sales],
  ])('offline sort by %s puts the best first', async (field, inOrder) => {
    // `sort=asc` has no effect on the route, which takes the order from `sort_field` alone: the
    // highest value first for both fields.
    const { data } = await get(`/shop/lst?sort_field=${field}&sort=asc&limit=50`);
    // `slice(1)` shifts the index by one, so `data[k]` is the store just before `s`: at k = 0 the
    // first is compared with the second.
    data.slice(1).forEach((s: never, k: number) => expect(inOrder(data[k], s)).toBe(true));
  });

  it('union shops: every catalogue shop with up to six goods; shop 501 sells the four on sale', async () => {
    const page = await get('/shop/lst_good?limit=50&sort_field=createtime');
    expect(ids(page).sort((a, b) => a - b)).toEqual(
      catalogue()
        .shops.map((s) => s.id)
        .sort((a, b) => a - b),
    );
    const hetian = page.data.find((s: { id: number }) => s.id === 501);
    expect(hetian).toMatchObject({ shopname: '禾田鲜果店', score: 5 });
    expect(hetian.good).toHaveLength(4);
    // An exact list of keys in order: a field added to the goods in `unionShops` breaks this line.
    expect(Object.keys(hetian.good[0])).toEqual(['id', 'image', 'title', 'price', 'market_price']);
    expect(page.data.every((s: { good: unknown[] }) => s.good.length <= 6)).toBe(true);
  });

  it('pages are the same list in the same order', async () => {
    const all = ids(await get('/shop/lst_good?limit=50&sort_field=sales'));
    // Three pages of three hold nine shops, so the test needs a catalogue of at most nine. The
    // order is stable because equal sales fall back to the id.
    const pages = [1, 2, 3].map((p) => get(`/shop/lst_good?limit=3&page=${p}&sort_field=sales`));
    expect((await Promise.all(pages)).flatMap(ids)).toEqual(all);
  });

  // 500 is cut to the limit of 50; x and y are no numbers and give the defaults 15 and 1.
  it.each([
    ['limit=500', 50, 1],
    ['limit=x&page=y', 15, 1],
    ['limit=2&page=3', 2, 3],
  ])('paging %s: %s a page, page %s', async (query, perPage, page) => {
    const reply = await get(`/shop/lst?${query}`);
    expect([reply.per_page, reply.current_page]).toEqual([perPage, page]);
  });

  it('the two tabs have banners of their own opening app routes', async () => {
    for (const type of [1, 3]) {
      const slides = await get(`/carousel?type=${type}`);
      expect(slides.length).toBeGreaterThan(1);
      for (const s of slides) {
        expect(s.link).toMatch(/^\/pages\//);
        expect(existsSync(join(assetsDir, s.image))).toBe(true);
      }
    }
  });

  it('each store has its pictures drawn', () => {
    // A store added to the fixture needs its logo, its licence and each front and inside picture
    // on disk.
    for (const s of offlineStores())
      for (const p of [s.logo, s.licence, ...s.front, ...s.inside])
        expect(existsSync(join(assetsDir, p))).toBe(true);
  });
});
