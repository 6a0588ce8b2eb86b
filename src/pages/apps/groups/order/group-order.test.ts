/*
 * Checks the group order helpers as plain functions, without mounting a page or starting a server.
 * Tables of inputs and expected results cover price figures, coupon texts and queries, the route
 * hand-over, and the state scale with its reason line. Unknown kinds, states and malformed text
 * are included because the helpers answer them with an empty or null result instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import type { QuoteBlock } from '@/pages/user/order/order-quote';
import {
  chosenCouponText,
  groupCouponQuery,
  groupKindLabel,
  groupState,
  priceFigure,
  readGroupLines,
  reasonLine,
} from './group-order';

describe('the price figure of a goods line', () => {
  // 85 % of 59.90 is 50.915, hence 50.92. Buying alone reads `market_price`, so the same goods
  // cost 69.00 there and 49.00 in a group; a bare 49 is padded to two places.
  it.each([
    [
      'a tier of 85 % of 59.90: rounded half up to the cent',
      { groupType: 'ladder', sku: { price: '59.90' }, ladder: { people_num: 5, discount: 85 } },
      { label: '5人 阶梯价', price: '50.92' },
    ],
    [
      'the group price',
      { groupType: 'group', sku: { price: '49', market_price: '69.00' } },
      { label: '拼团价', price: '49.00' },
    ],
    [
      'the single-buy price',
      { groupType: 'alone', sku: { price: '49', market_price: '69.00' } },
      { label: '单购价', price: '69.00' },
    ],
    ['another kind', { groupType: 'x', sku: { price: '49' } }, null],
  ])('%s', (_n, line, figure) => {
    expect(priceFigure(line)).toEqual(figure);
  });
});

describe('a card’s coupons', () => {
  // Trailing zeros disappear from the figures, 100.00 to 100 and 8.50 to 8.5, and the vip coupon
  // is worded by its `usertype`.
  it.each([
    [{ type: 'reduction', limit: '100.00', price: '10.00' }, '满100减￥10'],
    [{ type: 'vip', usertype: 'discount', limit: '50.00', discount: '8.50' }, '满50打8.5 折'],
    [{ type: 'shipping', limit: '30.00' }, '满30包邮'],
  ])('the summary of %o is %s', (coupon, text) => {
    expect(chosenCouponText(coupon as never)).toBe(text);
  });

  it('the query names the distinct goods and categories in first-seen order, the goods total and "groups"', () => {
    // Goods 25 appears twice under different categories. Goods and categories lose their
    // duplicates separately, so the two resulting lists do not pair up by position.
    const products = [
      { id: 25, shop_category_id: 501 },
      { id: 26, shop_category_id: 501 },
      { id: 25, shop_category_id: 502 },
    ];
    expect(groupCouponQuery({ shop_id: 6, order_price: '98.00', products } as unknown as QuoteBlock)).toEqual(
      {
        shop_id: 6,
        goods_id: '25,26',
        shop_category_id: '501,502',
        price: '98.00',
        type: 'groups',
      },
    );
  });
});

describe('the hand-over', () => {
  // One bad line or unreadable text yields an empty list, not an exception. A missing parameter is
  // parsed as empty text, which is invalid JSON and ends in the same result.
  it.each([
    ['one line', '[{"goods_id":25,"number":1,"sku_id":2501,"type":"group"}]', 1],
    ['not JSON', '[{', 0],
    ['not a list', '{"goods_id":25}', 0],
    ['a line without a numeric goods id', '[{"goods_id":"x"}]', 0],
    ['nothing', undefined, 0],
  ])('%s gives %i lines', (_n, text, n) => {
    expect(readGroupLines(text)).toHaveLength(n);
  });
});

describe('the group order states', () => {
  // States 2 and 3 share a picture, as do 5 and 6. State 9 lies outside the scale and gets the
  // neutral colour with empty texts.
  it.each([
    [1, '等待支付', '#f40', '等待您付款', 'img_order_payment3x.png'],
    [2, '等待分享成团', '#333', '拼团中', 'img_order_send3x.png'],
    [3, '等待卖家发货', '#333', '待发货', 'img_order_send3x.png'],
    [4, '卖家已发货', '#333', '待收货', 'img_order_received3x.png'],
    [5, '交易成功', '#333', '待评论', 'img_order_signed3x.png'],
    [6, '已完成', '#333', '订单已完成', 'img_order_signed3x.png'],
    [7, '订单已关闭', '#777', '交易关闭', 'img_order_closed3x.png'],
    [9, '', '#333', '', ''],
  ])('state %i', (state, tip, color, heading, picture) => {
    // A partial match, because the row also has a `reason`, which the reason line cases cover.
    expect(groupState(state)).toMatchObject({ tip, color, heading, picture });
  });

  // `reasonLine` takes the time as an argument, so a constant is enough and no clock needs faking.
  const NOW = 1_800_000_000;
  const config = { cancel: 7, receiving: 7, comment: 7 };
  // The time left is base time plus days × 86400 minus now: 7 days less 3 days 1 minute gives
  // 3天23小时59分. Under a minute the remaining text is empty, and the suffix is then left off too, so
  // no bare 自动评论 appears.
  it.each([
    [
      '3 days 1 minute ago of 7 days',
      { state: 1, createtime: NOW - 3 * 86400 - 60, config },
      '还剩3天23小时59分自动关闭订单',
    ],
    [
      '2 h 5 min left',
      { state: 4, delivertime: NOW - 7 * 86400 + 2 * 3600 + 5 * 60, config },
      '还剩2小时5分自动确认收货',
    ],
    ['30 s left', { state: 5, taketime: NOW - 7 * 86400 + 30, config }, ''],
    ['paid, waiting for the team', { state: 2 }, '等待分享成团'],
    ['completed', { state: 6, dealtime_text: '2027-01-02 10:00' }, '2027-01-02 10:00'],
    ['closed', { state: 7 }, '订单已取消'],
    ['state 0', { state: 0 }, '剩余时间0'],
  ])('the reason line: %s', (_n, order, line) => {
    expect(reasonLine(order, NOW)).toBe(line);
  });

  // Order lines name their kind in `group_type`, whereas the quoted lines priced above use
  // `groupType`. A line bought alone ignores `people_num`.
  it.each([
    [{ group_type: 'alone', people_num: 1 }, '直购'],
    [{ group_type: 'group', people_num: 3 }, '3人团'],
    [{ group_type: 'ladder', people_num: 5 }, '5人阶梯'],
    [{ group_type: 'x' }, ''],
  ])('the kind of %o', (line, label) => {
    expect(groupKindLabel(line)).toBe(label);
  });
});
