// Server text and outside addresses against the pages that move money: an article whose HTML lays a
// fixed full-screen link over the page; the transfer page opened by its address. Screenshots of the home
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
