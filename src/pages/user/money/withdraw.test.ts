/*
 * Drives the withdrawal page from its first request to the result page, with a fake server
 * answering. The opening answer supplies the balance, the default account and the fee rate; the
 * page turns them into the heading, the account block and the balance line, which the helpers read
 * back as plain text. Unlike a transfer, a withdrawal is sent by a single press without a
 * question. The tests separate three outcomes: taken, refused, and unknown because no usable reply
 * came.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { openApp, type TestApp } from '@/kit/testing/app';
import { FakeServer } from '@/kit/testing/fake-server';
import { useUserStore } from '@/store/modules/user';
import { refused } from '../auth/sign-in-testing';
import { ALIPAY, INITIAL, amountIn, done, initial, textOf, typeAmount, walletDevice } from './wallet-testing';

const WITHDRAW = 'POST /kovashop/pay/withdraw';
const PAGE = '/pages/user/money/withdraw';

const openWithdraw = (server: Record<string, unknown> = {}) => openApp(PAGE, walletDevice(server));
/** The account block's lines, a space between them. */
const account = (app: TestApp) =>
  Array.from(app.pageElement()!.querySelectorAll('.account p'))
    .map((p) => p.textContent?.trim())
    .join(' ');
/**
 * textOf closes up runs of white space, so the expected strings do not depend on how the template
 * is indented.
 */
const balanceLine = (app: TestApp) => textOf(app, '.amount-field__balance');
const heading = (app: TestApp) => textOf(app, '.wallet-heading');
const press = (app: TestApp) => app.tap(app.pageElement()!.querySelector('.wallet-button')!);
const sent = (app: TestApp) => app.server.requestsTo(WITHDRAW).map((r) => r.body);

