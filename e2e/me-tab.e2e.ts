/*
 * Drives the built app through the account screens: the Me tab signed out and signed in, the
 * profile page, a new avatar and the registration forms. Before each test the current phone is
 * stored in `phone`, and the small helpers read it at call time, so they follow the phone of the
 * running test. Sign-in is shared by the first two tests, which arrive at it with a page to return
 * to. The last test opens each registration screen by its address and ends at the password page.
 */
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { addressOf, usePhone } from './use-phone';
import type { Phone } from './phone';

// screenshots of each screen for a look by eye; test-results/ is not kept in git
const SHOTS = 'test-results/me-tab';
// `recursive` creates missing parent folders and accepts a folder that already exists, so repeated
// runs pass. `void` drops the path mkdirSync returns, so the hook returns nothing.
beforeAll(() => void mkdirSync(SHOTS, { recursive: true }));

const phones = usePhone();
let phone: Phone;
beforeEach(() => {
  phone = phones();
});

/**
 * setFiles takes a file path, not a file URL, hence the conversion.
 */
const PICTURE = fileURLToPath(new URL('../server/fixtures/assets/sample/goods.png', import.meta.url));
const address = () => addressOf(phone.page);
/**
 * Takes the last visible page in document order, so of several pages in the DOM an earlier or
 * hidden one is not picked. It is a function because `phone` changes between tests.
 */
