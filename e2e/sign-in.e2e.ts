/*
 * Walks a phone-sized page through the sign-in and account screens and checks the address, the
 * text on screen and what ends up in localStorage. Each test gets a fresh phone, but the server
 * behind it lasts for the whole file, so what one test does there is still known in the next; the
 * three tests each sign in or ask for codes with a number of their own. Steps wait by polling the
 * address or a text, because the app moves on by itself after a tap.
 */
import { mkdirSync } from 'node:fs';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { addressOf, reopenOwn, usePhone } from './use-phone';
import type { Phone } from './phone';

// screenshots of each screen for a look by eye; test-results/ is not kept in git
const SHOTS = 'test-results/sign-in';
// void drops the path mkdirSync returns, as Vitest gives a meaning to what a hook returns;
// recursive also makes an existing folder no error.
beforeAll(() => void mkdirSync(SHOTS, { recursive: true }));

const phones = usePhone();
let phone: Phone;
// Has to be registered after the usePhone() call: that call's own beforeEach opens the phone which
// phones() hands out here.
beforeEach(() => {
  phone = phones();
});

const DEMO = '13800000000';
const SWITCHER = '/pages/user/account/management';

/**
 * A function rather than a value, so that expect.poll reads the address anew on each try.
 */
const address = () => addressOf(phone.page);
/** A screenshot once the splash screen is gone and transitions have ended. */
async function shot(name: string) {
  // count() answers at once with the number of that moment; the poll does the waiting.
  await expect.poll(() => phone.page.locator('#kit-splash').count()).toBe(0);
  await phone.page.waitForTimeout(400);
  await phone.page.screenshot({ path: `${SHOTS}/${name}.png` });
}
const top = () => phone.page.locator('.kit-page:visible').last();
/** Taps keys of the on-screen keypad by their digit. */
async function keypad(digits: string) {
  // exact keeps a digit from matching longer texts that contain it, and awaiting each tap keeps
  // the digits in order.
  for (const d of digits) await phone.page.locator('.kova-keyboard').getByText(d, { exact: true }).tap();
}

describe('sign-in', () => {
  it('by password back to the return route, then by code to the Me tab; nothing secret in page storage', async () => {
    const { page } = phone;
    const tokens: string[] = [];
    // Listening starts before the first navigation, so the replies of both sign-ins are caught.
    page.on('response', async (r) => {
      if (!/\/kovashop\/user\/(login|mobilelogin)$/.test(new URL(r.url()).pathname)) return;
      // A body that is not JSON becomes null and is passed over instead of rejecting inside the
      // listener.
      const body = await r.json().catch(() => null);
      if (body?.data?.userinfo?.token) tokens.push(body.data.userinfo.token);
    });

    // the sign-in gate opens the phone page with the route to come back to
    await page.goto(`/pages/user/auth/phone?url=${encodeURIComponent(SWITCHER)}`);
    await top().getByText('欢迎登录账号').waitFor();
    await shot('phone');
    await top().getByText('账号密码登录').tap();
    await expect.poll(address).toContain('/pages/user/auth/name');
    await top().locator('input[placeholder="请输入手机号"]').fill(DEMO);
    await top().locator('input[placeholder="请输入登录密码"]').fill('123456');
    await shot('name');
    await top().getByText('登 录', { exact: true }).tap();

    await expect.poll(address).toBe(SWITCHER);
    const current = top().locator('.accounts__row').filter({ hasText: '当 前' });
    await expect.poll(() => current.innerText()).toContain('澜禾体验官');
    await shot('management');

    // then by text-message code, with the stand-in's demo code
    await page.goto('/pages/user/auth/phone');
    // This time the address carried no return route, which is why the sign-in ends on the Me tab
    // below.
    await top().locator('input[placeholder="请输入手机号"]').fill(DEMO);
    await top().getByText('获取验证码', { exact: true }).tap();
    await expect.poll(address).toContain('/pages/user/auth/validcode');
    await top().getByText('短信验证码至 13800000000').waitFor();
    await shot('validcode');
    // No button follows: the sixth digit itself submits the code.
    await keypad('123456');
    await expect.poll(address).toBe('/pages/user');

    // One token from the password and one from the code. Bodies are read asynchronously, so the
    // address can change before the second token is pushed; without this wait the loop below could
    // pass having checked too few.
    await expect.poll(() => tokens.length).toBe(2);
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    for (const token of tokens) expect(stored).not.toContain(token);
    // The same digits served as password and as text-message code, so one check covers both.
    expect(stored).not.toContain('123456');
    // the saved account is in the list, its password is not
    expect(stored).toContain('userInfos');
    expect(phone.errors).toEqual([]);
  });

  it('a second code request of a number shows the picture captcha', async () => {
    const { page } = phone;
    const mobile = '13800000001';
    await page.goto(`/pages/user/auth/validcode?event=mobilelogin&mobile=${mobile}`);
    await top().getByText('发送验证码', { exact: true }).tap();
    // The countdown shows that the first request went through before the page is loaded again.
    await top().getByText('59秒后重新发送').waitFor();

    // Loading the address again brings back the tappable button in place of the countdown, so the
    // same number can ask a second time.
    await page.goto(`/pages/user/auth/validcode?event=mobilelogin&mobile=${mobile}`);
    await top().getByText('发送验证码', { exact: true }).tap();
    const captcha = page.locator('.kova-captcha');
    await captcha.waitFor();
    await expect
      .poll(() => captcha.locator('img').getAttribute('src'))
      .toMatch(/^data:image\/svg\+xml;base64,/);
    await shot('captcha');
    await captcha.getByRole('button', { name: '关闭' }).tap();
    // isVisible() does not wait, and the popup may take a moment to close.
    await expect.poll(() => captcha.isVisible()).toBe(false);
    expect(phone.errors).toEqual([]);
  });

  it('the account pages as a signed-in user sees them', async () => {
    const { page } = phone;
    await page.goto('/pages/user/auth/name');
    await top().locator('input[placeholder="请输入手机号"]').fill('13800000002');
    await top().locator('input[placeholder="请输入登录密码"]').fill('123456');
    await top().getByText('登 录', { exact: true }).tap();
    await expect.poll(address).toBe('/pages/user');
    // the next address reloads the app: the session must be in the vault by then
    await expect.poll(() => page.evaluate(() => localStorage.getItem('kit:secure') !== null)).toBe(true);

    // Each row holds the address, a text that proves the page is drawn, and the screenshot's name.
    // The phoneedit text is the signed-in number with its middle masked: 13800000002 keeps 138 and
    // 0002.
    for (const [route, text, name] of [
      ['/pages/user/auth/retrieve', '忘记密码', 'retrieve'],
      ['/pages/user/auth/resetpwd?mobile=13800000002&captcha=123456&url=', '修改密码', 'resetpwd'],
      ['/pages/user/auth/resetpaypwd', '立即提交', 'resetpaypwd'],
      ['/pages/user/auth/phoneedit', '138****0002', 'phoneedit'],
    ]) {
      // the payment password page opens from no outside address
      if (route === '/pages/user/auth/resetpaypwd') await reopenOwn(page, route);
      else await page.goto(route);
      // first() is needed where the text occurs more than once on a page, since Playwright refuses
      // to wait on several matches.
      await top().getByText(text).first().waitFor();
      await shot(name);
    }
    expect(phone.errors).toEqual([]);
  });
});
