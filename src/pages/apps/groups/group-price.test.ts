/*
 * Pins the money arithmetic and text helpers of the group-buy page with tables of input and
 * expected text. The first block feeds whole records to the load figures. The second starts from a
 * record that already holds such figures and checks what a unit, a tier and a place on the page
 * make of them. Amounts are compared as strings, so a lost trailing zero fails a case just as a
 * wrong sum does.
 */
import { describe, expect, it } from 'vitest';
import { cityOf, goodShare, groupPrice, loadFigures, priceAt, scoreTag, tierPrice } from './group-price';

const sku = (price: string, market_price: string, id = 1) => ({ id, difference: [], price, market_price });

describe('the figures worked out on load', () => {
  it.each([
    [
      'no units: the price throughout, the range of the single-buy price as sent',
      { price: '24.90', interval_market_price: '29.90', sku: [] },
      { min_price: '24.90', market_price: '24.90', interval_price: '24.90', interval_market_price: '29.90' },
    ],
    [
      'equal unit prices: one figure with two places',
      { sku: [sku('49', '59.9'), sku('49.00', '59.90')] },
      { min_price: '49.00', market_price: '59.90', interval_price: '49.00', interval_market_price: '59.90' },
    ],
    [
      'different unit prices: the low end plain, the high end with two places, compared as numbers',
      { sku: [sku('19.9', '100'), sku('9.90', '29.9'), sku('10.5', '9.00')] },
      {
        min_price: '9.90',
        market_price: '100.00',
        interval_price: '9.9-19.90',
        interval_market_price: '9-100.00',
      },
    ],
  ])('%s', (_n, record, figures) => {
    // In the third row a comparison as text would take "10.5" for the lowest price, since "1"
    // sorts before "9". By number the low end is 9.90, shown as 9.9 in the range and as 9.90 in
    // `min_price`.
    expect(loadFigures(record)).toEqual(figures);
  });
});

describe('the group price and the price of each place', () => {
  const ladder = { id: 1, people_num: 2, discount: 95 };
  const record = {
    min_price: '9.90',
    market_price: '39.90',
    interval_market_price: '19.9-39.90',
    is_ladder: 1,
    groups: { ladder: [ladder, { id: 2, people_num: 10, discount: 85 }] },
  };

  it.each([
    ['9.99 at 85 %', '9.99', 85, '8.49'],
    ['59.90 at 85 %, half up', '59.90', 85, '50.92'],
    ['100 at 95 %', '100', 95, '95.00'],
  ])('a tier price of %s is rounded to two places', (_n, price, discount, shown) => {
    // 59.90 × 85 / 100 is 50.915, which must go up to 50.92, while 9.99 at 85 gives 8.4915 and so
    // 8.49.
    expect(tierPrice(price, discount)).toBe(shown);
  });

  it.each([
    ['no unit', {}, 1, null, '9.90'],
    ['a unit, no tier', sku('9.99', '19.99'), 1, null, '9.99'],
    ['a unit at a tier', sku('9.99', '19.99'), 1, 1, '8.49'],
    ['a tier of a goods that is no ladder goods', sku('9.99', '19.99'), 0, 1, '9.99'],
  ])('with %s', (_n, unit, is_ladder, tier, price) => {
    // `tier` is a position in the ladder, not a tier id: 1 picks the second entry with discount
    // 85.
    expect(groupPrice({ ...record, is_ladder }, unit, tier)).toBe(price);
  });

  it.each([
    ['head-alone', {}, '19.9-39.90'],
    ['head-alone', sku('9.99', '19.99'), '19.99'],
    ['head', sku('9.99', '19.99'), '8.49'],
    ['alone-button', {}, '39.90'],
    ['alone-button', sku('9.99', '19.99'), '19.99'],
    ['group-button', {}, '9.90'],
    ['group-button', sku('9.99', '19.99'), '8.49'],
  ] as const)('%s with %o shows %s', (place, unit, price) => {
    // Tier 1 is passed in every row, so the single-buy places also prove that they ignore it.
    expect(priceAt(place, record, unit, 1)).toBe(price);
  });
});

describe('the rate, the city and the score tags', () => {
  it.each([
    [0, 0, 0],
    [7, 3, 42],
  ])('%i comments, %i good: %i%', (comment, praise, rate) => {
    // 3 of 7 is 42.86 %, so the expected 42 means the rate is cut, not rounded.
    expect(goodShare(comment, praise)).toBe(rate);
  });

  it.each([
    ['浙江省/杭州市/西湖区', '杭州市'],
    ['', '中国'],
    [undefined, '中国'],
    ['杭州', ''],
  ])('city %s shows %s', (city, shown) => {
    expect(cityOf(city)).toBe(shown);
  });

  it.each([
    ['4.69', '低'],
    ['4.7', '高'],
    ['5.0', '高'],
  ])('score %s is %s', (score, tag) => {
    expect(scoreTag(score)).toBe(tag);
  });
});
