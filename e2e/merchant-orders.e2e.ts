/*
 * Takes one order through both sides of a sale in a single browser: a shopper buys, the merchant
 * ships, the shopper looks up the parcel. Signing out between the roles lets one page serve both
 * accounts. The order's id is read on the merchant's shipping page and used again for the
 * shopper's tracking page, which ties the two sides together.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { addressOf, signInTo, topPage, usePhone, useScreenshots } from './use-phone';

const phones = usePhone();
const shot = useScreenshots('merchant-orders');

// one box of grapes of the sample merchant's shop 501
const GRAPES = JSON.stringify([{ goods_id: 42, number: 1, sku_id: 4201, time_Id: null }]);
/**
 * The goods go straight to the confirmation page as JSON in the query, with no cart involved; the
 * quotes and brackets have to be encoded.
 */
const CONFIRM = `/pages/user/order/addorder?data=${encodeURIComponent(GRAPES)}`;

/**
 * Clears both places where a session may be kept. The document already loaded keeps its memory
 * until the next load, so a fresh sign-in has to follow.
 */
async function signOut(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.clear());
  await page.context().clearCookies();
}

describe("the merchant's shop orders", () => {
  it('a shopper pays for grapes; the merchant ships them; the shopper sees the parcel with the chosen company', async () => {
    const { page } = phones();
    await signInTo(page, CONFIRM);
    const confirm = topPage(page);
    await confirm.getByRole('switch', { name: '使用抵用券' }).tap();
    await confirm.getByRole('button', { name: '提交订单' }).tap();
    await expect.poll(() => addressOf(page)).toMatch(/^\/pages\/user\/money\/pay\?/);
    await topPage(page).getByText('确认支付', { exact: true }).tap();
    for (const d of '123456')
      await page.locator('.pay-password .van-key').getByText(d, { exact: true }).tap();
    await expect.poll(() => addressOf(page)).toBe('/pages/page/success?type=pay&order_type=goods');

    await signOut(page);
    await signInTo(page, '/pages/user', '13800000002');
    await topPage(page).getByText('我的店铺', { exact: true }).tap();
    await expect.poll(() => addressOf(page)).toBe('/pages/user/merchantsMy/index');
    await topPage(page).getByText('线上订单', { exact: true }).tap();
    await expect.poll(() => addressOf(page)).toBe('/pages/user/merchantsMy/order/shopOrder?orderType=1');
    const list = topPage(page);
    await list.locator('.van-tab').getByText('待发货', { exact: true }).tap();
    // Panels of other tabs can stay in the DOM, so only the active one is searched. first()
    // settles the case of several grape orders waiting.
    const card = list
      .locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .shop-card')
      .filter({ hasText: '巨峰葡萄' })
      .first();
    await card.waitFor();
    await shot(page, 'to-ship');
    await card.getByText('去发货', { exact: true }).tap();
    await expect.poll(() => addressOf(page)).toMatch(/^\/pages\/user\/merchantsMy\/order\/deliver\?id=\d+$/);
    // addressOf gives a path and query without a host, which URL cannot parse alone, so a dummy
    // host is put in front.
    const id = new URL(`http://x${await addressOf(page)}`).searchParams.get('id')!;
    const form = topPage(page);
    // The receiver must have loaded before the form is filled.
    await expect.poll(() => form.locator('.m-deliver__receiver').innerText()).not.toContain('加载中...');
    await form.getByText('快递公司', { exact: true }).tap();
    await page.locator('.van-picker-column__item:visible').getByText('中通快递').tap();
    // The pause lets the column come to rest on the tapped company before it is confirmed.
    await page.waitForTimeout(400);
    await page.locator('.van-picker__confirm:visible').tap();
    await form.locator('input[placeholder="请输入快递单号"]').fill('ZT7788990011');
    await shot(page, 'deliver');
    await form.getByText('确认发货', { exact: true }).tap();
    await page.locator('.van-toast').filter({ hasText: '发货成功' }).waitFor();
    await expect.poll(() => addressOf(page)).toBe('/pages/user/merchantsMy/order/shopOrder?orderType=1');

    await signOut(page);
    // The same order must now be in the shopper's list for state 3, the one opened after shipping.
    await signInTo(page, '/pages/user/order/order?state=3');
    const mine = topPage(page);
    await mine
      .locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .order-card')
      .filter({ hasText: '巨峰葡萄' })
      .first()
      .waitFor();
    await page.goto(`/pages/user/order/logistics?id=${id}`);
    // Finding 中通快递 here shows that the company picked by the merchant was stored with the order.
    await expect.poll(() => topPage(page).innerText()).toContain('中通快递');
    await shot(page, 'tracking');
  });
});
