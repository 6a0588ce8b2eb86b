/*
 * Pins the money arithmetic of the withdrawal and transfer forms with plain values and no app.
 * Amounts go in as typed text or numbers, and the tables cover empty input, zero and the exact
 * balance.
 */
import { describe, expect, it } from 'vitest';
import { amountOut, amountProblem, feeRate, moneyText, plainAmount, serviceCharge } from './amounts';

describe('the service charge and its rate', () => {
  // The charge is amount × rate / 1000, cut to two places: 1000.05 at 6 gives 6.0003 and shows
  // "6.00", while 0.08 gives 0.00048 and shows "0.00".
  it.each([
    [100, 6, '0.60'],
    ['5', 6, '0.03'],
    ['0.08', 6, '0.00'],
    ['1000.05', 6, '6.00'],
    ['', 6, '0.00'],
    [100, 0, '0.00'],
  ])('%j at %j per mille is %s', (amount, fee, charge) => {
    expect(serviceCharge(amount, fee)).toBe(charge);
  });

  it.each([
    [6, 0.6],
    ['15', 1.5],
    [0, 0],
    ['', 0],
  ])('a rate of %j per mille shows as %j per cent', (fee, rate) => {
    expect(feeRate(fee)).toBe(rate);
  });
});

describe('a typed amount against the balance', () => {
  it.each([
    ['', '8.80', '请填写正确金额'],
    ['0', '8.80', '请填写正确金额'],
    ['0.00', '8.80', '请填写正确金额'],
    ['-1', '8.80', '请填写正确金额'],
    ['abc', '8.80', '请填写正确金额'],
    ['9', '8.80', '提现金额不能超过 8.8 元'],
    ['100.51', '100.50', '提现金额不能超过 100.5 元'],
    ['1', 0, '提现金额不能超过 0 元'],
    ['8.80', '8.80', ''],
    ['0.01', '8.80', ''],
  ])('%j with a balance of %j: %j', (amount, balance, problem) => {
    expect(amountProblem(amount, balance, '提现')).toBe(problem);
  });

  it('names the transfer in its own refusal', () => {
    expect(amountProblem('11', '10.10', '转账')).toBe('转账金额不能超过 10.1 元');
  });

  it('goes out as the number of its decimal text, and shows with two places or more', () => {
    expect(amountOut('8.80')).toBe(8.8);
    expect(plainAmount('100.50')).toBe('100.5');
    // The third decimal of 0.125 survives; shorter amounts are filled up to two places.
    expect([moneyText(3.2), moneyText('10'), moneyText(0.125)]).toEqual(['3.20', '10.00', '0.125']);
  });
});
