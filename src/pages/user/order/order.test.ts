/*
 * Drives the order list page inside a started test app against a fake server, checking what the
 * screen shows and which requests were sent. Cases start with openList, which signs in the demo
 * user, sets the answers and opens the page; they then tap or call page methods, read cards by tab
 * index, and compare the request log. An answer can be swapped midway with server.on, which is how
 * failures, retries and late replies are staged. Delays are crossed with app.advance, so a wait
 * must cover the delay the case has set.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { openApp, type TestApp } from '@/kit/testing/app';
import { FakeServer } from '@/kit/testing/fake-server';
import { useStatisticsStore } from '@/store/modules/statistics';
import { DEMO, signedIn } from '../auth/sign-in-testing';
import {
  cardOf,
  controlOf,
  footer,
  listOf,
  ok,
  orderRow,
  page,
  panel,
  refused,
  storeRow,
  tabTitles,
  titles,
} from './order-testing';

/**
 * These keys serve twice: openList registers the answers under them, and the assertions look up
 * the sent requests by the same text.
 */
const LIST = 'GET /kovashop/order/getOrderList';
const CANCEL = 'POST /kovashop/order/cancelOrder';
const CONFIRM = 'POST /kovashop/order/confirmOrder';
const DELETE = 'POST /kovashop/order/delOrder';
const ADDRESS = 'POST /kovashop/order/editOrderAddress';
const USER_INFO = 'GET /kovashop/user/info';

// Loading both modules here puts their load time under the hook's 60 second limit rather than that
// of the first case.
beforeAll(async () => {
  await Promise.all([import('./order.vue'), import('@/kit/ui/KitFeedback.vue')]);
}, 60_000);

/**
 * Ids follow the states: an online order's id equals its state, a store order's is 10 plus its
 * state. Under 全部 that gives five online rows and three offline ones, the counts many cases
 * expect.
 */
const ORDERS = [
  orderRow(1, 1),
  orderRow(2, 2),
  orderRow(3, 3),
  orderRow(4, 4),
  orderRow(7, 7),
  storeRow(11, 1),
  storeRow(16, 6),
  storeRow(17, 7),
];

/**
 * The query is appended as it stands, so it must bring its own "?". `more` is spread last, so a
 * case can replace a default answer, such as a refusal for CANCEL in place of the success.
 */
async function openList(query = '', answer: unknown = listOf(ORDERS), more: Record<string, unknown> = {}) {
  const device = signedIn(DEMO);
  return openApp(`/pages/user/order/order${query}`, {
    ...device,
    server: {
      ...device.server,
      [LIST]: answer,
      [CANCEL]: ok(null),
      [CONFIRM]: ok(null),
      [DELETE]: ok(null),
      [ADDRESS]: ok(null),
      [USER_INFO]: ok({ userinfo: { ...DEMO, isLogin: true } }),
      ...more,
    },
  });
}

/**
 * Writes each list request as kind:state:page in sending order, so '2:0:1' is the first page of
 * offline 全部. Comparing the whole array also catches requests that should not have been sent.
 */
const asked = (app: TestApp) =>
  app.server.requestsTo(LIST).map((r) => `${r.query.way}:${r.query.state}:${r.query.page}`);

/** Taps a tab of the strip and lets the pager turn (300 ms). */
async function showTab(app: TestApp, title: string): Promise<void> {
  const tab = Array.from(document.querySelectorAll<HTMLElement>('.orders .van-tab')).find(
    (t) => t.textContent?.trim() === title,
  );
  // Stops with the missing tab's name, for instance when the title belongs to the other kind's
  // strip.
  if (!tab) throw new Error(`no tab ${title}`);
  await app.tap(tab);
  // The extra 50 ms let the turn end before the panel is read.
  await app.advance(350);
}

const shownTab = () => document.querySelector('.orders .van-tab--active')?.textContent?.trim();

