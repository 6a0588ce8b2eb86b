import { existsSync } from 'node:fs';
import { mkdir, readFile } from 'node:fs/promises';
import { extname, relative, resolve, sep } from 'node:path';
import { parse as parseQuery } from 'node:querystring';
import { fileURLToPath } from 'node:url';
import { constants as zlib } from 'node:zlib';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import fastifyWebsocket from '@fastify/websocket';
import { serverContext } from './context';
import { fail } from './envelope';
import { InputRefused, MAX_DEPTH, nestsWithin } from './input';
import { assetsDir } from './fixtures';
import { pictureStore } from './pictures';
import { realtimeRoutes, type RealtimeOptions } from './realtime';
import { releaseRoutes, type ReleaseOptions } from './release';
import { apiRoutes } from './routes/index';
import { servedType, UPLOAD_LIMIT, uploadRoutes } from './uploads';
import { recognitionRoutes } from './recognition';
import { mapPlaceRoutes } from './map-places';

export interface ServerOptions {
  /** the built app; default `<repo>/dist` */
  distDir?: string;
  /** uploads and other files the server writes; default `<repo>/.server-data` */
  dataDir?: string;
  logger?: boolean;
  realtime?: RealtimeOptions;
  release?: ReleaseOptions;
}

const repoDir = fileURLToPath(new URL('..', import.meta.url));

const pathOf = (url: string): string => url.split('?', 1)[0];
const isApi = (path: string): boolean => path.startsWith('/kovashop/') || path === '/upload';
const allowsCors = (path: string): boolean => isApi(path) || path.startsWith('/cdn/');
/** Paths the built app's history fallback never answers: a missing script must not come back as a page. */
const notPage = /^\/(kovashop|cdn|uploads|upload|ws|assets|oauth2)(\/|$)/;

/** The largest request body taken (uploads have their own limit). */
export const BODY_LIMIT = 1024 * 1024;

/** What the framework's own refusals of a request say to a user, and which of them mean an unreadable body. */
const FRAMEWORK_REFUSALS: Record<string, { msg: string; unreadable?: boolean }> = {
  FST_ERR_CTP_BODY_TOO_LARGE: { msg: '提交的内容过大' },
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: { msg: '请求数据不完整', unreadable: true },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: { msg: '不支持的请求格式', unreadable: true },
  FST_ERR_CTP_EMPTY_JSON_BODY: { msg: '请求数据无法读取', unreadable: true },
  FST_ERR_CTP_INVALID_JSON_BODY: { msg: '请求数据无法读取', unreadable: true },
};

/** A body that is not JSON: answered with HTTP 400, still in the envelope. */
class UnreadableBody extends Error {
  statusCode = 400;
}

/** What a request that threw is answered, and for an API call its HTTP status: never the framework's own English. */
function apiFailure(err: Error & { code?: string; statusCode?: number }): { status: number; msg: string } {
  if (err instanceof InputRefused) return { status: 200, msg: err.message };
  if (err instanceof UnreadableBody) return { status: 400, msg: err.message };
  const known = err.code ? FRAMEWORK_REFUSALS[err.code] : undefined;
  if (known) return { status: known.unreadable ? 400 : 200, msg: known.msg };
  // a request of the client's making (a bad multipart form, say): its words are the framework's
  if (err.statusCode && err.statusCode >= 400 && err.statusCode < 500)
    return { status: 200, msg: '请求数据不正确' };
  return { status: 200, msg: '服务器繁忙' };
}

const CORS_HEADERS = 'content-type, token, x-requested-with';
const LONG_CACHE = 'public, max-age=31536000, immutable';

function wantsPage(req: FastifyRequest, path: string): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  if (notPage.test(path)) return false;
  return (req.headers.accept ?? '').includes('text/html') || extname(path) === '';
}

