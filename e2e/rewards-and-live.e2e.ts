// Reward records, member screens and live selling on the built app and the stand-in: the demo account's
// proofs, subsidies, a subsidy-coupon activation, friends and the pages kept for later, the member and
// new-user screens; then the merchant's live pusher on Chromium's test camera, whose push cannot start in a
// browser, so the stand-in's broadcast is ended at once; and the end page with its way to the discovery list.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FAKE_CAMERA } from './phone';
import { addressOf, signInTo, topPage, usePhone, useScreenshots } from './use-phone';

/**
 * The camera arguments apply to the browser for the whole file, though only the pusher test reads
 * a video.
 */
const phones = usePhone({ chromeArgs: FAKE_CAMERA });
const screenshot = useScreenshots('rewards-and-live');

/**
 * Each test sets this first, before it calls a helper; the helpers read it when called, so one
 * used earlier would fail on undefined.
 */
let page: Page;
const top = () => topPage(page);
const shot = (name: string) => screenshot(page, name);
/**
 * Matches on part of the toast's text and returns a locator, so nothing is looked up until the
 * caller waits.
 */
const toast = (text: string) => page.locator('.van-toast').filter({ hasText: text });

/**
 * Loads the route anew, waits until the given text is visible and then takes the screenshot, so a
 * picture does not show a page still loading. The text may be part of a longer one.
 */
async function visit(route: string, shows: string, name: string): Promise<void> {
  await page.goto(route);
  await top().getByText(shows, { exact: false }).first().waitFor();
  await shot(name);
}

describe('rewards, member screens and live selling', () => {
  it('proofs → subsidies → activation → friends → kept-for-later pages → member screens', async () => {
    const phone = phones();
    page = phone.page;
    await signInTo(page, '/pages/user/proofConsumption/index?is_merchant=0');
    // This wait comes first because count() below reads the list once, without retrying.
    await top().getByText('未知状态').waitFor();
    expect(await top().locator('.proof-card').count()).toBe(3);
    await shot('proofs');
    await top().locator('.proof-card').first().tap();
    // The first proof leads to its order, and is_merchant=0 is carried over from the list's
    // address.
    await expect
      .poll(() => addressOf(page))
      .toBe('/pages/user/order/distribution?order_id=7001&is_merchant=0');

    await visit('/pages/user/marketSubsidy', '已发放', 'market-subsidy');
    expect(await top().getByText('待发放').count()).toBe(1);

    await visit('/pages/user/share/activateCoupons', '可激活补贴券: 50.00', 'activation');
    // Activating 20.50 of 50.00 leaves 29.50, which must show both in the balance and in the new
    // record.
    await top().locator('input[placeholder="请输入激活补贴券"]').fill('20.50');
    await top().getByText('确认激活').tap();
    await toast('激活补贴券成功').waitFor();
    await top().getByText('可激活补贴券: 29.50').waitFor();
    await top().getByText('激活补贴券 20.50，剩余 29.50').waitFor();
    await top().getByText('全部激活').tap();
    // 全部激活 only fills in the whole remainder, 29.50; the test does not confirm it, so the balance
    // stays.
    expect(await top().locator('input[placeholder="请输入激活补贴券"]').inputValue()).toBe('29.50');
    await shot('activation-done');

    await visit('/pages/user/getMy/index', '澜禾新朋友', 'friends');
    await visit('/pages/user/share/rewardDetails', '您还没有奖励噢', 'reward-details');
    await top().getByText('筛选').tap();
    await page.locator('.kova-cycletime').getByText('粉丝下单').waitFor();
    await shot('reward-filter');
    await visit('/pages/user/shareGoods/index', '您还没有分享任何商品~', 'share-goods');
    await visit('/pages/user/shareGoods/recode', '您还没有分享任何购买记录~', 'share-records');
    await visit('/pages/user/distribution/distribution', '', 'distribution');

    await visit('/pages/user/member/index', '普通会员', 'member-centre');
    await top().getByRole('button', { name: '30天活跃度说明' }).tap();
    await page.getByText('1000积分满分，按具体积分量计算该项得分').waitFor();
    await shot('score-dialog');
    // The dialog is closed before the next tap, as it would lie over the page.
    await page.getByRole('button', { name: '关闭' }).tap();
    await top().getByText('等级权益说明').tap();
    await expect.poll(() => addressOf(page)).toBe('/pages/user/member/describe');
    await top().getByText('铂金会员').waitFor();
    await shot('member-describe');
    await visit('/pages/user/member/historicalRating', '得分明细', 'historical-rating');
    // nth counts from 0, so this is the third day that can be chosen; disabled days are left out
    // of the count.
    await top().locator('.van-calendar__day:not(.van-calendar__day--disabled)').nth(2).tap();
    await top().getByText('打卡').waitFor();
    await shot('historical-rating-marked');
    await visit('/pages/user/newUserSet', '已抢76.67%', 'new-user');
    expect(phone.errors).toEqual([]);
  });

  it('the merchant’s pusher shows the camera; "开始直播" ends in "直播推流失败" with the broadcast unloaded', async () => {
    const phone = phones();
    page = phone.page;
    await signInTo(page, '/pages/apps/find/user', '13800000002');
    await top().getByText('禾田鲜果店').first().waitFor();
    await page.goto('/pages/shop/live/live');
    const video = top().locator('video');
    // videoWidth is 0 until the stream delivers a picture, so a value above 0 proves that the
    // camera shows. Starting it may take longer than a poll's usual second, hence the 10 seconds.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth), { timeout: 10_000 })
      .toBeGreaterThan(0);
    await shot('live-preview');

    // Both listeners are in place before the tap, because that one tap leads to the start and,
    // once the push fails, to the unload.
    const started = page.waitForResponse((r) => r.url().includes('/kovashop/live/startLive'));
    const unloaded = page.waitForResponse((r) => r.url().includes('/kovashop/live/unload'));
    await top().getByText('开始直播').tap();
    const live = (await (await started).json()) as { code: number; data: { id: number; liveid: string } };
    expect(live.code).toBe(1);
    await toast('直播推流失败').waitFor();
    const unload = await unloaded;
    // The unload must name the liveid that the start returned, which ties it to this broadcast and
    // not to another.
    expect(new URL(unload.url()).searchParams.get('group')).toBe(live.data.liveid);
    expect(((await unload.json()) as { code: number }).code).toBe(1);
    // The start button is back, so the page has left its live state.
    await top().getByText('开始直播').waitFor();
    await shot('live-push-failed');
    // the broadcast is over on the stand-in: it takes no more likes
    await top().getByRole('button', { name: '点赞' }).tap();
    await toast('直播不存在').waitFor();

    // The end page takes the numeric id, while the unload above used liveid.
    await page.goto(`/pages/page/end_live?id=${live.data.id}`);
    await top().getByText('直播已结束').waitFor();
    await top().getByText('观看人次').waitFor();
    await shot('live-ended');
    await top().getByText('返回发现').tap();
    await expect.poll(() => addressOf(page)).toBe('/pages/apps/find/list');
    await shot('find-list');
    // Back from the discovery list leads to the index, not to the end page, so 返回发现 must not leave
    // the ended broadcast in the history.
    await page.goBack();
    await expect.poll(() => addressOf(page)).toBe('/pages/index');
    expect(phone.errors).toEqual([]);
  });
});