describe('opening the list', () => {
  // firstTab accepts whole numbers from 0 to 4. So 9 is out of range and "abc" becomes NaN, and
  // both fall back to 0, which is 全部.
  it.each([
    ['with state 3: 待收货', '?state=3', '待收货', '1:3:1'],
    ['without a state: 全部', '', '全部', '1:0:1'],
    ['with state 9: 全部', '?state=9', '全部', '1:0:1'],
    ['with a state that is no number: 全部', '?state=abc', '全部', '1:0:1'],
  ])('%s', async (_n, query, tab, request) => {
    const app = await openList(query);
    expect(app.title).toBe('我的订单');
    expect(tabTitles()).toEqual(['全部', '待支付', '待发货', '待收货', '待评论']);
    expect(shownTab()).toBe(tab);
    // One request in the whole log means the other tabs wait until they are shown.
    expect(asked(app)).toEqual([request]);
  });

  it('sends the filter fields, empty while none is set', async () => {
    const app = await openList();
    // toEqual compares the entire query, so unset filter fields must be present as empty strings,
    // and no further field may appear.
    expect(app.server.last(LIST)!.query).toEqual({
      way: '1',
      state: '0',
      order_no: '',
      'date_range[0]': '',
      'date_range[1]': '',
      page: '1',
    });
  });

  it('shows each card with its tip, its amounts and the buttons of its state', async () => {
    // `more` replaces `pay` as a whole, so the default amounts are spread in first. Only freight
    // and discount change; the amount to pay stays 59.80 because the row does not compute it.
    const app = await openList(
      '',
      listOf([
        orderRow(1, 1, { pay: { ...orderRow(1, 1).pay!, freight_price: '6.00', discount_price: '5.00' } }),
        ...ORDERS.slice(1),
      ]),
    );
    expect(titles(0)).toEqual(['赣南脐橙1', '赣南脐橙2', '赣南脐橙3', '赣南脐橙4', '赣南脐橙7']);
    const unpaid = cardOf(0, '赣南脐橙1');
    expect(unpaid.querySelector('.order-card__tip')!.textContent).toBe('等待支付');
    expect(unpaid.querySelector('.order-card__sum')!.textContent).toMatch(
      /优惠：￥5\.00\s*快递：￥6\.00\s*待支付：￥59\.80/,
    );
    // The exact match shows that zero freight and zero discount are left out of the line, unlike
    // the card above with 6.00 and 5.00.
    expect(cardOf(0, '赣南脐橙2').querySelector('.order-card__sum')!.textContent).toBe('实付款：￥59.80');
    const buttons = (title: string) =>
      Array.from(cardOf(0, title).querySelectorAll('.van-button')).map((b) => b.textContent?.trim());
    expect(buttons('赣南脐橙1')).toEqual(['修改地址', '取消订单', '立即支付']);
    expect(buttons('赣南脐橙2')).toEqual([]);
    expect(buttons('赣南脐橙3')).toEqual(['查看物流', '确认收货']);
    expect(buttons('赣南脐橙4')).toEqual(['查看物流', '评论订单']);
    expect(buttons('赣南脐橙7')).toEqual([]);
    // The bin is found by its label because the button list above gathers only .van-button
    // elements. It belongs to closed orders: order 7 has it, order 2 does not.
    expect(cardOf(0, '赣南脐橙7').querySelector('[aria-label="删除订单"]')).not.toBeNull();
    expect(cardOf(0, '赣南脐橙2').querySelector('[aria-label="删除订单"]')).toBeNull();
    expect(app.has('联系客服')).toBe(true);
  });

  it('shows the refund label of an online order past payment only', async () => {
    await openList(
      '',
      listOf([orderRow(1, 1, { refund_status: 1 }), orderRow(2, 2, { refund_status: 1 }), orderRow(3, 3)]),
    );
    // The search is limited to the card's foot, since a goods line can carry a refund label of its
    // own.
    const label = (t: string) =>
      cardOf(0, t).querySelector('.order-card__foot .order-card__refund')?.textContent;
    // Order 1 has refund_status 1 but is still unpaid, so no label shows. Order 3 is past payment
    // but has refund_status 0.
    expect(label('赣南脐橙1')).toBeUndefined();
    expect(label('赣南脐橙2')).toBe('退款中');
    expect(label('赣南脐橙3')).toBeUndefined();
  });

  it('a text state shows under 全部 only', async () => {
    const app = await openList('', listOf([orderRow(3, '3' as never)]));
    expect(titles(0)).toEqual(['赣南脐橙3']);
    // listOf compares states strictly and would itself drop the text '3' when asked for state 3. A
    // fixed page sends the row regardless, so it is keepRows' comparison, '3' against 3, that
    // leaves the tab empty.
    app.server.on(LIST, page([orderRow(3, '3' as never)]));
    await showTab(app, '待收货');
    expect(titles(3)).toEqual([]);
    expect(panel(3)!.textContent).toContain('没有找到任何订单');
  });
});

