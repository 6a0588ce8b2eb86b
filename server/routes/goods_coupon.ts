import type { FastifyPluginAsync } from 'fastify';
import { fail, ok, paged } from '../envelope';
import { userFromRequest } from '../auth';
import { input } from '../input';
import { textOf } from '../account-records';
import { amountOf, securitiesLogOf, securitiesOf, withdrawSecurities } from '../wallet';

const length = (s: string) => Array.from(s).length;

/** `/kovashop/goods_coupon/*`: the securities the user holds. */
const goodsCoupon: FastifyPluginAsync = async (app) => {
  // securities moved to the user's account on an outside trading platform, once the platform has reviewed it
  app.post('/withdraw', async (req) => {
    const session = userFromRequest(req);
    if (!session) return fail('请先登录');
    const p = input(req);
    const number = amountOf(p.number);
    if (!number || number.lte(0)) return fail('请填写正确的提现数量');
    if (number.gt(securitiesOf(session.id))) return fail('账户剩余证券数不足');
    const fields = {
      account_platform: textOf(p.account_platform).trim(),
      account_username: textOf(p.account_username).trim(),
      account_number: textOf(p.account_number).trim(),
    };
    if (!fields.account_platform || length(fields.account_platform) > 30) return fail('请填写交易平台名称');
    if (!fields.account_username || length(fields.account_username) > 30) return fail('请填写交易账户名');
    if (!/^\d{4,30}$/.test(fields.account_number)) return fail('请填写交易账户');
    withdrawSecurities(session.id, number, { ...fields, number: Number(number.toString()) });
    return ok(null, '提现申请已提交');
  });

  app.get('/withdraw_log', async (req) => {
    const session = userFromRequest(req);
    if (!session) return fail('请先登录');
    return ok(paged(securitiesLogOf(session.id), input(req)));
  });
};

export default goodsCoupon;
