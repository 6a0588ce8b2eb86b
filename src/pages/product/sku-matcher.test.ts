/*
 * Drives the matcher with taps on option texts, as a page would, and checks what stays choosable,
 * which unit is matched, the quantity, the price reports and the stock requests. Fixtures pair
 * option rows with units; `goods` turns them into a record, and `matcher` prepares a fresh
 * reactive matcher and returns helpers that decode its Base64 texts back to plain ones. The hooks
 * merely record their calls, so a stock reply arrives when a test calls the stored `answer`, in
 * whatever order that test picks.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { $base64 } from '@/shell/base64';
import { emptyGoodsRecord, SkuMatcher, type GoodsRecord, type SkuUnit } from './sku-matcher';

/**
 * Heading to value texts. `Object.entries` keeps the insertion order of non-numeric keys, so the
 * order written here is the row order the unit names have to follow.
 */
type Rows = Record<string, string[]>;
type Units = [id: number, name: string, price: string, stock: number][];

// 颜色 × 尺码 with 蓝 M missing and 绿 held by no unit; 红 M is out of stock
const TWO_ROWS: Rows = { 颜色: ['红', '蓝', '绿'], 尺码: ['S', 'M'] };
/**
 * '红 S' is entered under the keys 红, S and 红,S (each text in Base64). 绿 stands in no key, so it is
 * greyed from the start.
 */
const TWO_UNITS: Units = [
  [11, '红 S', '10.00', 5],
  [12, '红 M', '12.00', 0],
  [13, '蓝 S', '10.00', 3],
];
const ONE_ROW: Rows = { 口味: ['原味', '辣味', '麻辣'] };
const ONE_UNITS: Units = [
  [21, '原味', '8.00', 9],
  [22, '辣味', '8.50', 2],
];

/**
 * Builds new row, value and unit objects on each call. `prepare` overwrites titles and names in
 * place, so a record used twice would have its Base64 texts encoded again.
 */
function goods(rows: Rows, units: Units): GoodsRecord {
  return {
    ...emptyGoodsRecord(),
    id: 1,
    goodItem: {
      specData: Object.entries(rows).map(([title, values], i) => ({
        id: i + 1,
        title,
        child: values.map((v) => ({ title: v })),
      })),
      skuData: units.map(([id, name, price, stock]) => ({ id, name, price, stock, thumbnail: '' })),
    },
  };
}

interface Heard {
  prices: (string | number | undefined)[];
  stockAsked: { id: number | string; answer: (stock: unknown) => void }[];
}

/** A matcher as the product page holds it: reactive, prepared with the goods record. */
function matcher(rows: Rows, units: Units) {
  const heard: Heard = { prices: [], stockAsked: [] };
  const m = reactive(
    new SkuMatcher({
      // Nothing answers by itself: the callback is kept, so a test can reply late, out of order or
      // more than once.
      loadStock: (id, answer) => heard.stockAsked.push({ id, answer }),
      onPriceChange: (price) => heard.prices.push(price),
    }),
  );
  m.prepare(goods(rows, units));
  // Searches the rows from the top, so a text standing in two rows is found in the first one only.
  // A greyed value is found too; it is `skuClick` that ignores it.
  const tap = (text: string) => {
    for (const [row, spec] of m.spu.entries()) {
      const i = spec.child.findIndex((v) => $base64.decode(v.title) === text);
      if (i >= 0) return m.skuClick(spec.child[i], row, i);
    }
    throw new Error(`no value ${text}`);
  };
  const available = () =>
    m.spu.map((spec) => spec.child.filter((v) => v.ishow).map((v) => $base64.decode(v.title)));
  // The empty record has no id, hence null for "nothing matched".
  const matched = () => (m.selectshop as SkuUnit).id ?? null;
  return { m, heard, tap, available, matched };
}

