/*
 * Runs the option engine on plain objects, with no component mounted. A working form comes either
 * from `built`, which replays the small dialog's calls, or from `loaded` passed through
 * `editSpecValue`. The engine's calls change that form in place and regenerate `modalSku`, so the
 * tests look at the same object after each step. `overSet` ends the path by writing the form into
 * the saved object, or by returning a message and leaving that object alone.
 */
import { describe, expect, it } from 'vitest';
import {
  batchSet,
  editSpecValue,
  emptyBatchSetInfo,
  overSet,
  removeSpec,
  removeSpecValue,
  saveSpecValueOption,
  specOption,
  type SkuTableData,
  type SpecForm,
} from './spec-engine';

/**
 * A function and not a constant, because `overSet` writes into the object it gets; each test needs
 * a fresh one, and a second one to compare with.
 */
const empty = (): SkuTableData => ({ specData: [], skuData: [] });

/** A form with the given options and values added through the small dialog. */
function built(specs: [string, string[]][]): SpecForm {
  const form = editSpecValue(empty());
  // Kind 1 appends, so the option just added sits at index `i`, and that is where the kind 2 calls
  // put its values. Each call must return null, or the form would silently lack something.
  specs.forEach(([name, values], i) => {
    expect(saveSpecValueOption(form, specOption(1), name)).toBeNull();
    for (const v of values) expect(saveSpecValueOption(form, specOption(2, i), v)).toBeNull();
  });
  return form;
}

const names = (form: SpecForm) => form.modalSku.map((s) => s.name);
/**
 * Sets every field the completeness check looks at, so a filled form passes `overSet` until a test
 * empties one of them again.
 */
const fill = (form: SpecForm, value = '1') => {
  for (const sku of form.modalSku)
    Object.assign(sku, {
      price: value,
      market_price: value,
      cost_price: value,
      stock: value,
      weigh: value,
      thumbnail: 'a.png',
    });
};

/** A product as the server sends it: numeric ids, extra fields. */
const loaded = (): SkuTableData => ({
  specData: [
    {
      id: 7,
      title: '颜色',
      sort: 2,
      child: [
        { id: 71, title: '红', pic: 'x' },
        { id: 72, title: '蓝' },
      ],
    },
    {
      id: 8,
      title: '重量',
      child: [
        { id: 81, title: '1kg' },
        { id: 82, title: '2kg' },
      ],
    },
  ],
  skuData: [
    {
      id: 501,
      data: '71-81',
      difference: '',
      name: '红 1kg',
      price: '10.00',
      market_price: 12,
      cost_price: '8',
      stock: 0,
      weigh: '1',
      thumbnail: 'r.png',
    },
    {
      id: 502,
      data: '72-82',
      difference: 'old',
      name: '蓝 2kg',
      price: '11.00',
      market_price: 13,
      cost_price: '9',
      stock: 3,
      weigh: '2',
      thumbnail: 'b.png',
    },
  ],
});