describe('kinds and tabs', () => {
  it('线下订单 shows its four tabs on 全部 and its cards; back online sends nothing once loaded', async () => {
    const app = await openList('?state=2');
    // Opening on state 2 loads only 待发货, so this turn makes the first request for online 全部, the
    // list the case returns to at the end.
    await showTab(app, '全部');
    await app.tap('线下订单');
    await app.advance(350);
    expect(tabTitles()).toEqual(['全部', '待支付', '已完成', '已取消']);
    expect(shownTab()).toBe('全部');
    // Store orders have no goods lines, so their cards all carry this one title and cannot be told
    // apart by it.
    expect(titles(0)).toEqual(['线上支付', '线上支付', '线上支付']);
    expect(app.has('联系客服')).toBe(false);
    // only the unpaid one has buttons, so only it has a foot row
    expect(panel(0)!.querySelectorAll('.order-card__foot')).toHaveLength(1);
    // an in-store payment has no delivery address to change
    const foot = panel(0)!.querySelector('.order-card__foot')!;
    expect(Array.from(foot.querySelectorAll('.van-button')).map((b) => b.textContent?.trim())).toEqual([
      '取消订单',
      '立即支付',
    ]);
    await app.tap('线上订单');
    await app.advance(350);
    expect(shownTab()).toBe('全部');
    // Three requests for four views: each kind keeps its own rows and load state, so returning to
    // online 全部 finds its list still loaded.
    expect(asked(app)).toEqual(['1:2:1', '1:0:1', '2:0:1']);
    expect(titles(0)).toHaveLength(5);
  });

  it('an in-store payment shows the refund label of each goods line, not the order’s', async () => {
    // The borrowed line brings the title 赣南脐橙1, which lets cardOf find a store order that would
    // otherwise have no goods title. Order and line get different refund values, 1 and 3, so the
    // label shows which one was used.
    const line = { ...orderRow(1, 6).goods![0], refund_status: 3 };
    const app = await openList('', listOf([storeRow(16, 6, { refund_status: 1, goods: [line] })]));
    await app.tap('线下订单');
    const card = cardOf(0, '赣南脐橙1');
    expect(card.querySelector('.order-card__price .order-card__refund')?.textContent).toBe('退款完成');
    expect(card.querySelector('.order-card__foot .order-card__refund')).toBeNull();
    // One request for the online list on opening, one for the offline list after the switch.
    expect(app.server.requestsTo(LIST)).toHaveLength(2);
  });

  it('a tab shown a second time sends nothing', async () => {
    const app = await openList();
    await showTab(app, '待发货');
    await showTab(app, '全部');
    await showTab(app, '待发货');
    // The third and fourth views add nothing to the log. Index 2 in the next check is the place of
    // 待发货 in the online strip, not its state, though here both are 2.
    expect(asked(app)).toEqual(['1:0:1', '1:2:1']);
    expect(titles(2)).toEqual(['赣南脐橙2']);
  });

  it('pages on to the last page, then says "没有更多了" and asks no more', async () => {
    // Twelve orders at ten a page make two pages, with ten rows on the first and two on the
    // second.
    const many = Array.from({ length: 12 }, (_, i) => orderRow(100 + i, 2));
    const app = await openList('', listOf(many));
    expect(titles(0)).toHaveLength(10);
    // A single space is the footer's text while more pages remain and nothing is loading or
    // failed.
    expect(footer(0)).toBe(' ');
    await app.reachListBottom();
    expect(titles(0)).toHaveLength(12);
    expect(footer(0)).toBe('没有更多了');
    await app.reachListBottom();
    expect(asked(app)).toEqual(['1:0:1', '1:0:2']);
  });

  // With last_page 0 the current page 1 is already past the end, so a test for equality alone
  // would keep asking.
  it.each([
    ['last_page 0', page([orderRow(1, 1)], 1, 0)],
    ['last_page equal to current_page', page([orderRow(1, 1)], 1, 1)],
  ])('a reply with %s ends the tab', async (_n, answer) => {
    const app = await openList('', answer);
    expect(footer(0)).toBe('没有更多了');
    await app.reachListBottom();
    expect(app.server.requestsTo(LIST)).toHaveLength(1);
  });

  it('a tab without orders shows "没有找到任何订单" and no footer', async () => {
    await openList('', page([]));
    expect(panel(0)!.textContent).toContain('没有找到任何订单');
    // Null means the footer element is absent, not that its text is empty.
    expect(footer(0)).toBeNull();
  });

  it.each([
    ['refused', refused('服务繁忙')],
    ['unanswered', FakeServer.networkError],
  ])('a %s page is asked for again when the bottom is reached', async (_n, failure) => {
    const many = Array.from({ length: 12 }, (_, i) => orderRow(100 + i, 2));
    const app = await openList('', listOf(many));
    // Swapped in after page 1 has arrived, so only the request for page 2 fails.
    app.server.on(LIST, failure);
    await app.reachListBottom();
    expect(footer(0)).toBe('加载失败，点击重试');
    app.server.on(LIST, listOf(many));
    await app.reachListBottom();
    // Page 2 is asked for twice: a failed page must not move the page number on, or its rows would
    // be skipped. The twelve titles show that nothing was lost or added twice.
    expect(asked(app)).toEqual(['1:0:1', '1:0:2', '1:0:2']);
    expect(titles(0)).toHaveLength(12);
  });

  // The third value is the expected toast. It is undefined for the success without a list, and the
  // toast check is then skipped; the footer must still offer the retry.
  it.each([
    ['unanswered (offline)', FakeServer.networkError, '网络连接失败，请检查网络'],
    ['a success without its list', ok(null), undefined],
    ['refused', refused('服务繁忙'), '服务繁忙'],
  ])('a first page %s leaves a footer that loads it again on a tap', async (_n, failure, toast) => {
    const app = await openList('', failure);
    if (toast) expect(app.toast).toBe(toast);
    expect(footer(0)).toBe('加载失败，点击重试');
    app.server.on(LIST, listOf(ORDERS));
    await app.tap('加载失败，点击重试');
    expect(titles(0)).toHaveLength(5);
    expect(footer(0)).toBe('没有更多了');
    expect(asked(app)).toEqual(['1:0:1', '1:0:1']);
  });

  it('a first page lost offline loads again once the network is back', async () => {
    const app = await openList('', FakeServer.networkError);
    // The server can answer from here on, so the unchanged log after the network drops shows that
    // the loss itself starts no reload.
    app.server.on(LIST, listOf(ORDERS));
    app.setNetwork('none');
    await app.settle();
    expect(asked(app)).toEqual(['1:0:1']);
    app.setNetwork('wifi');
    await app.settle();
    expect(titles(0)).toHaveLength(5);
    // A second drop and return, now with the list loaded, must send nothing: only a failed first
    // page is loaded again.
    app.setNetwork('none');
    app.setNetwork('wifi');
    await app.settle();
    expect(asked(app)).toEqual(['1:0:1', '1:0:1']);
  });

  it('two quick taps on two tabs: the list shown is the one of the last tap', async () => {
    const app = await openList('', listOf(ORDERS));
    const tabOf = (title: string) =>
      Array.from(document.querySelectorAll<HTMLElement>('.orders .van-tab')).find(
        (t) => t.textContent?.trim() === title,
      )!;
    await app.tap(tabOf('待发货'));
    await app.tap(tabOf('待收货'));
    // Long enough for two turns of the 350 ms that showTab allows for one.
    await app.advance(700);
    expect(shownTab()).toBe('待收货');
    const track = document.querySelector<HTMLElement>('.orders .van-swipe__track')!;
    // the pager stands on the fourth page (index 3): 待收货
    expect(track.style.transform).toMatch(/translateX\(-?\d+(\.\d+)?px\)/);
    expect(
      Array.from(document.querySelectorAll('.orders .van-swipe-item')).indexOf(
        panel(3)!.closest('.van-swipe-item')!,
      ),
    ).toBe(3);
    expect(titles(3)).toEqual(['赣南脐橙3']);
  });

  // Vant's pager turns to a tapped tab two frames later and, meanwhile, takes no turn to the page it still
  // shows: a tap on another tab and straight back left it (and then the mark) on the first tab
  it('a tap on a tab and straight back to the shown one: the pager and the mark stay on the last tap', async () => {
    const app = await openList('', listOf(ORDERS));
    const tabOf = (title: string) =>
      Array.from(document.querySelectorAll<HTMLElement>('.orders .van-tab')).find(
        (t) => t.textContent?.trim() === title,
      )!;
    // both within one frame: Vue draws in between, the pager's frames have not come
    tabOf('待发货').click();
    // Lets Vue apply the first tap before the second comes, without moving the test's timers on.
    await nextTick();
    tabOf('全部').click();
    await nextTick();
    await app.advance(700);
    expect(shownTab()).toBe('全部');
    const track = document.querySelector<HTMLElement>('.orders .van-swipe__track')!;
    // The first page sits at offset 0 whatever the pager's width, so an exact value can be
    // expected here.
    expect(track.style.transform).toBe('translateX(0px)');
  });

  it('switching kind while the first page of online 全部 is on its way files it under online 全部', async () => {
    // The delay keeps the online reply outstanding across the switch. It must go to the list it
    // was asked for, not to the kind on screen when it arrives.
    const app = await openList('', FakeServer.delayed(500, listOf(ORDERS)));
    await app.tap('线下订单');
    await app.advance(600);
    expect(titles(0)).toEqual(['线上支付', '线上支付', '线上支付']);
    await app.tap('线上订单');
    await app.advance(350);
    expect(titles(0)).toHaveLength(5);
    // No third request: the late online reply filled its own list, so switching back finds five
    // rows ready.
    expect(asked(app)).toEqual(['1:0:1', '2:0:1']);
  });
});

