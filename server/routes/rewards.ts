import Big from 'big.js';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { userFromRequest } from '../auth';
import { clockNow } from '../clock';
import { fail, ok, paged } from '../envelope';
import { fixture } from '../fixtures';
import { input } from '../input';
import { addLedgerRow, moveBalance } from '../ledgers';
import { updateAccount, userRecord, type UserRecord } from '../users';
import { amountOf } from '../wallet';

type Dated = Record<string, unknown> & { days_ago: number; release_days_ago?: number };

interface RewardsFixture {
  proofs: Record<string, Dated[]>;
  /** by shop */
  merchant_proofs: Record<string, Dated[]>;
  subsidies: Record<string, Dated[]>;
  friends: Record<string, Dated[]>;
}

const sample = fixture<RewardsFixture>('rewards');
const DAY_S = 86_400;

/** The sample rows of an account with their days turned into server seconds, newest first. */
function datedRows(rows: readonly Dated[] | undefined): Record<string, unknown>[] {
  const now = Math.floor(clockNow() / 1000);
  return (rows ?? []).map(({ days_ago, release_days_ago, ...row }) => ({
    ...structuredClone(row),
    createtime: now - days_ago * DAY_S,
    ...(release_days_ago === undefined ? {} : { release_time: now - release_days_ago * DAY_S }),
  }));
}

/** The account's friends with their team figures (the friends list asks without a page). */
export const friendsOf = (userId: number) => datedRows(sample.friends[String(userId)]);

function signedIn(req: FastifyRequest): UserRecord | undefined {
  const session = userFromRequest(req);
  return session && userRecord(session);
}

const NOT_SIGNED_IN = '请先登录';
const shopOf = (u: UserRecord) => Number((u.shop as { id?: number } | undefined)?.id ?? 0);

/** Proofs, market subsidies and the subsidy-coupon activation, under `/kovashop`. */
const rewards: FastifyPluginAsync = async (app) => {
  // the shop's discount proofs only for an account that owns a shop, whatever the query names
  app.get('/distribution/proof', async (req) => {
    const me = signedIn(req);
    if (!me) return fail(NOT_SIGNED_IN);
    const params = input(req);
    const asMerchant = String(params.is_merchant ?? '') === '1';
    const shop = shopOf(me);
    if (asMerchant && shop <= 0) return fail('您还不是商家');
    const rows = asMerchant ? sample.merchant_proofs[String(shop)] : sample.proofs[String(me.id)];
    return ok(paged(datedRows(rows), params));
  });

  app.get('/distribution/marketplace', async (req) => {
    const me = signedIn(req);
    if (!me) return fail(NOT_SIGNED_IN);
    if (Number(me.is_marketplace) !== 1) return fail('您还不是市场经理');
    return ok(paged(datedRows(sample.subsidies[String(me.id)]), input(req)));
  });

  // turns subsidy coupons into voucher balance: both balances and their ledgers move together
  app.post('/user/activation_coupon', async (req) => {
    const me = signedIn(req);
    if (!me) return fail(NOT_SIGNED_IN);
    const amount = amountOf(input(req).subsidy_coupon);
    if (!amount || amount.lte(0)) return fail('请输入正确的抵用券');
    const held = amountOf(me.subsidy_coupon) ?? new Big(0);
    if (amount.gt(held)) return fail('可激活补贴券不足');
    const left = held.minus(amount).toFixed(2);
    updateAccount(me.id, { subsidy_coupon: left });
    moveBalance(me.id, 'coupon', amount, { memo: '补贴券激活', type: 'activation' });
    addLedgerRow(me.id, 'consumption:2', {
      title: `激活补贴券 ${amount.toFixed(2)}，剩余 ${left}`,
      memo: '补贴券激活',
      number: amount.times(-1).toFixed(2),
      money: amount.times(-1).toFixed(2),
      before: held.toFixed(2),
      after: left,
    });
    return ok({ subsidy_coupon: left }, '激活补贴券成功');
  });
};

export default rewards;
