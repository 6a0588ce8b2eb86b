/*
 * Checks the goods list from the link that opens it to the requests its sort bar, drawer and
 * footer send. `openList` mounts it against a fake server, by default on top of the search page,
 * so that there is a page to go back to. The tests then compare two records: the queries received,
 * in order, and the titles, footer text and marked items in the document. Query values are
 * compared as strings, because that is how they arrive.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { openApp, type TestApp } from '@/kit/testing/app';
import { FakeServer } from '@/kit/testing/fake-server';
import { navigateTo } from '@/kit';
import { LAUNCH, ok, refused, routesWithStubs } from './product-testing';

const LISTS = 'GET /kovashop/product/lists';
const LIKES = 'GET /kovashop/product/likes';
const DRAWER = 'GET /kovashop/product/drawer';

beforeAll(async () => {
  await Promise.all([import('./list.vue'), import('@/kit/ui/KitFeedback.vue')]);
}, 60_000);

/**
 * The id is part of the title, which lets `titles` tell from the drawn text which goods are shown.
 */
const goods = (id: number) => ({
  id,
  title: `好物${id}`,
  image: '/sample/goods.png',
  price: '19.90',
  shop: null,
});
/**
 * `total` stays at 25 for any page that has goods, however few ids are passed; `current` and
 * `last` are what a test sets to say whether more pages follow.
 */
const page = (ids: number[], current = 1, last = 1) =>
  ok({ total: ids.length ? 25 : 0, current_page: current, last_page: last, data: ids.map(goods) });
const DRAWER_LISTS = {
  brand: [
    { id: 6, name: '武夷茗舍' },
    { id: 7, name: '西子茶园' },
  ],
  attribute: [{ name: '产地', value: [{ name: '福建' }, { name: '浙江' }] }],
};

/** Opens the list with `query`, over a page below it unless `alone`. */
async function openList(query = '', o: { server?: Record<string, unknown>; alone?: boolean } = {}) {
  // A test's own replies are spread last and replace the defaults. The suggestions use ids 91 and
  // 92, apart from those of the list, so a title shows which request it came from. "/pages/index"
  // is a stub, there so that the home button has somewhere to go.
  const server = {
    ...LAUNCH,
    [LISTS]: page([1, 2]),
    [LIKES]: ok({ total: 2, current_page: 1, last_page: 1, data: [goods(91), goods(92)] }),
    [DRAWER]: ok(DRAWER_LISTS),
    ...o.server,
  };
  const url = `/pages/product/list${query}`;
  const app = await openApp(o.alone ? url : '/pages/page/search', {
    routes: routesWithStubs(['/pages/index']),
    server,
  });
  if (!o.alone) {
    // The list is reached by navigation and not opened directly, which puts the search page
    // beneath it. The call is not awaited; `settle` waits for the page to be ready.
    void navigateTo({ url });
    await app.settle();
  }
  return app;
}

const asked = (app: TestApp) => app.server.requestsTo(LISTS).map((r) => r.query);
/**
 * A card without such a title makes the match null and the test throws, so a card drawn without
 * its title does not pass unnoticed.
 */
const titles = () =>
  Array.from(document.querySelectorAll('[data-card]')).map((c) => c.textContent!.match(/好物\d+/)![0]);
const footer = () => document.querySelector('.load-more__text')!.textContent;
const box = () => document.querySelector('.goods-list__search')!.textContent!.trim();
/** the marked items of the sort bar */
const marked = () =>
  Array.from(document.querySelectorAll('.goods-list__sorts [aria-pressed="true"]')).map((e) =>
    e.textContent!.trim(),
  );

