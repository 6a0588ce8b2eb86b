/*
 * Drives the after-sales list page on a fake server: loading and paging, the text and close button
 * of each card, closing a case, and the links to the details and the shop. The helpers read the
 * document afresh on each call, so a test calls them again after an action instead of keeping old
 * cards. Replies for a later page or a refresh are set with `server.on` once the list has opened,
 * because the first request has to get the original rows.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { openApp, type TestApp } from '@/kit/testing/app';
import { FakeServer } from '@/kit/testing/fake-server';
import { ok, openCases, page, refundCase, refundDevice, refused } from './refund-testing';

const LIST = 'POST /kovashop/refund/refundList';
const CLOSE = 'GET /kovashop/refund/closeRefund';

const openList = (server: Record<string, unknown>, open = 2) =>
  openApp('/pages/user/refund/lists', refundDevice(server, open));
const cards = () => Array.from(document.querySelectorAll<HTMLElement>('.refund-card'));
/**
 * Joins the state's word and sentence without whitespace, so state 4, where both are the same,
 * reads 退款完成退款完成.
 */
const stateBox = (card: HTMLElement) =>
  card.querySelector('.refund-card__state')?.textContent?.replace(/\s+/g, '');
/**
 * Left untrimmed on purpose: the tests below tell an empty footer ('') from a blank one (' ').
 */
const footer = () => document.querySelector('.load-more__text')?.textContent;
const empty = () => document.querySelector('.kova-empty')?.textContent?.trim();
const closeButton = (card: HTMLElement) =>
  Array.from(card.querySelectorAll('button')).find((b) => b.textContent?.trim() === '关闭退款');
/**
 * Starts from the top, so that the move to 1200 is a downward scroll wherever the page stood
 * before.
 */
async function reachBottom(app: TestApp) {
  await app.scroll(0);
  await app.scroll(1200);
}

