/*
 * Mounts the page on a fake server with a clock the tests move by hand, then checks the drawn
 * modules, the requests sent and the events passed on. A design is a list of records from `mod`;
 * `openPage` wraps it as `pageModules` and answers both goods lists with `paged`, so page numbers
 * show in the request log and in the goods' titles. The small query helpers read the document
 * afresh at each call, so they can be used before and after a step.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { FakeServer } from '@/kit/testing/fake-server';
import { picturesLoad } from '@/kit/testing/pictures';
import type { OpenOptions } from '@/kit/testing/app';
import { useCommonStore } from '@/store/modules/common';
import { openWidget } from '../page-module/widget-app';
import KovaShopPage, { type GoodsFeed } from './kova-shop-page.vue';
import { moduleTypes } from './module-types';

const LISTS = 'GET /kovashop/product/lists';
const LIKES = 'GET /kovashop/product/likes';
/**
 * Builds a route handler that echoes the page asked for: `page=2` with the prefix 推荐商品 gives one
 * item with id 2 and the title 推荐商品2. With `last_page` at 3, a feed can move on twice after its
 * first page.
 */
const paged = (prefix: string) => (req: { query: Record<string, string> }) => {
  const page = Number(req.query.page);
  return {
    code: 1,
    msg: '',
    data: {
      total: 30,
      current_page: page,
      last_page: 3,
      data: [{ id: page, title: `${prefix}${page}`, image: '/s/g.png', price: '9.90' }],
    },
  };
};

/**
 * `extra` is spread last, so a test can replace the empty `params`, `style` or `data`.
 */
const mod = (type: string, extra: Record<string, unknown> = {}) => ({
  name: type,
  type,
  params: {},
  style: {},
  data: [],
  ...extra,
});

/**
 * `null` stands for a design that is missing altogether, unlike an empty list. `props` and
 * `opts.server` are spread after the defaults, so a test can replace `pageModules` or one route
 * and keep the rest.
 */
function openPage(item: unknown[] | null, props: Record<string, unknown> = {}, opts: OpenOptions = {}) {
  return openWidget<{ recommends: () => GoodsFeed[] }>(
    KovaShopPage,
    { windowHeight: 700, headHeight: 88, pageModules: item === null ? undefined : { item }, ...props },
    { ...opts, server: { [LISTS]: paged('推荐商品'), [LIKES]: paged('猜你喜欢'), ...opts.server } },
  );
}

const types = () =>
  [...document.querySelectorAll<HTMLElement>('.kova-shop-page__module')].map((e) => e.dataset.type);
const box = () => document.querySelector<HTMLElement>('.kova-shop-page')!;
const refresher = () => document.querySelector<HTMLElement>('.kova-shop-page > .kit-refresh')!.style.height;
/**
 * The page numbers asked of one route, in sending order: two feeds opening and one moving on give
 * [1, 1, 2].
 */
const asked = (w: Awaited<ReturnType<typeof openPage>>, route: string) =>
  w.app.server.requestsTo(route).map((r) => Number(r.query.page));

/**
 * Held outside the test so that `afterEach` undoes the picture stub even when an assertion throws
 * half way.
 */
let stopPictures: (() => void) | null = null;
afterEach(() => {
  stopPictures?.();
  stopPictures = null;
});