describe('opening the goods list', () => {
  it('with `search` and `data` searches the word and ignores the category', async () => {
    const app = await openList(
      `?search=${encodeURIComponent('苹果')}&data=${encodeURIComponent('{"category_id":101,"category_name":"水果"}')}`,
    );
    expect(box()).toBe('苹果');
    // The word wins over the category: 101 is in the link, yet `category_id` goes out empty. The
    // other fields are those of `firstSort` and `noConditions`, where an absent range or brand is
    // sent as an empty string and not left out.
    expect(asked(app)).toEqual([
      {
        page: '1',
        keyword: '苹果',
        category_id: '',
        isself: '0',
        'price_section[0]': '',
        'price_section[1]': '',
        sort: '',
        order: 'asc',
        brand_id: '',
      },
    ]);
    expect(app.server.last(LIKES)!.query).toEqual({ pages: 'goods' });
    expect(titles()).toEqual(['好物1', '好物2']);
  });

  it('with a category shows "类目:" and its name and asks for its goods', async () => {
    const app = await openList(
      `?data=${encodeURIComponent('{"category_id":101,"category_name":"时令水果"}')}`,
    );
    expect(box()).toBe('类目:时令水果');
    expect(asked(app)[0]).toMatchObject({ keyword: '', category_id: '101' });
  });

  // The broken record decodes to "{category", which is not JSON. It has to count as no category
  // instead of stopping the page.
  it.each([
    ['neither', ''],
    ['a broken category record', '?data=%7Bcategory'],
  ])('with %s shows "搜索" and lists all goods', async (_name, query) => {
    const app = await openList(query);
    expect(box()).toBe('搜索');
    expect(asked(app)[0]).toMatchObject({ keyword: '', category_id: '' });
  });

  it('a tap on the search box opens the search page for the list’s kind; an unknown kind counts as goods', async () => {
    // The type is encoded, so "groups&x=1" arrives as one value. `goodsKind` compares whole
    // values, so the "groups" at its start does not help and the kind becomes "goods". The word is
    // in the link as well, but `searchRoute` passes on the kind alone.
    const app = await openList(`?type=${encodeURIComponent('groups&x=1')}&search=x`);
    expect(app.server.last(LIKES)!.query).toEqual({ pages: 'goods' });
    await app.tap(document.querySelector('.goods-list__tag .van-icon')!);
    expect(app.stack.at(-1)).toBe('pages/page/search');
    expect(app.page!.options).toEqual({ type: 'goods' });
    expect(app.animation).toMatchObject({ type: 'fade-in', duration: 100 });
  });

  it('the kind of the link goes with the suggestions and the search page', async () => {
    const app = await openList('?type=preferred');
    expect(app.server.last(LIKES)!.query).toEqual({ pages: 'preferred' });
    await app.tap('搜索');
    expect(app.page!.options).toEqual({ type: 'preferred' });
  });

  it.each([
    ['over another page', '返回', false, ['pages/page/search']],
    ['alone on the stack', '首页', true, ['pages/index']],
  ])('%s the left button is %s', async (_name, label, alone, stack) => {
    const app = await openList('', { alone });
    // the page below (the search page) has a home button of its own
    const bar = app.pageElement()!;
    // Checking that the opposite button is absent matters as much as finding the right one, since
    // a bar showing both would pass the tap below.
    expect(bar.querySelector(`[aria-label="${label === '返回' ? '首页' : '返回'}"]`)).toBeNull();
    await app.tap(bar.querySelector(`[aria-label="${label}"]`)!);
    expect(app.stack).toEqual(stack);
  });
});

