// Creators and publishing on the built app and the stand-in: the demo account's own creator page, a theme
// saved in the theme centre, its works deleted down to the empty list, a picture post with a bought goods
// published and shown in review, and a short video sent through the video storage with its progress.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { repoDir } from '../scripts/stand-in';
import { addressOf, signInTo, topPage, usePhone, useScreenshots } from './use-phone';

/**
 * Called at file level, where it hands back a getter. The phone itself is fetched with phones()
 * inside each test, so nothing here may touch a page before a test runs.
 */
const phones = usePhone();
const screenshot = useScreenshots('creators');

const PICTURE = join(repoDir, 'server/fixtures/assets/sample/goods.png');
const VIDEO = join(repoDir, 'server/fixtures/assets/sample/video/farm.webm');
/**
 * Shared by the helpers below, which read it when they are called and not when they are defined.
 * Each test must assign it before its first use of route, top, shot, sheet or chooseGoods.
 */
let page: Page;
/**
 * Drops the query, so '/pages/apps/find/user/add?type=want' gives '/pages/apps/find/user/add'.
 * Where the query matters, the tests compare addressOf(page) itself.
 */
const route = () => addressOf(page).split('?')[0];
const top = () => topPage(page);
const shot = (name: string) => screenshot(page, name);
const sheet = () => page.locator('.van-action-sheet');

/**
 * Picks the first goods of the sheet for either publish form. The form must be the top page when
 * this is called, and it returns only once the sheet is hidden, so the caller's next tap lands on
 * the form.
 */
async function chooseGoods(): Promise<void> {
  const form = top();
  await form.getByRole('button', { name: '选择商品' }).tap();
  const goods = page.locator('.goods-sheet');
  await goods.getByRole('checkbox').first().waitFor();
  await shot('goods-sheet');
  await goods.getByRole('checkbox').first().tap();
  // Exactly one checked box shows that the tap has registered before the sheet is confirmed. It
  // also means the sheet must open with nothing chosen.
  await expect.poll(() => goods.getByRole('checkbox', { checked: true }).count()).toBe(1);
  await goods.getByRole('button', { name: '完成' }).tap();
  await goods.waitFor({ state: 'hidden' });
}

describe('creators and publishing', () => {
  it('own page → theme → delete the works → 立即发布 → 发布种草 → result → 查看创作中心 → 待审核', async () => {
    const phone = phones();
    page = phone.page;
    const { errors } = phone;
    await signInTo(page, '/pages/apps/find/user');
    const own = top();
    await own.getByText('编辑资料').waitFor();
    const works = own.locator('.find-work');
    // The deletion loop further down counts from this same 3, so a change to the demo account's
    // works has to be made in both places.
    await expect.poll(() => works.count()).toBe(3);
    await own.getByText('待审核').waitFor();
    await own.getByText('转码中').waitFor();
    await shot('creator');

    // a theme from the theme centre: the background changes once it is saved
    await own.locator('.creator__profile').tap({ position: { x: 300, y: 100 } });
    await sheet().getByText('从主题库选择背景').tap();
    await expect.poll(route).toBe('/pages/user/theme');
    const themes = top();
    await themes.getByText('海风').waitFor();
    // count() answers at once without waiting. The zero means something only because the wait for
    // the theme's name has shown that the page is drawn; the save button comes with the choice of
    // a theme.
    expect(await themes.getByText('保存').count()).toBe(0);
    await themes.getByText('海风').tap();
    await shot('theme-centre');
    await themes.getByText('保存').tap();
    await expect.poll(route).toBe('/pages/apps/find/user');
    // The address changes before the style is sure to have, so the attribute is polled and not
    // read once.
    await expect.poll(() => own.locator('.creator__profile').getAttribute('style')).toContain('sea.png');

    // the works deleted one by one, down to the empty list
    for (let left = 3; left > 0; left--) {
      await works.first().getByRole('button', { name: '删除' }).tap();
      await page.locator('.van-dialog').getByText('确定要删除此作品？').waitFor();
      await page.locator('.van-dialog').getByRole('button', { name: '确定' }).tap();
      // With left = 3 this waits for 2 works, then 1, then 0. Without the wait the next round's
      // first() could still find the card that is being removed.
      await expect.poll(() => works.count()).toBe(left - 1);
    }
    await own.getByText('你还没有发布任何作品').waitFor();
    await own.getByRole('button', { name: '立即发布' }).tap();
    expect(await sheet().getByText('发布短视频').count()).toBe(0);
    await sheet().getByText('发布种草').tap();
    await expect.poll(() => addressOf(page)).toBe('/pages/apps/find/user/add?type=want');

    const form = top();
    // Listening starts before the tap, because an event fired earlier than the listener would be
    // missed. The promise is not awaited here: the chooser opens only after the tap on the next
    // line.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: '添加图片' }).tap();
    await (await chooser).setFiles(PICTURE);
    await form.getByRole('button', { name: '查看第1张图片' }).waitFor();
    // keyboard.type sends keys to whatever has the focus, so the editor has to be tapped first.
    await form.locator('#editor').tap();
    await page.keyboard.type('周末买的橙子很甜');
    await chooseGoods();
    await shot('publish-want');
    await form.getByRole('button', { name: '发布种草' }).tap();
    await expect.poll(() => addressOf(page)).toBe('/pages/page/success?type=find');
    await top().getByText('查看创作中心', { exact: true }).tap();
    await expect.poll(route).toBe('/pages/apps/find/user');
    // Taken afresh, because the journey has moved through the form and the result page since `own`
    // was made.
    const again = top();
    const card = again.locator('.find-work').first();
    await expect.poll(() => card.innerText()).toContain('周末买的橙子很甜');
    // Read once without polling: the line above has already waited for this card to carry the new
    // text.
    expect(await card.innerText()).toContain('待审核');
    expect(errors).toEqual([]);
  });

  it('a short video goes up through the video storage with its progress, then publishes', async () => {
    const phone = phones();
    page = phone.page;
    const { errors } = phone;
    await signInTo(page, '/pages/apps/find/user/add?type=video');
    // a slow line, so the running upload and its byte counts can be seen
    const cdp = await phone.context.newCDPSession(page);
    await cdp.send('Network.enable');
    // Throughput is in bytes per second. At 60,000 an upload of 300,000 bytes takes about five
    // seconds, while downloads at 4,000,000 stay quick enough not to hold up the page.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 20,
      downloadThroughput: 4_000_000,
      uploadThroughput: 60_000,
    });
    const form = top();
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: '添加视频' }).tap();
    await (await chooser).setFiles(VIDEO);
    const progress = form.locator('.publish__video-progress');
    // Wants a digit on both sides of a slash: '12KB/90KB' matches, '12KB' alone does not. It has
    // to be seen while the upload runs, which is why the line is slowed before the file is chosen.
    await expect.poll(() => progress.innerText()).toMatch(/\d.*\/.*\d/);
    // A longer limit than the other waits, since the file travels over the slowed line.
    await form.locator('video').waitFor({ timeout: 20_000 });
    // A throughput of -1 switches the limit off. This comes after the upload, so that the goods
    // sheet and the publishing run at normal speed.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await form.locator('#editor').tap();
    await page.keyboard.type('农场的一天');
    await chooseGoods();
    await shot('publish-video');
    await form.getByRole('button', { name: '发布短视频' }).tap();
    await expect.poll(() => addressOf(page)).toBe('/pages/page/success?type=find');
    expect(errors).toEqual([]);
  });
});
