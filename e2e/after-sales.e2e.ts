import { beforeEach, describe, expect, it } from 'vitest';
import type { Phone } from './phone';
import { addressOf, signInTo, topPage, usePhone, useScreenshots } from './use-phone';

const phones = usePhone();
let phone: Phone;
beforeEach(() => {
  phone = phones();
});

const screenshot = useScreenshots('after-sales');
const shot = (name: string) => screenshot(phone.page, name);
const address = () => addressOf(phone.page);
const top = () => topPage(phone.page);
const card = (state: string) => top().locator('.refund-card').filter({ hasText: state });

describe('after-sales', () => {
  it('the demo account’s cases: the list, a case waiting for the return parcel, its history and an edit', async () => {
    const { page } = phone;
    await signInTo(page, '/pages/user/refund/lists');
    await expect.poll(() => top().locator('.refund-card').count()).toBeGreaterThanOrEqual(5);
    await shot('lists');

    await card('等待买家退货').getByText('查看详情').tap();
    await expect.poll(address).toMatch(/^\/pages\/user\/refund\/details\?id=\d+$/);
    await expect.poll(() => top().locator('.refund-details__heading').innerText()).toBe('等待买家退货');
    await expect
      .poll(() => top().locator('.refund-details__time').innerText())
      .toMatch(/^还剩5天2\d小时\d+分$/);
    await top().locator('input[placeholder="请填写快递单号"]').fill('SF1000000001');
    await shot('details-return');

    await top().getByText('退款历史').tap();
    await expect.poll(address).toMatch(/^\/pages\/user\/refund\/log\?id=\d+$/);
    await expect.poll(() => top().locator('.refund-log-card').count()).toBe(2);
    await shot('log');
    await page.goBack();
    await page.goBack();

    await card('等待卖家同意').getByText('查看详情').tap();
    await top().getByText('修改申请', { exact: true }).tap();
    await expect.poll(address).toMatch(/^\/pages\/user\/refund\/edit\?id=\d+$/);
    await expect
      .poll(() => top().locator('.refund-form .choice-picker').nth(2).innerText())
      .toContain('质量问题');
    await shot('edit');
  });
});
