/*
 * Opens the short-video page against a fake server and checks what it draws and what it sends. The
 * tests go through openVideo with a prepared details reply, then read the document or the requests
 * the server recorded. The record comes from post, whose video argument decides whether a player
 * or only the still is expected.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { buildSettings } from '@/shell/build-settings';
import { ok, open, refused } from '@/pages/product/product-testing';

const DETAILS = 'GET /kovashop/find/find/getDetails';
const TOGGLE = 'POST /kovashop/find/user/setFindUser';

/**
 * `over` is spread last, so a test can replace any default, as the shop test does with the null
 * shop.
 */
const post = (video: Record<string, unknown> | null, over: Record<string, unknown> = {}) => ({
  id: 7,
  user_no: 'S00007',
  type: 'video',
  content: '<p>店里的<b>老顾客</b>都说好</p>',
  images: ['/first.png'],
  goods: [],
  video,
  likes: 20,
  isLike: 0,
  user: { avatar: '', nickname: '小禾' },
  shop: null,
  ...over,
});

/**
 * The toggle is answered with state 1 here, so a like that is sent succeeds and lifts the 20 likes
 * of the record to 21.
 */
function openVideo(reply: unknown, query = '?id=7', signedIn = true) {
  return open(`/pages/apps/find/details/video${query}`, {
    signedIn,
    server: { [DETAILS]: reply, [TOGGLE]: ok({ data: 1 }) },
  });
}

const player = () => document.querySelector('video');

// The page module is loaded once beforehand with a minute's allowance, so a slow first import does
// not use up the time limit of the first test.
beforeAll(() => import('./video.vue'), 60_000);

describe('the short-video page', () => {
  it('plays the stored video with its cover as the poster, the creator and a plain excerpt', async () => {
    const app = await openVideo(ok(post({ url: '/sample/v.webm', cover_url: '/cover.png' })));
    expect(app.server.requestsTo(DETAILS).map((r) => r.query)).toEqual([{ id: '7' }]);
    expect(player()!.getAttribute('src')).toBe(`${buildSettings.cdnurl}/sample/v.webm`);
    expect(player()!.getAttribute('poster')).toContain('/cover.png');
    expect(player()!.muted).toBe(true);
    expect(player()!.hasAttribute('controls')).toBe(true);
    expect(app.has('小禾')).toBe(true);
    expect(app.has('店里的老顾客都说好')).toBe(true);
    // The bold tag in the content may leave its text behind but must not become an element of the
    // page.
    expect(document.querySelector('.find-video b')).toBeNull();
  });

  it('names a shop creator by its shop', async () => {
    const app = await openVideo(
      ok(post({ url: '/v.webm' }, { shop: { id: 501, avatar: '', shopname: '禾田鲜果店' } })),
    );
    expect(app.has('禾田鲜果店')).toBe(true);
  });

  it.each([
    ['no video address', { cover_url: '/cover.png' }],
    ['another scheme', { url: 'javascript:alert(1)', cover_url: '/cover.png' }],
    ['a protocol-relative address', { url: '//elsewhere.example/v.mp4' }],
  ])('with %s shows the still and plays nothing', async (_, video) => {
    const app = await openVideo(ok(post(video)));
    expect(player()).toBeNull();
    expect(app.has('视频暂时无法播放')).toBe(true);
  });

  // The last column is the number of details requests expected. `7%26x%3D1` decodes to `7&x=1`,
  // which is not a number, so the page reports the video gone without asking the server.
  it.each([
    ['a refused post', refused('动态不存在'), '?id=7', 1],
    ['a reply without the record', ok([]), '?id=7', 1],
    ['an id that is no number', ok(post({ url: '/v.webm' })), '?id=7%26x%3D1', 0],
  ])('%s says the video is gone', async (_, reply, query, asked) => {
    const app = await openVideo(reply, query);
    expect(app.server.requestsTo(DETAILS)).toHaveLength(asked);
    expect(app.has('视频不存在或已删除')).toBe(true);
  });

  it('likes after the reply; signed out it sends nothing', async () => {
    let app = await openVideo(ok(post({ url: '/v.webm' })), '?id=7', false);
    await app.tap(document.querySelector('[aria-label="点赞"]')!);
    expect(app.server.requestsTo(TOGGLE)).toEqual([]);
    // The page is opened afresh, now signed in, so the request looked at below can only come from
    // this second tap.
    app = await openVideo(ok(post({ url: '/v.webm' })));
    await app.tap(document.querySelector('[aria-label="点赞"]')!);
    expect(app.server.requestsTo(TOGGLE)[0]?.body).toEqual({ id: 7, type: 'likes' });
    expect(document.querySelector('.find-video__like')!.textContent).toContain('21');
    expect(document.querySelector('[aria-label="取消点赞"]')).not.toBeNull();
  });
});
