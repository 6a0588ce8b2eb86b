/*
 * Opens the fixture app against a fake server, sends a request with `sendAhead`, then sends a like
 * or unlike one through `request`. The checks count the requests the server received, the order in
 * which callbacks ran and the toasts shown. Replies land asynchronously, so `settle` or `advance`
 * has to run before the outcome is read.
 */
import { describe, expect, it } from 'vitest';
import { openApp } from '@/kit/testing/app';
import { fixtureApp } from '@/kit/testing/fixture-app';
import { FakeServer } from '@/kit/testing/fake-server';
import { EARLY_KEEP_MS } from './early-replies';
import { sendAhead } from './send-ahead';
import { request, type RequestResult } from './request';

/**
 * The envelope that counts as a success; the refusal test answers with code 0 instead.
 */
const ok = (data: unknown) => ({ code: 1, msg: '', data });
const open = (server: Record<string, unknown> = {}) => openApp('/pages/a', { ...fixtureApp, server });

/**
 * Returns its record at once, still empty; the callbacks fill it in later, so read it after
 * `settle`. A callback that ran twice would appear twice in `order`.
 */
function send(url: string, data?: Record<string, unknown>) {
  const seen: { success?: RequestResult; order: string[] } = { order: [] };
  request({
    url,
    data,
    success: (r) => (seen.order.push('success'), (seen.success = r)),
    fail: () => seen.order.push('fail'),
    complete: () => seen.order.push('complete'),
  });
  return seen;
}

describe('requests sent ahead', () => {
  it('the same request later takes the reply sent ahead: the server sees it once', async () => {
    // Numbers the replies, so a test can tell the one sent ahead (1) from a fresh one (2).
    let n = 0;
    const app = await open({ 'GET /kovashop/page/goods': () => ok({ n: ++n }) });
    sendAhead({ url: '/kovashop/page/goods', data: { ids: '1,9' } });
    // Checked before `send` is called, so this request can only come from `sendAhead`.
    expect(app.server.requestsTo('GET /kovashop/page/goods').map((r) => r.query)).toEqual([{ ids: '1,9' }]);
    // asked before the reply has landed and after: both take the one reply
    const seen = send('/kovashop/page/goods', { ids: '1,9' });
    await app.settle();
    expect(seen.order).toEqual(['success', 'complete']);
    expect(seen.success?.data).toEqual({ n: 1 });
    // taken once: the next such request goes to the server
    const again = send('/kovashop/page/goods', { ids: '1,9' });
    await app.settle();
    expect(again.success?.data).toEqual({ n: 2 });
    expect(app.server.requestsTo('GET /kovashop/page/goods')).toHaveLength(2);
  });

  // The address with its query is part of `keyOf`, so `ids=1` or no query at all does not match
  // the waiting `ids=1,9`.
  it.each([
    ['other fields', { ids: '1' }],
    ['no fields', undefined],
  ])('a request with %s is sent on its own', async (_case, data) => {
    const app = await open({ 'GET /kovashop/page/goods': ok([]) });
    sendAhead({ url: '/kovashop/page/goods', data: { ids: '1,9' } });
    send('/kovashop/page/goods', data);
    await app.settle();
    expect(app.server.requestsTo('GET /kovashop/page/goods')).toHaveLength(2);
  });

  it("a refused reply sent ahead is the taker's refusal: its message shows, no success", async () => {
    const app = await open({
      'GET /kovashop/goods/seckill_index': { code: 0, msg: '活动已结束', data: null },
    });
    sendAhead({ url: '/kovashop/goods/seckill_index' });
    await app.settle();
    // nothing is shown for a reply nobody took yet
    expect(app.toasts).toEqual([]);
    const seen = send('/kovashop/goods/seckill_index');
    await app.settle();
    // A refusal runs neither `success` nor `fail`, only `complete`.
    expect(seen.order).toEqual(['complete']);
    expect(app.toasts).toEqual(['活动已结束']);
  });

  it('no reply to the request sent ahead: the taker fails as it would have', async () => {
    const app = await open({ 'GET /kovashop/goods/seckill_index': FakeServer.networkError });
    sendAhead({ url: '/kovashop/goods/seckill_index' });
    const seen = send('/kovashop/goods/seckill_index');
    await app.settle();
    expect(seen.order).toEqual(['fail', 'complete']);
    // The failure itself is handed over: the taker does not try again, so the count stays at 1.
    expect(app.server.requestsTo('GET /kovashop/goods/seckill_index')).toHaveLength(1);
  });

  it('a reply nobody takes in time is dropped; the late widget asks afresh', async () => {
    const app = await open({ 'GET /kovashop/common/notice': ok(null) });
    sendAhead({ url: '/kovashop/common/notice' });
    // Moves the clock by the full keep time, so the waiting entry is gone before `send` looks for
    // it.
    await app.advance(EARLY_KEEP_MS);
    send('/kovashop/common/notice');
    await app.settle();
    expect(app.server.requestsTo('GET /kovashop/common/notice')).toHaveLength(2);
  });
});
