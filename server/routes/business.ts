import type { FastifyPluginAsync } from 'fastify';
import { fail, ok } from '../envelope';
import { userFromRequest } from '../auth';
import { input, textField } from '../input';
import { applicationOpen, takeApplication } from '../shop-applications';
import {
  accountByMobile,
  applicationsOf,
  isStaff,
  saveShopApplication,
  staffByJobNumber,
  userRecord,
  type UserRecord,
} from '../users';

const STAFF_ONLY = '仅商务人员可代客入驻';

/** The signed-in caller when it is a staff member, with its job number. */
function staffCaller(
  req: Parameters<typeof userFromRequest>[0],
): { user: UserRecord; jobNumber: string } | string {
  const session = userFromRequest(req);
  const user = session && userRecord(session);
  if (!user) return '请先登录';
  if (!isStaff(user)) return STAFF_ONLY;
  return { user, jobNumber: String((user.business as Record<string, unknown>).job_number ?? '') };
}

/**
 * `/kovashop/business/*`: the staff lookup by job number (any signed-in user, for the applicant's choice
 * of the staff member who brings the shop in), and, for staff members only, the lookup of a user by
 * mobile number and the application made on that user's behalf.
 */
const business: FastifyPluginAsync = async (app) => {
  app.get('/business/query', async (req) => {
    const session = userFromRequest(req);
    if (!session || !userRecord(session)) return fail('请先登录');
    const jobNumber = textField(input(req).job_number, '工号', { max: 32 });
    const staff = staffByJobNumber(jobNumber);
    if (!staff) return ok(null);
    const { job_number, name, level, level_text, mobile } = staff;
    return ok({ id: staff.id, job_number, name, level, level_text, mobile });
  });

  app.get('/shop/query', async (req) => {
    const caller = staffCaller(req);
    if (typeof caller === 'string') return fail(caller);
    const mobile = textField(input(req).mobile, '手机号', { max: 11 });
    const found = accountByMobile(mobile);
    if (!found) return ok(null);
    const user = { id: found.id, avatar: found.avatar, nickname: found.nickname, mobile: found.mobile };
    const auth = applicationsOf(found.id).shop;
    if (!auth) return ok({ user });
    // the whole application only to the staff member it names; to others only whether one is open
    if (String(auth.job_number ?? '') === caller.jobNumber) return ok({ user, auth });
    return applicationOpen(auth) ? ok({ user, auth: { verify: auth.verify } }) : ok({ user });
  });

  app.post('/shop/apply', async (req) => {
    const caller = staffCaller(req);
    if (typeof caller === 'string') return fail(caller);
    const body = input(req);
    const id = Number(body.user_id);
    const applicant = Number.isInteger(id) && id > 0 ? userRecord({ id }) : undefined;
    if (!applicant) return fail('请选择用户');
    const open = applicationOpen(applicationsOf(id).shop);
    if (open) return fail(`该用户${open}`);
    saveShopApplication(id, { ...takeApplication(body, id, caller.jobNumber), user_id: id });
    return ok(null, '提交成功');
  });
};

export default business;
