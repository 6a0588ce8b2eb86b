/*
 * Covers the list of past assessment periods and the daily figures of one period. The list is fed
 * rows that differ in being closed, assessed and having a target; a tap carries the id and title
 * of a row into the details page, which asks for its performance by that id. Both page at the
 * bottom of the list, with pages supplying 10 rows at a time.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { FakeServer, done, openStaff, pages } from './business-testing';

const LIST = '/pages/user/merchantsMy/business/pastCycle';
const DETAILS = '/pages/user/merchantsMy/business/pastCycleDetails';
const PERIODS = 'GET /kovashop/business/assessment/period';
const PERFORMANCE = 'GET /kovashop/business/assessment/performance';

const record = (personage: string, required = '1000.00', passed = 1) => ({
  is_passed: passed,
  required_amount: required,
  personage_amount: personage,
  final_amount: '900.00',
  team_amount: '5000.00',
});
/**
 * The order matters, as the tests pick cards by position: target met, target missed, still open,
 * closed without a result, and closed with a target of 0.
 */
const PERIODS_ROWS = [
  { id: 7, title: '十一月', is_closed: 1, record: record('1200.00') },
  { id: 6, title: '十月', is_closed: 1, record: record('950.00', '1000.00', 0) },
  { id: 5, title: '九月', is_closed: 0 },
  { id: 4, title: '八月', is_closed: 1 },
  { id: 3, title: '七月 & 促销=特别', is_closed: 1, record: record('30.00', '0.00', 0) },
];
const cards = () => Array.from(document.querySelectorAll<HTMLElement>('.cycle-card'));
const squeeze = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, '') ?? '';
/**
 * Undefined when the card has no bar, so callers can tell a missing bar from an empty one.
 */
const bar = (card: HTMLElement) => card.querySelector<HTMLElement>('.cycle-bar__fill')?.style;

describe('the past assessment periods', () => {
  beforeAll(() => Promise.all([import('./pastCycle.vue'), import('./pastCycleDetails.vue')]), 60_000);

  it('shows the tags, the four figures, the rate and the bar of each closed period', async () => {
    await openStaff(LIST, { [PERIODS]: pages(PERIODS_ROWS) });
    const [met, missed, open, noRecord, noTarget] = cards();
    // 1200.00 of 1000.00 is 120.00%. The text shows the full rate, while the bar stops at 100%
    // width and is blue from 100 on.
    expect(squeeze(met)).toBe('十一月已达标目标值1000.00完成值1200.00结算业绩900.00团队业绩5000.00120.00%');
    expect(bar(met!)).toMatchObject({ width: '100%', background: '#409eff' });
    expect(squeeze(missed)).toContain('未达标');
    expect(squeeze(missed)).toContain('95.00%');
    // 950.00 of 1000.00 is 95.00%, which falls in the orange range from 90 to below 100.
    expect(bar(missed!)).toMatchObject({ width: '95%', background: '#e6a23c' });
    expect(squeeze(open)).toBe('九月未考核');
    expect(squeeze(noRecord)).toBe('八月未考核');
    // With a target of 0.00 there is no rate, whatever was achieved: the text is dashes and the
    // bar has no width.
    expect(squeeze(noTarget)).toContain('--%');
    expect(bar(noTarget!)?.width).toBe('0%');
    expect(document.querySelector('.load-more')?.textContent).toContain('暂无更多');
  });

  it('a tap opens only a closed period; the title is encoded and keeps the id', async () => {
    const app = await openStaff(LIST, {
      [PERIODS]: pages(PERIODS_ROWS),
      [PERFORMANCE]: done({
        sum_personage_amount: '30.00',
        list: { current_page: 1, last_page: 1, data: [] },
      }),
    });
    // The third card is the open period, so the list stays on top of the stack. The fourth is
    // closed but has no result, and still opens.
    await app.tap(cards()[2]!);
    expect(app.stack.at(-1)).toBe('pages/user/merchantsMy/business/pastCycle');
    await app.tap(cards()[3]!);
    expect(app.page?.options).toEqual({ title: '八月', id: '4' });
    await app.back();
    await app.tap(cards()[4]!);
    // The title holds an ampersand and an equals sign. Unencoded, the ampersand would end the
    // title early and the rest would be read as another parameter.
    expect(app.page?.options).toEqual({ title: '七月 & 促销=特别', id: '3' });
    expect(app.title).toBe('七月 & 促销=特别');
    expect(app.server.last(PERFORMANCE)?.query).toEqual({ page: '1', period_id: '3' });
  });

  it('without periods shows the empty picture once the reply came; a failed page is asked again', async () => {
    const app = await openStaff(LIST, {
      [PERIODS]: FakeServer.delayed(300, pages([])({ query: {} } as never)),
    });
    expect(document.querySelector('.kova-empty')).toBeNull();
    await app.advance(300);
    expect(document.querySelector('.kova-empty')).not.toBeNull();
    // Twelve periods make a second page of two rows, so the failed request for it leaves 10 cards
    // and the next try brings 12.
    const many = Array.from({ length: 12 }, (_, i) => ({ id: 100 + i, title: `周期${i}`, is_closed: 0 }));
    const again = await openStaff(LIST, { [PERIODS]: pages(many) });
    again.server.once(PERIODS, FakeServer.networkError);
    await again.reachListBottom();
    expect(cards()).toHaveLength(10);
    await again.reachListBottom();
    expect(cards()).toHaveLength(12);
    await again.reachListBottom();
    expect(again.has('暂无更多')).toBe(true);
  });

  it('the details show the total and the days page by page', async () => {
    // The amounts are uneven on purpose: 12.5 must be shown as 12.50 and a missing team amount as
    // 0.00.
    const days = Array.from({ length: 12 }, (_, i) => ({
      date: `2026-11-${String(i + 1).padStart(2, '0')}`,
      personage_amount: '12.5',
      team_amount: undefined,
    }));
    const app = await openStaff(`${DETAILS}?title=%E5%8D%81%E4%B8%80%E6%9C%88&id=7`, {
      // This reply nests the paged part under list, next to the total, so the data of the pages
      // helper is taken out and wrapped again.
      [PERFORMANCE]: (req: { query: Record<string, string> }) => {
        const page = pages(days)(req as never) as { data: unknown };
        return done({ sum_personage_amount: '1200.00', list: page.data });
      },
    });
    expect(app.title).toBe('十一月');
    expect(squeeze(document.querySelector('.cycle-total'))).toBe('总业绩￥1200.00');
    expect(squeeze(document.querySelector('.cycle-day'))).toBe('2026-11-01个人业绩￥12.50团队业绩￥0.00');
    await app.reachListBottom();
    expect(document.querySelectorAll('.cycle-day')).toHaveLength(12);
    await app.reachListBottom();
    expect(app.has('暂无更多')).toBe(true);
  });

  it('the details without an id load nothing and show ￥0.00', async () => {
    const app = await openStaff(DETAILS, {});
    // The address gives no period_id to ask for, so the page must settle on a zero total by
    // itself.
    expect(app.server.requestsTo(PERFORMANCE)).toHaveLength(0);
    expect(squeeze(document.querySelector('.cycle-total'))).toBe('总业绩￥0.00');
    expect(app.has('业绩记录')).toBe(true);
  });
});
