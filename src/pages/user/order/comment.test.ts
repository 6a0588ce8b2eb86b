/*
 * Drives the order comment page end to end: a mounted app talks to a fake server and a fake image
 * picker, and the tests tap and type as a user would. A shared opener signs in, seeds the stored
 * counter and registers the replies; a test that needs another reply replaces it after opening and
 * before the tap that triggers it. Results are read back from the DOM, the recorded requests, the
 * toasts, the statistics store and the page stack. Picture names travel from the picker through
 * the upload reply into the published body, so one short name identifies a picture throughout.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { registerTempFile } from '@/kit/transfer';
import { FakeServer, type MultipartBody, type RecordedRequest } from '@/kit/testing/fake-server';
import type { TestApp } from '@/kit/testing/app';
import { useStatisticsStore } from '@/store/modules/statistics';
import { ok, open, refused } from '../../product/product-testing';

const ORDER = 'GET /kovashop/order/getOrderInfo';
const PUBLISH = 'POST /kovashop/order/commentOrder';
const TARGET = 'GET /kovashop/common/uploadData';
const UPLOAD = 'POST /kovashop/common/upload';

/**
 * The publish test spreads these goods into its expected body, so a field added here must also
 * come back unchanged from the form. One line has an empty `difference`.
 */
const ORDER_INFO = {
  id: 20005,
  shop_id: 2,
  shop: { shopname: '澜禾鲜生自营店' },
  goods: [
    { id: 31, goods_id: 1, difference: '5斤装', image: '/sample/goods/orange.png', title: '赣南脐橙' },
    { id: 32, goods_id: 7, difference: '', image: '/sample/goods/egg.png', title: '散养土鸡蛋' },
  ],
};
/**
 * Needs a multipart body with at least one file; it looks at the first file alone.
 */
const fileName = (req: RecordedRequest) => (req.body as MultipartBody).files[0].fileName;
const stored = (name: string) =>
  ok({ url: `/uploads/${name}`, fullurl: `https://cdn.example.com/uploads/${name}` });
const picked = (...names: string[]) =>
  names.map((n) => ({ path: registerTempFile(new Blob(['x'], { type: 'image/png' }), n), size: 1 }));

/** The form of order 20005, its uploads answered after the delays given by file name. */
async function openForm(o: { order?: unknown; pick?: string[]; delays?: Record<string, number> } = {}) {
  const pick = o.pick ?? ['a.png'];
  // The stored count of 3 is the baseline for the counter checks: 2 after a successful publish,
  // still 3 after a refusal.
  const app = await open('/pages/user/order/comment?order_id=20005', {
    signedIn: true,
    storage: { 'kovashop:statis': { order: { evaluate: 3 } } },
    server: {
      [ORDER]: o.order ?? ok(ORDER_INFO),
      [PUBLISH]: ok(null, '评价成功'),
      [TARGET]: ok({ uploadurl: '/kovashop/common/upload', storage: 'local', multipart: {} }),
      // The reply is built per request because both the delay and the URL depend on the file name.
      // A name without an entry in `delays` gets 0.
      [UPLOAD]: (req: RecordedRequest) =>
        FakeServer.delayed(o.delays?.[fileName(req)] ?? 0, stored(fileName(req))),
    },
  });
  app
    .device('chooseImage', () => {
      // Files are registered anew on every pick. The requested `count` is ignored here, so a test
      // checks it through the recorded device call.
      const files = picked(...pick);
      return { tempFiles: files, tempFilePaths: files.map((f) => f.path) };
    })
    .device('getImageInfo', ({ src }) => ({ path: String(src), width: 600, height: 600, type: 'png' }));
  return app;
}

/**
 * The last section is the shop block, not a goods line, so it is cut off. With no sections at all
 * the result is an empty array.
 */
const lines = () => Array.from(document.querySelectorAll<HTMLElement>('.support-section')).slice(0, -1);
/**
 * Gives null when the line shows no add tile, which is what the limit tests check.
 */
const addTile = (line: HTMLElement) => line.querySelector('[aria-label="添加图片"]');
const sent = (app: TestApp) => app.server.last(PUBLISH)?.body as Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

async function rate(app: TestApp, scores: Record<string, number>) {
  // Rows left out of `scores` stay unrated. `{ 物流服务: 4 }` taps the "4星" element inside the group
  // labelled 物流服务.
  for (const [row, n] of Object.entries(scores))
    await app.tap(document.querySelector(`[role="radiogroup"][aria-label="${row}"] [aria-label="${n}星"]`)!);
}
/**
 * The scores add up to 17 lit stars, a total the refusal test relies on.
 */
