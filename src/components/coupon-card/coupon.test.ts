/*
 * Checks the helpers behind the coupon cards and the pricing of one shop's order block. The first
 * groups only read a record: they turn it into texts, signs, a points cost or a yes or no, and
 * compare that with a table row. The last group is different, since toggleCoupon changes both the
 * block and the coupon it is given. Those tests therefore build fresh objects and, after one or
 * more taps, look at the freight, the subtotal and the `choice` flags. Expected values are written
 * out as literals, apart from dates, which go through the same timeFormat as the code.
 */
import { describe, expect, it } from 'vitest';
import { timeFormat } from '@/shell/format';
import {
  conditionTag,
  couponFigure,
  couponSign,
  isGreyed,
  pointsCost,
  pricingKind,
  showsShop,
  smallPrint,
  toggleCoupon,
  validityLines,
  type CouponRecord,
  type CouponVariant,
  type ShopOrderBlock,
} from './coupon';

/**
 * The overrides are spread last, so a row can also blank a default by passing undefined, which is
 * how fields the server leaves out are tested. With the defaults, grant -1 and drawlimit 0 add no
 * small print, and a validity of 0 gives the "永久" line.
 */
const coupon = (more: Partial<CouponRecord> = {}): CouponRecord => ({
  id: 1,
  type: 'reduction',
  type_text: '满减券',
  name: '满100减10',
  price: '10.00',
  limit: '100.00',
  discount: '0.00',
  grant: -1,
  surplus: 0,
  drawlimit: 0,
  pretype: 'appoint',
  validity: 0,
  state: false,
  shop_id: 501,
  shop: { shopname: '禾田鲜果店' },
  ...more,
});

/**
 * Joins the figure into one text so that a row can hold it as a literal. A null figure becomes '',
 * matching the '' conditionTag gives for a kind it does not draw.
 */
const shown = (c: CouponRecord, v: CouponVariant) => {
  const f = couponFigure(c, v);
  return [f ? `${f.currency ? '￥' : ''}${f.value}${f.unit}` : '', conditionTag(c, v)];
};

describe('coupon kinds', () => {
  // The discount is printed as stored, so 85 reads "85折" and is not turned into 8.5, and a limit
  // of 0 still prints "满0". A red coupon is drawn as a reduction on "mine" alone; on the centre
  // and goods cards lookKind gives null, which empties both texts.
  it.each([
    [{ type: 'reduction', price: '10.00', limit: '100.00' }, 'centre', '￥10', '满100减10'],
    [{ type: 'reduction', price: '4.50', limit: '30.50' }, 'centre', '￥4.5', '满30.5减4.5'],
    [{ type: 'discount', discount: '8.50', limit: '100.00' }, 'centre', '8.5折', '满100打8.5折'],
    [{ type: 'discount', discount: '85', limit: '0.00' }, 'confirm', '85折', '满0打85折'],
    [{ type: 'shipping', limit: '59.00' }, 'centre', '包邮', '满59元包邮'],
    [{ type: 'vip', usertype: 'discount', discount: '9.00', limit: '50' }, 'centre', '9折', '满50打9折'],
    [{ type: 'vip', usertype: 'reduction', price: '20', limit: '200' }, 'mine', '￥20', '满200减20'],
    [{ type: 'red', price: '5.00', limit: '10.00' }, 'mine', '￥5', '满10减5'],
    [{ type: 'red', price: '5.00', limit: '10.00' }, 'centre', '', ''],
    [{ type: 'red', price: '5.00', limit: '10.00' }, 'goods', '', ''],
  ] as const)('%j on the %s card shows %j over %j', (fields, variant, figure, tag) => {
    expect(shown(coupon(fields), variant)).toEqual([figure, tag]);
  });

  // A vip coupon with usertype "shipping" is priced as null although lookKind accepts that same
  // usertype for drawing, so the two functions must not be merged. An unknown type such as
  // "lottery" also falls through to null.
  it.each([
    [{ type: 'reduction' }, 'reduction'],
    [{ type: 'discount' }, 'discount'],
    [{ type: 'shipping' }, 'shipping'],
    [{ type: 'vip', usertype: 'reduction' }, 'reduction'],
    [{ type: 'vip', usertype: 'discount' }, 'discount'],
    [{ type: 'vip', usertype: 'shipping' }, null],
    [{ type: 'red' }, null],
    [{ type: 'lottery' }, null],
  ])('%j prices an order as %s', (fields, kind) => {
    expect(pricingKind(coupon(fields))).toBe(kind);
  });
});

