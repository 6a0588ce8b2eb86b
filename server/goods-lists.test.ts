// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { catalogue, findGoods as goodsById, type Goods } from './catalogue';
import { attributesOf, brandOf, drawerOf, findGoods, listedAt, salesOf } from './goods-lists';

/**
 * Checks the goods lists and their filter drawer against the sample catalogue with no server in
 * between: plain query objects go straight to `findGoods` and `drawerOf`. Most expected ids,
 * brands and prices are written out by hand, so they have to change along with the sample data.
 * The sort orders are checked by property instead, through the same `salesOf` and `listedAt` the
 * list code sorts by.
 */
const ids = (q: Record<string, unknown>) => findGoods(q).map((g) => g.id);
const all = () => catalogue().goods;

describe('the goods a list asks for', () => {
  it.each([
    ['a word in the title', { keyword: '土鸡蛋' }, [7, 8]],
    ['`search` as the category and search screens send it', { search: '土鸡蛋' }, [7, 8]],
    ['`keyword` before `search`', { keyword: '西瓜', search: '土鸡蛋' }, [4]],
    ['a word of latin letters, in any case', { keyword: 'hb' }, [35]],
    ['a word of no goods', { keyword: '榴莲' }, []],
    ['a category with its children', { category_id: 3 }, [14, 15, 16, 17, 18]],
    ['a price range, bounds included', { 'price_section[0]': '29.9', 'price_section[1]': '35' }, [1, 4]],
    ['a price range the wrong way round', { 'price_section[0]': '35', 'price_section[1]': '29.90' }, [1, 4]],
    ['a lower bound alone', { category_id: 4, 'price_section[0]': '4899' }, [20, 23]],
    ['a brand', { brand_id: '6' }, [14, 15]],
    ['an attribute value', { category_id: 1, 'attribute[0]': '湖北' }, [7, 8]],
    ['two values, both held', { 'attribute[0]': '福建', 'attribute[1]': '礼盒装' }, [14]],
    ['values as a repeated field', { attribute: ['福建', '礼盒装'] }, [14]],
    ['a value that is only part of one', { 'attribute[0]': '福' }, []],
    ['a word and a brand', { keyword: '手机', brand_id: 10 }, [19, 20]],
  ])('%s', (_name, q, want) => {
    // Order counts here too: none of these rows sends a `sort`, so the ids come in the catalogue's
    // own order.
    expect(ids(q)).toEqual(want);
  });

  it.each([
    ['a price that is no amount', { 'price_section[0]': '1e3', 'price_section[1]': '' }],
    ['an SQL text as a bound', { 'price_section[0]': '0 OR 1=1', 'price_section[1]': '9' }],
    ['a brand that is no number', { brand_id: '1 OR 1=1' }],
    ['a LIKE pattern as a value', { 'attribute[0]': '%' }],
  ])('%s matches nothing', (_name, q) => {
    // A malformed filter must empty the list, not be dropped, which would show the whole
    // catalogue. "1e3" fails the amount pattern although `Number` would read it as 1000, and "%"
    // is compared as a plain value.
    expect(ids(q)).toEqual([]);
  });

  it.each([
    ['empty fields', { keyword: '', category_id: '', 'price_section[0]': '', brand_id: '', sort: '' }],
    ['isself 0', { isself: 0 }],
    ['a sort of no field', { sort: 'title; drop table', order: 'desc' }],
  ])('%s filter nothing and keep the catalogue’s order', (_name, q) => {
    expect(ids(q)).toEqual(ids({}));
    // Guards the baseline itself: the comparison above would also pass if both lists had lost the
    // same goods.
    expect(ids(q)).toHaveLength(all().length);
  });

  // Reads the sorted-by value of a goods; the keys must match the `sort` names in the rows below.
  const key: Record<string, (g: Goods) => number> = {
    weigh: (g) => g.weigh,
    sales: salesOf,
    createtime: listedAt,
    price: (g) => Number(g.price),
  };
  it.each([
    ['weigh', 'desc'],
    ['sales', 'desc'],
    ['createtime', 'desc'],
    ['price', 'desc'],
    ['price', 'asc'],
  ])('sorts by %s %s', (sort, order) => {
    const values = findGoods({ sort, order }).map(key[sort]);
    // Sorts a copy, since sorting `values` in place would compare the array with itself and pass
    // whatever the order. Comparing values instead of ids leaves ties out of the check.
    const sorted = [...values].sort((a, b) => (order === 'desc' ? b - a : a - b));
    expect(values).toEqual(sorted);
  });

  it('compares prices as amounts, not as texts', () => {
    // As texts "12999.00" would come before "6.90", so the third place here and the first place
    // below tell the two ways of comparing apart.
    const cheapest = findGoods({ sort: 'price', order: 'asc' }).slice(0, 3);
    expect(cheapest.map((g) => g.price)).toEqual(['0.50', '0.99', '6.90']);
    expect(findGoods({ sort: 'price', order: 'desc' })[0].price).toBe('12999.00');
  });
});

