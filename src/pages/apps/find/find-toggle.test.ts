/*
 * Tests the shared like and follow toggle through a running app with stubbed pages. The open
 * helper fixes the server's reply, the sign-in state and a followed-shops counter of 4. The tests
 * then call setFindUser, toggleLike or toggleFollow directly and compare the request, the record
 * passed in and the counter.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { appConfig } from '@/app-config';
import { installApp } from '@/app-setup';
import { openApp, settle } from '@/kit/testing/app';
import { FakeServer } from '@/kit/testing/fake-server';
import { pageTable } from '@/testing/page-table';
import { useStatisticsStore } from '@/store/modules/statistics';
import { useUserStore } from '@/store/modules/user';
import { setFindUser, toggleFollow, toggleLike } from './find-toggle';

const SET = 'POST /kovashop/find/user/setFindUser';
const HOST = '/pages/apps/find/list';
const stub = (path: string) => defineComponent({ setup: () => () => h('p', `stub ${path}`) });
/**
 * Every page loads as a stub, because these tests need only the navigation stack, the stores and
 * the requests, not the real screens.
 */
const routes = pageTable.map((r) => ({ ...r, load: async () => ({ default: stub(r.path) }) }));

async function open(reply: unknown, signedIn = true) {
  const app = await openApp(HOST, {
    routes,
    config: appConfig,
    entry: null,
    install: installApp,
    server: { [SET]: reply },
  });
  useUserStore().userinfo.isLogin = signedIn;
  useStatisticsStore().setDynamic({ concern: 4 });
  return app;
}

describe('the like and follow toggle', () => {
  it('signed out opens the sign-in screen and sends nothing', async () => {
    const app = await open({ code: 1, msg: '', data: 1 }, false);
    expect(await setFindUser('likes', 3)).toBeNull();
    // setFindUser resolves at once when signed out and does not wait for the navigation, so the
    // app must settle before its stack is read.
    await settle();
    expect(app.server.requestsTo(SET)).toHaveLength(0);
    expect(app.stack.at(-1)).toBe('pages/user/auth/phone');
  });

  // The last column is the state toggledState should read. The text '1' is converted to 1, a
  // record without `data` yields undefined and so null, and 2 is rejected because a state is 0 or
  // 1.
  it.each([
    ['the state as data', 0, 0],
    ['a record holding it', { data: 1 }, 1],
    ['a text state', '1', 1],
    ['a record without one', { ok: true }, null],
    ['another number', 2, null],
  ])('a success with %s gives %j', async (_n, data, state) => {
    const app = await open({ code: 1, msg: '', data });
    expect(await setFindUser('follow', 'U100', { shop: true })).toBe(state);
    expect(app.server.last(SET)!.body).toEqual({ id: 'U100', type: 'follow' });
    // From 4, state 1 gives 5 and state 0 gives 3; a success without a readable state leaves 4.
    expect(useStatisticsStore().dynamic.concern).toBe(state === null ? 4 : state === 0 ? 3 : 5);
  });

  // In both cases the promise resolves with null, on which toggleLike returns early and
  // toggleFollow skips its assignment.
  it.each([
    ['a refusal', { code: 0, msg: '不能关注自己', data: null }],
    ['no reply', FakeServer.networkError],
  ])('%s changes nothing', async (_n, reply) => {
    await open(reply);
    const post = { id: 3, likes: 7, isLike: 0 };
    const entry = { isFollow: 0 };
    await toggleLike(post);
    await toggleFollow(entry, 'U1', true);
    expect([post, entry, useStatisticsStore().dynamic.concern]).toEqual([
      { id: 3, likes: 7, isLike: 0 },
      { isFollow: 0 },
      4,
    ]);
  });

  it('a like moves the count by the new state; a member followed leaves the shops counter', async () => {
    const app = await open({ code: 1, msg: '', data: 1 });
    const post = { id: 3, likes: 7, isLike: 0 };
    await toggleLike(post);
    expect(post).toEqual({ id: 3, likes: 8, isLike: 1 });
    // The next reply carries 0, so the second call takes the like back: 7 became 8 and returns to
    // 7.
    app.server.on(SET, { code: 1, msg: '', data: 0 });
    await toggleLike(post);
    expect(post).toEqual({ id: 3, likes: 7, isLike: 0 });
    const entry = { isFollow: 0 };
    app.server.on(SET, { code: 1, msg: '', data: 1 });
    // `shop` is false here, so the entry becomes followed while the counter stays at 4.
    await toggleFollow(entry, 'U2', false);
    expect([entry.isFollow, useStatisticsStore().dynamic.concern]).toEqual([1, 4]);
  });
});
