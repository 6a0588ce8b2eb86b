import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { fail, ok, paged } from '../envelope';
import { userFromRequest } from '../auth';
import { input } from '../input';
import { billsOf, ledgerOf, type LedgerName } from '../ledgers';

/** A page of one of the signed-in account's ledgers. */
export function ledgerPage(req: FastifyRequest, name: LedgerName | null) {
  const session = userFromRequest(req);
  if (!session) return fail('请先登录');
  if (!name) return fail('明细类型不正确');
  return ok(paged(ledgerOf(session.id, name), input(req)));
}

/** The ledger a `type` of the voucher and red-packet calls names; null for any other. */
function typed<T extends string>(prefix: T, type: unknown, types: readonly string[]) {
  const t = String(type ?? '');
  return types.includes(t) ? (`${prefix}:${t}` as LedgerName) : null;
}

/** The wallet's ledgers under `/kovashop/user/*` and `/kovashop/user_red/*`. */
const ledgers: FastifyPluginAsync = async (app) => {
  // the wallet's bills (账单明细) and the points' ledger (积分明细) both read this one: the balance's movements
  // and the points' together
  app.get('/user/coupon_limit', async (req) => {
    const session = userFromRequest(req);
    if (!session) return fail('请先登录');
    return ok(paged(billsOf(session.id), input(req)));
  });
  app.get('/user/dqb_limit', async (req) => ledgerPage(req, 'dqb_limit'));
  // 1 vouchers in effect, 2 subsidy vouchers, 3 the vouchers of the record list
  app.get('/user/consumption', async (req) =>
    ledgerPage(req, typed('consumption', input(req).type, ['1', '2', '3'])),
  );
  // 1 consumption red packets, 2 community red packets
  app.get('/user_red/limit_record', async (req) =>
    ledgerPage(req, typed('limit_record', input(req).type, ['1', '2'])),
  );
};

export default ledgers;
