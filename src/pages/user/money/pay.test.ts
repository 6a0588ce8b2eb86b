/*
 * Runs the cashier from the orders it receives to the result page, against a fake server and a
 * fake phone. Orders arrive in one of two ways: handed over as a JSON list in the query, or loaded
 * by id through `getPay`. Paying then goes by balance or vouchers with the password pad, by WeChat
 * Pay's mini program, or by an Alipay link. When a reply does not settle whether the money moved,
 * the tests expect the page to ask `payState` before it shows a result or offers the button again.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { stringifyQuery, KitFailure } from '@/kit';
import { FakeServer } from '@/kit/testing/fake-server';
import type { TestApp } from '@/kit/testing/app';
import { useStatisticsStore } from '@/store/modules/statistics';
import { useUserStore } from '@/store/modules/user';
import {
  ok,
  openSignedIn,
  padOpen,
  providers,
  refused,
  setPasswordFromQuestion,
  typePassword,
  type PayOpen,
} from './pay-testing';

// The result page and the password page are loaded ahead too, since tests navigate to them. The 60
// s limit keeps loading time out of the tests' own limits.
beforeAll(async () => {
  await Promise.all([
    import('./pay.vue'),
    import('@/pages/page/success.vue'),
    import('@/pages/user/auth/resetpaypwd.vue'),
  ]);
}, 60_000);

const CASHIER = '/pages/user/money/pay';
const PAYMENT = 'POST /kovashop/pay/payment';
const STATE = 'GET /kovashop/pay/payState';

/**
 * Without `consumption_coupon_price` nothing is deducted, so this order costs the full 80.00,
 * which the wallet's 256.80 covers.
 */
const ORDER = { order_id: 11, order_no: 'LH2026001', price: '80.00', type: 'goods', pay_no: 'P2026001' };

/** The cashier handed these orders, as placing hands them over. */
function handOver(list: unknown[], o: PayOpen = {}) {
  // The token travels beside the list, and `PT` later has to appear in the payment request. JSON
  // drops undefined fields, so an override of `type: undefined` arrives as an order with no kind.
  return openSignedIn(`${CASHIER}?${stringifyQuery({ token: 'PT', data: JSON.stringify(list) })}`, o);
}

const screen = (app: TestApp) => (app.pageElement()?.textContent ?? '').replace(/\s+/g, ' ');
/**
 * All whitespace is removed, so the sign and the digits may sit in separate elements without
 * breaking the comparison.
 */
const amount = (app: TestApp) =>
  (app.pageElement()?.querySelector('.cashier__amount')?.textContent ?? '').replace(/\s+/g, '');
/**
 * Each row becomes its label, with a tick when chosen, so one comparison covers which rows are
 * listed, their order and the choice.
 */
const methods = (app: TestApp) =>
  Array.from(app.pageElement()?.querySelectorAll('[role="radio"]') ?? []).map(
    (r) => `${r.getAttribute('aria-label')}${r.getAttribute('aria-checked') === 'true' ? ' ✓' : ''}`,
  );
/**
 * `openSignedIn` stores `pay` 3 and `delive` 1, the starting point for every counter expected
 * below.
 */
const counters = () => ({ pay: useStatisticsStore().order.pay, delive: useStatisticsStore().order.delive });
/**
 * Undefined means that no result page was opened, which the tests use as the sign of an unpaid
 * order.
 */
const resultPage = (app: TestApp) =>
  app.navigations.find((n) => n.url?.startsWith('/pages/page/success'))?.url;

/**
 * This works for a single order only, because several orders together have a button with another
 * text.
 */
async function payWithBalance(app: TestApp, password = '123456') {
  await app.tap('确认支付');
  await typePassword(app, password);
}

