/*
 * Runs the home tab inside a test app against a fake server and checks what it draws, which
 * requests it sends and where it navigates. `open` merges a test's replies over the defaults from
 * `server`, opens the page and moves the clock past the 500 ms wait; tests about that wait pass
 * `wait: false` and move the clock themselves. The request log is the main evidence: helpers split
 * calls to the one goods list path by their query. Times are exact, so extra milliseconds in a
 * helper can shift what a test sees.
 */
import { describe, expect, it } from 'vitest';
import { KitFailure } from '@/kit';
import type { NetworkType } from '@/kit/platform';
import { openApp, type OpenOptions, type TestApp } from '@/kit/testing/app';
import { FakeServer } from '@/kit/testing/fake-server';
import { buildSettings } from '@/shell/build-settings';
import { signInScreen } from '@/shell/facade';
import { INVITER_KEY } from '@/shell/invite';
import { UPDATE_PAGE } from '@/shell/release';
import { posterConfig, picture } from '@/components/kova-poster/test-host';
// the page loads its feeds, pop-ups and sheet when it first draws them; loaded here, they are drawn
// within a test's settling
import '@/components/kova-shop-page/kova-shop-page.vue';
import '@/components/kova-shop-category/kova-shop-category.vue';
import '@/components/kova-ad/kova-ad.vue';
import '@/components/kova-upgrade/kova-upgrade.vue';
import '@/components/kova-share/kova-share.vue';
import '@/components/kova-poster/kova-poster.vue';

/**
 * The envelope of a successful reply. Code 1 means success; the refusal case further down uses
 * code 0.
 */
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data });
/**
 * The recommended feed and the category feeds share this path. They are told apart by query:
 * `recommend` is '1' for the first, and `category_id` is set for the others.
 */
const LISTS = 'GET /kovashop/product/lists';
const UPDATE = 'GET /kovashop/common/update';

const recommend = { name: '商品组件', type: 'recommend', params: {}, style: {}, data: [] };
/**
 * The order fixes the feed positions: 推荐 is 0, so these two are 1 and 2. The ids come back as
 * `category_id` in the list requests.
 */
const categories = [
  { id: 1, name: '生鲜水果', childlist: [{ id: 101, name: '时令水果', image: '/sample/goods/orange.png' }] },
  { id: 2, name: '粮油米面', childlist: [] },
];
const design = (item: unknown[] = [recommend]) => ({
  page: { style: { navigationBarTextStyle: '#ffffff', navigationBarBackgroundColor: '#41e7a8' } },
  item,
});
/**
 * `over` replaces whole keys and doesn't merge inside them. The keyword with `&` and `=` is there
 * to show that search links encode their words.
 */
const modules = (over: Record<string, unknown> = {}) => ({
  homeModules: design(),
  categoryModules: categories,
  searchModules: [{ keywords: '脐橙' }, { keywords: '大米&u=1' }],
  ...over,
});
/**
 * Echoes the page asked for, as a number because query values are strings, and uses it as the
 * goods id: page 1 answers id 1, page 2 answers id 2. Every category gets the same goods.
 */
const goodsPage = (req: { query: Record<string, string> }) =>
  ok({
    total: 4,
    current_page: Number(req.query.page),
    last_page: 2,
    data: [{ id: Number(req.query.page), title: '赣南脐橙', image: '/sample/goods.png', price: '29.90' }],
  });
/**
 * The code may be a number or a string, since the version check has to cope with both 150 and
 * '150'.
 */
const releaseInfo = (versionCode: number | string) => ({
  versionCode,
  versionName: '2.5.0',
  type: 'release',
  content: '<p>新增拼团</p>',
  androidLink: '/release/lanhe-2.5.0.apk',
  enforce: false,
});
const release = (versionCode: number | string) => ok(releaseInfo(versionCode));

/**
 * The defaults keep side effects away: the release is the installed version, so no update page
 * opens, and the notice is null, so no pop-up covers the tab. `over` comes last and replaces a
 * reply whole, including the configuration that carries `modulesData`.
 */
