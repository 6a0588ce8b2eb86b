/*
 * Holds the page table, the sub-package rules and the app's picture paths to fixed expectations.
 * Most checks read the filled table from the testing helper, where a route's own settings are
 * present without opening its page; one test builds a fresh index to watch those settings arrive.
 * The package rules are pure functions, so they are fed made-up module paths and a small import
 * graph. Many expected lists are in table order, so moving a row can fail a test as surely as
 * changing one.
 */
import { appConfig, staticUrl } from './app-config';
import { setRoutes, styleOf } from './kit/routes';
import type { RouteRecord } from './kit/types';
import { nativePages, tabRoutes } from './page-index';
import {
  pagesApart,
  reachedFromOutside,
  subPackageChunkOf,
  subPackageOf,
  subPackageRoots,
} from './page-packages';
import { pageRows } from './page-table';
import { findRoute, pageTable } from './testing/page-table';

/**
 * Throws on an unknown path, so that a mistyped one fails with its name instead of as a property
 * read on undefined.
 */
const route = (path: string): RouteRecord => {
  const found = findRoute(path);
  if (!found) throw new Error(`no route ${path}`);
  return found;
};
const paths = (routes: RouteRecord[]) => routes.map((r) => r.path);

describe('page table', () => {
  it('holds 183 distinct routes, starting with the start page and the main package', () => {
    // The length and the size of the set together rule out duplicates: a path listed twice would
    // leave 183 rows but 182 distinct paths.
    expect(pageTable).toHaveLength(183);
    expect(new Set(paths(pageTable)).size).toBe(183);
    expect(paths(pageTable).slice(0, 10)).toEqual([
      '/pages/home',
      '/pages/index',
      '/pages/categoryNew',
      '/pages/cart',
      '/pages/preferred',
      '/pages/life',
      '/pages/union',
      '/pages/user',
      '/pages/update/update',
      '/pages/article/list',
    ]);
    // `entryPagePath` is kept without the leading slash that route paths have, hence the added
    // one.
    expect(pageTable[0].path).toBe('/' + appConfig.entryPagePath);
    expect(pageTable.at(-1)?.path).toBe('/pages/apps/groups/team');
  });

  // The predicates look at what a row sets itself, not at the app's defaults. The refresh row
  // counts each page that mentions the setting, even one that sets it to false.
  it.each([
    ['own bar', (r: RouteRecord) => r.style.navigationStyle === 'custom', 32],
    ['float', (r: RouteRecord) => !!r.style.titleNView && r.style.titleNView.type === 'float', 100],
    ['refresh', (r: RouteRecord) => r.style.enablePullDownRefresh !== undefined, 27],
    ['bottom 150', (r: RouteRecord) => r.style.onReachBottomDistance === 150, 6],
    ['fixed', (r: RouteRecord) => r.style.disableScroll === true, 11],
  ])('has %s on the listed number of pages', (_, has, count) => {
    expect(pageTable.filter(has)).toHaveLength(count);
  });

  it('flags the tab pages, in the tab bar order, and the start page as leaving the app', () => {
    // `tabRoutes` is filtered from the table and keeps its order, so the tab rows there must stand
    // in the same order as the tab bar's list.
    expect(paths(tabRoutes)).toEqual(appConfig.tabBar.list.map((t) => '/' + t.pagePath));
    expect(tabRoutes.every((r) => r.meta.isQuit)).toBe(true);
    expect(paths(pageTable.filter((r) => r.meta.isQuit))).toEqual(['/pages/home', ...paths(tabRoutes)]);
    // The cart sits in the main package among the tab pages but is not one itself, so it carries
    // no flags.
    expect(route('/pages/cart').meta).toEqual({});
  });

  it('keeps the three natively drawn pages apart', () => {
    expect(paths(nativePages)).toEqual([
      '/pages/shop/live/live',
      '/pages/apps/find/details/live',
      '/pages/apps/find/details/video',
    ]);
  });

  describe('titles', () => {
    // `styleOf` fills gaps from the app's window defaults, so the kit needs the table and the
    // configuration before a title is read through it.
    beforeEach(() => setRoutes(pageTable, appConfig));

    it('shows the app name where a page with the kit title bar sets no title', () => {
      const distribution = route('/pages/user/distribution/distribution');
      // The row itself is empty, which shows that the title on the next line comes from the
      // defaults.
      expect(distribution.style).toEqual({});
      expect(styleOf(distribution).navigationBarTitleText).toBe('澜禾集市');
    });

    it('gives the sign-in pages a single-blank title on a white bar and white page ends', () => {
      for (const p of ['/pages/user/auth/auth', '/pages/user/auth/validcode', '/pages/user/auth/resetpwd']) {
        // The title is one blank, not an empty text. The whole style is compared, so an extra
        // setting on one of these pages would fail too.
        expect(route(p).style).toEqual({
          navigationBarTitleText: ' ',
          navigationBarBackgroundColor: '#ffffff',
          backgroundColorTop: '#ffffff',
          backgroundColorBottom: '#ffffff',
        });
      }
      // An empty title is a value of its own here: the row sets it, unlike the distribution page
      // above, which leaves the title out.
      expect(route('/pages/user/setting/about').style.navigationBarTitleText).toBe('');
    });

    it.each([
      [
        '订单详情',
        [
          '/pages/user/order/details',
          '/pages/user/merchantsMy/order/details',
          '/pages/apps/groups/order/details',
        ],
      ],
      [
        '商品评论',
        ['/pages/product/comment', '/pages/user/order/comment', '/pages/apps/groups/order/comment'],
      ],
      [
        '加载中..',
        ['/pages/home', '/pages/article/advert', '/pages/page/index', '/pages/page/categorySecondLevel'],
      ],
    ])('tells the pages titled %s apart by route', (title, expected) => {
      // Titles are not unique, so a page can't be looked up by its title; the expected paths
      // follow the table's order.
      expect(paths(pageTable.filter((r) => r.style.navigationBarTitleText === title))).toEqual(expected);
    });
  });

  it('gives white page ends to exactly the sign-in, about, no-network and money pages', () => {
    // Pages are picked by their top colour alone, then each must have the same colour at the
    // bottom, so a page with only a white top is caught.
    const white = pageTable.filter((r) => r.style.backgroundColorTop === '#ffffff');
    expect(white.every((r) => r.style.backgroundColorBottom === '#ffffff')).toBe(true);
    expect(paths(white).filter((p) => !p.startsWith('/pages/user/auth/'))).toEqual([
      '/pages/page/no_network',
      '/pages/user/setting/about',
      '/pages/user/money/pay',
      '/pages/user/money/wechatAppPay',
      '/pages/user/money/recharge',
      '/pages/user/money/withdraw',
      '/pages/user/money/witlist',
      '/pages/user/money/transferMoney',
    ]);
    expect(white.filter((r) => r.path.startsWith('/pages/user/auth/'))).toHaveLength(14);
    // Being in the `auth` folder does not make a page's ends white: this one sets nothing but its
    // title, and so is not among the 14.
    expect(route('/pages/user/auth/phoneedit').style).toEqual({ navigationBarTitleText: '修改手机号码' });
  });

  it.each([
    [
      '/pages/user/merchantsMy/goods/uploadProduct',
      { navigationBarTitleText: '上传商品', titleNView: { type: 'float' }, disableScroll: true },
    ],
    [
      '/pages/notice/chat',
      {
        navigationBarTitleText: 'IM连接中...',
        titleNView: {
          buttons: [
            {
              text: '\ue66f',
              fontSrc: '/static/style/iconfont.ttf',
              fontSize: '21px',
              color: '#333',
              label: '店铺',
            },
          ],
        },
      },
    ],
    [
      '/pages/user/address/addressManage',
      {
        navigationBarTitleText: '收货管理',
        titleNView: {
          type: 'float',
          buttons: [{ text: '保存', fontSize: '15px', fontWeight: 'bold', color: '#01d47b', width: '35px' }],
        },
      },
    ],
    [
      '/pages/user/money/moneyScore',
      {
        navigationBarTitleText: '积分',
        enablePullDownRefresh: true,
        navigationBarTextStyle: 'white',
        navigationBarBackgroundColor: '#01d47b',
      },
    ],
    [
      '/pages/update/update',
      {
        titleNView: false,
        disableScroll: true,
        scrollIndicator: 'none',
        transparent: true,
        animationType: 'fade-in',
        animationDuration: 200,
      },
    ],
  ])('has the window settings of %s', (path, style) => {
    // The full style is compared, not just the listed settings, so a setting added to one of these
    // rows has to be added here as well.
    expect(route(path).style).toEqual(style);
  });

  it('names every title-bar button drawn as an icon glyph for a screen reader', () => {
    // `titleNView` may be absent or false, and a title view may have no buttons; each of these
    // gives an empty list.
    const glyphs = pageTable.flatMap((r) =>
      ((r.style.titleNView && r.style.titleNView.buttons) || []).filter((b) => b.fontSrc),
    );
    // Without this, a table with no glyph buttons would let the next check pass on an empty list.
    expect(glyphs.length).toBeGreaterThan(0);
    // The label must consist of Chinese characters from start to end. A missing label becomes an
    // empty text, which fails because the pattern asks for at least one character.
    expect(glyphs.filter((b) => !/^[\u4e00-\u9fff]+$/.test(b.label ?? ''))).toEqual([]);
  });

  it('finds a route with or without its leading slash, ignoring a query', () => {
    expect(findRoute('pages/user/help')?.path).toBe('/pages/user/help');
    expect(findRoute('/pages/product/goods?id=7&sku=2')?.path).toBe('/pages/product/goods');
    expect(findRoute('/pages/nowhere')).toBeUndefined();
  });
});

