/*
 * Drives `createRealtime` through a fake socket hub and fake timers, so drops, pauses and sign-ins
 * happen when a test says. The setup builds a fresh channel, not yet opened, whose hooks write
 * into the shared `chats` and `unsent` lists and read the shared `token`. A test then calls
 * `open`, plays the server's side through `answer`, and checks the sockets made, the frames sent
 * and the records reported back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@/kit/platform';
import { makeTestPlatform } from '@/kit/testing/fake-platform';
import type { FakeSocket, FakeSocketHub } from '@/kit/testing/fake-socket';
import { createRealtime, OUTBOX_MAX, type UnsentRef } from './realtime';

let hub: FakeSocketHub;
let token: string;
let unsent: UnsentRef[];
let chats: unknown[];
let channel: ReturnType<typeof createRealtime>;

beforeEach(() => {
  // The retry timer must be a fake one, so the clock is swapped before a channel can start it.
  vi.useFakeTimers();
  const made = makeTestPlatform();
  hub = made.sockets;
  installPlatform(made.platform);
  token = 'T1';
  unsent = [];
  chats = [];
  channel = createRealtime({
    url: 'wss://chat.example.com/ws',
    // Read through the closure at each call: assigning `token` changes what the next attempt signs
    // in with, but the channel acts on it at once only after `renew`.
    token: () => token,
    clientId: () => {},
    chat: (data) => chats.push(data),
    service: () => {},
    live: () => {},
    // Spread because a refused sign-in reports its records in one batch and other losses come
    // singly; the list ends up flat either way.
    unsent: (refs) => unsent.push(...refs),
  });
});

afterEach(() => {
  // Closing clears a pending retry and the socket while the fake clock and the platform are still
  // in place.
  channel.close();
  installPlatform(null);
  vi.useRealTimers();
});

const rec = (id: number) => ({ id, to_id: 1002, message: { type: 'text', content: { text: `第${id}条` } } });
/**
 * Leaves out the `auth` frame, which goes out on the same socket before the records.
 */
const chatsSent = (s: FakeSocket) =>
  s.sent
    .filter((f) => (f as { type: string }).type === 'chat')
    .map((f) => (f as { data: { id: number } }).data.id);

/** Opens the socket the channel asked for and answers its sign-in. */
async function answer(ok: boolean): Promise<FakeSocket> {
  await vi.advanceTimersByTimeAsync(1);
  const s = hub.last()!;
  // `init` makes the channel send its token; the `auth` reply then either flushes the waiting
  // records or hangs up and reports them.
  s.receive({ type: 'init', client_id: 'C' });
  s.receive({ type: 'auth', ok });
  await vi.advanceTimersByTimeAsync(0);
  return s;
}

/** How long each reconnect waited, for `drops` drops in a row. */
async function pauses(drops: number): Promise<number[]> {
  const waited: number[] = [];
  for (let i = 0; i < drops; i++) {
    const before = hub.sockets.length;
    hub.last()!.serverClose(1006);
    let ms = 0;
    while (hub.sockets.length === before) {
      // Steps of 250 ms divide each pause expected here, so the sum is exact; a step that did not
      // would round the wait up.
      await vi.advanceTimersByTimeAsync(250);
      ms += 250;
    }
    waited.push(ms);
  }
  return waited;
}

