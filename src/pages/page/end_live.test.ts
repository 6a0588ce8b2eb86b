/*
 * Checks the page shown after a live broadcast ends: its figures and shop, its behaviour when the
 * record is refused, and its way back to discovery. Each test opens the page for broadcast 8001 as
 * a signed-in merchant, replacing server answers where needed.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { openApp } from '@/kit/testing/app';
import { signedIn } from '../user/auth/sign-in-testing';
import { done } from '../user/share/share-testing';

const END = 'GET /kovashop/live/endLive';
const MERCHANT = { id: 1002, nickname: '禾田鲜果店', mobile: '13800000002' };

/**
 * The signed-in device brings its own answers, which are kept; those passed by a test are spread
 * last and win for the same call.
 */
function open(server: Record<string, unknown> = {}) {
  const device = signedIn(MERCHANT);
  return openApp('/pages/page/end_live?id=8001', {
    ...device,
    server: {
      ...device.server,
      [END]: done({
        image: '/sample/live-cover.png',
        shop: { shopname: '禾田鲜果店', avatar: '/sample/avatar.png' },
        like: 12,
        views: 30,
        goodsnum: 2,
      }),
      'GET /kovashop/find/find/getList': done({ total: 0, current_page: 1, last_page: 1, data: [] }),
      ...server,
    },
  });
}
/**
 * All whitespace is removed, so number and label join as "12点赞" however the markup is spaced.
 */
const figures = () =>
  Array.from(document.querySelectorAll('.end-live__figure')).map((f) => f.textContent?.replace(/\s+/g, ''));

describe('the end of a broadcast', () => {
  beforeAll(
    () => Promise.all([import('./end_live.vue'), import('../apps/find/list.vue'), import('../index.vue')]),
    60_000,
  );

  it('shows the broadcast’s figures and shop', async () => {
    const app = await open();
    expect(app.server.last(END)?.query).toEqual({ id: '8001' });
    expect(app.has('直播已结束')).toBe(true);
    expect(app.has('稍后将生成直播回看')).toBe(true);
    expect(app.has('禾田鲜果店')).toBe(true);
    expect(figures()).toEqual(['12点赞', '30观看人次', '2直播商品']);
  });

  it('a refused record leaves the figures empty', async () => {
    const app = await open({ [END]: { code: 0, msg: '直播不存在', data: null } });
    expect(app.toast).toBe('直播不存在');
    // The labels stay while the numbers are blank, not 0.
    expect(figures()).toEqual(['点赞', '观看人次', '直播商品']);
  });

  it('"返回发现" opens the discovery list over the home tab', async () => {
    const app = await open();
    await app.tap('返回发现');
    // The page that was open is gone from the stack, and the home tab lies beneath the discovery
    // list.
    expect(app.stack).toEqual(['pages/index', 'pages/apps/find/list']);
    expect(app.title).toBe('发现列表');
  });
});
