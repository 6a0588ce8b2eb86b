/* eslint-disable vue/one-component-per-file */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, reactive, ref } from 'vue';
import { openApp, type TestApp } from '@/kit/testing/app';
import { appConfig } from '@/app-config';
import { pageTable } from '@/testing/page-table';
import SpecDialog from './spec-dialog.vue';
import { emptyBatchSetInfo, type SkuTableData } from './spec-engine';

/**
 * `routes` puts Host in this page's place, so the dialog runs inside an opened app and not on a
 * bare mount. The path only has to be one that the page table holds.
 */
const HOST_ROUTE = '/pages/user/merchantsMy/freightPrice';
/**
 * Host is opened by route and takes no props, so the tests reach it through these variables:
 * `start` goes in, `handed` and `picked` come out.
 */
let handed: SkuTableData[] = [];
let picked: [string, number][] = [];
let start: SkuTableData = { specData: [], skuData: [] };

// a goods editor in small: it keeps the saved form and the batch values, and opens the dialog
const Host = defineComponent({
  setup() {
    // `editSpecValue` writes `difference` into the SKUs it is given. The deep copy keeps such
    // writes out of the test's own `saved` object, which the later expectations compare against.
    const saved = ref<SkuTableData>(JSON.parse(JSON.stringify(start)) as SkuTableData);
    const batch = reactive(emptyBatchSetInfo());
    const show = ref(false);
    return () =>
      h('div', [
        h('button', { onClick: () => (show.value = true) }, '修改多规格'),
        h(SpecDialog, {
          show: show.value,
          'onUpdate:show': (v: boolean) => (show.value = v),
          makeSkuTableData: saved.value,
          batchSetInfo: batch,
          top: 44,
          choosePicture: async (target: string, index: number) => {
            picked.push([target, index]);
            return '/u/pic.png';
          },
          // The confirmed form becomes the saved one, so reopening shows it. A dialog closed
          // without confirming leaves `saved` as it was.
          onConfirm: (next: SkuTableData) => {
            handed.push(next);
            saved.value = next;
          },
        }),
      ]);
  },
});
const stub = (path: string) => defineComponent({ setup: () => () => h('p', `stub ${path}`) });
/**
 * The other fields of each table entry stay as they are and only `load` is replaced, so no real
 * page is loaded.
 */
const routes = pageTable.map((r) => ({
  ...r,
  load: async () => ({ default: r.path === HOST_ROUTE ? Host : stub(r.path) }),
}));

/**
 * `start` must be set before `openApp`, because Host copies it once in its setup; a later
 * assignment would not reach the mounted dialog.
 */
async function open(saved: SkuTableData = { specData: [], skuData: [] }) {
  handed = [];
  picked = [];
  start = saved;
  const app = await openApp(HOST_ROUTE, { routes, config: appConfig, entry: null, install: () => {} });
  await app.tap('修改多规格');
  return app;
}

/**
 * The element stays in the document when the dialog closes, so the tests read `style.display`
 * instead of testing for its absence.
 */
const dialog = () => document.body.querySelector<HTMLElement>('.spec-dialog')!;
const cards = () => Array.from(dialog().querySelectorAll<HTMLElement>('.spec-card'));
/**
 * The whole trimmed text must match: looking for "添加" does not find "添加具体规格". The `!` hides the
 * undefined of a missing button from the type checker only.
 */
const buttonIn = (root: HTMLElement, text: string) =>
  Array.from(root.querySelectorAll<HTMLElement>('button')).find((b) => b.textContent?.trim() === text)!;
const skuRows = () =>
  Array.from(dialog().querySelectorAll('.sku-block__name')).map((e) => e.textContent?.trim());
const field = (label: string) =>
  document.body.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!;

/** Types into an input that writes when it loses focus. */
async function type(app: TestApp, label: string, value: string) {
  // The input event alone would not commit the text; the blur event does. Settling afterwards lets
  // the table render the new value before the next step reads it.
  const input = field(label);
  input.value = value;
  input.dispatchEvent(new Event('input', { bubbles: true }));
  input.dispatchEvent(new FocusEvent('blur'));
  await app.settle();
}

