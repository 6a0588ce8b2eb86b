/*
 * Drives the password sign-in page through the test app, from the form checks to the state left on
 * the device. `open` starts the app on the page with a query and scripted replies, `signIn` fills
 * in and sends the form, and the cases then read the requests, navigations, storages and stores.
 * The first group covers the form, the return route and the cart; the second covers devices whose
 * plain or secure storage is full, slow or unreadable. There the order of saving the token and
 * moving on matters.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { openApp } from '@/kit/testing/app';
import { FakeServer } from '@/kit/testing/fake-server';
import { STORAGE_FULL_TEXT } from '@/shell/stored';
import { useCartStore } from '@/store/modules/cart';
import { useUserStore } from '@/store/modules/user';
import {
  DEMO,
  LAUNCH,
  loadPages,
  SHOPPER,
  plainStorage,
  refused,
  savedPasswordOf,
  signInReply,
  signedIn,
} from './sign-in-testing';

/**
 * Has a query of its own, so it must be encoded whole when it travels inside `url=`.
 */
const ORDERS = '/pages/user/order/order?state=1';
// a page that is built, with a query value holding an encoded "&"
const SWITCHER = '/pages/user/account/management?from=a%26b';

async function open(query = '', opts: Parameters<typeof openApp>[1] = {}) {
  const app = await openApp(`/pages/user/auth/name${query}`, opts);
  return app;
}

/**
 * Fills both fields and taps once. It does not promise that a reply has come: with a delayed or
 * missing one the page is still waiting afterwards.
 */
async function signIn(app: Awaited<ReturnType<typeof open>>, mobile = DEMO.mobile, password = '123456') {
  await app.fill('请输入手机号', mobile);
  await app.fill('请输入登录密码', password);
  await app.tap('登 录');
}

beforeAll(loadPages, 60_000);

