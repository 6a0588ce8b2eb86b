/*
 * Opens the app with chosen server answers and stored records, then checks what the common store's
 * start-up leaves in the stores, in storage and on the splash screen. No test calls `init`:
 * opening the app runs it. The token check, the adverts and the configuration are asked for
 * independently, so a test answers the requests it is about and leaves the rest open. Both the
 * check and the adverts can close the splash screen, which is why some tests answer one of them
 * just to keep it out of the way. Times are exact, as the splash closes 100 ms after a plain
 * adverts reply or 3000 ms after launch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getSecureSync } from '@/kit';
import { openApp } from '@/kit/testing/app';
import { FakeServer } from '@/kit/testing/fake-server';
import { useCommonStore } from './common';
import { useCartStore } from './cart';
import { useStatisticsStore } from './statistics';
import { useUserStore } from './user';
import { pxToRpx, rewriteModules } from './rpx';

/**
 * Code 1 means the request succeeded. The token check is judged by `msg`, so `ok(null, '登录已失效')`
 * is a successful reply that refuses the token.
 */
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data });
/**
 * The reply nests: the adverts sit in an inner `data`, and `extra` lands beside it, where the
 * store looks for `syspopup`.
 */
const adverts = (extra: Record<string, unknown> = {}) =>
  ok({ data: { openAdverts: { type: 'image', media: '/a.png' }, pageAdverts: [] }, ...extra });
/**
 * Says signed out on purpose: when a test ends signed in from this record, the check's "ok" did
 * it.
 */
const stored = { id: 7, nickname: '小禾', isLogin: false, money: '5.00' };
const counters = { order: { pay: 2 }, dynamic: {}, notice: {} };
/**
 * Stored under `kovashop:cart_7`, after the id of the stored user. Its quantity of 2 makes a count
 * of 0 meaningful.
 */
const cart = [
  {
    shop_id: 1,
    shop_name: '店',
    products: [
      {
        goods_id: 1,
        title: 'x',
        image: '',
        sku: { id: 1, price: '1.00', name: '' },
        sku_id: 1,
        number: 2,
        checked: false,
      },
    ],
  },
];

/** Opens the app as a launch does; the answers not given here stay unanswered. */
function launch(
  server: Record<string, unknown>,
  storage: Record<string, unknown> = {},
  secure?: Record<string, string>,
) {
  return openApp('/', { server, storage, secure });
}

/**
 * Asks for at least one call rather than exactly one, since several paths of the start-up may
 * close the splash screen.
 */
const splashClosed = (app: Awaited<ReturnType<typeof launch>>) =>
  app.deviceCalls('closeSplashscreen').length > 0;

