/*
 * Walks an account through opening a shop, from the Me tab over the intro and a multi-step wizard
 * to the review notice, and then visits the contract, payment code and signing pages as a
 * merchant. The wizard runs as one long sequence, since each step opens only from the one before
 * and the last sends everything in one request. pick() and upload() hide the repeated work with
 * cascades and file choosers and return only when the page is ready for the next action. Fields
 * filled by recognition are polled through valueOf() before the test goes on.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { addressOf, signInTo, topPage, usePhone, useScreenshots } from './use-phone';

const phones = usePhone();
const shot = useScreenshots('onboarding');
/**
 * A relative path, resolved against the working directory, so the tests have to be run from the
 * folder that contains server/.
 */
const SAMPLES = 'server/fixtures/sample-documents/';

/** Picks the options of an open cascade sheet, level by level. */
async function pick(page: Page, ...names: string[]): Promise<void> {
  for (const name of names) {
    // Only visible options count, so a level that is hidden cannot be tapped; the tap itself waits
    // until the next level has its options.
    await page.locator('.van-cascader__option:visible', { hasText: name }).first().tap();
  }
  // Waits for the sheet to go, as it would otherwise lie over the field the caller taps next.
  await expect.poll(() => page.locator('.van-cascader:visible').count()).toBe(0);
}

/** Takes a sample picture into a slot and waits until it is shown there. */
async function upload(page: Page, slot: string, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await topPage(page)
    .getByRole('button', { name: `上传${slot}` })
    .tap();
  await (await chooser).setFiles(SAMPLES + file);
  // The slot's button changes its name from 上传 to 查看 once it holds a picture, which serves as the
  // sign that the upload is done.
  await topPage(page)
    .getByRole('button', { name: `查看${slot}` })
    .waitFor();
}

/**
 * Reads the field once, without retrying for a value to arrive, so callers wrap it in expect.poll.
 */
const valueOf = (page: Page, placeholder: string) =>
  topPage(page).locator(`input[placeholder="${placeholder}"]`).inputValue();

