import { randomBytes } from 'node:crypto';
import { rm } from 'node:fs/promises';
import { basename, join } from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import { fail, ok } from '../envelope';
import { userFromRequest } from '../auth';
import { originOf, receiveUpload, sendAsText, SIGN_IN_FIRST } from '../uploads';

/** The one-time `key` form fields of proofs handed out and not used yet. */
const proofs = new Set<string>();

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
      proofs.add(key);
      // a demo server: proofs that are never used must not pile up
      if (proofs.size > 1000) proofs.delete(proofs.values().next().value!);
      return ok({
        ossUrl: `${originOf(req)}/kovashop/video/store`,
        file: 'file',
        formData: { key },
        videoId: randomBytes(16).toString('hex'),
      });
    },
  });

  app.post('/store', async (req, reply) => {
    const stored = await receiveUpload(req, app.ctx.uploadsDir, ['video']);
    const key = stored.data?.fields.key ?? '';
    if (stored.code !== 1 || !stored.data) return sendAsText(reply.code(400), stored);
    if (!proofs.delete(key)) {
      await rm(join(app.ctx.uploadsDir, basename(stored.data.url)), { force: true });
      return sendAsText(reply.code(403), fail('上传凭证无效'));
    }
    return sendAsText(reply, ok({ url: stored.data.url }, stored.msg));
  });
};

export default video;
