/*
 * Drives the channel status page in a test app, with a fake server behind it and stubbed device
 * calls. The first suite varies the server's reply and reads the cards, status lines, contract
 * button and footer from the DOM. The second follows a code through its download: decode, picture
 * size, canvas export, album. Queries go to the global `document`, so a test that opens the page
 * twice closes the first app before opening the second. Time passes through `advance`, which is
 * how the 10 s time-out is reached.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { KitFailure } from '@/kit';
import { FakeServer } from '@/kit/testing/fake-server';
import { refused } from '../../auth/sign-in-testing';
import { SHOP, done, openMerchant } from '../merchant-testing';

const STATUS = '/pages/user/merchantsMy/auth/index';
const AUTH = 'GET /kovashop/merchant/pay_auth/auth';
/**
 * The query and the space are deliberate: put raw into another page's `src` parameter, the `&k=`
 * part would be cut off as a parameter of its own.
 */
const LINK = 'https://contract.test/sign?id=7&k=a b';
/**
 * Here `qrcode_data` is bare base64, which the page must turn into a data URL and, for a download,
 * first write to a file.
 */
const WX = {
  type: 1,
  order_status: 'APPLYMENT_STATE_WAITTING_FOR_CONFIRM_LEGALPERSON',
  qrcode_data: 'AAAA',
  mer_code: '1690001',
  is_auth: 0,
};
/**
 * Here `qrcode_data` is an address, usable as a picture source without decoding.
 */
const ALI = {
  type: 2,
  order_status: 'CONTACT_CONFIRM',
  qrcode_data: '/code/ali.png',
  mer_code: '2088001',
  is_auth: 0,
};
/**
 * Entries are tied to an application by `field`, which equals its `order_status`. `desc` is the
 * longer text the modal shows; the Alipay entry has none.
 */
const WX_TEXT = [{ field: WX.order_status, text: '待账户验证', desc: '请法人扫码验证' }];
const ALI_TEXT = [{ field: 'CONTACT_CONFIRM', text: '待联系人确认' }];
/**
 * `over` is spread last and replaces whole top-level keys, nothing is merged deeper: `business: {
 * wx_business_stat: 1 }` removes `ali_business_stat`, and `contract: undefined` removes the
 * contract.
 */
const reply = (over: Record<string, unknown> = {}) =>
  done({
    contract: { con_stat: 3, agreement_link: LINK },
    auth: [WX, ALI],
    business: { wx_business_stat: 1, ali_business_stat: 1 },
    wxText: WX_TEXT,
    alipayText: ALI_TEXT,
    ...over,
  });

const open = (answer: unknown = reply(), shop: Record<string, unknown> = SHOP) =>
  openMerchant(STATUS, shop, { [AUTH]: answer });
const cards = () => Array.from(document.querySelectorAll('.code-card__title')).map((e) => e.textContent);
/**
 * Takes the first cell containing the title. The `!` only quiets the type checker: with no such
 * cell, the caller fails on reading a property of undefined.
 */
const lineOf = (title: string) =>
  Array.from(document.querySelectorAll('.van-cell')).find((c) => c.textContent?.includes(title))!;