async function sendIndex(reply: FastifyReply, distDir: string): Promise<FastifyReply> {
  let html: Buffer;
  try {
    html = await readFile(resolve(distDir, 'index.html'));
  } catch {
    return reply.code(503).type('text/plain; charset=utf-8').send('Run `npm run build` first.');
  }
  return reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8').send(html);
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const ctx = serverContext(
    resolve(opts.distDir ?? resolve(repoDir, 'dist')),
    resolve(opts.dataDir ?? resolve(repoDir, '.server-data')),
  );
  await mkdir(ctx.uploadsDir, { recursive: true });

  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: BODY_LIMIT });
  app.decorate('ctx', ctx);

  // The app posts JSON or forms; an empty JSON body counts as no parameters. No form of the app nests
  // deeper than a few levels: a deeper body is refused before any handler walks it.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    let value: unknown;
    try {
      value = (body as string).trim() === '' ? {} : JSON.parse(body as string);
    } catch {
      return done(new UnreadableBody('请求数据无法读取'), undefined);
    }
    if (!nestsWithin(value, MAX_DEPTH)) return done(new InputRefused('请求数据层级过深'), undefined);
    done(null, value);
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, { ...parseQuery(body as string) });
  });

  // `npm run dev` serves the app from another port; its requests carry the `token` header.
  app.addHook('onRequest', async (req, reply) => {
    if (!allowsCors(pathOf(req.url))) return;
    reply.header('access-control-allow-origin', '*');
    if (req.method === 'OPTIONS') {
      const asked = req.headers['access-control-request-headers'];
      reply
        .header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS')
        .header('access-control-allow-headers', asked ? `${CORS_HEADERS}, ${asked}` : CORS_HEADERS)
        .header('access-control-max-age', '86400');
      return reply.code(204).send();
    }
  });

  // API failures stay inside the envelope: the app shows `msg` and never looks at the HTTP status.
  app.setErrorHandler((err: Error & { statusCode?: number }, req, reply) => {
    if (isApi(pathOf(req.url))) {
      req.log.warn(err);
      const { status, msg } = apiFailure(err);
      return reply.code(status).send(fail(msg));
    }
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    if (status >= 500) req.log.error(err);
    return reply.code(status).type('text/plain; charset=utf-8').send(apiFailure(err).msg);
  });

  // The built app and the API's JSON go out compressed, as a real host sends them: what `npm start` shows
  // is what a phone downloads. Pictures, fonts and uploads are compressed already and go as they are.
  await app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    zlibOptions: { level: 9 },
    brotliOptions: {
      params: { [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT, [zlib.BROTLI_PARAM_QUALITY]: 6 },
    },
  });
  await app.register(fastifyMultipart, { limits: { fileSize: UPLOAD_LIMIT, files: 10, fields: 100 } });
  await app.register(fastifyWebsocket, { options: { maxPayload: 1024 * 1024 } });

  await app.register(apiRoutes);
  app.all('/kovashop/*', async (req) => fail(`接口不存在: ${pathOf(req.url)}`));
  await app.register(uploadRoutes);
  await app.register(recognitionRoutes);
  await app.register(mapPlaceRoutes);
  await app.register(realtimeRoutes, opts.realtime ?? {});
  await app.register(releaseRoutes, opts.release ?? {});

  // Uploaded files are the visitors' own: never let one run as a page of this origin.
  // Each is served as the kind its bytes showed when it was stored, never as what a browser might guess.
  const uploadHeaders = (reply: FastifyReply, file: string) => {
    reply
      .header('content-type', servedType(file))
      .header('content-security-policy', 'sandbox')
      .header('x-content-type-options', 'nosniff');
  };
  // Asked with `w`, `h` or `fmt`, a picture under /cdn/ is resized and re-encoded (server/pictures.ts);
  // uploads keep their headers there too.
  pictureStore(app, {
    roots: [
      {
        prefix: '/cdn/uploads/',
        dir: ctx.uploadsDir,
        headers: { 'content-security-policy': 'sandbox', 'x-content-type-options': 'nosniff' },
      },
      { prefix: '/cdn/', dir: assetsDir },
    ],
  });
  await app.register(fastifyStatic, { root: assetsDir, prefix: '/cdn/', decorateReply: false });
  // Stored paths are shown through the asset base address, so uploads answer under /cdn/ as well.
  for (const prefix of ['/uploads/', '/cdn/uploads/']) {
    await app.register(fastifyStatic, {
      root: ctx.uploadsDir,
      prefix,
      decorateReply: false,
      setHeaders: uploadHeaders,
    });
  }

  if (existsSync(ctx.distDir)) {
    await app.register(fastifyStatic, {
      root: ctx.distDir,
      prefix: '/',
      decorateReply: false,
      cacheControl: false,
      setHeaders: (reply: FastifyReply, file: string) => {
        const hashed = relative(ctx.distDir, file).split(sep)[0] === 'assets';
        reply.header('cache-control', hashed ? LONG_CACHE : 'no-cache');
      },
    });
  }

  app.setNotFoundHandler(async (req, reply) => {
    const path = pathOf(req.url);
    if (wantsPage(req, path)) return sendIndex(reply, ctx.distDir);
    return reply.code(404).type('text/plain; charset=utf-8').send(`Not found: ${path}`);
  });

  return app;
}
