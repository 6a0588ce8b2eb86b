/*
 * Drives the shop list through the life and union pages against a fake server and checks the
 * queries sent, the cards shown and the pages that taps open. `openList` mounts a page with canned
 * replies, `asks` reads back the recorded queries and `names` reads the card titles, so a test can
 * hold the requests against the list on screen. Replies echo the page asked for, which makes the
 * titles show which pages the list is built from. Query values are compared as strings, such as
 * '1' and '15'.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { FakeServer, type RecordedRequest } from '@/kit/testing/fake-server';
import type { TestApp } from '@/kit/testing/app';
import { useLocationStore } from '@/store/modules/location';
import { ok, open, refused } from '@/pages/product/product-testing';
import type { ShopCard } from './kova-shop-classity.vue';

// Importing the page modules here charges their load time to this hook's 60 seconds; otherwise the
// first test to open a page would pay it out of its own, much shorter, time limit.
beforeAll(async () => {
  await Promise.all([
    import('@/pages/life.vue'),
    import('@/pages/union.vue'),
    import('@/components/merchant-tab/merchant-tab.vue'),
  ]);
}, 60_000);

const LIST = 'GET /kovashop/shop/lst';
const UNION = 'GET /kovashop/shop/lst_good';
/**
 * Below the top level, each submenu opens with a "全部" entry that repeats its parent's value (3,
 * then 301), so picking it means the parent industry itself. The path 3, 301, 30101 is the one the
 * industry test taps through.
 */
const TREE = [
  { name: '全部行业', value: 0 },
  {
    name: '茶饮',
    value: 3,
    submenu: [
      { name: '全部', value: 3 },
      {
        name: '茶叶',
        value: 301,
        submenu: [
          { name: '全部', value: 301 },
          { name: '绿茶', value: 30101 },
        ],
      },
    ],
  },
];

/**
 * `last` defaults to 3 so that a bottom reach after page 1 has something left to ask for; tests of
 * a single full list pass 1.
 */
const page = (n: number, data: Partial<ShopCard>[], last = 3) =>
  ok({ total: 45, current_page: n, last_page: last, data });
/**
 * Page 2 gives id 20 and "店2", so the titles reveal both which pages were loaded and whether an
 * earlier page was kept.
 */
const byPage = (req: RecordedRequest) =>
  page(Number(req.query.page), [
    { id: Number(req.query.page) * 10, shopname: `店${req.query.page}`, good: [] },
  ]);

/**
 * `server` is spread after the defaults, so a test's own reply replaces the default for the same
 * route. Both list routes are answered, which lets either page open without further setup.
 */
async function openList(
  route: '/pages/life' | '/pages/union',
  server: Record<string, unknown> = {},
  storage = {},
) {
  const app = await open(route, {
    server: {
      'GET /kovashop/carousel': ok([]),
      'GET /kovashop/category/get_category': ok([]),
      'GET /kovashop/shop/profession': ok(TREE),
      [LIST]: byPage,
      [UNION]: byPage,
      ...server,
    },
    storage,
  });
  await app.advance(0);
  return app;
}

/**
 * The route defaults to the offline list; a union test must pass `UNION`, or it reads the requests
 * of the wrong route.
 */
const asks = (app: TestApp, route = LIST) => app.server.requestsTo(route).map((r) => r.query);
const names = (selector = '.offline-card__name') =>
  [...document.querySelectorAll(selector)].map((e) => e.textContent?.trim());

describe('the offline list and the shopper’s position', () => {
  // The offline query before any confirmation, without the position. `distance` is empty although
  // the menu title reads "1000km", because the radius enters the filters only through a
  // confirmation.
  const START = {
    sort_field: '',
    sort: 'asc',
    distance: '',
    cate_id: '0',
    page: '1',
    limit: '15',
    delivery_way: '2',
    keyword: '',
  };

  it('without a position the first page goes with empty lat and lng; the position arriving reloads page 1', async () => {
    const app = await openList('/pages/life');
    expect(asks(app)).toEqual([{ ...START, lat: '', lng: '' }]);
    // Two pages have to be on screen first: ending with "店1" alone then proves that the new
    // position replaces the cards and restarts the paging, rather than adding to them.
    await app.reachListBottom();
    expect(names()).toEqual(['店1', '店2']);
    useLocationStore().setInfo({ lat: '30.27', lng: '120.15' });
    await app.settle();
    expect(asks(app).at(-1)).toEqual({ ...START, lat: '30.27', lng: '120.15' });
    expect(names()).toEqual(['店1']);
  });

  it('a stored position goes with the first page', async () => {
    const app = await openList(
      '/pages/life',
      {},
      { 'kovashop:location': { lat: '30.27', lng: '120.15', city: '杭州市' } },
    );
    // Comparing the whole array also rules out an earlier request with empty coordinates before
    // the stored position is read.
    expect(asks(app)).toEqual([{ ...START, lat: '30.27', lng: '120.15' }]);
  });
});