describe('the small print of a card', () => {
  const fixed = { pretype: 'fixed', startdate: '2025-01-01', enddate: '2025-12-31' };
  // Counts may arrive as numbers or numeric texts, hence '100' and '-1'. A surplus of 0 is still
  // printed when grant is a real limit, as the product row shows. The goods and mine rows carry
  // grant, surplus and drawlimit to prove that those screens ignore them.
  it.each([
    [
      'confirm',
      { grant: 100, surplus: 12, drawlimit: 2 },
      ['目前仅剩余 12 张', '每人仅限领取 2 张', '未使用前 永久 有效'],
    ],
    [
      'centre',
      { grant: '100', surplus: 12, drawlimit: '1' },
      ['目前仅剩余 12 张', '每人仅限领取 1 张', '未使用前 永久 有效'],
    ],
    ['product', { grant: 50, surplus: 0, validity: 7 }, ['目前仅剩余 0 张', '领取后 7 天有效']],
    ['centre', { grant: '-1', drawlimit: 0 }, ['未使用前 永久 有效']],
    ['confirm', { grant: undefined, drawlimit: undefined }, ['未使用前 永久 有效']],
    ['centre', fixed, ['生效 2025-01-01', '结束 2025-12-31']],
    [
      'goods',
      { grant: 100, surplus: 3, drawlimit: 2, ...fixed },
      ['当前页面所有商品可用', '生效 2025-01-01', '结束 2025-12-31'],
    ],
    ['mine', { grant: 100, surplus: 3, drawlimit: 2, state: 1 }, ['未使用前 长期 有效']],
    ['mine', { ...fixed, state: 1 }, ['2025-12-31 前有效']],
  ] as const)('on the %s card %j reads %j', (variant, fields, lines) => {
    expect(smallPrint(coupon(fields as Partial<CouponRecord>), variant)).toEqual(lines);
  });

  // A validity of 0 has no end day, so the own form falls back to "长期" where the offer says "永久".
  // An unknown pretype gives an offer no line at all, while the own form still gives its fallback.
  it.each([
    [{ validity: 0 }, ['未使用前 永久 有效'], ['未使用前 长期 有效']],
    [{ validity: '15' }, ['领取后 15 天有效'], ['DATE 前有效']],
    [{ pretype: 'other' }, [], ['未使用前 长期 有效']],
  ])('an appoint coupon %j reads %j as an offer and %j as my own', (fields, offer, own) => {
    const createtime = 1735689600; // 2025-01-01 00:00 UTC
    const c = coupon({ createtime, ...fields });
    expect(validityLines(c, 'offer')).toEqual(offer);
    // Fifteen days after receipt is 1735689600 + 1296000 = 1736985600. Formatting it with
    // timeFormat keeps the test independent of how that function lays out a date.
    const date = timeFormat(createtime + 86400 * 15);
    expect(validityLines(c, 'own')).toEqual(own.map((l) => l.replace('DATE', date)));
  });

  // Here the sum is 1700000000 + 604800 = 1700604800 seconds, and the start does not fall on
  // midnight UTC as it does in the table above.
  it('the own form of an appoint coupon of 7 days is the day a week after it was received', () => {
    const c = coupon({ validity: 7, createtime: 1700000000 });
    expect(validityLines(c, 'own')).toEqual([`${timeFormat(1700000000 + 7 * 86400)} 前有效`]);
  });
});

