// The main road's first screen on the built app and the stand-in: the advert skipped, the populated home
// feed paged to its end, a category feed, the start-up notice once a day, the share poster of a signed-in
// shopper, an update offered, and a start without a network. Set HOME_SHOTS to a folder to keep
// screenshots of what the journey saw (none are kept by default).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import type { Phone } from './phone';
import { usePhone } from './use-phone';

/**
 * Every helper below reads `phone` when it is called, so they work only inside a test, once the
 * hook under this line has assigned it.
 */
const currentPhone = usePhone();
let phone: Phone;
beforeEach(() => {
  phone = currentPhone();
});

/**
 * An empty value counts as unset, since `shot` only tests for a truthy string. In that case the
 * 400 ms wait is skipped too, so no test may rely on `shot` for settling time.
 */
const SHOTS = process.env.HOME_SHOTS;
async function shot(name: string, target?: Locator): Promise<void> {
  if (!SHOTS) return;
  // With `recursive`, an existing folder is no error, so each shot can ask for it again.
  mkdirSync(SHOTS, { recursive: true });
  // past the fade-ins of dialogs and sheets
  await phone.page.waitForTimeout(400);
  // A target narrows the picture to that element. A name used twice overwrites the earlier file.
  await (target ?? phone.page).screenshot({ path: join(SHOTS, `${name}.png`) });
}

const address = () => new URL(phone.page.url()).pathname;
/** the page on screen */
const shown = () => phone.page.locator('.kit-page:visible');
/**
 * Found by route whether or not it is on screen, unlike `shown`, which takes visible pages only.
 */
const home = () => phone.page.locator('.kit-page[data-route="pages/index"]');
const module = (type: string) => home().locator(`.kova-shop-page__module[data-type="${type}"]`);
/**
 * Returns a live array that grows as requests go out, so callers poll its length. Requests made
 * before the call are not in it, which is why it has to be called ahead of the action it watches.
 * The path must match exactly, while the query is ignored.
 */
const sent = (path: string) => {
  const seen: string[] = [];
  phone.page.on('request', (r) => void (new URL(r.url()).pathname === path && seen.push(r.url())));
  return seen;
};
const notice = () => phone.page.getByRole('dialog', { name: '澜禾集市公告' });

/** From the start-up page to the home tab, skipping the advert; the notice is closed when it shows. */
async function toHome(closeNotice = true): Promise<void> {
  const { page } = phone;
  await page.goto('/');
  // The label counts down, so 3, 2 and 1 are all accepted: "跳过 2" matches, while "跳过 0" would not.
  await page.getByText(/^跳过 [123]$/).tap();
  await expect.poll(address).toBe('/pages/index');
  await home().locator('.index-head').waitFor();
  // Tests that examine the notice, or expect another page to take over, pass false. Otherwise the
  // helper waits until the dialog has left the DOM, so it cannot catch the taps that follow.
  if (closeNotice) {
    await notice().waitFor();
    await page.getByRole('button', { name: '关闭' }).tap();
    await notice().waitFor({ state: 'detached' });
  }
}

