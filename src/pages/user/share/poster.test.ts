/*
 * Opens the invitation poster with faked device calls for pictures, canvas export, album and
 * sharing, and checks what appears once the poster is finished. The poster is made in timed steps,
 * so most tests call `finish` before they look at the buttons. The share providers passed to
 * `open` decide which buttons there are. What the page hands to the device is then read back from
 * the recorded calls.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { KitFailure } from '@/kit';
import { openApp, type TestApp } from '@/kit/testing/app';
import { picture, posterConfig } from '@/components/kova-poster/test-host';
import { CONFIG, done, referralDevice } from './share-testing';

const POSTER = 'blob:kit/poster.png';

function open(
  providers: string[],
  opts: { via?: string; share?: (o: Record<string, unknown>) => unknown } = {},
) {
  // The fan count reply is there for the referral centre, which asks for it when a test enters the
  // poster from that page. CONFIG is spread last, so its addresses win over those of posterConfig.
  const device = referralDevice(
    { 'GET /kovashop/distribution/fans_count': done({}) },
    {},
    {
      ...posterConfig,
      ...CONFIG,
    },
  );
  return openApp(opts.via ?? '/pages/user/share/poster', {
    ...device,
    device: {
      getImageInfo: picture,
      canvasToTempFilePath: () => ({ tempFilePath: POSTER }),
      // An empty list stands for a phone without any share service; the page must then do without
      // share buttons.
      getProvider: () => ({ service: 'share', provider: providers }),
      saveImageToPhotosAlbum: () => ({}),
      share: opts.share ?? (() => ({})),
    },
  });
}

/** The half second before the poster, its drawing, and the export half a second after. */
async function finish(app: TestApp) {
  await app.advance(500);
  await app.advance(500);
  await app.settle();
}

const buttons = () =>
  Array.from(document.querySelectorAll('.poster-share__button')).map((b) => b.textContent?.trim());

// The hook's `void` matters: Vitest runs a function returned from beforeEach as cleanup, and a spy
// is itself a function.
describe('the invitation poster', () => {
  beforeAll(() => Promise.all([import('./poster.vue'), import('./share.vue')]), 60_000);
  // no canvas drawing under happy-dom: the kit says so
  beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => {}));

  it('shows nothing but the poster until it is finished, then the title line; the first page goes home', async () => {
    const app = await open([]);
    expect(app.has('海报分享') || app.has('分享到')).toBe(false);
    // No picture is fetched in the first half second; the loading overlay and the picture requests
    // start only after the advance below.
    expect(app.deviceCalls('getImageInfo')).toHaveLength(0);
    await app.advance(500);
    expect(app.overlay).toMatchObject({ kind: 'loading', title: '海报生成中...' });
    // the code the server draws carries the sharer's invite code after "qr"
    expect(app.deviceCalls('getImageInfo').map((c) => String(c.opts.src))[1]).toContain(
      encodeURIComponent('?qr=u&invite_code=LH1000'),
    );
    expect(app.has('海报分享')).toBe(false);
    await finish(app);
    expect(app.has('海报分享') && app.has('分享到')).toBe(true);
    expect(document.querySelector('.kova-poster__picture')?.getAttribute('src')).toBe(POSTER);
    // The poster is the only page on the stack here, so the title line offers "首页" instead of a
    // way back.
    await app.tap(app.pageElement()!.querySelector('[aria-label="首页"]')!);
    expect(app.stack).toEqual(['pages/index']);
  });

  it('opened from the referral centre goes back to it', async () => {
    // Starting at the referral centre puts a page beneath the poster, so the same place in the
    // title line now holds "返回".
    const app = await open([], { via: '/pages/user/share/share' });
    await app.tap('邀请海报');
    await finish(app);
    await app.tap(app.pageElement()!.querySelector('[aria-label="返回"]')!);
    expect(app.stack).toEqual(['pages/user/share/share']);
  });

  it('without share providers the bar holds "保存图片" alone, which saves the poster', async () => {
    const app = await open([]);
    await finish(app);
    expect(buttons()).toEqual(['保存图片']);
    await app.tap('保存图片');
    expect(app.deviceCalls('saveImageToPhotosAlbum')).toHaveLength(1);
    expect(app.feedback.at(-1)).toMatchObject({ type: 'toast', title: '海报已保存相册', icon: 'success' });
  });

  it.each([
    ['微信', 'WXSceneSession'],
    ['朋友圈', 'WXSceneTimeline'],
  ])('with WeChat "%s" shares the picture alone, then says "已分享"', async (label, scene) => {
    // Two providers are present, but only WeChat adds buttons: one for chats and one for the
    // timeline. The scene is the only part of the share call that differs between them.
    const app = await open(['weixin', 'qq']);
    await finish(app);
    expect(buttons()).toEqual(['微信', '朋友圈', '保存图片']);
    await app.tap(label);
    expect(app.deviceCalls('share').map((c) => c.opts)).toEqual([
      expect.objectContaining({ provider: 'weixin', scene, type: 2, imageUrl: POSTER }),
    ]);
    expect(app.modal).toMatchObject({ content: '已分享', showCancel: false });
  });

  it('a failed share shows its reason', async () => {
    const app = await open(['weixin'], {
      share: () => {
        // The failure is thrown by the device call itself. Its message must reach the user inside
        // the dialog, where other text may surround it.
        throw new KitFailure('分享失败：未安装微信');
      },
    });
    await finish(app);
    await app.tap('微信');
    expect(app.modal).toMatchObject({ showCancel: false });
    expect(String(app.modal?.content)).toContain('分享失败：未安装微信');
  });
});
