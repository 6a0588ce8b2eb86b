// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startSession } from '../auth';
import { useTestServer } from '../test-server';

const server = useTestServer();

/**
 * A GET carries the payload as its query and a POST as its body; without a token the header is
 * left out altogether.
 */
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
    // The follow names the shop by its `user_no`, not by the shop id 501. The answered 1 is the
    // new state of the follow.
    expect(
      await call('POST', '/find/user/setFindUser', { id: 'S00501', type: 'follow' }, token),
    ).toMatchObject({
      data: { data: 1 },
    });
    const after = await call('GET', '/shop/getShopInfo', { id: '501' }, token);
    // Compared with the first reply, so the test holds whatever number of fans the shop starts
    // with.
    expect(after.data).toMatchObject({ isFollow: 1, find_user: { fans: first.data.find_user.fans + 1 } });
  });

  // Three of the ids fail the route's digits-only pattern; 999999 passes it and is refused because
  // `findShop` has no such shop.
  it.each(['', '1 or 1', '999999', '-1'])('refuses the id %j', async (id) => {
    expect((await call('GET', '/shop/getShopInfo', { id })).code).toBe(0);
  });
});

describe('a post with its comments', () => {
  it('counts a view per opening, and keeps a signed-in comment as plain text', async () => {
    const token = startSession({ id: 1202 });
    const before = (await call('GET', '/find/find/getDetails', { id: '102' })).data;
    // Reading the details is itself what adds a view, so a second read must show one more than the
    // first.
    const again = (await call('GET', '/find/find/getDetails', { id: '102' })).data;
    expect(again.views).toBe(before.views + 1);
    expect((await call('POST', '/find/comments/add', { find_id: '102', content: '好看' })).code).toBe(0);
    expect((await call('POST', '/find/comments/add', { find_id: '102', content: ' ' }, token)).code).toBe(0);
    expect(
      (await call('POST', '/find/comments/add', { find_id: '102', content: '长'.repeat(201) }, token)).code,
    ).toBe(0);
    // The markup must come back character for character, so whoever shows a comment has to treat
    // it as text.
    const sent = await call('POST', '/find/comments/add', { find_id: '102', content: '<b>真不错</b>' }, token);
    expect(sent).toMatchObject({ code: 1, msg: '评论成功' });
    const list = (await call('GET', '/find/comments/getList', { id: '102' })).data;
    expect(list.list[0].content).toBe('<b>真不错</b>');
    // One more, not four: the three refused comments above must not be counted.
    expect(list.count).toBe(before.comments + 1);
    expect((await call('GET', '/find/find/getDetails', { id: '102' })).data.comments).toBe(before.comments + 1);
  });
});
