/*
 * Runs the whole life of a poster: stamp the sharer into the scene, load the pictures in turn,
 * draw, export after a pause, then show the result and let the user save or close it. `open`
 * mounts the component with faked device calls, and the module-level `successes`, `closes` and
 * `scene` record what it reports and what it writes back. Time moves only through `advance`, so
 * the steps between drawing and export can be observed one by one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { kovashop } from '@/shell/facade';
import KovaPoster from './kova-poster.vue';
import type { Scene } from './poster-codes';
import type { PosterResult } from './use-poster';
import { openHost, picture, refuse, setViewport, signedIn, type HostOptions } from './test-host';

/**
 * These three are shared by the tests of this file. The first two are cleared before each test,
 * and `scene` gets a fresh object in `open`, so a stamped code does not carry over.
 */
let successes: PosterResult[] = [];
let closes = 0;
let scene: Scene = {};

beforeEach(() => {
  successes = [];
  closes = 0;
  // no canvas drawing under happy-dom: the kit says so
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  setViewport(390);
});
afterEach(() => setViewport(1024));

const exported = () => ({ tempFilePath: 'blob:kit/poster.png' });

/**
 * `opts.device` is spread after the default export, so a case can replace `canvasToTempFilePath`
 * with a failing one. `props` may override the page and the scene, but not the two callbacks.
 */
async function open(props: Record<string, unknown> = {}, opts: HostOptions = {}) {
  scene = { qr: 'i' };
  return openHost(
    () =>
      h(KovaPoster, {
        page: 'pages/index',
        scene,
        ...props,
        onSuccess: (r: PosterResult) => successes.push(r),
        onClose: () => closes++,
      }),
    { ...opts, device: { canvasToTempFilePath: exported, ...opts.device } },
  );
}

/**
 * The addresses handed to `getImageInfo`, in the order of the calls.
 */
const loaded = (app: Awaited<ReturnType<typeof open>>) =>
  app.deviceCalls('getImageInfo').map((c) => String(c.opts.src));
const pictureEl = () => document.querySelector<HTMLImageElement>('.kova-poster__picture');

