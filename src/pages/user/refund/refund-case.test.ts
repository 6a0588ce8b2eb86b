/*
 * Checks the pure functions behind the list and details pages without opening an app: the texts of
 * each state, the second heading line, the deadlines, the closable states and the choice texts.
 * Cases come from a small local builder, and the clock is passed in as the fixed NOW, so the
 * time-left texts don't depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  REASONS,
  canClose,
  choiceText,
  deadlineOf,
  stateTexts,
  statetime,
  type RefundCase,
} from './refund-case';

const DAY = 86400;
const NOW = 1_780_000_000;

/**
 * The three limits (3, 7 and 10 days) and the three time texts all differ, so a state that picked
 * the wrong field would give a visibly wrong result.
 */
const refundCase = (more: Partial<RefundCase>): RefundCase => ({
  id: 1,
  state: 0,
  type: 0,
  reason: 0,
  expressType: 0,
  price: '10.00',
  images: [],
  refund_content: '',
  config: { autoagree: 3, returntime: 7, receivingtime: 10 },
  rejecttime_text: '2026-05-01 10:00:00',
  completetime_text: '2026-05-02 11:00:00',
  closingtime_text: '2026-05-03 12:00:00',
  ...more,
});

describe('the texts of each state', () => {
  // Each row gives the state, then the list's word and sentence, then the details' heading and
  // explanation.
  it.each([
    [0, '等待卖家同意', '成功发起退款等待卖家同意', '等待卖家同意', '您已成功发起退款，等待卖家同意'],
    [1, '等待买家退货', '卖家已同意，请退货', '等待买家退货', '您发起的退款卖家已同意，请退货'],
    [2, '卖家拒绝退款', '您可以修改退货申请再次发起', '卖家拒绝退款', '您可以修改退货申请再次发起'],
    [3, '平台介入', '已申请平台介入，请等待平台判定', '平台介入', '您已申请平台介入，请等待平台对此判定'],
    [4, '退款完成', '退款完成', '退款完成', ''],
    [5, '退款关闭', '您已关闭退款申请', '退款关闭', '您已关闭本次退款申请'],
    [
      6,
      '等待卖家签收退货',
      '等待商家收到货物并退款给您',
      '等待卖家收取退货',
      '如果商家确认收到货物，并核查没有问题，将退款给您',
    ],
    [
      7,
      '退款中',
      '第三方支付退款中将在24小时内原路返还',
      '第三方支付退款中',
      '因第三方快捷支付订单，退款将在24小时内原路返还',
    ],
    [8, '退款失败', '第三方退款失败，请联系商家', '退款失败', '快捷支付退款失败，请联系商家'],
  ])('state %i', (state, word, sentence, heading, explanation) => {
    expect(stateTexts(state)).toEqual({ word, sentence, heading, explanation });
    // the server may send the state as a text of digits
    expect(stateTexts(String(state)).word).toBe(word);
  });

  it('has no texts outside 0–8', () => {
    // The result is a set of empty texts, not undefined, so callers can read its fields directly.
    // Null must not pass for state 0.
    for (const state of [9, -1, 'x', null]) expect(stateTexts(state).heading).toBe('');
  });
});

describe('the second heading line', () => {
  // In the first row the deadline is createtime + 3 days = NOW + 4 days 5 minutes. Zero hours stay
  // when there are days, while zero days are dropped, as in 还剩3小时0分. With 40 seconds left, or a
  // day past the deadline, the line is empty.
  it.each([
    [
      'state 0: to the seller’s answer',
      { state: 0, createtime: NOW - 3 * DAY + 4 * DAY + 5 * 60 },
      '还剩4天0小时5分',
    ],
    ['state 1: to the return parcel', { state: 1, agreetime: NOW - 7 * DAY + 3 * 3600 }, '还剩3小时0分'],
    [
      'state 6: to the seller’s receipt',
      { state: 6, returntime: NOW - 10 * DAY + 2 * DAY + 5 * 3600 },
      '还剩2天5小时0分',
    ],
    ['state 0 with 40 s left', { state: 0, createtime: NOW - 3 * DAY + 40 }, ''],
    ['state 1 past its deadline', { state: 1, agreetime: NOW - 8 * DAY }, ''],
    ['state 2: when the seller refused', { state: 2 }, '2026-05-01 10:00:00'],
    ['state 3', { state: 3 }, '等待平台处理'],
    ['state 4: when the refund completed', { state: 4 }, '2026-05-02 11:00:00'],
    ['state 5: when the case was closed', { state: 5 }, '2026-05-03 12:00:00'],
    ['state 7', { state: 7 }, '预计24小时内原路返还'],
    ['state 8', { state: 8 }, '请联系平台客服处理'],
    ['an unknown state', { state: 11 }, ''],
  ])('%s', (_name, more, text) => {
    expect(statetime(refundCase(more), NOW)).toBe(text);
  });

  it('only states 0, 1 and 6 have a deadline', () => {
    const times = { createtime: 100, agreetime: 200, returntime: 300 };
    expect([0, 1, 6].map((state) => deadlineOf(refundCase({ state, ...times })))).toEqual([
      100 + 3 * DAY,
      200 + 7 * DAY,
      300 + 10 * DAY,
    ]);
    // All three times are filled in here as well, so it is the state that decides whether there is
    // a deadline, not the presence of a time.
    for (const state of [2, 3, 4, 5, 7, 8]) expect(deadlineOf(refundCase({ state, ...times }))).toBeNull();
  });
});

describe('the steps and choices', () => {
  it('offers "关闭退款" in states 0, 1, 2, 3 and 6 only', () => {
    expect([0, 1, 2, 3, 4, 5, 6, 7, 8].filter(canClose)).toEqual([0, 1, 2, 3, 6]);
  });

  // Positions count from 0, so 3 is the fourth reason and 6 the last; 7 is the first one outside
  // the list. A position sent as text works too, and -1 or undefined means nothing is chosen.
  it.each([
    [3, '颜色/尺码不符'],
    ['6', '假冒品牌'],
    [-1, ''],
    [7, ''],
    [undefined, ''],
  ])('reason %s reads "%s"', (value, text) => {
    expect(choiceText(REASONS, value)).toBe(text);
  });
});
