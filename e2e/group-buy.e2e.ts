// The group-buy product page on the built app and the stand-in: a goods in teams of three, every row
// chosen and a new team started through the group order confirmation to the cashier. Screenshots of
// the page, its overlays and the option sheet go to test-results/group-buy.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Phone } from './phone';
import { addressOf, signInTo, topPage, usePhone, useScreenshots } from './use-phone';

const phones = usePhone();
let phone: Phone;
// Set again before each test; top, sheet, scrollTo and closeOverlay read it when called.
beforeEach(() => {
  phone = phones();
});
const shot = useScreenshots('group-buy');

const top = () => topPage(phone.page);
/**
 * Narrowed to the visible sheet, so one that stays hidden in the document after closing is not
 * matched. Waiting on it therefore means waiting for it to open.
 */
const sheet = () => phone.page.locator('.group-option:visible');
/**
 * The function runs inside the browser and cannot see variables of the test, so the selector is
 * handed over as an argument. It takes the first match in the whole document and throws if there
 * is none.
 */
const scrollTo = (selector: string) =>
  phone.page.evaluate((s) => {
    const el = document.querySelector(s)!;
    // The element's top is measured from the viewport, so scrollY is added to get its place in the
    // document, and 90 is taken off to leave room above it. A top of 600 at scrollY 200 scrolls to
    // 710.
    window.scrollTo(0, el.getBoundingClientRect().top + window.scrollY - 90);
  }, selector);
/** A tap on the dimmed backdrop, above a sheet from the bottom (or below one from the top). */
const closeOverlay = async (y = 20) => {
  // An overlay still sliding in may not take the click yet, so there is a pause before it. The one
  // after lets the overlay leave, or it would catch the next tap.
  await phone.page.waitForTimeout(300);
  await phone.page.mouse.click(20, y);
  await phone.page.waitForTimeout(400);
};

