// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startSession } from '../auth';
import { moveClock } from '../clock';
import { SAMPLE, useTestServer } from '../test-server';

/**
 * Both describe blocks send their requests to this one server, whose app is reached by inject
 * rather than over a network port.
 */
const server = useTestServer();
const host = 'phone.test:8787';
/**
 * startSession gives the token that requests carry in their token header. Account 1000 is a plain
 * member without a shop, while 1002 owns shop 501; the expectations below rest on that difference.
 */
const demo = startSession({ id: 1000 });
const merchant = startSession({ id: 1002 });

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;

/**
 * Sends the payload as the JSON body of a POST or as the query string of a GET, so a test writes
 * both in the same way. The HTTP status is not looked at: tests judge by code, 1 for success and 0
 * for a refusal. Without a token the header goes out empty, which counts as not signed in.
 */
async function call(method: 'GET' | 'POST', url: string, payload: Rec = {}, token = '') {
  const reply = await server.app.inject({
    method,
    url: `/kovashop/${url}`,
    ...(method === 'POST' ? { payload } : { query: payload }),
    headers: { token, host },
  });
  return reply.json() as { code: number; msg: string; data: Rec };
}

/**
 * Posts a multipart form as account 1000. Unlike call, it takes the whole path, because an upload
 * address may come from a server reply. The plain fields are appended before the file, so a reader
 * that takes the parts in order has them by the time the file arrives.
 */
async function sendFile(url: string, field: string, fields: Rec, content: Buffer, name: string) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, String(v));
  form.append(field, new Blob([new Uint8Array(content)]), name);
  const res = await server.app.inject({ method: 'POST', url, payload: form, headers: { host, token: demo } });
  return JSON.parse(res.body) as { code: number; data: Rec };
}

/**
 * Uploads the sample PNG and returns the url the server gave it. The check sits in the helper so
 * that a failed upload stops the test here and not later as a puzzling refusal of the post or
 * theme.
 */
async function storedPicture(): Promise<string> {
  const r = await sendFile('/kovashop/common/upload', 'file', {}, SAMPLE.png, 'a.png');
  expect(r.code).toBe(1);
  return r.data.url;
}

/**
 * Works in two steps: the proof names the upload address, the file's field name, the form fields
 * and the video id, then the file is sent as the proof says. The id is known before the upload, so
 * the code is checked before handing it out as a stored video.
 */
async function storedVideoId(): Promise<string> {
  const proof = (await call('GET', 'video/getUploadProof', { name: 'a.mp4' }, demo)).data;
  // ossUrl is absolute, but inject needs only the path, so host and port are dropped.
  const r = await sendFile(new URL(proof.ossUrl).pathname, proof.file, proof.formData, SAMPLE.mp4, 'a.mp4');
  expect(r.code).toBe(1);
  return proof.videoId;
}

describe('creator pages', () => {
  it('an empty id is the caller’s own record; a member publishes pictures, a shop also videos and live', async () => {
    const own = await call('POST', 'find/user/userInfo', { id: '' }, demo);
    expect(own.data).toMatchObject({ user_id: 1000, user_no: 'U1000', shop: null, isVideo: 0, isLive: 0 });
    const shop = await call('POST', 'find/user/userInfo', { id: '' }, merchant);
    expect(shop.data).toMatchObject({ user_id: 1002, user_no: 'S00501', isVideo: 1, isLive: 1 });
    expect(shop.data.shop).toMatchObject({ id: 501, shopname: '禾田鲜果店', isself: 0, state: 0 });
    // The lookup goes by user_no, not by account id: S00501, which carries shop id 501 in five
    // digits, leads to account 1002.
    const visited = await call('POST', 'find/user/userInfo', { id: 'S00501' }, demo);
    expect(visited.data.user_id).toBe(1002);
    // An empty id stands for the caller, and without a token there is no caller, so this must be
    // refused.
    expect((await call('POST', 'find/user/userInfo', { id: '' })).code).toBe(0);
    expect((await call('POST', 'find/user/userInfo', { id: 'X1' }, demo)).msg).toBe('用户不存在');
  });

  it('one’s own works come in every state; another’s works only when they can be opened', async () => {
    // toEqual fixes both number and order of the states, so adding or deleting a post of account
    // 1000 ahead of this test would break it.
    const mine = await call('GET', 'find/find/getList', { type: 'myfind', user_no: 'U1000', page: 1 }, demo);
    expect(mine.data.data.map((p: Rec) => p.state)).toEqual(['normal', 'examine', 'transcoding']);
    const seen = await call(
      'GET',
      'find/find/getList',
      { type: 'works', user_no: 'U1000', page: 1 },
      merchant,
    );
    expect(seen.data.data.map((p: Rec) => p.state)).toEqual(['normal']);
  });

  it('only the creator deletes a post', async () => {
    // The refusal has to be tried first: once the creator has deleted post 136, nothing is left
    // for the merchant to be refused on.
    expect((await call('POST', 'find/find/delData', { id: 136 }, merchant)).msg).toBe('无权删除');
    expect((await call('POST', 'find/find/delData', { id: 136 }, demo)).code).toBe(1);
    const mine = await call('GET', 'find/find/getList', { type: 'myfind', page: 1 }, demo);
    expect(mine.data.data.map((p: Rec) => p.id)).not.toContain(136);
  });

  it('themes: five offered, one chosen, or an uploaded picture with the colour kept', async () => {
    const themes = await call('POST', 'find/user/getTheme', {}, demo);
    expect(themes.data.list).toHaveLength(5);
    const pick = themes.data.list[2];
    const saved = await call('POST', 'find/user/editTheme', { url: pick.image, color: pick.color }, demo);
    expect(saved.data).toEqual({ image: pick.image, color: pick.color });
    // An address that is neither an offered theme nor an upload must be refused, even with a valid
    // colour.
    expect(
      (await call('POST', 'find/user/editTheme', { url: '/etc/passwd', color: '#fff' }, demo)).code,
    ).toBe(0);
    const url = await storedPicture();
    // No colour is sent here, so the reply can only show the one saved with the pick above; that
    // save must come first.
    const uploaded = await call('POST', 'find/user/editTheme', { url, type: 'upload' }, demo);
    expect(uploaded.data).toEqual({ image: url, color: pick.color });
    expect((await call('POST', 'find/user/userInfo', { id: 'U1000' }, merchant)).data.image).toBe(url);
  });
});