describe('the goods and the footer', () => {
  it('an empty first page shows the sentence, "猜你喜欢" and the suggestions', async () => {
    const app = await openList(`?search=${encodeURIComponent('榴莲')}`, { server: { [LISTS]: page([]) } });
    expect(app.has('没找到与“榴莲"相关的宝贝')).toBe(true);
    expect(app.has('猜你喜欢')).toBe(true);
    expect(titles()).toEqual(['好物91', '好物92']);
    // the suggestions are rows, whatever the layout
    expect(document.querySelector('.kova-product--rows')).not.toBeNull();
    expect(footer()).toBe('');
  });

  // Page 2 of 2 is already the last, yet the footer still reads "上拉显示更多" after it. The end is
  // announced at the next bottom, and without a request: the pages asked for remain 1 and 2.
  it('says nothing until the bottom, then loads, then "上拉显示更多"; at the end "没有更多数据了"', async () => {
    const app = await openList('', { server: { [LISTS]: page([1, 2], 1, 2) } });
    expect(footer()).toBe('');
    app.server.on(LISTS, FakeServer.delayed(300, page([3, 4], 2, 2)));
    await app.scroll(1200, 2000);
    expect(footer()).toBe('正在加载..');
    await app.advance(300);
    // Sorted before comparing, so the check holds whatever order the cards of the two pages take
    // in the document.
    expect(titles().sort()).toEqual(['好物1', '好物2', '好物3', '好物4']);
    expect(footer()).toBe('上拉显示更多');
    await app.scroll(1250, 2050);
    expect(footer()).toBe('没有更多数据了');
    expect(asked(app).map((q) => q.page)).toEqual(['1', '2']);
  });

  it('a single page says nothing until the bottom, then "没有更多数据了" without a request', async () => {
    const app = await openList();
    await app.scroll(1200, 2000);
    expect(footer()).toBe('没有更多数据了');
    expect(asked(app)).toHaveLength(1);
  });

  it('the layout switch redraws the goods as rows and back, asking nothing', async () => {
    const app = await openList();
    expect(document.querySelector('.kova-product--waterfall')).not.toBeNull();
    await app.tap(document.querySelector('[aria-label="切换布局"]')!);
    expect(document.querySelector('.kova-product--rows.col-1-10')).not.toBeNull();
    await app.tap(document.querySelector('[aria-label="切换布局"]')!);
    expect(document.querySelector('.kova-product--waterfall')).not.toBeNull();
    expect(asked(app)).toHaveLength(1);
    expect(titles()).toEqual(['好物1', '好物2']);
  });

  it('pull-down replaces the list with page 1', async () => {
    const app = await openList('', { server: { [LISTS]: page([1, 2], 1, 2) } });
    // The new answer has a different id and a single page, so finding 好物7 alone proves that the
    // old goods were replaced and not added to.
    app.server.on(LISTS, page([7], 1, 1));
    expect(await app.pullDown()).toBe(true);
    expect(titles()).toEqual(['好物7']);
  });

  // A failed first page must not move the page number on. The footer stays blank, and the next
  // bottom asks for page 1 again instead of page 2.
  it.each([
    ['refused', refused('服务繁忙')],
    ['not answered', FakeServer.networkError],
  ])('a first page %s is asked again at the bottom', async (_name, answer) => {
    const app = await openList('', { server: { [LISTS]: answer } });
    expect(footer()).toBe('');
    app.server.on(LISTS, page([1]));
    await app.scroll(1200, 2000);
    expect(asked(app).map((q) => q.page)).toEqual(['1', '1']);
    expect(titles()).toEqual(['好物1']);
  });

  it('a next page that failed is asked again at the next bottom', async () => {
    // With 3 pages announced, the failure of page 2 cannot be taken for the end. The number moves
    // on after a success, which gives the sequence 1, 2, 2.
    const app = await openList('', { server: { [LISTS]: page([1, 2], 1, 3) } });
    app.server.on(LISTS, refused('服务繁忙'));
    await app.scroll(1200, 2000);
    expect(app.toast).toBe('服务繁忙');
    expect(footer()).toBe('上拉显示更多');
    app.server.on(LISTS, page([3], 2, 3));
    await app.scroll(1300, 2100);
    expect(asked(app).map((q) => q.page)).toEqual(['1', '2', '2']);
    expect(titles().sort()).toEqual(['好物1', '好物2', '好物3']);
  });
});

describe('the sort bar', () => {
  it('"销量" twice asks once; "价格" alternates from the highest price; each sort starts at page 1', async () => {
    const app = await openList('', { server: { [LISTS]: page([1, 2], 1, 3) } });
    expect(marked()).toEqual(['综合']);
    // "综合" is the item chosen from the start, so `tapSort` returns null and no request follows.
    // The same holds for the second tap on "销量".
    await app.tap('综合');
    expect(asked(app)).toHaveLength(1);
    await app.tap('销量');
    await app.tap('销量');
    await app.tap('价格');
    await app.tap('价格');
    // `priceOrder` goes from 0 to 1, 2 and back to 1, which sends desc, asc, desc. The list thus
    // ends with the highest price first, the state in which the "up" arrow is lit.
    await app.tap('价格');
    expect(asked(app).map((q) => [q.page, q.sort, q.order])).toEqual([
      ['1', '', 'asc'],
      ['1', 'sales', 'desc'],
      ['1', 'price', 'desc'],
      ['1', 'price', 'asc'],
      ['1', 'price', 'desc'],
    ]);
    const lit = () =>
      Array.from(document.querySelectorAll('.goods-list__arrow--lit')).map((e) => e.className);
    expect(lit()).toEqual([expect.stringContaining('--up')]);
    // Any item but "价格" sets `priceOrder` back to 0, so neither arrow stays lit.
    await app.tap('新上架');
    expect(lit()).toEqual([]);
    expect(asked(app).at(-1)).toMatchObject({ sort: 'createtime', order: 'desc' });
  });

  it('the goods shown stay until the sorted page replaces them', async () => {
    const app = await openList();
    // The delay opens a gap between tap and reply. A new sort keeps the old goods on screen during
    // it, unlike "确定" in the drawer, which clears them at once.
    app.server.on(LISTS, FakeServer.delayed(300, page([5])));
    await app.tap('销量');
    expect(titles()).toEqual(['好物1', '好物2']);
    await app.advance(300);
    expect(titles()).toEqual(['好物5']);
  });
});

