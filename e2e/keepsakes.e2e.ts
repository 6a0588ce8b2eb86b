/*
 * Walks a signed-in shopper through daily sign-in with its points, then through favourites,
 * footprints and followed shops, checking what the screen shows after each action. The expected
 * numbers build on the demo account's starting state, so the steps within a journey depend on
 * their order. Dates are worked out from today with dayjs, which makes one branch depend on the
 * day of the month. The hook hands the current phone to the helpers, which look up the top page
 * again on each call and so follow the navigation.
 */
import dayjs from 'dayjs';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Phone } from './phone';
import { addressOf, signInTo, topPage, usePhone, useScreenshots } from './use-phone';

const phones = usePhone();
let phone: Phone;
beforeEach(() => {
  phone = phones();
});

const shot = useScreenshots('keepsakes');
const address = () => addressOf(phone.page);
const top = () => topPage(phone.page);

/** The calendar's cell of day `n` of this month. */
const dayCell = (n: number) =>
  top()
    .locator('.van-calendar__day')
    .filter({ hasText: new RegExp(`^${n}(?!\\d)`) })
    .first();

describe('sign-in and keepsakes', () => {
  it('signs in, fills up a missed day, reads the points log and the ranking', async () => {
    const { page } = phone;
    await signInTo(page, '/pages/user/signin/signin');
    // the demo account: signed in yesterday and the day before, not today
    await top().getByText('今天签到可获得3积分', { exact: true }).waitFor();
    // The starting score for the sums below: 320 + 3 for today's sign-in = 323, then 323 - 10 for
    // the filled-up day = 313.
    await expect.poll(() => top().locator('.signin__score').innerText()).toContain('积分：320');
    await shot(page, 'signin');

    await top().getByText('签到', { exact: true }).tap();
    await page.getByText('赠送的3积分已发到您的账户中').waitFor();
    await shot(page, 'signin-dialog');
    await page.getByText('我知道了', { exact: true }).tap();
    // Two earlier days and today make a streak of 3, and the reward on offer rises from 3 to 4
    // points.
    await top().getByText('已经连续签到3天，继续可获得4积分', { exact: true }).waitFor();
    await expect.poll(() => top().locator('.signin__score').innerText()).toContain('积分：323');
    // `dayCell` matches a cell whose text starts with the day and has no further digit after it,
    // so day 1 does not pick the cell of day 10.
    await expect.poll(() => dayCell(dayjs().date()).innerText()).toContain('已签');

    // the first unsigned day before the streak, while it is still this month
    const missed = dayjs().subtract(3, 'day');
    // On the 1st, 2nd and 3rd, three days back falls in the previous month, which `dayCell` does
    // not look for, so the step is skipped. On the 4th it gives the 1st, and the step runs.
    if (missed.isSame(dayjs(), 'month')) {
      await dayCell(missed.date()).tap();
      const dialog = page.locator('.van-dialog');
      await dialog.getByText(`确认进行补签日期：${missed.format('YYYY-MM-DD')}？补签将消耗10积分`).waitFor();
      await dialog.getByText('确定', { exact: true }).tap();
      await page.getByText(`补签${missed.format('YYYY-MM-DD')}日成功，本次扣除10积分`).waitFor();
      await page.getByText('我知道了', { exact: true }).tap();
      await expect.poll(() => top().locator('.signin__score').innerText()).toContain('积分：313');
      // The filled-up day joins the two before today and today itself, so the streak becomes 4.
      await top().getByText('已经连续签到4天，继续可获得5积分', { exact: true }).waitFor();
    }
    await shot(page, 'signin-done');

    await top().getByText('积分记录', { exact: true }).tap();
    await expect.poll(address).toBe('/pages/user/signin/log');
    // Either entry may be on top: the deduction when a day was filled up, the reward when that
    // step was skipped.
    await expect.poll(() => top().locator('.score-log__row').first().innerText()).toMatch(/补签扣除|签到奖励/);
    await top().getByText('签到奖励', { exact: true }).waitFor();
    await shot(page, 'points-log');

    await page.goto('/pages/user/signin/rank');
    await expect.poll(() => top().locator('.rank__row').count()).toBeGreaterThan(6);
    await top().getByText('澜禾体验官', { exact: true }).waitFor();
    await shot(page, 'ranking');
    expect(phone.errors).toEqual([]);
  });

  it('removes a favourite, reads the group-buy ones, the footprints, and un-follows and follows a shop', async () => {
    const { page } = phone;
    await signInTo(page, '/pages/user/collect');
    // Each tab has its own panel, counted from 0, so the counts of one tab are not mixed with
    // those of another.
    const panel = (k: number) => top().locator('.van-tab__panel').nth(k);
    await expect.poll(() => panel(0).locator('.collect__item').count()).toBe(5);
    await shot(page, 'favourites');
    // Removing one favourite has to take its item out of the list, from 5 to 4, without a reload.
    await panel(0).getByRole('button', { name: '取消收藏' }).first().tap();
    await expect.poll(() => panel(0).locator('.collect__item').count()).toBe(4);
    await top().getByText('团购收藏', { exact: true }).tap();
    await expect.poll(() => panel(1).locator('.collect__item').count()).toBe(3);
    await panel(1).getByText('阶梯拼团', { exact: false }).waitFor();
    await shot(page, 'favourites-groups');

    await page.goto('/pages/user/footprint');
    // Three day groups are expected, the first headed with today's date. The heading has no
    // leading zeros: 5 March reads as 3-5 after the year, not 03-05.
    await expect.poll(() => panel(0).locator('.footprint__day').count()).toBe(3);
    await expect
      .poll(() => panel(0).locator('.footprint__heading').first().innerText())
      .toBe(dayjs().format('YYYY-M-D'));
    await shot(page, 'footprints');

    await page.goto('/pages/user/follow');
    await expect.poll(() => top().locator('.follow__card').count()).toBe(2);
    await top().getByText('山野小农', { exact: false }).waitFor();
    await shot(page, 'followed-shops');
    // The card is looked up by position each time, so these steps need it to stay first in the
    // list after it is un-followed. Following again leaves the shop as it was found.
    const card = top().locator('.follow__card').first();
    await card.getByText('取消', { exact: true }).tap();
    await card.getByRole('button', { name: '关注' }).waitFor();
    await card.getByRole('button', { name: '关注' }).tap();
    await card.getByText('取消', { exact: true }).waitFor();
    expect(phone.errors).toEqual([]);
  });
});
