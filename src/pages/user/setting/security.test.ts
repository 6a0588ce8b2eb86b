/*
 * Checks where the account-and-security page leads in three account states: with a bound number,
 * without one, and signed out. `open` takes the account record, or null for signed out, and the
 * tests then read the navigation, the dialog or the toast.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { openApp } from '@/kit/testing/app';
import { DEMO, LAUNCH, signedIn } from '../auth/sign-in-testing';

beforeAll(
  () =>
    Promise.all([
      import('./security.vue'),
      import('../auth/validcode.vue'),
      import('../auth/regWXH5.vue'),
      import('../auth/phone.vue'),
      import('@/kit/ui/KitFeedback.vue'),
    ]),
  60_000,
);

const open = (account: Record<string, unknown> | null) =>
  openApp('/pages/user/setting/security', account ? signedIn(account) : { server: LAUNCH });

describe('the account-and-security page', () => {
  it('"修改登录密码" opens the code page for the bound number', async () => {
    const app = await open(DEMO);
    expect(app.title).toBe('账户与安全');
    await app.tap('修改登录密码');
    // The bound number travels in the address, which is why an account without one needs the
    // branch tested next.
    expect(app.navigations.at(-1)?.url).toBe('/pages/user/auth/validcode?event=resetpwd&mobile=13800000000');
  });

  it('without a bound number it offers the binding instead of a code page for an empty number', async () => {
    const app = await open({ ...DEMO, mobile: '' });
    await app.tap('修改登录密码');
    expect(app.modal).toMatchObject({ title: '手机号未绑定', content: '是否去绑定手机号？' });
    await app.confirm();
    // The binding page lies on top of this one, so going back returns here.
    expect(app.stack).toEqual(['pages/user/setting/security', 'pages/user/auth/regWXH5']);
  });

  it('signed out, it asks for the sign-in first and comes back here', async () => {
    const app = await open(null);
    await app.tap('修改登录密码');
    // The return address is itself a parameter, so its slashes must be encoded.
    expect(app.navigations.at(-1)?.url).toBe(
      `/pages/user/auth/phone?url=${encodeURIComponent('/pages/user/setting/security')}`,
    );
  });

  it('"注销账户" says it cannot be done and opens nothing', async () => {
    const app = await open(DEMO);
    // Compared afterwards to prove that the tap led to no navigation, not even a short detour.
    const before = app.navigations.length;
    await app.tap('注销账户');
    expect(app.toast).toBe('暂不支持注销账户');
    expect(app.navigations).toHaveLength(before);
  });
});
