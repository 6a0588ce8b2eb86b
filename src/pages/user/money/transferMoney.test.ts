/*
 * Drives the transfer page in a test app against a fake server. The recipient arrives in the
 * page's query, an amount is typed, the button opens a confirmation, and confirming it posts the
 * transfer. Sending therefore takes two steps, press and then confirm, and a test that stops after
 * the press can show that nothing left the page. Results are read from the toasts, the modal, the
 * recorded requests, the user store and the page stack.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { openApp, type TestApp } from '@/kit/testing/app';
import { FakeServer } from '@/kit/testing/fake-server';
import { useUserStore } from '@/store/modules/user';
import { refused } from '../auth/sign-in-testing';
import { INITIAL, done, initial, typeAmount, walletDevice } from './wallet-testing';

const TRANSFER = 'POST /kovashop/pay/transfer';

/**
 * The test's own answers are spread last, so a test can replace the starting balance of 10.10 as
 * well as add an answer for the transfer.
 */
const openTransfer = (query: string, server: Record<string, unknown> = {}) =>
  openApp(
    `/pages/user/money/transferMoney${query}`,
    walletDevice({ [INITIAL]: initial('10.10'), ...server }),
  );
const press = (app: TestApp) => app.tap(app.pageElement()!.querySelector('.wallet-button')!);
const sent = (app: TestApp) => app.server.requestsTo(TRANSFER).map((r) => r.body);
const RECIPIENT = `?id=1002&nickname=${encodeURIComponent('禾田鲜果店')}`;

describe('the transfer page', () => {
  // The page modules are loaded up front under a limit of 60 seconds, so that loading them does
  // not eat into the first test's time. The result page is included because a confirmed transfer
  // opens it.
  beforeAll(() => Promise.all([import('./transferMoney.vue'), import('@/pages/page/success.vue')]), 60_000);

  it.each([
    ['no nickname', '?id=1002'],
    ['an id that is no positive whole number', `?id=-3&nickname=${encodeURIComponent('禾田')}`],
    ['no id', `?nickname=${encodeURIComponent('禾田')}`],
  ])('with %s every press says "请选择账号"', async (_name, query) => {
    const app = await openTransfer(query);
    await typeAmount(app, '1');
    await press(app);
    // The second press shows that a refusal does not lock the button: two presses give two toasts.
    await press(app);
    expect(app.toasts).toEqual(['请选择账号', '请选择账号']);
    expect(app.modal).toBeNull();
  });

  it('shows the recipient, not to be edited, and the balance with "全部"', async () => {
    const app = await openTransfer(RECIPIENT);
    const user = document.querySelector<HTMLInputElement>('input[placeholder="请填写用户名"]')!;
    expect(user.value).toBe('禾田鲜果店');
    expect(user.readOnly).toBe(true);
    expect(app.has('可用余额')).toBe(true);
    await app.tap('全部');
    await press(app);
    expect(app.modal?.content).toBe('收款人 ID 1002，名称「禾田鲜果店」来自链接，请核对\n转账 ￥10.10');
  });

  it('a transfer answered 502 by a gateway may have gone: the records are named and the balance comes again', async () => {
    const app = await openTransfer(RECIPIENT, {
      [TRANSFER]: FakeServer.status(502, '<html><body>Bad Gateway</body></html>'),
    });
    await typeAmount(app, '3.2');
    // The new balance is set after the page has opened with 10.10, so 6.90 can appear only if the
    // page asks again after the failed transfer. 10.10 less 3.20 is 6.90, as if the money had
    // gone.
    app.server.on(INITIAL, initial('6.90'));
    await press(app);
    await app.confirm();
    expect(app.toasts).toEqual(['网络异常，请在记录中确认结果']);
    expect(app.has('可用余额')).toBe(true);
    expect(app.pageElement()!.textContent).toContain('6.90');
    expect(useUserStore().userinfo.money).toBe('6.90');
    expect(app.stack).toEqual(['pages/user/money/transferMoney']);
  });

  // 10.11 is one cent above the balance, the smallest excess. The limit is printed as a number, so
  // 10.10 reads 10.1.
  it.each([
    ['0', '请填写正确金额'],
    ['10.11', '转账金额不能超过 10.1 元'],
  ])('an amount of %s is refused with "%s"', async (amount, toast) => {
    const app = await openTransfer(RECIPIENT);
    await typeAmount(app, amount);
    await press(app);
    expect(app.toasts).toEqual([toast]);
    expect(app.modal).toBeNull();
  });

  it('asks first, naming the recipient and the amount; cancel sends nothing and the page is ready again', async () => {
    const app = await openTransfer(RECIPIENT);
    await typeAmount(app, '3.2');
    await press(app);
    expect(app.modal).toMatchObject({
      title: '确认转账',
      content: '收款人 ID 1002，名称「禾田鲜果店」来自链接，请核对\n转账 ￥3.20',
      confirmText: '确认',
      cancelText: '取消',
    });
    await app.cancel();
    expect(sent(app)).toEqual([]);
    await app.advance(400);
    await press(app);
    expect(app.modal).not.toBeNull();
  });

  it('a confirmed transfer of 3.20 leaves 6.9 in the user record and opens the result', async () => {
    const app = await openTransfer(RECIPIENT, { [TRANSFER]: done({ money: '6.90' }, '转账成功') });
    await typeAmount(app, '3.20');
    await press(app);
    await app.confirm();
    // The typed text 3.20 goes out as the number 3.2, and the reply's text 6.90 is stored as the
    // number 6.9.
    expect(sent(app)).toEqual([{ money: 3.2, to_user_id: 1002 }]);
    expect(useUserStore().userinfo.money).toBe(6.9);
    expect(app.page?.route).toBe('pages/page/success');
    expect(app.page?.options).toEqual({ type: 'transfer' });
  });

  it('the whole balance is sent, once however often it is pressed; a refusal leaves the balance', async () => {
    const app = await openTransfer(RECIPIENT, {
      [TRANSFER]: FakeServer.delayed(500, refused('对方账户异常')),
    });
    // An amount equal to the balance passes the limit check. The reply takes 500 ms, so the second
    // press falls while the first transfer is still pending.
    await typeAmount(app, '10.10');
    await press(app);
    await app.confirm();
    await press(app);
    await app.advance(500);
    expect(sent(app)).toEqual([{ money: 10.1, to_user_id: 1002 }]);
    expect(app.toasts).toEqual(['对方账户异常']);
    expect(useUserStore().userinfo.money).toBe('10.10');
    expect(app.page?.route).toBe('pages/user/money/transferMoney');
  });
});
