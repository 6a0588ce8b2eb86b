// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startSession } from '../auth';
import { moveClock } from '../clock';
import { SAMPLE, useTestServer } from '../test-server';
import { REVIEW_MS } from './merchant-pay-auth';

const server = useTestServer();
/**
 * The helpers below send this as the host header, and the absolute addresses in the replies are
 * expected to begin with it.
 */
const host = 'phone.test:8787';
/**
 * Both sessions are opened directly, with no sign-in request. The routes accept user 1002 as a
 * merchant; user 1001 is signed in too, but is turned away for having no shop to verify.
 */
const merchant = startSession({ id: 1002 });
const shopper = startSession({ id: 1001 });
const BASE = '/kovashop/merchant/pay_auth';

type Reply = { code: number; msg: string; data: Record<string, unknown> | null };
/**
 * The default token applies only when the argument is left out, so passing an empty string really
 * sends an empty token and plays the signed-out caller.
 */
const get = (url: string, token = merchant) =>
  server.app.inject({ url: BASE + url, headers: { host, token } }).then((r) => JSON.parse(r.body) as Reply);
const post = (url: string, payload: Record<string, unknown>, token = merchant) =>
  server.app
    .inject({ method: 'POST', url: BASE + url, payload, headers: { host, token } })
    .then((r) => JSON.parse(r.body) as Reply);

/** A picture of the store, registered with the provider by `token`: its stored path and file id. */
async function registered(token: string): Promise<[string, string]> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(SAMPLE.png)], { type: 'image/png' }), 'a.png');
  const up = await server.app.inject({
    method: 'POST',
    url: '/upload',
    payload: form,
    headers: { host, token },
  });
  // The upload answers with a path. Registration wants it twice: as a full address under `/cdn`,
  // and as the bare file name after the last slash.
  const url = JSON.parse(up.body).data.url as string;
  const reg = await server.app.inject({
    method: 'POST',
    url: '/kovashop/hf_pay/upload',
    payload: { file_type: 'F07', img: `http://${host}/cdn${url}`, picture: url.split('/').pop() },
    headers: { host, token },
  });
  return [url, JSON.parse(reg.body).data.file_id as string];
}

/**
 * Builds a filing that passes every check, for the tests to spoil one field at a time. The form's
 * `shop` record comes with its pictures and file ids blank, so three pictures are registered here,
 * under the same token because a file id counts only for the account it was issued to.
 */
async function filing(token = merchant): Promise<Record<string, unknown>> {
  const shop = (await get('/wechat_submit_v2', token)).data!.shop as Record<string, unknown>;
  const out: Record<string, unknown> = { ...shop };
  for (const f of ['license_pic', 'legal_cert_front_pic', 'legal_cert_back_pic']) {
    const [path, id] = await registered(token);
    out[f] = path;
    out[`${f}_file_id`] = id;
  }
  return out;
}

