// The merchant's large payment: from the shop home to a new application, its benefit share paid with
// vouchers and the payment password, and the list showing it paid, the vouchers down by the amount.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { repoDir } from '../scripts/stand-in';
import { addressOf, signInTo, topPage, usePhone, useScreenshots } from './use-phone';

const phones = usePhone();
const shot = useScreenshots('large-payments');
/**
 * One sample picture from the repository serves for all three uploads.
 */
const PICTURE = join(repoDir, 'server/fixtures/assets/sample/goods.png');

/**
 * Uploads the sample picture through the tile with the given label. The wait for the file chooser
 * starts before the tap and is awaited only after it: awaiting it first would block the tap that
 * opens the chooser, and starting it later could miss the event.
 */
async function addPicture(page: Page, tile: string) {
  const chooser = page.waitForEvent('filechooser');
  await topPage(page).locator(`[aria-label="${tile}"]`).tap();
  await (await chooser).setFiles(PICTURE);
  await page.getByText('上传中...').waitFor({ state: 'hidden' });
}

describe('large payments', () => {
  it('我的店铺 → 线下大额支付 → a new application → vouchers with the password → the list shows it paid', async () => {
    const { page } = phones();
    // Signs in with a given mobile number, the same one that the application form must already
    // list in its split below.
    await signInTo(page, '/pages/user', '13800000002');
    await topPage(page).getByText('我的店铺', { exact: true }).tap();
    await expect.poll(() => addressOf(page)).toBe('/pages/user/merchantsMy/index');
    await topPage(page).getByText('线下大额支付', { exact: true }).tap();
    await expect.poll(() => addressOf(page)).toBe('/pages/user/merchantsMy/largePayments/list');
    const list = topPage(page);
    await list.getByText('婚宴果盘整单').waitFor();
    expect(await list.getByText('审核拒绝', { exact: true }).count()).toBeGreaterThan(0);
    await shot(page, 'list');

    await list.getByText('+ 大额支付申请').tap();
    await expect.poll(() => addressOf(page)).toBe('/pages/user/merchantsMy/largePayments/apply');
    const form = topPage(page);
    await expect
      .poll(() => form.locator('.large-apply__split-mobile').allInnerTexts())
      .toEqual(['13800000002']);
    await form.locator('textarea[placeholder="请输入申请内容"]').fill('门店整单：节日礼盒两百份');
    await form.locator('input[placeholder="请输入手机号进行搜索"]').fill('13800000001');
    await form.getByText('搜索', { exact: true }).tap();
    await form.locator('[aria-label="选择该消费者"]').tap();
    // The amount due is a tenth of the order total: 2000 gives 200.00.
    await form.locator('input[placeholder="请填写订单总额"]').fill('2000');
    await form.getByText('需支付：￥200.00').waitFor();
    await addPicture(page, '上传消费者ID页面截图');
    await addPicture(page, '上传购货合同');
    await addPicture(page, '上传全额订单银行支付流水截图');
    // The add-user step is opened and cancelled, so the form must still submit with nobody added.
    await form.getByText('添加用户', { exact: true }).tap();
    await shot(page, 'form');
    await form.getByText('取消', { exact: true }).tap();
    await form.getByText('提交', { exact: true }).tap();

    // The new application's id is not known beforehand, so any run of digits is accepted.
    await expect
      .poll(() => addressOf(page))
      .toMatch(/^\/pages\/user\/merchantsMy\/largePayments\/largePaymentsPay\?id=\d+$/);
    const pay = topPage(page);
    await pay.getByText('￥200.00').waitFor();
    // The vouchers, 300.00, cover the 200.00 due, so no other means of payment is needed.
    await pay.getByText('可用抵用券 ￥300.00').waitFor();
    await pay.getByText('确认支付', { exact: true }).tap();
    await page.locator('.pay-password .van-key').first().waitFor();
    // The first key can be visible before the pad has settled; the pause comes before both the
    // picture and the taps.
    await page.waitForTimeout(400);
    await shot(page, 'pad');
    // The pattern ties the digit to the key's whole text, where a plain string would match any key
    // containing it.
    for (const d of '123456')
      await page.locator('.pay-password .van-key', { hasText: new RegExp(`^${d}$`) }).tap();

    await expect.poll(() => addressOf(page)).toBe('/pages/page/success?type=largePay');
    await topPage(page).getByText('查看我的大额申请').tap();
    await expect.poll(() => addressOf(page)).toBe('/pages/user/merchantsMy/largePayments/list');
    const after = topPage(page);
    // The card is found by the text typed into the form earlier, which tells it apart from the
    // applications already listed.
    const card = after.locator('.large-card', { hasText: '门店整单：节日礼盒两百份' });
    await card.waitFor();
    // These counts are read once, without polling. The wait for the card above is what gives them
    // meaning, since an empty list would also count 0.
    expect(await card.getByText('去支付').count()).toBe(0);
    expect(await card.getByText('删除').count()).toBe(0);
    expect(await card.innerText()).toContain('200.00');

    // the voucher balance went down by the amount: the other unpaid application's payment shows what is left
    await after.locator('.large-card', { hasText: '婚宴果盘整单' }).getByText('去支付').tap();
    await expect
      .poll(() => addressOf(page))
      .toBe('/pages/user/merchantsMy/largePayments/largePaymentsPay?id=303');
    // 300.00 before the payment less the 200.00 just paid leaves 100.00.
    await topPage(page).getByText('可用抵用券 ￥100.00').waitFor();
  });
});