describe('option matching', () => {
  it.each([
    [
      'two rows',
      TWO_ROWS,
      TWO_UNITS,
      [
        ['红', '蓝'],
        ['S', 'M'],
      ],
    ],
    ['one row', ONE_ROW, ONE_UNITS, [['原味', '辣味']]],
  ])('at start, with %s, only the values no unit holds are greyed', (_name, rows, units, shown) => {
    // With nothing chosen, the lookup key of a value is the value alone, because empty choices are
    // filtered out before joining.
    const { m, available, matched } = matcher(rows, units);
    expect(available()).toEqual(shown);
    expect(matched()).toBeNull();
    expect(m.canCount).toBe(true);
    expect(m.selectArr).toEqual(Object.keys(rows).map(() => ''));
    expect(m.subIndex).toEqual(Object.keys(rows).map(() => -1));
  });

  // Columns: taps in order, values left per row, matched id. After 'M' the first row is tried as
  // 红,M (unit 12) and 蓝,M (no unit), which leaves 红. Stock plays no part in matching: unit 12 has
  // 0 and is still found.
  it.each([
    // the tapped row keeps its flags; the other row greys what the choice rules out
    [['蓝'], [['红', '蓝'], ['S']], null],
    [['M'], [['红'], ['S', 'M']], null],
    [['蓝', 'S'], [['红', '蓝'], ['S']], 13],
    [['S', '蓝'], [['红', '蓝'], ['S']], 13],
    [['红', 'M'], [['红'], ['S', 'M']], 12],
    // choosing another value of a chosen row moves the choice
    [['红', 'S', '蓝'], [['红', '蓝'], ['S']], 13],
    // a greyed value ignores the tap: 蓝 M is not a unit
    [['蓝', 'M'], [['红', '蓝'], ['S']], null],
    [['原味'], [['原味', '辣味']], 21],
    [['原味', '辣味'], [['原味', '辣味']], 22],
    [['麻辣'], [['原味', '辣味']], null],
  ])('taps %j leave %j available and match %s', (taps, shown, unit) => {
    // The two fixtures share no value text, so the taps themselves tell which one a case needs.
    const oneRow = taps.some((t) => ONE_ROW.口味.includes(t));
    const s = oneRow ? matcher(ONE_ROW, ONE_UNITS) : matcher(TWO_ROWS, TWO_UNITS);
    for (const t of taps) s.tap(t);
    expect(s.available()).toEqual(shown);
    expect(s.matched()).toBe(unit);
    expect(s.m.canCount).toBe(unit === null);
  });

  it('the chosen value tapped again clears its row and keeps the quantity; matching again gives the same texts', () => {
    const { m, tap, matched } = matcher(TWO_ROWS, TWO_UNITS);
    tap('红');
    tap('S');
    expect(matched()).toBe(11);
    expect(m.selectshop.name).toEqual(['红', 'S']);
    m.changeNum(3);
    tap('S');
    expect(m.selectshop).toEqual({});
    expect(m.subIndex).toEqual([0, -1]);
    expect(m.selectArr[1]).toBe('');
    // Clearing a row goes through `replace` alone; the quantity returns to 1 only when a unit is
    // matched again.
    expect(m.selectNum).toBe(3);
    tap('S');
    expect(matched()).toBe(11);
    // decoded once: the plain texts are not decoded a second time
    expect(m.selectshop.name).toEqual(['红', 'S']);
    // Both sides are read through the reactive proxy, which hands out one proxy per object, so
    // `toBe` holds.
    expect(m.selectshop).toBe(m.sku[0]);
    expect(m.selectNum).toBe(1);
  });

  // Both units produce the same keys, and a key already taken is not overwritten.
  it('of two units with one value list only the first is ever matched', () => {
    const { tap, matched } = matcher(TWO_ROWS, [
      [31, '红 S', '10.00', 1],
      [32, '红 S', '9.00', 8],
    ]);
    tap('红');
    tap('S');
    expect(matched()).toBe(31);
  });

  it('a value text with a blank in it is never matched', () => {
    const { available, tap, matched } = matcher({ 尺码: ['XL 加大', 'L'] }, [
      [41, 'XL 加大', '5.00', 1],
      [42, 'L', '5.00', 1],
    ]);
    // The name is split at its blank into XL and 加大, which are encoded separately, so no key
    // equals the encoded text 'XL 加大'.
    expect(available()).toEqual([['L']]);
    tap('XL 加大');
    expect(matched()).toBeNull();
  });

  it('a complete choice whose key names no unit leaves nothing matched and throws nothing', () => {
    // keys carry no row positions: with 红 in both rows the choice 红 + 红 forms a key no unit holds
    const { m, heard, matched } = matcher({ 主色: ['红', '白'], 配色: ['红', '黑'] }, [
      [51, '白 红', '5.00', 1],
      [52, '红 黑', '6.00', 1],
    ]);
    // `tap` would find 红 in the first row both times, so the rows are addressed directly.
    m.skuClick(m.spu[0].child[0], 0, 0);
    const second = m.spu[1].child[0];
    // The first choice greyed this value, as no unit holds 红,红. The flag is forced back on so that
    // the tap reaches the lookup.
    second.ishow = true;
    expect(() => m.skuClick(second, 1, 0)).not.toThrow();
    expect(m.subIndex).toEqual([0, 0]);
    expect(matched()).toBeNull();
    expect(m.canCount).toBe(true);
    expect(heard.stockAsked).toEqual([]);
  });

  it('goods without option rows are sold as their first unit at once', () => {
    const { m, heard, matched } = matcher({}, [
      [61, '', '19.90', 4],
      [62, '', '29.90', 4],
    ]);
    // The match happens inside `prepare`, so price and stock hooks have already been called when
    // the helper returns.
    expect(matched()).toBe(61);
    expect(m.canCount).toBe(false);
    expect(heard.prices).toEqual(['19.90']);
    expect(heard.stockAsked.map((a) => a.id)).toEqual([61]);
  });

  it('goods without units match nothing and cannot go on', () => {
    const { m, heard, matched } = matcher({}, []);
    expect(matched()).toBeNull();
    expect(m.canCount).toBe(true);
    expect(heard.prices).toEqual([]);
    const empty = new SkuMatcher();
    empty.prepare(emptyGoodsRecord());
    expect(empty.canCount).toBe(true);
    expect(empty.changeNum(2)).toBe('');
    expect(empty.selectNum).toBe(1);
  });

  it('a stock reply that comes after the shopper moved on writes only into the unit it was asked for', () => {
    const { m, heard, tap } = matcher(TWO_ROWS, TWO_UNITS);
    tap('红');
    tap('S');
    tap('蓝');
    // 蓝 replaces 红 while S stays chosen, so the choice goes from unit 11 straight to 13 and each
    // match asks for its own stock.
    expect(heard.stockAsked.map((a) => a.id)).toEqual([11, 13]);
    heard.stockAsked[0].answer(42);
    expect(m.sku.map((u) => u.stock)).toEqual([42, 0, 3]);
    expect(m.selectshop.stock).toBe(3);
    heard.stockAsked[1].answer('7');
    expect(m.selectshop.stock).toBe(7);
    // a reply that is no count changes nothing
    heard.stockAsked[1].answer(null);
    expect(m.selectshop.stock).toBe(7);
  });

  it('the price watch hears of a change of price only', () => {
    const { heard, tap } = matcher(TWO_ROWS, TWO_UNITS);
    tap('红');
    tap('S'); // 红 S 10.00
    tap('蓝'); // 蓝 S 10.00: same price, no query
    expect(heard.prices).toEqual(['10.00']);
    tap('S'); // cleared: no price
    // Going from a price to no unit counts as a change and is reported as undefined.
    expect(heard.prices).toEqual(['10.00', undefined]);
    tap('S'); // 蓝 S again
    tap('红'); // 红 S
    tap('M'); // 红 M 12.00
    expect(heard.prices).toEqual(['10.00', undefined, '10.00', '12.00']);
    // writing the stock into the matched unit is no replacement
    const { m, heard: h2, tap: tap2 } = matcher(ONE_ROW, ONE_UNITS);
    tap2('原味');
    h2.stockAsked[0].answer(1);
    expect(h2.prices).toEqual(['8.00']);
    expect(m.selectshop.stock).toBe(1);
  });

  // Entries go through `parseInt` as text: 4.9 gives 4, '99' gives 99 and is cut to 5. An empty
  // entry gives NaN, which is not above the stock and is therefore stored.
  it.each([
    [5, 3, 3, ''],
    [5, '4', 4, ''],
    [5, 4.9, 4, ''],
    [5, 5, 5, ''],
    [5, 6, 5, '数量不能超过库存 5 件'],
    [5, '99', 5, '数量不能超过库存 5 件'],
    [5, '', NaN, ''],
  ])('with stock %s the entry %j sets the quantity %s (toast %j)', (stock, entry, quantity, toast) => {
    const { m, tap } = matcher(ONE_ROW, [[21, '原味', '8.00', stock]]);
    tap('原味');
    expect(m.changeNum(entry)).toBe(toast);
    // `toBe` compares with `Object.is`, so the NaN row can match.
    expect(m.selectNum).toBe(quantity);
  });

  it.each([
    ['no unit is matched', [] as string[]],
    ['the unit is out of stock', ['红', 'M']],
  ])('quantity entries are ignored while %s', (_name, taps) => {
    const { m, tap } = matcher(TWO_ROWS, TWO_UNITS);
    for (const t of taps) tap(t);
    expect(m.changeNum(3)).toBe('');
    // The stock test comes before the cut, so even 99 gives no toast here.
    expect(m.changeNum(99)).toBe('');
    expect(m.selectNum).toBe(1);
  });
});
