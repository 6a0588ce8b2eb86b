/*
 * Checks the table lookup behind the result page: known types give their word and button, and any
 * other input gives an empty word without a button.
 */
import { describe, expect, it } from 'vitest';
import { resultOf } from './result-types';

describe('the result of each finished flow', () => {
  it.each([
    ['pay', '支付', '用户中心', '/pages/user', 'on'],
    ['largePay', '支付', '查看我的大额申请', '/pages/user/merchantsMy/largePayments/list', 'redirect'],
    ['comment', '评论', '查看评论', '/pages/user/comment/comment', 'to'],
    ['feedback', '反馈', '查看反馈', '/pages/user/feedback/lists', 'to'],
    ['complaint', '举报', '查看举报', '/pages/user/complaint/lists', 'to'],
    ['withdraw', '请等待后台审核，提交', '查看提现列表', '/pages/user/money/witlist', 'to'],
    ['zQwithdraw', '请等待后台审核，提交', '查看证券提现列表', '/pages/user/money/witlist?type=1', 'to'],
    ['recharge', '充值', '查看钱包', '/pages/user/money/money', 'to'],
    ['find', '作品上传', '查看创作中心', '/pages/apps/find/user', 'to'],
  ])('%s: the word %s and the button %s to %s (%s)', (type, title, text, url, open) => {
    // A partial match, so the `red` flag of "find" does not fail this row; the next test covers
    // it.
    expect(resultOf(type)).toMatchObject({ title, button: { text, url, open } });
  });

  it('only the post’s button is red', () => {
    expect(resultOf('find').button?.red).toBe(true);
    // The flag is left out for "pay", hence falsy and not strictly false.
    expect(resultOf('pay').button?.red).toBeFalsy();
  });

  // "constructor" exists on every plain object by inheritance, so a bare `TYPES[type]` would
  // return a function; the own-property check turns it into the empty result.
  it.each([
    ['a transfer', 'transfer', '转账'],
    ['no type', undefined, ''],
    ['an unknown type', 'refund', ''],
    ['a type in another case', 'PAY', ''],
    ['a name of every object', 'constructor', ''],
    ['a type that is not a text', 3, ''],
  ])('%s: the word "%s" and no extra button', (_n, type, title) => {
    expect(resultOf(type)).toEqual({ title, button: null });
  });
});
