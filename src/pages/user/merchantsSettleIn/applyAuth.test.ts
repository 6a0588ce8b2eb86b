/*
 * Drives the merchant verification page inside a test app with a fake server and checks what the
 * user sees, what is sent and which device calls follow. The tests get a signed-in merchant and
 * default replies for both channels through one opening helper, then act by button text and input
 * placeholder and read the result from the document, the recorded requests and the toasts. The
 * groups follow the life of a filing: reading a channel, filing it, withdrawing it, and saving its
 * code picture. The channel reads share their paths with the filings and differ by HTTP method, so
 * requests are counted per method and path.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { KitFailure } from '@/kit';
import { openApp } from '@/kit/testing/app';
import { FakeServer } from '@/kit/testing/fake-server';
import { refused, signedIn } from '../auth/sign-in-testing';
import { MERCHANT, SHOP, done } from '../merchantsMy/merchant-testing';

const ROUTE = '/pages/user/merchantsSettleIn/applyAuth';
/**
 * GET and POST on one path are separate keys, so a test can count the reads of a channel apart
 * from its filings.
 */
const WX = 'GET /kovashop/shop/auth_wechat';
const ZFB = 'GET /kovashop/shop/auth_apply';
const FILE_WX = 'POST /kovashop/shop/auth_wechat';
const FILE_ZFB = 'POST /kovashop/shop/auth_apply';
const WITHDRAW = 'POST /kovashop/shop/resubmit_auth';
const CODE = 'GET /kovashop/shop/auth_code';
/**
 * The CODE route answers this address although its key has neither host nor query; the test for
 * the Alipay download compares the complete URL.
 */
const CODE_ADDRESS = 'https://pay.test/kovashop/shop/auth_code?no=208800001002';

/**
 * A merchant before filing: name and certificate number are known, address and merchant number are
 * empty, and a reply built from it has no pay_auth. The page then offers the form with "认证".
 */
const AUTH_WX = {
  busNm: '澜禾禾田鲜果商贸有限公司',
  crpCertNo: '330106199001011234',
  crpRddredd: '',
  mercId: '',
};
/**
 * Two values here carry edge cases. nucc_thirdMercId is empty while its status is filled, so its
 * line must be missing, and is_auth is the number 0, which must still be shown as "0".
 */
const PAY_AUTH = {
  idAddress: '杭州市西湖区文三路1号',
  cups_thirdMercId: 'C169000001002',
  cups_appr_sts_status: '报备成功',
  nucc_thirdMercId: '',
  nucc_appr_sts_status: '报备成功',
  rejectReason: '待法人扫码确认',
  is_auth: 0,
  qrcodeData: 'data:image/png;base64,iVBORw0KGgo=',
};
/**
 * A filing that the server holds: unlike the bare AUTH_WX reply it has a pay_auth block, an
 * address and a merchant number.
 */
const filed = {
  auth: { ...AUTH_WX, crpRddredd: PAY_AUTH.idAddress, mercId: '169000001002' },
  pay_auth: PAY_AUTH,
};

async function open(
  server: Record<string, unknown> = {},
  shop: Record<string, unknown> = SHOP,
  storage: Record<string, unknown> = {},
) {
  const device = signedIn({ ...MERCHANT, shop }, storage);
  // Order matters in the spread: the sign-in replies come first, then the default channel replies,
  // then the test's own, so a key passed by a test replaces the default for that route.
  return openApp(ROUTE, {
    ...device,
    server: {
      ...device.server,
      [WX]: done({ auth: AUTH_WX }),
      [ZFB]: done({ auth: { busNm: '', crpCertNo: '', mercId: '', crpPhone: '' } }),
      ...server,
    },
  });
}
/**
 * Gives null when no input has this placeholder. The tests use that to tell the channels apart and
 * to see that an address has become read-only.
 */