describe('kovaShopPage drawing', () => {
  // `marquee` has no row in `moduleTypes`, so no block may be left for it, not even an empty one.
  it('draws the modules in order; a type outside the table takes no room', async () => {
    await openPage([mod('image'), mod('marquee'), mod('search')]);
    expect(types()).toEqual(['image', 'search']);
  });

  it('menu and category menu lie on white cards', async () => {
    await openPage(
      [mod('menu'), mod('menuCateGory'), mod('search')],
      {},
      {
        server: { 'GET /kovashop/category/get_category': { code: 1, msg: '', data: [] } },
      },
    );
    // The search block's empty background shows that white comes from the card flag of a type's
    // column, not from the block itself.
    const blocks = [...document.querySelectorAll<HTMLElement>('.kova-shop-page__module')];
    expect(blocks.map((b) => b.style.background)).toEqual(['#ffffff', '#ffffff', '']);
  });

  it.each([
    ['a missing design', null, true],
    ['an empty record (before the configuration arrives)', [], false],
  ])('%s: empty state shown %s', async (_name, item, empty) => {
    // An empty array is truthy, so the second row replaces `pageModules` with a record that has no
    // `item`; the `null` row leaves it undefined.
    const w = await openPage(item, item ? { pageModules: {} } : {});
    expect(w.app.has('正在配置首页中...')).toBe(empty);
    expect(types()).toEqual([]);
    expect(box().style.background).toContain('linear-gradient');
  });

  it('the page’s adverts go to the advert modules', async () => {
    // The module's own `data` is empty, so the picture can only have come from `pageAdverts`.
    await openPage([mod('advertImage')], { adData: { pageAdverts: [{ image: '/s/ad.png', link: '' }] } });
    expect(document.querySelector('.kova-page-advert-image img')!.getAttribute('src')).toMatch(
      /\/s\/ad\.png$/,
    );
  });
});

describe('kovaShopPage refresh and bottom', () => {
  it('two recommend modules: only the first pages at the bottom and reloads on a pull', async () => {
    const w = await openPage([mod('recommend'), mod('recommend')]);
    // Each feed asks for its first page when it is created, hence two requests before anything is
    // scrolled.
    expect(asked(w, LISTS)).toEqual([1, 1]);
    expect(w.widget().recommends()).toHaveLength(2);
    await w.app.reachListBottom();
    expect(asked(w, LISTS)).toEqual([1, 1, 2]);
    expect(await w.app.pullList()).toBe(true);
    expect(refresher()).toBe('50px');
    // The reload is sent 300 ms after the pull: at 299 ms nothing new has been asked, and one more
    // millisecond closes the refresher and sends page 1.
    await w.app.advance(299);
    expect(asked(w, LISTS)).toEqual([1, 1, 2]);
    await w.app.advance(1);
    expect(refresher()).toBe('0px');
    expect(asked(w, LISTS)).toEqual([1, 1, 2, 1]);
    const feeds = [...document.querySelectorAll('.kova-page-goods-cate')];
    // The second feed still shows its first page, so the bottom reached earlier did not move it.
    expect(feeds[1].textContent).toContain('推荐商品1');
    expect(feeds[1].textContent).not.toContain('推荐商品2');
  });

  it('a second pull inside 300 ms starts nothing; one after it does', async () => {
    const w = await openPage([mod('recommend')]);
    await w.app.pullList();
    // The second pull comes at 100 ms and is refused; 200 ms more complete the 300 ms of the
    // first, which sends its single reload. Only then is a new pull accepted.
    await w.app.advance(100);
    expect(await w.app.pullList()).toBe(false);
    await w.app.advance(200);
    expect(asked(w, LISTS)).toEqual([1, 1]);
    expect(await w.app.pullList()).toBe(true);
    await w.app.advance(300);
    expect(asked(w, LISTS)).toEqual([1, 1, 1]);
  });

  it('without a recommend module a pull only shows the refresher, and the bottom only moves the likes', async () => {
    const w = await openPage([mod('likes')]);
    await w.app.pullList();
    expect(refresher()).toBe('50px');
    await w.app.advance(300);
    expect(refresher()).toBe('0px');
    await w.app.reachListBottom();
    await w.app.reachListBottom();
    expect(asked(w, LISTS)).toEqual([]);
    // Page 1 comes from the likes module's creation, and 2 and 3 from the two arrivals at the
    // bottom.
    expect(asked(w, LIKES)).toEqual([1, 2, 3]);
  });

  it('reaching the bottom redraws the likes module alone, not the modules above it', async () => {
    // a search module that counts its drawings
    let drawings = 0;
    // `setup` returns the render function, so the counter rises at each drawing and not just at
    // creation. `pageData` is declared as a prop to take the record as the real widget does.
    const counted = defineComponent({
      props: { pageData: { type: Object, default: undefined } },
      setup: () => () => h('div', { class: 'counted' }, String(++drawings)),
    });
    const search = moduleTypes.search.widget;
    // The table is shared by the whole test file and `drawnModules` reads the widget from it while
    // drawing, so the swap must come before `openPage` and be undone in `finally`.
    moduleTypes.search.widget = counted;
    try {
      const w = await openPage([mod('search'), mod('recommend'), mod('likes')]);
      // Taken once the page is open, so the first drawing is not counted against the later ones.
      const before = drawings;
      await w.app.reachListBottom();
      await w.app.reachListBottom();
      // Checked first to show that the bottom was really reached; otherwise an unchanged count
      // would prove nothing.
      expect(asked(w, LIKES)).toEqual([1, 2, 3]);
      expect(drawings).toBe(before);
    } finally {
      moduleTypes.search.widget = search;
    }
  });

  it('passes on overLoading from a recommend module', async () => {
    const w = await openPage([mod('recommend')]);
    expect(w.events.overLoading?.length).toBeGreaterThan(0);
  });
});

