// For the server's tests: a stand-in on a temporary data folder, built before the file's tests and
// closed after them.
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll } from 'vitest';
import { buildServer, type ServerOptions } from './app';
import { assetsDir } from './fixtures';

export interface TestServer {
  app: FastifyInstance;
  /** the temporary folder; uploads land in `<dir>/data/uploads` */
  dir: string;
  /** "ws://127.0.0.1:<port>" once listening (with `listen`) */
  wsBase: string;
}

export function useTestServer(
  opts: { listen?: boolean; realtime?: ServerOptions['realtime']; release?: ServerOptions['release'] } = {},
): TestServer {
  const s = {} as TestServer;
  beforeAll(async () => {
    s.dir = await mkdtemp(join(tmpdir(), 'stand-in-'));
    s.app = await buildServer({
      dataDir: join(s.dir, 'data'),
      realtime: opts.realtime,
      release: opts.release,
    });
    if (opts.listen) s.wsBase = (await s.app.listen({ port: 0, host: '127.0.0.1' })).replace(/^http/, 'ws');
  });
  afterAll(async () => {
    await s.app?.close();
    await rm(s.dir, { recursive: true, force: true });
  });
  return s;
}

/**
 * The calls of a route test: the token of a sample account (they all sign in with 123456), and a GET or
 * a POST with a token (none: signed out), answered as JSON.
 */
export function routeCalls(server: TestServer) {
  const token = async (mobile: string) =>
    (
      await server.app
        .inject({ method: 'POST', url: '/kovashop/user/login', payload: { mobile, password: '123456' } })
        .then((r) => r.json())
    ).data.userinfo.token as string;
  const get = (url: string, t = '') =>
    server.app.inject({ url, headers: t ? { token: t } : {} }).then((r) => r.json());
  const post = (url: string, payload: Record<string, unknown>, t: string) =>
    server.app.inject({ method: 'POST', url, payload, headers: { token: t } }).then((r) => r.json());
  return { token, get, post };
}

/** Bytes from text (one byte a character) and byte lists, joined. */
export const bytes = (...parts: (string | number[])[]): Buffer =>
  Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))));

/** An ISO media file's first box: its size, "ftyp", the major brand, and compatible brands. */
export const ftyp = (brand: string): Buffer =>
  bytes([0, 0, 0, 0x18], 'ftyp', brand, [0, 0, 0, 0], 'isommp42');

/** Files the upload targets take: a sample picture, and the start of a JPEG and of an MP4 video. */
export const SAMPLE = {
  png: readFileSync(join(assetsDir, 'sample', 'goods.png')),
  jpeg: bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'JFIF', [0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
  mp4: Buffer.concat([ftyp('isom'), bytes([0, 0, 0, 8], 'free')]),
};
