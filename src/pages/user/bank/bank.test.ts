/*
 * Runs the withdrawal account pages in a test app: the list, its choice mode, the add form and the
 * details. Replies come from a faked server, and a test swaps one with `app.server.on` when a
 * later fetch must answer differently from the first. The list is the hub: the form and the
 * details are reached from it, and after a successful add or removal its rows are fetched again.
 * The tests therefore count requests to the list as well as reading its rows and the stored
 * counter of accounts.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { navigateTo } from '@/kit';
import { openApp, type TestApp } from '@/kit/testing/app';
import { FakeServer } from '@/kit/testing/fake-server';
import { useStatisticsStore } from '@/store/modules/statistics';
import { refused } from '../auth/sign-in-testing';
import { ACCOUNTS, ALIPAY, ICBC, done, walletDevice } from '../money/wallet-testing';

const ADD = 'POST /kovashop/pay/addPayAccount';
const DEL = 'GET /kovashop/pay/delPayAccount';
const NEW = {
  id: 33,
  bankCode: 'CMB',
  bankName: '招商银行',
  cardCode: '6225 8888 0000 4321',
  username: '张三',
  mobile: '13912345678',
  cardType: 0,
};
/**
 * The stored counter starts at 2, in step with the two accounts listed by default; an accepted
 * account must bring it to 3 and a refused one must leave it at 2.
 */
const COUNTERS = { 'kovashop:statis': { dynamic: { accountbank: 2 } } };

const openList = (query = '', server: Record<string, unknown> = {}) =>
  openApp(`/pages/user/bank/bank${query}`, walletDevice(server, COUNTERS));
/**
 * Pages lower in the stack stay in the document with an inline `display: none`. Skipping them
 * matters when one list lies over another, where four rows would otherwise be found instead of
 * two.
 */
const rows = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.kit-page:not([style*="display: none"]) .bank-row'));
const rowTexts = () => rows().map((r) => r.textContent?.replace(/\s+/g, ' ').trim());

/**
 * The picker item is matched by its whole trimmed text, and the choice reaches the form only once
 * "确认" is tapped.
 */
async function pickBank(app: TestApp, name: string) {
  await app.tap('请选择');
  await app.tap(
    Array.from(document.querySelectorAll('.van-picker-column__item')).find(
      (e) => e.textContent?.trim() === name,
    )!,
  );
  await app.tap('确认');
}
/**
 * A key left out leaves its field untouched, while an empty string is still typed in, except for
 * the bank, which has no empty item to pick.
 */
async function fillForm(app: TestApp, form: Partial<Record<'bank' | 'card' | 'name' | 'mobile', string>>) {
  if (form.bank) await pickBank(app, form.bank);
  if (form.card !== undefined) await app.fill('填写银行卡 / 支付宝微信账号', form.card);
  if (form.name !== undefined) await app.fill('持账户人姓名', form.name);
  if (form.mobile !== undefined) await app.fill('持账户人手机号', form.mobile);
}
/**
 * These are the values that `NEW` holds, so the row the server lists afterwards is the account the
 * form sent. The holder's name is `nickname` when sent and `username` when listed.
 */
const FILLED = { bank: '招商银行', card: '6225 8888 0000 4321', name: '张三', mobile: '13912345678' };

