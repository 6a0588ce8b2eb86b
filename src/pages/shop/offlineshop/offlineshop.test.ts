/*
 * Drives three pages, the offline store, its licence and the in-store payment, through a test app
 * with a fake server. A test opens a route with its own server answers, taps and types as a
 * shopper would, then reads the result from the page text, the requests sent, the navigations, the
 * toasts and the page stack. Small builders supply default replies, so a test names just the
 * fields it is about. Several payment tests move the app's clock by hand, because a press of "去支付"
 * can block the next one for a second.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { getStorageSync } from '@/kit';
import type { TestApp } from '@/kit/testing/app';
import { FakeServer } from '@/kit/testing/fake-server';
import { signInScreen } from '@/shell/facade';
import { useUserStore } from '@/store/modules/user';
import { ok, open, refused, SHOPPER } from '../../product/product-testing';
import { padOpen, typePassword } from '../../user/money/pay-testing';

/**
 * These strings serve twice: as keys of the `server` table that sets an answer, and as the
 * argument of `last` and `requestsTo` that finds the request. Change a route here and both follow.
 */
const DETAILS = 'GET /kovashop/shop/details';
const LICENCE = 'GET /kovashop/shop/search_business';
const QUERY = 'GET /kovashop/user/query';
const PLACE = 'POST /kovashop/order/addShopOrder';
const PAYMENT = 'POST /kovashop/pay/payment';
/**
 * The days are a comma list and the periods are JSON kept inside a string, so the page has to
 * decode both. `over` is spread last, so a test's field replaces the default.
 */
const store = (over: Record<string, unknown> = {}) => ({
  id: 601,
  shopname: '西溪茶语',
  avatar: '/a.png',
  ratio: 15,
  store_header_pic: '/front.png',
  store_indoor_pic: '/inside.png',
  business_status: 1,
  business_day: '1,2,3',
  business_time: '["09:00 - 18:00"]',
  address: '龙井路12号',
  mobile: '13800000002',
  lat: '30.2',
  lng: '120.1',
  invite_code: 'LH1002',
  ...over,
});
/**
 * Folds runs of whitespace into one space, so line breaks and indents in the markup do not decide
 * whether a `toContain` matches.
 */
const text = () => (document.body.textContent ?? '').replace(/\s+/g, ' ');

