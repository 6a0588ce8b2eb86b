/*
 * Runs the share sheet inside a small host page that owns the modal, as a real page does. The
 * sheet reports through `change`: a value is a request to the page, no value asks it to close.
 * `open` builds the host with faked device calls, a signed-in user and a scene, then taps the
 * share button. The tests read the recorded device calls, the overlays, the visible entries and
 * the list of `change` values. Because `modalName`, `changes` and `scene` are shared by the
 * module, they are set afresh for each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { h, ref } from 'vue';
import { kovashop, signInScreen } from '@/shell/facade';
import { openHost, picture, refuse, setViewport, signedIn, type HostOptions } from '../kova-poster/test-host';
import type { Scene } from '../kova-poster/poster-codes';
import KovaShare from './kova-share.vue';
// the sheet loads its posters on first use; loaded here, they open within a test's settling
import '../kova-poster/kova-poster.vue';
import '../kova-poster-goods/kova-poster-goods.vue';

// the page around the sheet: a share button opens its modal; "change" with no value closes it
const modalName = ref('');
/**
 * Holds each `change` value in order. An `undefined` entry is a request to close, so `[undefined]`
 * means closed exactly once and `[]` means still open.
 */
let changes: unknown[] = [];
let scene: Scene = {};

// The function returned from the hook runs as its cleanup, so the viewport width is put back even
// when a test fails.
beforeEach(() => {
  modalName.value = '';
  changes = [];
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  setViewport(390);
  return () => setViewport(1024);
});

/**
 * Three providers are offered, though the sheet is expected to list WeChat alone.
 */
const weixin = () => ({ service: 'share', provider: ['weixin', 'sinaweibo', 'qq'] });
const drawn = () => ({ tempFilePath: 'blob:kit/poster.png' });
/**
 * Used as the default storage of each host; the signed-out test replaces it with an empty one.
 */
const signedInStorage = { 'kovashop:user': signedIn };

/**
 * `props` go to the sheet and `opts` to the host. `passModal` decides whether the sheet learns the
 * modal's name, which makes it start a poster as soon as it opens.
 */
async function open(
  props: Record<string, unknown> = {},
  opts: HostOptions & { passModal?: boolean; scene?: Scene } = {},
) {
  scene = opts.scene ?? { id: 5, qr: 'g' };
  const sheet = ref<{ closePoster(): void } | null>(null);
  const app = await openHost(
    () =>
      h('div', [
        h('button', { onClick: () => (modalName.value = 'share') }, '打开分享'),
        h('div', { class: 'modal', style: { display: modalName.value === 'share' ? '' : 'none' } }, [
          h(KovaShare, {
            ref: sheet,
            page: 'pages/product/goods',
            scene,
            shareTitle: '白瓷茶壶',
            image: '/uploads/tea.png',
            ...props,
            modalName: opts.passModal ? modalName.value : undefined,
            // A value such as 'complaint' is recorded and leaves the modal open. Without a value
            // the page clears the poster while its modal is still showing, then closes the modal.
            onChange: (value?: string) => {
              changes.push(value);
              if (value) return;
              if (modalName.value === 'share') sheet.value?.closePoster();
              modalName.value = '';
            },
          }),
        ]),
      ]),
    {
      storage: signedInStorage,
      user: signedIn,
      ...opts,
      device: {
        getProvider: weixin,
        // An empty object stands for success; a test that needs a failure overrides the call with
        // `refuse`.
        share: () => ({}),
        canvasToTempFilePath: drawn,
        saveImageToPhotosAlbum: () => ({}),
        ...opts.device,
      },
    },
  );
  // The sheet is mounted from the start but its modal is closed, so opening it takes this tap.
  await app.tap('打开分享');
  return app;
}

const shared = (app: Awaited<ReturnType<typeof open>>) => app.deviceCalls('share').map((c) => c.opts);
/** Whether the sheet itself shows (the page's modal open, the sheet not hidden behind a drawing poster). */
const sheetShown = () =>
  modalName.value === 'share' &&
  document.querySelector<HTMLElement>('.kova-share__sheet')?.style.display !== 'none';
/**
 * A hidden sheet gives an empty list, since its entries may still be in the document while nobody
 * can see them.
 */
const entries = () =>
  sheetShown()
    ? Array.from(document.querySelectorAll('.kova-share__entry')).map((e) => e.textContent?.trim())
    : [];