describe('the facets of a goods', () => {
  it('every goods of the catalogue has a brand, attributes, sales and a listing time', () => {
    for (const g of all()) {
      expect(brandOf(g), `goods ${g.id}`).not.toBeNull();
      expect(Object.keys(attributesOf(g)).length).toBeGreaterThan(0);
      expect(Number.isSafeInteger(salesOf(g))).toBe(true);
      expect(Number.isSafeInteger(listedAt(g))).toBe(true);
    }
  });

  it('a goods added without them gets steady ones and its parameters as attributes', () => {
    // Id 9001 stands for goods with no entry in the facets, so nothing of goods 14 but its own
    // fields carries over. The cast is needed because `Goods` requires `sales` and `createtime`.
    const added = {
      ...goodsById(14)!,
      id: 9001,
      sales: undefined,
      createtime: undefined,
    } as unknown as Goods;
    expect(brandOf(added)).toBeNull();
    expect(attributesOf(added)).toEqual(goodsById(14)!.category_attribute);
    // The fallback is worked out from the id, so it repeats: (9001 * 389 + 57) % 5000 = 1446.
    expect(salesOf(added)).toBe(salesOf(added));
    // Each id adds a day to the fallback time, so 9001 is listed 86400 seconds after 9000.
    expect(listedAt(added)).toBeGreaterThan(listedAt({ ...added, id: 9000 }));
  });
});

describe('the drawer’s lists', () => {
  it('hold the brands and attribute values of the goods of a category, each once', () => {
    // Brands come sorted by id, while attribute names and values stand in the order the goods
    // first bring them up. Reordering the catalogue can therefore change the lists expected here.
    expect(drawerOf({ category_id: 3 })).toEqual({
      brand: [
        { id: 6, name: '武夷茗舍' },
        { id: 7, name: '西子茶园' },
        { id: 8, name: '云岭咖啡' },
        { id: 9, name: '山野蜂坊' },
      ],
      attribute: [
        { name: '产地', value: [{ name: '福建' }, { name: '浙江' }, { name: '云南' }, { name: '湖北' }] },
        { name: '包装', value: [{ name: '礼盒装' }, { name: '盒装' }, { name: '罐装' }, { name: '瓶装' }] },
      ],
    });
  });

  it.each([
    ['a search word', { search: '手机' }, ['澜禾数码']],
    ['a word of no goods', { search: '榴莲' }, []],
    ['the group-buy kind', { search: '茶', type: 'groups' }, ['武夷茗舍']],
  ])('follow %s', (_name, q, brands) => {
    // The group-buy row keeps goods that have a `groups_price`, so brands whose matching goods
    // lack one drop out.
    expect(drawerOf(q).brand.map((b) => b.name)).toEqual(brands);
  });
});
