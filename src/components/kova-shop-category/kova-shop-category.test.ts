/*
 * Drives one category tab against a fake server and checks which pages it asks for, when it asks,
 * and what it shows meanwhile. A tab starts loading when `currentItemId` becomes its own `cid…`
 * id, while the activity page loads at once. From there the list bottom asks for the next page and
 * a pull or a new showing asks for the first. `openFeed` mounts the tab unshown and returns
 * readers for requests, titles and footer; `show` switches tabs and waits for the page to settle.
 * Delayed replies make the order of landing visible.
 */
import { describe, expect, it } from 'vitest';
import { FakeServer } from '@/kit/testing/fake-server';
import { openWidget } from '../page-module/widget-app';
import KovaShopCategory from './kova-shop-category.vue';

/**
 * The two keys route the fake answers and also count requests, so goods and group-buy traffic can
 * be checked apart.
 */
const LISTS = 'GET /kovashop/product/lists';
const GROUPS = 'GET /kovashop/groups/product/lists';

/**
 * Ids are page * 100 + index, so page 2 starts at 200 and two pages never share an id.
 */
const goods = (page: number, n = 2) =>
  Array.from({ length: n }, (_, i) => ({
    id: page * 100 + i,
    title: `第${page}页商品${i + 1}`,
    image: '/sample/goods.png',
    price: '9.90',
    market_price: '',
    shop: { shopname: '澜禾自营', isself: 1, state: 2 },
  }));
/**
 * `total` is the row count times the page count: two rows and three pages give 6. It reaches 0
 * only for an empty page or no pages.
 */
const reply = (current_page: number, last_page: number, data = goods(current_page)) => ({
  code: 1,
  msg: '',
  data: { total: data.length * last_page, per_page: 10, current_page, last_page, data },
});
/**
 * Answers with whichever page was asked for, so a wrong page number shows up in the titles. Query
 * values are strings, hence the conversion.
 */
const pages = (last: number) => (req: { query: Record<string, string> }) =>
  reply(Number(req.query.page), last);
const groupReply = (n: number) => ({
  code: 1,
  msg: '',
  data: {
    total: n,
    current_page: 1,
    last_page: 1,
    data: Array.from({ length: n }, (_, i) => ({
      id: 50 + i,
      title: `拼团${i + 1}`,
      image: '/g.png',
      price: '5.00',
    })),
  },
});

const childlist = [
  { id: 101, name: '时令水果', image: '/c/101.png' },
  { id: 102, name: '新鲜蔬菜', image: '/c/102.png' },
];

/**
 * By default 'home' is the current tab and the category is 1, so the feed starts hidden. A test
 * can pass its own `currentItemId` to change that.
 */
async function openFeed(
  answer: unknown,
  props: Record<string, unknown> = {},
  groups: unknown = groupReply(2),
) {
  const w = await openWidget(
    KovaShopCategory,
    { cid: 1, isself: 1, currentItemId: 'home', childlist, windowHeight: 700, headHeight: 90, ...props },
    { server: { [LISTS]: answer, [GROUPS]: groups } },
  );
  // Page numbers in the order they were requested: `[1, 2, 2]` means page 2 was asked twice.
  const asked = () => w.app.server.requestsTo(LISTS).map((r) => Number(r.query.page));
  const titles = () =>
    Array.from(document.querySelectorAll('.kova-product__title')).map((e) => e.textContent!.trim());
  // Gives null when there is no footer at all, as opposed to an empty text.
  const footer = () => document.querySelector('.kova-shop-category__footer')?.textContent?.trim() ?? null;
  // The default id is worked out at each call from the current `cid`, so `show()` brings up this
  // feed's own tab, here 'cid1'.
  const show = async (id = `cid${String(w.props.cid)}`) => {
    w.props.currentItemId = id;
    await w.app.settle();
  };
  return { ...w, asked, titles, footer, show };
}

