import Big from 'big.js';
import type { FastifyPluginAsync } from 'fastify';
import { fail, ok, paged } from '../envelope';
import { userFromRequest } from '../auth';
import { input, textField } from '../input';
import { fixture } from '../fixtures';
import { wholeNumber } from '../catalogue';
import { addLedgerRow } from '../ledgers';
import {
  amountOf,
  balanceOf,
  buySecurities,
  securitiesLogOf,
  securitiesOf,
  withdrawSecurities,
} from '../wallet';
import { ledgerPage } from './ledgers';

const length = (s: string) => Array.from(s).length;

interface SecuritiesGoods {
  id: number;
  shop_id: number;
  title: string;
  price: string;
  sales: number;
  [field: string]: unknown;
}

/** The securities on sale; their sales grow with each purchase until a restart. */
const securitiesGoods: SecuritiesGoods[] = structuredClone(fixture<SecuritiesGoods[]>('securities'));
const goodsOf = (id: unknown) => securitiesGoods.find((g) => g.id === wholeNumber(id));

/** How many may be bought at once. */
const MOST = 99;

/** `/kovashop/goods_coupon/*`: the securities on sale, and those the user holds. */
const goodsCoupon: FastifyPluginAsync = async (app) => {
  // anyone may look at the goods: share links and mini-program codes open them
  app.get('/details', async (req) => {
    const goods = goodsOf(input(req).id);
    return goods ? ok(goods) : fail('商品不存在或已下架');
  });

  // paid from the balance; the securities go into the user's account at once
  app.post('/pay', async (req) => {
    const session = userFromRequest(req);
    if (!session) return fail('请先登录');
    const p = input(req);
    const goods = goodsOf(p.goods_id);
    if (!goods) return fail('商品不存在或已下架');
    const number = wholeNumber(p.number);
    if (!number || number < 1 || number > MOST) return fail('请选择正确的购买数量');
    const cost = (amountOf(goods.price) ?? new Big(0)).times(number);
    if (cost.gt(balanceOf(session.id))) return fail('余额不足');
    buySecurities(session.id, cost, new Big(number), goods.title);
    goods.sales += number;
    addLedgerRow(session.id, 'security_list', { memo: `购买 ${goods.title}`, type: 'pay', count: number });
    return ok(null, '购买成功');
  });

  app.get('/security_list', async (req) => ledgerPage(req, 'security_list'));

  // securities moved to the user's account on an outside trading platform, once the platform has reviewed it
  app.post('/withdraw', async (req) => {
    const session = userFromRequest(req);
    if (!session) return fail('请先登录');
    const p = input(req);
    const number = amountOf(p.number);
    if (!number || number.lte(0)) return fail('请填写正确的提现数量');
    if (number.gt(securitiesOf(session.id))) return fail('账户剩余证券数不足');
    const fields = {
      account_platform: textField(p.account_platform, '交易平台名称', { max: 30 }),
      account_username: textField(p.account_username, '交易账户名', { max: 30 }),
      account_number: textField(p.account_number, '交易账户', { max: 30 }),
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
