/*
 * Checks `formChecker.check` by its two outputs, the returned boolean and the message left in
 * `formChecker.error`. A table runs one rule against one value for each known kind of check; the
 * tests after it cover lists of rules, missing keys, unknown kinds and typed forms. The checker is
 * one shared object whose `error` outlives a call, so a test that expects an empty message must
 * clear it first.
 */
import { describe, expect, it } from 'vitest';
import { formChecker, type CheckRule } from './form-checker';

/**
 * The order of the fields matters: `it.each` spreads a row into the test's arguments and into the
 * placeholders of its title.
 */
type Case = [
  checkType: CheckRule['checkType'],
  checkRule: string | undefined,
  value: unknown,
  passes: boolean,
];

/**
 * The 'in' check compares text with the entries of this list, so the number 20 passes as "20"
 * while "5.5" and "4" match no entry.
 */
const FIVE_TO_TWENTY = '5,6,7,8,9,10,11,12,13,14,15,16,17,18,19,20';

/**
 * Rows worth knowing before changing a rule: 0 passes 'notnull', since only undefined, null and ''
 * count as empty. Numbers are tested as their text, so a numeric phone number passes. A single
 * number for 'string' is an exact length, a pair is an inclusive range, and "张明" counts as 2
 * characters, below the 3 of "3,32". For 'between', "20.0000000000000001" must fail although as a
 * plain JavaScript number it would equal 20.
 */
const cases: Case[] = [
  ['notnull', undefined, 'x', true],
  ['notnull', undefined, 0, true],
  ['notnull', '', 'x', true],
  ['notnull', undefined, null, false],
  ['notnull', undefined, undefined, false],
  ['notnull', undefined, '', false],
  ['code_val', undefined, '1234', true],
  ['code_val', undefined, '', false],
  ['PWD', undefined, '123456', true],
  ['PWD', undefined, null, false],
  ['surePWD', undefined, '123456', true],
  ['surePWD', undefined, '', false],
  ['phoneno', undefined, '13812345678', true],
  ['phoneno', undefined, 13812345678, true],
  ['phoneno', undefined, '1381234567', false],
  ['phoneno', undefined, '138123456789', false],
  ['phoneno', undefined, '23812345678', false],
  ['phoneno', undefined, '1381234567a', false],
  ['phoneno', undefined, null, false],
  ['zipcode', undefined, '123456', true],
  ['zipcode', undefined, '12345', false],
  ['zipcode', undefined, '12345a', false],
  ['zipcode', undefined, '1234567', false],
  ['string', '6,6', '123456', true],
  ['string', '6,6', '12345', false],
  ['string', '6,6', '1234567', false],
  ['string', '18', '91350100M000100Y43', true],
  ['string', '18', '91350100M000100Y4', false],
  ['string', '18', '91350100M000100Y433', false],
  ['string', '3,32', '张小明', true],
  ['string', '3,32', '张明', false],
  ['string', '3,32', 'a'.repeat(32), true],
  ['string', '3,32', 'a'.repeat(33), false],
  ['string', '6,16', null, false],
  ['email', undefined, 'li.ming@example.com.cn', true],
  ['email', undefined, 'li.ming@example', false],
  ['email', undefined, 'li ming@example.com', false],
  ['email', undefined, '@example.com', false],
  ['in', FIVE_TO_TWENTY, '5', true],
  ['in', FIVE_TO_TWENTY, 20, true],
  ['in', FIVE_TO_TWENTY, '5.5', false],
  ['in', FIVE_TO_TWENTY, '4', false],
  ['in', FIVE_TO_TWENTY, '', false],
  ['between', '5,20', '5', true],
  ['between', '5,20', 20, true],
  ['between', '5,20', '12.5', true],
  ['between', '5,20', '4', false],
  ['between', '5,20', '21', false],
  ['between', '5,20', '20.0000000000000001', false],
  ['between', '5,20', '', false],
  ['between', '5,20', 'abc', false],
];