describe('kovaShopCategory', () => {
  it('asks nothing until its tab is shown, then its first page with the home tab’s filters each time', async () => {
    const f = await openFeed(pages(3));
    expect(f.asked()).toEqual([]);
    await f.show();
    // The full query is compared, so fields without a value must still be sent as empty strings.
    expect(f.app.server.last(LISTS)!.query).toEqual({
      page: '1',
      category_id: '1',
      recommend: '',
      isself: '1',
      is_preference: '',
      explosive: '',
      required: '',
    });
    expect(f.app.server.last(GROUPS)!.query).toEqual({ page: '1', category_id: '1' });
    expect(f.titles()).toEqual(['第1页商品1', '第1页商品2']);
    expect(f.app.has('为你推荐')).toBe(true);
    expect(f.app.has('拼团2')).toBe(true);
    await f.show('cid2');
    await f.show('home');
    // Showing another category or the home tab asks nothing.
    expect(f.asked()).toEqual([1]);
    await f.show();
    // Coming back asks for the first page again even though a list is already there.
    expect(f.asked()).toEqual([1, 1]);
  });

  it('created while its own tab is the shown one, it waits for the next showing', async () => {
    // The id matches from the start, so there is no change to react to; leaving and returning
    // produces the first request.
    const f = await openFeed(pages(1), { currentItemId: 'cid1' });
    expect(f.asked()).toEqual([]);
    await f.show('home');
    await f.show('cid1');
    expect(f.asked()).toEqual([1]);
  });

  it('on the activity page it loads at once with the activity’s two flags only', async () => {
    const f = await openFeed(pages(1), { cid: 0, currentItemId: 'active', activeType: '1', childlist: [] });
    // With `cid` 0 the category goes out empty, and the three other filter fields are absent, not
    // blank.
    expect(f.app.server.last(LISTS)!.query).toEqual({
      page: '1',
      category_id: '',
      explosive: '1',
      required: '',
    });
    // no category: no group-buy goods asked
    expect(f.app.server.requestsTo(GROUPS)).toEqual([]);
  });

  it('pages on at the bottom with its footer texts and stops at the last page', async () => {
    // The 100 ms delay leaves time to read the loading footer before each page lands.
    const f = await openFeed(FakeServer.delayed(100, pages(2)));
    await f.show();
    expect(f.footer()).toBe('疯狂加载中...');
    await f.app.advance(100);
    expect(f.footer()).toBe('下拉加载更多');
    await f.app.reachListBottom();
    expect(f.footer()).toBe('疯狂加载中...');
    // a second arrival while the page is on its way asks nothing more
    await f.app.reachListBottom();
    await f.app.advance(100);
    expect(f.titles()).toEqual(['第1页商品1', '第1页商品2', '第2页商品1', '第2页商品2']);
    expect(f.footer()).toBe('没有更多商品了');
    await f.app.reachListBottom();
    // Two requests for three arrivals at the bottom: one came while page 2 was still on its way,
    // the other after the last page.
    expect(f.asked()).toEqual([1, 2]);
  });

  it('a reply with total 0 ends the list for good and shows the empty state', async () => {
    const f = await openFeed({
      code: 1,
      msg: '',
      data: { total: 0, current_page: 1, last_page: 0, data: [] },
    });
    await f.show();
    expect(f.app.has('暂无相关商品')).toBe(true);
    await f.app.reachListBottom();
    await f.app.reachListBottom();
    // The two later arrivals ask nothing, although the page count of 0 lies below the current page
    // 1.
    expect(f.asked()).toEqual([1]);
  });

  it.each([
    ['no reply', FakeServer.networkError, '网络连接失败，请检查网络'],
    ['a refused reply', { code: 0, msg: '服务繁忙', data: null }, '服务繁忙'],
  ])('after %s for a next page the next bottom asks that page again', async (_n, failure, toast) => {
    const f = await openFeed(pages(3));
    await f.show();
    // Applies to the next goods request only; the one after it gets the normal answer again.
    f.app.server.once(LISTS, failure);
    await f.app.reachListBottom();
    expect(f.app.toast).toBe(toast);
    expect(f.titles()).toHaveLength(2);
    // The footer returns to its waiting text, which shows that the failure did not end the list.
    expect(f.footer()).toBe('下拉加载更多');
    await f.app.reachListBottom();
    // The failed page is asked again instead of being skipped for page 3.
    expect(f.asked()).toEqual([1, 2, 2]);
    expect(f.titles()).toHaveLength(4);
  });

  it('a failed first page leaves no empty state, and the bottom asks for the first page again', async () => {
    const f = await openFeed(FakeServer.networkError);
    await f.show();
    // Nothing has landed yet, so the feed must not claim that there are no goods.
    expect(f.app.has('暂无相关商品')).toBe(false);
    // Replaces the failing answer for good, and the request sent from the bottom can succeed.
    f.app.server.on(LISTS, pages(2));
    await f.app.reachListBottom();
    expect(f.asked()).toEqual([1, 1]);
    expect(f.titles()).toHaveLength(2);
  });

  it('the latest first page wins: a late one that lands after it is dropped', async () => {
    const f = await openFeed(pages(3));
    // The first request answers after 1000 ms and the second, made later, after 10 ms, so they
    // land in reverse order.
    f.app.server.once(LISTS, FakeServer.delayed(1000, reply(1, 3, goods(7, 1))));
    await f.show();
    await f.show('home');
    f.app.server.once(LISTS, FakeServer.delayed(10, reply(1, 3, goods(8, 1))));
    await f.show();
    await f.app.advance(10);
    expect(f.titles()).toEqual(['第8页商品1']);
    // By now 1010 ms have passed and the slow reply has come in. Had it been accepted, the title
    // would be that of page 7.
    await f.app.advance(1000);
    expect(f.titles()).toEqual(['第8页商品1']);
  });

  it('a shown list stays until the reloaded first page lands', async () => {
    const f = await openFeed(pages(3));
    await f.show();
    await f.show('home');
    // The reply says page 1 but carries the goods of 9, so the new first page can be told from the
    // old one.
    f.app.server.once(LISTS, FakeServer.delayed(500, reply(1, 3, goods(9, 1))));
    await f.show();
    // The reload is under way here, and the old cards stay instead of leaving a blank list.
    expect(f.titles()).toEqual(['第1页商品1', '第1页商品2']);
    await f.app.advance(500);
    expect(f.titles()).toEqual(['第9页商品1']);
  });

  it('a pull reloads the first page 300 ms later, once however often it is pulled', async () => {
    const f = await openFeed(pages(3));
    await f.show();
    // Goes on to page 2 first, so the pull has to take the feed back from there to page 1.
    await f.app.reachListBottom();
    expect(await f.app.pullList()).toBe(true);
    // A second pull within the wait must not add a second request.
    await f.app.pullList();
    // One millisecond short of the wait, nothing new may have been asked.
    await f.app.advance(299);
    expect(f.asked()).toEqual([1, 2]);
    await f.app.advance(1);
    expect(f.asked()).toEqual([1, 2, 1]);
    // Two titles, not six: the reloaded page replaces both pages shown before.
    expect(f.titles()).toEqual(['第1页商品1', '第1页商品2']);
  });

  it('no group-buy goods: no strip', async () => {
    // The strip depends on the group-buy reply alone; the goods list is answered as usual.
    const f = await openFeed(pages(1), {}, groupReply(0));
    await f.show();
    expect(f.app.has('拼团好货')).toBe(false);
  });

  it.each([
    [
      'a child category',
      '新鲜蔬菜',
      'pages/product/list',
      { data: '{"category_id":102,"category_name":"新鲜蔬菜"}' },
    ],
    ['the group-buy title', '拼团好货', 'pages/apps/groups/index', { id: '1' }],
    ['a group-buy goods', '拼团1', 'pages/apps/groups/goods', { id: '50' }],
  ])('%s opens its page', async (_n, text, route, query) => {
    const f = await openFeed(pages(1));
    await f.show();
    await f.app.tap(text);
    expect(f.app.stack.at(-1)).toBe(route);
    // The child category travels as one JSON string under `data`, with its id still a number
    // inside, while the other pages get a plain string `id`.
    expect(f.app.page!.options).toEqual(query);
  });
});
