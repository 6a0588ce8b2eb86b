/*
 * Drives the message centre page: its unread line, counter tiles, conversation list with
 * swipe-to-delete, and the routes its marks and tiles open. Conversations and counters are seeded
 * in device storage before the app opens, and the page is expected to draw them from the chat and
 * statistics stores. Some tests then change a store directly and let the app settle, to prove that
 * the page follows it while shown. Queries are limited to the visible page, since a tap can leave
 * several pages in the document.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { navigateTo } from '@/kit';
import { openApp, type TestApp } from '@/kit/testing/app';
import { useChatStore, type ConversationRow } from '@/store/modules/chat';
import { useStatisticsStore } from '@/store/modules/statistics';

const ME = { id: 1000, isLogin: true, nickname: '我', avatar: '/me.png' };
const NOW = Math.floor(Date.now() / 1000);
/**
 * The peer differs from the conversation id, 1501 for row 501, so using one in place of the other
 * would show up in the ids the tests compare.
 */
const row = (id: number, name: string, count = 0): ConversationRow => ({
  id,
  avatar: `/shop${id}.png`,
  name,
  content: `${name}的最后一条`,
  createtime: NOW - 60,
  count,
  peer: id + 1000,
});
const ROWS = [row(501, '禾田鲜果店', 2), row(502, '茶香小铺'), row(503, '数码之家', 1)];

interface Open {
  list?: ConversationRow[];
  counters?: { chat?: number; order?: number; notice?: number };
  /**
   * Leaving this out means signed in; an explicit false is needed for the signed-out cases.
   */
  signedIn?: boolean;
  /** opened from another page, so it is the second on the stack */
  pushed?: boolean;
}

/**
 * Storage and server answers are set before the app starts, because the stores read their seed
 * from there. Given counters are laid over zeros, so { order: 1 } leaves chat and notice at 0. The
 * stored chat owner matches the id in ME; signed out, both the user and the owner are absent while
 * the conversation list is still seeded.
 */
async function openCentre(o: Open = {}) {
  const signedIn = o.signedIn !== false;
  const app = await openApp(o.pushed ? '/pages/user/setting/notice' : '/pages/notice/notice', {
    secure: signedIn ? { token: 'T' } : {},
    storage: {
      ...(signedIn ? { 'kovashop:user': ME, 'kovachat:owner': '1000' } : {}),
      'kovachat:list': o.list ?? ROWS,
      'kovashop:statis': { notice: { chat: 0, order: 0, notice: 0, ...o.counters } },
    },
    server: {
      'GET /kovashop/token/check': { code: 1, msg: 'ok', data: null },
      'GET /kovashop/user/info': { code: 1, msg: '', data: { userinfo: {} } },
      'POST /kovashop/chat/getShopChat': { code: 0, msg: '该店铺暂未开通客服', data: null },
      'GET /kovashop/notice/getNoticeList': {
        code: 1,
        msg: '',
        data: { total: 0, current_page: 1, last_page: 1, data: [] },
      },
      'POST /kovashop/article/getList': {
        code: 1,
        msg: '',
        data: { total: 0, current_page: 1, last_page: 1, data: [] },
      },
    },
  });
  if (o.pushed) {
    // The promise is deliberately not awaited; settling the app afterwards is what lets the
    // navigation finish.
    void navigateTo({ url: '/pages/notice/notice' });
    await app.settle();
  }
  return app;
}

/**
 * A page lower on the stack stays in the document with display: none, and a plain selector could
 * match its elements first.
 */
const el = <T extends HTMLElement = HTMLElement>(selector: string) =>
  document.querySelector<T>(`.kit-page:not([style*="display: none"]) ${selector}`);
const all = (selector: string) =>
  Array.from(document.querySelectorAll<HTMLElement>(`.kit-page:not([style*="display: none"]) ${selector}`));
const named = (label: string) => el(`[aria-label="${label}"]`)!;
const names = () => all('.notice-chat__name').map((e) => e.textContent);
/**
 * Returns null when the tile draws no badge, which is how a count of 0 must look. A tile label
 * that matches nothing throws instead of passing as "no badge".
 */