const ALL_RATED = { 描述相符: 5, 物流服务: 4, 服务态度: 5, 发货速度: 3 };

describe('the order comment form', () => {
  // Importing the page up front, with a 60 second limit, keeps the first load out of the first
  // test's own time limit.
  beforeAll(() => import('./comment.vue'), 60_000);

  it('without all four shop scores it says "请给店铺评分" and sends nothing', async () => {
    const app = await openForm();
    await rate(app, { 描述相符: 5, 物流服务: 4, 服务态度: 5 });
    await app.tap('发布评论');
    expect(app.toasts).toEqual(['请给店铺评分']);
    expect(app.server.requestsTo(PUBLISH)).toHaveLength(0);
  });

  it('untouched lines go as good, without text or pictures; success lowers the counter and opens the result page', async () => {
    const app = await openForm();
    expect(app.server.last(ORDER)?.query).toEqual({ id: '20005' });
    await rate(app, ALL_RATED);
    await app.tap('发布评论');
    expect(sent(app)).toEqual({
      order_id: 20005,
      shop: { id: 2, describe: 5, logistics: 4, service: 5, deliver: 3 },
      goodsList: ORDER_INFO.goods.map((g) => ({ ...g, imgList: [], comment: '', state: 0 })),
    });
    expect(useStatisticsStore().order.evaluate).toBe(2);
    expect(app.stack).toEqual(['pages/user/order/comment', 'pages/page/success']);
    expect(app.navigations.at(-1)?.url).toBe('/pages/page/success?type=comment');
  });

  it('a verdict and a text go with their own line', async () => {
    const app = await openForm();
    const [, eggs] = lines();
    // The third option must start unchecked for this selector to match. Its verdict is sent as
    // state 2, counted from zero.
    await app.tap(eggs.querySelector('[role="radio"][aria-checked="false"]:nth-child(3)')!);
    expect(eggs.querySelector('[aria-checked="true"]')?.textContent?.trim()).toBe('差评');
    const text = eggs.querySelector('textarea')!;
    text.value = '有两个破了';
    // Setting `value` from script fires no event, so the input event is dispatched by hand for the
    // form to notice the text.
    text.dispatchEvent(new Event('input', { bubbles: true }));
    await rate(app, ALL_RATED);
    await app.tap('发布评论');
    expect(sent(app).goodsList.map((l: { state: number; comment: string }) => [l.state, l.comment])).toEqual([
      [0, ''],
      [2, '有两个破了'],
    ]);
  });

  it.each([
    [1, '极差'],
    [2, '差'],
    [3, '一般'],
    [4, '好'],
    [5, '极好'],
  ])('%i stars read "%s"', async (n, caption) => {
    const app = await openForm();
    // Index 1 is the 物流服务 row, the one rated below. The row is queried again on each call so that
    // the current DOM is read.
    const row = () => document.querySelectorAll('.shop-rating__row')[1];
    expect(row().querySelector('.shop-rating__caption')?.textContent).toBe('');
    await rate(app, { 物流服务: n });
    expect(row().querySelector('.shop-rating__caption')?.textContent).toBe(caption);
    expect(row().querySelectorAll('.kova-rate__star--on')).toHaveLength(n);
  });

  it('a line of three pictures still offers a pick of four from the album, which leaves seven and no tile', async () => {
    const app = await openForm({ pick: ['a.png', 'b.png', 'c.png'] });
    const [oranges] = lines();
    await app.tap(addTile(oranges)!);
    // Gives the uploads, answered with a delay of 0, time to land before the pictures are counted.
    await app.advance(10);
    expect(app.deviceCalls('chooseImage')[0].opts).toMatchObject({
      count: 4,
      sourceType: ['album'],
      sizeType: ['original', 'compressed'],
    });
    expect(addTile(oranges)).not.toBeNull();
    // Replaces the picker set up by `openForm`, so the second pick adds four new names: 3 + 4 = 7
    // pictures.
    app.device('chooseImage', () => {
      const files = picked('d.png', 'e.png', 'f.png', 'g.png');
      return { tempFiles: files, tempFilePaths: files.map((f) => f.path) };
    });
    await app.tap(addTile(oranges)!);
    await app.advance(10);
    expect(app.deviceCalls('chooseImage')[1].opts).toMatchObject({ count: 4 });
    expect(oranges.querySelectorAll('[aria-label^="预览第"]')).toHaveLength(7);
    expect(addTile(oranges)).toBeNull();
    // The tile depends on each line's own pictures, so the full first line leaves the second one
    // open.
    expect(addTile(lines()[1])).not.toBeNull();
  });

  it('removing one of four pictures brings the add tile back; the line sends the three left', async () => {
    const app = await openForm({ pick: ['a.png', 'b.png', 'c.png', 'd.png'] });
    const [oranges] = lines();
    await app.tap(addTile(oranges)!);
    await app.advance(10);
    expect(addTile(oranges)).toBeNull();
    // Index 1 is b.png, so a, c and d must remain in their picked order.
    await app.tap(oranges.querySelectorAll('[aria-label="删除"]')[1]);
    expect(addTile(oranges)).not.toBeNull();
    await rate(app, ALL_RATED);
    await app.tap('发布评论');
    expect(sent(app).goodsList[0].imgList.map((u: string) => u.split('/').pop())).toEqual([
      'a.png',
      'c.png',
      'd.png',
    ]);
  });

  it('publishing while a picture uploads sends nothing; once it lands the picture goes too', async () => {
    const app = await openForm({ delays: { 'a.png': 800 } });
    await rate(app, ALL_RATED);
    await app.tap(addTile(lines()[1])!);
    // The clock has not been advanced since the pick, so the 800 ms upload is still pending here.
    await app.tap('发布评论');
    expect(app.toasts).toEqual(['图片上传中，请稍候']);
    expect(app.server.requestsTo(PUBLISH)).toHaveLength(0);
    await app.advance(800);
    await app.tap('发布评论');
    // The published value is the reply's `fullurl`, not its relative `url`.
    expect(sent(app).goodsList[1].imgList).toEqual(['https://cdn.example.com/uploads/a.png']);
  });

  it('an empty upload reply shows the neutral failure text and adds nothing', async () => {
    const app = await openForm();
    app.server.on(UPLOAD, FakeServer.text(''));
    await app.tap(addTile(lines()[0])!);
    expect(app.toasts).toEqual(['上传失败，请稍后重试']);
    expect(lines()[0].querySelectorAll('[aria-label^="预览第"]')).toHaveLength(0);
  });

  it('a second tap while publishing sends nothing more', async () => {
    const app = await openForm();
    // The 500 ms delay keeps the first publish open while the second tap arrives.
    app.server.on(PUBLISH, FakeServer.delayed(500, ok(null)));
    await rate(app, ALL_RATED);
    await app.tap('发布评论');
    // the button shows its spinner in place of its text
    await app.tap(document.querySelector('.support-submit button')!);
    await app.advance(500);
    expect(app.server.requestsTo(PUBLISH)).toHaveLength(1);
    // One step down from 3 shows that the success handling ran once as well.
    expect(useStatisticsStore().order.evaluate).toBe(2);
  });

  it('a refusal keeps the form, the counter and the page, and it can be published again', async () => {
    const app = await openForm();
    app.server.on(PUBLISH, refused('订单收货后才能评价'));
    await rate(app, ALL_RATED);
    await app.tap('发布评论');
    expect(app.toasts).toEqual(['订单收货后才能评价']);
    expect(useStatisticsStore().order.evaluate).toBe(3);
    expect(app.stack).toEqual(['pages/user/order/comment']);
    // 5 + 4 + 5 + 3 = 17: the scores survive the refusal, so the retry needs no new rating.
    expect(document.querySelectorAll('.shop-rating__row .kova-rate__star--on')).toHaveLength(17);
    app.server.on(PUBLISH, ok(null));
    await app.tap('发布评论');
    // The count includes the refused request.
    expect(app.server.requestsTo(PUBLISH)).toHaveLength(2);
    expect(app.stack.at(-1)).toBe('pages/page/success');
  });

  it('a failed order load leaves no lines and no shop block; publishing asks for the shop scores', async () => {
    const app = await openForm({ order: refused('订单不存在') });
    expect(document.querySelectorAll('.support-section')).toHaveLength(0);
    expect(app.has('宝贝评价')).toBe(false);
    await app.tap('发布评论');
    // The first toast comes from the failed load, the second from the publish tap, which stops at
    // the missing scores.
    expect(app.toasts).toEqual(['订单不存在', '请给店铺评分']);
  });

  it('the shop name opens the shop', async () => {
    const app = await openForm();
    await app.tap('澜禾鲜生自营店');
    expect(app.navigations.at(-1)?.url).toBe('/pages/shop/index?id=2');
  });
});
