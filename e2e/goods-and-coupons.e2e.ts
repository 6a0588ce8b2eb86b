// Goods lists and coupons on the built app and the stand-in: a searched word sorted by price and narrowed
// to a price range in the filter drawer; the classification page; the coupon centre from an exchange to
// the coupon's goods and a product page; my coupons by state. Set GOODS_SHOTS to a folder to keep
// screenshots of what the journeys saw (none are kept by default).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Phone } from './phone';
import { addressOf, signInTo, usePhone } from './use-phone';

const phones = usePhone();
let phone: Phone;
// Fetched anew for each test; the helpers below read the variable when they are called.
beforeEach(() => {
  phone = phones();
});

const SHOTS = process.env.GOODS_SHOTS;
/**
 * Returns before any of its waits when no folder is set. The journeys therefore cannot count on a
 * shot to let the page settle, and have pauses and polls of their own where they need them.
 */
async function shot(name: string): Promise<void> {
  if (!SHOTS) return;
  // Repeated for each shot; with recursive set, a folder that already exists is no error.
  mkdirSync(SHOTS, { recursive: true });
  await phone.page.waitForLoadState('networkidle');
  // past the slides of tabs, drawers and pictures
  await phone.page.waitForTimeout(500);
  await phone.page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

const address = () => addressOf(phone.page);
const top = () => phone.page.locator('.kit-page:visible').last();
/**
 * The two classes are the title in the two layouts of a card, so the same lookup works before and
 * after the layout is switched. Titles outside a [data-card] are not counted.
 */
const cardTitles = () =>
  top().locator('[data-card] .kova-product__title, [data-card] .kova-product__row-title');

/** A finger swipe across the shown tab's list, from right to left. */
async function swipeLeft() {
  // a swipe while the page still slides in is not a swipe of its tabs
  await phone.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  // boundingBox() is null for an element that is not visible, so the tabs must be on screen before
  // this is called. Its numbers are measured from the viewport, as the touch events below expect.
  const box = (await top().locator('.van-tabs__content').boundingBox())!;
  const y = box.y + 200;
  const cdp = await phone.context.newCDPSession(phone.page);
  const point = (x: number) => [{ x, y }];
  // The finger goes down at 320 from the left edge of the box and ends at 60, which makes 260
  // pixels to the left. The moves in between are sent one by one, so the page sees a drag and not
  // a jump.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(box.x + 320) });
  for (const x of [280, 220, 160, 100, 60])
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(box.x + x) });
  // The protocol wants an empty list of points for touchEnd, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await phone.page.waitForTimeout(400);
}

describe('the goods list', () => {
  it('a searched word, sorted by price from the highest, then a price range chosen in the drawer', async () => {
    const { page } = phone;
    await page.goto(`/pages/product/list?search=${encodeURIComponent('茶')}`);
    await top().locator('.goods-list__tag').getByText('茶').waitFor();
    // The results have to be in before the sort is tapped; four goods match the word.
    await expect.poll(() => cardTitles().count()).toBe(4);
    await shot('goods-list');

    await top().getByRole('button', { name: '价格' }).tap();
    // One tap on the price gives the highest first. Waiting for the dearest goods at the top makes
    // sure the sorted list has arrived before the layout is changed.
    await expect.poll(() => cardTitles().first().innerText()).toContain('大红袍');
    await top().getByRole('button', { name: '切换布局' }).tap();
    await expect.poll(() => top().locator('.kova-product--rows').count()).toBe(1);
    // Compares the length as well as the order, so a fifth title or a swapped pair would fail.
    // stringContaining leaves room for further words in a title.
    await expect
      .poll(() => cardTitles().allInnerTexts())
      .toEqual([
        expect.stringContaining('武夷山大红袍'),
        expect.stringContaining('福鼎白茶'),
        expect.stringContaining('西湖龙井'),
        expect.stringContaining('山茶籽油'),
      ]);
    await shot('goods-list-price');

    await top().getByRole('button', { name: '筛选' }).tap();
    const drawer = page.locator('.goods-drawer');
    // The drawer's choices have to be loaded before a section in it is opened.
    await drawer.getByText('武夷茗舍').waitFor();
    await drawer.getByRole('button', { name: '产地' }).tap();
    await drawer.getByText('福建').waitFor();
    // With 100 to 300 the list goes from four to three: the last and cheapest, 山茶籽油, drops out.
    // The other three keep their order below, so the price sort survives the filter.
    await drawer.getByPlaceholder('最低价').fill('100');
    await drawer.getByPlaceholder('最高价').fill('300');
    await shot('goods-list-drawer');
    await drawer.getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => cardTitles().count()).toBe(3);
    await expect
      .poll(() => cardTitles().allInnerTexts())
      .toEqual([
        expect.stringContaining('武夷山大红袍'),
        expect.stringContaining('福鼎白茶'),
        expect.stringContaining('西湖龙井'),
      ]);
    // The filter button has to stay marked as pressed while a range is in force, also after the
    // drawer is closed.
    await expect
      .poll(() => top().getByRole('button', { name: '筛选' }).getAttribute('aria-pressed'))
      .toBe('true');
    await shot('goods-list-range');

    await cardTitles().first().tap();
    await expect.poll(address).toBe('/pages/product/goods?id=14');
    expect(phone.errors).toEqual([]);
  });

  it('a word of no goods shows the sentence and the suggestions', async () => {
    await phone.page.goto(`/pages/product/list?search=${encodeURIComponent('榴莲')}`);
    // The sentence opens with a curly quote and closes with a straight one. The lookup compares
    // characters, so both must stay as they are here.
    await top().getByText('没找到与“榴莲"相关的宝贝').waitFor();
    await top().getByText('猜你喜欢').waitFor();
    // No goods match the word, so these ten cards are the suggestions.
    await expect.poll(() => cardTitles().count()).toBe(10);
    await shot('goods-list-empty');
  });

  it('the classification page shows its frame around the goods', async () => {
    await phone.page.goto('/pages/product/productClassification');
    await expect.poll(() => cardTitles().count()).toBe(10);
    await top().getByText('大红薯').first().waitFor();
    await shot('classification');
    // each arrival at the bottom brings ten more goods, until the footer says there are none
    for (let i = 0; i < 12 && !(await top().getByText('没有更多数据了').count()); i++) {
      await top().locator('.classify-store').last().scrollIntoViewIfNeeded();
      await phone.page.waitForTimeout(400);
    }
    await top().getByText('没有更多数据了').waitFor();
    // The page starts with ten cards, and two loads of ten would give just 30. More than 30
    // therefore needs at least a third load added to the earlier ones.
    expect(await cardTitles().count()).toBeGreaterThan(30);
    await top().locator('.classify-store').last().scrollIntoViewIfNeeded();
    await shot('classification-shops');
  });
});

