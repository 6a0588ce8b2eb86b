/*
 * Checks the regional agent's dashboard, the older verification for WeChat and Alipay, and two
 * pages opened directly by route. The dashboard test signs in with a different number from the
 * other two, and the exact figures it expects belong to that account's sample data. Listeners for
 * requests, replies and downloads are set up before the tap that causes them and awaited
 * afterwards. In the verification test the steps build on each other: the WeChat filing made at
 * the start is the one withdrawn at the end.
 */
import { describe, expect, it } from 'vitest';
import { addressOf, signInTo, topPage, usePhone, useScreenshots } from './use-phone';

const phones = usePhone();
const shot = useScreenshots('regional-agent');
const DASHBOARD = '/pages/user/regionalAgent/regionalAgent';
const APPLY_AUTH = '/pages/user/merchantsSettleIn/applyAuth';

describe('regional agents and the older verification', () => {
  it('我的 → 区域代理: the figures, the chart drawn, scrolled and touched, another period and region', async () => {
    const { page, errors } = phones();
    await signInTo(page, '/pages/user', '13800000007');
    await topPage(page).getByText('区域代理', { exact: true }).last().tap();
    await expect.poll(() => addressOf(page)).toBe(DASHBOARD);
    const board = topPage(page);
    await expect.poll(() => board.locator('.agent__figures').innerText()).toContain('186420.50');
    // Each digit of the counter can be on a line of its own, hence \s* between them. The number is
    // 1286, padded with zeros to seven digits.
    await expect.poll(() => board.locator('.odometer').innerText()).toMatch(/0\s*0\s*0\s*1\s*2\s*8\s*6/);
    // the chart's code comes with its first drawing
    const canvas = board.locator('.line-chart canvas');
    await canvas.first().waitFor();
    // boundingBox gives null for an element that is not visible; the wait above is what makes the
    // non-null mark hold.
    const box = (await canvas.first().boundingBox())!;
    // a drag along the chart scrolls back to older days, a touch marks a point
    await page.mouse.move(box.x + box.width * 0.3, box.y + box.height * 0.5);
    await page.mouse.down();
    // Eight steps send moves in between, so the chart sees a drag and not a single jump.
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height * 0.5, { steps: 8 });
    await page.mouse.up();
    // What is drawn on a canvas leaves no text to poll for, so a fixed pause lets the chart settle
    // before the touch and the screenshot.
    await page.waitForTimeout(600);
    await page.touchscreen.tap(box.x + box.width * 0.55, box.y + box.height * 0.45);
    await page.waitForTimeout(600);
    await shot(page, 'dashboard-chart');

    // Waits for the request and not its reply: the point is that the tab sends 7day as the period.
    const periods = page.waitForRequest(
      (r) => r.url().includes('/agent/agent/statistics') && r.url().includes('7day'),
    );
    await board.getByRole('tab', { name: '7天内' }).tap();
    await periods;
    await canvas.first().waitFor();

    await board.locator('.agent__region').tap();
    const picker = page.locator('.van-picker');
    await picker.getByText('余杭区').tap();
    // Set up after the region is picked and before 确认, the tap that is expected to send the
    // request.
    const regional = page.waitForResponse((r) => r.url().includes('/agent/agent/regional'));
    await picker.getByText('确认').tap();
    // toMatchObject compares only the named fields, so the reply may carry others.
    expect(await (await regional).json()).toMatchObject({ code: 1, data: { shop_count: 21 } });
    await expect.poll(() => board.locator('.agent__region').innerText()).toContain('余杭区');
    await expect.poll(() => board.locator('.agent__figures').innerText()).toContain('42360.80');
    await shot(page, 'dashboard-second-region');
    expect(errors).toEqual([]);
  }, 60_000);

  it('the older verification: WeChat filed, its code saved, withdrawn; Alipay filed', async () => {
    const { page, errors } = phones();
    await signInTo(page, APPLY_AUTH, '13800000002');
    const auth = topPage(page);
    // the form comes filled from the shop application
    await expect
      .poll(() => auth.locator('input[placeholder="请输入营业执照名称"]').inputValue())
      .not.toBe('');
    await shot(page, 'apply-auth-wechat');
    await auth.locator('input[placeholder="请输入法人法人居住地址"]').fill('杭州市西湖区文三路1号');
    // Names match by substring unless exact is set, and 认证 is also part of longer labels such as
    // 重新提交认证.
    await auth.getByRole('button', { name: '认证', exact: true }).tap();
    await page.getByText('认证提交成功！').waitFor();
    await auth.getByText('银联商户号：').waitFor();
    // The merchant number is shown as the placeholder of a disabled input, so innerText would not
    // find it.
    await expect.poll(() => auth.locator('input[disabled]').getAttribute('placeholder')).toBe('169000001002');
    await shot(page, 'apply-auth-wechat-filed');
    const download = page.waitForEvent('download');
    await auth.getByText('下载图片').tap();
    await page.getByText('图片保存成功').waitFor();
    expect((await download).suggestedFilename()).toMatch(/^\d+\.png$/);

    await auth.getByText('支付宝认证', { exact: true }).tap();
    // Here phone is the input for the legal person's mobile, not the device. Its appearance shows
    // that the Alipay form is open.
    const phone = auth.locator('input[placeholder="请输入法人手机号"]');
    await phone.waitFor();
    await shot(page, 'apply-auth-alipay');
    await auth.locator('input[placeholder="请输入营业执照名称"]').fill('澜禾禾田鲜果商贸有限公司');
    await auth.locator('input[placeholder="请输入法人身份证号码"]').fill('330106199001011234');
    await phone.fill('13900000002');
    await auth.getByRole('button', { name: '认证', exact: true }).tap();
    await auth.getByText('支付宝扫码实名认证：').waitFor();
    // naturalWidth stays 0 until the picture has loaded, so this proves a real image and not just
    // an img element.
    await expect
      .poll(() => auth.locator('.apply-auth__code img').evaluate((i: HTMLImageElement) => i.naturalWidth))
      .toBeGreaterThan(0);
    await shot(page, 'apply-auth-alipay-filed');
    const alipayCode = page.waitForEvent('download');
    await auth.getByText('下载图片').tap();
    await page.getByText('图片保存成功').waitFor();
    await alipayCode;

    // Goes back to the WeChat side, where the earlier filing must still stand after the Alipay
    // one.
    await auth.getByText('微信认证', { exact: true }).tap();
    await auth.getByText('银联商户号：').waitFor();
    await auth.getByText('重新提交认证').tap();
    await page.getByText('确定重新提交认证？').waitFor();
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).tap();
    await auth.getByRole('button', { name: '认证', exact: true }).waitFor();
    // The button's return above shows that the form is back; only then does the single count of 0
    // mean the filing is gone.
    expect(await auth.getByText('银联商户号：').count()).toBe(0);
    expect(errors).toEqual([]);
  }, 60_000);

  it('the shop figures page and the real-name page open by their routes', async () => {
    const { page, errors } = phones();
    await signInTo(page, '/pages/user/regionalAgent/shopInfoAnalyse', '13800000002');
    await topPage(page).locator('.kova-empty__picture').waitFor();
    await shot(page, 'shop-figures');
    await page.goto('/pages/user/merchantsMy/auth/authentication');
    const form = topPage(page);
    await form.locator('input[placeholder="请输入姓名"]').fill('陈禾田');
    await form.locator('input[placeholder="请输入身份证号"]').fill('33010619900101123X');
    await form.getByText('修改实名信息').tap();
    await shot(page, 'real-name');
    // Pressing the button must leave the typed name in the form.
    expect(await form.locator('input[placeholder="请输入姓名"]').inputValue()).toBe('陈禾田');
    expect(errors).toEqual([]);
  }, 60_000);
});