function server(over: Record<string, unknown> = {}, modulesData: unknown = modules()) {
  return {
    'GET /kovashop/token/check': ok(null, 'ok'),
    'GET /kovashop/common/adverts': ok({ data: { openAdverts: [] } }),
    'GET /kovashop/common/init': ok({
      appConfig: { ...posterConfig, share_domain: 'https://m.lanhe.test/pages/index' },
      modulesData,
    }),
    [UPDATE]: release(buildSettings.versionCode),
    'GET /kovashop/common/notice': ok(null),
    [LISTS]: goodsPage,
    'GET /kovashop/groups/product/lists': ok({ total: 0, current_page: 1, last_page: 1, data: [] }),
    ...over,
  };
}

/**
 * The id matters beyond the profile: the cart is stored under a key that ends in it,
 * `kovashop:cart_7`.
 */
const signedIn = { id: 7, isLogin: true, nickname: '小澜', invite_code: 'AB12CD' };

type Open = OpenOptions & { modulesData?: unknown; wait?: boolean };
/** The home tab opened at `url`, 500 ms on, when its header and feeds are drawn. */
async function open(url = '/pages/index', opts: Open = {}) {
  // `modulesData` and `wait` are taken out because they belong to this helper and not to
  // `openApp`. Passing null for `modulesData` gives the default modules too; a test that wants
  // none must replace the init reply.
  const { modulesData, wait = true, ...rest } = opts;
  const app = await openApp(url, {
    ...rest,
    server: server(rest.server as Record<string, unknown>, modulesData ?? modules()),
    device: { getImageInfo: picture, ...rest.device },
  });
  // The drawing starts at 500 ms, and `drawnBeside` adds 1 ms more. Tests that check an exact
  // moment around 500 or 1000 ms therefore skip this step.
  if (wait) {
    await app.advance(500);
    await drawnBeside(app);
  }
  return app;
}
/** The frame that shows the home feed has passed: the feeds beside it and the notice pop-up are created. */
async function drawnBeside(app: TestApp) {
  // The frame has to pass first, because what is created beside the home feed waits for it; the 1
  // ms afterwards lets that work finish.
  await new Promise((frame) => requestAnimationFrame(frame));
  await app.advance(1);
}
/**
 * Being signed in takes both the stored user and the token in secure storage. Spreading this and
 * then giving `storage` again drops the user, so such a test has to repeat it.
 */
const signedInOpts = (): Open => ({ storage: { 'kovashop:user': signedIn }, secure: { token: 'tk' } });

const el = (selector: string) => document.querySelector<HTMLElement>(selector);
const named = (name: string) => el(`[aria-label="${name}"]`);
/**
 * The `!` only quiets the type checker: an unknown name gives undefined, and the tap that follows
 * would fail.
 */
const tab = (name: string) =>
  [...document.querySelectorAll<HTMLElement>('.feed-strip__item')].find(
    (e) => e.textContent?.trim() === name,
  )!;
/**
 * Undefined when there is no strip, as happens without categories.
 */
const shownFeed = () => el('.feed-strip__item[aria-selected="true"]')?.textContent?.trim();
/** the home feed's own requests: the recommended goods of every category */
const feedAsks = (app: TestApp) => app.server.requestsTo(LISTS).filter((r) => r.query.recommend === '1');
const categoryAsks = (app: TestApp, id: number) =>
  app.server.requestsTo(LISTS).filter((r) => r.query.category_id === String(id));
/**
 * Raises the swiper's `change` event on its Vue component instead of imitating a touch, so only
 * the page's answer to the event is tested. The index counts 推荐 as 0.
 */
const swipeFeedsTo = async (app: TestApp, index: number) => {
  const swipe = el('.index-feeds') as unknown as {
    __vueParentComponent: { emit(e: string, i: number): void };
  };
  swipe.__vueParentComponent.emit('change', index);
  await app.settle();
};
/** away to another tab and back: the home tab hides and shows again (no double tap of its tab item) */
const showAgain = async (app: TestApp) => {
  await app.tap('我的');
  await app.tap('主页');
  // Longer than the 300 ms after which a tap on the tab item brings 推荐 back, so that timer is done
  // before the test goes on.
  await app.advance(400);
};

