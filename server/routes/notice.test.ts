// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startSession } from '../auth';
import { ordersOf } from '../order-book';
import { useTestServer } from '../test-server';

const server = useTestServer();

type Reply<T = unknown> = { code: number; msg: string; data: T };
interface Page {
  total: number;
  current_page: number;
  last_page: number;
  data: {
    id: number;
    createtime: number;
    url: string;
    title: string;
    image: string;
    content: string;
    come: string;
  }[];
}

/**
 * The token goes into the header as given; an empty one stands for a signed-out caller.
 */
async function list(token: string, query: string): Promise<Reply<Page>> {
  const r = await server.app.inject({
    method: 'GET',
    url: `/kovashop/notice/getNoticeList?${query}`,
    headers: { token },
  });
  return r.json();
}
/**
 * Takes the unread counters from the refresh reply, so the tests see what a client would be told
 * next and not the reply of the list route.
 */
async function counters(token: string) {
  const r = await server.app.inject({ method: 'POST', url: '/kovashop/user/refresh', headers: { token } });
  return (r.json() as Reply<{ statistics: { notice: Record<string, number> } }>).data.statistics.notice;
}

describe('the notice lists', () => {
  // first: the other cases open the lists
  it('opening a list clears its own counter only, so the next refresh shows it gone', async () => {
    const token = startSession({ id: 1000 });
    expect(await counters(token)).toMatchObject({ order: 1, notice: 2 });
    // Asking for a page is itself what marks the list read: order falls from 1 to 0 while notice
    // keeps its 2.
    await list(token, 'type=order&page=1');
    expect(await counters(token)).toMatchObject({ order: 0, notice: 2 });
    const general = await list(token, 'type=notice&page=1');
    // Four notices against a counter of 2: the unread counter is a figure of its own, not the
    // length of the list.
    expect(general.data.total).toBe(4);
    expect(await counters(token)).toMatchObject({ order: 0, notice: 0 });
  });

  it("pages the demo account's trade notices ten a page, newest first, each leading into the app or out", async () => {
    const token = startSession({ id: 1000 });
    const first = await list(token, 'type=order&page=1');
    // Twelve notices at ten a page make two pages, the second holding two.
    expect(first.data).toMatchObject({ total: 12, current_page: 1, last_page: 2 });
    expect(first.data.data).toHaveLength(10);
    const times = first.data.data.map((n) => n.createtime);
    // Sorting a copy matters, since sort works in place and would otherwise compare the array with
    // itself.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    // the shipped notice opens the account's own shipped order
    const shipped = ordersOf(1000).find((o) => o.type === 'goods' && o.state === 3)!;
    // The expected id is looked up in the order book, so the test follows the link the notice
    // builds rather than a fixed number.
    expect(first.data.data[0]).toMatchObject({
      title: '您的订单已发货',
      url: `/pages/user/order/details?id=${shipped.id}`,
    });
    const second = await list(token, 'type=order&page=2');
    // A notice seeded with an address of its own must keep it unchanged.
    expect(second.data.data.map((n) => n.url)).toContain('https://tracking.example.com/parcel/QN0001');
    for (const n of [...first.data.data, ...second.data.data])
      expect(n.url).toMatch(/^\/pages\/|^https:\/\/tracking\.example\.com\//);
  });

  it.each([
    ['an account without notices', 1003, 'type=order&page=1', 1, 0],
    ['a type that is not a list', 1000, 'type=sys&page=1', 0, null],
  ])('%s', async (_n, id, query, code, total) => {
    // The account without notices succeeds with an empty list, while an unknown type is a refusal,
    // so its null total skips the check on the page.
    const r = await list(startSession({ id }), query);
    expect(r.code).toBe(code);
    if (total !== null) expect(r.data.total).toBe(total);
  });

  it('asks for a sign-in', async () => {
    expect((await list('', 'type=order&page=1')).msg).toBe('请先登录');
  });
});
