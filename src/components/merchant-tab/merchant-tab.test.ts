/*
 * Opens the life and union pages in a test app with a fake server and checks the merchant tab they
 * share: its head, banner colours, category grid and reloading. `openTab` supplies default answers
 * that a case can override, and most checks compare recorded requests or styles of the page shown.
 * The reload cases send touch events by hand and step fake time to either side of each limit.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeServer, type RecordedRequest } from '@/kit/testing/fake-server';
import type { TestApp } from '@/kit/testing/app';
import { picturesLoad } from '@/kit/testing/pictures';
import { rpxToPx } from '@/kit';
import { LAUNCH, ok, open, refused } from '@/pages/product/product-testing';

beforeAll(async () => {
  // Loading the pages beforehand, with a limit of 60 s, keeps the slow first import out of the
  // time allowed to the first case.
  await Promise.all([import('@/pages/life.vue'), import('@/pages/union.vue'), import('./merchant-tab.vue')]);
}, 60_000);

const LIST = 'GET /kovashop/shop/lst';
const UNION = 'GET /kovashop/shop/lst_good';
const CAROUSEL = 'GET /kovashop/carousel';
const CATEGORIES = 'GET /kovashop/category/get_category';

const categories = (n: number) =>
  Array.from({ length: n }, (_, k) => ({ id: k + 1, name: `类${k + 1}`, image: `/c/${k + 1}.png` }));
/**
 * Answers by the page asked for, so the shop's id and name tell which page a reply belongs to.
 * With `last_page` 2, a second page can be loaded after the first.
 */
const shopsPage = (req: RecordedRequest) =>
  ok({
    total: 30,
    current_page: Number(req.query.page),
    last_page: 2,
    data: [{ id: Number(req.query.page), shopname: `店${req.query.page}`, good: [] }],
  });

interface TabOptions {
  server?: Record<string, unknown>;
  storage?: Record<string, unknown>;
  init?: Record<string, unknown>;
}
async function openTab(route: '/pages/life' | '/pages/union', o: TabOptions = {}): Promise<TestApp> {
  // The case's own routes are spread last and so replace the defaults, while `init` is merged into
  // the modules data beside the empty home and search settings.
  const app = await open(route, {
    server: {
      'GET /kovashop/common/init': ok({ modulesData: { homeModules: {}, searchModules: [], ...o.init } }),
      [CAROUSEL]: ok([]),
      [CATEGORIES]: ok(categories(8)),
      'GET /kovashop/shop/profession': ok([]),
      [LIST]: shopsPage,
      [UNION]: shopsPage,
      ...o.server,
    },
    storage: o.storage,
  });
  await app.advance(0);
  return app;
}

/**
 * Pages lower in the stack may stay in the document hidden by display: none, so the selector skips
 * them and finds only elements of the page on show.
 */
const el = <T extends HTMLElement = HTMLElement>(s: string) =>
  document.querySelector<T>(`.kit-page:not([style*="display: none"]) ${s}`);
const listAsks = (app: TestApp, route = LIST) => app.server.requestsTo(route).map((r) => r.query);

describe('the head', () => {
  // The narrowest name known is shown: district, then city, then province. With none stored, the
  // label asks the user to locate.
  it.each([
    [{ area: '西湖区', city: '杭州市', province: '浙江省' }, '西湖区'],
    [{ city: '杭州市', province: '浙江省' }, '杭州市'],
    [{ province: '浙江省' }, '浙江省'],
    [{}, '去定位'],
  ])('the location label of %j is "%s" and opens the address book', async (place, label) => {
    const app = await openTab('/pages/life', { storage: { 'kovashop:location': place } });
    expect(el('.merchant-tab__place')?.textContent?.trim()).toBe(label);
    await app.tap(el('.merchant-tab__place')!);
    expect(app.stack.at(-1)).toBe('pages/user/address/address');
  });

  it('the ticker: "搜索 店铺名", then each hint word; a word with "&" reaches the search whole', async () => {
    const app = await openTab('/pages/union', { init: { searchModules: [{ keywords: '茶&咖啡' }] } });
    const lines = () => [...document.querySelectorAll<HTMLElement>('.hint-search__line')];
    expect(lines().map((l) => l.textContent)).toEqual(['搜索 店铺名', '茶&咖啡']);
    await app.tap(lines()[1]);
    expect(app.page?.route).toBe('pages/page/search');
    // An unescaped "&" in a route would end the keywords at 茶 and start another parameter, so this
    // checks that the word is encoded on the way out and decoded on arrival.
    expect(app.page?.options).toEqual({ type: 'union', keywords: '茶&咖啡' });
    expect(app.animation).toMatchObject({ type: 'fade-in', duration: 100 });
    await app.back();
    await app.tap(lines()[0]);
    // The first line is a prompt and not a hint word, so tapping it opens the search with empty
    // keywords.
    expect(app.page?.options).toEqual({ type: 'union', keywords: '' });
  });

  it('without hint words the ticker shows only "搜索 店铺名"', async () => {
    await openTab('/pages/life');
    expect([...document.querySelectorAll('.hint-search__line')].map((l) => l.textContent)).toEqual([
      '搜索 店铺名',
    ]);
  });
});