describe('the realtime channel', () => {
  it('signs in by its first frame, never in the address, and passes received records on', async () => {
    channel.open();
    const s = await answer(true);
    expect(s.url).toBe('wss://chat.example.com/ws');
    expect(s.sent[0]).toEqual({ type: 'auth', token: 'T1' });
    s.receive({ type: 'chat', data: rec(1) });
    // `parse` turns this into null, which matches no frame type, so the channel neither throws nor
    // reports it.
    s.receive('not json{');
    expect(chats).toEqual([rec(1)]);
  });

  it('waits twice as long after each drop, at most 30 s, and starts over once signed in again', async () => {
    channel.open();
    await answer(true);
    // The pause doubles from 1000 with no sign-in between the drops; the sixth would be 32000 and
    // is cut to 30000.
    expect(await pauses(7)).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
    await answer(true);
    expect(await pauses(2)).toEqual([1000, 2000]);
  });

  it('records sent during an outage wait for the one reconnect and then go out in order', async () => {
    channel.open();
    await answer(true);
    hub.last()!.serverClose(1006);
    // The drop left a retry pending, so `send` queues these and starts no attempt of its own.
    for (const id of [1, 2, 3]) channel.send(rec(id));
    await vi.advanceTimersByTimeAsync(999);
    expect(hub.sockets).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    const again = await answer(true);
    expect(hub.sockets).toHaveLength(2);
    expect(chatsSent(again)).toEqual([1, 2, 3]);
    expect(unsent).toEqual([]);
  });

  it('records of an account that left never go out for the next one', async () => {
    channel.open();
    await answer(true);
    hub.last()!.serverClose(1006);
    channel.send(rec(1));
    // `drop` empties the queue without calling `unsent`, hence the empty list at the end.
    channel.drop();
    token = 'T2';
    await vi.advanceTimersByTimeAsync(1000);
    const next = await answer(true);
    expect(next.sent).toEqual([{ type: 'auth', token: 'T2' }]);
    expect(unsent).toEqual([]);
  });

  it('a new token replaces a connection signed in with the old one', async () => {
    channel.open();
    const first = await answer(true);
    token = 'T2';
    channel.renew();
    // The old socket is let go before it closes, so its close event starts no retry and the new
    // attempt follows without a pause.
    expect(first.closedBy).not.toBeNull();
    const next = await answer(true);
    expect(next.sent[0]).toEqual({ type: 'auth', token: 'T2' });
  });

  it.each([
    {
      failure: 'the sign-in is refused',
      act: async () => {
        channel.send(rec(1));
        channel.send(rec(2));
        await answer(false);
      },
      lost: [1, 2],
    },
    {
      failure: 'there is no token to sign in with',
      act: async () => {
        // `open` already made a socket with T1, but it is not signed in; with no usable token the
        // record is reported at once instead of queued.
        token = '';
        channel.send(rec(1));
      },
      lost: [1],
    },
    {
      failure: 'the server refuses one record',
      act: async () => {
        const s = await answer(true);
        channel.send(rec(1));
        s.receive({ type: 'refused', to_id: 1002, id: 1, reason: 'size' });
      },
      lost: [1],
    },
    {
      failure: 'more records wait than are kept',
      act: async () => {
        // No sign-in is answered, so all 52 queue up: the 51st pushes out record 1 and the 52nd
        // record 2.
        for (let id = 1; id <= OUTBOX_MAX + 2; id++) channel.send(rec(id));
      },
      lost: [1, 2],
    },
  ])('the sender learns which records did not go out when $failure', async ({ act, lost }) => {
    channel.open();
    await act();
    expect(unsent).toEqual(lost.map((id) => ({ to_id: 1002, id })));
  });

  it('a refused sign-in closes the socket and opens again, after its pause, only once a new token exists', async () => {
    channel.open();
    const s = await answer(false);
    expect(s.closedBy).not.toBeNull();
    channel.send(rec(1));
    expect(unsent).toEqual([{ to_id: 1002, id: 1 }]);
    // The retry fires after 1000 ms, finds just the refused token and does not arm itself again.
    // The `renew` below therefore connects without waiting.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(hub.sockets).toHaveLength(1);

    token = 'T2';
    channel.renew();
    const again = await answer(true);
    expect(hub.sockets).toHaveLength(2);
    expect(again.sent[0]).toEqual({ type: 'auth', token: 'T2' });
  });

  it('a new token right after a refusal still waits for the pause', async () => {
    channel.open();
    await answer(false);
    token = 'T2';
    channel.renew();
    // The timer started with the refusal, so `renew` finds it pending and leaves the reconnect to
    // it: nothing at 999 ms, a socket at 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(hub.sockets).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(hub.sockets).toHaveLength(2);
  });

  it('closed in the background it stays closed, keeps waiting records and sends them on return', async () => {
    channel.open();
    await answer(true);
    channel.close();
    // The token is still usable, so the record is queued; being closed merely keeps `send` from
    // connecting.
    channel.send(rec(1));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(hub.sockets).toHaveLength(1);
    channel.open();
    const again = await answer(true);
    expect(chatsSent(again)).toEqual([1]);
  });
});