describe('the filter', () => {
  // An empty order number goes through 重置 instead of typing, which clears the whole sheet. Both
  // ways end with 确认, which applies the filter.
  async function filterBy(app: TestApp, orderNo: string) {
    await app.tap(document.querySelector<HTMLElement>('[aria-label="筛选订单"]')!);
    if (orderNo) await app.fill('请输入订单编号', orderNo);
    else await app.tap('重置');
    await app.tap('确认');
  }

  it('an order number marks "已筛选", clears every tab and reloads only the shown one', async () => {
    const app = await openList();
    await showTab(app, '待发货');
    await filterBy(app, '2026011');
    expect(app.has('已筛选')).toBe(true);
    expect(app.server.last(LIST)!.query).toMatchObject({ state: '2', order_no: '2026011', page: '1' });
    await showTab(app, '全部');
    // 全部 was loaded on opening, so without the filter it would send nothing here. A new request
    // shows that the filter emptied it.
    expect(app.server.last(LIST)!.query).toMatchObject({ state: '0', order_no: '2026011' });
    // an empty filter clears the mark and reloads the shown tab without it
    await filterBy(app, '');
    expect(app.has('已筛选')).toBe(false);
    expect(app.server.last(LIST)!.query).toMatchObject({ state: '0', order_no: '', page: '1' });
    // In order: opening 全部, turning to 待发货, filtering it, turning back to the emptied 全部, and
    // clearing the filter there.
    expect(asked(app)).toEqual(['1:0:1', '1:2:1', '1:2:1', '1:0:1', '1:0:1']);
  });

  it('a filter whose page did not come leaves the old filter in force: list, mark and sheet', async () => {
    const app = await openList();
    app.server.on(LIST, FakeServer.networkError);
    await filterBy(app, '2026011');
    expect(app.has('已筛选')).toBe(false);
    // The old rows remain although the filtered request failed, so the filter must not take effect
    // before its page arrives.
    expect(titles(0)).toHaveLength(5);
    await app.tap(document.querySelector<HTMLElement>('[aria-label="筛选订单"]')!);
    // Opened again, the sheet shows the filter in force, which is empty, and not the number typed
    // in the failed try.
    expect(document.querySelector<HTMLInputElement>('input[placeholder="请输入订单编号"]')!.value).toBe('');
    // a filter that comes holds, and stays in the sheet
    app.server.on(LIST, listOf([orderRow(8, 2)]));
    await app.fill('请输入订单编号', '8');
    await app.tap('确认');
    expect(app.has('已筛选')).toBe(true);
    expect(titles(0)).toEqual(['赣南脐橙8']);
    await app.tap(document.querySelector<HTMLElement>('[aria-label="筛选订单"]')!);
    expect(document.querySelector<HTMLInputElement>('input[placeholder="请输入订单编号"]')!.value).toBe('8');
  });

  it('a reply for a tab the filter reset shows nowhere', async () => {
    const app = await openList('', FakeServer.delayed(500, listOf(ORDERS)));
    // The two replies differ in delay and content: five orders after 500 ms for the first request,
    // order 8 alone after 1000 ms for the filtered one.
    app.server.on(LIST, FakeServer.delayed(1000, listOf([orderRow(8, 2)])));
    // the first page of 全部 is on its way when the filter empties every tab
    await filterBy(app, '8');
    // Passes both arrivals. The outdated reply comes first and must be dropped, or its five orders
    // would show up in the list.
    await app.advance(1100);
    expect(titles(0)).toEqual(['赣南脐橙8']);
  });
});