describe('the cards', () => {
  it('offline: state, distance or "定位失败" in red, the 积 badge; a card opens its store', async () => {
    const app = await openList('/pages/life', {
      [LIST]: page(
        1,
        [
          {
            id: 7,
            shopname: '西溪茶语',
            business_status: 1,
            distance: 1500,
            ratio: 15,
            score: 4,
            address: '龙井路12号',
          },
          { id: 8, shopname: '老米铺', business_status: 0, distance: '', ratio: 6, score: 3 },
        ],
        1,
      ),
    });
    const [open1, closed] = [...document.querySelectorAll<HTMLElement>('.offline-card')];
    expect(open1.querySelector('.offline-card__state')?.textContent).toBe('营业中');
    expect(closed.querySelector('.offline-card__state')?.textContent).toBe('已停业');
    // 1500 metres reaches the kilometre branch and gives 1500 / 1000 = "1.5km"; the empty distance
    // of the second shop gives the failure text and drops the location icon.
    expect(open1.querySelector('.offline-card__distance')?.textContent?.trim()).toBe('1.5km');
    expect(closed.querySelector('.offline-card__distance--none')?.textContent).toBe('定位失败');
    expect(closed.querySelector('.van-icon-location-o')).toBeNull();
    expect(open1.querySelector('.offline-card__ratio')?.textContent).toBe('积15%');
    expect(open1.querySelectorAll('.shop-stars__star')).toHaveLength(4);
    expect(app.has('没有更多数据了')).toBe(true);
    await app.tap(open1);
    expect(app.page?.route).toBe('pages/shop/offlineshop/index');
    // The numeric id 7 arrives as the string '7', since page options carry text.
    expect(app.page?.options).toEqual({ id: '7' });
  });

  it('union: a goods opens only the goods; a shop with goods opens the shop, one without opens nothing', async () => {
    const app = await openList('/pages/union', {
      [UNION]: page(
        1,
        [
          {
            id: 501,
            shopname: '禾田鲜果店',
            sales: 3805,
            score: 5,
            good: [{ id: 40, title: '脐橙', image: '/g/o.png', price: '19.90', market_price: '29.90' }],
          },
          { id: 6, shopname: '空店', sales: 0, score: 4, good: [] },
        ],
        1,
      ),
    });
    expect(names('.union-card__name')).toEqual(['禾田鲜果店', '空店']);
    expect(app.has('销量 3805')).toBe(true);
    expect(app.has('￥19.90')).toBe(true);
    const [full, empty] = [...document.querySelectorAll<HTMLElement>('.union-card')];
    expect(empty.classList).toContain('union-card--short');
    expect(empty.querySelector('.union-card__strip')).toBeNull();

    await app.tap(empty);
    // The unchanged stack is the proof that a shop without goods does not navigate.
    expect(app.stack).toEqual(['pages/union']);

    // The goods element lies inside the card, so its tap must not reach the card's own handler as
    // well: a bubbling tap would put the shop page on the stack, which the exact comparison would
    // catch.
    await app.tap(full.querySelector<HTMLElement>('.union-goods')!);
    expect(app.stack).toEqual(['pages/union', 'pages/product/goods']);
    expect(app.page?.options).toEqual({ id: '40' });
    // Going back restores the stack to the union page alone; the next tap reuses `full`, found
    // before the page was left.
    await app.back();

    await app.tap(full.querySelector<HTMLElement>('.union-card__name')!);
    expect(app.stack).toEqual(['pages/union', 'pages/shop/index']);
    expect(app.page?.options).toEqual({ id: '501' });
  });

  it('an empty list shows "暂无商铺" and no footer', async () => {
    const app = await openList('/pages/life', {
      [LIST]: ok({ total: 0, current_page: 1, last_page: 1, data: [] }),
    });
    expect(app.has('暂无商铺')).toBe(true);
    expect(document.querySelector('.kit-page .load-more')).toBeNull();
  });
});

