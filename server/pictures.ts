// The asset store's processing form: a picture under /cdn/ asked with `w`, `h` or `fmt` in its query
// (`/cdn/sample/goods/apple.png?w=250&h=250&fmt=png`) is resized and re-encoded on the fly, and each
// size is kept in memory, so a phone downloads the picture at the size it shows it. Without those
// parameters the file goes out as it is, through the static files.
import { createHash } from 'node:crypto';
import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, isAbsolute, relative, resolve, sep } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import sharp, { type Metadata, type Sharp } from 'sharp';

/** The largest width or height the form may ask, in picture pixels. */
export const PICTURE_SIDE_LIMIT = 2048;
/** Pictures larger than this many pixels are not decoded (a picture bomb would fill the memory). */
const INPUT_PIXEL_LIMIT = 40_000_000;

/** `fmt` values and what they give. */
const FORMATS = { png: 'png', jpg: 'jpeg', jpeg: 'jpeg', webp: 'webp' } as const;
type Output = (typeof FORMATS)[keyof typeof FORMATS];
/** The file kinds the form processes, and the format each gives when `fmt` names none. */
const SOURCES: Record<string, Output> = {
  '.png': 'png',
  '.jpg': 'jpeg',
  '.jpeg': 'jpeg',
  '.webp': 'webp',
  '.gif': 'png',
};
const TYPES: Record<Output | 'gif', string> = {
  png: 'image/png',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
};

export interface PictureRoot {
  /** the address prefix, ending in "/" ("/cdn/uploads/") */
  prefix: string;
  dir: string;
  /** headers every answer from this root carries besides the picture's own */
  headers?: Record<string, string>;
}

export interface PictureStoreOptions {
  /** tried in order: the first whose prefix the path starts with answers it */
  roots: PictureRoot[];
  /** bytes of drawn pictures kept in memory; default 64 MB */
  cacheBytes?: number;
}

interface Drawn {
  body: Buffer;
  type: string;
  etag: string;
}

/** The asked size and format, or why the query is refused. */
interface Asked {
  w: number;
  h: number;
  fmt: Output | null;
}

const SIDE = /^\d{1,4}$/;

function askedOf(query: Record<string, unknown>): Asked | string {
  const side = (name: 'w' | 'h'): number | string => {
    const v = query[name];
    if (v === undefined || v === '') return 0;
    if (typeof v !== 'string' || !SIDE.test(v)) return `${name} must be a whole number of pixels`;
    const n = Number(v);
    return n > PICTURE_SIDE_LIMIT ? `${name} may be at most ${PICTURE_SIDE_LIMIT}` : n;
  };
  const w = side('w');
  if (typeof w === 'string') return w;
  const h = side('h');
  if (typeof h === 'string') return h;
  const f = query.fmt;
  if (f === undefined || f === '') return { w, h, fmt: null };
  if (typeof f !== 'string' || !Object.hasOwn(FORMATS, f.toLowerCase()))
    return 'fmt must be png, jpg or webp';
  return { w, h, fmt: FORMATS[f.toLowerCase() as keyof typeof FORMATS] };
}

const asksProcessing = (query: Record<string, unknown>) => 'w' in query || 'h' in query || 'fmt' in query;

/** Whether the browser takes WebP (Chromium, Safari 14+ and Firefox say so in their picture requests). */
function takesWebp(accept: string | undefined): boolean {
  return /(^|[\s,])image\/webp(?!\s*;\s*q=0(\.0*)?(\s*[,;]|$))/i.test(accept ?? '');
}

/** The file a raw address path names inside `dir`, or null for anything that leaves it. */
async function fileInside(dir: string, rawPath: string): Promise<string | null> {
  let rel: string;
  try {
    rel = decodeURIComponent(rawPath);
  } catch {
    return null;
  }
  if (!rel || rel.includes('\0') || rel.includes('\\') || isAbsolute(rel)) return null;
  const inside = (root: string, file: string) => {
    const r = relative(root, file);
    return r !== '' && !r.startsWith('..' + sep) && r !== '..' && !isAbsolute(r);
  };
  const file = resolve(dir, rel);
  if (!inside(dir, file)) return null;
  try {
    // a link inside the folder may still point out of it
    const [realDir, realFile] = await Promise.all([realpath(dir), realpath(file)]);
    return inside(realDir, realFile) && (await stat(realFile)).isFile() ? realFile : null;
  } catch {
    return null;
  }
}

class NotAPicture extends Error {}

/** Whether the asked box makes the picture smaller (it is never made larger). */
function shrinks(asked: Asked, width: number, height: number): boolean {
  const byWidth = asked.w ? asked.w / width : 0;
  const byHeight = asked.h ? asked.h / height : 0;
  const scale = asked.w && asked.h ? Math.max(byWidth, byHeight) : byWidth || byHeight || 1;
  return scale < 1;
}

