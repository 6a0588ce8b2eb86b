import { mkdirSync } from 'node:fs';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { addressOf, usePhone } from './use-phone';
import type { Phone } from './phone';

// screenshots of each screen for a look by eye; test-results/ is not kept in git
const SHOTS = 'test-results/payment';
beforeAll(() => void mkdirSync(SHOTS, { recursive: true }));

const phones = usePhone();
let phone: Phone;
beforeEach(() => {
  phone = phones();
});

const address = () => addressOf(phone.page);
const top = () => phone.page.locator('.kit-page:visible').last();
async function shot(name: string) {
  await expect.poll(() => phone.page.locator('#kit-splash').count()).toBe(0);
  await phone.page.waitForTimeout(400);
  await phone.page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Signs the demo account in from the sign-in gate, which returns to `back`. */
async function signIn(back: string) {
  await phone.page.goto(`/pages/user/auth/phone?url=${encodeURIComponent(back)}`);
  await top().getByText('账号密码登录').tap();
  await expect.poll(address).toContain('/pages/user/auth/name');
  await top().locator('input[placeholder="请输入手机号"]').fill('13800000000');
  await top().locator('input[placeholder="请输入登录密码"]').fill('123456');
  await top().getByText('登 录', { exact: true }).tap();
  await expect.poll(address).toBe(back);
}

const pad = () => phone.page.locator('.pay-password');
async function typePassword(digits: string) {
  for (const d of digits) await pad().locator('.van-key').getByText(d, { exact: true }).tap();
}

describe('payment', () => {
  it('the demo account pays its order awaiting payment at the cashier: a wrong password, then the right one', async () => {
    const { page } = phone;
    await signIn('/pages/user/money/pay?order_id=20001&order_type=goods');
    const cashier = top();
    await expect.poll(() => cashier.locator('.cashier__order').innerText()).toMatch(/^订单号：\d+/);
    await expect.poll(() => cashier.locator('.cashier__amount').innerText()).toMatch(/59\s*\.80/);
    await expect.poll(() => cashier.getByRole('radio', { name: '余额支付' }).innerText()).toContain(
      '可用余额 ￥256.80',
    );
    await shot('cashier');

    await cashier.getByText('确认支付', { exact: true }).tap();
    await pad().getByText('请输入支付密码').waitFor();
    await typePassword('65');
    await shot('cashier-pad');
    await typePassword('4321');
    await page.locator('.van-toast').filter({ hasText: '支付密码错误' }).waitFor();
    await cashier.getByText('确认支付', { exact: true }).waitFor();

    await cashier.getByText('确认支付', { exact: true }).tap();
    await typePassword('123456');
    await expect.poll(address).toBe('/pages/page/success?type=pay&order_type=goods');
    await top().getByText('支付已成功').waitFor();
    await shot('paid');
    expect(phone.errors).toEqual([]);
  });

  it('recharge in a browser lists no provider and asks for one', async () => {
    await signIn('/pages/user/money/recharge');
    const recharge = top();
    await recharge.locator('input').fill('50');
    await shot('recharge');
    await recharge.locator('.recharge__button').tap();
    await phone.page.locator('.van-toast').filter({ hasText: '请选择支付方式' }).waitFor();
  });
});
