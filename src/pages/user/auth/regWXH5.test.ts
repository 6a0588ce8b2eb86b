/*
 * Covers the page that binds a phone number, from form checks to what follows an accepted binding.
 * Most cases share open and bind, while fromSettings reaches the page as a signed-in user does,
 * from the menu. The same request has several outcomes: a plain success leads back or to the Me
 * tab, a reply with an account signs in and restarts, and one asking for a new scan signs out. The
 * stack and the stores show which path was taken.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { navigateTo } from '@/kit';
import { openApp, type TestApp } from '@/kit/testing/app';
import { FakeServer } from '@/kit/testing/fake-server';
import { useUserStore } from '@/store/modules/user';
import { DEMO, LAUNCH, SHOPPER, refused, signedIn, signInReply } from './sign-in-testing';

const PAGE = '/pages/user/auth/regWXH5';
const BIND = 'POST /kovashop/user/bindPhoneV2';
const SMS = 'POST /kovashop/sms/send';
const INFO = 'GET /kovashop/user/info';
const BOUND = { code: 1, msg: '绑定成功', data: null };
/**
 * The outer code is 1, just as in BOUND; only the 10000 inside data tells this reply apart from a
 * success.
 */
const RESCAN = { code: 1, msg: '请重新扫码！', data: { code: 10000 } };
const ACCOUNTS = '/pages/user/account/management';
const IDENTITY = `type=alipay&field=alipay_user_id&value=2088001&url=${encodeURIComponent(ACCOUNTS)}`;

beforeAll(
  () =>
    Promise.all([
      import('./regWXH5.vue'),
      import('../setting/setting.vue'),
      import('../account/management.vue'),
      import('@/kit/ui/KitFeedback.vue'),
    ]),
  60_000,
);
// The browser name and the bridge are global, so leaving them in place would make later cases look
// as if they ran inside WeChat.
afterEach(() => {
  vi.restoreAllMocks();
  delete (globalThis as { WeixinJSBridge?: unknown }).WeixinJSBridge;
});

/**
 * The storage and server keys come after the opts spread and merge the case's entries into the
 * defaults. Spreading opts last would throw away the invite code and the LAUNCH replies whenever a
 * case passes its own.
 */
function open(query: string, opts: Parameters<typeof openApp>[1] = {}) {
  return openApp(`${PAGE}?${query}`, {
    ...opts,
    storage: { 'kovashop:parent_invite_code': 'LH1000', ...opts.storage },
    server: { ...LAUNCH, ...opts.server },
  });
}

/** Signed in without a number, the binding page pushed over the settings menu. */
async function fromSettings(server: Record<string, unknown>): Promise<TestApp> {
  // The empty number is what makes the menu offer "绑定手机号", the entry tapped below.
  const device = signedIn({ ...DEMO, mobile: '' });
  const app = await openApp('/pages/user/setting/setting', {
    ...device,
    server: { ...device.server, ...server },
  });
  await app.tap('绑定手机号');
  expect(app.stack).toEqual(['pages/user/setting/setting', 'pages/user/auth/regWXH5']);
  return app;
}

/**
 * The defaults make a valid form, so a case names only what it spoils; agree = false leaves the
 * consent box unticked.
 */
async function bind(app: TestApp, mobile = '13900000021', code = '123456', agree = true) {
  await app.fill('请输入手机号', mobile);
  await app.fill('请输入验证码', code);
  if (agree) await app.tap(document.querySelector<HTMLElement>('[role="checkbox"]')!);
  await app.tap('确认绑定');
}

describe('the phone binding page: the form', () => {
  it('shows its heading, prefills the number it was opened with, and asks for a code with "bindApiPay"', async () => {
    const app = await open('mobile=13900000021', { server: { [SMS]: { code: 1, msg: '', data: null } } });
    expect(app.has('绑定手机号')).toBe(true);
    expect(document.querySelector<HTMLInputElement>('input[placeholder="请输入手机号"]')?.value).toBe(
      '13900000021',
    );
    await app.tap('获取验证码');
    expect(app.server.last(SMS)?.body).toEqual({ mobile: '13900000021', event: 'bindApiPay' });
  });

  it.each([
    ['the code button with a bad number', async (app: TestApp) => app.tap('获取验证码'), '请输入正确手机号'],
    [
      'unticked consent',
      (app: TestApp) => bind(app, '13900000021', '123456', false),
      '请先同意用户协议和隐私保护声明',
    ],
    ['a bad number', (app: TestApp) => bind(app, '1390000', '123456'), '请输入正确的手机号'],
    ['a short code', (app: TestApp) => bind(app, '13900000021', '1234'), '短信验证码至少6位'],
  ])('%s: its message, nothing sent', async (_n, act, message) => {
    const app = await open('');
    await act(app);
    // Moves the clock before reading the toast, so that a message shown after a short delay is
    // caught as well.
    await app.advance(300);
    expect(app.toast).toBe(message);
    expect([...app.server.requestsTo(BIND), ...app.server.requestsTo(SMS)]).toEqual([]);
  });

  it('a refused binding keeps the form and takes another tap; a tap while one is on its way sends nothing', async () => {
    const app = await open('', { server: { [BIND]: FakeServer.delayed(500, refused('验证码不正确')) } });
    await bind(app);
    // This tap falls within the 500 ms the first request takes and is ignored. The tap after the
    // refusal is sent, which gives the two requests counted below.
    await app.tap('确认绑定');
    await app.advance(500);
    expect(app.toast).toBe('验证码不正确');
    await app.tap('确认绑定');
    expect(app.server.requestsTo(BIND)).toHaveLength(2);
  });
});

