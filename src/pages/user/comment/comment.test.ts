/*
 * Opens the signed-in user's own comments against one faked endpoint and checks how a row is
 * drawn, where its taps lead and how further pages are asked for. `row` builds a comment and
 * `page` wraps rows in the paged reply, so a test states only what differs from a plain,
 * single-page answer.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ok, open } from '../../product/product-testing';

const MINE = 'GET /kovashop/user/comment';
/**
 * `createtime` is in seconds: 1767600000 is 08:00 UTC on 5 January 2026, the date the first test
 * looks for.
 */
const row = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  createtime: 1767600000,
  score: 4,
  content: `评论${id}`,
  images: [],
  goods_id: 7,
  order_goods: { image: '/sample/goods/egg.png', title: '散养土鸡蛋 30枚', price: '39.90' },
  state_text: '已评价',
  ...over,
});
/**
 * By default the total is the number of rows and the last page is 1, so the list has no further
 * page to ask for.
 */
const page = (rows: unknown[], total = rows.length, last = 1) =>
  ok({ total, current_page: 1, last_page: last, data: rows });

const openMine = (answer: unknown) =>
  open('/pages/user/comment/comment', { signedIn: true, server: { [MINE]: answer } });
const cards = () => Array.from(document.querySelectorAll<HTMLElement>('.support-card'));
const columns = (card: HTMLElement) =>
  (card.querySelector('.record-pictures') as HTMLElement).style.gridTemplateColumns;

describe('my comments', () => {
  beforeAll(() => import('./comment.vue'), 60_000);

  it('each row shows me, its date and stars, its text or "没有评价内容~", and the goods with its price and state', async () => {
    await openMine(page([row(1), row(2, { content: '', score: 2 })]));
    const [first, second] = cards();
    expect(first.textContent).toContain('小禾');
    expect(first.textContent).toContain('2026-01-05');
    expect(first.querySelector('[role="img"]')?.getAttribute('aria-label')).toBe('4星');
    expect(first.textContent).toContain('评论1');
    expect(first.querySelector('.record-goods')?.textContent).toMatch(/散养土鸡蛋 30枚\s*￥39.90\s*已评价/);
    expect(second.querySelector('.support-card__content')?.textContent?.trim()).toBe('没有评价内容~');
  });

  // Five pictures are laid out in three columns, but two get two columns and leave no empty third.
  it.each([
    [5, 'repeat(3, 1fr)'],
    [2, 'repeat(2, 1fr)'],
  ])('%i pictures take %s', async (n, grid) => {
    await openMine(page([row(1, { images: Array.from({ length: n }, (_, i) => `/p${i}.png`) })]));
    expect(columns(cards()[0])).toBe(grid);
  });

  it('the goods row opens the product; a picture previews the row’s pictures from it', async () => {
    const app = await openMine(page([row(1, { images: ['/a.png', '/b.png'] })]));
    await app.tap(cards()[0].querySelector('[aria-label="预览第2张"]')!);
    // The label counts from one and the preview from zero, so "第2张" must open at index 1.
    expect(app.deviceCalls('previewImage')[0].opts).toMatchObject({ current: 1, indicator: 'number' });
    await app.tap(cards()[0].querySelector('.record-goods')!);
    // The 7 is the row's `goods_id`; the comment's own id is 1, so mixing the two would show here.
    expect(app.navigations.at(-1)?.url).toBe('/pages/product/goods?id=7');
  });

  it('no comments: "没有找到任何评论"; a pull-down asks page 1 again, the bottom the next page', async () => {
    const app = await openMine(page([], 0));
    expect(app.has('没有找到任何评论')).toBe(true);
    // A last page of 2 is what lets the scroll ask for more; with the default of 1 there would be
    // no second page.
    app.server.on(MINE, page([row(1)], 11, 2));
    await app.pullDown();
    expect(app.has('没有找到任何评论')).toBe(false);
    await app.scroll(1900);
    // The three requests are the opening, the pull-down, which starts over at page 1, and the
    // scroll to the bottom.
    expect(app.server.requestsTo(MINE).map((r) => r.query.page)).toEqual(['1', '1', '2']);
    expect(document.querySelector('.load-more')?.textContent?.trim()).toBe('');
  });
});