describe('kovaShare entries', () => {
  it.each([
    ['WeChat', weixin, {}, ['微信好友', '生成海报']],
    ['WeChat with the report', weixin, { isReport: true }, ['微信好友', '生成海报', '举报']],
    ['no providers (a browser)', () => ({ service: 'share', provider: [] }), {}, ['生成海报']],
  ])('%s', async (_case, getProvider, props, names) => {
    const app = await open(props, { device: { getProvider } });
    expect(app.deviceCalls('getProvider')[0].opts).toMatchObject({ service: 'share' });
    expect(sheetShown()).toBe(true);
    expect(entries()).toEqual(names);
  });

  it('the strip stands at the offset the page gives, and slides to each new one', async () => {
    // `open` spreads `props` inside the render function, so the getter below runs on each render
    // and the page redraws when `offset` changes.
    const offset = ref(300);
    // read at each render of the page
    const app = await open({
      get scrollAnimation() {
        return offset.value;
      },
    });
    const row = () => document.querySelector<HTMLElement>('.kova-share__row')!.style.transform;
    expect(row()).toBe('translateX(-300px)');
    offset.value = 0;
    await app.settle();
    expect(row()).toBe('translateX(0px)');
  });

  it('providers that cannot be read: "获取分享通道失败" and no entries at all', async () => {
    // With the provider lookup refused, not even the poster entry appears, unlike the browser case
    // where an empty provider list still offers it.
    const app = await open({}, { device: { getProvider: refuse('not ready') } });
    expect(app.modal).toMatchObject({ content: '获取分享通道失败', showCancel: false });
    expect(entries()).toEqual([]);
  });

  it('signed out, a press opens the sign-in screen with the way back, and the sheet stays', async () => {
    // The empty storage and user override the signed-in defaults, because `opts` is spread after
    // them.
    const app = await open({}, { storage: {}, user: {} });
    await app.tap('微信好友');
    // The way back is the host's own route, percent-encoded: `%2Fpages%2Fhost` is `/pages/host`.
    expect(app.navigations.at(-1)).toMatchObject({ url: `${signInScreen}?url=%2Fpages%2Fhost` });
    expect(app.deviceCalls('share')).toEqual([]);
    // No `change` was sent, so the page never closed its modal.
    expect(changes).toEqual([]);
  });
});

describe('sharing to a WeChat friend', () => {
  it("the link carries the page's keys, then the sharer; a team is groups_id in the link and gr in the poster", async () => {
    const app = await open(
      { page: 'pages/apps/groups/goods', shareType: 0 },
      { scene: { id: 9, gr: 31, qr: 't' } },
    );
    await app.tap('微信好友');
    // Scene keys come first in their own order, with `gr` renamed to `groups_id`; the sharer's `u`
    // and `invite_code` follow.
    const link = 'https://m.lanhe.test/pages/apps/groups/goods?id=9&groups_id=31&qr=t&u=7&invite_code=AB12CD';
    expect(shared(app)).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 0,
        title: '白瓷茶壶',
        summary: '好物就在澜禾集市',
        imageUrl: kovashop.oss('/uploads/tea.png', 50, 50),
        href: link,
      },
    ]);
    expect(app.modal).toMatchObject({ content: '已分享', showCancel: false });
    // The single `undefined` shows that sharing also closed the sheet.
    expect(changes).toEqual([undefined]);

    // The message has to be dismissed and the modal reopened before the poster entry can be
    // tapped.
    await app.confirm();
    await app.tap('打开分享');
    await app.tap('生成海报');
    // The QR picture is picked by position, as the second image the poster loads. A change in the
    // loading order would make this read another picture.
    const qrcode = app.deviceCalls('getImageInfo').map((c) => String(c.opts.src))[1];
    // In the poster code the team keeps its short key, `gr=31`, where the link above says
    // `groups_id=31`.
    expect(decodeURIComponent(qrcode)).toContain(
      'page=pages/apps/groups/goods?id=9&gr=31&qr=t&u=7&invite_code=AB12CD',
    );
  });

  it("the page's own summary goes out when it has one", async () => {
    const app = await open({ shareText: '景德镇手作' });
    await app.tap('微信好友');
    expect(shared(app)[0]).toMatchObject({ summary: '景德镇手作' });
  });

  it.each([
    ['no title', { shareTitle: '' }, '分享内容不能为空'],
    ['no picture', { image: '' }, '分享图片不能为空'],
  ])('a web page with %s is not shared: "%s", and the sheet stays', async (_case, props, text) => {
    // The case's props are spread last and blank out one field; the default title or picture stays
    // for the other.
    const app = await open({ shareType: 0, ...props });
    await app.tap('微信好友');
    expect(app.modal).toMatchObject({ content: text, showCancel: false });
    expect(app.deviceCalls('share')).toEqual([]);
    expect(changes).toEqual([]);
    // Once the message is confirmed the same entries are still there, so the user can try again.
    await app.confirm();
    expect(entries()).toEqual(['微信好友', '生成海报']);
  });

  it('a mini-program card: the mini program with the same query, the configured logo without a picture', async () => {
    const app = await open(
      { page: 'pages/index', shareType: 5, shareTitle: '澜禾集市', image: '' },
      { scene: { qr: 'i' } },
    );
    await app.tap('微信好友');
    // The scene holds just `qr`, so no `id` or `groups_id` appears, and the sharer's two keys
    // still come last.
    const query = 'qr=i&u=7&invite_code=AB12CD';
    // The whole call is compared, so a mini-program card must carry no `href` and no `summary`.
    // Its path and its web address share one query.
    expect(shared(app)[0]).toEqual({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 5,
      title: '澜禾集市',
      imageUrl: kovashop.oss('/sample/logo.png', 50, 50),
      miniProgram: {
        id: kovashop.config('wx_gu_id'),
        path: `pages/index?${query}`,
        webUrl: `https://m.lanhe.test/pages/index?${query}`,
        type: 0,
      },
    });
  });

  it("a share the phone refuses shows the failure's message; the sheet has closed", async () => {
    const app = await open({}, { device: { share: refuse('cancel') } });
    await app.tap('微信好友');
    // The text shown is the phone's own failure message, including the name of the call.
    expect(app.modal).toMatchObject({ content: 'share:fail cancel', showCancel: false });
    expect(changes).toEqual([undefined]);
  });
});

