// @vitest-environment node
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { useTestServer } from './test-server';
import { startSession } from './auth';
import { FRAME_MAX, FRAMES_PER_SECOND, TEXT_MAX } from './realtime';

// the clock of the frame limit stands still unless a test moves it; sign-in deadlines pass when a test says
let clock = 0;
/**
 * Holds the expiry callback of each connection's sign-in deadline; nothing runs them until a test
 * does.
 */
const deadlines: (() => void)[] = [];
/**
 * A real port is needed for the WebSocket clients. The clock is passed as a function, so later
 * changes to `clock` are seen. The deadline's cancel function does nothing, so the callback of a
 * signed-in connection stays in the list and can still be run.
 */
const server = useTestServer({
  listen: true,
  realtime: { now: () => clock, signInDeadline: (expire) => (deadlines.push(expire), () => {}) },
});

/** A connection that collects every frame it receives and how it was closed. */
async function connect(token?: string) {
  const ws = new WebSocket(`${server.wsBase}/ws`);
  const frames: Record<string, unknown>[] = [];
  // The close listener is attached before anything is sent, so an early close by the server is not
  // missed.
  const closed = new Promise<number>((r) => ws.once('close', (code) => r(code)));
  ws.on('message', (m) => frames.push(JSON.parse(m.toString())));
  // Sending on a socket that is still connecting throws, so the opening is awaited first.
  await new Promise((r) => ws.once('open', r));
  if (token) {
    ws.send(JSON.stringify({ type: 'auth', token }));
    // Waits for either answer, accepted or refused, so a stale token gets through here too and the
    // caller checks `ok`.
    await expect.poll(() => frames.some((f) => f.type === 'auth')).toBe(true);
  }
  return { ws, frames, closed };
}

/**
 * The `id` is the sender's own number for the message; a refusal carries it back, which lets a
 * test tell which frame was refused.
 */
const say = (to: number, text: string, id = 1) =>
  JSON.stringify({ type: 'chat', data: { id, to_id: to, message: { type: 'text', content: { text } } } });
const chats = (frames: Record<string, unknown>[]) => frames.filter((f) => f.type === 'chat');

