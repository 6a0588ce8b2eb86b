/*
 * Drives the group order page against a fake server and checks what its tabs, cards and buttons
 * show and which requests they send. openList signs in the demo account, installs an answer for
 * each of the five endpoints and opens the page; the DOM helpers then find cards by tab position
 * and goods title. A test taps a control, moves the clock on where a reply is delayed, and
 * compares the recorded requests with the screen. Tab positions 1 to 5 equal the order state they
 * list and position 0 lists all states, so one number serves as both tab index and state.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { openApp, type TestApp } from '@/kit/testing/app';
import { FakeServer, type RecordedRequest } from '@/kit/testing/fake-server';
import { useStatisticsStore } from '@/store/modules/statistics';
import { DEMO, signedIn } from '@/pages/user/auth/sign-in-testing';
import { ok, orderRow, refused } from '@/pages/user/order/order-testing';
import type { GroupOrderRecord } from './group-order';

const LIST = 'GET /kovashop/groups/order/getOrderList';
const CANCEL = 'POST /kovashop/groups/order/cancelOrder';
const CONFIRM = 'POST /kovashop/groups/order/confirmOrder';
const DELETE = 'POST /kovashop/groups/order/delOrder';
const ADDRESS = 'POST /kovashop/groups/order/editOrderAddress';

// The page and the feedback component are imported once, under a 60 s limit, so that a slow first
// load does not use up the time of the first test.
beforeAll(async () => {
  await Promise.all([import('./order.vue'), import('@/kit/ui/KitFeedback.vue')]);
}, 60_000);

/** A group order of one box of oranges in a team of three. */
function groupRow(id: number, state: number | string, kind = 'group'): GroupOrderRecord {
  // An ordinary order row is turned into a group one by adding team fields to each goods line.
  // They are spread after the line's own fields and so win over fields of the same name. The cast
  // goes through unknown because the two record types are not assignable as they stand.
  const row = orderRow(id, state) as unknown as GroupOrderRecord;
  return {
    ...row,
    goods: row.goods!.map((g) => ({
      ...g,
      group_type: kind,
      people_num: 3,
      group_price: '24.90',
      group_no: 301,
    })),
  };
}

/**
 * Seven orders whose id equals their state: the card titled 赣南脐橙4 is the order in state 4, so the
 * tests use one number for both.
 */
const ORDERS = [1, 2, 3, 4, 5, 6, 7].map((s) => groupRow(s, s));

/** The list endpoint: the orders of the asked state (0 all), ten a page. */
const listOf = (orders: GroupOrderRecord[]) => (req: RecordedRequest) => {
  // Both 0 and a missing state (NaN after Number) are falsy, so either returns the orders of all
  // states. Other states compare strictly, which means a row built with a string state would not
  // match its own tab.
  const state = Number(req.query.state);
  const rows = orders.filter((o) => !state || o.state === state);
  const n = Number(req.query.page) || 1;
  // The seven orders give ceil(7 / 10) = 1 page. An empty list still reports last page 1, not 0,
  // and page 2 would take the rows at 10 to 19.
  return ok({
    total: rows.length,
    current_page: n,
    last_page: Math.max(1, Math.ceil(rows.length / 10)),
    data: rows.slice((n - 1) * 10, n * 10),
  });
};

/**
 * The extra answers are spread last, so a test can replace a single endpoint, for example with a
 * delayed cancel, and keep the plain successes for the rest. The answers that come with the
 * signed-in device are spread first so that they stay available.
 */
async function openList(query = '', answer: unknown = listOf(ORDERS), more: Record<string, unknown> = {}) {
  const device = signedIn(DEMO);
  return openApp(`/pages/apps/groups/order/order${query}`, {
    ...device,
    server: {
      ...device.server,
      [LIST]: answer,
      [CANCEL]: ok(null),
      [CONFIRM]: ok(null),
      [DELETE]: ok(null),
      [ADDRESS]: ok(null),
      ...more,
    },
  });
}

/**
 * Turns each list request into "state:page", in the order recorded: '5:1' is page 1 of state 5.
 * Comparing the whole array therefore also catches requests that should not have been sent.
 */
