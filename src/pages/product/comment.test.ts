/*
 * Checks the product comments page through what it asks and what it draws. reply builds an answer
 * in two parts, a page of comments and the statistics behind the chips' counts, and the tests vary
 * either one. They follow the tag from the link or a chip into each request, and then the rows
 * into cards, picture grids and the preview.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { TestApp } from '@/kit/testing/app';
import { buildSettings } from '@/shell/build-settings';
import { ok, open, refused } from './product-testing';

const GOODS = 'GET /kovashop/product/comment';
const GROUPS = 'GET /kovashop/groups/product/comment';
/**
 * The figures agree with one another: 10 good, 1 middling and 1 poor make 12, and 10 of 12 is 83%.
 */
const STATS = { rate: 83, total: 12, good: 10, pertinent: 1, poor: 1, figure: 4 };

const comment = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  user: { nickname: `用户${id}`, avatar: '/sample/avatar.png' },
  createtime: 1767600000,
  score: 5,
  content: `评论${id}`,
  suk: '5斤装',
  images: [],
  ...over,
});
/**
 * By default the rows are the only page and total is their number. The statistics do not follow
 * the rows, so a test that wants other counts on the chips must pass stats.
 */
const reply = (rows: unknown[], o: { total?: number; page?: number; last?: number; stats?: object } = {}) =>
  ok({
    comment: {
      total: o.total ?? rows.length,
      current_page: o.page ?? 1,
      last_page: o.last ?? 1,
      data: rows,
    },
    statistics: o.stats ?? STATS,
  });

/**
 * Reads the lit chips from aria-pressed; a list rather than one value, so "none lit" and "two lit"
 * would both show.
 */
const pressed = () =>
  Array.from(document.querySelectorAll('.comments__chip[aria-pressed="true"]')).map((c) =>
    c.textContent?.trim(),
  );
const cards = () => Array.from(document.querySelectorAll<HTMLElement>('.comment'));
const tags = (app: TestApp, route: string) => app.server.requestsTo(route).map((r) => r.query.tag);

