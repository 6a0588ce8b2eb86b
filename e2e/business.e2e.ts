/*
 * Walks through the staff side of the shop with two different accounts. One journey opens the desk
 * and goes down into refused shops and past periods, comparing figures that come from the prepared
 * data. The other corrects a refused application, uploads two pictures, sends it and sees it
 * pending. Each test gets its own page from the phone function, and each screen is taken with
 * topPage only after its address has been reached.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { addressOf, signInTo, topPage, usePhone, useScreenshots } from './use-phone';

const phones = usePhone();
const shot = useScreenshots('business');
/**
 * Resolved from this module's own location, so the pictures are found whatever directory the tests
 * are started in.
 */
const doc = (name: string) =>
  fileURLToPath(new URL(`../server/fixtures/sample-documents/${name}`, import.meta.url));

describe('business development', () => {
  it('the staff desk: ring, refused promoted shops, past periods and a closed period’s details', async () => {
    const { page } = phones();
    await signInTo(page, '/pages/user', '13800000006');
    await topPage(page).getByText('商务详情', { exact: true }).tap();
    await expect.poll(() => addressOf(page)).toBe('/pages/user/merchantsMy/business/index');
    const desk = topPage(page);
    // The label and the figure may be on separate lines, which the white space in the pattern
    // allows for.
    await expect.poll(() => desk.locator('.bd-ring__centre').innerText()).toMatch(/达成率\s*65\.20%/);
    await expect.poll(() => desk.getByText('下级商务（23）').count()).toBe(1);
    // The counts are compared in screen order, so two swapped counters would fail even with the
    // right numbers.
    await expect.poll(() => desk.locator('.bd-review__count').allInnerTexts()).toEqual(['3', '6', '3']);
    await shot(page, 'desk');

    await desk.getByText('审核失败', { exact: true }).tap();
    await expect
      .poll(() => addressOf(page))
      .toBe('/pages/user/merchantsMy/business/promotionMerchantByVerify?verify=4');
    const refused = topPage(page);
    // Each of the three refused shops must show its reason; the text is then sampled on the first.
    await expect.poll(() => refused.locator('.promoted-row__reason').count()).toBe(3);
    expect(await refused.locator('.promoted-row__reason').first().innerText()).toContain('失败原因：');
    await shot(page, 'refused');
    await page.goBack();
    // Waits for the desk to be back before topPage is asked again, or the next tap could go to the
    // page being left.
    await expect.poll(() => addressOf(page)).toBe('/pages/user/merchantsMy/business/index');

    await topPage(page).getByText('往期考核周期', { exact: true }).tap();
    await expect.poll(() => addressOf(page)).toBe('/pages/user/merchantsMy/business/pastCycle');
    const periods = topPage(page);
    await expect.poll(() => periods.locator('.cycle-card').count()).toBe(6);
    await shot(page, 'periods');
    await periods.locator('.cycle-card', { hasText: '2026年10月考核周期' }).tap();
    // The title travels in the address in encoded form, so the pattern only requires that there is
    // one and pins down the id at the end.
    await expect.poll(() => addressOf(page)).toMatch(/pastCycleDetails\?title=.+&id=206$/);
    const details = topPage(page);
    await expect.poll(() => details.locator('.cycle-total').innerText()).toMatch(/￥9500\.00/);
    await expect.poll(() => details.locator('.cycle-day').count()).toBe(10);
    // The heading repeats the period chosen from the list, which ties the details to the tapped
    // card.
    await expect.poll(() => details.locator('.kit-title-text').innerText()).toContain('2026年10月考核周期');
    await shot(page, 'period-details');
  });

  it('a refused applicant edits the staff application with two ID pictures and its superior', async () => {
    const { page } = phones();
    await signInTo(page, '/pages/user', '13800000003');
    await topPage(page).getByText('申请商务', { exact: true }).tap();
    await page.getByText('去编辑', { exact: true }).tap();
    await expect.poll(() => addressOf(page)).toBe('/pages/user/merchantsMy/business/applyBusiness');
    const form = topPage(page);
    // The reason for the refusal and the superior come with the saved application, so waiting for
    // both makes sure the form is filled before it is changed.
    await form.getByText('审核失败原因：身份证照片不清晰，请重新上传').waitFor();
    await form.getByText('林禾商（BD0001）').waitFor();
    await shot(page, 'form-refused');

    for (const [label, file] of [
      ['查看身份证人像面', 'id-card-portrait.png'],
      ['查看身份证国徽面', 'id-card-emblem.png'],
    ] as const) {
      // The wait is set up before the tap and awaited after it; set up afterwards, it could miss
      // the file chooser.
      const chooser = page.waitForEvent('filechooser');
      await form.getByLabel(label).tap();
      await (await chooser).setFiles(doc(file));
      // The picture must have an address under /uploads/ before the loop goes on to the next one
      // or the form is sent.
      await expect
        .poll(() => form.getByLabel(label).locator('img').getAttribute('src'))
        .toMatch(/\/uploads\//);
    }
    // No step here types into the name field, so its value has to come from the form itself; the
    // poll gives it time to change.
    await expect
      .poll(() => form.locator('input[placeholder="请输入真实姓名"]').inputValue())
      .not.toBe('陈晓禾');
    await shot(page, 'form-filled');
    await form.getByText('提交', { exact: true }).tap();
    await page.getByText('提交成功', { exact: true }).waitFor();
    await page.getByText('申请已提交，请等待审核').waitFor();
    await page.getByText('确定', { exact: true }).tap();
    await expect.poll(() => addressOf(page)).toBe('/pages/user');
    // The same entry that offered editing at the start now answers that the application is
    // pending, which shows that the new state was stored.
    await topPage(page).getByText('申请商务', { exact: true }).tap();
    await page.getByText('平台正在审核中...').waitFor();
  });
});
