/*
 * Opens the news list against a fake server and checks how its items are drawn and how it pages,
 * reloads and recovers. article() and page() build the replies; a test installs the first one,
 * opens the list, then swaps the answer before it scrolls or pulls down. The recorded request
 * bodies show which page was asked for, and the titles on screen show whether a reply was added,
 * replaced the list or was dropped.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { topPage } from '@/kit/stack';
import { openApp, type TestApp } from '@/kit/testing/app';
import { FakeServer } from '@/kit/testing/fake-server';
import type { ArticleRecord } from './news-item';

/**
 * The title and view count follow the id, so article 3 reads 头条3 with 30 views.
 */
const article = (id: number, over: Partial<ArticleRecord> = {}): ArticleRecord => ({
  id,
  title: `头条${id}`,
  image: '',
  images: [],
  createtime_text: '2026-05-01',
  views: 10 * id,
  flag: '',
  flag_text: '',
  ...over,
});
/**
 * By default a reply is the first and last page and its total is the number of rows. Tests about
 * paging pass larger values.
 */
const page = (data: ArticleRecord[], current_page = 1, last_page = 1, total = data.length) => ({
  code: 1,
  msg: '',
  data: { total, current_page, last_page, data },
});
const GET_LIST = 'POST /kovashop/article/getList';

async function openList(first: unknown) {
  const app = await openApp('/pages/article/list', { server: { [GET_LIST]: first } });
  return app;
}
const items = () => Array.from(document.querySelectorAll<HTMLElement>('.news__item'));
const footer = () => document.querySelector('.load-more')?.textContent ?? '';
const refreshing = () => topPage()?.view.refreshing;
/**
 * Shared by all tests of the file and never reset, so each call reports a taller page than the one
 * before.
 */
let height = 2000;
/** the page's end comes into view (each time with more content below the last time) */
async function reachBottom(app: TestApp) {
  // The first call gives a height of 3000 and a scroll position of 2200. Without the growth a
  // second call would repeat the same position and might not count as reaching the bottom again.
  height += 1000;
  await app.scroll(height - 800, height);
}

