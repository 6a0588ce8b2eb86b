import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import QRCode from 'qrcode';
import sharp from 'sharp';
import { fail, ok } from '../envelope';
import { userFromRequest } from '../auth';
import { fixture } from '../fixtures';
import { input, InputRefused, LIMITS, textField } from '../input';
import { clockNow } from '../clock';
import { originOf } from '../uploads';
import { applicationsOf, userRecord, type UserRecord } from '../users';
import { issuedTo } from './hf_pay';

// The verification of a shop's two payment channels with their providers, per merchant and in memory
// (a restart of the stand-in sets every merchant back to no application). A filed application waits
// for the provider; about 20 s later (of the stand-in's clock) the provider asks for the legal person's
// confirmation with a scan-to-verify code: WeChat as a JPEG in base64, Alipay as a picture address here.

type Kind = 'wx' | 'ali';

interface Application {
  type: 1 | 2;
  order_status: string;
  qrcode_data: string;
  mer_code: string;
  is_auth: number;
  reason: string;
  /** when it was filed (stand-in clock, ms) */
  filed: number;
}

const FILED: Record<Kind, string> = { wx: 'APPLYMENT_STATE_WAITTING_FOR_AUDIT', ali: 'AUDITING' };
const CONFIRMING: Record<Kind, string> = {
  wx: 'APPLYMENT_STATE_WAITTING_FOR_CONFIRM_LEGALPERSON',
  ali: 'CONTACT_CONFIRM',
};
/** States in which a new filing is not taken: the provider is still busy with the last one. */
const BUSY = new Set([
  'APPLYMENT_STATE_EDITTING',
  'APPLYMENT_STATE_WAITTING_FOR_AUDIT',
  'APPLYMENT_STATE_WAITTING_FOR_CONFIRM_CONTACT',
  'APPLYMENT_STATE_WAITTING_FOR_CONFIRM_LEGALPERSON',
  'APPLYMENT_STATE_PASSED',
  'APPLYMENT_STATE_FREEZED',
  'AUDITING',
  'CONTACT_CONFIRM',
  'LEGAL_CONFIRM',
]);
export const REVIEW_MS = 20_000;

const applications = new Map<number, Partial<Record<Kind, Application>>>();

const TEXTS = fixture<{ wxText: unknown[]; alipayText: unknown[] }>('pay-auth-texts');

function merchant(req: FastifyRequest): UserRecord | string {
  const session = userFromRequest(req);
  const user = session && userRecord(session);
  if (!user) return '请先登录';
  const shop = user.shop as { id?: unknown } | undefined;
  if (!shop || typeof shop !== 'object' || Number(user.is_merchant) !== 1) return '您还不是商家';
  return user;
}

/** The code a provider issues: what it holds is only a confirmation address of this stand-in. */
const codeText = (req: FastifyRequest, kind: Kind, merCode: string) =>
  `${originOf(req)}/kovashop/merchant/pay_auth/confirm?channel=${kind}&no=${merCode}`;

async function wechatCode(text: string): Promise<string> {
  const png = await QRCode.toBuffer(text, { type: 'png', width: 250, margin: 1, errorCorrectionLevel: 'M' });
  return (await sharp(png).jpeg({ quality: 90 }).toBuffer()).toString('base64');
}

/** The provider's step: a filed application that has waited long enough asks for confirmation. */
async function advance(req: FastifyRequest, userId: number): Promise<Partial<Record<Kind, Application>>> {
  const held = applications.get(userId) ?? {};
  for (const kind of ['wx', 'ali'] as const) {
    const a = held[kind];
    if (!a || a.order_status !== FILED[kind] || clockNow() - a.filed < REVIEW_MS) continue;
    a.order_status = CONFIRMING[kind];
    a.mer_code = `${kind === 'wx' ? '1690' : '2088'}${String(userId).padStart(8, '0')}`;
    a.qrcode_data =
      kind === 'wx'
        ? await wechatCode(codeText(req, kind, a.mer_code))
        : `${originOf(req)}/kovashop/merchant/pay_auth/alipay_code?no=${a.mer_code}`;
  }
  return held;
}

const shown = ({ filed: _f, ...a }: Application) => a;

/** The form's fields, and the longest text each may hold. */
const FIELDS: Record<string, number> = {
  license_pic: 200,
  license_pic_file_id: 64,
  legal_cert_front_pic: 200,
  legal_cert_front_pic_file_id: 64,
  legal_cert_back_pic: 200,
  legal_cert_back_pic_file_id: 64,
  reg_name: LIMITS.contact,
  license_code: 18,
  legal_name: LIMITS.name,
  legal_cert_no: 18,
  legal_addr: LIMITS.address,
  legal_cert_validity_type: 1,
  legal_cert_begin_date: 10,
  legal_cert_end_date: 10,
  legal_mobile_no: 11,
};