describe('shop row, signs and greying', () => {
  // The centre shows the row even for shop_id 0, whereas my coupons need a real shop id; the
  // remaining screens leave it out whatever the id.
  it.each([
    ['centre', { shop_id: 0 }, true],
    ['mine', { shop_id: 501 }, true],
    ['mine', { shop_id: 0 }, false],
    ['mine', { shop_id: undefined }, false],
    ['confirm', { shop_id: 501 }, false],
    ['goods', { shop_id: 501 }, false],
    ['product', { shop_id: 501 }, false],
  ] as const)('the %s card of %j shows the shop row: %s', (variant, fields, row) => {
    expect(showsShop(coupon(fields), variant)).toBe(row);
  });

  // `state` has two meanings: a boolean in offers and 1, 2 or 3 in the shopper's own list. The
  // goods rows show that only the `held` argument counts there, not the state of 1. In the last
  // row a boolean on "mine" is no own state, so the card wears no sign yet is greyed, because
  // isGreyed spares nothing but state 1.
  it.each([
    ['centre', true, undefined, 'held', false],
    ['centre', false, undefined, null, false],
    ['confirm', true, undefined, 'held', false],
    ['product', true, undefined, 'held', false],
    ['goods', 1, true, 'held', false],
    ['goods', 1, false, null, false],
    ['mine', 1, undefined, null, false],
    ['mine', '1', undefined, null, false],
    ['mine', 2, undefined, 'used', true],
    ['mine', '3', undefined, 'expired', true],
    ['mine', true, undefined, null, true],
  ] as const)(
    'the %s card with state %j (held %s) wears %s, greyed %s',
    (variant, state, held, sign, grey) => {
      const c = coupon({ state });
      expect(couponSign(c, variant, held)).toBe(sign);
      expect(isGreyed(c, variant)).toBe(grey);
    },
  );
});

describe('points cost of receiving', () => {
  // Rounding goes up after multiplying: 4.95 gives 49.5 and costs 50, and 0.01 gives 0.1 and still
  // costs 1. A missing or empty price costs nothing.
  it.each([
    ['4.95', 50],
    ['1.10', 11],
    ['2.00', 20],
    ['0.01', 1],
    ['0.00', 0],
    [undefined, 0],
    ['', 0],
    [30, 300],
  ])('a coupon priced %j costs %s points', (price, cost) => {
    expect(pointsCost(price)).toBe(cost);
  });
});

