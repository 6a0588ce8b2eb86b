// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSession } from '../auth';
import { findQuote } from '../orders';
import { useTestServer } from '../test-server';

const server = useTestServer();
const demo = startSession({ id: 1000 });

// 10:50:11: the flash-sale slot of 10:00 (id 6) runs
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 0, 10, 10, 50, 11));
});
afterEach(() => vi.useRealTimers());

async function quote(payload: Record<string, unknown>, token: string | null = demo) {
  const reply = await server.app.inject({
    method: 'POST',
    url: '/kovashop/order/getOrderGoodsList',
    payload,
    headers: token ? { token } : {},
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return reply.json() as { code: number; msg: string; data: any };
}
const line = (goods_id: number, sku_id: number, number = 1, time_Id: number | null = null) => ({
  goods_id,
  sku_id,
  number,
  time_Id,
});

describe('the quote of order confirmation', () => {
  it('one block per shop with unit prices, the shop’s freight, the default address and a token', async () => {
    // an orange (shop 2, 6.00 freight under 99) twice, a shirt "白色 XL" (shop 6, 10.00) and one more orange
    const { code, data } = await quote({ data: [line(1, 101, 2), line(25, 2503), line(1, 101)] });
    expect(code).toBe(1);
    const [fruit, shirt] = data.orderData.lists;
    expect(fruit).toMatchObject({
      shop_id: 2,
      shop_name: '澜禾鲜生自营店',
      order_price: '89.70',
      freight: { price: '6.00' },
      freight_price_bak: '6.00',
      sub_price: '95.70',
      number: 3,
      remarks: '',
      coupon: [],
    });
    expect(fruit.products[0]).toMatchObject({
      id: 1,
      sku: { id: 101, price: '29.90' },
      number: 2,
      shop_category_id: 101,
    });
    expect(shirt.products[0].sku).toEqual({ id: 2503, name: '白色 XL', price: '59.00' });
    expect(shirt).toMatchObject({ freight: { price: '10.00' }, sub_price: '69.00' });
    expect(data.orderData.statis).toEqual({ allnum: 4, allsub: '164.70' });
    expect(data.addressData).toMatchObject({ id: 501, default: 1 });
    expect(data.isBdGoods).toBe(false);
    expect(findQuote(data.token)?.blocks).toHaveLength(2);
  });

  it('prices a line bought in the running slot at the flash price, and another slot at the unit price', async () => {
    const running = await quote({ data: [line(1, 101, 1, 6)] });
    expect(running.data.orderData.lists[0].products[0].sku.price).toBe('19.90');
    const other = await quote({ data: [line(1, 101, 1, 2)] });
    expect(other.data.orderData.lists[0].products[0].sku.price).toBe('29.90');
  });

  it('charges the freight to the named address: free over the shop’s limit, the remote rate to Xinjiang', async () => {
    const free = await quote({ data: [line(2, 201, 2)] });
    expect(free.data.orderData.lists[0]).toMatchObject({ order_price: '119.80', freight: { price: '0.00' } });
    const token = startSession({ id: 1003 });
    const put = await server.app.inject({
      method: 'POST',
      url: '/kovashop/address/address',
      headers: { token },
      payload: {
        type: 'add',
        data: {
          name: '阿依',
          mobile: '13600000000',
          province_id: 650000,
          city_id: 650100,
          district_id: 650102,
          address: '人民路 1 号',
        },
      },
    });
    const { id } = put.json().data;
    const remote = await quote({ data: [line(2, 201, 2)], address_id: id }, token);
    expect(remote.data.orderData.lists[0].freight.price).toBe('20.00');
    expect(remote.data.addressData.id).toBe(id);
  });

  it.each([
    ['signed out', { data: [line(1, 101)] }, null, '请先登录'],
    ['an account without addresses', { data: [line(1, 101)] }, 'fresh', '请添加收货地址'],
    ['another account’s address', { data: [line(1, 101)], address_id: 999 }, 'demo', '收货地址不存在'],
    ['no goods', { data: [] }, 'demo', '请选择商品'],
    ['a unit of another goods', { data: [line(1, 201)] }, 'demo', '商品不存在或已下架'],
    ['a quantity of 0', { data: [line(1, 101, 0)] }, 'demo', '购买数量不正确'],
    ['more than the stock', { data: [line(1, 101, 100000)] }, 'demo', expect.stringContaining('库存不足')],
  ])('refuses %s', async (_n, payload, who, msg) => {
    const token = who === null ? null : who === 'fresh' ? startSession({ id: 1002 }) : demo;
    expect(await quote(payload, token)).toMatchObject({ code: 0, msg });
  });

  it('takes the goods lines as JSON text too', async () => {
    const { code, data } = await quote({ data: JSON.stringify([line(5, 501, 3)]) });
    expect(code).toBe(1);
    expect(data.orderData.lists[0]).toMatchObject({ order_price: '20.70', number: 3 });
  });
});