describe('loading the home tab', () => {
  it('draws nothing for 500 ms, then the header, the feeds and the search hints', async () => {
    const app = await open('/pages/index', { wait: false });
    // One millisecond short of the wait: nothing of the page may exist yet, and the next
    // millisecond draws it.
    await app.advance(499);
    expect(el('.index')).toBeNull();
    await app.advance(1);
    expect(el('.index-head')).not.toBeNull();
    expect(app.has('去定位')).toBe(true);
    // The general prompt comes first, followed by the configured keywords in their order.
    expect([...document.querySelectorAll('.hint-search__line')].map((e) => e.textContent)).toEqual([
      '搜索 商品、类目',
      '脐橙',
      '大米&u=1',
    ]);
    expect([...document.querySelectorAll('.feed-strip__item')].map((e) => e.textContent?.trim())).toEqual([
      '推荐',
      '生鲜水果',
      '粮油米面',
    ]);
    // the header takes the design's colours until a banner reports its own
    expect(el('.index-head')!.style.background).toBe('#41e7a8');
    expect(el('.index-head')!.style.color).toBe('#ffffff');
    // no map key in this build: no position is asked
    expect(app.deviceCalls('getLocation')).toEqual([]);
  });

  it.each([
    [
      'a scene without a code keeps the stored one',
      `/pages/index?scene=${encodeURIComponent('id=5&u=9')}`,
      'OLD123',
    ],
    [
      'a scene with a code replaces it',
      `/pages/index?scene=${encodeURIComponent('u=9&invite_code=SC77')}`,
      'SC77',
    ],
    ['a query code replaces it', '/pages/index?invite_code=NEW456', 'NEW456'],
    ['a query code that is not a code is ignored', '/pages/index?invite_code=x%26y', 'OLD123'],
  ])("the inviter's code: %s", async (_case, url, kept) => {
    // A code is stored beforehand, so each case shows whether it was kept or replaced. In the last
    // one `x%26y` decodes to `x&y`, which isn't accepted as a code. The stored value is JSON,
    // hence the parse below.
    await open(url, { storage: { [INVITER_KEY]: 'OLD123' } });
    expect(JSON.parse(localStorage.getItem(INVITER_KEY)!)).toBe(kept);
  });

  it('the district comes from the stored location, first the area', async () => {
    const app = await open('/pages/index', {
      storage: { 'kovashop:location': { province: '浙江省', city: '杭州市', area: '' } },
    });
    // The area is an empty string, so the name falls back to the city; an empty area must not
    // leave the label blank.
    expect(el('.index-district__name')?.textContent).toBe('杭州市');
    expect(app.has('去定位')).toBe(false);
  });

  it.each([
    ['4g', '当前使用非WIFI环境，请注意流量使用'],
    ['3g', '当前使用非WIFI环境，请注意流量使用'],
    ['none', '没有网络'],
    ['wifi', null],
    ['5g', null],
  ])('on a %s network the note is %s', async (network, note) => {
    const app = await open('/pages/index', { network: network as NetworkType });
    // Keeps only the network notes, so other toasts don't matter. Comparing with the whole list
    // also proves that a note appears once, and that 5g is treated like wifi.
    const notes = app.toasts.filter((t) => t.includes('WIFI') || t === '没有网络');
    expect(notes).toEqual(note ? [note] : []);
  });
});

