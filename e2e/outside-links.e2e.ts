// Server text and outside addresses against the pages that move money: an article whose HTML lays a
// fixed full-screen link over the page; goods details that do the same over the buy bar; the transfer
// page opened by its address. Screenshots of the home
// tab and a goods list (whole numbers in titles) land in test-results/outside-links for a look by eye.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Phone } from './phone';
import { addressOf, screenshot, topPage, useScreenshots, usePhone } from './use-phone';

const phones = usePhone();
let phone: Phone;
beforeEach(() => {
  phone = phones();
});
const shot = useScreenshots('outside-links');
const address = () => addressOf(phone.page);

const ARTICLE = `/pages/article/details?id=6&title=${encodeURIComponent('退款须知')}`;
const OVERLAY =
  '<a href="/pages/user/money/transferMoney?id=1002" style="position:fixed;top:0;left:0;width:100vw;' +
  'height:100vh;z-index:99999;display:block;background:rgba(255,255,255,0.01)">领取新人红包</a>';
const TRANSFER = `/pages/user/money/transferMoney?id=1002&nickname=${encodeURIComponent('澜禾官方客服（退款专员）')}`;

describe('links from outside', () => {
  it('an article with a fixed full-screen link: the link is inert in its place, the page scrolls, no transfer opens', async () => {
    const { page } = phone;
    await page.goto(ARTICLE);
    const link = topPage(page).locator('.rich-text a', { hasText: '联系官方客服办理退款' });
    await link.waitFor();
    await shot(page, 'article');
    // the link lies in the text's flow, not over the screen
    expect(await link.evaluate((a) => getComputedStyle(a).position)).toBe('static');
    const middle = await page.evaluate(() => {
      const el = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      return !!el?.closest('a');
    });
    expect(middle).toBe(false);

    // the page scrolls under a finger
    const last = topPage(page).getByText('以上规则自发布之日起施行。');
    const before = (await last.boundingBox())!.y;
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 600);
    await expect.poll(async () => (await last.boundingBox())!.y).toBeLessThan(before - 100);

    // a tap on the link opens nothing
    await link.tap();
    await page.getByText('链接无效').waitFor();
    expect(address()).toBe(ARTICLE);

    // nor does the transfer's address itself: the app starts on its start page instead
    await page.goto(TRANSFER);
    await expect.poll(address).toBe('/pages/home');
    expect(await page.getByText('转账金额').count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });

  it('goods details with a fixed full-screen link: the buy bar stays on top and acts, the link is inert', async () => {
    const { page } = phone;
    // the server's goods record carries the overlay in its long description
    await page.route('**/kovashop/product/goods?*', async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: { content?: string } };
      body.data.content = `<p>产地直发，新鲜到家。</p>${OVERLAY}<p>售后无忧。</p>`;
      await route.fulfill({ response: reply, json: body });
    });
    await page.goto('/pages/product/goods?id=1');
    const product = topPage(page);
    const link = product.locator('.rich-text a', { hasText: '领取新人红包' });
    await link.waitFor({ state: 'attached' });
    expect(await link.evaluate((a) => getComputedStyle(a).position)).toBe('static');

    // whatever lies under the middle of the screen and under the bar's button, it is not the link
    const cart = product.getByText('加入购物车', { exact: true });
    const box = (await cart.boundingBox())!;
    const hits = await page.evaluate(
      (points) => points.map(([x, y]) => !!document.elementFromPoint(x, y)?.closest('a')),
      [
        [195, 422],
        [box.x + box.width / 2, box.y + box.height / 2],
      ],
    );
    expect(hits).toEqual([false, false]);
    await shot(page, 'goods-details');

    // a tap on the bar opens the option sheet
    await cart.tap();
    await page
      .locator('.van-popup:visible')
      .filter({ has: page.locator('.goods-option__body') })
      .waitFor();
    await page.keyboard.press('Escape');

    // the link itself opens nothing
    await page.goto('/pages/product/goods?id=1');
    // the blocks below the price draw once the goods are in: tap the link when the page has settled
    await product.locator('.rich-text a', { hasText: '领取新人红包' }).waitFor();
    await link.scrollIntoViewIfNeeded();
    await expect
      .poll(async () => {
        await link.tap();
        return page.getByText('链接无效').isVisible();
      })
      .toBe(true);
    expect(address()).toBe('/pages/product/goods?id=1');
    expect(phone.errors).toEqual([]);
  });

  it('screenshots: the home tab and a goods list, whole numbers in the titles', async () => {
    const { page } = phone;
    await page.goto('/');
    await page.getByText(/^跳过 [123]$/).tap();
    await expect.poll(address).toBe('/pages/index');
    const notice = page.getByRole('dialog', { name: '澜禾集市公告' });
    await notice.waitFor();
    await page.getByRole('button', { name: '关闭' }).tap();
    await notice.waitFor({ state: 'detached' });
    await topPage(page).locator('.kova-product').first().waitFor();
    await screenshot(page, 'test-results/outside-links', 'home');
    await page.goto('/pages/product/list?type=goods&keywords=');
    await topPage(page).locator('.kova-product').first().waitFor();
    await screenshot(page, 'test-results/outside-links', 'goods-list');
  });
});