const field = (placeholder: string) =>
  document.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`);
/**
 * The trimmed text must match exactly. With a partial match "认证" would also find "微信认证" or
 * "重新提交认证", and the checks that the filing button is gone would fail.
 */
const button = (text: string) =>
  Array.from(document.querySelectorAll<HTMLElement>('button')).find((b) => b.textContent?.trim() === text);
/**
 * The label may stand anywhere in the cell's text, and the value comes from its own element. A
 * missing line gives undefined.
 */
const lineValue = (label: string) =>
  Array.from(document.querySelectorAll('.van-cell'))
    .find((c) => c.textContent?.includes(label))
    ?.querySelector('.apply-auth__value')?.textContent;

describe('the older payment verification page', () => {
  // Loading the component beforehand, with a limit of 60 seconds, keeps the cost of the first
  // import out of the first test's own time limit.
  beforeAll(() => import('./applyAuth.vue'), 60_000);

  it('opens on WeChat and reads only it, under the masked overlay that then ends', async () => {
    // The 300 ms delay holds the read open long enough to see the overlay; advancing the clock by
    // the same amount delivers the reply.
    const app = await open({ [WX]: FakeServer.delayed(300, done({ auth: AUTH_WX })) });
    expect(app.overlay).toMatchObject({ title: '加载中...', mask: true });
    await app.advance(300);
    expect(app.loading).toBe(false);
    expect(app.server.requestsTo(WX)).toHaveLength(1);
    expect(app.server.requestsTo(ZFB)).toHaveLength(0);
    expect(field('请输入营业执照名称')?.value).toBe(AUTH_WX.busNm);
    expect(field('请输入法人法人居住地址')).not.toBeNull();
    expect(button('认证')).toBeDefined();
    expect(app.has('刷新认证信息')).toBe(false);
    expect(app.has('重新提交认证')).toBe(false);
  });

  it('a refused read ends the overlay with the server’s message and keeps the form', async () => {
    const app = await open({ [WX]: refused('请先登录') });
    expect(app.toast).toBe('请先登录');
    expect(app.loading).toBe(false);
    expect(field('请输入营业执照名称')?.value).toBe('');
  });

  it('each header press reads again, also the channel shown', async () => {
    const app = await open();
    // Opening the page has already read WeChat once, so pressing its own header button makes the
    // count 2. Nothing is cached between presses.
    await app.tap(button('微信认证')!);
    expect(app.server.requestsTo(WX)).toHaveLength(2);
    await app.tap(button('支付宝认证')!);
    expect(app.server.requestsTo(ZFB)).toHaveLength(1);
    expect(field('请输入法人手机号')).not.toBeNull();
    expect(field('请输入法人法人居住地址')).toBeNull();
    await app.tap(button('支付宝认证')!);
    expect(app.server.requestsTo(ZFB)).toHaveLength(2);
    expect(app.loading).toBe(false);
  });

  // Each row gives the shop flags, the local storage and the view expected. The number 1 and the
  // string "1" both count as verified, and stored status keys do not outvote the flags.
  it.each([
    ['the shop flags 1 and "1"', { is_wx_auth: 1, is_ali_auth: '1' }, {}, 'all'],
    ['only WeChat verified', { is_wx_auth: 1, is_ali_auth: 0 }, {}, 'wx'],
    [
      'storage keys saying "authenticated" while the server does not',
      { is_wx_auth: 0, is_ali_auth: 0 },
      { authStatus_wx: 'authenticated', authStatus_zfb: 'authenticated' },
      'none',
    ],
  ])('%s: the success views follow the user record', async (_n, flags, storage, shown) => {
    // The WeChat reply is a held filing in all rows, so the differences between them come from the
    // flags and the storage alone.
    const app = await open({ [WX]: done(filed) }, { ...SHOP, ...flags }, storage);
    expect(app.has('全部认证完成！')).toBe(shown === 'all');
    expect(app.has('您已完成微信和支付宝认证，无需重复认证。')).toBe(shown === 'all');
    expect(app.has('微信认证')).toBe(shown !== 'all');
    expect(app.has('认证成功！')).toBe(shown === 'wx');
    expect(app.has('您已完成微信认证，请继续完成另一种认证。')).toBe(shown === 'wx');
    expect(!!field('请输入营业执照名称')).toBe(shown === 'none');
    // the bottom bar keeps its own rule: the WeChat filing is held
    expect(app.has('重新提交认证')).toBe(true);
    // Just the row with one verified channel has a second one left to open. Its default Alipay
    // reply has no pay_auth, yet "刷新认证信息" appears after the switch.
    if (shown !== 'wx') return;
    expect(app.has('刷新认证信息')).toBe(false);
    await app.tap(button('支付宝认证')!);
    expect(field('请输入法人手机号')).not.toBeNull();
    expect(app.has('刷新认证信息')).toBe(true);
  });

  it('a held filing: the address read-only, its lines, no "认证", "重新提交认证" at the bottom', async () => {
    const app = await open({ [WX]: done(filed) });
    expect(field('请输入法人法人居住地址')).toBeNull();
    expect(document.querySelector<HTMLInputElement>('input[readonly]')?.value).toBe(PAY_AUTH.idAddress);
    expect(button('认证')).toBeUndefined();
    expect(app.has('重新提交认证')).toBe(true);
    expect(app.has('刷新认证信息')).toBe(true);
    expect(lineValue('银联商户号：')).toBe('C169000001002');
    // This line shows rejectReason, not cups_appr_sts_status, which is "报备成功" in the same reply.
    expect(lineValue('审核状态：')).toBe('待法人扫码确认');
    expect(lineValue('授权状态：')).toBe('0');
    // an empty field has no line
    expect(app.has('网联商户号：')).toBe(false);
    expect(app.has('微信扫码实名认证：')).toBe(true);
    expect(document.querySelector<HTMLImageElement>('.apply-auth__code img')?.src).toBe(PAY_AUTH.qrcodeData);
    // Unlike the address, the licence name can still be edited while a filing is held.
    await app.fill('请输入营业执照名称', '新名称');
    expect(field('请输入营业执照名称')?.value).toBe('新名称');
  });

  it('the merchant number: shown as the disabled input’s placeholder, with "复制" once filed', async () => {
    const app = await open({ [WX]: done(filed) });
    const number = document.querySelector<HTMLInputElement>('input[disabled]')!;
    expect(number.placeholder).toBe('169000001002');
    const copies = Array.from(document.querySelectorAll('.apply-auth__copy')).filter(
      (b) => b.textContent?.trim() === '复制',
    );
    // With a merchant number there are two copy buttons, and the first in document order belongs
    // to that number: the clipboard receives 169000001002, without the C of the UnionPay number.
    // With mercId empty one button remains.
    expect(copies).toHaveLength(2);
    await app.tap(copies[0]!);
    expect(app.deviceCalls('setClipboardData').at(-1)?.opts).toMatchObject({ data: '169000001002' });
    expect(app.toast).toBe('复制成功');
    // The queries search the whole document, so the first page has to be closed before a second is
    // opened, or the disabled input found could be the old one.
    app.close();
    await open({ [WX]: done({ ...filed, auth: { ...filed.auth, mercId: '' } }) });
    expect(document.querySelector<HTMLInputElement>('input[disabled]')!.placeholder).toBe('');
    expect(
      Array.from(document.querySelectorAll('.apply-auth__copy')).filter(
        (b) => b.textContent?.trim() === '复制',
      ),
    ).toHaveLength(1);
  });
});

describe('filing a channel', () => {
  beforeAll(() => import('./applyAuth.vue'), 60_000);

  // The WeChat rows each fill one field more than the row before, which fixes the order of the
  // checks: name, certificate number, address. In the Alipay row the phone number is filled but
  // has 7 digits.
  it.each([
    ['wx', {}, '请输入营业执照名称'],
    ['wx', { busNm: '澜禾' }, '请输入法人身份证号码'],
    ['wx', { busNm: '澜禾', crpCertNo: '330106199001011234' }, '请输入法人居住地址'],
    [
      'zfb',
      { busNm: '澜禾', crpCertNo: '330106199001011234', crpPhone: '1390000' },
      '请输入正确的法人手机号',
    ],
  ])('%s with %o: "%s" and nothing sent', async (kind, values, message) => {
    // An empty auth leaves the form blank. The default reply would fill in name and certificate
    // number, and the first two rows could not fail where they should.
    const app = await open({ [WX]: done({ auth: {} }) });
    if (kind === 'zfb') await app.tap(button('支付宝认证')!);
    const placeholders: Record<string, string> = {
      busNm: '请输入营业执照名称',
      crpCertNo: '请输入法人身份证号码',
      crpPhone: '请输入法人手机号',
    };
    for (const [k, v] of Object.entries(values)) await app.fill(placeholders[k]!, v);
    await app.tap(button('认证')!);
    expect(app.toast).toBe(message);
    expect(app.server.requestsTo(kind === 'wx' ? FILE_WX : FILE_ZFB)).toHaveLength(0);
  });

  // The form's names are not the names sent: the certificate number goes out as contactCorpId, the
  // phone as contactsTel and the address as idAddress. The body is compared with toEqual, so a
  // field of the other channel would fail the test.
  it.each([
    ['wx', FILE_WX, WX, { contactCorpId: '330106199001011234', idAddress: '文三路1号', busNm: '澜禾' }],
    [
      'zfb',
      FILE_ZFB,
      ZFB,
      { contactCorpId: '330106199001011234', contactsTel: '13900000002', busNm: '澜禾' },
    ],
  ])('%s: a passing form is filed, "认证提交成功！", then read again', async (kind, filing, read, body) => {
    const app = await open({
      [WX]: done({ auth: {} }),
      [filing]: FakeServer.delayed(200, done(null, '提交成功')),
    });
    if (kind === 'zfb') await app.tap(button('支付宝认证')!);
    await app.fill('请输入营业执照名称', '澜禾');
    await app.fill('请输入法人身份证号码', '330106199001011234');
    if (kind === 'wx') await app.fill('请输入法人法人居住地址', '文三路1号');
    else await app.fill('请输入法人手机号', '13900000002');
    // Counted here because opening the page, and for Alipay the switch, has already caused reads.
    // The one extra read expected later is then the one after the filing.
    const reads = app.server.requestsTo(read).length;
    await app.tap(button('认证')!);
    expect(app.overlay).toMatchObject({ title: '加载中...', mask: true });
    // a second tap meanwhile sends nothing
    await app.tap(button('认证')!);
    await app.advance(200);
    expect(app.server.requestsTo(filing)).toHaveLength(1);
    expect(app.server.last(filing)?.body).toEqual(body);
    expect(app.toast).toBe('认证提交成功！');
    expect(app.server.requestsTo(read)).toHaveLength(reads + 1);
  });

  it('a refused filing ends the overlay with the server’s message and keeps the form', async () => {
    const app = await open({ [FILE_WX]: refused('认证信息已提交'), [WX]: done({ auth: AUTH_WX }) });
    await app.fill('请输入法人法人居住地址', '文三路1号');
    await app.tap(button('认证')!);
    expect(app.toast).toBe('认证信息已提交');
    expect(app.loading).toBe(false);
    expect(field('请输入法人法人居住地址')?.value).toBe('文三路1号');
    // A second request proves that the refusal also released the guard against double taps.
    await app.tap(button('认证')!);
    expect(app.server.requestsTo(FILE_WX)).toHaveLength(2);
  });
});

describe('withdrawing a filing', () => {
  beforeAll(() => import('./applyAuth.vue'), 60_000);

  it('asks first; a cancel sends nothing', async () => {
    const app = await open({ [WX]: done(filed) });
    await app.tap(button('重新提交认证')!);
    expect(app.modal).toMatchObject({ title: '提示', content: '确定重新提交认证？' });
    await app.cancel();
    expect(app.server.requestsTo(WITHDRAW)).toHaveLength(0);
    expect(app.has('重新提交认证')).toBe(true);
  });

  it('once confirmed: withdrawn, the form emptied before the read refills it', async () => {
    const app = await open({ [WX]: done(filed), [WITHDRAW]: done(null) });
    // The reply is exchanged after opening: the first read saw the held filing, the one after the
    // withdrawal gets an unfiled record 300 ms later. In that gap the emptied form can be
    // observed.
    app.server.on(WX, FakeServer.delayed(300, done({ auth: AUTH_WX })));
    await app.tap(button('重新提交认证')!);
    await app.confirm();
    expect(app.server.last(WITHDRAW)?.body).toEqual({ type: 1 });
    expect(field('请输入营业执照名称')?.value).toBe('');
    expect(field('请输入法人法人居住地址')?.value).toBe('');
    expect(button('重新提交认证')).toBeUndefined();
    expect(button('认证')).toBeDefined();
    await app.advance(300);
    expect(field('请输入营业执照名称')?.value).toBe(AUTH_WX.busNm);
  });

  it('ignores taps while it runs; a refusal keeps the filing', async () => {
    const app = await open({
      [WX]: done(filed),
      [WITHDRAW]: FakeServer.delayed(200, refused('暂无认证信息')),
    });
    await app.tap(button('重新提交认证')!);
    await app.confirm();
    // The withdrawal is still waiting for its 200 ms reply, so this tap must not even open the
    // question again.
    await app.tap(button('重新提交认证')!);
    expect(app.modal).toBeNull();
    await app.advance(200);
    expect(app.toast).toBe('暂无认证信息');
    expect(app.server.requestsTo(WITHDRAW)).toHaveLength(1);
    expect(app.has('重新提交认证')).toBe(true);
  });
});

describe('saving the code', () => {
  beforeAll(() => import('./applyAuth.vue'), 60_000);

  // Here qrcodeData is a web address instead of inline data, which makes the page fetch the
  // picture first. The undefined idAddress overrides the one spread from PAY_AUTH.
  const alipayFiled = done({
    auth: { busNm: '澜禾', crpCertNo: '330106199001011234', mercId: '208800001002', crpPhone: '13900000002' },
    pay_auth: { ...PAY_AUTH, idAddress: undefined, qrcodeData: CODE_ADDRESS },
  });
  // These 8 bytes become 12 base64 characters ending in one "=", the same text that PAY_AUTH
  // carries inline. Both channels must therefore hand over an identical string.
  const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

  // Opens the page with a filing in both channels and device calls that succeed. A test may
  // register a failing handler afterwards, which takes the place of the one set here.
  async function ready(server: Record<string, unknown> = {}) {
    const app = await open({ [WX]: done(filed), [ZFB]: alipayFiled, ...server });
    app.device('saveBitmapFile', () => ({ path: 'blob:kit/code.png' }));
    app.device('saveImageToPhotosAlbum', () => ({}));
    return app;
  }

  it('WeChat: the base64 data saved as a PNG file, then to the album', async () => {
    const app = await ready();
    await app.tap('下载图片');
    const bitmap = app.deviceCalls('saveBitmapFile');
    expect(bitmap).toHaveLength(1);
    // The "data:image/png;base64," prefix is cut off before the device call.
    expect(bitmap[0]?.opts).toMatchObject({ base64: 'iVBORw0KGgo=' });
    expect(bitmap[0]?.opts.name).toMatch(/^\d+\.png$/);
    // The album receives the path that saveBitmapFile returned, so the file has to be written
    // first.
    expect(app.deviceCalls('saveImageToPhotosAlbum')[0]?.opts).toMatchObject({
      filePath: 'blob:kit/code.png',
    });
    expect(app.toast).toBe('图片保存成功');
  });

  it('Alipay: the code fetched as bytes with the two headers, turned into base64 and saved', async () => {
    const app = await ready({ [CODE]: FakeServer.bytes(new Uint8Array(PNG)) });
    await app.tap(button('支付宝认证')!);
    await app.tap('下载图片');
    const fetched = app.server.last(CODE)!;
    expect(fetched.url).toBe(CODE_ADDRESS);
    expect(fetched.responseType).toBe('arraybuffer');
    expect(fetched.headers).toMatchObject({
      Accept: 'text/plain; charset=utf-8',
      'Content-Type': 'text/plain; charset=utf-8',
    });
    // the token goes only to the app's own server
    expect(fetched.headers.token).toBeUndefined();
    expect(app.deviceCalls('saveBitmapFile')[0]?.opts).toMatchObject({ base64: 'iVBORw0KGgo=' });
    expect(app.toast).toBe('图片保存成功');
  });

  // Where the failure happens decides the toast: an error from saveBitmapFile has its message
  // appended, while a failed fetch or a refused album save gives the plain text.
  it.each([
    ['an Alipay fetch of status 404', 'zfb', 'http', '图片保存失败'],
    ['a refused album save', 'wx', 'album', '图片保存失败'],
    ['undecodable data', 'wx', 'bitmap load failed', '图片保存失败bitmap load failed'],
    ['an unwritable file', 'wx', 'disk full', '图片保存失败disk full'],
  ])('%s: its toast, and "下载图片" works again', async (_n, kind, failure, toast) => {
    const app = await ready({
      [CODE]: FakeServer.bytes(new Uint8Array(PNG), {}, failure === 'http' ? 404 : 200),
    });
    if (failure === 'album')
      app.device('saveImageToPhotosAlbum', () => {
        // This message must stay out of the toast, since the row expects the text without an
        // addition.
        throw new KitFailure('auth denied');
      });
    else if (failure !== 'http')
      app.device('saveBitmapFile', () => {
        throw new KitFailure(failure);
      });
    if (kind === 'zfb') await app.tap(button('支付宝认证')!);
    await app.tap('下载图片');
    expect(app.toast).toBe(toast);
    if (failure === 'http') expect(app.deviceCalls('saveBitmapFile')).toHaveLength(0);
    await app.tap('下载图片');
    // The list of toasts keeps earlier entries, so two equal ones show that the second tap ran the
    // whole attempt again and was not blocked by the first failure.
    expect(app.toasts.filter((t) => t === toast)).toHaveLength(2);
  });
});
