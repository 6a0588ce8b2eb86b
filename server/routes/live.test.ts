// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startSession } from '../auth';
import { useTestServer } from '../test-server';
import { isOnAir } from './live';

const server = useTestServer();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;

/**
 * The token is required, as each case here acts as one of two signed-in accounts; GET calls carry
 * their parameters in `url`.
 */
async function call(method: 'GET' | 'POST', url: string, token: string, payload?: Rec): Promise<Rec> {
  const reply = await server.app.inject({
    method,
    url: `/kovashop/live/${url}`,
    payload,
    headers: { token },
  });
  return reply.json() as Rec;
}

/**
 * Account 1002 has a shop with live rights and 1000 does not, so the second serves both as the
 * refused starter and as the outsider.
 */
const MERCHANT = startSession({ id: 1002 });
const DEMO = startSession({ id: 1000 });

describe('a broadcast', () => {
  it('starts only for a shop with live rights', async () => {
    expect(await call('POST', 'startLive', DEMO, { title: '直播' })).toMatchObject({
      code: 0,
      msg: '暂无直播权限',
    });
    const r = await call('POST', 'startLive', MERCHANT, { title: '禾田鲜果店的直播' });
    expect(r.code).toBe(1);
    expect(r.data).toMatchObject({ shop: { shopname: '禾田鲜果店' } });
    expect(r.data.liveid).toMatch(/^live_/);
  });

  it('takes likes and messages of its owner only, ends on unload and reports its figures', async () => {
    // No title is sent, so a broadcast must be able to start without one.
    const { data: b } = await call('POST', 'startLive', MERCHANT, {});
    expect((await call('GET', `like?id=${b.id}`, DEMO)).code).toBe(0);
    expect((await call('GET', `send?group=${b.liveid}&message=hi`, DEMO)).code).toBe(0);
    expect((await call('GET', `like?id=${b.id}`, MERCHANT)).code).toBe(1);
    // The Chinese text is percent-encoded because it travels in the query string.
    expect(
      (await call('GET', `send?group=${b.liveid}&message=${encodeURIComponent('大家好')}`, MERCHANT)).code,
    ).toBe(1);
    expect((await call('GET', `unload?group=${b.liveid}&type=rtmp`, DEMO)).code).toBe(0);
    // The outsider's `unload` must leave the broadcast running; checking the reply code alone
    // would not show that.
    expect(isOnAir(b.id)).toBe(true);
    expect((await call('GET', `unload?group=${b.liveid}&type=rtmp`, MERCHANT)).code).toBe(1);
    expect(isOnAir(b.id)).toBe(false);
    // Asked after `unload` on purpose: an ended broadcast stays stored, so its owner can still
    // read the figures.
    const end = await call('GET', `endLive?id=${b.id}`, MERCHANT);
    // One like, because the outsider's attempt above was refused before counting and only the
    // owner's went through.
    expect(end.data).toMatchObject({ like: 1, views: 0, goodsnum: 0, image: '/sample/live-cover.png' });
    expect((await call('GET', `endLive?id=${b.id}`, DEMO)).code).toBe(0);
  });
});