describe('opening a shop', () => {
  it('Me tab → intro → the wizard with the sample documents and a map place → under review', async () => {
    const { page } = phones();
    await signInTo(page, '/pages/user');
    await topPage(page).getByText('商家入驻', { exact: true }).tap();
    await expect.poll(() => addressOf(page)).toBe('/pages/user/merchantsSettleIn/index');
    const intro = topPage(page);
    await intro.getByText('开店成功').waitFor();
    await shot(page, 'intro');
    // Tapped before the box is ticked on purpose: the page must ask for consent and stay where it
    // is.
    await intro.getByText('我已知晓').tap();
    await page.getByText('请先阅读并同意声明').waitFor();
    await intro.getByRole('checkbox').tap();
    await intro.getByText('我已知晓').tap();
    await expect.poll(() => addressOf(page)).toBe('/pages/user/merchantsSettleIn/applyFor');

    // the staff member who brings the shop in
    const wizard = topPage(page);
    await wizard.locator('input[placeholder="请输入工号进行查询"]').fill('BD0001');
    await wizard.getByText('查询', { exact: true }).tap();
    await wizard.getByRole('button', { name: '添加' }).tap();
    await wizard.getByText('下一步').tap();

    // the kind of shop
    await wizard.getByText('个体工商户').tap();
    await wizard.getByText('请选择', { exact: true }).tap();
    await pick(page, '生鲜水果', '时令水果', '柑橘橙柚');
    await wizard.getByText('我有线下店铺').tap();
    await wizard.getByText('下一步').tap();

    // the documents: recognition fills what the pictures say
    await upload(page, '营业执照', 'licence.png');
    // This name is never typed in the test, so it can only come from reading the licence picture.
    await expect.poll(() => valueOf(page, '请输入营业执照名称')).toBe('澜禾示范贸易有限公司');
    await wizard.getByText('请选择注册地区').tap();
    await pick(page, '浙江省', '杭州市', '西湖区');
    await upload(page, '身份证人像面', 'id-card-portrait.png');
    await upload(page, '身份证国徽面', 'id-card-emblem.png');
    await expect.poll(() => valueOf(page, '请输入身份证号')).toBe('330106199001011234');
    await wizard.locator('input[placeholder="请输入法人手机号"]').fill('13800000000');
    await wizard.locator('input[placeholder="请输入联系人姓名"]').fill('林小禾');
    await wizard.locator('input[placeholder="请输入联系人手机号"]').fill('13800000000');
    await wizard.locator('input[placeholder="请输入邮箱"]').fill('linxiaohe@example.com');
    await upload(page, '银行卡正面', 'bank-card.png');
    await expect.poll(() => valueOf(page, '请输入银行卡号')).toBe('6222020200000001234');
    await wizard.getByText('请选择银行所在地').tap();
    // The bank's place has two levels, province and city, while the registered area above has
    // three.
    await pick(page, '浙江省', '杭州市');
    await wizard.getByText('下一步').tap();

    // the store, with its point picked from the places around its city
    await wizard.getByText('店铺名称').waitFor();
    // Tried with the store step still empty, to see the first missing picture named instead of the
    // form being sent.
    await wizard.getByText('完成').tap();
    await page.getByText('请上传店铺门头照').waitFor();
    for (const slot of ['店铺门头照', '店铺内景照', '店铺收银台照']) await upload(page, slot, 'licence.png');
    await wizard.locator('input[placeholder="请输入店铺名称"]').fill('禾田示范鲜果店');
    await wizard.locator('input[placeholder="请输入让利比例"]').fill('10');
    // The map needs a region first. Without one the tap only brings the reminder, so the same tap
    // is repeated after the region is picked.
    await wizard.getByText('选择详细地址').tap();
    await page.getByText('请先选择店铺所在地').waitFor();
    await wizard.getByText('请选择店铺所在地址').tap();
    await pick(page, '浙江省', '杭州市', '西湖区');
    await wizard.getByText('选择详细地址').tap();
    await expect.poll(() => addressOf(page)).toMatch(/^\/pages\/user\/address\/addressMap\?type=applyFor&/);
    const map = topPage(page);
    await map.getByText('文三路数码街').tap();
    await shot(page, 'map-point');
    await map.getByText('确定', { exact: true }).tap();
    await expect.poll(() => addressOf(page)).toBe('/pages/user/merchantsSettleIn/applyFor');
    // The address comes from the place tapped on the map, and the wizard is still at its store
    // step after the return.
    await expect.poll(() => valueOf(page, '请输入详细地址')).toBe('文三路数码街');
    await shot(page, 'store-step');

    // Listening begins before the tap, since the request could otherwise leave unseen.
    const sent = page.waitForRequest((r) => r.url().endsWith('/kovashop/shop/apply'));
    await topPage(page).getByText('完成').tap();
    const body = (await sent).postDataJSON() as Record<string, unknown>;
    // toMatchObject compares only the fields listed and lets the body hold more. The ratio typed
    // as 10 is expected as a string, and the longitude shows that the map point went along with
    // the address.
    expect(body).toMatchObject({
      shopname: '禾田示范鲜果店',
      ratio: '10',
      address: '文三路数码街',
      lng: '120.137000',
    });
    await page.getByText('提交审核成功').waitFor();
    await page.getByRole('dialog').getByRole('button').last().tap();
    await expect.poll(() => addressOf(page)).toBe('/pages/user');

    // the application is now the platform's to review
    await topPage(page).getByText('商家入驻', { exact: true }).tap();
    await page.getByText('平台正在审核中...').waitFor();
  });

  it('the signature pad, the contract pages and the payment code of a merchant', async () => {
    const { page } = phones();
    await signInTo(page, '/pages/user/contract/index', '13800000002');
    const contract = topPage(page);
    await contract.getByText('复制链接').waitFor();
    await shot(page, 'contract-link');
    await contract.getByText('打开链接').tap();
    await expect.poll(() => addressOf(page)).toMatch(/^\/pages\/user\/contract\/contract\?src=http/);
    await topPage(page).locator('.contract-view__text').waitFor();
    await shot(page, 'contract');

    await page.goto('/pages/user/merCode/index');
    await expect.poll(() => addressOf(page)).toBe('/pages/user/merCode/index');
    await topPage(page).getByRole('img', { name: '商家聚合码' }).waitFor();
    await shot(page, 'payment-code');

    await page.goto('/pages/user/merchantsSettleIn/contractSigning');
    const pad = topPage(page).locator('canvas').first();
    // The box gives the pad's place in the viewport, which is what the mouse calls expect; the pad
    // must be on screen to have one.
    const box = (await pad.boundingBox())!;
    await page.mouse.move(box.x + 40, box.y + 60);
    await page.mouse.down();
    // Draws a zigzag with the button held down: x runs from 60 to 280 past the left edge in steps
    // of 20, while y cycles through 90, 120 and 60 below the top.
    for (let i = 1; i <= 12; i += 1) await page.mouse.move(box.x + 40 + i * 20, box.y + 60 + (i % 3) * 30);
    await page.mouse.up();
    await shot(page, 'signing');
  });
});
