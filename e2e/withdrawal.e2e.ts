/*
 * Takes money out of the wallet in its different ways and follows each to its result page, and for
 * the two withdrawals on to the list of records. The tests share one server, so records and
 * balances changed by the first are still changed in the second. Pages that can be reached by taps
 * are reached that way, while the transfer and the securities withdrawal are entered through
 * reopenOwn, which needs a page of the app to be open already.
 */
import { mkdirSync } from 'node:fs';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Phone } from './phone';
import { addressOf, reopenOwn, screenshot, signInTo, topPage, usePhone } from './use-phone';

// screenshots of each screen for a look by eye; test-results/ is not kept in git
const SHOTS = 'test-results/withdrawal';
beforeAll(() => void mkdirSync(SHOTS, { recursive: true }));

const phones = usePhone();
let phone: Phone;
beforeEach(() => {
  phone = phones();
});

const address = () => addressOf(phone.page);
const top = () => topPage(phone.page);
/**
 * Besides the splash screen, this waits for the network to go quiet, so pictures are in the shot.
 */
const shot = (name: string) => screenshot(phone.page, SHOTS, name);

/**
 * Found within the top page, so the same helper serves the withdrawal and the transfer.
 */
const amount = () => top().locator('.amount-field input');
const button = () => top().locator('.wallet-button');

