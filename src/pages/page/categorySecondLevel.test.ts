/*
 * Checks a category page that reads its category from the route and asks for a banner,
 * sub-categories and a paged, sortable goods list. The fake goods answer writes the requested
 * sort, order and page into each title, so the drawn titles reveal which request produced them.
 * Slow answers hold the page between a request and its reply, where the empty text shows and the
 * sort bar is absent. A route without a usable category must send none of the three requests.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { FakeServer, type RecordedRequest } from '@/kit/testing/fake-server';
import type { TestApp } from '@/kit/testing/app';
import { categoryRoute } from '@/shell/category-query';
import { ok, open } from '../product/product-testing';

const LISTS = 'GET /kovashop/product/lists';
const BANNER = 'GET /kovashop/carousel';
const CHILDREN = 'GET /kovashop/category/get_category';
const ROUTE = '/pages/page/categorySecondLevel';

beforeAll(async () => {
  // the page loads its grid, sort bar and cards with its first drawing; loaded here, they draw at once
  await Promise.all([
    import('./categorySecondLevel.vue'),
    import('@/components/kova-page-menu-cate-gory/kova-page-menu-cate-gory.vue'),
    import('@/components/sort-bar/sort-bar.vue'),
    import('@/components/kova-product/kova-product.vue'),
  ]);
}, 60_000);

/**
 * Returns a handler that builds its answer from the request: page 2 sorted by price descending
 * gives the single title "price-desc-2". A total of 0 gives no rows, whatever the page.
 */
const goodsPage =
  (last = 3, total = 30) =>
  (req: RecordedRequest) => {
    const page = Number(req.query.page);
    return ok({
      total,
      current_page: page,
      last_page: last,
      data: total ? [{ id: page, title: `${req.query.sort}-${req.query.order}-${page}`, price: '9.90' }] : [],
    });
  };
const children = [
  { id: 101, name: '时令水果', image: '/a.png' },
  { id: 102, name: '新鲜蔬菜', image: '/b.png' },
];

/**
 * The entries in `more` come last, so they replace the default answer for the same call. The
 * default name contains an ampersand, which must survive the trip through the query string to
 * reach the title.
 */
async function openPage(route = categoryRoute(ROUTE, 1, '生鲜&水果'), more: Record<string, unknown> = {}) {
  return open(route, {
    server: {
      [BANNER]: ok([{ image: '/sample/banner/red.png', link: '/pages/product/goods?id=1' }]),
      [CHILDREN]: ok(children),
      [LISTS]: goodsPage(),
      ...more,
    },
  });
}

const asked = (app: TestApp) => app.server.requestsTo(LISTS).map((r) => r.query);
const titles = () => [...document.querySelectorAll('.kova-product__title')].map((e) => e.textContent);
const sortBar = () => document.querySelector('.sort-bar');
const sort = (label: string) =>
  [...document.querySelectorAll<HTMLElement>('.sort-bar__sort')].find((e) => e.textContent?.includes(label))!;

