/*
 * Checks the texts and pictures derived from an order's state, its refund status and the time left
 * to a deadline. The functions take their input as arguments, the clock included, so nothing has
 * to be faked. Tables run the known values first and then the ones outside the range, which must
 * give empty texts and not throw. The countdown is tested alone and again inside the reason line,
 * where an ending is added.
 */
import { describe, expect, it } from 'vitest';
import {
  getImg,
  getRefund,
  getStatusText,
  isOfflineOrder,
  isState,
  orderStateExp,
  remainingText,
  stateOf,
  statetime,
  timeLeft,
} from './order-states';

const DAY = 86400;
const HOUR = 3600;
/**
 * Passed in as the clock, so the deadlines below don't depend on when the tests run.
 */
const NOW = 1_700_000_000;
const config = { cancel: 30, receiving: 7, comment: 7 };

describe('what each state shows', () => {
  // One row feeds three functions, which keeps the card's tip and the details' heading and picture
  // together per state. Outside 1–7 the texts are empty, but the tip still has its default colour.
  it.each<[unknown, string, string, string, string]>([
    [1, '等待支付', '#f40', '等待您付款', 'img_order_payment3x.png'],
    [2, '等待卖家发货', '#333', '付款成功', 'img_order_send3x.png'],
    [3, '卖家已发货', '#333', '待收货', 'img_order_received3x.png'],
    [4, '交易成功', '#333', '待评论', 'img_order_signed3x.png'],
    // a refund order reads as a success on a card but as a refund on the details
    [5, '交易成功', '#333', '退款订单', 'img_order_closed3x.png'],
    [6, '已完成', '#333', '订单已完成', 'img_order_signed3x.png'],
    [7, '订单已关闭', '#777', '交易关闭', 'img_order_closed3x.png'],
    ['3', '卖家已发货', '#333', '待收货', 'img_order_received3x.png'],
    [0, '', '#333', '', ''],
    [8, '', '#333', '', ''],
    [-1, '', '#333', '', ''],
    ['shipped', '', '#333', '', ''],
    [undefined, '', '#333', '', ''],
    [null, '', '#333', '', ''],
  ])('state %j', (state, stateTip, stateTipColor, heading, picture) => {
    expect(orderStateExp(state)).toEqual({ stateTip, stateTipColor });
    expect(getStatusText(state)).toBe(heading);
    expect(getImg(state)).toBe(picture);
  });

  it('a text state reads as its number, anything else matches no state', () => {
    expect(stateOf('4')).toBe(4);
    expect(stateOf(4)).toBe(4);
    // `Number('')` would be 0, which is a state of its own in the reason line; the digit check
    // turns an empty text into NaN instead.
    expect(stateOf('')).toBeNaN();
    expect(stateOf('4a')).toBeNaN();
    expect(isState({ state: '7' }, 7)).toBe(true);
    // NaN equals nothing, so an unreadable state doesn't pass for state 0.
    expect(isState({ state: 'x' }, 0)).toBe(false);
  });
});

describe('the refund labels', () => {
  // The text '1' is read as a number first. An undefined status gives '' before any label is
  // looked up, while 6 is a valid number without a label.
  it.each<[unknown, string]>([
    [0, '退款'],
    [1, '退款中'],
    [2, '待退货'],
    [3, '退款完成'],
    [4, '退款关闭'],
    [5, '退款被拒'],
    ['1', '退款中'],
    [6, ''],
    [undefined, ''],
  ])('refund_status %j is %j', (status, label) => {
    expect(getRefund(status)).toBe(label);
  });
});

