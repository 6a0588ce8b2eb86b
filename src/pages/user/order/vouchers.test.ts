/*
 * Checks the voucher arithmetic of order confirmation in the order the amounts depend on each
 * other: the sum and the balance, then the split into vouchers used and rest to pay, then the
 * amount a shopper types. The functions are pure, so the cases pass plain values and compare exact
 * results.
 */
import { describe, expect, it } from 'vitest';
import {
  checkVoucherAmount,
  orderSum,
  typedAmount,
  voucherBalance,
  voucherUse,
  type VoucherMode,
} from './vouchers';

describe('the sum and the balance', () => {
  it('adds the subtotals exactly, to two places', () => {
    // Binary addition would give 0.30000000000000004 here, and `toBe` would fail.
    expect(orderSum([{ sub_price: '0.10' }, { sub_price: '0.20' }])).toBe(0.3);
    // Text and numbers mix, and an empty subtotal adds nothing: 19.99 + 0.01 + 0 = 20.
    expect(orderSum([{ sub_price: '19.99' }, { sub_price: 0.01 }, { sub_price: '' }])).toBe(20);
    expect(orderSum([])).toBe(0);
  });

  it.each([
    ['30.00', 30],
    ['0.00', 0],
    ['', 0],
    ['-5.00', 0],
    [null, 0],
  ])('a balance of %j reads as %s', (coupon, b) => {
    expect(voucherBalance(coupon)).toBe(b);
  });
});

describe('the vouchers an order uses', () => {
  it.each<[string, VoucherMode, number, number, number, number]>([
    ['automatic, balance below the sum', null, 30, 50, 30, 20],
    ['automatic, balance above the sum', null, 80, 50, 50, 0],
    ['automatic, balance equal to the sum', null, 50, 50, 50, 0],
    ['automatic, no balance', null, 0, 50, 0, 50],
    ['off', 0, 80, 50, 0, 50],
    ['set below the sum', '12.35', 80, 50, 12.35, 37.65],
    ['set equal to the sum', '50.00', 80, 50, 50, 0],
    // a coupon chosen later lowered the sum below the set amount: no more than the sum is used
    ['set above a sum lowered later', '40.00', 80, 35, 35, 0],
    ['automatic on cents', null, 0.1, 0.3, 0.1, 0.2],
  ])('%s', (_n, mode, balance, sum, amount, total) => {
    // In each row amount and total add up to the sum, for example 12.35 + 37.65 = 50.
    expect(voucherUse(mode, balance, sum)).toEqual({ amount, total });
  });

  it('goods the shopper cannot use vouchers on use none, whatever the mode', () => {
    expect(voucherUse(null, 80, 50, true)).toEqual({ amount: 0, total: 50 });
    // The flag wins over a set amount that both balance and sum would cover.
    expect(voucherUse('20.00', 80, 50, true)).toEqual({ amount: 0, total: 50 });
  });
});

describe('the amount dialog', () => {
  it.each([
    ['12.346', '12.35'],
    ['12.345', '12.35'],
    ['1.005', '1.01'],
    [' 7 ', '7.00'],
    ['.5', '0.50'],
    ['3.', '3.00'],
  ])('%j is read as %s', (text, amount) => {
    // Rounding works on the decimal text. As a binary number 1.005 lies slightly below itself, so
    // a plain `toFixed(2)` would give 1.00 instead of 1.01.
    expect(typedAmount(text)?.toFixed(2)).toBe(amount);
  });

  // The refusals share one message for different reasons: '' counts as 0 and '0.004' rounds to
  // 0.00, while '.', '-5' and '1e2' fail the digit pattern. The last would be 100, well within
  // 500, so it is the notation that is refused.
  it.each([
    ['0', 50, 50, '请输入正确的抵用券数量！'],
    ['', 50, 50, '请输入正确的抵用券数量！'],
    ['.', 50, 50, '请输入正确的抵用券数量！'],
    ['0.004', 50, 50, '请输入正确的抵用券数量！'],
    ['-5', 50, 50, '请输入正确的抵用券数量！'],
    ['1e2', 500, 500, '请输入正确的抵用券数量！'],
    ['60', 50, 100, '账户余额不足！'],
    // the balance is checked before the sum
    ['60', 50, 30, '账户余额不足！'],
    ['40', 50, 30, '抵用券不能大于支付金额！'],
  ])('%j on a balance of %s and a sum of %s: %s', (text, balance, sum, error) => {
    expect(checkVoucherAmount(text, balance, sum)).toEqual({ error });
  });

  it('an amount within the balance and the sum is set as a two-place text', () => {
    expect(checkVoucherAmount('12.346', 50, 30)).toEqual({ amount: '12.35' });
    // Both limits are inclusive: 30 on a balance of 30 and a sum of 30 is accepted.
    expect(checkVoucherAmount('30', 30, 30)).toEqual({ amount: '30.00' });
  });
});
