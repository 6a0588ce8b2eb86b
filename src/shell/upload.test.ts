/*
 * Runs the upload helpers in an app whose server replies and device calls are scripted. A pick of
 * pictures passes a size check, asks once for an upload target, then reads each picture and sends
 * it; the tests follow that order through the recorded requests and device calls, and check the
 * kept addresses, the toasts and the end of the loading overlay. The avatar flow skips the target
 * request, and the video flow asks for a proof instead. Replies and delays arrive as the app is
 * settled or advanced, so several tests start an upload first and await it later.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KitFailure } from '@/kit';
import { registerTempFile } from '@/kit/transfer';
import { tempFileName } from '@/kit/network/files';
import { openApp } from '@/kit/testing/app';
import { FakeServer, type MultipartBody, type RecordedRequest } from '@/kit/testing/fake-server';
import { fixtureApp } from '@/kit/testing/fixture-app';
import { buildSettings } from './build-settings';
import { NO_REPLY_TEXT } from './request';
import {
  addPictures,
  addVideo,
  upload,
  uploadAvatar,
  uploadPictures,
  UPLOAD_FAIL_TEXT,
  UPLOAD_REFUSED_TEXT,
  UPLOADING_TEXT,
  VIDEO_REFUSED_TEXT,
  type UploadResult,
  type VideoProgress,
  videoName,
} from './upload';

const OUTSIDE = 'https://oss.example.com/bucket';
/**
 * The upload address is relative, so it is resolved against the API base, and `storage: 'local'`
 * marks the own server. Tests that need another target build their own reply.
 */
const LOCAL_TARGET = {
  code: 1,
  msg: '',
  data: { uploadurl: '/kovashop/common/upload', storage: 'local', multipart: {} },
};
/**
 * `url` and `fullurl` differ on purpose: the kept address shows which of the two a test asked for.
 */
const stored = (name: string) => ({
  code: 1,
  msg: '上传成功',
  data: { url: `/uploads/${name}`, fullurl: `https://cdn.example.com/uploads/${name}` },
});

/** The size the device reads for each picture by its file name; 800 × 800 for the others. */
let sizes: Record<string, [number, number]> = {};
/**
 * Opens the app signed in by default: the token `T-1` sits in the secure store, and later tests
 * look for it in the request headers.
 */
const open = (server: Record<string, unknown>, secure: Record<string, string> = { token: 'T-1' }) =>
  openApp('/pages/a', {
    ...fixtureApp,
    server,
    secure,
    device: {
      // the test DOM draws no pictures: the device's reading is scripted
      getImageInfo: ({ src }) => {
        // A path without a known temp file name falls to the empty key, which `sizes` does not
        // hold, and so reads as 800 × 800.
        const [width, height] = sizes[tempFileName(String(src)) ?? ''] ?? [800, 800];
        return { path: String(src), width, height, type: 'png', orientation: 'up' };
      },
    },
  });
// `sizes` is shared by the whole module, so it is emptied before each test; otherwise one test's
// dimensions would show up in the next.
beforeEach(() => (sizes = {}));

function picture(name: string, size = 1024) {
  // The blob holds 16 bytes whatever `size` says. The limit tests can therefore claim several
  // megabytes without allocating them.
  return { path: registerTempFile(new Blob(['x'.repeat(16)], { type: 'image/png' }), name), size };
}

/**
 * Looks at the first file alone, which is enough because each picture travels in a request of its
 * own.
 */
const fileOf = (r: RecordedRequest) => (r.body as MultipartBody).files[0];
/**
 * Picks out the multipart posts by their `files` list, so the GET for the upload target is not
 * counted as an upload.
 */
const uploads = (app: Awaited<ReturnType<typeof open>>) =>
  app.server.requests.filter(
    (r) => r.method === 'POST' && r.body && typeof r.body === 'object' && 'files' in r.body,
  );