describe('the token check at launch', () => {
  it('"ok" takes the stored record over and signs in, even when the record said signed out', async () => {
    await launch(
      { 'GET /kovashop/token/check': ok(null, 'ok') },
      { 'kovashop:user': stored },
      { token: 'T' },
    );
    const { userinfo } = useUserStore();
    expect(userinfo).toMatchObject({ id: 7, nickname: '小禾', money: '5.00', isLogin: true, token: 'T' });
  });

  it('"ok" with nothing stored leaves the user signed out', async () => {
    await launch({ 'GET /kovashop/token/check': ok(null, 'ok') });
    expect(useUserStore().userinfo.isLogin).toBe(false);
  });

  // The cart stays stored in the first case, because a refusal hides it without deleting it. In
  // the second the counters stay stored, because the stored session is cleared only when a user
  // record was there.
  it.each([
    [
      'a stored record',
      { 'kovashop:user': { ...stored, isLogin: true }, 'kovashop:statis': counters, 'kovashop:cart_7': cart },
      ['kovashop:cart_7'],
    ],
    ['nothing stored', { 'kovashop:statis': counters }, ['kovashop:statis']],
  ])('any other message blanks the user and the counters (%s)', async (_n, storage, kept) => {
    await launch({ 'GET /kovashop/token/check': ok(null, '登录已失效') }, storage, { token: 'T' });
    const { userinfo } = useUserStore();
    expect(userinfo.isLogin).toBe(false);
    expect([userinfo.id, userinfo.nickname, userinfo.money, userinfo.shop, userinfo.agent]).toEqual([
      '',
      '',
      '',
      '',
      '',
    ]);
    // The stored counter was 2, so 0 shows that the store was reset even where its stored copy
    // remains.
    expect(useStatisticsStore().order.pay).toBe(0);
    expect(useCartStore().cartnum).toBe(0);
    // the refused token is not sent again at the next start, whether or not a record was stored
    expect(getSecureSync('token')).toBe('');
    expect(
      ['kovashop:user', 'kovashop:statis', 'kovashop:cart_7'].filter((k) => localStorage.getItem(k) !== null),
    ).toEqual(kept);
  });

  it('a refresh that lands before the "ok" keeps its fresher fields', async () => {
    const app = await launch(
      {
        'GET /kovashop/token/check': FakeServer.delayed(300, ok(null, 'ok')),
        'GET /kovashop/user/info': ok({ userinfo: { nickname: '新名字', money: '9.90' } }),
      },
      { 'kovashop:user': { ...stored, isLogin: true } },
      { token: 'T' },
    );
    // The refresh has already answered while the check is held back for 300 ms. The store read the
    // stored record before asking and passes `takeStored` the mark taken then, so the older copy
    // must not overwrite the new name and money.
    expect(useUserStore().userinfo.nickname).toBe('新名字');
    await app.advance(300);
    expect(useUserStore().userinfo).toMatchObject({
      nickname: '新名字',
      money: '9.90',
      id: 7,
      isLogin: true,
      token: 'T',
    });
    expect(getSecureSync('token')).toBe('T'); // the refresh carried no token: the session stands
    // The saved user record holds an empty token; the real one is in the secure store.
    expect(JSON.parse(localStorage.getItem('kovashop:user')!)).toMatchObject({
      nickname: '新名字',
      token: '',
    });
  });

  it('no reply closes the splash screen', async () => {
    // The adverts never answer and no time is advanced to the deadline, so the failed token check
    // is what closes the splash screen.
    const app = await launch({
      'GET /kovashop/token/check': FakeServer.networkError,
      'GET /kovashop/common/adverts': FakeServer.noReply,
    });
    expect(splashClosed(app)).toBe(true);
  });
});

describe('a launch whose secure store cannot be read', () => {
  const unreadable = {
    load: () => Promise.reject(new DOMException('access denied', 'SecurityError')),
    save: () => Promise.reject(new DOMException('access denied', 'SecurityError')),
  };
  const signedIn = { ...stored, isLogin: true };
  // `void` keeps the hook from returning the spy: Vitest runs a function returned by `beforeEach`
  // as a cleanup.
  beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it('sends no token check and no refresh, keeps the stored records, and the next start signs in', async () => {
    const storage = { 'kovashop:user': signedIn, 'kovashop:statis': counters, 'kovashop:cart_7': cart };
    // The server is set to refuse the token. Had a check gone out, the refusal would have cleared
    // the stored records compared below.
    const app = await openApp('/', {
      server: { 'GET /kovashop/token/check': ok(null, '登录已失效') },
      storage,
      platform: { secureVault: unreadable },
    });
    expect(app.server.requestsTo('GET /kovashop/token/check')).toHaveLength(0);
    expect(app.server.requestsTo('GET /kovashop/user/info')).toHaveLength(0);
    expect(useUserStore().userinfo.isLogin).toBe(false);
    const kept = Object.fromEntries(
      Object.keys(storage).map((k) => [k, JSON.parse(localStorage.getItem(k)!)]),
    );
    expect(kept).toEqual(storage);

    // Starts again from exactly what the first launch left in storage, now with a readable secure
    // store that holds the token.
    const next = await launch({ 'GET /kovashop/token/check': ok(null, 'ok') }, kept, { token: 'T' });
    expect(next.server.last('GET /kovashop/token/check')?.headers.token).toBe('T');
    expect(useUserStore().userinfo).toMatchObject({ id: 7, isLogin: true, token: 'T' });
  });

  // The last column is the token expected in the saved record: kept as OLD while the secure store
  // rejects writes, emptied once it has taken the token over.
  it.each([
    ['cannot be written', { secureVault: unreadable }, 'OLD'],
    ['holds it', {}, ''],
  ])(
    'a token in the clear from an older version is checked, and stays in the record until the secure store %s',
    async (_n, platform, plain) => {
      // No secure token is given, so the OLD in the request header can only come from the user
      // record.
      const app = await openApp('/', {
        server: { 'GET /kovashop/token/check': ok(null, 'ok') },
        storage: { 'kovashop:user': { ...signedIn, token: 'OLD' } },
        platform,
      });
      expect(app.server.last('GET /kovashop/token/check')?.headers.token).toBe('OLD');
      expect(useUserStore().userinfo).toMatchObject({ id: 7, isLogin: true, token: 'OLD' });
      expect(JSON.parse(localStorage.getItem('kovashop:user')!)).toMatchObject({ id: 7, token: plain });
    },
  );
});

