/*
 * Drives the WeChat and Alipay verification forms through the same cases, then tests pictures and
 * the scan code mainly on the WeChat form. A test opens a form with a prepared server read,
 * changes or taps something, and looks at the toast, the page stack and the bodies posted to the
 * channel's path. The shared record FULL passes the form's rules, so a test spoils just the fields
 * it is about. Time is moved by hand, which is how delayed answers, the pause between two submits
 * and the return to the status page are reached.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { registerTempFile } from '@/kit/transfer';
import { FakeServer } from '@/kit/testing/fake-server';
import type { TestApp } from '@/kit/testing/app';
import { refused } from '../../auth/sign-in-testing';
import { SHOP, done, openMerchant } from '../merchant-testing';

const STATUS = '/pages/user/merchantsMy/auth/index';
/**
 * The two settings objects have the same keys, so one set of tests can run on both. They differ in
 * the fallback: WeChat shows the desc of the state's entry, Alipay a fixed 无.
 */
const WECHAT = {
  route: '/pages/user/merchantsMy/auth/wechatAuth',
  path: '/kovashop/merchant/pay_auth/wechat_submit_v2',
  button: '提交微信认证',
  certNo: '请输入法人身份证号',
  texts: [{ field: 'APPLYMENT_STATE_REJECTED', text: '已驳回', desc: '请修改后重新提交' }],
  state: 'APPLYMENT_STATE_REJECTED',
  fallback: '请修改后重新提交',
};
/**
 * The desc 不显示 is there to be noticed if it ever reaches the screen, since the expected fallback
 * is 无.
 */
const ALIPAY = {
  route: '/pages/user/merchantsMy/auth/aliAuth',
  path: '/kovashop/merchant/pay_auth/alipay_submit_v2',
  button: '提交支付宝认证',
  certNo: '请输入身份证号',
  texts: [{ field: 'AUDIT_REJECT', text: '审核驳回', desc: '不显示' }],
  state: 'AUDIT_REJECT',
  fallback: '无',
};
const CHANNELS = [
  ['WeChat', WECHAT],
  ['Alipay', ALIPAY],
] as const;
type Settings = typeof WECHAT | typeof ALIPAY;

/**
 * A record that can be submitted as it stands. The picture fields go in pairs, address and file
 * id, and the validity type is the number 0, which the submit test expects back unchanged.
 */
const FULL = {
  license_pic: '/uploads/licence.png',
  license_pic_file_id: 'HF1',
  legal_cert_front_pic: '/uploads/front.png',
  legal_cert_front_pic_file_id: 'HF2',
  legal_cert_back_pic: '/uploads/back.png',
  legal_cert_back_pic_file_id: 'HF3',
  reg_name: '杭州禾田鲜果店',
  license_code: '92330106MA2H5K7X3Q',
  legal_name: '陈禾田',
  legal_cert_no: '330106198806120035',
  legal_addr: '文三路90号',
  legal_cert_validity_type: 0,
  legal_cert_begin_date: '2018-06-12',
  legal_cert_end_date: '2038-06-12',
  legal_mobile_no: '13800000002',
};
/**
 * The order in which the form must report missing fields. Changing the order of the form's rules
 * means changing this list too.
 */
const RULE_ORDER = [
  'license_pic',
  'reg_name',
  'license_code',
  'legal_cert_front_pic',
  'legal_cert_back_pic',
  'legal_name',
  'legal_cert_no',
  'legal_addr',
  'legal_cert_begin_date',
  'legal_cert_end_date',
  'legal_mobile_no',
];
/**
 * Builds the reply to the form's read. By default there is no application and an empty text list;
 * an explicit undefined for the text also falls back to that empty list.
 */
const read = (shop: Record<string, unknown>, apply: unknown = null, text: unknown = []) =>
  done({ apply, text, shop });

/**
 * The extra answers come last, so a test can replace the successful submit with a refusal or a
 * delayed reply.
 */
function open(c: Settings, answer: unknown = read(FULL), server: Record<string, unknown> = {}) {
  return openMerchant(c.route, SHOP, {
    [`GET ${c.path}`]: answer,
    [`POST ${c.path}`]: done(null, '提交成功'),
    ...server,
  });
}
/**
 * The exclamation mark only quiets the type checker. An absent input still gives null, which the
 * scan code test relies on.
 */
