/*
 * Exercises the staff desk with four replies behind it: the own card, the team, the review counts
 * and the current period. The answers helper supplies a full set and each test replaces just the
 * reply it is about. Delayed and one-time replies stage the loading, late and refused cases, and
 * the result is read from the page's text and the recorded requests.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { FakeServer, STAFF, done, openStaff, pages } from './business-testing';

const DESK = '/pages/user/merchantsMy/business/index';
const INFO = 'GET /kovashop/business/business/info';
const TEAM = 'GET /kovashop/business/business/team';
const DATA = 'GET /kovashop/business/shop/data';
const CYCLE = 'GET /kovashop/business/assessment/now_period';

/**
 * Odd numbers are direct members, even ones are not. Padding the number to four digits keeps each
 * mobile at 11 digits.
 */
const member = (i: number) => ({
  name: `成员${i}`,
  job_number: `BD${100 + i}`,
  level_text: '商务专员',
  mobile: `1390000${String(i).padStart(4, '0')}`,
  is_direct: i % 2,
});
/**
 * At 10 rows a page, 23 members make pages of 10, 10 and 3, so the last page is a short one.
 */
const TEAM_ROWS = Array.from({ length: 23 }, (_, i) => member(i + 1));
const CARD = {
  name: '林禾商',
  job_number: 'BD0001',
  level_text: '高级商务',
  mobile: '13800000006',
  parent: { name: '周澜', job_number: 'BD0000', level_text: '商务总监', mobile: '13800000009' },
};
/**
 * 150.00 of 1000.00 is a rate of 0.15: the ring reads 15.00% and, being below 0.2, is red
 * (#f56c6c).
 */
const PERIOD = {
  info: { id: 208, title: '2026年12月考核周期' },
  sum_personage_amount: '150.00',
  sum_team_amount: '2300.50',
  required_amount: '1000.00',
};

const answers = (over: Record<string, unknown> = {}) => ({
  [INFO]: done(CARD),
  [TEAM]: pages(TEAM_ROWS),
  [DATA]: done({ count2: 2, count3: 5, count4: 3 }),
  [CYCLE]: done(PERIOD),
  ...over,
});
const open = (over: Record<string, unknown> = {}, account: Record<string, unknown> = STAFF) =>
  openStaff(DESK, answers(over), account);
/**
 * Strips all whitespace, so expectations are written without gaps; a missing element gives an
 * empty string.
 */
const text = (sel: string) => document.querySelector(sel)?.textContent?.replace(/\s+/g, '') ?? '';
const rows = () => Array.from(document.querySelectorAll('.bd-member strong')).map((e) => e.textContent);
const counts = () => Array.from(document.querySelectorAll('.bd-review__count')).map((e) => e.textContent);

