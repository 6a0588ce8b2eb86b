/*
 * Checks the functions behind the shop list as plain calls, with no page or server: the distance
 * text, the industry choice, the request fields and the filter menus. A request case starts from a
 * fresh record of `startFilters`, runs its steps over it and passes the result to
 * `ordinaryRequest`. The steps change that record in place, so their order decides what is sent.
 */
import { describe, expect, it } from 'vitest';
import {
  confirmFilters,
  deepestIndustry,
  forKeywordSearch,
  fromFirstPage,
  menusOf,
  ordinaryRequest,
  searchRequest,
  startFilters,
  startSelection,
  toNumber,
  type ShopFilters,
} from './shop-list';

describe('the distance text', () => {
  // The value is cut to a whole number before it is compared with 1000, so '999.7' becomes 999 and
  // stays in metres instead of rounding up to a kilometre. 123456 gives 123.456, shown as
  // "123.5km". Zero counts as an unknown distance, as a number and as text.
  it.each([
    [undefined, '定位失败'],
    ['', '定位失败'],
    [0, '定位失败'],
    ['0', '定位失败'],
    [999, '999m'],
    [980, '980m'],
    ['999.7', '999m'],
    [1000, '1.0km'],
    [1500, '1.5km'],
    [123456, '123.5km'],
  ])('%s gives %s', (d, text) => expect(toNumber(d)).toBe(text));
});

describe('the deepest chosen industry', () => {
  // The search runs from the third level upwards and stops at the first usable nonzero id: for
  // [12, '', undefined] it passes over two blanks and returns 12. The bare string '12' is not an
  // array, so it counts as no choice.
  it.each([
    [[], 0],
    [[12], 12],
    [[12, 1201], 1201],
    [[12, 1201, 120101], 120101],
    [[12, '', undefined], 12],
    [[0, 0, 0], 0],
    ['12', 0],
  ])('%j gives %s', (values, id) => expect(deepestIndustry(values)).toBe(id));
});

const ask = { page: 1, keyword: '', lat: '', lng: '' };
type Step = (f: ShopFilters) => void;
/**
 * Each argument holds one menu's values by level, in bar order: industry, distance, sort for the
 * offline list, but industry, sort for the union. Two arguments given to an offline record would
 * put the sort key into `distance`.
 */
const confirm =
  (...value: unknown[]): Step =>
  (f) =>
    confirmFilters(f, value);

describe('the fields of each load', () => {
  // Each case holds a name, the steps to run, the overrides for `ask` and the fields expected in
  // the request.
  const offline: [string, Step[], Partial<typeof ask>, Record<string, unknown>][] = [
    [
      'start, no position',
      [],
      {},
      {
        sort_field: '',
        sort: 'asc',
        distance: '',
        cate_id: 0,
        page: 1,
        limit: 15,
        delivery_way: 2,
        keyword: '',
        lat: '',
        lng: '',
      },
    ],
    [
      'a later page with a position',
      [],
      { page: 2, lat: '30.25', lng: '120.15' },
      {
        sort_field: '',
        sort: 'asc',
        distance: '',
        cate_id: 0,
        page: 2,
        limit: 15,
        delivery_way: 2,
        keyword: '',
        lat: '30.25',
        lng: '120.15',
      },
    ],
    [
      'after a confirmation',
      [confirm([12, 1201], [5000], ['score'])],
      {},
      {
        sort_field: 'score',
        sort: 'asc',
        distance: '5000',
        cate_id: 1201,
        page: 1,
        limit: 15,
        delivery_way: 2,
        keyword: '',
        lat: '',
        lng: '',
      },
    ],
    [
      '"请选择" sends no distance',
      [confirm([0, 0, 0], [undefined], [''])],
      {},
      { sort_field: '', distance: '', cate_id: 0 },
    ],
    [
      'a later page of a keyword search carries the keyword and no old filter',
      [confirm([12, 1201], [5000], ['score']), forKeywordSearch],
      { page: 2, keyword: '果' },
      {
        sort_field: '',
        sort: 'asc',
        distance: '',
        cate_id: 0,
        page: 2,
        limit: 15,
        delivery_way: 2,
        keyword: '果',
        lat: '',
        lng: '',
      },
    ],
  ];
  // In the "请选择" case the entry has no value, so `undefined` must become an empty string, not the
  // text "undefined".
  it.each(offline)('offline: %s', (_, steps, more, fields) => {
    const f = startFilters(false, 0);
    steps.forEach((s) => s(f));
    const r = ordinaryRequest(f, { ...ask, ...more });
    expect(r.url).toBe('/kovashop/shop/lst');
    expect(r.data).toMatchObject(fields);
    // `toMatchObject` lets extra fields pass, so the cases that spell out the full request also
    // compare the key lists, order included. The short cases, with five fields or fewer, check
    // just the fields they name.
    if (Object.keys(fields).length > 5) expect(Object.keys(r.data)).toEqual(Object.keys(fields));
  });

  // Here the third member is the page number. The cases separate two meanings of an empty sort:
  // confirming "智能排序" sends '', while a list with no confirmation sends 'createtime'.
  const union: [string, Step[], number, Record<string, unknown>][] = [
    [
      'page 1 at start',
      [],
      1,
      { sort_field: 'createtime', sort: 'asc', cate_id: 0, delivery_way: 1, limit: 15, page: 1, keyword: '' },
    ],
    ['page 2 keeps the order of page 1', [], 2, { sort_field: 'createtime', page: 2 }],
    ['a reload before any confirmation', [fromFirstPage], 1, { sort_field: 'createtime' }],
    ['after confirming 智能排序', [confirm([0, 0, 0], [''])], 2, { sort_field: '', cate_id: 0 }],
    [
      'after confirming a sort and an industry',
      [confirm([3, 301, 30101], ['sales'])],
      2,
      { sort_field: 'sales', cate_id: 30101 },
    ],
    [
      'a reload after a confirmation',
      [confirm([3], ['score']), fromFirstPage],
      1,
      { sort_field: 'score', cate_id: 3 },
    ],
    [
      'page 2 of a keyword search: the server order',
      [confirm([3], ['score']), forKeywordSearch],
      2,
      { sort_field: '', cate_id: 0 },
    ],
    ['a reload after a keyword search', [forKeywordSearch, fromFirstPage], 1, { sort_field: 'createtime' }],
  ];
  it.each(union)('union: %s', (_, steps, page, fields) => {
    const f = startFilters(true, 0);
    // After a confirmed 'score', `fromFirstPage` keeps 'score'. After `forKeywordSearch`, which
    // clears the confirmation, the same call falls back to 'createtime'.
    steps.forEach((s) => s(f));
    const r = ordinaryRequest(f, { ...ask, page });
    expect(r.url).toBe('/kovashop/shop/lst_good');
    expect(r.data).toMatchObject(fields);
    if (Object.keys(fields).length > 5) expect(Object.keys(r.data)).toEqual(Object.keys(fields));
  });

  it('a category to start with is sent from the first load', () => {
    expect(ordinaryRequest(startFilters(false, 12), ask).data.cate_id).toBe(12);
    expect(ordinaryRequest(startFilters(true, 12), ask).data.cate_id).toBe(12);
  });

  it.each([
    [false, '/kovashop/shop/lst', { page: 1, limit: 15, delivery_way: 2, keyword: '茶', lat: '1', lng: '2' }],
    [true, '/kovashop/shop/lst_good', { page: 1, limit: 15, delivery_way: 1, keyword: '茶' }],
  ])('the keyword search (union %s) sends the keyword alone', (isUnion, url, data) => {
    // Starting from category 12 shows that the search drops it: `toEqual` would fail on a leftover
    // `cate_id`. The union request also leaves out the position, although `ask` carries one.
    const f = startFilters(isUnion, 12);
    forKeywordSearch(f);
    expect(searchRequest(f, { page: 1, keyword: '茶', lat: '1', lng: '2' })).toEqual({ url, data });
  });
});

