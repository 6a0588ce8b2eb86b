/*
 * Checks the bank table and the pure functions around it, with no app or server. Lookups by code
 * must tolerate odd case and stray spaces and give '' for an unknown code, and the form check must
 * return the first failing message, or '' when the form may go.
 */
import { describe, expect, it } from 'vitest';
import {
  BANKS,
  accountFormProblem,
  accountTail,
  bankNameOf,
  bankPicture,
  cardKind,
  emptyAccountForm,
  type AccountForm,
} from './banks';

describe('the bank table', () => {
  it('offers the sixteen codes in the add form’s order, each with its picture', () => {
    expect(BANKS.map((b) => b.bankCode)).toEqual([
      'ALIPAY',
      'WECHAT',
      'ICBC',
      'ABC',
      'PSBC',
      'CCB',
      'CMB',
      'BOC',
      'COMM',
      'SPDB',
      'GDB',
      'CMBC',
      'PAB',
      'CEB',
      'CIB',
      'CITIC',
    ]);
    // The pattern has no end anchor, so the bundler may add something after the file name.
    for (const { bankCode } of BANKS)
      expect(bankPicture(bankCode)).toMatch(new RegExp(`/bank/${bankCode}\\.png`));
  });

  // Codes are trimmed and put in upper case before the lookup, so " wechat " finds WECHAT.
  it.each([
    ['ICBC', '工商银行', '/bank/ICBC.png'],
    ['alipay', '支付宝账户', '/bank/ALIPAY.png'],
    [' wechat ', '微信账户', '/bank/WECHAT.png'],
    ['XYZ', '', ''],
    ['', '', ''],
    [undefined, '', ''],
  ])('the code %j reads "%s" with the picture %j', (code, name, picture) => {
    expect(bankNameOf(code)).toBe(name);
    // Every string contains '', so an expected empty picture needs the exact comparison to prove
    // anything.
    if (picture) expect(bankPicture(code)).toContain(picture);
    else expect(bankPicture(code)).toBe('');
  });
});

describe('an account as the screens show it', () => {
  // Tabs and spaces go before the cut, so "34561 23 4" still ends in 1234. A text shorter than
  // four characters comes back whole.
  it.each([
    ['6222 0212 3456 1234', '1234'],
    ['6222\t0212 34561 23 4', '1234'],
    ['lanhe.demo@example.com', '.com'],
    ['12', '12'],
    ['', ''],
    [null, ''],
  ])('the tail of %j is "%s"', (code, tail) => {
    expect(accountTail(code)).toBe(tail);
  });

  // The type may come as a number or as text; both are compared as text.
  it.each([
    [0, '储蓄卡'],
    ['1', '信用卡'],
    [2, ''],
    [undefined, ''],
  ])('card type %j is "%s"', (type, kind) => {
    expect(cardKind(type)).toBe(kind);
  });
});

describe('the add form’s checks, in order', () => {
  const filled: AccountForm = {
    nickname: '张三',
    mobile: '13912345678',
    bankCode: 'ICBC',
    bankName: '工商银行',
    cardCode: '6222 0212 3456 1234',
  };
  // Rows with several gaps fix the order of the checks. A valid phone is 1, one of 3, 4, 5, 7, 8
  // or 9, then nine more digits.
  it.each([
    ['nothing filled in', emptyAccountForm(), '请选择银行卡'],
    ['a bank and nothing else', { ...emptyAccountForm(), bankCode: 'ICBC' }, '请选择账号'],
    ['an account number of spaces', { ...filled, cardCode: '   ' }, '请选择账号'],
    ['no name', { ...filled, nickname: '' }, '请填写真实姓名'],
    ['no phone', { ...filled, mobile: '' }, '请填写正确手机号'],
    ['a phone beginning 12', { ...filled, mobile: '12912345678' }, '请填写正确手机号'],
    ['a phone beginning 16', { ...filled, mobile: '16912345678' }, '请填写正确手机号'],
    ['a ten-digit phone', { ...filled, mobile: '1391234567' }, '请填写正确手机号'],
    ['a twelve-digit phone', { ...filled, mobile: '139123456789' }, '请填写正确手机号'],
    ['a phone beginning 13', filled, ''],
    ['a phone beginning 19', { ...filled, mobile: '19912345678' }, ''],
  ])('%s: %j', (_name, form, problem) => {
    expect(accountFormProblem(form)).toBe(problem);
  });
});