describe('uploading a pick of pictures', () => {
  // The toast depends on whether a reply came at all. Any reply that is not an accepted upload
  // shows its own message or else `UPLOAD_REFUSED_TEXT`, even a 502 page or an empty body;
  // `UPLOAD_FAIL_TEXT` is for no reply.
  it.each([
    ['accepted', stored('a.png'), ['https://cdn.example.com/uploads/a.png'], null],
    ['refused with a message', { code: 0, msg: '文件类型不允许', data: null }, [], '文件类型不允许'],
    ['refused without a message', { code: 0, msg: '', data: null }, [], UPLOAD_REFUSED_TEXT],
    ['accepted without the address kept', { code: 1, msg: '', data: { url: '' } }, [], UPLOAD_REFUSED_TEXT],
    ['answered with an empty body', FakeServer.text(''), [], UPLOAD_REFUSED_TEXT],
    [
      'answered with a page, not an envelope',
      FakeServer.status(502, '<html>Bad Gateway</html>'),
      [],
      UPLOAD_REFUSED_TEXT,
    ],
    ['not answered', FakeServer.noReply, [], UPLOAD_FAIL_TEXT],
    ['cut off', FakeServer.networkError, [], UPLOAD_FAIL_TEXT],
  ])('an upload %s: the list and the toast; the overlay ends', async (_n, answer, list, toast) => {
    const app = await open({
      'GET /kovashop/common/uploadData': LOCAL_TARGET,
      'POST /kovashop/common/upload': answer,
    });
    const images: string[] = [];
    const done = uploadPictures([picture('a.png')], {
      keep: 'fullurl',
      list: images,
      loading: UPLOADING_TEXT,
    });
    // Time is moved on before `done` is awaited, so that the upload that gets no answer can run
    // out its wait.
    await app.advance(60_000);
    // The overlay is the first feedback recorded, ahead of any toast, and its mask is on.
    expect(app.feedback[0]).toMatchObject({ type: 'loading', title: UPLOADING_TEXT, mask: true });
    expect((await done).map((p) => p.address)).toEqual(list);
    // The list passed in is filled in place and ends equal to the addresses the promise gives.
    expect(images).toEqual(list);
    expect(app.loading).toBe(false);
    expect(app.toasts).toEqual(toast ? [toast] : []);
  });

  it('three pictures: one target request, three uploads side by side, the list in the order they finish', async () => {
    // Replies come after 300, 0 and 100 ms, so b finishes first, then c, then a; a list built in
    // pick order would fail the check below.
    const delays: Record<string, number> = { 'a.png': 300, 'b.png': 0, 'c.png': 100 };
    const app = await open({
      'GET /kovashop/common/uploadData': LOCAL_TARGET,
      'POST /kovashop/common/upload': (req: RecordedRequest) =>
        FakeServer.delayed(delays[fileOf(req).fileName], stored(fileOf(req).fileName)),
    });
    const images: string[] = [];
    void uploadPictures([picture('a.png'), picture('b.png'), picture('c.png')], {
      keep: 'url',
      list: images,
    });
    await app.settle();
    // all three are on their way before any reply
    expect(uploads(app).map((r) => fileOf(r).fileName)).toEqual(['a.png', 'b.png', 'c.png']);
    // 300 ms covers the slowest reply, so all three uploads have finished here.
    await app.advance(300);
    expect(images).toEqual(['/uploads/b.png', '/uploads/c.png', '/uploads/a.png']);
    expect(app.server.requestsTo('GET /kovashop/common/uploadData')).toHaveLength(1);
  });

  it('a refused picture costs only itself: the others of the pick are kept', async () => {
    const app = await open({
      'GET /kovashop/common/uploadData': LOCAL_TARGET,
      'POST /kovashop/common/upload': (req: RecordedRequest) =>
        fileOf(req).fileName === 'bad.png'
          ? { code: 0, msg: '图片违规', data: null }
          : stored(fileOf(req).fileName),
    });
    const images: string[] = [];
    await uploadPictures([picture('a.png'), picture('bad.png'), picture('c.png')], {
      keep: 'url',
      list: images,
    });
    // The refused picture leaves no gap or empty entry in the list, and its message is the sole
    // toast.
    expect(images).toEqual(['/uploads/a.png', '/uploads/c.png']);
    expect(app.toasts).toEqual(['图片违规']);
  });

  it.each([
    ['url', '/uploads/a.png'],
    ['fullurl', 'https://cdn.example.com/uploads/a.png'],
  ] as const)('keeps the %s of an accepted upload', async (keep, address) => {
    await open({
      'GET /kovashop/common/uploadData': LOCAL_TARGET,
      'POST /kovashop/common/upload': stored('a.png'),
    });
    const seen: unknown[] = [];
    // `success` gets the kept address and then the `data` part of the reply, not the whole
    // envelope.
    const kept = await uploadPictures([picture('a.png')], { keep, success: (a, f) => seen.push(a, f) });
    expect(kept.map((p) => p.address)).toEqual([address]);
    expect(seen).toEqual([address, stored('a.png').data]);
  });

  it.each([
    ['the own server ("local")', '/kovashop/common/upload', 'local', {}, 'T-1'],
    ['an outside storage service', `${OUTSIDE}/put`, 'oss', { policy: 'p', signature: 's' }, undefined],
  ])('to %s: form fields and token as the target says', async (_n, uploadurl, storage, fields, token) => {
    // Both targets offer the same form fields, but the row for the own server expects none of them
    // to be sent: `storage` decides, not the presence of `multipart`.
    const multipart = { policy: 'p', signature: 's' };
    const app = await open({
      'GET /kovashop/common/uploadData': { code: 1, msg: '', data: { uploadurl, storage, multipart } },
      '* /kovashop/common/upload': stored('a.png'),
      'POST /bucket/put': stored('a.png'),
    });
    await uploadPictures([picture('a.png')], { keep: 'url' });
    const [sent] = uploads(app);
    // A relative upload address gets the API base in front; an absolute one is used as it stands.
    expect(sent.url).toBe(uploadurl.startsWith('/') ? buildSettings.appurl + uploadurl : uploadurl);
    expect(sent.body).toEqual({
      fields,
      files: [expect.objectContaining({ name: 'file', fileName: 'a.png' })],
    });
    // The outside service must see no token, so its row expects undefined here.
    expect(sent.headers.token).toBe(token);
  });

  it.each([
    ['refused', { code: 0, msg: '请先登录', data: null }, '请先登录'],
    ['not answered', FakeServer.networkError, NO_REPLY_TEXT],
    ['answered without an address', { code: 1, msg: '', data: {} }, UPLOAD_REFUSED_TEXT],
  ])('the target request %s: nothing is uploaded and the overlay ends', async (_n, answer, toast) => {
    const app = await open({ 'GET /kovashop/common/uploadData': answer });
    const kept = await uploadPictures([picture('a.png')], { keep: 'url', loading: UPLOADING_TEXT });
    expect(kept).toEqual([]);
    expect(uploads(app)).toHaveLength(0);
    // The target is asked for before any picture is read, so a failed target request costs no
    // device call.
    expect(app.deviceCalls('getImageInfo')).toHaveLength(0);
    expect(app.loading).toBe(false);
    expect(app.toast).toBe(toast);
  });

  const MB = 1024 * 1024;
  // In the third row the first file alone breaks the limit and the whole pick is refused. The
  // fourth row starts with a small file and is refused just because `everyFile` is set, which
  // makes the 6 MB file in second place count.
  it.each([
    [2, [2.5 * MB], '图片大小不能大于2M'],
    [5, [5 * MB + 1], '图片大小不能大于5M'],
    [2, [3 * MB, 1024], '图片大小不能大于2M'],
    [5, [1024, 6 * MB, 1024], '图片大小不能大于5M', true],
  ])(
    'over %s MB on the first picked file (or any, where asked): refused before anything is sent',
    async (maxMB, sizes, toast, everyFile = false) => {
      const app = await open({ 'GET /kovashop/common/uploadData': LOCAL_TARGET });
      // The spread keeps the registered path and replaces the stated size; `sizes` here is the
      // row's list of bytes, not the module's record of dimensions.
      const files = sizes.map((size, i) => ({ ...picture(`p${i}.png`), size }));
      const kept = await uploadPictures(files, { keep: 'url', maxMB, everyFile, loading: UPLOADING_TEXT });
      expect(kept).toEqual([]);
      expect(app.toast).toBe(toast);
      // Not even the upload target has been asked for: the size check comes before any request.
      expect(app.server.requests).toHaveLength(0);
    },
  );

  // The limit is inclusive, so 2 × 1024 × 1024 bytes pass. Without `everyFile` a 3 MB file in
  // second place passes too, as the first file is the one measured.
  it.each([
    ['exactly 2 MB', [2 * MB]],
    ['a later file over the limit', [1024, 3 * MB]],
  ])('%s: within the limit, the pick is sent', async (_n, sizes) => {
    const app = await open({
      'GET /kovashop/common/uploadData': LOCAL_TARGET,
      'POST /kovashop/common/upload': (req: RecordedRequest) => stored(fileOf(req).fileName),
    });
    const files = sizes.map((size, i) => ({ ...picture(`p${i}.png`), size }));
    const kept = await uploadPictures(files, { keep: 'url', maxMB: 2 });
    // Addresses are sorted because they come in the order the uploads finish, which need not be
    // the order of the pick.
    expect(kept.map((p) => p.address).sort()).toEqual(files.map((_f, i) => `/uploads/p${i}.png`));
    expect(app.toasts).toEqual([]);
  });

  it('reads each picture before its upload and hands its width and height over with the address', async () => {
    sizes = { 'wide.png': [1200, 800], 'square.png': [640, 640] };
    const app = await open({
      'GET /kovashop/common/uploadData': LOCAL_TARGET,
      'POST /kovashop/common/upload': (req: RecordedRequest) => stored(fileOf(req).fileName),
    });
    const seen: unknown[] = [];
    const wide = picture('wide.png');
    const square = picture('square.png');
    const kept = await uploadPictures([wide, square], {
      keep: 'url',
      success: (address, _file, info) => seen.push([address, info.width, info.height]),
    });
    // Each picture is read once, in the order of the pick.
    expect(app.deviceCalls('getImageInfo').map((c) => c.opts.src)).toEqual([wide.path, square.path]);
    expect(seen).toEqual([
      ['/uploads/wide.png', 1200, 800],
      ['/uploads/square.png', 640, 640],
    ]);
    // Besides the address, each kept entry carries the reply's `data`, the local path and the
    // dimensions read, so a caller need not read the picture again.
    expect(kept).toEqual([
      {
        address: '/uploads/wide.png',
        file: stored('wide.png').data,
        path: wide.path,
        width: 1200,
        height: 800,
      },
      {
        address: '/uploads/square.png',
        file: stored('square.png').data,
        path: square.path,
        width: 640,
        height: 640,
      },
    ]);
  });

  it('sends the path the reading gave, and only after the reading', async () => {
    const app = await open({
      'GET /kovashop/common/uploadData': LOCAL_TARGET,
      'POST /kovashop/common/upload': (req: RecordedRequest) => stored(fileOf(req).fileName),
    });
    // The reading answers with a different temp file than the one picked, so the file name on the
    // server tells which path was sent.
    const read = picture('read.png').path;
    const sentBefore: number[] = [];
    app.device('getImageInfo', () => {
      // Notes how many uploads had gone out when the reading happened; `[0]` below means one
      // reading with nothing sent before it.
      sentBefore.push(uploads(app).length);
      return { path: read, width: 10, height: 20, type: 'png', orientation: 'up' };
    });
    const kept = await uploadPictures([picture('picked.png')], { keep: 'url' });
    expect(sentBefore).toEqual([0]);
    expect(uploads(app).map((r) => fileOf(r).fileName)).toEqual(['read.png']);
    expect(kept[0]).toMatchObject({ path: read, width: 10, height: 20 });
  });

  // A picture that comes with its width and height is not read again, hence 0 readings. One that
  // cannot be read is tried once, sent anyway, and kept as 0 × 0.
  it.each([
    ['already read by the screen', { width: 300, height: 300 }, 0, [300, 300]],
    ['that the device cannot read as a picture', {}, 1, [0, 0]],
  ])('a picture %s is sent all the same', async (_n, known, reads, [width, height]) => {
    const app = await open({
      'GET /kovashop/common/uploadData': LOCAL_TARGET,
      'POST /kovashop/common/upload': stored('a.png'),
    });
    // The reading fails in both rows, but the first row never reaches it.
    app.device('getImageInfo', () => {
      throw new KitFailure('image load failed');
    });
    const a = { ...picture('a.png'), ...known };
    const kept = await uploadPictures([a], { keep: 'url' });
    expect(app.deviceCalls('getImageInfo')).toHaveLength(reads);
    expect(uploads(app)).toHaveLength(1);
    expect(kept).toEqual([
      expect.objectContaining({ address: '/uploads/a.png', path: a.path, width, height }),
    ]);
  });

  it('a refusal can show with the error icon', async () => {
    const app = await open({
      'GET /kovashop/common/uploadData': LOCAL_TARGET,
      'POST /kovashop/common/upload': { code: 0, msg: '图片违规', data: null },
    });
    await uploadPictures([picture('a.png')], { keep: 'fullurl', icon: 'error' });
    // The icon chosen by the caller applies to the refusal toast; the text is still the server's
    // message.
    expect(app.overlay).toMatchObject({ kind: 'toast', title: '图片违规', icon: 'error' });
  });
});