describe('publishing', () => {
  it('the goods one may attach are those of one’s paid orders, each once, 10 a page', async () => {
    const first = await call('GET', 'order/getBuyList', { page: 1 }, demo);
    expect(first.code).toBe(1);
    // A repeated id would make the set smaller than the list: 7, 7, 9 gives size 2 against length
    // 3.
    const ids = first.data.data.map((g: Rec) => g.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(first.data.data.length).toBeLessThanOrEqual(10);
    expect(first.data.data[0]).toEqual({
      id: expect.any(Number),
      image: expect.any(String),
      title: expect.any(String),
      price: expect.any(String),
    });
  });

  it('a picture post is stored clean, in review, and opens 30 s later', async () => {
    const goods = (await call('GET', 'order/getBuyList', { page: 1 }, demo)).data.data;
    const images = [await storedPicture()];
    const body = {
      type: 'want',
      content: '<p onclick="x()">好吃<img src="x" onerror="alert(1)"><script>alert(2)</script></p>',
      goods_ids: [goods[0].id],
      video_id: null,
      images,
    };
    const sent = await call('POST', 'find/find/addData', body, demo);
    expect(sent.code).toBe(1);
    const mine = await call('GET', 'find/find/getList', { type: 'myfind', page: 1 }, demo);
    const post = mine.data.data[0];
    expect(post).toMatchObject({ type: 'want', state: 'examine', images });
    // The whole string is compared: both event attributes and the script with its text must be
    // gone, while the paragraph, the image and its src stay.
    expect(post.content).toBe('<p>好吃<img src="x"></p>');
    // 31,000 ms is one second past the 30 s of review, so the test need not wait.
    moveClock(31_000);
    const later = await call('GET', 'find/find/getList', { type: 'myfind', page: 1 }, demo);
    expect(later.data.data[0].state).toBe('normal');
  });

  it.each([
    ['no picture', { type: 'want', images: [] }, '请上传1-9张图片'],
    ['a picture not stored here', { type: 'want', images: ['https://x.test/a.png'] }, '图片地址不正确'],
    ['a video never stored', { type: 'video', video_id: 'abc' }, '请上传视频'],
    ['no goods', { goods_ids: [] }, '请选择1-8个商品'],
    ['nine goods', { goods_ids: [1, 2, 3, 4, 5, 6, 7, 8, 9] }, '请选择1-8个商品'],
    ['goods never bought', { goods_ids: [999999] }, '只能选择购买过的商品'],
  ])('refuses %s', async (_, change, msg) => {
    const goods = (await call('GET', 'order/getBuyList', { page: 1 }, demo)).data.data;
    // The base body is valid and change is spread last, so each row spoils only what it names. The
    // video row keeps a stored picture, which shows that pictures do not make up for a missing
    // video.
    const body = {
      type: 'want',
      content: '<p>文</p>',
      goods_ids: [goods[0].id],
      images: [await storedPicture()],
      ...change,
    };
    expect((await call('POST', 'find/find/addData', body, demo)).msg).toBe(msg);
  });

  it('a video post takes a video id of a stored upload', async () => {
    const goods = (await call('GET', 'order/getBuyList', { page: 1 }, demo)).data.data;
    const video_id = await storedVideoId();
    // The empty images list is accepted here, though a picture post is refused for it.
    const body = { type: 'video', content: '<p>开箱</p>', goods_ids: [goods[0].id], video_id, images: [] };
    expect((await call('POST', 'find/find/addData', body, demo)).code).toBe(1);
  });
});
