// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { findOrder, markPaid, ordersOf, paySummary, placeOrders } from './order-book';
import { draftOf, shopperWith } from './order-testing';
import { statisticsOf, userRecord } from './users';

// unit 101 costs 29.90
describe('placing orders in the book', () => {
  // Each row places two orders: 29.90 + 10.00 freight = 39.90, and 29.90, together 69.80. The
  // vouchers used are the smallest of the amount asked, the balance and that sum. Asking 45.5 of
  // 100.00 gives the first order 39.90 and the second the remaining 5.60, leaving 54.50; text that
  // is no number and negative amounts count as 0.
  it.each([
    ['vouchers asked for in full', '100.00', '20', ['20.00', '0.00'], '80.00'],
    ['more than the balance: the balance', '30.00', '50', ['30.00', '0.00'], '0.00'],
    ['more than the sum: the sum, spread in order', '200.00', '999', ['39.90', '29.90'], '130.20'],
    ['the second order takes what the first leaves', '100.00', '45.5', ['39.90', '5.60'], '54.50'],
    ['none asked', '100.00', 0, ['0.00', '0.00'], '100.00'],
    ['a text that is no amount', '100.00', 'abc', ['0.00', '0.00'], '100.00'],
    ['a negative amount', '100.00', '-5', ['0.00', '0.00'], '100.00'],
  ])('%s', (_n, balance, asked, spread, left) => {
    const id = shopperWith(balance);
    const { token, orders } = placeOrders(id, [draftOf(101, 1, '10', '0'), draftOf(101, 1)], asked);
    expect(orders.map((o) => o.pay.consumption_coupon_price)).toEqual(spread);
    expect(userRecord({ id })!.coupon).toBe(left);
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    // One placing shares one token across its orders, which lets the cashier pay them together:
    // `payableOrders` refuses an order whose token differs.
    expect(orders.every((o) => o.token === token && o.state === 1)).toBe(true);
  });

  it('prices each order: goods − coupon + freight, what is left after vouchers, and the summary', () => {
    const id = shopperWith('5.00');
    const { orders } = placeOrders(id, [draftOf(101, 3, '8', '10')], '5');
    const [o] = orders;
    // 3 × 29.90 = 89.70, less the 10.00 coupon, plus 8.00 freight makes 87.70; 5.00 in vouchers
    // leaves 82.70 to pay. The summary's `price` is the 87.70 before vouchers.
    expect(o.pay).toMatchObject({
      order_price: '89.70',
      discount_price: '10.00',
      freight_price: '8.00',
      consumption_coupon_price: '5.00',
      actual_payment: '82.70',
    });
    expect(paySummary(o)).toEqual({
      order_id: o.id,
      order_no: o.order_no,
      price: '87.70',
      consumption_coupon_price: '5.00',
      type: 'goods',
      pay_no: o.pay.pay_no,
    });
    expect(o.goods[0]).toMatchObject({ goods_id: 1, sku_id: 101, number: 3, actual_payment: '89.70' });
  });

  it('keeps the orders per account and counts them as awaiting payment', () => {
    const id = shopperWith('0.00');
    // Read before placing, since the expectation is relative: two more than whatever the account
    // already counted.
    const before = statisticsOf(id).order ?? {};
    placeOrders(id, [draftOf(101, 1), draftOf(101, 2)], 0);
    expect(ordersOf(id)).toHaveLength(2);
    expect(statisticsOf(id).order).toMatchObject({
      pay: (before.pay ?? 0) + 2,
      whole: (before.whole ?? 0) + 2,
    });
  });
});