describe('the staff desk', () => {
  beforeAll(() => import('./index.vue'), 60_000);

  it('shows the own card, the superior, the review counts, the period with its ring and the team', async () => {
    const app = await open();
    expect(text('.bd-own')).toContain('林禾商（BD0001）高级商务');
    expect(text('.bd-parent')).toBe('上级商务：周澜（13800000009）BD0000');
    expect(counts()).toEqual(['2', '5', '3']);
    expect(text('.bd-cycle')).toContain(
      '2026年12月考核周期个人总业绩：150.00目标业绩：1000.00团队业绩：2300.50',
    );
    expect(text('.bd-ring__centre')).toBe('达成率15.00%');
    expect(document.querySelector<HTMLElement>('.bd-ring__centre')!.style.color).toBe('#f56c6c');
    expect(app.has('下级商务（23）')).toBe(true);
    expect(rows()).toHaveLength(10);
    expect(app.has('下拉加载更多')).toBe(true);
    expect(text('.bd-member')).toMatch(/直推|团队/);
  });

  it('a level-2 member sees the figures without target and ring', async () => {
    await open({}, { ...STAFF, business: { ...STAFF.business, level: 2 } });
    expect(text('.bd-cycle')).toContain('个人总业绩：150.00团队业绩：2300.50');
    expect(text('.bd-cycle')).not.toContain('目标业绩：');
    expect(document.querySelector('.bd-ring')).toBeNull();
  });

  it('without a period shows "无周期" and 0.00; without a target "--%"; without a superior no card', async () => {
    // The period reply is an empty object, so there is neither a title nor a target. A target that
    // is missing or 0 has no rate, hence the dashes instead of 0.00%.
    const app = await open({ [CYCLE]: done({}), [INFO]: done({ ...CARD, parent: null }) });
    expect(text('.bd-cycle')).toContain('无周期个人总业绩：0.00目标业绩：0.00团队业绩：0.00');
    expect(text('.bd-ring__centre')).toBe('达成率--%');
    expect(document.querySelector('.bd-parent')).toBeNull();
    expect(app.has('上级商务：')).toBe(false);
  });

  it('an info reply without a record shows nothing of the page until a later one', async () => {
    const app = await open({ [INFO]: done(null) });
    expect(app.has('商家审核数据')).toBe(false);
    app.server.on(INFO, done(CARD));
    await app.pullDown();
    expect(app.has('商家审核数据')).toBe(true);
  });

  it('a member without a team sees "下级商务（0）" and "暂无更多" once the reply came', async () => {
    // The reply is built at once by calling the function from pages with an empty query: the page
    // falls back to 1 and last_page is 1 even without rows.
    const app = await open({ [TEAM]: FakeServer.delayed(500, pages([])({ query: {} } as never)) });
    expect(app.has('加载中')).toBe(true);
    await app.advance(500);
    expect(app.has('下级商务（0）')).toBe(true);
    expect(app.has('暂无更多')).toBe(true);
  });

  it('pages the team to its end; a pull-down shows page 1 again and drops a page asked before it', async () => {
    const app = await open();
    await app.reachListBottom();
    expect(rows()).toHaveLength(20);
    // Page 3 is prepared by hand because it must arrive 1000 ms late, after the pull-down has
    // already reloaded page 1.
    const late = pages(TEAM_ROWS)({ query: { page: '3' } } as never);
    app.server.once(TEAM, FakeServer.delayed(1000, late));
    await app.reachListBottom();
    expect(app.server.requestsTo(TEAM).map((r) => r.query.page)).toEqual(['1', '2', '3']);
    expect(await app.pullDown()).toBe(true);
    expect(rows()).toEqual(TEAM_ROWS.slice(0, 10).map((m) => m.name));
    // The late page 3 arrives now. Were it accepted, its three rows would follow the first ten and
    // leave out the ten between.
    await app.advance(1000);
    expect(rows()).toEqual(TEAM_ROWS.slice(0, 10).map((m) => m.name));
    // Two more pages follow, 2 and then 3, which shows that paging restarted from page 1 after the
    // pull-down.
    await app.reachListBottom();
    await app.reachListBottom();
    expect(rows()).toHaveLength(23);
    // The end is reached, so this must not ask for a page 4; the last request checked below is
    // still page 3.
    await app.reachListBottom();
    expect(app.has('暂无更多')).toBe(true);
    expect(app.server.requestsTo(TEAM).at(-1)?.query.page).toBe('3');
  });

  it('a refused team page can be asked again at the bottom', async () => {
    const app = await open();
    // Only the next team request is refused; the one after it gets the normal pages again, so page
    // 2 can still arrive.
    app.server.once(TEAM, { code: 0, msg: '请稍后再试', data: null });
    await app.reachListBottom();
    expect(app.toast).toBe('请稍后再试');
    expect(rows()).toHaveLength(10);
    await app.reachListBottom();
    expect(rows()).toHaveLength(20);
  });

  it('the review counts are empty until their reply and asked again when the page shows again', async () => {
    const app = await open({ [DATA]: FakeServer.delayed(300, done({ count2: 2, count3: 5, count4: 3 })) });
    expect(counts()).toEqual(['', '', '']);
    await app.advance(300);
    expect(counts()).toEqual(['2', '5', '3']);
    app.server.on(DATA, done({ count2: 1, count3: 6, count4: 3 }));
    // The tap leaves the desk for the list of applications, and coming back shows the desk again.
    // Only the counts are asked a second time; the own card keeps its single request.
    await app.tap('审核通过');
    await app.back();
    expect(app.server.requestsTo(DATA)).toHaveLength(2);
    expect(counts()).toEqual(['1', '6', '3']);
    expect(app.server.requestsTo(INFO)).toHaveLength(1);
  });

  it('"复制工号" copies the job number and confirms', async () => {
    const app = await open();
    app.device('setClipboardData', () => ({}));
    await app.tap('复制工号');
    expect(app.deviceCalls('setClipboardData').map((c) => c.opts.data)).toEqual(['BD0001']);
    expect(app.toast).toBe('复制成功');
  });

  it.each([
    ['查看全部推广商家', '/pages/user/merchantsMy/business/promotionMerchant'],
    ['审核中', '/pages/user/merchantsMy/business/promotionMerchantByVerify?verify=2'],
    ['审核通过', '/pages/user/merchantsMy/business/promotionMerchantByVerify?verify=3'],
    ['审核失败', '/pages/user/merchantsMy/business/promotionMerchantByVerify?verify=4'],
    ['推广商户', '/pages/user/merchantsSettleIn/applyFor?isBusiness=1'],
    ['往期考核周期', '/pages/user/merchantsMy/business/pastCycle'],
  ])('"%s" opens %s', async (label, url) => {
    const app = await open();
    await app.tap(label);
    expect(app.navigations.at(-1)?.url).toBe(url);
  });
});
