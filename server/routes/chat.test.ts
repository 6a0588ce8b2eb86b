// @vitest-environment node
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startSession } from '../auth';
import { useTestServer } from '../test-server';
import { greeting } from './chat';

/**
 * The sockets below dial `server.wsBase`, so this suite asks for a listening server; the HTTP
 * calls go through `inject`, which needs no port.
 */
const server = useTestServer({ listen: true });

type Reply<T = unknown> = { code: number; msg: string; data: T };
/**
 * The token travels as a `token` header. The body is returned unchecked and `T` is only a cast, so
 * a refusal shows up as `code` 0 in the result and not as a thrown error.
 */
async function post<T>(url: string, token: string, payload: Record<string, unknown>): Promise<Reply<T>> {
  const reply = await server.app.inject({
    method: 'POST',
    url: `/kovashop${url}`,
    payload,
    headers: { token },
  });
  return reply.json();
}

/** A signed-in connection that collects the chat records it receives. */
async function connect(token: string) {
  const ws = new WebSocket(`${server.wsBase}/ws`);
  const chats: { data: Record<string, unknown>; shop?: unknown }[] = [];
  // Attached before the wait for `open`, so no early frame is missed. Frames of other types are
  // dropped, which lets the tests count chat records alone.
  ws.on('message', (m) => {
    const f = JSON.parse(m.toString());
    if (f.type === 'chat') chats.push(f);
  });
  await new Promise((r) => ws.once('open', r));
  // The connection itself carries no token, so the user is known only after this frame; it can be
  // sent only once the socket is open.
  ws.send(JSON.stringify({ type: 'auth', token }));
  // No reply to the sign-in is awaited. The pause gives the server time to tie the socket to the
  // user; without it the next request could still find the user offline.
  await new Promise((r) => setTimeout(r, 50));
  return { ws, chats };
}
/**
 * `id` is the number the sender gives the record, and it comes back as the record's `id` in the
 * history.
 */
const say = (to: number, id: number, text: string) =>
  JSON.stringify({ type: 'chat', data: { id, to_id: to, message: { type: 'text', content: { text } } } });

