import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { fail, ok } from '../envelope';
import { userFromRequest } from '../auth';
import { userRecord, type UserRecord } from '../users';
import { originOf } from '../uploads';

// The merchant's electronic contract with the payment provider, and the shop's aggregate payment code.
// The contract is a page of our own text that the stand-in serves; only the sample merchant (with shop
// 501) has one. The payment code holds the shop's payment link on the app's origin.

const CONTRACT_OWNER = 501;

function merchant(req: FastifyRequest): UserRecord | string {
  const session = userFromRequest(req);
  const user = session && userRecord(session);
  if (!user) return '请先登录';
  const shop = user.shop as { id?: unknown } | undefined;
  if (!shop || typeof shop !== 'object' || Number(user.is_merchant) !== 1) return '您还不是商家';
  return user;
}
const shopIdOf = (user: UserRecord) => Number((user.shop as { id?: unknown }).id);

const contractLink = (req: FastifyRequest, user: UserRecord) =>
  shopIdOf(user) === CONTRACT_OWNER ? `${originOf(req)}/kovashop/ys_pay/contract_page?shop=${CONTRACT_OWNER}` : '';

const CONTRACT_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>商户服务合同</title></head>
<body><h1>澜禾集市商户收款服务合同</h1>
<p>甲方：禾田鲜果店</p><p>乙方：澜禾集市收款服务方</p>
<h2>第一条 服务内容</h2><p>乙方为甲方提供线上与线下收款、结算及对账服务。</p>
<h2>第二条 结算</h2><p>甲方收款在扣除约定费率后，于次个工作日结算至甲方登记的结算账户。</p>
<h2>第三条 双方义务</h2><p>甲方应保证登记资料真实有效；乙方应保障收款资金安全。</p>
<p>本合同经双方签署后生效。</p></body></html>`;

/** GET `/kovashop/ys_pay/contract` and `/retransmission`; the contract page itself. */
export const contract: FastifyPluginAsync = async (app) => {
  app.get('/contract', async (req) => {
    const user = merchant(req);
    if (typeof user === 'string') return fail(user);
    return ok(contractLink(req, user));
  });
  app.get('/retransmission', async (req) => {
    const user = merchant(req);
    if (typeof user === 'string') return fail(user);
    const link = contractLink(req, user);
    if (!link) return fail('暂无合同');
    console.log(`[contract] sent to ${String(user.mobile ?? user.id)}`);
    return ok(link, '发送成功');
  });
  app.get('/contract_page', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').header('content-security-policy', "script-src 'none'").send(CONTRACT_PAGE),
  );
};

/** GET `/common/aggregate_code`: the stored path of the shop's payment code picture. */
export const aggregateCode: FastifyPluginAsync = async (app) => {
  app.get('/common/aggregate_code', async (req) => {
    const user = merchant(req);
    if (typeof user === 'string') return fail(user);
    const id = shopIdOf(user);
    const shopPayLink = `${originOf(req)}/pages/shop/offlineshop/pay?id=${id}`;
    const png = await QRCode.toBuffer(shopPayLink, { type: 'png', width: 600, margin: 2, errorCorrectionLevel: 'M' });
    const name = `pay-code-${id}.png`;
    await writeFile(join(app.ctx.uploadsDir, name), png);
    return ok(`/uploads/${name}`);
  });
};
