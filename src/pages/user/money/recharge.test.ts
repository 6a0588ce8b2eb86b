/*
 * Runs the recharge page, and the mini program's payment page, inside a test app whose server
 * replies and device calls are scripted per test. A test opens the page signed in, types an
 * amount, picks a provider row and presses the button. It then checks what went to the server,
 * what reached the device's payment call, and what the shopper sees. The order matters: replies
 * and device behaviour are fixed when the page opens, before any press. The failure cases press
 * twice, because a second request proves that the button was released.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { KitFailure } from '@/kit';
import { FakeServer } from '@/kit/testing/fake-server';
import type { TestApp } from '@/kit/testing/app';
import { useUserStore } from '@/store/modules/user';
import { ok, openSignedIn, providers, refused, type PayOpen } from './pay-testing';

// Loading the pages here charges their import time to this hook's 60 s limit instead of to
// whichever test happens to open a page first.
beforeAll(async () => {
  await Promise.all([
    import('./recharge.vue'),
    import('./wechatAppPay.vue'),
    import('@/pages/page/success.vue'),
  ]);
}, 60_000);

/**
 * Serves both as the key that scripts the reply and as the key that looks up the requests sent, so
 * the two cannot drift apart.
 */
const RECHARGE = 'POST /kovashop/pay/recharge';
const ORDER_INFO = { appid: 'wx1', prepayid: 'wx99', package: 'Sign=WXPay' };

/**
 * Defaults come before the caller's values inside `user` and `device`, so a test replaces a single
 * entry and keeps the rest. The balance is a string on purpose, since the sum after a payment
 * depends on it being converted.
 */
const openRecharge = (o: PayOpen = {}) =>
  openSignedIn('/pages/user/money/recharge', {
    ...o,
    user: { money: '5.00', ...o.user },
    device: { getProvider: providers('wxpay', 'alipay'), ...o.device },
  });

const field = () => document.querySelector<HTMLInputElement>('.recharge input')!;
/**
 * Setting `value` from script fires no event, so the input event is dispatched by hand for the
 * component to notice the text.
 */
async function type(app: TestApp, text: string) {
  const input = field();
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
  await app.settle();
}
/**
 * Folds label and checked state into one string per row, so a single comparison covers order,
 * presence and choice.
 */
const rows = (app: TestApp) =>
  Array.from(app.pageElement()?.querySelectorAll('[role="radio"]') ?? []).map(
    (r) => `${r.getAttribute('aria-label')}${r.getAttribute('aria-checked') === 'true' ? ' ✓' : ''}`,
  );
const press = (app: TestApp) => app.tap(document.querySelector<HTMLElement>('.recharge__button')!);
const choose = (app: TestApp, name: string) =>
  app.tap(app.pageElement()!.querySelector<HTMLElement>(`[role="radio"][aria-label="${name}"]`)!);

