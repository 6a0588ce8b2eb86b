// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { routeCalls, useTestServer } from '../test-server';

const server = useTestServer();

const { token, get, post } = routeCalls(server);

type Row = { id: number; state: number; order_no: string; shop_id: number; pay: { type: string } };
/**
 * Unwraps the envelope to the page object, so the rows are in its `data`.
 */
const list = async (t: string, q: string) =>
  (await get(`/kovashop/merchant/order/lst?${q}`, t)).data as { data: Row[]; last_page: number };

describe("the merchant's shop orders", () => {
  it('lists its own shop only, by kind, state and a part of the number', async () => {
    const t = await token('13800000002');
    // `state=0` and an empty `order_no` both switch their filter off.
    const online = await list(t, 'way=1&state=0&order_no=&page=1');
    // Keeps the next check meaningful, as `every` is true for an empty list.
    expect(online.data.length).toBeGreaterThan(5);
    expect(online.data.every((o) => o.shop_id === 501 && o.pay.type === 'goods')).toBe(true);
    const store = await list(t, 'way=2&state=0&page=1');
    expect(store.data.map((o) => o.state).sort()).toEqual([1, 6, 6, 7]);
    expect((await list(t, 'way=1&state=2&page=1')).data.every((o) => o.state === 2)).toBe(true);
    const one = online.data[0].order_no;
    // Looks for the order among the matches instead of expecting it alone, since other numbers may
    // contain the same six characters.
    expect((await list(t, `way=1&order_no=${one.slice(-6)}&page=1`)).data.map((o) => o.order_no)).toContain(
      one,
    );
    expect((await get('/kovashop/merchant/order/lst?way=1', await token('13800000001'))).code).toBe(0);
  });

  it("refuses another shop's order everywhere and lets the merchant read its own parcel and subsidy", async () => {
    const t = await token('13800000002');
    const shopper = await token('13800000000');
    const demo = (await get('/kovashop/order/getOrderList?way=1&state=0&page=1', shopper)).data.data as Row[];
    // The id comes from a shopper's own list, so the order does exist and the refusals below are
    // about whose shop it belongs to.
    const foreign = demo.find((o) => o.shop_id !== 501)!;
    expect(await get(`/kovashop/merchant/order/details?id=${foreign.id}`, t)).toMatchObject({
      code: 0,
      msg: '订单不存在',
    });
    expect((await post('/kovashop/order/getLogistics', { id: foreign.id }, t)).code).toBe(0);
    expect((await get(`/kovashop/distribution/pay?order_id=${foreign.id}`, t)).code).toBe(0);
    const shipped = (await list(t, 'way=1&state=3&page=1')).data[0];
    expect((await get(`/kovashop/merchant/order/details?id=${shipped.id}`, t)).data.config).toBeTruthy();
    expect((await post('/kovashop/order/getLogistics', { id: shipped.id }, t)).code).toBe(1);
    expect((await get(`/kovashop/distribution/pay?order_id=${shipped.id}`, t)).data).toBeTruthy();
  });

  it('ships a paid order once, with a known company and a sound number, and tracking names it', async () => {
    const t = await token('13800000002');
    const carriers = (await get('/kovashop/merchant/order/kuaidi', t)).data as {
      name: string;
      code: string;
    }[];
    const paid = (await list(t, 'way=1&state=2&page=1')).data[0];
    // `more` is spread last, so a case can replace the valid `express_no`.
    const send = (more: Record<string, unknown>) =>
      post('/kovashop/merchant/order/deliver', { id: paid.id, express_no: 'SF123456789', ...more }, t);
    // The route matches `express_name` against the carrier's code, so the display name is refused.
    expect((await send({ express_name: '顺丰速运' })).code).toBe(0);
    // '12-3' fails twice over: it has a hyphen and is shorter than six characters.
    expect((await send({ express_name: carriers[1].code, express_no: '12-3' })).code).toBe(0);
    expect((await send({ express_name: carriers[1].code })).code).toBe(1);
    // The same request fails the second time because the first moved the order from state 2 to 3.
    // The two refused attempts before it changed nothing, as all checks run ahead of the writes.
    expect((await send({ express_name: carriers[1].code })).code).toBe(0);
    const details = (await get(`/kovashop/merchant/order/details?id=${paid.id}`, t)).data;
    expect(details).toMatchObject({ state: 3, express_no: 'SF123456789' });
    expect(details.delivertime_text).not.toBe('');
    const tracking = (await post('/kovashop/order/getLogistics', { id: paid.id }, t)).data;
    // The order stores the carrier's code; tracking turns it back into the name.
    expect(tracking.kuaidi.name).toBe(carriers[1].name);
  });
});