describe('coupons', () => {
  it('coupon centre: exchanged for points, then on to the coupon’s goods and a product page', async () => {
    const { page } = phone;
    await signInTo(phone.page, '/pages/user/coupon/list');
    // Found by the coupon's text and looked up again at each use, so it still fits after the tabs
    // have moved and after its button has changed.
    const card = top().locator('[data-coupon]').filter({ hasText: '鲜果满100减10' });
    await card.waitFor();
    await top().getByText('限量抢 满20减3').waitFor();
    await shot('coupon-centre');

    await swipeLeft();
    await top().getByText('时令鲜果85折').waitFor();
    // The coupon's text alone would not prove the swipe: the active tab must have moved on as
    // well.
    await expect.poll(() => top().locator('.van-tab--active').innerText()).toBe('折扣券');
    await shot('coupon-centre-discount');
    await top().getByRole('tab', { name: '满减券' }).tap();
    // The panels are still sliding back after the tab is tapped; the coupon's button is tapped
    // only when they are at rest.
    await page.waitForTimeout(400);

    await card.getByRole('button', { name: '立即兑换' }).tap();
    // The same card swaps its exchange button for a use button once the coupon is received.
    await card.getByRole('button', { name: '立即使用' }).waitFor();
    await expect.poll(() => card.locator('img.coupon-card__sign').getAttribute('alt')).toBe('已领取');
    await shot('coupon-centre-received');

    await card.getByRole('button', { name: '立即使用' }).tap();
    // The number is left open, as it belongs to the coupon just received: id=912 passes, id=9
    // alone does not, since another digit must follow. The anchors rule out any further query.
    await expect.poll(address).toMatch(/^\/pages\/user\/coupon\/apply\?id=9\d+&state=true$/);
    await top().getByText('当前页面所有商品可用').waitFor();
    // the shop's goods, the fruit-card and gift-box samples among them
    await expect.poll(() => cardTitles().count()).toBe(8);
    // count() does not wait, so this comes after the goods are shown. A coupon already held must
    // not be offered again.
    await expect(top().getByRole('button', { name: '立即领取' }).count()).resolves.toBe(0);
    await shot('coupon-goods');

    await cardTitles().first().tap();
    await expect.poll(address).toBe('/pages/product/goods?id=1');
    expect(phone.errors).toEqual([]);
  });

  it('my coupons by state: not yet used, used and expired', async () => {
    await signInTo(phone.page, '/pages/user/coupon/mycard');
    await top().getByText('自营全场包邮').waitFor();
    await shot('my-coupons');
    await top().getByRole('tab', { name: '已使用' }).tap();
    await top().getByText('时令鲜果85折').waitFor();
    // Two or more pass, so the check does not hang on the exact number of used coupons.
    await expect.poll(() => top().locator('.coupon-card--greyed').count()).toBeGreaterThanOrEqual(2);
    await shot('my-coupons-used');
    await top().getByRole('tab', { name: '已失效' }).tap();
    await top().getByText('茶咖满68减8').waitFor();
    await shot('my-coupons-expired');

    // The page takes the coupon as JSON in the address. Its braces, quotes and Chinese text have
    // to be encoded to arrive whole.
    await phone.page.goto(
      `/pages/user/coupon/details?data=${encodeURIComponent('{"id":1,"name":"满减券"}')}`,
    );
    await top().locator('.coupon-details').waitFor();
    await shot('coupon-details');
    expect(phone.errors).toEqual([]);
  });
});
