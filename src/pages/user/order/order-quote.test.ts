/*
 * Checks two pure functions of the quote: the wording of a chosen coupon and the query sent for a
 * shop's coupons. No page or server is involved.
 */
import { describe, expect, it } from 'vitest';
import { chosenCouponText, couponQuery, type QuoteBlock } from './order-quote';

describe('the coupon row of a chosen coupon', () => {
  // Amounts lose their trailing zeros, so 8.50 reads 8.5. A `vip` coupon is worded by its
  // `usertype`, and `red` falls back to its name.
  it.each([
    [{ type: 'reduction', limit: '100.00', price: '10.00' }, '满100减￥10'],
    [{ type: 'discount', limit: '50.00', discount: '8.50' }, '满50打8.5 折'],
    [{ type: 'vip', usertype: 'reduction', limit: '0.00', price: '5.50' }, '满0减￥5.5'],
    [{ type: 'vip', usertype: 'discount', limit: '20', discount: '85' }, '满20打85 折'],
    [{ type: 'shipping', limit: '30.00' }, '满30包邮'],
    [{ type: 'red', name: '新人红包', limit: '0' }, '新人红包'],
  ])('%j reads %s', (coupon, text) => {
    expect(chosenCouponText({ id: 1, ...coupon })).toBe(text);
  });
});

describe('the coupon query of a shop block', () => {
  it('names each goods and shop category once, in the order they first appear', () => {
    const line = (id: number, shop_category_id: number) =>
      ({ id, shop_category_id }) as QuoteBlock['products'][number];
    const block = {
      shop_id: 2,
      order_price: '75.60',
      products: [line(1, 101), line(5, 102), line(1, 101), line(4, 101)],
    };
    // Goods 1, 5, 1, 4 become 1,5,4 and categories 101, 102, 101, 101 become 101,102; the price
    // passes through as text.
    expect(couponQuery(block as QuoteBlock)).toEqual({
      shop_id: 2,
      goods_id: '1,5,4',
      shop_category_id: '101,102',
      price: '75.60',
    });
  });
});
