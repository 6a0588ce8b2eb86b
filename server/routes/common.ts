import type { FastifyPluginAsync } from 'fastify';
import { ok } from '../envelope';
import { input } from '../input';

/** `/kovashop/common/*` */
const common: FastifyPluginAsync = async (app) => {
  // answers GET and POST alike and shows what it received, so a client can check its request encoding
  app.route({
    method: ['GET', 'POST'],
    url: '/ping',
    handler: async (req) => ok({ time: Math.floor(Date.now() / 1000), echo: input(req) }),
  });
};

export default common;