describe('the realtime service', () => {
  it('delivers a chat record to its receiver with the sender the server knows', async () => {
    const shopper = await connect(startSession({ id: 1001 }));
    const shop = await connect(startSession({ id: 1002 }));
    shopper.ws.send(
      JSON.stringify({
        type: 'chat',
        // posing as the system, with a sender of its own choosing and a field of its own
        data: {
          id: 1,
          type: 'system',
          to_id: 1002,
          form: { id: 9999, name: '冒充' },
          admin: true,
          message: { type: 'text', content: { text: '在吗' } },
        },
      }),
    );
    await expect.poll(() => shop.frames.find((f) => f.type === 'chat')).toBeTruthy();
    const got = shop.frames.find((f) => f.type === 'chat') as {
      data: { form: { id: number; name: string }; message: unknown; admin?: unknown };
    };
    // The extra field is dropped, the sender is taken from the session's account instead of the
    // posted 9999, and the type "system" arrives as "chat".
    expect(got.data.admin).toBeUndefined();
    expect(got.data.form).toMatchObject({ id: 1001, name: '澜禾用户' });
    expect(got.data).toMatchObject({ type: 'chat', to_id: 1002 });
    expect(got.data.message).toEqual({ type: 'text', content: { text: '在吗' } });
    shopper.ws.close();
    shop.ws.close();
  });

  it('ignores chat from a connection that has not signed in', async () => {
    const shop = await connect(startSession({ id: 1002 }));
    const stranger = await connect();
    stranger.ws.send(say(1002, 'x'));
    // The ping marks a point in time: frames of one connection arrive in order, so its pong shows
    // the server has already dealt with the chat. Without it the empty list could just mean the
    // check ran too early.
    stranger.ws.send(JSON.stringify({ type: 'ping' }));
    await expect.poll(() => stranger.frames.some((f) => f.type === 'pong')).toBe(true);
    expect(chats(shop.frames)).toEqual([]);
    stranger.ws.close();
    shop.ws.close();
  });

  it('closes a connection whose sign-in was refused, after telling it', async () => {
    const stranger = await connect('stale-token');
    expect(stranger.frames.find((f) => f.type === 'auth')).toMatchObject({ ok: false });
    // 1008 is the WebSocket close code for a policy violation.
    expect(await stranger.closed).toBe(1008);
  });

  it('closes a connection that has not signed in by its deadline, and only that one', async () => {
    // The list is shared by the whole file, so callbacks left by earlier connections are cleared
    // before counting.
    deadlines.length = 0;
    const idle = await connect();
    const shopper = await connect(startSession({ id: 1001 }));
    expect(deadlines).toHaveLength(2);
    // Both callbacks run, the signed-in shopper's included, so the service itself has to tell at
    // expiry who has signed in.
    for (const expire of deadlines) expire();
    expect(await idle.closed).toBe(1008);
    shopper.ws.send(JSON.stringify({ type: 'ping' }));
    await expect.poll(() => shopper.frames.some((f) => f.type === 'pong')).toBe(true);
    shopper.ws.close();
  });

  // An emoji such as 🍎 takes two UTF-16 units, so that row has a `length` of twice TEXT_MAX and
  // still passes: the limit counts characters, not units.
  it.each([
    { what: `a text of ${TEXT_MAX} characters`, text: '字'.repeat(TEXT_MAX), passes: true },
    { what: `a text of ${TEXT_MAX} emoji`, text: '🍎'.repeat(TEXT_MAX), passes: true },
    { what: `a text of ${TEXT_MAX + 1} characters`, text: '字'.repeat(TEXT_MAX + 1), passes: false },
    { what: 'a picture of a 100 KiB address', url: 'x'.repeat(100 * 1024), passes: false },
  ])('$what is passed on: $passes', async ({ text, url, passes }) => {
    const shopper = await connect(startSession({ id: 1001 }));
    const shop = await connect(startSession({ id: 1002 }));
    shopper.ws.send(
      url
        ? JSON.stringify({
            type: 'chat',
            data: { id: 7, to_id: 1002, message: { type: 'img', content: { url } } },
          })
        : say(1002, text!, 7),
    );
    // The second message follows on the same connection, so its arrival shows that the first has
    // been decided. The receiver ends with two chats if the first passed, otherwise one.
    shopper.ws.send(say(1002, '后一条', 8));
    await expect.poll(() => chats(shop.frames).length).toBe(passes ? 2 : 1);
    const refused = shopper.frames.filter((f) => f.type === 'refused');
    expect(refused).toEqual(passes ? [] : [{ type: 'refused', id: 7, to_id: 1002, reason: 'size' }]);
    shopper.ws.close();
    shop.ws.close();
  });

  it('holds back a sender over the frame limit, without affecting other connections', async () => {
    const flooder = await connect(startSession({ id: 1001 }));
    const other = await connect(startSession({ id: 1003 }));
    const shop = await connect(startSession({ id: 1002 }));
    const over = 5;
    // its sign-in was its first frame of this second
    for (let id = 1; id < FRAMES_PER_SECOND + over; id++) flooder.ws.send(say(1002, '刷屏', id));
    // Were the limit 10, ids 1 to 14 would be sent. The sign-in and ids 1 to 9 use up the second,
    // and ids 10 to 14 are the five refused. The clock stands still, so a slow run cannot spill
    // into the next second.
    await expect.poll(() => flooder.frames.filter((f) => f.type === 'refused').length).toBe(over);
    other.ws.send(say(1002, '正常', 1));
    // The flooder gets one chat fewer than the limit through, because its sign-in counted; the
    // other sender's single chat makes up the number.
    await expect.poll(() => chats(shop.frames).length).toBe(FRAMES_PER_SECOND);
    expect(flooder.frames.find((f) => f.type === 'refused')).toMatchObject({
      id: FRAMES_PER_SECOND,
      reason: 'rate',
    });

    // the next second it may speak again
    clock += 1000;
    flooder.ws.send(say(1002, '下一秒', 99));
    await expect.poll(() => chats(shop.frames).length).toBe(FRAMES_PER_SECOND + 1);
    for (const c of [flooder, other, shop]) c.ws.close();
  });

  /** A chat frame whose message content is nested `depth` records deep. */
  const deep = (depth: number) =>
    `{"type":"chat","data":{"id":5,"to_id":1002,"message":{"type":"text","content":${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}}}}`;

  // "size" answers frames that are too large or too deeply nested, "invalid" those whose shape is
  // wrong. The long text alone has FRAME_MAX characters, so the JSON around it takes the frame
  // over the limit.
  it.each([
    { what: 'content nested 20,000 levels deep', frame: deep(20_000), reason: 'size' },
    { what: `a frame over ${FRAME_MAX} bytes`, frame: say(1002, 'x'.repeat(FRAME_MAX)), reason: 'size' },
    { what: 'a frame that is not JSON', frame: '{"type":"chat","data":', reason: 'invalid' },
    { what: 'a list for a frame', frame: '[1,2,3]', reason: 'invalid' },
    { what: 'a chat record that is a text', frame: '{"type":"chat","data":"hi"}', reason: 'invalid' },
    {
      what: 'a receiver that is a record',
      frame: JSON.stringify({
        type: 'chat',
        data: { to_id: { a: 1 }, message: { type: 'text', content: {} } },
      }),
      reason: 'invalid',
    },
    {
      what: 'a message type that is a number',
      frame: JSON.stringify({ type: 'chat', data: { to_id: 1002, message: { type: 1, content: {} } } }),
      reason: 'invalid',
    },
    { what: 'a binary frame', frame: Buffer.from([0, 1, 2]), reason: 'invalid' },
  ])('$what is refused ($reason); the connection and the service go on', async ({ frame, reason }) => {
    const shopper = await connect(startSession({ id: 1001 }));
    const shop = await connect(startSession({ id: 1002 }));
    shopper.ws.send(frame);
    // Only the reason is compared, since a frame that cannot be parsed has no message id to give
    // back.
    await expect.poll(() => shopper.frames.find((f) => f.type === 'refused')).toMatchObject({ reason });
    shopper.ws.send(say(1002, '还在吗', 9));
    // Exactly one chat shows two things: the sender's connection still works, and the refused
    // frame was not delivered.
    await expect.poll(() => chats(shop.frames).length).toBe(1);
    // A connection opened afterwards shows that the service still accepts and answers new clients.
    const late = await connect(startSession({ id: 1003 }));
    late.ws.send(JSON.stringify({ type: 'ping' }));
    await expect.poll(() => late.frames.some((f) => f.type === 'pong')).toBe(true);
    for (const c of [shopper, shop, late]) c.ws.close();
  });

  it('a content a few levels deep, as a goods card has, is passed on', async () => {
    const shopper = await connect(startSession({ id: 1001 }));
    const shop = await connect(startSession({ id: 1002 }));
    // The counterpart of the 20,000 levels: four nested records pass. The content has no `text`
    // although the message type is "text", so this also shows that such content is passed on.
    shopper.ws.send(deep(4));
    await expect.poll(() => chats(shop.frames).length).toBe(1);
    expect(shopper.frames.filter((f) => f.type === 'refused')).toEqual([]);
    shopper.ws.close();
    shop.ws.close();
  });
});
