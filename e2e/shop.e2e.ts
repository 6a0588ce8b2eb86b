// A shop of the union tab on the built app and the stand-in: its home with new goods and the running flash
// sale, all its goods by price, a goods and back; its details with a follow; its feed, a post with a like
// and a comment, and a short video of the same creator.
import { describe, expect, it } from 'vitest';
import { addressOf, signInTo, topPage, usePhone, useScreenshots } from './use-phone';

const phones = usePhone();
const shot = useScreenshots('shop');
const SHOP = '澜禾鲜生自营店';

describe('a shop', () => {
  it('联盟商家 → the shop → 秒杀 → 全部宝贝 by price → a goods; the details → 关注', async () => {
    const { page, errors } = phones();
    await signInTo(page, '/pages/union');
    const union = topPage(page);
    // The card is picked by the shop's name, so its place in the list does not matter, and the tap
    // lands on the name inside it.
    await union.locator('.union-card', { hasText: SHOP }).locator('.union-card__name').tap();
    await expect.poll(() => addressOf(page)).toBe('/pages/shop/index?id=2');
    const shop = topPage(page);
    await shop.getByText('赣南脐橙 新鲜当季 5斤装 单果约200g').first().waitFor();
    await shot(page, 'new-goods');

    await shop.getByText('秒杀', { exact: true }).tap();
    await shop.getByText('疯抢中').waitFor();
    // exact keeps 疯抢中, which also contains 抢, out of the count.
    await expect.poll(() => shop.getByText('抢', { exact: true }).count()).toBeGreaterThan(0);
    await shot(page, 'flash-sale');

    await shop.getByText('全部宝贝').tap();
    // The visible filter leaves out hidden elements with the same text, which would otherwise make
    // the match ambiguous.
    await shop.getByText('价格', { exact: true }).filter({ visible: true }).tap();
    await shop.getByText('新人专享 土鸡蛋 1枚 尝鲜价').filter({ visible: true }).first().waitFor();
    await shot(page, 'all-goods-by-price');
    await shop.getByText('有机小青菜 现摘现发 500g').filter({ visible: true }).first().tap();
    // The pattern has no end mark, so further parameters after the id are accepted.
    await expect.poll(() => addressOf(page)).toMatch(/^\/pages\/product\/goods\?id=\d+/);
    await topPage(page).getByText('有机小青菜 现摘现发 500g').first().waitFor();
    await page.goBack();
    await expect.poll(() => addressOf(page)).toBe('/pages/shop/index?id=2');

    await topPage(page).locator('.shop-head__name').tap();
    await expect.poll(() => addressOf(page)).toBe('/pages/shop/info?id=2');
    const info = topPage(page);
    await info.getByText(SHOP).first().waitFor();
    // Without exact, 关注 would also match 已关注, and the change of state could not be told apart.
    await info.getByText('关注', { exact: true }).tap();
    await info.getByText('已关注', { exact: true }).waitFor();
    await shot(page, 'details');
    expect(errors).toEqual([]);
  });

  it("the shop's feed → a post → like → a comment; a short video of the creator", async () => {
    const { page, errors } = phones();
    // type=find in the address opens the shop on its feed.
    await signInTo(page, '/pages/shop/index?id=2&type=find');
    const feed = topPage(page);
    await feed.getByText('今天到了一批新鲜的货，欢迎来店里看看。').waitFor();
    await shot(page, 'feed');
    await feed.getByText('今天到了一批新鲜的货，欢迎来店里看看。').tap();
    await expect.poll(() => addressOf(page)).toMatch(/^\/pages\/apps\/find\/details\/details\?id=\d+$/);
    const post = topPage(page);
    const like = post.locator('#main .find-details__like');
    // The count before the tap is the base, so the sample's number is free to change: 12 must
    // become 13.
    const before = Number((await like.innerText()).trim());
    await like.tap();
    await expect.poll(async () => Number((await like.innerText()).trim())).toBe(before + 1);
    await expect.poll(() => like.getAttribute('aria-label')).toBe('取消点赞');

    await post.locator('#main').getByRole('button', { name: '评论', exact: true }).tap();
    const sheet = page.locator('.van-popup:visible');
    await sheet.getByText(/全部评论/).waitFor();
    await sheet.getByPlaceholder('说点什么吧~').fill('橙子很甜，下次还来');
    await sheet.getByText('发送', { exact: true }).tap();
    // The sheet is opened again after sending, so the comment is looked for in a newly opened
    // list.
    await post.locator('#main').getByRole('button', { name: '评论', exact: true }).tap();
    await page.locator('.van-popup:visible').getByText('橙子很甜，下次还来').waitFor();
    await shot(page, 'comments');
    // Escape and a tap near the overlay's corner are both tried to close the sheet. The overlay
    // may already be gone by then, so a failed tap is ignored.
    await page.keyboard.press('Escape');
    await page
      .locator('.van-overlay:visible')
      .first()
      .tap({ position: { x: 20, y: 20 } })
      .catch(() => {});

    // a video post among the creator's others opens the short-video page
    const tile = topPage(page).getByRole('button', { name: '播放视频' }).first();
    await tile.scrollIntoViewIfNeeded();
    await tile.tap();
    await expect.poll(() => addressOf(page)).toMatch(/^\/pages\/apps\/find\/details\/video\?id=\d+$/);
    const video = topPage(page).locator('video');
    await video.waitFor();
    // Only the end of the path is checked, so the host it is served from may vary.
    expect(await video.getAttribute('src')).toMatch(/\/cdn\/sample\/video\/fresh-fruit\.webm$/);
    // readyState is 0 while nothing is known of the video; above 0 its metadata has loaded, so the
    // file was found and could be read.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0);
    await shot(page, 'video');
    expect(errors).toEqual([]);
  });
});
