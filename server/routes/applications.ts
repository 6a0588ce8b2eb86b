import type { FastifyPluginAsync } from 'fastify';
import { fail, ok } from '../envelope';
import { userFromRequest } from '../auth';
import { applicationsOf, userRecord } from '../users';

/**
 * The signed-in account's two applications, as the Me tab asks for them before it opens a form: the shop
 * application (`verify` 2 under review, 3 approved, 4 refused) and the staff application (`status` "1",
 * "2", "3" alike); the data is null where the account has not applied.
 */
const applications: FastifyPluginAsync = async (app) => {
  app.get('/shop/apply', async (req) => {
    const session = userFromRequest(req);
    if (!session || !userRecord(session)) return fail('请先登录');
    return ok(applicationsOf(session.id).shop);
  });

  app.get('/business/business/apply', async (req) => {
    const session = userFromRequest(req);
    if (!session || !userRecord(session)) return fail('请先登录');
    return ok(applicationsOf(session.id).business);
  });
};

export default applications;
