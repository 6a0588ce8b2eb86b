/*
 * Runs the WeChat phone sign-in page twice over: first with the browser's own answers, where no
 * number can be had, then with the login and the number button scripted. The page fetches a login
 * code on opening, asks for the number on a tap once the consent is ticked, and posts both
 * together with the stored inviter. The cases follow that order and check where it may stop: no
 * consent, a refusal by the user, a refusal by the server, or a request still running.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { KitFailure } from '@/kit';
import { openApp, type TestApp } from '@/kit/testing/app';
import { FakeServer } from '@/kit/testing/fake-server';
import { useUserStore } from '@/store/modules/user';
import { DEMO, LAUNCH, refused, signInReply } from './sign-in-testing';

const PHONE = 'POST /kovashop/user/phone';
const BUTTON = '获取手机号一键登录';
const NOT_HERE = '请在微信小程序中使用手机号一键登录';

// Both modules are loaded up front under a limit of a minute, so their import does not eat into
// the first case.
beforeAll(() => Promise.all([import('./auth.vue'), import('@/kit/ui/KitFeedback.vue')]), 60_000);

/** The page opened with WeChat's login scripted to hand out "wx-1", "wx-2"… (none: the browser's failure). */
async function open(opts: { codes?: boolean; server?: Record<string, unknown> } = {}) {
  // The counter belongs to one opened app, so the code fetched on opening is "wx-1" in each case
  // and a later number shows a new fetch.
  let n = 0;
  const device: Record<string, (o: Record<string, unknown>) => unknown> = opts.codes
    ? { login: () => ({ code: `wx-${++n}` }) }
    : {};
  return openApp('/pages/user/auth/auth', {
    server: { ...LAUNCH, ...opts.server },
    storage: { 'kovashop:parent_invite_code': 'LH1000' },
    device,
  });
}

/**
 * A tap toggles the box, so a second `tick` takes the consent back.
 */
const tick = (app: TestApp) => app.tap(document.querySelector<HTMLElement>('[role="checkbox"]')!);
const numberAsked = (app: TestApp) => app.deviceCalls('getPhoneNumber').length;
/**
 * Scripts the number button's answer and replaces an earlier script, which lets a case go from
 * refusing to agreeing.
 */
const agreeing = (app: TestApp) => app.device('getPhoneNumber', () => ({ encryptedData: 'ENC', iv: 'IV' }));

describe('the WeChat phone sign-in in a browser', () => {
  it('draws the band, the card, the consent box and "暂不登录"; the login code it asks for on opening fails silently', async () => {
    const app = await open();
    for (const text of ['澜禾集市', '欢迎来到澜禾集市', BUTTON, '暂不登录', '用户协议']) {
      expect(app.has(text)).toBe(true);
    }
    expect(app.deviceCalls('login').map((c) => c.opts)).toEqual([{ provider: 'weixin' }]);
    expect(app.toasts).toEqual([]);
  });

  it('unticked, the button only reminds of the consent; ticked it asks for the number, untick and it reminds again', async () => {
    const app = await open();
    await app.tap(BUTTON);
    expect(app.toast).toBe('请先同意用户协议和隐私保护声明');
    expect(numberAsked(app)).toBe(0);

    await tick(app);
    await app.tap(BUTTON);
    expect(numberAsked(app)).toBe(1);

    await tick(app);
    await app.tap(BUTTON);
    // Still the one request made while the box was ticked; the tap after unticking added none.
    expect(numberAsked(app)).toBe(1);
    expect(app.toast).toBe('请先同意用户协议和隐私保护声明');
  });

  it('the browser’s failure says where the sign-in works and sends nothing', async () => {
    const app = await open();
    await tick(app);
    await app.tap(BUTTON);
    expect(app.toast).toBe(NOT_HERE);
    expect(app.server.requestsTo(PHONE)).toEqual([]);
    expect(app.loading).toBe(false);
  });
});

describe('the WeChat phone sign-in with the number button scripted', () => {
  it('a refusal sends nothing and says nothing; the next tap asks again', async () => {
    const app = await open({ codes: true });
    app.device('getPhoneNumber', () => {
      // Stands for a user who declines in the dialog. That is a choice and not an error, so no
      // toast may follow.
      throw new KitFailure('user deny');
    });
    await tick(app);
    await app.tap(BUTTON);
    expect(app.toasts).toEqual([]);
    expect(app.server.requestsTo(PHONE)).toEqual([]);
    agreeing(app);
    // The request is left hanging, because this case only asks whether it went out.
    app.server.on(PHONE, FakeServer.noReply);
    await app.tap(BUTTON);
    expect(numberAsked(app)).toBe(2);
    expect(app.server.requestsTo(PHONE)).toHaveLength(1);
  });

  it('an agreed number goes with the code fetched on opening and the inviter, then the app restarts on the Me tab', async () => {
    // The reply takes 500 ms, which leaves time to see the loading overlay before the page is
    // gone.
    const app = await open({
      codes: true,
      server: { [PHONE]: FakeServer.delayed(500, signInReply(DEMO)) },
    });
    agreeing(app);
    await tick(app);
    await app.tap(BUTTON);
    expect(app.overlay).toMatchObject({ kind: 'loading', title: '登录中...', mask: true });
    // "wx-1" shows that the code from opening is used and none is fetched on the tap; "LH1000"
    // comes from the storage entry set in `open`.
    expect(app.server.last(PHONE)?.body).toEqual({
      encryptedData: 'ENC',
      iv: 'IV',
      code: 'wx-1',
      invite: 'LH1000',
    });
    await app.advance(500);
    expect(app.stack).toEqual(['pages/user']);
    expect(useUserStore().userinfo).toMatchObject({ id: 1000, isLogin: true });
    expect(app.loading).toBe(false);
  });

  it('a refused reply shows the server’s word, ends the overlay and fetches a new code for the next attempt', async () => {
    const app = await open({ codes: true, server: { [PHONE]: refused('请在微信小程序中登录') } });
    agreeing(app);
    await tick(app);
    await app.tap(BUTTON);
    expect(app.toast).toBe('请在微信小程序中登录');
    expect(app.loading).toBe(false);
    expect(app.stack).toEqual(['pages/user/auth/auth']);
    await app.tap(BUTTON);
    // A WeChat login code can be exchanged only once, so sending "wx-1" again after a refusal
    // would fail whatever the user does.
    expect(app.server.requestsTo(PHONE).map((r) => (r.body as { code: string }).code)).toEqual([
      'wx-1',
      'wx-2',
    ]);
  });

  it('a second event while the request runs is ignored', async () => {
    // The late reply is a refusal on purpose: the page stays open, so the button can be tried
    // again afterwards.
    const app = await open({ codes: true, server: { [PHONE]: FakeServer.delayed(1000, refused('忙')) } });
    agreeing(app);
    await tick(app);
    await app.tap(BUTTON);
    await app.tap(BUTTON);
    expect(app.server.requestsTo(PHONE)).toHaveLength(1);
    await app.advance(1000);
    await app.tap(BUTTON);
    // One request from the first two taps and one from the third: the block must end with the
    // reply, or a refused user could not try again.
    expect(app.server.requestsTo(PHONE)).toHaveLength(2);
  });
});
