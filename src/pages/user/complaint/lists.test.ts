/*
 * Opens the report list page inside a simulated signed-in app, answers its one list request with
 * hand-built rows, and checks the cards that reach the DOM. Each test goes through `openList`,
 * which mounts the page with the given answer; `cards()` then reads the document afresh, so it has
 * to be called again after a scroll or a reopening. Later answers are swapped in with `server.on`
 * before the gesture that triggers the next request.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { openApp } from '@/kit/testing/app';
import { FakeServer } from '@/kit/testing/fake-server';
import { buildSettings } from '@/shell/build-settings';
import { DEMO, signedIn } from '../auth/sign-in-testing';

const LISTS = 'GET /kovashop/complaint/lists';
const goods = { id: 1, image: '/sample/goods/orange.png', title: '赣南脐橙 5斤装', price: '29.90' };
/**
 * A row of type 2, still pending and without pictures or receipt, so each test overrides just what
 * it is about. The `createtime` is in seconds: 1767312000 is 2026-01-02 00:00 UTC, the date the
 * first test looks for.
 */
const row = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  type: 2,
  state: 'normal',
  state_text: '待处理',
  reason_text: '虚假交易',
  content: `举报内容${id}`,
  images: [],
  receipt: '',
  createtime: 1767312000,
  ...over,
});
/**
 * `total` falls back to the number of rows given, which fits a single page. A test with more pages
 * passes the total itself, as in `page([row(1)], 1, 2, 2)`: one row here, two overall.
 */
const page = (rows: unknown[], current_page = 1, last_page = 1, total = rows.length) => ({
  code: 1,
  msg: '',
  data: { total, current_page, last_page, data: rows },
});

async function openList(answer: unknown) {
  const device = signedIn(DEMO);
  // The list answer is spread in after the signed-in device's own answers, so it wins if both have
  // the same key.
  return openApp('/pages/user/complaint/lists', { ...device, server: { ...device.server, [LISTS]: answer } });
}
const cards = () => Array.from(document.querySelectorAll<HTMLElement>('.support-card'));

describe('the report list', () => {
  // Loading the page component here, with a minute's allowance, keeps the slow first import from
  // counting against the first test's timeout.
  beforeAll(() => import('./lists.vue'), 60_000);

  it('heads each card with the user, the date and the state; the description or "没有反馈内容~"', async () => {
    const app = await openList(page([row(1), row(2, { content: '' })]));
    // `toEqual` also rules out extra parameters, and the page number is compared as text because
    // it is read back from the query.
    expect(app.server.last(LISTS)?.query).toEqual({ page: '1' });
    const [first, second] = cards();
    // The row carries no user name or avatar, so the heading must take both from somewhere other
    // than the reply's rows.
    expect(first.textContent).toContain('澜禾体验官');
    expect(first.textContent).toContain('2026-01-02');
    expect(first.querySelector('.van-tag')?.textContent?.trim()).toBe('待处理');
    expect(first.querySelector('img')?.getAttribute('src')).toBe(`${buildSettings.cdnurl}/sample/avatar.png`);
    expect(first.textContent).toContain('举报内容1');
    expect(second.textContent).toContain('没有反馈内容~');
  });

  it('a goods report shows its goods card, which opens the product page', async () => {
    const app = await openList(page([row(1, { type: 1, goods })]));
    const card = cards()[0].querySelector<HTMLElement>('.reported')!;
    expect(card.textContent).toContain('赣南脐橙 5斤装');
    expect(card.textContent).toContain('￥29.90');
    expect(card.textContent).toContain('虚假交易');
    await app.tap(card);
    expect(app.navigations.at(-1)).toMatchObject({ api: 'navigateTo', url: '/pages/product/goods?id=1' });
  });

  it('a group-buy report’s card opens the group-buy goods page', async () => {
    // The group record has id 4 while the report has id 1, so the address `id=4` shows that the
    // link uses the nested record's id.
    const app = await openList(page([row(1, { type: 3, groups: { ...goods, id: 4, price: '24.90' } })]));
    await app.tap(cards()[0].querySelector<HTMLElement>('.reported')!);
    expect(app.navigations.at(-1)).toMatchObject({ api: 'navigateTo', url: '/pages/apps/groups/goods?id=4' });
  });

  // Type and record must both fit for the card to appear: the shop report has `goods` but the
  // wrong type, and the last case has the right type but no `goods`.
  it.each([
    ['a shop report', row(1, { type: 2, goods })],
    ['a user report', row(1, { type: 0 })],
    ['a goods report without its goods', row(1, { type: 1 })],
  ])('%s shows no goods card', async (_n, r) => {
    await openList(page([r]));
    expect(cards()[0].querySelector('.reported')).toBeNull();
  });

  // The second row has a receipt text but keeps the state `normal`, so it is the state that
  // decides, not whether the text is filled.
  it('shows the handling result only for a handled report', async () => {
    await openList(
      page([
        row(1, { state: 'hidden', state_text: '已处理', receipt: '已核实，商家已下架' }),
        row(2, { receipt: '尚未处理' }),
      ]),
    );
    expect(cards()[0].textContent).toContain('处理结果：已核实，商家已下架');
    expect(cards()[1].textContent).not.toContain('处理结果');
  });

  // The column count follows the number of pictures up to three, so a fourth picture wraps onto a
  // second row instead of narrowing the others.
  it.each([
    [2, 2],
    [3, 3],
    [4, 3],
  ])('%s pictures sit in %s columns; a tap previews them all', async (n, columns) => {
    const images = Array.from({ length: n }, (_, i) => `/uploads/r${i}.png`);
    const app = await openList(page([row(1, { images })]));
    const grid = cards()[0].querySelector<HTMLElement>('.record-pictures')!;
    expect(grid.style.gridTemplateColumns).toBe(`repeat(${columns}, 1fr)`);
    // Taps the second picture, so the expected `current: 1` is a zero-based index; tapping the
    // first could not tell an index from a default of 0.
    await app.tap(grid.querySelectorAll('button')[1]);
    expect(app.deviceCalls('previewImage')[0].opts).toMatchObject({
      urls: images.map((p) => `${buildSettings.cdnurl}${p}`),
      current: 1,
      indicator: 'number',
    });
  });

  it('pages on at the bottom; an empty list says "没有找到任何举报投诉" with nothing under it', async () => {
    const app = await openList(page([row(1)], 1, 2, 2));
    // The second page's answer has to be in place before the scroll, since the scroll sends the
    // request.
    app.server.on(LISTS, page([row(2)], 2, 2, 2));
    await app.scroll(1200, 2000);
    expect(cards()).toHaveLength(2);
    expect(app.server.last(LISTS)?.query).toEqual({ page: '2' });

    // The 300 ms delay opens a gap in which the page is still loading. In it the empty text must
    // be absent, or users would briefly read that they have no reports.
    const empty = await openList(FakeServer.delayed(300, page([], 1, 1, 0)));
    expect(empty.has('没有找到任何举报投诉')).toBe(false);
    expect(document.querySelector('.load-more')?.textContent).toContain('加载中');
    await empty.advance(300);
    expect(empty.has('没有找到任何举报投诉')).toBe(true);
    expect(document.querySelector('.load-more')).toBeNull();
  });
});
