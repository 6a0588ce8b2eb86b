// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { routeCalls, useTestServer } from '../test-server';

/**
 * Checks what the two read routes for applications answer to four sample accounts, and that both
 * refuse a caller without a session. A signed-in account that has not applied still gets code 1,
 * with null as its data, so an empty answer stays distinct from a refusal.
 */
const server = useTestServer();

const { token, get } = routeCalls(server);

describe('the sample accounts’ applications', () => {
  it.each([
    ['13800000000', null, null],
    ['13800000002', { verify: 3 }, null],
    ['13800000003', { verify: 2 }, { status: '3', refusal: '身份证照片不清晰，请重新上传' }],
    ['13800000004', { verify: 4, refuse: '营业执照照片模糊，请重新上传', reg_district_id: '330106' }, null],
  ])('%s: shop %j, staff %j', async (mobile, shop, staff) => {
    const t = await token(mobile);
    const shopReply = await get('/kovashop/shop/apply', t);
    const staffReply = await get('/kovashop/business/business/apply', t);
    expect(shopReply.code).toBe(1);
    expect(staffReply.code).toBe(1);
    // A null in the table demands null itself, not a missing field; for the others only the listed
    // fields are compared, so the reply may hold more.
    if (shop) expect(shopReply.data).toMatchObject(shop);
    else expect(shopReply.data).toBeNull();
    if (staff) expect(staffReply.data).toMatchObject(staff);
    else expect(staffReply.data).toBeNull();
  });

  it.each(['/kovashop/shop/apply', '/kovashop/business/business/apply'])(
    '%s needs a session',
    async (url) => {
      expect(await get(url)).toMatchObject({ code: 0, msg: '请先登录' });
    },
  );
});
