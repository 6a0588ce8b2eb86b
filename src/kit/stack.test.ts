/*
 * Drives the page stack through a test app built from fixture pages and checks what a user or a
 * page would notice: the stack's routes, the drawn bars and the order in which page hooks run. The
 * fixture pages write their hook calls into one shared array, `hookLog`, so a test empties it
 * before the step whose hooks it compares. Navigations are awaited before their results are read,
 * because they are queued and run one at a time. Hook expectations that include the launch call
 * `openApp` directly, while the others go through `open`, which drops what the launch logged.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { h, type Component } from 'vue';
import { pageOpenedAt } from './lifecycle';
import type { RouteRecord } from './types';
import { openApp, type TestApp } from './testing/app';
import { fixtureApp, hookLog } from './testing/fixture-app';
import { getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from './stack';

/**
 * Clears the log once the first page is up, so that page's own load, show and ready entries don't
 * mix with those of the step under test.
 */
async function open(url = '/'): Promise<TestApp> {
  const app = await openApp(url, fixtureApp);
  hookLog.splice(0);
  return app;
}

/**
 * Turns the callback form into a promise of the message, whichever callback runs. What `call`
 * returns is ignored: a failed navigation doesn't reject, it only reports through `fail`. If
 * neither callback ran, the promise would stay pending and the test would time out.
 */
function errMsgOf(
  call: (cb: { success: (r: { errMsg: string }) => void; fail: (e: { errMsg: string }) => void }) => unknown,
) {
  return new Promise<string>((done) => call({ success: (r) => done(r.errMsg), fail: (e) => done(e.errMsg) }));
}

// Empties the array in place, since the fixture pages go on writing to this same array.
beforeEach(() => hookLog.splice(0));