describe('sub-packages', () => {
  it('puts each route in its sub-package, the tab page pages/life in the main package', () => {
    // The empty root stands for the main package. The expected sizes add up to 183, the whole
    // table, so no route can name a package outside this list.
    const sizes = Object.fromEntries(
      ['', ...subPackageRoots].map((root) => [root, pageTable.filter((r) => r.subPackage === root).length]),
    );
    expect(sizes).toEqual({
      '': 9,
      'pages/article': 3,
      'pages/notice': 5,
      'pages/product': 6,
      'pages/life': 1,
      'pages/preferredActive': 1,
      'pages/page': 6,
      'pages/user': 129,
      'pages/shop': 7,
      'pages/apps/find': 8,
      'pages/apps/groups': 8,
    });
    // `/pages/life` and the folder `pages/life/` share a name but not a package; the same goes for
    // `/pages/user`.
    expect(route('/pages/life').subPackage).toBe('');
    expect(route('/pages/life/index').subPackage).toBe('pages/life');
    expect(route('/pages/user').subPackage).toBe('');
  });

  it('bundles every page file into the chunk of its route’s sub-package', () => {
    for (const r of pageTable) {
      // `subPackageOf` gives undefined for a main-package page, where the table has an empty text.
      // The second argument of `expect` names the failing route.
      expect(subPackageOf(`/abs/src${r.path}.vue`) ?? '', r.path).toBe(r.subPackage);
    }
  });

  it('gives a loader to the routes whose page is written, and keeps every field of a row but its settings', () => {
    // Only the keys of the glob are used, so no page is imported. `slice(1, -4)` drops the leading
    // dot and `.vue`: `./pages/user/help.vue` becomes `/pages/user/help`.
    const written = Object.keys(import.meta.glob('./pages/**/*.vue')).map((f) => f.slice(1, -4));
    // The loop goes over the routes, not the files, so components lying beside the pages need no
    // route of their own.
    for (const r of pageTable) expect(Boolean(r.load), r.path).toBe(written.includes(r.path));
    // Loaders are taken off first, since the rows have none to compare with. The order of the rows
    // counts as well.
    expect(pageTable.map(({ load: _l, ...r }) => r)).toEqual(pageRows);
  });

  it("fills a sub-package page's window settings in from its package's module before it draws", async () => {
    // a fresh index: the one this file fills in for its other tests is not it
    vi.resetModules();
    // The reset makes this import run the module again, with empty styles and an empty record of
    // the packages already filled in.
    const { pageTable: index } = await import('./page-index');
    const about = index.find((r) => r.path === '/pages/user/setting/about')!;
    expect(about.style).toEqual({});
    // The loader copies the package's settings into the existing `style` object before it fetches
    // the page, so the record found above shows them without a second lookup.
    await about.load!();
    expect(about.style).toEqual(pageRows.find((r) => r.path === about.path)!.style);
  });

  // Backslashes become slashes and a query is cut off before matching. A root must be followed by
  // a slash, so `pages/productX/list.vue` does not fall under `pages/product`. The `node_modules`
  // check comes before the search for `src/pages/`, or the library file in the last row would
  // count as part of `pages/user`.
  it.each([
    ['/abs/src/pages/user/order/order.vue', 'pages/user'],
    ['/abs/src/pages/user/order/order.vue?vue&type=style&index=0&lang.scss', 'pages/user'],
    ['C:\\work\\src\\pages\\shop\\live\\live.vue', 'pages/shop'],
    ['src/pages/life.vue', undefined],
    ['src/pages/life/index.vue', 'pages/life'],
    ['/abs/src/pages/apps/find/details/video.vue', 'pages/apps/find'],
    ['/abs/src/pages/apps/groups/order/order.vue', 'pages/apps/groups'],
    ['/abs/src/pages/user/order/order-states.ts', 'pages/user'],
    ['/abs/src/pages/user.vue', undefined],
    ['/abs/src/pages/preferred.vue', undefined],
    ['/abs/src/pages/update/update.vue', undefined],
    ['/abs/src/pages/productX/list.vue', undefined],
    ['/abs/src/shell/request.ts', undefined],
    ['\0page-pack:pages-apps-find', 'pages/apps/find'],
    ['\0page-pack:pages-user', 'pages/user'],
    ['\0page-pack:pages-unknown', undefined],
    ['/abs/node_modules/vant/es/list/index.mjs', undefined],
    ['/abs/node_modules/some-lib/src/pages/user/x.js', undefined],
  ])('places %s in %s', (id, root) => {
    expect(subPackageOf(id)).toBe(root);
  });

  // `pages/user` loads its pages apart, so its page gets null while its module of settings still
  // names the chunk `pages-user`.
  it.each([
    ['/abs/src/pages/product/goods.vue', 'pages-product'],
    ['/abs/src/pages/product/goods-bar.vue', 'pages-product'],
    ['\0page-pack:pages-product', 'pages-product'],
    ['/abs/src/pages/user/order/order.vue', null],
    ['\0page-pack:pages-user', 'pages-user'],
    ['/abs/src/pages/user.vue', null],
  ])('bundles %s into the chunk %s', (id, chunk) => {
    // The null for the order page rests on this list; a change to it should fail here first.
    expect(pagesApart).toEqual(['pages/user']);
    expect(subPackageChunkOf(id)).toBe(chunk);
  });

  // a small import graph: the product page's bar is used by the group-buy page too, through a helper of
  // the product package; the product page's own sheet is not
  const importers: Record<string, string[]> = {
    '/abs/src/pages/product/goods-bar.vue': [
      '/abs/src/pages/product/goods.vue',
      '/abs/src/pages/product/goods-page.ts',
    ],
    '/abs/src/pages/product/goods-page.ts': ['/abs/src/pages/apps/groups/goods.vue'],
    '/abs/src/pages/product/goods-sheet.vue': ['/abs/src/pages/product/goods.vue'],
    '/abs/src/pages/product/goods.vue': [],
    '/abs/src/pages/product/goods-query.ts': ['/abs/src/shell/links.ts'],
    '/abs/src/components/goods/card.vue': ['/abs/src/pages/apps/groups/goods.vue'],
  };
  // `goods-bar.vue` is imported only from its own package, but one of its importers,
  // `goods-page.ts`, is used by the group-buy page, so the walk ends in true. `goods-sheet.vue`
  // leads only to `goods.vue`, which nobody imports. `card.vue` belongs to no sub-package, so its
  // outside importer does not matter.
  it.each([
    ['/abs/src/pages/product/goods-bar.vue', true],
    ['/abs/src/pages/product/goods-page.ts', true],
    ['/abs/src/pages/product/goods-sheet.vue', false],
    ['/abs/src/pages/product/goods.vue', false],
    ['/abs/src/pages/product/goods-query.ts', true],
    ['/abs/src/components/goods/card.vue', false],
  ])('%s is reached from outside its package: %s', (id, outside) => {
    // A module without an entry in the graph counts as imported by nobody.
    expect(reachedFromOutside(id, (m) => importers[m] ?? [])).toBe(outside);
  });
});

describe('app configuration', () => {
  it('serves every tab-bar picture from the bundle and other pictures from the site root', () => {
    for (const tab of appConfig.tabBar.list) {
      for (const p of [tab.iconPath, tab.selectedIconPath]) {
        // The site-root address is what a picture missing from the bundle would get, so differing
        // from it shows that the bundle has the file.
        expect(staticUrl(p)).not.toBe('/' + p);
        // Given a string, `toMatch` looks for it as plain text, so the file name has to appear
        // unbroken in the address.
        expect(staticUrl(p)).toMatch(p.split('/').at(-1) as string);
      }
    }
    // A path without a leading slash gains one, and the next path, which has one already, comes
    // back unchanged.
    expect(staticUrl('static/images/logo.png')).toBe('/static/images/logo.png');
    expect(staticUrl('/static/style/other.ttf')).toBe('/static/style/other.ttf');
    // the title-bar buttons' icon font is a file of the build
    expect(staticUrl('/static/style/iconfont.ttf')).toMatch(/iconfont.*\.ttf/);
  });
});
