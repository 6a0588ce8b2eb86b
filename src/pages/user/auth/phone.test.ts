/*
 * Checks where the phone page leads and what it hands on: each case opens it with a query, types
 * or taps, then reads the top of the stack, the options or the last navigation. The return route
 * must survive every hop, so it is encoded going in and compared decoded in the options.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { openApp } from '@/kit/testing/app';
import { loadPages } from './sign-in-testing';

const ROUTE = '/pages/user/order/order?state=1';

beforeAll(loadPages, 60_000);

describe('the phone page', () => {
  it('"账号密码登录" carries the number it was opened with, not the typed one, and the return route', async () => {
    const app = await openApp(`/pages/user/auth/phone?mobile=13800000001&url=${encodeURIComponent(ROUTE)}`);
    await app.fill('请输入手机号', '13900000000');
    await app.tap('账号密码登录');
    expect(app.stack.at(-1)).toBe('pages/user/auth/name');
    // The name ends in 0001, as in the query; the typed 13900000000 is dropped.
    expect(app.page?.options).toEqual({ name: '13800000001', url: ROUTE });
  });

  it('a good number opens the code page from the bottom, sending nothing', async () => {
    const app = await openApp(`/pages/user/auth/phone?url=${encodeURIComponent(ROUTE)}`);
    // Forgets the launch requests, so the empty list below speaks for the tap alone.
    app.server.clear();
    await app.fill('请输入手机号', '13800000000');
    await app.tap('获取验证码');
    expect(app.stack.at(-1)).toBe('pages/user/auth/validcode');
    expect(app.page?.options).toEqual({ event: 'mobilelogin', mobile: '13800000000', url: ROUTE });
    expect(app.animation).toEqual({ type: 'slide-in-bottom', duration: 200 });
    expect(app.server.requests).toEqual([]);
  });

  it('without a return route the code page gets an empty one', async () => {
    const app = await openApp('/pages/user/auth/phone');
    await app.fill('请输入手机号', '13800000000');
    await app.tap('获取验证码');
    expect(app.page?.options.url).toBe('');
  });

  it('a bad number shows "请输入正确的手机号" and stays', async () => {
    const app = await openApp('/pages/user/auth/phone');
    await app.fill('请输入手机号', '1380000');
    await app.tap('获取验证码');
    expect(app.toast).toBe('请输入正确的手机号');
    expect(app.stack).toEqual(['pages/user/auth/phone']);
  });

  it.each([
    ['注册', `/pages/user/auth/register?url=${encodeURIComponent(ROUTE)}`],
    ['帮助', `/pages/user/help?url=${encodeURIComponent(ROUTE)}`],
  ])('"%s" opens its page with the return route', async (text, url) => {
    const app = await openApp(`/pages/user/auth/phone?url=${encodeURIComponent(ROUTE)}`);
    await app.tap(text);
    // This compares the raw navigation address, hence the route is still encoded here.
    expect(app.navigations.at(-1)?.url).toBe(url);
  });
});