describe('the channel status page', () => {
  // Loads the page's module ahead of the tests under a 60 s limit, so that a slow first import
  // does not use up the first test's own time.
  beforeAll(() => import('./index.vue'), 60_000);

  it('with no application: the grey line alone, no card, and "申请认证" opens the form', async () => {
    const app = await open(reply({ auth: [], contract: undefined }));
    expect(app.has('下拉刷新状态')).toBe(true);
    expect(app.has('请扫描下方')).toBe(false);
    expect(cards()).toEqual([]);
    expect(app.has('签署合同')).toBe(false);
    await app.tap(lineOf('支付宝支付状态').querySelector('button')!);
    expect(app.stack.at(-1)).toBe('pages/user/merchantsMy/auth/aliAuth');
  });

  it('shows both codes, the states, and a code without data shows no card', async () => {
    let app = await open();
    expect(cards()).toEqual(['微信商家认证', '支付宝商家认证']);
    expect(document.querySelector<HTMLImageElement>('.code-card__code')?.src).toBe(
      'data:image/jpg;base64,AAAA',
    );
    expect(app.has('（下拉刷新状态）')).toBe(true);
    expect(lineOf('微信支付状态').textContent).toContain('待认证');
    // Without this the first page's cards would still be in the document that `cards()` reads.
    app.close();
    // The WeChat application is still in the reply, but its empty code gives no card; the scan
    // hint stays for the Alipay card that is left.
    app = await open(reply({ auth: [{ ...WX, qrcode_data: '' }, ALI] }));
    expect(cards()).toEqual(['支付宝商家认证']);
    expect(app.has('请扫描下方')).toBe(true);
  });

  // The WeChat line follows `is_auth: 1` of the reply although the shop record says `is_wx_auth:
  // '0'`. The Alipay line has neither an application nor a business state and reads "待入驻业务", not
  // "申请认证".
  it('a verified shop, a business not set up, a finished application', async () => {
    const app = await open(reply({ auth: [{ ...WX, is_auth: 1 }], business: { wx_business_stat: 1 } }), {
      ...SHOP,
      is_wx_auth: '0',
    });
    expect(lineOf('微信支付状态').textContent).toContain('已认证');
    expect(lineOf('支付宝支付状态').textContent).toContain('待入驻业务');
    expect(app.has('待认证')).toBe(false);
  });

  it('a waiting state shows its text in a modal without cancel', async () => {
    const app = await open();
    await app.tap('待认证');
    // The content is the `desc` of the WeChat entry, not its shorter `text`.
    expect(app.modal).toMatchObject({ content: '请法人扫码验证', showCancel: false });
    expect(app.stack).toEqual([STATUS.slice(1)]);
  });

  // Codes 3 and 4 show the contract button; 2 and a reply without any contract hide it.
  it.each([
    [3, true],
    [4, true],
    [2, false],
    [undefined, false],
  ])('con_stat %o shows the contract: %s', async (stat, shown) => {
    const app = await open(
      reply({ contract: stat === undefined ? undefined : { con_stat: stat, agreement_link: LINK } }),
    );
    expect(app.has('签署合同')).toBe(shown);
    if (!shown) return;
    await app.tap('签署合同');
    expect(app.stack.at(-1)).toBe('pages/user/contract/contract');
    expect(app.navigations.at(-1)).toMatchObject({
      url: `/pages/user/contract/contract?src=${encodeURIComponent(LINK)}`,
    });
  });

  it('"复制合同链接" copies the link', async () => {
    const app = await open();
    await app.tap('复制合同链接');
    expect(app.deviceCalls('setClipboardData').at(-1)?.opts).toMatchObject({ data: LINK });
    expect(app.toast).toBe('复制成功');
  });

  it('a reload without a channel drops its application', async () => {
    const app = await open();
    // Replaces the answer for later requests only; the first load has already been served with
    // both applications.
    app.server.on(AUTH, reply({ auth: [ALI] }));
    await app.pullDown();
    expect(cards()).toEqual(['支付宝商家认证']);
    // The business state is still 1 here, so a line without an application offers to apply. Data
    // kept from the first load would still read "待认证".
    expect(lineOf('微信支付状态').textContent).toContain('申请认证');
  });

  it.each([
    ['a refusal', refused('系统繁忙')],
    ['no reply', FakeServer.networkError],
    ['no record', done(null)],
  ])('%s: the footer stops on "下拉刷新状态"; a pull-down loads again', async (_name, answer) => {
    const app = await open(answer);
    expect(app.has('下拉刷新状态')).toBe(true);
    // A failed load has to end the busy state too, or the footer would go on showing a load in
    // progress.
    expect(document.querySelector('.load-more')?.getAttribute('aria-busy')).toBe('false');
    expect(cards()).toEqual([]);
    app.server.on(AUTH, reply());
    await app.pullDown();
    expect(cards()).toEqual(['微信商家认证', '支付宝商家认证']);
  });
});

