/*
 * Opens the post details page in a test app with a fake server behind it, then checks both the
 * text on screen and the requests the server recorded. `openPost` supplies a full set of replies,
 * and a test passes or later installs only those it wants different. Request counts matter as much
 * as their contents, since several cases are about something not being asked twice or not at all.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { topPage } from '@/kit/stack';
import type { RecordedRequest } from '@/kit/testing/fake-server';
import type { TestApp } from '@/kit/testing/app';
import { ok, open, refused } from '@/pages/product/product-testing';

/**
 * Method and path together form the key, used both to install a reply and to look up the recorded
 * requests.
 */
const DETAILS = 'GET /kovashop/find/find/getDetails';
const LIST = 'GET /kovashop/find/find/getList';
const COMMENTS = 'GET /kovashop/find/comments/getList';
const ADD = 'POST /kovashop/find/comments/add';
const TOGGLE = 'POST /kovashop/find/user/setFindUser';

/**
 * `over` is spread last, so a test can replace any field. The three images are what the carousel
 * counters `1/3` rest on.
 */
const post = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  user_no: 'S00501',
  type: 'want',
  type_text: '种草',
  content: `<p>第${id}篇</p>`,
  images: ['/a.png', '/b.png', '/c.png'],
  goods: [{ id: 9, image: '/g.png', title: '赣南脐橙', price: '19.90' }],
  createtime: 1700000000,
  createtime_date: '12月1日',
  likes: 2,
  isLike: 0,
  comments: 1,
  views: 5,
  isFollow: 0,
  state: 'normal',
  user: { avatar: '', nickname: '小禾' },
  shop: { id: 501, avatar: '', shopname: '禾田鲜果店' },
  ...over,
});
/**
 * By default this is page 1 of 2, so scrolling down has a next page to ask for.
 */
const page = (posts: unknown[], current = 1, last = 2) =>
  ok({ total: posts.length ? 10 : 0, current_page: current, last_page: last, data: posts });
const init = (sw: string) => ({ 'GET /kovashop/common/init': ok({ appConfig: { comment_switch: sw } }) });
const queries = (app: TestApp, key: string) =>
  app.server.requestsTo(key).map((r: RecordedRequest) => r.query);

/**
 * The list holds three kinds of post: an ordinary one, an `activity` post the page is expected to
 * leave out, and a video one that gives the tile tapped in the last test. `server` is spread after
 * the defaults, so its replies replace them.
 */
async function openPost(query = '?id=1', server: Record<string, unknown> = {}, signedIn = true, sw = 'Y') {
  return open(`/pages/apps/find/details/details${query}`, {
    signedIn,
    server: {
      ...init(sw),
      [DETAILS]: ok(post(1)),
      [LIST]: page([
        post(2),
        post(3, { type: 'activity', content: '<p>活动贴</p>' }),
        post(4, { type: 'video', video: { cover_url: '/v.png' } }),
      ]),
      [COMMENTS]: ok({
        count: 1,
        list: [
          { id: 1, user: { nickname: '阿禾', avatar: '' }, content: '<b>好</b>', createtime: 1700000000 },
        ],
      }),
      ...server,
    },
  });
}

// Loads the page once beforehand, so a slow first import counts against this minute and not
// against the first test's own limit.
beforeAll(() => import('./details.vue'), 60_000);

