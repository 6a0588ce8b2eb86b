// The main road of a purchase: the demo account signs in, opens a goods card of the home feed, puts the
// goods into the cart, settles the cart, places the order, pays it at the cashier with its balance and
// finds the paid order at the top of its order list, with the number the cashier showed. The cart, a
// fresh phone's, no longer holds the goods. Nothing here depends on what other journeys left: the order
// is the one just placed, and vouchers are switched off so the account keeps them.
import { describe, expect, it } from 'vitest';
import { addressOf, signInTo, topPage, usePhone, useScreenshots } from './use-phone';

const phones = usePhone();
const shot = useScreenshots('main-road');

/** the oranges of the home feed's goods block, the cheapest of them: 29.90 and 6.00 freight */
const GOODS = '赣南脐橙';

describe('the main road', () => {
  it('home → goods → cart → confirmation → cashier → result → my orders → details', async () => {
    const { page, errors } = phones();
    const top = () => topPage(page);
    const route = () => addressOf(page).split('?')[0];

    await signInTo(page, '/pages/index');
    const notice = page.getByRole('dialog', { name: '澜禾集市公告' });
    await notice.waitFor();
    await page.getByRole('button', { name: '关闭' }).tap();
    await notice.waitFor({ state: 'detached' });

    // a goods card of the home feed
    const goodsBlock = top().locator('.kova-shop-page__module[data-type="goods"]');
    await goodsBlock.scrollIntoViewIfNeeded();
    await goodsBlock.locator('.kova-product__title').filter({ hasText: GOODS }).first().tap();
    await expect.poll(route).toBe('/pages/product/goods');
    const product = top();
    await expect.poll(() => product.locator('.goods-title__text').first().innerText()).toContain(GOODS);
    const title = (await product.locator('.goods-title__text').first().innerText()).trim();

    // into the cart: every row of the sheet chosen, then "完成"
    await product.getByText('加入购物车', { exact: true }).tap();
    const sheet = page.locator('.van-popup:visible').filter({ has: page.locator('.goods-option__body') });
    await sheet.waitFor();
    for (const row of await sheet.locator('.goods-option__row').all())
      await row.locator('.goods-option__value:not(.goods-option__value--off)').first().tap();
    await sheet.getByRole('button', { name: '完成' }).tap();
    await page.locator('.van-toast').filter({ hasText: '已加购物车' }).waitFor();

    await product.locator('.goods-foot__entry').filter({ hasText: '购物车' }).tap();
    await expect.poll(route).toBe('/pages/cart');
    const cart = top();
    await cart.getByRole('checkbox', { name: `选择${title}` }).tap();
    await expect.poll(() => cart.locator('.cart-foot__settle').innerText()).toBe('去结算 (1)');
    await shot(page, 'cart');
    await cart.locator('.cart-foot__settle').tap();

    // order confirmation, vouchers off so the whole order goes to the cashier
    await expect.poll(route).toBe('/pages/user/order/addorder');
    const confirm = top();
    await expect.poll(() => confirm.locator('.confirm-shop__sum').innerText()).toContain('小计：￥35.90');
    await confirm.getByRole('switch', { name: '使用抵用券' }).tap();
    await expect.poll(() => confirm.locator('.confirm-bar__sum').innerText()).toContain('合计：￥35.90');
    await confirm.getByRole('button', { name: '提交订单' }).tap();

    // the cashier: the balance, the payment password
    await expect.poll(route).toBe('/pages/user/money/pay');
    const cashier = top();
    await expect.poll(() => cashier.locator('.cashier__order').innerText()).toMatch(/^订单号：\d+/);
    const orderNo = (await cashier.locator('.cashier__order').innerText()).replace('订单号：', '').trim();
    await cashier.getByText('确认支付', { exact: true }).tap();
    const pad = page.locator('.pay-password');
    await pad.getByText('请输入支付密码').waitFor();
    for (const d of '123456') await pad.locator('.van-key').getByText(d, { exact: true }).tap();
    await expect.poll(() => addressOf(page)).toBe('/pages/page/success?type=pay&order_type=goods');
    await top().getByText('支付已成功').waitFor();

    // the Me tab, then every order: the newest is the one just paid
    await top().getByRole('button', { name: '用户中心' }).tap();
    await expect.poll(route).toBe('/pages/user');
    await top()
      .getByRole('button', { name: /全部订单/ })
      .tap();
    await expect.poll(route).toBe('/pages/user/order/order');
    const list = top();
    const newest = list.locator('.van-tab__panel').first().locator('.order-card').first();
    await expect.poll(() => newest.locator('.order-card__title').innerText()).toBe(title);
    expect(await newest.locator('.order-card__tip').innerText()).toBe('等待卖家发货');
    await shot(page, 'orders');

    await newest.locator('.order-card__line').tap();
    await expect.poll(route).toBe('/pages/user/order/details');
    const details = top();
    await expect.poll(() => details.locator('.details__heading').innerText()).toBe('付款成功');
    await expect(details.getByText(`订单编号：${orderNo}`, { exact: true }).count()).resolves.toBe(1);
    await shot(page, 'details');

    // the placed goods left the cart
    await page.goto('/pages/cart');
    await top().getByText('哎呀，购物车空空如也！').waitFor();
    await expect.poll(() => top().locator('.cart-bar__title').innerText()).toBe('购物车（共0件宝贝）');
    expect(errors).toEqual([]);
  });
});
