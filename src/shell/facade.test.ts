/*
 * Drives the `kovashop` facade inside an opened app and checks what the shopper would meet: the
 * recorded navigations, the page stack, toasts and dialogs. Most groups use the real page table
 * with an empty home page; the page-below and shared-method groups bring fixture pages. Sign-in
 * state lives in the user store, and a test that does not set it runs signed out. Navigation and
 * lazily imported code finish later, so `settle` comes before the checks.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { openApp } from '@/kit/testing/app';
import { fixtureApp, fixtureConfig, fixtureRoutes } from '@/kit/testing/fixture-app';
import { installApp } from '@/app-setup';
import { getCurrentPages, navigateTo } from '@/kit';
import { useUserStore } from '@/store/modules/user';
import { buildSettings } from './build-settings';
import { kovashop, signInScreen } from './facade';
import MethodsPage from './fixtures/MethodsPage.vue';

// the real page table, with no app entry, at the home tab (not built yet: an empty page)
const open = (server: Record<string, unknown> = {}) => openApp('/pages/index', { entry: null, server });
const last = (app: Awaited<ReturnType<typeof open>>) => app.navigations.at(-1);

// the sign-in screen opens in these tests; its first load takes seconds on a busy machine
beforeAll(() => import('@/pages/user/auth/phone.vue'), 60_000);

describe('the sign-in gate', () => {
  // The route is encoded whole, so its own `?` and `=` (%3F, %3D) stay inside the single value
  // `url` instead of being read as part of the sign-in screen's query.
  it('signed out, `auth` opens the sign-in screen with the route to return to, encoded', async () => {
    const app = await open();
    kovashop.auth('/pages/user/order/order?state=1');
    await app.settle();
    expect(last(app)).toMatchObject({
      api: 'navigateTo',
      url: `${signInScreen}?url=%2Fpages%2Fuser%2Forder%2Forder%3Fstate%3D1`,
    });
  });

  it('signed in, `auth` opens the route itself', async () => {
    const app = await open();
    // The gate asks for the sign-in state on each `auth` call, so setting it after the app has
    // opened is early enough.
    useUserStore().userinfo.isLogin = true;
    kovashop.auth('/pages/user/order/order?state=1');
    await app.settle();
    expect(last(app)).toMatchObject({ api: 'navigateTo', url: '/pages/user/order/order?state=1' });
  });

  it('`toLogin` hands over the current page with its query', async () => {
    // Calls `openApp` directly because `open` has a fixed address without a query.
    const app = await openApp('/pages/index?invite_code=A1', { entry: null });
    kovashop.toLogin();
    await app.settle();
    expect(last(app)?.url).toBe(`${signInScreen}?url=${encodeURIComponent('/pages/index?invite_code=A1')}`);
  });
});

describe('opening routes', () => {
  it('`on` switches to tab routes and pushes the others', async () => {
    const app = await open();
    kovashop.on('/pages/user');
    await app.settle();
    // Switching to a tab leaves that page alone on the stack, where a push would have kept the
    // home page below it.
    expect(app.stack).toEqual(['pages/user']);
    kovashop.on('/pages/categoryNew');
    await app.settle();
    expect(last(app)).toMatchObject({ api: 'navigateTo', url: '/pages/categoryNew' });
  });

  it.each([
    ['https://evil.example/pages/index'],
    ['javascript:alert(1)'],
    ['//evil.example/x'],
    ['/pages/nowhere?id=1'],
    [{ url: 1 }],
  ])('refuses %j with a short toast and opens nothing', async (url) => {
    const app = await open();
    // Compared with a count taken here rather than with zero, so a navigation recorded while the
    // app opened does not matter.
    const before = app.navigations.length;
    kovashop.on(url);
    // Both entrances are tried because they check the route under different sources: `on` as
    // 'outside', `to` as 'app'.
    kovashop.to(url);
    await app.settle();
    expect(app.navigations.length).toBe(before);
    expect(app.toast).toBe('链接无效');
  });

  it('percent-encodes the query values it opens, so a value cannot add keys', async () => {
    const app = await open();
    // The value of `kw` reads "a b&c": its space comes out as %20 and its ampersand stays %26.
    // Written bare, the ampersand would end the value and start a second key `c`.
    kovashop.to('/pages/product/goods?id=5&kw=a b%26c');
    await app.settle();
    expect(last(app)?.url).toBe('/pages/product/goods?id=5&kw=a%20b%26c');
  });

  it('`to` with no route and `msg` with odd values do nothing and never throw', async () => {
    const app = await open();
    expect(() => {
      kovashop.to();
      kovashop.to('');
      kovashop.msg(undefined);
      kovashop.msg({ errMsg: 'openLocation:fail' }, { errMsg: 'x' });
    }).not.toThrow();
    await app.settle();
    // One toast in all: an empty route returns before the refusal toast, and `msg(undefined)` has
    // no title to show. The object's `errMsg` becomes the title.
    expect(app.toasts).toEqual(['openLocation:fail']);
    // The second object stood in the place of the duration; not being a positive number, it gives
    // way to the default of 1500.
    expect(app.overlay).toMatchObject({ duration: 1500, icon: 'none' });
  });
});

describe('the page below', () => {
  it('prePage returns it, and its exposed refreshList can be called', async () => {
    const { hookLog } = await import('@/kit/testing/fixture-app');
    await openApp('/pages/a', fixtureApp);
    await navigateTo({ url: '/pages/b' });
    // The argument has no effect on the result: `prePage` returns the second page from the top,
    // here `/pages/a` under `/pages/b`.
    const below = kovashop.prePage('refreshList')!;
    expect(below.route).toBe('pages/a');
    (below.refreshList as () => void)();
    expect(hookLog).toContain('a:refreshList');
    // Calling the lower page's method does not close the page above it.
    expect(getCurrentPages()).toHaveLength(2);
  });
});

describe('the release check', () => {
  // Builds the server's answer to the check. The cases treat 141 as the running version, so 150 is
  // newer.
  const release = (versionCode: number, type = 'release') => ({
    'GET /kovashop/common/update': {
      code: 1,
      msg: '',
      data: {
        versionCode,
        versionName: '2.5.0',
        type,
        content: '<p>新</p>',
        androidLink: '/r/a.apk',
        enforce: true,
      },
    },
  });

  // A higher number alone is not enough: the record's type must be 'release' too.
  it.each([
    ['the same version', release(141)],
    ['a newer version that is not a release', release(150, 'beta')],
  ])('with %s says "已是最新版本"', async (_n, server) => {
    const app = await open(server);
    // `true` is `showLatest`, the flag for the answer about already having the latest version. The
    // check's code is imported on demand, hence the `settle` that follows.
    kovashop.updateApp(true);
    await app.settle();
    expect(app.modal).toMatchObject({ title: '提示', content: '已是最新版本', showCancel: false });
  });

  it('a newer release opens the update page with its record', async () => {
    const app = await open(release(150));
    kovashop.updateApp(true);
    await app.settle();
    const url = last(app)!.url!;
    expect(url.startsWith('/pages/update/update?obj=')).toBe(true);
    // Splitting at `obj=` is sound because an equals sign inside the encoded JSON is written %3D,
    // so the marker cannot occur again in it. The relative `androidLink` is expected with `cdnurl`
    // in front.
    expect(JSON.parse(decodeURIComponent(url.split('obj=')[1]))).toMatchObject({
      describe: '<p>新</p>',
      edition_url: buildSettings.cdnurl + '/r/a.apk',
      edition_force: true,
      package_type: 0,
      edition_name: '2.5.0',
    });
    expect(app.modal).toBeNull();
  });
});

describe('the shared page methods', () => {
  const routes = [
    ...fixtureRoutes,
    {
      path: '/pages/methods',
      subPackage: '',
      style: {},
      meta: {},
      load: async () => ({ default: MethodsPage }),
    },
  ];

  // `installApp` is passed in here because the shared methods come with the app's own setup, which
  // the fixture pages alone do not bring.
  it("are on every page, a page's own method of the same name wins, and toChat goes through the sign-in gate", async () => {
    const app = await openApp('/pages/methods', {
      routes,
      config: fixtureConfig,
      entry: null,
      install: installApp,
    });
    expect(app.has('退款中')).toBe(true);
    await app.tap('进店逛逛');
    expect(app.navigations.at(-1)).toMatchObject({ url: '/pages/shop/index?id=12' });
    await app.tap('用户协议');
    // The entry is written by the page's own `onDetails`, which shows that it ran in place of the
    // shared one.
    expect(app.page?.calls).toEqual(['own onDetails 3']);
    await app.tap('客服');
    const chat =
      '/pages/notice/chat?shop_id=12&goods=' +
      encodeURIComponent(JSON.stringify({ id: 1, title: '苹果 & 梨', image: '/a.png', price: '9.90' }));
    // Signed out, the chat route is encoded twice: the goods JSON once as a value of that route,
    // then the whole route as the value of `url`. The title's spaces and ampersand make a missing
    // layer show.
    expect(app.navigations.at(-1)?.url).toBe(`${signInScreen}?url=${encodeURIComponent(chat)}`);
  });
});
