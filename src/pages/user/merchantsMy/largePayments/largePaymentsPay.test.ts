/*
 * Drives the payment page of application 7 against a fake server and a fake device, and checks
 * what the user sees together with what was requested. `open` signs in a merchant holding 300.00
 * in vouchers and answers the state request with an unpaid 200.00; a test overrides just the part
 * it is about. A payment then goes through the password pad, the WeChat mini program or an Alipay
 * link, and ends on the result page or with the button back. Waiting is done with `app.advance`,
 * so delays are checked without real time passing.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { KitFailure } from '@/kit';
import { FakeServer } from '@/kit/testing/fake-server';
import type { TestApp } from '@/kit/testing/app';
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
} from '../../money/pay-testing';
import { PAY, PAY_STATE } from './large-testing';

// Importing the pages up front keeps their first load out of the time of whichever test opens them
// first. The hook gets a minute, since that load can be slow.
beforeAll(async () => {
  await Promise.all([
    import('./largePaymentsPay.vue'),
    import('@/pages/page/success.vue'),
    import('@/pages/user/auth/resetpaypwd.vue'),
  ]);
}, 60_000);

const ROUTE = '/pages/user/merchantsMy/largePayments/largePaymentsPay?id=7';
/**
 * UNPAID and PAID differ in `is_pay` alone, so a test that swaps one for the other changes nothing
 * but the outcome.
 */
const UNPAID = ok({ is_pay: 0, order_no: 'DE20260007', commission_price: '200.00' });
const PAID = ok({ is_pay: 1, order_no: 'DE20260007', commission_price: '200.00' });
const MERCHANT = { id: 1002, mobile: '13800000002', coupon: '300.00', pay_password: '1' };

/**
 * `user` and `server` are merged after `...o`, field by field. Were they left to the spread,
 * passing `{ coupon: '150.00' }` would replace the whole merchant and lose the payment password,
 * and passing a PAY answer would lose the unpaid state.
 */
function open(o: PayOpen = {}) {
  return openSignedIn(ROUTE, {
    ...o,
    user: { ...MERCHANT, ...o.user },
    server: { [PAY_STATE]: UNPAID, ...o.server },
  });
}

/**
 * Runs of whitespace become one space, so the expected texts don't depend on line breaks in the
 * template.
 */
const screen = (app: TestApp) => (app.pageElement()?.textContent ?? '').replace(/\s+/g, ' ');
/**
 * The rows in page order, the chosen one marked with ✓. Comparing the whole array therefore checks
 * presence, order and choice at once.
 */
const methods = (app: TestApp) =>
  Array.from(app.pageElement()?.querySelectorAll('[role="radio"]') ?? []).map(
    (r) => `${r.getAttribute('aria-label')}${r.getAttribute('aria-checked') === 'true' ? ' ✓' : ''}`,
  );
/**
 * Read from the recorded navigations rather than the stack, so a result page opened twice would
 * show as two entries.
 */
const resultPages = (app: TestApp) =>
  app.navigations.filter((n) => n.url?.startsWith('/pages/page/success')).map((n) => n.url);
/**
 * Matches the whole label of the row; a name that is not on the page gives null here, and the tap
 * gets no element.
 */
async function choose(app: TestApp, name: string) {
  await app.tap(app.pageElement()!.querySelector<HTMLElement>(`[role="radio"][aria-label="${name}"]`)!);
}

