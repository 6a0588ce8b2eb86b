/*
 * Follows a shop owner through verification for a payment channel: from the shop page to the
 * status page, through the form with three pictures, and back. After a fixed wait it reloads the
 * status page, saves the code picture as a download and opens the hint for scanning it. The steps
 * build on one another, because the code only exists once the form has been filed.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { addressOf, signInTo, topPage, usePhone, useScreenshots } from './use-phone';

const phones = usePhone();
const shot = useScreenshots('channel-verification');
const PICTURE = fileURLToPath(new URL('../server/fixtures/assets/sample/goods.png', import.meta.url));
const STATUS = '/pages/user/merchantsMy/auth/index';

describe('payment-channel verification', () => {
  it('我的店铺 → 实名认证 → the WeChat form → back on the status page; the code, once issued, is saved', async () => {
    const { page } = phones();
    await signInTo(page, '/pages/user', '13800000002');
    await topPage(page).getByText('我的店铺', { exact: true }).tap();
    await expect.poll(() => addressOf(page)).toBe('/pages/user/merchantsMy/index');
    await topPage(page).getByText('实名认证', { exact: true }).tap();
    await expect.poll(() => addressOf(page)).toBe(STATUS);
    const status = topPage(page);
    await status.getByText('微信支付状态').waitFor();
    expect(await status.getByText('签署合同').count()).toBe(1);
    // The status page has several cells, so the button is looked up within the cell of this
    // channel.
    await status.locator('.van-cell', { hasText: '微信支付状态' }).getByText('申请认证').tap();
    await expect.poll(() => addressOf(page)).toBe('/pages/user/merchantsMy/auth/wechatAuth');

    const form = topPage(page);
    // The name is already filled in for this account; the poll waits for that, so later input does
    // not race with the loading form.
    await expect.poll(() => form.locator('input[placeholder="请输入法人姓名"]').inputValue()).toBe('陈禾田');
    for (const slot of ['营业执照', '法人身份证人像面', '法人身份证国徽面']) {
      // Listening starts before the tap, as the chooser event would otherwise be able to pass
      // unnoticed.
      const chooser = page.waitForEvent('filechooser');
      await form.getByRole('button', { name: `上传${slot}` }).tap();
      await (await chooser).setFiles(PICTURE);
      // The delete button appears for a filled slot, and the loading message must be gone too
      // before the next slot is tapped.
      await form.getByRole('button', { name: `删除${slot}` }).waitFor();
      await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0);
    }
    const phoneNo = form.locator('input[placeholder="请输入法人手机号"]');
    await phoneNo.fill('13900000002');
    // Filling leaves the focus in the field; blur makes the field run whatever it does on being
    // left before the form is sent.
    await phoneNo.blur();
    await shot(page, 'wechat-form');
    await form.getByText('提交微信认证').tap();
    await page.getByText('提交成功！').waitFor();
    await expect.poll(() => addressOf(page)).toBe(STATUS);
    const back = topPage(page);
    await expect
      .poll(() => back.locator('.van-cell', { hasText: '微信支付状态' }).innerText())
      .toContain('待认证');
    // Three pages remain: user, shop and status. The form has been taken off the stack; a status
    // page opened on top of it would make five.
    expect(await page.locator('.kit-page').count()).toBe(3);

    // the provider's step comes about 20 s after the filing
    await page.waitForTimeout(20_500);
    await page.reload();
    await expect.poll(() => addressOf(page)).toBe(STATUS);
    // Taken anew after the reload, when the page has been built from the stored state.
    const fresh = topPage(page);
    await fresh.getByText('微信商家认证').waitFor();
    await shot(page, 'status-with-code');
    // Prepared before the tap so that a quick download is not missed; the file name is read once
    // the success message has shown.
    const download = page.waitForEvent('download');
    await fresh.locator('.code-card', { hasText: '微信商家认证' }).getByText('下载').tap();
    await page.getByText('保存成功').waitFor();
    expect((await download).suggestedFilename()).toMatch(/\.png$/);

    await fresh.locator('.van-cell', { hasText: '微信支付状态' }).getByText('待认证').tap();
    await page.getByText('请法人使用微信扫描二维码，完成账户验证。').waitFor();
  }, 120_000);
});
