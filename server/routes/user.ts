import type { FastifyPluginAsync } from 'fastify';
import { fail, ok } from '../envelope';
import { tokenOf, userFromRequest } from '../auth';
import { userRecord } from '../users';

/** `/kovashop/user/*` */
const user: FastifyPluginAsync = async (app) => {
  app.get('/info', async (req) => {
    const session = userFromRequest(req);
    const record = session && userRecord(session);
    if (!record) return fail('请先登录');
    return ok({ userinfo: { ...record, token: tokenOf(req), isLogin: true } });
  });
};

export default user;
