/*
 * Drives the shop goods search page in a test app with a fake server, and judges it by the queries
 * it sends, the texts it shows and the page stack. `openList` opens the page, `page` builds the
 * list replies and `asked` reads the queries back in order. Tests swap the reply between actions,
 * so each swap has to come before the scroll, submit or pull that asks for it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { navigateTo } from '@/kit';
import { openApp, type TestApp } from '@/kit/testing/app';
import { FakeServer } from '@/kit/testing/fake-server';
import { topPage } from '@/kit/stack';
import { LAUNCH, routesWithStubs } from '@/pages/product/product-testing';

const LISTS = 'GET /kovashop/product/lists';
const card = (id: number) => ({
  id,
  title: `店铺宝贝${id}`,
  image: '',
  price: '9.90',
  market_price: '',
  sales: 1,
});
/**
 * The total is a fixed 30 whatever the number of cards, and 0 for an empty list.
 */
const page = (ids: number[], current = 1, last = 1) => ({
  code: 1,
  msg: '',
  data: { total: ids.length ? 30 : 0, current_page: current, last_page: last, data: ids.map(card) },
});
const asked = (app: TestApp) => app.server.requestsTo(LISTS).map((r) => r.query);

/**
 * The default reply is page 1 of 3, which leaves more to load; entries in `server` are spread last
 * and replace it.
 */
async function openList(query: string, server: Record<string, unknown> = {}, alone = true) {
  const url = `/pages/shop/product/list${query}`;
  const app = await openApp(alone ? url : '/pages/page/search', {
    routes: routesWithStubs(['/pages/index']),
    server: { ...LAUNCH, [LISTS]: page([1, 2], 1, 3), ...server },
  });
  if (!alone) {
    void navigateTo({ url });
    await app.settle();
  }
  return app;
}
const field = () => document.querySelector<HTMLInputElement>('input[type="search"]')!;

describe('the shop goods search page', () => {
  // Importing the page once up front, with 60 seconds allowed, keeps the load time out of the
  // first test's own limit.
  beforeAll(() => import('./list.vue'), 60_000);

  it('lists a category of a shop, then a search over all its goods from page 1', async () => {
    const app = await openList(`?shop_id=5&category_id=9&category_name=${encodeURIComponent('鞋')}`);
    expect(field().placeholder).toBe('当前店铺类目:鞋');
    expect(asked(app)[0]).toEqual({
      keyword: '',
      shop_id: '5',
      category_id: '9',
      sort: 'weigh',
      order: 'asc',
      page: '1',
    });
    app.server.on(LISTS, page([3], 2, 3));
    await app.scroll(1900);
    app.server.on(LISTS, page([4], 3, 3));
    await app.scroll(1950, 2100);
    expect(asked(app).map((q) => q.page)).toEqual(['1', '2', '3']);
    app.server.on(LISTS, page([]));
    await app.fill('当前店铺类目:鞋', '跑鞋');
    field().form!.requestSubmit();
    await app.settle();
    // The typed search drops `category_id` and starts again at page 1, although the list had
    // reached page 3.
    expect(asked(app).at(-1)).toEqual({
      keyword: '跑鞋',
      shop_id: '5',
      sort: 'weigh',
      order: 'asc',
      page: '1',
    });
    expect(field().placeholder).toBe('跑鞋');
    // the empty text stays the one fixed at opening
    expect(app.has('没有查询到“当前店铺类目:鞋”的相关宝贝，以下为您推荐猜你喜欢的商品~')).toBe(true);
  });

  it('without a category shows its own placeholder and empty text', async () => {
    const app = await openList('?shop_id=5', { [LISTS]: page([]) });
    expect(field().placeholder).toBe('搜索店铺商品');
    expect(asked(app)[0]).not.toHaveProperty('category_id');
    expect(app.has('暂时没有在店铺内找到任何产品，请搜索查询~')).toBe(true);
  });

  it('sorts ascending, 价格 turning on each tap', async () => {
    const app = await openList('?shop_id=5');
    // Four taps, yet only four queries with the opening one included: 综合 is already the sort in
    // use, so tapping it asks nothing.
    for (const t of ['综合', '新上架', '价格', '价格']) await app.tap(t);
    expect(asked(app).map((q) => `${q.sort} ${q.order}`)).toEqual([
      'weigh asc',
      'createtime asc',
      'price asc',
      'price desc',
    ]);
  });

  it('a pull-down asks page 1 and stops on a refusal too', async () => {
    const app = await openList('?shop_id=5');
    app.server.on(LISTS, FakeServer.networkError);
    expect(await app.pullDown()).toBe(true);
    expect(asked(app).at(-1)!.page).toBe('1');
    // The goods listed before the failed refresh stay on the screen.
    expect(app.has('店铺宝贝1')).toBe(true);
    expect(topPage()?.view.refreshing).toBe(false);
  });

  // With a page below, the button goes back to it; opened by its address, the list has nothing to
  // return to and gives way to the home page.
  it.each([
    ['over another page', false, '返回', ['pages/page/search']],
    ['alone on the stack', true, '首页', ['pages/index']],
  ])('%s the left button is %s', async (_n, alone, label, stack) => {
    const app = await openList('?shop_id=5', {}, alone);
    await app.tap(app.pageElement()!.querySelector<HTMLElement>(`[aria-label="${label}"]`)!);
    expect(app.stack).toEqual(stack);
  });
});
