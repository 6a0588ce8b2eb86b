/*
 * Drives a merchant through two journeys in a phone-sized browser: adding, switching and deleting
 * announcer devices before paging through settlements, then binding a bank card and opening the
 * settlement card page. Each test gets its page from phones(), signs in with the merchant's number
 * and looks up page content through topPage(page), while dialogs, toasts and pickers are sought
 * from the page itself. The steps depend on their order: the device added first is the one
 * switched to, and it must still be in use after the reload. Fixed counts such as 3, 15 and 22 tie
 * the first journey to the server's data.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { repoDir } from '../scripts/stand-in';
import { addressOf, signInTo, topPage, usePhone, useScreenshots } from './use-phone';

const phones = usePhone();
const shot = useScreenshots('merchant-settlement');
const PICTURE = join(repoDir, 'server/fixtures/assets/sample/goods.png');

describe('the merchant back office: announcers, settlements and the settlement card', () => {
  it('我的店铺 → 播报机: scan one in, switch, delete; 结算信息: fold open, page on', async () => {
    const { page, context } = phones();
    // this Chromium reads no codes: a code reader that reads the device's number from any photo
    await context.addInitScript(() => {
      // An init script runs in each new document before the page's own scripts, so it has to be
      // registered ahead of signInTo and still holds after the reload. detect() ignores its
      // argument, so the choice of picture has no effect on the number.
      (window as unknown as { BarcodeDetector: unknown }).BarcodeDetector = class {
        detect() {
          return Promise.resolve([{ rawValue: 'SBX20261231', format: 'qr_code' }]);
        }
      };
    });
    await signInTo(page, '/pages/user', '13800000002');
    await topPage(page).getByText('我的店铺', { exact: true }).tap();
    await topPage(page).locator('.merchant-grid').getByText('播报机').tap();
    await expect.poll(() => addressOf(page)).toBe('/pages/user/merchantsMy/announcer/index');
    const devices = topPage(page);
    // The starting count for what follows: 3 devices, 4 after the addition, 3 again after the
    // deletion.
    await expect.poll(() => devices.locator('.announcer__card').count()).toBe(3);

    // The wait starts before the tap and is awaited after it. Awaiting it here would block, and
    // starting it after the tap could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await devices.getByText('+ 添加播报机').tap();
    await (await chooser).setFiles(PICTURE);
    const code = page.locator('input[placeholder="请输入设备码"]');
    await expect.poll(() => code.inputValue()).toBe('SBX20261231');
    await expect.poll(() => code.evaluate((e) => e === document.activeElement)).toBe(true);
    await shot(page, 'add-dialog');
    await page.locator('.announcer-dialog').getByText('否', { exact: true }).tap();
    await page.locator('.announcer-dialog').getByText('添加', { exact: true }).tap();
    await page.getByText('添加成功！').waitFor();
    await expect.poll(() => devices.locator('.announcer__card').count()).toBe(4);

    await devices.locator('.announcer__card', { hasText: 'SBX20261231' }).getByText('切换设备').tap();
    // innerText() accepts a single match only, so two cards marked as in use would not pass
    // either.
    await expect
      .poll(() => devices.locator('.announcer__card', { hasText: '正在使用' }).innerText())
      .toContain('SBX20261231');
    await shot(page, 'devices');
    await devices.locator('.announcer__card', { hasText: 'LH20240001' }).getByText('删除').tap();
    await page.getByText('确定删除设备：LH20240001').waitFor();
    // The exact match matters: the dialog's question also begins with 确定, so a loose match would
    // find both the question and the button.
    await page.locator('.van-dialog').getByText('确定', { exact: true }).tap();
    await page.getByText('删除成功！').waitFor();
    await expect.poll(() => devices.locator('.announcer__card').count()).toBe(3);
    // the server kept the switch: a reload shows the same device in use
    await page.reload();
    await expect
      .poll(() => topPage(page).locator('.announcer__card', { hasText: '正在使用' }).innerText())
      .toContain('SBX20261231');

    // A reload adds no history entry, so one step back leads to the merchant page.
    await page.goBack();
    await expect.poll(() => addressOf(page)).toBe('/pages/user/merchantsMy/index');
    await topPage(page).locator('.merchant-grid').getByText('结算信息').tap();
    await expect.poll(() => addressOf(page)).toBe('/pages/user/merchantsMy/settlement');
    const records = topPage(page);
    await expect.poll(() => records.locator('.settlement__card').count()).toBe(15);
    await shot(page, 'settlements');
    // Two records are opened so that closing one can be told apart from closing all: one 收起 must
    // remain afterwards.
    await records.locator('.settlement__fold').nth(0).tap();
    await records.locator('.settlement__fold').nth(1).tap();
    await expect
      .poll(() => records.locator('.settlement__card').nth(0).innerText())
      .toMatch(/结算时间：\d{4}-\d{2}-\d{2}/);
    await shot(page, 'settlements-open');
    await records.getByText('收起').first().tap();
    await expect.poll(() => records.getByText('收起').count()).toBe(1);
    // The first batch holds 15 cards. Scrolling past the last one brings 7 more, 22 in all, and
    // the next scroll reaches the end notice.
    await records.locator('.settlement__card').last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 4000);
    await expect.poll(() => records.locator('.settlement__card').count()).toBe(22);
    await page.mouse.wheel(0, 4000);
    await records.getByText('没有更多数据了').waitFor();
  });

  it('binds a card of someone else, then changes it; the settlement card page in both kinds', async () => {
    const { page } = phones();
    await signInTo(page, '/pages/user/merchantsMy/bindBankCard', '13800000002');
    const form = topPage(page);
    await form.getByText('澜禾禾田鲜果商贸有限公司').waitFor();
    await form.getByText('对私非法人', { exact: true }).tap();
    await form.locator('input[placeholder="请输入银行卡号"]').fill('6222000011112222');
    await form.getByText('请选择银行所在地').tap();
    await page.locator('.van-cascader__option', { hasText: '北京市' }).first().tap();
    // 北京市 is the name at both levels of the cascade, so once the first is chosen the text matches
    // twice; the last visible match is the second level.
    await page.locator('.van-cascader__option:visible', { hasText: '北京市' }).last().tap();
    await form.getByText('请选择银行开户行').tap();
    const sheet = page.locator('.bank-sheet');
    await sheet.getByText('选择银行卡开户行').waitFor();
    await sheet.locator('.bank-sheet__item').first().waitFor();
    await sheet.locator('.bank-sheet__item').first().tap();
    await page.waitForTimeout(300);
    await shot(page, 'branch-dialog');
    await sheet.getByText('确认', { exact: true }).tap();
    await form.locator('input[placeholder="请输入银行预留手机号"]').fill('13800000002');
    await form.locator('input[placeholder="请输入持卡人姓名"]').fill('李四');
    await form.locator('input[placeholder="持卡人身份证号码"]').fill('110101199001011234');
    await form.getByText('长期有效', { exact: true }).tap();
    await form.locator('.apply-date').first().tap();
    // Nothing is scrolled in the picker, so this accepts the date it opens on.
    await page.locator('.van-picker__confirm:visible').tap();
    await shot(page, 'bind-kind-2');
    await form.getByText('绑定结算卡', { exact: true }).tap();
    await page.getByText('提交成功！等待审核').waitFor();
    await form.getByText('修改绑定的结算卡', { exact: true }).waitFor();
    // Both submissions show the same message. Without the pause, the wait after the second tap
    // could be met by the first message.
    await page.waitForTimeout(2100);
    await form.getByText('修改绑定的结算卡', { exact: true }).tap();
    await page.getByText('提交成功！等待审核').waitFor();

    // The reload drops what the form held in memory, so the holder's name has to come back from
    // what was saved.
    await page.reload();
    const again = topPage(page);
    await again.getByText('修改绑定的结算卡', { exact: true }).waitFor();
    await expect.poll(() => again.locator('input[placeholder="请输入持卡人姓名"]').inputValue()).toBe('李四');

    await page.goto('/pages/user/merchantsMy/settlementCard');
    const card = topPage(page);
    await card.getByText('上传银行卡正面').waitFor();
    const chooser = page.waitForEvent('filechooser');
    await card.getByText('( 带银行卡号的一面 )').tap();
    await (await chooser).setFiles(PICTURE);
    // Checks only that choosing the picture fills the number in, not which number it is.
    await expect.poll(() => card.locator('input[placeholder="请输入银行卡号"]').inputValue()).not.toBe('');
    await shot(page, 'card-personal');
    await card.getByText('企业对公账号').tap();
    await card.getByText('请选择所属银行').waitFor();
    await shot(page, 'card-company');
  });
});