async function draw(
  file: string,
  asked: Asked,
  out: Output,
  kind: Output,
): Promise<{ body: Buffer; type: string }> {
  const source = sharp(file, { limitInputPixels: INPUT_PIXEL_LIMIT, failOn: 'error' });
  let meta: Metadata;
  try {
    meta = await source.metadata();
  } catch {
    throw new NotAPicture();
  }
  // an animation would lose its frames: it goes out as it is
  if ((meta.pages ?? 1) > 1 && (meta.format === 'gif' || meta.format === 'webp'))
    return { body: await readFile(file), type: TYPES[meta.format as 'gif' | 'webp'] };
  const width = meta.autoOrient?.width ?? meta.width ?? 0;
  const height = meta.autoOrient?.height ?? meta.height ?? 0;
  const resized = shrinks(asked, width, height);
  let img = source.rotate();
  if (resized)
    img = img.resize({
      width: asked.w || undefined,
      height: asked.h || undefined,
      // both sides asked: at least that box, in the picture's own ratio; the page crops or fits it
      fit: asked.w && asked.h ? 'outside' : 'inside',
    });
  const encodings: Sharp[] = [];
  if (out === 'webp') {
    encodings.push(img.clone().webp({ quality: 82, alphaQuality: 90, effort: 4 }));
    // drawn pictures of flat colours come out smaller without loss
    if (kind === 'png') encodings.push(img.clone().webp({ lossless: true, effort: 4 }));
  } else if (out === 'jpeg') {
    encodings.push(img.clone().flatten({ background: '#ffffff' }).jpeg({ quality: 82, mozjpeg: true }));
  } else {
    encodings.push(img.clone().png({ compressionLevel: 9, effort: 7 }));
  }
  let candidates: { body: Buffer; type: string }[];
  try {
    candidates = (await Promise.all(encodings.map((e) => e.toBuffer()))).map((body) => ({
      body,
      type: TYPES[out],
    }));
  } catch {
    throw new NotAPicture();
  }
  // a picture already of the asked size and format goes as it is when that is smaller
  if (!resized && (asked.fmt ?? kind) === kind && /\.(png|jpe?g)$/i.test(file))
    candidates.push({ body: await readFile(file), type: TYPES[kind] });
  return candidates.reduce((best, c) => (c.body.length < best.body.length ? c : best));
}

/** Drawn pictures by key, the least recently used dropped first once `limit` bytes are held. */
class DrawnCache {
  private readonly entries = new Map<string, Drawn>();
  private bytes = 0;
  constructor(private readonly limit: number) {}

  get(key: string): Drawn | undefined {
    const hit = this.entries.get(key);
    if (hit) {
      this.entries.delete(key);
      this.entries.set(key, hit);
    }
    return hit;
  }

  set(key: string, value: Drawn): void {
    if (value.body.length > this.limit / 4) return;
    this.entries.set(key, value);
    this.bytes += value.body.length;
    for (const [k, v] of this.entries) {
      if (this.bytes <= this.limit) break;
      this.entries.delete(k);
      this.bytes -= v.body.length;
    }
  }
}

/** Answers the processing form under each root's prefix; every other request goes on to the static files. */
export function pictureStore(app: FastifyInstance, opts: PictureStoreOptions): void {
  const cache = new DrawnCache(opts.cacheBytes ?? 64 * 1024 * 1024);
  const drawing = new Map<string, Promise<Drawn>>();

  async function answer(req: FastifyRequest, reply: FastifyReply, root: PictureRoot, rawPath: string) {
    const text = (status: number, message: string) =>
      reply.code(status).type('text/plain; charset=utf-8').send(message);
    const asked = askedOf(req.query as Record<string, unknown>);
    if (typeof asked === 'string') return text(400, asked);
    const file = await fileInside(root.dir, rawPath);
    if (!file) return text(404, 'Not found');
    const kind = SOURCES[extname(file).toLowerCase()];
    if (!kind) return text(415, 'Not a picture');

    const out: Output = takesWebp(req.headers.accept) ? 'webp' : (asked.fmt ?? kind);
    const { mtimeMs, size } = await stat(file);
    const key = `${file}\0${mtimeMs}\0${size}\0${asked.w}x${asked.h}\0${out}`;
    let drawn = cache.get(key);
    reply.header('x-cache', drawn ? 'hit' : 'miss');
    if (!drawn) {
      let pending = drawing.get(key);
      if (!pending) {
        pending = draw(file, asked, out, kind).then(({ body, type }) => {
          const etag = `"${createHash('sha1').update(key).digest('base64url').slice(0, 20)}"`;
          const made = { body, type, etag };
          cache.set(key, made);
          return made;
        });
        drawing.set(key, pending);
        void pending.finally(() => drawing.delete(key)).catch(() => undefined);
      }
      try {
        drawn = await pending;
      } catch (err) {
        if (err instanceof NotAPicture) return text(415, 'Not a picture');
        throw err;
      }
    }
    for (const [name, value] of Object.entries(root.headers ?? {})) reply.header(name, value);
    reply
      .header('vary', 'Accept')
      .header('cache-control', 'public, max-age=0')
      .header('etag', drawn.etag)
      .header('content-type', drawn.type);
    if (req.headers['if-none-match'] === drawn.etag) return reply.code(304).send();
    return reply.send(drawn.body);
  }

  app.addHook('onRequest', async (req, reply) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return;
    const [path] = req.url.split('?', 1);
    const root = opts.roots.find((r) => path.startsWith(r.prefix));
    if (!root || !asksProcessing(req.query as Record<string, unknown>)) return;
    return answer(req, reply, root, path.slice(root.prefix.length));
  });
}
