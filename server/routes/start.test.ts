// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../test-server';
import { startSession } from '../auth';

const server = useTestServer();

const get = (url: string, token = '') =>
  server.app.inject({ url, headers: token ? { token } : {} }).then((r) => r.json());

describe('what the app asks at start', () => {
  it('the token check says "ok" only for a signed-in session', async () => {
    // Opens the session directly, so these tests depend on neither a password nor a code.
    const token = startSession({ id: 1001 });
    expect(await get('/kovashop/token/check', token)).toEqual({ code: 1, msg: 'ok', data: null });
    // The route answers code 1 for a stale token too, so the message is the part that has to
    // differ.
    expect((await get('/kovashop/token/check', 'stale')).msg).not.toBe('ok');
  });

  it('the user refresh needs a session and answers its user record', async () => {
    expect((await get('/kovashop/user/info')).code).toBe(0);
    const token = startSession({ id: 1001 });
    const reply = await get('/kovashop/user/info', token);
    // The record repeats the token it was asked with, so a client can replace its stored user with
    // this reply and stay signed in.
    expect(reply.data.userinfo).toMatchObject({ id: 1001, token, isLogin: true });
  });

  // Calls `inject` directly because `get` can send no `host` header. The domain is built from that
  // header, port included, with a slash at the end.
  it('the configuration carries a home design and share addresses on the host asked', async () => {
    const reply = await server.app
      .inject({ url: '/kovashop/common/init?version=2.4.1', headers: { host: 'shop.test:8787' } })
      .then((r) => r.json());
    expect(reply.data.appConfig.domain).toBe('http://shop.test:8787/');
    expect(reply.data.modulesData.homeModules.item.length).toBeGreaterThan(0);
  });

  it('the adverts carry an opening picture advert', async () => {
    expect((await get('/kovashop/common/adverts?version=2.4.1')).data.data.openAdverts).toMatchObject({
      type: 'image',
    });
  });
});
