/*
 * Moves money out of a user's balance and keeps the list of accounts it can be paid out to. Each
 * handler takes the session first, then checks its input and returns the first refusal, and only
 * then calls the wallet functions that read or change the records. Withdrawals and transfers share
 * `amountProblem`, which measures the amount against the balance just before it is moved. Amounts
 * leave here as two-place texts.
 */
import type { FastifyPluginAsync } from 'fastify';
import { fail, ok, paged } from '../envelope';
import { userFromRequest } from '../auth';
import { wholeNumber } from '../catalogue';
import { input, textField } from '../input';
import { textOf } from '../account-records';
import { userRecord } from '../users';
import {
  BANKS,
  addPayAccount,
  amountOf,
  balanceOf,
  payAccountsOf,
  removePayAccounts,
  servicefeeOf,
  transfer,
  withdraw,
  withdrawLogOf,
} from '../wallet';

/** The withdrawal accounts' phone numbers. */
const ACCOUNT_MOBILE = /^1[345789]\d{9}$/;
/**
 * Counts code points, so a character outside the basic plane, such as a rare Han character in a
 * name, counts once and not twice.
 */
const length = (s: string) => Array.from(s).length;

/** The ids of a list the app sends joined by ",". */
function idsOf(value: unknown): Set<number> {
  // Entries that are no positive whole number are dropped without an error, and repeats collapse:
  // "5,0,5" gives just 5.
  return new Set(
    textOf(value)
      .split(',')
      .map((v) => wholeNumber(v))
      .filter((n): n is number => n !== null && n > 0),
  );
}

/** The amount of a withdrawal or transfer: above 0, to the fen, within the balance. */
function amountProblem(amount: ReturnType<typeof amountOf>, balance: ReturnType<typeof balanceOf>): string {
  // An unreadable amount is refused like a zero one. An amount equal to the balance passes, and
  // the empty text means there is no problem.
  if (!amount || amount.lte(0)) return '请填写正确金额';
  if (amount.gt(balance)) return '余额不足';
  return '';
}

/** `/kovashop/pay/*`: the balance's withdrawals and transfers, and the withdrawal accounts. */
const pay: FastifyPluginAsync = async (app) => {
  // what the withdrawal and transfer forms start from: the balance, the default account and the fee rate
  app.post('/initialWithdraw', async (req) => {
    const session = userFromRequest(req);
    // A session may outlive its user record; without the record there is no balance to read, so it
    // is treated as signed out.
    if (!session || !userRecord(session)) return fail('请先登录');
    return ok({
      money: balanceOf(session.id).toFixed(2),
      bank: payAccountsOf(session.id)[0] ?? null,
      servicefee: servicefeeOf(session.id),
    });
  });

  app.post('/withdraw', async (req) => {
    const session = userFromRequest(req);
    if (!session || !userRecord(session)) return fail('请先登录');
    const p = input(req);
    // Searching the caller's own accounts is also the ownership check. An invalid id matches none
    // of them.
    const to = payAccountsOf(session.id).find((a) => a.id === wholeNumber(p.account_id));
    if (!to) return fail('请选择提现账户');
    const amount = amountOf(p.money);
    const problem = amountProblem(amount, balanceOf(session.id));
    // A missing amount already yields a problem, so `!amount` is there to narrow the type for the
    // call below. Nothing is awaited between the balance check and `withdraw`; an `await` there
    // would let another request spend the same balance.
    if (problem || !amount) return fail(problem);
    return ok(withdraw(session.id, amount, to), '提现申请已提交');
  });

  app.post('/withdrawLog', async (req) => {
    const session = userFromRequest(req);
    if (!session) return fail('请先登录');
    return ok(paged(withdrawLogOf(session.id), input(req)));
  });

  app.post('/getPayAccount', async (req) => {
    const session = userFromRequest(req);
    if (!session) return fail('请先登录');
    return ok(payAccountsOf(session.id));
  });

  app.post('/addPayAccount', async (req) => {
    const session = userFromRequest(req);
    if (!session) return fail('请先登录');
    const p = input(req);
    const bankCode = textOf(p.bankCode).trim().toUpperCase();
    const cardCode = textField(p.cardCode, '账号', { max: 40 });
    const username = textField(p.nickname, '真实姓名', { max: 20 });
    const mobile = textOf(p.mobile).trim();
    if (!Object.hasOwn(BANKS, bankCode)) return fail('请选择银行卡');
    if (!cardCode || length(cardCode) > 40) return fail('请填写正确的账号');
    if (!username || length(username) > 20) return fail('请填写真实姓名');
    if (!ACCOUNT_MOBILE.test(mobile)) return fail('请填写正确手机号');
    // Numbers are compared without spaces but stored with them. The same number under another bank
    // is not a duplicate.
    const known = payAccountsOf(session.id).some(
      (a) => a.bankCode === bankCode && a.cardCode.replace(/\s+/g, '') === cardCode.replace(/\s+/g, ''),
    );
    if (known) return fail('该账户已添加');
    addPayAccount(session.id, {
      bankCode,
      bankName: BANKS[bankCode],
      cardCode,
      username,
      mobile,
      cardType: 0,
    });
    return ok(null, '添加成功');
  });

  // a GET with the session in the `token` header, which no link or other site can add
  app.get('/delPayAccount', async (req) => {
    const session = userFromRequest(req);
    if (!session) return fail('请先登录');
    // Ids of other users' accounts remove nothing, because the session's id goes along.
    const gone = removePayAccounts(session.id, idsOf(input(req).ids));
    return gone ? ok(null, '删除成功') : fail('账户不存在');
  });

  app.post('/transfer', async (req) => {
    const session = userFromRequest(req);
    if (!session || !userRecord(session)) return fail('请先登录');
    const p = input(req);
    const toId = wholeNumber(p.to_user_id);
    // Null and 0 are refused before the lookup is tried.
    if (!toId || !userRecord({ id: toId })) return fail('收款用户不存在');
    if (toId === session.id) return fail('不能向自己转账');
    const amount = amountOf(p.money);
    const problem = amountProblem(amount, balanceOf(session.id));
    if (problem || !amount) return fail(problem);
    return ok({ money: transfer(session.id, toId, amount) }, '转账成功');
  });
};

export default pay;
