/*
 * Checks the rules that turn taps, drawer choices and link words into the fields of a goods list
 * request, without a page or a server. A sort state goes through tapSort, which returns the next
 * state or nothing when no request is due; drawer data goes through drawerConditions. listFields
 * then joins both with the search word and category. The rest covers the kinds a link may name and
 * the sentence for an empty result.
 */
import { describe, expect, it } from 'vitest';
import {
  appliesAny,
  drawerConditions,
  drawerLists,
  emptySentence,
  firstSort,
  goodsKind,
  listFields,
  noConditions,
  searchRoute,
  tapSort,
  toggleChoice,
  type DrawerData,
  type SortState,
} from './goods-query';

/** The sorts a row of taps goes through, and how many of the taps asked for a list. */
function taps(items: number[]) {
  let now: SortState = firstSort();
  let asked = 0;
  const seen: string[] = [];
  for (const i of items) {
    const next = tapSort(now, i);
    // No result means the tap asks for nothing; the state stays, and the next tap is judged
    // against it.
    if (!next) continue;
    asked += 1;
    now = next;
    seen.push(`${next.sort} ${next.order} ${next.priceOrder}`);
  }
  return { asked, seen, now };
}

describe('the sort bar', () => {
  it.each([
    ['"综合" before any other item', [0], 0, []],
    ['"销量" twice', [1, 1], 1, ['sales desc 0']],
    ['"新上架", then "综合"', [2, 0], 2, ['createtime desc 0', 'weigh desc 0']],
    ['"价格" three times', [3, 3, 3], 3, ['price desc 1', 'price asc 2', 'price desc 1']],
    ['"价格", "销量", "价格"', [3, 1, 3], 3, ['price desc 1', 'sales desc 0', 'price desc 1']],
    ['an item of no place', [4, -1], 0, []],
  ])('%s asks %i times: %j', (_name, items, asked, seen) => {
    // Price turns round only on taps in a row: 3, 3 gives desc then asc, but in 3, 1, 3 the tap on
    // "销量" sets priceOrder back to 0, so price begins at desc again.
    expect(taps(items)).toMatchObject({ asked, seen });
  });

  it('starts on "综合" in the server’s own order', () => {
    // Item 0 is already selected here, which is why a first tap on "综合" asks for nothing. Coming
    // back to it from another item sends weigh desc instead of this empty sort.
    expect(firstSort()).toEqual({ filterIndex: 0, priceOrder: 0, sort: '', order: 'asc' });
  });
});

/**
 * Builds new lists at each call, since the tests change choice in place and would otherwise see
 * one another's choices.
 */
const drawer = (over: Partial<DrawerData> = {}): DrawerData => ({
  price: { low: '', high: '' },
  ...drawerLists({
    brand: [
      { id: 6, name: '武夷茗舍' },
      { id: 7, name: '西子茶园' },
    ],
    attribute: [
      { name: '产地', value: [{ name: '福建' }, { name: '浙江' }] },
      { name: '包装', value: [{ name: '礼盒装' }, { name: '100% 纯' }] },
    ],
  }),
  ...over,
});

