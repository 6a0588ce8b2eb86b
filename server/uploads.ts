import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, rename, rm } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { Transform, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { userFromRequest } from './auth';
import { fail, ok, type ReplyEnvelope } from './envelope';

export const UPLOAD_LIMIT = 20 * 1024 * 1024;

export interface UploadedFile {
  url: string;
  fullurl: string;
}

export class UploadTooLarge extends Error {
  constructor() {
    super('上传文件不能大于20M');
  }
}

/** The real server's words for a file it does not take. */
export class UploadNotAllowed extends Error {
  constructor() {
    super('上传文件后缀不允许');
  }
}

export type MediaClass = 'image' | 'video' | 'audio';

/** What a stored file is: the extension it is stored with and the type it is served as. */
export interface MediaKind {
  ext: string;
  type: string;
  class: MediaClass;
}

const KINDS = {
  png: ['image/png', 'image'],
  jpg: ['image/jpeg', 'image'],
  gif: ['image/gif', 'image'],
  webp: ['image/webp', 'image'],
  bmp: ['image/bmp', 'image'],
  heic: ['image/heic', 'image'],
  avif: ['image/avif', 'image'],
  mp4: ['video/mp4', 'video'],
  mov: ['video/quicktime', 'video'],
  '3gp': ['video/3gpp', 'video'],
  webm: ['video/webm', 'video'],
  mkv: ['video/x-matroska', 'video'],
  avi: ['video/x-msvideo', 'video'],
  // voice messages: the phone records MP3, browsers MP4, WebM or Ogg
  mp3: ['audio/mpeg', 'audio'],
  aac: ['audio/aac', 'audio'],
  m4a: ['audio/mp4', 'audio'],
  ogg: ['audio/ogg', 'audio'],
  wav: ['audio/wav', 'audio'],
  amr: ['audio/amr', 'audio'],
} as const satisfies Record<string, readonly [string, MediaClass]>;

type KindName = keyof typeof KINDS;

/** Enough of a file's start to tell every kind above. */
const HEAD_BYTES = 64;

/** The major brand of an ISO media file (MP4 and its relatives) names what it holds. */
function isoBrand(brand: string): KindName | undefined {
  if (brand === 'qt  ') return 'mov';
  if (/^3g[p2]/.test(brand)) return '3gp';
  if (/^M4[AB] $/.test(brand)) return 'm4a';
  if (/^(heic|heix|heim|heis|hevc|hevx|mif1|msf1)$/.test(brand)) return 'heic';
  if (/^(avif|avis)$/.test(brand)) return 'avif';
  if (/^(iso[m2-9]|mp4[12]|mp71|avc1|dash|M4V[ HP]|MSNV|f4v |mmp4)$/.test(brand)) return 'mp4';
  return undefined;
}

function kindOf(head: Buffer): KindName | undefined {
  const text = (from: number, to: number) => head.toString('latin1', from, to);
  const starts = (...b: number[]) => head.length >= b.length && b.every((x, i) => head[i] === x);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png';
  if (starts(0xff, 0xd8, 0xff)) return 'jpg';
  if (/^GIF8[79]a$/.test(text(0, 6))) return 'gif';
  if (text(0, 4) === 'RIFF') {
    const form = text(8, 12);
    return form === 'WEBP' ? 'webp' : form === 'AVI ' ? 'avi' : form === 'WAVE' ? 'wav' : undefined;
  }
  // "BM", then a header whose reserved bytes are zero and whose second header has a known size
  if (text(0, 2) === 'BM' && head.length >= 18 && head.readUInt32LE(6) === 0) {
    if ([12, 40, 52, 56, 64, 108, 124].includes(head.readUInt32LE(14))) return 'bmp';
  }
  if (text(4, 8) === 'ftyp') return isoBrand(text(8, 12));
  if (starts(0x1a, 0x45, 0xdf, 0xa3)) {
    const header = text(4, HEAD_BYTES);
    return header.includes('webm') ? 'webm' : header.includes('matroska') ? 'mkv' : undefined;
  }
  if (text(0, 4) === 'OggS') return 'ogg';
  if (text(0, 5) === '#!AMR') return 'amr';
  if (text(0, 3) === 'ID3') return 'mp3';
  // an MPEG audio frame: eleven set bits, then the version and layer; layer bits 00 are AAC's ADTS
  if (head.length >= 2 && head[0] === 0xff && (head[1] & 0xe0) === 0xe0) {
    if ((head[1] & 0xf6) === 0xf0) return 'aac';
    if ((head[1] & 0x06) !== 0 && (head[1] & 0x18) !== 0x08) return 'mp3';
  }
  return undefined;
}

/** Tells a picture, video or voice recording by its first bytes; anything else is not taken. */
export function sniffMedia(head: Buffer): MediaKind | undefined {
  const name = kindOf(head);
  if (!name) return undefined;
  const [type, cls] = KINDS[name];
  return { ext: `.${name}`, type, class: cls };
}

/** The type an uploaded file is served as: by the extension the stand-in gave it, bare bytes otherwise. */
export function servedType(fileName: string): string {
  const ext = extname(fileName).slice(1).toLowerCase();
  return Object.hasOwn(KINDS, ext) ? KINDS[ext as KindName][0] : 'application/octet-stream';
}

const ANY_MEDIA: readonly MediaClass[] = ['image', 'video', 'audio'];

/**
 * Writes `stream` into `uploadsDir` under a fresh random name with the extension of what its bytes are
 * (never the client's name or extension) and returns that name. A file of another kind is refused as
 * `UploadNotAllowed`, one that the multipart limit cut short as `UploadTooLarge`; neither is kept.
 */
export async function storeFile(
  uploadsDir: string,
  stream: Readable & { truncated?: boolean },
  accepts: readonly MediaClass[] = ANY_MEDIA,
): Promise<string> {
  await mkdir(uploadsDir, { recursive: true });
  const name = randomBytes(12).toString('hex');
  // a dot file until its kind is known: the static handler never serves those
  const partial = join(uploadsDir, `.${name}.part`);
  let head = Buffer.alloc(0);
  let kind: MediaKind | undefined;
  let refused = false;
  const decide = () => {
    kind = sniffMedia(head);
    refused = !kind || !accepts.includes(kind.class);
  };
  const sniffer = new Transform({
    transform(chunk: Buffer, _enc, done) {
      if (refused) return done();
      if (!kind) {
        head = Buffer.concat([head, chunk]);
        if (head.length >= HEAD_BYTES) decide();
        if (refused) return done();
      }
      done(null, chunk);
    },
    flush(done) {
      if (!kind && !refused) decide();
      done();
    },
  });
  try {
    await pipeline(stream, sniffer, createWriteStream(partial, { flags: 'wx' }));
    if (stream.truncated) throw new UploadTooLarge();
    if (refused || !kind) throw new UploadNotAllowed();
    const stored = name + kind.ext;
    await rename(partial, join(uploadsDir, stored));
    return stored;
  } finally {
    await rm(partial, { force: true });
  }
}

export function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

/** The answer of an upload target to someone who is not signed in. */
export const SIGN_IN_FIRST = '请先登录';

/**
 * Reads a multipart upload (the file in field "file") into the store and answers its envelope, echoing the
 * other form fields in `data.fields`. Failures become envelopes too: the app reads every upload reply as one.
 */
export async function receiveUpload(
  req: FastifyRequest,
  uploadsDir: string,
  accepts: readonly MediaClass[] = ANY_MEDIA,
): Promise<ReplyEnvelope<(UploadedFile & { fields: Record<string, string> }) | null>> {
  if (!req.isMultipart()) return fail('请以 multipart/form-data 上传文件');
  const fields: Record<string, string> = {};
  let stored: string | undefined;
  try {
    for await (const part of req.parts({ limits: { fileSize: UPLOAD_LIMIT } })) {
      if (part.type === 'field') {
        fields[part.fieldname] = String(part.value);
      } else if (part.fieldname === 'file' && stored === undefined) {
        stored = await storeFile(uploadsDir, part.file, accepts);
      } else {
        part.file.resume();
      }
    }
  } catch (err) {
    if (stored !== undefined) await rm(join(uploadsDir, stored), { force: true });
    if (err instanceof UploadNotAllowed) return fail(err.message);
    const tooLarge =
      err instanceof UploadTooLarge || (err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE';
    return fail(tooLarge ? new UploadTooLarge().message : '上传失败');
  }
  if (stored === undefined) return fail('没有收到上传的文件');
  const url = `/uploads/${stored}`;
  return ok({ url, fullurl: originOf(req) + url, fields }, '上传成功');
}

/** The app's own upload targets take files from signed-in users only: the app sends its token there. */
export async function receiveUserUpload(
  req: FastifyRequest,
  uploadsDir: string,
): ReturnType<typeof receiveUpload> {
  return userFromRequest(req) ? receiveUpload(req, uploadsDir) : fail(SIGN_IN_FIRST);
}

/** Upload replies go out as text: the app parses the body of an upload itself. */
export function sendAsText(reply: FastifyReply, envelope: ReplyEnvelope): FastifyReply {
  return reply.type('text/plain; charset=utf-8').send(JSON.stringify(envelope));
}

export const uploadRoutes: FastifyPluginAsync = async (app) => {
  app.post('/upload', async (req, reply) =>
    sendAsText(reply, await receiveUserUpload(req, app.ctx.uploadsDir)),
  );
};
