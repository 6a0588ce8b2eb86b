import type { FastifyPluginAsync } from 'fastify';
import { fail, ok } from '../envelope';
import { userFromRequest } from '../auth';
import { paged } from '../envelope';
import { input, textField } from '../input';
import { deskOf } from '../staff-desk';
import { applicationOpen, takeApplication } from '../shop-applications';
import {
  accountByMobile,
  applicationsOf,
  isStaff,
  saveShopApplication,
  saveStaffApplication,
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

const NOT_STAFF = '不是商务';
const PHONE = /^1\d{10}$/;

/** The signed-in caller's staff record, for the desk's own calls; else why not. */
function staffRecord(req: Parameters<typeof userFromRequest>[0]): Record<string, unknown> | string {
  const session = userFromRequest(req);
  const user = session && userRecord(session);
  if (!user) return '请先登录';
  return isStaff(user) ? (user.business as Record<string, unknown>) : NOT_STAFF;
}

/** The staff application's rules, in the form's order: the first broken one is the refusal. */
const STAFF_RULES: [string, string][] = [
  ['cert_front_pic', '请上传身份证人像面'],
  ['cert_back_pic', '请上传身份证国徽面'],
  ['name', '请输入真实姓名'],
  ['card', '请输入身份证号'],
  ['job_number', '请选择上级商务'],
  ['content', '请输入申请原因'],
];

let nextStaffApplication = 100;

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

  // ---- the staff member's desk: the own card, the team, the promoted shops and the assessment periods

  app.get('/business/info', async (req) => {
    const staff = staffRecord(req);
    if (typeof staff === 'string') return fail(staff);
    const { name, job_number, level, level_text, mobile } = staff;
    return ok({ name, job_number, level, level_text, mobile, parent: deskOf(staff.id).parent });
  });

  app.get('/business/team', async (req) => {
    const staff = staffRecord(req);
    if (typeof staff === 'string') return fail(staff);
    return ok(paged(deskOf(staff.id).team, input(req)));
  });

  app.get('/shop/data', async (req) => {
    const staff = staffRecord(req);
    if (typeof staff === 'string') return fail(staff);
    const shops = deskOf(staff.id).promoted;
    const count = (verify: number) => shops.filter((s) => s.verify === verify).length;
    return ok({ count2: count(2), count3: count(3), count4: count(4) });
  });

  app.get('/shop/shop', async (req) => {
    const staff = staffRecord(req);
    if (typeof staff === 'string') return fail(staff);
    const rows = deskOf(staff.id).promoted.map(({ avatar, shopname, reg_name, address }) => ({
      avatar,
      shopname,
      reg_name,
      address,
    }));
    return ok(paged(rows, input(req)));
  });

  app.get('/shop/auth', async (req) => {
    const staff = staffRecord(req);
    if (typeof staff === 'string') return fail(staff);
    const body = input(req);
    const verify = Number(body.verify);
    return ok(
      paged(
        deskOf(staff.id).promoted.filter((s) => s.verify === verify),
        body,
      ),
    );
  });

  app.get('/assessment/now_period', async (req) => {
    const staff = staffRecord(req);
    if (typeof staff === 'string') return fail(staff);
    return ok(deskOf(staff.id).current);
  });

  app.get('/assessment/period', async (req) => {
    const staff = staffRecord(req);
    if (typeof staff === 'string') return fail(staff);
    return ok(paged(deskOf(staff.id).periods, input(req)));
  });

  app.get('/assessment/performance', async (req) => {
    const staff = staffRecord(req);
    if (typeof staff === 'string') return fail(staff);
    const body = input(req);
    // only the member's own periods
    const performance = deskOf(staff.id).performance[textField(body.period_id, '周期', { max: 20 })];
    if (!performance) return fail('考核周期不存在');
    return ok({
      sum_personage_amount: performance.sum_personage_amount,
      list: paged(performance.days, body),
    });
  });

  // ---- the staff application, by any signed-in user

  app.post('/business/apply', async (req) => {
    const session = userFromRequest(req);
    if (!session || !userRecord(session)) return fail('请先登录');
    const body = input(req);
    const record: Record<string, string> = {};
    for (const [field, what] of [
      ['cert_front_pic', '人像面'],
      ['cert_back_pic', '国徽面'],
      ['name', '姓名'],
      ['card', '身份证号'],
      ['job_number', '工号'],
      ['mobile', '联系方式'],
    ])
      record[field!] = textField(body[field!], what!, { max: 255 });
    record.content = textField(body.content, '申请原因', { max: 500, lines: true });
    for (const [field, refusal] of STAFF_RULES) if (!record[field]) return fail(refusal);
    if (!staffByJobNumber(record.job_number!)) return fail('请选择上级商务');
    if (!PHONE.test(record.mobile!)) return fail('请输入正确联系方式');
    const before = applicationsOf(session.id).business;
    if (before && String(before.status) === '1') return fail('商务申请正在审核中');
    // a refused application sent again keeps its id; a new one gets its own
    const id = before?.id ?? ++nextStaffApplication;
    saveStaffApplication(session.id, { id, ...record, refusal: '', status: '1' });
    return ok(null, '申请已提交，请等待审核');
  });
};

export default business;