/** Adds an option by the small dialog, then its values. */
async function addSpec(app: TestApp, name: string, values: string[]) {
  await app.tap('添加新规格');
  expect(app.has('添加规格')).toBe(true);
  await app.fill('请输入规格名称', name);
  await app.tap('添加');
  // The card is found by its title, so the first one wins when two options share a name. The tests
  // here give their options different names.
  const card = cards().find((c) => c.querySelector('.spec-card__name')?.textContent === name)!;
  for (const v of values) {
    await app.tap(buttonIn(card, '添加具体规格'));
    expect(app.has('具体规格名称')).toBe(true);
    await app.fill('请输入具体规格名称', v);
    await app.tap('添加');
  }
}

describe('the multi-option dialog', () => {
  it('builds the SKU rows from two options, the first varying slowest', async () => {
    const app = await open();
    expect(app.has('多规格设置')).toBe(true);
    await addSpec(app, '颜色', ['红', '蓝']);
    expect(skuRows()).toEqual(['红', '蓝']);
    await addSpec(app, '尺码', ['S', 'M']);
    // The engine extends each combination so far by every value of the next option: 红 becomes 红/S
    // and 红/M before 蓝 gets its turn.
    expect(skuRows()).toEqual(['红/S', '红/M', '蓝/S', '蓝/M']);
    expect(app.has('颜色/尺码')).toBe(true);
    // the small dialog's input has the focus
    await app.tap('添加新规格');
    expect(document.activeElement).toBe(document.body.querySelector('input[placeholder="请输入规格名称"]'));
  });

  // Each text goes into an option that already holds 红, so the last case meets the duplicate check
  // while the others stop at an earlier one.
  it.each([
    ['an empty text', '', '请输入具体规格名称'],
    ['a blank inside', '250g 礼盒装', '具体规格名称不能包含逗号或空格'],
    ['a comma', '红,蓝', '具体规格名称不能包含逗号或空格'],
    ['a repeated value', '红', '该具体规格已存在'],
  ])('refuses %s and keeps the small dialog open', async (_case, text, toast) => {
    const app = await open();
    await addSpec(app, '颜色', ['红']);
    await app.tap(buttonIn(cards()[0], '添加具体规格'));
    await app.fill('请输入具体规格名称', text);
    await app.tap('添加');
    expect(app.toast).toBe(toast);
    expect(app.has('添加具体规格')).toBe(true);
    expect(skuRows()).toEqual(['红']);
  });

  it('refuses "完成" naming the first incomplete SKU, then hands back the saved form', async () => {
    const app = await open();
    await addSpec(app, '颜色', ['红', '蓝']);
    await addSpec(app, '尺码', ['S']);
    await app.tap('完成');
    // Both SKUs are empty, but the check stops at the first in table order, so 蓝/S is not
    // mentioned.
    expect(app.toast).toBe('规格[红/S]的数据不完整');
    expect(handed).toEqual([]);

    // the batch panel fills every SKU; a stock of 0 counts as filled
    await app.tap(app.find('批量设置')!.closest('button')!);
    // The engine skips a batch value only when it is the empty string, and its completeness check
    // uses the same idea of empty, so "0" is both copied and accepted.
    for (const [label, value] of [
      ['批量现价', '12.50'],
      ['批量市场价格', '15'],
      ['批量成本价', '8'],
      ['批量库存', '0'],
      ['批量重量/体积', '1'],
    ]) {
      await type(app, label, value);
    }
    await app.tap(document.body.querySelector<HTMLElement>('[aria-label="选择批量图片"]')!);
    expect(picked).toEqual([['specImg', -1]]);
    // Two buttons carry this text once the panel is open. The first one opened it, the second
    // applies the values.
    const batchButtons = Array.from(dialog().querySelectorAll<HTMLElement>('button')).filter(
      (b) => b.textContent?.trim() === '批量设置',
    );
    await app.tap(batchButtons[1]);

    // one SKU's own price after the batch
    await type(app, '蓝/S 现价', '13');
    await app.tap('完成');
    await app.advance(400);

    expect(app.toasts).toEqual(['规格[红/S]的数据不完整']);
    expect(handed).toHaveLength(1);
    const [out] = handed;
    expect(out.specData.map((s) => [s.title, s.child.map((c) => c.title)])).toEqual([
      ['颜色', ['红', '蓝']],
      ['尺码', ['S']],
    ]);
    expect(out.skuData.map((s) => [s.name, s.difference, s.price, s.stock, s.thumbnail])).toEqual([
      ['红 S', '红,S', '12.50', '0', '/u/pic.png'],
      ['蓝 S', '蓝,S', '13', '0', '/u/pic.png'],
    ]);
    // New values get generated ids that cannot be written down here, so each SKU's `data` is
    // compared with the ids in the same result: 红 and S give the first id of each option.
    const ids = out.specData.map((s) => s.child.map((c) => String(c.id)));
    expect(out.skuData.map((s) => s.data)).toEqual([
      `${ids[0][0]}-${ids[1][0]}`,
      `${ids[0][1]}-${ids[1][0]}`,
    ]);
    expect(dialog().style.display).toBe('none');
  });

  it('drops the changes when tapped outside, and opens again on the saved form', async () => {
    const saved: SkuTableData = {
      specData: [
        {
          id: 7,
          title: '重量',
          child: [
            { id: 71, title: '500g' },
            { id: 72, title: '1kg' },
          ],
        },
      ],
      skuData: [
        {
          data: '71',
          difference: '',
          name: '500g',
          price: '9.9',
          market_price: '12',
          cost_price: '6',
          stock: 3,
          weigh: '0.5',
          thumbnail: '/a.png',
          id: 301,
        },
        {
          data: '72',
          difference: '',
          name: '1kg',
          price: '18',
          market_price: '22',
          cost_price: '11',
          stock: 0,
          weigh: '1',
          thumbnail: '/b.png',
          id: 302,
        },
      ],
    };
    const app = await open(saved);
    // the loaded SKUs are named by their values again
    expect(skuRows()).toEqual(['500g', '1kg']);
    await app.tap(buttonIn(cards()[0], '删除'));
    // The only option is gone, and without any option that has values the engine empties the
    // table.
    expect(skuRows()).toEqual([]);
    // Several overlays can be in the document at once, so the selector passes over those hidden by
    // their inline style.
    await app.tap(
      document.body.querySelector<HTMLElement>(
        '.van-overlay[aria-label="关闭"]:not([style*="display: none"])',
      )!,
    );
    await app.advance(400);
    expect(dialog().style.display).toBe('none');
    expect(handed).toEqual([]);

    await app.tap('修改多规格');
    expect(skuRows()).toEqual(['500g', '1kg']);
    // The loaded stock is the number 0; it has to show as "0" and not as an empty field.
    expect(field('1kg 库存').value).toBe('0');
    // a rename keeps what was typed into the SKUs, and the server's fields go back unchanged
    await app.tap(document.body.querySelector<HTMLElement>('[aria-label="修改规格重量"]')!);
    expect(app.has('修改规格')).toBe(true);
    await app.fill('请输入规格名称', '规格');
    await app.tap('修改');
    await app.tap('完成');
    // The rename regenerates the table, but SKUs are matched by value ids (71 and 72), which a new
    // option title does not touch.
    expect(handed[0].specData[0]).toMatchObject({ id: 7, title: '规格' });
    // Only `difference` changes, rebuilt from `data`: "71" gives "500g". Numbers such as stock 3
    // must not turn into text on the way.
    expect(handed[0].skuData).toEqual([
      { ...saved.skuData[0], difference: '500g' },
      { ...saved.skuData[1], difference: '1kg' },
    ]);
  });

  it('removes one value with its mark, keeping the ids in step', async () => {
    const app = await open();
    await addSpec(app, '颜色', ['红']);
    await addSpec(app, '尺码', ['S', 'M', 'L']);
    await app.tap(document.body.querySelector<HTMLElement>('[aria-label="删除M"]')!);
    expect(skuRows()).toEqual(['红/S', '红/L']);
  });
});