describe('paging and filters', () => {
  // Queried afresh on each call, because a confirmation changes the titles. The order is that of
  // the menus: industry then sort for the union, with distance between them offline.
  const titles = () => [...document.querySelectorAll<HTMLElement>('.van-dropdown-menu__item')];

  it('a confirmed sort reloads page 1; its pages keep that sort', async () => {
    const app = await openList('/pages/union');
    // Until a sort is confirmed the union list is asked by creation time, even though its menu
    // title is "智能排序".
    expect(asks(app, UNION)[0]).toMatchObject({ sort_field: 'createtime', page: '1' });
    await app.reachListBottom();
    expect(asks(app, UNION)[1]).toMatchObject({ sort_field: 'createtime', page: '2' });
    await app.tap(titles()[1]);
    await app.tap('销量优先');
    // A confirmation sends the state of every menu, not just the one tapped, so the untouched
    // industry menu contributes cate_id '0'.
    expect(asks(app, UNION).at(-1)).toMatchObject({ sort_field: 'sales', page: '1', cate_id: '0' });
    expect(names('.union-card__name')).toEqual(['店1']);
    await app.reachListBottom();
    expect(asks(app, UNION).at(-1)).toMatchObject({ sort_field: 'sales', page: '2' });
    expect(titles()[1].textContent).toBe('销量优先');
  });

  it('the industry columns confirm the deepest chosen industry', async () => {
    const app = await openList('/pages/life');
    expect(titles().map((t) => t.textContent)).toEqual(['全部行业', '1000km', '智能排序']);
    await app.tap(titles()[0]);
    await app.tap('茶饮');
    await app.tap('茶叶');
    await app.tap('绿茶');
    // Unlike the one-level sort menu, where tapping an entry is enough, the columns are confirmed
    // by a button. The values 3, 301, 30101 then reduce to the last one.
    await app.tap('确定');
    // the distance menu stands on "1000km", so a confirmation sends it
    expect(asks(app).at(-1)).toMatchObject({
      cate_id: '30101',
      page: '1',
      distance: '1000000',
      sort_field: '',
    });
    expect(titles()[0].textContent).toBe('绿茶');
  });

  it('a failed page is asked again on the next bottom reach', async () => {
    // The handler reads `fail` at each request, so flipping it changes the next reply without
    // registering the route again.
    let fail = true;
    const app = await openList('/pages/life', {
      [LIST]: (req: RecordedRequest) =>
        req.query.page === '2' && fail ? refused('服务器繁忙') : byPage(req),
    });
    await app.reachListBottom();
    expect(app.toasts).toContain('服务器繁忙');
    fail = false;
    await app.reachListBottom();
    // Page 2 appears twice because a failure must not advance the page number; if it did, the next
    // reach would ask for page 3 and "店2" would be lost.
    expect(asks(app).map((q) => q.page)).toEqual(['1', '2', '2']);
    expect(names()).toEqual(['店1', '店2']);
  });

  it('a bottom reach while a page is on its way asks nothing; a page overtaken by a reload is dropped', async () => {
    const app = await openList('/pages/life', {
      // Only page 2 is held back for 500 ms, which leaves a window for a second bottom reach and
      // then for a reload whose page 1 is answered at once.
      [LIST]: (req: RecordedRequest) =>
        req.query.page === '2' ? FakeServer.delayed(500, byPage(req)) : byPage(req),
    });
    await app.reachListBottom();
    await app.reachListBottom();
    expect(asks(app).map((q) => q.page)).toEqual(['1', '2']);
    // a reload (the double tap on the tab) while page 2 is on its way
    const tab = [...document.querySelectorAll<HTMLElement>('.kit-tab-item')].find((e) =>
      e.textContent?.includes('生活圈'),
    )!;
    await app.tap(tab);
    await app.tap(tab);
    expect(names()).toEqual(['店1']);
    // Now the reply for the old page 2 falls due. Were it still accepted, "店2" would be appended
    // to the reloaded list.
    await app.advance(500);
    expect(names()).toEqual(['店1']);
  });
});
