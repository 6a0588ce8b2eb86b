// Browsing the shop on the built app and the stand-in: the category browser with its sheet, a category's
// children and a goods card; the category page; the search from the home tab's box, a hot word and the
// history; the preferred tab; a custom page linked from the home design. Set BROWSE_SHOTS to a folder to
// keep screenshots of what the journeys saw (none are kept by default).
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import type { Phone } from './phone';
import { addressOf, usePhone } from './use-phone';

/**
 * The hook yields a function, not a phone; it is called once before each test, and the helpers
 * below read the result through the variable.
 */
const currentPhone = usePhone();
let phone: Phone;
beforeEach(() => {
  phone = currentPhone();
});

const SHOTS = process.env.BROWSE_SHOTS;
/**
 * Does nothing without a folder, so the calls in the journeys cost no time in a normal run.
 * Otherwise it creates the folder when needed and waits 400 ms for movement on screen to settle.
 * Without a target the picture shows the page as a whole.
 */
async function shot(name: string, target?: Locator): Promise<void> {
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  await phone.page.waitForTimeout(400);
  await (target ?? phone.page).screenshot({ path: join(SHOTS, `${name}.png`) });
}

// the goods list is a page of its own, built apart from these screens
const GOODS_LIST_BUILT = existsSync(new URL('../src/pages/product/list.vue', import.meta.url));

/**
 * The path leaves out the query; where the query matters, the journeys compare addressOf instead.
 */
const path = () => new URL(phone.page.url()).pathname;
/**
 * Pages are told apart by their route, not by being on top, so a locator made here keeps meaning
 * the same screen while others open and close above it.
 */
const route = (name: string) => phone.page.locator(`.kit-page[data-route="${name}"]`);
const home = () => route('pages/index');
const browser = () => route('pages/categoryNew');
const searchPage = () => route('pages/page/search');

/**
 * Brings the app from its opening screen to a home page that can be tapped. The order matters:
 * skip the opening screen, wait for the home header, then close the notice. Each journey below
 * starts with it.
 */
async function toHome(): Promise<void> {
  const { page } = phone;
  await page.goto('/');
  // The number after 跳过 can be 1, 2 or 3 when the tap comes, so the pattern takes any of them.
  await page.getByText(/^跳过 [123]$/).tap();
  await expect.poll(path).toBe('/pages/index');
  await home().locator('.index-head').waitFor();
  const notice = page.getByRole('dialog', { name: '澜禾集市公告' });
  await notice.waitFor();
  await page.getByRole('button', { name: '关闭' }).tap();
  // Waiting until the dialog has left the document keeps it from catching the first tap of the
  // journey.
  await notice.waitFor({ state: 'detached' });
}