describe('the wait before drawing', () => {
  // One module of each kind. The category, flash sale and goods modules and the feed need requests
  // of their own; the banner and the menu carry their data in the design.
  const firstScreen = design([
    {
      name: '轮播图',
      type: 'banner',
      params: { height: '150px' },
      style: {},
      data: [{ image: '/b/red.png' }, { image: '/b/blue.png' }],
    },
    {
      name: '导航',
      type: 'menu',
      params: { colfive: '4' },
      style: {},
      data: [{ text: '签到', iconImage: '/m/signin.png' }],
    },
    { name: '分类', type: 'menuCateGory', params: {}, style: {}, data: [] },
    { name: '秒杀', type: 'seckill', params: {}, style: {}, data: [] },
    { name: '精选', type: 'goods', params: {}, style: {}, data: [{ goodsLink: 1 }, { goodsLink: 9 }] },
    recommend,
  ]);
  // The goods module links to 1 and 9 but the reply holds only 9, so the module has to draw with
  // one of its goods missing.
  const answers = {
    'GET /kovashop/category/get_category': ok([{ id: 1, name: '生鲜水果', image: '/c/1.png' }]),
    'GET /kovashop/goods/seckill_index': ok({ time: { id: 3, stop_time: 600 }, list: [] }),
    'GET /kovashop/page/goods': ok([{ id: 9, title: '五常大米', image: '/g/9.png', price: '39.90' }]),
  };
  /** every API request of the home tab but the start-up's and the version check, as path and fields */
  const homeAsks = (app: TestApp) =>
    app.server.requests
      .filter(
        (r) => r.path.startsWith('/kovashop/') && !/token\/check|common\/(adverts|init|update)/.test(r.path),
      )
      .map((r) => [r.path, r.query]);
  // Five requests in all: the notice and one each for the four modules that fetch. The goods
  // module joins its links into a single call, `ids: '1,9'`.
  const partAsks = [
    ['/kovashop/common/notice', {}],
    ['/kovashop/category/get_category', { type: 'goods', pid: '0' }],
    ['/kovashop/goods/seckill_index', {}],
    ['/kovashop/page/goods', { ids: '1,9' }],
    [
      '/kovashop/product/lists',
      { page: '1', category_id: '', recommend: '1', isself: '1', is_preference: '' },
    ],
  ];
  // Sorts a copy by path alone. The five paths differ, so that is enough to compare the lists
  // without fixing the order in which requests are sent.
  const sorted = (asks: unknown[][]) => [...asks].sort((a, b) => String(a[0]).localeCompare(String(b[0])));

  it("asks the modules' own requests while it waits; the widgets take the replies: each request once", async () => {
    const app = await open('/pages/index', {
      wait: false,
      modulesData: modules({ homeModules: firstScreen }),
      server: answers,
    });
    await app.advance(499);
    expect(el('.index')).toBeNull();
    // The full set has already gone out while the screen is still empty, so the replies can be
    // ready when drawing begins.
    expect(sorted(homeAsks(app))).toEqual(sorted(partAsks));
    await app.advance(1);
    await app.settle();
    // drawn from the replies sent ahead, and nothing asked twice
    expect(app.has('生鲜水果')).toBe(true);
    expect(app.has('五常大米')).toBe(true);
    // The same list after drawing: a widget that asked again for itself would add a sixth entry.
    expect(sorted(homeAsks(app))).toEqual(sorted(partAsks));
    // the first slide is the picture the screen waits for
    const slides = [...document.querySelectorAll('.kova-page-banner__picture')];
    // Only the first slide gets high priority; marking the others too would make them compete with
    // it for the connection.
    expect(slides.map((s) => s.getAttribute('fetchpriority'))).toEqual(['high', 'auto']);
  });

  it('a design that comes after the wait is drawn with the same requests, each once', async () => {
    const app = await open('/pages/index', {
      wait: false,
      modulesData: modules({ homeModules: firstScreen }),
      server: {
        ...answers,
        'GET /kovashop/common/init': FakeServer.delayed(
          800,
          ok({ modulesData: modules({ homeModules: firstScreen }) }),
        ),
      },
    });
    // The configuration arrives at 800 ms, after the 500 ms wait has ended, so no requests could
    // be sent ahead during the wait. Modules and widgets still have to share one request each.
    await app.advance(1000);
    await app.settle();
    expect(app.has('五常大米')).toBe(true);
    expect(sorted(homeAsks(app))).toEqual(sorted(partAsks));
  });
});

describe('a configuration without a design', () => {
  it.each([
    ['a success without data', ok(null)],
    ['a success with other data', ok([1, 2])],
    ['a refusal', { code: 0, msg: '系统维护中', data: null }],
    ['no reply', FakeServer.networkError],
  ])('%s: the home says it failed and loads again on "重新加载"', async (_case, reply) => {
    // All four replies leave the page without usable modules: null, an array where an object is
    // expected, a refusal and a dropped connection. Each must show the failure text and not the
    // "being configured" one, which would offer no way to retry.
    const app = await open('/pages/index', { server: { 'GET /kovashop/common/init': reply } });
    expect(app.has('正在配置首页中...')).toBe(false);
    expect(app.has('首页加载失败，请稍后再试')).toBe(true);
    // The reply is changed before the tap, so the reload finds a good configuration.
    app.server.on('GET /kovashop/common/init', ok({ modulesData: modules() }));
    await app.tap('重新加载');
    await app.settle();
    expect(app.has('首页加载失败，请稍后再试')).toBe(false);
    // One request from the launch and one from the button; nothing retried by itself in between.
    expect(app.server.requestsTo('GET /kovashop/common/init')).toHaveLength(2);
    expect(app.has('赣南脐橙')).toBe(true);
  });

  it('a configuration whose design is missing is still being configured, as the server says', async () => {
    // The reply is a success and holds modules, only without `homeModules`. That is a state of the
    // shop and not a failed load, so no reload button is offered.
    const app = await open('/pages/index', { modulesData: { categoryModules: [], searchModules: [] } });
    expect(app.has('正在配置首页中...')).toBe(true);
    expect(app.has('重新加载')).toBe(false);
  });
});

