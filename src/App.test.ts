import { describe, expect, it } from 'vitest';
import { openApp } from '@/kit/testing/app';

const answers = {
  'GET /kovashop/token/check': { code: 1, msg: 'ok', data: null },
  'GET /kovashop/user/info': { code: 1, msg: '', data: { userinfo: { nickname: '新' } } },
};

describe('the app entry', () => {
  it('starts the configuration load first, then the refresh of a signed-in user', async () => {
    const app = await openApp('/pages/index', {
      secure: { token: 'T' },
      storage: { 'kovashop:user': { id: 1, isLogin: true } },
      server: answers,
    });
    const paths = app.server.requests.map((r) => r.path);
    expect(paths.slice(0, 3)).toEqual([
      '/kovashop/token/check',
      '/kovashop/common/adverts',
      '/kovashop/common/init',
    ]);
    expect(paths).toContain('/kovashop/user/info');
  });

  it.each([
    ['signed out', { id: 1, isLogin: false }],
    ['without a sign-in flag', { id: 1 }],
  ])('asks no refresh for a stored user %s', async (_n, record) => {
    const app = await openApp('/pages/index', { storage: { 'kovashop:user': record }, server: answers });
    expect(app.server.requestsTo('GET /kovashop/user/info')).toHaveLength(0);
  });

  it('leaves full-screen on every return to the front and closes the realtime connection in the background', async () => {
    const app = await openApp('/pages/index', {
      secure: { token: 'T' },
      storage: { 'kovashop:user': { id: 1, isLogin: true } },
      server: answers,
    });
    await app.advance(10);
    const socket = app.sockets.sockets.at(-1)!;
    await app.background();
    expect(socket.readyState).toBe(3);
    const before = app.deviceCalls('setFullscreen').length;
    await app.foreground();
    expect(app.deviceCalls('setFullscreen').slice(before)).toEqual([
      { name: 'setFullscreen', opts: { fullscreen: false } },
    ]);
    expect(app.deviceCalls('hideSystemNavigationBar').length).toBeGreaterThanOrEqual(2);
  });
});
