// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signedInShopper } from './order-testing';
import { useTestServer } from './test-server';

const server = useTestServer();

// 10:50:11 by the server's clock: the flash-sale slot from 10:00 (id 6) runs; it holds goods 14, 17, 19,
// 21, 24 and 27, not goods 1
const NOW = new Date(2026, 0, 10, 10, 50, 11);
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;
type Reply = { code: number; msg: string; data: Rec };

async function call(method: 'GET' | 'POST', url: string, payload: Rec, token = ''): Promise<Reply> {
  const reply = await server.app.inject({
    method,
    url: `/kovashop/${url}`,
    ...(method === 'POST' ? { payload } : { query: payload }),
    headers: { token },
  });
  return reply.json() as Reply;
}

/** A shopper with an address, a balance of 100000 and the payment password 123456. */
const shopper = () => signedInShopper('0.00', '100000.00');
type Shopper = ReturnType<typeof shopper>;

type Line = [goods: number, sku: number, number: number, slot?: number | null];
const lines = (list: Line[]) =>
  list.map(([goods_id, sku_id, number, time_Id = null]) => ({ goods_id, sku_id, number, time_Id }));

const quote = (s: Shopper, list: Line[]) =>
  call('POST', 'order/getOrderGoodsList', { data: lines(list) }, s.token);

/** Quotes and places the lines as the app does; the placing's reply. */
async function place(s: Shopper, list: Line[]): Promise<Reply> {
  const q = await quote(s, list);
  if (q.code !== 1) return q;
  return call(
    'POST',
    'order/addOrder',
    {
      token: q.data.token,
      consumption_coupon_price: 0,
      order: {
        address_id: s.addressId,
        lists: (q.data.orderData.lists as Rec[]).map((b) => ({
          shop_id: b.shop_id,
          remarks: '',
          coupon_id: 0,
          products: (b.products as Rec[]).map((p) => ({
            goods_id: p.id,
            number: p.number,
            sku_id: p.sku.id,
          })),
        })),
      },
    },
    s.token,
  );
}

const stockOf = async (sku: number) =>
  (await call('GET', 'product/stock', { sku_id: sku })).data as unknown as number;
const orderIdOf = (r: Reply) => r.data.list[0].order_id as number;

describe('the stock of a unit', () => {
  // the folding phone 20 has 18 of unit 2001 and 9 of unit 2002
  it('is taken by placing, refused beyond what is left and given back by an order closed unpaid', async () => {
    const a = shopper();
    const b = shopper();
    expect(await stockOf(2002)).toBe(9);

    // lines of one unit are added up
    expect(
      await quote(a, [
        [20, 2002, 5],
        [20, 2002, 5],
      ]),
    ).toMatchObject({ code: 0, msg: expect.stringContaining('库存不足') });

    const first = await place(a, [[20, 2002, 6]]);
    expect(first.code).toBe(1);
    expect(await stockOf(2002)).toBe(3);
    expect((await call('GET', 'product/goods', { id: 20 })).data.goodItem.skuData[1].stock).toBe(3);
    expect(await place(b, [[20, 2002, 4]])).toMatchObject({
      code: 0,
      msg: expect.stringContaining('库存不足'),
    });

    // quoted while there was stock, placed after someone else took it
    const late = await quote(b, [[20, 2002, 3]]);
    expect(late.code).toBe(1);
    expect((await place(a, [[20, 2002, 3]])).code).toBe(1);
    expect(await stockOf(2002)).toBe(0);
    const placing = await call(
      'POST',
      'order/addOrder',
      {
        token: late.data.token,
        order: {
          address_id: b.addressId,
          lists: [
            {
              shop_id: late.data.orderData.lists[0].shop_id,
              products: [{ goods_id: 20, sku_id: 2002, number: 3 }],
            },
          ],
        },
      },
      b.token,
    );
    expect(placing).toMatchObject({ code: 0, msg: expect.stringContaining('库存不足') });

    // cancelled: the six come back; the three of the other order stay taken
    expect((await call('POST', 'order/cancelOrder', { id: orderIdOf(first) }, a.token)).code).toBe(1);
    expect(await stockOf(2002)).toBe(6);
  });

  it.each([
    ['paid, the order keeps its stock', true, 31, 6],
    ['unpaid, it keeps it for half an hour', false, 29, 6],
    ['unpaid after half an hour, it closes and gives it back', false, 31, 0],
  ])('%s', async (_n, pay, minutes, taken) => {
    const s = shopper();
    const start = await stockOf(2001);
    const placed = await place(s, [[20, 2001, 6]]);
    expect(await stockOf(2001)).toBe(start - 6);
    if (pay) {
      const paid = await call(
        'POST',
        'pay/payment',
        {
          type: 'balance',
          method: 'balance',
          order_id: orderIdOf(placed),
          token: placed.data.token,
          pay_password: '123456',
        },
        s.token,
      );
      expect(paid.code).toBe(1);
    }
    vi.setSystemTime(NOW.getTime() + minutes * 60_000);
    // the order book closes what is due when the account's orders are next read
    await call('GET', 'order/getOrderList', { way: 1, page: 1 }, s.token);
    expect(await stockOf(2001)).toBe(start - taken);
  });
});

