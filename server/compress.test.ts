// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';

/**
 * Builds the app once over a temporary directory holding a tiny built site, then injects requests
 * with different accept-encoding headers and checks which replies come back compressed. `SCRIPT`
 * and `INDEX` serve twice: the set-up writes them to disk, and the tests expect them again after
 * decoding.
 */
let tmp: string;
let app: FastifyInstance;
// a script of a realistic size: small replies are not worth compressing
const SCRIPT = 'export const rows = [' + Array.from({ length: 400 }, (_, i) => `{id:${i}}`).join(',') + '];';
/**
 * The padding brings the page to 1633 characters, so that it is not a small reply either.
 */
const INDEX = '<!doctype html><title>app</title>' + '<!-- padding -->'.repeat(100);

beforeAll(async () => {
  tmp = await mkdtemp(join(tmpdir(), 'stand-in-'));
  const distDir = join(tmp, 'dist');
  await mkdir(join(distDir, 'assets'), { recursive: true });
  await writeFile(join(distDir, 'index.html'), INDEX);
  await writeFile(join(distDir, 'assets', 'index-abc123.js'), SCRIPT);
  // Equal bytes would shrink to very little under br or gzip, so a picture that still measures
  // 4096 bytes was left alone.
  await writeFile(join(distDir, 'assets', 'tab-abc123.png'), Buffer.alloc(4096, 7));
  app = await buildServer({ distDir, dataDir: join(tmp, 'data') });
});
afterAll(async () => {
  // `app` is still undefined when the set-up fails before the server is built; the directory must
  // be removed even then.
  await app?.close();
  await rm(tmp, { recursive: true, force: true });
});

/**
 * Keyed by the content-encoding names, so a test row's expected encoding also picks its decoder.
 */
const decode = { br: brotliDecompressSync, gzip: gunzipSync } as const;

describe('compressed replies', () => {
  // The first row names br last and still expects it: the order in the header does not decide.
  it.each([
    ['br', 'gzip, deflate, br'],
    ['gzip', 'gzip, deflate'],
  ] as const)('a hashed script goes out as %s, cached for good', async (encoding, accept) => {
    const res = await app.inject({ url: '/assets/index-abc123.js', headers: { 'accept-encoding': accept } });
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['cache-control']).toContain('immutable');
    // Without this a shared cache could hand a br body to a client that accepts gzip alone.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    // `SCRIPT` is 3512 ASCII characters, so the payload has to stay below 1171 bytes.
    expect(res.rawPayload.length).toBeLessThan(SCRIPT.length / 3);
    expect(decode[encoding](res.rawPayload).toString()).toBe(SCRIPT);
  });

  it('the page and the API answer compressed too', async () => {
    const page = await app.inject({
      url: '/pages/index',
      headers: { accept: 'text/html', 'accept-encoding': 'br' },
    });
    expect(page.headers['content-encoding']).toBe('br');
    // The page keeps its address across builds, so it must be revalidated, unlike the script with
    // a hash in its name.
    expect(page.headers['cache-control']).toBe('no-cache');
    expect(brotliDecompressSync(page.rawPayload).toString()).toBe(INDEX);

    const api = await app.inject({
      url: '/kovashop/common/init',
      headers: { 'accept-encoding': 'gzip' },
    });
    const body = JSON.parse(gunzipSync(api.rawPayload).toString());
    expect(api.headers['content-encoding']).toBe('gzip');
    expect(body).toHaveProperty('code');
  });

  it('a client that asks for nothing gets the file as it is, and pictures are never re-compressed', async () => {
    const plain = await app.inject({
      url: '/assets/index-abc123.js',
      headers: { 'accept-encoding': 'identity' },
    });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(SCRIPT);
    const picture = await app.inject({
      url: '/assets/tab-abc123.png',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.rawPayload.length).toBe(4096);
  });
});
