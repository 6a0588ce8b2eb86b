/*
 * Drives the Alipay sign-in page in a test app with a faked server and a faked `openURL`, through
 * both halves of the round trip. On leaving, the page stores a random state and the route to
 * return to, then opens the authorisation link. On return, the code and state in the query are
 * held against that stored trip and the last spent code, and a match sends the code to the server.
 * `open` seeds the storage so that a return can be tested without first leaving, and results are
 * read from the request log, the device calls, localStorage and the page stack.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { navigateTo } from '@/kit';
import { openApp, type TestApp } from '@/kit/testing/app';
import { FakeServer } from '@/kit/testing/fake-server';
import { buildSettings } from '@/shell/build-settings';
import { useUserStore } from '@/store/modules/user';
import { DEMO, LAUNCH, refused, signInReply } from './sign-in-testing';

const PAGE = '/pages/user/auth/zfbLogin';
const LOGIN = 'POST /kovashop/user/apiPayLogin';
const ACCOUNTS = '/pages/user/account/management';
const TRIP = 'kovashop:ali_auth';

// The pages are imported once, with a minute's limit, so that their loading does not count against
// the time of the first test.
beforeAll(
  () =>
    Promise.all([
      import('./zfbLogin.vue'),
      import('./regWXH5.vue'),
      import('../account/management.vue'),
      import('@/kit/ui/KitFeedback.vue'),
    ]),
  60_000,
);

/**
 * Read while the module loads, before a hook has changed it. `buildSettings` is a shared object,
 * so each test sets its own id and the earlier one is put back afterwards.
 */
const appId = buildSettings.aliAppId;
beforeEach(() => void (buildSettings.aliAppId = '2021000000000001'));
afterEach(() => void (buildSettings.aliAppId = appId));

/**
 * A test's own replies are spread after `LAUNCH` and so win over a launch reply for the same
 * request. The faked `openURL` only answers and is logged, which keeps the test on the page.
 */
function open(query = '', storage: Record<string, unknown> = {}, server: Record<string, unknown> = {}) {
  return openApp(PAGE + query, {
    storage,
    server: { ...LAUNCH, ...server },
    device: { openURL: () => ({}) },
  });
}

/**
 * A key that was never written or has been removed reads as null, since the fallback text 'null'
 * parses to null.
 */
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null');
/** The authorisation links the page sent the browser to. */
const trips = (app: TestApp) => app.deviceCalls('openURL').map((c) => new URL(String(c.opts.url)));
/** A device that left for the provider with state S1 from the accounts page. */
const away = (code: unknown = 0) => ({
  'kovashop:code': code,
  [TRIP]: { state: 'S1', route: `${ACCOUNTS}?tab=2` },
});

describe('the Alipay web sign-in, leaving for the provider', () => {
  it('without a code: "加载中...", the authorisation address with its four keys in order, and the trip kept', async () => {
    const app = await open('?from=ad');
    expect(app.has('加载中...')).toBe(true);
    const [link] = trips(app);
    expect(link.origin + link.pathname).toBe(`${location.origin}/oauth2/appToAppAuth.htm`);
    // Comparing the spread keys as an array also fixes their order, which reading them one by one
    // would not.
    expect([...link.searchParams.keys()]).toEqual(['app_id', 'scope', 'redirect_uri', 'state']);
    expect(link.searchParams.get('app_id')).toBe('2021000000000001');
    expect(link.searchParams.get('scope')).toBe('auth_user');
    expect(link.searchParams.get('redirect_uri')).toBe(`${location.origin}${PAGE}?from=ad`);
    // The state is random, so only its form is checked here: 32 lower-case hex digits. The same
    // value must then be in the stored trip, or the return could not be matched.
    const state = link.searchParams.get('state')!;
    expect(state).toMatch(/^[0-9a-f]{32}$/);
    // opened as the first page, it returns to the Me tab
    expect(stored(TRIP)).toEqual({ state, route: '/pages/user' });
    // 0 stands for no code spent yet, so whatever code comes back next differs from it.
    expect(stored('kovashop:code')).toBe(0);
    expect(app.server.requestsTo(LOGIN)).toEqual([]);
  });

  it('opened over another page, it keeps that page with its query as the way back; each trip has a new state', async () => {
    const app = await openApp(`${ACCOUNTS}?tab=2`, { server: LAUNCH, device: { openURL: () => ({}) } });
    await navigateTo({ url: PAGE });
    await app.settle();
    expect(stored(TRIP).route).toBe(`${ACCOUNTS}?tab=2`);
    const first = stored(TRIP).state;
    await navigateTo({ url: PAGE });
    await app.settle();
    expect(stored(TRIP).state).not.toBe(first);
  });
});

