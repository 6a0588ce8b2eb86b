// For the server's tests: a stand-in on a temporary data folder, built before the file's tests and
// closed after them.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll } from 'vitest';
import { buildServer, type ServerOptions } from './app';

export interface TestServer {
  app: FastifyInstance;
  /** the temporary folder; uploads land in `<dir>/data/uploads` */
  dir: string;
  /** "ws://127.0.0.1:<port>" once listening (with `listen`) */
  wsBase: string;
}

export function useTestServer(
  opts: { listen?: boolean; realtime?: ServerOptions['realtime'] } = {},
): TestServer {
  const s = {} as TestServer;
  beforeAll(async () => {
    s.dir = await mkdtemp(join(tmpdir(), 'stand-in-'));
    s.app = await buildServer({ dataDir: join(s.dir, 'data'), realtime: opts.realtime });
    if (opts.listen) s.wsBase = (await s.app.listen({ port: 0, host: '127.0.0.1' })).replace(/^http/, 'ws');
  });
  afterAll(async () => {
    await s.app?.close();
    await rm(s.dir, { recursive: true, force: true });
  });
  return s;
}