describe('browsing by category', () => {
  it('home → 分类 → a category in the sheet, a child, a goods card and back', async () => {
    const { page } = phone;
    await toHome();
    await home().getByRole('button', { name: '分类' }).tap();
    await expect.poll(path).toBe('/pages/categoryNew');
    const tops = browser().locator('.category-new__top');
    // Eight top categories here, and the same eight cells in the sheet further down; a change to
    // the categories in the data touches both numbers.
    await expect.poll(() => tops.count()).toBe(8);
    expect(await tops.first().getAttribute('aria-selected')).toBe('true');
    const cards = browser().locator('.category-new__card');
    await expect.poll(() => cards.count()).toBeGreaterThan(0);
    await shot('category-browser');

    // the sheet of all categories, and a choice from it
    await browser().getByRole('button', { name: '展开' }).tap();
    const sheet = browser().getByRole('dialog', { name: '全部分类' });
    await sheet.waitFor();
    expect(await sheet.locator('.category-new__cell').count()).toBe(8);
    await shot('category-sheet');
    await sheet.getByRole('button', { name: '粮油米面' }).tap();
    // The sheet must be gone before the cards are read and the column behind it is tapped.
    await sheet.waitFor({ state: 'detached' });
    // Polled, because the cards of the former category may still stand there until the new goods
    // arrive.
    await expect.poll(() => cards.first().innerText()).toContain('五常稻花香大米');

    // back to the first category, and its ninth child
    await tops.first().tap();
    const column = browser().locator('.category-new__column');
    // The child is searched inside the column, so a tab of the same name elsewhere on the screen
    // cannot match.
    await column.getByRole('tab', { name: '精品礼盒' }).tap();
    await expect.poll(() => cards.first().innerText()).toContain('澜禾鲜果年卡');
    // long prices stand on two lines
    expect(await cards.first().locator('.category-new__prices.is-two-lines').count()).toBe(1);
    await shot('category-child');

    await cards.first().tap();
    // Here the full address is compared, since the id proves that the tapped card led to its own
    // goods.
    await expect.poll(() => addressOf(page)).toBe('/pages/product/goods?id=38');
    await page.goBack();
    await expect.poll(path).toBe('/pages/categoryNew');
    // Returning must not reset the browser: the child chosen before the goods page opened is still
    // the selected one.
    expect(await column.getByRole('tab', { name: '精品礼盒' }).getAttribute('aria-selected')).toBe('true');
    // Checked last so that errors gathered at any step of the journey fail the test.
    expect(phone.errors).toEqual([]);
  });

  it('the category page of a top category: banner, children, goods and sorting', async () => {
    const { page } = phone;
    await toHome();
    const menu = home().locator('.kova-shop-page__module[data-type="menuCateGory"]');
    // The module can lie below the visible part of the home page, so it is brought into view
    // before its link is used.
    await menu.scrollIntoViewIfNeeded();
    await menu.getByRole('link', { name: '生鲜水果' }).tap();
    // Only the path is compared; the title on the next screen tells which category was opened.
    await expect.poll(path).toBe('/pages/page/categorySecondLevel');
    const level = route('pages/page/categorySecondLevel');
    await expect.poll(() => level.locator('.kit-title-text').innerText()).toBe('生鲜水果');
    await expect.poll(() => level.locator('.category-level__slide').count()).toBe(2);
    // Counted inside the children's menu, so the links of the banner and the goods do not add to
    // the nine.
    await expect.poll(() => level.locator('.kova-page-menu-cate-gory').getByRole('link').count()).toBe(9);
    await expect.poll(() => level.locator('.kova-product__title').count()).toBeGreaterThan(0);
    await shot('category-page');
    // the goods are asked for again, by price from high to low
    const asked: URL[] = [];
    // The listener is added after the first goods are shown and before the tap on the price tab.
    // Earlier, asked[0] could be the page's first, unsorted request; later, the request could be
    // missed.
    page.on('request', (r) => {
      const u = new URL(r.url());
      if (u.pathname === '/kovashop/product/lists') asked.push(u);
    });
    await level.getByRole('tab', { name: /价格/ }).tap();
    await expect.poll(() => asked.length).toBeGreaterThan(0);
    // Query values arrive as strings, hence '1' and not 1. Further parameters are allowed, as only
    // the four listed here are compared.
    expect(Object.fromEntries(asked[0].searchParams)).toMatchObject({
      page: '1',
      category_id: '1',
      sort: 'price',
      order: 'desc',
    });
    await expect.poll(() => level.locator('.kova-product__title').count()).toBeGreaterThan(0);
    expect(phone.errors).toEqual([]);
  });
});