describe('the Alipay web sign-in, back from the provider', () => {
  // `away()` keeps state S1 and code 0. The query brings C1 with S1, so C1 is posted once, stored
  // as the spent code, and the trip is removed. The user lands on the kept route, with its `tab=2`
  // parsed into the options.
  it('a matching return sends the code once, keeps it as spent and signs in on the kept route', async () => {
    const app = await open('?code=C1&state=S1', away(), { [LOGIN]: signInReply(DEMO) });
    expect(app.server.last(LOGIN)?.body).toEqual({ auth_code: 'C1' });
    expect(stored('kovashop:code')).toBe('C1');
    expect(stored(TRIP)).toBeNull();
    expect(trips(app)).toEqual([]);
    expect(useUserStore().userinfo).toMatchObject({ id: 1000, isLogin: true });
    // One entry in the stack means that the sign-in page is not left underneath to be gone back
    // to.
    expect(app.stack).toEqual(['pages/user/account/management']);
    expect(app.page?.options).toEqual({ tab: '2' });
  });

  // Each row breaks one condition of an accepted return: the state equals the kept one, the code
  // is new and not empty, and a trip is stored.
  it.each([
    ['a state that is not the kept one', '?code=C1&state=EVIL', away()],
    ['no state', '?code=C1', away()],
    ['the spent code again (a reload)', '?code=C1&state=S1', away('C1')],
    ['no trip kept on this device', '?code=C1&state=S1', { 'kovashop:code': 0 }],
    ['an empty code', '?code=&state=S1', away()],
  ])('%s sends nothing and starts a fresh authorisation', async (_n, query, storage) => {
    const app = await open(query, storage);
    expect(app.server.requestsTo(LOGIN)).toEqual([]);
    expect(trips(app)).toHaveLength(1);
    expect(stored(TRIP).state).not.toBe('S1');
  });

  it('20000: the binding page with the identity, type "alipay" and the kept route to return to', async () => {
    // The outer code 1 marks the request as successful; it is the inner 20000 that leads to the
    // binding page instead of a sign-in.
    const app = await open('?code=C1&state=S1', away(), {
      [LOGIN]: { code: 1, msg: '', data: { code: 20000, field: 'alipay_user_id', value: '2088001' } },
    });
    expect(app.stack).toEqual(['pages/user/auth/regWXH5']);
    expect(app.page?.options).toEqual({
      url: `${ACCOUNTS}?tab=2`,
      field: 'alipay_user_id',
      value: '2088001',
      type: 'alipay',
    });
    expect(useUserStore().userinfo.isLogin).toBe(false);
  });

  it('a refused code shows the server’s word and "重新授权", which starts a fresh trip', async () => {
    const app = await open('?code=C1&state=S1', away(), { [LOGIN]: refused('授权已失效，请重新授权') });
    expect(app.toast).toBe('授权已失效，请重新授权');
    expect(app.has('加载中...')).toBe(false);
    await app.tap('重新授权');
    // The failed return opened no link itself, so the single trip counted here comes from the tap,
    // which also sets the spent code back to 0.
    expect(trips(app)).toHaveLength(1);
    expect(stored('kovashop:code')).toBe(0);
  });

  it('no reply leaves the way to start again too', async () => {
    const app = await open('?code=C1&state=S1', away(), { [LOGIN]: FakeServer.networkError });
    expect(app.has('重新授权')).toBe(true);
  });
});
