import type { FastifyPluginAsync } from 'fastify';
import { fail, ok } from '../envelope';
import { userFromRequest } from '../auth';
import { input } from '../input';
import { applicationOpen, takeApplication } from '../shop-applications';
import { applicationsOf, saveShopApplication, userRecord } from '../users';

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

  // the applicant's own application, naming the staff member who brings the shop in
  app.post('/shop/apply', async (req) => {
    const session = userFromRequest(req);
    if (!session || !userRecord(session)) return fail('请先登录');
    const open = applicationOpen(applicationsOf(session.id).shop);
    if (open) return fail(open);
    const body = input(req);
    const jobNumber = typeof body.job_number === 'string' ? body.job_number.trim() : '';
    saveShopApplication(session.id, takeApplication(body, session.id, jobNumber));
    return ok(null, '提交成功');
  });

  app.get('/business/business/apply', async (req) => {
    const session = userFromRequest(req);
    if (!session || !userRecord(session)) return fail('请先登录');
    return ok(applicationsOf(session.id).business);
  });
};

export default applications;