const badgeOf = (tile: string) =>
  all('.notice-tile')
    .find((t) => t.textContent?.includes(tile))!
    .querySelector('.van-badge')
    ?.textContent?.trim() ?? null;

/** A finger drags the conversation sideways by `dx` px and lifts. */
async function swipe(app: TestApp, index: number, dx: number) {
  const cell = all('.van-swipe-cell')[index];
  // A plain Event is given the touch lists by hand, so no TouchEvent constructor is needed. On
  // touchend the finger has left, so touches is empty and the last position is found in
  // changedTouches alone.
  const touch = (type: string, x: number) =>
    cell.dispatchEvent(
      Object.assign(new Event(type, { bubbles: true, cancelable: true }), {
        touches: type === 'touchend' ? [] : [{ clientX: x, clientY: 100 }],
        changedTouches: [{ clientX: x, clientY: 100 }],
      }),
    );
  touch('touchstart', 200);
  // The path is split into four moves so that the cell sees a drag and not one jump: with dx -70
  // the finger passes 182.5, 165, 147.5 and 130.
  for (let step = 1; step <= 4; step++) touch('touchmove', 200 + (dx * step) / 4);
  touch('touchend', 200 + dx);
  // the cell takes taps again on the next turn
  await app.advance(1);
}
const opened = () =>
  all('.van-swipe-cell.is-open').map((e) => e.querySelector('.notice-chat__name')?.textContent);

beforeAll(() => import('./notice.vue'), 60_000);

