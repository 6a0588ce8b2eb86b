// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { buildServer } from './app';
import { fixture } from './fixtures';
import { clients } from './realtime';

/**
 * The cases share this one server and its temporary folder, built once, so nothing a case leaves
 * behind is reset for the next. The case without a build and the socket case start servers of
 * their own and share only the data folder.
 */
let tmp: string;
let app: FastifyInstance;
const INDEX = '<!doctype html><title>app</title>';

beforeAll(async () => {
  tmp = await mkdtemp(join(tmpdir(), 'stand-in-'));
  // The built app must be on disk before buildServer runs: it looks for distDir once, while
  // starting, and without the folder registers no route for the built files, so the hashed script
  // would answer 404.
  const distDir = join(tmp, 'dist');
  await mkdir(join(distDir, 'assets'), { recursive: true });
  await writeFile(join(distDir, 'index.html'), INDEX);
  // The folder name earns the long cache, not the hash in the file name: the server looks at the
  // first part of the path below distDir, here `assets`.
  await writeFile(join(distDir, 'assets', 'index-abc123.js'), 'console.log(1)');
  app = await buildServer({ distDir, dataDir: join(tmp, 'data') });
});

afterAll(async () => {
  // The server is closed before its folders are removed, so no request can still be reading or
  // writing there.
  await app.close();
  await rm(tmp, { recursive: true, force: true });
});

describe('the /kovashop/ API', () => {
  // The rows cover a query, which the answer must leave out of the path, and the bare prefix,
  // where the wildcard of the catch-all route matches nothing.
  it.each([
    ['GET', '/kovashop/goods/nothing?id=5', '/kovashop/goods/nothing'],
    ['POST', '/kovashop/user/whatever', '/kovashop/user/whatever'],
    ['DELETE', '/kovashop/', '/kovashop/'],
  ] as const)('an unknown %s %s answers a failure envelope naming the path', async (method, url, path) => {
    const res = await app.inject({ method, url });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ code: 0, msg: `接口不存在: ${path}`, data: null });
  });

  it('ping answers the server time', async () => {
    const res = await app.inject('/kovashop/common/ping');
    const { code, data } = res.json();
    expect(code).toBe(1);
    // Both sides are in seconds; a time sent in milliseconds would be a thousand times too large
    // and fail.
    expect(Math.abs(data.time - Date.now() / 1000)).toBeLessThan(5);
  });

  // `%E8%8C%B6` is 茶 in UTF-8. A form carries only text, so the JSON row sends page as '2' as well
  // and both can expect the same echo.
  it.each([
    ['a form', 'application/x-www-form-urlencoded', 'page=2&keyword=%E8%8C%B6'],
    ['JSON', 'application/json', JSON.stringify({ page: '2', keyword: '茶' })],
  ])('a POST body sent as %s is read', async (_name, type, payload) => {
    const res = await app.inject({
      method: 'POST',
      url: '/kovashop/common/ping',
      headers: { 'content-type': type },
      payload,
    });
    expect(res.json().data.echo).toEqual({ page: '2', keyword: '茶' });
  });

  it('a broken JSON body is answered 400, still in the envelope', async () => {
    // The body stops after the colon, so JSON.parse throws in the body parser, before any handler;
    // the error handler then gives the 400.
    const res = await app.inject({
      method: 'POST',
      url: '/kovashop/common/ping',
      headers: { 'content-type': 'application/json' },
      payload: '{"page":',
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ code: 0, msg: '请求数据无法读取', data: null });
  });

  // One path for each way of being allowed: the API prefix, the exact `/upload`, and `/cdn/`. The
  // onRequest hook answers the preflight itself, so none of them needs an OPTIONS route.
  it.each(['/kovashop/common/ping', '/upload', '/cdn/sample/goods.png'])(
    'a preflight to %s allows the token header',
    async (url) => {
      const res = await app.inject({
        method: 'OPTIONS',
        url,
        headers: {
          origin: 'http://localhost:5173',
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'token',
        },
      });
      expect(res.statusCode).toBe(204);
      expect(res.headers['access-control-allow-origin']).toBe('*');
      expect(String(res.headers['access-control-allow-headers'])).toContain('token');
    },
  );
});

