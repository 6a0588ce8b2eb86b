/*
 * Drives the password-change page, which takes the mobile number and the code from its query and
 * asks for nothing but a new password. The page is opened with SHOPPER signed in and an accepting
 * server; a test may then swap that reply before it taps. Results are read from four places: the
 * toast, the recorded requests, the page stack and the secure store.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { openApp } from '@/kit/testing/app';
import { DEMO, SHOPPER, loadPages, refused, savedPasswordOf, signedIn } from './sign-in-testing';

beforeAll(loadPages, 60_000);

const OK = { code: 1, msg: '修改成功', data: null };

async function open(
  query: string,
  extra: { storage?: Record<string, unknown>; secure?: Record<string, string> } = {},
) {
  // `extra.secure` is spread over the device's own entries, so saved passwords can be added
  // without losing the session token.
  const device = signedIn(SHOPPER, extra.storage);
  return openApp(`/pages/user/auth/resetpwd?${query}`, {
    ...device,
    secure: { ...device.secure, ...extra.secure },
    server: { ...device.server, 'POST /kovashop/user/resetpwd': OK },
  });
}
const button = () => document.querySelector<HTMLButtonElement>('.auth-submit')!;

describe('the password change', () => {
  it('greets the user by nickname; the button waits for the first change of the field', async () => {
    const app = await open('mobile=13800000001&captcha=123456&url=');
    expect(app.has('修改澜禾用户密码')).toBe(true);
    expect(button().disabled).toBe(true);
    // One character is enough to enable the button; length is judged on the tap.
    await app.fill('请填写您的新密码', 'a');
    expect(button().disabled).toBe(false);
  });

  // Each row breaks one rule. The password rows sit just outside the limits, with 5 and 13
  // characters.
  it.each([
    ['mobile=&captcha=123456', 'abcdef', '请输入正确手机号'],
    ['mobile=13800000001&captcha=12345', 'abcdef', '验证码至少6位'],
    ['mobile=13800000001&captcha=123456', 'abcde', '密码应为6-12个字符'],
    ['mobile=13800000001&captcha=123456', 'abcdefghijklm', '密码应为6-12个字符'],
  ])('%s with "%s": "%s"', async (query, pw, msg) => {
    const app = await open(query);
    await app.fill('请填写您的新密码', pw);
    await app.tap('修改密码');
    expect(app.toast).toBe(msg);
    expect(app.server.requestsTo('POST /kovashop/user/resetpwd')).toEqual([]);
  });

  it('sends the code as `captcha`; the saved password of the signed-in account is replaced; then the Me tab', async () => {
    const app = await open('mobile=13800000001&captcha=482913&url=', {
      storage: { userInfos: [DEMO, SHOPPER] },
      secure: { 'password:1001': 'old-pw', 'password:1000': 'demo-pw' },
    });
    await app.fill('请填写您的新密码', 'new-pw');
    await app.tap('修改密码');
    expect(app.server.last('POST /kovashop/user/resetpwd')?.body).toEqual({
      mobile: '13800000001',
      captcha: '482913',
      newpassword: 'new-pw',
    });
    // The reply's own text is 修改成功, so this toast comes from the page.
    expect(app.toast).toBe('重置密码成功');
    expect(app.stack).toEqual(['pages/user']);
    expect([await savedPasswordOf(1001), await savedPasswordOf(1000)]).toEqual(['new-pw', 'demo-pw']);
  });

  it('an account without a saved entry stores nothing', async () => {
    // SHOPPER is signed in but absent from the list, which must also stay unchanged.
    const app = await open('mobile=13800000001&captcha=482913', { storage: { userInfos: [DEMO] } });
    await app.fill('请填写您的新密码', 'new-pw');
    await app.tap('修改密码');
    expect(await savedPasswordOf(1001)).toBeNull();
    expect(JSON.parse(localStorage.getItem('userInfos')!)).toEqual([DEMO]);
  });

  it('a refusal keeps the page and lets the user try again', async () => {
    const app = await open('mobile=13800000001&captcha=482913');
    // Replaces the accepting reply set in `open`.
    app.server.on('POST /kovashop/user/resetpwd', refused('验证码不正确'));
    await app.fill('请填写您的新密码', 'new-pw');
    await app.tap('修改密码');
    expect(app.toast).toBe('验证码不正确');
    expect(app.stack).toEqual(['pages/user/auth/resetpwd']);
    await app.tap('修改密码');
    expect(app.server.requestsTo('POST /kovashop/user/resetpwd')).toHaveLength(2);
  });
});
