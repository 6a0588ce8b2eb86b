/*
 * Checks the payment rules as plain functions, with no page, server or clock, using tables of
 * inputs and exact results. The order follows an amount on its way: keys build a text, the text
 * and the balance give the vouchers, the count field may replace them, the press is checked, and
 * the order body is built. Amounts stay text until that last step, so '30' and '30.00' are
 * different results here although they are equal as decimals.
 */
import { describe, expect, it } from 'vitest';
import {
  deleteCode,
  inputCode,
  isMobile,
  orderPayload,
  payCheck,
  qrEditNum,
  voucherOnly,
  vouchersFor,
  type PadKey,
  type PayState,
} from './pay-amount';

/**
 * `reduce` also passes an index and the array, which `inputCode` ignores because it takes two
 * parameters.
 */
const typed = (keys: PadKey[], from = '') => keys.reduce(inputCode, from);

describe('the amount on the keypad', () => {
  // In the first row 0 is replaced by 0 and then by 5, the point and two places follow, and the 9
  // is dropped as a third place: '5.25'.
  it.each([
    ['0 0 5 . 2 5 9', [0, 0, 5, '.', 2, 5, 9], '5.25'],
    ['a point first', ['.'], ''],
    ['0 then a point', [0, '.'], '0.'],
    ['0 then 0', [0, 0], '0'],
    ['a second point', [1, '.', '.', 5], '1.5'],
    ['no limit before the point', [1, 2, 3, 4, 5, 6, 7], '1234567'],
    ['12.', [1, 2, '.'], '12.'],
  ] as [string, PadKey[], string][])('%s', (_n, keys, amount) => expect(typed(keys)).toBe(amount));

  it('deletes the last character; the only one leaves it empty', () => {
    expect(deleteCode('12.5')).toBe('12.');
    expect(deleteCode('7')).toBe('');
    expect(deleteCode('')).toBe('');
  });
});

describe('the vouchers an amount uses', () => {
  // The result is one of the two inputs, unchanged. At 30 against 30.00 the amount is not below
  // the balance, so the balance's own text comes back.
  it.each([
    ['20 of 35.00', '20', '35.00', '20'],
    ['100 of 30.00', '100', '30.00', '30.00'],
    ['equal to the balance', '30', '30.00', '30.00'],
    ['no amount', '', '35.00', '0'],
    ['no balance', '20', '', '0'],
    ['12. of 35.00', '12.', '35.00', '12.'],
  ])('%s', (_n, money, coupon, num) => expect(vouchersFor(money, coupon)).toBe(num));

  it('a key after a set count brings back the smaller of amount and balance', () => {
    // The key turns 80 into 800, and the vouchers are worked out afresh as 30.00; the 5.00 set by
    // hand is not remembered.
    const set = qrEditNum('5', '30.00', '80');
    expect(set).toEqual({ couponNum: '5.00', close: true });
    expect(vouchersFor(inputCode('80', 0), '30.00')).toBe('30.00');
  });
});

describe('the voucher count field', () => {
  // The balance is checked before the amount: 50 exceeds 30.00 and keeps the field open, while 25
  // passes that check and is then cut to the amount of 10. '1e2' fails on its form, since 100
  // would fit a balance of 300.00.
  it.each([
    ['50 of 30.00 on 80', '50', '30.00', '80', { close: false, toast: '抵用券不足！' }],
    ['25 on 10', '25', '30.00', '10', { couponNum: '10', close: true, toast: '抵用券不能大于支付金额！' }],
    ['empty', '', '30.00', '80', { couponNum: '0.00', close: true }],
    ['two places', '12.345', '30.00', '80', { couponNum: '12.35', close: true }],
    ['not a number', '1e2', '300.00', '800', { close: false, toast: '抵用券不足！' }],
    ['the whole balance', '30', '30.00', '30', { couponNum: '30.00', close: true }],
  ])('%s', (_n, count, coupon, money, out) => expect(qrEditNum(count, coupon, money)).toEqual(out));
});

describe('the checks of "去支付", in their order', () => {
  // A state that passes every check, so a row spoils just what it is about.
  const ready: PayState = {
    yhqType: 0,
    showEdit: false,
    busy: false,
    pay_friend: false,
    friendId: '',
    money: '20',
  };
  // Rows that break two rules at once fix which check comes first. `guarded` tells whether the
  // press also blocks the next one for a second.
  it.each([
    [
      'count field open, even while busy',
      { yhqType: 1, showEdit: true, busy: true },
      { toast: '请确定使用的抵用券数量！', guarded: false },
    ],
    ['field open without vouchers chosen does not stop', { showEdit: true }, null],
    ['busy', { busy: true, pay_friend: true }, { toast: '', guarded: false }],
    [
      'friend mode without a friend, before the amount',
      { pay_friend: true, money: '' },
      { toast: '请选择买单的好友', guarded: true },
    ],
    ['a friend chosen', { pay_friend: true, friendId: 8 }, null],
    ...['', '0', '0.', '0.0', '0.00'].map((money) => [
      `amount ${JSON.stringify(money)}`,
      { money },
      { toast: '请填写正确的金额', clearAmount: true, guarded: true },
    ]),
    ['amount 0.01', { money: '0.01' }, null],
  ] as [string, Partial<PayState>, unknown][])('%s', (_n, over, out) =>
    expect(payCheck({ ...ready, ...over })).toEqual(out),
  );
});

describe('the order sent', () => {
  // The first row holds a count of 20 but has vouchers switched off, so 0 is sent; its amount
  // '12.' becomes the number 12.
  it.each([
    [
      'self, no vouchers chosen',
      { yhqType: 0, couponNum: '20', friendId: '' },
      '12.',
      { price: 12, consumption_coupon_price: 0, to_pay_user_id: '' },
    ],
    [
      'a friend',
      { yhqType: 0, couponNum: '0', friendId: 8 },
      '30',
      { price: 30, consumption_coupon_price: 0, to_pay_user_id: 8 },
    ],
    [
      'vouchers',
      { yhqType: 1, couponNum: '30.00', friendId: '' },
      '100',
      { price: 100, consumption_coupon_price: 30, to_pay_user_id: '' },
    ],
  ])('%s', (_n, p, money, out) =>
    expect(orderPayload({ shopId: 601, money, ...p })).toEqual({ shop_id: 601, coupon_price: 0, ...out }),
  );

  // Equality is decimal, so '20.' matches '20'. In the last row count and amount are equal too,
  // but a count of zero never pays an order.
  it.each([
    [1, '20', '20', true],
    [1, '30.00', '30', true],
    [1, '20', '20.', true],
    [1, '30.00', '100', false],
    [0, '20', '20', false],
    [1, '0.00', '0', false],
  ])('vouchers %s, %s of %s: voucher-only %s', (type, num, money, only) =>
    expect(voucherOnly(type, num, money)).toBe(only),
  );
});

describe('the friend’s mobile number', () => {
  // Several rows sit on either side of a gap in the accepted prefixes, such as 178 and 179. The
  // last three have a good prefix and fail on length or on a letter.
  it.each([
    ['13912345678', true],
    ['14012345678', true],
    ['14212345678', false],
    ['15412345678', false],
    ['16212345678', true],
    ['16312345678', false],
    ['17812345678', true],
    ['17912345678', false],
    ['19412345678', false],
    ['19512345678', true],
    ['1391234567', false],
    ['139123456789', false],
    ['1391234567a', false],
  ])('%s → %s', (m, ok) => expect(isMobile(m)).toBe(ok));
});