describe('the menus', () => {
  // Industry 12 stands at index 1, which the selection cases below rely on.
  const tree = [
    { name: '美食', value: 10 },
    { name: '丽人', value: 12, submenu: [{ name: '美发', value: 1201 }] },
  ];
  // The first value is `isUnion`. With a keyword the distance menu is titled "请选择", because a
  // search starts with no radius chosen.
  it.each([
    [false, '', ['全部行业', '1000km', '智能排序']],
    [false, '茶', ['全部行业', '请选择', '智能排序']],
    [true, '', ['全部行业', '智能排序']],
  ])('offline %s with keyword "%s": titles %j', (isUnion, keyword, titles) => {
    const menus = menusOf(isUnion as boolean, tree, keyword);
    expect(menus.map((m) => m.name)).toEqual(titles);
    expect(menus[0]).toEqual({ name: '全部行业', type: 'hierarchy-column', submenu: tree });
  });
  it('offline distances and sorts; the union sorts have no distance', () => {
    const [, distances, sorts] = menusOf(false, tree, '');
    // The first entry, "请选择", has no value, hence the `undefined`; the others are kilometres times
    // 1000, from 1000 to 1000000 metres.
    expect(distances.submenu.map((e) => e.value)).toEqual([
      undefined,
      1000,
      2000,
      5000,
      10000,
      20000,
      50000,
      100000,
      200000,
      500000,
      1000000,
    ]);
    // The valueless first entry shifts the ten distances by one, so "1000km" sits at index 10, the
    // index `startSelection` uses. Adding or removing a distance means changing both.
    expect(distances.submenu[10].name).toBe('1000km');
    expect(sorts.submenu.map((e) => e.name)).toEqual([
      '智能排序',
      '评分优先',
      '销量优先',
      '距离优先',
      '时间优先',
    ]);
    expect(menusOf(true, tree, '')[1].submenu.map((e) => e.value)).toEqual([
      '',
      'score',
      'sales',
      'createtime',
    ]);
  });
  // Selections are positions in the menus, not ids: category 12 is found at index 1 and gives [1,
  // 0, 0]. Both sides are compared as text, so '12' matches too, and an id missing from the tree,
  // such as 99, falls back to index 0. A keyword yields no selection at all.
  it.each([
    [false, 0, '', [[0, 0, 0], [10], [0]]],
    [false, 12, '', [[1, 0, 0], [10], [0]]],
    [true, '12', '', [[1, 0, 0], [0]]],
    [true, 99, '', [[0, 0, 0], [0]]],
    [false, 12, '茶', []],
  ])('offline %s, cateId %s, keyword "%s": selection %j', (isUnion, cateId, keyword, selection) => {
    expect(startSelection(isUnion as boolean, tree, cateId, keyword as string)).toEqual(selection);
  });
});
