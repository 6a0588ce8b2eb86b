/*
 * Checks that goods are ordered by the numeric value of their price text, and that the caller's
 * list stays untouched.
 */
import { describe, expect, it } from 'vitest';
import { sortByPrice } from './price-order';

const goods = [
  { id: 1, price: '9.90' },
  { id: 2, price: '10.00' },
  { id: 3, price: '9.9' },
  { id: 4, price: '0.30' },
  { id: 5, price: '10000.00' },
  { id: 6, price: '0.29' },
];

describe('the price order of chosen goods', () => {
  it.each([
    ['high to low', true, [5, 2, 1, 3, 4, 6]],
    ['low to high', false, [6, 4, 1, 3, 2, 5]],
  ])('%s, equal prices in loaded order', (_name, highToLow, ids) => {
    // 9.90 and 9.9 are equal as numbers, so id 1 stays before id 3 in both directions; reversing
    // one result would not give the other.
    expect(sortByPrice(goods, highToLow).map((g) => g.id)).toEqual(ids);
  });

  it('sorts a deep copy and leaves the loaded list as it was', () => {
    const loaded = [
      { id: 1, price: '2.00', shop: { shopname: 'a' } },
      { id: 2, price: '3.00', shop: { shopname: 'b' } },
    ];
    const copy = sortByPrice(loaded, true);
    expect(loaded.map((g) => g.id)).toEqual([1, 2]);
    expect(copy[1]).toEqual(loaded[0]);
    // High to low puts id 1 second, so copy[1] is compared with loaded[0].
    expect(copy[1]).not.toBe(loaded[0]);
    expect(copy[1].shop).not.toBe(loaded[0].shop);
  });
});