describe('the SKU table', () => {
  // Options without values are left out and do not multiply by zero: A with one value, an empty B
  // and C with two values still make 1 × 2 = 2 SKUs.
  it.each([
    ['an option without values makes no SKU', [['颜色', []]], []],
    ['one option: one SKU per value', [['颜色', ['红', '蓝']]], ['红', '蓝']],
    [
      'two options: the first varies slowest',
      [
        ['A', ['a1', 'a2']],
        ['B', ['b1', 'b2', 'b3']],
      ],
      ['a1 b1', 'a1 b2', 'a1 b3', 'a2 b1', 'a2 b2', 'a2 b3'],
    ],
    [
      'an option without values takes no part',
      [
        ['A', ['a1']],
        ['B', []],
        ['C', ['c1', 'c2']],
      ],
      ['a1 c1', 'a1 c2'],
    ],
  ] as [string, [string, string[]][], string[]][])('%s', (_, specs, expected) => {
    const form = built(specs);
    expect(names(form)).toEqual(expected);
    // With no SKUs this loop does nothing, so in the first case the list of names is the whole
    // check.
    for (const sku of form.modalSku) {
      // the product page splits `name` on single blanks and matches the titles
      expect(sku.name.split(' ')).toEqual(sku.difference.split(','));
      const ids = sku.data.split('-');
      const titles = sku.difference.split(',');
      ids.forEach((id, i) => {
        // Finds the option that owns the id. Options without values are passed over, since they
        // add no id to `data`.
        const spec = form.specValue.filter((s) => s.item).find((s) => s.childIds.split(',').includes(id))!;
        // Titles and ids are two parallel lists, so the id's position in `childIds` must lead to
        // the right title in `item`.
        expect(spec.item.split(',')[spec.childIds.split(',').indexOf(id)]).toBe(titles[i]);
      });
    }
  });

  it('removing the middle value of the last option keeps ids and titles in step, also after 完成', () => {
    const form = built([
      ['A', ['a1', 'a2']],
      ['B', ['b1', 'b2', 'b3']],
    ]);
    // Removes b2 at index 1 from both lists. Were only the titles cut, b3 would take over b2's id
    // and the names would still look right, hence the check by id below.
    removeSpecValue(form, 1, 1);
    expect(names(form)).toEqual(['a1 b1', 'a1 b3', 'a2 b1', 'a2 b3']);
    // Without this, `overSet` would refuse the empty SKUs and nothing would reach `saved`.
    fill(form);
    const saved = empty();
    expect(overSet(saved, form)).toBeNull();
    // The keys are made text because splitting `data` yields text, and a Map does not match a
    // number with its string.
    const byId = new Map(saved.specData.flatMap((s) => s.child.map((c) => [String(c.id), c.title])));
    for (const sku of saved.skuData)
      expect(
        sku.data
          .split('-')
          .map((id) => byId.get(id))
          .join(','),
      ).toBe(sku.difference);
  });

  it('an option whose last value goes stays without values', () => {
    const form = built([['A', ['a1']]]);
    removeSpecValue(form, 0, 0);
    expect(form.specValue[0]).toMatchObject({ name: 'A', item: '', childIds: '' });
    expect(form.modalSku).toEqual([]);
  });

  it('keeps what was typed for combinations that remain (rename, added value, removed option)', () => {
    const form = built([
      ['A', ['a1', 'a2']],
      ['B', ['b1']],
    ]);
    fill(form, '5');
    // `data` holds ids, not titles, so a rename leaves each key as it was and the regeneration
    // finds all the old SKUs.
    saveSpecValueOption(form, specOption(3, 0), '甲');
    expect(form.modalSku.every((s) => s.price === '5' && s.thumbnail === 'a.png')).toBe(true);
    // The new value brings a new id: a1 with b1 is found under its old key, a1 with b2 is not and
    // starts blank.
    saveSpecValueOption(form, specOption(2, 1), 'b2');
    expect(form.modalSku.map((s) => [s.name, s.price])).toEqual([
      ['a1 b1', '5'],
      ['a1 b2', ''],
      ['a2 b1', '5'],
      ['a2 b2', ''],
    ]);
    // The keys shrink from two ids to one, so none of the old entries match and the prices are
    // gone.
    removeSpec(form, 1);
    // a combination of fewer values is a new SKU
    expect(form.modalSku.map((s) => [s.name, s.price])).toEqual([
      ['a1', ''],
      ['a2', ''],
    ]);
  });
});

describe('the small dialog', () => {
  // The padded cases show that trimming comes first: blanks alone count as empty, and " 红 " counts
  // as a repeat of 红 and not as a title with a blank inside.
  it.each([
    [1, '  ', '请输入规格名称'],
    [2, '', '请输入具体规格名称'],
    [3, ' ', '请输入规格名称'],
    [2, '250g 礼盒装', '具体规格名称不能包含逗号或空格'],
    [2, '红,绿', '具体规格名称不能包含逗号或空格'],
    [2, '红', '该具体规格已存在'],
    [2, ' 红 ', '该具体规格已存在'],
  ] as const)('kind %s with "%s" is refused: %s', (kind, text, message) => {
    const form = built([['颜色', ['红']]]);
    // The engine edits the form in place, so a text snapshot is taken; a refusal has to come
    // before the first write.
    const before = JSON.stringify(form);
    expect(saveSpecValueOption(form, specOption(kind, 0), text)).toBe(message);
    expect(JSON.stringify(form)).toBe(before);
  });

  // Only values within one option must differ. Option names are not compared, so 颜色 may appear
  // twice.
  it('takes titles trimmed, and a repeated option name', () => {
    const form = built([
      ['颜色', [' 红 ']],
      ['颜色', []],
    ]);
    expect(form.specValue.map((s) => [s.name, s.item])).toEqual([
      ['颜色', '红'],
      ['颜色', ''],
    ]);
  });

  // 10 × 10 × 5 makes exactly 500, which is allowed. One more value in C would make 10 × 10 × 6 =
  // 600, and the count is checked before the value is added.
  it('refuses a value that would make more than 500 SKUs', () => {
    const many = (p: string) => Array.from({ length: 10 }, (_, i) => p + i);
    const form = built([
      ['A', many('a')],
      ['B', many('b')],
      ['C', many('c').slice(0, 5)],
    ]);
    expect(form.modalSku).toHaveLength(500);
    expect(saveSpecValueOption(form, specOption(2, 2), 'c9')).toBe('规格组合不能超过500个');
    expect(form.specValue[2].item.split(',')).toHaveLength(5);
  });

  it.each([
    [1, '添加规格', '规格名称', '添加'],
    [2, '添加具体规格', '具体规格名称', '添加'],
    [3, '修改规格', '规格名称', '修改'],
  ] as const)('kind %s reads %s', (kind, title, label, confirm) => {
    expect(specOption(kind)).toMatchObject({ title, label, confirm });
  });
});

