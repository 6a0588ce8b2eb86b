import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import QRCode from 'qrcode';
import { userFromRequest } from '../auth';
import { fail, ok } from '../envelope';
import { input, InputRefused, LIMITS, textField } from '../input';
import { originOf } from '../uploads';
import { applicationsOf } from '../users';
import { merchantShop } from './merchant-order';

// The older verification of a shop's two payment channels, on the shop family's endpoints: a few text
// fields file a channel, and the provider's filing comes back at once with the merchant numbers at
// UnionPay and NetsUnion, their filing states, the audit text and a scan-to-verify code (WeChat's as PNG
// in base64, Alipay's as an address of this stand-in). A withdrawal clears the filing so it can be entered
// again. Per merchant, in memory.

type Kind = 'wx' | 'ali';

interface Filing {
  busNm: string;
  crpCertNo: string;
  /** WeChat: the legal person's residence address; Alipay: the legal person's mobile number */
  extra: string;
  mercId: string;
  pay_auth: Record<string, unknown>;
}

const filings = new Map<number, Partial<Record<Kind, Filing>>>();

const CERT_NO = /^\d{17}[\dXx]$/;
const PHONE = /^1\d{10}$/;

/** The code the provider issues holds only a confirmation address of this stand-in. */
const codeText = (req: FastifyRequest, kind: Kind, no: string) =>
  `${originOf(req)}/kovashop/shop/auth_confirm?channel=${kind}&no=${no}`;

const codePng = (text: string) =>
  QRCode.toBuffer(text, { type: 'png', width: 250, margin: 1, errorCorrectionLevel: 'M' });

const numberOf = (kind: Kind, userId: number) =>
  `${kind === 'wx' ? '1690' : '2088'}${String(userId).padStart(8, '0')}`;

/** What the form starts from before a filing: the merchant's shop application. */
function applied(userId: number, kind: Kind): Record<string, string> {
  const shop = applicationsOf(userId).shop ?? {};
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  const base = { busNm: text(shop.reg_name), crpCertNo: text(shop.legal_cert_no), mercId: '' };
  return kind === 'wx'
    ? { ...base, crpRddredd: text(shop.legal_addr) }
    : { ...base, crpPhone: text(shop.legal_mobile_no) };
}

function readReply(userId: number, kind: Kind) {
  const f = filings.get(userId)?.[kind];
  if (!f) return { auth: applied(userId, kind) };
  const auth =
    kind === 'wx'
      ? { busNm: f.busNm, crpCertNo: f.crpCertNo, crpRddredd: f.extra, mercId: f.mercId }
      : { busNm: f.busNm, crpCertNo: f.crpCertNo, crpPhone: f.extra, mercId: f.mercId };
  return { auth, pay_auth: structuredClone(f.pay_auth) };
}

function takeFiling(body: Record<string, unknown>, kind: Kind) {
  const busNm = textField(body.busNm, '营业执照名称', { max: LIMITS.contact });
  const crpCertNo = textField(body.contactCorpId, '法人身份证号码', { max: 18 });
  if (!busNm) throw new InputRefused('请输入营业执照名称');
  if (!CERT_NO.test(crpCertNo)) throw new InputRefused('请输入正确的法人身份证号码');
  if (kind === 'wx') {
    const extra = textField(body.idAddress, '法人居住地址', { max: LIMITS.address });
    if (!extra) throw new InputRefused('请输入法人居住地址');
    return { busNm, crpCertNo, extra };
  }
  const extra = textField(body.contactsTel, '法人手机号', { max: 11 });
  if (!PHONE.test(extra)) throw new InputRefused('请输入正确的法人手机号');
  return { busNm, crpCertNo, extra };
}

/** `/kovashop/shop/auth_wechat`, `auth_apply`, `resubmit_auth`: the signed-in merchant's own filings. */
const shopAuth: FastifyPluginAsync = async (app) => {
  for (const [kind, path] of [
    ['wx', '/auth_wechat'],
    ['ali', '/auth_apply'],
  ] as const) {
    app.get(path, async (req) => {
      const shopId = merchantShop(userFromRequest(req));
      if (typeof shopId === 'string') return fail(shopId);
      return ok(readReply(userFromRequest(req)!.id, kind));
    });

    app.post(path, async (req) => {
      const session = userFromRequest(req);
      const shopId = merchantShop(session);
      if (typeof shopId === 'string') return fail(shopId);
      const held = filings.get(session!.id) ?? {};
      if (held[kind]) return fail('认证信息已提交，如需修改请重新提交认证');
      const filed = takeFiling(input(req), kind);
      const no = numberOf(kind, session!.id);
      held[kind] = {
        ...filed,
        mercId: no,
        pay_auth: {
          ...(kind === 'wx' ? { idAddress: filed.extra } : {}),
          cups_thirdMercId: `C${no}`,
          cups_appr_sts_status: '报备成功',
          nucc_thirdMercId: `N${no}`,
          nucc_appr_sts_status: '报备成功',
          rejectReason: '待法人扫码确认',
          is_auth: '未授权',
          qrcodeData:
            kind === 'wx'
              ? `data:image/png;base64,${(await codePng(codeText(req, kind, no))).toString('base64')}`
              : `${originOf(req)}/kovashop/shop/auth_code?no=${no}`,
        },
      };
      filings.set(session!.id, held);
      return ok(null, '提交成功');
    });
  }

  app.post('/resubmit_auth', async (req) => {
    const session = userFromRequest(req);
    const shopId = merchantShop(session);
    if (typeof shopId === 'string') return fail(shopId);
    const type = String(input(req).type ?? '');
    const kind: Kind | null = type === '1' ? 'wx' : type === '2' ? 'ali' : null;
    if (!kind) return fail('认证类型不正确');
    const held = filings.get(session!.id);
    if (!held?.[kind]) return fail('暂无认证信息');
    delete held[kind];
    return ok(null, '已撤回，请重新提交认证');
  });

  // the Alipay code picture, from this origin; only numbers the stand-in issued
  app.get('/auth_code', async (req, reply) => {
    const no = String(input(req).no ?? '');
    if (!/^2088\d{8}$/.test(no)) return reply.code(404).send();
    return reply
      .type('image/png')
      .header('cache-control', 'no-store')
      .send(await codePng(codeText(req, 'ali', no)));
  });
};

export default shopAuth;