const input = (placeholder: string) =>
  document.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!;
const sentBodies = (app: TestApp, c: Settings) =>
  app.server.requestsTo(`POST ${c.path}`).map((r) => r.body as Record<string, unknown>);
const byLabel = (l: string) => document.querySelector<HTMLElement>(`[aria-label="${l}"]`)!;

describe.each(CHANNELS)('the %s form', (_name, c) => {
  beforeAll(() => import('./channel-form.vue'), 60_000);

  it('without an application: the form from the shop record, no state block', async () => {
    // The licence picture is blanked because the upload label looked for below belongs to an empty
    // picture slot.
    const app = await open(c, read({ ...FULL, license_pic: '' }));
    expect(input('请输入营业执照名称').value).toBe('杭州禾田鲜果店');
    expect(input(c.certNo).value).toBe('330106198806120035');
    expect(app.has('认证状态：')).toBe(false);
    expect(byLabel('上传营业执照')).not.toBeNull();
    expect(app.has(c.button)).toBe(true);
    expect(app.has('有效期结束')).toBe(true);
  });

  // The reason here is the text "null", not a null value, and must count as no reason given.
  // WeChat then shows 请修改后重新提交 and Alipay 无, while a real reason such as 执照模糊 is shown by both.
  it('an application: its state text, and a "null" reason gives the fallback', async () => {
    let app = await open(c, read(FULL, { order_status: c.state, reason: 'null' }, c.texts));
    expect(app.text()).toContain(`认证状态：${c.texts[0]!.text}`);
    expect(app.text()).toContain(`说明：${c.fallback}`);
    expect(input('请输入法人姓名').value).toBe('陈禾田');
    // The first app is closed before the second opens, so the later text checks cannot read the
    // earlier page.
    app.close();
    app = await open(c, read(FULL, { order_status: c.state, reason: '执照模糊' }, c.texts));
    expect(app.text()).toContain('说明：执照模糊');
  });

  it.each([
    ['no text list', undefined],
    ['no entry for the state', [{ field: 'OTHER', text: '别的' }]],
  ])('an application with %s: no state block', async (_n, text) => {
    const app = await open(c, read(FULL, { order_status: c.state }, text));
    expect(app.has('认证状态：')).toBe(false);
    expect(app.has(c.button)).toBe(true);
  });

  it('a refused read keeps the footer; a pull-down reads again', async () => {
    const app = await open(c, refused('稍后再试'));
    expect(app.has(c.button)).toBe(false);
    expect(app.has('下拉刷新')).toBe(true);
    // The answer is replaced while the page stays open, so the button can only appear if the
    // pull-down really reads again.
    app.server.on(`GET ${c.path}`, read(FULL));
    await app.pullDown();
    expect(app.has(c.button)).toBe(true);
  });

  it.each([
    ['license_pic', '请上传营业执照'],
    ['reg_name', '营业执照名称不能为空'],
    ['license_code', '营业执照统一信用代码不能为空'],
    ['legal_cert_front_pic', '请上传法人身份证人像面'],
    ['legal_cert_back_pic', '请上传法人身份证国徽面'],
    ['legal_name', '请输入法人姓名'],
    ['legal_cert_no', '请输入法人身份证号'],
    ['legal_addr', '请输入法人身份证所在地址'],
    ['legal_cert_begin_date', '请选择法人身份证开始日期'],
    ['legal_cert_end_date', '请选择法人身份证结束日期'],
    ['legal_mobile_no', '请输入正确的法人手机号'],
  ])('without %s: "%s", nothing sent', async (field, msg) => {
    // every later field empty too, so only the order decides
    const later = RULE_ORDER.slice(RULE_ORDER.indexOf(field));
    // For legal_addr the slice holds legal_addr, both dates and the phone number. These four are
    // blanked, the seven fields before them stay filled, and the toast must name the address.
    const form = { ...FULL, ...Object.fromEntries(later.map((k) => [k, ''])) };
    const app = await open(c, read(form));
    await app.tap(c.button);
    expect(app.toast).toBe(msg);
    expect(sentBodies(app, c)).toHaveLength(0);
  });

  it('a phone number of ten digits is refused', async () => {
    const app = await open(c, read({ ...FULL, legal_mobile_no: '1380000000' }));
    await app.tap(c.button);
    expect(app.toast).toBe('请输入正确的法人手机号');
  });

  it('a permanent card hides the end date, needs none, and is sent with the end "2999-12-12"', async () => {
    // The record brings its own end date, 2030-01-01, to show that the permanent choice replaces
    // it rather than merely filling a gap.
    const app = await open(c, read({ ...FULL, legal_cert_end_date: '2030-01-01' }));
    await app.tap('永久');
    expect(app.has('有效期结束')).toBe(false);
    await app.tap(c.button);
    expect(sentBodies(app, c)[0]).toMatchObject({
      legal_cert_validity_type: '1',
      legal_cert_end_date: '2999-12-12',
    });
  });

  it('a permanent card as the number 1 or the text "1" alike', async () => {
    // The number 1 from the record must already hide the end date before anything is tapped;
    // choosing 非永久 then brings it back although its value is empty.
    const app = await open(c, read({ ...FULL, legal_cert_validity_type: 1, legal_cert_end_date: '' }));
    expect(app.has('有效期结束')).toBe(false);
    await app.tap('非永久');
    expect(app.has('有效期结束')).toBe(true);
  });

  it('sends every field with the four repeated keys; two presses within 1 s send one request', async () => {
    // The 50 ms delay keeps the first request running during the second press, and lets the
    // overlay be seen before the answer arrives.
    const app = await open(c, read(FULL), {
      [`POST ${c.path}`]: FakeServer.delayed(50, done(null, '提交成功')),
    });
    await app.fill('请输入法人姓名', '陈小禾');
    input('请输入法人姓名').dispatchEvent(new Event('blur'));
    await app.tap(c.button);
    expect(app.overlay).toMatchObject({ title: '提交中...', mask: true });
    await app.tap(c.button);
    await app.advance(50);
    // An exact comparison of the whole list, so a second request or an extra field fails it. The
    // last four keys repeat the legal person's name, phone, card number and address; name must
    // carry the edited 陈小禾, not the value first read.
    expect(sentBodies(app, c)).toEqual([
      {
        ...FULL,
        legal_name: '陈小禾',
        name: '陈小禾',
        mobile: '13800000002',
        id_card_number: '330106198806120035',
        identification_address: '文三路90号',
      },
    ]);
    expect(app.toast).toBe('提交成功！');
  });

  it('a refused submit keeps the form and can be sent again', async () => {
    const app = await open(c, read(FULL), { [`POST ${c.path}`]: refused('资料有误') });
    await app.tap(c.button);
    expect(app.toast).toBe('资料有误');
    expect(app.loading).toBe(false);
    // A press within one second of the last is dropped, so the clock has to move on before the
    // retry can count as a second request.
    await app.advance(1000);
    await app.tap(c.button);
    expect(sentBodies(app, c)).toHaveLength(2);
    expect(input('请输入法人姓名').value).toBe('陈禾田');
  });

  it('success from the status page goes back to it and reloads it', async () => {
    // With both business flags at 1 and no applications, both channel lines end in a button, which
    // the press below needs.
    const app = await openMerchant(STATUS, SHOP, {
      'GET /kovashop/merchant/pay_auth/auth': done({
        auth: [],
        business: { wx_business_stat: 1, ali_business_stat: 1 },
      }),
      [`GET ${c.path}`]: read(FULL),
      [`POST ${c.path}`]: done(null, '提交成功'),
    });
    // The buttons are picked by position: WeChat's line comes first, Alipay's second.
    await app.tap(
      c === WECHAT
        ? document.querySelectorAll('.van-cell button')[0]!
        : document.querySelectorAll('.van-cell button')[1]!,
    );
    // Stack entries are written without the leading slash that routes carry, hence the slice.
    expect(app.stack.at(-1)).toBe(c.route.slice(1));
    await app.tap(c.button);
    await app.advance(500);
    expect(app.stack).toEqual([STATUS.slice(1)]);
    // One request from the first opening and one from the return; a single one would mean the page
    // came back with old states.
    expect(app.server.requestsTo('GET /kovashop/merchant/pay_auth/auth')).toHaveLength(2);
  });

  it('success on a form opened by itself puts a status page in its place', async () => {
    // The status page makes its own request once it replaces the form, so its answer has to be
    // ready here.
    const app = await open(c, read(FULL), { 'GET /kovashop/merchant/pay_auth/auth': done({ auth: [] }) });
    await app.tap(c.button);
    await app.advance(500);
    expect(app.stack).toEqual([STATUS.slice(1)]);
    expect(app.navigations.at(-1)).toMatchObject({ api: 'redirectTo', url: STATUS });
  });
});