describe('the feeds', () => {
  it('a strip tap and a swipe load that category first page each time it is shown', async () => {
    const app = await open();
    // A category feed asks for nothing until it is shown, even though its place in the swiper
    // exists from the start.
    expect(categoryAsks(app, 1)).toHaveLength(0);
    await app.tap(tab('生鲜水果'));
    expect(shownFeed()).toBe('生鲜水果');
    // `recommend` is an empty string here and not '1', which keeps this request out of the
    // recommended feed's count.
    expect(categoryAsks(app, 1).map((r) => r.query)).toEqual([
      {
        page: '1',
        category_id: '1',
        recommend: '',
        isself: '1',
        is_preference: '',
        explosive: '',
        required: '',
      },
    ]);
    await app.tap(tab('推荐'));
    await app.tap(tab('生鲜水果'));
    // Coming back to a category asks for its first page again; goods from the earlier visit don't
    // spare the request.
    expect(categoryAsks(app, 1)).toHaveLength(2);
    // the swiper has come to rest on the feed chosen
    await app.advance(500);
    await swipeFeedsTo(app, 2);
    expect(shownFeed()).toBe('粮油米面');
    expect(categoryAsks(app, 2).map((r) => r.query.page)).toEqual(['1']);
  });

  it('only the feed on show is marked so; the others hold their spinners still', async () => {
    const app = await open();
    // Reads the class in swiper order: 推荐, 生鲜水果, 粮油米面. Only the shown feed has false.
    const aside = () =>
      [...document.querySelectorAll('.index-feeds .van-swipe-item')].map((f) =>
        f.classList.contains('index-feed--aside'),
      );
    expect(aside()).toEqual([false, true, true]);
    await app.tap(tab('粮油米面'));
    expect(aside()).toEqual([true, true, false]);
  });

  it('on a category feed the header takes the design colour with black text', async () => {
    const app = await open();
    await app.tap(tab('生鲜水果'));
    // The text was white on 推荐, from the design. Only its colour changes here; the background
    // stays the design's.
    expect(el('.index-head')!.style.color).toBe('#000000');
    expect(el('.index-head')!.style.background).toBe('#41e7a8');
  });

  it('no categories: no strip and no "分类", only 推荐', async () => {
    const app = await open('/pages/index', { modulesData: modules({ categoryModules: [] }) });
    expect(el('.feed-strip')).toBeNull();
    expect(app.has('分类')).toBe(false);
    // The swiper remains with 推荐 as its one feed, though the strip above it is gone.
    expect(document.querySelectorAll('.index-feeds .van-swipe-item')).toHaveLength(1);
  });

  it('"分类" opens category browsing; the hint lines open the search with their word, encoded', async () => {
    const app = await open();
    await app.tap('分类');
    expect(app.navigations.at(-1)?.url).toBe('/pages/categoryNew');
    await app.back();
    // Unencoded, the `&` would end the keyword at 大米 and add a parameter `u` to the address.
    // Encoded as `%26u%3D1` the word arrives whole.
    await app.tap('大米&u=1');
    expect(app.navigations.at(-1)).toMatchObject({
      url: '/pages/page/search?type=goods&keywords=%E5%A4%A7%E7%B1%B3%26u%3D1',
      animationType: 'fade-in',
      animationDuration: 100,
    });
    await app.back();
    // The general prompt is not a keyword, so the search opens with an empty one.
    await app.tap('搜索 商品、类目');
    expect(app.navigations.at(-1)?.url).toBe('/pages/page/search?type=goods&keywords=');
  });
});

