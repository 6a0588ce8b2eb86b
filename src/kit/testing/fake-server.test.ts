/*
 * Requests go through the kit's `requestAsync` and the installed test platform to the fake server,
 * whose answers and records the tests check. Each test gets a new server, so neither carries over.
 * Answers must be set before the request is sent, because `http` picks one at once.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { requestAsync } from '../network/request';
import { FakeServer } from './fake-server';
import { makeTestPlatform } from './fake-platform';

let server: FakeServer;

beforeEach(() => {
  const made = makeTestPlatform();
  server = made.server;
  installPlatform(made.platform);
});

afterEach(() => installPlatform(null));

const get = async (url: string, method: 'GET' | 'POST' = 'GET') => (await requestAsync({ url, method })).data;

it('once answers one request, then the route falls back; on replaces; "*" matches any method', async () => {
  // The second `on` replaces 'first', and queued `once` answers are tried before `on` answers, so
  // the replies run one-off, steady, steady.
  server.on('GET /a', 'first').on('GET /a', 'steady').once('GET /a', 'one-off');
  server.on('* /any', 'any');
  expect([await get('/a'), await get('/a'), await get('https://h/a?x=1')]).toEqual([
    'one-off',
    'steady',
    'steady',
  ]);
  expect([await get('/any'), await get('/any', 'POST')]).toEqual(['any', 'any']);
  expect(server.requestsTo('GET /a')).toHaveLength(3);
  expect(server.requestsTo('* /any').map((r) => r.method)).toEqual(['GET', 'POST']);
});

it('a function answer sees the recorded request; delayed answers wait on the timers', async () => {
  vi.useFakeTimers();
  server.on('GET /echo', (req: { query: Record<string, string> }) =>
    FakeServer.delayed(500, { got: req.query.id }),
  );
  let data: unknown;
  void requestAsync({ url: '/echo', data: { id: 7 } }).then((r) => (data = r.data));
  // 499 ms is one short of the 500 ms delay, so the answer must still be pending.
  await vi.advanceTimersByTimeAsync(499);
  expect(data).toBeUndefined();
  await vi.advanceTimersByTimeAsync(1);
  expect(data).toEqual({ got: '7' });
});