describe('the withdrawal page', () => {
  // The account list is loaded as well as the result page, since the last test goes there to pick
  // an account and comes back.
  beforeAll(
    () =>
      Promise.all([import('./withdraw.vue'), import('../bank/bank.vue'), import('@/pages/page/success.vue')]),
    60_000,
  );

  it('shows the default account, the rate and, once an amount is typed, its charge; the amount has the focus', async () => {
    const app = await openWithdraw();
    expect(account(app)).toBe('工商银行 尾号 1234 储蓄卡');
    expect(heading(app)).toBe('提现金额（费率 0.6%）');
    expect(balanceLine(app)).toBe('服务费￥0.00，可用余额￥256.80全部');
    await typeAmount(app, '100');
    // The fixture's servicefee of 6 reads as 0.6%, so it counts thousandths: 100 × 6 / 1000 =
    // 0.60. Before an amount is typed the charge is 0.00.
    expect(balanceLine(app)).toBe('服务费￥0.60，可用余额￥256.80全部');
    expect(document.activeElement).toBe(app.pageElement()!.querySelector('.amount-field input'));
  });

  it('without a rate shows neither the rate nor a charge, and without an account asks for one', async () => {
    // A null account and a servicefee of 0 are given outright, because leaving them out would
    // bring in the fixture's bank account and its rate of 6.
    const app = await openWithdraw({ [INITIAL]: initial('8.80', null, 0) });
    expect(heading(app)).toBe('提现金额');
    expect(balanceLine(app)).toBe('可用余额￥8.80全部');
    expect(account(app)).toBe('选择提现账户');
  });

  it('"全部" is hidden at a balance of 0 and fills in the whole balance otherwise', async () => {
    let app = await openWithdraw({ [INITIAL]: initial('0.00') });
    expect(app.has('全部')).toBe(false);
    app = await openWithdraw({ [INITIAL]: initial('8.80') });
    await app.tap('全部');
    expect(amountIn(app)).toBe('8.80');
    await app.tap(app.pageElement()!.querySelector('[aria-label="清空金额"]')!);
    expect(amountIn(app)).toBe('');
  });

  // The last column is the account. undefined makes initial() fall back to its default bank
  // account, while null is passed on and means there is none. The first case also has a bad
  // amount, 0, which shows that the account is checked before the amount.
  it.each([
    ['no account comes first', '0', '请选择账号', null],
    ['an empty amount', '', '请填写正确金额', undefined],
    ['an amount of 0.00', '0.00', '请填写正确金额', undefined],
    ['more than the balance, printed without its trailing zero', '9', '提现金额不能超过 8.8 元', undefined],
  ])('%s: %j gives "%s"', async (_name, amount, toast, bank) => {
    const app = await openWithdraw({ [INITIAL]: initial('8.80', bank) });
    await typeAmount(app, amount);
    await press(app);
    expect(app.toasts).toEqual([toast]);
    expect(sent(app)).toEqual([]);
  });

  it('a withdrawal sends the amount as a number and the account, takes the new balance and opens the result', async () => {
    const app = await openWithdraw({ [INITIAL]: initial('8.80'), [WITHDRAW]: done('0.00') });
    await typeAmount(app, '8.80');
    await press(app);
    expect(sent(app)).toEqual([{ money: 8.8, account_id: 31 }]);
    // The reply's data is the new balance itself, not a record around it, and it is stored as the
    // text it came as.
    expect(useUserStore().userinfo.money).toBe('0.00');
    expect(app.stack).toEqual(['pages/user/money/withdraw', 'pages/page/success']);
    expect(app.page?.options).toEqual({ type: 'withdraw' });
  });

  it.each([
    ['null', null],
    ['an empty record', {}],
  ])('a withdrawal taken with %s for a balance leaves the balance as it was', async (_n, data) => {
    // Neither null nor an empty record is a balance. The withdrawal still counts as taken and the
    // result opens, but 8.80 must survive both in the store and in the copy kept in local storage.
    const app = await openWithdraw({ [INITIAL]: initial('8.80'), [WITHDRAW]: done(data) });
    await typeAmount(app, '5');
    await press(app);
    expect(useUserStore().userinfo.money).toBe('8.80');
    expect(JSON.parse(localStorage.getItem('kovashop:user')!).money).toBe('8.80');
    expect(app.stack).toEqual(['pages/user/money/withdraw', 'pages/page/success']);
  });

  it.each([
    ['unanswered', FakeServer.networkError],
    ['answered 502 with an HTML page', FakeServer.status(502, '<html><body>Bad Gateway</body></html>')],
  ])(
    'a withdrawal %s may have gone: the records are named and the balance comes again',
    async (_n, answer) => {
      const app = await openWithdraw({ [INITIAL]: initial('8.80'), [WITHDRAW]: answer });
      await typeAmount(app, '5');
      // Replaced before the press and after the opening, so 3.80 proves a second request. It is
      // 8.80 less the 5 typed, the balance if the withdrawal did go through. The typed amount
      // stays in the field.
      app.server.on(INITIAL, initial('3.80'));
      await press(app);
      expect(app.toasts).toEqual(['网络异常，请在记录中确认结果']);
      expect(balanceLine(app)).toContain('可用余额￥3.80');
      expect(useUserStore().userinfo.money).toBe('3.80');
      expect(amountIn(app)).toBe('5');
      expect(app.stack).toEqual(['pages/user/money/withdraw']);
    },
  );

  it('a refused withdrawal keeps the amount and the account; a second tap meanwhile sends nothing', async () => {
    const app = await openWithdraw({ [WITHDRAW]: FakeServer.delayed(500, refused('提现功能维护中')) });
    await typeAmount(app, '50');
    await press(app);
    // The answer is held back for 500 ms, so this press meets a withdrawal that is still under
    // way.
    await press(app);
    await app.advance(500);
    expect(sent(app)).toHaveLength(1);
    expect(app.toasts).toEqual(['提现功能维护中']);
    expect(amountIn(app)).toBe('50');
    expect(account(app)).toContain('工商银行');
    expect(useUserStore().userinfo.money).toBe('256.80');
    expect(app.stack).toEqual(['pages/user/money/withdraw']);
  });

  it('an account picked in the list comes back and is the one sent; back without a pick keeps the old one', async () => {
    const app = await openWithdraw({ [WITHDRAW]: done('156.80') });
    await app.tap('工商银行');
    expect(app.page?.route).toBe('pages/user/bank/bank');
    expect(app.page?.options).toEqual({ choice: '1' });
    await app.back();
    expect(account(app)).toBe('工商银行 尾号 1234 储蓄卡');

    await app.tap('工商银行');
    await app.tap('支付宝账户');
    expect(app.stack).toEqual(['pages/user/money/withdraw']);
    // The tail is the last four characters of the account's code, whatever it holds: this code
    // ends in .com, the bank card's in 1234. Both fixtures have cardType 0 and so get the same
    // card label.
    expect(account(app)).toBe('支付宝账户 尾号 .com 储蓄卡');
    await typeAmount(app, '100');
    await press(app);
    // The id of the picked account, 32, goes out in place of the default account's 31.
    expect(sent(app)).toEqual([{ money: 100, account_id: ALIPAY.id }]);
  });
});