describe('recharge', () => {
  it('the amount field takes at most five characters, is focused and can be cleared', async () => {
    const app = await openRecharge();
    expect(app.title).toBe('充值');
    expect(app.has('充值金额')).toBe(true);
    expect(document.activeElement).toBe(field());
    await type(app, '123456');
    expect(field().value).toBe('12345');
    // the clear icon answers a touch
    document
      .querySelector('.recharge .van-field__clear')!
      .dispatchEvent(new TouchEvent('touchstart', { bubbles: true, cancelable: true }));
    await app.settle();
    expect(field().value).toBe('');
  });

  it('lists the providers, none chosen; a second tap unchooses', async () => {
    const app = await openRecharge();
    expect(rows(app)).toEqual(['微信支付', '支付宝']);
    await choose(app, '支付宝');
    expect(rows(app)).toEqual(['微信支付', '支付宝 ✓']);
    await choose(app, '微信支付');
    expect(rows(app)).toEqual(['微信支付 ✓', '支付宝']);
    await choose(app, '微信支付');
    expect(rows(app)).toEqual(['微信支付', '支付宝']);
    // With a valid amount typed, only the provider can be missing, so the toast proves the second
    // tap really cleared the choice.
    await type(app, '10');
    await press(app);
    expect(app.toast).toBe('请选择支付方式');
  });

  it('wechat_pay_state off: no WeChat row although the phone has WeChat Pay', async () => {
    const app = await openRecharge({ payConfig: { wechat_pay_state: false } });
    expect(rows(app)).toEqual(['支付宝']);
  });

  // The first two cases lack a provider as well, yet expect the amount message: the amount is
  // checked first.
  it.each([
    ['no amount', '', '请输入充值金额'],
    ['an amount of 0', '0', '请输入充值金额'],
    ['an amount without a provider', '10', '请选择支付方式'],
  ])('%s: "%s", nothing sent', async (_n, amount, msg) => {
    const app = await openRecharge({ device: { getProvider: providers() } });
    await type(app, amount);
    await press(app);
    expect(app.toast).toBe(msg);
    expect(app.server.requestsTo(RECHARGE)).toEqual([]);
  });

  it('a paid recharge of 10 on 5.00: the balance is 15 at once, then the result page', async () => {
    // The reply is held back for 100 ms so that the second press lands while the first request is
    // still pending; only one may be sent.
    const app = await openRecharge({
      server: { [RECHARGE]: FakeServer.delayed(100, ok(ORDER_INFO)) },
      device: { requestPayment: () => ({}) },
    });
    await type(app, '10');
    await choose(app, '微信支付');
    await press(app);
    await press(app);
    expect(app.server.requestsTo(RECHARGE)).toHaveLength(1);
    expect(app.server.last(RECHARGE)?.body).toEqual({
      type: 'wechat',
      method: 'app',
      code: null,
      money: '10',
    });
    await app.advance(100);
    expect(app.deviceCalls('requestPayment')[0].opts).toEqual({ provider: 'wxpay', orderInfo: ORDER_INFO });
    // The balance starts as the string '5.00' and ends as the number 15; joining the texts would
    // have given '5.0010'.
    expect(useUserStore().userinfo.money).toBe(15);
    expect(app.navigations.at(-1)?.url).toBe('/pages/page/success?type=recharge');
  });

  it('a failed payment: the modal with its reason; the amount and the row stay, the button is live', async () => {
    const app = await openRecharge({
      server: { [RECHARGE]: ok('app_id=1&sign=x') },
      device: {
        // The thrown reason comes back as `errMsg` behind the prefix "requestPayment:fail ", which
        // is the text the modal shows.
        requestPayment: () => {
          throw new KitFailure('用户取消');
        },
      },
    });
    await type(app, '20');
    await choose(app, '支付宝');
    await press(app);
    expect(app.deviceCalls('requestPayment')[0].opts).toMatchObject({ provider: 'alipay' });
    expect(app.modal).toMatchObject({
      content: '支付失败,原因为: requestPayment:fail 用户取消',
      showCancel: false,
    });
    await app.confirm();
    expect(field().value).toBe('20');
    expect(rows(app)).toContain('支付宝 ✓');
    await press(app);
    expect(app.server.requestsTo(RECHARGE)).toHaveLength(2);
    // Still the original string, so the failed payment did not touch the balance, not even to
    // convert it.
    expect(useUserStore().userinfo.money).toBe('5.00');
  });

  it('in a browser the kit’s payment call fails with "not supported in a browser"', async () => {
    // No `requestPayment` is scripted here, so the kit's own browser behaviour answers.
    const app = await openRecharge({ server: { [RECHARGE]: ok(ORDER_INFO) } });
    await type(app, '10');
    await choose(app, '微信支付');
    await press(app);
    expect(app.modal?.content).toBe('支付失败,原因为: requestPayment:fail not supported in a browser');
  });

  it.each([
    ['refused', refused('充值通道维护中')],
    ['unanswered', FakeServer.networkError],
  ])('a recharge %s: the button is live again and nothing is paid', async (_n, answer) => {
    const app = await openRecharge({ server: { [RECHARGE]: answer } });
    await type(app, '10');
    await choose(app, '微信支付');
    await press(app);
    // Checked before the second press: without an accepted order, the device's payment call must
    // not be reached.
    expect(app.deviceCalls('requestPayment')).toEqual([]);
    await press(app);
    expect(app.server.requestsTo(RECHARGE)).toHaveLength(2);
  });
});

describe('the mini program’s payment page in the phone app', () => {
  it('stays inert with any query: no order text, amount 0, WeChat chosen, "确认支付" does nothing', async () => {
    // The query carries a price of 50, so the ￥0.00 expected below shows that it is ignored.
    const app = await openSignedIn(
      '/pages/user/money/wechatAppPay?orderNo=%E8%AE%A2%E5%8D%95&orderId=3&price=50',
    );
    expect(app.title).toBe('收银台');
    expect(app.pageElement()!.querySelector('.mini-pay__order')!.textContent).toBe('');
    expect(app.has('￥0.00')).toBe(true);
    expect(rows(app)).toEqual(['微信支付 ✓']);
    // Opening the page may itself send requests, so the count is taken just before the tap and
    // compared after it, whatever the address.
    const sent = app.server.requests.length;
    await app.tap('确认支付');
    expect(app.server.requests.length).toBe(sent);
    expect(app.stack.at(-1)).toBe('pages/user/money/wechatAppPay');
    expect(app.has('确认支付')).toBe(true);
  });
});