describe('the cashier shows what it was handed', () => {
  it('one order: its number, the amount, the deduction, the balance row and the transaction number', async () => {
    const app = await handOver([{ ...ORDER, consumption_coupon_price: '30.00' }]);
    expect(app.title).toBe('收银台');
    expect(screen(app)).toContain('订单号：LH2026001');
    // The amount is the price less the vouchers: 80.00 - 30.00 = 50.00.
    expect(amount(app)).toBe('￥50.00');
    expect(screen(app)).toContain('抵用券抵扣：30.00');
    expect(methods(app)).toEqual(['余额支付 ✓']);
    expect(screen(app)).toContain('可用余额 ￥256.80');
    expect(app.has('确认支付')).toBe(true);
    expect(screen(app)).toContain('交易号：P2026001');
  });

  it.each([
    ['a group order', { type: 'groups' }, '拼团订单号：LH2026001', '拼团交易号：P2026001'],
    ['an item without a kind', { type: undefined }, '订单号：LH2026001', '交易号：P2026001'],
  ])('%s', async (_n, change, header, footer) => {
    const app = await handOver([{ ...ORDER, ...change }]);
    expect(screen(app)).toContain(header);
    expect(screen(app)).toContain(footer);
    // The plain header is also contained in the group one, so the checks above would pass for
    // either. This one rules out the group wording.
    if (!change.type) expect(screen(app)).not.toContain('拼团');
  });

  // The sum is 10.10 + 20.20 + 0.70 = 31.00. The items share one `pay_no`, yet no transaction
  // number is shown for orders paid together.
  it('three orders together: "合并支付", the sum of their prices, no transaction number', async () => {
    const app = await handOver([
      { ...ORDER, order_id: 1, price: '10.10' },
      { ...ORDER, order_id: 2, price: '20.20' },
      { ...ORDER, order_id: 3, price: '0.70' },
    ]);
    expect(screen(app)).toContain('合并支付 3个订单');
    expect(amount(app)).toBe('￥31.00');
    expect(screen(app)).toContain('抵用券抵扣：0.00');
    expect(app.has('合并支付')).toBe(true);
    expect(app.has('确认支付')).toBe(false);
    expect(screen(app)).not.toContain('交易号');
  });

  it('orders together with vouchers: the deductions add up, so the amount due is right', async () => {
    const app = await handOver([
      { ...ORDER, order_id: 1, price: '50.00', consumption_coupon_price: '20.00' },
      { ...ORDER, order_id: 2, price: '30.00', consumption_coupon_price: '5.50' },
    ]);
    // Prices of 80.00 less deductions of 20.00 + 5.50 leave 54.50. Counting only one order's
    // vouchers would give 60.00 or 74.50.
    expect(amount(app)).toBe('￥54.50');
    expect(screen(app)).toContain('抵用券抵扣：25.50');
  });

  // The second query is a list cut off after its first brace, so parsing fails. The third has
  // neither a list nor an order id.
  it.each([
    ['an empty list', `data=${encodeURIComponent('[]')}&token=PT`],
    ['a list that does not parse', 'data=%5B%7B&token=PT'],
    ['neither form', ''],
  ])('%s: "非法访问" on the console, nothing to pay', async (_n, query) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const app = await openSignedIn(`${CASHIER}?${query}`);
    expect(warn).toHaveBeenCalledWith('非法访问');
    expect(amount(app)).toBe('￥0.00');
    // The button is still pressed, to show that without an order it opens no pad and sends no
    // payment.
    await app.tap('确认支付');
    expect(padOpen()).toBe(false);
    expect(app.server.requestsTo(PAYMENT)).toEqual([]);
    warn.mockRestore();
  });
});

