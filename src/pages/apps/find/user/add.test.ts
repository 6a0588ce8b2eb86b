// @vitest-environment jsdom
// jsdom, not happy-dom: the text sent is checked through the real sanitiser (DOMPurify is not safe under
// happy-dom).
import { beforeAll, describe, expect, it } from 'vitest';
import { openApp } from '@/kit/testing/app';
import { FakeServer } from '@/kit/testing/fake-server';
import { registerTempFile } from '@/kit/network/files';
import { DEMO, signedIn } from '../../../user/auth/sign-in-testing';

/**
 * Each key is a method and a path, used both to script the fake server's reply and to look up the
 * requests it received, so the two sides of a test cannot drift apart.
 */
const TARGET = 'GET /kovashop/common/uploadData';
const UPLOAD = 'POST /kovashop/common/upload';
const BUY = 'GET /kovashop/order/getBuyList';
const ADD = 'POST /kovashop/find/find/addData';
const PROOF = 'GET /kovashop/video/getUploadProof';
const STORE = 'POST /bucket/video';

/**
 * The upload address given here is the path of UPLOAD, so a picked picture ends at the reply
 * scripted under that key.
 */
const target = {
  code: 1,
  msg: '',
  data: { uploadurl: '/kovashop/common/upload', storage: 'local', multipart: {} },
};
/**
 * Counts through the whole file and is not reset between tests, so every call of `stored` gives a
 * new path. The number a test gets depends on the uploads before it, which is why the assertions
 * match `/uploads/p` and digits instead of a fixed name.
 */
let seq = 0;
const stored = () => {
  seq += 1;
  return {
    code: 1,
    msg: '',
    data: { url: `/uploads/p${seq}.png`, fullurl: `https://cdn.test/uploads/p${seq}.png` },
  };
};
const goods = (id: number) => ({ id, image: `/g${id}.png`, title: `商品${id}`, price: '9.90' });
/**
 * `total` is 12 for any non-empty list, whatever its length; the tests steer paging through
 * `current` and `last`, as in `buyPage([1, 2], 1, 2)`, which promises one more page.
 */
const buyPage = (ids: number[], current = 1, last = 1) => ({
  code: 1,
  msg: '',
  data: { total: ids.length ? 12 : 0, current_page: current, last_page: last, data: ids.map(goods) },
});
const proof = {
  ossUrl: 'https://oss.test/bucket/video',
  file: 'file',
  formData: { key: 'k' },
  videoId: 'v-1',
};

/** A reply held until the test lets it go. */
function held(answer: unknown) {
  // The promise executor runs synchronously, so `release` is set before `held` returns; the `!`
  // tells the compiler so. Every request answered through the same `held` waits at one gate, and
  // after the release later requests get the answer without waiting.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  return { answer: () => gate.then(() => answer), release };
}

const picture = (name: string) => ({
  path: registerTempFile(new Blob(['x'.repeat(16)], { type: 'image/png' }), name),
  size: 16,
});

/**
 * `server` is spread last, so a reply given by a test replaces the default of the same key while
 * the others stay in force.
 */
async function open(type: 'want' | 'video', server: Record<string, unknown> = {}) {
  const device = signedIn(DEMO);
  const app = await openApp(`/pages/apps/find/user/add?type=${type}`, {
    ...device,
    server: { ...device.server, [TARGET]: target, [UPLOAD]: stored, [BUY]: buyPage([1, 2, 3]), ...server },
    device: {
      // Image info and compression hand back the path they were given, so the file registered by
      // `picture` stays the one that is uploaded.
      getImageInfo: ({ src }) => ({
        path: String(src),
        width: 100,
        height: 100,
        type: 'png',
        orientation: 'up',
      }),
      compressImage: ({ src }) => ({ tempFilePath: String(src) }),
      chooseVideo: () => ({
        tempFilePath: registerTempFile(new Blob(['0123456789'], { type: 'video/mp4' }), 'clip.mp4'),
        size: 10,
        name: 'clip.mp4',
      }),
    },
  });
  return app;
}

type App = Awaited<ReturnType<typeof open>>;

/**
 * The album returns `n` pictures whatever `count` the page asks for. A test that picks twice calls
 * this again first, to match the room left.
 */
function pickPictures(app: App, n: number): void {
  app.device('chooseImage', () => {
    const tempFiles = Array.from({ length: n }, (_, i) => picture(`p${i}.png`));
    return { tempFiles, tempFilePaths: tempFiles.map((f) => f.path) };
  });
}

