/*
 * Exercises the settlement card form: the switch between personal card and company account, the
 * shared name, and the two picture blocks. `open` mounts the page with the upload replies of
 * UPLOADS and stubs the device's picture calls, so a tap on a block runs the whole path from
 * choosing to registering. The tests then read the boxes, the toasts, the overlay titles and the
 * recorded calls.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { TestApp } from '@/kit/testing/app';
import { registerTempFile } from '@/kit/transfer';
import { done, openMerchant } from './merchant-testing';

const CARD = '/pages/user/merchantsMy/settlementCard';
const RECOGNISE = 'POST /common/bank';
/**
 * The replies a picture needs on its way: `uploadData` names the upload address, the upload
 * returns the stored url, and `hf_pay/upload` registers the file and returns its `file_id`.
 */
const UPLOADS = {
  'GET /kovashop/common/uploadData': done({
    uploadurl: '/kovashop/common/upload',
    storage: 'local',
    multipart: {},
  }),
  'POST /kovashop/common/upload': done({ url: '/uploads/card.png', fullurl: 'x' }),
  'POST /kovashop/hf_pay/upload': done({ file_id: 'HF00000009' }),
  'GET /kovashop/hf_pay/area': done([
    { name: '浙江省', code: '330000', children: [{ name: '杭州市', code: '330100' }] },
  ]),
};

/**
 * `server` is spread last, so a test can add the recognition reply or replace one of UPLOADS.
 */
async function open(server: Record<string, unknown> = {}) {
  const app = await openMerchant(CARD, undefined, { ...UPLOADS, ...server });
  app.device('chooseImage', () => {
    // The stub registers a real blob under a temporary path, so the upload has a file to read for
    // the path it is given.
    const path = registerTempFile(new Blob(['x'], { type: 'image/png' }), 'p.png');
    return { tempFiles: [{ path, size: 1000 }], tempFilePaths: [path] };
  });
  app.device('getImageInfo', ({ src }) => ({ path: String(src), width: 600, height: 600, type: 'png' }));
  app.device('previewImage', () => ({}));
  return app;
}
const field = (placeholder: string) =>
  document.querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)!;
/**
 * Typing alone does not leave the box, so the blur is sent by hand to run what the form does at
 * that point.
 */
async function type(app: TestApp, placeholder: string, value: string) {
  await app.fill(placeholder, value);
  field(placeholder).dispatchEvent(new Event('blur'));
  await app.settle();
}
/**
 * Titles of the loading overlays shown since the app opened, in order.
 */
const loadingTitles = (app: TestApp) =>
  app.feedback.filter((e) => e.type === 'loading').map((e) => (e as { title: string }).title);
const picked = (app: TestApp) => app.deviceCalls('chooseImage');