describe('payment-channel verification', () => {
  it('answers signed-in merchants only', async () => {
    expect((await get('/auth', '')).code).toBe(0);
    expect(await get('/auth', shopper)).toMatchObject({ code: 0, msg: '您还不是商家' });
  });

  it('a merchant without applications: the contract, both businesses, every state text', async () => {
    const r = await get('/auth');
    expect(r.code).toBe(1);
    // The contract is part of the answer only for shop 501, so this also pins which shop the
    // merchant has.
    expect(r.data).toMatchObject({
      auth: [],
      business: { wx_business_stat: 1, ali_business_stat: 1 },
      contract: { con_stat: 3, agreement_link: `http://${host}/kovashop/ys_pay/contract_page?shop=501` },
    });
    const fields = (list: unknown) => (list as { field: string }[]).map((t) => t.field);
    expect(fields(r.data!.wxText)).toContain('APPLYMENT_STATE_WAITTING_FOR_CONFIRM_LEGALPERSON');
    expect(fields(r.data!.alipayText)).toEqual(
      expect.arrayContaining(['AUDITING', 'CONTACT_CONFIRM', 'LEGAL_CONFIRM']),
    );
  });

  it("the form reads the merchant's shop application, pictures left to register", async () => {
    const r = await get('/alipay_submit_v2');
    expect(r.data).toMatchObject({
      apply: null,
      shop: { legal_name: '陈禾田', license_pic: '', license_pic_file_id: '' },
    });
  });

  // Each row spoils one field, and the route answers with the first check that fails: pictures,
  // then required texts, dates and the mobile number. A refused filing is never stored, so no row
  // leaves an application behind that would make the next one answer "in progress".
  it.each([
    ['license_pic', '', '请上传营业执照'],
    ['license_pic_file_id', 'HF99999999', '请上传营业执照（图片未登记）'],
    ['reg_name', '', '营业执照名称不能为空'],
    ['legal_cert_begin_date', '2020', '请选择法人身份证开始日期'],
    ['legal_cert_end_date', '', '请选择法人身份证结束日期'],
    ['legal_mobile_no', '1380000000', '请输入正确的法人手机号'],
  ])('a filing with %s %o is refused: %s', async (field, value, msg) => {
    // The spoiled field is spread last so that it replaces the good value.
    const body = { ...(await filing()), [field]: value };
    expect(await post('/wechat_submit_v2', body)).toMatchObject({ code: 0, msg });
  });

  it("another account's file ids are not taken", async () => {
    const [, theirs] = await registered(shopper);
    expect((await post('/wechat_submit_v2', { ...(await filing()), license_pic_file_id: theirs })).msg).toBe(
      '请上传营业执照（图片未登记）',
    );
  });

  it('a filing waits, then asks for confirmation with a code; a second filing is refused meanwhile', async () => {
    // With validity type '1' the end date is not checked, so the empty one passes.
    const body = { ...(await filing()), legal_cert_validity_type: '1', legal_cert_end_date: '' };
    expect(await post('/wechat_submit_v2', body)).toMatchObject({ code: 1 });
    // The channels are held separately per merchant: a waiting WeChat filing does not block the
    // Alipay one.
    expect(await post('/alipay_submit_v2', body)).toMatchObject({ code: 1 });
    expect((await post('/wechat_submit_v2', body)).msg).toBe('认证申请处理中，请勿重复提交');
    let auth = (await get('/auth')).data!.auth as Record<string, unknown>[];
    expect(auth.map((a) => [a.type, a.order_status, a.qrcode_data])).toEqual([
      [1, 'APPLYMENT_STATE_WAITTING_FOR_AUDIT', ''],
      [2, 'AUDITING', ''],
    ]);
    // Exactly the waiting time is enough, because an application is held back only while less than
    // `REVIEW_MS` has passed. The step itself happens inside the next request, not on a timer.
    moveClock(REVIEW_MS);
    auth = (await get('/auth')).data!.auth as Record<string, unknown>[];
    const [wx, ali] = auth;
    expect(wx).toMatchObject({
      order_status: 'APPLYMENT_STATE_WAITTING_FOR_CONFIRM_LEGALPERSON',
      is_auth: 0,
    });
    expect(Buffer.from(String(wx!.qrcode_data), 'base64').subarray(0, 3)).toEqual(
      Buffer.from([0xff, 0xd8, 0xff]),
    );
    // The number is '2088' followed by the user id padded to eight digits: 1002 becomes 00001002.
    expect(ali).toMatchObject({ order_status: 'CONTACT_CONFIRM', mer_code: '208800001002' });
    // The origin is cut off because `inject` is given a path on this server; what remains is the
    // route that draws the picture.
    const code = await server.app.inject({ url: String(ali!.qrcode_data).replace(`http://${host}`, '') });
    expect([code.statusCode, code.headers['content-type']]).toEqual([200, 'image/png']);
    expect((await get('/wechat_submit_v2')).data!.apply).toMatchObject({ mer_code: '169000001002' });
  });
});
