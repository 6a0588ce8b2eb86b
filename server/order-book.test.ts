// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ordersOf, paySummary, placeOrders } from './order-book';
import { draftOf, shopperWith } from './order-testing';
import { statisticsOf, userRecord } from './users';

// unit 101 costs 29.90
describe('placing orders in the book', () => {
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
    expect(orders.every((o) => o.token === token && o.state === 1)).toBe(true);
  });

  it('prices each order: goods − coupon + freight, what is left after vouchers, and the summary', () => {
    const id = shopperWith('5.00');
    const { orders } = placeOrders(id, [draftOf(101, 3, '8', '10')], '5');
    const [o] = orders;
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
    const before = statisticsOf(id).order ?? {};
    placeOrders(id, [draftOf(101, 1), draftOf(101, 2)], 0);
    expect(ordersOf(id)).toHaveLength(2);
    expect(statisticsOf(id).order).toMatchObject({
      pay: (before.pay ?? 0) + 2,
      whole: (before.whole ?? 0) + 2,
    });
  });

  it('the demo account starts with one order awaiting payment', () => {
    const unpaid = ordersOf(1000).filter((o) => o.state === 1);
    expect(unpaid).toHaveLength(1);
    expect(paySummary(unpaid[0])).toMatchObject({ price: '59.80', consumption_coupon_price: '0.00' });
  });
});