describe('the time left to a deadline', () => {
  // Once a larger unit is shown the smaller ones stay, even at 0: 4 days and 5 minutes keep 0小时.
  // Seconds are cut off, not rounded, so 3599 s are 59 minutes and 59 s give ''.
  it.each<[string, number, string]>([
    ['2 days 3 hours 4 minutes', 2 * DAY + 3 * HOUR + 4 * 60, '还剩2天3小时4分'],
    ['exactly one day', DAY, '还剩1天0小时0分'],
    ['four days and five minutes', 4 * DAY + 5 * 60, '还剩4天0小时5分'],
    ['3 hours 20 seconds', 3 * HOUR + 20, '还剩3小时0分'],
    ['59 minutes 59 seconds', 59 * 60 + 59, '还剩59分'],
    ['one minute', 60, '还剩1分'],
    ['59 seconds', 59, ''],
    ['nothing', 0, ''],
    ['past', -5 * HOUR, ''],
  ])('%s', (_name, seconds, text) => {
    expect(remainingText(seconds)).toBe(text);
  });

  it('counts from the deadline by the given clock', () => {
    // The difference is 93930 s: 86400 for the day, 7200 for two hours, 300 for five minutes and
    // 30 that are dropped.
    expect(timeLeft(NOW + DAY + 2 * HOUR + 5 * 60 + 30, NOW)).toBe('还剩1天2小时5分');
    expect(timeLeft(NOW - 1, NOW)).toBe('');
  });
});

describe('the reason line of the details', () => {
  // An unpaid order past its 30 minutes is held at 0 and keeps its sentence. A passed receipt or
  // comment deadline gives '' without the ending: shipped 8 days ago with 7 allowed is a day too
  // late. Closed and unknown states need no `config`.
  it.each<[string, Parameters<typeof statetime>[0], string]>([
    ['unpaid, created 10 min 30 s ago', { state: 1, createtime: NOW - 630, config }, '还剩19分自动关闭订单'],
    ['unpaid, just created', { state: 1, createtime: NOW, config }, '还剩30分自动关闭订单'],
    ['unpaid past its period', { state: 1, createtime: NOW - 40 * 60, config }, '还剩0分自动关闭订单'],
    ['paid', { state: 2, config }, '等待卖家发货'],
    [
      'shipped, 2 d 3 h 4 min to receipt',
      { state: 3, delivertime: NOW - 7 * DAY + 2 * DAY + 3 * HOUR + 4 * 60, config },
      '还剩2天3小时4分自动确认收货',
    ],
    [
      'shipped, exactly a day left',
      { state: 3, delivertime: NOW - 6 * DAY, config },
      '还剩1天0小时0分自动确认收货',
    ],
    ['shipped, receipt period passed', { state: 3, delivertime: NOW - 8 * DAY, config }, ''],
    [
      'received, 3 h 20 s left',
      { state: 4, taketime: NOW - 7 * DAY + 3 * HOUR + 20, config },
      '还剩3小时0分自动评论',
    ],
    ['received, 59 min 59 s left', { state: 4, taketime: NOW - 7 * DAY + 3599, config }, '还剩59分自动评论'],
    ['received, under a minute left', { state: 4, taketime: NOW - 7 * DAY + 59, config }, ''],
    ['text state', { state: '4', taketime: NOW - 6 * DAY, config }, '还剩1天0小时0分自动评论'],
    ['refund order', { state: 5, config }, ''],
    ['completed', { state: 6, dealtime_text: '2024-03-01 10:00:00' }, '2024-03-01 10:00:00'],
    ['closed', { state: 7 }, '订单已取消'],
    ['no state', { state: 0 }, '剩余时间0'],
    ['unknown state', { state: 9 }, ''],
  ])('%s', (_name, order, text) => {
    expect(statetime(order, NOW)).toBe(text);
  });
});

it('an offline order is known by its payment record', () => {
  // The cast lets a record with nothing but `type` stand for a payment, since that is the one
  // field read.
  expect(isOfflineOrder({ pay: { type: 'offline' } as never })).toBe(true);
  expect(isOfflineOrder({ pay: { type: 'goods' } as never })).toBe(false);
  // An order without a payment record counts as not offline.
  expect(isOfflineOrder({})).toBe(false);
});
