/*
 * Checks the settings menu: which entries an account gets, where they lead and how the version
 * beside the about entry is found. The entries depend on two fields of the record, `mobile` and
 * `pay_password`. The `open` helper combines an account, or null for signed out, with an optional
 * phone answer about the installed app.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { openApp, type TestApp } from '@/kit/testing/app';
import { DEMO, LAUNCH, signedIn } from '../auth/sign-in-testing';

const MENU = '/pages/user/setting/setting';

// Every page the menu can lead to in these tests is loaded ahead, so a tap doesn't wait for an
// import.
beforeAll(
  () =>
    Promise.all([
      import('./setting.vue'),
      import('./user.vue'),
      import('./about.vue'),
      import('../auth/phone.vue'),
      import('../auth/validcode.vue'),
      import('../auth/resetpaypwd.vue'),
      import('../auth/regWXH5.vue'),
      import('@/kit/ui/KitFeedback.vue'),
    ]),
  60_000,
);

/** The menu for an account; the phone's answer about the installed app is scripted when given. */
function open(account: Record<string, unknown> | null, installed?: () => unknown) {
  const device = account ? signedIn(account) : { server: LAUNCH };
  // `device` comes after the spread, so it replaces a `device` entry from the sign-in set-up.
  return openApp(MENU, { ...device, device: installed ? { getAppProperty: installed } : {} });
}

const entries = () =>
  Array.from(document.querySelectorAll('.van-cell__title')).map((e) => (e.textContent ?? '').trim());
const lastUrl = (app: TestApp) => app.navigations.at(-1)?.url;

describe('the settings menu', () => {
  it.each([
    ['with a number', DEMO, ['个人资料', '修改登录密码', '设置支付密码', '关于我们']],
    [
      'with a payment password',
      { ...DEMO, pay_password: '1' },
      ['个人资料', '修改登录密码', '修改支付密码', '关于我们'],
    ],
    ['without a number', { ...DEMO, mobile: '' }, ['个人资料', '绑定手机号', '关于我们']],
  ])('%s: its entries', async (_n, account, want) => {
    await open(account);
    // Order counts as well. Without a number, the binding entry takes the place of both password
    // entries.
    expect(entries()).toEqual(want);
  });

  it.each([
    ['个人资料', DEMO, '/pages/user/setting/user'],
    ['修改登录密码', DEMO, '/pages/user/auth/validcode?event=resetpwd&mobile=13800000000'],
    ['设置支付密码', DEMO, '/pages/user/auth/resetpaypwd'],
    ['修改支付密码', { ...DEMO, pay_password: '1' }, '/pages/user/auth/resetpaypwd'],
    ['绑定手机号', { ...DEMO, mobile: '' }, '/pages/user/auth/regWXH5?url='],
  ])('"%s" opens its page', async (label, account, route) => {
    const app = await open(account);
    await app.tap(label);
    // The binding entry ends in an empty `url=`, so no page to return to is passed; the comparison
    // is exact and would notice a change.
    expect(lastUrl(app)).toBe(route);
  });

  it('signed out, "个人资料" meets the sign-in screen with the profile page to return to', async () => {
    const app = await open(null);
    await app.tap('个人资料');
    // The sign-in gets the profile page as its return address, not this menu.
    expect(lastUrl(app)).toBe(`/pages/user/auth/phone?url=${encodeURIComponent('/pages/user/setting/user')}`);
  });

  it('"关于我们" shows the build’s version until the phone answers, then the installed one, and pops the about page in', async () => {
    let answer: (v: unknown) => void = () => {};
    // The promise's resolver is kept in `answer`, so the test decides when the phone replies and
    // can look at the page before that.
    const app = await open(DEMO, () => new Promise((r) => (answer = r)));
    const about = () => document.querySelector('.van-cell:last-child .van-cell__value')?.textContent?.trim();
    expect(about()).toBe('2.4.1');
    answer({ name: '澜禾集市', appName: '澜禾集市', version: '2.5.0', versionCode: 150 });
    await app.settle();
    expect(about()).toBe('2.5.0');
    await app.tap('关于我们');
    expect(app.navigations.at(-1)).toMatchObject({
      url: '/pages/user/setting/about',
      animationType: 'pop-in',
      animationDuration: 200,
    });
  });
});
