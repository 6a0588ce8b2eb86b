import { readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import sharp from 'sharp';
import { userFromRequest } from './auth';
import { fail, ok } from './envelope';
import { fixture } from './fixtures';
import { receiveUpload, sendAsText, SIGN_IN_FIRST } from './uploads';

interface Samples {
  business: Record<string, string>;
  face: Record<string, unknown>;
  back: Record<string, unknown>;
  bank: Record<string, string>;
}

/** A picture whose shorter side is under this many px reads as unreadable. */
export const READABLE_SIDE = 300;

type Kind = 'business' | 'card' | 'bank';

/** The recognition reply for a readable or unreadable picture, in the shape the recognition service answers. */
function reading(kind: Kind, side: string, readable: boolean): Record<string, unknown> {
  const s = fixture<Samples>('recognition');
  if (kind === 'business') return readable ? { Data: s.business } : {};
  if (kind === 'bank') return { Data: readable ? s.bank : {} };
  const front = side === 'face';
  return { Data: readable ? (front ? s.face : s.back) : {} };
}

async function shorterSide(path: string): Promise<number> {
  try {
    const { width = 0, height = 0 } = await sharp(await readFile(path)).metadata();
    return Math.min(width, height);
  } catch {
    return 0;
  }
}

/**
 * `/common/business`, `/common/card` (form field `side`: "face" or "back") and `/common/bank`: the text
 * recognition of a licence, an identity card side and a bank card, for signed-in users. The picture is kept
 * only while it is read; the answers are the samples of fixtures/recognition.json.
 */
export const recognitionRoutes: FastifyPluginAsync = async (app) => {
  const recognise = (kind: Kind) => async (req: FastifyRequest) => {
    if (!userFromRequest(req)) return fail(SIGN_IN_FIRST);
    const stored = await receiveUpload(req, app.ctx.uploadsDir, ['image']);
    if (stored.code !== 1 || !stored.data) return fail(stored.msg);
    const name = stored.data.url.replace(/^\/uploads\//, '');
    const side = stored.data.fields.side ?? '';
    const path = join(app.ctx.uploadsDir, name);
    const readable = (await shorterSide(path)) >= READABLE_SIDE;
    await rm(path, { force: true });
    return ok(reading(kind, side, readable), '识别成功');
  };
  for (const kind of ['business', 'card', 'bank'] as const) {
    app.post(`/common/${kind}`, async (req, reply) => sendAsText(reply, await recognise(kind)(req)));
  }
};
