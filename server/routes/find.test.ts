// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startSession } from '../auth';
import { useTestServer } from '../test-server';

const server = useTestServer();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;

/**
 * The payload travels as a JSON body for POST and as the query string for GET. The token header is
 * sent on every call, and its empty default stands for a caller who is not signed in. The HTTP
 * status is not checked here, so the tests judge success by the code in the envelope.
 */
async function call(method: 'GET' | 'POST', url: string, payload: Rec = {}, token = '') {
  const reply = await server.app.inject({
    method,
    url: `/kovashop/${url}`,
    ...(method === 'POST' ? { payload } : { query: payload }),
    headers: { token },
  });
  return reply.json() as { code: number; msg: string; data: Rec };
}

describe('the community feed', () => {
  it('lists a creator’s posts without the one on show, and members by name', async () => {
    const { data } = await call('GET', 'find/find/getList', { user_no: 'S00501', page: 1 });
    expect(data.data.length).toBeGreaterThan(0);
    expect(data.data.every((p: Rec) => p.user_no === 'S00501' && p.state === 'normal')).toBe(true);
    expect(data.data[0].shop).toMatchObject({ id: 501, shopname: '禾田鲜果店' });
    // The first post of the unfiltered list is sent back as find_id below, so the second answer
    // must leave out a post known to match the other filters.
    const first = data.data[0].id;
    const rest = await call('GET', 'find/find/getList', { user_no: 'S00501', page: 1, find_id: first });
    expect(rest.data.data.map((p: Rec) => p.id)).not.toContain(first);
    const users = await call('GET', 'find/find/getList', { type: 'user', search: '禾田', page: 1 });
    expect(users.data.data.map((u: Rec) => u.user_no)).toEqual(['S00501', 'M10001']);
  });

  it('toggles likes and follows per account; following oneself is refused', async () => {
    const token = startSession({ id: 1002 });
    expect((await call('POST', 'find/user/setFindUser', { id: 100, type: 'likes' })).code).toBe(0);
    expect((await call('POST', 'find/user/setFindUser', { id: 100, type: 'likes' }, token)).data).toEqual({
      data: 1,
    });
    // The same call again undoes the first one, so data goes from 1 to 0 and the post ends without
    // this account's like.
    expect((await call('POST', 'find/user/setFindUser', { id: 100, type: 'likes' }, token)).data).toEqual({
      data: 0,
    });
    // The refusal depends on account 1002 resolving to S00501, the number of its shop's creator,
    // and not to U1002.
    expect((await call('POST', 'find/user/setFindUser', { id: 'S00501', type: 'follow' }, token)).msg).toBe(
      '不能关注自己',
    );
    expect(
      (await call('POST', 'find/user/setFindUser', { id: 'S00003', type: 'follow' }, token)).data,
    ).toEqual({ data: 1 });
    // "follow" reads the set that the call above has just changed, so S00003 must appear. "fans"
    // reads the same relation the other way round.
    const follows = await call('POST', 'find/user/getList', { id: 'S00501', type: 'follow', page: 1 });
    expect(follows.data.data.map((r: Rec) => r.user_no)).toContain('S00003');
    const fans = await call('POST', 'find/user/getList', { id: 'S00501', type: 'fans', page: 1 });
    expect(fans.data.total).toBeGreaterThan(2);
  });

  it('lists one shop’s goods and its goods in the running flash sale', async () => {
    const { data } = await call('GET', 'product/lists', { shop_id: 5, page: 1 });
    expect(data.total).toBe(4);
    const sale = await call('GET', 'goods/seckill_list_shop', { shop_id: 1, page: 1 });
    expect(sale.data.time.stop_time).toBeGreaterThan(0);
    expect(Array.isArray(sale.data.list.data)).toBe(true);
  });
});