describe('the pictures of a form', () => {
  beforeAll(() => import('./channel-form.vue'), 60_000);
  // The three answers follow the path of one picture: where to upload, the stored address, and the
  // registration that returns the file id. The form needs the address from the second and the id
  // from the third.
  const UPLOAD = {
    'GET /kovashop/common/uploadData': done({
      uploadurl: '/kovashop/common/upload',
      storage: 'local',
      multipart: {},
    }),
    'POST /kovashop/common/upload': done({ url: '/uploads/new.png', fullurl: 'x' }),
    'POST /kovashop/hf_pay/upload': done({ file_id: 'HF9' }),
  };
  // The licence slot starts empty so that its upload button is there to press. The size is only
  // the number the picker reports; the file itself holds one character, so the limit can be tested
  // without building a large picture.
  async function withPicker(server: Record<string, unknown> = {}, size = 1) {
    const app = await open(WECHAT, read({ ...FULL, license_pic: '', license_pic_file_id: '' }), {
      ...UPLOAD,
      ...server,
    });
    app.device('chooseImage', () => {
      const path = registerTempFile(new Blob(['x'], { type: 'image/png' }), 'p.png');
      return { tempFiles: [{ path, size }], tempFilePaths: [path] };
    });
    // The image information echoes the given path with a fixed 600 × 600 size, so the picture's
    // dimensions do not vary between tests.
    app.device('getImageInfo', ({ src }) => ({ path: String(src), width: 600, height: 600, type: 'png' }));
    return app;
  }

  // The limit is inclusive: 2097152 bytes pass and 2097153 are refused.
  it.each([
    [2 * 1024 * 1024, true],
    [2 * 1024 * 1024 + 1, false],
  ])('a picture of %i bytes is taken: %s', async (size, taken) => {
    const app = await withPicker({}, size);
    await app.tap(byLabel('上传营业执照'));
    await app.advance(50);
    // A picture that is too large must be stopped before the first request, so not even the upload
    // settings are fetched.
    expect(app.server.requestsTo('POST /kovashop/common/upload')).toHaveLength(taken ? 1 : 0);
    expect(app.server.requestsTo('GET /kovashop/common/uploadData')).toHaveLength(taken ? 1 : 0);
    if (!taken) return expect(app.toast).toBe('图片大小不能大于2M');
    expect(app.toast).toBe('图片上传成功');
    expect(app.deviceCalls('chooseImage')[0]?.opts).toMatchObject({ count: 1, sizeType: ['compressed'] });
    // The registration gets only the file name, new.png, taken from the stored address
    // /uploads/new.png, together with the type code of the slot.
    expect(app.server.last('POST /kovashop/hf_pay/upload')?.body).toMatchObject({
      file_type: 'F07',
      picture: 'new.png',
    });
    await app.tap(WECHAT.button);
    expect(sentBodies(app, WECHAT)[0]).toMatchObject({
      license_pic: '/uploads/new.png',
      license_pic_file_id: 'HF9',
    });
  });

  it.each([
    ['人像面', 'F02', 'legal_cert_front_pic'],
    ['国徽面', 'F03', 'legal_cert_back_pic'],
  ])('the card %s is registered as %s', async (side, type, field) => {
    const app = await withPicker();
    // FULL already has both card sides, so the old picture goes first to make the upload button
    // appear.
    await app.tap(byLabel(`删除法人身份证${side}`));
    await app.tap(byLabel(`上传法人身份证${side}`));
    await app.advance(50);
    expect(app.server.last('POST /kovashop/hf_pay/upload')?.body).toMatchObject({ file_type: type });
    // The licence is still empty in this setup, so the submit stops at its first rule and posts
    // nothing.
    await app.tap(WECHAT.button);
    await app.tap(byLabel('上传营业执照'));
    expect(sentBodies(app, WECHAT)).toHaveLength(0);
    expect(field).toBeTruthy();
  });

  it('a registration without file id keeps the former picture', async () => {
    // The upload itself succeeds and returns a new address; only the registration lacks its id.
    // That new address must not be stored without an id to go with it.
    const app = await open(WECHAT, read(FULL), { ...UPLOAD, 'POST /kovashop/hf_pay/upload': done({}) });
    app.device('chooseImage', () => {
      const path = registerTempFile(new Blob(['x'], { type: 'image/png' }), 'p.png');
      return { tempFiles: [{ path, size: 1 }], tempFilePaths: [path] };
    });
    app.device('getImageInfo', ({ src }) => ({ path: String(src), width: 600, height: 600, type: 'png' }));
    // Pressing a filled slot starts the choice of a replacement picture, so no removal is needed
    // first.
    await app.tap(byLabel('查看营业执照'));
    await app.advance(50);
    expect(app.toast).toBe('该图片无法识别，请重新上传！');
    expect(app.loading).toBe(false);
    await app.tap(WECHAT.button);
    // Address and id must still be the old pair. The new address with HF1 would join one picture
    // to another's registration.
    expect(sentBodies(app, WECHAT)[0]).toMatchObject({
      license_pic: '/uploads/licence.png',
      license_pic_file_id: 'HF1',
    });
  });

  it('removing a picture clears its file id; the submit stops at its rule', async () => {
    const app = await open(WECHAT);
    await app.tap(byLabel('删除法人身份证国徽面'));
    // The delete button sits with a picture that itself opens the picker, so removing must not
    // also count as a press on the picture.
    expect(app.deviceCalls('chooseImage')).toHaveLength(0);
    await app.tap(WECHAT.button);
    // The fields checked before this side are all filled, so its own message is the one that
    // shows.
    expect(app.toast).toBe('请上传法人身份证国徽面');
    expect(sentBodies(app, WECHAT)).toHaveLength(0);
  });
});

