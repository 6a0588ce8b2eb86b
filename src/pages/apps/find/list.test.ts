/*
 * Opens the community search page and the fans and follow lists as the signed-in demo user. The
 * open helper lays a test's replies over the demo server's, and the tests replace a reply between
 * taps to tell a first load from a later one. What counts is the text on the screen, the recorded
 * requests and the navigations asked for.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { openApp } from '@/kit/testing/app';
import { FakeServer } from '@/kit/testing/fake-server';
import { DEMO, signedIn } from '../../user/auth/sign-in-testing';

const LIST = 'GET /kovashop/find/find/getList';
const post = (id: number) => ({
  id,
  user_no: 'S00501',
  type: 'new',
  type_text: '今日上新',
  content: `<p>新到 货${id}</p>`,
  images: ['/sample/goods/orange.png'],
  goods: [],
  createtime: 1767312000,
  likes: 3,
  isLike: 0,
  comments: 0,
  views: 0,
  state: 'normal',
  user: { avatar: '', nickname: '禾田' },
  shop: null,
});
const shopRow = {
  id: 1,
  user_no: 'S00501',
  user: { avatar: '', nickname: 'x' },
  shop: { id: 501, avatar: '', shopname: '禾田鲜果店' },
  fans: 3,
  praised: 9,
  isFollow: 0,
};
/**
 * `last` defaults to 1, so the list ends after this page unless a test says otherwise.
 */
const page = (data: unknown[], last = 1) => ({
  code: 1,
  msg: '',
  data: { total: data.length, current_page: 1, last_page: last, data },
});

/**
 * The test's replies are spread after those of the demo device, so they win where both answer the
 * same address.
 */
async function open(url: string, server: Record<string, unknown>) {
  const device = signedIn(DEMO);
  return openApp(url, { ...device, server: { ...device.server, ...server } });
}

describe('the community search results', () => {
  beforeAll(() => import('./list.vue'), 60_000);

  // `%E9%B2%9C` is the encoded form of 鲜. Without a keyword the field shows its placeholder, and
  // that text must not be sent as the search.
  it.each([
    ['with a keyword', '/pages/apps/find/list?search=%E9%B2%9C', '鲜', '鲜'],
    ['without one', '/pages/apps/find/list', '搜索 种草作品 或 创作者', ''],
  ])('opened %s shows it and asks for it', async (_n, url, shown, sent) => {
    const app = await open(url, { [LIST]: page([post(1)]) });
    expect(app.has(shown)).toBe(true);
    expect(app.server.last(LIST)!.query).toMatchObject({ search: sent, type: 'works', page: '1' });
    expect(app.has('新到货1')).toBe(true);
  });

  it('loads each tab once, shows both empty texts and keeps a shop entry’s button to the shop', async () => {
    const app = await open('/pages/apps/find/list', { [LIST]: page([]) });
    expect(app.has('没有找到任何动态')).toBe(true);
    // The reply is changed only after the works tab has taken its empty page, so the shop entry
    // can arrive only through the users tab.
    app.server.on(LIST, page([shopRow]));
    await app.tap('用户');
    expect(app.has('禾田鲜果店')).toBe(true);
    await app.tap('作品');
    await app.tap('用户');
    // One request for works and one for users: going back to a loaded tab sends nothing, even when
    // its list came back empty.
    expect(app.server.requestsTo(LIST)).toHaveLength(2);
    await app.tap(document.querySelector<HTMLElement>('[aria-label="进入店铺"]')!);
    // the shop page itself comes later: the way there is asked for, and the entry is not opened
    expect(JSON.stringify(app.navigations.at(-1))).toContain('/pages/shop/index?id=501');
    expect(JSON.stringify(app.navigations)).not.toContain('find/user');
  });

  // The first load of the works tab fails, the users tab then loads, and returning to works asks
  // again because that tab never received a page.
  it('asks a failed tab page again', async () => {
    const app = await open('/pages/apps/find/list', { [LIST]: FakeServer.networkError });
    app.server.on(LIST, page([], 1));
    await app.tap('用户');
    await app.tap('作品');
    expect(app.server.requestsTo(LIST).map((r) => r.query.type)).toEqual(['works', 'user', 'works']);
  });
});

describe('the fans and follow lists', () => {
  const GET = 'POST /kovashop/find/user/getList';
  beforeAll(() => Promise.all([import('./user/fans.vue'), import('./user/follow.vue')]), 60_000);

  it.each([
    ['fans', '他/她暂时还没有任何粉丝哦 !'],
    ['follow', '他/她暂时还没有任何关注哦 !'],
  ])('the %s list sends its type and shows its empty text', async (type, text) => {
    const app = await open(`/pages/apps/find/user/${type}?id=S00501`, { [GET]: page([]) });
    // The page is the number 1 in this POST body, while in the search query above it is the text
    // '1'.
    expect(app.server.last(GET)!.body).toEqual({ id: 'S00501', type, page: 1 });
    expect(app.has(text)).toBe(true);
  });

  // The shop entry takes its signature from the shop and the member from the user; an empty `bio`
  // counts as none.
  it('shows signatures, and the stand-in text for none', async () => {
    const member = {
      ...shopRow,
      id: 2,
      user_no: 'M1',
      shop: null,
      user: { avatar: '', nickname: '小满', bio: '' },
    };
    await open('/pages/apps/find/user/fans?id=S00501', {
      [GET]: page([{ ...shopRow, shop: { ...shopRow.shop, bio: '新鲜水果' } }, member]),
    });
    const text = document.body.textContent!;
    expect(text).toContain('新鲜水果');
    expect(text).toContain('他/她未留下任何个性签名');
  });
});