describe('the large-payment payment page', () => {
  it('shows the number and the amount due, and the vouchers row first and chosen', async () => {
    const app = await open();
    expect(app.title).toBe('支付');
    expect(app.server.last(PAY_STATE)?.query).toEqual({ id: '7' });
    expect(screen(app)).toContain('DE20260007');
    expect(screen(app)).toContain('￥200.00');
    expect(screen(app)).toContain('可用抵用券 ￥300.00');
    // a browser has no payment providers
    expect(methods(app)).toEqual(['抵用券支付 ✓']);
  });

  it('an application found paid opens the large-payment result, with the page below it', async () => {
    const app = await open({ server: { [PAY_STATE]: PAID } });
    expect(resultPages(app)).toEqual(['/pages/page/success?type=largePay']);
    // The result is pushed on top of the payment page and does not replace it, so both must be in
    // the stack.
    expect(app.stack.slice(-2)).toEqual([
      'pages/user/merchantsMy/largePayments/largePaymentsPay',
      'pages/page/success',
    ]);
    expect(app.has('查看我的大额申请')).toBe(true);
  });

  it('vouchers: the pad, then the payment with the digits, the result page and the record refreshed', async () => {
    const app = await open({ server: { [PAY]: ok(null, '支付成功') } });
    await app.tap('确认支付');
    expect(padOpen()).toBe(true);
    await typePassword(app, '123456');
    expect(app.server.last(PAY)?.body).toEqual({
      type: 'coupon',
      method: 'coupon',
      id: '7',
      pay_password: '123456',
    });
    expect(resultPages(app)).toEqual(['/pages/page/success?type=largePay']);
    // Any request under the user path counts as a refresh. The count is taken after the payment,
    // so what signing in and opening the page asked for is not mistaken for it.
    const refreshes = () => app.server.requests.filter((r) => r.path.startsWith('/kovashop/user/')).length;
    const before = refreshes();
    // The two steps pin the delay from both sides: nothing at 2499 ms, exactly one request at 2500
    // ms.
    await app.advance(2499);
    expect(refreshes()).toBe(before);
    await app.advance(1);
    expect(refreshes()).toBe(before + 1);
  });

  // The amount due is 200.00. With 150.00 the tap is refused and no pad opens; in the second half
  // 300.00 lets the pad open and the balance falls afterwards.
  it('"抵用券不足" before the pad, and again when the vouchers have dropped by the time of paying', async () => {
    const app = await open({ user: { coupon: '150.00' } });
    await app.tap('确认支付');
    expect(app.toast).toBe('抵用券不足');
    expect(padOpen()).toBe(false);

    const later = await open();
    await later.tap('确认支付');
    // Changed while the pad is open, so only a check made again after the last digit can catch it.
    // Without that second check a payment request would be recorded.
    useUserStore().userinfo.coupon = '10.00';
    await typePassword(later, '123456');
    expect(later.toast).toBe('抵用券不足');
    expect(later.server.requestsTo(PAY)).toEqual([]);
    expect(later.has('确认支付')).toBe(true);
  });

  // A balance of 0.00 is not less than an amount of 0.00, so the check has to compare the two and
  // not simply ask for vouchers to be present.
  it('an amount of 0 needs no vouchers', async () => {
    const app = await open({
      user: { coupon: '0.00' },
      server: { [PAY_STATE]: ok({ is_pay: 0, order_no: 'DE1', commission_price: '0.00' }), [PAY]: ok(null) },
    });
    await app.tap('确认支付');
    await typePassword(app, '123456');
    expect(app.server.requestsTo(PAY)).toHaveLength(1);
  });

  it('without a payment password: "暂未设置支付密码" and no payment', async () => {
    const app = await open({ user: { pay_password: '' } });
    await app.tap('确认支付');
    await setPasswordFromQuestion(app);
    expect(app.server.requestsTo(PAY)).toEqual([]);
  });

  it('a wrong password: the server’s message, the button back, the pad emptied, the digits not kept', async () => {
    const app = await open({ server: { [PAY]: refused('支付密码错误') } });
    await app.tap('确认支付');
    await typePassword(app, '111111');
    expect(app.toast).toBe('支付密码错误');
    expect(app.has('确认支付')).toBe(true);
    // The answer changes between the two tries. If the pad kept the refused digits, the second
    // body would not hold a plain 123456, and the list of sent passwords below would show it.
    app.server.on(PAY, ok(null));
    await app.tap('确认支付');
    await typePassword(app, '123456');
    expect(app.server.requestsTo(PAY).map((r) => (r.body as { pay_password: string }).pay_password)).toEqual([
      '111111',
      '123456',
    ]);
    expect(resultPages(app)).toEqual(['/pages/page/success?type=largePay']);
  });

  it('two taps while a payment runs send one', async () => {
    // The delayed reply holds the payment in its running state long enough to look at the button.
    // Its label has changed by then, so 确认支付 can no longer be found to tap, and the count is taken
    // once the reply is in.
    const app = await open({ server: { [PAY]: FakeServer.delayed(1000, ok(null)) } });
    await app.tap('确认支付');
    await typePassword(app, '123456');
    expect(app.has('正在支付中...')).toBe(true);
    expect(app.find('确认支付')).toBeNull();
    await app.advance(1000);
    expect(app.server.requestsTo(PAY)).toHaveLength(1);
  });

  // A 502 with an HTML body does not tell whether the money was taken. The page must ask for the
  // state before it says anything: paid leads to the result page, unpaid to the toast and a usable
  // button, and in neither case is the payment sent again.
  it.each([
    ['the application paid', PAID, ['/pages/page/success?type=largePay'], null],
    ['the application unpaid', UNPAID, [], '支付未完成'],
  ])(
    'a voucher payment without a reply asks the application’s state first: %s',
    async (_n, state, pages, toast) => {
      const app = await open({ server: { [PAY]: FakeServer.status(502, '<html>Bad Gateway</html>') } });
      await app.tap('确认支付');
      // Set after the page has loaded as unpaid and before the digits are typed, so this answer
      // can reach only the question asked after the failed payment.
      app.server.on(PAY_STATE, state);
      await typePassword(app, '123456');
      // One request from opening the page and one from the failed payment.
      expect(app.server.requestsTo(PAY_STATE)).toHaveLength(2);
      expect(resultPages(app)).toEqual(pages);
      if (toast) expect(app.toast).toBe(toast);
      expect(app.server.requestsTo(PAY)).toHaveLength(1);
      if (!pages.length) expect(app.has('确认支付')).toBe(true);
    },
  );
});