describe('what the cards do', () => {
  it('cancel from 待支付: the card goes, 全部 shows it closed with its bin, counters and user record follow', async () => {
    const app = await openList();
    const counters = useStatisticsStore();
    // Starting values above zero make the change visible: pay goes from 3 to 2 and whole from 7 to
    // 6.
    counters.setOrder({ pay: 3, whole: 7 });
    await showTab(app, '待支付');
    await app.tap(controlOf(cardOf(1, '赣南脐橙1'), '取消订单'));
    expect(app.modal).toBeNull();
    expect(app.server.last(CANCEL)!.body).toEqual({ id: 1 });
    expect(titles(1)).toEqual([]);
    expect(panel(1)!.textContent).toContain('没有找到任何订单');
    // 全部 was loaded on opening, so it holds its own row of order 1. markCancelled sets that row to
    // state 7 but filters the one in 待支付 out.
    const closed = cardOf(0, '赣南脐橙1');
    expect(closed.querySelector('.order-card__tip')!.textContent).toBe('订单已关闭');
    expect((closed.querySelector('.order-card__tip') as HTMLElement).style.color).toBe('#777');
    expect(closed.querySelector('[aria-label="删除订单"]')).not.toBeNull();
    expect(counters.order).toMatchObject({ pay: 2, whole: 6 });
    expect(app.server.requestsTo(USER_INFO).length).toBeGreaterThan(0);
    expect(app.loading).toBe(false);
  });

  it('a second tap on "取消订单" while the first runs sends nothing; a refusal keeps the card and ends the overlay', async () => {
    const app = await openList('', listOf(ORDERS), {
      [CANCEL]: FakeServer.delayed(400, refused('订单已支付，不能取消')),
    });
    const card = cardOf(0, '赣南脐橙1');
    await app.tap(controlOf(card, '取消订单'));
    // Without a mask the overlay lets taps through to the card, so the page itself has to ignore
    // the second one while the first is running.
    expect(app.overlay).toMatchObject({ kind: 'loading', title: '请稍后', mask: false });
    await app.tap(controlOf(card, '取消订单'));
    await app.advance(400);
    expect(app.server.requestsTo(CANCEL)).toHaveLength(1);
    expect(app.toast).toBe('订单已支付，不能取消');
    expect(titles(0)).toContain('赣南脐橙1');
    // The refused order keeps its unpaid tip, so the row may be changed only after the server has
    // accepted.
    expect(cardOf(0, '赣南脐橙1').querySelector('.order-card__tip')!.textContent).toBe('等待支付');
  });

  it('a cancel without a reply ends its overlay', async () => {
    const app = await openList('', listOf(ORDERS), { [CANCEL]: FakeServer.networkError });
    await app.tap(controlOf(cardOf(0, '赣南脐橙1'), '取消订单'));
    // The overlay has to end when no reply comes too, not just after a success or a refusal.
    expect(app.loading).toBe(false);
  });

  it('confirm receipt: no question asked, the card shows the order received, the counters follow', async () => {
    const app = await openList('?state=3');
    const counters = useStatisticsStore();
    counters.setOrder({ receiving: 1, evaluate: 3 });
    await app.tap(controlOf(cardOf(3, '赣南脐橙3'), '确认收货'));
    expect(app.modal).toBeNull();
    expect(app.server.last(CONFIRM)!.body).toEqual({ id: 3 });
    // markReceived changes the row in place and removes nothing, so the card is still in 待收货
    // although its state is now 4. It is looked up again to read the redrawn card.
    const card = cardOf(3, '赣南脐橙3');
    expect(card.querySelector('.order-card__tip')!.textContent).toBe('交易成功');
    expect(Array.from(card.querySelectorAll('.van-button')).map((b) => b.textContent?.trim())).toEqual([
      '查看物流',
      '评论订单',
    ]);
    expect(counters.order).toMatchObject({ receiving: 0, evaluate: 4 });
    expect(app.loading).toBe(false);
  });

  it('two taps on "确认收货" within a second send one request; one after 1000 ms sends another', async () => {
    // A refusal leaves the order in state 3, so the button is still there for the later taps.
    const app = await openList('?state=3', listOf(ORDERS), {
      [CONFIRM]: FakeServer.delayed(300, refused('网络繁忙')),
    });
    const confirm = () => app.tap(controlOf(cardOf(3, '赣南脐橙3'), '确认收货'));
    await confirm();
    expect(app.overlay).toMatchObject({ kind: 'loading', title: '请稍后', mask: true });
    // The refusal came at 300 ms, so at 500 ms no request is running. What stops this tap is the
    // time since the first one, not a pending reply.
    await app.advance(500);
    await confirm();
    expect(app.server.requestsTo(CONFIRM)).toHaveLength(1);
    // Brings the time since the first tap to 1000 ms, when the button works again.
    await app.advance(500);
    await confirm();
    expect(app.server.requestsTo(CONFIRM)).toHaveLength(2);
  });

  it('delete removes the card of that order, whichever place it has come to', async () => {
    const app = await openList('', listOf(ORDERS), { [DELETE]: FakeServer.delayed(300, ok(null)) });
    await app.tap(controlOf(cardOf(0, '赣南脐橙7'), '删除订单'));
    expect(app.overlay).toMatchObject({ kind: 'loading', title: '请稍后', mask: false });
    // a card above it leaves meanwhile
    await app.tap(controlOf(cardOf(0, '赣南脐橙1'), '取消订单'));
    await app.advance(300);
    expect(app.server.last(DELETE)!.body).toEqual({ id: 7 });
    // Under 全部 the cancelled order 1 stays as a closed card. Only order 7 leaves, because
    // markDeleted picks the row by id and not by a position remembered from the tap.
    expect(titles(0)).toEqual(['赣南脐橙1', '赣南脐橙2', '赣南脐橙3', '赣南脐橙4']);
    expect(app.loading).toBe(false);
  });

  it('deleting a closed order in the offline 已取消 tab removes its card there', async () => {
    const app = await openList();
    await app.tap('线下订单');
    await showTab(app, '已取消');
    // Index 3 is 已取消 in the offline strip, but 待收货 in the online one.
    expect(titles(3)).toEqual(['线上支付']);
    // The card is taken straight from the panel, since cardOf searches by goods title and a store
    // order has none.
    await app.tap(controlOf(panel(3)!.querySelector('.order-card')!, '删除订单'));
    expect(app.server.last(DELETE)!.body).toEqual({ id: 17 });
    expect(titles(3)).toEqual([]);
  });

  // Each control is tried on an order whose state offers it: 1 is unpaid, 3 awaits receipt and 4
  // awaits a comment. The target pages name the order differently, `order_id` or `id`, so the full
  // address is compared.
  it.each([
    ['立即支付', '赣南脐橙1', '/pages/user/money/pay?order_id=1&order_type=goods'],
    ['修改地址', '赣南脐橙1', '/pages/user/address/address?source=2&order_id=1'],
    ['评论订单', '赣南脐橙4', '/pages/user/order/comment?order_id=4'],
    ['查看物流', '赣南脐橙3', '/pages/user/order/logistics?id=3'],
  ])('"%s" opens its page with the order', async (control, title, url) => {
    const app = await openList();
    await app.tap(controlOf(cardOf(0, title), control));
    expect(app.navigations.at(-1)).toMatchObject({ url });
  });

  it('a goods line opens the order details', async () => {
    const app = await openList();
    await app.tap(cardOf(0, '赣南脐橙2').querySelector<HTMLElement>('.order-card__line')!);
    expect(app.navigations.at(-1)).toMatchObject({ url: '/pages/user/order/details?id=2' });
  });
});