describe('pricing a shop block with a chosen coupon', () => {
  // The shown freight and its backup start out equal, as before any coupon is chosen. Only the
  // shown one is changed by pricing, so the backup stays available for restoring it.
  const block = (order_price: string, freight: string, list: CouponRecord[] = []): ShopOrderBlock => ({
    shop_id: 501,
    order_price,
    freight: { price: freight },
    freight_price_bak: freight,
    sub_price: '',
    coupon: list,
  });
  const priced = (b: ShopOrderBlock) => [b.freight.price, b.sub_price];

  // A reduction is taken from goods plus freight: 20 + 5 - 30 is below zero and becomes 0.01,
  // while 20 + 5 - 25 is exactly zero and stays 0.00. Discounts of 10 and 100 sit on either side
  // of the switch between tenths and percent, and both keep the full price. In the vip discount
  // row 10.05 × 0.9 = 9.045 rounds to 9.05, and the freight of 1.00 brings it to 10.05, equal to
  // the goods total by coincidence.
  it.each([
    [
      'a reduction larger than the order',
      { type: 'reduction', price: '30' },
      '20.00',
      '5.00',
      ['5.00', '0.01'],
    ],
    ['a reduction equal to the order', { type: 'reduction', price: '25' }, '20.00', '5.00', ['5.00', '0.00']],
    ['a reduction', { type: 'reduction', price: '10' }, '100.00', '8.00', ['8.00', '98.00']],
    [
      'a vip reduction',
      { type: 'vip', usertype: 'reduction', price: '3.5' },
      '20.00',
      '5.00',
      ['5.00', '21.50'],
    ],
    ['a discount of 85', { type: 'discount', discount: '85' }, '100.00', '6.00', ['6.00', '91.00']],
    ['a discount of 8.5', { type: 'discount', discount: '8.5' }, '100.00', '6.00', ['6.00', '91.00']],
    ['a discount of 10', { type: 'discount', discount: '10' }, '100.00', '6.00', ['6.00', '106.00']],
    ['a discount of 100', { type: 'discount', discount: '100' }, '100.00', '6.00', ['6.00', '106.00']],
    // the discounted goods are rounded to the cent before the freight
    ['8.5 on 33.33', { type: 'discount', discount: '8.5' }, '33.33', '0.00', ['0.00', '28.33']],
    [
      'a vip discount',
      { type: 'vip', usertype: 'discount', discount: '9' },
      '10.05',
      '1.00',
      ['1.00', '10.05'],
    ],
    ['shipping', { type: 'shipping' }, '50.00', '8.00', ['0.00', '50.00']],
    ['a red coupon', { type: 'red', price: '5' }, '50.00', '8.00', ['8.00', 'QUOTE']],
  ])('%s', (_name, fields, goods, freight, after) => {
    const c = coupon(fields as Partial<CouponRecord>);
    const b = block(goods, freight, [c]);
    // A marker no pricing could produce: if it survives, as for the red coupon, the subtotal was
    // never written.
    b.sub_price = 'QUOTE';
    expect(toggleCoupon(b, c)).toBe(c);
    expect(c.choice).toBe(true);
    expect(priced(b)).toEqual(after);
  });

  // The subtotal is 50 + 8 - 10 = 48. Were the freight left at the 0.00 set by the shipping
  // coupon, it would come to 40.
  it('a reduction chosen after a shipping coupon takes the freight back first', () => {
    const shipping = coupon({ id: 1, type: 'shipping' });
    const reduction = coupon({ id: 2, type: 'reduction', price: '10' });
    const b = block('50.00', '8.00', [shipping, reduction]);
    toggleCoupon(b, shipping);
    expect(priced(b)).toEqual(['0.00', '50.00']);
    expect(toggleCoupon(b, reduction)).toBe(reduction);
    expect([shipping.choice, reduction.choice]).toEqual([false, true]);
    expect(priced(b)).toEqual(['8.00', '48.00']);
  });

  // A red coupon normally leaves the block alone, but here it replaces a chosen one. Both coupons
  // must be in the block's list, since that is where toggleCoupon looks for the one to clear.
  it('a coupon that changes no price, chosen after a shipping coupon, puts the freight back', () => {
    const shipping = coupon({ id: 1, type: 'shipping' });
    const red = coupon({ id: 2, type: 'red' });
    const b = block('50.00', '8.00', [shipping, red]);
    toggleCoupon(b, shipping);
    toggleCoupon(b, red);
    expect(shipping.choice).toBe(false);
    expect(priced(b)).toEqual(['8.00', '58.00']);
  });

  it.each([
    ['shipping', { type: 'shipping' }, ['8.00', '58.00']],
    ['reduction', { type: 'reduction', price: '10' }, ['8.00', '58.00']],
    ['discount', { type: 'discount', discount: '8' }, ['8.00', '58.00']],
  ])('unchoosing a %s coupon leaves the goods plus the quote freight', (_name, fields, after) => {
    const c = coupon(fields as Partial<CouponRecord>);
    const b = block('50.00', '8.00', [c]);
    // The first tap chooses and the second one on the same object undoes it, so the order of these
    // two calls matters. Each row ends at 50 + 8 = 58, whatever the coupon had done to the price.
    toggleCoupon(b, c);
    expect(toggleCoupon(b, c)).toBeNull();
    expect(c.choice).toBe(false);
    expect(priced(b)).toEqual(after);
  });

  // Choices are exclusive within one block only. Undoing the first shop's coupon gives 30 + 6 =
  // 36, and the second shop keeps 40 + 6 - 5 = 41.
  it('unchoosing a coupon of one shop leaves the chosen coupon of another shop', () => {
    const first = coupon({ id: 1, type: 'shipping' });
    const second = coupon({ id: 2, type: 'reduction', price: '5' });
    const a = block('30.00', '6.00', [first]);
    const b = block('40.00', '6.00', [second]);
    toggleCoupon(a, first);
    toggleCoupon(b, second);
    toggleCoupon(a, first);
    expect(priced(a)).toEqual(['6.00', '36.00']);
    expect(second.choice).toBe(true);
    expect(priced(b)).toEqual(['6.00', '41.00']);
  });
});