describe('the shop chat endpoints', () => {
  it("names the shop's account; a shop nobody answers greets once per visit, and the greeting is kept", async () => {
    const token = startSession({ id: 1000 });
    const me = await connect(token);
    const r = await post<Record<string, unknown>>('/chat/getShopChat', token, { id: 501, type: 'chat' });
    expect(r.data).toMatchObject({ user_id: 1002, id: 501, shopname: '禾田鲜果店', isOnline: 0 });
    // The greeting is sent 300 ms (`GREETING_DELAY`) after the request, so it has to be polled
    // for; a direct check here would find nothing.
    await expect.poll(() => me.chats.length).toBe(1);
    expect(me.chats[0].data).toMatchObject({
      form: { id: 1002 },
      to_id: 1000,
      message: { type: 'text', content: { text: greeting('禾田鲜果店') } },
    });
    expect(me.chats[0].shop).toMatchObject({ id: 501, name: '禾田鲜果店' });
    // The reply's `data` is a page whose own `data` holds the records, hence `h.data.data`.
    // Exactly one record shows that the greeting was stored as well as delivered.
    const h = await post<{ data: unknown[] }>('/chat/history', token, { to_id: 1002, page: 1 });
    expect(h.data.data).toHaveLength(1);
    me.ws.close();
  });

  it('says online while the shop has a connection, and then sends no greeting', async () => {
    // User 1002 is the account behind shop 501. It has to be connected before the request, because
    // the route checks for a connection once, while answering.
    const shop = await connect(startSession({ id: 1002 }));
    const token = startSession({ id: 1004 });
    const me = await connect(token);
    const r = await post<Record<string, unknown>>('/chat/getShopChat', token, { id: 501, type: 'chat' });
    expect(r.data.isOnline).toBe(1);
    // Longer than the 300 ms greeting delay, so an empty list means that no greeting was
    // scheduled, not that it is still on its way.
    await new Promise((res) => setTimeout(res, 500));
    expect(me.chats).toHaveLength(0);
    shop.ws.close();
    me.ws.close();
  });

  it.each([
    ['a shop without an account', 1],
    ['no shop', 999],
  ])('refuses %s', async (_n, id) => {
    // Both rows end in the same refusal: the route needs a shop and an owner, and gives up when
    // either is undefined.
    expect((await post('/chat/getShopChat', startSession({ id: 1000 }), { id, type: 'chat' })).code).toBe(0);
  });

  it('pages the records between two users newest first, 20 a page, with the time each was taken', async () => {
    const token = startSession({ id: 1005 });
    const me = await connect(token);
    // 15 records now and 10 after the pause make 25, enough to fill one page of 20 and leave 5 for
    // the second.
    for (let i = 1; i <= 15; i++) me.ws.send(say(1003, i, `第${i}条`));
    // the frame limit holds back a fast sender: send in two seconds
    await new Promise((res) => setTimeout(res, 1100));
    for (let i = 16; i <= 25; i++) me.ws.send(say(1003, i, `第${i}条`));
    // A record to a third user, sent last. If the history mixed up peers, this one would head the
    // first page with id 1 instead of 25.
    me.ws.send(say(1004, 1, '别人'));
    // `send` does not wait for the server, so the last batch needs a moment to be stored before
    // the history is read.
    await new Promise((res) => setTimeout(res, 200));
    const page = (n: number) =>
      post<{ data: { id: number; updatetime: number }[]; current_page: number; last_page: number }>(
        '/chat/history',
        token,
        { to_id: 1003, page: n },
      );
    const first = (await page(1)).data;
    expect(first).toMatchObject({ current_page: 1, last_page: 2 });
    expect(first.data).toHaveLength(20);
    expect(first.data[0].id).toBe(25);
    expect(first.data[0].updatetime).toBeGreaterThan(0);
    // Newest first, page 1 takes ids 25 down to 6, which leaves the five oldest for page 2.
    expect((await page(2)).data.data.map((r) => r.id)).toEqual([5, 4, 3, 2, 1]);
    me.ws.close();
  });

  it("lists the shop's goods the shopper viewed, with one empty entry, and the shopper's orders there", async () => {
    const token = startSession({ id: 1004 });
    // Opening a goods page with a token leaves a footprint. The calls are awaited one by one
    // because the order of the visits decides the order checked below.
    for (const id of [40, 1, 41])
      await server.app.inject({ url: `/kovashop/product/goods?id=${id}`, headers: { token } });
    const goods = await post<{ goods: { id: number } | null }[]>('/product/getBrowsingToShop', token, {
      shop_id: 501,
    });
    // Visited as 40, 1, 41 and listed newest first. Goods 1 drops out because it is not of shop
    // 501, and the null is the entry the route appends to every list.
    expect(goods.data.map((e) => e.goods?.id ?? null)).toEqual([41, 40, null]);
    const orders = await post<{ state: number; goods: { refund_status: number }[] }[]>(
      '/order/getOrderListToShop',
      token,
      { shop_id: 501 },
    );
    expect(orders.data.length).toBeGreaterThan(0);
    // The statuses of all lines are flattened first; `arrayContaining` then ignores their order,
    // repeats and further values.
    expect(orders.data.flatMap((o) => o.goods.map((l) => l.refund_status))).toEqual(
      expect.arrayContaining([1, 2, 3, 4, 5]),
    );
  });
});

/**
 * The part of a service record the tests read: `text` from text answers, `items` from lists. It is
 * a cast over parsed JSON, so nothing checks that a record has both.
 */
interface ServiceRecord {
  id: number;
  form: { id: number; name: string };
  message: { type: string; content: { text: string; items: { text: string }[] } };
}

