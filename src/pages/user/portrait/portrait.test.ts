/*
 * Drives the avatar page through the running app: from the Me tab to the page, picking a picture,
 * cropping it, uploading the result and saving the stored path to the profile. `open` prepares the
 * device, the server and the page stack, and `pickAndCrop` takes the two taps that start an
 * upload. The mocked cropper writes what it is asked into `engine`, which the tests read back
 * beside the server's requests, the user store and localStorage. That record is shared by the
 * tests and must be reset before each one.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { KitFailure } from '@/kit';
import { registerTempFile } from '@/kit/transfer';
import { tempFile } from '@/kit/network/files';
import { openApp, type TestApp } from '@/kit/testing/app';
import { FakeServer, type MultipartBody } from '@/kit/testing/fake-server';
import { useUserStore } from '@/store/modules/user';
import { DEMO, SHOPPER, refused, signedIn } from '../auth/sign-in-testing';

// The test DOM draws nothing: the cropping engine is a stand-in that records what the cropper asks of it
// and hands back a canvas whose picture is a small JPEG blob.
const engine = vi.hoisted(() => ({
  opened: [] as { src: string; template: string }[],
  exports: [] as { width?: number; height?: number }[],
  encodings: [] as [string, number][],
  /** the canvas gives no picture */
  broken: false,
}));
// Vitest moves this call above the imports, so its factory can reach `engine` just because that is
// created with `vi.hoisted`; an ordinary constant would not exist yet.
vi.mock('cropperjs', () => ({
  default: class {
    private selection = {
      // Listener calls are accepted and dropped, so no selection event ever fires in these tests.
      addEventListener() {},
      removeEventListener() {},
      $toCanvas: async (o: { width?: number; height?: number }) => {
        engine.exports.push({ width: o.width, height: o.height });
        return {
          width: o.width,
          height: o.height,
          // A real canvas also reports failure by passing null to this callback; `broken` takes
          // that path, and the cast merely satisfies the type.
          toBlob: (done: (b: Blob) => void, type: string, quality: number) => {
            engine.encodings.push([type, quality]);
            done(engine.broken ? (null as unknown as Blob) : new Blob(['jpeg bytes'], { type }));
          },
        };
      },
    };
    constructor(image: HTMLImageElement, o: { container: HTMLElement; template: string }) {
      // One entry per engine created, so the length of `opened` tells how often the cropper
      // started on a picture.
      engine.opened.push({ src: image.src, template: o.template });
      o.container.insertAdjacentHTML('beforeend', '<div class="fake-cropper-canvas"></div>');
    }
    getCropperSelection() {
      return this.selection;
    }
    /**
     * The cropper has to cope with getting no canvas element.
     */
    getCropperCanvas() {
      return null;
    }
  },
}));

const UPLOAD_DATA = 'GET /kovashop/common/uploadData';
const UPLOAD = 'POST /kovashop/common/upload';
const PROFILE = 'POST /kovashop/user/profile';
/**
 * The upload takes two requests: this reply names the address the file is then posted to, which
 * must match `UPLOAD`.
 */
const TARGET = {
  code: 1,
  msg: '',
  data: { uploadurl: '/kovashop/common/upload', storage: 'local', multipart: {} },
};
/**
 * The reply carries a relative `url` and an absolute `fullurl`; the profile must be saved with the
 * relative one.
 */
const STORED = {
  code: 1,
  msg: '上传成功',
  data: { url: '/uploads/new.jpg', fullurl: 'https://cdn.example/uploads/new.jpg' },
};

// The page modules are loaded ahead of the tests, with 60 seconds allowed, so that their first
// import does not count against a single test's time limit.
beforeAll(
  () =>
    Promise.all([
      import('./portrait.vue'),
      import('../setting/user.vue'),
      import('../../user.vue'),
      import('@/components/kova-cropper/kova-cropper.vue'),
      import('@/kit/ui/KitFeedback.vue'),
    ]),
  60_000,
);
// New arrays can be assigned because the mock looks up `engine.opened` and the others at the
// moment it records.
beforeEach(() => {
  engine.opened = [];
  engine.exports = [];
  engine.encodings = [];
  engine.broken = false;
});

/** Signed in on the Me tab, through the profile page to the avatar page; the picker picks `me.png`. */
async function open(server: Record<string, unknown> = {}, storage: Record<string, unknown> = {}) {
  // `storage` seeds the device's storage, for instance the saved accounts under `userInfos`.
  // Entries in `server` are spread last below, so a test can replace any default answer.
  const device = signedIn(DEMO, storage);
  const app = await openApp('/pages/user', {
    ...device,
    server: {
      ...device.server,
      'POST /kovashop/user/refresh': FakeServer.noReply,
      [UPLOAD_DATA]: TARGET,
      [UPLOAD]: STORED,
      [PROFILE]: { code: 1, msg: '修改成功', data: { avatar: '/uploads/new.jpg' } },
      ...server,
    },
    device: {
      chooseImage: () => {
        // The blob has to be registered as a temp file, since a test later looks the cropper's
        // source up with `tempFile`.
        const path = registerTempFile(new Blob(['png'], { type: 'image/png' }), 'me.png');
        return { tempFilePaths: [path], tempFiles: [{ path, size: 3, name: 'me.png', type: 'image/png' }] };
      },
      // The reported size is already square, 400 by 400.
      getImageInfo: ({ src }) => ({
        path: String(src),
        width: 400,
        height: 400,
        type: 'jpeg',
        orientation: 'up',
      }),
    },
  });
  await app.tap(document.querySelector<HTMLElement>('.me-profile__name')!);
  await app.tap('头像');
  // Checked here so that a broken way to the page fails at once, not later as a missing button.
  expect(app.stack).toEqual(['pages/user', 'pages/user/setting/user', 'pages/user/portrait/portrait']);
  return app;
}

