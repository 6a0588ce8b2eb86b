/*
 * Drives the contract link page through its two starting points, with and without a link from the
 * server, and through the resend button they share. `open` overlays the test's answers on the
 * signed-in device and lets 100 ms pass so the first reply is handled before anything is asserted.
 * Resends are limited to one in 2 s, so tests that press twice must advance the clock in between.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { openApp, type TestApp } from '@/kit/testing/app';
import { FakeServer } from '@/kit/testing/fake-server';
import { DEMO, refused, signedIn } from '../auth/sign-in-testing';

const PAGE = '/pages/user/contract/index';
const CONTRACT = 'GET /kovashop/ys_pay/contract';
const RESEND = 'GET /kovashop/ys_pay/retransmission';
/**
 * The `&` and the `%2B` make a careless hand-over visible: an unescaped `&` would cut the address
 * after `id=7`, and decoding once too often would turn `%2B` into a plus sign.
 */
const LINK = 'https://sign.example.com/c?id=7&sig=a%2Bb';
const ok = (data: unknown) => ({ code: 1, msg: '', data });

beforeAll(() => import('./index.vue'), 60_000);

async function open(server: Record<string, unknown>): Promise<TestApp> {
  const device = signedIn(DEMO);
  const app = await openApp(PAGE, { ...device, server: { ...device.server, ...server } });
  await app.advance(100);
  return app;
}

describe('the contract link page', () => {
  it('without a link: "链接不存在", no copy or open, and "重新发送合同链接" saying "获取成功" after the reply', async () => {
    // The resend is left unanswered, so a success message shown on the press instead of on the
    // reply would be caught.
    const app = await open({ [CONTRACT]: ok(''), [RESEND]: FakeServer.noReply });
    expect(app.has('链接不存在')).toBe(true);
    expect(app.has('复制链接')).toBe(false);
    expect(app.has('打开链接')).toBe(false);
    await app.tap('重新发送合同链接');
    // nothing said while the server has not answered
    expect(app.toasts).not.toContain('获取成功');
    app.server.on(RESEND, ok(LINK));
    // Goes past the 2 s limit; sooner, the press would be met with the request to wait and nothing
    // would be sent.
    await app.advance(2100);
    await app.tap('重新发送合同链接');
    expect(app.toasts.at(-1)).toBe('获取成功');
    // Once a link is held, the same action carries the label for fetching again, which the
    // following tests tap from the start.
    expect(app.has('重新获取合同链接')).toBe(true);
  });

  it('with a link: the resend says "发送成功"; a refusal shows only the server’s message', async () => {
    const app = await open({ [CONTRACT]: ok(LINK), [RESEND]: refused('暂无合同') });
    expect(app.has(LINK)).toBe(true);
    await app.tap('重新获取合同链接');
    expect(app.toasts).toContain('暂无合同');
    expect(app.toasts).not.toContain('发送成功');
    expect(app.has(LINK)).toBe(true);
    app.server.on(RESEND, ok(LINK));
    await app.advance(2100);
    await app.tap('重新获取合同链接');
    expect(app.toasts.at(-1)).toBe('发送成功');
  });

  it('a second press within 2 s asks to wait and sends nothing', async () => {
    const app = await open({ [CONTRACT]: ok(LINK), [RESEND]: ok(LINK) });
    await app.tap('重新获取合同链接');
    // The presses fall at 0, 1900 and 2100 ms. The third goes through, so the rejected press at
    // 1900 does not restart the 2 s wait, which would otherwise last until 3900.
    await app.advance(1900);
    await app.tap('重新获取合同链接');
    expect(app.toasts.at(-1)).toBe('发送太快,请稍等...');
    expect(app.server.requestsTo(RESEND)).toHaveLength(1);
    await app.advance(200);
    await app.tap('重新获取合同链接');
    expect(app.server.requestsTo(RESEND)).toHaveLength(2);
  });

  it('copies the link, and opens the viewer with the whole link in one parameter', async () => {
    const app = await open({ [CONTRACT]: ok(LINK) });
    app.device('setClipboardData', () => ({}));
    await app.tap('复制链接');
    expect(app.deviceCalls('setClipboardData').map((c) => c.opts.data)).toEqual([LINK]);
    expect(app.toasts.at(-1)).toBe('复制成功');
    await app.tap('打开链接');
    // The recorded navigation is turned into JSON and cut from the question mark to the closing
    // quote. `URLSearchParams` then decodes once, so `src` equals the link only if the page
    // encoded it exactly once.
    const query = new URLSearchParams(JSON.stringify(app.navigations.at(-1)).match(/\?([^"]*)/)![1]);
    expect(query.get('src')).toBe(LINK);
  });
});