describe('called from the pages above', () => {
  it('refreshList sends the new address of the order and says "地址修改成功"', async () => {
    const app = await openList();
    // The address id comes first and the order id second, while the request body names them
    // `address_id` and `id`. The cast is for the type checker only.
    (app.page as unknown as { refreshList: (a: number, o: number) => void }).refreshList(502, 1);
    // Read before anything is awaited, so the overlay must be up as soon as the call returns.
    expect(app.overlay).toMatchObject({ kind: 'loading', title: '正在提交新地址' });
    await app.settle();
    expect(app.server.last(ADDRESS)!.body).toEqual({ id: 1, address_id: 502 });
    expect(app.toast).toBe('地址修改成功');
  });

  it('refreshList refused shows the server’s message and ends the overlay', async () => {
    const app = await openList('', listOf(ORDERS), { [ADDRESS]: refused('订单已支付，不能修改地址') });
    (app.page as unknown as { refreshList: (a: number, o: number) => void }).refreshList(502, 1);
    await app.settle();
    expect(app.toast).toBe('订单已支付，不能修改地址');
    expect(app.loading).toBe(false);
  });

  it('refundConfrimOk marks the order "退款中" in every online tab that holds it, 待收货 included', async () => {
    const app = await openList('?state=3');
    // Loads a second list holding order 3, so the mark has two separate rows to reach.
    await showTab(app, '全部');
    const refund = app.page as unknown as { refundConfrimOk: (id: number | string) => void };
    // The id is passed as text while the rows hold the number 3. sameId compares both as strings,
    // so they match.
    refund.refundConfrimOk('3');
    await app.settle();
    const label = (i: number) =>
      cardOf(i, '赣南脐橙3').querySelector('.order-card__foot .order-card__refund')?.textContent;
    // This tab is no longer on screen, yet its row must be marked too, since showing it again
    // would not reload it.
    expect(label(3)).toBe('退款中');
    expect(label(0)).toBe('退款中');
  });
});