describe('adding pictures through the chooser', () => {
  it('opens the chooser for the places left, compressed, album or camera, and uploads the pick', async () => {
    const app = await open({
      'GET /kovashop/common/uploadData': LOCAL_TARGET,
      'POST /kovashop/common/upload': stored('a.png'),
    });
    const a = picture('a.png');
    // The chooser returns the path in both of its lists, with the size in `tempFiles`.
    app.device('chooseImage', () => ({ tempFilePaths: [a.path], tempFiles: [a] }));
    const images: string[] = [];
    await addPictures({ count: 3, keep: 'fullurl', list: images });
    // The whole option record is compared: `count` is passed on as the number of places left, and
    // the other two options are fixed by `addPictures`.
    expect(app.deviceCalls('chooseImage')[0].opts).toEqual({
      count: 3,
      sizeType: ['compressed'],
      sourceType: ['album', 'camera'],
    });
    expect(images).toEqual(['https://cdn.example.com/uploads/a.png']);
  });

  it('a full form opens no chooser; a cancelled pick sends nothing', async () => {
    const app = await open({ 'GET /kovashop/common/uploadData': LOCAL_TARGET });
    app.device('chooseImage', () => {
      // A cancelled chooser arrives as a failure. `addPictures` must turn it into an empty pick:
      // no rejection, no request and no toast.
      throw new KitFailure('cancel');
    });
    expect(await addPictures({ count: 0, keep: 'url' })).toEqual([]);
    expect(app.deviceCalls('chooseImage')).toHaveLength(0);
    expect(await addPictures({ count: 8, keep: 'url' })).toEqual([]);
    expect(app.server.requests).toHaveLength(0);
    expect(app.toasts).toEqual([]);
  });
});