describe('the offline store page', () => {
  // Loads the page module ahead of the tests with a minute allowed, so a slow first import does
  // not count against the time limit of the first test.
  beforeAll(() => import('./index.vue'), 60_000);
  // The `id` of the link is separate from `over.id`, so a test can make the reply carry another id
  // than the one asked for.
  const openStore = (over: Record<string, unknown> = {}, signedIn = true, id = '601') =>
    open(`/pages/shop/offlineshop/index?id=${id}`, { signedIn, server: { [DETAILS]: ok(store(over)) } });

  it('an open store: days with periods, pictures from 0, and "买单" with the reply’s id', async () => {
    // The link asks for 601 and the reply says 602: the details query must carry 601, while the
    // "买单" link below must carry 602.
    const app = await openStore({ id: 602 });
    expect(app.server.last(DETAILS)?.query).toEqual({ id: '601' });
    expect(text()).toContain('营业中');
    expect(text()).toContain('周一，周二，周三');
    expect(text()).toContain('(09:00 - 18:00)');
    expect(text()).toContain('5.0');
    // Labels count from 1 and the viewer from 0, so picture 2 must open at `current: 1`.
    await app.tap(document.querySelector<HTMLElement>('[aria-label="查看图片2"]')!);
    expect(app.deviceCalls('previewImage')[0].opts).toMatchObject({ current: 1 });
    await app.tap('买单');
    expect(app.navigations.at(-1)?.url).toBe('/pages/shop/offlineshop/pay?life=1&id=602');
  });

  it.each([
    ['closed', { business_status: 0 }],
    ['a bad business_time', { business_status: 0, business_time: 'x' }],
  ])('%s: "已停业" twice, no "买单", no periods', async (_n, over) => {
    await openStore(over);
    // Without a match `match` returns null and the length check fails, so this also proves that
    // the words are there at all.
    expect(text().match(/已停业/g)).toHaveLength(2);
    expect(text()).toContain('周一，周二，周三');
    expect(text()).not.toContain('(09:00');
    expect(text()).not.toContain('买单 ');
    expect(document.querySelector('.store-pay__go')).toBeNull();
  });

  it('an open store whose periods do not read still shows its days', async () => {
    // This is valid JSON but not a list, so a parse that succeeds is not enough. Periods are shown
    // in round brackets, so the absence of any "(" in the text shows that none was drawn.
    await openStore({ business_time: '{"a":1}' });
    expect(text()).toContain('周一，周二，周三');
    expect(text()).not.toContain('(');
  });

  it('only the inside picture starts the viewer at 0; lat without lng toasts', async () => {
    // With the front picture empty, the inside one moves up to label 1 and index 0, and the viewer
    // gets one url instead of two.
    const app = await openStore({ store_header_pic: '', lng: '' });
    await app.tap(document.querySelector<HTMLElement>('[aria-label="查看图片1"]')!);
    expect(app.deviceCalls('previewImage')[0].opts).toMatchObject({ current: 0 });
    expect((app.deviceCalls('previewImage')[0].opts as { urls: string[] }).urls).toHaveLength(1);
    await app.tap(document.querySelector<HTMLElement>('[aria-label="查看地图"]')!);
    expect(app.toast).toBe('该店铺的地址经纬度不存在！');
  });

  it('the call sheet calls; the map’s failure is toasted', async () => {
    const app = await openStore();
    // The map call is made to throw. The test asks for some toast but not for its wording, so the
    // text may change freely.
    app.device('openLocation', () => {
      throw new Error('map off');
    });
    await app.tap(document.querySelector<HTMLElement>('[aria-label="拨打电话"]')!);
    expect(app.actionSheet?.title).toBe('13800000002');
    await app.chooseAction('呼叫');
    expect(app.deviceCalls('makePhoneCall')[0].opts).toMatchObject({ phoneNumber: '13800000002' });
    await app.tap(document.querySelector<HTMLElement>('[aria-label="查看地图"]')!);
    expect(app.toast).toBeTruthy();
  });

  it('signed out, "查看商家资质" opens sign-in with the link as return route', async () => {
    // The return route is encoded as a whole, which keeps its own `?id=601` inside the `url`
    // parameter of the sign-in link.
    const app = await openStore({}, false);
    await app.tap('查看商家资质');
    expect(app.navigations.at(-1)?.url).toBe(
      `${signInScreen}?url=${encodeURIComponent('/pages/shop/offlineshop/qualifications?id=601')}`,
    );
  });

  it('an id that is not digits sends nothing', async () => {
    // Decodes to `601/../x`, which begins with digits, so a check of the start alone would let it
    // through. With no details loaded the page shows the store as closed.
    const app = await openStore({}, true, '601%2F..%2Fx');
    expect(app.server.requestsTo(DETAILS)).toHaveLength(0);
    expect(text()).toContain('已停业');
  });
});

describe('the licence page', () => {
  beforeAll(() => import('./qualifications.vue'), 60_000);
  // The last column is the number of pictures expected. The third row is a successful reply whose
  // data is an object, which must end like a refusal: title shown, no picture.
  it.each([
    ['a picture', ok('/licence.png'), 1],
    ['a refusal', refused('店铺不存在'), 0],
    ['not a text', ok({ a: 1 }), 0],
  ])('%s', async (_n, answer, pictures) => {
    const app = await open('/pages/shop/offlineshop/qualifications?id=601', {
      signedIn: true,
      server: { [LICENCE]: answer },
    });
    expect(text()).toContain('商家资质信息公示');
    expect(document.querySelectorAll('.licence-card__picture')).toHaveLength(pictures);
    if (pictures) {
      await app.tap(document.querySelector<HTMLElement>('.licence-card__picture')!);
      expect(app.deviceCalls('previewImage')).toHaveLength(1);
    }
  });
});

