// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { saveAddress } from './addresses';
import { findGoods, putGoods } from './catalogue';
import { findOrder } from './order-book';
import { signedInShopper } from './order-testing';
import { useTestServer } from './test-server';

const server = useTestServer();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;
/**
 * Resolves to the parsed body whatever the HTTP status, so a test has to check `code` or `msg`
 * itself.
 */
async function post(url: string, payload: Rec, token: string) {
  const reply = await server.app.inject({
    method: 'POST',
    url: `/kovashop/${url}`,
    payload,
    headers: { token },
  });
  return reply.json() as { code: number; msg: string; data: Rec };
}

// shop 501's templates: 1 "全国包邮" (the seller pays), 2 by weight: all of Zhejiang 5.00 for the first kg
// and 2.00 for each further kg begun, Shanghai and Fuzhou (not the rest of Fujian) 8.00 and 3.00
const sample = findGoods(40)!;
/**
 * Both goods are read while the module loads, before `beforeAll` replaces them, so these constants
 * still hold the records that `afterAll` puts back. `putGoods` stores a clone and leaves them
 * untouched.
 */
const another = findGoods(41)!;
beforeAll(() => {
  // The single unit of 0.6 kg makes the weights below plain multiples: 3 pieces are 1.8 kg, 5 are
  // 3.0 kg. Its id 4001 is the one the order lines name.
  putGoods({
    ...sample,
    freight_id: 2,
    skus: [{ values: [], price: sample.price, stock: sample.stock, id: 4001, weigh: '0.6' }],
  });
  putGoods({ ...another, freight_id: 1 });
});
afterAll(() => {
  putGoods(sample);
  putGoods(another);
});

/**
 * Codes in the order province, city, district. 福州 and 南平 share province 350000 and differ from the
 * city on, which is what tells a city rule from a whole-province one.
 */
const PLACES: Record<string, [number, number, number]> = {
  杭州: [330000, 330100, 330102],
  上海: [310000, 310100, 310101],
  福州: [350000, 350100, 350102],
  南平: [350000, 350700, 350782],
};

function shopperIn(place: string) {
  const s = signedInShopper();
  // No address is saved for 广州: the shopper goes on with the `addressId` that `signedInShopper`
  // gave.
  if (place === '广州') return s;
  const [province_id, city_id, district_id] = PLACES[place];
  const saved = saveAddress(
    s.id,
    { name: '周小禾', mobile: '13600001234', province_id, city_id, district_id, address: '一号' },
    'add',
  );
  // Stops here with the save's own message; otherwise the request would go out without a valid
  // address id.
  if ('error' in saved) throw new Error(saved.error);
  return { ...s, addressId: saved.record.id };
}

const lines = (...l: [goods: number, unit: number, pieces: number][]) =>
  JSON.stringify(l.map(([goods_id, sku_id, number]) => ({ goods_id, sku_id, number, time_Id: null })));

describe('checkout freight by the goods’ freight template', () => {
  // Worked through: 3 pieces to 杭州 are 1.8 kg, so 5.00 + 1 × 2.00 = 7.00; 5 pieces are exactly 3.0
  // kg, so two further kg and 9.00, not three; 2 pieces to 上海 are 1.2 kg, so 8.00 + 3.00 = 11.00.
  it.each([
    ['the first kg', '杭州', [[40, 4001, 1]], '5.00'],
    ['1.8 kg: one further kg begun', '杭州', [[40, 4001, 3]], '7.00'],
    ['3.0 kg: two further kg', '杭州', [[40, 4001, 5]], '9.00'],
    ['a whole province of the second rule', '上海', [[40, 4001, 2]], '11.00'],
    ['a city the second rule names', '福州', [[40, 4001, 1]], '8.00'],
    ['the seller pays the shipping', '广州', [[41, 4101, 3]], '0.00'],
    [
      'two templates of one shop added up',
      '杭州',
      [
        [40, 4001, 3],
        [41, 4101, 1],
      ],
      '7.00',
    ],
    ['goods without a template: the shop’s flat rule', '杭州', [[1, 101, 2]], '6.00'],
  ] as [string, string, [number, number, number][], string][])('%s (%s)', async (_n, place, l, freight) => {
    const s = shopperIn(place);
    const q = await post('order/getOrderGoodsList', { data: lines(...l), address_id: s.addressId }, s.token);
    // Checked first, so a refused request fails showing its message instead of on missing
    // `orderData`.
    expect(q.msg).toBe('');
    expect(q.data.orderData.lists[0]).toMatchObject({
      freight: { price: freight },
      freight_price_bak: freight,
    });
  });

  // 广州 is refused here under template 2, though the same place ships free above with goods 41
  // under template 1.
  it.each([['南平'], ['广州']])('refuses an address no rule delivers to (%s)', async (place) => {
    const s = shopperIn(place);
    const q = await post(
      'order/getOrderGoodsList',
      { data: lines([40, 4001, 1]), address_id: s.addressId },
      s.token,
    );
    expect(q).toMatchObject({ code: 0, msg: '所选地址不在配送范围内' });
  });

  it('the placed order keeps the freight the template gives', async () => {
    const s = shopperIn('杭州');
    const q = (
      await post('order/getOrderGoodsList', { data: lines([40, 4001, 3]), address_id: s.addressId }, s.token)
    ).data;
    expect(q.orderData.lists[0].products[0].freight_id).toBe(2);
    // The order is built from the quote's own shops, units, `freight_id` and token, as both steps
    // must agree.
    const placed = await post(
      'order/addOrder',
      {
        order: {
          lists: q.orderData.lists.map((b: Rec) => ({
            shop_id: b.shop_id,
            remarks: '',
            coupon_id: 0,
            products: b.products.map((p: Rec) => ({
              goods_id: p.id,
              number: p.number,
              sku_id: p.sku.id,
              freight_id: p.freight_id,
            })),
          })),
          address_id: s.addressId,
        },
        token: q.token,
        consumption_coupon_price: 0,
      },
      s.token,
    );
    expect(placed.code).toBe(1);
    const order = findOrder(s.id, placed.data.list[0].order_id)!;
    // Read from the order book, not from the reply, to show that the 7.00 quoted for 1.8 kg was
    // stored.
    expect(order.pay.freight_price).toBe('7.00');
  });
});