describe('the cashier by order', () => {
  // The 100 ms delay leaves the page waiting, so a test can look at the overlay before it advances
  // the clock. Fields given by the test override the defaults.
  const getPay = (data: Record<string, unknown>) =>
    FakeServer.delayed(
      100,
      ok({ token: 'GT', order_type: 'goods', order_no: 'LH9', pay_no: 'P9', order_id: 9, ...data }),
    );
  const byOrder = (server: Record<string, unknown>, o: PayOpen = {}) =>
    openSignedIn(`${CASHIER}?order_id=9&order_type=goods`, { ...o, server: { ...o.server, ...server } });

  it('asks getPay under "结算中..." and takes the vouchers applied', async () => {
    const app = await byOrder({
      'POST /kovashop/pay/getPay': getPay({
        price: '80.00',
        is_consumption_pay: 1,
        consumption_coupon_price: '40.00',
        actual_payment: '40.00',
      }),
    });
    expect(app.overlay).toMatchObject({ kind: 'loading', title: '结算中...', mask: true });
    // The id is text here because it comes from the page's query. The payment later sends the
    // number 9 taken from the reply.
    expect(app.server.last('POST /kovashop/pay/getPay')?.body).toEqual({
      order_id: '9',
      order_type: 'goods',
    });
    await app.advance(100);
    expect(app.loading).toBe(false);
    expect(amount(app)).toBe('￥40.00');
    expect(screen(app)).toContain('抵用券抵扣：40.00');
    expect(screen(app)).toContain('订单号：LH9');
  });

  // The reply still names 40.00 in vouchers, but `is_consumption_pay` is 0, so the price stays at
  // 80.00. Deducting by the voucher amount alone would ask too little.
  it('vouchers not applied are not deducted', async () => {
    const app = await byOrder({
      'POST /kovashop/pay/getPay': getPay({
        price: '80.00',
        is_consumption_pay: 0,
        consumption_coupon_price: '40.00',
        actual_payment: '80.00',
      }),
    });
    await app.advance(100);
    expect(amount(app)).toBe('￥80.00');
  });

  it('paid wholly with vouchers: no method list; the pad, then coupon/coupon with the password', async () => {
    const app = await byOrder({
      'POST /kovashop/pay/getPay': getPay({
        price: '30.00',
        is_consumption_pay: 1,
        consumption_coupon_price: '30.00',
        actual_payment: '0.00',
      }),
      [PAYMENT]: ok(null),
    });
    await app.advance(100);
    // Vouchers of 30.00 cover the price of 30.00, so there is nothing left to choose a method for.
    // The pad still opens, as the coupon pair needs the password like the balance does.
    expect(methods(app)).toEqual([]);
    await payWithBalance(app);
    // The token is `GT` from the `getPay` reply, since this route has none in its query.
    expect(app.server.last(PAYMENT)?.body).toEqual({
      order_type: 'goods',
      type: 'coupon',
      method: 'coupon',
      code: null,
      order_id: 9,
      token: 'GT',
      pay_password: '123456',
    });
    expect(resultPage(app)).toBe('/pages/page/success?type=pay&order_type=goods');
  });

  it.each([
    ['refused', FakeServer.delayed(100, refused('订单已支付，请勿重复支付')), '订单已支付，请勿重复支付'],
    ['unanswered', FakeServer.networkError, '网络连接失败，请检查网络'],
  ])('getPay %s: the overlay ends, the message shows, nothing is loaded', async (_n, answer, msg) => {
    const app = await byOrder({ 'POST /kovashop/pay/getPay': answer });
    // Advancing the clock delivers the delayed refusal. The network failure has no delay, and the
    // same checks must hold for both.
    await app.advance(100);
    expect(app.loading).toBe(false);
    expect(app.toast).toBe(msg);
    expect(amount(app)).toBe('￥0.00');
  });
});

