// `/kovashop/merchant/pay_apply/*`: a merchant's large-payment applications. An application names the
// consumer who bought, the order total, the split of the merchant's points and three groups of evidence
// pictures; the merchant then pays the shop's benefit share of the total (vouchers here; Alipay answers a
// link that pays nothing). The platform's review is played by the clock: a paid application under review
// is accepted a minute after its payment.
import Big from 'big.js';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { userFromRequest } from '../auth';
import { clockNow } from '../clock';
import { fail, ok, paged } from '../envelope';
import { fixture } from '../fixtures';
import { input, LIMITS, textField } from '../input';
import { moveBalance } from '../ledgers';
import { accountByMobile, PAY_LOCKED, payPasswordMatches, userRecord, type UserRecord } from '../users';

interface SplitEntry {
  user_id: number;
  mobile: string;
  ratio: number;
}

interface Application {
  id: number;
  user_id: number;
  title: string;
  to_user_id: number;
  to_mobile: string;
  price: string;
  merchant: SplitEntry[];
  user_images: string;
  contract_image: string;
  order_image: string;
  /** 1 under review, 2 accepted, 3 refused */
  status: number;
  is_pay: number;
  ratio: number;
  commission_price: string;
  refusal: string;
  order_no: string;
  createtime: number;
  /** when the benefit share was paid, in ms of the stand-in's clock */
  paid_at?: number;
}

type Seeded = Omit<Application, 'commission_price' | 'order_no' | 'createtime'> & { ago: number };

/** How long the review of a paid application takes. */
export const REVIEW_MS = 60_000;
const MAX_PICTURES = 9;

const seconds = () => Math.floor(clockNow() / 1000);
const benefitOf = (price: Big.BigSource, ratio: number) =>
  new Big(price).times(ratio).div(100).round(2, Big.roundHalfUp);
const orderNo = (id: number) => `DE${String(20260000 + id)}`;

const store = new Map<number, Application>(
  fixture<{ applications: Seeded[] }>('large-payments').applications.map(({ ago, ...a }) => {
    const app: Application = {
      ...structuredClone(a),
      commission_price: benefitOf(a.price, a.ratio).toFixed(2),
      order_no: orderNo(a.id),
      createtime: seconds() - ago,
    };
    return [app.id, app];
  }),
);
let nextId = 1 + Math.max(300, ...store.keys());

/** The review of a paid application under review ends a minute after its payment. */
function reviewed(a: Application): Application {
  if (a.status === 1 && a.is_pay === 1 && a.paid_at !== undefined && clockNow() - a.paid_at >= REVIEW_MS)
    a.status = 2;
  return a;
}

/** What the phone sees of an application. */
function shown(a: Application) {
  const { paid_at: _paid, user_id: _owner, ...rest } = reviewed(a);
  return structuredClone(rest);
}

/** The signed-in merchant cleared for large payments, or the refusal. */
function merchant(req: FastifyRequest): UserRecord | string {
  const session = userFromRequest(req);
  const user = session && userRecord(session);
  if (!user) return '请先登录';
  const shop = user.shop as Record<string, unknown> | undefined;
  if (Number(user.is_merchant) !== 1 || !shop || Number(shop.is_pay_apply) !== 1)
    return '您的店铺未开通大额支付';
  return user;
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '');

/** The caller's own application of this id. */
function ownApplication(user: UserRecord, id: unknown): Application | undefined {
  const a = /^\d{1,9}$/.test(text(id)) ? store.get(Number(text(id))) : undefined;
  return a && a.user_id === user.id ? reviewed(a) : undefined;
}

/** An amount in yuan: above 0, at most two places. */
function amount(v: unknown): Big | null {
  const t = text(v);
  if (!/^\d{1,9}(?:\.\d{1,2})?$/.test(t)) return null;
  const b = new Big(t);
  return b.gt(0) ? b : null;
}

/** A list of stored picture paths joined by ",": from 1 to `max`, each a path of the server's. */
function pictures(v: unknown, max: number): string | null {
  const t = text(v);
  const paths = t ? t.split(',') : [];
  if (!paths.length || paths.length > max) return null;
  return paths.every((p) => /^\/[\w./-]{1,200}$/.test(p) && !p.includes('..')) ? paths.join(',') : null;
}

/** The points split as sent: registered users, each a whole percent from 1 to 100, adding up to 100. */
function split(v: unknown): SplitEntry[] | string {
  if (!Array.isArray(v) || !v.length) return '请设置商家积分分利！';
  if (v.length > 20) return '分利用户过多';
  const entries: SplitEntry[] = [];
  for (const e of v) {
    const entry = e && typeof e === 'object' ? (e as Record<string, unknown>) : {};
    const ratio = text(entry.ratio);
    if (!/^\d{1,3}$/.test(ratio) || Number(ratio) < 1 || Number(ratio) > 100) return '请输入正确的分利比';
    const account = accountByMobile(text(entry.mobile));
    if (!account || text(entry.user_id) !== String(account.id)) return '分利用户不存在';
    if (entries.some((x) => x.user_id === account.id)) return '已经有当前用户！';
    entries.push({ user_id: account.id, mobile: account.mobile, ratio: Number(ratio) });
  }
  return entries.reduce((s, e) => s + e.ratio, 0) === 100 ? entries : '分利总和必须等于100';
}

