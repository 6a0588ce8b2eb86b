/*
 * Tests the page for a forgotten password, where number, code and new password are typed in one
 * form, and the button in it that requests the code. Unlike the password change, it is opened
 * without a signed-in account, so the saved entry to update has to be found by the typed number.
 * The reset and the code request go to separate endpoints, and the tests count requests on them to
 * show when input or a pending reset holds one back.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { openApp } from '@/kit/testing/app';
import { FakeServer } from '@/kit/testing/fake-server';
import { DEMO, SHOPPER, loadPages, refused, savedPasswordOf } from './sign-in-testing';

beforeAll(loadPages, 60_000);

const OK = { code: 1, msg: '重置密码成功', data: null };

const open = (opts: Parameters<typeof openApp>[1] = {}, query = '') =>
  openApp(`/pages/user/auth/retrieve${query}`, opts);

async function fillForm(app: Awaited<ReturnType<typeof open>>, account: string, captcha: string, pw: string) {
  await app.fill('请输入手机号', account);
  await app.fill('请输入验证码', captcha);
  await app.fill('请输入新密码', pw);
}

describe('the forgotten password', () => {
  // The input is checked before anything is sent. `12345a` has six characters but is refused like
  // a five-digit code, so length alone does not pass. Passwords of 5 and 13 characters fall just
  // outside the limits of 6 and 12.
  it.each([
    ['1380000', '123456', 'abcdef', '请输入正确的手机号'],
    ['13800000000', '12345', 'abcdef', '短信验证码至少6位'],
    ['13800000000', '12345a', 'abcdef', '短信验证码至少6位'],
    ['13800000000', '123456', 'abcde', '新密码应为6-12个字符'],
    ['13800000000', '123456', 'abcdefghijklm', '新密码应为6-12个字符'],
  ])('%s / %s / %s: "%s", nothing sent', async (account, captcha, pw, msg) => {
    const app = await open();
    await fillForm(app, account, captcha, pw);
    await app.tap('确定修改');
    expect(app.toast).toBe(msg);
    expect(app.server.requestsTo('POST /kovashop/user/resetpassword')).toEqual([]);
  });

  it('sends the code as `code`, then "重置密码成功" and the Me tab; the saved entry of that number takes the new password', async () => {
    // SHOPPER comes first in the list while the form names DEMO's number, so a page that simply
    // took the first entry would fail here.
    const app = await open({
      server: { 'POST /kovashop/user/resetpassword': OK },
      storage: { userInfos: [SHOPPER, DEMO] },
      secure: { 'password:1000': 'old-pw', 'password:1001': 'shopper-pw' },
    });
    await fillForm(app, '13800000000', '482913', 'new-pw');
    await app.tap('确定修改');
    expect(app.server.last('POST /kovashop/user/resetpassword')?.body).toEqual({
      mobile: '13800000000',
      code: '482913',
      newpassword: 'new-pw',
    });
    expect(app.toast).toBe('重置密码成功');
    expect(app.stack).toEqual(['pages/user']);
    expect(await savedPasswordOf(1000)).toBe('new-pw');
    expect(await savedPasswordOf(1001)).toBe('shopper-pw');
    // The list itself is untouched: the new password goes to the secure store and never into plain
    // storage.
    expect(JSON.parse(localStorage.getItem('userInfos')!)).toEqual([SHOPPER, DEMO]);
  });

  it('a number without a saved entry saves no password', async () => {
    const app = await open({ server: { 'POST /kovashop/user/resetpassword': OK } });
    await fillForm(app, '13800000000', '482913', 'new-pw');
    await app.tap('确定修改');
    expect(await savedPasswordOf(1000)).toBeNull();
    expect(localStorage.getItem('userInfos')).toBeNull();
  });

  it('a refusal keeps the form; a second tap while the reset is on its way sends nothing', async () => {
    // The reply is held for 300 ms of test time, which keeps the first reset pending during the
    // second tap.
    const app = await open({
      server: { 'POST /kovashop/user/resetpassword': FakeServer.delayed(300, refused('验证码不正确')) },
    });
    await fillForm(app, '13800000000', '482913', 'new-pw');
    await app.tap('确定修改');
    await app.tap('确定修改');
    expect(app.server.requestsTo('POST /kovashop/user/resetpassword')).toHaveLength(1);
    await app.advance(300);
    expect(app.toast).toBe('验证码不正确');
    expect(app.stack).toEqual(['pages/user/auth/retrieve']);
    // The typed code survives the refusal, so the user can correct it instead of starting over.
    expect(document.querySelector<HTMLInputElement>('input[placeholder="请输入验证码"]')?.value).toBe(
      '482913',
    );
    // After the refusal the form accepts a tap again; the request counts when it is sent, though
    // its reply is still held.
    await app.tap('确定修改');
    expect(app.server.requestsTo('POST /kovashop/user/resetpassword')).toHaveLength(2);
  });

  // Without a return route the link carries no `url` at all. With one, the page receives it
  // decoded and must encode it again, or the route's own `?` and `=` would mix with the link's
  // query.
  it.each([
    ['', '/pages/user/auth/name'],
    [
      `?url=${encodeURIComponent('/pages/user/order/order?state=1')}`,
      `/pages/user/auth/name?url=${encodeURIComponent('/pages/user/order/order?state=1')}`,
    ],
  ])('"登录" with the route %j opens %s', async (query, url) => {
    const app = await open({}, query);
    await app.tap(document.querySelector<HTMLElement>('.auth-footer .auth-link')!);
    expect(app.navigations.at(-1)?.url).toBe(url);
  });
});

describe('the inline code button', () => {
  it('a bad number shows the message and asks for nothing', async () => {
    const app = await open();
    await app.fill('请输入手机号', '1380000');
    await app.tap('获取验证码');
    expect(app.toast).toBe('请输入正确的手机号');
    expect(app.server.requestsTo('POST /kovashop/sms/send')).toEqual([]);
  });

  it('sends the number with the word; a second later "59s后重新发送", counting to the button again at 60 s', async () => {
    const app = await open({ server: { 'POST /kovashop/sms/send': { code: 1, msg: '', data: null } } });
    await app.fill('请输入手机号', '13800000000');
    await app.tap('获取验证码');
    expect(app.server.last('POST /kovashop/sms/send')?.body).toEqual({
      mobile: '13800000000',
      event: 'resetpwd',
    });
    // The label stays until the first tick, one second after the tap.
    expect(app.has('获取验证码')).toBe(true);
    await app.advance(1000);
    expect(app.has('59s后重新发送')).toBe(true);
    expect(app.has('获取验证码')).toBe(false);
    // 1 s and 58 s have now passed, so 60 - 59 leaves 1.
    await app.advance(58000);
    expect(app.has('1s后重新发送')).toBe(true);
    await app.advance(1000);
    expect(app.has('获取验证码')).toBe(true);
    await app.tap('获取验证码');
    await app.advance(1000);
    expect(app.has('59s后重新发送')).toBe(true);
  });

  it('a refusal leaves the button as it was', async () => {
    const app = await open({ server: { 'POST /kovashop/sms/send': refused('该手机号未注册') } });
    await app.fill('请输入手机号', '13900000000');
    await app.tap('获取验证码');
    // Had a countdown started, its first tick would show by now.
    await app.advance(1000);
    expect(app.toast).toBe('该手机号未注册');
    expect(app.has('获取验证码')).toBe(true);
  });
});