describe('kovaShopPage colours', () => {
  it.each([
    [
      'the home design’s bar colour',
      { page: { style: { navigationBarBackgroundColor: '#41e7a8' } } },
      '#41e7a8',
    ],
    ['"#f7f7f7" without one', {}, '#f7f7f7'],
  ])('without a banner the gradient starts from %s; notices get no colour', async (_n, home, colour) => {
    const w = await openPage([mod('notice', { data: [{ content: '公告一', link: '' }] })]);
    // Set after the page is open, so the gradient has to follow a change in the store. The 88px
    // expected below is the `headHeight` given by `openPage`.
    useCommonStore().modulesData.homeModules = home;
    await w.app.settle();
    expect(box().style.background.replace(/\s/g, '')).toContain(
      `${colour}0px,${colour}88px,rgb(245,245,245)35%`,
    );
    expect(document.querySelector<HTMLElement>('.kova-page-notice__line')!.style.background).toBe('#ffffff');
  });

  it('a banner’s colour tints the gradient and the notices and goes on to the page', async () => {
    stopPictures = picturesLoad();
    // 25 opaque red pixels of four channels each, 100 numbers in all, matching the 5 by 5 size
    // that the canvas stub reports. The served file is a single byte, so the colour comes from the
    // stub and not from decoding a picture.
    const red = Array.from({ length: 25 }, () => [255, 0, 0, 255]).flat();
    const w = await openPage(
      [
        mod('banner', { data: [{ image: '/s/red.png', link: '' }] }),
        mod('notice', { data: [{ content: '公告一', link: '' }] }),
      ],
      {},
      {
        server: { 'GET /cdn/s/red.png': FakeServer.bytes(new Uint8Array([1])) },
        device: { canvasGetImageData: () => ({ data: red, width: 5, height: 5 }) },
      },
    );
    await w.app.advance(200);
    // Comparing the whole list also proves that the event was passed on just once, with the colour
    // and its text colour as two arguments.
    expect(w.events.bgReturn).toEqual([['rgb(255,0,0)', 'white']]);
    expect(box().style.background.replace(/\s/g, '')).toContain('rgb(255,0,0)0px,rgb(255,0,0)88px');
    expect(document.querySelector<HTMLElement>('.kova-page-notice__line')!.style.background).toBe(
      'rgb(255, 0, 0)',
    );
    expect(document.querySelector<HTMLElement>('.kova-page-notice__line')!.style.color).toBe('white');
  });
});