describe('paying by balance', () => {
  it('the pad, the payment, the counters, the result page, and the record refreshed', async () => {
    const app = await handOver([ORDER], {
      server: {
        [PAYMENT]: FakeServer.delayed(100, ok(null, '支付成功')),
        'GET /kovashop/user/info': ok({ userinfo: { money: '176.80' } }),
      },
    });
    // The record may have been asked for during the launch, so the later checks count from this
    // number and not from zero.
    const refreshes = app.server.requestsTo('GET /kovashop/user/info').length;
    await app.tap('确认支付');
    expect(padOpen()).toBe(true);
    await typePassword(app, '123456');
    expect(padOpen()).toBe(false);
    expect(app.has('正在支付中...')).toBe(true);
    // The payment is still pending, so a second tap on the busy button must not send it again.
    await app.tap('正在支付中...');
    expect(app.server.requestsTo(PAYMENT)).toHaveLength(1);
    expect(app.server.last(PAYMENT)?.body).toEqual({
      order_type: 'goods',
      type: 'balance',
      method: 'balance',
      code: null,
      order_id: 11,
      token: 'PT',
      pay_password: '123456',
    });
    await app.advance(100);
    expect(resultPage(app)).toBe('/pages/page/success?type=pay&order_type=goods');
    expect(app.stack).toEqual(['pages/user/money/pay', 'pages/page/success']);
    // One paid order moves from `pay` to `delive`: 3 becomes 2 and 1 becomes 2.
    expect(counters()).toEqual({ pay: 2, delive: 2 });
    // The record is refreshed with a delay: not yet after 2400 ms, but after 2500 ms. The new
    // balance is 256.80 - 80.00 = 176.80.
    await app.advance(2400);
    expect(app.server.requestsTo('GET /kovashop/user/info')).toHaveLength(refreshes);
    await app.advance(100);
    expect(app.server.requestsTo('GET /kovashop/user/info')).toHaveLength(refreshes + 1);
    expect(useUserStore().userinfo.money).toBe('176.80');
  });

  // Goods orders move the counters by their number: three turn 3 and 1 into 0 and 4. Group orders
  // leave them alone. A mixed pair is treated as goods as a whole, so both orders count and the
  // result is 1 and 3.
  it.each([
    [
      'three goods orders move the counters by 3',
      ['goods', 'goods', 'goods'],
      { pay: 0, delive: 4 },
      'goods',
    ],
    ['merged group orders keep their kind', ['groups', 'groups'], { pay: 3, delive: 1 }, 'groups'],
    ['merged orders of two kinds count as goods', ['groups', 'goods'], { pay: 1, delive: 3 }, 'goods'],
  ])('%s', async (_n, kinds, after, kind) => {
    const list = kinds.map((type, i) => ({ ...ORDER, order_id: i + 1, price: '10.00', type }));
    const app = await handOver(list, { server: { [PAYMENT]: ok(null) } });
    await app.tap('合并支付');
    await typePassword(app, '123456');
    // Orders paid together send their ids as a list of numbers, where a single order sends the
    // bare number.
    expect(app.server.last(PAYMENT)?.body).toMatchObject({
      order_id: list.map((o) => o.order_id),
      order_type: kind,
    });
    expect(counters()).toEqual(after);
    expect(resultPage(app)).toBe(`/pages/page/success?type=pay&order_type=${kind}`);
  });

  it('a group order leaves the counters; an item without a kind sends none and opens the goods result', async () => {
    const app = await handOver([{ ...ORDER, type: undefined }], { server: { [PAYMENT]: ok(null) } });
    await payWithBalance(app);
    // A missing kind must be left out of the request, not sent as some default, although the
    // result page does fall back to goods. The counters stay at 3 and 1.
    expect(app.server.last(PAYMENT)?.body).not.toHaveProperty('order_type');
    expect(counters()).toEqual({ pay: 3, delive: 1 });
    expect(resultPage(app)).toBe('/pages/page/success?type=pay&order_type=goods');
  });

  // The amount due is 80.00 less the vouchers, and the balance is compared with that and not with
  // the price. So 50 passes against 40, 30 fails, and exactly 40 passes. With 80.00 in vouchers
  // nothing is due, and a balance of 0.00 is enough.
  it.each([
    ['50 pays 80 with 40 in vouchers', '50.00', '40.00', true],
    ['30 does not', '30.00', '40.00', false],
    ['nothing due: no test', '0.00', '80.00', true],
    ['a balance of exactly the amount due pays', '40.00', '40.00', true],
  ])('the balance test: %s', async (_n, money, vouchers, opens) => {
    // The stored record and the server's reply give the same money, so the result does not depend
    // on which of them the page reads.
    const app = await handOver([{ ...ORDER, consumption_coupon_price: vouchers }], {
      user: { money },
      server: { 'POST /kovashop/pay/getBalance': ok(money) },
    });
    await app.tap('确认支付');
    expect(padOpen()).toBe(opens);
    if (!opens) expect(app.toast).toBe('余额不足');
  });

  it('no payment password: the question, and "去设置" opens the page that sets one', async () => {
    const app = await handOver([ORDER], { user: { pay_password: '' } });
    await app.tap('确认支付');
    expect(padOpen()).toBe(false);
    await setPasswordFromQuestion(app);
  });

  // Closing the pad has to release the page from its paying state, otherwise the second press
  // would do nothing.
  it('a cancelled pad leaves the page idle; a second press opens it again', async () => {
    const app = await handOver([ORDER]);
    await app.tap('确认支付');
    await app.tap(document.querySelector<HTMLElement>('.pay-password [aria-label="关闭"]')!);
    expect(padOpen()).toBe(false);
    expect(app.has('确认支付')).toBe(true);
    await app.tap('确认支付');
    expect(padOpen()).toBe(true);
    expect(app.server.requestsTo(PAYMENT)).toEqual([]);
  });

  it.each([
    ['a wrong password', '支付密码错误'],
    ['any other refusal', '余额不足'],
  ])('%s: the message, and the button live again for another try', async (_n, msg) => {
    const app = await handOver([ORDER], { server: { [PAYMENT]: refused(msg) } });
    await payWithBalance(app, '111111');
    expect(app.toast).toBe(msg);
    expect(app.has('确认支付')).toBe(true);
    // The answer is changed only after the first refusal, so the same page instance makes the
    // second attempt.
    app.server.on(PAYMENT, ok(null));
    await payWithBalance(app);
    // The second entry is exactly 123456, which shows that the pad starts empty and keeps no
    // digits of the failed try.
    expect(
      app.server.requestsTo(PAYMENT).map((r) => (r.body as { pay_password: string }).pay_password),
    ).toEqual(['111111', '123456']);
    expect(resultPage(app)).toBeDefined();
  });

  // With no reply the payment may or may not have gone through, so the page asks the server: 1
  // counts as paid, 0 as not.
  it.each([
    ['paid', 1, true],
    ['not paid', 0, false],
  ])('a payment without a reply asks the orders’ state first: %s', async (_n, state, paid) => {
    const app = await handOver(
      [
        { ...ORDER, order_id: 5 },
        { ...ORDER, order_id: 6 },
      ],
      {
        server: { [PAYMENT]: FakeServer.networkError, [STATE]: ok(state) },
      },
    );
    await app.tap('合并支付');
    await typePassword(app, '123456');
    // Several ids go into the query as one text joined by commas.
    expect(app.server.last(STATE)?.query).toEqual({ order_id: '5,6' });
    expect(!!resultPage(app)).toBe(paid);
    if (!paid) {
      expect(app.toast).toBe('支付未完成');
      expect(app.has('合并支付')).toBe(true);
    }
    // The page must not repeat the payment by itself, since the first request may have been
    // carried out.
    expect(app.server.requestsTo(PAYMENT)).toHaveLength(1);
  });
});