describe('the after-sales list', () => {
  beforeAll(() => import('./lists.vue'), 60_000);

  it('shows the empty text until the first reply, then each case’s shop, goods, state and steps', async () => {
    // The 500 ms delay leaves time to look at the page before any rows have come.
    const app = await openList({
      [LIST]: FakeServer.delayed(500, page([refundCase(1, 0), refundCase(2, 4)])),
    });
    expect(empty()).toBe('没有任何退款售后');
    await app.advance(500);
    expect(app.server.last(LIST)?.body).toEqual({ page: 1 });
    expect(empty()).toBeUndefined();
    const [first, second] = cards();
    expect(first.textContent).toContain('澜禾鲜生自营店');
    expect(first.textContent).toContain('我要退款(无需退货)');
    expect(first.textContent).toContain('退款：￥59.90');
    expect(stateBox(first)).toBe('等待卖家同意成功发起退款等待卖家同意');
    expect(closeButton(first)).toBeDefined();
    expect(stateBox(second)).toBe('退款完成退款完成');
    expect(closeButton(second)).toBeUndefined();
  });

  // Runs through all nine states, so a change to CLOSABLE_STATES shows up here on the card itself.
  it.each([
    [0, true],
    [1, true],
    [2, true],
    [3, true],
    [6, true],
    [4, false],
    [5, false],
    [7, false],
    [8, false],
  ])('a case in state %i offers "关闭退款": %s', async (state, offered) => {
    await openList({ [LIST]: page([refundCase(1, state)]) });
    expect(!!closeButton(cards()[0])).toBe(offered);
  });

  // State 6 reads 签收退货 here and 收取退货 on the details page. The two wordings are separate fields of
  // one state, so changing one must leave the other alone.
  it('words states 6 and 7 as the list does', async () => {
    await openList({ [LIST]: page([refundCase(1, 6), refundCase(2, 7)]) });
    expect(cards().map(stateBox)).toEqual([
      '等待卖家签收退货等待商家收到货物并退款给您',
      '退款中第三方支付退款中将在24小时内原路返还',
    ]);
  });

  it('an empty reply shows the empty text and an empty footer', async () => {
    await openList({ [LIST]: page([]) });
    expect(empty()).toBe('没有任何退款售后');
    expect(footer()).toBe('');
  });

  it('after a page the footer is blank; a bottom reach on the last page ends it without a request', async () => {
    const app = await openList({ [LIST]: page([refundCase(1, 0)]) });
    // A single space means rows are loaded and the end hasn't been announced; reaching the bottom
    // of the last page then turns it into ''. The request count shows that the page knew from the
    // first reply that no more rows would come.
    expect(footer()).toBe(' ');
    await reachBottom(app);
    expect(footer()).toBe('');
    expect(app.server.requestsTo(LIST)).toHaveLength(1);
  });

  it('a bottom reach before the last page appends the next page', async () => {
    const app = await openList({ [LIST]: page([refundCase(1, 0)], 1, 2, 2) });
    // Replaces the answer before the scroll, so the request for page 2 gets case 2. Two cards
    // afterwards prove that the rows were appended to the first page and didn't replace it.
    app.server.on(LIST, page([refundCase(2, 1)], 2, 2, 2));
    await reachBottom(app);
    expect(app.server.last(LIST)?.body).toEqual({ page: 2 });
    expect(cards()).toHaveLength(2);
  });

  it('closing changes only that card, lowers the badge and says "退款已关闭"; a second tap sends nothing', async () => {
    const app = await openList(
      { [LIST]: page([refundCase(1, 0), refundCase(2, 1)]), [CLOSE]: FakeServer.delayed(300, ok(1)) },
      2,
    );
    // Keeps the element, so both taps hit the same button while the close request is held for 300
    // ms.
    const button = closeButton(cards()[1])!;
    await app.tap(button);
    await app.tap(button);
    await app.advance(300);
    expect(app.server.requestsTo(CLOSE).map((r) => r.query)).toEqual([{ id: '2' }]);
    // LIST would still answer with case 2 in state 1, so the closed text comes from the page
    // changing its own row, not from reading the list again. The reply's data is 1, yet the second
    // card changes: the tapped card decides, not the answer.
    expect(stateBox(cards()[1])).toBe('退款关闭您已关闭退款申请');
    expect(closeButton(cards()[1])).toBeUndefined();
    expect(stateBox(cards()[0])).toBe('等待卖家同意成功发起退款等待卖家同意');
    expect(app.toasts).toEqual(['退款已关闭']);
    expect(openCases()).toBe(1);
  });

  // The count is lowered by one but stops at 0, even if the badge was behind the list.
  it('a badge at 0 stays at 0 after a close', async () => {
    const app = await openList({ [LIST]: page([refundCase(1, 0)]), [CLOSE]: ok(1) }, 0);
    await app.tap(closeButton(cards()[0])!);
    expect(openCases()).toBe(0);
  });

  it('a refused close changes nothing but shows the server’s message', async () => {
    const app = await openList({
      [LIST]: page([refundCase(1, 0)]),
      [CLOSE]: refused('当前状态不能关闭退款'),
    });
    await app.tap(closeButton(cards()[0])!);
    expect(app.toasts).toEqual(['当前状态不能关闭退款']);
    expect(stateBox(cards()[0])).toBe('等待卖家同意成功发起退款等待卖家同意');
    // The badge keeps its starting count of 2, as it is lowered only after the server accepts the
    // close.
    expect(openCases()).toBe(2);
  });

  it('a pull-down replaces the rows with page 1; coming back from the details reads nothing', async () => {
    const app = await openList({ [LIST]: page([refundCase(1, 0), refundCase(2, 1)]) });
    await app.tap(cards()[0].querySelector<HTMLElement>('.refund-goods')!);
    expect(app.stack.at(-1)).toBe('pages/user/refund/details');
    expect(app.page?.options).toEqual({ id: '1' });
    await app.back();
    // One request in total: returning to the list keeps the loaded rows and doesn't fetch them
    // again.
    expect(app.server.requestsTo(LIST)).toHaveLength(1);
    app.server.on(LIST, page([refundCase(3, 5)]));
    await app.pullDown();
    expect(app.server.last(LIST)?.body).toEqual({ page: 1 });
    // A single word for a list that held two cards shows that the refresh dropped the old rows.
    // The `b` holds the state's word without its sentence.
    expect(cards().map((c) => c.querySelector('.refund-card__state b')?.textContent)).toEqual(['退款关闭']);
  });

  it('"查看详情" opens the case and the shop name opens the shop', async () => {
    const app = await openList({ [LIST]: page([refundCase(7, 2)]) });
    await app.tap('查看详情');
    expect(app.navigations.at(-1)).toMatchObject({
      api: 'navigateTo',
      url: '/pages/user/refund/details?id=7',
    });
    // Goes back to the list, where the shop name is tapped next; the shop's id 2 comes from the
    // fixture case.
    await app.back();
    await app.tap('澜禾鲜生自营店');
    expect(app.navigations.at(-1)).toMatchObject({ api: 'navigateTo', url: '/pages/shop/index?id=2' });
  });
});