describe('the poster in the sheet', () => {
  it('with modalName "share" the poster starts at once; the sheet shows when it is drawn, offering "保存海报"', async () => {
    // `passModal` hands over the name 'share', and the poster starts without a tap on its entry.
    const app = await open({ isShareCss: 1 }, { passModal: true });
    expect(app.overlay).toMatchObject({ kind: 'loading', title: '海报生成中...' });
    // The page's modal is open at this point; what hides the sheet is its own `display: none`
    // during drawing.
    expect(sheetShown()).toBe(false);
    // Moves the fake clock on far enough for the drawing to finish.
    await app.advance(500);
    expect(app.loading).toBe(false);
    expect(sheetShown()).toBe(true);
    expect(entries()).toEqual(['微信好友', '保存海报']);
    expect(document.querySelector('.kova-share__poster .kova-poster__picture')).not.toBeNull();
  });

  it('a poster that fails with modalName leaves the sheet hidden until the page closes its modal', async () => {
    // The refused image lookup makes the drawing fail before there is a picture to show.
    const app = await open({}, { passModal: true, device: { getImageInfo: refuse('download failed') } });
    await app.advance(500);
    expect(app.toast).toBe('海报生成失败');
    expect(sheetShown()).toBe(false);
  });

  it('making a poster, closing and opening again shows "生成海报", not "保存海报"', async () => {
    const app = await open();
    await app.tap('生成海报');
    await app.advance(500);
    expect(entries()).toEqual(['微信好友', '保存海报']);
    // The cancel sends a `change` without a value, and the host answers with `closePoster()`. That
    // is what brings the entries back to their first state.
    await app.tap('取消');
    expect(changes).toEqual([undefined]);
    await app.tap('打开分享');
    expect(entries()).toEqual(['微信好友', '生成海报']);
    expect(document.querySelector('.kova-share__poster')).toBeNull();
  });

  it('"保存海报" saves the picture, says so and closes; a failed save leaves the sheet open', async () => {
    // Read at each device call, so flipping it later turns the next save into a success without a
    // new host.
    let fail = true;
    const app = await open(
      {},
      { device: { saveImageToPhotosAlbum: () => (fail ? refuse('denied')() : {}) } },
    );
    await app.tap('生成海报');
    await app.advance(500);
    await app.tap('保存海报');
    expect(app.deviceCalls('saveImageToPhotosAlbum')).toHaveLength(1);
    // After the refused save there is no request to close, and the save entry is still offered for
    // another try.
    expect(changes).toEqual([]);
    expect(app.has('保存海报')).toBe(true);

    fail = false;
    await app.tap('保存海报');
    // Index 1 is the second attempt, made after the refusal was lifted; the first call stays in
    // the record.
    expect(app.deviceCalls('saveImageToPhotosAlbum')[1].opts.filePath).toBe(
      picture({ src: 'blob:kit/poster.png' }).path,
    );
    expect(app.overlay).toMatchObject({
      kind: 'toast',
      title: '海报已保存相册',
      icon: 'success',
      duration: 2000,
    });
    expect(changes).toEqual([undefined]);
  });
});

describe('closing the sheet', () => {
  it('"举报" asks for the complaint, then closes', async () => {
    const app = await open({ isReport: true });
    await app.tap('举报');
    // Two events in this order: the complaint leaves the modal open and the empty one closes it,
    // so the page hears the reason first.
    expect(changes).toEqual(['complaint', undefined]);
  });

  it.each([
    ['"取消"', async (app: Awaited<ReturnType<typeof open>>) => app.tap('取消')],
    [
      'a tap beside the poster',
      async (app: Awaited<ReturnType<typeof open>>) => {
        await app.tap('生成海报');
        await app.advance(500);
        // The tap goes to the poster's root element, not to the picture within it.
        await app.tap(document.querySelector<HTMLElement>('.kova-poster')!);
      },
    ],
  ])('%s closes the poster and the sheet, with no value', async (_case, act) => {
    const app = await open();
    await act(app);
    expect(changes).toEqual([undefined]);
    // Closing must leave no loading overlay behind, whether or not a poster had been drawn.
    expect(app.loading).toBe(false);
    expect(document.querySelector('.kova-share__poster')).toBeNull();
  });
});
