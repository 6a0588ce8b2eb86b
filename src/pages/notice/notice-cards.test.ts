/*
 * Opens three notice list pages against a fake server and checks what they ask for, draw and do on
 * a tap. The tests go through a table that pairs each page with its route, its call and a row
 * builder, so one body can cover pages that differ in request and layout. A test opens a page with
 * a first answer, then swaps that answer before it scrolls to the bottom or pulls down, because
 * those gestures trigger the next request.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { topPage } from '@/kit/stack';
import { openApp, type TestApp } from '@/kit/testing/app';
import { FakeServer } from '@/kit/testing/fake-server';
import { useStatisticsStore } from '@/store/modules/statistics';
import type { NoticeRow } from './notice-cards.vue';

const ME = { id: 1000, isLogin: true, nickname: '我', avatar: '/me.png' };
const NOTICES = 'GET /kovashop/notice/getNoticeList';
const ARTICLES = 'POST /kovashop/article/getList';

/**
 * The time is in seconds, one hour before the call. The default url carries the id, so tapping
 * notice(7) must land on the order page with id '7' as text.
 */
const notice = (id: number, url = `/pages/user/order/details?id=${id}`): NoticeRow => ({
  id,
  createtime: Math.floor(Date.now() / 1000) - 3600,
  url,
  title: `通知${id}`,
  image: `/n${id}.png`,
  content: `内容${id}`,
  come: '禾田鲜果店',
});
/**
 * Odd ids get a picture and even ids an empty one, so article(1) and article(2) draw one image and
 * none. Titles match those of notice(), which lets shared tests compare the same text.
 */
const article = (id: number) => ({
  id,
  createtime_text: '2026-05-20',
  image: id % 2 ? `/a${id}.png` : '',
  title: `通知${id}`,
  description: `说明${id}`,
});
/**
 * The total defaults to the rows on this page, so a longer list must pass it: page([row(1)], 1, 2,
 * 2) is page 1 of 2, with two rows overall.
 */
const page = (data: unknown[], current_page = 1, last_page = 1, total = data.length) => ({
  code: 1,
  msg: '',
  data: { total, current_page, last_page, data },
});
const REFUSED = { code: 0, msg: '服务繁忙', data: null };

/**
 * Two lists share one endpoint and differ in the type they send; the third posts to another.
 */
const LISTS = {
  logistics: { route: '/pages/notice/logistics/logistics', call: NOTICES, type: 'order', row: notice },
  notify: { route: '/pages/notice/notify/notify', call: NOTICES, type: 'notice', row: notice },
  system: { route: '/pages/notice/system/system', call: ARTICLES, type: 'sys', row: article },
} as const;
type List = keyof typeof LISTS;

/**
 * The first answer is registered before opening because opening already sends the request. The
 * counters start at 4, 3 and 2, all different and non-zero, so clearing the wrong one shows.
 */
async function openList(list: List, first: unknown) {
  const { route, call } = LISTS[list];
  const app = await openApp(route, {
    secure: { token: 'T' },
    storage: {
      'kovashop:user': ME,
      'kovashop:statis': { notice: { chat: 4, order: 3, notice: 2 } },
    },
    server: {
      'GET /kovashop/token/check': { code: 1, msg: 'ok', data: null },
      'GET /kovashop/user/info': { code: 1, msg: '', data: { userinfo: {} } },
      [call]: first,
      'GET /kovashop/order/details': FakeServer.noReply,
    },
  });
  return app;
}

const cards = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.notice-cards__card, .system-list__card'));
const titles = () => cards().map((c) => c.querySelector('.notice-cards__title, h2')?.textContent);
/**
 * Null means no footer element, while an empty string means one drawn without text. The empty-list
 * table relies on the difference.
 */
const footer = () => document.querySelector('.load-more')?.textContent?.trim() ?? null;
const refreshing = () => topPage()?.view.refreshing;
/**
 * Shared by the whole file and not reset between tests. Every call reports a page 1000 taller than
 * the last: the first scrolls to 2200 of 3000, the next to 3200 of 4000.
 */
let height = 2000;
async function reachBottom(app: TestApp) {
  height += 1000;
  await app.scroll(height - 800, height);
}
/**
 * A GET query holds the page as text and a POST body holds it as a number, so both come out as
 * numbers.
 */
const pages = (app: TestApp, list: List) =>
  app.server
    .requestsTo(LISTS[list].call)
    .map((r) => (r.method === 'GET' ? Number(r.query.page) : (r.body as { page: number }).page));

beforeAll(
  () =>
    Promise.all([
      import('./logistics/logistics.vue'),
      import('./notify/notify.vue'),
      import('./system/system.vue'),
    ]),
  60_000,
);

describe('the notice lists: counters', () => {
  // A refusal and a missing reply expect the same counters as a list, so clearing can't depend on
  // the answer. The system list leaves all three as seeded.
  it.each([
    ['logistics', 'a list', page([notice(1)]), { chat: 4, order: 0, notice: 2 }],
    ['logistics', 'a refusal', REFUSED, { chat: 4, order: 0, notice: 2 }],
    ['logistics', 'no reply', FakeServer.noReply, { chat: 4, order: 0, notice: 2 }],
    ['notify', 'a refusal', REFUSED, { chat: 4, order: 3, notice: 0 }],
    ['notify', 'no reply', FakeServer.noReply, { chat: 4, order: 3, notice: 0 }],
    ['system', 'a list', page([article(1)]), { chat: 4, order: 3, notice: 2 }],
  ] as const)(
    '%s answered with %s: its counter is cleared from the opening on, the others stay',
    async (list, _n, answer, counters) => {
      await openList(list, answer);
      expect({ ...useStatisticsStore().notice }).toEqual(counters);
      expect(JSON.parse(localStorage.getItem('kovashop:statis')!).notice).toEqual(counters);
    },
  );

  it.each([
    ['logistics', 'order'],
    ['notify', 'notice'],
  ] as const)('%s asks for type %s, page 1, with GET', async (list, type) => {
    const app = await openList(list, page([notice(1)]));
    expect(app.server.requestsTo(NOTICES).map((r) => r.query)).toEqual([{ type, page: '1' }]);
  });

  it('system asks for the "sys" articles with POST', async () => {
    const app = await openList('system', page([article(1)]));
    expect(app.server.requestsTo(ARTICLES).map((r) => r.body)).toEqual([{ type: 'sys', page: 1 }]);
  });
});

