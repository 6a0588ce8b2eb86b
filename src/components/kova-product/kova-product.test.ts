/*
 * Mounts the goods list widget through `openWidget`, changes its props the way a page would, and
 * reads the result back from the document, the emitted `overLoading` events and the page stack.
 * The builders make goods records, and the readers below collect cards and titles from the live
 * DOM in either layout. A test that changes a prop has to await `settle()` before reading again,
 * since the new cards are drawn asynchronously. The tests cover the choice of layout, redrawing
 * against keeping cards, where taps lead, and the texts on a card.
 */
import { describe, expect, it } from 'vitest';
import { openWidget } from '../page-module/widget-app';
import KovaProduct from './kova-product.vue';
import type { GoodsCard } from './goods-card';

/**
 * A complete record whose texts carry the id, so a title such as 商品2 identifies its card. `more`
 * is spread last and replaces whole fields: a `shop` given there drops the default shop name as
 * well.
 */
const card = (id: number, more: Partial<GoodsCard> = {}): GoodsCard => ({
  id,
  image: `/sample/goods-${id}.png`,
  title: `商品${id}`,
  price: '12.50',
  market_price: '19.90',
  shop: { shopname: `店铺${id}`, isself: 0, state: 3, avatar: '' },
  ratio: 10,
  comment: 3,
  praise: 2,
  ...more,
});
/**
 * `goods(2, 4)` gives the ids 4 and 5. Each call builds new objects, so two calls with the same
 * arguments are equal in content but not in identity.
 */
const goods = (n: number, from = 1) => Array.from({ length: n }, (_, i) => card(from + i));

/**
 * Cards come in document order, which in the waterfall need not be the order of the list;
 * `columns` reads that layout instead.
 */
const cards = () => Array.from(document.querySelectorAll<HTMLElement>('[data-card]'));
/**
 * Both title classes are matched, so the same helper reads waterfall cards and list rows.
 */
const titles = (el: ParentNode = document) =>
  Array.from(el.querySelectorAll('.kova-product__title, .kova-product__row-title')).map((e) =>
    e.textContent!.trim(),
  );
/** the card (waterfall or row) showing this title */
const cardOf = (title: string) => cards().find((c) => titles(c).includes(title))!;
/** the titles of the waterfall's left and right column, top to bottom */
const columns = () =>
  ['left', 'right'].map((side) =>
    Array.from(document.querySelectorAll(`.kova-product__card--${side}`)).flatMap((c) => titles(c)),
  );