const asked = (app: TestApp) => app.server.requestsTo(LIST).map((r) => `${r.query.state}:${r.query.page}`);
const panel = (i: number) =>
  document.querySelectorAll<HTMLElement>('.group-orders .van-tab__panel-wrapper')[i];
/**
 * Gives an empty array when the tab has no cards, and also when its panel is not there; cardOf
 * throws instead.
 */
const titles = (i: number) =>
  Array.from(panel(i)?.querySelectorAll('.group-card__title') ?? []).map((e) => e.textContent);
const shownTab = () => document.querySelector('.group-orders .van-tab--active')?.textContent?.trim();
/**
 * Matches the whole title, and throws with that title so that a missing card fails here and not
 * later as a null element.
 */
function cardOf(i: number, title: string): HTMLElement {
  const card = Array.from(panel(i).querySelectorAll<HTMLElement>('.group-card')).find(
    (c) => c.querySelector('.group-card__title')?.textContent === title,
  );
  if (!card) throw new Error(`no card ${title}`);
  return card;
}
/**
 * Accepts the accessible name as well as the visible text, so the delete control, which tests find
 * by its label, is looked up in the same way as the text buttons.
 */
function controlOf(card: HTMLElement, name: string): HTMLElement {
  const el = Array.from(card.querySelectorAll<HTMLElement>('button, [role="button"]')).find(
    (b) => b.getAttribute('aria-label') === name || b.textContent?.trim() === name,
  );
  if (!el) throw new Error(`no control ${name}`);
  return el;
}
/**
 * Collects the .van-button elements alone. The delete control is not among them, which is why a
 * closed order lists no buttons although it can be deleted.
 */
const buttons = (card: HTMLElement) =>
  Array.from(card.querySelectorAll('.van-button')).map((b) => b.textContent?.trim());
const tip = (card: HTMLElement) => card.querySelector('.group-card__tip')!.textContent;

async function showTab(app: TestApp, title: string): Promise<void> {
  const tab = Array.from(document.querySelectorAll<HTMLElement>('.group-orders .van-tab')).find(
    (t) => t.textContent?.trim() === title,
  )!;
  await app.tap(tab);
  // The clock moves on 350 ms so that what the switch sets off, such as the first request of a
  // tab, has run before the caller reads the panel.
  await app.advance(350);
}

