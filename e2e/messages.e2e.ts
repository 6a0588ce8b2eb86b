// The messages on the built app and the stand-in: the demo account opens the message centre from the bell
// of the preferred tab, reads its trade notices (one opens its order), comes back to the badge gone, and
// asks the customer-service assistant a question.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { addressOf, signInTo, topPage, usePhone, useScreenshots } from './use-phone';

const phones = usePhone();
const screenshot = useScreenshots('messages');

/**
 * Shared by the helpers below, which read it when called. Each test must assign it before using
 * them, or they would work on no page or on the previous test's.
 */
let page: Page;
const top = () => topPage(page);
const shot = (name: string) => screenshot(page, name);
const address = () => addressOf(page);
/**
 * Returns a locator, not a value, so callers can read the number with innerText() or check with
 * count() that the badge is gone.
 */
const badge = (tile: string) => top().locator('.notice-tile').filter({ hasText: tile }).locator('.van-badge');

describe('messages', () => {
  it('the bell → 消息中心 with the unread counts → 交易物流 → a notice opens its order; back, the badge is gone', async () => {
    page = phones().page;
    await signInTo(page, '/pages/preferred');
    await top().getByRole('button', { name: '消息中心' }).tap();
    await expect.poll(address).toBe('/pages/notice/notice');
    await expect.poll(() => top().locator('.notice-bar__title').innerText()).toBe('消息中心');
    await expect.poll(() => badge('交易物流').innerText()).toBe('1');
    await expect.poll(() => badge('通知消息').innerText()).toBe('2');
    await expect.poll(() => top().getByText('没有未读消息').count()).toBe(1);
    await top().getByRole('button', { name: '返回' }).waitFor();
    await shot('centre');

    await top().getByText('交易物流', { exact: true }).tap();
    await expect.poll(address).toBe('/pages/notice/logistics/logistics');
    const cards = top().locator('.notice-cards__card');
    await expect.poll(() => cards.count()).toBe(10);
    await shot('logistics');
    await cards.filter({ hasText: '您的订单已发货' }).tap();
    // The order's id is left open, since only the kind of page matters here; the tracking number
    // on the next line shows that it is the right order.
    await expect.poll(address).toMatch(/^\/pages\/user\/order\/details\?id=\d+$/);
    await expect.poll(() => top().innerText()).toContain('SF1402865537210');

    await page.goBack();
    await expect.poll(address).toBe('/pages/notice/logistics/logistics');
    // The second step back: the first went from the order to the trade notices, this one goes on
    // to the message centre.
    await page.goBack();
    await expect.poll(address).toBe('/pages/notice/notice');
    await expect.poll(() => badge('交易物流').count()).toBe(0);
    // The other tile keeps its 2, so reading the trade notices cleared only their own count.
    await expect.poll(() => badge('通知消息').innerText()).toBe('2');

    // the server counts it read too: a new load shows the same
    await page.reload();
    // The badge that must be present is awaited first. Right after a reload no badge is drawn yet,
    // so checking for the missing one first could pass too early.
    await expect.poll(() => badge('通知消息').innerText()).toBe('2');
    await expect.poll(() => badge('交易物流').count()).toBe(0);
  });

  it('the customer-service chat: the greeting and the frequent questions arrive, a question gets its answer', async () => {
    page = phones().page;
    await signInTo(page, '/pages/user/service');
    await top().getByText('您好，我是智能小蜜', { exact: false }).waitFor();
    await expect.poll(() => top().locator('.kit-title-text').innerText()).toBe('小蜜');
    await top().getByRole('button', { name: '如何申请退款' }).tap();
    await top().getByText('申请售后', { exact: false }).waitFor();

    await top().locator('textarea[aria-label="消息"]').fill('商家如何入驻');
    await top().getByRole('button', { name: '发送' }).tap();
    const article = top().locator('.service-chat__article');
    // The answer arrives some time after the question is sent, so the text is polled; the article
    // found here is then tapped to open its page.
    await expect.poll(() => article.innerText()).toContain('入驻需要准备哪些资料');
    await shot('service');
    await article.tap();
    // Only the start of the address is fixed, so further parameters may follow the id.
    await expect.poll(address).toMatch(/^\/pages\/article\/details\?id=217/);
  });
});
