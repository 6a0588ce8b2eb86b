/*
 * Follows money through the app: an order paid at the cashier, an order covered by vouchers, a
 * payment whose answer is lost on the way, and a recharge without a provider. The beforeEach hook
 * stores the current phone, and the helpers read it when called, so they act on the running test's
 * page. Orders begin at a confirmation address that carries the goods as JSON, and the tests then
 * compare totals, request counts and balances. The voucher test cancels its order at the end
 * because the account's balance is shared with other journeys.
 */
import { mkdirSync } from 'node:fs';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { addressOf, signInTo, usePhone } from './use-phone';
import type { Phone } from './phone';

// screenshots of each screen for a look by eye; test-results/ is not kept in git
const SHOTS = 'test-results/payment';
// With recursive set, an existing folder is no error; void drops the returned path, so the hook
// returns nothing.
beforeAll(() => void mkdirSync(SHOTS, { recursive: true }));

const phones = usePhone();
let phone: Phone;
beforeEach(() => {
  phone = phones();
});

const address = () => addressOf(phone.page);
/**
 * Several pages can be in the document at once, so the last visible one is taken as the one on
 * top. The locator is evaluated anew at each use, so after a navigation it points to the new page.
 */
const top = () => phone.page.locator('.kit-page:visible').last();
async function shot(name: string) {
  // The splash must have left the document, and the short pause after it gives transitions time to
  // end, so neither shows in the picture.
  await expect.poll(() => phone.page.locator('#kit-splash').count()).toBe(0);
  await phone.page.waitForTimeout(400);
  await phone.page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Signs the demo account in from the sign-in gate, which returns to `back`. */
async function signIn(back: string) {
  // The return address has its own query, so it is encoded to stay one parameter.
  await phone.page.goto(`/pages/user/auth/phone?url=${encodeURIComponent(back)}`);
  await top().getByText('账号密码登录').tap();
  await expect.poll(address).toContain('/pages/user/auth/name');
  await top().locator('input[placeholder="请输入手机号"]').fill('13800000000');
  await top().locator('input[placeholder="请输入登录密码"]').fill('123456');
  await top().getByText('登 录', { exact: true }).tap();
  // Waits for the return to the exact address, so callers can use the page at once.
  await expect.poll(address).toBe(back);
}

const pad = () => phone.page.locator('.pay-password');
async function typePassword(digits: string) {
  // Digits are tapped one after another, as their order is the password.
  for (const d of digits) await pad().locator('.van-key').getByText(d, { exact: true }).tap();
}

// two cases of oranges from the fresh-food shop: 59.80 and 6.00 freight
const ORANGES = JSON.stringify([{ goods_id: 1, number: 2, sku_id: 101, time_Id: null }]);
const CONFIRM = `/pages/user/order/addorder?data=${encodeURIComponent(ORANGES)}`;

describe('payment', () => {
  it('the demo account places an order and pays it at the cashier: a wrong password, then the right one', async () => {
    const { page } = phone;
    await signIn(CONFIRM);
    const confirm = top();
    await expect.poll(() => confirm.locator('.confirm-shop__sum').innerText()).toContain('小计：￥65.80');
    // vouchers off, so the whole order goes to the cashier and the account keeps its vouchers
    await confirm.getByRole('switch', { name: '使用抵用券' }).tap();
    await expect.poll(() => confirm.locator('.confirm-bar__sum').innerText()).toContain('合计：￥65.80');
    await confirm.getByRole('button', { name: '提交订单' }).tap();

    await expect.poll(address).toMatch(/^\/pages\/user\/money\/pay\?/);
    const cashier = top();
    await expect.poll(() => cashier.locator('.cashier__order').innerText()).toMatch(/^订单号：\d+/);
    // The pattern allows white space between the whole yuan and the cents, in case the two are
    // laid out as separate pieces.
    await expect.poll(() => cashier.locator('.cashier__amount').innerText()).toMatch(/65\s*\.80/);
    await expect
      .poll(() => cashier.getByRole('radio', { name: '余额支付' }).innerText())
      .toMatch(/可用余额 ￥\d+\.\d\d/);
    await shot('cashier');

    await cashier.getByText('确认支付', { exact: true }).tap();
    await pad().getByText('请输入支付密码').waitFor();
    await typePassword('65');
    await shot('cashier-pad');
    // Together with the 65 before the screenshot this makes 654321, a full six digits but not the
    // right password. The split lets the picture show a partly filled pad.
    await typePassword('4321');
    await page.locator('.van-toast').filter({ hasText: '支付密码错误' }).waitFor();
    await cashier.getByText('确认支付', { exact: true }).waitFor();

    await cashier.getByText('确认支付', { exact: true }).tap();
    // All six digits are typed again, so the pad must have dropped the refused ones.
    await typePassword('123456');
    await expect.poll(address).toBe('/pages/page/success?type=pay&order_type=goods');
    await top().getByText('支付已成功').waitFor();
    await shot('paid');
    expect(phone.errors).toEqual([]);
  });

  it('on the voucher path, the sheet closed and "提交订单" pressed again: one order placed, vouchers taken once', async () => {
    const { page } = phone;
    // one case of oranges, 29.90 and 6.00 freight: the demo account's 50.00 in vouchers cover it
    const one = JSON.stringify([{ goods_id: 1, number: 1, sku_id: 101, time_Id: null }]);
    const confirmOne = `/pages/user/order/addorder?data=${encodeURIComponent(one)}`;
    await signInTo(page, '/pages/user/order/order?state=1');
    // Counts the unpaid orders on the list already open. It waits for the list's end marker and
    // for the network to fall quiet, since counting sooner could miss cards still loading.
    const unpaid = async () => {
      await top().locator('.load-more').first().waitFor({ state: 'attached' });
      await page.waitForLoadState('networkidle');
      return top().locator('.order-card').count();
    };
    // The account may already have unpaid orders, so later checks compare with this number instead
    // of a fixed one.
    const before = await unpaid();
    let placings = 0;
    // Counts the requests themselves, so a second placing would show even if the page hid it.
    page.on('request', (r) => {
      if (r.url().includes('/kovashop/order/addOrder')) placings++;
    });

    /** The voucher balance in cents, as a confirmation of the goods shows it with vouchers off. */
    const vouchersLeft = async () => {
      await page.goto(confirmOne);
      const row = top().locator('.confirm-voucher');
      await row.getByRole('switch', { name: '使用抵用券' }).tap();
      const text = await row.innerText();
      // Switches vouchers on again after reading the balance. The order below starts from this
      // very page and needs them on for its total of 0.00.
      await row.getByRole('switch', { name: '使用抵用券' }).tap();
      // A balance of 50.00 gives 50 and 0, so 5000 cents; whole cents keep the later subtraction
      // exact. If the text doesn't match, the result is NaN and the comparison that follows fails.
      const [yuan, cents] = (/剩余抵用券：￥(\d+)\.(\d\d)/.exec(text) ?? []).slice(1).map(Number);
      return yuan * 100 + cents;
    };
    const vouchers = await vouchersLeft();
    // The goods at 29.90 and the freight at 6.00 make 3590 cents. With less in vouchers the total
    // would not be 0.00 and the sheet could not be reached this way.
    expect(vouchers).toBeGreaterThanOrEqual(3590);
    const confirm = top();
    await expect.poll(() => confirm.locator('.confirm-bar__sum').innerText()).toContain('合计：￥0.00');
    await confirm.getByRole('button', { name: '提交订单' }).tap();
    const sheet = page.locator('.confirm-pay');
    await sheet.getByText('抵用券支付').waitFor();
    await expect.poll(() => sheet.locator('.confirm-pay__amount').innerText()).toMatch(/35\.90/);
    await shot('confirmation-voucher-sheet');
    await page.locator('.van-overlay[aria-label="关闭"]:visible').tap();
    await sheet.waitFor({ state: 'hidden' });
    await confirm.getByRole('button', { name: '提交订单' }).tap();
    await sheet.getByText('抵用券支付').waitFor();
    // Gives a second placing request time to appear before the count is checked.
    await page.waitForLoadState('networkidle');
    expect(placings).toBe(1);

    await page.goto('/pages/user/order/order?state=1');
    await expect.poll(unpaid).toBe(before + 1);
    // the vouchers went once: 35.90 less
    expect(await vouchersLeft()).toBe(vouchers - 3590);

    // cancelled, the order gives its vouchers back, so the account is as the other journeys expect it
    await page.goto('/pages/user/order/order?state=1');
    await expect.poll(unpaid).toBe(before + 1);
    await top().locator('.order-card').first().getByRole('button', { name: '取消订单' }).tap();
    await page.waitForLoadState('networkidle');
    // Each try loads the confirmation afresh, so the check repeats until the returned vouchers
    // show in the balance.
    await expect.poll(async () => vouchersLeft()).toBe(vouchers);
    expect(phone.errors).toEqual([]);
  });

  it('a payment the server took, answered by a gateway with 502 and HTML: the cashier asks the state and shows it paid', async () => {
    const { page } = phone;
    let stateAsked = 0;
    page.on('request', (r) => {
      if (r.url().includes('/kovashop/pay/payState')) stateAsked++;
    });
    // Only the payment call is intercepted; the state query goes through to the server, which has
    // the payment on record.
    await page.route('**/kovashop/pay/payment', async (route) => {
      // the payment reaches the server, which takes the money; the gateway loses its answer
      await route.fetch();
      await route.fulfill({
        status: 502,
        contentType: 'text/html',
        body: '<html><head><title>502 Bad Gateway</title></head><body><center>nginx</center></body></html>',
      });
    });
    // one case of oranges, vouchers off: 35.90 from the balance
    const one = JSON.stringify([{ goods_id: 1, number: 1, sku_id: 101, time_Id: null }]);
    await signInTo(page, `/pages/user/order/addorder?data=${encodeURIComponent(one)}`);
    const confirm = top();
    await expect.poll(() => confirm.locator('.confirm-shop__sum').innerText()).toContain('小计：￥35.90');
    await confirm.getByRole('switch', { name: '使用抵用券' }).tap();
    await confirm.getByRole('button', { name: '提交订单' }).tap();
    await expect.poll(address).toMatch(/^\/pages\/user\/money\/pay\?/);
    const cashier = top();
    await expect.poll(() => cashier.locator('.cashier__amount').innerText()).toMatch(/35\s*\.90/);
    await cashier.getByText('确认支付', { exact: true }).tap();
    await typePassword('123456');
    await expect.poll(address).toBe('/pages/page/success?type=pay&order_type=goods');
    await top().getByText('支付已成功').waitFor();
    // One query is enough to learn that the payment went through, and the general error toast must
    // not have appeared on the way.
    expect(stateAsked).toBe(1);
    expect(await page.locator('.van-toast').filter({ hasText: '服务器繁忙' }).count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });

  it('recharge in a browser lists no provider and asks for one', async () => {
    await signIn('/pages/user/money/recharge');
    const recharge = top();
    await recharge.locator('input').fill('50');
    await shot('recharge');
    await recharge.locator('.recharge__button').tap();
    // With an amount entered, the missing provider is what the page complains about.
    await phone.page.locator('.van-toast').filter({ hasText: '请选择支付方式' }).waitFor();
  });
});
