import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { userFromRequest } from '../auth';
import { fail, ok, paged } from '../envelope';
import { input } from '../input';
import {
  applyFor,
  callPlatform,
  caseListItem,
  caseLog,
  caseRecord,
  casesFor,
  closeCase,
  editCase,
  findCase,
  sendReturn,
  type Outcome,
} from '../refunds';

/** The signed-in shopper's id and the request's fields; null when nobody is signed in. */
function caller(req: FastifyRequest): { userId: number; p: Record<string, unknown> } | null {
  const session = userFromRequest(req);
  return session ? { userId: session.id, p: input(req) } : null;
}

const SIGN_IN = '请先登录';

/** A step's reply: the case id, or the refusal. */
const stepReply = (outcome: Outcome, msg: string) =>
  'refused' in outcome ? fail(outcome.refused) : ok(outcome.case.id, msg);

/** `/kovashop/refund/*`: every call serves the signed-in shopper's own cases only. */
const refund: FastifyPluginAsync = async (app) => {
  app.post('/refundList', async (req) => {
    const c = caller(req);
    if (!c) return fail(SIGN_IN);
    return ok(paged(casesFor(c.userId).map(caseListItem), c.p));
  });

  app.get('/getRefundInfo', async (req) => {
    const c = caller(req);
    if (!c) return fail(SIGN_IN);
    const found = findCase(c.userId, c.p.id);
    return found ? ok(caseRecord(found)) : fail('退款记录不存在');
  });

  app.get('/getRefundLog', async (req) => {
    const c = caller(req);
    if (!c) return fail(SIGN_IN);
    const found = findCase(c.userId, c.p.id);
    return found ? ok(caseLog(found)) : fail('退款记录不存在');
  });

  // the session rides in the `token` header, which no link or other site can attach: these GETs
  // change a case as safely as a POST would
  app.get('/closeRefund', async (req) => {
    const c = caller(req);
    return c ? stepReply(closeCase(c.userId, c.p.id), '退款已关闭') : fail(SIGN_IN);
  });

  app.get('/arbitrationRefund', async (req) => {
    const c = caller(req);
    return c ? stepReply(callPlatform(c.userId, c.p.id), '已申请平台介入') : fail(SIGN_IN);
  });

  app.post('/toExpress', async (req) => {
    const c = caller(req);
    return c ? stepReply(sendReturn(c.userId, c.p), '退货信息已提交') : fail(SIGN_IN);
  });

  app.post('/addApply', async (req) => {
    const c = caller(req);
    return c ? stepReply(applyFor(c.userId, c.p), '申请成功，请等待卖家处理') : fail(SIGN_IN);
  });

  app.post('/editRefund', async (req) => {
    const c = caller(req);
    return c ? stepReply(editCase(c.userId, c.p), '修改成功') : fail(SIGN_IN);
  });
};

export default refund;