describe('the news list', () => {
  beforeAll(() => import('./list.vue'), 60_000);

  it('asks for page 1 of the news and draws each item in its form', async () => {
    // The three forms: five pictures draw three and the label 5图; two pictures with a cover draw
    // the cover alone; two pictures without a cover draw none.
    await openList(
      page([
        article(1, { images: ['/a.png', '/b.png', '/c.png', '/d.png', '/e.png'], image: '/a.png' }),
        article(2, { images: ['/a.png', '/b.png'], image: '/cover.png' }),
        article(3, { images: ['/a.png', '/b.png'] }),
      ]),
    );
    const [five, two, none] = items();
    expect(five.querySelectorAll('img')).toHaveLength(3);
    expect(five.textContent).toContain('5图');
    expect(two.querySelectorAll('img')).toHaveLength(1);
    // Checks the end of the address, leaving open which host is put in front of it.
    expect(two.querySelector('img')!.getAttribute('src')).toMatch(/\/cover\.png$/);
    expect(none.querySelectorAll('img')).toHaveLength(0);
    expect(none.textContent).toContain('头条3');
    expect(none.textContent).toContain('2026-05-01');
    expect(none.textContent).toContain('30 浏览');
  });

  it('sends type "new" and page 1', async () => {
    const app = await openList(page([article(1)]));
    expect(app.server.requestsTo(GET_LIST).map((r) => r.body)).toEqual([{ type: 'new', page: 1 }]);
  });

  it.each([
    ['hot', '热门', 'orange', '#ff8a00'],
    ['index', '首页', 'blue', '#1989fa'],
    ['recommend', '推荐', 'red', '#ee0a24'],
  ])('the mark %s shows its text in %s', async (flag, text, _colour, value) => {
    await openList(page([article(1, { flag, flag_text: text })]));
    const tag = items()[0].querySelector<HTMLElement>('.van-tag')!;
    expect(tag.textContent?.trim()).toBe(text);
    expect(tag.style.background).toBe(value);
  });

  // Both articles carry a mark text, so it is the flag that decides whether a tag appears.
  it.each([
    ['no mark', '', '热门'],
    ['a mark the list does not know', 'top', '置顶'],
  ])('%s: no tag', async (_n, flag, text) => {
    await openList(page([article(1, { flag, flag_text: text })]));
    expect(items()[0].querySelector('.van-tag')).toBeNull();
  });

  it('a tap opens the article with its id and title', async () => {
    const app = await openList(page([article(7)]));
    await app.tap(items()[0]);
    expect(app.page?.route).toBe('pages/article/details');
    // The id is a string here because it travels through the page address.
    expect(app.page?.options).toEqual({ id: '7', title: '头条7' });
  });

  it('pages on at the bottom, and asks nothing past the last page', async () => {
    const app = await openList(page([article(1)], 1, 2, 2));
    // Swapped after the first page has loaded, so this reply can only answer the request made at
    // the bottom.
    app.server.on(GET_LIST, page([article(2)], 2, 2, 2));
    await reachBottom(app);
    expect(app.server.requestsTo(GET_LIST).map((r) => (r.body as { page: number }).page)).toEqual([1, 2]);
    expect(items().map((e) => e.querySelector('h2')?.textContent)).toEqual(['头条1', '头条2']);
    // Page 2 of 2 is on screen now, so reaching the bottom again must not add a request.
    await reachBottom(app);
    expect(app.server.requestsTo(GET_LIST)).toHaveLength(2);
    expect(footer().trim()).toBe('');
  });

  it('an empty list ends at once: "暂无数据", nothing under it, nothing asked at the bottom', async () => {
    const app = await openList(page([], 1, 1, 0));
    expect(items()).toHaveLength(0);
    expect(app.has('暂无数据')).toBe(true);
    expect(footer().trim()).toBe('');
    // The reply says page 1 of 1, so there is nothing further to ask for even though the list is
    // empty.
    await reachBottom(app);
    expect(app.server.requestsTo(GET_LIST)).toHaveLength(1);
  });

  it('a pull-down reloads page 1 and replaces the list', async () => {
    const app = await openList(page([article(1)], 1, 2, 2));
    // The new reply shares no article with the old one: seeing 头条9 alone proves that the list was
    // replaced and not extended.
    app.server.on(GET_LIST, page([article(9)], 1, 1, 1));
    expect(await app.pullDown()).toBe(true);
    expect(app.server.last(GET_LIST)?.body).toEqual({ type: 'new', page: 1 });
    expect(items().map((e) => e.querySelector('h2')?.textContent)).toEqual(['头条9']);
    expect(refreshing()).toBe(false);
  });

  // Covers an answer that says no and a connection that fails; the toast shows the server's
  // message for the first and a general network text for the second.
  it.each([
    ['refused', { code: 0, msg: '服务器繁忙', data: null }, '服务器繁忙'],
    ['cut off', FakeServer.networkError, '网络连接失败，请检查网络'],
  ])('a pull-down whose reload is %s stops, keeps the list and shows why', async (_n, answer, toast) => {
    const app = await openList(page([article(1)], 1, 2, 2));
    app.server.on(GET_LIST, answer);
    await app.pullDown();
    expect(refreshing()).toBe(false);
    expect(app.toasts).toContain(toast);
    expect(items()).toHaveLength(1);
    // the next page still follows the list on screen
    app.server.on(GET_LIST, page([article(2)], 2, 2, 2));
    await reachBottom(app);
    // Asking for page 2 shows that the failed reload did not reset the position. Had it gone back
    // to the start, page 1 would be requested again.
    expect(app.server.last(GET_LIST)?.body).toEqual({ type: 'new', page: 2 });
    expect(items()).toHaveLength(2);
  });

  it('a page that lands after a pull-down was sent is dropped', async () => {
    const app = await openList(page([article(1)], 1, 3, 3));
    // Page 2 is held back for 500 ms and is still on its way when the pull-down gets its immediate
    // answer.
    app.server.on(GET_LIST, FakeServer.delayed(500, page([article(2)], 2, 3, 3)));
    await reachBottom(app);
    app.server.on(GET_LIST, page([article(8)], 1, 1, 1));
    await app.pullDown();
    // The late page 2 lands now. It belongs to the list that was replaced, so adding 头条2 under 头条8
    // would mix two different lists.
    await app.advance(500);
    expect(items().map((e) => e.querySelector('h2')?.textContent)).toEqual(['头条8']);
  });
});