async function write(app: App, html: string): Promise<void> {
  // Setting `innerHTML` from a script fires no input event, so one is dispatched by hand; without
  // it the page would not hear of the new text.
  const box = document.getElementById('editor')!;
  box.innerHTML = html;
  box.dispatchEvent(new Event('input', { bubbles: true }));
  await app.settle();
}

/**
 * Leaves the picker closed again through "完成", so the publish button can be tapped next. The goods
 * are tapped by title and must be on the page already loaded.
 */
async function chooseGoods(app: App, ...titles: string[]): Promise<void> {
  await app.tap('选择商品');
  for (const t of titles) await app.tap(t);
  await app.tap('完成');
}

describe('publishing a picture post', () => {
  // Loading the page ahead, with a minute to do it, keeps the import time out of the first test's
  // own time limit.
  beforeAll(() => import('./add.vue'), 60_000);

  it('nine pictures leave no add tile; with seven held the album offers two more, at quality 60', async () => {
    const app = await open('want');
    pickPictures(app, 7);
    await app.tap('添加图片');
    expect(app.deviceCalls('chooseImage')[0].opts).toMatchObject({ count: 9, sourceType: ['album'] });
    expect(app.deviceCalls('compressImage')[0].opts).toMatchObject({ quality: 60 });
    expect(document.querySelectorAll('[aria-label^="查看第"]')).toHaveLength(7);
    pickPictures(app, 2);
    await app.tap('继续添加');
    // Nine is the limit and seven are held, so the second request asks for 9 - 7 = 2. Removing one
    // of the nine then brings the tile back.
    expect(app.deviceCalls('chooseImage')[1].opts).toMatchObject({ count: 2 });
    expect(app.has('继续添加')).toBe(false);
    await app.tap(document.querySelector<HTMLElement>('[aria-label="删除图片"]')!);
    expect(app.has('继续添加')).toBe(true);
  });

  it('the viewer opens on the tapped picture at width 500 with a number indicator', async () => {
    const app = await open('want');
    pickPictures(app, 2);
    await app.tap('添加图片');
    await app.tap(document.querySelector<HTMLElement>('[aria-label="查看第2张图片"]')!);
    const opts = app.deviceCalls('previewImage')[0].opts as {
      urls: string[];
      current: number;
      indicator: string;
    };
    // `current` counts from zero: the second picture is 1.
    expect(opts.current).toBe(1);
    expect(opts.indicator).toBe('number');
    // The expected list is built from `urls` itself, so it would also match an empty one; the
    // length check below closes that gap.
    expect(opts.urls).toEqual(opts.urls.map(() => expect.stringContaining('/uploads/p')));
    expect(opts.urls).toHaveLength(2);
  });

  it('"发布种草" while pictures are going up sends nothing and says so', async () => {
    const reply = held(stored());
    const app = await open('want', { [UPLOAD]: reply.answer });
    await write(app, '<p>好吃</p>');
    pickPictures(app, 1);
    await app.tap('添加图片');
    // No picture is stored yet, but the running upload is checked before the missing picture, so
    // the toast speaks of waiting and not of adding one.
    await app.tap('发布种草');
    expect(app.toasts).toContain('图片上传中，请稍候');
    expect(app.server.requestsTo(ADD)).toHaveLength(0);
    reply.release();
    await app.settle();
    // The refused post has not cancelled the upload: the picture still arrives once the reply is
    // let go.
    expect(document.querySelectorAll('[aria-label^="查看第"]')).toHaveLength(1);
  });

  it('with pictures and text but no goods the picker opens with its own toast', async () => {
    const app = await open('want');
    pickPictures(app, 1);
    await app.tap('添加图片');
    await write(app, '<p>好吃</p>');
    await app.tap('发布种草');
    expect(app.toasts).toContain('至少选择一个商品');
    expect(app.has('购买过的商品')).toBe(true);
    expect(app.server.requestsTo(BUY)).toHaveLength(1);
  });

  it('eight goods at most; a chosen one is un-chosen', async () => {
    const app = await open('want', { [BUY]: buyPage([1, 2, 3, 4, 5, 6, 7, 8, 9]) });
    await app.tap('添加商品');
    // Nine taps, of which the ninth meets the limit and ticks nothing, leaving 8; tapping 商品3
    // again takes one off, leaving 7.
    for (let i = 1; i <= 9; i++) await app.tap(`商品${i}`);
    expect(app.toasts).toContain('最多选择 8 个商品');
    const ticked = () => document.querySelectorAll('[role="checkbox"][aria-checked="true"]').length;
    expect(ticked()).toBe(8);
    await app.tap('商品3');
    expect(ticked()).toBe(7);
  });

  it('goods of the second page come after those of the first, whatever the order of the taps', async () => {
    const app = await open('want', { [BUY]: buyPage([1, 2], 1, 2) });
    pickPictures(app, 1);
    await app.tap('添加图片');
    await write(app, '<p>好吃</p>');
    await app.tap('添加商品');
    expect(app.has('下拉加载更多')).toBe(true);
    // Set only after the first page has loaded, so the request made at the list's bottom is the
    // one that gets 11 and 12.
    app.server.on(BUY, buyPage([11, 12], 2, 2));
    await app.reachListBottom();
    expect(app.server.last(BUY)!.query.page).toBe('2');
    await app.tap('商品12');
    await app.tap('商品1');
    await app.tap('完成');
    app.server.on(ADD, { code: 1, msg: '', data: null });
    await app.tap('发布种草');
    // Tapped as 12 then 1, sent as 1 then 12: the ids follow the order of the list.
    expect(app.server.last(ADD)!.body).toMatchObject({ type: 'want', goods_ids: [1, 12], video_id: null });
  });

  it('a member with no purchases sees the empty text, asked again on the next opening', async () => {
    const app = await open('want', { [BUY]: buyPage([]) });
    await app.tap('添加商品');
    expect(app.has('还没有购买过任何商品')).toBe(true);
    await app.tap('完成');
    await app.tap('添加商品');
    // An empty answer is not kept as a loaded list, so the second opening asks again.
    expect(app.server.requestsTo(BUY)).toHaveLength(2);
  });

  it('the text goes out clean; a double tap sends once; success opens the result page', async () => {
    const reply = held({ code: 1, msg: '', data: null });
    const app = await open('want', { [ADD]: reply.answer });
    pickPictures(app, 1);
    await app.tap('添加图片');
    await write(app, '<p>好吃<img src="x" onerror="alert(1)"><script>alert(2)</script></p>');
    await chooseGoods(app, '商品2');
    await app.tap('发布种草');
    // The reply is still held at this tap, so the page itself has to drop it; released earlier,
    // the test would not show that.
    await app.tap('发布种草');
    reply.release();
    await app.settle();
    const sent = app.server.requestsTo(ADD);
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({
      content: '<p>好吃<img src="x"></p>',
      goods_ids: [2],
      images: [expect.stringMatching(/^\/uploads\/p\d+\.png$/)],
    });
    expect(app.toasts).toContain('发布成功！');
    expect(app.stack.at(-1)).toBe('pages/page/success');
  });
});