describe('saving a code', () => {
  beforeAll(() => import('./index.vue'), 60_000);

  // Opens the page and stubs the four device steps of a download, so a test replaces just the step
  // it is about. `save` stands for the album and by default succeeds at once.
  async function ready(save: (o: Record<string, unknown>) => unknown = () => ({})) {
    const app = await open();
    app.device('saveBitmapFile', () => ({ path: 'blob:kit/wx.png' }));
    app.device('getImageInfo', ({ src }) => ({ path: String(src), width: 250, height: 250, type: 'png' }));
    app.device('canvasToTempFilePath', () => ({ tempFilePath: 'blob:kit/framed.png' }));
    app.device('saveImageToPhotosAlbum', save);
    return app;
  }
  const downloadOf = (title: string) =>
    Array.from(document.querySelectorAll('.code-card'))
      .find((c) => c.textContent?.includes(title))!
      .querySelector('button')!;

  it('a WeChat code is decoded, framed at 290 × 400 and saved; "下载" twice starts one download', async () => {
    const app = await ready();
    await app.tap(downloadOf('微信商家认证'));
    // Tapped while the first download is still running; the single `saveBitmapFile` call below
    // shows that this tap was ignored.
    await app.tap(downloadOf('微信商家认证'));
    expect(app.overlay).toMatchObject({ title: '下载中...', mask: true });
    await app.advance(500);
    expect(app.deviceCalls('saveBitmapFile')).toHaveLength(1);
    expect(app.deviceCalls('saveBitmapFile')[0]?.opts).toMatchObject({ base64: 'AAAA' });
    expect(app.deviceCalls('saveBitmapFile')[0]?.opts.name).toMatch(/^\d+\.png$/);
    const canvas = document.querySelector<HTMLCanvasElement>('canvas')!;
    expect([canvas.style.width, canvas.style.height]).toEqual(['290px', '400px']);
    // The album gets the exported canvas file, not the decoded `blob:kit/wx.png`.
    expect(app.deviceCalls('saveImageToPhotosAlbum')[0]?.opts).toMatchObject({
      filePath: 'blob:kit/framed.png',
    });
    expect(app.toast).toBe('保存成功');
    expect(app.loading).toBe(false);
    // the time-out was cancelled
    await app.advance(10000);
    expect(app.stack).toEqual([STATUS.slice(1)]);
    expect(app.toasts).not.toContain('下载超时！');
  });

  it('an Alipay code is framed from its address', async () => {
    const app = await ready();
    await app.tap(downloadOf('支付宝商家认证'));
    await app.advance(500);
    // An address needs no decoding, so the file step is skipped and the picture goes straight to
    // `getImageInfo`.
    expect(app.deviceCalls('saveBitmapFile')).toHaveLength(0);
    expect(app.deviceCalls('getImageInfo')[0]?.opts).toMatchObject({ src: '/code/ali.png' });
    expect(app.toast).toBe('保存成功');
  });

  it('a refused album asks to open the settings; a browser cannot, and says so', async () => {
    const app = await ready(() => {
      throw new KitFailure('auth denied');
    });
    await app.tap(downloadOf('微信商家认证'));
    await app.advance(500);
    expect(app.modal).toMatchObject({ title: '提示', content: '保存图片权限被拒绝，是否前往开启权限？' });
    expect(app.loading).toBe(false);
    await app.confirm();
    expect(app.deviceCalls('openAppSettings')).toHaveLength(1);
    // `openAppSettings` has no stub here, so the call fails with the browser's own message, and
    // the page shows that message.
    expect(app.toast).toBe('openAppSettings:fail not supported in a browser');
  });

  // One step is made to fail per row. Only the "disk full" row has the failure's own message
  // appended to the toast; the other three show the plain text.
  it.each([
    ['undecodable data', 'saveBitmapFile', new KitFailure('bitmap load failed'), '图片保存失败'],
    ['an unwritable file', 'saveBitmapFile', new KitFailure('disk full'), '图片保存失败disk full'],
    ['an unreadable picture', 'getImageInfo', new KitFailure('image load failed'), '图片保存失败'],
    ['a tainted canvas', 'canvasToTempFilePath', new KitFailure('export failed'), '图片保存失败'],
  ])('%s ends the download with its toast', async (_name, op, failure, toast) => {
    const app = await ready();
    app.device(op, () => {
      throw failure;
    });
    await app.tap(downloadOf('微信商家认证'));
    await app.advance(500);
    expect(app.toast).toBe(toast);
    expect(app.loading).toBe(false);
    await app.tap(downloadOf('微信商家认证'));
    await app.advance(500);
    // The second tap reaches the failing step again, so a failure must release the guard that
    // ignores taps during a download.
    expect(app.deviceCalls(op)).toHaveLength(2);
  });

  it('a download past 10 s times out and the page is opened afresh; a late result only shows its toast', async () => {
    let answer: () => void = () => {};
    // The album's promise stays open until the test calls `answer`, which is assigned only once
    // the save step has been reached; before that it does nothing.
    const app = await ready(() => new Promise<object>((resolve) => (answer = () => resolve({}))));
    await app.tap(downloadOf('微信商家认证'));
    await app.advance(10000);
    expect(app.toasts).toContain('下载超时！');
    expect(app.loading).toBe(false);
    expect(app.stack).toEqual([STATUS.slice(1)]);
    // One request from the first opening, one from the page opened afresh by `redirectTo`, which
    // replaces the page and leaves the stack at one entry.
    expect(app.server.requestsTo(AUTH)).toHaveLength(2);
    expect(app.navigations.at(-1)).toMatchObject({ api: 'redirectTo', url: STATUS });
    answer();
    await app.settle();
    expect(app.toast).toBe('保存成功');
  });

  it('leaving the page cancels the time-out and the overlay', async () => {
    // Starts one page earlier so that there is a page to go back to; that page needs its own
    // statistics reply.
    const app = await openMerchant('/pages/user/merchantsMy/index', SHOP, {
      [AUTH]: reply(),
      'GET /kovashop/merchant/statistics/statistics': done({}),
    });
    // Never settles, so the download is certainly still pending when the page is left.
    app.device('saveBitmapFile', () => new Promise(() => {}));
    await app.tap('实名认证');
    await app.tap(downloadOf('微信商家认证'));
    await app.back();
    await app.advance(10000);
    expect(app.toasts).not.toContain('下载超时！');
    expect(app.loading).toBe(false);
    // A time-out still alive after `back` would have redirected this page to the status page.
    expect(app.stack).toEqual(['pages/user/merchantsMy/index']);
  });
});
