import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, rm } from 'node:fs/promises';
import { extname, join } from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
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

/** The stored file's extension: the client's, when it is a plain one; the rest of the client's name is never used. */
export function safeExtension(clientName: string): string {
  const ext = extname(clientName.split(/[\\/]/).pop() ?? '')
    .slice(1)
    .toLowerCase();
  return /^[a-z0-9]{1,5}$/.test(ext) ? `.${ext}` : '';
}

/**
 * Writes `stream` into `uploadsDir` under a fresh random name and returns that name. A stream that the
 * multipart limit cut short is removed again and reported as `UploadTooLarge`.
 */
export async function storeFile(
  uploadsDir: string,
  stream: Readable & { truncated?: boolean },
  clientName: string,
): Promise<string> {
  await mkdir(uploadsDir, { recursive: true });
  const name = randomBytes(12).toString('hex') + safeExtension(clientName);
  const target = join(uploadsDir, name);
  try {
    await pipeline(stream, createWriteStream(target, { flags: 'wx' }));
    if (stream.truncated) throw new UploadTooLarge();
  } catch (err) {
    await rm(target, { force: true });
    throw err;
  }
  return name;
}

export function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

/**
 * Reads a multipart upload (the file in field "file") into the store and answers its envelope, echoing the
 * other form fields in `data.fields`. Failures become envelopes too: the app reads every upload reply as one.
 */
export async function receiveUpload(
  req: FastifyRequest,
  uploadsDir: string,
): Promise<ReplyEnvelope<(UploadedFile & { fields: Record<string, string> }) | null>> {
  if (!req.isMultipart()) return fail('请以 multipart/form-data 上传文件');
  const fields: Record<string, string> = {};
  let stored: string | undefined;
  try {
    for await (const part of req.parts({ limits: { fileSize: UPLOAD_LIMIT } })) {
      if (part.type === 'field') {
        fields[part.fieldname] = String(part.value);
      } else if (part.fieldname === 'file' && stored === undefined) {
        stored = await storeFile(uploadsDir, part.file, part.filename);
      } else {
        part.file.resume();
      }
    }
  } catch (err) {
    if (stored !== undefined) await rm(join(uploadsDir, stored), { force: true });
    const tooLarge =
      err instanceof UploadTooLarge || (err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE';
    return fail(tooLarge ? new UploadTooLarge().message : '上传失败');
  }
  if (stored === undefined) return fail('没有收到上传的文件');
  const url = `/uploads/${stored}`;
  return ok({ url, fullurl: originOf(req) + url, fields }, '上传成功');
}

/** Upload replies go out as text: the app parses the body of an upload itself. */
export function sendAsText(reply: FastifyReply, envelope: ReplyEnvelope): FastifyReply {
  return reply.type('text/plain; charset=utf-8').send(JSON.stringify(envelope));
}

export const uploadRoutes: FastifyPluginAsync = async (app) => {
  app.post('/upload', async (req, reply) => sendAsText(reply, await receiveUpload(req, app.ctx.uploadsDir)));
};