describe('the category page', () => {
  it('takes its title, banner, sub-categories and goods from the category', async () => {
    const app = await openPage();
    expect(app.title).toBe('生鲜&水果');
    expect(app.server.requestsTo(BANNER)[0].query).toEqual({ type: '2', cate_id: '1' });
    expect(app.server.requestsTo(CHILDREN)[0].query).toEqual({ type: 'goods', pid: '1' });
    expect(asked(app)).toEqual([{ page: '1', category_id: '1', sort: 'weigh', order: 'asc' }]);
    expect(titles()).toEqual(['weigh-asc-1']);
    // a sub-category opens the goods list of that category
    await app.tap('新鲜蔬菜');
    expect(app.navigations.at(-1)?.url).toBe(categoryRoute('/pages/product/list', 102, '新鲜蔬菜'));
    await app.back();
    await app.tap(document.querySelector('.category-level__slide')!);
    expect(app.navigations.at(-1)?.url).toBe('/pages/product/goods?id=1');
  });

  it('drops the grid when the category has no children, and the banner when it has none', async () => {
    await openPage(undefined, { [CHILDREN]: ok([]), [BANNER]: ok([]) });
    expect(document.querySelector('.category-level__menu')).toBeNull();
    expect(document.querySelector('.category-level__banner')).toBeNull();
    expect(titles()).toHaveLength(1);
  });

  // The first request comes from opening the page. Each further tap on 价格 flips the order, from
  // desc to asc and back to desc; 综合 then changes the sort field but takes over the current desc,
  // although the page began with weigh asc.
  it('"价格" three times sorts high to low, low to high, high to low; "综合" keeps the order', async () => {
    const app = await openPage();
    for (const label of ['价格', '价格', '价格', '综合']) await app.tap(sort(label));
    expect(asked(app).map((q) => `${q.sort} ${q.order}`)).toEqual([
      'weigh asc',
      'price desc',
      'price asc',
      'price desc',
      'weigh desc',
    ]);
    // the sort already chosen does nothing, unless it is 价格
    await app.tap(sort('综合'));
    // Still five requests: one from opening and four from the taps, with none added by tapping 综合
    // again.
    expect(asked(app)).toHaveLength(5);
    await app.tap(sort('上新'));
    expect(asked(app).at(-1)).toMatchObject({ sort: 'createtime', order: 'desc' });
  });

  it('lights the upper arrow for high to low and the lower one for low to high', async () => {
    const app = await openPage();
    // Unlit arrows become empty strings and are filtered out. A lit one without a known direction
    // becomes "?", so it fails the comparison instead of vanishing.
    const lit = () =>
      [...document.querySelectorAll('.sort-bar__arrow')]
        .map((e) =>
          e.classList.contains('is-lit') ? (e.className.match(/van-icon-arrow-(up|down)/)?.[1] ?? '?') : '',
        )
        .filter(Boolean);
    expect(lit()).toEqual([]);
    await app.tap(sort('价格'));
    expect(lit()).toEqual(['up']);
    await app.tap(sort('价格'));
    expect(lit()).toEqual(['down']);
  });

  it('a change of sort after three pages starts at page 1 with an empty list', async () => {
    const app = await openPage(undefined, {
      // Delaying just the price requests lets the three weigh pages load at once and leaves a gap
      // of 500 ms in which the emptied list can be seen.
      [LISTS]: (req: RecordedRequest) =>
        req.query.sort === 'price' ? FakeServer.delayed(500, goodsPage()(req)) : goodsPage()(req),
    });
    await app.scroll(1200);
    await app.scroll(2000, 2200);
    expect(asked(app).map((q) => q.page)).toEqual(['1', '2', '3']);
    expect(titles()).toHaveLength(3);
    await app.tap(sort('价格'));
    // The old list had reached page 3, so page 1 here proves that the paging was reset along with
    // the sort.
    expect(asked(app).at(-1)).toMatchObject({ page: '1', sort: 'price' });
    // until the new first page lands: "没有商品" and no sort bar
    expect(app.has('没有商品')).toBe(true);
    expect(sortBar()).toBeNull();
    await app.advance(500);
    expect(titles()).toEqual(['price-desc-1']);
  });

  // The handler is called once with a made-up request, giving a fixed answer of page 1 of 2 with a
  // total of 0. A second page seems to remain, so the absence of another request after scrolling
  // shows that the total ends the list.
  it('shows "没有商品" and no sort bar until the first page, and a total of 0 ends the list', async () => {
    const app = await openPage(undefined, {
      [LISTS]: FakeServer.delayed(
        300,
        goodsPage(2, 0)({ query: { page: '1' } } as unknown as RecordedRequest),
      ),
    });
    expect(app.has('没有商品')).toBe(true);
    expect(sortBar()).toBeNull();
    await app.advance(300);
    expect(app.has('没有商品')).toBe(true);
    await app.scroll(1900);
    expect(asked(app)).toHaveLength(1);
  });

  // "[1]" is valid JSON but an array, so it covers data that parses and still describes no
  // category.
  it.each([
    ['without data', ROUTE],
    ['with a data that is no category', `${ROUTE}?data=${encodeURIComponent('[1]')}`],
  ])('%s: "没有商品", and nothing is asked', async (_case, route) => {
    const app = await openPage(route);
    expect(app.has('没有商品')).toBe(true);
    expect(app.title).toBe('加载中..');
    expect(app.server.requestsTo(LISTS)).toEqual([]);
    expect(app.server.requestsTo(BANNER)).toEqual([]);
    expect(app.server.requestsTo(CHILDREN)).toEqual([]);
    // Scrolling must not start the list either, since there is no category id to send.
    await app.scroll(1900);
    expect(app.server.requestsTo(LISTS)).toEqual([]);
  });
});