describe('the post details', () => {
  it("asks the post, then the creator's list without it; the next page for the same creator and post", async () => {
    const app = await openPost();
    expect(queries(app, DETAILS)).toEqual([{ id: '1' }]);
    expect(queries(app, LIST)).toEqual([{ user_no: 'S00501', find_id: '1', page: '1' }]);
    expect(app.has('第2篇')).toBe(true);
    expect(app.has('活动贴')).toBe(false);
    await app.scroll(1900);
    expect(queries(app, LIST)[1]).toEqual({ user_no: 'S00501', find_id: '1', page: '2' });
    expect(app.has('更多推荐')).toBe(true);
  });

  it('asks a failed page again instead of skipping it', async () => {
    const app = await openPost();
    app.server.on(LIST, refused('稍后再试'));
    await app.scroll(1900);
    app.server.on(LIST, page([post(5)], 2, 2));
    await app.scroll(1950, 2100);
    // Page 2 is asked, refused and asked again; a page number raised before the reply came would
    // give 1, 2, 3.
    expect(queries(app, LIST).map((q) => q.page)).toEqual(['1', '2', '2']);
  });

  // The list request needs the creator's `user_no`, which comes with the post, so a refused post
  // leaves nothing to ask with.
  it('leaves the placeholder and asks no list when the post is refused', async () => {
    const app = await openPost('?id=1', { [DETAILS]: refused('动态不存在') });
    expect(app.has('加载中...')).toBe(true);
    expect(queries(app, LIST)).toEqual([]);
  });

  it("moves only the swiped carousel's indicator", async () => {
    const app = await openPost();
    const counters = () => [...document.querySelectorAll('.find-details__count')].map((e) => e.textContent);
    // One counter belongs to the opened post and one to listed post 2; the video post has none.
    expect(counters()).toEqual(['1/3', '1/3']);
    // the main carousel turns by itself; the listed post's stays where it is
    await app.advance(3100);
    expect(counters()).toEqual(['2/3', '1/3']);
  });

  it('likes and follows after the replies; signed out sends nothing', async () => {
    // First a signed-out visit, where the tap must not reach the server, then a new signed-in page
    // for the rest.
    let app = await openPost('?id=1', {}, false);
    await app.tap('关注');
    expect(app.server.requestsTo(TOGGLE)).toEqual([]);
    app = await openPost('?id=1', { [TOGGLE]: ok({ data: 1 }) });
    await app.tap(document.querySelector('.find-details__like')!);
    // A like is sent with the post's id, a follow with the creator's user number. The count goes
    // from 2 to 3 once the reply is in.
    expect(app.server.requestsTo(TOGGLE)[0]?.body).toEqual({ id: 1, type: 'likes' });
    expect(document.querySelector('.find-details__like')!.textContent).toContain('3');
    // The second follow button belongs to a listed post by the same creator, so tapping it has to
    // change every follow button on the page.
    await app.tap(document.querySelectorAll('.find-details__follow')[1]!);
    expect(app.server.requestsTo(TOGGLE)[1]?.body).toEqual({ id: 'S00501', type: 'follow' });
    expect(
      [...document.querySelectorAll('.find-details__follow')].every((e) => e.textContent!.includes('取关')),
    ).toBe(true);
  });

  it('opens the sheet once when opened for the comments, also with comments switched off', async () => {
    const app = await openPost('?id=1&afferent=comments', {}, true, 'N');
    expect(app.has('全部评论（1）')).toBe(true);
    // The comment's tags are expected as visible text, so its content must not be rendered as
    // markup.
    expect(app.has('<b>好</b>')).toBe(true);
    expect(document.querySelector('[placeholder="说点什么吧~"]')).toBeNull();
    expect(app.has('快来评论吧')).toBe(false);
    await app.scroll(1900);
    expect(queries(app, COMMENTS)).toHaveLength(1);
  });

  it('after a comment loads the post again and leaves the list', async () => {
    const app = await openPost('?id=1', { [ADD]: ok(null, '评论成功') });
    await app.tap('快来评论吧');
    await app.fill('说点什么吧~', '真好');
    (document.querySelector('.kova-comment__form') as HTMLFormElement).requestSubmit();
    // The second submit comes before the first has been answered, and a single recorded request
    // shows that it is ignored while one is under way.
    (document.querySelector('.kova-comment__form') as HTMLFormElement).requestSubmit();
    await app.settle();
    expect(app.server.requestsTo(ADD).map((r) => r.body)).toEqual([{ find_id: 1, content: '真好' }]);
    expect(queries(app, DETAILS)).toHaveLength(2);
    expect(queries(app, LIST)).toHaveLength(1);
    console.log(
      'POPUP',
      document.querySelector('.find-details__sheet')?.closest('.van-popup')?.getAttribute('style'),
    );
    expect(app.has('全部评论（1）')).toBe(false);
  });

  it('keeps the text of a refused comment and asks for an empty one', async () => {
    const app = await openPost('?id=1', { [ADD]: refused('评论过于频繁') });
    await app.tap('快来评论吧');
    await app.tap('发送');
    // An empty comment is stopped before any request; the later one is sent, refused, and its text
    // stays in the field.
    expect(app.server.requestsTo(ADD)).toEqual([]);
    await app.fill('说点什么吧~', '再说');
    await app.tap('发送');
    expect(document.querySelector<HTMLInputElement>('[placeholder="说点什么吧~"]')!.value).toBe('再说');
  });

  it('opens the video page from a listed video tile', async () => {
    const app = await openPost();
    await app.tap(document.querySelector('.find-details__video')!);
    expect(topPage()?.route).toBe('pages/apps/find/details/video');
  });
});