describe('the password page', () => {
  it('shows the number it was opened with', async () => {
    const app = await open('?name=13800000001');
    expect(app.has('欢迎登录账号')).toBe(true);
    const field = document.querySelector<HTMLInputElement>('input[placeholder="请输入手机号"]');
    expect(field?.value).toBe('13800000001');
  });

  // The second row breaks both rules, an empty number and a one-character password, and so fixes
  // that the number is checked first. "12345" is one character short of the limit.
  it.each([
    ['a bad number', '1380000', '123456', '请输入正确的手机号'],
    ['a bad number before a short password', '', '1', '请输入正确的手机号'],
    ['a short password', DEMO.mobile, '12345', '密码至少6位'],
  ])('%s: "%s" and nothing is sent', async (_n, mobile, password, message) => {
    const app = await open();
    await signIn(app, mobile, password);
    expect(app.toast).toBe(message);
    expect(app.server.requestsTo('POST /kovashop/user/login')).toEqual([]);
  });

  it('signs in: the number and password sent, the account saved at the front, its password only in the secure store', async () => {
    // Another account is already saved, which makes the order of the list visible.
    const app = await open('', {
      server: { 'POST /kovashop/user/login': signInReply(DEMO) },
      storage: { userInfos: [SHOPPER] },
    });
    await signIn(app);
    expect(app.server.last('POST /kovashop/user/login')?.body).toEqual({
      mobile: '13800000000',
      password: '123456',
    });
    // An exact comparison: the new account stands before the older one, and its entry has no extra
    // field such as a password.
    expect(JSON.parse(localStorage.getItem('userInfos')!)).toEqual([DEMO, SHOPPER]);
    expect(await savedPasswordOf(1000)).toBe('123456');
    // The password may appear neither in the plain storage nor, below, in the recorded device
    // calls; the secure store is its only place.
    expect(plainStorage()).not.toContain('123456');
    expect(JSON.stringify(app.deviceCalls())).not.toContain('123456');
    expect(useUserStore().userinfo).toMatchObject({ id: 1000, isLogin: true });
    expect(app.stack).toEqual(['pages/user']);
  });

  // The return route comes from the web address, so anyone can write it. Another site's address or
  // a path without a page leads to the Me tab.
  it.each([
    ['no return route', '', '/pages/user'],
    ['a return route with its own query', `?url=${encodeURIComponent(ORDERS)}`, ORDERS],
    ['a built page with an encoded query', `?url=${encodeURIComponent(SWITCHER)}`, SWITCHER],
    ['a refused return route', `?url=${encodeURIComponent('https://evil.example/')}`, '/pages/user'],
    ['an unknown path', `?url=${encodeURIComponent('/pages/nowhere')}`, '/pages/user'],
  ])('with %s it restarts on %s', async (_n, query, target) => {
    const app = await open(query, { server: { 'POST /kovashop/user/login': signInReply(DEMO) } });
    // Navigations of the launch are cut off by this count, so the comparison below also proves
    // that the sign-in makes exactly one.
    const launched = app.navigations.length;
    await signIn(app);
    expect(app.navigations.slice(launched).map((n) => [n.api, n.url])).toEqual([['reLaunch', target]]);
  });

  it('restarts on the return route with its own query intact', async () => {
    const app = await open(`?url=${encodeURIComponent(SWITCHER)}`, {
      server: { 'POST /kovashop/user/login': signInReply(DEMO) },
    });
    await signIn(app);
    expect(app.stack).toEqual(['pages/user/account/management']);
    // Reading `url` undoes one layer of encoding and leaves "a%26b"; the opened page undoes the
    // second and gets "a&b". Undoing both at once would split the query at the "&" and leave
    // `from` as "a".
    expect(app.page?.options).toEqual({ from: 'a&b' });
  });

  it('a refusal shows the server’s message and keeps the form; a second try goes out', async () => {
    const app = await open('', { server: { 'POST /kovashop/user/login': refused('账号或密码错误') } });
    await signIn(app);
    expect(app.toast).toBe('账号或密码错误');
    expect(app.loading).toBe(false);
    expect(app.stack).toEqual(['pages/user/auth/name']);
    // The typed password stays in the field, so the user can correct it or simply send it again.
    expect(document.querySelector<HTMLInputElement>('input[placeholder="请输入登录密码"]')?.value).toBe(
      '123456',
    );
    // A refused sign-in must not leave an account in the saved list.
    expect(localStorage.getItem('userInfos')).toBeNull();
    await app.tap('登 录');
    expect(app.server.requestsTo('POST /kovashop/user/login')).toHaveLength(2);
  });

  it('a second tap while the sign-in is on its way sends nothing; no reply ends the overlay', async () => {
    const app = await open('', { server: { 'POST /kovashop/user/login': FakeServer.noReply } });
    await signIn(app);
    expect(app.loading).toBe(true);
    await app.tap('登 录');
    expect(app.server.requestsTo('POST /kovashop/user/login')).toHaveLength(1);
    // No reply ever comes, so the overlay can end only through the request's own time limit, which
    // must have passed within these 60 seconds.
    await app.advance(60000);
    expect(app.loading).toBe(false);
    expect(app.toast).toBe('网络连接失败，请检查网络');
    expect(app.stack).toEqual(['pages/user/auth/name']);
  });

  it('the new account sees its own cart, without a cart sign-in of this page', async () => {
    // One cart line of 3 pieces; the other account gets the same line with 5, so the count tells
    // whose cart is shown.
    const line = {
      goods_id: 1,
      title: 'g',
      image: '',
      sku: { price: '2.00' },
      sku_id: 1,
      number: 3,
      checked: false,
    };
    // Each cart's key ends in its account's id, 1001 for the one signed in now and 1000 for the
    // one signing in. The later `server` key replaces the one from the spread, so the signed-in
    // replies are merged in again.
    const app = await open('', {
      ...signedIn(SHOPPER, {
        'kovashop:cart_1001': [{ shop_id: 1, shop_name: 's', products: [line] }],
        'kovashop:cart_1000': [{ shop_id: 2, shop_name: 't', products: [{ ...line, number: 5 }] }],
      }),
      server: { ...signedIn(SHOPPER).server, 'POST /kovashop/user/login': signInReply(DEMO) },
    });
    expect(useCartStore().cartnum).toBe(3);
    await signIn(app);
    expect(useCartStore().cartnum).toBe(5);
  });

  // The route is passed on encoded, so whoever registers or resets a password can still end up on
  // the orders page.
  it.each([
    ['忘记密码', '/pages/user/auth/retrieve?url=' + encodeURIComponent(ORDERS)],
    ['注册', '/pages/user/auth/register?url=' + encodeURIComponent(ORDERS)],
  ])('"%s" carries the return route', async (text, url) => {
    const app = await open(`?url=${encodeURIComponent(ORDERS)}`);
    await app.tap(text);
    expect(app.navigations.at(-1)?.url).toBe(url);
  });

  // An empty route must not leave a bare "?url=" behind.
  it('"注册" opens the registration without a query when the route is empty', async () => {
    const app = await open();
    await app.tap('注册');
    expect(app.navigations.at(-1)?.url).toBe('/pages/user/auth/register');
  });
});