describe('the payment providers of the phone', () => {
  // `o.device` is spread after the providers, so a test adds device calls without losing the two
  // providers, yet can still replace them.
  const withProviders = (o: PayOpen = {}) =>
    open({ ...o, device: { getProvider: providers('alipay', 'wxpay'), ...o.device } });

  // The switches arrive as booleans or numbers: `false` and 0 both remove their row. The vouchers
  // row stays first and chosen in all three cases.
  it.each([
    ['both switches on', {}, ['抵用券支付 ✓', '支付宝', '微信支付']],
    ['Alipay switched off', { alipay_state: false }, ['抵用券支付 ✓', '微信支付']],
    ['WeChat Pay switched off', { wechat_pay_state: 0 }, ['抵用券支付 ✓', '支付宝']],
  ])('rows by the server’s switches: %s', async (_n, payConfig, rows) => {
    const app = await withProviders({ payConfig });
    expect(methods(app)).toEqual(rows);
  });

  // No `weixin` share service is set up here, while the mini program tests list one; that is the
  // difference between this toast and a launch.
  it('WeChat missing: "请安装微信", the button back, nothing sent', async () => {
    const app = await withProviders();
    await choose(app, '微信支付');
    await app.tap('确认支付');
    expect(app.toast).toBe('请安装微信');
    expect(app.has('确认支付')).toBe(true);
    expect(app.server.requestsTo(PAY)).toEqual([]);
  });

  it('WeChat Pay: the mini program with the encoded query; "已完成" while unpaid says "支付未完成" and asks no more', async () => {
    const app = await withProviders({
      device: { getShareServices: () => ({ services: [{ id: 'weixin' }] }), launchMiniProgram: () => ({}) },
    });
    await choose(app, '微信支付');
    await app.tap('确认支付');
    // The order number is encoded because its prefix is Chinese text with a full-width colon.
    // `orderId` comes from the page's own query and `price` from the `commission_price` of the
    // state.
    expect(app.deviceCalls('launchMiniProgram')[0].opts).toMatchObject({
      service: 'weixin',
      type: 0,
      path: `pages/user/money/wechatAppPay?orderNo=${encodeURIComponent('订单号：DE20260007')}&orderId=7&price=200.00&pay_type=2`,
    });
    // The page itself posts no payment on this way; it learns the outcome only by asking for the
    // state after the question.
    expect(app.server.requestsTo(PAY)).toEqual([]);
    await app.advance(2000);
    expect(app.modal).toMatchObject({
      content: '请确认微信支付是否已完成',
      confirmText: '已完成',
      cancelText: '重新支付',
    });
    await app.confirm();
    expect(app.toast).toBe('支付未完成');
    expect(app.has('确认支付')).toBe(true);
    // Five more seconds without a modal show that the question is not repeated by a timer after
    // the unpaid answer.
    await app.advance(5000);
    expect(app.modal).toBeNull();
    // "重新支付" only brings the button back
    await app.tap('确认支付');
    await app.advance(2000);
    // Counted with the question already open, so an equal count afterwards means that cancelling
    // asked the server nothing.
    const asked = app.server.requestsTo(PAY_STATE).length;
    await app.cancel();
    expect(app.server.requestsTo(PAY_STATE)).toHaveLength(asked);
    expect(app.has('确认支付')).toBe(true);
  });

  it('Alipay not installed: "未安装支付宝" and the button back', async () => {
    const app = await withProviders({
      server: { [PAY]: ok({ qr_code: 'https://qr.alipay.com/x' }) },
      device: { checkAppInstalled: () => ({ installed: false }) },
    });
    await choose(app, '支付宝');
    await app.tap('确认支付');
    // Alipay needs no password pad, so `pay_password` goes out empty. The request is made even
    // though the app turns out not to be installed.
    expect(app.server.last(PAY)?.body).toEqual({ type: 'alipay', method: 'app', id: '7', pay_password: '' });
    expect(app.toast).toBe('未安装支付宝');
    expect(app.has('确认支付')).toBe(true);
  });

  // The link comes from the server, and the page opens it by its scheme: `https:` and `alipays:`
  // pass, `http:` and `javascript:` never reach `openURL` and the button comes back.
  it.each([
    ['an https address', 'https://qr.alipay.com/x', true],
    ['an alipays: link', 'alipays://platformapi/startapp?x=1', true],
    ['a plain http address', 'http://evil.example/pay', false],
    ['a script address', 'javascript:alert(1)', false],
  ])('Alipay opens %s: %s', async (_n, link, opened) => {
    const app = await withProviders({
      server: { [PAY]: ok({ qr_code: link }), [PAY_STATE]: UNPAID },
      device: { checkAppInstalled: () => ({ installed: true }), openURL: () => ({}) },
    });
    await choose(app, '支付宝');
    await app.tap('确认支付');
    expect(app.deviceCalls('openURL').map((c) => c.opts.url)).toEqual(opened ? [link] : []);
    if (!opened) expect(app.has('确认支付')).toBe(true);
    else {
      await app.advance(2000);
      expect(app.modal?.content).toBe('请确认支付宝支付是否已完成');
      // The state turns paid only once the question is shown, so the result page must come from
      // the request that confirming makes.
      app.server.on(PAY_STATE, PAID);
      await app.confirm();
      expect(resultPages(app)).toEqual(['/pages/page/success?type=largePay']);
    }
  });

  it('a failed launch shows its message and brings the button back', async () => {
    const app = await withProviders({
      device: {
        getShareServices: () => ({ services: [{ id: 'weixin' }] }),
        // The failure is thrown with the bare reason `cancel`; the toast below carries the call's
        // name and `:fail` in front of it.
        launchMiniProgram: () => {
          throw new KitFailure('cancel');
        },
      },
    });
    // Keeps anything warned about during the failed launch out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await choose(app, '微信支付');
    await app.tap('确认支付');
    expect(app.toast).toBe('launchMiniProgram:fail cancel');
    expect(app.has('确认支付')).toBe(true);
  });
});
