/*
 * Drives the category browser in a test app against a fake server with two main routes, the
 * category tree and the paged goods lists. The default goods reply is computed from the asked
 * category and page, so a title on the screen tells which request filled it. Cases act on the page
 * and then compare the recorded queries, the drawn titles or both, which brings out needless
 * requests as well as replies drawn in the wrong place.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { FakeServer } from '@/kit/testing/fake-server';
import type { RecordedRequest } from '@/kit/testing/fake-server';
import type { TestApp } from '@/kit/testing/app';
import { ok, open, refused } from './product/product-testing';

const TREE = 'GET /kovashop/category/lst';
const LISTS = 'GET /kovashop/product/lists';

// The page is loaded once beforehand with its own one-minute limit, so the first case does not
// spend its time on it.
beforeAll(async () => {
  await import('./categoryNew.vue');
}, 60_000);

const child = (id: number) => ({ id, name: `子类${id}`, image: `/c/${id}.png` });
/**
 * Child ids start at id × 100 + 1: category 1 with ten children gets 101 to 110.
 */
const top = (id: number, children = 0) => ({
  id,
  name: `大类${id}`,
  image: `/t/${id}.png`,
  childlist: Array.from({ length: children }, (_, i) => child(id * 100 + i + 1)),
});
/**
 * The shop id is 70 + the goods id, so goods 11 belongs to shop 81; fields in "more" replace the
 * defaults.
 */
const goods = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  title: `好物${id}`,
  image: '/g.png',
  price: '29.90',
  market_price: '49.90',
  shop: { id: 70 + id, shopname: `店${id}`, avatar: '/a.png' },
  ...more,
});
/** a page of goods of the asked category: id = category × 10 + page */
const goodsPage =
  (last = 2) =>
  (req: RecordedRequest) => {
    // Query values are compared as texts elsewhere, hence Number here. Category 109, page 1 gives
    // goods 1091; pages must stay below 10, or category 1 page 11 would give the same id as
    // category 2 page 1.
    const page = Number(req.query.page);
    return ok({
      total: 20,
      current_page: page,
      last_page: last,
      data: [goods(Number(req.query.category_id) * 10 + page)],
    });
  };

/**
 * "more" is spread last, so a case can replace the tree reply or the goods reply for its own run.
 */
async function openBrowser(tree: unknown[], more: Record<string, unknown> = {}) {
  return open('/pages/categoryNew', { server: { [TREE]: ok(tree), [LISTS]: goodsPage(), ...more } });
}

const asked = (app: TestApp) => app.server.requestsTo(LISTS).map((r) => r.query);
const titles = () => [...document.querySelectorAll('.category-new__title')].map((e) => e.textContent);
const column = () => document.querySelector<HTMLElement>('.category-new__column');
const chosenChild = () =>
  document.querySelector('.category-new__child[aria-selected="true"]')?.textContent?.trim();
/**
 * A part of the text is enough and the first hit wins, so "大类1" would also match "大类10" if that
 * came earlier. The cases here keep to six top categories or fewer.
 */
const topItem = (name: string) =>
  [...document.querySelectorAll<HTMLElement>('.category-new__top')].find((e) =>
    e.textContent?.includes(name),
  )!;