describe('the filter drawer', () => {
  it('takes the server’s lists unchosen and folded, dropping rows of no name', () => {
    // A brand without a name, a null row and an unnamed attribute are dropped, while a named
    // attribute without values stays with an empty list.
    expect(
      drawerLists({ brand: [{ id: 1, name: '甲' }, { id: 2 }, null], attribute: [{ name: '产地' }, {}] }),
    ).toEqual({
      brand: [{ id: 1, name: '甲', choice: false }],
      attribute: [{ name: '产地', value: [], fold: true }],
    });
    expect(drawerLists(undefined)).toEqual({ brand: [], attribute: [] });
  });

  it('choosing a brand or value unchooses the others of its list; a second tap unchooses it', () => {
    const d = drawer();
    toggleChoice(d.brand, d.brand[0]);
    toggleChoice(d.brand, d.brand[1]);
    // The second brand takes the choice from the first, so at most one per list is chosen.
    expect(d.brand.map((b) => b.choice)).toEqual([false, true]);
    toggleChoice(d.brand, d.brand[1]);
    expect(d.brand.map((b) => b.choice)).toEqual([false, false]);
  });

  // A price counts only when both bounds are amounts: "10" alone is dropped, and so is the pair
  // with "1e3", although JavaScript would read that as 1000. A chosen brand or value marks the
  // filter by itself, as in the last row, where the lone low bound still gives no price.
  it.each([
    ['nothing chosen', [], ['', ''], null, false],
    ['both price bounds', [], ['10', '99.5'], ['10', '99.5'], true],
    ['the low bound alone', [], ['10', ''], null, false],
    ['the high bound alone', [], ['', ' 99 '], null, false],
    ['a bound that is no amount', [], ['1e3', '5'], null, false],
    ['a brand', ['brand'], ['', ''], null, true],
    ['a value', ['value'], ['10', ''], null, true],
  ] as const)('%s: price %j, marked %s', (_name, chosen, [low, high], price, marked) => {
    const d = drawer({ price: { low, high } });
    // The cast is for the compiler only: the rows are constant tuples of different content, so
    // includes would not accept a plain string.
    if (chosen.includes('brand' as never)) d.brand[1].choice = true;
    if (chosen.includes('value' as never)) d.attribute[0].value[0].choice = true;
    const c = drawerConditions(d);
    expect(c.price_section).toEqual(price);
    expect(appliesAny(c)).toBe(marked);
  });

  it('sends typed fields only: the bounds, the brand id and each chosen value as it stands', () => {
    const d = drawer({ price: { low: '100', high: '300' } });
    d.brand[0].choice = true;
    d.attribute[0].value[0].choice = true;
    d.attribute[1].value[1].choice = true;
    const fields = listFields(
      { search: '茶', category_id: '' },
      tapSort(firstSort(), 3)!,
      drawerConditions(d),
    );
    // Lists are flattened into indexed keys, the brand id stays a number, and "100% 纯" goes in
    // unencoded.
    expect(fields).toEqual({
      keyword: '茶',
      category_id: '',
      isself: 0,
      'price_section[0]': '100',
      'price_section[1]': '300',
      sort: 'price',
      order: 'desc',
      brand_id: 6,
      'attribute[0]': '福建',
      'attribute[1]': '100% 纯',
    });
    expect(Object.keys(fields).some((k) => /filter|op/.test(k))).toBe(false);
  });

  it('with nothing applied sends the empty bounds and brand', () => {
    // The bounds and the brand are sent empty, but attributes leave no key at all when none is
    // chosen. The category id keeps its number type.
    expect(listFields({ search: '', category_id: 101 }, firstSort(), noConditions())).toEqual({
      keyword: '',
      category_id: 101,
      isself: 0,
      'price_section[0]': '',
      'price_section[1]': '',
      sort: '',
      order: 'asc',
      brand_id: '',
    });
  });
});

describe('what a link may name', () => {
  it.each([
    ['goods', 'goods'],
    ['groups', 'groups'],
    ['preferred', 'preferred'],
    ['category', 'category'],
    ['goods&x=1', 'goods'],
    ['', 'goods'],
    [undefined, 'goods'],
  ])('the kind %j counts as %j', (type, kind) => {
    expect(goodsKind(type)).toBe(kind);
    // A kind off the list becomes "goods" as a whole, so "goods&x=1" cannot add a parameter x to
    // the route.
    expect(searchRoute(goodsKind(type))).toBe(`/pages/page/search?type=${kind}`);
  });
});

describe('the empty sentence', () => {
  it.each([
    ['水果', '没找到与“水果"相关的宝贝'],
    ['', '没找到与“"相关的宝贝'],
  ])('for %j reads %j', (word, text) => {
    // An empty word is not a special case: the sentence stays the same with nothing between its
    // quotation marks.
    expect(emptySentence(word)).toBe(text);
  });
});