describe('page stack', () => {
  it('pushes, redirects and goes back with a delta', async () => {
    const app = await open();
    await navigateTo({ url: '/pages/a?id=5' });
    await navigateTo({ url: '/pages/b' });
    expect(app.stack).toEqual(['pages/start', 'pages/a', 'pages/b']);
    await redirectTo({ url: '/pages/c' });
    expect(app.stack).toEqual(['pages/start', 'pages/a', 'pages/c']);
    // With three pages open, a delta of 2 is within the limit of stack length minus one, so c and
    // a are unloaded and the start page is revealed.
    await navigateBack({ delta: 2 });
    expect(app.stack).toEqual(['pages/start']);
  });

  it('relaunch closes every page, tab pages included', async () => {
    const app = await open();
    await switchTab({ url: '/pages/tab1' });
    await navigateTo({ url: '/pages/a' });
    // At this point the stack is tab1 with a above it. Unloading tab1 also takes it out of
    // `aliveTabs`, which is why the walk over the remaining tabs doesn't unload it a second time.
    await reLaunch({ url: '/pages/b?x=1' });
    expect(app.stack).toEqual(['pages/b']);
    expect(app.aliveTabs).toEqual([]);
    expect(hookLog).toContain('tab1:unload');
  });

  it('switching to a tab closes every non-tab page and keeps opened tabs alive', async () => {
    const app = await open();
    await switchTab({ url: '/pages/tab1' });
    await navigateTo({ url: '/pages/a' });
    // The stack is walked from the top: a is unloaded, tab1 is only hidden. `aliveTabs` keeps the
    // order of first opening, not of last use.
    await switchTab({ url: '/pages/tab2' });
    expect(app.stack).toEqual(['pages/tab2']);
    expect(app.aliveTabs).toEqual(['pages/tab1', 'pages/tab2']);
    hookLog.splice(0);
    await switchTab({ url: '/pages/tab1' });
    // the kept page shows again without loading a second time
    expect(hookLog).toEqual(['tab2:hide', 'tab1:show']);
  });

  // The calls are wrapped in functions so that they start only after the test has opened its app.
  // An unbuilt page that is no tab gives the same message as an unknown route, whereas a tab is
  // refused by `navigateTo` and `redirectTo` before its page is resolved.
  it.each([
    [
      'navigateTo',
      () => errMsgOf((cb) => navigateTo({ url: '/pages/nowhere', ...cb })),
      'navigateTo:fail page not found',
    ],
    [
      'navigateTo an unbuilt page',
      () => errMsgOf((cb) => navigateTo({ url: '/pages/unbuilt', ...cb })),
      'navigateTo:fail page not found',
    ],
    [
      'navigateTo a tab',
      () => errMsgOf((cb) => navigateTo({ url: '/pages/tab1', ...cb })),
      'navigateTo:fail can not navigateTo a tabbar page',
    ],
    [
      'redirectTo a tab',
      () => errMsgOf((cb) => redirectTo({ url: '/pages/tab2', ...cb })),
      'redirectTo:fail can not redirectTo a tabbar page',
    ],
    [
      'switchTab to a page',
      () => errMsgOf((cb) => switchTab({ url: '/pages/a', ...cb })),
      'switchTab:fail can not switch to no-tabBar page',
    ],
    [
      'back at the first page',
      () => errMsgOf((cb) => navigateBack({ ...cb })),
      'navigateBack:fail cannot navigate back at first page.',
    ],
    ['navigateTo ok', () => errMsgOf((cb) => navigateTo({ url: '/pages/a', ...cb })), 'navigateTo:ok'],
  ])('%s reports its outcome', async (_name, call, errMsg) => {
    const app = await open();
    expect(await call()).toBe(errMsg);
    // Refusals are thrown before the stack is touched, so the start page must still be alone
    // there. The successful row is left out because it pushes a page.
    if (!errMsg.endsWith(':ok')) expect(app.stack).toEqual(['pages/start']);
  });

  it('a tab whose page is not built shows an empty page above the tab bar', async () => {
    const app = await open();
    // The route has no `load` but is marked as a tab, so it gets a page record with a null
    // component instead of a "page not found" failure.
    await switchTab({ url: '/pages/tab3' });
    expect(app.stack).toEqual(['pages/tab3']);
    expect(app.tabBar.shown).toBe(true);
    expect(app.pageElement()?.querySelector('.kit-page-body')?.textContent).toBe('');
  });

  it('hands out the page below with its query and exposed methods', async () => {
    const app = await open();
    await navigateTo({ url: '/pages/a?id=5&name=%E4%B8%AD%E6%96%87' });
    await navigateTo({ url: '/pages/b' });
    const pages = getCurrentPages();
    const below = pages[pages.length - 2];
    expect(below.route).toBe('pages/a');
    expect(below.options).toEqual({ id: '5', name: '中文' });
    // `refreshList` and `loads` are not fields of the handle itself: its proxy looks them up in
    // what the page exposed, at the moment they are read.
    (below.refreshList as () => void)();
    expect(hookLog).toContain('a:refreshList');
    expect(below.loads as number).toBe(1);
    // the page below stays mounted, hidden
    expect(app.root.querySelector('.kit-page[data-route="pages/a"]')).not.toBeNull();
  });

  it('resolves a relative route against the calling page', async () => {
    const app = await open();
    await navigateTo({ url: '/pages/a' });
    // The top page's route, pages/a, is the base, so "b" becomes /pages/b.
    await navigateTo({ url: 'b?q=1' });
    expect(app.stack.at(-1)).toBe('pages/b');
    expect(app.page?.options).toEqual({ q: '1' });
  });

  it('opens a deep link directly and falls back to the start page for unknown addresses', async () => {
    expect((await open('/pages/b?from=share')).stack).toEqual(['pages/b']);
    expect((await open('/pages/tab2')).stack).toEqual(['pages/tab2']);
    // The fallback also drops the query: `launchTarget` returns the entry page with an empty one,
    // so x=1 doesn't reach the start page.
    expect((await open('/pages/nowhere?x=1')).stack).toEqual(['pages/start']);
  });

  // `launchTarget` decodes the query and encodes it again. That is why the third address, already
  // encoded, comes out unchanged: %2F becomes "/" and then %2F once more, not %252F.
  it.each([
    [
      '/pages/b?url=https://evil.example',
      '/pages/b?url=https%3A%2F%2Fevil.example',
      { url: 'https://evil.example' },
    ],
    ['/pages/tab2?q=a b&x=<i>', '/pages/tab2?q=a%20b&x=%3Ci%3E', { q: 'a b', x: '<i>' }],
    ['/pages/b?next=%2Fpages%2Fa%3Fid%3D1', '/pages/b?next=%2Fpages%2Fa%3Fid%3D1', { next: '/pages/a?id=1' }],
  ])('a launch from the address %s opens %s, its query values encoded', async (address, opened, options) => {
    const app = await open(address);
    expect(app.navigations[0].url).toBe(opened);
    expect(app.page?.options).toEqual(options);
  });

  it('runs the launch hooks before a deep-linked first page, and a tab keeps the query of its link', async () => {
    const { defineComponent } = await import('vue');
    const { onLaunch, onAppShow } = await import('./app-hooks');
    const entry = defineComponent({
      setup() {
        onLaunch((o) => hookLog.push(`launch ${o.path} ${JSON.stringify(o.query)}`));
        onAppShow(() => hookLog.push('app:show'));
        return () => null;
      },
    });
    // Opened without `open`, which would clear the launch entries. The path handed to the hooks
    // has no leading slash, and the slice leaves out whatever tab2 logs after its load.
    const app = await openApp('/pages/tab2?invite_code=AB', { ...fixtureApp, entry });
    expect(hookLog.slice(0, 3)).toEqual([
      'launch pages/tab2 {"invite_code":"AB"}',
      'app:show',
      'tab2:load {"invite_code":"AB"}',
    ]);
    // a later switch to a tab carries no query
    await navigateTo({ url: '/pages/a' });
    // Without the `launchQuery` flag, `switchTab` resolves the bare path, so x=1 is lost although
    // tab1 is opened here for the first time.
    await switchTab({ url: '/pages/tab1?x=1' });
    expect(app.page?.options).toEqual({});
  });

  it('the back key asks the page first', async () => {
    const app = await open();
    await navigateTo({ url: '/pages/guarded' });
    // True means the key press was taken, not that a page closed: the guarded page keeps itself by
    // returning true from `onBackPress`.
    expect(await app.back()).toBe(true);
    expect(hookLog).toContain('guarded:back');
    expect(app.stack).toEqual(['pages/start', 'pages/guarded']);
    // `navigateBack` pops without dispatching `onBackPress`, so it closes the page that the back
    // key could not.
    await navigateBack();
    expect(await app.back()).toBe(false); // the start page: the back key leaves the app
  });
});

