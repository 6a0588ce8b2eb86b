/*
 * Walks one signed-in account through the referral pages in a single long journey: centre, poster,
 * inviter, fans, fan details and fan orders. Values read on one page are checked on a later one:
 * the fan count from the centre must equal the total on the fan list, and a fan's name from the
 * list must appear in the details. The order of steps matters, as binding the inviter changes the
 * account and the steps back rely on the history the taps have built. Lists and addresses are
 * polled, since they change some time after a tap.
 */
import { describe, expect, it } from 'vitest';
import { addressOf, signInTo, topPage, usePhone, useScreenshots } from './use-phone';

const phones = usePhone();
const shot = useScreenshots('referral');

describe('the referral screens', () => {
  it('Me tab → 我的邀请 → binds the sample inviter → fans with a remark → details → fan orders by date', async () => {
    const { page } = phones();
    await signInTo(page, '/pages/user');
    await topPage(page).getByText('我的邀请', { exact: true }).tap();
    await expect.poll(() => addressOf(page)).toBe('/pages/user/share/share');
    const centre = topPage(page);
    // 25 sample fans, and any account another journey registered with the demo account's code
    await expect.poll(() => centre.locator('.share-figure').nth(1).innerText()).toMatch(/\d+\s*直推粉丝数/);
    const fanCount = Number((await centre.locator('.share-figure strong').nth(1).innerText()).trim());
    expect(fanCount).toBeGreaterThanOrEqual(25);
    await expect
      .poll(() => centre.locator('.share-figure').nth(2).innerText())
      .toMatch(/1636\.7\s*累计团队业绩/);
    await shot(page, 'share');

    // the poster, drawn, with "保存图片" alone in a browser
    await centre.getByText('邀请海报').tap();
    await expect.poll(() => addressOf(page)).toBe('/pages/user/share/poster');
    // The poster gets up to 20 seconds to be drawn, and the buttons are read only after that.
    await topPage(page).getByText('海报分享').waitFor({ timeout: 20_000 });
    // Comparing the whole array proves that there is exactly one button, not just that this one
    // exists.
    await expect
      .poll(() => topPage(page).locator('.poster-share__button').allInnerTexts())
      .toEqual(['保存图片']);
    await shot(page, 'poster');
    await topPage(page).getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => addressOf(page)).toBe('/pages/user/share/share');

    await topPage(page).getByText('我的邀请人', { exact: true }).tap();
    await expect.poll(() => addressOf(page)).toBe('/pages/user/share/myInvite');
    const invite = topPage(page);
    // The journey needs an account without an inviter. If the data still held the binding of an
    // earlier run, it would stop here.
    await invite.getByText('你没有邀请人哦~').waitFor();
    await invite.locator('input[placeholder="请输入邀请码"]').fill('LH1001');
    await invite.getByText('搜索', { exact: true }).tap();
    await invite.getByText('138****0001').waitFor();
    await shot(page, 'invite-lookup');
    await invite.getByText('确认绑定').tap();
    await invite.getByText('我的邀请人：').waitFor();
    await expect.poll(() => invite.locator('.invite-person__name').innerText()).toBe('澜禾用户');
    // count() does not retry, so it comes after the bound inviter's heading and name have been
    // seen.
    expect(await invite.getByText('确认绑定').count()).toBe(0);
    await shot(page, 'invite-bound');

    await page.goBack();
    await expect.poll(() => addressOf(page)).toBe('/pages/user/share/share');
    await topPage(page).getByText('我的粉丝', { exact: true }).tap();
    await expect.poll(() => addressOf(page)).toBe('/pages/user/share/myFans');
    const fans = topPage(page);
    // The list shows ten cards at first, while the label next to the filter gives the full total,
    // at least 25.
    await expect.poll(() => fans.locator('.fan-card').count()).toBe(10);
    await expect.poll(() => fans.locator('.fans-filter__count').innerText()).toBe(`共${fanCount}个粉丝`);
    // An unmasked mobile has eleven digits in a row and would fail here; 138****0001 passes
    // because the stars break the run.
    for (const m of await fans.locator('.fan-card').allInnerTexts()) expect(m).not.toMatch(/\d{11}/);
    await shot(page, 'fans');
    await fans.getByText('今日', { exact: true }).tap();
    const joined = new Date();
    // Built from local date parts, because toISOString gives the UTC day, which can differ.
    // getMonth counts from 0, so month 2 and day 5 become 03 and 05.
    const joinedDay = `${joined.getFullYear()}-${String(joined.getMonth() + 1).padStart(2, '0')}-${String(joined.getDate()).padStart(2, '0')}`;
    // the list empties while the filtered page is on its way: wait for the sample's four fans of today
    await expect
      .poll(async () => {
        const cards = await fans.locator('.fan-card').allInnerTexts();
        // Both conditions are needed: every() is true for an empty list, so without the length
        // check the moment between two lists would pass.
        return cards.length >= 4 && cards.every((t) => t.includes(`注册时间：${joinedDay}`));
      })
      .toBe(true);
    // A locator is looked up again on each use, so this means whichever card is first in the
    // filtered list.
    const first = fans.locator('.fan-card').first();
    await first.getByText('设置备注').tap();
    await page.locator('.remark-dialog input[placeholder="请输入备注"]').fill('好邻居');
    await shot(page, 'fans-remark');
    await page.locator('.remark-dialog__confirm').tap();
    await expect.poll(() => first.locator('.fan-card__nickname').innerText()).toContain('（好邻居）');
    // Takes the remark off again to get the plain nickname, which the details page must contain.
    const name = (await first.locator('.fan-card__nickname').innerText()).replace('（好邻居）', '');
    await first.getByText('查看明细').tap();
    await expect.poll(() => addressOf(page)).toMatch(/^\/pages\/user\/share\/myFansDetails\?id=\d+$/);
    await expect.poll(() => topPage(page).locator('.fan-details__name').innerText()).toContain(name);
    // The selector accepts either class and first() takes the earlier one in the page. The text
    // must be a masked mobile: three digits, four stars, four digits.
    await expect
      .poll(() => topPage(page).locator('.fan-details__mobile, .fan-details__line').first().innerText())
      .toMatch(/^\d{3}\*{4}\d{4}$/);
    await shot(page, 'fan-details');

    // Two steps back: from the details to the fan list, then to the referral centre.
    await page.goBack();
    await page.goBack();
    await expect.poll(() => addressOf(page)).toBe('/pages/user/share/share');
    await topPage(page).getByText('粉丝订单', { exact: true }).tap();
    await expect.poll(() => addressOf(page)).toBe('/pages/user/share/fanOrders');
    const orders = topPage(page);
    await expect.poll(() => orders.locator('.fan-order').count()).toBeGreaterThan(5);
    await shot(page, 'fan-orders');
    await orders.getByText('开始时间').tap();
    // Confirmed without turning a wheel, so the date expected below is the one the picker opens
    // with, which must be today.
    await page.locator('.kova-cycletime-picker-view [role="button"]', { hasText: /^确认$/ }).tap();
    const today = new Date();
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    await expect.poll(() => orders.locator('.fan-orders__dates').innerText()).toContain(day);
    // The rows show the year with two digits, so the century is cut off: a day like 2031-04-09 is
    // looked for as 31-04-09.
    const short = day.slice(2);
    // Rows of the unfiltered list can still be there just after confirming, so this is polled
    // until each row carries today's date.
    await expect
      .poll(async () =>
        (await orders.locator('.fan-order__money').allInnerTexts()).every((t) => t.includes(short)),
      )
      .toBe(true);
    await shot(page, 'fan-orders-today');
  });
});