describe('the message centre', () => {
  it.each([
    [0, '没有未读消息'],
    [3, '3条 未读消息'],
  ])('with %i unread chat messages the line reads "%s"', async (chat, line) => {
    const app = await openCentre({ counters: { chat } });
    expect(el('.notice-unread')?.textContent?.trim()).toBe(line);
    expect(app.title).toBe('消息中心');
  });

  it('the tiles show their counters as badges, none at 0, and follow the store while shown', async () => {
    const app = await openCentre({ counters: { order: 1, notice: 0 } });
    expect(badgeOf('交易物流')).toBe('1');
    expect(badgeOf('通知消息')).toBeNull();
    expect(badgeOf('系统消息')).toBeNull();
    const counters = useStatisticsStore();
    // The page is already open, so the new badges can come only from its reaction to the store.
    counters.noticec({ order: 0, notice: 5, chat: 2 });
    await app.settle();
    expect(badgeOf('交易物流')).toBeNull();
    expect(badgeOf('通知消息')).toBe('5');
    expect(el('.notice-unread')?.textContent?.trim()).toBe('2条 未读消息');
  });

  it.each([
    [false, '首页', 'switchTab', '/pages/index'],
    [true, '返回', 'navigateBack', undefined],
  ])('pushed %s: the left mark is %s', async (pushed, label, api, url) => {
    const app = await openCentre({ pushed });
    expect(el('[aria-label="首页"], [aria-label="返回"]')?.getAttribute('aria-label')).toBe(label);
    await app.tap(named(label));
    // Going back carries no url, so for that case the api name alone is compared.
    expect(app.navigations.at(-1)).toMatchObject(url ? { api, url } : { api });
  });

  it('the settings mark opens the notification settings', async () => {
    const app = await openCentre();
    await app.tap(named('消息设置'));
    expect(app.page?.route).toBe('pages/user/setting/notice');
  });

  it('draws the conversations of the store in its order: avatar, name, line, time and unread badge', async () => {
    await openCentre();
    expect(names()).toEqual(['禾田鲜果店', '茶香小铺', '数码之家']);
    const first = all('.notice-chat')[0];
    expect(first.querySelector('img')?.getAttribute('src')).toContain('/shop501.png');
    expect(first.textContent).toContain('禾田鲜果店的最后一条');
    expect(first.querySelector('.notice-chat__time')?.textContent?.trim()).not.toBe('');
    // Two badges for three rows: the conversation with a count of 0 draws none.
    expect(all('.notice-chat__count').map((e) => e.textContent)).toEqual(['2', '1']);
  });

  it('a tap on a conversation opens the shop chat with its id', async () => {
    const app = await openCentre();
    await app.tap(all('.notice-chat')[1]);
    expect(app.page?.route).toBe('pages/notice/chat');
    expect(app.page?.options).toEqual({ shop_id: '502' });
  });

  it('a left swipe reveals 删除本地 on that row only; a right swipe closes it', async () => {
    const app = await openCentre();
    await swipe(app, 1, -70);
    expect(opened()).toEqual(['茶香小铺']);
    // No closing gesture is made on row 1; opening row 0 has to close it.
    await swipe(app, 0, -70);
    expect(opened()).toEqual(['禾田鲜果店']);
    await swipe(app, 0, 70);
    expect(opened()).toEqual([]);
  });

  it('a tap on a row while a button is revealed closes it and opens no chat', async () => {
    const app = await openCentre();
    await swipe(app, 0, -70);
    // This tap lands on the row itself, not on the delete button, and is used up by closing the
    // cell. The same tap on a closed row would open the chat.
    await app.tap(all('.notice-chat')[0]);
    expect(opened()).toEqual([]);
    expect(app.page?.route).toBe('pages/notice/notice');
  });

  it('删除本地 removes that conversation only, from the store and the device, and opens no chat', async () => {
    const app = await openCentre();
    await swipe(app, 1, -70);
    // The delete buttons exist for closed rows too, so index 1 picks the one belonging to the row
    // just swiped.
    await app.tap(all('.notice-chat__del')[1]);
    expect(names()).toEqual(['禾田鲜果店', '数码之家']);
    expect(useChatStore().list.map((r) => r.id)).toEqual([501, 503]);
    // The page, the store and the stored copy are compared separately, since a row left in storage
    // could come back at the next start.
    expect(JSON.parse(localStorage.getItem('kovachat:list')!).map((r: ConversationRow) => r.id)).toEqual([
      501, 503,
    ]);
    expect(app.page?.route).toBe('pages/notice/notice');
  });

  it('the clear mark empties every conversation at once, without a dialog', async () => {
    const app = await openCentre();
    await app.tap(named('清空消息'));
    expect(app.modal).toBeNull();
    expect(names()).toEqual([]);
    expect(app.has('还没有任何消息')).toBe(true);
    expect(el('.kova-empty img')?.getAttribute('src')).toContain('notice_default3x');
  });

  it('follows the chat store: a conversation that arrives shows at once', async () => {
    const app = await openCentre({ list: [] });
    expect(app.has('还没有任何消息')).toBe(true);
    // The list is changed in place, so the page must track the array's contents and not just its
    // replacement.
    useChatStore().list.unshift(row(504, '新来的店'));
    await app.settle();
    expect(names()).toEqual(['新来的店']);
  });

  it.each([
    ['交易物流', 'pages/notice/logistics/logistics'],
    ['通知消息', 'pages/notice/notify/notify'],
  ])('signed out, %s asks for a sign-in first', async (tile, route) => {
    const app = await openCentre({ signedIn: false });
    await app.tap(tile);
    expect(app.page?.route).toBe('pages/user/auth/phone');
    // The sign-in page receives the wanted route, encoded, in its url option, with a leading slash
    // that the route name in the table lacks.
    expect(decodeURIComponent(String(app.page?.options.url))).toBe(`/${route}`);
  });

  it('signed out, 系统消息 opens at once', async () => {
    const app = await openCentre({ signedIn: false });
    await app.tap('系统消息');
    expect(app.page?.route).toBe('pages/notice/system/system');
  });

  it.each([
    ['交易物流', 'pages/notice/logistics/logistics'],
    ['通知消息', 'pages/notice/notify/notify'],
  ])('signed in, %s opens its list', async (tile, route) => {
    const app = await openCentre();
    await app.tap(tile);
    expect(app.page?.route).toBe(route);
  });
});