describe('the category browser', () => {
  it('an empty tree shows only "暂无数据" and asks for no goods', async () => {
    const app = await openBrowser([]);
    expect(app.title).toBe('澜禾集市');
    expect(app.has('暂无数据')).toBe(true);
    expect(app.has('请输入您想要搜索的商品')).toBe(false);
    expect(asked(app)).toEqual([]);
  });

  it('a failed tree shows "暂无数据" too', async () => {
    const app = await openBrowser([], { [TREE]: refused('分类加载失败') });
    expect(app.toasts).toContain('分类加载失败');
    expect(app.has('暂无数据')).toBe(true);
    expect(asked(app)).toEqual([]);
  });

  it('lists the first category’s goods at start; choosing it again lists them afresh', async () => {
    const app = await openBrowser([top(1, 3), top(2)]);
    expect(asked(app)).toEqual([{ page: '1', search: '', category_id: '1' }]);
    expect(titles()).toEqual(['好物11']);
    // The first tap on the category already shown at start still sends a request; it is the tap
    // after it that is ignored.
    await app.tap(topItem('大类1'));
    expect(asked(app)).toHaveLength(2);
    expect(asked(app)[1]).toEqual({ page: '1', search: '', category_id: '1' });
    // the category now listed: a third press changes nothing
    await app.tap(topItem('大类1'));
    expect(asked(app)).toHaveLength(2);
  });

  it.each([
    [4, false],
    [5, true],
  ])('%i top categories: "展开" shown %s', async (count, shown) => {
    const app = await openBrowser(Array.from({ length: count }, (_, i) => top(i + 1)));
    expect(app.has('展开')).toBe(shown);
  });

  it('a category without children has no column; one with children starts on "全部分类"', async () => {
    const app = await openBrowser([top(1), top(2, 3)]);
    expect(column()).toBeNull();
    await app.tap(topItem('大类2'));
    expect(column()).not.toBeNull();
    expect(chosenChild()).toBe('全部分类');
    expect(asked(app).at(-1)).toMatchObject({ category_id: '2', page: '1' });
  });

  it('a child lists its goods from page 1 in an emptied list; the ninth scrolls the column to 500 px', async () => {
    const app = await openBrowser([top(1, 10)], { [LISTS]: goodsPage(3) });
    // Paging has reached 2 of 3 before the choice, so the page 1 asked for next shows that
    // choosing a child resets the count.
    await app.reachListBottom(1);
    expect(titles()).toEqual(['好物11', '好物12']);
    await app.tap('子类109');
    expect(chosenChild()).toBe('子类109');
    expect(asked(app).at(-1)).toEqual({ page: '1', search: '', category_id: '109' });
    expect(titles()).toEqual(['好物1091']);
    expect(column()!.scrollTop).toBe(500);
    await app.tap('子类108');
    expect(column()!.scrollTop).toBe(0);
    // the entry already chosen does nothing
    const before = asked(app).length;
    await app.tap('子类108');
    expect(asked(app)).toHaveLength(before);
    await app.tap('全部分类');
    expect(asked(app).at(-1)).toMatchObject({ category_id: '1' });
  });

  it('pages on at the end of the list until the last page, then says so', async () => {
    const app = await openBrowser([top(1)]);
    await app.reachListBottom();
    expect(asked(app).map((q) => q.page)).toEqual(['1', '2']);
    expect(app.has('没有更多数据了')).toBe(true);
    await app.reachListBottom();
    expect(asked(app)).toHaveLength(2);
  });

  it('a pull reloads page 1 300 ms later, once however often it is pulled meanwhile', async () => {
    const app = await openBrowser([top(1)]);
    await app.reachListBottom();
    expect(await app.pullList()).toBe(true);
    // No time passes between the two pulls, so both fall in one wait, and 299 + 1 ms later a
    // single request goes out.
    await app.pullList();
    await app.advance(299);
    expect(asked(app)).toHaveLength(2);
    await app.advance(1);
    expect(asked(app).map((q) => q.page)).toEqual(['1', '2', '1']);
    expect(titles()).toEqual(['好物11']);
  });

  it('a reply overtaken by a later choice is dropped', async () => {
    const app = await openBrowser([top(1, 2), top(2)], {
      [LISTS]: (req: RecordedRequest) =>
        req.query.category_id === '101' ? FakeServer.delayed(1000, goodsPage()(req)) : goodsPage()(req),
    });
    await app.tap(topItem('大类1'));
    await app.tap('子类101');
    await app.tap(topItem('大类2'));
    expect(titles()).toEqual(['好物21']);
    // The late reply would draw 好物1011 (101 × 10 + 1); after its 1000 ms the list must still hold
    // category 2's goods.
    await app.advance(1000);
    expect(titles()).toEqual(['好物21']);
  });

  it('a failed page can be asked for again at the next end of the list', async () => {
    const app = await openBrowser([top(1)]);
    app.server.on(LISTS, refused('稍后再试'));
    await app.reachListBottom();
    expect(app.toasts).toContain('稍后再试');
    expect(app.has('正在加载...')).toBe(false);
    app.server.on(LISTS, goodsPage());
    await app.reachListBottom();
    // Page 2 is asked for twice: the failure did not advance the page number, so no page is
    // skipped.
    expect(asked(app).map((q) => q.page)).toEqual(['1', '2', '2']);
    expect(titles()).toEqual(['好物11', '好物12']);
  });

  it('the sheet: all categories five to a row, a choice closes it, "点击收起" and a tap outside too', async () => {
    const app = await openBrowser(Array.from({ length: 6 }, (_, i) => top(i + 1)));
    await app.tap('展开');
    const sheet = document.querySelector('.category-new__grid')!;
    expect(sheet.querySelectorAll('.category-new__cell')).toHaveLength(6);
    // The cell at index 1 is category 2, not the one listed at start, so the sheet closes. The
    // same cell tapped further down meets the category now listed and leaves the sheet open.
    await app.tap(sheet.querySelectorAll('.category-new__cell')[1]);
    expect(asked(app).at(-1)).toMatchObject({ category_id: '2' });
    await app.advance(300);
    expect(app.has('点击收起')).toBe(false);
    await app.tap('展开');
    // the category listed already: the sheet stays
    await app.tap(document.querySelectorAll('.category-new__cell')[1]);
    expect(app.has('点击收起')).toBe(true);
    await app.tap('点击收起');
    await app.advance(300);
    expect(app.has('点击收起')).toBe(false);
    await app.tap('展开');
    // The tap goes to the sheet element itself, so no cell or button inside it receives the tap.
    await app.tap(document.querySelector('.category-new__sheet')!);
    await app.advance(300);
    expect(app.has('点击收起')).toBe(false);
  });

  it('opens the search, a goods, its cart chooser and its shop', async () => {
    const app = await openBrowser([top(1)]);
    await app.tap('请输入您想要搜索的商品');
    expect(app.navigations.at(-1)).toMatchObject({
      url: '/pages/page/search?type=goods&keywords=',
      animationType: 'fade-in',
      animationDuration: 100,
    });
    // Going back each time puts the browser on top again, so the next tap meets the page this case
    // is about.
    await app.back();
    await app.tap('好物11');
    expect(app.navigations.at(-1)?.url).toBe('/pages/product/goods?id=11');
    await app.back();
    await app.tap(document.querySelector('[aria-label="加入购物车"]')!);
    expect(app.navigations.at(-1)?.url).toBe('/pages/product/goods?id=11&addToCart=1');
    await app.back();
    await app.tap('店11');
    expect(app.navigations.at(-1)?.url).toBe('/pages/shop/index?id=81');
  });

  it('leaves full-screen mode at every showing', async () => {
    const app = await openBrowser([top(1)]);
    const leaves = () => app.deviceCalls('setFullscreen').filter((c) => c.opts.fullscreen === false).length;
    // Opening the page may already have made such calls; counting from here isolates the one made
    // by coming back.
    const before = leaves();
    await app.tap('好物11');
    await app.back();
    expect(leaves()).toBe(before + 1);
  });

  it.each([
    ['a long price pair on two lines', '12999.00', '13999.00', ['￥12999.00', '￥13999.00'], true],
    ['a priced goods without a list price keeps its price', '18.80', '', ['￥18.80'], false],
  ])('%s', async (_case, price, market, shown, twoLines) => {
    await openBrowser([top(1)], {
      [LISTS]: ok({
        total: 1,
        current_page: 1,
        last_page: 1,
        data: [goods(5, { price, market_price: market })],
      }),
    });
    // 8 + 8 = 16 characters exceed the 14 that cardPrices allows on one line. Without a list price
    // a single element is drawn, not an empty second one.
    const prices = document.querySelector('.category-new__prices')!;
    expect([...prices.children].map((e) => e.textContent)).toEqual(shown);
    expect(prices.classList.contains('is-two-lines')).toBe(twoLines);
  });
});