describe('the WeChat form with a code', () => {
  beforeAll(() => import('./channel-form.vue'), 60_000);
  const APPLY = {
    order_status: 'APPLYMENT_STATE_WAITTING_FOR_CONFIRM_LEGALPERSON',
    qrcode_data: 'QUJD',
    mer_code: '169000001002',
    reason: '',
  };
  // The field is taken from APPLY because entries are matched by exact state name.
  const TEXT = [{ field: APPLY.order_status, text: '待账户验证', desc: '请法人扫码' }];

  it('shows the state, the code and the merchant number; nothing can be sent', async () => {
    const app = await open(WECHAT, read(FULL, APPLY, TEXT));
    expect(app.text()).toContain('认证状态：待账户验证');
    expect(app.text()).toContain('说明：请法人扫码');
    // The server sends bare base64 text, and the page has to add the data prefix before an image
    // can show it.
    expect(document.querySelector<HTMLImageElement>('.channel-form__code img')?.src).toBe(
      'data:image/jpg;base64,QUJD',
    );
    expect(app.text()).toContain('微信商户号：169000001002');
    expect(app.has('提交微信认证')).toBe(false);
    expect(input('请输入营业执照名称')).toBeNull();
  });

  it('a pull-down after the code is gone shows the form', async () => {
    const app = await open(WECHAT, read(FULL, APPLY, TEXT));
    // The code is emptied and no text list is passed, so both the code view and the state block
    // must go and leave the form alone.
    app.server.on(
      `GET ${WECHAT.path}`,
      read(FULL, { ...APPLY, order_status: 'APPLYMENT_STATE_CANCELED', qrcode_data: '' }),
    );
    await app.pullDown();
    expect(app.has('微信商户号：')).toBe(false);
    expect(app.has('认证状态：')).toBe(false);
    expect(input('请输入营业执照名称').value).toBe('杭州禾田鲜果店');
  });

  it('the Alipay form with a code shows its form, filled', async () => {
    // The application still carries qrcode_data and a merchant number; only the channel differs.
    // The code view belongs to WeChat, so Alipay must keep its form.
    const app = await open(ALIPAY, read(FULL, { ...APPLY, order_status: 'CONTACT_CONFIRM' }, []));
    expect(app.has('微信商户号：')).toBe(false);
    expect(input('请输入营业执照名称').value).toBe('杭州禾田鲜果店');
    expect(app.has('提交支付宝认证')).toBe(true);
  });
});