describe('publishing a short video', () => {
  beforeAll(() => import('./add.vue'), 60_000);

  it('a video the storage refuses offers "添加视频" again', async () => {
    const app = await open('video', {
      [PROOF]: { code: 1, msg: '', data: proof },
      [STORE]: FakeServer.status(403, ''),
    });
    await app.tap('添加视频');
    expect(app.toasts).toContain('视频点播接口异常');
    expect(app.has('添加视频')).toBe(true);
    // The failed upload must leave no video behind in the draft, or this tap would get past the
    // first check.
    await app.tap('发布短视频');
    expect(app.toasts).toContain('请上传视频');
  });

  it('a replacement upload still running holds the post back', async () => {
    const app = await open('video', {
      [PROOF]: { code: 1, msg: '', data: proof },
      [STORE]: FakeServer.text(''),
    });
    await app.tap('添加视频');
    expect(document.querySelector('video')).not.toBeNull();
    const reply = held(FakeServer.text(''));
    // Swapped in once the first video is stored, so only the replacement hangs.
    app.server.on(STORE, reply.answer);
    await app.tap(document.querySelector<HTMLElement>('video')!);
    expect(app.has('上传中...')).toBe(true);
    await write(app, '开箱');
    await chooseGoods(app, '商品1');
    await app.tap('发布短视频');
    // Text and goods are complete by now, which leaves the running upload as the one ground for
    // refusal. After the release the same tap sends the post.
    expect(app.toasts).toContain('视频还没有上传完成哦~');
    reply.release();
    await app.settle();
    app.server.on(ADD, { code: 1, msg: '', data: null });
    await app.tap('发布短视频');
    expect(app.server.last(ADD)!.body).toMatchObject({
      type: 'video',
      video_id: 'v-1',
      content: '开箱',
      goods_ids: [1],
    });
  });
});