describe('showing, hiding and the tab item', () => {
  it('reloads the feed at each showing until it has laid out its goods, then never', async () => {
    // The list request gets no answer, so the feed can't lay out goods and each showing asks
    // again: 1, then 2.
    const app = await open('/pages/index', { server: { [LISTS]: FakeServer.noReply } });
    expect(feedAsks(app)).toHaveLength(1);
    await showAgain(app);
    expect(feedAsks(app)).toHaveLength(2);
    // From here the server answers. The third request fills the feed, and the two showings after
    // it must leave the count at 3.
    app.server.on(LISTS, goodsPage);
    await showAgain(app);
    expect(feedAsks(app)).toHaveLength(3);
    expect(app.has('赣南脐橙')).toBe(true);
    await showAgain(app);
    await showAgain(app);
    expect(feedAsks(app)).toHaveLength(3);
  });

  it('a double tap reloads 推荐 and shows it 300 ms later; a third tap reloads again', async () => {
    const app = await open();
    await app.tap(tab('生鲜水果'));
    const before = feedAsks(app).length;
    // Taps fall at 0, 100 and 200 ms. The first alone reloads nothing; the second and the third
    // each add one request.
    await app.tap('主页');
    await app.advance(100);
    await app.tap('主页');
    expect(feedAsks(app)).toHaveLength(before + 1);
    await app.advance(100);
    await app.tap('主页');
    expect(feedAsks(app)).toHaveLength(before + 2);
    expect(shownFeed()).toBe('生鲜水果');
    // This ends 300 ms after the third tap. The reload starts with the tap, while the move to 推荐
    // waits.
    await app.advance(300);
    expect(shownFeed()).toBe('推荐');
  });

  it.each([
    ['one tap on the tab item', false],
    ['switching to the tab from another', true],
  ])('%s brings 推荐 back after 300 ms', async (_case, away) => {
    const app = await open();
    await app.tap(tab('粮油米面'));
    if (away) await app.tap('我的');
    // Counted after leaving for the other tab, so only requests caused by coming back would show.
    const before = feedAsks(app).length;
    await app.tap('主页');
    await app.advance(299);
    expect(shownFeed()).toBe('粮油米面');
    await app.advance(1);
    expect(shownFeed()).toBe('推荐');
    // the feed has laid out its goods: no reload
    expect(feedAsks(app)).toHaveLength(before);
  });

  it('hiding removes the notice pop-up and stops the banners; showing brings both back', async () => {
    const banner = {
      name: '轮播图',
      type: 'banner',
      params: {},
      style: {},
      data: [{ image: '/b.png', link: '' }],
    };
    const app = await open('/pages/index', {
      modulesData: modules({ homeModules: design([banner, recommend]) }),
      server: {
        'GET /kovashop/common/notice': ok({ id: 3, title: '澜禾集市公告', content: '<p>端午特惠</p>' }),
      },
    });
    // Looks the swiper up again on each call and reads the `autoplay` prop Vue passed to it. Above
    // 0 it turns by itself; 0 holds it still.
    const autoplay = () =>
      (el('.kova-page-banner__swipe') as unknown as { __vueParentComponent: { props: { autoplay: number } } })
        .__vueParentComponent.props.autoplay;
    expect(app.has('澜禾集市公告')).toBe(true);
    expect(autoplay()).toBeGreaterThan(0);
    await app.background();
    expect(document.querySelector('.kova-ad')).toBeNull();
    // The pop-up must not leave the tab bar hidden when it is removed by hiding the page and not
    // by its own close.
    expect(app.tabBar.hidden).toBe(false);
    expect(autoplay()).toBe(0);
    // leaving while it showed stored nothing: it shows again
    await app.foreground();
    expect(app.has('澜禾集市公告')).toBe(true);
    expect(autoplay()).toBeGreaterThan(0);
  });
});