const payApply: FastifyPluginAsync = async (app) => {
  app.get('/lst', async (req) => {
    const user = merchant(req);
    if (typeof user === 'string') return fail(user);
    const q = input(req);
    const status = Number(text(q.status) || 0);
    const mine = [...store.values()]
      .filter((a) => a.user_id === user.id)
      .map(reviewed)
      .filter((a) => !status || a.status === status)
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id);
    const page = paged(mine, q);
    return ok({ ...page, data: page.data.map(shown) });
  });

  app.get('/details', async (req) => {
    const user = merchant(req);
    if (typeof user === 'string') return fail(user);
    const a = ownApplication(user, input(req).id);
    return a ? ok(shown(a)) : fail('申请不存在');
  });

  // a GET, as the API has it
  app.get('/delete', async (req) => {
    const user = merchant(req);
    if (typeof user === 'string') return fail(user);
    const a = ownApplication(user, input(req).id);
    if (!a) return fail('申请不存在');
    if (a.is_pay === 1) return fail('已支付的申请不能删除');
    store.delete(a.id);
    return ok(null, '删除成功');
  });

  // a registered account by its number: only what the form shows of it
  app.get('/query', async (req) => {
    const user = merchant(req);
    if (typeof user === 'string') return fail(user);
    const found = accountByMobile(text(input(req).mobile));
    if (!found) return ok(null);
    return ok({
      id: found.id,
      avatar: found.avatar ?? '',
      nickname: found.nickname ?? '',
      mobile: found.mobile,
    });
  });

  app.post('/apply_v2', async (req) => {
    const user = merchant(req);
    if (typeof user === 'string') return fail(user);
    const p = input(req);
    const title = textField(p.title, '申请内容', { max: LIMITS.text, lines: true });
    if (!title) return fail('请输入申请内容');
    const consumer = accountByMobile(text(p.to_mobile));
    if (!consumer || text(p.to_user_id) !== String(consumer.id)) return fail('请选择消费者');
    const price = amount(p.price);
    if (!price) return fail('请填写正确的订单总额');
    const entries = split(p.merchant);
    if (typeof entries === 'string') return fail(entries);
    const user_images = pictures(p.user_images, 1);
    if (!user_images) return fail('请上传消费者ID页面截图');
    const contract_image = pictures(p.contract_image, MAX_PICTURES);
    if (!contract_image) return fail('请上传购货合同图片');
    const order_image = pictures(p.order_image, MAX_PICTURES);
    if (!order_image) return fail('请上传全额订单银行支付流水截图');
    const fields = {
      title,
      to_user_id: consumer.id,
      to_mobile: consumer.mobile,
      merchant: entries,
      user_images,
      contract_image,
      order_image,
    };

    if (text(p.id)) {
      const a = ownApplication(user, p.id);
      if (!a) return fail('申请不存在');
      if (a.status !== 3) return fail('只有审核拒绝的申请可以编辑');
      if (!price.eq(a.price)) return fail('编辑时不可更改订单总额');
      Object.assign(a, fields, { status: 1, refusal: '' });
      return ok({ id: a.id });
    }
    const ratio = Number((user.shop as Record<string, unknown>).ratio) || 0;
    const id = nextId++;
    store.set(id, {
      id,
      user_id: user.id,
      ...fields,
      price: price.toFixed(2),
      status: 1,
      is_pay: 0,
      ratio,
      commission_price: benefitOf(price, ratio).toFixed(2),
      refusal: '',
      order_no: orderNo(id),
      createtime: seconds(),
    });
    return ok({ id });
  });

  // the payment of an application's benefit share: whether it is paid, its number and the amount due
  app.get('/pay', async (req) => {
    const user = merchant(req);
    if (typeof user === 'string') return fail(user);
    const a = ownApplication(user, input(req).id);
    if (!a) return fail('申请不存在');
    return ok({ is_pay: a.is_pay, order_no: a.order_no, commission_price: a.commission_price });
  });

  app.post('/pay', async (req) => {
    const asked = merchant(req);
    if (typeof asked === 'string') return fail(asked);
    const p = input(req);
    const pair = `${text(p.type)}/${text(p.method)}`;
    if (pair !== 'coupon/coupon' && pair !== 'alipay/app') return fail('不支持的支付方式');
    const before = ownApplication(asked, p.id);
    if (!before) return fail('申请不存在');
    if (before.is_pay === 1) return fail('该申请已支付，请勿重复支付');
    if (pair === 'alipay/app') {
      // the Alipay app would take the payment; the stand-in's link pays nothing
      return ok({ qr_code: `https://qr.alipay.com/stand-in-large-${before.id}-${seconds()}` });
    }
    if (asked.pay_password !== '1') return fail('请先设置支付密码');
    const matches = await payPasswordMatches(
      asked.id,
      typeof p.pay_password === 'string' ? p.pay_password : '',
    );
    if (matches === 'locked') return fail(PAY_LOCKED);
    if (!matches) return fail('支付密码错误');
    // the password took a while to check: the application and the vouchers are read again as they are now
    const user = merchant(req);
    if (typeof user === 'string') return fail(user);
    const a = ownApplication(user, p.id);
    if (!a) return fail('申请不存在');
    if (a.is_pay === 1) return fail('该申请已支付，请勿重复支付');
    const due = new Big(a.commission_price);
    if (new Big(text(user.coupon) || '0').lt(due)) return fail('抵用券不足');
    if (due.gt(0))
      moveBalance(user.id, 'coupon', due.neg(), { memo: `大额支付让利 ${a.order_no}`, type: 'pay' });
    a.is_pay = 1;
    a.paid_at = clockNow();
    return ok(null, '支付成功');
  });
};

export default payApply;
