/*
 * Exercises the help centre's article list: first load, opening an article, paging, pull-down
 * refresh, and the empty and refused cases. Replies are built from plain id lists, so a title on
 * screen tells which reply it came from. Tests that need a second reply replace the server's
 * answer before the scroll or pull that asks for it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { topPage } from '@/kit/stack';
import { openApp, type TestApp } from '@/kit/testing/app';
import { FakeServer } from '@/kit/testing/fake-server';

const GET_LIST = 'POST /kovashop/article/getList';
/**
 * The remainder keeps the day to one digit after the fixed zero: id 2 gives 2026-04-02.
 */
const help = (id: number) => ({ id, title: `如何下单${id}`, createtime_text: '2026-04-0' + (id % 9) });
const page = (ids: number[], current_page = 1, last_page = 1, total = ids.length) => ({
  code: 1,
  msg: '',
  data: { total, current_page, last_page, data: ids.map(help) },
});
const titles = () =>
  Array.from(document.querySelectorAll('.van-cell__title > span')).map((e) => e.textContent);
const EMPTY = '没有任何帮助信息';
/**
 * Shared by the tests in this file and never reset. Each call to reachBottom adds 1000, so the
 * page seems to have grown since the last call: the first one scrolls to 2200 of 3000.
 */
let height = 2000;
async function reachBottom(app: TestApp) {
  height += 1000;
  await app.scroll(height - 800, height);
}

describe('the help centre', () => {
  beforeAll(() => import('./help.vue'), 60_000);

  it('lists the help articles with their time; a tap opens the article', async () => {
    const app = await openApp('/pages/user/help?url=%2Fpages%2Fuser%2Fauth%2Fphone', {
      server: { [GET_LIST]: page([1, 2]) },
    });
    expect(app.server.last(GET_LIST)?.body).toEqual({ type: 'help', page: 1 });
    expect(titles()).toEqual(['如何下单1', '如何下单2']);
    expect(app.has('2026-04-02')).toBe(true);
    await app.tap('如何下单2');
    expect(app.page?.route).toBe('pages/article/details');
    // The page's options are text, so the numeric id 2 comes back as '2'.
    expect(app.page?.options).toEqual({ id: '2', title: '如何下单2' });
  });

  it('pages on within 150 px of the end, and a pull-down starts again from page 1', async () => {
    const app = await openApp('/pages/user/help', { server: { [GET_LIST]: page([1, 2], 1, 2, 3) } });
    app.server.on(GET_LIST, page([3], 2, 2, 3));
    // Works out to position 1160 in a height of 2100. With 800 px in view that leaves 140 px
    // below, just inside the 150 px limit.
    await app.scroll(1100 - 800 - 140 + 1000, 1100 + 1000);
    expect(titles()).toEqual(['如何下单1', '如何下单2', '如何下单3']);
    app.server.on(GET_LIST, page([4], 1, 1, 1));
    await app.pullDown();
    expect(app.server.last(GET_LIST)?.body).toEqual({ type: 'help', page: 1 });
    expect(titles()).toEqual(['如何下单4']);
    expect(topPage()?.view.refreshing).toBe(false);
    await reachBottom(app);
    // Three requests: the opening, page 2 and the pull-down. The last reply said page 1 of 1, so
    // reaching the bottom afterwards adds none.
    expect(app.server.requestsTo(GET_LIST)).toHaveLength(3);
  });

  it(`no help articles: "${EMPTY}", once the reply is in`, async () => {
    const app = await openApp('/pages/user/help', {
      server: { [GET_LIST]: FakeServer.delayed(500, page([], 1, 1, 0)) },
    });
    // Checked before the delayed reply arrives, since an empty list that is still loading must not
    // claim there is nothing.
    expect(app.has(EMPTY)).toBe(false);
    await app.advance(500);
    expect(app.has(EMPTY)).toBe(true);
  });

  it('a refused list shows why and the empty state; a pull-down tries again', async () => {
    const app = await openApp('/pages/user/help', {
      server: { [GET_LIST]: { code: 0, msg: '服务器繁忙', data: null } },
    });
    expect(app.toasts).toEqual(['服务器繁忙']);
    expect(app.has(EMPTY)).toBe(true);
    app.server.on(GET_LIST, page([1]));
    await app.pullDown();
    expect(titles()).toEqual(['如何下单1']);
    expect(app.has(EMPTY)).toBe(false);
  });
});
