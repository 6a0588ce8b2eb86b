/*
 * Checks the request body that `placingPayload` builds from a two-shop order, without opening a
 * page or sending anything. The cases take their argument from `input`, which lays the changes of
 * a case over one complete default, so a test names just the field it is about.
 */
import { describe, expect, it } from 'vitest';
import { placingPayload, type PlacingInput } from './placing';

/**
 * The second block has no `remarks`, so the payload must fill in ''. Its `freight_id` of 0 must
 * come through as 0.
 */
const BLOCKS: PlacingInput['blocks'] = [
  {
    shop_id: 2,
    remarks: '放门口',
    products: [
      { id: 1, number: 2, sku: { id: 101 }, freight_id: 7 },
      { id: 5, number: 1, sku: { id: 501 }, freight_id: 7 },
    ],
  },
  { shop_id: 3, products: [{ id: 9, number: 1, sku: { id: 901 }, freight_id: 0 }] },
];

const input = (change: Partial<PlacingInput> = {}): PlacingInput => ({
  blocks: BLOCKS,
  couponData: {},
  addressId: 4,
  token: 'QT',
  vouchers: 30,
  timeId: null,
  ...change,
});

describe('the placing payload', () => {
  it('one entry per shop block, the line’s id as goods_id and its unit’s id as sku_id', () => {
    // Coupons are keyed by block position, not by shop id: key 1 is the second block, shop 3,
    // while the first block falls back to 0.
    expect(placingPayload(input({ couponData: { 1: { id: 90001 } } }))).toEqual({
      order: {
        lists: [
          {
            shop_id: 2,
            remarks: '放门口',
            products: [
              { goods_id: 1, number: 2, sku_id: 101, freight_id: 7 },
              { goods_id: 5, number: 1, sku_id: 501, freight_id: 7 },
            ],
            coupon_id: 0,
          },
          {
            shop_id: 3,
            remarks: '',
            products: [{ goods_id: 9, number: 1, sku_id: 901, freight_id: 0 }],
            coupon_id: 90001,
          },
        ],
        address_id: 4,
      },
      token: 'QT',
      consumption_coupon_price: 30,
      time_id: null,
    });
  });

  it.each([
    ['automatic: the smaller of balance and sum, a number', 30, 30],
    ['off', 0, 0],
    ['set: the two-place text', '12.35', '12.35'],
  ])('the voucher amount, %s', (_n, vouchers, sent) => {
    // `toBe` also compares the type, so '12.35' must stay text.
    expect(placingPayload(input({ vouchers })).consumption_coupon_price).toBe(sent);
  });

  it.each([
    ['a flash-sale slot', 7, 7],
    ['none', undefined, undefined],
  ])('time_id: %s', (_n, timeId, sent) => {
    // The JSON round trip drops a key whose value is undefined, so 'none' means that `time_id` is
    // absent from the sent text.
    const body = JSON.parse(JSON.stringify(placingPayload(input({ timeId }))));
    expect(body.time_id).toBe(sent);
  });
});
