// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startSession } from '../auth';
import { useTestServer } from '../test-server';

/**
 * Checks who may read the regional figures, the fixed figures themselves and the shape of the
 * daily series. Account 1007 is an agent holding regions 31 and 32; account 1002 has none and gets
 * its own refusal.
 */
const server = useTestServer();
const agent = startSession({ id: 1007 });
const merchant = startSession({ id: 1002 });

type Reply = { code: number; msg: string; data: Record<string, unknown> | null };
/**
 * The default applies only when the token is left out; an empty string is sent as it is and stands
 * for a signed-out visitor.
 */
const get = (url: string, token = agent) =>
  server.app
    .inject({ url: `/kovashop/agent/agent${url}`, headers: { token } })
    .then((r) => JSON.parse(r.body) as Reply);

describe('the regional agent figures', () => {
  it('answers the agent for its own regions only', async () => {
    expect((await get('/regional?agent_id=31', '')).code).toBe(0);
    expect(await get('/regional?agent_id=31', merchant)).toMatchObject({ code: 0, msg: '您还不是区域代理' });
    // a region id that is not the agent's own
    expect(await get('/regional?agent_id=99')).toMatchObject({ code: 0, msg: '代理区域不存在' });
    expect(await get('/statistics?agent_id=99&type=7day')).toMatchObject({ code: 0 });
  });

  it("a region's figures", async () => {
    const r = await get('/regional?agent_id=31');
    // A partial match: the weekly and monthly figures are not compared here.
    expect(r.data).toMatchObject({
      today_order: { commission_price: '1286.40', number: 37 },
      shop_count: 58,
      total_price: '186420.50',
    });
    expect((await get('/regional?agent_id=32')).data).toMatchObject({ shop_count: 21 });
  });

  // `month` and `30day` are two names for the same 30 days.
  it.each([
    ['month', 30],
    ['30day', 30],
    ['7day', 7],
    ['3day', 3],
  ])('the %s series holds %i days, one value a label, the same on every visit', async (type, days) => {
    const r = await get(`/statistics?agent_id=32&type=${type}`);
    const { xData, yData } = r.data as { xData: string[]; yData: number[] };
    expect(xData).toHaveLength(days);
    expect(yData).toHaveLength(days);
    expect(xData.every((x) => /^\d{2}-\d{2}$/.test(x))).toBe(true);
    // The counts depend only on region and day. For region 32 each is 5 plus a seed of 0 to 999
    // divided by 60 and rounded, so 5 to 22.
    expect((await get(`/statistics?agent_id=32&type=${type}`)).data).toEqual(r.data);
  });

  it('refuses an unknown period', async () => {
    expect((await get('/statistics?agent_id=31&type=year')).code).toBe(0);
  });
});