describe('the adverts', () => {
  it('close the splash screen 100 ms after the reply and replace the adverts record', async () => {
    const app = await launch({ 'GET /kovashop/common/adverts': ok({ data: { openAdverts: [] } }) });
    // An empty list is kept as it came. The reply replaces the whole record, so the lists it does
    // not carry, such as `pageAdverts`, are gone afterwards.
    expect(useCommonStore().adData).toEqual({ openAdverts: [] });
    expect(splashClosed(app)).toBe(false);
    await app.advance(100);
    expect(splashClosed(app)).toBe(true);
    expect(app.server.last('GET /kovashop/common/adverts')?.query).toEqual({ version: '2.4.1' });
  });

  it('a server pop-up text shows in a dialog; the splash closes once it is answered', async () => {
    const app = await launch({ 'GET /kovashop/common/adverts': adverts({ syspopup: '系统维护中' }) });
    // One second is past the 100 ms of a plain reply and short of the 3000 ms deadline, so the
    // splash screen is still up because of the dialog alone.
    await app.advance(1000);
    expect(app.modal).toMatchObject({ title: '', content: '系统维护中' });
    expect(splashClosed(app)).toBe(false);
    await app.confirm();
    expect(splashClosed(app)).toBe(true);
  });

  it.each([
    ['an adverts request that never answers', FakeServer.noReply, null],
    ['a pop-up text nobody answers', adverts({ syspopup: '系统维护中' }), '系统维护中'],
  ])('%s: the splash screen closes 3 s after launch all the same', async (_n, answer, dialog) => {
    const app = await launch({
      'GET /kovashop/token/check': ok(null, 'ok'),
      'GET /kovashop/common/adverts': answer,
    });
    await app.advance(2999);
    expect(splashClosed(app)).toBe(false);
    await app.advance(1);
    expect(splashClosed(app)).toBe(true);
    // The deadline closes the splash screen but not the dialog, which still waits for its answer.
    // With no dialog, `modal` is null and so is the expected value.
    expect(app.modal?.content ?? null).toBe(dialog);
  });

  it('a reply after the deadline changes nothing on screen', async () => {
    const app = await launch({
      'GET /kovashop/token/check': ok(null, 'ok'),
      'GET /kovashop/common/adverts': FakeServer.delayed(5000, adverts({ syspopup: '系统维护中' })),
    });
    // The reply lands 2 seconds after the deadline. The store returns before it looks at the
    // pop-up or the adverts, so `openAdverts` is still the empty record it began with.
    await app.advance(5000);
    expect(app.server.requestsTo('GET /kovashop/common/adverts')).toHaveLength(1);
    expect(app.modal).toBeNull();
    expect(useCommonStore().adData.openAdverts).toEqual({});
  });

  it.each([
    ['refused', { code: 0, msg: '服务异常', data: null }],
    ['without reply', FakeServer.networkError],
  ])('a request %s still closes the splash screen', async (_n, answer) => {
    const app = await launch({
      'GET /kovashop/token/check': ok(null, 'ok'),
      'GET /kovashop/common/adverts': answer,
    });
    // No time is advanced: a failed request closes the splash screen at once, without the 100 ms
    // of a good reply.
    expect(splashClosed(app)).toBe(true);
    expect(useCommonStore().adData.openAdverts).toEqual({});
  });
});

