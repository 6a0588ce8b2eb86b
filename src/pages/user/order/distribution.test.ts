/*
 * Checks the subsidy page of an order: its request, the row labels, the summary values and the
 * height of the release list. `openSubsidy` opens the page with a given query and reply, and the
 * tests read the labels and the list box from the document. The height tests first replace the
 * window height and the element measurements, which the hook after each test puts back.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ok, open, refused } from '../../product/product-testing';

const PAY = 'GET /kovashop/distribution/pay';
/**
 * `k` makes both the memo and the time of a release distinct.
 */
const release = (k: number) => ({
  memo: `第${k}次释放消费券额度`,
  createtime: 1767600000 + k,
  price: '2.99',
});
/**
 * The figures agree with each other: 29.90 less three releases of 2.99 (8.97) leaves 20.93.
 */
const subsidy = (over: Record<string, unknown> = {}) => ({
  memo: '订单消费补贴',
  is_merchant: 0,
  limit: '29.90',
  remaining_limit: '20.93',
  createtime: 1767600000,
  log: [release(3), release(2), release(1)],
  ...over,
});

const CARD = 200;
/**
 * Read at load time, before a test changes it, so the hook below can restore it.
 */
const innerHeight = window.innerHeight;
/** The window's height, and the summary card measured at 200 px (the test page lays nothing out). */
function windowOf(height: number) {
  // `configurable` allows the property to be defined again by the next case and by the restoring
  // hook.
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
  // as a browser does when its window changes size
  window.dispatchEvent(new Event('resize'));
  // Replaces the method on the prototype, so it answers for all HTML elements. A plain function is
  // needed because `this` is the element being measured.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return { height: this.classList.contains('summary') ? CARD : 0 } as DOMRect;
  });
}
afterEach(() => {
  Object.defineProperty(window, 'innerHeight', { value: innerHeight, configurable: true });
  window.dispatchEvent(new Event('resize'));
  vi.restoreAllMocks();
});

const openSubsidy = (query: string, answer: unknown) =>
  open(`/pages/user/order/distribution?${query}`, { signedIn: true, server: { [PAY]: answer } });
const labels = () => Array.from(document.querySelectorAll('.summary__row dt')).map((d) => d.textContent);
const box = () => document.querySelector<HTMLElement>('.releases__box');

describe('the subsidy of an order', () => {
  beforeAll(() => import('./distribution.vue'), 60_000);

  // The third case sets the reply and the query against each other: the first label follows the
  // reply's 0, the next two the query's 1.
  it.each([
    [
      'from the order details, a shopper’s figures',
      'order_id=20005',
      0,
      ['消费券额度', '消费凭证', '剩余消费券额度'],
    ],
    [
      'from the merchant’s proofs, a merchant’s',
      'order_id=20005&is_merchant=1',
      1,
      ['贡献值', '让利凭证', '剩余贡献值'],
    ],
    [
      'the reply’s side names the first row, the query’s the others',
      'order_id=20005&is_merchant=1',
      0,
      ['消费券额度', '让利凭证', '剩余贡献值'],
    ],
  ])('%s', async (_n, query, replySide, rows) => {
    const app = await openSubsidy(query, ok(subsidy({ is_merchant: replySide })));
    // Without `is_merchant` in the page's query, the request still carries it as '0'.
    expect(app.server.last(PAY)?.query).toEqual({
      order_id: '20005',
      is_merchant: query.includes('is_merchant=1') ? '1' : '0',
    });
    expect(labels()).toEqual([...rows, '时间']);
  });

  it('shows the summary with its values, and each release with "+" and its time', async () => {
    const app = await openSubsidy('order_id=20005', ok(subsidy()));
    expect(app.has('订单消费补贴')).toBe(true);
    // The total appears twice, with and without the currency sign. 1767600000 is 08:00 UTC on
    // 2026-01-05; the pattern fixes the date and leaves the clock time open to the time zone.
    expect(Array.from(document.querySelectorAll('.summary__row dd')).map((d) => d.textContent)).toEqual([
      '￥29.90',
      '29.90',
      '￥20.93',
      expect.stringMatching(/^2026-01-05 \d\d:\d\d:\d\d$/),
    ]);
    expect(app.has('订单补贴详情')).toBe(true);
    expect(Array.from(document.querySelectorAll('.release__price')).map((p) => p.textContent)).toEqual([
      '+2.99',
      '+2.99',
      '+2.99',
    ]);
    // Three dividers for three releases, so the last one has its own too.
    expect(document.querySelectorAll('.release .kova-divider')).toHaveLength(3);
  });

  it('an empty log shows the summary card alone', async () => {
    await openSubsidy('order_id=20005', ok(subsidy({ log: [] })));
    expect(document.querySelector('.summary')).not.toBeNull();
    expect(document.querySelector('.releases')).toBeNull();
  });

  // The expected heights stay between 100 and 300 px, one entry and three. At 500 px the 200 px
  // card leaves 300, of which the list gets 240; at 250 px too little is left and the minimum
  // applies.
  it.each([
    ['a tall window leaves room for all three', 900, 300],
    ['a short one gives the room there is', 500, 240],
    ['a tiny one still gives one entry', 250, 100],
  ])('%s', async (_n, height, expected) => {
    // Set before the page opens, so that its first measurement already sees these sizes.
    windowOf(height);
    await openSubsidy('order_id=20005', ok(subsidy()));
    expect(box()?.style.height).toBe(`${expected}px`);
  });

  it('a refused reply shows its message and "暂无详情"', async () => {
    const app = await openSubsidy('order_id=20005', refused('该订单暂无补贴'));
    expect(app.toasts).toEqual(['该订单暂无补贴']);
    expect(app.has('暂无详情')).toBe(true);
    expect(document.querySelector('.summary')).toBeNull();
  });
});
