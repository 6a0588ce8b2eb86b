/*
 * Tests the page that sets or changes the payment password, opened as a signed-in shopper whose
 * record may already hold a marker for one. The cases fill the inputs directly, submit, and follow
 * the request through its overlay, toast and return. On success the record gets a new marker in
 * place of the password itself. The second group walks the control that requests a code, moving
 * the clock through its 60-second count.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { openApp } from '@/kit/testing/app';
import { FakeServer } from '@/kit/testing/fake-server';
import { useUserStore } from '@/store/modules/user';
import { SHOPPER, loadPages, refused, signedIn } from './sign-in-testing';

beforeAll(loadPages, 60_000);

const SENT = { code: 1, msg: '发送成功', data: null };
const DONE = { code: 1, msg: '设置成功', data: null };

/**
 * An empty payPassword stands for an account without a payment password. That choice decides
 * whether success reads "设置成功" or "修改成功".
 */
async function open(payPassword = '', server: Record<string, unknown> = {}) {
  const device = signedIn({ ...SHOPPER, pay_password: payPassword });
  return openApp('/pages/user/auth/resetpaypwd', { ...device, server: { ...device.server, ...server } });
}

/** Fills the three fields in order: code, password, confirmation (the phone number is the record's). */
async function fill(app: Awaited<ReturnType<typeof open>>, code: string, password: string, again: string) {
  // The first input is the read-only phone number; skipping it makes index 0 the code.
  const fields = Array.from(document.querySelectorAll<HTMLInputElement>('.paypwd input')).slice(1);
  for (const [field, value] of [
    [fields[0], code],
    [fields[1], password],
    [fields[2], again],
  ] as const) {
    // Setting value from script fires no events, so input and blur are dispatched by hand for the
    // page to notice the change.
    field.value = value;
    field.dispatchEvent(new Event('input', { bubbles: true }));
    field.dispatchEvent(new Event('blur'));
  }
  await app.settle();
}
const codeControl = () => (document.querySelector('.paypwd__code')?.textContent ?? '').trim();

describe('the payment password', () => {
  it('shows the account’s number, read-only', async () => {
    await open();
    const phone = document.querySelector<HTMLInputElement>('.paypwd input')!;
    expect([phone.value, phone.readOnly]).toEqual(['13800000001', true]);
  });

  // The first two rows fix the order of the checks. With the code missing in both, a differing
  // confirmation is reported first, but an empty one does not count as differing and the missing
  // code is named instead.
  it.each([
    ['a differing confirmation, before every other rule', '', '123456', '654321', '密码不一致'],
    ['an empty confirmation: the rules first', '', '123456', '', '请输入验证码'],
    ['no code', '', '123456', '123456', '请输入验证码'],
    ['no password', '482913', '', '', '请输入密码'],
    ['no confirmation', '482913', '123456', '', '请输入确认密码'],
  ])('%s: "%s"', async (_n, code, password, again, msg) => {
    const app = await open();
    await fill(app, code, password, again);
    await app.tap('立即提交');
    expect(app.toast).toBe(msg);
    expect(app.server.requestsTo('POST /kovashop/user/change_pay_password')).toEqual([]);
  });

  it.each([
    ['first set', '', '设置成功'],
    ['changed', '4f1c0e', '修改成功'],
  ])('%s: "%s", a fresh marker in the record, then back', async (_n, before, msg) => {
    const app = await open(before, {
      'POST /kovashop/user/change_pay_password': FakeServer.delayed(100, DONE),
    });
    await fill(app, '482913', '246810', '246810');
    await app.tap('立即提交');
    expect(app.overlay).toMatchObject({ kind: 'loading', title: '提交中...', mask: true });
    // The reply takes 100 ms, so this tap meets a request still under way and must not add a
    // second.
    await app.tap('立即提交');
    expect(app.server.requestsTo('POST /kovashop/user/change_pay_password')).toHaveLength(1);
    expect(app.server.last('POST /kovashop/user/change_pay_password')?.body).toEqual({
      pay_password: '246810',
      pay_passwordS: '246810',
      code: '482913',
    });
    await app.advance(100);
    expect(app.toast).toBe(msg);
    // The request carries 246810 as typed, while the record gets 32 hex digits that differ from
    // the earlier marker.
    const marker = useUserStore().userinfo.pay_password;
    expect(marker).toMatch(/^[0-9a-f]{32}$/);
    expect(marker).not.toBe(before);
    expect(JSON.parse(localStorage.getItem('kovashop:user')!).pay_password).toBe(marker);
    // Covers the whole of localStorage, not just the user record.
    expect(JSON.stringify({ ...localStorage })).not.toContain('246810');
    // The page goes back only after the toast has been up for a moment, so the clock has to move
    // again.
    await app.advance(200);
    expect(app.navigations.at(-1)?.api).toBe('navigateBack');
  });

  it('a refusal ends the overlay and keeps the values; no reply too', async () => {
    const app = await open('', { 'POST /kovashop/user/change_pay_password': refused('验证码不正确') });
    await fill(app, '482913', '246810', '246810');
    await app.tap('立即提交');
    expect(app.toast).toBe('验证码不正确');
    expect(useUserStore().userinfo.pay_password).toBe('');
    // Swaps the refusal for a failed connection on the same open page. The second request shows
    // that the refusal had released the button.
    app.server.on('POST /kovashop/user/change_pay_password', FakeServer.networkError);
    await app.tap('立即提交');
    expect(app.loading).toBe(false);
    expect(app.server.requestsTo('POST /kovashop/user/change_pay_password')).toHaveLength(2);
    // Index 2 is the password field, after the phone number and the code.
    expect(document.querySelectorAll<HTMLInputElement>('.paypwd input')[2].value).toBe('246810');
  });
});

describe('the payment password’s code control', () => {
  it('runs 0 → 1 → 2 → 1: "获取验证码", the count, "重新获取验证码", a fresh count', async () => {
    const app = await open('', { 'POST /kovashop/sms/send': FakeServer.delayed(50, SENT) });
    expect(codeControl()).toBe('获取验证码');
    await app.tap('获取验证码');
    expect(app.overlay).toMatchObject({ kind: 'loading', title: '发送中...' });
    await app.advance(50);
    expect(app.server.last('POST /kovashop/sms/send')?.body).toEqual({
      event: 'change_pay_pwd',
      mobile: '13800000001',
    });
    expect(app.toast).toBe('发送成功');
    expect(codeControl()).toBe('获取验证码（60）');
    await app.advance(1000);
    expect(codeControl()).toBe('获取验证码（59）');
    // A tap during the count is ignored, so still one request.
    await app.tap('获取验证码（59）');
    expect(app.server.requestsTo('POST /kovashop/sms/send')).toHaveLength(1);
    // With the second already passed this makes 60, the end of the count.
    await app.advance(59000);
    expect(codeControl()).toBe('重新获取验证码');
    await app.tap('重新获取验证码');
    await app.advance(50);
    expect(codeControl()).toBe('获取验证码（60）');
    await app.advance(1000);
    // 59 and not 58 after one second: the finished count is not still ticking beside the new one.
    expect(codeControl()).toBe('获取验证码（59）');
  });

  it('a refused request ends the overlay and leaves the control as it was', async () => {
    const app = await open('', { 'POST /kovashop/sms/send': refused('发送失败') });
    await app.tap('获取验证码');
    expect(app.toast).toBe('发送失败');
    // No count starts on a refusal, so a code can be requested again at once.
    expect(codeControl()).toBe('获取验证码');
  });
});