describe('the configuration', () => {
  it('is taken over with the home modules rewritten from px to rpx', async () => {
    const item = {
      type: 'banner',
      style: { margin: '10px 20px', color: '#333' },
      params: { zero: 0, size: 15 },
    };
    await launch({
      'GET /kovashop/common/init': ok({
        appConfig: { guide_logo: '/l.png' },
        payConfig: { wechat_pay_state: true },
        modulesData: {
          homeModules: { page: {}, item: [item] },
          categoryModules: [{ id: 1, style: { a: '10px' } }],
        },
      }),
    });
    const common = useCommonStore();
    expect(common.appConfig.guide_logo).toBe('/l.png');
    expect(common.payConfig).toEqual({ wechat_pay_state: true });
    expect(common.modulesData.homeModules.item[0]).toMatchObject({
      style: { margin: '20rpx 40rpx', color: '#333' },
      params: { zero: 0, size: '15' },
    });
    // The rewrite covers `homeModules.item` and nothing else, so the category modules keep their
    // px.
    expect(common.modulesData.categoryModules[0].style.a).toBe('10px');
  });

  // One px becomes two rpx, so 12.5px gives 25rpx, and in `0 10px 5px` the bare 0 stays. A number
  // other than 0 turns into text without a unit; 0, the empty string and false come back
  // unchanged.
  it.each([
    ['10px', '20rpx'],
    ['0 10px 5px', '0 20rpx 10rpx'],
    ['12.5px', '25rpx'],
    ['.5px', '1rpx'],
    ['-4px', '-8rpx'],
    ['#ffffff', '#ffffff'],
    [15, '15'],
    [0, 0],
    ['', ''],
    [false, false],
  ])('rewrites %j as %j', (value, out) => {
    expect(pxToRpx(value)).toEqual(out);
  });

  it('a module entry that is not a record is left out; the rest of the configuration is taken', async () => {
    const item = { type: 'banner', style: { margin: '10px' } };
    // The null stands before the good entry, so a rewrite that stopped or threw there would lose
    // the banner, and with it the rest of the configuration.
    await launch({
      'GET /kovashop/common/init': ok({
        appConfig: { guide_logo: '/l.png' },
        modulesData: { homeModules: { page: {}, item: [null, item] } },
      }),
    });
    const common = useCommonStore();
    expect(common.appConfig.guide_logo).toBe('/l.png');
    expect(common.modulesData.homeModules.item).toEqual([{ type: 'banner', style: { margin: '20rpx' } }]);
  });

  it('leaves a module without style or params as it is', () => {
    const item: { type: string; style?: Record<string, unknown> } = { type: 'empty' };
    expect(rewriteModules([item])).toEqual([{ type: 'empty' }]);
  });

  it('setConfig changes only the switches it knows', async () => {
    await launch({});
    const common = useCommonStore();
    // The cast gets the unknown key past the type check. At run time `other` is skipped because
    // `config` has no such key, and the switches not named keep their defaults of true.
    common.setConfig({ screenshot: true, other: 1 } as never);
    expect(common.config).toEqual({ screenshot: true, position: true, map: true });
  });
});
