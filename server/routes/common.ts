import type { FastifyPluginAsync } from 'fastify';
import { ok } from '../envelope';
import { fixture } from '../fixtures';
import { input } from '../input';
import { originOf, receiveUserUpload, sendAsText } from '../uploads';

/** `/kovashop/common/*` */
const common: FastifyPluginAsync = async (app) => {
  // answers GET and POST alike and shows what it received, so a client can check its request encoding
  app.route({
    method: ['GET', 'POST'],
    url: '/ping',
    handler: async (req) => ok({ time: Math.floor(Date.now() / 1000), echo: input(req) }),
  });

  app.get('/adverts', async () => ok(fixture('adverts')));

  // share links are built on the address the app was opened from
  app.get('/init', async (req) => {
    const init = structuredClone(fixture<{ appConfig: Record<string, unknown> }>('app-init'));
    const origin = `${req.protocol}://${req.headers.host ?? 'localhost'}`;
    init.appConfig.domain = `${origin}/`;
    init.appConfig.share_domain = `${origin}/pages/index`;
    return ok(init);
  });

  app.get('/update', async () => ok(fixture('release')));

  // the about page: the app's name, logo and holder line, and its record filing
  app.get('/about', async () =>
    ok({
      name: '澜禾集市',
      logo: '/sample/logo.png',
      copyright: 'Copyright © 2024 澜禾集市 All Rights Reserved',
      app_beian: '浙ICP备2024000000号-2A',
    }),
  );

  // this server stores the files itself, so the app sends them without extra form fields
  app.get('/uploadData', async (req) =>
    ok({ uploadurl: `${originOf(req)}/kovashop/common/upload`, storage: 'local', multipart: {} }),
  );

  // stored paths are shown through the asset base address, so the full address is the one under /cdn
  app.post('/upload', async (req, reply) => {
    const stored = await receiveUserUpload(req, app.ctx.uploadsDir);
    if (stored.code !== 1 || !stored.data) return sendAsText(reply, stored);
    const { url } = stored.data;
    return sendAsText(reply, ok({ url, fullurl: `${originOf(req)}/cdn${url}` }, stored.msg));
  });
};

export default common;