describe('kovaProduct', () => {
  // The `col-2-` prefix alone does not decide: 10, 20 and 30 draw the waterfall while `col-2-40`
  // falls back to rows, as do an empty and an undefined code.
  it.each([
    ['col-2-20', true],
    ['col-2-10', true],
    ['col-2-30', true],
    ['col-1-10', false],
    ['col-3-25', false],
    ['col-2-40', false],
    ['', false],
    [undefined, false],
  ])('layout code %j draws the waterfall: %s', async (dataStyle, waterfall) => {
    await openWidget(KovaProduct, { dataList: goods(3), dataStyle });
    // Both counts are checked, so a widget drawing the two layouts at once would fail.
    expect(document.querySelectorAll('.kova-product--waterfall [data-card]').length).toBe(waterfall ? 3 : 0);
    expect(document.querySelectorAll('.kova-product__row').length).toBe(waterfall ? 0 : 3);
  });

  it('an empty list draws nothing', async () => {
    await openWidget(KovaProduct, { dataList: [], dataStyle: 'col-2-25' });
    expect(document.querySelector('.kova-product')).toBeNull();
  });

  it('alternates the waterfall columns and keeps the shown cards when a page is appended', async () => {
    const w = await openWidget(KovaProduct, { dataList: goods(3), dataStyle: 'col-2-25' });
    expect(columns()).toEqual([['商品1', '商品3'], ['商品2']]);
    const before = cards();
    // The spread keeps the first three objects themselves and adds ids 4 and 5 in a new array,
    // which is how an appended page reaches the widget.
    w.props.dataList = [...(w.props.dataList as GoodsCard[]), ...goods(2, 4)];
    await w.app.settle();
    expect(columns()).toEqual([
      ['商品1', '商品3', '商品5'],
      ['商品2', '商品4'],
    ]);
    // the cards already shown are the same elements, not drawn again
    expect(cards().filter((c) => before.includes(c))).toHaveLength(3);
    // One event for the first list and one for the appended page.
    expect(w.events.overLoading).toHaveLength(2);
  });

  it('a re-sorted copy redraws every card in the new order', async () => {
    const w = await openWidget(KovaProduct, { dataList: goods(3), dataStyle: 'col-1-10' });
    const before = cards();
    // `goods(3)` builds fresh objects here, so the new list shares neither order nor identity with
    // the one shown.
    w.props.dataList = [...goods(3)].reverse();
    await w.app.settle();
    expect(titles()).toEqual(['商品3', '商品2', '商品1']);
    // Not one old element may survive, the opposite of the append case above.
    expect(cards().some((c) => before.includes(c))).toBe(false);
  });

  it('a change of layout code switches the layout without a new layout of the list', async () => {
    const w = await openWidget(KovaProduct, { dataList: goods(2), dataStyle: 'col-2-20' });
    w.props.dataStyle = 'col-1-10';
    await w.app.settle();
    expect(document.querySelectorAll('.kova-product__row')).toHaveLength(2);
    // The count stays at the one event of the first list; only new list data is announced.
    expect(w.events.overLoading).toHaveLength(1);
  });

  // The targets are functions because the table is built before any widget is mounted, when there
  // is no card to look up yet.
  it.each([
    ['the card', 'col-2-25', () => cardOf('商品2'), ['pages/page/index', 'pages/product/goods'], { id: '2' }],
    [
      'its "+"',
      'col-2-25',
      () => cardOf('商品2').querySelector('[aria-label="加入购物车"]')!,
      ['pages/page/index', 'pages/product/goods'],
      { id: '2', addToCart: '1' },
    ],
    [
      'a list row',
      'col-1-10',
      () => cardOf('商品2'),
      ['pages/page/index', 'pages/product/goods'],
      { id: '2' },
    ],
    ['LIVE', 'col-1-10', () => 'LIVE', ['pages/page/index', 'pages/apps/find/details/live'], { id: '88' }],
  ])('a tap on %s opens only its own page', async (_name, dataStyle, target, stack, query) => {
    const list = goods(3);
    // Just the second card is live, so the text LIVE matches a single element.
    list[1].isLive = { id: 88, title: '直播' };
    const w = await openWidget(KovaProduct, { dataList: list, dataStyle });
    await w.app.tap(target());
    // The whole stack is compared: a tap on "+" or LIVE that also reached the card around it would
    // leave one more page here.
    expect(w.app.stack).toEqual(stack);
    // Page options are strings, so the live id 88 arrives as '88'.
    expect(w.app.page!.options).toEqual(query);
  });

  it('LIVE hands over a live value that is not a record as it comes', async () => {
    const w = await openWidget(KovaProduct, { dataList: [card(1, { isLive: 7 })], dataStyle: '' });
    await w.app.tap('LIVE');
    expect(w.app.page!.options).toEqual({ id: '7' });
  });

  it('a waterfall card shows the split price, the list price and the shop row', async () => {
    await openWidget(KovaProduct, {
      dataList: [
        card(1, { price: '12.05', market_price: '99.90', ratio: 15 }),
        card(2, { market_price: '' }),
      ],
      dataStyle: 'col-2-25',
    });
    const [first, second] = cards();
    expect(first.querySelector('.kova-product__price')!.textContent!.replace(/\s/g, '')).toBe('￥12.05');
    // The list price loses its trailing zero, 99.90 becoming 99.9, while the selling price keeps
    // both decimals.
    expect(first.querySelector('.kova-product__market')!.textContent!.trim()).toBe('￥99.9');
    expect(first.querySelector('.kova-product__shop')!.textContent).toMatch(/店铺1\s*15%/);
    // An empty `market_price` leaves the element out instead of drawing a bare ￥.
    expect(second.querySelector('.kova-product__market')).toBeNull();
  });

  it('a list row shows the shop tag, the official and LIVE tags, the price and the comments', async () => {
    // No `dataStyle` is given, which means list rows.
    await openWidget(KovaProduct, {
      dataList: [
        card(1, {
          shop: { isself: 1, state: 3 },
          isLive: { id: 5 },
          price: '12.50',
          comment: 150,
          praise: 149,
        }),
        card(2, { shop: { isself: 0, state: 3 }, comment: 0, praise: 0 }),
      ],
    });
    const [first, second] = cards();
    expect(first.textContent).toContain('自营商品1');
    expect(first.textContent).toContain('官方放心购');
    expect(first.textContent).toContain('LIVE');
    expect(first.textContent).toContain('￥12.50');
    // 150 comments are capped to 99+, yet the rate uses the real count: 149 of 150 is 99.3, shown
    // as 99%.
    expect(first.textContent).toMatch(/99\+ 评价\s*99% 好评/);
    expect(second.querySelector('.kova-product__kind')).toBeNull();
    expect(second.textContent).not.toContain('LIVE');
    // With no comments the rate has to read 0%, not the NaN that dividing 0 by 0 would give.
    expect(second.textContent).toMatch(/0 评价\s*0% 好评/);
  });
});