describe('searching', () => {
  it('from the home box: a hot word opens the goods list of the word, and stands first in the history', async () => {
    const { page } = phone;
    await toHome();
    await home().getByText('搜索 商品、类目').first().tap();
    await expect.poll(() => addressOf(page)).toBe('/pages/page/search?type=goods&keywords=');
    const hot = searchPage().locator('.search-words__word');
    await expect.poll(() => hot.count()).toBe(10);
    // The first word carries a mark whose text follows it, so the pattern accepts white space
    // between the two.
    expect(await hot.first().innerText()).toMatch(/^赣南脐橙\s*hot$/);
    // The journey depends on starting without a history; a word left from before would also break
    // the exact lists checked later.
    expect(await searchPage().getByText('历史搜索').count()).toBe(0);
    await shot('search');

    // Matching only the beginning of the name leaves room for a mark behind the word.
    await searchPage()
      .getByRole('button', { name: /^五常大米/ })
      .tap();
    // The address check and the step back belong together: goBack undoes the move to the goods
    // list, so neither runs when the source of that page does not exist. Either way the journey
    // goes on from the search page.
    if (GOODS_LIST_BUILT) {
      await expect
        .poll(() => addressOf(page))
        .toBe(`/pages/product/list?type=goods&search=${encodeURIComponent('五常大米')}`);
      await page.goBack();
    }
    await expect.poll(path).toBe('/pages/page/search');
    const history = searchPage().locator('.search-words__block', { hasText: '历史搜索' });
    await history.waitFor();
    // The exact list proves that the tapped word was stored, and stored once.
    expect(await history.locator('.search-words__word').allInnerTexts()).toEqual(['五常大米']);

    // suggestions while typing; the search key searches the typed word
    const box = searchPage().getByRole('searchbox', { name: '搜索' });
    await box.fill('茶');
    // The suggestion has to appear before Enter is pressed, since the search leaves this view.
    await searchPage().getByText('茶饮冲调类目').waitFor();
    await shot('search-suggestions');
    await box.press('Enter');
    if (GOODS_LIST_BUILT) {
      await expect.poll(() => addressOf(page)).toContain('/pages/product/list?type=goods&search=');
      await page.goBack();
    }
    await history.waitFor();
    // The typed word comes before the tapped one, so the history runs from newest to oldest.
    expect(await history.locator('.search-words__word').allInnerTexts()).toEqual(['茶', '五常大米']);
    expect(phone.errors).toEqual([]);
  });
});

describe('the preferred tab and a custom page', () => {
  it('the preferred tab shows its strip and preferred goods; a category shows its own', async () => {
    const { page } = phone;
    await toHome();
    await page.locator('.kit-tab-bar').getByText('澜禾优选').tap();
    await expect.poll(path).toBe('/pages/preferred');
    const tab = route('pages/preferred');
    const strip = tab.getByRole('tab');
    // More than one tab is needed, because the journey goes on to tap the second.
    await expect.poll(() => strip.count()).toBeGreaterThan(1);
    expect(await strip.first().innerText()).toBe('全部商品');
    // The first tab and the category tabs show their goods in different modules. The container in
    // the selector therefore tells which view is on screen, not just that some goods are.
    await expect
      .poll(() => tab.locator('.kova-page-goods-cate .kova-product__title').count())
      .toBeGreaterThan(0);
    await shot('preferred');
    await strip.nth(1).tap();
    // The selection is awaited first; the goods are then looked for in the category module, which
    // the first tab's goods cannot satisfy.
    await expect.poll(() => strip.nth(1).getAttribute('aria-selected')).toBe('true');
    await expect
      .poll(() => tab.locator('.kova-shop-category .kova-product__title').count())
      .toBeGreaterThan(0);
    await shot('preferred-category');
    expect(phone.errors).toEqual([]);
  });

  it('the home design links to a custom page with its own bar, modules and a back arrow', async () => {
    const { page } = phone;
    await toHome();
    const activity = home().locator('.kova-shop-page__module[data-type="activity"]');
    await activity.scrollIntoViewIfNeeded();
    await activity.getByRole('link', { name: '鲜果专场 产地直发' }).tap();
    await expect.poll(() => addressOf(page)).toBe('/pages/page/index?id=3');
    const custom = route('pages/page/index');
    await expect.poll(() => custom.locator('.custom-page__title').innerText()).toBe('鲜果专场');
    // Reads the module types in document order. It is a function so that each poll reads the page
    // afresh while modules are still being added.
    const types = () =>
      custom
        .locator('.custom-page__module')
        .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.type));
    // The whole sequence is compared, including the title that appears three times, so a missing,
    // extra or moved module fails the test.
    await expect
      .poll(types)
      .toEqual([
        'banner',
        'notice',
        'categoryTitle',
        'menuCateGory',
        'categoryTitle',
        'goods',
        'categoryTitle',
        'cateGoods',
      ]);
    // A module can be in place before its goods are loaded, so the goods get a poll of their own.
    await expect
      .poll(() => custom.locator('.kova-page-goods-cate .kova-product__title').count())
      .toBeGreaterThan(0);
    await shot('custom-page');
    // Uses the arrow in the page's own bar instead of the browser's history, which the other
    // journeys use.
    await custom.getByRole('button', { name: '返回' }).tap();
    await expect.poll(path).toBe('/pages/index');
    expect(phone.errors).toEqual([]);
  });
});
