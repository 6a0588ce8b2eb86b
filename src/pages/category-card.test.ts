/*
 * Runs pairs of price and list price through cardPrices and compares the whole result: both texts
 * and the two-line choice.
 */
import { describe, expect, it } from 'vitest';
import { cardPrices } from './category-card';

describe('the prices of a category card', () => {
  it.each([
    [
      'two texts of ten characters: two lines',
      '1234567.00',
      '2345678.00',
      '￥1234567.00',
      '￥2345678.00',
      true,
    ],
    ['fourteen characters together: one line', '12345.00', '67.000', '￥12345.00', '￥67.000', false],
    ['fifteen together: two lines', '12345.00', '678.000', '￥12345.00', '￥678.000', true],
    ['two short texts: one line', '29.90', '49.90', '￥29.90', '￥49.90', false],
    ['no list price: the price alone', '29.90', '', '￥29.90', '', false],
    ['a list price of blanks counts as none', '10888.00', '  ', '￥10888.00', '', false],
    ['a missing list price', '18.80', undefined, '￥18.80', '', false],
    ['no price: ￥0.00 beside the list price', null, '49.90', '￥0.00', '￥49.90', false],
    ['neither', undefined, null, '￥0.00', '', false],
    ['prices as numbers', 5, 9.9, '￥5', '￥9.9', false],
  ])('%s', (_case, price, market, shown, struck, twoLines) => {
    // Lengths are counted without the ￥ sign: 8 + 6 = 14 stays on one line and 8 + 7 = 15 takes
    // two. Numbers go through String, so 5 shows as ￥5 without decimals.
    expect(cardPrices(price, market)).toEqual({ price: shown, market: struck, twoLines });
  });
});