describe('the upload operation', () => {
  // Returns the record at once while the callbacks fill it later, so a test has to settle the app
  // before it reads `success` or `fail`.
  function send(url: string, header?: Record<string, string>) {
    const seen: { success?: UploadResult; fail?: UploadResult } = {};
    upload({
      url,
      filePath: picture('v.m4a').path,
      name: 'file',
      header,
      success: (r) => (seen.success = r),
      fail: (r) => (seen.fail = r),
    });
    return seen;
  }

  it('the token goes to the API base only, never to an outside address, whatever the caller passes', async () => {
    const app = await open({
      '* /kovashop/chat/voice': stored('v.m4a'),
      '* /bucket/put': FakeServer.text('ok'),
    });
    // Towards the API base the caller's token is overridden by the stored `T-1`, while its other
    // headers pass through.
    send('/kovashop/chat/voice', { token: 'FORGED', 'X-Trace': '1' });
    // Here the caller even passes the real token, in two spellings; both are dropped for the
    // outside address and `X-Trace` stays.
    send(`${OUTSIDE}/put`, { token: 'T-1', Token: 'T-1', 'X-Trace': '1' });
    await app.settle();
    expect(app.server.requests.map((r) => r.headers)).toEqual([
      { token: 'T-1', 'X-Trace': '1' },
      { 'X-Trace': '1' },
    ]);
  });

  it('success gets every reply as text with its status, whatever its code; fail only when none came', async () => {
    const app = await open({
      '* /kovashop/refused': { code: 0, msg: '不行', data: null },
      '* /kovashop/gone': FakeServer.networkError,
    });
    const refused = send('/kovashop/refused');
    const gone = send('/kovashop/gone');
    await app.settle();
    // A reply with code 0 still counts as success at this level, and its body stays unparsed text;
    // judging the code is left to the caller.
    expect(refused.success).toMatchObject({ data: '{"code":0,"msg":"不行","data":null}', statusCode: 200 });
    expect(refused.fail).toBeUndefined();
    expect(gone.success).toBeUndefined();
    // The failure's `data` is JSON text in the same envelope shape as a server reply, so a caller
    // can parse both outcomes the same way.
    expect(JSON.parse(gone.fail!.data)).toEqual({ code: 0, msg: UPLOAD_FAIL_TEXT, data: null });
    // the layer itself shows nothing
    expect(app.toasts).toEqual([]);
  });
});

