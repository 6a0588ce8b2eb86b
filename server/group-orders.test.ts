// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { startSession } from './auth';
import { resetTeams } from './groups';
import { useTestServer } from './test-server';

const server = useTestServer();
beforeEach(() => resetTeams());

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;
async function post(url: string, payload: Rec, token: string) {
  const reply = await server.app.inject({
    method: 'POST',
    url: `/kovashop/${url}`,
    payload,
    headers: { token },
  });
  return reply.json() as { code: number; msg: string; data: Rec };
}
const line = (over: Rec = {}) => ({
  goods_id: 25,
  number: 1,
  sku_id: 2501,
  groups_id: 0,
  ladder_id: 0,
  type: 'group',
  ...over,
});
const quote = (token: string, l: Rec = line()) =>
  post('groups/order/getOrderGoodsList', { data: JSON.stringify([l]) }, token);
const placing = (q: Rec, extra: Rec = {}) => ({
  order: {
    lists: q.orderData.lists.map((b: Rec) => ({
      shop_id: b.shop_id,
      remarks: '',
      products: b.products.map((p: Rec) => ({
        goods_id: p.id,
        number: p.number,
        sku_id: p.sku.id,
        freight_id: p.freight_id,
      })),
      coupon_id: 0,
    })),
    address_id: q.addressData.id,
  },
  token: q.token,
  consumptionCoupon: false,
  ...extra,
});

describe('group order quote and placing', () => {
  it.each([
    ['the group price', line(), '49.00'],
    ['the single-buy price', line({ type: 'alone' }), '59.00'],
    [
      'a tier of 85 % of 228.00',
      line({ goods_id: 14, sku_id: 1401, type: 'ladder', ladder_id: 143 }),
      '193.80',
    ],
  ])('prices %s', async (_n, l, price) => {
    const token = startSession({ id: 1000 });
    const q = await quote(token, l);
    expect(q.code).toBe(1);
    expect(q.data.orderData.lists[0].order_price).toBe(price);
    expect(q.data.orderData.lists[0].products[0]).toMatchObject({ groupType: l.type });
  });

  it('places a group order once per quote, and only through the group placing', async () => {
    const token = startSession({ id: 1000 });
    const q = (await quote(token)).data;
    const first = await post('groups/order/addOrder', placing(q), token);
    expect(first.code).toBe(1);
    expect(first.data).toMatchObject({
      type: 'groups',
      list: [{ type: 'groups', price: q.orderData.lists[0].sub_price }],
    });
    const again = await post('groups/order/addOrder', placing(q), token);
    expect(again.data).toEqual(first.data);
    // an ordinary placing does not take a group quote
    const q2 = (await quote(token)).data;
    expect((await post('order/addOrder', placing(q2), token)).msg).toBe('订单信息已失效，请重新确认订单');
  });

  it('a joined team must be open and not the buyer’s own', async () => {
    const token = startSession({ id: 1000 });
    // team 303 of goods 25 is led by 1000
    const q = (await quote(token, line({ groups_id: 303 }))).data;
    expect((await post('groups/order/addOrder', placing(q), token)).msg).toBe('您已在该团中');
  });
});