const cropper = () => document.querySelector('[role="dialog"][aria-label="裁剪图片"]');
const uploads = (app: TestApp) => app.server.requestsTo(UPLOAD);

async function pickAndCrop(app: TestApp) {
  await app.tap('更换头像');
  expect(cropper()).not.toBeNull();
  await app.tap('确定');
}

describe('the avatar page', () => {
  it('offers the picture chooser; a picked picture opens the cropper on it with a square frame', async () => {
    const app = await open();
    expect(app.title).toBe('头像');
    expect(cropper()).toBeNull();
    await app.tap('更换头像');
    expect(app.deviceCalls('chooseImage')[0]?.opts).toMatchObject({ count: 1, sizeType: ['compressed'] });
    expect(cropper()).not.toBeNull();
    expect(engine.opened).toHaveLength(1);
    // The square frame is visible just in the template handed to the engine, because nothing is
    // laid out in the test DOM.
    expect(engine.opened[0].template).toContain('aspect-ratio="1"');
    expect(tempFile(engine.opened[0].src)).toBeDefined();
  });

  it('cancelling the cropper closes it and uploads nothing', async () => {
    const app = await open();
    await app.tap('更换头像');
    await app.tap('取消');
    expect(cropper()).toBeNull();
    expect(engine.exports).toEqual([]);
    // Not even the upload address is asked for, so a cancelled crop costs no request.
    expect(app.server.requestsTo(UPLOAD_DATA)).toEqual([]);
    expect(uploads(app)).toEqual([]);
  });

  it('confirming crops 400 × 400, uploads once and saves the stored path; the Me tab shows the new avatar', async () => {
    // Two saved accounts are seeded to show that the new avatar goes into the entry of the
    // signed-in one and leaves the other as it was.
    const app = await open({}, { userInfos: [SHOPPER, DEMO] });
    await pickAndCrop(app);
    expect(cropper()).toBeNull();
    expect(engine.exports).toEqual([{ width: 400, height: 400 }]);
    // The picked file was a PNG; the crop is encoded again as JPEG at quality 0.9.
    expect(engine.encodings).toEqual([['image/jpeg', 0.9]]);
    expect(uploads(app)).toHaveLength(1);
    const file = (uploads(app)[0].body as MultipartBody).files[0];
    expect([file.name, file.fileName, file.type]).toEqual(['file', 'cropped.jpg', 'image/jpeg']);
    expect(app.server.last(PROFILE)?.body).toEqual({ avatar: '/uploads/new.jpg' });
    expect(useUserStore().userinfo.avatar).toBe('/uploads/new.jpg');
    expect(JSON.parse(localStorage.getItem('userInfos')!)).toEqual([
      SHOPPER,
      { ...DEMO, avatar: '/uploads/new.jpg' },
    ]);
    // the page stays and says nothing of its own
    expect(app.stack.at(-1)).toBe('pages/user/portrait/portrait');
    expect(app.toasts).toEqual([]);
    // Two steps back, over the profile page to the Me tab, whose picture must have followed the
    // store.
    await app.back();
    await app.back();
    // The DOM gives `src` as an absolute address, so just its end is compared.
    expect(document.querySelector<HTMLImageElement>('.me-profile__avatar img')?.src).toMatch(
      /\/uploads\/new\.jpg$/,
    );
  });

  it.each([
    ['refused', { code: 0, msg: '上传文件后缀不允许', data: null }, '上传文件后缀不允许'],
    ['not answered', FakeServer.networkError, '上传失败，请检查网络后重试'],
  ])('an upload %s shows its message and saves nothing', async (_n, answer, message) => {
    // The saved account is seeded so that the last check can prove it was left untouched, not
    // merely absent.
    const app = await open({ [UPLOAD]: answer }, { userInfos: [DEMO] });
    await pickAndCrop(app);
    expect(app.toast).toBe(message);
    expect(app.server.requestsTo(PROFILE)).toEqual([]);
    expect(useUserStore().userinfo.avatar).toBe(DEMO.avatar);
    expect(JSON.parse(localStorage.getItem('userInfos')!)).toEqual([DEMO]);
  });

  it('a refused save of the avatar shows the server’s message and changes nothing', async () => {
    // Here the upload itself succeeds; the store and the saved account may change only after the
    // profile save is accepted.
    const app = await open({ [PROFILE]: refused('头像地址不正确') }, { userInfos: [DEMO] });
    await pickAndCrop(app);
    expect(app.toast).toBe('头像地址不正确');
    expect(useUserStore().userinfo.avatar).toBe(DEMO.avatar);
    expect(JSON.parse(localStorage.getItem('userInfos')!)).toEqual([DEMO]);
  });

  it('a picture the canvas cannot give back keeps the cropper open, says so and uploads nothing', async () => {
    const app = await open();
    engine.broken = true;
    await app.tap('更换头像');
    await app.tap('确定');
    expect(app.toast).toBe('图片裁剪失败，请重新选择');
    // The cropper stays, so the shopper can try again without losing the step; the missing
    // upload-address request shows that the failure stopped the chain before the network.
    expect(cropper()).not.toBeNull();
    expect(app.server.requestsTo(UPLOAD_DATA)).toEqual([]);
  });

  it('a cancelled pick opens no cropper', async () => {
    const app = await open();
    // Replaces the picker after `open` has installed its own; throwing `cancel` is how the device
    // reports a dismissed chooser.
    app.device('chooseImage', () => {
      throw new KitFailure('cancel');
    });
    await app.tap('更换头像');
    expect(cropper()).toBeNull();
  });
});