describe('scanning', () => {
  // The same host as the `share_domain` that `server` configures. Codes on it open pages; the same
  // path on a foreign host is refused below.
  const own = 'https://m.lanhe.test';
  // Payment needs an account, so signed out the target goes into `url` of the sign-in page,
  // encoded to keep its own `?id=12` from being read as part of that address. An invitation needs
  // no account and passes its code on as `invite`.
  it.each([
    [
      'a payment code, signed out',
      `${own}/pages/shop/offlineshop/pay?id=12`,
      {},
      `${signInScreen}?url=${encodeURIComponent('/pages/shop/offlineshop/pay?id=12')}`,
    ],
    [
      'a payment code, signed in',
      `${own}/pages/shop/offlineshop/pay?id=12`,
      signedInOpts(),
      '/pages/shop/offlineshop/pay?id=12',
    ],
    ['an invitation', `${own}/?qr=u&invite_code=LH1001`, {}, '/pages/user/auth/register?invite=LH1001'],
  ])('%s', async (_case, result, opts, url) => {
    const app = await open('/pages/index', {
      ...opts,
      device: { scanCode: () => ({ result, scanType: 'QR_CODE' }) },
    });
    await app.tap(named('扫一扫')!);
    expect(app.navigations.at(-1)?.url).toBe(url);
  });

  // The second case has the right host and path, but the id must be digits to its end: reading
  // just the leading 12 of `12abc` would open another shop's payment page.
  it.each([
    ['a foreign host', 'https://evil.example/pages/shop/offlineshop/pay?id=12'],
    ['a shop id that is not digits', `${own}/pages/shop/offlineshop/pay?id=12abc`],
    ['any other text', 'hello'],
  ])('%s: "不支持的二维码" and nothing opens', async (_case, result) => {
    const app = await open('/pages/index', { device: { scanCode: () => ({ result }) } });
    const before = app.navigations.length;
    await app.tap(named('扫一扫')!);
    expect(app.toast).toBe('不支持的二维码');
    expect(app.navigations).toHaveLength(before);
  });

  it('a cancelled scan does nothing; a browser that cannot scan says so', async () => {
    const app = await open('/pages/index', {
      device: {
        scanCode: () => {
          // A scan the user gives up arrives as a failure of kind 'cancel' and must stay silent,
          // unlike a failure worth telling.
          throw new KitFailure('cancel');
        },
      },
    });
    await app.tap(named('扫一扫')!);
    expect(app.toasts).toEqual([]);
    // Removing the handler takes the ability to scan away from the platform, so the same button
    // now has to explain why nothing happens.
    app.platform.device.delete('scanCode');
    await app.tap(named('扫一扫')!);
    expect(app.toast).toBe('当前浏览器不支持扫码');
  });
});

describe('the version check', () => {
  it('a newer release: the pop-up goes, the tab bar comes back, and 500 ms later the update page opens', async () => {
    const app = await open('/pages/index', {
      wait: false,
      server: {
        [UPDATE]: release('150'),
        'GET /kovashop/common/notice': ok({ id: 3, title: '澜禾集市公告', content: '<p>端午特惠</p>' }),
      },
    });
    // The release is found by now, and the notice is already gone although the server offered one.
    // The page itself opens only after another 500 ms, so the stack still holds just the home tab.
    await app.advance(500);
    expect(app.server.requestsTo(UPDATE)).toHaveLength(1);
    expect(document.querySelector('.kova-ad')).toBeNull();
    expect(app.tabBar.hidden).toBe(false);
    expect(app.stack).toEqual(['pages/index']);
    await app.advance(500);
    const pushed = app.navigations.filter((n) => n.url?.startsWith(UPDATE_PAGE));
    expect(pushed).toHaveLength(1);
    // The release travels as JSON in one page option, under the update page's field names. The
    // relative `androidLink` gets the `cdnurl` prefix, and `enforce` becomes `edition_force`.
    expect(app.page?.options.obj && JSON.parse(app.page.options.obj)).toEqual({
      describe: '<p>新增拼团</p>',
      edition_url: buildSettings.cdnurl + '/release/lanhe-2.5.0.apk',
      edition_force: false,
      package_type: 0,
      edition_name: '2.5.0',
    });
    expect(app.has('最新版本：2.5.0')).toBe(true);
  });

  it('two showings that both find the release push one update page', async () => {
    const app = await open('/pages/index', {
      server: { [UPDATE]: release(150), [LISTS]: FakeServer.noReply },
    });
    // Opening takes about 500 ms and this another 400, so the second check finds the release
    // before the first one's 500 ms wait has to be followed by a page. Both finds must end in a
    // single push.
    await showAgain(app);
    expect(app.server.requestsTo(UPDATE)).toHaveLength(2);
    await app.advance(1000);
    expect(app.navigations.filter((n) => n.url?.startsWith(UPDATE_PAGE))).toHaveLength(1);
  });

  it('one check at a time: a showing while the check is under way asks nothing more', async () => {
    const app = await open('/pages/index', {
      server: { [UPDATE]: FakeServer.delayed(1000, release(150)), [LISTS]: FakeServer.noReply },
    });
    // The reply takes 1000 ms and only about 900 have passed, so the first check is still open
    // when the tab shows again.
    await showAgain(app);
    expect(app.server.requestsTo(UPDATE)).toHaveLength(1);
  });

  it.each([
    ['the installed version', release(buildSettings.versionCode)],
    ['a newer code that is no release', ok({ ...releaseInfo(150), type: 'beta' })],
    ['no data', ok(null)],
  ])('%s offers nothing', async (_case, reply) => {
    const app = await open('/pages/index', { server: { [UPDATE]: reply } });
    // Twice the 500 ms delay before an update page opens, so a push would have happened by now.
    // The beta has a higher code, which shows that `type` counts as well as the number.
    await app.advance(1000);
    expect(app.stack).toEqual(['pages/index']);
  });

  it('while the store offers an update the home tab shows its dialog', async () => {
    const app = await open();
    const { useUpdateStore } = await import('@/store/modules/update');
    // Puts the release into the store directly. The server still reports the installed version, so
    // the dialog can only come from the store.
    useUpdateStore().offer(releaseInfo(150));
    await app.settle();
    expect(app.has('立刻升级')).toBe(true);
  });
});

