import type { FastifyPluginAsync } from 'fastify';
import { ok } from '../envelope';
import { userFromRequest } from '../auth';

/** `/kovashop/token/*` */
const token: FastifyPluginAsync = async (app) => {
  // the reply is a success either way; its message says whether the token still stands
  app.get('/check', async (req) => (userFromRequest(req) ? ok(null, 'ok') : ok(null, '登录已失效')));
};

export default token;
