/*
 * Checks the price texts and stock shares against tables of cases, each row giving the input and
 * the exact result. The price rows run one amount through both price functions, which makes
 * visible that 12.00 stays whole in one and becomes 12 in the other. The functions are called
 * directly, with no app or server opened.
 */
import { describe, expect, it } from 'vitest';
import { marketPriceText, priceText, remainingShare, soldBarWidth, soldShare } from './price-rules';

describe('the price block', () => {
  it.each([
    ['12.34', '12.34', '12.34'],
    ['12.30', '12.3', '12.3'],
    ['12.00', '12.00', '12'],
    ['0.05', '0.05', '0.05'],
    ['0.50', '0.5', '0.5'],
    ['0.00', '0.00', '0'],
    ['1299.90', '1299.9', '1299.9'],
    ['12', '12', '12'],
    [12.3, '12.3', '12.3'],
    ['', '', ''],
    [null, '', ''],
  ])('%j shows as the price %j and the market price %j', (amount, price, market) => {
    expect(priceText(amount)).toBe(price);
    expect(marketPriceText(amount)).toBe(market);
  });
});

describe('stock bars', () => {
  // The quotient is rounded to two places before it becomes a per cent: 2 ÷ 3 gives 0.67 and so
  // 67, and 1 ÷ 200 gives 0.01, so a nearly sold-out stock still fills 1.
  it.each([
    [10, 0, 100],
    [10, -1, 100],
    [3, 7, 30],
    [1, 2, 33],
    [2, 1, 67],
    [1, 199, 1],
    [0, 5, 0],
    ['3', '7', 30],
  ])('stocks %j with sales %j fill %s%% of the remaining-stock bar', (stocks, sales, share) => {
    expect(remainingShare(stocks, sales)).toBe(share);
  });

  it.each([
    [{ stock: 8, sales: 3 }, '37.50', 37.5],
    [{ stock: 3, sales: 1 }, '33.33', 33.33],
    [{ stock: 100, sales: 2 }, '2.00', 15],
    [{ stock: 10, sales: 10 }, '100.00', 100],
    [{ stock: 4, sales: 6 }, '150.00', 100],
    [{ stock: 5, sales: 0 }, '0.00', 15],
    // a stock of 0 is not divided by
    [{ stock: 0, sales: 4 }, '100.00', 100],
    [{ stock: 0, sales: 0 }, '0.00', 15],
    [null, '0', 15],
  ])('the flash-sale goods %j has sold %s%% and fills %s%% of its bar', (sku, share, width) => {
    expect(soldShare(sku)).toBe(share);
    expect(soldBarWidth(soldShare(sku))).toBe(width);
  });
});
