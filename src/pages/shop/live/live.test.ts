// The live pusher on the test backend: the pusher's calls scripted, the room's messages through the
// realtime connection, the clock faked.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { KitFailure, navigateTo } from '@/kit';
import { openApp, type TestApp } from '@/kit/testing/app';
import { signedIn } from '../../user/auth/sign-in-testing';
import { done, refused } from '../../user/share/share-testing';

const START = 'POST /kovashop/live/startLive';
const UNLOAD = 'GET /kovashop/live/unload';
const LIKE = 'GET /kovashop/live/like';
const SEND = 'GET /kovashop/live/send';
/**
 * The room name ties the pieces together: the start reply hands it out as `liveid`, room messages
 * carry it as `group`, and send and unload requests pass it back.
 */
const GROUP = 'live_abc';
const SHOP = { shopname: '禾田鲜果店', avatar: '/sample/avatar.png' };
const MERCHANT = { id: 1002, nickname: '禾田鲜果店', mobile: '13800000002', shop: { id: 501, ...SHOP } };
/**
 * Two identifiers come from this reply: 8001 is used for likes and the end page, the room name for
 * messages and unloading.
 */
const STARTED = done({ id: 8001, liveid: GROUP, shop: SHOP });

type Script = Record<string, (opts: Record<string, unknown>) => unknown>;
const ok = () => ({});
/**
 * Stands for a device call that fails; the tests pass it in for the camera, the push or the
 * resume.
 */
const cannot = () => {
  throw new KitFailure('not supported in a browser');
};

/**
 * Opens the pusher signed in as a merchant and brings its realtime connection up, so a test can
 * send room messages at once. Server and device entries of the test are spread last and win over
 * the defaults; `livePusher.start` has no default and has to be given by tests that go live.
 */
async function openPusher(o: { server?: Record<string, unknown>; device?: Script; below?: boolean } = {}) {
  const device = signedIn(MERCHANT);
  // With `below`, another page is opened first, so that going back from the pusher has somewhere
  // to lead.
  const app = await openApp(o.below ? '/pages/user/shareGoods/recode' : '/pages/shop/live/live', {
    ...device,
    server: {
      ...device.server,
      'GET /kovashop/user/info': done({ userinfo: {} }),
      [START]: STARTED,
      [UNLOAD]: done(),
      [LIKE]: done(),
      [SEND]: done(),
      ...o.server,
    },
    device: { 'livePusher.startPreview': ok, 'livePusher.stop': ok, setKeepScreenOn: ok, ...o.device },
  });
  if (o.below) {
    void navigateTo({ url: '/pages/shop/live/live' });
    await app.settle();
  }
  await app.advance(100);
  const socket = app.sockets.sockets.at(-1)!;
  // The handshake is played by hand: first the client id, then the accepted sign-in, before any
  // room message.
  socket.receive({ type: 'init', client_id: 'C1' });
  socket.receive({ type: 'auth', ok: true });
  await app.settle();
  // `data` follows the default group, so a message may name another room by passing its own
  // `group`.
  const frame = (data: Record<string, unknown>) => {
    socket.receive({ type: 'live', data: { group: GROUP, ...data } });
    return app.settle();
  };
  return { app, frame };
}

/**
 * The 100 ms let the start reply and the push begin; they also count towards the 10 s limit for
 * "publish".
 */
async function goLive(app: TestApp) {
  await app.tap('开始直播');
  await app.advance(100);
}
const unloads = (app: TestApp) => app.server.requestsTo(UNLOAD).map((r) => r.query);
const lines = () =>
  Array.from(document.querySelectorAll('.kova-live-message__line')).map((l) => l.textContent);
const counts = () => document.querySelector('.kova-live-header__counts')?.textContent;