describe('signed out and signed in', () => {
  it('signed out: no share button; the district and the cart open sign-in with the way back', async () => {
    const app = await open();
    // Without an account the button isn't in the document at all, whereas the district and the
    // cart stay and lead through sign-in.
    expect(named('分享')).toBeNull();
    await app.tap('去定位');
    expect(app.navigations.at(-1)?.url).toBe(
      `${signInScreen}?url=${encodeURIComponent('/pages/user/address/address')}`,
    );
    await app.back();
    await app.tap(named('购物车')!);
    expect(app.navigations.at(-1)?.url).toBe(`${signInScreen}?url=${encodeURIComponent('/pages/cart')}`);
  });

  it('the cart badge counts shops, not pieces, and hides at none', async () => {
    // Each line holds 3 pieces of one product, so counting pieces, products or shops gives
    // different numbers.
    const line = (shop: number, goods: number) => ({
      shop_id: shop,
      shop_name: `店${shop}`,
      check: false,
      products: [
        {
          goods_id: goods,
          title: 'g',
          image: '',
          sku: { id: 1, price: '1.00' },
          sku_id: 1,
          number: 3,
          checked: false,
          sum: '3.00',
        },
      ],
    });
    // The cart holds 2 shops, 3 products and 9 pieces; a badge of 2 can only be the shops. The
    // `storage` given here replaces the one from `signedInOpts` whole, so the user is repeated;
    // the token in `secure` remains.
    const app = await open('/pages/index', {
      ...signedInOpts(),
      storage: {
        'kovashop:user': signedIn,
        // two goods of shop 1, one of shop 2
        'kovashop:cart_7': [
          { ...line(1, 1), products: [...line(1, 1).products, ...line(1, 2).products] },
          line(2, 3),
        ],
      },
    });
    const badge = () => el('.index-cart__badge')?.textContent ?? null;
    expect(badge()).toBe('2');
    const { useCartStore } = await import('@/store/modules/cart');
    // Empties the cart through the store, with no reload: the badge has to follow it and disappear
    // rather than show 0.
    useCartStore().empty();
    await app.settle();
    expect(badge()).toBeNull();
  });

  it('signed in: the share button opens the sheet with the drawn poster and "保存海报"; a tap beside closes it', async () => {
    const app = await open('/pages/index', {
      ...signedInOpts(),
      device: {
        getProvider: () => ({ service: 'share', provider: [] }),
        // Returns a fixed file for the drawn canvas, so the poster can be finished without real
        // image output. The default `getImageInfo` from `open` still supplies the pictures.
        canvasToTempFilePath: () => ({ tempFilePath: 'blob:kit/poster.png' }),
      },
    });
    await app.tap(named('分享')!);
    // the sheet lies where the tab bar was
    expect(app.tabBar.hidden).toBe(true);
    expect(app.overlay).toMatchObject({ kind: 'loading', title: '海报生成中...' });
    // The sheet opens with only the loading note; the poster and its save button appear once the
    // drawing is done.
    await app.advance(500);
    expect(app.has('保存海报')).toBe(true);
    expect(el('.kova-share__poster')).not.toBeNull();
    // Taps the outer element itself, which is the space beside the sheet. It is then hidden by
    // style and stays in the document, while the poster is removed.
    await app.tap(el('.index-share')!);
    expect(el('.index-share')?.style.display).toBe('none');
    expect(el('.kova-share__poster')).toBeNull();
    expect(app.tabBar.hidden).toBe(false);
  });
});
