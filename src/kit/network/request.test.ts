/*
 * Checks requests from the options a caller passes to what the fake server records, and from its
 * answer back to callbacks and promise. The groups cover replies of any status, the three ways of
 * getting none (network failure, abort, time-out), and how fields are placed in the query or body.
 * Most callback tests go through the calls helper. Platform and time-outs are module state, so
 * both are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import type { KitError } from '../types';
import { FakeServer } from '../testing/fake-server';
import { makeTestPlatform } from '../testing/fake-platform';
import {
  request,
  requestAsync,
  setNetworkTimeouts,
  type RequestOptions,
  type RequestSuccess,
} from './request';

let server: FakeServer;

beforeEach(() => {
  const made = makeTestPlatform();
  server = made.server;
  // One test below calls a route without an answer on purpose.
  server.warnUnanswered = false;
  installPlatform(made.platform);
});

afterEach(() => {
  installPlatform(null);
  // The value has to be spelled out: an empty record would leave a test's 5000 in place, since
  // left-out keys are not touched.
  setNetworkTimeouts({ request: 60000 });
});

/** What the callbacks saw, in order. */
function calls(opts: RequestOptions) {
  const seen: string[] = [];
  let ok: RequestSuccess | undefined;
  let err: KitError | undefined;
  const task = request({
    ...opts,
    // The comma expression logs the call and keeps its argument in one go.
    success: (r) => (seen.push('success'), (ok = r)),
    fail: (e) => (seen.push('fail'), (err = e)),
    complete: (r) => seen.push(`complete ${r.errMsg}`),
  });
  // Both outcomes resolve to the same record, so a test can await a failed request without
  // catching it.
  const done = task.result.then(
    () => ({ seen, ok, err }),
    () => ({ seen, ok, err }),
  );
  return { task, done };
}

describe('request: replies', () => {
  // Columns: name, server answer, extra options, expected status, expected data. In the second row
  // JSON.parse throws on the HTML, and the raw text is handed out instead.
  it.each([
    ['JSON is parsed', { code: 1, data: [1] }, {}, 200, { code: 1, data: [1] }],
    ['text that is not JSON stays text', FakeServer.text('<html>busy</html>'), {}, 200, '<html>busy</html>'],
    ['an HTTP 500 is still a reply', FakeServer.status(500, { msg: 'boom' }), {}, 500, { msg: 'boom' }],
    ['a 404 with a text body', FakeServer.status(404, 'Not Found'), {}, 404, 'Not Found'],
    ['dataType other than json keeps the JSON text', { a: 1 }, { dataType: 'text' }, 200, '{"a":1}'],
  ])('%s', async (_name, answer, extra, statusCode, data) => {
    server.on('GET /kovashop/x', answer);
    const { seen, ok } = await calls({ url: '/kovashop/x', ...extra }).done;
    expect(seen).toEqual(['success', 'complete request:ok']);
    expect(ok).toMatchObject({ statusCode, data, errMsg: 'request:ok' });
  });

  it('hands out the reply headers', async () => {
    server.on('GET /h', FakeServer.status(200, 'x', { 'x-trace': 'abc' }));
    const { ok } = await calls({ url: '/h' }).done;
    expect(ok?.header['x-trace']).toBe('abc');
  });

  it('responseType arraybuffer gives the bytes untouched', async () => {
    // 255 is not valid UTF-8 on its own, so a detour through text would change these bytes.
    server.on('GET /bin', FakeServer.bytes(new Uint8Array([0, 255, 7])));
    const res = await requestAsync({ url: '/bin', responseType: 'arraybuffer' });
    expect(res.data).toBeInstanceOf(ArrayBuffer);
    expect([...new Uint8Array(res.data as ArrayBuffer)]).toEqual([0, 255, 7]);
  });
});