describe('money replies that say nothing of the payment', () => {
  const GATEWAY_PAGE = '<html><head><title>502 Bad Gateway</title></head><body>nginx</body></html>';
  const page = (status: number) => FakeServer.status(status, GATEWAY_PAGE, { 'content-type': 'text/html' });

  // A status of 500 leaves the outcome open even when its body is a well-formed refusal, unlike
  // the refusals above that came as ordinary replies. A 200 whose text is not the expected
  // envelope is just as open. In the paid cases, offering the button again could charge the
  // shopper twice.
  it.each([
    ['502 with an HTML page; the server took it', page(502), 1, true],
    ['504 with an HTML page; the server did not', page(504), 0, false],
    ['500 with a refusal', FakeServer.status(500, refused('系统繁忙')), 1, true],
    ['200 with a text that is no envelope', FakeServer.text('OK'), 1, true],
  ])(
    'a payment answered %s: the orders’ state is asked before anything is offered',
    async (_n, answer, state, paid) => {
      const app = await handOver([ORDER], { server: { [PAYMENT]: answer, [STATE]: ok(state) } });
      await payWithBalance(app);
      expect(app.server.requestsTo(STATE)).toHaveLength(1);
      // A message that the server is busy would read as a failed payment while the outcome is
      // still unknown, so none may appear at any moment.
      expect(app.toasts.join()).not.toMatch(/服务器繁忙|系统繁忙/);
      expect(!!resultPage(app)).toBe(paid);
      if (!paid) {
        expect(app.toast).toBe('支付未完成');
        expect(app.has('确认支付')).toBe(true);
      }
      expect(app.server.requestsTo(PAYMENT)).toHaveLength(1);
    },
  );

  // Here the outcome stays unknown. The page shows the network message, opens no result and leaves
  // the next step to the shopper, with a single payment sent.
  it('a payment and the state check both unanswered: the button live again, nothing shown as paid', async () => {
    const app = await handOver([ORDER], {
      server: { [PAYMENT]: FakeServer.networkError, [STATE]: FakeServer.networkError },
    });
    await payWithBalance(app);
    expect(app.server.requestsTo(STATE)).toHaveLength(1);
    expect(app.toast).toBe('网络连接失败，请检查网络');
    expect(resultPage(app)).toBeUndefined();
    expect(app.has('确认支付')).toBe(true);
    expect(app.server.requestsTo(PAYMENT)).toHaveLength(1);
  });

  // The code says success but the data holds no order, so the page must treat it like a failed
  // load.
  it.each([
    ['null', null],
    ['an empty record', {}],
    ['a list', []],
  ])('getPay succeeding with %s is a failed load: it says so and loads again on a tap', async (_n, data) => {
    const app = await openSignedIn(`${CASHIER}?order_id=9&order_type=goods`, {
      server: { 'POST /kovashop/pay/getPay': ok(data) },
    });
    expect(app.loading).toBe(false);
    expect(app.has('加载失败，点击重试')).toBe(true);
    // no blank order at ￥0.00, and nothing to pay
    expect(amount(app)).toBe('');
    expect(methods(app)).toEqual([]);
    await app.tap('确认支付');
    expect(padOpen()).toBe(false);
    // The new answer is set before the tap, so the retry is the second request and fills the same
    // page. Without voucher fields the whole 80.00 is due.
    app.server.on(
      'POST /kovashop/pay/getPay',
      ok({ token: 'GT', order_no: 'LH9', order_id: 9, price: '80.00', actual_payment: '80.00' }),
    );
    await app.tap('加载失败，点击重试');
    expect(app.server.requestsTo('POST /kovashop/pay/getPay')).toHaveLength(2);
    expect(app.has('加载失败，点击重试')).toBe(false);
    expect(amount(app)).toBe('￥80.00');
    expect(screen(app)).toContain('订单号：LH9');
  });

  // vouchers of 30 on a price of 10 would be paid as -20.00
  const over = { ...ORDER, price: '10.00', consumption_coupon_price: '30.00' };
  // The price of 10.00 less 30.00 leaves -20.00. A test of the balance alone would let this
  // through, since any balance is above a negative amount, so each way of paying has to check the
  // amount itself.
  it.each([
    ['the balance', () => handOver([over]), '确认支付'],
    [
      'Alipay',
      () =>
        handOver([over], {
          device: { getProvider: providers('alipay') },
          server: { [PAYMENT]: ok({ qr_code: 'https://qr.alipay.com/x' }) },
        }),
      '支付宝',
    ],
    [
      'vouchers alone',
      () =>
        openSignedIn(`${CASHIER}?order_id=9&order_type=goods`, {
          server: {
            'POST /kovashop/pay/getPay': ok({
              token: 'GT',
              order_no: 'LH9',
              order_id: 9,
              price: '10.00',
              is_consumption_pay: 1,
              consumption_coupon_price: '30.00',
              actual_payment: '-20.00',
            }),
          },
        }),
      '确认支付',
    ],
  ])('vouchers above the price are refused with "金额不正确！": %s', async (_n, open, method) => {
    const app = await open();
    // The last column names either the pay button or a provider row. A provider has to be chosen
    // before the button is pressed.
    if (method !== '确认支付') await app.tap(method);
    await app.tap('确认支付');
    expect(app.toast).toBe('金额不正确！');
    expect(padOpen()).toBe(false);
    expect(app.server.requestsTo(PAYMENT)).toEqual([]);
    expect(app.has('确认支付')).toBe(true);
  });
});