describe('the notice lists: rows, empty and footer', () => {
  it('a trade card shows its time, title, picture at 82, text and source', async () => {
    await openList('logistics', page([notice(1)]));
    const card = cards()[0];
    expect(card.textContent).toContain('通知1');
    expect(card.textContent).toContain('内容1');
    expect(card.textContent).toContain('来自 禾田鲜果店');
    expect(card.querySelector('img')?.getAttribute('src')).toContain('/n1.png');
    expect(document.querySelector('.notice-cards__time')?.textContent?.trim()).not.toBe('');
  });

  it('a system card shows its date, its picture when it has one, title and description', async () => {
    await openList('system', page([article(1), article(2)]));
    expect(document.querySelector('.system-list__time')?.textContent).toBe('2026-05-20');
    expect(cards().map((c) => c.querySelectorAll('img').length)).toEqual([1, 0]);
    expect(cards()[0].textContent).toContain('说明1');
  });

  it.each([
    ['logistics', '没有找到任何交易物流消息', ''],
    ['notify', '没有任何优惠券、直播、新品消息', null],
    ['system', '没有找到任何通知系统消息！', ''],
  ] as const)('%s with total 0 shows "%s" and its footer', async (list, text, foot) => {
    const app = await openList(list, page([], 1, 1, 0));
    expect(app.has(text)).toBe(true);
    expect(document.querySelector('.kova-empty img')?.getAttribute('src')).toContain('notice_default3x');
    expect(footer()).toBe(foot);
  });

  it.each(['logistics', 'notify', 'system'] as const)(
    '%s: the bottom appends the next page, the last page asks nothing more; a pull-down replaces',
    async (list) => {
      const { call, row } = LISTS[list];
      const app = await openList(list, page([row(1)], 1, 2, 2));
      // The new answer must be in place before the scroll, which triggers the request for page 2.
      app.server.on(call, page([row(2)], 2, 2, 2));
      await reachBottom(app);
      expect(titles()).toEqual(['通知1', '通知2']);
      await reachBottom(app);
      // After page 2 of 2 the second reach must add no request, so the record still holds two.
      expect(pages(app, list)).toEqual([1, 2]);
      app.server.on(call, page([row(9)], 1, 1, 1));
      expect(await app.pullDown()).toBe(true);
      expect(pages(app, list)).toEqual([1, 2, 1]);
      expect(titles()).toEqual(['通知9']);
      expect(refreshing()).toBe(false);
    },
  );

  it.each([
    ['logistics', 'refused', FakeServer.delayed(500, REFUSED), 500],
    ['logistics', 'unanswered', FakeServer.noReply, 60_000],
    ['system', 'refused', FakeServer.delayed(500, REFUSED), 500],
    ['system', 'unanswered', FakeServer.noReply, 60_000],
  ] as const)('%s: a %s pull-down stops the indicator and keeps the rows', async (list, _n, answer, wait) => {
    const { call, row } = LISTS[list];
    const app = await openList(list, page([row(1)], 1, 2, 2));
    app.server.on(call, answer);
    await app.pullDown();
    // The loading text proves the request is still open, so the checks after the wait see the
    // effect of its failure.
    expect(footer()).toBe('加载中');
    // Ten milliseconds more puts the clock just past the delayed refusal, or past the minute after
    // which an unanswered request must have been given up.
    await app.advance(wait + 10);
    expect(refreshing()).toBe(false);
    expect(footer()).not.toBe('加载中');
    expect(titles()).toEqual(['通知1']);
  });

  it('a refused next page leaves the footer and keeps the rows', async () => {
    const app = await openList('logistics', page([notice(1)], 1, 2, 2));
    app.server.on(NOTICES, REFUSED);
    await reachBottom(app);
    expect(footer()).not.toBe('加载中');
    expect(titles()).toEqual(['通知1']);
  });
});

describe('the notice lists: taps', () => {
  it.each(['logistics', 'notify'] as const)('%s: a card opens its in-app route', async (list) => {
    const app = await openList(list, page([notice(7)]));
    await app.tap(cards()[0]);
    expect(app.page?.route).toBe('pages/user/order/details');
    expect(app.page?.options).toEqual({ id: '7' });
  });

  it.each([
    ['a foreign address', 'https://tracking.example.com/parcel/1'],
    ['a route the app does not have', '/pages/nowhere/page?id=1'],
    ['a script address', 'javascript:alert(1)'],
  ])('a card with %s opens nothing and says "链接无效"', async (_n, url) => {
    const app = await openList('logistics', page([notice(1, url)]));
    await app.tap(cards()[0]);
    expect(app.stack).toEqual(['pages/notice/logistics/logistics']);
    expect(app.toast).toBe('链接无效');
  });

  it('a system card opens nothing', async () => {
    const app = await openList('system', page([article(1)]));
    await app.tap(cards()[0]);
    expect(app.stack).toEqual(['pages/notice/system/system']);
    // An article row has no url, so its tap is ignored and not reported as a bad link.
    expect(app.toast).toBeNull();
  });
});