describe('request: no reply', () => {
  it('a network failure fails with "request:fail"', async () => {
    server.on('GET /x', FakeServer.networkError);
    expect((await calls({ url: '/x' }).done).seen).toEqual(['fail', 'complete request:fail']);
  });

  it('abort fails with "request:fail abort", even if the server answers later', async () => {
    server.on('GET /x', FakeServer.delayed(10, { a: 1 }));
    vi.useFakeTimers();
    const { task, done } = calls({ url: '/x' });
    // This comes in the same turn as the call, before abortable holds a transport handle. The
    // failure therefore comes from its own abort promise, and the handle is aborted once it
    // arrives.
    task.abort();
    // Goes past the 10 ms answer, so a late success would show up in the list.
    await vi.advanceTimersByTimeAsync(20);
    expect((await done).seen).toEqual(['fail', 'complete request:fail abort']);
  });

  it.each([
    ['the app default', {}, undefined, 60000],
    ['the configured time-out', { request: 5000 }, undefined, 5000],
    ['the call own time-out', { request: 5000 }, 200, 200],
  ])('times out after %s', async (_name, config, own, ms) => {
    setNetworkTimeouts(config);
    server.on('GET /slow', FakeServer.noReply);
    // Comes before the call so that its time-out runs on the fake clock.
    vi.useFakeTimers();
    const { done } = calls({ url: '/slow', timeout: own });
    let settled = false;
    void done.then(() => (settled = true));
    // Stopping 1 ms short and then taking that last step pins the exact limit: for the third row,
    // still pending at 199 and failed at 200.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await done).err?.errMsg).toBe('request:fail timeout');
  });

  it('an unanswered route times out too, and is recorded', async () => {
    vi.useFakeTimers();
    const { done } = calls({ url: '/nobody' });
    await vi.advanceTimersByTimeAsync(60000);
    expect((await done).err?.errMsg).toBe('request:fail timeout');
    expect(server.last()?.path).toBe('/nobody');
  });

  it('the promise form rejects with the errMsg record', async () => {
    server.on('GET /x', FakeServer.networkError);
    await expect(requestAsync({ url: '/x' })).rejects.toEqual({ errMsg: 'request:fail' });
  });
});

describe('request: what goes out', () => {
  // Columns: name, address, data, address sent. Only null and undefined are dropped, so z: 0
  // stays. Empty data gives an empty query text, which adds no "?" or "&".
  it.each([
    ['fields into the query', '/s', { a: 1, b: 'x y' }, '/s?a=1&b=x%20y'],
    ['joined to a query already there', '/s?p=1', { a: 2 }, '/s?p=1&a=2'],
    [
      'names with brackets encoded like values',
      '/s',
      { 'price_section[0]': 10, 'price_section[1]': 20 },
      '/s?price_section%5B0%5D=10&price_section%5B1%5D=20',
    ],
    [
      'objects as JSON text, null and undefined left out',
      '/s',
      { f: { a: 1 }, n: null, u: undefined, z: 0 },
      '/s?f=%7B%22a%22%3A1%7D&z=0',
    ],
    ['non-ASCII and reserved characters', '/s', { k: '澜禾&=?' }, '/s?k=%E6%BE%9C%E7%A6%BE%26%3D%3F'],
    ['no fields: the address unchanged', '/s?p=1', {}, '/s?p=1'],
  ])('GET: %s', async (_name, url, data, sent) => {
    // The route is named without a query, yet it answers each address in the table.
    server.on('GET /s', {});
    await requestAsync({ url, data });
    expect(server.last()?.url).toBe(sent);
  });

  it('GET: the server reads bracket names as they stand', async () => {
    server.on('GET /s', {});
    await requestAsync({ url: '/s', data: { 'date_range[1]': '2024-01-31' } });
    // The name travels as date_range%5B1%5D and is decoded again on the server's side.
    expect(server.last()?.query).toEqual({ 'date_range[1]': '2024-01-31' });
  });

  it('DELETE puts its fields in the query as well', async () => {
    server.on('DELETE /s', {});
    await requestAsync({ url: '/s', method: 'DELETE', data: { id: 3 } });
    // DELETE is not among the body methods, so id goes into the address and the body stays
    // undefined.
    expect(server.last()).toMatchObject({ method: 'DELETE', url: '/s?id=3', body: undefined });
  });

  it('POST sends JSON with its content type, and the caller headers as given', async () => {
    server.on('POST /p', {});
    await requestAsync({ url: '/p', method: 'POST', data: { a: 1, list: [1, 2] }, header: { token: 't1' } });
    expect(server.last()).toMatchObject({
      body: { a: 1, list: [1, 2] },
      headers: { token: 't1', 'content-type': 'application/json' },
    });
  });

  it('POST with a urlencoded content type sends form fields, header kept as the caller spelled it', async () => {
    server.on('POST /p', {});
    await requestAsync({
      url: '/p',
      method: 'POST',
      data: { a: 1, b: 'x y', skip: null },
      header: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    const last = server.last()!;
    // An exact match: a second, lower-case content-type added beside the caller's would fail here.
    // The header is looked up in any letter case, which is why none is added.
    expect(last.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
    // Form fields carry no types, so the number 1 comes back as the text '1', and the null field
    // is not sent.
    expect(last.body).toEqual({ a: '1', b: 'x y' });
  });

  it('PUT sends a JSON body too', async () => {
    server.on('PUT /p', {});
    // The method is upper-cased before the body methods are looked up; left as 'put' it would not
    // match, and the fields would land in the query.
    await requestAsync({ url: '/p', method: 'put', data: { a: 1 } });
    expect(server.last()).toMatchObject({ method: 'PUT', body: { a: 1 } });
  });
});