describe('the payment providers', () => {
  // The order comes to 80.00 - 30.00 = 50.00. The third provider is one `providerEntry` has no row
  // for, so it must not appear in the list. A test's own device functions are added last and can
  // replace the provider answer.
  const withProviders = (o: PayOpen = {}) =>
    handOver([{ ...ORDER, consumption_coupon_price: '30.00' }], {
      ...o,
      device: { getProvider: providers('alipay', 'wxpay', 'appleiap'), ...o.device },
    });
  async function choose(app: TestApp, name: string) {
    await app.tap(app.pageElement()!.querySelector<HTMLElement>(`[role="radio"][aria-label="${name}"]`)!);
  }

  // The provider rows are appended after the balance row and do not take over its choice. Tapping
  // the same row twice leaves it chosen, as the rows act as radio buttons and not as toggles.
  it('lists the phone’s Alipay and WeChat Pay as the switches allow; the balance row stays chosen', async () => {
    const app = await withProviders();
    expect(methods(app)).toEqual(['余额支付 ✓', '支付宝', '微信支付']);
    expect(screen(app)).toContain('推荐使用微信支付');
    await choose(app, '微信支付');
    await choose(app, '微信支付');
    expect(methods(app)).toEqual(['余额支付', '支付宝', '微信支付 ✓']);
  });

  it('alipay_state off: no Alipay row although the phone has it', async () => {
    const app = await withProviders({ payConfig: { alipay_state: false } });
    expect(methods(app)).toEqual(['余额支付 ✓', '微信支付']);
  });

  // The device is given no share services here, so the page cannot find WeChat and has to stop
  // before it launches anything.
  it('WeChat Pay without the WeChat share service: "请安装微信", idle', async () => {
    const app = await withProviders();
    await choose(app, '微信支付');
    await app.tap('确认支付');
    expect(app.toast).toBe('请安装微信');
    expect(app.has('确认支付')).toBe(true);
    expect(app.server.requestsTo(PAYMENT)).toEqual([]);
  });

  it('WeChat Pay launches the mini program with its page and an encoded query, then asks', async () => {
    const app = await withProviders({
      device: {
        // WeChat stands second in the list, so the page has to search by id and cannot just look
        // at the first service.
        getShareServices: () => ({ services: [{ id: 'qq' }, { id: 'weixin' }] }),
        launchMiniProgram: () => ({}),
      },
      server: { [STATE]: ok(1) },
    });
    await choose(app, '微信支付');
    await app.tap('确认支付');
    const [launch] = app.deviceCalls('launchMiniProgram');
    // The order number goes in with its label, so it needs encoding to survive in a query. The
    // price is the amount after vouchers, 80 - 30, written as 50 without decimals.
    expect(launch.opts).toMatchObject({
      service: 'weixin',
      type: 0,
      path: `pages/user/money/wechatAppPay?orderNo=${encodeURIComponent('订单号：LH2026001')}&orderId=11&price=50`,
    });
    // Our server gets no payment request on this route, which is why the page has to ask about the
    // outcome afterwards.
    expect(app.server.requestsTo(PAYMENT)).toEqual([]);
    expect(app.has('正在支付中...')).toBe(true);
    await app.advance(2000);
    expect(app.modal).toMatchObject({
      content: '请确认微信支付是否已完成',
      confirmText: '已完成',
      cancelText: '重新支付',
    });
    await app.confirm();
    expect(app.server.last(STATE)?.query).toEqual({ order_id: '11' });
    expect(resultPage(app)).toBe('/pages/page/success?type=pay&order_type=goods');
  });

  // Throwing a `KitFailure` makes the device call fail. The first case expects the call's name in
  // front of the message. The second has null because no toast is checked for it.
  it.each([
    [
      'a failed launch shows its message',
      {
        getShareServices: () => ({ services: [{ id: 'weixin' }] }),
        launchMiniProgram: () => {
          throw new KitFailure('cancel');
        },
      },
      'launchMiniProgram:fail cancel',
    ],
    [
      'a failed listing of share services',
      {
        getShareServices: () => {
          throw new KitFailure('no service');
        },
      },
      null,
    ],
  ])('%s; the page is idle again and asks nothing', async (_n, device, toast) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const app = await withProviders({ device });
    await choose(app, '微信支付');
    await app.tap('确认支付');
    if (toast) expect(app.toast).toBe(toast);
    expect(app.has('确认支付')).toBe(true);
    // The question would be up after this wait if the launch had worked, so a null modal shows
    // that no timer was left running.
    await app.advance(2000);
    expect(app.modal).toBeNull();
    warn.mockRestore();
  });

  // Nothing due is accepted for the balance above, but WeChat Pay needs an amount over 0, and
  // 80.00 - 80.00 is not.
  it('WeChat Pay of nothing due is refused with "金额不正确！"', async () => {
    const app = await openSignedIn(
      `${CASHIER}?${stringifyQuery({ token: 'PT', data: JSON.stringify([{ ...ORDER, consumption_coupon_price: '80.00' }]) })}`,
      {
        device: {
          getProvider: providers('wxpay'),
          getShareServices: () => ({ services: [{ id: 'weixin' }] }),
        },
      },
    );
    await choose(app, '微信支付');
    await app.tap('确认支付');
    expect(app.toast).toBe('金额不正确！');
    expect(app.deviceCalls('launchMiniProgram')).toEqual([]);
  });

  it('"已完成" on an unpaid order: "支付未完成" and the button live; "重新支付" asks the server nothing', async () => {
    const app = await withProviders({
      device: { getShareServices: () => ({ services: [{ id: 'weixin' }] }), launchMiniProgram: () => ({}) },
      server: { [STATE]: ok(0) },
    });
    await choose(app, '微信支付');
    await app.tap('确认支付');
    await app.advance(2000);
    await app.confirm();
    expect(app.toast).toBe('支付未完成');
    expect(app.has('确认支付')).toBe(true);
    await app.tap('确认支付');
    await app.advance(2000);
    await app.cancel();
    // The one request belongs to the first round, where the shopper confirmed. Choosing to pay
    // again in the second round adds none.
    expect(app.server.requestsTo(STATE)).toHaveLength(1);
    expect(app.has('确认支付')).toBe(true);
  });

  it('Alipay sends no password, and without the Alipay app toasts "未安装支付宝"', async () => {
    const app = await withProviders({ server: { [PAYMENT]: ok({ qr_code: 'https://qr.alipay.com/x' }) } });
    await choose(app, '支付宝');
    await app.tap('确认支付');
    // The payment is requested even though the app turns out to be missing. The password field is
    // sent empty because `needsPassword` covers only the balance and coupon pairs.
    expect(app.server.last(PAYMENT)?.body).toMatchObject({ type: 'alipay', method: 'app', pay_password: '' });
    expect(app.deviceCalls('checkAppInstalled')[0].opts).toEqual({
      pname: 'com.eg.android.AlipayGphone',
      action: 'alipays://',
    });
    expect(app.toast).toBe('未安装支付宝');
    expect(app.has('确认支付')).toBe(true);
  });

  // The link comes from the server's reply, and its scheme decides: `alipays:` and `https:` are
  // opened, `http:` and `javascript:` are not. If nothing was opened there is nothing to ask
  // about, so the page returns to idle without the question.
  it.each([
    ['an alipays: link is opened and the question follows', 'alipays://platformapi/startapp?x=1', true],
    ['an https link too', 'https://qr.alipay.com/x', true],
    ['a plain http link is not opened', 'http://example.com/x', false],
    ['a script link is not opened', 'javascript:alert(1)', false],
  ])('with the Alipay app: %s', async (_n, link, opened) => {
    const app = await withProviders({
      device: { checkAppInstalled: () => ({ installed: true }), openURL: () => ({}) },
      server: { [PAYMENT]: ok({ qr_code: link }) },
    });
    await choose(app, '支付宝');
    await app.tap('确认支付');
    expect(app.deviceCalls('openURL').map((c) => c.opts.url)).toEqual(opened ? [link] : []);
    await app.advance(2000);
    if (opened) expect(app.modal?.content).toBe('请确认支付宝支付是否已完成');
    else {
      expect(app.modal).toBeNull();
      expect(app.has('确认支付')).toBe(true);
    }
  });
});