describe('formChecker.check', () => {
  it.each(cases)('%s %s on %j passes: %s', (checkType, checkRule, value, expected) => {
    // A passing check leaves `error` as it was, so without this reset a message from an earlier
    // row would fail the expectation of ''.
    formChecker.error = '';
    const rule: CheckRule = { name: 'field', checkType, checkRule, errorMsg: '格式不正确' };
    expect(formChecker.check({ field: value }, [rule])).toBe(expected);
    expect(formChecker.error).toBe(expected ? '' : '格式不正确');
  });

  // A missing key reads as undefined, which counts as empty just like a null value.
  it('fails "notnull" for a key the values record does not have', () => {
    expect(formChecker.check({}, [{ name: 'mobile', checkType: 'notnull', errorMsg: '请输入手机号' }])).toBe(
      false,
    );
    expect(formChecker.error).toBe('请输入手机号');
  });

  it('keeps the message of the first failing rule and tests no further', () => {
    // Two values break their rules, `code` (3 digits instead of 6) and `nickname` (empty). A loop
    // that ran on after the first failure would end with the nickname's message.
    const form = { mobile: '13812345678', code: '123', password: '123456', nickname: '' };
    const rules: CheckRule[] = [
      { name: 'mobile', checkType: 'phoneno', errorMsg: '请输入正确的手机号' },
      { name: 'code', checkType: 'zipcode', errorMsg: '短信验证码至少6位' },
      { name: 'password', checkType: 'string', checkRule: '6,16', errorMsg: '密码应为6-16个字符' },
      { name: 'nickname', checkType: 'string', checkRule: '3,32', errorMsg: '昵称，至少3-32字符' },
    ];
    expect(formChecker.check(form, rules)).toBe(false);
    expect(formChecker.error).toBe('短信验证码至少6位');
  });

  // Both rules test the same field and share one message, so it makes no difference to the user
  // which of them fails. For "21" it is 'in', and 'between' is not reached.
  it('passes the ratio pair at both ends with the shared message', () => {
    const rules: CheckRule[] = [
      { name: 'ratio', checkType: 'in', checkRule: FIVE_TO_TWENTY, errorMsg: '让利比应为5~20的整数' },
      { name: 'ratio', checkType: 'between', checkRule: '5,20', errorMsg: '让利比应为5~20的整数' },
    ];
    expect(formChecker.check({ ratio: '5' }, rules)).toBe(true);
    expect(formChecker.check({ ratio: '20' }, rules)).toBe(true);
    expect(formChecker.check({ ratio: '21' }, rules)).toBe(false);
    expect(formChecker.error).toBe('让利比应为5~20的整数');
  });

  // With no rules the loop has nothing to run, so `error` still holds text after a true result;
  // the return value decides, not the message.
  it('returns true for an empty rule list and leaves the last message alone', () => {
    formChecker.error = '请输入密码';
    expect(formChecker.check({}, [])).toBe(true);
    expect(formChecker.error).toBe('请输入密码');
  });

  it('fails a rule of a kind it does not know', () => {
    // The cast goes through `unknown` because 'idcard' is not a `CheckType`. At run time such a
    // rule reaches the default branch, which fails any value.
    const rule = { name: 'x', checkType: 'idcard', errorMsg: '身份证号不正确' } as unknown as CheckRule;
    expect(formChecker.check({ x: '1' }, [rule])).toBe(false);
    expect(formChecker.error).toBe('身份证号不正确');
  });

  it('takes a typed form record whose unfilled fields hold null', () => {
    // An interface has no index signature, so it would not be assignable to `Record<string,
    // unknown>`; this compiles because `check` accepts any object type.
    interface BankForm {
      bank_name: string | null;
      card: string;
    }
    const form: BankForm = { bank_name: null, card: '6222' };
    expect(
      formChecker.check(form, [{ name: 'bank_name', checkType: 'notnull', errorMsg: '请选择银行' }]),
    ).toBe(false);
  });
});
