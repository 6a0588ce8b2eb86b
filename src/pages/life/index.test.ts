/*
 * Opens the shop search page against a fake server and checks, after a step, which list requests
 * went out and which names and menu titles are drawn. `openSearch` starts an app for a page query;
 * the small readers below look at the recorded requests or the live document at the moment of the
 * call, so they are called again after a tap. Recorded requests stand in order: entry 0 is the
 * first load, the last entry the newest.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { RecordedRequest } from '@/kit/testing/fake-server';
import type { TestApp } from '@/kit/testing/app';
import { ok, open } from '@/pages/product/product-testing';

// Loading the page here, under its own 60 s limit, keeps the cost of the first import out of the
// first test's time.
beforeAll(async () => {
  await import('./index.vue');
}, 60_000);

const LIST = 'GET /kovashop/shop/lst';
const UNION = 'GET /kovashop/shop/lst_good';
/**
 * 丽人 and the first entry of its submenu share the value 12; for `cateId=12` the menu title is
 * expected to be the outer name, not 全部.
 */
const TREE = [
  { name: '全部行业', value: 0 },
  { name: '美食', value: 10 },
  {
    name: '丽人',
    value: 12,
    submenu: [
      { name: '全部', value: 12 },
      { name: '美发', value: 1201 },
    ],
  },
];
/**
 * One shop per page, named after the keyword and the page number, so a drawn name tells its
 * request: keyword 果 on page 2 gives 店果2.
 */
const byPage = (req: RecordedRequest) =>
  ok({
    total: 45,
    current_page: Number(req.query.page),
    last_page: 3,
    data: [
      { id: Number(req.query.page), shopname: `店${req.query.keyword || ''}${req.query.page}`, good: [] },
    ],
  });

/**
 * Both list routes give the same answer, so a page asking the wrong one would still draw its
 * shops; that is why the first test also counts requests on the other route.
 */
async function openSearch(query: string): Promise<TestApp> {
  const app = await open(`/pages/life/index${query}`, {
    server: { 'GET /kovashop/shop/profession': ok(TREE), [LIST]: byPage, [UNION]: byPage },
  });
  await app.advance(0);
  return app;
}

const asks = (app: TestApp, route: string) => app.server.requestsTo(route).map((r) => r.query);
const titles = () => [...document.querySelectorAll('.van-dropdown-menu__item')].map((t) => t.textContent);
const shops = () =>
  [...document.querySelectorAll('.offline-card__name, .union-card__name')].map((e) => e.textContent);
const field = () => document.querySelector<HTMLInputElement>('.shop-search__field')!;

describe('the shop search page', () => {
  it.each([
    ['?type=life', '搜索生活圈商家', LIST, ['全部行业', '1000km', '智能排序']],
    ['?type=union', '搜索联盟商家', UNION, ['全部行业', '智能排序']],
    ['', '搜索联盟商家', UNION, ['全部行业', '智能排序']],
  ])('opened with "%s": the field "%s", its list and menus', async (query, placeholder, route, menus) => {
    const app = await openSearch(query);
    expect(app.title).toBe('搜索');
    expect(field().placeholder).toBe(placeholder);
    expect(asks(app, route)).toHaveLength(1);
    expect(app.server.requestsTo(route === LIST ? UNION : LIST)).toHaveLength(0);
    expect(titles()).toEqual(menus);
  });

  it('opened with a search text: the first load carries it; the distance menu says "请选择" and nothing is chosen', async () => {
    const app = await openSearch('?type=life&search=%E8%8C%B6');
    expect(field().value).toBe('茶');
    expect(asks(app, LIST)[0]).toMatchObject({ keyword: '茶', page: '1', distance: '' });
    expect(titles()).toEqual(['全部行业', '请选择', '智能排序']);
    expect(document.querySelector('.filter-menu__entry--on')).toBeNull();
  });

  it.each([
    ['12', '12', '丽人'],
    ['x12', '0', '全部行业'],
  ])(
    'opened with cateId %s: the first load sends cate_id %s, the industry menu shows %s',
    async (id, sent, shown) => {
      const app = await openSearch(`?type=union&cateId=${id}`);
      expect(asks(app, UNION)[0]).toMatchObject({ cate_id: sent, sort_field: 'createtime' });
      expect(titles()[0]).toBe(shown);
    },
  );

  // The first load is page 1, so two more loads end on page 3, the last page the fake server
  // reports.
  async function toPage3(app: TestApp) {
    await app.reachListBottom();
    await app.reachListBottom();
    expect(shops()).toEqual(['店1', '店2', '店3']);
  }

  it('"搜索" with an empty field after paging to page 3 reloads page 1 by creation time', async () => {
    const app = await openSearch('?type=union');
    await toPage3(app);
    await app.tap(document.querySelector('.shop-search__go')!);
    expect(asks(app, UNION).at(-1)).toEqual({
      sort_field: 'createtime',
      sort: 'asc',
      cate_id: '0',
      delivery_way: '1',
      limit: '15',
      page: '1',
      keyword: '',
    });
    expect(shops()).toEqual(['店1']);
  });

  it('"搜索" with a word after paging to page 3 asks page 1 of the word; its later pages carry the word and no old filter', async () => {
    const app = await openSearch('?type=life');
    const menus = () => [...document.querySelectorAll<HTMLElement>('.van-dropdown-menu__item')];
    await app.tap(menus()[2]);
    await app.tap('评分优先');
    await toPage3(app);
    await app.fill('搜索生活圈商家', '果');
    await app.tap(document.querySelector('.shop-search__go')!);
    // A sort was chosen before the search. `toEqual` is exact, so this fails if a sort, distance
    // or category key goes out with the word.
    expect(asks(app, LIST).at(-1)).toEqual({
      page: '1',
      limit: '15',
      delivery_way: '2',
      keyword: '果',
      lat: '',
      lng: '',
    });
    expect(shops()).toEqual(['店果1']);
    // every menu back on its first entry
    expect(titles()).toEqual(['全部行业', '请选择', '智能排序']);
    await app.reachListBottom();
    // Page 2 does carry filter keys again, now at their reset values.
    expect(asks(app, LIST).at(-1)).toMatchObject({
      page: '2',
      keyword: '果',
      sort_field: '',
      distance: '',
      cate_id: '0',
    });
    expect(shops()).toEqual(['店果1', '店果2']);
  });
});
