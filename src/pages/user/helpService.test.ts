/*
 * Tests the help service, where category buttons choose which article titles are listed. Opening
 * the page loads the categories and then the titles of the first one, and each later tap asks for
 * another category's titles. The scripted server answers by the category in the query, so
 * highlight, titles and requests can be compared. Several cases cover slow, refused and empty
 * replies, where highlight and titles could otherwise disagree.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { openApp } from '@/kit/testing/app';
import { FakeServer, type RecordedRequest } from '@/kit/testing/fake-server';

const CATEGORIES = 'GET /kovashop/article/getHelpCategory';
const TITLES = 'GET /kovashop/article/getHelpArticleList';
const EMPTY = '没有任何帮助信息';
const ok = (data: unknown) => ({ code: 1, msg: '', data });
const categories = ok([
  { id: 11, name: '账户问题' },
  { id: 12, name: '订单问题' },
  { id: 13, name: '售后服务' },
]);
/**
 * Numeric keys become text in an object, so they match the category id as it stands in the query.
 */
const TITLES_OF: Record<string, string[]> = {
  11: ['如何注册', '如何登录', '忘记密码'],
  12: ['如何下单', '如何付款'],
  13: [],
};
/**
 * Ids are derived from category and position: the second title of category 11 gets 11 * 10 + 1 =
 * 111. A category not in the table gets an empty list.
 */
const titlesOf = (req: RecordedRequest) =>
  ok(
    (TITLES_OF[req.query.cate_id] ?? []).map((title, i) => ({
      id: Number(req.query.cate_id) * 10 + i,
      title,
    })),
  );

async function openService(server: Record<string, unknown> = {}) {
  return openApp('/pages/user/helpService', {
    server: { [CATEGORIES]: categories, [TITLES]: titlesOf, ...server },
  });
}
const shownTitles = () =>
  Array.from(document.querySelectorAll('.van-cell__title > span')).map((e) => e.textContent);
/**
 * Reads the first pressed button, or undefined when there is none.
 */
const highlighted = () => document.querySelector('[aria-pressed="true"]')?.textContent?.trim();
const asked = (app: Awaited<ReturnType<typeof openService>>) =>
  app.server.requestsTo(TITLES).map((r) => r.query.cate_id);

describe('the help service', () => {
  beforeAll(() => import('./helpService.vue'), 60_000);

  it('shows the first category at once, its titles in reverse order of the reply', async () => {
    const app = await openService();
    expect(highlighted()).toBe('账户问题');
    expect(asked(app)).toEqual(['11']);
    expect(shownTitles()).toEqual(['忘记密码', '如何登录', '如何注册']);
  });

  it('tapping the highlighted category again sends nothing; another one shows its own titles', async () => {
    const app = await openService();
    await app.tap('账户问题');
    // Still the single request made at opening, so the repeated tap sent nothing.
    expect(asked(app)).toEqual(['11']);
    await app.tap('订单问题');
    expect(highlighted()).toBe('订单问题');
    expect(shownTitles()).toEqual(['如何付款', '如何下单']);
    expect(asked(app)).toEqual(['11', '12']);
  });

  it(`a category without titles: "${EMPTY}" under the buttons`, async () => {
    const app = await openService();
    await app.tap('售后服务');
    expect(app.has(EMPTY)).toBe(true);
    expect(shownTitles()).toEqual([]);
  });

  it('a tap on a title opens its article', async () => {
    const app = await openService();
    await app.tap('如何登录');
    expect(app.page?.route).toBe('pages/article/details');
    // The list is shown reversed, yet the id must still belong to its title: 如何登录 is at index 1 of
    // the reply, hence 111.
    expect(app.page?.options).toEqual({ id: '111', title: '如何登录' });
  });

  it('a late reply for a category tapped before is dropped: the highlighted one’s titles stay', async () => {
    const app = await openService();
    // Delays category 12 alone. Category 13 answers at once, so the older request is the last to
    // be answered.
    app.server.on(TITLES, (req: RecordedRequest) =>
      req.query.cate_id === '12' ? FakeServer.delayed(800, titlesOf(req)) : titlesOf(req),
    );
    await app.tap('订单问题');
    await app.tap('售后服务');
    expect(highlighted()).toBe('售后服务');
    await app.advance(800);
    expect(highlighted()).toBe('售后服务');
    // Category 13 has no titles, so any title seen here would have come from the late reply for
    // 12.
    expect(shownTitles()).toEqual([]);
    expect(app.has(EMPTY)).toBe(true);
  });

  it('titles that do not come give the category shown before back, and it can be tapped again', async () => {
    const app = await openService();
    app.server.on(TITLES, { code: 0, msg: '服务器繁忙', data: null });
    await app.tap('订单问题');
    expect(app.toasts).toEqual(['服务器繁忙']);
    // The highlight must go back with the failure; otherwise it would name a category whose titles
    // are not on screen.
    expect(highlighted()).toBe('账户问题');
    expect(shownTitles()).toEqual(['忘记密码', '如何登录', '如何注册']);
    app.server.on(TITLES, titlesOf);
    // Proves that the failed category does not count as already shown, as a tap on the highlighted
    // one would be ignored.
    await app.tap('订单问题');
    expect(shownTitles()).toEqual(['如何付款', '如何下单']);
  });

  it.each([
    ['no categories', ok([])],
    ['a refused category request', { code: 0, msg: '服务器繁忙', data: null }],
  ])(`%s: no buttons, no titles asked, "${EMPTY}"`, async (_n, answer) => {
    const app = await openService({ [CATEGORIES]: answer });
    expect(document.querySelectorAll('.service__category')).toHaveLength(0);
    // Without a category there is no id to ask titles for, so the second request must not go out
    // at all.
    expect(asked(app)).toEqual([]);
    expect(app.has(EMPTY)).toBe(true);
  });
});