describe('the filter drawer', () => {
  // Opening the list asks nothing for the drawer, and a second opening reuses the lists already
  // there, so the count stays at 1.
  it('loads its lists when it first opens, with the word and the kind', async () => {
    const app = await openList(`?search=${encodeURIComponent('茶')}&type=goods`);
    expect(app.server.requestsTo(DRAWER)).toHaveLength(0);
    await app.tap('筛选');
    expect(app.server.last(DRAWER)!.query).toEqual({ search: '茶', type: 'goods' });
    expect(app.has('品牌')).toBe(true);
    expect(app.has('武夷茗舍')).toBe(true);
    // attribute values stay hidden until their name is tapped
    expect(app.has('福建')).toBe(false);
    await app.tap(document.querySelector('[aria-label="关闭"]')!);
    await app.tap('筛选');
    expect(app.server.requestsTo(DRAWER)).toHaveLength(1);
  });

  it('"确定" sends the range, the brand and the values as typed fields, marks "筛选" and empties the list at once', async () => {
    const app = await openList(`?data=${encodeURIComponent('{"category_id":3,"category_name":"茶饮"}')}`);
    await app.tap('筛选');
    expect(app.server.last(DRAWER)!.query).toEqual({ category_id: '3', type: 'goods' });
    // Tapping the second brand undoes the first, because `toggleChoice` clears the whole list
    // before setting the tapped item; hence `brand_id` is 7 alone. "产地" has to be tapped before
    // "福建", as the values of an attribute are hidden while it is folded.
    await app.tap('武夷茗舍');
    await app.tap('西子茶园');
    await app.tap('产地');
    await app.tap('福建');
    await app.fill('最低价', '100');
    await app.fill('最高价', '300');
    app.server.on(LISTS, FakeServer.delayed(300, page([14])));
    await app.tap('确定');
    expect(titles()).toEqual([]);
    expect(footer()).toBe('正在加载..');
    await app.advance(300);
    expect(titles()).toEqual(['好物14']);
    expect(asked(app).at(-1)).toEqual({
      page: '1',
      keyword: '',
      category_id: '3',
      isself: '0',
      'price_section[0]': '100',
      'price_section[1]': '300',
      sort: '',
      order: 'asc',
      brand_id: '7',
      'attribute[0]': '福建',
    });
    expect(marked()).toEqual(['综合', '筛选']);
  });

  it('one price bound and nothing chosen leaves "筛选" unmarked and sends no range', async () => {
    const app = await openList();
    await app.tap('筛选');
    // `drawerConditions` takes a range only when both bounds are amounts. With 50 and an empty
    // upper bound it gives null, which goes out as two empty strings, and `appliesAny` finds
    // nothing to mark.
    await app.fill('最低价', '50');
    await app.tap('确定');
    expect(asked(app).at(-1)).toMatchObject({ 'price_section[0]': '', 'price_section[1]': '' });
    expect(marked()).toEqual(['综合']);
  });

  it('"重置" empties the range and asks for the lists again, every choice undone; what was applied stays', async () => {
    const app = await openList();
    await app.tap('筛选');
    await app.tap('武夷茗舍');
    await app.fill('最高价', '9');
    await app.tap('确定');
    await app.tap('筛选');
    // "重置" works on the drawer and not on the list. It asks for the drawer's lists a second time,
    // which brings them back with nothing chosen, but sends no list request: the two counted are
    // the opening and "确定", and brand 6 still applies to the latter.
    await app.tap('重置');
    expect(app.server.requestsTo(DRAWER)).toHaveLength(2);
    expect(document.querySelector<HTMLInputElement>('input[placeholder="最高价"]')!.value).toBe('');
    expect(document.querySelectorAll('.goods-drawer__chip--on')).toHaveLength(0);
    expect(asked(app)).toHaveLength(2);
    expect(asked(app)[1]).toMatchObject({ brand_id: '6' });
  });

  it('no request names a field, an operator or a pattern of the server’s query', async () => {
    const app = await openList(`?search=${encodeURIComponent('%茶')}`);
    await app.tap('价格');
    await app.tap('筛选');
    await app.tap('产地');
    await app.tap('浙江');
    await app.fill('最低价', '1');
    await app.fill('最高价', '2');
    await app.tap('确定');
    // Runs over every request of the test, not just those of the list. The fields holding the
    // user's own word are left out of the value check, because "%茶" must reach the server
    // unchanged. The other values are joined with blanks, so that `\bin\b` can find "in" as a word
    // of its own.
    for (const q of app.server.requests.map((r) => r.query)) {
      expect(Object.keys(q).some((k) => /^(filter|op)\b/.test(k))).toBe(false);
      const values = Object.entries(q)
        .filter(([k]) => k !== 'keyword' && k !== 'search')
        .map(([, v]) => v);
      expect(values.join(' ')).not.toMatch(/%|LIKE|BETWEEN|=|\bin\b/);
    }
    expect(asked(app).at(-1)).toMatchObject({ keyword: '%茶', 'attribute[0]': '浙江' });
  });
});
