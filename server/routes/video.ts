import { randomBytes } from 'node:crypto';
import { rm } from 'node:fs/promises';
import { basename, join } from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import { fail, ok } from '../envelope';
import { userFromRequest } from '../auth';
import { originOf, receiveUpload, sendAsText, SIGN_IN_FIRST } from '../uploads';

/** The one-time `key` form fields of proofs handed out and not used yet, with the video id each names. */
const proofs = new Map<string, string>();
/** The videos stored, by video id: the stored file's path. */
const stored = new Map<string, string>();

/** A stored video's path by its id, or null for an id no upload was stored under. */
export function storedVideo(id: string): string | null {
  return stored.get(id) ?? null;
}

/**
 * `/kovashop/video/*`: the short-video storage. A proof (asked by a signed-in user with the video's `name`,
 * which the stand-in does not need) names where to send the video and the form fields to send with it; the
 * storage knows no sessions, only proofs, takes videos only, and answers by its status, 200 when stored.
 */
const video: FastifyPluginAsync = async (app) => {
  app.route({
    method: ['GET', 'POST'],
    url: '/getUploadProof',
    handler: async (req) => {
      if (!userFromRequest(req)) return fail(SIGN_IN_FIRST);
      const key = randomBytes(12).toString('hex');
      const videoId = randomBytes(16).toString('hex');
      proofs.set(key, videoId);
      // a demo server: proofs that are never used must not pile up
      if (proofs.size > 1000) proofs.delete(proofs.keys().next().value!);
      return ok({
        ossUrl: `${originOf(req)}/kovashop/video/store`,
        file: 'file',
        formData: { key },
        videoId,
      });
    },
  });

  app.post('/store', async (req, reply) => {
    const received = await receiveUpload(req, app.ctx.uploadsDir, ['video']);
    const key = received.data?.fields.key ?? '';
    if (received.code !== 1 || !received.data) return sendAsText(reply.code(400), received);
    const videoId = proofs.get(key);
    if (!videoId) {
      await rm(join(app.ctx.uploadsDir, basename(received.data.url)), { force: true });
      return sendAsText(reply.code(403), fail('上传凭证无效'));
    }
    proofs.delete(key);
    stored.set(videoId, received.data.url);
    return sendAsText(reply, ok({ url: received.data.url }, received.msg));
  });
};

export default video;