describe('files and the built app', () => {
  it('serves every sample picture the fixture names, at its size', async () => {
    for (const picture of fixture<{ image: string; width: number; height: number }[]>('pictures')) {
      const res = await app.inject(`/cdn${picture.image}`);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('image/png');
      expect(res.headers['access-control-allow-origin']).toBe('*');
      // A PNG has 8 bytes of signature, then the header chunk's 4-byte length and 4-byte name, so
      // the width stands at byte 16 and the height at 20, both big-endian. The raw payload is read
      // because decoding it as text would spoil the bytes.
      expect([res.rawPayload.readUInt32BE(16), res.rawPayload.readUInt32BE(20)]).toEqual([
        picture.width,
        picture.height,
      ]);
    }
  });

  // The root is served as the static folder's index file; the page routes match no file and reach
  // index.html through the not-found handler. Each way sets the cache header separately. The
  // script's route passes without text/html because its path has no extension.
  it.each([
    ['a page route with a query', '/pages/product/goods?id=5', 'text/html'],
    ['a page route asked by a script', '/pages/user/order/order', '*/*'],
    ['the root', '/', 'text/html'],
  ])('%s answers index.html, never cached', async (_name, url, accept) => {
    const res = await app.inject({ url, headers: { accept } });
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe(INDEX);
    expect(res.headers['cache-control']).toBe('no-cache');
  });

  it.each([
    ['a missing script', '/assets/index-gone.js'],
    ['a missing sample picture', '/cdn/sample/none.png'],
    ['a missing upload', '/uploads/none.png'],
  ])('%s is a 404, not the app', async (_name, url) => {
    // The accept header asks for a page on purpose: only the list of excluded path prefixes then
    // keeps index.html from being sent.
    const res = await app.inject({ url, headers: { accept: 'text/html,*/*' } });
    expect(res.statusCode).toBe(404);
  });

  it('hashed assets are cached for good', async () => {
    const res = await app.inject('/assets/index-abc123.js');
    expect(res.body).toBe('console.log(1)');
    expect(res.headers['cache-control']).toContain('immutable');
  });

  it('without a build the pages say how to make one', async () => {
    // The folder is not there, so reading index.html fails and gives the 503. The server is closed
    // before the checks, so a failed one leaves nothing open.
    const bare = await buildServer({ distDir: join(tmp, 'no-dist'), dataDir: join(tmp, 'data') });
    const res = await bare.inject({ url: '/pages/index/index', headers: { accept: 'text/html' } });
    await bare.close();
    expect(res.statusCode).toBe(503);
    expect(res.body).toBe('Run `npm run build` first.');
  });
});

describe('the realtime socket', () => {
  it('gives the connection a client id and answers ping with pong', async () => {
    const live = await buildServer({ dataDir: join(tmp, 'data') });
    // A WebSocket client needs a real port, which inject does not open; port 0 lets the system
    // pick a free one.
    const address = await live.listen({ host: '127.0.0.1', port: 0 });
    const socket = new WebSocket(`${address.replace('http', 'ws')}/ws`);
    const frames: unknown[] = [];
    // Waits for one frame and keeps no earlier ones, so it has to be called before the frame
    // arrives. The first call comes in the same turn as the connection is started, so `init`
    // cannot slip past.
    const next = () =>
      new Promise<Record<string, unknown>>((done) =>
        socket.once('message', (raw) => done(JSON.parse(raw.toString()))),
      );
    try {
      const init = await next();
      expect(init).toMatchObject({ type: 'init', client_id: expect.stringMatching(/^[0-9a-f]{20}$/) });
      // The server runs in this process, so the test can look straight into its map of clients.
      expect(clients.has(init.client_id as string)).toBe(true);
      // Collecting starts after `init`, which therefore is not in the expected list.
      socket.on('message', (raw) => frames.push(JSON.parse(raw.toString())));
      socket.send('not json');
      socket.send(JSON.stringify({ type: 'say', text: 'hi' }));
      // Ping goes last: an answer to `say` would stand between the refusal and the pong and break
      // the comparison.
      socket.send(JSON.stringify({ type: 'ping' }));
      // a frame that is not JSON is refused; one of a kind the service does not know is passed over
      await expect
        .poll(() => frames)
        .toEqual([{ type: 'refused', id: null, to_id: null, reason: 'invalid' }, { type: 'pong' }]);
      socket.close();
      // The server learns of the close some time later, so the map is polled rather than read
      // once.
      await expect.poll(() => clients.has(init.client_id as string)).toBe(false);
    } finally {
      // Runs after a failed check too, so neither the socket nor the port outlives the test.
      socket.terminate();
      await live.close();
    }
  });
});