describe('the banner and the head colours', () => {
  let stopPictures = () => {};
  // `picturesLoad` returns its own undo, which is kept here so that `afterEach` can end the effect
  // before the next case.
  beforeEach(() => (stopPictures = picturesLoad()));
  afterEach(() => stopPictures());

  // 25 opaque red pixels of four bytes each, matching the 5 by 5 area that the canvas answer
  // reports below.
  const red = Array.from({ length: 25 }, () => [255, 0, 0, 255]).flat();
  const head = () => el('.merchant-tab__head')!;

  it.each([
    ['/pages/life', '1'],
    ['/pages/union', '3'],
  ] as const)(
    '%s asks the carousel of type %s once; the sampled colour tints the head',
    async (route, type) => {
      const app = await open(route, {
        server: {
          ...LAUNCH,
          [CAROUSEL]: ok([{ image: '/s/red.png', link: '/pages/index' }]),
          'GET /cdn/s/red.png': FakeServer.bytes(new Uint8Array([137, 80]), { 'content-type': 'image/png' }),
          [CATEGORIES]: ok([]),
          [LIST]: shopsPage,
          [UNION]: shopsPage,
        },
      });
      app.device('canvasGetImageData', () => ({ data: red, width: 5, height: 5 }));
      expect(app.server.requestsTo(CAROUSEL).map((r) => r.query)).toEqual([{ type }]);
      // Until the colour has been sampled the head shows its plain grey; the tint is there 300 ms
      // later.
      expect(head().style.backgroundColor).toBe('#f7f7f7');
      await app.advance(300);
      expect(head().style.backgroundColor).toBe('rgb(255, 0, 0)');
      expect(head().style.color).toBe('white');
      // one canvas for the sampling, the banner's own
      expect(document.querySelectorAll('canvas#myCanvas')).toHaveLength(1);
    },
  );

  it('a failed banner: no banner, the head keeps the home design’s colour', async () => {
    const app = await openTab('/pages/life', {
      server: { [CAROUSEL]: refused('轮播图加载失败') },
      init: { homeModules: { page: { style: { navigationBarBackgroundColor: '#41e7a8' } } } },
    });
    // Waits as long as the successful case does, so a tint that still came after the failure would
    // be noticed.
    await app.advance(300);
    expect(app.toasts).toContain('轮播图加载失败');
    expect(el('.kova-page-banner')).toBeNull();
    expect(head().style.backgroundColor).toBe('#41e7a8');
    expect(head().style.color).toBe('#000000');
  });
});

describe('the category grid', () => {
  const grid = () => el('.merchant-tab__grid')!;
  // Up to five categories make a low grid and six make it tall, still on one page; eleven no
  // longer fit and open a second page. With none, the grid keeps the tall height.
  it.each([
    [5, 210, 1],
    [6, 440, 1],
    [11, 440, 2],
    [0, 440, 0],
  ])('%s categories: %s rpx high, %s pages', async (n, rpx, pages) => {
    await openTab('/pages/life', { server: { [CATEGORIES]: ok(categories(n)) } });
    expect(grid().style.height).toBe(`${rpxToPx(rpx)}px`);
    expect(document.querySelectorAll('.merchant-tab__grid .van-swipe-item')).toHaveLength(pages);
  });

  it('a failed category request leaves the grid empty and tall', async () => {
    const app = await openTab('/pages/life', { server: { [CATEGORIES]: refused('分类加载失败') } });
    expect(app.toasts).toContain('分类加载失败');
    expect(grid().style.height).toBe(`${rpxToPx(440)}px`);
  });

  it.each([
    ['/pages/life', 'life'],
    ['/pages/union', 'union'],
  ] as const)('a category of %s opens the shop search with its type and id', async (route, type) => {
    const app = await openTab(route);
    await app.tap('类3');
    expect(app.page?.route).toBe('pages/life/index');
    expect(app.page?.options).toEqual({ type, cateId: '3' });
  });
});

