/*
 * Changes a merchant's settings through the screens and checks that they last. The ratio, the
 * shop's description and the business days are saved in turn, each from the shop home. Reloads at
 * the end drop what the pages held in memory, so the days and the ratio read afterwards must have
 * been stored.
 */
import { describe, expect, it } from 'vitest';
import { addressOf, signInTo, topPage, usePhone, useScreenshots } from './use-phone';

const phones = usePhone();
const shot = useScreenshots('merchant-home');

describe('the merchant shop home', () => {
  it('Me tab → 我的店铺 → ratio → profile → business hours; the values stay after a reload', async () => {
    const { page } = phones();
    await signInTo(page, '/pages/user', '13800000002');
    await topPage(page).getByText('我的店铺', { exact: true }).tap();
    await expect.poll(() => addressOf(page)).toBe('/pages/user/merchantsMy/index');
    const home = topPage(page);
    // The polled number shows that the shop's data has arrived, so the next line can read the page
    // once without waiting.
    await expect.poll(() => home.locator('.merchant-goods__num').first().innerText()).toBe('1');
    expect(await home.getByText('线下大额支付').count()).toBe(1);
    await shot(page, 'home');

    // The settings buttons are told apart by position alone: 0 opens the multiple, 1 the ratio. A
    // button put before them would shift both.
    await home.locator('.merchant-settings .van-button').nth(0).tap();
    await page.getByText('(倍数在0~5倍)').waitFor();
    await shot(page, 'multiple-dialog');
    // A tap goes to the centre by default, where the dialog lies, so a corner of the overlay is
    // given. The dialog closes with nothing entered.
    await page.locator('.van-overlay:visible').tap({ position: { x: 20, y: 20 } });
    await home.locator('.merchant-settings .van-button').nth(1).tap();
    await page.locator('input[placeholder="请输入比例"]').fill('12');
    await shot(page, 'ratio-dialog');
    await page.getByText('确定设置').tap();
    await expect.poll(() => home.locator('.merchant-settings').innerText()).toMatch(/设置让利比例:\s*12\s*%/);

    await home.locator('.merchant-grid').getByText('店铺信息').tap();
    await expect.poll(() => addressOf(page)).toBe('/pages/user/merchantsMy/updateShopInfo');
    const profile = topPage(page);
    await profile.locator('textarea').fill('应季鲜果，当天到店');
    await profile.locator('textarea').blur();
    // Four characters, a comma and four characters make 9 of the 200 allowed.
    await expect.poll(() => profile.locator('.shop-info__count').innerText()).toBe('9/200');
    await shot(page, 'profile');
    await profile.getByText('保存', { exact: true }).tap();
    await page.getByText('更新数据成功').waitFor();
    await page.goBack();
    await expect.poll(() => addressOf(page)).toBe('/pages/user/merchantsMy/index');

    await topPage(page).getByText('营业信息', { exact: true }).tap();
    await expect.poll(() => addressOf(page)).toBe('/pages/user/merchantsMy/shopOperation');
    const hours = topPage(page);
    await hours.getByText('营业状态').waitFor();
    // A tap toggles a box, so its state is read first and only ticked days are cleared. Monday to
    // Friday are then ticked from a known start, whatever an earlier run left. 周日 is not touched,
    // so the exact list after the reload needs it to be unticked already.
    for (const d of ['周一', '周二', '周三', '周四', '周五', '周六']) {
      const box = hours.locator('.van-checkbox', { hasText: d });
      if ((await box.getAttribute('aria-checked')) === 'true') await box.tap();
    }
    for (const d of ['周一', '周二', '周三', '周四', '周五'])
      await hours.locator('.van-checkbox', { hasText: d }).tap();
    await hours.locator('.shop-hours__period .van-button', { hasText: '修改' }).first().tap();
    await page.getByText('选择时间段').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'hours-sheet');
    // The time sheet is cancelled, so the save below carries changed days but no new period.
    await page.getByText('取消', { exact: true }).tap();
    await hours.getByText('保存', { exact: true }).tap();
    await page.getByText('保存成功').waitFor();
    await shot(page, 'hours');

    await page.reload();
    await expect.poll(() => addressOf(page)).toBe('/pages/user/merchantsMy/shopOperation');
    // The texts come in document order, so the days must also stand from Monday to Friday.
    await expect
      .poll(() => topPage(page).locator('.van-checkbox[aria-checked="true"]').allInnerTexts())
      .toEqual(['周一', '周二', '周三', '周四', '周五']);
    await page.goBack();
    await expect.poll(() => addressOf(page)).toBe('/pages/user/merchantsMy/index');
    await page.reload();
    await expect
      .poll(() => topPage(page).locator('.merchant-settings').innerText())
      .toMatch(/设置让利比例:\s*12\s*%/);
  });
});