describe('the in-store payment page', () => {
  beforeAll(() => import('./pay.vue'), 60_000);
  // `below` puts a page under this one, so going back has somewhere to land. The user starts with
  // 35.00 in vouchers and a payment password set; `server` and `user` are spread last and win over
  // these defaults.
  const openPay = (query: string, server: Record<string, unknown> = {}, user: Record<string, unknown> = {}) =>
    open(`/pages/shop/offlineshop/pay?${query}`, {
      signedIn: true,
      below: ['/pages/index'],
      server: { [DETAILS]: ok(store()), ...server },
      storage: { 'kovashop:user': { ...SHOPPER, coupon: '35.00', pay_password: '1', ...user } },
    });
  // Presses one keypad button per character, found by its exact trimmed text, and waits for each
  // tap, so "20" arrives as 2 and then 0.
  const key = async (app: TestApp, keys: string) => {
    for (const k of keys) {
      const b = Array.from(document.querySelectorAll<HTMLElement>('.kova-keyboard button')).find(
        (el) => el.textContent?.trim() === k,
      );
      await app.tap(b!);
    }
  };
  // The reply does not follow what was typed: the test that enters 80 still gets a price of 20.00.
  // Checks on the amount therefore look at the body sent to `PLACE`, not at this reply.
  const placed = (over: Record<string, unknown> = {}) =>
    ok({
      token: 'T9',
      order_id: 91,
      order_no: 'LH91',
      price: '20.00',
      consumption_coupon_price: '0.00',
      type: 'goods',
      pay_no: 'P91',
      ...over,
    });

  it('a scanned link reopens the page with its id only, which then stores the invite code', async () => {
    // The scanned link carries an extra `x=1`, which must be gone from the reopened url. Encoding
    // keeps the inner `&` from splitting `q`.
    const q = encodeURIComponent('/pages/shop/offlineshop/pay?x=1&id=601');
    const app = await openPay(`q=${q}`);
    expect(app.navigations.at(-1)?.url).toBe('/pages/shop/offlineshop/pay?id=601');
    // The invite code comes with the details reply of the reopened page, so that load has to
    // finish before storage is read.
    await app.settle();
    expect(getStorageSync('kovashop:parent_invite_code')).toBe('LH1002');
  });

  // Each row has a single fault. The first has the right path and a good id, so the host alone
  // must cause the refusal; the second has an id that merely starts with a digit.
  it.each([
    ['a foreign host', 'https://evil.example/pages/shop/offlineshop/pay?id=601'],
    ['a non-digit id', '/pages/shop/offlineshop/pay?id=6a'],
  ])('%s is refused and the page goes back', async (_n, link) => {
    const app = await openPay(`q=${encodeURIComponent(link)}`);
    expect(app.toast).toBe('不支持的二维码');
    await app.advance(1500);
    expect(app.stack).toEqual(['pages/index']);
  });

  it('from the store page nothing is stored; a malformed code is ignored', async () => {
    // The default invite code is well formed, so `life=1`, which the store page puts in its link,
    // is what stops the storing here. The second half drops `life` and spoils the code instead.
    await openPay('life=1&id=601');
    expect(getStorageSync('kovashop:parent_invite_code')).toBeFalsy();
    await openPay('id=601', { [DETAILS]: ok(store({ invite_code: 'x y' })) });
    expect(getStorageSync('kovashop:parent_invite_code')).toBeFalsy();
  });

  it('self with vouchers covering the amount: balance lowered, sheet, wrong then right password', async () => {
    const app = await openPay('life=1&id=601', { [PLACE]: placed(), [PAYMENT]: refused('支付密码错误') });
    await key(app, '005.259');
    expect(text()).toContain('￥5.25');
    await app.tap(document.querySelector<HTMLElement>('[aria-label="清空金额"]')!);
    await key(app, '20');
    expect(text()).toContain('使用 20 抵用券');
    await app.tap(document.querySelector<HTMLElement>('[aria-label="使用抵用券"]')!);
    await app.tap('去支付');
    expect(app.server.last(PLACE)?.body).toEqual({
      shop_id: 601,
      price: 20,
      coupon_price: 0,
      to_pay_user_id: '',
      consumption_coupon_price: 20,
    });
    // 35.00 less 20 leaves 15. The balance in the store drops once the order is placed, before any
    // password is typed.
    expect(useUserStore().userinfo.coupon).toBe(15);
    expect(text()).toContain('订单号：LH91');
    await app.tap('确认支付');
    expect(padOpen()).toBe(true);
    // A refused password must leave the pad open so another can be typed. The answer is then
    // swapped on the running server, and the second try succeeds.
    await typePassword(app, '111111');
    expect(padOpen()).toBe(true);
    app.server.on(PAYMENT, ok(null, '支付成功'));
    await typePassword(app, '123456');
    expect(app.stack.at(-1)).toBe('pages/page/success');
    expect(app.loading).toBe(false);
  });

  // 20 lies below the balance of 35.00, so the vouchers cover the whole amount and the payment
  // sheet opens instead of the cashier.
  async function voucherSheet(server: Record<string, unknown>) {
    const app = await openPay('life=1&id=601', { [PLACE]: placed(), ...server });
    await key(app, '20');
    await app.tap(document.querySelector<HTMLElement>('[aria-label="使用抵用券"]')!);
    await app.tap('去支付');
    return app;
  }

  it('a tap outside the sheet forgets the vouchers and the amount', async () => {
    const app = await voucherSheet({});
    await app.tap(
      document.querySelector<HTMLElement>('.van-overlay[aria-label="关闭"]:not([style*="display: none"])')!,
    );
    expect(text()).toContain('金额');
    expect(document.querySelector('[aria-label="使用抵用券"]')?.getAttribute('aria-checked')).toBe('false');
  });

  it('a payment without a reply asks the order’s state; unpaid ends the overlay and closes the pad', async () => {
    // No reply leaves it unknown whether the payment went through, so the page must ask for the
    // state of order 91, the id from `placed`. The 0 answered here counts as unpaid.
    const app = await voucherSheet({
      [PAYMENT]: FakeServer.networkError,
      'GET /kovashop/pay/payState': ok(0),
    });
    await app.tap('确认支付');
    await typePassword(app, '123456');
    expect(app.server.last('GET /kovashop/pay/payState')?.query).toEqual({ order_id: '91' });
    expect(app.toasts).toContain('支付未完成');
    expect(app.loading).toBe(false);
    expect(padOpen()).toBe(false);
    expect(app.stack.at(-1)).toBe('pages/shop/offlineshop/pay');
  });

  it('an empty voucher count goes to the cashier with no vouchers and keeps the balance', async () => {
    const app = await openPay('life=1&id=601', { [PLACE]: placed() });
    await key(app, '80');
    await app.tap(document.querySelector<HTMLElement>('[aria-label="使用抵用券"]')!);
    await app.tap(document.querySelector<HTMLElement>('[aria-label="修改抵用券数量"]')!);
    await app.tap('去支付');
    expect(app.toast).toBe('请确定使用的抵用券数量！');
    // "确定" on an empty field sets the count to 0.00, so the vouchers no longer cover the 80 and
    // the cashier takes over. The press stopped by the open field took no guard, which is why the
    // next one works without moving the clock.
    await app.tap('确定');
    await app.tap('去支付');
    expect(app.server.last(PLACE)?.body).toMatchObject({ price: 80, consumption_coupon_price: 0 });
    expect(useUserStore().userinfo.coupon).toBe('35.00');
    expect(app.stack).toEqual(['pages/index', 'pages/user/money/pay']);
    await app.back();
    expect(app.stack).toEqual(['pages/index']);
  });

  it('an order without a reply is not shown as refused: the balance is asked again, the amount kept', async () => {
    const app = await openPay('life=1&id=601', { [PLACE]: FakeServer.networkError });
    // Counted before the press, so that user requests made while opening the page do not matter;
    // just one more is expected.
    const asked = app.server.requestsTo('GET /kovashop/user/info').length;
    await key(app, '20');
    await app.tap('去支付');
    expect(app.toast).toBe('网络异常，请在记录中确认结果');
    expect(app.server.requestsTo('GET /kovashop/user/info').length).toBe(asked + 1);
    expect(text()).toContain('￥20');
    // The failed press still holds the guard for a second. Without this step the second press
    // would be ignored and one order request counted instead of two.
    await app.advance(1000);
    await app.tap('去支付');
    expect(app.server.requestsTo(PLACE)).toHaveLength(2);
  });

  it('without a payment password the sheet asks to set one', async () => {
    const app = await openPay('life=1&id=601', { [PLACE]: placed() }, { pay_password: '' });
    await key(app, '20');
    await app.tap(document.querySelector<HTMLElement>('[aria-label="使用抵用券"]')!);
    await app.tap('去支付');
    await app.tap('确认支付');
    expect(app.modal?.title).toBe('暂未设置支付密码');
  });

  it('beyond the vouchers the cashier replaces the page; two quick taps send one order', async () => {
    const app = await openPay('life=1&id=601', {
      [PLACE]: FakeServer.delayed(1500, placed({ price: '100.00', consumption_coupon_price: '35.00' })),
    });
    await key(app, '100');
    await app.tap(document.querySelector<HTMLElement>('[aria-label="使用抵用券"]')!);
    await app.tap('去支付');
    // The second press comes after the one-second guard but before the reply at 1500 ms, so the
    // page must stay busy until the answer arrives. The next 500 ms bring the total to 1600 and
    // let it in.
    await app.advance(1100);
    await app.tap('去支付');
    await app.advance(500);
    expect(app.server.requestsTo(PLACE)).toHaveLength(1);
    expect(app.server.last(PLACE)?.body).toMatchObject({ price: 100, consumption_coupon_price: 35 });
    expect(app.stack).toEqual(['pages/index', 'pages/user/money/pay']);
    expect(app.navigations.at(-1)?.url).toContain('token=T9');
  });

  it('the friend flow: checks, search, add, order for the friend, delete, titles', async () => {
    const app = await openPay('life=1&id=601', {
      [QUERY]: ok({ id: 8, avatar: '/f.png', nickname: '阿禾', mobile: '13900000008' }),
      [PLACE]: placed(),
    });
    await app.tap('帮好友下单');
    expect(app.title).toBe('替好友下单');
    // Eleven digits, but 142 is not an accepted prefix, so the search stops before any request.
    await app.fill('请输入手机号进行搜索', '14212345678');
    await app.tap('搜索');
    expect(app.toast).toBe('请输入正确的手机号！');
    expect(app.server.requestsTo(QUERY)).toHaveLength(0);
    await key(app, '30');
    await app.tap('去支付');
    expect(app.toast).toBe('请选择买单的好友');
    await app.fill('请输入手机号进行搜索', '13900000008');
    await app.tap('搜索');
    expect(app.server.last(QUERY)?.query).toEqual({ mobile: '13900000008' });
    expect(text()).toContain('阿禾 （id:8）');
    await app.tap(document.querySelector<HTMLElement>('[aria-label="添加好友"]')!);
    expect(text()).toContain('帮该好友买单：');
    // The press without a friend took the guard, so a second must pass before the next press
    // counts. The 30 typed earlier is still there and goes out with friend id 8.
    await app.advance(1000);
    await app.tap('去支付');
    expect(app.server.last(PLACE)?.body).toMatchObject({ to_pay_user_id: 8, price: 30 });
  });

  it('an empty search reply toasts', async () => {
    // The request succeeds but carries no user, which must end in a toast.
    const app = await openPay('life=1&id=601', { [QUERY]: ok(null) });
    await app.tap('帮好友下单');
    await app.fill('请输入手机号进行搜索', '13900000009');
    await app.tap('搜索');
    expect(app.toast).toBe('查询返回的信息错误！');
    await app.tap('为自己买单');
    expect(app.title).toBe('买单支付');
  });
});
