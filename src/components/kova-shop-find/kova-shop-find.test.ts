/*
 * Mounts the shop feed with `openFeed` for one creator and checks its loading, day labels, paging,
 * likes and picture viewer against a fake server. `LIST` answers the pages of posts and `TOGGLE`
 * the likes; a test changes a reply midway to steer what the next action meets. The assertions
 * compare the recorded requests and device calls with what the page shows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeServer } from '@/kit/testing/fake-server';
import { kovashop } from '@/shell/facade';
import { LIST, TOGGLE, openFeed, page, post } from '@/pages/apps/find/feed-testing';
import KovaShopFind from './kova-shop-find.vue';

const open = (server: Record<string, unknown>, signedIn = true) =>
  openFeed(KovaShopFind, { userNo: 'S00501', windowHeight: 600 }, server, signedIn);

// Runs after a failed test too, so the date pinned by the label test cannot leak into the tests
// that follow.
afterEach(() => vi.useRealTimers());

describe('the shop feed', () => {
  it('loads with the creator it was created with and not again when the prop changes', async () => {
    const { app, held } = await open({ [LIST]: page([post(1)]) });
    expect(app.server.last(LIST)!.query).toEqual({ user_no: 'S00501', page: '1' });
    // `held` carries the component's props, so this changes the creator after the first load; the
    // request count must stay at one.
    held.userNo = 'U00002';
    await app.settle();
    expect(app.server.requestsTo(LIST)).toHaveLength(1);
    expect(app.has('新到货1')).toBe(true);
  });

  it('labels posts of today and yesterday, and the others by month and day', async () => {
    // Only `Date` is faked, leaving real timers to drive the app. Months count from 0, so now is 1
    // March 2026 and yesterday is 28 February: the label has to work across a month's end, where
    // comparing day numbers would fail.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 2, 1, 10) });
    const at = (y: number, m: number, d: number) => Math.floor(new Date(y, m, d, 9).getTime() / 1000);
    const { app } = await open({
      [LIST]: page([
        post(1, { createtime: at(2026, 2, 1) }),
        post(2, { createtime: at(2026, 1, 28) }),
        post(3, { createtime: at(2026, 1, 1) }),
      ]),
    });
    const days = Array.from(app.pageElement()!.querySelectorAll('.kova-shop-find__day')).map((e) =>
      e.textContent!.trim(),
    );
    expect(days).toEqual(['今天', '昨天', '02-01']);
  });

  it('pages to its end, asking a failed page again', async () => {
    const { app } = await open({ [LIST]: page([post(1)], 1, 3) });
    // `once` fails just the next request, the one for page 2.
    app.server.once(LIST, FakeServer.networkError);
    await app.reachListBottom();
    // A failed page must not pass for the end of the feed, or the shopper could not load the rest.
    expect(app.has('我是有底线的')).toBe(false);
    app.server.on(LIST, page([post(2)], 2, 3));
    await app.reachListBottom();
    app.server.on(LIST, page([post(3)], 3, 3));
    await app.reachListBottom();
    expect(app.server.requestsTo(LIST).map((r) => r.query.page)).toEqual(['1', '2', '2', '3']);
    expect(app.has('新到货3')).toBe(true);
    expect(app.has('我是有底线的')).toBe(true);
    await app.reachListBottom();
    // The count stays at four: page 3 was the last, so this reach asks for nothing.
    expect(app.server.requestsTo(LIST)).toHaveLength(4);
  });

  it('applies a like only from the reply, and not on a refusal', async () => {
    const { app } = await open({
      [LIST]: page([post(1)]),
      [TOGGLE]: FakeServer.delayed(200, { code: 1, msg: '', data: { data: 1 } }),
    });
    await app.tap(app.pageElement()!.querySelector<HTMLElement>('[aria-label="点赞"]')!);
    expect(app.server.last(TOGGLE)!.body).toEqual({ id: 1, type: 'likes' });
    // The reply is still 200 ms away, so the count has to read 3; it turns to 4 only after the
    // clock moves past the delay.
    expect(app.pageElement()!.querySelector('.find-like')!.textContent!.trim()).toBe('3');
    await app.advance(250);
    expect(app.pageElement()!.querySelector('.find-like.is-liked')!.textContent!.trim()).toBe('4');
    // Code 0 is a refusal, so the post stays liked and the count stays at 4.
    app.server.on(TOGGLE, { code: 0, msg: '操作失败', data: null });
    await app.tap(app.pageElement()!.querySelector<HTMLElement>('[aria-label="取消点赞"]')!);
    expect(app.pageElement()!.querySelector('.find-like.is-liked')!.textContent!.trim()).toBe('4');
  });

  it('signed out, a like opens the sign-in screen and sends nothing', async () => {
    const { app } = await open({ [LIST]: page([post(1)]) }, false);
    await app.tap(app.pageElement()!.querySelector<HTMLElement>('[aria-label="点赞"]')!);
    expect(app.server.requestsTo(TOGGLE)).toHaveLength(0);
    // Searching the serialised record finds the path wherever the navigation keeps it.
    expect(JSON.stringify(app.navigations.at(-1))).toContain('/pages/user/auth');
  });

  it('opens the viewer on the pictures at width 500 from the one tapped', async () => {
    const { app } = await open({ [LIST]: page([post(1)]) });
    app.device('previewImage', () => ({}));
    await app.tap(app.pageElement()!.querySelector<HTMLElement>('[aria-label="查看第2张图片"]')!);
    const opts = app.deviceCalls('previewImage')[0].opts as { urls: string[]; current: number };
    // The label counts pictures from 1 and `current` from 0, so the second picture gives 1.
    expect(opts).toMatchObject({ current: 1, indicator: 'number' });
    expect(opts.urls).toEqual(post(1).images.map((src) => kovashop.oss(src, 500)));
  });
});