describe('the product comments page', () => {
  beforeAll(() => import('./comment.vue'), 60_000);

  it('a group-buy product asks the group-buy path, and tag "figure" goes out on every request with "有图" lit', async () => {
    const app = await open('/pages/product/comment?id=1&praise=10&tag=figure&type=groups', {
      server: { [GROUPS]: reply([comment(1)], { total: 12, last: 2 }) },
    });
    expect(app.server.requestsTo(GOODS)).toHaveLength(0);
    expect(app.server.last(GROUPS)?.query).toMatchObject({ id: '1', page: '1', tag: 'figure' });
    expect(pressed()).toEqual(['有图 (4)']);
    expect(app.text()).toContain('好评率83%');

    await app.scroll(1900);
    await app.pullDown();
    // First load, next page and pull-down each carry the tag; the page numbers beneath show the
    // pull starting again at 1.
    expect(tags(app, GROUPS)).toEqual(['figure', 'figure', 'figure']);
    expect(app.server.requestsTo(GROUPS).map((r) => r.query.page)).toEqual(['1', '2', '1']);
  });

  it('any other type asks the ordinary path', async () => {
    // "group" is one letter short of "groups", so this also shows that a near match does not reach
    // the group-buy path.
    const app = await open('/pages/product/comment?id=1&type=group', { server: { [GOODS]: reply([]) } });
    expect(app.server.requestsTo(GOODS)).toHaveLength(1);
    expect(app.server.last(GOODS)?.query.tag).toBe('');
    expect(pressed()).toEqual(['全部 (12)']);
  });

  it('opened with a tag word no chip is lit; "全部" then asks with an empty tag and is lit', async () => {
    const app = await open(`/pages/product/comment?id=1&tag=${encodeURIComponent('甜度高')}`, {
      server: { [GOODS]: reply([comment(1)]) },
    });
    expect(app.server.last(GOODS)?.query.tag).toBe('甜度高');
    // The word matches none of the five chips, so not even "全部" may light up, although the list is
    // showing.
    expect(pressed()).toEqual([]);
    await app.tap('全部 (12)');
    expect(app.server.last(GOODS)?.query).toMatchObject({ tag: '', page: '1' });
    expect(pressed()).toEqual(['全部 (12)']);
    await app.tap('差评 (1)');
    expect(app.server.last(GOODS)?.query.tag).toBe('poor');
  });

  it('a product without comments shows the chips with their counts, no list, an empty footer and no picture', async () => {
    const zero = { rate: 0, total: 0, good: 0, pertinent: 0, poor: 0, figure: 0 };
    // Both parts need zeros: with the default statistics the chips would still read 12.
    const app = await open('/pages/product/comment?id=3', {
      server: { [GOODS]: reply([], { total: 0, stats: zero }) },
    });
    expect(
      Array.from(document.querySelectorAll('.comments__chip')).map((c) => c.textContent?.trim()),
    ).toEqual(['全部 (0)', '好评 (0)', '中评 (0)', '差评 (0)', '有图 (0)']);
    expect(cards()).toHaveLength(0);
    // The footer element is there but says nothing, and the component for empty lists is not used
    // either.
    expect(document.querySelector('.load-more')?.textContent?.trim()).toBe('');
    expect(document.querySelector('.kova-empty')).toBeNull();
    expect(app.has('好评率0%')).toBe(true);
  });

  it('each comment shows its writer, stars, text and unit; its pictures take up to three columns', async () => {
    const four = ['/a.png', '/b.png', '/c.png', '/d.png'];
    await open('/pages/product/comment?id=1', {
      server: {
        [GOODS]: reply([comment(1, { images: four, score: 4 }), comment(2, { images: ['/e.png'], suk: '' })]),
      },
    });
    const [first, second] = cards();
    expect(first.textContent).toContain('用户1');
    // createtime is in seconds: 1767600000 is 08:00 UTC on 5 January 2026, which is the same date
    // in zones from UTC-8 eastwards.
    expect(first.textContent).toContain('2026-01-05');
    expect(first.textContent).toContain('规格：5斤装');
    expect(first.querySelector('[role="img"]')?.getAttribute('aria-label')).toBe('4星');
    const columns = (card: HTMLElement) =>
      (card.querySelector('.record-pictures') as HTMLElement).style.gridTemplateColumns;
    // The column count is the number of pictures, capped at three: four pictures give 3 columns
    // and a second row, one picture gives 1.
    expect(columns(first)).toBe('repeat(3, 1fr)');
    expect(columns(second)).toBe('repeat(1, 1fr)');
    // An empty unit drops its label as well, so no bare "规格：" is left behind.
    expect(second.textContent).not.toContain('规格');
  });

  it('a tap on a picture previews that comment’s pictures at 500 px from the tapped one, numbered', async () => {
    const app = await open('/pages/product/comment?id=1', {
      server: { [GOODS]: reply([comment(1, { images: ['/a.png', '/b.png', '/c.png'] }), comment(2)]) },
    });
    await app.tap(cards()[0].querySelector('[aria-label="预览第3张"]')!);
    // The label counts from 1 and current from 0, so the third picture is index 2. Only the three
    // pictures of this comment are in the list.
    expect(app.deviceCalls('previewImage')[0].opts).toEqual({
      urls: ['/a.png', '/b.png', '/c.png'].map((p) => `${buildSettings.cdnurl}${p}`),
      current: 2,
      indicator: 'number',
    });
  });

  it('a pull-down replaces the list; a failed page keeps what is shown', async () => {
    const app = await open('/pages/product/comment?id=1', {
      server: { [GOODS]: reply([comment(1), comment(2)]) },
    });
    // Swaps the server's answer for later requests; what is already on screen changes only when
    // the page asks again.
    app.server.on(GOODS, reply([comment(3)], { stats: { ...STATS, total: 13 } }));
    await app.pullDown();
    expect(cards().map((c) => c.querySelector('.comment__text')?.textContent)).toEqual(['评论3']);
    expect(app.has('全部 (13)')).toBe(true);

    app.server.on(GOODS, refused('服务繁忙'));
    await app.tap('好评 (10)');
    expect(app.toasts).toContain('服务繁忙');
    // The refused request leaves the card and the counts of the last good reply, so changing the
    // chip does not clear the list beforehand.
    expect(cards()).toHaveLength(1);
    expect(app.has('全部 (13)')).toBe(true);
  });
});
