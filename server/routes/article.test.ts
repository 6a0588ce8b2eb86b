// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fixture } from '../fixtures';
import { useTestServer } from '../test-server';

/**
 * Sends requests to the article routes and compares the replies with the sample articles: paged
 * lists, single articles, adverts and the help titles. The expected totals, ids and titles come
 * from that fixture, so a change to its data can break these tests while the routes stay the same.
 * The JSON replies pass through `call`; the static advert page is fetched directly, because its
 * status and text matter.
 */
const server = useTestServer();
/**
 * `data` is typed as a record and an array at once because some routes answer an object and others
 * a list. Nothing checks this at run time.
 */
type Reply = { code: number; msg: string; data: Record<string, unknown> & unknown[] };

/**
 * The fixed host header decides the result of the advert test: the route builds a full address
 * from the request's protocol and host, and the expected text holds this same host and port.
 */
async function call(method: 'GET' | 'POST', url: string, payload?: Record<string, unknown>): Promise<Reply> {
  const reply = await server.app.inject({ method, url, payload, headers: { host: 'lanhe.test:8787' } });
  return reply.json();
}
const list = (payload: Record<string, unknown>) => call('POST', '/kovashop/article/getList', payload);

describe('the article lists', () => {
  it('pages the news, newest first, each row with its date text and without its body', async () => {
    const { code, data } = await list({ type: 'new', page: 1 });
    expect(code).toBe(1);
    // With no limit sent, a page holds ten rows: 25 rows make ceil(25 / 10) = 3 pages, and the
    // last one keeps 25 - 20 = 5.
    expect(data).toMatchObject({ total: 25, current_page: 1, last_page: 3 });
    const rows = data.data as { createtime: number; createtime_text: string; content?: string }[];
    expect(rows).toHaveLength(10);
    // Only the times are compared, so rows of equal time pass in either order; the route itself
    // puts the larger id first.
    expect(rows.map((r) => r.createtime)).toEqual([...rows.map((r) => r.createtime)].sort((a, b) => b - a));
    // The route adds eight hours before it cuts the date from the ISO text, so a time of 20:00 UTC
    // already shows the next day.
    expect(rows[0].createtime_text).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(rows[0]).not.toHaveProperty('content');
    expect((await list({ type: 'new', page: 3 })).data.data).toHaveLength(5);
  });

  it('holds news without pictures, with one and with five, and of each mark', async () => {
    // The larger limit brings the 25 rows onto one page, so a rare kind of row is found wherever
    // it is sorted.
    const rows = (await list({ type: 'new', limit: 100 })).data.data as {
      image: string;
      images: string[];
      flag: string;
    }[];
    expect(new Set(rows.map((r) => r.flag))).toEqual(new Set(['', 'hot', 'index', 'recommend']));
    expect(rows.some((r) => r.images.length === 5)).toBe(true);
    // A single picture sits in `image` while `images` stays empty; news without pictures has both
    // empty.
    expect(rows.some((r) => !r.images.length && r.image)).toBe(true);
    expect(rows.some((r) => !r.images.length && !r.image)).toBe(true);
  });

  it.each([
    ['help', 17],
    ['sys', 25],
  ])('lists the %s articles', async (type, total) => {
    expect((await list({ type })).data.total).toBe(total);
  });

  // "agreement" is a real type of the fixture, yet the lists leave it out. The type must equal a
  // listed one exactly, so a longer text that merely begins with "new" is refused too.
  it.each([['agreement'], [''], ['new OR 1=1']])('refuses the list type "%s"', async (type) => {
    expect(await list({ type })).toMatchObject({ code: 0, msg: '文章类型不正确' });
  });
});

describe('one article', () => {
  it('holds the agreements and the privacy statement under the ids the configuration names', async () => {
    const { appConfig } = fixture<{ appConfig: Record<string, number> }>('app-init');
    // The ids come from another fixture, so the two must be changed together.
    for (const key of ['user_agreement', 'privacy_protection', 'shop_apply_agreement', 'seckill_agreement']) {
      const { code, data } = await call('GET', `/kovashop/article/details?id=${appConfig[key]}`);
      // The key is part of both sides so that a failure names the agreement concerned.
      expect([key, code]).toEqual([key, 1]);
      expect(String(data.content)).toContain('<p>');
    }
  });

  it('sends the body of a news article; an unknown id is refused', async () => {
    expect((await call('GET', '/kovashop/article/details?id=101')).data).toMatchObject({
      id: 101,
      title: '产地直采：赣南脐橙今日开摘，坏果包赔',
    });
    expect(await call('GET', '/kovashop/article/details?id=9999')).toMatchObject({
      code: 0,
      msg: '文章不存在',
    });
  });
});

describe('the adverts', () => {
  // The three cases follow the route's choice: a url starting with a slash gets the origin put
  // before it, another address passes unchanged, and an empty one stays empty.
  it.each([
    [
      'its own page as a full address of this server',
      1,
      'http://lanhe.test:8787/cdn/sample/advert/spring.html',
    ],
    ['a foreign page', 2, 'https://ads.example.net/lanhe/spring'],
    ['no page', 3, ''],
  ])('advert %#: %s', async (_n, id, url) => {
    const { data } = await call('GET', `/kovashop/article/adDetails?id=${id}`);
    expect(data.url).toBe(url);
    expect(data.title).toBeTruthy();
  });

  it('the advert without a page escapes its quotes and holds a picture', async () => {
    const { data } = await call('GET', '/kovashop/article/adDetails?id=3');
    // The doubled backslash stands for one, so the content still holds a backslash before each
    // quote after the JSON is parsed.
    expect(data.content).toContain('style=\\"');
    expect(data.content).toContain('<img src=\\"/sample/advert.png\\"');
  });

  it('serves the sample advert page', async () => {
    const page = await server.app.inject({ url: '/cdn/sample/advert/spring.html' });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('春季鲜果节');
  });
});

describe('the help service', () => {
  it('lists the categories, and each one’s titles', async () => {
    const cats = (await call('GET', '/kovashop/article/getHelpCategory')).data as {
      id: number;
      name: string;
    }[];
    expect(cats.length).toBeGreaterThanOrEqual(3);
    const titles = (await call('GET', `/kovashop/article/getHelpArticleList?cate_id=${cats[0].id}`)).data;
    expect(titles).toEqual(expect.arrayContaining([{ id: expect.any(Number), title: '忘记登录密码怎么办' }]));
    expect((await call('GET', '/kovashop/article/getHelpArticleList?cate_id=16')).data).toEqual([]);
    // The route only filters by the category, so an unusable id gives an empty list instead of a
    // refusal.
    expect((await call('GET', '/kovashop/article/getHelpArticleList?cate_id=x')).data).toEqual([]);
  });
});
