// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { routeCalls, useTestServer } from '../test-server';

const server = useTestServer();

const { token, get, post } = routeCalls(server);
/**
 * Reads the shop back through the refresh reply, because the change routes answer with null data
 * and prove nothing about what was saved.
 */
const shopOf = async (t: string) =>
  (await post('/kovashop/user/refresh', {}, t)).data.userinfo.shop as Record<string, unknown>;

describe('the merchant back office', () => {
  it('answers signed-in merchants only', async () => {
    expect((await get('/kovashop/merchant/statistics/statistics')).code).toBe(0);
    const shopper = await token('13800000001');
    // A ratio of 10 lies inside the accepted 5 to 20, so this refusal can come from the merchant
    // check alone.
    expect((await get('/kovashop/merchant/shop/ratio_change?ratio=10', shopper)).code).toBe(0);
  });

  it("counts the shop's goods by state from the catalogue", async () => {
    const t = await token('13800000002');
    const reply = await get('/kovashop/merchant/statistics/statistics', t);
    expect(reply.code).toBe(1);
    // Flash-sale goods are left out of these four numbers; they are counted under seckill_goods.
    expect(reply.data.goods).toEqual({ state1: 1, state2: 5, state3: 1, state4: 1 });
    expect(Object.keys(reply.data.online_order)).toContain('count');
    // Array equality also fixes the order of the keys, so reordering the route's reply breaks this
    // line.
    expect(Object.keys(reply.data)).toEqual(['goods', 'seckill_goods', 'online_order', 'offline_order']);
  });

  // The third column is the expected patch, null where nothing may change. Both ends of each range
  // are tried, and an empty multiply must be refused rather than read as 0.
  it.each([
    ['multiply_change?multiply=0', 1, { multiply: 0 }],
    ['multiply_change?multiply=6', 0, null],
    ['multiply_change?multiply=', 0, null],
    ['ratio_change?ratio=5', 1, { ratio: 5 }],
    ['ratio_change?ratio=20', 1, { ratio: 20 }],
    ['ratio_change?ratio=4', 0, null],
    ['ratio_change?ratio=21', 0, null],
    ['ratio_change?ratio=1.5', 0, null],
  ])('%s answers %i and changes the shop record', async (call, code, changed) => {
    const t = await token('13800000002');
    const before = await shopOf(t);
    expect((await get(`/kovashop/merchant/shop/${call}`, t)).code).toBe(code);
    // Comparing the whole record also catches a route that touches a neighbouring field.
    expect(await shopOf(t)).toEqual({ ...before, ...(changed ?? {}) });
  });

  it('the profile change takes the introduction alone', async () => {
    const t = await token('13800000002');
    const before = await shopOf(t);
    // The body offers a foreign id, a name and a ratio of 99 beside the introduction; bio is the
    // one field that may arrive.
    const reply = await post(
      '/kovashop/merchant/shop/change',
      { id: 501, shopname: '别的名字', bio: '新的简介', is_pay_apply: 1, ratio: 99, is_wx_auth: 1 },
      t,
    );
    expect(reply.code).toBe(1);
    expect(await shopOf(t)).toEqual({ ...before, bio: '新的简介' });
    expect((await post('/kovashop/merchant/shop/change', { bio: '字'.repeat(201) }, t)).code).toBe(0);
  });

  // Each refused row breaks one rule: unknown status, day 7, end before start, hour 25, a period
  // without an end. The second row shows that a closed shop may save no days and no periods.
  it.each([
    [{ business_status: 1, business_day: '1,2,3,4,5', business_time: ['09:00 - 18:00'] }, 1],
    [{ business_status: 0, business_day: '', business_time: [] }, 1],
    [{ business_status: 2, business_day: '1', business_time: ['09:00 - 18:00'] }, 0],
    [{ business_status: 1, business_day: '7', business_time: ['09:00 - 18:00'] }, 0],
    [{ business_status: 1, business_day: '1', business_time: ['18:00 - 09:00'] }, 0],
    [{ business_status: 1, business_day: '1', business_time: ['25:00 - 26:00'] }, 0],
    [{ business_status: 1, business_day: '1', business_time: ['09:00'] }, 0],
  ])('business hours %j answer %i', async (body, code) => {
    const t = await token('13800000002');
    // Read again in each case, so a row does not depend on what earlier rows saved.
    const before = await shopOf(t);
    expect((await post('/kovashop/merchant/shop/business_change', body, t)).code).toBe(code);
    const after = await shopOf(t);
    if (code)
      expect(after).toEqual({
        ...before,
        business_status: body.business_status,
        business_day: body.business_day,
        business_time: JSON.stringify(body.business_time),
      });
    else expect(after).toEqual(before);
  });
});
