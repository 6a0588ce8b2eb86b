// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startSession } from '../auth';
import { useTestServer } from '../test-server';

const server = useTestServer();
// the demo account holds 320 points, the merchant account none
const demo = startSession({ id: 1001 });
const merchant = startSession({ id: 1002 });

async function post(url: string, payload: Record<string, unknown>, token: string | null) {
  const reply = await server.app.inject({
    method: 'POST',
    url,
    payload,
    headers: token ? { token } : {},
  });
  return reply.json() as { code: number; msg: string; data: Record<string, unknown> & unknown[] };
}

const query = (payload: Record<string, unknown>, token = demo) =>
  post('/kovashop/coupon/query', payload, token);
const receive = (id: unknown, token: string | null = demo) => post('/kovashop/coupon/receive', { id }, token);
const offered = async (payload: Record<string, unknown>, token = demo) =>
  ((await query(payload, token)).data as unknown as { id: number; state: boolean }[]).map((c) =>
    c.state ? `${c.id} held` : c.id,
  );

async function points(token: string): Promise<number> {
  const reply = await server.app.inject({ url: '/kovashop/user/info', headers: { token } });
  return reply.json().data.userinfo.score;
}

describe('the coupons usable on some goods', () => {
  it.each([
    ['a spend of 60 on fruit', { goods_id: '1', shop_category_id: '101', price: '60.00' }, [102, 103]],
    ['a spend of 100', { goods_id: '1,5', shop_category_id: '101,102', price: '100' }, [101, 102, 103]],
    ['a spend of 38.99 on vegetables', { goods_id: '5', shop_category_id: '102', price: '38.99' }, []],
    ['the apple boxes for 300', { goods_id: '2', shop_category_id: '', price: '300.00' }, [101, 103, 104]],
    ['no price yet', { goods_id: '1', shop_category_id: '101' }, [101, 102, 103]],
  ])('shop 2 offers %s the coupons %j', async (_name, payload, list) => {
    expect(await offered({ shop_id: 2, ...payload })).toEqual(list);
  });

  it('sends each offer with its shop, and without what decides which goods it is for', async () => {
    const { code, data } = await query({ shop_id: 2, goods_id: '1', shop_category_id: '101', price: 60 });
    expect(code).toBe(1);
    expect(data[0]).toMatchObject({
      id: 102,
      discount: '85.00',
      shop: { shopname: '澜禾鲜生自营店' },
      state: false,
    });
    expect(data[0]).not.toHaveProperty('scope');
  });

  it('refuses a price that is not an amount', async () => {
    expect(await query({ shop_id: 2, price: '12,5' })).toMatchObject({ code: 0, msg: '价格不正确' });
  });
});

describe('receiving a coupon', () => {
  it.each([
    ['signed out', 101, null, '请先登录'],
    ['an unknown coupon', 999, demo, '优惠券不存在'],
    // 50.00 costs 500 points
    ['short of points', 104, demo, '贡献值不足'],
  ])('%s is refused', async (_name, id, token, msg) => {
    expect(await receive(id, token)).toMatchObject({ code: 0, msg });
    expect(await points(demo)).toBe(320);
  });

  it('costs ten times the price in points, may be repeated, and marks the offer held', async () => {
    const first = await receive(101);
    expect(first).toEqual({ code: 1, msg: '领取成功', data: { id: expect.any(Number), msg: '领取成功' } });
    expect(await points(demo)).toBe(220);
    const second = await receive(101);
    expect(second.code).toBe(1);
    expect(second.data.id).not.toBe(first.data.id);
    expect(await points(demo)).toBe(120);
    const spend = { shop_id: 2, goods_id: '1', shop_category_id: '101', price: '100' };
    expect(await offered(spend)).toEqual(['101 held', 102, 103]);
    expect(await offered(spend, merchant)).toEqual([101, 102, 103]);
  });

  it('gives no more than the limit per shopper', async () => {
    expect((await receive(201, merchant)).code).toBe(1);
    expect((await receive(201, merchant)).code).toBe(1);
    expect(await receive(201, merchant)).toMatchObject({ code: 0, msg: '每人仅限领取 2 张' });
    expect(await receive(202, merchant)).toMatchObject({ code: 0, msg: '贡献值不足' });
  });

  it('gives no more than are left', async () => {
    expect((await receive(203)).code).toBe(1);
    expect(await points(demo)).toBe(90);
    expect(await receive(203, merchant)).toMatchObject({ code: 0, msg: '优惠券已领完' });
    expect(await receive(203)).toMatchObject({ code: 0, msg: '优惠券已领完' });
    expect(await points(demo)).toBe(90);
  });
});