describe('the settlement card page', () => {
  beforeAll(() => import('./settlementCard.vue'), 60_000);

  it('the company account empties name and number and shows the proof block and "所属银行"', async () => {
    const app = await open();
    expect(app.has('银行卡正面')).toBe(true);
    expect(app.has('所属银行')).toBe(false);
    await type(app, '请输入持卡人姓名', '李禾');
    await type(app, '请输入银行卡号', '6222000011112222');
    await app.tap('企业对公账号');
    expect(app.has('上传对公支付凭证')).toBe(true);
    expect(app.has('所属银行')).toBe(true);
    expect(app.has('结算账户名称')).toBe(true);
    expect(app.has('账户号码')).toBe(true);
    // Both boxes are read under their company labels: the typed personal name and number must not
    // carry over to the other account.
    expect([field('请输入结算账户名称').value, field('请输入银行卡号').value]).toEqual(['', '']);
    await type(app, '请输入银行卡号', '955880001');
    await app.tap('法人银行信息');
    // back to the personal card: the name goes, the number stays
    expect([field('请输入持卡人姓名').value, field('请输入银行卡号').value]).toEqual(['', '955880001']);
  });

  it('"签约人姓名" and the holder\'s name are one name', async () => {
    const app = await open();
    // The blanks around the name are trimmed before it reaches the other box.
    await type(app, '请输入签约人姓名', ' 李禾 ');
    expect(field('请输入持卡人姓名').value).toBe('李禾');
    await type(app, '请输入持卡人姓名', '王五');
    expect(field('请输入签约人姓名').value).toBe('王五');
  });

  it('a bank card whose number is read fills "卡号", registered as F13 under one overlay', async () => {
    const app = await open({
      [RECOGNISE]: { code: 1, msg: '', data: { Data: { CardNumber: '6222020202020202' } } },
    });
    // Remembers how many overlays came before the tap, so that those of the page's own loading are
    // left out of the check below.
    const before = loadingTitles(app).length;
    await app.tap('( 带银行卡号的一面 )');
    await app.advance(100);
    expect(picked(app)[0]?.opts).toMatchObject({ count: 1, sizeType: ['compressed'] });
    expect(app.server.last('POST /kovashop/hf_pay/upload')?.body).toMatchObject({ file_type: 'F13' });
    // Uploading, reading and registering the picture may show no title but "上传中...".
    expect(
      loadingTitles(app)
        .slice(before)
        .every((t) => t === '上传中...'),
    ).toBe(true);
    expect(app.loading).toBe(false);
    expect(field('请输入银行卡号').value).toBe('6222020202020202');
    expect(document.querySelector('[aria-label="删除银行卡正面"]')).not.toBeNull();
  });

  // The first reply succeeds but holds no `CardNumber`; the second is a refusal, whose own text
  // "识别失败" gives way to the page's wording.
  it.each([
    ['read without a number', { code: 1, msg: '', data: { Data: {} } }, '请上传正确且清晰的图片！'],
    ['refused', { code: 0, msg: '识别失败', data: null }, '图片内容不合法，请检查图片内容'],
  ])('a bank card %s is refused and the block stays as it was', async (_, answer, msg) => {
    const app = await open({ [RECOGNISE]: answer });
    // A number typed beforehand shows that a failed picture does not overwrite or empty it.
    await type(app, '请输入银行卡号', '955880001');
    await app.tap('( 带银行卡号的一面 )');
    await app.advance(100);
    expect(app.toast).toBe(msg);
    expect(app.loading).toBe(false);
    expect(field('请输入银行卡号').value).toBe('955880001');
    expect(document.querySelector('[aria-label="删除银行卡正面"]')).toBeNull();
  });

  it('a payment proof is taken after its registration as F08, unread', async () => {
    const app = await open();
    await app.tap('企业对公账号');
    await app.tap(document.querySelector<HTMLElement>('[aria-label="上传对公支付凭证"]')!);
    await app.advance(100);
    expect(app.server.last('POST /kovashop/hf_pay/upload')?.body).toMatchObject({ file_type: 'F08' });
    // Only the bank card goes through recognition; a proof has no number to fill in.
    expect(app.server.requestsTo(RECOGNISE)).toHaveLength(0);
    expect(document.querySelector('[aria-label="删除对公支付凭证"]')).not.toBeNull();
  });

  it('a tap on a set picture previews it; its remove mark empties the block, which then picks', async () => {
    const app = await open({ [RECOGNISE]: { code: 1, msg: '', data: { Data: { CardNumber: '6222' } } } });
    await app.tap('( 带银行卡号的一面 )');
    await app.advance(100);
    expect(picked(app)).toHaveLength(1);
    // The same tap as before, but the block now holds a picture, so it previews instead of
    // picking.
    await app.tap('( 带银行卡号的一面 )');
    expect(app.deviceCalls('previewImage')).toHaveLength(1);
    expect(String((app.deviceCalls('previewImage')[0]?.opts as { urls: string[] }).urls[0])).toContain(
      '/uploads/card.png',
    );
    // Still the one pick from the start: the preview must not open the picker as well.
    expect(picked(app)).toHaveLength(1);
    await app.tap(document.querySelector<HTMLElement>('[aria-label="删除银行卡正面"]')!);
    await app.tap('( 带银行卡号的一面 )');
    expect(picked(app)).toHaveLength(2);
  });

  it('a pull-down stops at once and asks nothing', async () => {
    const app = await open();
    // Counted before the pull-down, since opening the page may already have asked for the areas.
    const asked = app.server.requestsTo('GET /kovashop/hf_pay/area').length;
    expect(await app.pullDown()).toBe(true);
    expect(app.server.requestsTo('GET /kovashop/hf_pay/area')).toHaveLength(asked);
  });
});
