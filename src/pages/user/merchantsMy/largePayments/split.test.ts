/*
 * Checks the rules of a large-payment application as plain functions, without a page or a server.
 * A refusal is the message itself and an empty string means accepted, so the tables compare texts
 * directly. Several rows break two rules at once, because the order of the checks decides which
 * message the user gets.
 */
import { describe, expect, it } from 'vitest';
import {
  addRefusal,
  benefitPreview,
  newLargePayment,
  submitRefusal,
  totalRatio,
  type LargePayment,
  type SplitEntry,
} from './split';

const OWN = '13800000002';
const own = (ratio: number | string = 100): SplitEntry => ({ user_id: 1002, mobile: OWN, ratio });
const other = (mobile: string, ratio: number | string): SplitEntry => ({ user_id: 1001, mobile, ratio });

describe('adding a user to the points split', () => {
  // The total is taken with the new share included: 90 + 10 = 100 is accepted, 90 + 11 = 101 is
  // not, and an own share of 100 leaves room for nothing. The own mobile is compared separately
  // from the entries, so deleting the own entry does not open a way to add it again.
  it.each<[string, SplitEntry, SplitEntry[], string]>([
    ['a mobile short of 11 digits', other('1380000000', '10'), [own(90)], '请输入添加的用户手机号！'],
    ['no mobile, before any share check', other('', ''), [own(90)], '请输入添加的用户手机号！'],
    ['an empty share fails before the total', other('13800000001', ''), [own()], '请输入正确的分利比！'],
    ['share 0', other('13800000001', '0'), [own(90)], '请输入正确的分利比！'],
    ['share 101', other('13800000001', '101'), [], '请输入正确的分利比！'],
    ['a share of 3.5', other('13800000001', '3.5'), [own(90)], '请输入正确的分利比！'],
    ['the own 100 blocks any addition', other('13800000001', '1'), [own()], '分利总和不能大于100！'],
    ['the own share lowered: room for 10', other('13800000001', '10'), [own('90')], ''],
    ['one past the room left', other('13800000001', '11'), [own('90')], '分利总和不能大于100！'],
    ['the own mobile', other(OWN, '10'), [own('90')], '已经有当前用户！'],
    ['the own mobile after the own entry was deleted', other(OWN, '10'), [], '已经有当前用户！'],
    [
      'a mobile already in the split',
      other('13800000001', '5'),
      [own('90'), other('13800000001', '5')],
      '已经有当前用户！',
    ],
  ])('%s', (_n, adding, merchant, refusal) => {
    expect(addRefusal(adding, merchant, OWN)).toBe(refusal);
  });

  it('counts the open row in the total while adding, and leaves it out otherwise', () => {
    expect(totalRatio([own('90')], other('13800000001', '10'))).toBe(100);
    expect(totalRatio([own('90')])).toBe(90);
    // Shares count with their leading digits: an empty one gives 0 and 3.5 gives 3, so the sum is
    // 3.
    expect(totalRatio([own(''), other('13800000001', '3.5')])).toBe(3);
  });
});

/**
 * Passes every check as it stands, so the message a row gets comes from its own change.
 * `contract_image` shows how several pictures are held in one comma-joined text.
 */
const FULL: LargePayment = {
  ...newLargePayment(),
  title: '门店整单',
  to_user_id: 1001,
  to_mobile: '13800000001',
  price: '2000',
  merchant: [own()],
  user_images: '/uploads/id.png',
  contract_image: '/uploads/c1.png,/uploads/c2.png',
  order_image: '/uploads/o1.png',
};

describe('the checks of a submit, in their order', () => {
  // The sum is checked before the single shares: 97 and 3.5 count as 97 + 3 = 100 and get past it,
  // and only then is 3.5 refused as no whole number. The rows for 99 and for an empty split also
  // lack the ID picture, which shows that pictures are checked after the split.
  it.each<[string, Partial<LargePayment>, string]>([
    ['a complete application', {}, ''],
    ['no content', { title: '', to_user_id: '' }, '请输入申请内容'],
    ['no consumer mobile', { to_mobile: '' }, '请选择消费者'],
    ['no consumer id', { to_user_id: '' }, '请选择消费者'],
    ['no total', { price: '', merchant: [] }, '请填写订单总额'],
    ['an empty split', { merchant: [], user_images: '' }, '请设置商家积分分利！'],
    ['a total of exactly 100', { merchant: [own('60'), other('13800000001', '40')] }, ''],
    ['101', { merchant: [own('61'), other('13800000001', '40')] }, '分利总和必须等于100'],
    ['99', { merchant: [own('59'), other('13800000001', '40')], user_images: '' }, '分利总和必须等于100'],
    [
      'a share of 3.5 that the whole parts bring to 100',
      { merchant: [own('97'), other('13800000001', '3.5')] },
      '请输入正确的分利比',
    ],
    ['an empty share', { merchant: [own(''), other('13800000001', '100')] }, '请输入正确的分利比'],
    ['no ID picture', { user_images: '', contract_image: '' }, '请上传消费者ID页面截图'],
    ['no contract', { contract_image: '' }, '请上传购货合同图片'],
    ['no payment record', { order_image: '' }, '请上传全额订单银行支付流水截图'],
  ])('%s', (_n, change, refusal) => {
    expect(submitRefusal({ ...FULL, ...change })).toBe(refusal);
  });

  it('a share left in an open add row is not counted: the entries sent must add up to 100', () => {
    // the add row would make it 100, but only the entries are sent
    expect(submitRefusal({ ...FULL, merchant: [own('90')] })).toBe('分利总和必须等于100');
  });
});

describe('the benefit amount shown while the total is typed', () => {
  // Rounding is to the nearest fen with halves going up: 1234.5 × 7 ÷ 100 = 86.415 becomes 86.42,
  // and 0.05 × 10 ÷ 100 = 0.005 becomes 0.01. A blank input gives the number 0, while a percent of
  // 0 gives the text 0.00.
  it.each<[string, unknown, string | 0]>([
    ['', 10, 0],
    ['  ', 10, 0],
    ['999.99', 10, '100.00'],
    ['2000', 10, '200.00'],
    ['0.05', 10, '0.01'],
    ['1234.5', 7, '86.42'],
    ['100', 0, '0.00'],
  ])('%s at %s %% → %s', (total, ratio, shown) => {
    expect(benefitPreview(total, ratio)).toBe(shown);
  });
});