describe('reloading the list', () => {
  const tapTab = async (app: TestApp, label: string) =>
    app.tap([...document.querySelectorAll('.kit-tab-item')].find((e) => e.textContent?.includes(label))!);

  // The opening load counts as one, so 2 means the taps caused a reload and 1 means they did not.
  // At 250 ms the two taps pass as a double tap; at 350 ms they are too far apart.
  it.each([
    [250, 2],
    [350, 1],
  ])('two taps on the tab item %s ms apart: %s loads of page 1', async (gap, loads) => {
    const app = await openTab('/pages/union');
    expect(listAsks(app, UNION)).toHaveLength(1);
    await tapTab(app, '联盟商家');
    await app.advance(gap);
    await tapTab(app, '联盟商家');
    expect(listAsks(app, UNION)).toHaveLength(loads);
    expect(listAsks(app, UNION).at(-1)).toMatchObject({ page: '1', sort_field: 'createtime' });
  });

  const page = () => el('.merchant-tab')!;
  function touch(type: string, y: number) {
    const e = new Event(type, { bubbles: true });
    // The touch lists are put on a plain event by hand. As in a browser, `touches` is empty once
    // the finger is lifted, and the last position is found only in `changedTouches`.
    Object.assign(e, {
      touches: type === 'touchend' ? [] : [{ clientY: y }],
      changedTouches: [{ clientY: y }],
    });
    page().dispatchEvent(e);
  }
  async function pull(app: TestApp, distance: number) {
    touch('touchstart', 100);
    // Moves in steps of 10 px that stay short of the distance, then exactly onto it: 79 gives 10
    // to 70 and then 79, so the limit of 80 is never overshot.
    for (let d = 10; d < distance; d += 10) touch('touchmove', 100 + d);
    touch('touchmove', 100 + distance);
    // Lets the widget take in the last move before the finger lifts, since the release is judged
    // by the distance reached.
    await app.settle();
    touch('touchend', 100 + distance);
    await app.settle();
  }
  const indicator = () => el<HTMLElement>('.merchant-tab__pull');

  it('a pull of 79 px starts nothing; one of 80 px reloads from page 1, its indicator 40 px until 500 ms after the load', async () => {
    // The 200 ms delay gives the load a length of its own, so the time the indicator stays can be
    // measured from the end of the load and not from the release.
    const app = await openTab('/pages/life', {
      server: { [LIST]: FakeServer.delayed(200, ok({ total: 0, current_page: 1, last_page: 1, data: [] })) },
    });
    // the first load and the indicator's hiding after it
    await app.advance(700);
    await pull(app, 79);
    expect(listAsks(app)).toHaveLength(1);
    expect(indicator()).toBeNull();
    await pull(app, 80);
    expect(listAsks(app)).toHaveLength(2);
    expect(indicator()?.style.height).toBe('40px');
    // 200 ms completes the load. The indicator must then still stand after 499 ms and be gone 1 ms
    // later.
    await app.advance(200);
    await app.advance(499);
    expect(indicator()?.style.height).toBe('40px');
    await app.advance(1);
    expect(indicator()).toBeNull();
  });

  it('a second refreshing pull within 1000 ms is refused; one after it reloads', async () => {
    const app = await openTab('/pages/life');
    await pull(app, 90);
    await app.advance(600);
    await pull(app, 90);
    expect(app.toast).toBe('刷新太快了！');
    // Two requests are the opening load and the first pull; the refused pull shows its toast and
    // sends nothing.
    expect(listAsks(app)).toHaveLength(2);
    // 600 and 500 ms put the third pull 1100 ms after the first, past the limit, but only 500 ms
    // after the refused one. A refused pull therefore must not start the wait again.
    await app.advance(500);
    expect(indicator()).toBeNull();
    await pull(app, 90);
    expect(listAsks(app)).toHaveLength(3);
  });

  it('a drag while the list is scrolled away from its top only scrolls', async () => {
    const app = await openTab('/pages/life');
    const area = el('.merchant-tab__area')!;
    // `scrollTop` is fixed at 300 by hand because a simulated DOM has no layout to scroll; the
    // event below then makes the widget read it.
    Object.defineProperty(area, 'scrollTop', { value: 300, configurable: true });
    area.dispatchEvent(new Event('scroll'));
    await app.settle();
    await pull(app, 150);
    expect(indicator()).toBeNull();
    // Only requests for page 1 are counted, so a further page loaded by the scrolling would not be
    // mistaken for a refresh.
    expect(listAsks(app).filter((q) => q.page === '1')).toHaveLength(1);
  });
});