describe('the withdrawal accounts', () => {
  beforeAll(
    () =>
      Promise.all([
        import('./bank.vue'),
        import('./add.vue'),
        import('./details.vue'),
        import('../money/withdraw.vue'),
      ]),
    60_000,
  );

  it('draws each account as a card showing only the last four characters of its number', async () => {
    await openList();
    // The number 6222 0212 3456 1234 loses its spaces and keeps 1234; an account that is an
    // address ends in ".com" by the same rule.
    expect(rowTexts()).toEqual(['工商银行**** 1234', '支付宝账户**** .com']);
    expect(rows()[0].querySelector('img')?.getAttribute('src')).toContain('/bank/ICBC.png');
    expect(rows()[0].textContent).not.toContain('6222');
  });

  it('in choice mode with no accounts shows only the empty text and the add button', async () => {
    const app = await openList('?choice=1', { [ACCOUNTS]: done([]) });
    expect(rows()).toEqual([]);
    expect(app.has('没找到任何账户')).toBe(true);
    expect(app.has('新增新账户')).toBe(true);
  });

  it('a tap in choice mode on a page that takes no account only goes back', async () => {
    const app = await openList();
    // The list is opened over another plain list, a page that takes no chosen account, so the tap
    // has nobody to hand the account to.
    void navigateTo({ url: '/pages/user/bank/bank?choice=1' });
    await app.settle();
    const choices = rows();
    expect(choices.map((r) => r.getAttribute('role'))).toEqual(['radio', 'radio']);
    await app.tap(choices[1]);
    expect(app.stack).toEqual(['pages/user/bank/bank']);
    // Tests that the property was not even created on the page below; comparing its value with
    // undefined would miss one set to undefined.
    expect('bankData' in app.page!).toBe(false);
  });

  it('the details opened without an account from the list give way to the list', async () => {
    // The list hands the record over in memory, so the details opened by their address alone have
    // nothing to show, and the list takes their place.
    const app = await openApp('/pages/user/bank/details', walletDevice());
    expect(app.stack).toEqual(['pages/user/bank/bank']);
  });

  // The checks run in a fixed order and stop at the first failure. The third row lacks both name
  // and phone, yet only the name is asked for; the last fails on its second digit, 6.
  it.each([
    ['nothing filled in', {}, '请选择银行卡'],
    ['a bank only', { bank: '工商银行' }, '请选择账号'],
    ['no name', { bank: '工商银行', card: '6222 1234' }, '请填写真实姓名'],
    ['a phone beginning 16', { ...FILLED, mobile: '16912345678' }, '请填写正确手机号'],
  ])('the add form with %s (%j) says "%s" and sends nothing', async (_name, form, toast) => {
    const app = await openList();
    await app.tap('新增新账户');
    expect(app.page?.options).toEqual({ type: 'add' });
    await fillForm(app, form);
    await app.tap('完成');
    expect(app.toasts).toEqual([toast]);
    expect(app.server.requestsTo(ADD)).toEqual([]);
  });

  it('takes at most four characters of the name and eleven digits of the phone', async () => {
    const app = await openList();
    await app.tap('新增新账户');
    const field = (p: string) => document.querySelector<HTMLInputElement>(`input[placeholder="${p}"]`)!;
    // Both values are one too long: five characters are cut to four and twelve digits to eleven.
    await fillForm(app, { name: '欧阳娜娜娜', mobile: '139123456789' });
    expect(field('持账户人姓名').value).toBe('欧阳娜娜');
    expect(field('持账户人手机号').value).toBe('13912345678');
    expect(field('持账户人手机号').getAttribute('inputmode')).toBe('numeric');
  });

  it('a new account is sent by the list, which fetches its rows again and counts it; then the form goes back', async () => {
    // The 300 ms delay holds the reply back so that the loading overlay can be seen before the
    // clock is advanced.
    const app = await openList('', { [ADD]: FakeServer.delayed(300, done(null, '添加成功')) });
    await app.tap('新增新账户');
    await fillForm(app, FILLED);
    expect(document.querySelector('.bank-choice')?.textContent?.trim()).toBe('招商银行');
    // Swapped only after the list has loaded its first two rows, so the third row can come from
    // nothing but the second fetch.
    app.server.on(ACCOUNTS, done([ICBC, ALIPAY, NEW]));
    await app.tap('完成');
    expect(app.overlay).toMatchObject({ kind: 'loading', title: '更新中..' });
    await app.advance(300);
    // The card number goes out with its spaces, as typed; they are removed only for display.
    expect(app.server.requestsTo(ADD).map((r) => r.body)).toEqual([
      {
        nickname: '张三',
        mobile: '13912345678',
        bankCode: 'CMB',
        bankName: '招商银行',
        cardCode: '6225 8888 0000 4321',
      },
    ]);
    // One request from opening the list and one after the server took the account.
    expect(app.server.requestsTo(ACCOUNTS)).toHaveLength(2);
    expect(app.loading).toBe(false);
    expect(app.stack).toEqual(['pages/user/bank/bank']);
    expect(rowTexts()).toContain('招商银行**** 4321');
    expect(useStatisticsStore().dynamic.accountbank).toBe(3);
  });

  it('a refused account keeps the form open and filled, ends the overlay and counts nothing', async () => {
    const app = await openList('', { [ADD]: refused('该账户已添加') });
    await app.tap('新增新账户');
    await fillForm(app, FILLED);
    await app.tap('完成');
    expect(app.toasts).toEqual(['该账户已添加']);
    expect(app.loading).toBe(false);
    expect(app.page?.route).toBe('pages/user/bank/add');
    expect((document.querySelector('input[placeholder="持账户人姓名"]') as HTMLInputElement).value).toBe(
      '张三',
    );
    // Still the single fetch from opening: a refusal does not reload the list.
    expect(app.server.requestsTo(ACCOUNTS)).toHaveLength(1);
    expect(useStatisticsStore().dynamic.accountbank).toBe(2);
    // a second try goes again
    app.server.on(ADD, done());
    // Nothing is filled in again, so this succeeds only if the refused form kept its values and
    // its button works once more.
    await app.tap('完成');
    expect(app.stack).toEqual(['pages/user/bank/bank']);
  });

  it('the details show the account in full, and its removal goes on the first tap and reloads the list', async () => {
    const app = await openList();
    await app.tap('工商银行');
    expect(app.page?.route).toBe('pages/user/bank/details');
    // the record comes in memory, not in the address
    expect(app.page?.options).toEqual({});
    const text = app.text();
    for (const part of [
      '账户',
      '工商银行',
      '类型',
      '储蓄账户',
      '6222 0212 3456 1234',
      '林澜禾',
      '13800000000',
    ])
      expect(text).toContain(part);
    app.server.on(DEL, done(null, '删除成功'));
    // Both replies must be in place before the tap, because the reload follows the removal at
    // once.
    app.server.on(ACCOUNTS, done([ALIPAY]));
    await app.tap('删除账户');
    // The removal is a GET, so the id travels in the query and arrives as text.
    expect(app.server.requestsTo(DEL).map((r) => r.query)).toEqual([{ ids: '31' }]);
    expect(app.toasts).toEqual(['删除成功']);
    expect(app.stack).toEqual(['pages/user/bank/bank']);
    expect(rowTexts()).toEqual(['支付宝账户**** .com']);
  });

  it('a refused removal keeps the details open', async () => {
    const app = await openList('', { [DEL]: refused('账户不存在') });
    await app.tap('工商银行');
    await app.tap('删除账户');
    expect(app.toasts).toEqual(['账户不存在']);
    expect(app.page?.route).toBe('pages/user/bank/details');
    // The count stays at one because only a successful removal fetches the list again.
    expect(app.server.requestsTo(ACCOUNTS)).toHaveLength(1);
  });
});