describe('the direct avatar upload', () => {
  it('sends the picture alone to the upload address and keeps the stored path', async () => {
    const app = await open({ 'POST /kovashop/common/upload': stored('me.png') });
    const got: string[] = [];
    const url = await uploadAvatar(picture('me.png').path, {
      success: (u) => got.push(u),
      loading: UPLOADING_TEXT,
    });
    // The avatar keeps the relative `url` of the reply, not `fullurl`, and the promise and the
    // callback give the same value.
    expect(url).toBe('/uploads/me.png');
    expect(got).toEqual(['/uploads/me.png']);
    const sent = app.server.last()!;
    expect(sent.url).toBe(`${buildSettings.appurl}/kovashop/common/upload`);
    expect(sent.body).toEqual({ fields: {}, files: [expect.objectContaining({ name: 'file' })] });
    expect(app.server.requestsTo('GET /kovashop/common/uploadData')).toHaveLength(0);
    expect(app.loading).toBe(false);
  });

  it.each([
    ['refused', { code: 0, msg: '图片太大', data: null }, '图片太大'],
    ['not answered', FakeServer.networkError, UPLOAD_FAIL_TEXT],
  ])('%s: nothing kept, the message shown, the overlay ended', async (_n, answer, toast) => {
    const app = await open({ 'POST /kovashop/common/upload': answer });
    const got: string[] = [];
    // A failed avatar upload resolves to the empty text rather than rejecting, and `success` is
    // not called.
    expect(
      await uploadAvatar(picture('me.png').path, { success: (u) => got.push(u), loading: UPLOADING_TEXT }),
    ).toBe('');
    expect(got).toEqual([]);
    expect(app.toast).toBe(toast);
  });
});