describe('the phone binding page: what a binding does', () => {
  it('signed in: sends the number and code only, refreshes the user and goes back to the menu, which shows the number', async () => {
    const app = await fromSettings({ [BIND]: BOUND });
    // Clears the requests made on the way here, so the single INFO request counted later belongs
    // to the binding.
    app.server.clear();
    // From here on the user record comes back with a number, which is what turns the menu entry
    // from "绑定手机号" into "修改登录密码".
    app.server.on(INFO, { code: 1, msg: '', data: { userinfo: { mobile: '13900000021' } } });
    await bind(app);
    // An exact match: the identity fields and the invite code must be absent for a user who is
    // already signed in.
    expect(app.server.last(BIND)?.body).toEqual({ mobile: '13900000021', code: '123456' });
    expect(app.server.requestsTo(INFO)).toHaveLength(1);
    expect(app.stack).toEqual(['pages/user/setting/setting']);
    expect(app.has('修改登录密码')).toBe(true);
    expect(app.has('绑定手机号')).toBe(false);
  });

  it('the Alipay identity goes with the invite code; the account it signs in restarts on the return route', async () => {
    const app = await open(IDENTITY, {
      storage: { 'kovashop:cart_1001': [{ shop_id: 1, shop_name: '禾田', products: [] }] },
      server: { [BIND]: signInReply(SHOPPER) },
    });
    await bind(app);
    // The last three identity values come from the query, the invite code from the storage that
    // open fills.
    expect(app.server.last(BIND)?.body).toEqual({
      mobile: '13900000021',
      code: '123456',
      type: 'alipay',
      field: 'alipay_user_id',
      value: '2088001',
      invite: 'LH1000',
    });
    expect(useUserStore().userinfo).toMatchObject({ id: 1001, isLogin: true });
    expect(app.stack).toEqual(['pages/user/account/management']);
  });

  it.each([
    ['no return route', ''],
    ['a return route the link check refuses', `url=${encodeURIComponent('https://evil.example/x')}`],
  ])('%s: back one page', async (_n, query) => {
    // The account page is opened first so that there is a page to go back to; the binding page is
    // then pushed on top of it.
    const app = await openApp(ACCOUNTS, { server: { ...LAUNCH, [BIND]: BOUND } });
    await navigateTo({ url: `${PAGE}?${query}` });
    await app.settle();
    await bind(app);
    expect(app.stack).toEqual(['pages/user/account/management']);
  });

  it('opened as the first page without a return route, it ends on the Me tab', async () => {
    // Nothing lies below the page here, so going back is impossible and the Me tab takes its
    // place.
    const app = await open('', { server: { [BIND]: BOUND } });
    await bind(app);
    expect(app.stack).toEqual(['pages/user']);
  });
});

describe('the phone binding page: 10000, scan again', () => {
  async function rescanned(wechat: boolean) {
    if (wechat) vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 MicroMessenger/8.0');
    const close = vi.fn();
    // The bridge is installed in both variants. With wechat false, an uncalled close therefore
    // shows that the browser was checked, not that the bridge was missing.
    (globalThis as { WeixinJSBridge?: unknown }).WeixinJSBridge = { call: close, invoke: vi.fn() };
    const device = signedIn(SHOPPER, {
      'kovashop:code': 'C1',
      'kovashop:cart_1001': [{ shop_id: 1, shop_name: '禾田', products: [] }],
    });
    const app = await open(IDENTITY, { ...device, server: { ...device.server, [BIND]: RESCAN } });
    await bind(app);
    return { app, close };
  }

  it('signs out, empties the cart and shows "请重新扫码！" with a confirm only; nothing else happens', async () => {
    const { app, close } = await rescanned(false);
    expect(localStorage.getItem('kovashop:code')).toBeNull();
    expect(localStorage.getItem('kovashop:cart_1001')).toBeNull();
    expect(useUserStore().userinfo.isLogin).toBe(false);
    expect(app.modal).toMatchObject({ title: '请重新扫码！', showCancel: false });
    await app.confirm();
    expect(close).not.toHaveBeenCalled();
    // Still on the binding page although IDENTITY carries a return route: a rescan does not follow
    // it.
    expect(app.stack).toEqual(['pages/user/auth/regWXH5']);
  });

  it('inside the WeChat browser the confirm closes the window', async () => {
    const { app, close } = await rescanned(true);
    await app.confirm();
    expect(close).toHaveBeenCalledWith('closeWindow');
  });
});