describe('the demo account’s orders', () => {
  // the group orders keep a scale of their own
  const demo = () => ordersOf(1000).filter((o) => o.type !== 'groups');
  const kinds = () =>
    demo()
      .map((o) => `${o.pay.type}:${o.state}`)
      .sort();

  it('fill every tab of both kinds, and the open online ones match the counters', () => {
    expect(kinds()).toEqual([
      'goods:1',
      'goods:2',
      'goods:2',
      'goods:3',
      'goods:4',
      'goods:4',
      'goods:4',
      'goods:7',
      'offline:1',
      'offline:6',
      'offline:7',
    ]);
    const counters = statisticsOf(1000).order;
    // Seeding the demo orders moves no counters, so the account's own figures must be kept equal
    // to the seeded orders by hand; a changed sample order needs both edited.
    const online = (state: number) => demo().filter((o) => o.type === 'goods' && o.state === state).length;
    expect(counters).toMatchObject({
      pay: online(1),
      delive: online(2),
      receiving: online(3),
      evaluate: online(4),
    });
    expect(counters.whole).toBe(online(1) + online(2) + online(3) + online(4));
  });

  it('group orders in six states, each line with its team and kind; shipped ones their parcel', () => {
    const groups = ordersOf(1000).filter((o) => o.type === 'groups');
    expect(groups.map((o) => o.state)).toEqual([1, 2, 3, 4, 5, 7]);
    for (const o of groups)
      expect(o.goods[0]).toMatchObject({ group_type: expect.any(String), group_price: expect.any(String) });
    // On the group scale 3 is still to ship and 4 is shipped, one step later than for online
    // orders.
    expect(groups.filter((o) => o.logistics).map((o) => o.state)).toEqual([4, 5]);
  });

  it('the unpaid one is 20001, two boxes of oranges the cashier can pay', () => {
    // Ids start at 20001 and the demo orders are created first, so this holds only while the
    // unpaid order heads that list.
    const unpaid = findOrder(1000, 20001)!;
    expect(unpaid).toMatchObject({ state: 1, type: 'goods' });
    expect(paySummary(unpaid)).toMatchObject({ price: '59.80', consumption_coupon_price: '0.00' });
  });

  it('paid ones carry no after-sales case; shipped ones their parcel, received ones their receipt', () => {
    for (const o of demo().filter((o) => o.state >= 2 && o.state <= 4)) {
      expect(o.refund_status).toBe(0);
      expect(o.paymenttime).toBeGreaterThan(o.createtime);
      // `price` stays '0.00' until payment copies `actual_payment` into it, so vouchers are not
      // part of it.
      expect(o.pay.price).toBe(o.pay.actual_payment);
    }
    for (const o of demo().filter((o) => o.state === 3 || o.state === 4)) {
      expect(o.express_no).not.toBe('');
      expect(o.logistics?.context).toBeTruthy();
      expect(o.delivertime).toBeGreaterThan(o.paymenttime);
    }
    for (const o of demo().filter((o) => o.state === 4)) expect(o.taketime).toBeGreaterThan(o.delivertime);
  });

  it('payments in stores have no address and no parcel; the completed one its completion time', () => {
    const store = demo().filter((o) => o.pay.type === 'offline');
    expect(store.every((o) => o.type === 'offline' && !o.address.name && !o.express_no)).toBe(true);
    expect(store.find((o) => o.state === 6)!.dealtime).toBeGreaterThan(0);
  });
});

describe('orders left unpaid', () => {
  // The real clock must be back before the next test: half an hour ahead, reading the demo account
  // would close its unpaid store order, and the search for one in state 1 would find nothing.
  afterEach(() => vi.useRealTimers());

  it('close by themselves once their period has passed: vouchers back, counters moved', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const id = shopperWith('30.00');
    const { orders } = placeOrders(id, [draftOf(101, 2)], '12.5');
    expect(userRecord({ id })!.coupon).toBe('17.50');
    const counters = statisticsOf(id).order;
    // The faked clock stands still between calls, so these two jumps land exactly 1799 and 1800
    // seconds after creation. The limit is inclusive: the order is open at the first and closed at
    // the second. No timer closes it; `findOrder` does so while reading the book.
    vi.setSystemTime(Date.now() + 30 * 60_000 - 1000);
    expect(findOrder(id, orders[0].id)!.state).toBe(1);
    vi.setSystemTime(Date.now() + 1000);
    expect(findOrder(id, orders[0].id)!.state).toBe(7);
    expect(userRecord({ id })!.coupon).toBe('30.00');
    expect(statisticsOf(id).order).toMatchObject({ pay: counters.pay - 1, whole: counters.whole - 1 });
  });

  it('a payment in a store, once paid, is completed at once', () => {
    // This pays an order in the demo book the whole file shares, turning its `offline:1` into
    // `offline:6`, so the test listing the demo kinds has to run earlier. `findOrder` returns the
    // book's own object, which is why `store` shows the change.
    const store = findOrder(1000, ordersOf(1000).find((o) => o.pay.type === 'offline' && o.state === 1)!.id)!;
    markPaid(1000, [store], 'balance');
    expect(store.state).toBe(6);
    expect(store.dealtime).toBe(store.paymenttime);
  });
});