describe('the live pusher', () => {
  // The end page and the page below the pusher are loaded too, since some tests navigate to them.
  beforeAll(
    () =>
      Promise.all([
        import('./live.vue'),
        import('../../page/end_live.vue'),
        import('../../user/shareGoods/recode.vue'),
      ]),
    60_000,
  );

  it('shows the camera preview once ready and keeps the screen on; a refused camera is told', async () => {
    const { app } = await openPusher();
    expect(app.deviceCalls('livePusher.startPreview')).toHaveLength(1);
    expect(app.deviceCalls('setKeepScreenOn')[0].opts).toMatchObject({ keepScreenOn: true });
    const refusedCamera = await openPusher({ device: { 'livePusher.startPreview': cannot } });
    expect(refusedCamera.app.toast).toBe('无法打开摄像头');
  });

  it('"开始直播" starts the broadcast under "直播启动中"; the stream’s "publish" ends the overlay', async () => {
    const { app, frame } = await openPusher({ device: { 'livePusher.start': ok } });
    await app.tap('开始直播');
    expect(app.overlay).toMatchObject({ kind: 'loading', title: '直播启动中' });
    // The title is made from the shop's name, as the test enters none.
    expect(app.server.last(START)?.body).toMatchObject({ title: '禾田鲜果店的直播' });
    await app.advance(100);
    expect(app.deviceCalls('livePusher.start')).toHaveLength(1);
    expect(app.text()).toContain('禾田鲜果店');
    await frame({ message: { type: 'publish' }, like: 0, online: 1 });
    expect(app.loading).toBe(false);
    // Passes the whole limit to show that "publish" has called the watchdog off.
    await app.advance(10_000);
    expect(app.toasts).not.toContain('API直播回调超时');
    expect(unloads(app)).toHaveLength(0);
  });

  it('without "publish" in 10 s: "API直播回调超时", the pusher stopped and the broadcast unloaded', async () => {
    // Silences the expected error output and keeps it for the checks on its wording.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { app } = await openPusher({ device: { 'livePusher.start': ok } });
    await goLive(app);
    // 100 + 9,800 = 9,900 ms leaves the overlay up; the next 200 ms cross the limit of 10 s.
    await app.advance(9_800);
    expect(app.loading).toBe(true);
    await app.advance(200);
    expect(app.toast).toBe('API直播回调超时');
    expect(app.loading).toBe(false);
    expect(app.deviceCalls('livePusher.stop').length).toBeGreaterThan(0);
    expect(unloads(app)).toEqual([{ group: GROUP, type: 'rtmp' }]);
    expect(app.has('开始直播')).toBe(true);
    // what to check is named, no address
    expect(logged.mock.calls.flat().join(' ')).toContain('推流地址');
    expect(logged.mock.calls.flat().join(' ')).not.toMatch(/rtmp:|live_abc/);
    logged.mockRestore();
  });

  it('a push that cannot start says "直播推流失败" at once and unloads the broadcast', async () => {
    const { app } = await openPusher({ device: { 'livePusher.start': cannot } });
    await goLive(app);
    expect(app.toast).toBe('直播推流失败');
    expect(app.loading).toBe(false);
    expect(unloads(app)).toEqual([{ group: GROUP, type: 'rtmp' }]);
    // The failure must also end the watchdog, or the broadcast would be unloaded a second time
    // with a second toast.
    await app.advance(10_000);
    expect(app.toasts).not.toContain('API直播回调超时');
    expect(unloads(app)).toHaveLength(1);
  });

  it('a refused start leaves no broadcast and the watchdog ends the overlay', async () => {
    const { app } = await openPusher({ server: { [START]: refused('暂无直播权限') } });
    await goLive(app);
    expect(app.toasts).toContain('暂无直播权限');
    await app.advance(10_000);
    expect(app.toast).toBe('API直播回调超时');
    // The refused start gave no room name, so there is nothing to unload even though the watchdog
    // fires.
    expect(unloads(app)).toHaveLength(0);
  });

  it('another room’s messages are not shown and change no count; the own room’s are and do', async () => {
    const { app, frame } = await openPusher({ device: { 'livePusher.start': ok } });
    await goLive(app);
    await frame({
      group: 'live_other',
      message: { type: 'msg', content: '别家的', user: { nickname: '路人' } },
      like: 99,
      online: 99,
    });
    // A foreign "publish" must not end the overlay either, which the check on `loading` below
    // confirms.
    await frame({ group: 'live_other', message: { type: 'publish' } });
    expect(lines()).toEqual([]);
    expect(counts()).toBe('在线 0 · 点赞 0');
    expect(app.loading).toBe(true);
    await frame({
      message: { type: 'msg', content: '大家好', user: { nickname: '禾田鲜果店' } },
      like: 3,
      online: 5,
    });
    expect(lines()).toEqual(['禾田鲜果店：大家好']);
    expect(counts()).toBe('在线 5 · 点赞 3');
  });

  it('an own like counts at once; the next room message sets the server’s count', async () => {
    const { app, frame } = await openPusher({ device: { 'livePusher.start': ok } });
    await goLive(app);
    await app.tap(document.querySelector('[aria-label="点赞"]')!);
    expect(counts()).toBe('在线 0 · 点赞 1');
    expect(app.server.last(LIKE)?.query).toEqual({ id: '8001' });
    // The server's 7 replaces the local 1 and is not added to it, so the count is 7, not 8.
    await frame({ message: { type: 'like' }, like: 7, online: 2 });
    expect(counts()).toBe('在线 2 · 点赞 7');
  });

  it('a message goes to the room and the box empties once it is taken', async () => {
    const { app } = await openPusher({ device: { 'livePusher.start': ok } });
    await goLive(app);
    await app.fill('说点什么...', '新品上架');
    await app.tap('发送');
    // Messages are addressed by the room name, unlike likes, which use the broadcast id.
    expect(app.server.last(SEND)?.query).toEqual({ message: '新品上架', group: GROUP });
    expect(document.querySelector<HTMLInputElement>('input[placeholder="说点什么..."]')!.value).toBe('');
  });

  it('back before the broadcast has an id goes back one page and sends no unload', async () => {
    const { app } = await openPusher({ below: true });
    expect(await app.back()).toBe(true);
    expect(app.modal).toBeNull();
    expect(app.stack.at(-1)).toContain('shareGoods/recode');
    expect(unloads(app)).toHaveLength(0);
  });

  it('back during a broadcast asks first; a cancel keeps it, a confirmation opens the end page alone', async () => {
    const { app } = await openPusher({
      device: { 'livePusher.start': ok },
      server: {
        'GET /kovashop/live/endLive': done({ like: 1, views: 2, goodsnum: 0, shop: SHOP, image: '' }),
      },
    });
    await goLive(app);
    await app.back();
    expect(app.modal).toMatchObject({ title: '提示', content: '您确定要结束直播吗？' });
    await app.cancel();
    expect(app.stack.at(-1)).toContain('shop/live/live');
    await app.back();
    await app.confirm();
    // The end page replaces the stack, so going back from it cannot return to the finished
    // broadcast.
    expect(app.stack).toHaveLength(1);
    expect(app.navigations.at(-1)?.url).toBe('/pages/page/end_live?id=8001');
    expect(unloads(app)).toEqual([{ group: GROUP, type: 'rtmp' }]);
  });

  it('"publish_done" says "网络状态不佳" every 1500 ms until a resume succeeds', async () => {
    let resumes = 0;
    const { app, frame } = await openPusher({
      device: {
        'livePusher.start': ok,
        'livePusher.resume': () => {
          // The first resume fails and the second succeeds: toasts at 1,500 and 3,000 ms, then
          // none in the following 3,000 ms, hence two in total.
          if (++resumes < 2) throw new KitFailure('resume failed');
          return {};
        },
      },
    });
    await goLive(app);
    await frame({ message: { type: 'publish' } });
    await frame({ message: { type: 'publish_done' } });
    await app.advance(1500);
    await app.advance(1500);
    await app.advance(3000);
    expect(app.toasts.filter((t) => t === '网络状态不佳')).toHaveLength(2);
  });

  it('"publish" of the own room ends the resume loop', async () => {
    const { app, frame } = await openPusher({
      device: { 'livePusher.start': ok, 'livePusher.resume': cannot },
    });
    await goLive(app);
    await frame({ message: { type: 'publish_done' } });
    await app.advance(1500);
    await frame({ message: { type: 'publish' } });
    // Time for three more rounds; with every resume failing, only the "publish" can have ended the
    // loop, so the count stays at one.
    await app.advance(4500);
    expect(app.toasts.filter((t) => t === '网络状态不佳')).toHaveLength(1);
  });

  it('a start answered after the page closed is unloaded at once', async () => {
    let answer: (a: unknown) => void = () => {};
    const { app } = await openPusher({
      below: true,
      server: { [START]: () => new Promise((r) => (answer = r)) },
    });
    await app.tap('开始直播');
    await app.back();
    // On leaving, the room name is not yet known, so no unload can be sent.
    expect(unloads(app)).toHaveLength(0);
    // The late reply brings the room name, and without an unload at this point the broadcast would
    // stay open on the server with no page to end it.
    answer(STARTED);
    await app.settle();
    expect(unloads(app)).toEqual([{ group: GROUP, type: 'rtmp' }]);
  });
});
