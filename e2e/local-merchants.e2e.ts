// The local merchants on the built app and the stand-in: 生活圈 with its banner, categories and the stores
// under the industry filter, a store card; 联盟商家 with the goods strips, a goods and a shop card; a search
// from the tab's ticker to the shop search. The store and shop pages come with screens of their own:
// until they are built, their cards are checked to leave the tab where it was.
import { existsSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Phone } from './phone';
import { addressOf, topPage, usePhone, useScreenshots } from './use-phone';

/**
 * usePhone hands back a getter, not a phone, so the getter is read again before each test and
 * `phone`, which openTab also uses, is set anew.
 */
const currentPhone = usePhone();
let phone: Phone;
beforeEach(() => {
  phone = currentPhone();
});
const shot = useScreenshots('local-merchants');

/**
 * Resolved against this module's own URL, so the answer does not depend on the folder the run is
 * started from: 'shop/index' becomes ../src/pages/shop/index.vue. Both answers are taken once,
 * when the module loads.
 */
const built = (file: string) => existsSync(new URL(`../src/pages/${file}.vue`, import.meta.url));
const STORE_PAGE = built('shop/offlineshop/index');
const SHOP_PAGE = built('shop/index');

/**
 * Opens a tab by its route and returns once its first category is on screen, so callers can look
 * into the tab at once. The route is compared with the whole address, query included.
 */
async function openTab(route: string): Promise<void> {
  const { page } = phone;
  await page.goto(route);
  await expect.poll(() => addressOf(page)).toBe(route);
  await topPage(page).locator('.merchant-tab__category').first().waitFor();
}

describe('the local-merchant tabs', () => {
  it('生活圈 → the industry filter → a store card, and back', async () => {
    const { page } = phone;
    // a position kept from an earlier run: the stores come with their distances
    await page.addInitScript(() =>
      localStorage.setItem(
        'kovashop:location',
        JSON.stringify({
          province: '浙江省',
          city: '杭州市',
          area: '西湖区',
          lat: '30.2741',
          lng: '120.1551',
        }),
      ),
    );
    // An init script runs only in documents loaded after it is registered, so the position has to
    // be in place before this first load.
    await openTab('/pages/life');
    const tab = topPage(page);
    await tab.locator('.kova-page-banner img').first().waitFor();
    // The unfiltered list must hold at least six cards; the single name expected after the filter
    // is then a real narrowing.
    await expect.poll(() => tab.locator('.offline-card').count()).toBeGreaterThan(5);
    expect(await tab.locator('.merchant-tab__place').textContent()).toContain('西湖区');
    // nearest first
    expect(await tab.locator('.offline-card__distance').first().textContent()).toMatch(/^\d+m$/);
    await shot(page, 'life-top');

    // The columns are told apart by the number in their accessible names. 茶饮冲调 in column 1 and 茶叶
    // in column 2 bring up 绿茶 in column 3. Nothing is picked there, so 确定 applies the second level
    // and the menu title becomes 茶叶.
    await tab.getByRole('button', { name: '全部行业' }).tap();
    const menu = page.getByRole('listbox', { name: '全部行业 1' });
    await menu.getByRole('option', { name: '茶饮冲调' }).tap();
    await page.getByRole('listbox', { name: '全部行业 2' }).getByRole('option', { name: '茶叶' }).tap();
    await page.getByRole('listbox', { name: '全部行业 3' }).getByRole('option', { name: '绿茶' }).waitFor();
    await shot(page, 'life-industry-columns');
    await page.getByRole('button', { name: '确定' }).tap();
    // The whole array is compared, so a leftover card from the unfiltered list keeps the poll
    // waiting.
    await expect
      .poll(() => tab.locator('.offline-card .offline-card__name').allTextContents())
      .toEqual(['西溪茶语']);
    expect(await tab.locator('.van-dropdown-menu__title').first().textContent()).toBe('茶叶');

    await tab.getByRole('link', { name: '西溪茶语' }).tap();
    // With the store page present the tap must open store 601 and going back must return here;
    // without it the block is skipped. Both ways end in the same check of the tab's address.
    if (STORE_PAGE) {
      await expect.poll(() => addressOf(page)).toBe('/pages/shop/offlineshop/index?id=601');
      await page.goBack();
    }
    await expect.poll(() => addressOf(page)).toBe('/pages/life');
    expect(phone.errors).toEqual([]);
  });

  it('联盟商家 → a goods in a strip opens the goods alone; a shop card its shop', async () => {
    const { page } = phone;
    await openTab('/pages/union');
    const tab = topPage(page);
    // The strip and the shop name are both looked up inside this one card, so a tap cannot land on
    // another shop's goods.
    const hetian = tab.locator('.union-card', { hasText: '禾田鲜果店' });
    await hetian.locator('.union-goods').first().waitFor();
    await shot(page, 'union-strips');

    await hetian.locator('.union-goods').first().tap();
    await expect.poll(() => addressOf(page)).toBe('/pages/product/goods?id=40');
    await topPage(page).getByText('禾田鲜果 赣南脐橙 3斤装 现摘现发').first().waitFor();
    await page.goBack();
    await expect.poll(() => addressOf(page)).toBe('/pages/union');

    // A locator is looked up anew at each action, so `hetian` still serves after the trip to the
    // goods page.
    await hetian.locator('.union-card__name').tap();
    if (SHOP_PAGE) {
      await expect.poll(() => addressOf(page)).toBe('/pages/shop/index?id=501');
      await page.goBack();
    }
    await expect.poll(() => addressOf(page)).toBe('/pages/union');
    expect(phone.errors).toEqual([]);
  });

  it('a search from the ticker lists the stores of the word', async () => {
    const { page } = phone;
    await openTab('/pages/life');
    await topPage(page).getByRole('link', { name: '搜索 店铺名' }).tap();
    await expect.poll(() => addressOf(page)).toBe('/pages/page/search?type=life&keywords=');
    const search = topPage(page);
    await search.locator('input').first().fill('茶');
    await search.locator('input').first().press('Enter');
    // The word travels in the address percent-encoded as UTF-8: 茶 is the three bytes E8 8C B6.
    await expect.poll(() => addressOf(page)).toBe('/pages/life/index?type=life&search=%E8%8C%B6');
    const found = topPage(page);
    expect(await found.locator('input').inputValue()).toBe('茶');
    await expect.poll(() => found.locator('.offline-card__name').allTextContents()).toEqual(['西溪茶语']);
    // An empty word lifts the restriction: the list grows from the one tea store back to more than
    // five cards.
    await found.locator('input').fill('');
    await found.getByRole('button', { name: '搜索' }).tap();
    await expect.poll(() => found.locator('.offline-card').count()).toBeGreaterThan(5);
    await shot(page, 'shop-search');
    expect(phone.errors).toEqual([]);
  });
});
