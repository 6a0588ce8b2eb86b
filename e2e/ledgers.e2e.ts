/*
 * Buys securities and follows the money through the record, its details and the wallet, then reads
 * the dashboards, the assets page and the ledgers they lead to. The first journey changes an
 * account's balance, so it signs in with a mobile number of its own and compares against the
 * balance read before the purchase. The second makes no purchase and checks row counts, paging and
 * the empty state. Both reach the current phone through the shared variable that the hook sets
 * before each test.
 */
import Big from 'big.js';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Phone } from './phone';
import { addressOf, signInTo, topPage, usePhone, useScreenshots } from './use-phone';

const phones = usePhone();
let phone: Phone;
beforeEach(() => {
  phone = phones();
});

const shot = useScreenshots('ledgers');
const address = () => addressOf(phone.page);
const top = () => topPage(phone.page);

describe('the wallet and its ledgers', () => {
  it('a securities purchase from the goods page to its record, its details and the lower balance', async () => {
    const { page } = phone;
    // the sample shopper, whose balance and securities no other journey touches
    await signInTo(page, '/pages/product/zqGoods?id=1', '13800000001');
    // Taken from the stored user before anything is bought, because the wallet check at the end
    // subtracts from it. Without a stored user this would be undefined and `Big` would throw
    // there.
    const before = await page.evaluate(() => JSON.parse(localStorage.getItem('kovashop:user') ?? '{}').money);
    await expect.poll(() => top().locator('.zq-title').innerText()).toContain('澜禾农业发展凭证');
    await top().locator('.rich-text img').first().waitFor();
    await shot(page, 'zq-goods');
    // Sets the scroll position directly; the anchors in the goods bar must then become fully
    // opaque.
    await top()
      .locator('.kit-page-body')
      .evaluate((el) => (el.scrollTop = 600));
    await expect
      .poll(() =>
        top()
          .locator('.goods-bar__anchors')
          .evaluate((e) => getComputedStyle(e).opacity),
      )
      .toBe('1');
    await shot(page, 'zq-goods-details');

    await top().getByText('立即购买', { exact: true }).tap();
    const sheet = page.locator('.zq-sheet');
    // The quantity starts at 1, so two taps make the 3 expected in the input.
    await sheet.getByRole('button', { name: '增加数量' }).tap();
    await sheet.getByRole('button', { name: '增加数量' }).tap();
    await expect.poll(() => sheet.locator('input').inputValue()).toBe('3');
    await shot(page, 'zq-sheet');
    await sheet.getByText('完成', { exact: true }).tap();
    const dialog = page.locator('.van-dialog');
    // 3 pieces at 10.00 each come to 30.00, the sum that is later missing from the wallet.
    await dialog.getByText('共 3 件，合计 ￥30.00，将从余额扣除').waitFor();
    await shot(page, 'zq-confirm');
    await dialog.getByText('确认', { exact: true }).tap();
    await page.locator('.kit-toast').getByText('购买成功').waitFor();

    // the records open a second after the purchase
    await expect.poll(address, { timeout: 5000 }).toBe('/pages/user/getMyReCordList/index?type=4');
    const first = top().locator('.ledger-row').first();
    // `[\s\S]*` also spans line breaks, so the title, the kind and the amount may stand on
    // separate lines of the row but have to come in this order.
    await expect.poll(() => first.innerText()).toMatch(/购买 澜禾农业发展凭证[\s\S]*商品交易[\s\S]*\+3/);
    await shot(page, 'securities-records');
    await first.tap();
    await expect.poll(address).toMatch(/^\/pages\/user\/money\/details\?data=/);
    await top().locator('.record-card').getByText('购买 澜禾农业发展凭证', { exact: false }).waitFor();
    await shot(page, 'record-details');

    // the wallet reads the balance the purchase left: 3 × 10.00 less
    await page.goto('/pages/user/money/money');
    // Decimal arithmetic avoids binary rounding, and `toFixed(2)` gives the two decimals the
    // wallet shows: 100.5 less 30 becomes "70.50".
    const left = new Big(before).minus(30).toFixed(2);
    await expect.poll(() => top().locator('.wallet-head p').nth(1).innerText()).toBe(left);
    await shot(page, 'wallet');
    expect(phone.errors).toEqual([]);
  });

  it('the dashboards, my assets and the ledgers they open', async () => {
    const { page } = phone;
    await signInTo(page, '/pages/user/money/moneyScore?type=1');
    // The amount needs at least two decimals after the label, while the points further down are
    // matched as a whole number.
    await expect
      .poll(() => top().locator('.dashboard-head').innerText())
      .toMatch(/可使用抵用券（元）\s*\d+\.\d\d/);
    await shot(page, 'dashboard-vouchers');
    await top().getByText('可使用抵用券明细', { exact: true }).tap();
    await expect.poll(address).toBe('/pages/user/money/list?type=ksy');
    await expect.poll(() => top().locator('.ledger-row').count()).toBe(10);
    await shot(page, 'ledger-vouchers');
    await top().locator('.ledger-row').first().tap();
    await top().getByText('变动后', { exact: true }).waitFor();
    await shot(page, 'ledger-vouchers-details');

    await page.goto('/pages/user/money/list');
    await expect.poll(() => top().locator('.ledger-row').count()).toBe(10);
    // Scrolling to the bottom has to load a second page of ten, taking the list from 10 rows to
    // 20.
    await top()
      .locator('.kit-page-body')
      .evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect.poll(() => top().locator('.ledger-row').count()).toBe(20);
    await shot(page, 'ledger-bills-end');

    await page.goto('/pages/user/money/moneyScore');
    await expect.poll(() => top().locator('.dashboard-head').innerText()).toMatch(/积分（个）\s*\d+/);
    await shot(page, 'dashboard-points');

    await page.goto('/pages/user/assets/assets');
    await expect.poll(() => top().locator('.assets-card').count()).toBe(4);
    // The two figures are matched in one pattern, so the contribution has to come before the
    // released amount in the grid's text.
    await expect
      .poll(() => top().locator('.assets-grid').innerText())
      .toMatch(/当前贡献值\s*1280[\s\S]*已释放\s*12\.00/);
    await shot(page, 'assets');
    await top().getByText('未生效抵用券', { exact: true }).tap();
    await expect.poll(address).toBe('/pages/user/money/list?type=dqb');
    await expect.poll(() => top().locator('.ledger-row').count()).toBeGreaterThan(0);
    await shot(page, 'ledger-dqb');

    // This type has no entries for the account, and the empty message names the ledger being
    // viewed.
    await page.goto('/pages/user/money/list?type=ybt');
    await top().getByText('没找到任何已补贴明细', { exact: true }).waitFor();
    await shot(page, 'ledger-empty');
    expect(phone.errors).toEqual([]);
  });
});
