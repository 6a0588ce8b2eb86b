import { randomBytes } from 'node:crypto';
import Big from 'big.js';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import { userFromRequest } from '../auth';
import { input } from '../input';
import { allPaid, amountDue, findOrder, markPaid, orderIds, orderTotal, payableOrders } from '../order-book';
import { moveBalance } from '../ledgers';
import { PAY_LOCKED, payPasswordMatches, userRecord, type UserRecord } from '../users';

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '');
/** A password is taken as typed. */
const secret = (v: unknown) => (typeof v === 'string' ? v : '');

/** The pairs the phone app pays orders with; WeChat Pay goes through the mini program instead. */
const ORDER_PAIRS = new Set(['balance/balance', 'coupon/coupon', 'alipay/app']);
const RECHARGE_PAIRS = new Set(['alipay/app', 'wechat/app']);

function account(req: FastifyRequest): UserRecord | undefined {
  const session = userFromRequest(req);
  return session && userRecord(session);
}

/** A recharge amount: above 0, at most two places, at most 99999 (five characters). */
function rechargeAmount(v: unknown): Big | null {
  const t = text(v);
  if (!/^\d{1,5}(?:\.\d{0,2})?$/.test(t)) return null;
  const b = new Big(t);
  return b.gt(0) && b.lte(99999) ? b : null;
}

const nonce = () => randomBytes(16).toString('hex');

/** What a payment provider's SDK would take for an app payment; the stand-in charges nothing. */
function providerOrder(type: string, amount: Big) {
  const timestamp = String(Math.floor(Date.now() / 1000));
  if (type === 'wechat')
    return {
      appid: 'wx0000000000000000',
      partnerid: '1000000000',
      prepayid: `wx${nonce()}`,
      package: 'Sign=WXPay',
      noncestr: nonce(),
      timestamp,
      sign: nonce().toUpperCase(),
    };
  return `app_id=2021000000000000&biz_content=${encodeURIComponent(
    JSON.stringify({ out_trade_no: `R${timestamp}`, total_amount: amount.toFixed(2), subject: '余额充值' }),
  )}&method=alipay.trade.app.pay&sign=${nonce()}`;
}

/** `/kovashop/pay/*` of the cashier and recharge. */
const payment: FastifyPluginAsync = async (app) => {
  app.post('/getBalance', async (req) => {
    const user = account(req);
    if (!user) return fail('请先登录');
    return ok(new Big(text(user.money) || '0').toFixed(2));
  });

  // one unpaid order, for the cashier opened from the order list
  app.post('/getPay', async (req) => {
    const user = account(req);
    if (!user) return fail('请先登录');
    const [id] = orderIds(input(req).order_id);
    const o = id ? findOrder(user.id, id) : undefined;
    if (!o) return fail('订单不存在');
    if (o.state === 7) return fail('订单已关闭');
    if (o.state !== 1) return fail('订单已支付，请勿重复支付');
    return ok({
      order_id: o.id,
      order_no: o.order_no,
      pay_no: o.pay.pay_no,
      order_type: o.type,
      token: o.token,
      price: orderTotal(o).toFixed(2),
      is_consumption_pay: new Big(o.pay.consumption_coupon_price).gt(0) ? 1 : 0,
      consumption_coupon_price: o.pay.consumption_coupon_price,
      actual_payment: o.pay.actual_payment,
    });
  });

  app.post('/payment', async (req) => {
    const asked = account(req);
    if (!asked) return fail('请先登录');
    const p = input(req);
    const type = text(p.type);
    if (!ORDER_PAIRS.has(`${type}/${text(p.method)}`)) return fail('不支持的支付方式');
    const ids = orderIds(p.order_id);
    const before = payableOrders(asked.id, ids, text(p.token));
    if ('refused' in before) return fail(before.refused);

    if (type === 'alipay') {
      // the Alipay app would take the payment; the stand-in's link pays nothing
      return ok({ qr_code: `https://qr.alipay.com/stand-in-${nonce()}` });
    }
    if (asked.pay_password !== '1') return fail('请先设置支付密码');
    const matches = await payPasswordMatches(asked.id, secret(p.pay_password));
    if (matches === 'locked') return fail(PAY_LOCKED);
    if (!matches) return fail('支付密码错误');

    // the password took a while to check: the orders and the balance are read again as they are now,
    // and from here on nothing waits, so two payments never both spend the same money
    const user = account(req);
    if (!user) return fail('请先登录');
    const found = payableOrders(user.id, ids, text(p.token));
    if ('refused' in found) return fail(found.refused);
    const due = amountDue(found.orders);
    if (type === 'coupon') {
      if (due.gt(0)) return fail('抵用券不足以支付该订单，请选择其他支付方式');
    } else {
      const balance = new Big(text(user.money) || '0');
      if (balance.lt(due)) return fail('余额不足');
      const numbers = found.orders.map((o) => o.order_no).join('、');
      moveBalance(user.id, 'money', due.neg(), { memo: `余额支付 订单${numbers}`, type: 'pay' });
    }
    markPaid(user.id, found.orders, type);
    return ok(null, '支付成功');
  });

  app.get('/payState', async (req) => {
    const user = account(req);
    if (!user) return fail('请先登录');
    return ok(allPaid(user.id, orderIds(input(req).order_id)) ? 1 : 0);
  });

  app.post('/recharge', async (req) => {
    const user = account(req);
    if (!user) return fail('请先登录');
    const p = input(req);
    const type = text(p.type);
    if (!RECHARGE_PAIRS.has(`${type}/${text(p.method)}`)) return fail('不支持的支付方式');
    const amount = rechargeAmount(p.money);
    if (!amount) return fail('请输入正确的充值金额');
    return ok(providerOrder(type, amount));
  });
};

export default payment;
