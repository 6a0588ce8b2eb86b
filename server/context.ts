import { join } from 'node:path';

/** Where this server instance keeps things; every route plugin reaches it as `app.ctx`. */
export interface ServerContext {
  distDir: string;
  dataDir: string;
  uploadsDir: string;
}

export function serverContext(distDir: string, dataDir: string): ServerContext {
  return { distDir, dataDir, uploadsDir: join(dataDir, 'uploads') };
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: ServerContext;
  }
}