describe('the group order list', () => {
  // A state without a tab of its own, whether a number such as 9 or text such as "x", falls back
  // to 全部 and is sent to the server as 0.
  it.each([
    ['state 3 loads only 待发货', '?state=3', '待发货', '3:1'],
    ['no state: 全部', '', '全部', '0:1'],
    ['state 9: 全部', '?state=9', '全部', '0:1'],
    ['state "x": 全部', '?state=x', '全部', '0:1'],
  ])('%s', async (_n, query, tab, request) => {
    const app = await openList(query);
    expect(app.title).toBe('拼团订单');
    expect(
      Array.from(document.querySelectorAll('.group-orders .van-tab')).map((t) => t.textContent?.trim()),
    ).toEqual(['全部', '待支付', '待成团', '待发货', '待收货', '待评论']);
    expect(shownTab()).toBe(tab);
    // One request in total: the other five tabs must not load until they are shown.
    expect(asked(app)).toEqual([request]);
  });

  it('each card: its tip in its colour, its kind, its amounts and the buttons of its state', async () => {
    // Orders 8 and 9 share state 2 with order 2 and differ in group_type, so they vary the kind
    // label without touching the tips. The team size of 3 appears for group and ladder but not for
    // a direct purchase.
    await openList('', listOf([...ORDERS, groupRow(8, 2, 'alone'), groupRow(9, 2, 'ladder')]));
    const tips = ORDERS.map((o) => tip(cardOf(0, `赣南脐橙${o.id}`)));
    expect(tips).toEqual([
      '等待支付',
      '等待分享成团',
      '等待卖家发货',
      '卖家已发货',
      '交易成功',
      '已完成',
      '订单已关闭',
    ]);
    expect(cardOf(0, '赣南脐橙1').querySelector<HTMLElement>('.group-card__tip')!.style.color).toBe(
      '#f40',
    );
    expect(cardOf(0, '赣南脐橙7').querySelector<HTMLElement>('.group-card__tip')!.style.color).toBe(
      '#777',
    );
    const kind = (id: number) => cardOf(0, `赣南脐橙${id}`).querySelector('.group-card__kind')!.textContent;
    expect([kind(1), kind(8), kind(9)]).toEqual(['3人团', '直购', '3人阶梯']);
    expect(cardOf(0, '赣南脐橙1').querySelector('.group-card__sum')!.textContent).toBe('实付款：￥59.80');
    // Row n holds the buttons of state n. The address can be changed in states 1 and 3, but not in
    // state 2 while the team is still filling.
    expect(ORDERS.map((o) => buttons(cardOf(0, `赣南脐橙${o.id}`)))).toEqual([
      ['取消订单', '修改地址', '立即支付'],
      [],
      ['修改地址'],
      ['查看物流', '确认收货'],
      ['查看物流', '评价'],
      [],
      [],
    ]);
    // Deleting is offered on the closed order 7 and not on the finished order 6, although both
    // have an empty button row.
    expect(cardOf(0, '赣南脐橙7').querySelector('[aria-label="删除订单"]')).not.toBeNull();
    expect(cardOf(0, '赣南脐橙6').querySelector('[aria-label="删除订单"]')).toBeNull();
  });

  it('a state tab keeps only its state; an empty one says "没有找到任何订单"; shown again it sends nothing', async () => {
    // For state 5 the server deliberately answers with an order in state 6 as well: the query is
    // replaced by one without a state, so listOf returns both rows. The page has to drop the stray
    // row itself.
    const app = await openList('', (req: RecordedRequest) =>
      Number(req.query.state) === 5
        ? listOf([groupRow(5, 5), groupRow(6, 6)])({ ...req, query: { page: '1' } })
        : listOf([])(req),
    );
    await showTab(app, '待评论');
    expect(titles(5)).toEqual(['赣南脐橙5']);
    await showTab(app, '待成团');
    expect(panel(2).textContent).toContain('没有找到任何订单');
    await showTab(app, '待评论');
    // Four tab views, three requests: the second visit to 待评论 reuses the rows it already holds.
    expect(asked(app)).toEqual(['0:1', '5:1', '2:1']);
  });

  it.each([
    ['refused', refused('服务繁忙')],
    ['unanswered', FakeServer.networkError],
  ])('a %s page leaves the tab able to ask again', async (_n, failure) => {
    const app = await openList('', failure);
    expect(panel(0).querySelector('.load-more__text')?.textContent).toBe('加载失败，点击重试');
    // The answer is swapped before the tap, so the retry succeeds. The request log then reads 0:1
    // twice, which shows that a failed page is asked for again and not skipped.
    app.server.on(LIST, listOf(ORDERS));
    await app.tap('加载失败，点击重试');
    expect(titles(0)).toHaveLength(7);
    expect(asked(app)).toEqual(['0:1', '0:1']);
  });

  it('delete: two quick taps send one request; the card of that order leaves every tab', async () => {
    // The 300 ms delay keeps the first request open while the second tap lands. With an immediate
    // answer the card would be gone before that tap and the guard against doubles would not be
    // exercised.
    const app = await openList('', listOf(ORDERS), { [DELETE]: FakeServer.delayed(300, ok(null)) });
    const bin = controlOf(cardOf(0, '赣南脐橙7'), '删除订单');
    await app.tap(bin);
    expect(app.overlay).toMatchObject({ kind: 'loading', title: '请稍后' });
    await app.tap(bin);
    await app.advance(300);
    expect(app.server.requestsTo(DELETE).map((r) => r.body)).toEqual([{ id: 7 }]);
    expect(titles(0)).not.toContain('赣南脐橙7');
    expect(titles(0)).toHaveLength(6);
    expect(app.loading).toBe(false);
  });

  it('cancel: two quick taps send one request; closed on 全部, gone from 待支付, the counter one lower', async () => {
    const app = await openList('?state=1', listOf(ORDERS), { [CANCEL]: FakeServer.delayed(300, ok(null)) });
    // Both tabs have to hold order 1 before the cancel, because each copy must change in its own
    // way: the one in 待支付 disappears, the one in 全部 stays and reads as closed.
    await showTab(app, '全部');
    await showTab(app, '待支付');
    const counters = useStatisticsStore();
    // Starting from 1, one successful cancel must leave 0. The value is set after the tabs have
    // loaded, right before the taps.
    counters.setOrder({ groups: 1 });
    const cancel = controlOf(cardOf(1, '赣南脐橙1'), '取消订单');
    await app.tap(cancel);
    await app.tap(cancel);
    await app.advance(300);
    expect(app.server.requestsTo(CANCEL)).toHaveLength(1);
    expect(titles(1)).toEqual([]);
    expect(tip(cardOf(0, '赣南脐橙1'))).toBe('订单已关闭');
    expect(counters.order.groups).toBe(0);
    expect(app.loading).toBe(false);
  });

  it('a refused cancel keeps the card and ends the overlay', async () => {
    const app = await openList('', listOf(ORDERS), { [CANCEL]: refused('订单已支付，不能取消') });
    await app.tap(controlOf(cardOf(0, '赣南脐橙1'), '取消订单'));
    expect(app.toast).toBe('订单已支付，不能取消');
    // The card must still read as unpaid: the state may change after the server has agreed, not at
    // the tap.
    expect(tip(cardOf(0, '赣南脐橙1'))).toBe('等待支付');
    expect(app.loading).toBe(false);
  });

  it('receipt: no question asked; the card says "交易成功" with "查看物流"', async () => {
    const app = await openList('?state=4');
    await app.tap(controlOf(cardOf(4, '赣南脐橙4'), '确认收货'));
    expect(app.modal).toBeNull();
    expect(app.server.last(CONFIRM)!.body).toEqual({ id: 4 });
    // The order is now in state 5, yet its card stays in the 待收货 tab and changes in place, unlike
    // a cancelled order, which leaves 待支付.
    expect(tip(cardOf(4, '赣南脐橙4'))).toBe('交易成功');
    expect(buttons(cardOf(4, '赣南脐橙4'))).toEqual(['查看物流', '评价']);
  });

  // Each id is an order whose state offers the control, so the same number finds the card and
  // appears in the address of the page opened.
  it.each([
    ['立即支付', 1, '/pages/user/money/pay?order_id=1&order_type=groups'],
    ['修改地址', 3, '/pages/user/address/address?source=2&order_id=3'],
    ['查看物流', 4, '/pages/apps/groups/order/logistics?id=4'],
    ['评价', 5, '/pages/apps/groups/order/comment?order_id=5'],
  ])('"%s" opens its page with the order', async (control, id, url) => {
    const app = await openList();
    await app.tap(controlOf(cardOf(0, `赣南脐橙${id}`), control));
    expect(app.navigations.at(-1)).toMatchObject({ url });
  });

  it('a goods line opens the group order details', async () => {
    const app = await openList();
    // Order 2 has no buttons, so this tap can only reach the details through the goods line
    // itself.
    await app.tap(cardOf(0, '赣南脐橙2').querySelector<HTMLElement>('.group-card__line')!);
    expect(app.navigations.at(-1)).toMatchObject({ url: '/pages/apps/groups/order/details?id=2' });
  });

  it('refreshList sends the new address under "正在提交新地址" and says "地址修改成功"; a refusal ends the overlay', async () => {
    const app = await openList();
    // The method is reached through the page's own object, as another page would call it. The
    // address id comes first and the order id second: refreshList(502, 1) sends id 1 with
    // address_id 502.
    const page = app.page as unknown as { refreshList: (a: number, o: number) => void };
    page.refreshList(502, 1);
    // Read before settle, while the request is still out; afterwards the overlay has given way to
    // the toast.
    expect(app.overlay).toMatchObject({ kind: 'loading', title: '正在提交新地址' });
    await app.settle();
    expect(app.server.last(ADDRESS)!.body).toEqual({ id: 1, address_id: 502 });
    expect(app.toast).toBe('地址修改成功');
    app.server.on(ADDRESS, refused('收货地址不存在'));
    page.refreshList(999, 1);
    await app.settle();
    expect(app.toast).toBe('收货地址不存在');
    expect(app.loading).toBe(false);
  });
});
