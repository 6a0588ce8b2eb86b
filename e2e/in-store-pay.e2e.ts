// Paying a store on the spot: 生活圈 → a store → "买单" → an amount on the keypad → the cashier and the
// balance; then an amount within the vouchers, paid with them alone and the payment password.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Phone } from './phone';
import { addressOf, signInTo, topPage, usePhone, useScreenshots } from './use-phone';

const currentPhone = usePhone();
let phone: Phone;
beforeEach(() => {
  phone = currentPhone();
});
const shot = useScreenshots('in-store-pay');

describe('in-store payment', () => {
  // Covers two payments in one session. The first goes through the cashier page and the balance;
  // the second is small enough for vouchers and is confirmed without the cashier's address being
  // awaited.
  it('a store, "买单", the cashier with the balance, then vouchers alone', async () => {
    const { page } = phone;
    await signInTo(page, '/pages/life');
    const tab = topPage(page);
    await tab.locator('.offline-card').filter({ hasText: '西溪茶语' }).first().tap();
    await expect.poll(() => addressOf(page)).toBe('/pages/shop/offlineshop/index?id=601');
    const store = topPage(page);
    await store.getByText('营业中').waitFor();
    await store.locator('.store-card__picture img').first().waitFor();
    await shot(page, 'store-open');

    await store.locator('.store-card__licence').tap();
    await topPage(page).locator('.licence-card__picture img').waitFor();
    await shot(page, 'licence');
    // The licence is a page of its own, so the test goes back and waits for the store's address
    // before it looks for "买单".
    await page.goBack();
    await expect.poll(() => addressOf(page)).toBe('/pages/shop/offlineshop/index?id=601');

    await topPage(page).getByRole('button', { name: '买单' }).tap();
    await expect.poll(() => addressOf(page)).toBe('/pages/shop/offlineshop/pay?life=1&id=601');
    const pay = topPage(page);
    await pay.getByText('西溪茶语').waitFor();
    const keys = pay.locator('.kova-keyboard');
    // The amount is keyed one digit at a time, and `exact` keeps a digit from matching a button
    // whose name merely contains it.
    for (const k of '88') await keys.getByRole('button', { name: k, exact: true }).tap();
    await expect.poll(() => pay.locator('.pay-amount').innerText()).toContain('88');
    await pay.getByRole('button', { name: '去支付' }).tap();

    // Only the path is checked here; whatever the query holds is left open.
    await expect.poll(() => addressOf(page)).toMatch(/^\/pages\/user\/money\/pay\?/);
    const cashier = topPage(page);
    await cashier.getByText('确认支付', { exact: true }).tap();
    // Located from the page and not from the cashier, and resolved again on each use, so the same
    // `pad` serves the second payment after the page has been loaded anew.
    const pad = page.locator('.pay-password');
    await pad.getByText('请输入支付密码').waitFor();
    // There is no confirming tap after the password: the sixth digit is the last action before the
    // success page is expected.
    for (const d of '123456') await pad.locator('.van-key').getByText(d, { exact: true }).tap();
    await expect.poll(() => addressOf(page)).toBe('/pages/page/success?type=pay&order_type=goods');
    await topPage(page).getByText('支付已成功').waitFor();

    // vouchers alone: an amount within the demo account's vouchers
    await page.goto('/pages/shop/offlineshop/pay?life=1&id=601');
    const again = topPage(page);
    await again.getByText('西溪茶语').waitFor();
    for (const k of '12')
      await again.locator('.kova-keyboard').getByRole('button', { name: k, exact: true }).tap();
    await again.getByRole('checkbox', { name: '使用抵用券' }).tap();
    await shot(page, 'pay-vouchers');
    await again.getByRole('button', { name: '去支付' }).tap();
    // The order number and a second confirmation come before the password pad on this route.
    await page.getByText(/^订单号：/).waitFor();
    await page.getByRole('button', { name: '确认支付' }).tap();
    await pad.getByText('请输入支付密码').waitFor();
    await shot(page, 'voucher-pad');
    // A wrong password comes first. The error toast must show, and the pad has to take the right
    // six digits straight afterwards without being opened again.
    for (const d of '111111') await pad.locator('.van-key').getByText(d, { exact: true }).tap();
    await page.locator('.van-toast').filter({ hasText: '支付密码错误' }).waitFor();
    for (const d of '123456') await pad.locator('.van-key').getByText(d, { exact: true }).tap();
    await expect.poll(() => addressOf(page)).toBe('/pages/page/success?type=pay&order_type=goods');
    await topPage(page).getByText('支付已成功').waitFor();
  });
});