describe('kovaPoster', () => {
  it('shows "海报生成中...", loads its pictures one by one, exports 500 ms after drawing and hands the picture on', async () => {
    const app = await open({ is_miniProgram: true }, { user: signedIn });
    expect(app.overlay).toMatchObject({ kind: 'loading', title: '海报生成中...' });
    // the sharer's code is in the scene before the code addresses are built
    expect(scene).toEqual({ qr: 'i', invite_code: 'AB12CD' });
    const appurl = kovashop.config('appurl');
    expect(loaded(app)).toEqual([
      kovashop.oss('/sample/poster.png', 400, 0),
      `${appurl}/kovashop/common/qrcode?width=78&page=pages%2Findex%3Fqr%3Di%26invite_code%3DAB12CD`,
      `${appurl}/kovashop/common/mpQrcode?data=` +
        encodeURIComponent(
          '{"page":"pages/index","scene":{"qr":"i","invite_code":"AB12CD"},"width":78,"env":"release"}',
        ),
    ]);
    expect(app.deviceCalls('canvasToTempFilePath')).toHaveLength(0);

    // 499 ms and 1 ms pin the pause to exactly 500 ms.
    await app.advance(499);
    expect(app.deviceCalls('canvasToTempFilePath')).toHaveLength(0);
    await app.advance(1);
    expect(app.deviceCalls('canvasToTempFilePath')[0].opts).toMatchObject({
      canvasId: 'PosterCanvas',
      quality: 1,
    });
    expect(successes).toEqual([{ tempFilePath: 'blob:kit/poster.png', errMsg: 'canvasToTempFilePath:ok' }]);
    expect(app.loading).toBe(false);
    expect(pictureEl()?.getAttribute('src')).toBe('blob:kit/poster.png');
  });

  // A `getImageInfo` that counts its calls and fails only at the n-th: with n = 2 the main picture
  // loads and the plain code is refused. `refuse` returns a handler, hence the second pair of
  // brackets.
  const failsAt = (n: number) => {
    let i = 0;
    return (opts: Record<string, unknown>) => (++i === n ? refuse('download failed')() : picture(opts));
  };

  // The last column is the number of pictures asked for. Loading stops at the first failure, so it
  // equals the position of the failing picture; the export fails after all 3 have loaded.
  it.each([
    ['the main picture', { getImageInfo: failsAt(1) }, 1],
    ['the plain code', { getImageInfo: failsAt(2) }, 2],
    ['the mini-program code', { getImageInfo: failsAt(3) }, 3],
    ['the export', { canvasToTempFilePath: refuse('export failed') }, 3],
  ])('%s failing gives "海报生成失败", no success and no overlay left', async (_case, device, pictures) => {
    const app = await open({ is_miniProgram: true }, { device });
    await app.advance(500);
    expect(app.overlay).toMatchObject({ kind: 'toast', title: '海报生成失败', icon: 'none', duration: 2000 });
    // The loading overlay has given way to a plain toast that does not block the page.
    expect(app.overlay?.mask).toBe(false);
    expect(loaded(app)).toHaveLength(pictures);
    expect(successes).toEqual([]);
    expect(pictureEl()).toBeNull();
  });

  // Only '0' follows `is_miniProgram`. '2' never loads the mini-program code, and '1' or an
  // unknown '7' loads it even for a page that did not ask for it.
  it.each([
    ['0', true, true],
    ['0', false, false],
    ['1', false, true],
    ['2', true, false],
    ['7', false, true],
  ])('setting %s with is_miniProgram %s loads the mini-program code: %s', async (setting, mini, mp) => {
    const app = await open({ is_miniProgram: mini }, { config: { poster_qrcode: setting } });
    await app.advance(500);
    // The first address is the main picture, so the codes start at index 1. The plain code is
    // loaded under each of these settings, also when the mini-program code comes after it.
    const codes = loaded(app).slice(1);
    expect(codes[0]).toContain('/kovashop/common/qrcode?');
    expect(codes.some((s) => s.includes('/mpQrcode?'))).toBe(mp);
    expect(successes).toHaveLength(1);
  });

  it('uses its own picture when given one, and a price makes room for the price block', async () => {
    const app = await open({ img: '/uploads/tea.png', price: '19.90' });
    expect(loaded(app)[0]).toBe(kovashop.oss('/uploads/tea.png', 400, 0));
    // 400 × 300 drawn 312 px wide (600 rpx) is 234 high, then Q (78) + 114 for the price block
    const canvas = document.querySelector('canvas')!;
    expect([canvas.style.width, canvas.style.height]).toEqual(['312px', `${234 + 78 + 114}px`]);
  });

  it('a long press on the picture saves it; a tap on it does nothing, a tap beside it asks to close', async () => {
    const app = await open({}, { device: { saveImageToPhotosAlbum: () => ({}) } });
    await app.advance(500);
    // The picture lies inside the element whose tap closes the poster, so its own tap must not
    // count as one beside it.
    await app.tap(pictureEl()!);
    expect(closes).toBe(0);

    pictureEl()!.dispatchEvent(new Event('touchstart'));
    // Nothing ends the touch here: holding for 600 ms is enough to save, without waiting for
    // `touchend`.
    await app.advance(600);
    expect(app.deviceCalls('saveImageToPhotosAlbum')[0].opts.filePath).toBe(
      picture({ src: 'blob:kit/poster.png' }).path,
    );
    expect(app.overlay).toMatchObject({
      kind: 'toast',
      title: '海报已保存相册',
      icon: 'success',
      duration: 2000,
    });

    await app.tap(document.querySelector('.kova-poster')!);
    expect(closes).toBe(1);
  });

  it('a short press does not save, and a failed save shows nothing', async () => {
    const app = await open({}, { device: { saveImageToPhotosAlbum: refuse('denied') } });
    await app.advance(500);
    pictureEl()!.dispatchEvent(new Event('touchstart'));
    await app.advance(200);
    pictureEl()!.dispatchEvent(new Event('touchend'));
    // `touchend` after 200 ms has to cancel the pending press; if it did not, this further second
    // would bring the save.
    await app.advance(1000);
    expect(app.deviceCalls('saveImageToPhotosAlbum')).toHaveLength(0);

    // The `contextmenu` event is a second way to save and needs no holding time. The device
    // refuses this save, and the poster stays silent about it.
    pictureEl()!.dispatchEvent(new Event('contextmenu'));
    await app.settle();
    expect(app.deviceCalls('saveImageToPhotosAlbum')).toHaveLength(1);
    expect(app.toasts).toEqual([]);
  });
});
