/*
 * Checks the decimal helpers for money: exact sums, half-up rounding, zero for unusable input or a
 * zero divisor, and the fixed two-place text of `twoPlaces`. The four operations return numbers,
 * so results are compared exactly, without a tolerance. One test also makes sure that big.js's
 * shared settings stay untouched.
 */
import { describe, expect, it } from 'vitest';
import Big from 'big.js';
import { bcadd, bcdiv, bcmul, bcsub, twoPlaces } from './decimal';

describe('decimal money operations', () => {
  // The calls stand in the table itself and run while the tests are being collected; a throw here
  // would fail the whole file, not one case.
  it.each([
    ['0.10 + 0.20 is 0.3 exactly', bcadd(0.1, 0.2), 0.3],
    ['two-place texts add exactly', bcadd('0.10', '0.20'), 0.3],
    ['a recharge on a balance', bcadd('1999.99', '0.01'), 2000],
    ['scale 2 rounds half up', bcadd('1.005', '0', 2), 1.01],
    ['a balance less itself is 0', bcsub('128.35', '128.35'), 0],
    ['a payment off a balance', bcsub('100.00', '33.33', 2), 66.67],
    ['0.3 − 0.1 has no float noise', bcsub(0.3, 0.1), 0.2],
    ['below zero stays negative', bcsub('5.00', '7.50', 2), -2.5],
    ['price × quantity', bcmul('19.90', 3), 59.7],
    ['1.15 × 100 is exact', bcmul(1.15, 100), 115],
    ['a merchant share', bcmul('0.07', '12.34'), 0.8638],
    ['a discount factor', bcdiv(85, 100), 0.85],
    ['a division to scale 2', bcdiv(2, 3, 2), 0.67],
  ])('%s', (_name, got, want) => {
    // Exact equality is the point: plain 0.1 + 0.2 gives 0.30000000000000004 and would fail.
    expect(got).toBe(want);
  });

  it('a quotient without a scale keeps at least four places', () => {
    const third = bcdiv(1, 3);
    expect(third).toBeGreaterThan(0.3333);
    expect(third).toBeLessThan(0.3334);
    expect(String(third)).toMatch(/^0\.3333\d*$/);
    // Without a scale the quotient is rounded to eight places, so the last 6 becomes a 7.
    expect(bcdiv(2, 3)).toBe(0.66666667);
  });

  it('results compare and compute as numbers', () => {
    const ratio = bcdiv(15, 20);
    expect(ratio > 0.2 && ratio < 0.8).toBe(true);
    expect(bcadd(bcmul('9.90', 2), '0.20')).toBe(20);
    // A number drops trailing zeros even at scale 2, giving 7.5; a price that needs both places
    // goes through `twoPlaces`.
    expect(`￥${bcsub('10.00', '2.50', 2)}`).toBe('￥7.5');
  });

  it.each([
    ['empty text', ''],
    ['null', null],
    ['undefined', undefined],
    ['a word', 'abc'],
    ['NaN', NaN],
    ['Infinity', Infinity],
  ])('%s counts as 0 and never throws', (_name, bad) => {
    expect(bcadd(bad, '2.50')).toBe(2.5);
    expect(bcsub('2.50', bad)).toBe(2.5);
    expect(bcmul(bad, 3)).toBe(0);
    expect(bcdiv(bad, 3)).toBe(0);
  });

  it('division by 0 gives 0', () => {
    expect(bcdiv(5, 0)).toBe(0);
    expect(bcdiv('5.00', '0.00', 2)).toBe(0);
    expect(bcdiv(5, '')).toBe(0);
  });

  it('a zero result is plain 0, never -0', () => {
    // Rounding -0.001 to two places leaves a negative zero, as does -5 × 0 in plain arithmetic;
    // `Object.is` tells the two zeros apart where `===` does not.
    expect(Object.is(bcsub('-0.001', '0', 2), 0)).toBe(true);
    expect(Object.is(bcmul(-5, 0), 0)).toBe(true);
  });

  it('leaves big.js as it found it for other users', () => {
    // The scale of 2 must not leak into `Big.DP`, which other users of the library share; 20 is
    // its default.
    bcdiv(1, 3, 2);
    expect(Big.DP).toBe(20);
    expect(new Big(1).div(3).toFixed()).toBe('0.33333333333333333333');
  });

  // Wrapped in functions, so each call runs inside its own test. For -1 / 8 the exact -0.125
  // becomes -0.13, where `Math.round` on -12.5 would lead to -0.12.
  it.each([
    ['a number in exponent form', () => bcadd(1e-7, 0), 0.0000001],
    ['a text in exponent form', () => bcmul('1.5e3', 2), 3000],
    ['a leading point and a plus sign', () => bcadd('.5', '+0.25'), 0.75],
    ['a negative quotient rounds half away from zero', () => bcdiv(-1, 8, 2), -0.13],
    ['a negative divisor', () => bcdiv(1, '-3', 2), -0.33],
    ['scale 0 rounds half up', () => bcsub('2.5', '0', 0), 3],
  ])('%s', (_name, run, want) => {
    expect(run()).toBe(want);
  });

  // The result is text with two places kept: 0.999 carries over to "1.00", and -0.001 loses its
  // sign along with its value.
  it.each([
    ['12.5', '12.50'],
    ['12', '12.00'],
    [3, '3.00'],
    ['0.999', '1.00'],
    ['1.005', '1.01'],
    ['12345.678', '12345.68'],
    [' 7.1 ', '7.10'],
    ['-0.001', '0.00'],
    ['', '0.00'],
    ['abc', '0.00'],
    [null, '0.00'],
  ])('twoPlaces(%j) is %s', (value, want) => {
    expect(twoPlaces(value)).toBe(want);
  });
});