const priceOf = (r: Reply, k = 0) => r.data.orderData.lists[0].products[k].sku.price as string;

describe('the flash-sale price', () => {
  // coffee 17: 49.90, 35.90 in flash sales; slot 6 offers 43 of it, 22 gone by 10:50
  it.each<[string, Line, string]>([
    ['in the running slot that holds it', [17, 1701, 1, 6], '35.90'],
    ['up to the limit of five a shopper', [17, 1701, 5, 6], '35.90'],
    ['beyond the limit: the unit price', [17, 1701, 6, 6], '49.90'],
    ['in a slot still to come', [17, 1701, 1, 7], '49.90'],
    ['in a slot that is over', [17, 1701, 1, 5], '49.90'],
    ['in a slot that does not hold the goods', [1, 101, 1, 6], '29.90'],
    ['of an unknown slot', [17, 1701, 1, 99], '49.90'],
    ['without a slot', [17, 1701, 1, null], '49.90'],
  ])('%s', async (_n, line, price) => {
    expect(priceOf(await quote(shopper(), [line]))).toBe(price);
  });

  it('counts lines of one goods together, and what the shopper bought in the slot before', async () => {
    const s = shopper();
    const two = await quote(s, [
      [17, 1701, 3, 6],
      [17, 1701, 3, 6],
    ]);
    expect([priceOf(two, 0), priceOf(two, 1)]).toEqual(['35.90', '49.90']);
    const placed = await place(s, [[17, 1701, 3, 6]]);
    expect(placed.code).toBe(1);
    expect(priceOf(await quote(s, [[17, 1701, 3, 6]]))).toBe('49.90');
    expect(priceOf(await quote(s, [[17, 1701, 2, 6]]))).toBe('35.90');
    // cancelled, the three count no longer
    await call('POST', 'order/cancelOrder', { id: orderIdOf(placed) }, s.token);
    expect(priceOf(await quote(s, [[17, 1701, 5, 6]]))).toBe('35.90');
  });

  it('takes the slot’s share, gives the unit price once it is gone, and has it back from a cancelled order', async () => {
    const left = async () => {
      const { data } = await call('GET', 'goods/seckill_list', { time_id: 6, page: 1 });
      const { sku } = (data.data as Rec[]).find((g) => g.id === 19)!;
      return sku.stock - sku.sales;
    };
    const product = async () => (await call('GET', 'product/goods', { id: 19, time_id: 6 })).data;
    const start = await left();
    expect((await product()).stocks).toBe(start);
    const placed: [Shopper, Reply][] = [];
    while ((await left()) >= 5) {
      const buyer = shopper();
      const r = await place(buyer, [[19, 1901, 5, 6]]);
      // 5 × 3699.00
      expect(r.data.list[0].price).toBe('18495.00');
      placed.push([buyer, r]);
    }
    const rest = await left();
    expect(rest).toBe(start - 5 * placed.length);
    expect((await product()).stocks).toBe(rest);
    // more than is left: the whole line at the unit price
    const late = shopper();
    expect(priceOf(await quote(late, [[19, 1901, rest + 1, 6]]))).toBe('3999.00');
    expect(priceOf(await quote(late, [[19, 1901, rest, 6]]))).toBe('3699.00');

    const [buyer, r] = placed[0];
    await call('POST', 'order/cancelOrder', { id: orderIdOf(r) }, buyer.token);
    expect(await left()).toBe(rest + 5);
  });
});
