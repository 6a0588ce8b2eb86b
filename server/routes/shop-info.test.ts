// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startSession } from '../auth';
import { useTestServer } from '../test-server';

const server = useTestServer();

async function call(method: 'GET' | 'POST', url: string, payload: Record<string, string>, token = '') {
  const reply = await server.app.inject({
    method,
    url: `/kovashop${url}`,
    ...(method === 'GET' ? { query: payload } : { payload }),
    headers: token ? { token } : {},
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return reply.json() as { code: number; msg: string; data: any };
}

describe('the shop record', () => {
  it('carries the feed member, its categories with children and the follow of the account', async () => {
    const token = startSession({ id: 1201 });
    const first = await call('GET', '/shop/getShopInfo', { id: '501' }, token);
    expect(first.code).toBe(1);
    expect(first.data.find_user.user_no).toBe('S00501');
    expect(first.data.isFollow).toBe(0);
    expect(first.data.category.length).toBeGreaterThan(0);
    expect(first.data.category[0].children.length).toBeGreaterThan(0);
    expect(
      await call('POST', '/find/user/setFindUser', { id: 'S00501', type: 'follow' }, token),
    ).toMatchObject({
      data: { data: 1 },
    });
    const after = await call('GET', '/shop/getShopInfo', { id: '501' }, token);
    expect(after.data).toMatchObject({ isFollow: 1, find_user: { fans: first.data.find_user.fans + 1 } });
  });

  it.each(['', '1 or 1', '999999', '-1'])('refuses the id %j', async (id) => {
    expect((await call('GET', '/shop/getShopInfo', { id })).code).toBe(0);
  });
});