describe('the home tab', () => {
  it('shows the designed home: header, hint lines, strip, banner, menu, notice, grid, goods, flash sale', async () => {
    const { page } = phone;
    await toHome();
    const head = home().locator('.index-head');
    await expect.poll(() => head.getByText('去定位').count()).toBe(1);
    // Compared as a whole list, so an added, missing or reordered hint fails the test.
    expect(await head.locator('.hint-search__line').allInnerTexts()).toEqual([
      '搜索 商品、类目',
      '赣南脐橙',
      '五常大米',
      '降噪耳机',
      '武夷岩茶',
    ]);
    expect(await head.getByRole('tab').allInnerTexts()).toEqual([
      '推荐',
      '生鲜水果',
      '粮油米面',
      '茶饮冲调',
      '数码电器',
      '服饰鞋包',
      '家居日用',
    ]);
    // signed out: no share button
    expect(await head.getByRole('button', { name: '分享' }).count()).toBe(0);
    // Waits for all three banner links before the colour is read. The pattern below wants a red of
    // 200 or more with green and blue under 100: rgb(230, 60, 40) passes, white does not.
    await expect.poll(() => module('banner').getByRole('link').count()).toBe(3);
    // the header takes the colour of the banner on show
    await expect
      .poll(() => head.evaluate((e) => getComputedStyle(e).backgroundColor))
      .toMatch(/^rgb\((2[0-9]{2}), (\d{1,2}), (\d{1,2})\)$/);
    expect(await module('menu').getByRole('link').allInnerTexts()).toContain('每日签到');
    // Any one of the three texts will do, whichever notice is showing at the moment of the read.
    await expect.poll(() => module('notice').innerText()).toMatch(/新人专享|五常稻花香|会员日/);
    await expect.poll(() => module('menuCateGory').getByRole('link').count()).toBe(8);
    const seckill = module('seckill');
    await seckill.getByText('限时秒杀').waitFor();
    expect(await seckill.locator('.sale-clock__digits').count()).toBe(3);
    await shot('home-top');

    const goods = module('goods');
    await goods.scrollIntoViewIfNeeded();
    // Reads the titles afresh on each call, so the polls below see the list after it has been
    // sorted again.
    const titles = () => goods.locator('.kova-product__title').allInnerTexts();
    await expect.poll(async () => (await titles()).length).toBe(6);
    // The same tab is tapped twice and must give two different orders: the headphones lead after
    // the first tap, the oranges after the second.
    await goods.getByRole('tab', { name: /价格/ }).tap();
    await expect.poll(async () => (await titles())[0]).toContain('主动降噪无线蓝牙耳机');
    await goods.getByRole('tab', { name: /价格/ }).tap();
    await expect.poll(async () => (await titles())[0]).toContain('赣南脐橙');
    await shot('home-goods');

    // every module the design holds is drawn
    const types = await home()
      .locator('.kova-shop-page__module')
      .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.type));
    // The set drops repeats, so this counts distinct module types and not the modules on the page.
    expect(new Set(types).size).toBe(22);
    // `types` was read with the same selector in page order, so index i names the module that
    // `nth(i)` finds. The padded index keeps the pictures sorted, 02 before 10.
    for (const [i, type] of types.entries()) {
      const m = home().locator('.kova-shop-page__module').nth(i);
      await m.scrollIntoViewIfNeeded();
      await shot(`module-${String(i).padStart(2, '0')}-${type}`);
    }

    // the feed pages to its end
    const feed = home().locator('.kova-shop-page');
    const footer = module('recommend').locator('.load-more');
    // Scrolls for at most 30 rounds with a 300 ms pause in each. A footer that cannot be read
    // counts as empty text and the loop goes on; if the rounds run out, the expectation after the
    // loop fails.
    for (let i = 0; i < 30 && !(await footer.innerText().catch(() => '')).includes('没有更多数据了'); i++) {
      await feed.evaluate((e) => e.scrollTo(0, e.scrollHeight));
      await page.waitForTimeout(300);
    }
    expect(await footer.innerText()).toContain('没有更多数据了');
    await footer.scrollIntoViewIfNeeded();
    await shot('home-feed-end');
    expect(phone.errors).toEqual([]);
  });

  it("a category tab shows its children and goods, in the design's colours", async () => {
    await toHome();
    await home().getByRole('tab', { name: '粮油米面' }).tap();
    // The tab is the third in the header, but its feed is the second among the category feeds, so
    // the tab's own index would not do here.
    const feed = home().locator('.kova-shop-category').nth(1);
    await expect.poll(() => feed.locator('.kova-product__title').count()).toBeGreaterThan(0);
    expect(await feed.locator('.kova-product__title').allInnerTexts()).toContain(
      '五常稻花香大米 5kg 当季新米',
    );
    // Other links may be present, as the goods sit in the same feed; only these three children are
    // required.
    expect(await feed.getByRole('link').allInnerTexts()).toEqual(
      expect.arrayContaining(['大米', '食用油', '面粉杂粮']),
    );
    expect(await home().getByRole('tab', { name: '粮油米面' }).getAttribute('aria-selected')).toBe('true');
    await shot('category-feed');
    expect(phone.errors).toEqual([]);
  });

  it('the start-up notice shows once: not again after a reload that day', async () => {
    const { page } = phone;
    await toHome(false);
    await notice().waitFor();
    // The tab bar is hidden while the notice is open and has to come back once it is closed.
    await expect.poll(() => page.locator('.kit-tab-bar').isVisible()).toBe(false);
    await shot('notice');
    await page.getByRole('button', { name: '关闭' }).tap();
    await expect.poll(() => page.locator('.kit-tab-bar').isVisible()).toBe(true);
    // Listening starts after the first launch, so only the request made by the reload is counted.
    const asked = sent('/kovashop/common/notice');
    // a reload opens the home tab again, where the address stands
    await page.reload();
    await home().locator('.index-head').waitFor();
    // An absent dialog proves nothing until the app has asked for the notice. The test therefore
    // waits for the request, then gives the dialog 500 ms to appear before counting none.
    await expect.poll(() => asked.length).toBeGreaterThan(0);
    await page.waitForTimeout(500);
    expect(await notice().count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });

  it('signed in: the share button draws the poster in the canvas and offers "保存海报"', async () => {
    const { page } = phone;
    // the stand-in's sign-in reply kept as the stored user, as a sign-in leaves it
    const reply = await page.request.post('/kovashop/user/login', {
      data: { mobile: '13800000000', password: '123456' },
    });
    const { data } = (await reply.json()) as { data: { userinfo: Record<string, unknown> } };
    // Must be registered before `toHome` loads the page. The script runs again on every
    // navigation, and its guard keeps it from overwriting a user already in storage. The user is
    // passed as an argument because the function runs in the browser and cannot see this scope.
    await phone.context.addInitScript((user) => {
      if (!localStorage.getItem('kovashop:user'))
        localStorage.setItem('kovashop:user', JSON.stringify({ ...user, isLogin: true }));
    }, data.userinfo);
    await toHome();
    await home().getByRole('button', { name: '分享' }).tap();
    await page.getByText('保存海报').waitFor({ timeout: 15_000 });
    const poster = page.locator('.kova-share__poster img').first();
    // A blob or data address means the picture was made in the page and not fetched from the
    // server. The width check then rules out an image that failed to decode, whose natural width
    // is 0.
    expect(await poster.getAttribute('src')).toMatch(/^(blob|data):/);
    expect(await poster.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(100);
    await shot('share-poster');
    await page.getByRole('button', { name: '取消' }).tap();
    await expect.poll(() => page.locator('.kit-tab-bar').isVisible()).toBe(true);
    expect(phone.errors).toEqual([]);
  });

  it('a newer release opens the update page with its notes; "忽略升级" returns to the home tab', async () => {
    const { page } = phone;
    await page.route('**/kovashop/common/update*', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          code: 1,
          msg: '',
          data: {
            versionCode: 150,
            versionName: '2.5.0',
            type: 'release',
            content: '<p>1. 新增<b>拼团</b>玩法</p><p>2. 首页改版，推荐更懂你</p>',
            androidLink: '/release/lanhe-2.5.0.apk',
            enforce: false,
          },
        }),
      }),
    );
    // Passing false stops the helper from waiting for the notice, because the address is about to
    // move on to the update page.
    await toHome(false);
    await expect.poll(address).toBe('/pages/update/update');
    const dialog = shown().getByRole('dialog', { name: '发现新版本' });
    await dialog.waitFor();
    expect(await dialog.innerText()).toContain('最新版本：2.5.0');
    // Finding a `b` element shows that the notes are rendered as markup and not printed as plain
    // text.
    expect(await dialog.locator('b').innerText()).toBe('拼团');
    expect(await dialog.locator('img').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(
      0,
    );
    await shot('update-page');
    await dialog.getByRole('button', { name: '忽略升级' }).tap();
    await expect.poll(address).toBe('/pages/index');
    expect(phone.errors).toEqual([]);
  });

  it('started without a network: the no-network page, then with one the home tab and the configuration again', async () => {
    const { page } = phone;
    // Only what `navigator.onLine` reports is changed; requests still work, so the page itself can
    // load. The getter reads the flag on each access, which lets the test bring the network back
    // without a reload. A reload would run this script again and set the flag back to offline.
    await phone.context.addInitScript(() => {
      const w = window as unknown as { __offline: boolean };
      w.__offline = true;
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => !w.__offline });
    });
    await page.goto('/');
    await expect.poll(address).toBe('/pages/page/no_network');
    await page.getByText('没有网络，请打开3G、4G或WIFI').waitFor();
    await shot('no-network');
    // Placed after the offline page is up, so the count shows that the configuration is requested
    // following the refresh.
    const inits = sent('/kovashop/common/init');
    await page.evaluate(() => ((window as unknown as { __offline: boolean }).__offline = false));
    await page.getByRole('button', { name: '刷新页面' }).tap();
    await expect.poll(address).toBe('/pages/index');
    await expect.poll(() => inits.length).toBeGreaterThan(0);
    await home().locator('.index-head').waitFor();
    expect(phone.errors).toEqual([]);
  });
});
