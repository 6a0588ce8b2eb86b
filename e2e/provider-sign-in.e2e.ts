/*
 * Drives the app in a browser through two sign-ins. The first journey leaves for the Alipay
 * authorisation page, comes back to a binding form, signs in with a mobile number made on the spot
 * and sets a payment password. The second signs in with a password, opens the settings routes one
 * after another and ends on the WeChat screen. Both read the shared phone, which is fetched before
 * each test, through small helpers that look at it when called. After either sign-in sessionKept
 * must pass, because a later page.goto loads the app anew and needs the stored session.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { addressOf, topPage, usePhone, useScreenshots } from './use-phone';
import type { Phone } from './phone';

const phones = usePhone();
let phone: Phone;
beforeEach(() => {
  phone = phones();
});
const screenshot = useScreenshots('provider-sign-in');

/**
 * These are functions because phone is still undefined while the module loads; reading phone.page
 * here directly would throw. It also lets expect.poll call address again on each try.
 */
const address = () => addressOf(phone.page);
const top = () => topPage(phone.page);
const shot = (name: string) => screenshot(phone.page, name);
/** The session is in the vault, so the next address (a reload of the app) keeps it. */
async function sessionKept() {
  // The stored entry may be written a little after the address changes, so this polls. It checks
  // that the key exists, not what it holds.
  await expect.poll(() => phone.page.evaluate(() => localStorage.getItem('kit:secure') !== null)).toBe(true);
}

describe('the Alipay web sign-in', () => {
  it('a fresh Alipay account through the authorisation page, the binding with the demo code, signed in; then the payment password', async () => {
    const { page } = phone;
    // Eleven digits: 139 and the last eight of the clock in milliseconds, so 1700000012345 gives
    // 13900012345. A rerun gets a number without a user yet; the digits repeat after 100,000,000
    // ms, about 28 hours.
    const mobile = `139${String(Date.now()).slice(-8)}`;

    // the first visit leaves for the authorisation page with a state of its own
    await page.goto('/pages/user/auth/zfbLogin');
    await expect.poll(() => new URL(page.url()).pathname).toBe('/oauth2/appToAppAuth.htm');
    const out = new URL(page.url());
    // Comparing the whole key list fixes the order too and fails on an extra parameter. The value
    // of state is left unchecked.
    expect([...out.searchParams.keys()]).toEqual(['app_id', 'scope', 'redirect_uri', 'state']);
    // The return address is the page first visited, so that route serves both the way out and the
    // way back with a code.
    expect(out.searchParams.get('redirect_uri')).toBe(`${out.origin}/pages/user/auth/zfbLogin`);
    await page.getByText('同意授权').waitFor();
    await shot('alipay-authorise');

    // back with a code: the account has no user yet, so the binding page opens
    await page.getByLabel('新的支付宝账号（未注册）').check();
    await page.getByText('同意授权').tap();
    await expect.poll(address).toContain('/pages/user/auth/regWXH5?');
    const binding = new URL(page.url()).searchParams;
    expect(binding.get('type')).toBe('alipay');
    expect(binding.get('field')).toBe('alipay_user_id');
    expect(binding.get('url')).toBe('/pages/user');
    await top().getByText('确认绑定').waitFor();

    await top().locator('input[placeholder="请输入手机号"]').fill(mobile);
    // the count takes the button's place one second after the server's reply, as the code button does;
    // a poll gives up after one second, so it raced that second: wait for the reply, then for the count
    const sent = page.waitForResponse((r) => new URL(r.url()).pathname === '/kovashop/sms/send');
    await top().getByText('获取验证码').tap();
    expect(await (await sent).json()).toMatchObject({ code: 1 });
    // The anchored pattern fits only the 59-second text, so the wait has to start as soon as the
    // reply is read; once the count moves on, nothing matches.
    await top()
      .getByText(/^59s后重新发送$/)
      .waitFor();
    await top().locator('input[placeholder="请输入验证码"]').fill('123456');
    await top().getByRole('checkbox').tap();
    await shot('bind-phone');
    await top().getByText('确认绑定').tap();

    // signed in as the new account on the Me tab
    await expect.poll(address).toBe('/pages/user');
    // The new account's name ends in the last four digits of its mobile: 13900012345 shows as
    // 用户2345.
    await expect.poll(() => top().locator('.me-profile__name').innerText()).toBe(`用户${mobile.slice(-4)}`);
    await sessionKept();

    // the settings: no payment password yet; set it with the demo code
    await top().getByLabel('设置').tap();
    await expect.poll(address).toBe('/pages/user/setting/setting');
    await top().getByText('设置支付密码').waitFor();
    await shot('settings');
    await top().getByText('设置支付密码').tap();
    await expect.poll(address).toBe('/pages/user/auth/resetpaypwd');
    await top().getByText('获取验证码').tap();
    await top().locator('input[autocomplete="one-time-code"]').fill('123456');
    const passwords = top().locator('input[type="password"]');
    await passwords.nth(0).fill('246810');
    await passwords.nth(1).fill('246810');
    await top().getByText('立即提交').tap();
    await expect.poll(address).toBe('/pages/user/setting/setting');
    // The changed label is awaited first because count() on the next line does not retry and must
    // read the redrawn page.
    await top().getByText('修改支付密码').waitFor();
    expect(await top().getByText('设置支付密码').count()).toBe(0);
    await shot('settings-pay-password-set');
    expect(phone.errors).toEqual([]);
  });
});

