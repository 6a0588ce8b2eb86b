// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findOrder } from './order-book';
import { signedInShopper } from './order-testing';
import { useTestServer } from './test-server';
import { accountByMobile, userRecord } from './users';

/**
 * Checks the calls behind paying in a store: placing the order, looking up a friend to pay for it,
 * and reading the store's details. Each test signs in a shopper of its own and calls the routes in
 * process; the placing tests then compare the reply with what was really kept, the order in the
 * order book and the vouchers on the account. Refusals come back as code 0 with a message.
 */
const server = useTestServer();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Reply = { code: number; msg: string; data: any };

/**
 * The data goes into the query for GET and into the body for POST. The token header is sent even
 * when empty, which stands for a caller not signed in.
 */
async function call(method: 'GET' | 'POST', url: string, data: Record<string, unknown>, token: string) {
  const reply = await server.app.inject({
    method,
    url: `/kovashop/${url}`,
    ...(method === 'GET' ? { query: data as Record<string, string> } : { payload: data }),
    headers: { token },
  });
  return reply.json() as Reply;
}

/**
 * A payment that would be accepted as it is; `over` is spread last, so a test names only the field
 * it changes.
 */
const order = (over: Record<string, unknown> = {}) => ({
  shop_id: 601,
  price: 20,
  coupon_price: 0,
  to_pay_user_id: '',
  consumption_coupon_price: 0,
  ...over,
});

describe('a payment in a store', () => {
  it('creates an unpaid in-store order, takes the vouchers and replies as a goods order', async () => {
    const s = signedInShopper('35.00');
    // The vouchers may cover the whole amount, 20 of 20; the order is still created as unpaid.
    const r = await call('POST', 'order/addShopOrder', order({ consumption_coupon_price: 20 }), s.token);
    expect(r.code).toBe(1);
    expect(r.data).toMatchObject({ price: '20.00', consumption_coupon_price: '20.00', type: 'goods' });
    expect(typeof r.data.token).toBe('string');
    const o = findOrder(s.id, r.data.order_id)!;
    // The kept order is of type offline although the reply calls it goods.
    expect(o).toMatchObject({ state: 1, type: 'offline', shop: { shopname: '西溪茶语' } });
    expect(o.pay.type).toBe('offline');
    // 35.00 held less the 20 used.
    expect(userRecord({ id: s.id })?.coupon).toBe('15.00');
  });

  // Each row breaks one rule. Vouchers of 40 exceed the 35.00 held though the price of 100 would
  // allow them; vouchers of 20 are held but exceed the price of 10. The text '601 OR 1' must not
  // be read as store 601.
  it.each([
    ['a closed store', { shop_id: 604 }, '商家已停业'],
    ['a store that is none', { shop_id: '601 OR 1' }, '商家已停业'],
    ['no amount', { price: 0 }, '请填写正确的金额'],
    ['three places', { price: '1.005' }, '请填写正确的金额'],
    ['vouchers above the balance', { price: 100, consumption_coupon_price: 40 }, '抵用券不足'],
    ['vouchers above the amount', { price: 10, consumption_coupon_price: 20 }, '抵用券不足'],
    ['the payer as the friend', {}, '好友不存在'],
  ])('refuses %s', async (name, over, msg) => {
    const s = signedInShopper('35.00');
    // The payer's id exists only once the account is made, so the table cannot hold it. The row is
    // recognised by its name: renamed in one place only, it would send a valid order.
    const patch = name === 'the payer as the friend' ? { to_pay_user_id: s.id } : over;
    const r = await call('POST', 'order/addShopOrder', order(patch), s.token);
    expect(r).toMatchObject({ code: 0, msg });
    // A refused order leaves the vouchers untouched.
    expect(userRecord({ id: s.id })?.coupon).toBe('35.00');
  });

  it('finds a member by mobile for the signed-in only, and null for none', async () => {
    const s = signedInShopper();
    const demo = accountByMobile('13800000000')!;
    const found = await call('GET', 'user/query', { mobile: '13800000000' }, s.token);
    // Compared exactly, so any further field of the account in the reply fails the test.
    expect(found.data).toEqual({
      id: demo.id,
      avatar: demo.avatar,
      nickname: demo.nickname,
      mobile: '13800000000',
    });
    expect((await call('GET', 'user/query', { mobile: '13999999999' }, s.token)).data).toBeNull();
    expect((await call('GET', 'user/query', { mobile: '13800000000' }, '')).code).toBe(0);
  });

  it('gives the store’s details with day numbers and periods as JSON text, and its licence', async () => {
    const s = signedInShopper();
    const d = (await call('GET', 'shop/details', { id: '501' }, s.token)).data;
    expect(d).toMatchObject({ id: 501, shopname: '禾田鲜果店', business_day: '1,2,3,4,5,6,0' });
    expect(JSON.parse(d.business_time)).toEqual(['08:00 - 22:00']);
    expect((await call('GET', 'shop/search_business', { id: '501' }, s.token)).data).toBe(
      '/sample/store/501/licence.png',
    );
    // An id with trailing letters is refused and not cut down to its digits.
    expect((await call('GET', 'shop/details', { id: '5x' }, s.token)).code).toBe(0);
  });
});