const top = () => phone.page.locator('.kit-page:visible').last();
/** A screenshot once the splash screen is gone and transitions have ended. */
async function shot(name: string) {
  await expect.poll(() => phone.page.locator('#kit-splash').count()).toBe(0);
  await phone.page.waitForTimeout(400);
  await phone.page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Needs the phone sign-in screen to be open already, with its `url` parameter set to the same
 * route as `back`. It moves to the password form, signs in and waits until the app has returned to
 * exactly that route.
 */
async function signIn(mobile: string, back = '/pages/user') {
  await top().getByText('账号密码登录').tap();
  await expect.poll(address).toContain('/pages/user/auth/name');
  await top().locator('input[placeholder="请输入手机号"]').fill(mobile);
  await top().locator('input[placeholder="请输入登录密码"]').fill('123456');
  await top().getByText('登 录', { exact: true }).tap();
  await expect.poll(address).toBe(back);
}

describe('the Me tab', () => {
  it('signed out, signed in with the demo account, the profile page and back out', async () => {
    const { page } = phone;
    await page.goto('/pages/user');
    const me = top();
    await me.locator('.me-profile__login').waitFor();
    await expect.poll(() => me.locator('.me-counters').innerText()).toMatch(/0\s*可使用抵用券/);
    expect(await me.locator('.me-tools').count()).toBe(0);
    await shot('me-signed-out');

    // "登录 / 注册" goes to sign-in with this tab to return to
    await me.locator('.me-profile__login').tap();
    // The return route is encoded inside the query, so its slashes appear as %2F.
    await expect.poll(address).toBe(`/pages/user/auth/phone?url=${encodeURIComponent('/pages/user')}`);
    await signIn('13800000000');

    const tab = top();
    await expect.poll(() => tab.locator('.me-profile__name').innerText()).toBe('澜禾体验官');
    await expect.poll(() => tab.locator('.me-profile__badges').innerText()).toContain('合伙人');
    await expect.poll(() => tab.locator('.me-counters').innerText()).toMatch(/50\.00\s*可使用抵用券/);
    await expect.poll(() => tab.locator('.me-counters').innerText()).toMatch(/1280\s*积分/);
    // to pay, to ship, to receive, and the four open after-sales cases
    await expect.poll(() => tab.locator('.me-orders .van-badge').count()).toBe(4);
    // The masked number keeps three digits and hides eight, 138 and then eight stars; the tap
    // below must bring out all eleven digits.
    await expect.poll(() => tab.locator('.me-code__number').innerText()).toContain('138********');
    await expect.poll(() => tab.locator('.me-code__bars rect').count()).toBeGreaterThan(10);
    await shot('me-signed-in');
    await tab.getByText('点击查看数字').tap();
    await expect.poll(() => tab.locator('.me-code__number').innerText()).toBe('13800000000');

    // on a shorter phone the tab scrolls: from 50 px on, the bar turns solid with the avatar and the name
    await page.setViewportSize({ width: 390, height: 640 });
    // 49 is one pixel short of the limit, so the name must still be missing from the bar. The
    // pause matters because a count of 0 would also be true before the scroll had been handled.
    await tab.locator('.kit-page-body').evaluate((el) => (el.scrollTop = 49));
    await page.waitForTimeout(200);
    expect(await tab.locator('.me-bar__who').count()).toBe(0);
    await tab.locator('.kit-page-body').evaluate((el) => (el.scrollTop = 240));
    await expect.poll(() => tab.locator('.me-bar__who').innerText()).toBe('澜禾体验官');
    await shot('me-bar-solid');

    await tab.locator('.me-bar__who').tap();
    await expect.poll(address).toBe('/pages/user/setting/user');
    await page.setViewportSize({ width: 390, height: 844 });
    await top().locator('input[name="nickname"]').waitFor();
    await expect.poll(() => top().locator('input[name="nickname"]').inputValue()).toBe('澜禾体验官');
    await shot('profile');

    await top().getByText('退出登录', { exact: true }).tap();
    await expect.poll(address).toBe('/pages/user');
    await top().locator('.me-profile__login').waitFor();
    expect(await top().locator('.me-code').count()).toBe(0);
    // Spreading localStorage copies all its entries into one plain object, so a single string
    // shows whether the nickname was left under any key.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).not.toContain('澜禾体验官');
    expect(phone.errors).toEqual([]);
  });

  it('a new avatar, cropped square, shows on the Me tab', async () => {
    const { page } = phone;
    await page.goto(`/pages/user/auth/phone?url=${encodeURIComponent('/pages/user/portrait/portrait')}`);
    await signIn('13800000001', '/pages/user/portrait/portrait');
    // The wait for the file chooser starts before the tap and is awaited after it. Awaited here it
    // would block, as the tap that opens the chooser comes later.
    const chooser = page.waitForEvent('filechooser');
    await top().getByText('更换头像').tap();
    await (await chooser).setFiles(PICTURE);
    const cropper = page.getByRole('dialog', { name: '裁剪图片' });
    await cropper.locator('cropper-selection').waitFor();
    await shot('cropper');
    // Also registered before the tap that causes it, so a quick reply is not missed. The reply's
    // avatar path is what both pages are compared with below.
    const stored = page.waitForResponse((r) => r.url().endsWith('/kovashop/user/profile'));
    await cropper.getByText('确定', { exact: true }).tap();
    const reply = await (await stored).json();
    // Only the named fields are compared; the path must begin with /uploads/, and further fields
    // in the reply are allowed.
    expect(reply).toMatchObject({ code: 1, data: { avatar: expect.stringMatching(/^\/uploads\//) } });
    await expect.poll(() => cropper.count()).toBe(0);
    await expect
      .poll(() => top().locator('.portrait__picture').getAttribute('src'))
      .toContain(reply.data.avatar);

    await page.goBack();
    // Opening the tab by address loads the app again, so the new picture has to have outlived the
    // memory of the portrait page. toContain leaves room for a host or a query around the path.
    await page.goto('/pages/user');
    await expect
      .poll(() => top().locator('.me-profile__avatar img').getAttribute('src'))
      .toContain(reply.data.avatar);
    expect(phone.errors).toEqual([]);
  });
});

describe('registration', () => {
  it('the three registration screens; the invitation’s form registers and points to the password page', async () => {
    const { page } = phone;
    await page.goto('/pages/user/auth/register?invite=LH1000');
    await top().getByText('欢迎注册账号').waitFor();
    await shot('register');

    // The nickname in the query must come back in the greeting, 禾小苗 giving 禾小苗，您好.
    await page.goto(`/pages/user/auth/thirdreg?nickName=${encodeURIComponent('禾小苗')}`);
    await top().getByText('禾小苗，您好').waitFor();
    await shot('thirdreg');

    await page.goto('/pages/user/auth/registerDowloadApp?invite=LH1000');
    const form = top();
    await form.locator('input[placeholder="请输入手机号"]').fill('13900000088');
    await form.getByText('获取验证码', { exact: true }).tap();
    // The countdown changes every second, so only the text after the number is matched.
    await form.getByText(/s后重新发送/).waitFor();
    await form.locator('input[placeholder="请输入验证码"]').fill('123456');
    await form.locator('input[placeholder="请输入登录密码"]').fill('abc123');
    await form.locator('input[placeholder="请确定密码"]').fill('abc123');
    await form.getByRole('checkbox').tap();
    await shot('register-download');
    // `exact` keeps this from matching longer texts that merely contain 注册.
    await form.getByText('注册', { exact: true }).tap();
    const dialog = page.locator('.van-dialog');
    await dialog.getByText('请使用手机号和密码登录').waitFor();
    await dialog.getByText('确定', { exact: true }).tap();
    // The number just registered is handed over in the query as `name`.
    await expect.poll(address).toBe('/pages/user/auth/name?name=13900000088');
    expect(phone.errors).toEqual([]);
  });
});