describe('the customer-service assistant', () => {
  /** A signed-in connection that collects the service records it receives. */
  async function desk(id: number) {
    const token = startSession({ id });
    const ws = new WebSocket(`${server.wsBase}/ws`);
    const got: ServiceRecord[] = [];
    ws.on('message', (m) => {
      const f = JSON.parse(m.toString());
      if (f.type === 'service') got.push(f.data);
    });
    await new Promise((r) => ws.once('open', r));
    ws.send(JSON.stringify({ type: 'auth', token }));
    await new Promise((r) => setTimeout(r, 50));
    // Questions go over HTTP but answers arrive on the socket, in `got`. The reply to `ask` only
    // tells whether the question was accepted.
    const ask = (record: Record<string, unknown>) => post('/chat/service', token, record);
    return { token, ws, got, ask };
  }
  const text = (id: number, t: string) => ({
    id,
    type: 'service',
    to_id: 9001,
    message: { type: 'text', content: { text: t } },
  });

  it('greets with a text and the frequent questions, as 小蜜, numbered from 1', async () => {
    const me = await desk(1006);
    // The route restarts the conversation before it greets, and the two records checked below are
    // numbered 1 and 2.
    expect((await post('/chat/hello', me.token, { id: 1, type: 'service', form_id: 1006 })).code).toBe(1);
    await expect.poll(() => me.got.length).toBe(2);
    expect(me.got.map((r) => [r.id, r.message.type])).toEqual([
      [1, 'text'],
      [2, 'list'],
    ]);
    expect(me.got[0].form).toMatchObject({ id: 9001, name: '小蜜' });
    expect(me.got[1].message.content.items.map((i) => i.text)).toContain('如何申请退款');
    me.ws.close();
  });

  it.each([
    ['我要退款', 'text', /申请售后/],
    ['什么时候发货', 'text', /48小时/],
    ['商家如何入驻', 'article', /入驻需要准备哪些资料/],
    ['今天天气怎么样', 'list', /猜你想问/],
    ['再见', 'end', /再见/],
  ])('answers "%s" with a %s', async (question, type, pattern) => {
    const me = await desk(1005);
    await me.ask(text(3, question));
    // Waits for a record of the expected type and not for a count, so the test also holds when a
    // question brings several records.
    await expect.poll(() => me.got.some((r) => r.message.type === type)).toBe(true);
    const answer = me.got.find((r) => r.message.type === type)!;
    // The content's shape differs by type, so the pattern is matched against its JSON text instead
    // of one field.
    expect(JSON.stringify(answer.message.content)).toMatch(pattern);
    // The question was sent as number 3, which the route hands to the desk so that the answer is
    // numbered after it.
    expect(answer.id).toBeGreaterThan(3);
    me.ws.close();
  });

  it.each([
    ['img', { url: 'https://cdn.example.com/a.png', w: 10, h: 10 }, '图片已收到'],
    ['voice', { url: 'https://cdn.example.com/a.mp3', length: 2 }, '语音已收到'],
  ])('acknowledges a %s with a text', async (type, content, start) => {
    const me = await desk(1004);
    // No `to_id` here: the route reads only `id` and `message`.
    await me.ask({ id: 2, type: 'service', message: { type, content } });
    await expect.poll(() => me.got.length).toBe(1);
    expect(me.got[0].message.content.text.startsWith(start)).toBe(true);
    me.ws.close();
  });

  // The route takes text, img and voice, so `goods` is refused. The 301 characters are one more
  // than the 300 allowed.
  it.each([
    ['a message type it does not take', { id: 2, message: { type: 'goods', content: {} } }],
    ['a text over 300 characters', text(2, '问'.repeat(301))],
  ])('refuses %s', async (_n, record) => {
    const me = await desk(1003);
    expect((await me.ask(record)).code).toBe(0);
    me.ws.close();
  });

  it('frames a client sends as "service" reach nobody', async () => {
    const me = await desk(1002);
    // A second connection of the same user, to see whether the forged record is relayed to the
    // account's other sockets.
    const other = await desk(1002);
    me.ws.send(
      JSON.stringify({
        type: 'service',
        data: { form: { id: 9001, name: '假客服' }, message: { type: 'text', content: { text: 'x' } } },
      }),
    );
    // Absence cannot be polled for, so the test waits a fixed time before it looks.
    await new Promise((r) => setTimeout(r, 200));
    expect(other.got).toHaveLength(0);
    me.ws.close();
    other.ws.close();
  });
});