describe('the group-buy product page', () => {
  it('a goods in teams of three: every row chosen, then "发起拼团"', async () => {
    const { page } = phone;
    await signInTo(page, '/pages/apps/groups/goods?id=25');
    await top().getByText('纯棉圆领短袖T恤').first().waitFor();
    await shot(page, 'page-top');

    await scrollTo('.group-teams');
    await shot(page, 'open-groups');
    await scrollTo('#evaluate');
    await shot(page, 'comments-and-shop');
    // Back to the top, so the overlays are opened from the same place as the first screenshot.
    await page.evaluate(() => window.scrollTo(0, 0));

    // Each opener is covered while an overlay is up, so every round has to close its own before
    // the next. `as const` keeps each entry a pair of selector and name.
    for (const [opener, name] of [
      ['.group-teams__head', 'overlay-groups'],
      ['.group-row:has-text("服务")', 'overlay-service'],
      ['.group-row:has-text("参数")', 'overlay-attribute'],
    ] as const) {
      await top().locator(opener).first().tap();
      await page.waitForTimeout(400);
      await shot(page, name);
      await closeOverlay();
    }
    await top().getByRole('button', { name: '分享' }).first().tap();
    await page.waitForTimeout(400);
    await shot(page, 'overlay-share');
    // This sheet is closed with its own cancel button and not through the backdrop.
    await top().getByText('取消').tap();
    await page.waitForTimeout(400);
    await top().getByRole('button', { name: '快捷导航' }).tap();
    await page.waitForTimeout(400);
    await shot(page, 'overlay-menu');
    // The menu comes down from the top, so the default y of 20 would hit the menu itself; 800 is
    // below it.
    await closeOverlay(800);

    // The same option sheet is opened in three ways: from the choice row with no mode set, for
    // buying alone, and for the group. It is closed between them, and only the last goes on to an
    // order.
    await top().locator('.group-row--choice').tap();
    await sheet().waitFor();
    await shot(page, 'sheet-no-mode');
    await closeOverlay();
    await top().locator('.group-foot__button', { hasText: '单独购买' }).tap();
    await sheet().waitFor();
    await shot(page, 'sheet-alone');
    await closeOverlay();

    await top().locator('.group-foot__button', { hasText: '3人成团' }).tap();
    await sheet().waitFor();
    await sheet().getByRole('button', { name: '白色' }).tap();
    // Names are matched as parts of words and without regard to case by default, so 'M' needs
    // exact to pick that size alone.
    await sheet().getByRole('button', { name: 'M', exact: true }).tap();
    await expect.poll(() => sheet().locator('.group-option__head').innerText()).toContain('库存');
    await shot(page, 'sheet-group');
    await sheet().getByRole('button', { name: '发起拼团' }).tap();

    // the group order confirmation in the product page's place, on the default address
    await expect.poll(() => addressOf(page)).toContain('/pages/apps/groups/order/confirm');
    const confirm = top();
    await expect.poll(() => confirm.locator('.confirm-goods__kind').innerText()).toContain('拼团价');
    // The default address is loaded by itself; an order is submitted only after it is there.
    await confirm.locator('.confirm-address__who').waitFor();
    await shot(page, 'confirmation');
    await confirm.locator('.confirm-row', { hasText: '优惠券' }).tap();
    // Looked up from the page and not from `confirm`, and limited to the visible sheet, as more
    // than one sheet may be in the document.
    await page.locator('.confirm-sheet:visible').getByText('完成').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'confirmation-coupons');
    await page.locator('.confirm-sheet:visible').getByText('完成').tap();
    // Lets the coupon sheet slide away, so that the submit button is free to be tapped.
    await page.waitForTimeout(400);
    await confirm.getByRole('button', { name: '提交订单' }).tap();

    // the cashier on top of the confirmation, headed as a group order; paid with the balance
    await expect.poll(() => addressOf(page)).toContain('/pages/user/money/pay');
    const cashier = top();
    // Polled until digits follow the heading. That makes the match on the next line certain to
    // find a number: '拼团订单号：123' gives '123'.
    await expect.poll(() => cashier.locator('.cashier__order').innerText()).toMatch(/^拼团订单号：\d+/);
    const orderNo = (await cashier.locator('.cashier__order').innerText()).match(/\d+/)![0];
    await shot(page, 'cashier');
    await cashier.getByText('确认支付', { exact: true }).tap();
    const pad = page.locator('.pay-password');
    await pad.getByText('请输入支付密码').waitFor();
    // The string is walked one character at a time, and each digit is tapped on the keypad in
    // turn. No confirm button follows: the sixth digit is what sends the payment.
    for (const d of '123456') await pad.locator('.van-key').getByText(d, { exact: true }).tap();
    // order_type=groups has to be carried from the cashier to the result page.
    await expect.poll(() => addressOf(page)).toBe('/pages/page/success?type=pay&order_type=groups');
    await top().getByText('支付已成功').waitFor();

    // the new order heads the group orders waiting for their team, and its details carry its number
    await page.goto('/pages/apps/groups/order/order?state=2');
    const list = top();
    // The panels of the other tabs can stay in the document with cards of their own, so the
    // inactive ones are excluded before the first card is taken.
    const card = list
      .locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .group-card')
      .first();
    await expect.poll(() => card.locator('.group-card__tip').innerText()).toBe('等待分享成团');
    expect(await card.locator('.group-card__title').innerText()).toContain('纯棉圆领短袖T恤');
    await shot(page, 'group-orders');
    await card.locator('.group-card__line').tap();
    await expect.poll(() => addressOf(page)).toContain('/pages/apps/groups/order/details?id=');
    // Compares with the number read at the cashier, which proves that the card opened is the order
    // just paid and not an older one for the same goods.
    await top().getByText(`订单编号：${orderNo}`).waitFor();
    await expect.poll(() => top().locator('.details__heading').innerText()).toBe('拼团中');
    await shot(page, 'group-order-details');
  });

  it('a ladder goods joined from its open team shows the team’s tier', async () => {
    const { page } = phone;
    await signInTo(page, '/pages/apps/groups/goods?id=14');
    await top().getByText('武夷山大红袍').first().waitFor();
    await top().locator('.group-row:has-text("领券")').tap();
    await page.waitForTimeout(400);
    await shot(page, 'overlay-coupon');
    await closeOverlay();
    // Joining starts from the team's own button, not from the foot of the page, and leads to the
    // same option sheet.
    await top().locator('.group-team__button').first().tap();
    await sheet().waitFor();
    await sheet().getByRole('button', { name: '250g 礼盒装' }).tap();
    // The tiers are read after an option is chosen, and polled because the sheet redraws on that
    // choice.
    await expect.poll(() => sheet().locator('.group-option__tiers').innerText()).toContain('的阶梯拼团');
    await shot(page, 'sheet-ladder-joining');
    // The address has not moved on: this journey ends in the sheet and places no order.
    expect(addressOf(page)).toContain('/pages/apps/groups/goods');
  });
});