describe('the settings pages and the provider screens a browser can only show', () => {
  it('each screen draws; the WeChat sign-in says where it works and sends nothing', async () => {
    const { page } = phone;
    await page.goto('/pages/user/auth/name');
    await top().locator('input[placeholder="请输入手机号"]').fill('13800000000');
    await top().locator('input[placeholder="请输入登录密码"]').fill('123456');
    await top().getByText('登 录', { exact: true }).tap();
    await expect.poll(address).toBe('/pages/user');
    await sessionKept();

    // Each row holds a route, a text that proves the page has drawn, and the screenshot's name.
    for (const [route, text, name] of [
      ['/pages/user/setting/setting', '修改登录密码', 'settings-demo'],
      ['/pages/user/setting/notice', '系统声音', 'notice'],
      ['/pages/user/setting/currency', '获取地理位置', 'currency'],
      ['/pages/user/setting/security', '注销账户', 'security'],
      ['/pages/user/setting/securityCenter', '安全中心', 'security-centre'],
      ['/pages/user/setting/privacy', '隐私', 'privacy'],
      ['/pages/user/auth/logoff', '您在澜禾集市平台账号现有资产', 'logoff'],
      ['/pages/user/auth/perfect', '继续完善资料', 'perfect'],
    ]) {
      await page.goto(route);
      // The text may occur more than once on a page, and waiting on several matches would throw,
      // hence first().
      await top().getByText(text).first().waitFor();
      await shot(name);
    }

    await page.goto('/pages/user/setting/about');
    await expect.poll(() => top().locator('.about__name').innerText()).toBe('澜禾集市');
    // This is an exact match, so the text has to change along with the app's version.
    await expect.poll(() => top().locator('.about__version').innerText()).toBe('V2.4.1_141');
    await shot('about');
    await top().getByText('版本更新').tap();
    await page.getByText('已是最新版本').waitFor();
    await shot('about-latest');

    const sent: string[] = [];
    // The listener is attached before the page opens, so it notes calls made while loading as well
    // as those after the tap.
    page.on('request', (r) => void (r.url().includes('/kovashop/user/phone') && sent.push(r.url())));
    await page.goto('/pages/user/auth/auth');
    await top().getByText('欢迎来到澜禾集市').waitFor();
    await shot('wechat-sign-in');
    await top().getByRole('checkbox').tap();
    await top().getByText('获取手机号一键登录').tap();
    await page.getByText('请在微信小程序中使用手机号一键登录').waitFor();
    await shot('wechat-sign-in-browser');
    // Read after the message has appeared, so the empty list covers the tap as well.
    expect(sent).toEqual([]);
    expect(phone.errors).toEqual([]);
  });
});