/** The form record as the merchant's shop application fills it; pictures are registered anew. */
function shopOf(userId: number): Record<string, unknown> {
  const stored = applicationsOf(userId).shop ?? {};
  const record: Record<string, unknown> = {};
  for (const f of Object.keys(FIELDS))
    record[f] = f.endsWith('pic') || f.endsWith('_file_id') ? '' : (stored[f] ?? '');
  if (record.legal_cert_validity_type === '') record.legal_cert_validity_type = 0;
  return record;
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const PICTURES: [string, string][] = [
  ['license_pic', '请上传营业执照'],
  ['legal_cert_front_pic', '请上传法人身份证人像面'],
  ['legal_cert_back_pic', '请上传法人身份证国徽面'],
];

/** The filing, checked as the form checks it and against the file ids the provider issued. */
function takeFiling(body: Record<string, unknown>, userId: number): Record<string, string> {
  const r: Record<string, string> = {};
  for (const [f, max] of Object.entries(FIELDS)) r[f] = textField(body[f], f, { max });
  for (const [f, refusal] of PICTURES) {
    if (!r[f]) throw new InputRefused(refusal);
    if (!issuedTo(r[`${f}_file_id`], userId)) throw new InputRefused(`${refusal}（图片未登记）`);
  }
  const required: [string, string][] = [
    ['reg_name', '营业执照名称不能为空'],
    ['license_code', '营业执照统一信用代码不能为空'],
    ['legal_name', '请输入法人姓名'],
    ['legal_cert_no', '请输入法人身份证号'],
    ['legal_addr', '请输入法人身份证所在地址'],
  ];
  for (const [f, refusal] of required) if (!r[f]) throw new InputRefused(refusal);
  if (!DATE.test(r.legal_cert_begin_date!)) throw new InputRefused('请选择法人身份证开始日期');
  if (r.legal_cert_validity_type !== '1' && !DATE.test(r.legal_cert_end_date!))
    throw new InputRefused('请选择法人身份证结束日期');
  if (!/^1\d{10}$/.test(r.legal_mobile_no!)) throw new InputRefused('请输入正确的法人手机号');
  return r;
}

/** `/kovashop/merchant/pay_auth/*`: the status of both channels, and each channel's form. */
const merchantPayAuth: FastifyPluginAsync = async (app) => {
  app.get('/auth', async (req) => {
    const user = merchant(req);
    if (typeof user === 'string') return fail(user);
    const held = await advance(req, user.id);
    const shopId = Number((user.shop as { id?: unknown }).id);
    return ok({
      // the stand-in's sample contract waits for signing for the sample shop only
      ...(shopId === 501
        ? {
            contract: {
              con_stat: 3,
              agreement_link: `${originOf(req)}/kovashop/ys_pay/contract_page?shop=${shopId}`,
            },
          }
        : {}),
      auth: (['wx', 'ali'] as const).flatMap((k) => (held[k] ? [shown(held[k])] : [])),
      business: { wx_business_stat: 1, ali_business_stat: 1 },
      wxText: TEXTS.wxText,
      alipayText: TEXTS.alipayText,
    });
  });

  for (const [kind, path] of [
    ['wx', '/wechat_submit_v2'],
    ['ali', '/alipay_submit_v2'],
  ] as const) {
    app.get(path, async (req) => {
      const user = merchant(req);
      if (typeof user === 'string') return fail(user);
      const a = (await advance(req, user.id))[kind];
      return ok({
        apply: a ? shown(a) : null,
        text: kind === 'wx' ? TEXTS.wxText : TEXTS.alipayText,
        shop: shopOf(user.id),
      });
    });
    app.post(path, async (req) => {
      const user = merchant(req);
      if (typeof user === 'string') return fail(user);
      const held = await advance(req, user.id);
      if (held[kind] && BUSY.has(held[kind].order_status)) return fail('认证申请处理中，请勿重复提交');
      takeFiling(input(req), user.id);
      held[kind] = {
        type: kind === 'wx' ? 1 : 2,
        order_status: FILED[kind],
        qrcode_data: '',
        mer_code: '',
        is_auth: 0,
        reason: 'null',
        filed: clockNow(),
      };
      applications.set(user.id, held);
      return ok(null, '提交成功');
    });
  }

  // the Alipay code picture, from this origin so the app can frame it on a canvas
  app.get('/alipay_code', async (req, reply) => {
    const no = String(input(req).no ?? '');
    if (!/^2088\d{8}$/.test(no)) return reply.code(404).send();
    const png = await QRCode.toBuffer(codeText(req, 'ali', no), {
      type: 'png',
      width: 250,
      margin: 1,
      errorCorrectionLevel: 'M',
    });
    return reply.type('image/png').header('cache-control', 'no-store').send(png);
  });
};

export default merchantPayAuth;
