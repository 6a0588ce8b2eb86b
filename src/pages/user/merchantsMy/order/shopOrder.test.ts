/*
 * Drives the shop's order list through its tabs, paging, search and cards, and judges it largely
 * by the list requests it makes. `open` serves ORDERS or another answer, and `asked` turns the
 * recorded requests into short strings, so a whole loading history compares at once. `showTab`
 * switches tabs by title, while `panel` and `cards` read what one tab has drawn.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { TestApp } from '@/kit/testing/app';
import { useUserStore } from '@/store/modules/user';
import { SHOP, done, openMerchant } from '../merchant-testing';
import { listOf, orderRow, page, refused, storeRow } from '../../order/order-testing';

const LIST = 'GET /kovashop/merchant/order/lst';
const SHOP_INFO = 'GET /kovashop/shop/getShopInfo';
const ROUTE = '/pages/user/merchantsMy/order/shopOrder';

/**
 * Four online rows (states 1, 2, 3 and 7) and three in-store rows, so the first tab of the online
 * list holds 4 cards. Order 2 has two goods, one refunded and one not, to show that the refund
 * mark belongs to the single item.
 */
const ORDERS = [
  orderRow(1, 1, { pay: { ...orderRow(1, 1).pay!, freight_price: '6.00', discount_price: '0.00' } }),
  orderRow(2, 2, {
    goods: [
      { ...orderRow(2, 2).goods![0], refund_status: 3 },
      { ...orderRow(2, 2).goods![0], id: 21, title: '红富士苹果', refund_status: 0 },
    ],
  }),
  orderRow(3, 3),
  orderRow(7, 7),
  storeRow(11, 1),
  storeRow(16, 6),
  storeRow(17, 7),
];

const open = (query = '', answer: unknown = listOf(ORDERS), shop: Record<string, unknown> | null = SHOP) =>
  openMerchant(`${ROUTE}${query}`, shop, {
    [LIST]: answer,
    [SHOP_INFO]: done({ ...SHOP, shopname: '禾田鲜果店' }),
  });

const tabs = () =>
  Array.from(document.querySelectorAll('.shop-orders .van-tab')).map((t) => t.textContent?.trim());
const current = () => document.querySelector('.shop-orders .van-tab--active')?.textContent?.trim();
/**
 * `i` is the position among the drawn panels, not an order state: 0 is "全部".
 */
const panel = (i: number) => document.querySelectorAll<HTMLElement>('.shop-orders .van-tab__panel')[i];
const cards = (i: number) => Array.from(panel(i)?.querySelectorAll<HTMLElement>('.shop-card') ?? []);
const cardOf = (i: number, title: string) => cards(i).find((c) => c.textContent?.includes(title))!;
/**
 * Kind, state, page and order number of each list request, in the order sent. '1:0:1:' is the
 * online kind, all states, page 1, no number searched.
 */
const asked = (app: TestApp) =>
  app.server
    .requestsTo(LIST)
    .map((r) => `${r.query.way}:${r.query.state}:${r.query.page}:${r.query.order_no}`);

/**
 * The title must match exactly, so a title missing from the current kind's tabs fails here. The
 * 350 ms let the switch finish before the panels are read.
 */
async function showTab(app: TestApp, title: string) {
  const tab = Array.from(document.querySelectorAll<HTMLElement>('.shop-orders .van-tab')).find(
    (t) => t.textContent?.trim() === title,
  )!;
  await app.tap(tab);
  await app.advance(350);
}