describe('page lifecycle', () => {
  it('runs load, show, ready; hide and show around a push and a back; unload', async () => {
    await openApp('/pages/a?id=1', fixtureApp);
    expect(hookLog).toEqual(['a:load {"id":"1"}', 'a:show', 'a:ready']);
    hookLog.splice(0);
    await navigateTo({ url: '/pages/b' });
    // The old page is hidden before the new one is pushed and set up, hence a:hide ahead of
    // b:load.
    expect(hookLog).toEqual(['a:hide', 'b:load {}', 'b:show', 'b:ready']);
    hookLog.splice(0);
    await navigateBack();
    // Pages are unloaded before the one below is revealed. Since a stayed mounted, it only shows
    // again, with no second load or ready.
    expect(hookLog).toEqual(['b:unload', 'a:show']);
  });

  it('hides and shows the top page with the app', async () => {
    const app = await open('/pages/a');
    hookLog.splice(0);
    await app.background();
    await app.foreground();
    expect(hookLog).toEqual(['a:hide', 'a:show']);
  });

  it('tells a tab page of taps on its tab item, the switching tap included', async () => {
    const app = await open('/pages/tab1');
    await app.tap('二');
    // The second tap hits the tab already open, where `switchTab` returns early, yet the page is
    // still told of it.
    await app.tap('二');
    expect(app.stack).toEqual(['pages/tab2']);
    expect(hookLog.filter((l) => l.includes('tabtap'))).toEqual(['tab2:tabtap 1', 'tab2:tabtap 1']);
  });

  it('pulls to refresh only where the route enables it', async () => {
    const app = await open('/pages/a');
    expect(await app.pullDown()).toBe(true);
    await navigateTo({ url: '/pages/b' });
    expect(await app.pullDown()).toBe(false);
    expect(hookLog.filter((l) => l.endsWith(':pull'))).toEqual(['a:pull']);
  });

  // The window can scroll to 2000 - 800 = 1200, so 100 px left means a scroll position of 1100.
  // That is too far for the default distance but within b's 150, while 40 px left (1160) is near
  // enough by default. The later 5 px step keeps each row on the same side of its limit.
  it.each([
    ['the default distance', '/pages/a', 100, false],
    ['the default distance', '/pages/a', 40, true],
    ['a route of 150 px', '/pages/b', 100, true],
    ['a page that does not scroll', '/pages/fixed', 0, false],
  ])('reaches the bottom with %s (%s, %i px left)', async (_d, url, remaining, fires) => {
    const app = await open(url);
    // 2000 px of content in an 800 px window
    await app.scroll(1200 - remaining);
    await app.scroll(1200 - remaining + 5); // still near the end: once per approach
    expect(hookLog.filter((l) => l.endsWith(':bottom')).length).toBe(fires ? 1 : 0);
  });
});

describe('title bar and tab bar', () => {
  it('draws the title from the page table and lets the page change it', async () => {
    const app = await open('/pages/b');
    expect(app.title).toBe('乙');
    expect(app.pageElement()?.querySelector('.kit-title-bar')?.textContent).toContain('乙');
    await navigateTo({ url: '/pages/c' });
    expect(app.title).toBe('默认标题');
    expect(app.pageElement()?.querySelector('.kit-title-float')).not.toBeNull();
  });

  it('shows the tab bar under tab pages only, with badges', async () => {
    const { setTabBarBadge, hideTabBar } = await import('./bars');
    const app = await open('/pages/tab1');
    expect(app.tabBar.shown).toBe(true);
    setTabBarBadge({ index: 1, text: '3' });
    // Vue redraws after the state change, not during it, so the badge can be looked up only once
    // the app has settled.
    await app.settle();
    expect(app.root.querySelector('.kit-tab-badge')?.textContent).toBe('3');
    hideTabBar();
    await app.settle();
    expect(app.tabBar.shown).toBe(false);
    await reLaunch({ url: '/pages/a' });
    expect(app.root.querySelector('.kit-tab-bar')).toBeNull();
  });
});