describe('a loaded product', () => {
  it('rebuilds difference from data in spec order and keeps server fields and value types', () => {
    const saved = loaded();
    const form = editSpecValue(saved);
    // The loaded texts were "" and "old", so neither can be the source: "71-81" is looked up id by
    // id and gives 红,1kg. The saved object gets the text as well as the form.
    expect(saved.skuData.map((s) => s.difference)).toEqual(['红,1kg', '蓝,2kg']);
    expect(form.modalSku.map((s) => s.difference)).toEqual(['红,1kg', '蓝,2kg']);
    expect(form.specValue[0]).toEqual({ id: 7, name: '颜色', item: '红,蓝', childIds: '71,72' });
    // only the two SKUs there were: the table was not regenerated
    expect(form.modalSku).toHaveLength(2);
    // stock 0 passes
    expect(overSet(saved, form)).toBeNull();
    // `skuData` is taken from the result itself, since its `difference` has changed; this compares
    // everything else with a fresh copy.
    expect(saved).toEqual({ ...loaded(), skuData: saved.skuData });
    expect(saved.skuData[0]).toMatchObject({ id: 501, stock: 0, market_price: 12 });
    // The extra fields `sort` and `pic` are not in the working form. They come back from the
    // copies kept by id while loading.
    expect(saved.specData[0]).toEqual(loaded().specData[0]);
  });

  it('a regeneration keeps the loaded SKUs with their ids, and new values get fresh ids', () => {
    const saved = loaded();
    const form = editSpecValue(saved);
    // From here the table is complete: 2 × 3 = 6 SKUs, with blank entries for pairs the server
    // never sent, such as 红 2kg.
    saveSpecValueOption(form, specOption(2, 1), '3kg');
    expect(form.modalSku.map((s) => s.name)).toEqual([
      '红 1kg',
      '红 2kg',
      '红 3kg',
      '蓝 1kg',
      '蓝 2kg',
      '蓝 3kg',
    ]);
    expect(form.modalSku[0]).toMatchObject({ id: 501, price: '10.00' });
    const fresh = form.specValue[1].childIds.split(',')[2];
    expect(fresh).toMatch(/^[0-9a-f]{32}$/);
  });

  it('dropped changes: the working form starts again from the saved form', () => {
    const saved = loaded();
    const form = editSpecValue(saved);
    // The removal touches copies only, so building a new form from `saved` brings both options
    // back.
    removeSpec(form, 0);
    expect(editSpecValue(saved).specValue).toHaveLength(2);
  });
});

describe('batch and 完成', () => {
  it('batch with only the price sets every price and nothing else', () => {
    const form = built([['A', ['a1', 'a2']]]);
    // Stands for a picture chosen earlier: an empty `img` in the batch must leave it alone, while
    // the second batch replaces it.
    form.modalSku[0].thumbnail = 'keep.png';
    batchSet(form, { ...emptyBatchSetInfo(), price: '9.90' });
    expect(form.modalSku.map((s) => [s.price, s.stock, s.thumbnail])).toEqual([
      ['9.90', '', 'keep.png'],
      ['9.90', '', ''],
    ]);
    batchSet(form, { ...emptyBatchSetInfo(), img: 'all.png', stock: '0' });
    expect(form.modalSku.map((s) => [s.stock, s.thumbnail])).toEqual([
      ['0', 'all.png'],
      ['0', 'all.png'],
    ]);
  });

  it.each(['price', 'market_price', 'cost_price', 'stock', 'weigh', 'thumbnail'])(
    'an empty %s stops 完成 naming the SKU, the saved form unchanged',
    (field) => {
      const form = built([
        ['A', ['a1', 'a2']],
        ['B', ['b1']],
      ]);
      // Every field holds "0" and passes, so the one emptied next is the only possible reason for
      // the refusal.
      fill(form, '0');
      // Index 1 is the second combination, a2 with b1, so the message has to name that one and not
      // the first.
      form.modalSku[1][field] = '';
      const saved = empty();
      expect(overSet(saved, form)).toBe('规格[a2/b1]的数据不完整');
      expect(saved).toEqual(empty());
    },
  );

  it('完成 with no values saves empty child lists and no SKUs', () => {
    const form = built([
      ['A', []],
      ['B', []],
    ]);
    const saved = empty();
    // There are no SKUs to check, so nothing can be incomplete and the form is written back.
    expect(overSet(saved, form)).toBeNull();
    expect(saved.specData.map((s) => [s.title, s.child])).toEqual([
      ['A', []],
      ['B', []],
    ]);
    expect(saved.specData[0].id).toMatch(/^[0-9a-f]{32}$/);
    expect(saved.skuData).toEqual([]);
  });
});