describe('short videos', () => {
  const proof = {
    ossUrl: `${OUTSIDE}/video`,
    file: 'video_file',
    formData: { policy: 'p' },
    videoId: 'v-77',
  };

  async function openVideo(storage: unknown, name: string | null = 'clip.mp4') {
    const app = await open({
      'GET /kovashop/video/getUploadProof': { code: 1, msg: '', data: proof },
      'POST /bucket/video': storage,
    });
    const path = registerTempFile(new Blob(['0123456789'], { type: 'video/mp4' }), 'clip.mp4');
    // With a null `name` the key is left out of the device's answer altogether, as when a device
    // reports no file name.
    app.device('chooseVideo', () => ({ tempFilePath: path, size: 10, ...(name ? { name } : {}) }));
    const seen = { success: [] as unknown[], fail: 0, progress: [] as VideoProgress[] };
    const done = addVideo({
      success: (v) => seen.success.push(v),
      fail: () => seen.fail++,
      onProgress: (p) => seen.progress.push(p),
    });
    // `done` is handed over inside a record so that it stays pending; returned directly from an
    // async function, it would be awaited before the caller got anything.
    return { app, path, seen, done };
  }

  it('status 200: the video is stored under the proof and its progress was shown', async () => {
    const { app, path, seen, done } = await openVideo(FakeServer.text(''));
    const video = await done;
    // The proof is asked for under a random name with the video's extension, while the file itself
    // is sent under its own name, `clip.mp4`.
    expect(app.server.last('GET /kovashop/video/getUploadProof')?.query.name).toMatch(/^[0-9a-z]{12}\.mp4$/);
    const sent = app.server.last('POST /bucket/video')!;
    expect(sent.body).toEqual({
      fields: { policy: 'p' },
      files: [expect.objectContaining({ name: 'video_file', fileName: 'clip.mp4' })],
    });
    expect(sent.headers.token).toBeUndefined();
    expect(video).toEqual({ videoId: 'v-77', path });
    expect(seen).toMatchObject({ success: [video], fail: 0 });
    // Looks at the last progress report alone, because how many come before it is not fixed.
    expect(seen.progress.at(-1)).toMatchObject({ progress: 100 });
    expect(seen.progress.at(-1)?.text).toMatch(/^\d+\/\d+ B$/);
  });

  // A reply with an error status calls `fail` once and shows a toast. Without a reply neither
  // happens, so the null result is the caller's one sign that nothing was stored.
  it.each([
    ['answers 403', FakeServer.status(403, 'denied'), 1, [VIDEO_REFUSED_TEXT]],
    ['answers 500', FakeServer.status(500, ''), 1, [VIDEO_REFUSED_TEXT]],
    // a transfer without a reply is only logged: the post keeps what it had
    ['does not answer', FakeServer.networkError, 0, []],
  ])('the storage %s: no video stored', async (_n, answer, fails, toasts) => {
    const { app, seen, done } = await openVideo(answer);
    expect(await done).toBeNull();
    expect(seen).toMatchObject({ success: [], fail: fails });
    expect(app.toasts).toEqual(toasts);
  });

  // Known video extensions are kept in lower case, so `A.MOV` gives `.mov`. An unknown one such as
  // `.exe`, or none at all, becomes `.mp4`, and nothing else of the picked name survives, path
  // parts included.
  it.each([
    [undefined, '.mp4'],
    ['A.MOV', '.mov'],
    ['x.exe', '.mp4'],
    ['../../a.mp4', '.mp4'],
    ['clip.webm', '.webm'],
    ['noext', '.mp4'],
  ])('a video picked as %s goes up under 12 random characters and "%s"', (name, ext) => {
    const sent = videoName(name);
    expect(sent).toMatch(/^[0-9a-z]{12}\.[a-z0-9]+$/);
    // The random part is exactly 12 characters long, so what follows from index 12 is the
    // extension with its dot.
    expect(sent.slice(12)).toBe(ext);
  });

  it('a video without a name is asked for under 12 random characters and ".mp4"', async () => {
    // Null makes the scripted chooser leave out the name, which drives the `.mp4` default through
    // the whole flow rather than through `videoName` alone.
    const { app, done } = await openVideo(FakeServer.text(''), null);
    await done;
    expect(app.server.last('GET /kovashop/video/getUploadProof')?.query.name).toMatch(/^[0-9a-z]{12}\.mp4$/);
  });
});
