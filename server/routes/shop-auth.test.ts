// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startSession } from '../auth';
import { useTestServer } from '../test-server';

/**
 * Follows a merchant's WeChat and Alipay filings from submission through reading back to
 * withdrawal, and checks who may file and which fields are refused. Filings are kept in memory per
 * merchant and channel, outside the app instance, so they outlast a single test. Each filing test
 * therefore ends with its own channel withdrawn, which the refusal cases at the end rely on.
 */
const server = useTestServer();
/**
 * Sent as the Host header, since the Alipay code address is built from the request's own origin
 * and is compared in full below.
 */
const host = 'phone.test:8787';
const merchant = startSession({ id: 1002 });
const shopper = startSession({ id: 1001 });

type Reply = { code: number; msg: string; data: Record<string, unknown> | null };
const get = (url: string, token = merchant) =>
  server.app
    .inject({ url: `/kovashop/shop${url}`, headers: { host, token } })
    .then((r) => JSON.parse(r.body) as Reply);
const post = (url: string, payload: Record<string, unknown>, token = merchant) =>
  server.app
    .inject({ method: 'POST', url: `/kovashop/shop${url}`, payload, headers: { host, token } })
    .then((r) => JSON.parse(r.body) as Reply);

const WX = {
  busNm: '澜禾禾田鲜果商贸有限公司',
  contactCorpId: '330106199001011234',
  idAddress: '杭州市西湖区文三路1号',
};
const ALI = {
  busNm: '澜禾禾田鲜果商贸有限公司',
  contactCorpId: '330106199001011234',
  contactsTel: '13900000002',
};

describe('the older channel verification', () => {
  it('answers signed-in merchants only', async () => {
    expect((await get('/auth_wechat', '')).code).toBe(0);
    expect(await get('/auth_apply', shopper)).toMatchObject({ code: 0, msg: '您还不是商家' });
    expect((await post('/auth_wechat', WX, shopper)).code).toBe(0);
    expect((await post('/resubmit_auth', { type: 1 }, shopper)).code).toBe(0);
  });

  it('a WeChat filing gives its pay_auth with a base64 code; a withdrawal clears it', async () => {
    const before = await get('/auth_wechat');
    // Before a filing the form is filled from the merchant's shop application, with no merchant
    // number and no pay_auth.
    expect(before.data).toEqual({ auth: expect.objectContaining({ mercId: '' }) });
    expect((await post('/auth_wechat', WX)).code).toBe(1);
    const r = await get('/auth_wechat');
    // The residence address goes in as idAddress and comes back as crpRddredd. The number is 1690
    // followed by the user id padded to eight digits: 1002 becomes 00001002.
    expect(r.data!.auth).toMatchObject({ busNm: WX.busNm, crpRddredd: WX.idAddress, mercId: '169000001002' });
    const payAuth = r.data!.pay_auth as Record<string, string>;
    expect(payAuth).toMatchObject({ idAddress: WX.idAddress, cups_appr_sts_status: '报备成功' });
    expect(payAuth.qrcodeData).toMatch(/^data:image\/png;base64,iVBOR/);
    // a second filing while one is held is refused
    expect((await post('/auth_wechat', WX)).code).toBe(0);
    expect((await post('/resubmit_auth', { type: 1 })).code).toBe(1);
    expect((await get('/auth_wechat')).data!.pay_auth).toBeUndefined();
    // A withdrawal needs a held filing, so repeating it is refused.
    expect((await post('/resubmit_auth', { type: 1 })).code).toBe(0);
  });

  it('an Alipay filing gives a code address this stand-in serves as a PNG', async () => {
    expect((await post('/auth_apply', ALI)).code).toBe(1);
    const payAuth = (await get('/auth_apply')).data!.pay_auth as Record<string, string>;
    expect(payAuth.qrcodeData).toBe(`http://${host}/kovashop/shop/auth_code?no=208800001002`);
    const png = await server.app.inject({
      url: '/kovashop/shop/auth_code?no=208800001002',
      headers: { host },
    });
    expect(png.statusCode).toBe(200);
    expect(png.headers['content-type']).toBe('image/png');
    // A PNG starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(png.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    // Only 2088 followed by eight digits gets a picture; other values answer 404.
    expect((await server.app.inject({ url: '/kovashop/shop/auth_code?no=../x' })).statusCode).toBe(404);
    expect((await post('/resubmit_auth', { type: 2 })).code).toBe(1);
  });

  // Each row spoils one field and keeps the rest valid, so the message names that field. A filing
  // still held would be refused before the fields are read, with a different message.
  it.each([
    ['/auth_wechat', { ...WX, busNm: '' }, '请输入营业执照名称'],
    ['/auth_wechat', { ...WX, contactCorpId: '12345' }, '请输入正确的法人身份证号码'],
    ['/auth_wechat', { ...WX, idAddress: ' ' }, '请输入法人居住地址'],
    ['/auth_apply', { ...ALI, contactsTel: '1390000' }, '请输入正确的法人手机号'],
  ])('%s refuses %o', async (url, body, msg) => {
    expect(await post(url, body)).toMatchObject({ code: 0, msg });
  });
});