describe('withdrawals', () => {
  it('a withdrawal to the Alipay account picked in the list, to the result and the new row of the records', async () => {
    const { page } = phone;
    // the withdrawal opens from the wallet, never from an address
    await signInTo(page, '/pages/user/money/money');
    await top().getByText('提现', { exact: true }).tap();
    await expect.poll(address).toBe('/pages/user/money/withdraw');
    // The bank card is chosen before any pick, which makes the change to the other account visible
    // later.
    await expect.poll(() => top().locator('.account').innerText()).toContain('尾号 1234 储蓄卡');
    await expect.poll(() => top().locator('.wallet-heading').innerText()).toBe('提现金额（费率 0.6%）');
    // Nothing has tapped the field yet: the page must focus it by itself. While the focus is
    // elsewhere, closest() finds no such ancestor and gives null, and the poll goes on.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('.amount-field') !== null))
      .toBe(true);
    await amount().fill('100');
    // 0.6 % of 100 is 0.60; \s* allows a line break between label and sum.
    await expect.poll(() => top().locator('.amount-field__balance').innerText()).toMatch(/服务费\s*￥0\.60/);
    await shot('withdraw');

    await top().locator('.account').tap();
    // With choice=1 a tap on a row picks the account and returns; without it, as in the next test,
    // the tap opens the account's details.
    await expect.poll(address).toBe('/pages/user/bank/bank?choice=1');
    await top().locator('.bank-row').nth(1).waitFor();
    await shot('accounts-choice');
    await top().locator('.bank-row').filter({ hasText: '支付宝账户' }).tap();
    await expect.poll(address).toBe('/pages/user/money/withdraw');
    await expect.poll(() => top().locator('.account').innerText()).toContain('支付宝账户');
    // The amount typed before the detour must survive the picking of an account.
    expect(await amount().inputValue()).toBe('100');

    await button().tap();
    await expect.poll(address).toBe('/pages/page/success?type=withdraw');
    await top().getByText('请等待后台审核，提交已成功').waitFor();
    await shot('success-withdraw');
    await top().getByText('查看提现列表', { exact: true }).tap();
    await expect.poll(address).toBe('/pages/user/money/witlist');
    const first = top().locator('.witlist-row').first();
    // The row's text spans several lines, which [\s\S]* crosses and a plain dot would not. The
    // order is account, amount, then state, and the new record must be the first row.
    await expect
      .poll(() => first.innerText())
      .toMatch(/提现到支付宝账户\*\*\*\.com账户[\s\S]*￥100\.00[\s\S]*申请中/);
    await shot('witlist');
    expect(phone.errors).toEqual([]);
  });

  it('an account added, looked at and removed; a transfer; a securities withdrawal and its records', async () => {
    const { page } = phone;
    await signInTo(page, '/pages/user/bank/bank');
    await top().locator('.bank-row').nth(1).waitFor();
    await shot('accounts');

    await top().getByText('新增新账户', { exact: true }).tap();
    await expect.poll(address).toBe('/pages/user/bank/add?type=add');
    await top().getByText('请选择', { exact: true }).tap();
    await page.locator('.van-picker-column__item').filter({ hasText: '招商银行' }).tap();
    // Gives the picker's column time to come to rest on the tapped bank before it is confirmed.
    await page.waitForTimeout(400);
    await shot('account-bank-picker');
    await page.locator('.van-picker__confirm').tap();
    await top().getByPlaceholder('填写银行卡 / 支付宝微信账号').fill('6225 8888 0000 4321');
    await top().getByPlaceholder('持账户人姓名').fill('张三');
    await top().getByPlaceholder('持账户人手机号').fill('13912345678');
    await shot('account-add');
    await top().getByText('完成', { exact: true }).tap();
    await expect.poll(address).toBe('/pages/user/bank/bank');
    // The two accounts there before and the new one; the removal below must bring the count back
    // to two.
    await expect.poll(() => top().locator('.bank-row').count()).toBe(3);

    await top().locator('.bank-row').filter({ hasText: '招商银行' }).tap();
    await expect.poll(address).toBe('/pages/user/bank/details');
    await top().getByText('6225 8888 0000 4321').waitFor();
    await shot('account-details');
    await top().getByText('删除账户', { exact: true }).tap();
    await expect.poll(address).toBe('/pages/user/bank/bank');
    await expect.poll(() => top().locator('.bank-row').count()).toBe(2);

    // The name is encoded because reopenOwn compares the route with the browser's address, where
    // such characters appear percent-encoded; written plainly, the two would not be equal.
    await reopenOwn(
      page,
      `/pages/user/money/transferMoney?id=1002&nickname=${encodeURIComponent('禾田鲜果店')}`,
    );
    // The field shows the name decoded again, filled in from the address.
    await expect
      .poll(() => top().locator('input[placeholder="请填写用户名"]').inputValue())
      .toBe('禾田鲜果店');
    await amount().fill('3.2');
    await shot('transfer');
    // This tap only opens the dialog; the transfer goes out with the confirmation below.
    await button().tap();
    await page.getByText('收款人 ID 1002，名称「禾田鲜果店」来自链接，请核对').waitFor();
    await shot('transfer-confirm');
    await page.locator('.van-dialog').getByText('确认', { exact: true }).tap();
    await expect.poll(address).toBe('/pages/page/success?type=transfer');
    await top().getByText('转账已成功').waitFor();

    await reopenOwn(page, '/pages/user/moneyZqWithdraw/index');
    await expect.poll(() => top().locator('.held').innerText()).toMatch(/15\.50\s*个/);
    // Less than the 15.50 held.
    await top().getByPlaceholder('请填写提现数量').fill('2.5');
    await top().getByPlaceholder('请填写交易平台名称').fill('澜禾证券');
    await top().getByPlaceholder('请填写交易账户名').fill('林澜禾');
    // exact is needed here: this placeholder is also the beginning of the account name's
    // placeholder above, and a partial match would find both fields.
    await top().getByPlaceholder('请填写交易账户', { exact: true }).fill('880012345678');
    await shot('securities-withdraw');
    await button().tap();
    await expect.poll(address).toBe('/pages/page/success?type=zQwithdraw');
    await top().getByText('查看证券提现列表', { exact: true }).tap();
    await expect.poll(address).toBe('/pages/user/money/witlist?type=1');
    // The count includes the withdrawal just made, which must come first in the list.
    await expect.poll(() => top().locator('.witlist-row').count()).toBe(3);
    await expect
      .poll(() => top().locator('.witlist-row').first().innerText())
      .toMatch(/2\.5 个[\s\S]*申请中/);
    await shot('witlist-securities');
    expect(phone.errors).toEqual([]);
  });
});