describe('the session on the device', () => {
  // Undoes the spies even when a case fails halfway, so a later case does not inherit a broken
  // storage or a silent console.
  afterEach(() => void vi.restoreAllMocks());

  it('a full storage never stops a sign-in: the app goes on from memory and says so once', async () => {
    const app = await open('', { server: { ...LAUNCH, 'POST /kovashop/user/login': signInReply(DEMO) } });
    // Set after the app has opened, so the launch can still write and only the writes of the
    // sign-in fail.
    const full = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      await signIn(app);
    } finally {
      // Gives the working storage back even if the sign-in throws.
      full.mockRestore();
    }
    expect(app.stack).toEqual(['pages/user']);
    expect(useUserStore().userinfo).toMatchObject({ id: 1000, isLogin: true });
    // More than one write may fail during a sign-in, yet the user is told a single time.
    expect(app.toasts.filter((t) => t === STORAGE_FULL_TEXT)).toHaveLength(1);
    // The new token has to reach later requests from memory, as the plain storage took nothing.
    expect(app.server.requests.at(-1)?.headers.token).toBe('token-1000');
  });

  it('the sign-in moves on only once the token is in the secure store', async () => {
    // What the slow store really holds. It changes only when a save's 300 ms are over, so the case
    // can tell a save that began from one that finished.
    let kept: Record<string, string> = {};
    const slowVault = {
      load: async () => ({ ...kept }),
      save: (values: Record<string, string>) =>
        new Promise<void>((resolve) =>
          setTimeout(() => {
            kept = { ...values };
            resolve();
          }, 300),
        ),
    };
    const app = await open('', {
      server: { ...LAUNCH, 'POST /kovashop/user/login': signInReply(DEMO) },
      platform: { secureVault: slowVault },
    });
    await signIn(app);
    // 50 ms before the first save ends: moving on now would restart the app with a token that is
    // not kept yet.
    await app.advance(250);
    expect(app.stack).toEqual(['pages/user/auth/name']);
    expect(kept.token).toBeUndefined();
    // the token, then the saved account's password
    await app.advance(350);
    // 250 + 350 = 600 ms, room for two saves of 300 ms one after the other.
    expect(kept.token).toBe('token-1000');
    expect(app.stack).toEqual(['pages/user']);
  });

  it('after a run without the secure store, nothing of the account before is sent', async () => {
    const earlier = {
      id: 7,
      nickname: '前一位',
      mobile: '13800000007',
      invite_code: 'A7A7A7',
      isLogin: true,
    };
    // Off for the first run and on for the second. Saving fails in both, so the sign-in can
    // neither store its own token nor remove the old one.
    let readable = false;
    const vault = { token: 'token-7' };
    const unreadable = {
      load: () =>
        readable
          ? Promise.resolve({ ...vault })
          : Promise.reject(new DOMException('denied', 'SecurityError')),
      save: () => Promise.reject(new DOMException('denied', 'SecurityError')),
    };
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The plain storage holds the earlier account with an empty token; its real token, "token-7",
    // is only in the secure store.
    const app = await open('', {
      server: { ...LAUNCH, 'POST /kovashop/user/login': signInReply(DEMO) },
      storage: { 'kovashop:user': { ...earlier, token: '' } },
      platform: { secureVault: unreadable },
    });
    // A different account signs in while that store is out of reach.
    await signIn(app);
    expect(useUserStore().userinfo.invite_code).not.toBe('A7A7A7');
    expect(app.server.requestsTo('GET /kovashop/user/info').map((r) => r.headers.token)).not.toContain(
      'token-7',
    );
    // the next run reads the secure store, which still holds the token of the account before
    const stored = { ...localStorage };
    // From here on loading works and yields the token of the account before, the very mix-up this
    // case is about.
    readable = true;
    // Starts the app again on what the first run left behind. The stored texts are parsed first
    // because `storage` takes plain values.
    const next = await openApp('/pages/user', {
      server: LAUNCH,
      storage: Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, JSON.parse(v)])),
      platform: { secureVault: unreadable },
    });
    const tokens = next.server.requests.map((r) => r.headers.token);
    // The old token must not be paired with the account that signed in after it, or requests would
    // run under the wrong person.
    expect(tokens).not.toContain('token-7');
    expect(useUserStore().userinfo.invite_code).not.toBe('A7A7A7');
  });
});