describe("the shop's order list", () => {
  beforeAll(() => import('./shopOrder.vue'), 60_000);

  // The `state` of the route is a tab position, not an order state: in-store position 3, counted
  // from 0, is "已取消", which asks for state 7. An unknown kind falls back to the online one (1),
  // and position 9, past the seven tabs, to "全部".
  it.each([
    [
      'in-store, state 3',
      '?orderType=2&state=3',
      '线下订单',
      ['全部', '待支付', '已完成', '已取消'],
      '已取消',
      '2:7:1:',
    ],
    [
      'no kind',
      '',
      '店铺订单',
      ['全部', '待支付', '待发货', '待收货', '待评论', '已完成', '已取消'],
      '全部',
      '1:0:1:',
    ],
    [
      'an unknown kind and a state past the tabs',
      '?orderType=5&state=9',
      '店铺订单',
      undefined,
      '全部',
      '1:0:1:',
    ],
  ])('opens %s', async (_n, query, title, shown, tab, request) => {
    const app = await open(query);
    expect(app.title).toBe(title);
    if (shown) expect(tabs()).toEqual(shown);
    expect(current()).toBe(tab);
    // A single request shows that the page opens straight on the wanted tab, without loading "全部"
    // first.
    expect(asked(app)).toEqual([request]);
  });

  it('draws the cards of each state with the merchant words, amounts and refund marks', async () => {
    const app = await open('?orderType=1');
    const sum = (t: string) => cardOf(0, t).querySelector('.shop-card__sum')?.textContent?.trim();
    const foot = (t: string) => cardOf(0, t).querySelector('.shop-card__foot')?.textContent?.trim();
    expect(sum('赣南脐橙1')).toMatch(/^快递：￥6\.00\s*待支付：￥59\.80$/);
    // `undefined` means the card has no foot at all; the '' expected of the cancelled order's sum
    // means that element is there but empty.
    expect(foot('赣南脐橙1')).toBeUndefined();
    expect(foot('赣南脐橙3')).toBe('等待收货');
    expect(sum('赣南脐橙7')).toBe('');
    expect(foot('赣南脐橙7')).toBe('订单已取消');
    expect(
      Array.from(cardOf(0, '红富士苹果').querySelectorAll('.shop-card__refund')).map((e) => e.textContent),
    ).toEqual(['退款完成']);
    await app.tap(cardOf(0, '红富士苹果').querySelector<HTMLElement>('.van-button')!);
    expect(app.stack.at(-1)).toBe('pages/user/merchantsMy/order/deliver');
    expect(app.page?.options).toMatchObject({ id: '2' });
  });

  it("shows an in-store line with the shop's picture and asks for the shop 200 ms later when the record had none", async () => {
    // The shop record is there but has no id, so there is nothing to ask SHOP_INFO with yet.
    const app = await open('?orderType=2', listOf(ORDERS), { ...SHOP, id: undefined });
    expect(app.server.requestsTo(SHOP_INFO)).toHaveLength(0);
    // Puts the full shop into the store while the page is open, as a late user record would; the
    // page has to react to the change.
    useUserStore().userinfo = { ...(useUserStore().userinfo as object), shop: SHOP } as never;
    // Just past the 200 ms the page waits before asking.
    await app.advance(220);
    expect(app.server.requestsTo(SHOP_INFO).map((r) => r.query.id)).toEqual(['501']);
    expect(cardOf(0, '线上支付').textContent).toContain('2026-01-10 07:06:40');
  });

  it.each([
    ['one page', page([orderRow(1, 2)]), '没有更多了'],
    ['nothing', page([]), '没有找到任何订单'],
  ])('ends a tab whose first page is its last: %s', async (_n, answer, text) => {
    const app = await open('?orderType=1', answer);
    expect(panel(0).textContent).toContain(text);
    // The first page said it was the last, so reaching the end must add no request to the one made
    // on opening.
    await app.reachListBottom(0);
    expect(asked(app)).toHaveLength(1);
  });

  it('loads a tab once on showing it again, and its next page at its end', async () => {
    // Twelve orders are more than one page holds, so "全部" still has a page 2 to ask for. All are
    // in state 2, so "待发货" has rows as well.
    const many = Array.from({ length: 12 }, (_, k) => orderRow(100 + k, 2));
    const app = await open('?orderType=1', listOf(many));
    await showTab(app, '待发货');
    await showTab(app, '全部');
    // Three showings of two tabs make two requests: coming back to "全部" uses the rows it already
    // has.
    expect(asked(app)).toEqual(['1:0:1:', '1:2:1:']);
    await app.reachListBottom(0);
    expect(asked(app).at(-1)).toBe('1:0:2:');
  });

  it('asks again at the end of a tab whose page was refused', async () => {
    const app = await open('?orderType=1', refused('系统繁忙'));
    expect(panel(0).textContent).not.toContain('正在加载...');
    // Replaces the refusal from here on, so the next request for the same page succeeds.
    app.server.on(LIST, listOf(ORDERS));
    await app.reachListBottom(0);
    // The page number stays at 1 after a refusal; moving on to 2 would skip the rows never
    // received.
    expect(asked(app)).toEqual(['1:0:1:', '1:0:1:']);
    expect(cards(0)).toHaveLength(4);
  });

  it('searches by number: the clear mark keeps the rows, an empty search reloads unfiltered and leaves search mode', async () => {
    const app = await open('?orderType=1');
    await app.tap(document.querySelector<HTMLElement>('.shop-orders__box')!);
    expect(app.has('搜索')).toBe(true);
    await app.fill('输入订单号', '202601102');
    await app.tap('搜索');
    expect(asked(app).at(-1)).toBe('1:0:1:202601102');
    const rows = cards(0).length;
    await app.tap(document.querySelector<HTMLElement>('[aria-label="清除订单号"]')!);
    expect(cards(0)).toHaveLength(rows);
    // The two requests are the opening and the search; the clear mark only empties the box.
    expect(asked(app)).toHaveLength(2);
    await app.tap('搜索');
    expect(asked(app).at(-1)).toBe('1:0:1:');
    // The search button is drawn only in search mode, so its absence shows that the mode has
    // ended.
    expect(document.querySelector('.shop-orders__go')).toBeNull();
  });
});