describe('preloadPage', () => {
  it('fetches the code of a route’s page once the browser is idle, opening nothing', async () => {
    const app = await open();
    const { preloadPage } = await import('./preload');
    const { findRoute } = await import('./routes');
    // `resolvePage` reads `load` from the route record when a page opens, so replacing it here
    // counts fetches by preloading and navigation alike. The record outlives the test, so the
    // original has to be put back even when an expectation fails.
    const record = findRoute('/pages/a')!;
    const load = record.load!;
    let fetched = 0;
    record.load = () => (fetched++, load());
    try {
      preloadPage('/pages/a?id=5');
      preloadPage('/pages/none');
      expect(fetched).toBe(0);
      await app.advance(3000);
      expect(fetched).toBe(1);
      expect(app.stack).toEqual(['pages/start']);
    } finally {
      record.load = load;
    }
  });

  it('forgets a fetch that fails: the opening fetches again', async () => {
    const app = await open();
    const { preloadPage } = await import('./preload');
    const { findRoute } = await import('./routes');
    const record = findRoute('/pages/a')!;
    const load = record.load!;
    let fetched = 0;
    // Only the first call rejects. A count of 2 after the navigation shows that it asked for the
    // code again instead of inheriting the failed fetch.
    record.load = () => (++fetched === 1 ? Promise.reject(new Error('offline')) : load());
    try {
      preloadPage('/pages/a');
      await app.advance(3000);
      await navigateTo({ url: '/pages/a' });
      expect(fetched).toBe(2);
      expect(app.stack).toEqual(['pages/start', 'pages/a']);
    } finally {
      record.load = load;
    }
  });
});

describe('when a page began to open', () => {
  // a page whose code takes 300 ms to come, and which notes when it counts itself opened and when it is set up
  const seen: { openedAt: number; setUpAt: number }[] = [];
  const Slow: Component = {
    setup() {
      seen.push({ openedAt: pageOpenedAt(), setUpAt: Date.now() });
      return () => h('div', 'slow');
    },
  };
  const slowRoute: RouteRecord = {
    path: '/pages/slow',
    subPackage: '',
    style: {},
    meta: {},
    load: () => new Promise((done) => setTimeout(() => done({ default: Slow }), 300)),
  };
  // A copy with one more route, so the shared fixture stays as it is for the other tests.
  const withSlow = { ...fixtureApp, routes: [...fixtureApp.routes, slowRoute] };
  /** waits in fake time until `p` has settled */
  async function settled<T>(p: Promise<T>): Promise<T> {
    // Awaiting `p` alone would hang, because the 300 ms timer fires only when the fake clock is
    // moved. The clock advances in steps of 50 ms until `p` settles, and returning `p` passes on
    // its result or its failure.
    let done = false;
    void p.finally(() => (done = true));
    while (!done) await vi.advanceTimersByTimeAsync(50);
    return p;
  }

  it('opened from another page: from when it was asked, its code fetched meanwhile', async () => {
    seen.splice(0);
    await settled(openApp('/', withSlow));
    // The fake clock stands still between these two lines, so the times can be compared exactly:
    // the opening is stamped before the fetch begins, the setup 300 ms later.
    const asked = Date.now();
    await settled(navigateTo({ url: '/pages/slow' }));
    expect(seen).toEqual([{ openedAt: asked, setUpAt: asked + 300 }]);
  });

  it('the first page: from the start of the app on, its code fetched meanwhile', async () => {
    seen.splice(0);
    await settled(openApp('/pages/slow', withSlow));
    expect(seen).toHaveLength(1);
    // A lower bound, since the first page counts from the start of the kit and the launch may take
    // time beyond the fetch.
    expect(seen[0].setUpAt - seen[0].openedAt).toBeGreaterThanOrEqual(300);
  });

  it("the first page: from the browser's navigation on, when the app says when that was", async () => {
    seen.splice(0);
    const started = Date.now();
    await settled(openApp('/pages/slow', { ...withSlow, openedBefore: 250 }));
    // The given start wins over the moment the navigation runs: 250 ms before `started`, even
    // though the app was opened only afterwards.
    expect(seen[0].openedAt).toBe(started - 250);
  });
});
