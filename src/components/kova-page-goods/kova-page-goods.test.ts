/*
 * Mounts the goods module with a fixed reply of four goods and works its sort bar by tapping
 * labels. Each test compares the order of the titles drawn and, where sorting matters, which
 * arrows are lit and which tab is selected. Sorting sends no ids of its own; the ids requested
 * come from the module's entries.
 */
import { describe, expect, it } from 'vitest';
import { openWidget } from '../page-module/widget-app';
import KovaPageGoods from './kova-page-goods.vue';

const GOODS = 'GET /kovashop/page/goods';
/**
 * The ids are out of numeric order, so keeping the received order differs from sorting by id. Two
 * prices are equal, to show how ties fall, and 129.00 would land below 9.90 if prices were
 * compared as text.
 */
const chosen = [
  { id: 3, title: '甲', price: '9.90' },
  { id: 1, title: '乙', price: '129.00' },
  { id: 2, title: '丙', price: '9.90' },
  { id: 4, title: '丁', price: '10.00' },
];
const pageData = {
  name: '商品组件',
  type: 'goods',
  params: { colthree: '1', colmargin: '10' },
  style: { padding: '20rpx' },
  data: [{ goodsLink: 3 }, { goodsLink: 1 }, { goodsLink: 2 }, { goodsLink: 4 }],
};

async function openGoods(props: Record<string, unknown> = { pageData, isHome: true }) {
  const w = await openWidget(KovaPageGoods, props, {
    server: { [GOODS]: { code: 1, msg: '', data: chosen } },
  });
  const titles = () =>
    Array.from(document.querySelectorAll('.kova-product__row-title')).map((e) => e.textContent!.trim());
  const lit = () =>
    Array.from(document.querySelectorAll('.sort-bar__arrow.is-lit')).map((e) =>
      e.classList.contains('van-icon-arrow-up') ? 'up' : 'down',
    );
  const press = async (labels: string[]) => {
    for (const label of labels) await w.app.tap(label);
  };
  return { ...w, titles, lit, press };
}

describe('kovaPageGoods', () => {
  it('asks for the chosen ids in entry order and shows the goods as received', async () => {
    const g = await openGoods();
    expect(g.app.server.last(GOODS)!.query).toEqual({ ids: '3,1,2,4' });
    expect(g.titles()).toEqual(['甲', '乙', '丙', '丁']);
  });

  it('without entries still asks, with an empty ids text', async () => {
    const g = await openGoods({ pageData: { ...pageData, data: [] } });
    expect(g.app.server.last(GOODS)!.query).toEqual({ ids: '' });
  });

  // The first press on 价格 sorts from high to low and each further press turns the direction round.
  // Another tab brings back the loaded order and forgets the direction, so the next 价格 starts from
  // high to low again. The equal 甲 and 丙 keep their loaded order both ways.
  it.each([
    ['价格', ['乙', '丁', '甲', '丙'], ['down']],
    ['价格 ×2', ['甲', '丙', '丁', '乙'], ['up']],
    ['价格 ×3', ['乙', '丁', '甲', '丙'], ['down']],
    ['价格, 综合', ['甲', '乙', '丙', '丁'], []],
    ['价格, 综合, 价格', ['乙', '丁', '甲', '丙'], ['down']],
    ['价格, 价格, 上新', ['甲', '乙', '丙', '丁'], []],
  ])('after %s the goods show in their order and the arrows say so', async (presses, titles, lit) => {
    const g = await openGoods();
    // Expands a case name into taps: "价格 ×2" becomes two taps on 价格, and a label without a count
    // is tapped once.
    const labels = presses.split(', ').flatMap((p) => {
      const [label, times] = p.split(' ×');
      return Array(Number(times ?? 1)).fill(label);
    });
    await g.press(labels);
    expect(g.titles()).toEqual(titles);
    expect(g.lit()).toEqual(lit);
    const current = document.querySelector('[aria-selected="true"]')!.textContent!.trim();
    expect(current).toBe(labels.at(-1));
  });

  it('shows no sort bar unless on the home feed', async () => {
    const g = await openGoods({ pageData });
    expect(g.app.has('综合')).toBe(false);
    expect(g.titles()).toHaveLength(4);
  });

  it('a reply that is not a list shows no goods', async () => {
    const w = await openWidget(
      KovaPageGoods,
      { pageData, isHome: true },
      {
        server: { [GOODS]: { code: 1, msg: '', data: { id: 1 } } },
      },
    );
    expect(document.querySelector('.kova-product')).toBeNull();
    // Sorting with no list loaded must neither fail nor draw anything.
    await w.app.tap('价格');
    expect(document.querySelector('.kova-product')).toBeNull();
  });
});
