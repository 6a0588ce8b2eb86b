/*
 * Drives one socket task at a time against a fake socket hub, with fake timers so that opening and
 * timing out happen only when a test advances the clock. `open` starts a task and writes its
 * callbacks into one log, so the assertions cover their order as well as their content. `send`
 * resolves with the message whether the call succeeds or fails, so a refused send is compared like
 * an accepted one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { FakeSocketHub } from '../testing/fake-socket';
import { makeTestPlatform } from '../testing/fake-platform';
import { connectSocket, type SocketTask } from './socket';

let hub: FakeSocketHub;

beforeEach(() => {
  vi.useFakeTimers();
  const made = makeTestPlatform();
  hub = made.sockets;
  installPlatform(made.platform);
});

afterEach(() => installPlatform(null));

function open(url = 'wss://chat.example.com/ws') {
  const log: string[] = [];
  const task = connectSocket({ url, success: () => log.push('connect:ok') });
  task.onOpen(() => log.push('open'));
  task.onMessage((m) => log.push(`message ${String(m.data)}`));
  task.onClose((c) => log.push(`close ${c.code} ${c.reason}`));
  task.onError((e) => log.push(`error ${e.errMsg}`));
  return { task, log };
}

function send(task: SocketTask, data: string): Promise<string> {
  return new Promise((resolve) =>
    task.send({ data, success: (r) => resolve(r.errMsg), fail: (e) => resolve(e.errMsg) }),
  );
}

describe('connectSocket', () => {
  it('opens, receives, sends and closes', async () => {
    const { task, log } = open();
    expect(task.readyState).toBe(0);
    // Advancing by 0 ms also drains the microtasks, which is where the `success` callback is
    // queued.
    await vi.advanceTimersByTimeAsync(0);
    const sock = hub.last()!;
    expect(sock.url).toBe('wss://chat.example.com/ws');
    expect(task.readyState).toBe(1);

    sock.receive({ type: 'ping' });
    expect(await send(task, JSON.stringify({ type: 'say', text: '你好' }))).toBe('sendSocketMessage:ok');
    expect(sock.sent).toEqual([{ type: 'say', text: '你好' }]);

    task.close({ code: 1000, reason: 'bye' });
    // After `close` the state is 2; it becomes 3 once the socket's own close event reaches
    // `finish`.
    await vi.advanceTimersByTimeAsync(0);
    expect(sock.closedBy).toEqual({ code: 1000, reason: 'bye' });
    expect(task.readyState).toBe(3);
    expect(log).toEqual(['connect:ok', 'open', 'message {"type":"ping"}', 'close 1000 bye']);
  });

  it('send before open and after close fails, nothing goes out', async () => {
    const { task } = open();
    expect(await send(task, 'early')).toBe('sendSocketMessage:fail socket is not open');
    await vi.advanceTimersByTimeAsync(0);
    hub.last()!.serverClose(1001, 'going away');
    expect(await send(task, 'late')).toBe('sendSocketMessage:fail socket is not open');
    // Both sends were refused by the state check, before the platform socket was touched.
    expect(hub.last()!.sent).toEqual([]);
  });

  it('the server closing or failing reaches onError / onClose', async () => {
    const { log } = open();
    await vi.advanceTimersByTimeAsync(0);
    hub.last()!.error();
    // The slice drops 'connect:ok' and 'open'. An error on an open socket reads 'socket:fail
    // error', and the empty reason leaves the space after 1006.
    expect(log.slice(2)).toEqual(['error socket:fail error', 'close 1006 ']);
  });

  it('a socket that does not open within 60000 ms reports an error, then closes', async () => {
    hub.autoOpen = false;
    const { task, log } = open();
    await vi.advanceTimersByTimeAsync(59999);
    expect(log).toEqual(['connect:ok']);
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toEqual(['connect:ok', 'error connectSocket:fail timeout', 'close 1006 timeout']);
    expect(task.readyState).toBe(3);
    // a late open from the server changes nothing
    hub.last()!.open();
    // `finish` has already set the socket's handlers to null, so this open reaches no listener.
    expect(log).toHaveLength(3);
  });
});
