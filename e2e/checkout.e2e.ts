/*
 * Takes an order confirmation through everything that can change its price or its address: coupon,
 * vouchers, the address book, a new address and the map page. It starts by signing in with the
 * confirmation page as the target. The amounts follow from one another, so each step counts on the
 * ones before it. At the end, choosing the new address must reset the coupon but keep the remark.
 */
import { mkdirSync } from 'node:fs';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Phone } from './phone';
import { addressOf, usePhone } from './use-phone';

// screenshots of each screen for a look by eye; test-results/ is not kept in git
const SHOTS = 'test-results/checkout';
// An existing folder is no error with recursive. The void drops the path that mkdirSync may
// return, so the hook returns nothing.
beforeAll(() => void mkdirSync(SHOTS, { recursive: true }));

const phones = usePhone();
let phone: Phone;
beforeEach(() => {
  phone = phones();
});

const address = () => addressOf(phone.page);
/**
 * A locator is looked up again at each use, so this means the last visible page at that moment,
 * even when it was stored in a constant earlier.
 */
const top = () => phone.page.locator('.kit-page:visible').last();
const route = () => address().split('?')[0];

/**
 * Waits for the splash to go, the network to fall quiet and 400 ms more, so that pictures do not
 * show half-loaded screens.
 */
async function shot(name: string) {
  await expect.poll(() => phone.page.locator('#kit-splash').count()).toBe(0);
  await phone.page.waitForLoadState('networkidle');
  await phone.page.waitForTimeout(400);
  await phone.page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function signInTo(target: string) {
  // The target has a query of its own, so it is encoded as a whole; otherwise its parameters would
  // mix with those of the sign-in page.
  await phone.page.goto(`/pages/user/auth/name?url=${encodeURIComponent(target)}`);
  await top().locator('input[placeholder="请输入手机号"]').fill('13800000000');
  await top().locator('input[placeholder="请输入登录密码"]').fill('123456');
  await top().getByText('登 录', { exact: true }).tap();
  // The full target must come back unchanged, including the encoded order data it carries.
  await expect.poll(address).toBe(target);
}

// two cases of oranges from the fresh-food shop: 59.80 and 6.00 freight
const ORANGES = JSON.stringify([{ goods_id: 1, number: 2, sku_id: 101, time_Id: null }]);
/**
 * The order lines travel as JSON in the address, and their quotes and braces need encoding.
 */
const CONFIRM = `/pages/user/order/addorder?data=${encodeURIComponent(ORANGES)}`;

describe('checkout', () => {
  it('confirmation with a coupon and vouchers, another address from the book, a new address and the map page', async () => {
    await signInTo(CONFIRM);
    // The constant does not hold on to this page: while the address book is on top, it would find
    // that page instead. The two functions below therefore give amounts only while the
    // confirmation is on top.
    const confirm = top();
    const sum = () => confirm.locator('.confirm-shop__sum').innerText();
    const total = () => confirm.locator('.confirm-bar__sum').innerText();
    await expect.poll(sum).toContain('小计：￥65.80');
    await expect
      .poll(() => confirm.locator('.confirm-address').innerText())
      .toContain('珠江新城花城大道 18 号');
    // the demo account's 50.00 of vouchers are used automatically
    await expect.poll(total).toContain('合计：￥15.80');
    await shot('confirm');

    // the shop's coupons: receive the 85 % one and use it
    await confirm.getByText('优惠折扣').tap();
    const discount = confirm.locator('.coupon-card').filter({ hasText: '时令鲜果85折' });
    // Receiving turns the card's button from 立即兑换 into 立即使用, so the wait for the new label also
    // shows that the coupon has been received.
    await discount.getByRole('button', { name: '立即兑换' }).tap();
    await discount.getByRole('button', { name: '立即使用' }).waitFor();
    await shot('confirm-coupons');
    await discount.getByRole('button', { name: '立即使用' }).tap();
    // 59.80 × 0.85 = 50.83, and 6.00 freight
    await expect.poll(sum).toContain('小计：￥56.83');
    await expect.poll(() => confirm.getByText('满50打85 折').count()).toBe(1);
    // The vouchers still take off their full 50.00: 56.83 − 50.00 = 6.83.
    await expect.poll(total).toContain('合计：￥6.83');

    // a voucher amount of our own
    await confirm.getByRole('button', { name: '修改抵用券' }).tap();
    await confirm.locator('input[placeholder="抵用券数量"]').fill('20');
    await shot('confirm-vouchers');
    // The button is searched inside the dialog, so another 确定 on the page cannot be hit.
    await confirm.locator('.confirm-dialog').getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => confirm.locator('.confirm-voucher').innerText()).toContain('-￥20.00');
    // Only 20.00 is taken off now: 56.83 − 20.00 = 36.83.
    await expect.poll(total).toContain('合计：￥36.83');
    // Written before leaving for the address book, so that the end of the test can see whether it
    // survives.
    await confirm.locator('textarea[placeholder="订单备注可选"]').fill('请放快递柜');

    // the address book, opened to choose
    await confirm.locator('.confirm-address').tap();
    await expect.poll(route).toBe('/pages/user/address/address');
    const book = top();
    // Two addresses to begin with; the count of three after saving depends on this.
    await expect.poll(() => book.locator('.address-row').count()).toBe(2);
    await shot('address-book');

    // a new address through the form and its region picker
    await book.getByText('+ 增加收货地址').tap();
    await expect.poll(route).toBe('/pages/user/address/addressManage');
    const form = top();
    await form.locator('input[placeholder="姓名"]').fill('周小禾');
    await form.locator('input[placeholder="手机号码"]').fill('13600001234');
    await form.getByText('所在地区').tap();
    // Province, city and district are picked in turn, each from the list the former choice opens.
    // The picture is taken before the last choice, while the picker is still open.
    await form.locator('.van-cascader').getByText('浙江省', { exact: true }).tap();
    await form.locator('.van-cascader').getByText('杭州市', { exact: true }).tap();
    await shot('address-form-region');
    await form.locator('.van-cascader').getByText('滨江区', { exact: true }).tap();
    // The three names are joined with single spaces, the same form that the confirmation shows
    // later.
    await expect
      .poll(() => form.locator('input[placeholder="请选择地址"]').inputValue())
      .toBe('浙江省 杭州市 滨江区');
    await form.locator('textarea[placeholder="请输入详细地址"]').fill('江南大道 588 号');
    await form.getByRole('button', { name: '完成' }).tap();
    await expect.poll(route).toBe('/pages/user/address/address');
    // The third row shows that the book was loaded again after the form closed.
    await expect.poll(() => top().locator('.address-row').count()).toBe(3);

    // the location line opens the map page, which looks places up with the demo build's key
    await top().getByText('点击去定位').tap();
    await expect.poll(route).toBe('/pages/user/address/addressMap');
    await top().getByText('重新定位').waitFor();
    await shot('map-picker');
    await top().getByRole('button', { name: '返回' }).tap();
    await expect.poll(route).toBe('/pages/user/address/address');

    // choosing the new address prices the order again: freight and coupon anew, the remark kept
    await top()
      .locator('.address-row')
      .filter({ hasText: '江南大道 588 号' })
      .locator('.address-row__main')
      .tap();
    await expect.poll(route).toBe('/pages/user/order/addorder');
    await expect
      .poll(() => top().locator('.confirm-address').innerText())
      .toContain('浙江省 杭州市 滨江区 江南大道 588 号');
    // Back at 59.80 + 6.00 = 65.80: the 85 % coupon no longer counts, and the prompt 请选择 checked
    // next asks for a new choice.
    await expect.poll(sum).toContain('小计：￥65.80');
    await expect.poll(() => top().getByText('请选择').count()).toBe(1);
    await expect
      .poll(() => top().locator('textarea[placeholder="订单备注可选"]').inputValue())
      .toBe('请放快递柜');
    expect(phone.errors).toEqual([]);
  });
});
