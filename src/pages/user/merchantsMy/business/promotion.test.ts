/*
 * Tests the two lists of promoted shops: all of them, and the applications filtered by review
 * state. Both are paged by scrolling the page, not by a list event, and both must recover from a
 * page that failed. The filtered list also has to keep its rows in step with the current tab, so
 * replies are delayed to arrive during and after a switch.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { FakeServer, done, openStaff, pages } from './business-testing';

const ALL = '/pages/user/merchantsMy/business/promotionMerchant';
const BY_VERIFY = '/pages/user/merchantsMy/business/promotionMerchantByVerify';
const SHOPS = 'GET /kovashop/business/shop/shop';
const AUTH = 'GET /kovashop/business/shop/auth';

/**
 * Only the last digit of the number goes into the picture path, so shop 1 has 601 and shop 11 has
 * it too.
 */
const shop = (i: number, verify = 3, refuse = '') => ({
  avatar: `/sample/store/60${i % 10}/logo.png`,
  shopname: `店铺${i}`,
  reg_name: `登记名${i}`,
  address: `杭州市西湖区${i}号`,
  verify,
  refuse,
});
const names = () =>
  Array.from(document.querySelectorAll('.promoted-row__name')).map((e) => e.textContent?.trim());
const reasons = () =>
  Array.from(document.querySelectorAll('.promoted-row__reason')).map((e) => e.textContent?.trim());
const currentTab = () => document.querySelector('[aria-selected="true"]')?.textContent?.trim();

describe('all promoted shops', () => {
  beforeAll(() => import('./promotionMerchant.vue'), 60_000);

  it('shows "暂无推广的商家" while the first page loads, then the rows with their pictures', async () => {
    const rows = Array.from({ length: 3 }, (_, i) => shop(i + 1));
    const app = await openStaff(ALL, {
      [SHOPS]: FakeServer.delayed(400, pages(rows)({ query: {} } as never)),
    });
    expect(app.has('暂无推广的商家')).toBe(true);
    await app.advance(400);
    expect(names()).toEqual(['店铺1', '店铺2', '店铺3']);
    expect(document.querySelector('.promoted-row__picture')?.getAttribute('src')).toContain(
      '/sample/store/601/logo.png',
    );
    expect(app.has('暂无推广的商家')).toBe(false);
    expect(app.has('暂无更多')).toBe(true);
  });

  it('pages at the bottom to "暂无更多"; a failed page is asked again', async () => {
    const rows = Array.from({ length: 15 }, (_, i) => shop(i + 1));
    const app = await openStaff(ALL, { [SHOPS]: pages(rows) });
    expect(app.has('下拉加载更多')).toBe(true);
    // The first page is already loaded, so this failure hits the request for page 2 alone.
    app.server.once(SHOPS, FakeServer.networkError);
    await app.scroll(1200);
    expect(names()).toHaveLength(10);
    expect(app.has('加载中')).toBe(false);
    // Scrolling back to the top first lets the next scroll reach the bottom anew, which is what
    // triggers the second try.
    await app.scroll(0);
    await app.scroll(1200);
    expect(names()).toHaveLength(15);
    expect(app.has('暂无更多')).toBe(true);
    // Page 2 appears twice: a failed request must not advance the page number, or rows 11 to 15
    // would be skipped.
    expect(app.server.requestsTo(SHOPS).map((r) => r.query.page)).toEqual(['1', '2', '2']);
  });
});

describe('the shop applications by review state', () => {
  beforeAll(() => import('./promotionMerchantByVerify.vue'), 60_000);

  // State 4 has two rows with reasons, state 2 has one row and state 3 has none, so the rows shown
  // tell which state was asked for.
  const byState = (req: { query: Record<string, string> }) => {
    const v = Number(req.query.verify);
    const rows = v === 4 ? [shop(1, 4, '照片模糊'), shop(2, 4, '类目不符')] : v === 2 ? [shop(3, 2)] : [];
    return pages(rows)(req as never);
  };

  it('opened with verify=4 shows "审核失败" current and each row’s reason', async () => {
    const app = await openStaff(`${BY_VERIFY}?verify=4`, { [AUTH]: byState });
    expect(currentTab()).toBe('审核失败');
    expect(app.server.last(AUTH)?.query).toMatchObject({ verify: '4', page: '1' });
    expect(reasons()).toEqual(['失败原因：照片模糊', '失败原因：类目不符']);
  });

  it.each([[''], ['7']])('opened with verify=%j shows "审核中"', async (v) => {
    const app = await openStaff(`${BY_VERIFY}?verify=${v}`, { [AUTH]: byState });
    expect(currentTab()).toBe('审核中');
    // The request carries the state of the tab shown, not the value from the route: 7 is neither 3
    // nor 4, so it becomes 2.
    expect(app.server.last(AUTH)?.query.verify).toBe('2');
    expect(reasons()).toEqual([]);
  });

  it('a tap on the current tab sends nothing; switching empties, then shows rows or its empty text', async () => {
    const app = await openStaff(`${BY_VERIFY}?verify=2`, { [AUTH]: byState });
    expect(names()).toEqual(['店铺3']);
    await app.tap('审核中');
    expect(app.server.requestsTo(AUTH)).toHaveLength(1);
    // The delay separates two moments after the switch: the old rows are gone at once, but the
    // empty text may appear only when the reply has come.
    app.server.once(AUTH, FakeServer.delayed(300, pages([])({ query: { page: '1' } } as never)));
    await app.tap('审核通过');
    expect(currentTab()).toBe('审核通过');
    expect(names()).toEqual([]);
    expect(app.has('暂无审核通过的商家')).toBe(false);
    await app.advance(300);
    expect(app.has('暂无审核通过的商家')).toBe(true);
  });

  it('drops a reply for a tab no longer current', async () => {
    const app = await openStaff(`${BY_VERIFY}?verify=2`, { [AUTH]: byState });
    // The one-time delayed reply is used up by the first switch, to state 3; the second switch, to
    // state 4, gets its answer from byState.
    app.server.once(
      AUTH,
      FakeServer.delayed(500, done({ total: 1, current_page: 1, last_page: 1, data: [shop(9, 3)] })),
    );
    await app.tap('审核通过');
    await app.tap('审核失败');
    // By now the late reply with shop 9 has arrived. The rows must still be those of the current
    // tab.
    await app.advance(500);
    expect(currentTab()).toBe('审核失败');
    expect(names()).toEqual(['店铺1', '店铺2']);
  });

  it('a refused page leaves the footer for another try at the bottom', async () => {
    // Twelve rows leave two for the second page, the one that is refused first and then loaded.
    const rows = Array.from({ length: 12 }, (_, i) => shop(i + 1, 2));
    const app = await openStaff(`${BY_VERIFY}?verify=2`, { [AUTH]: pages(rows) });
    app.server.once(AUTH, { code: 0, msg: '请稍后再试', data: null });
    await app.scroll(1200);
    expect(app.toast).toBe('请稍后再试');
    expect(app.has('加载中')).toBe(false);
    await app.scroll(0);
    await app.scroll(1200);
    expect(names()).toHaveLength(12);
    expect(app.has('暂无更多')).toBe(true);
  });
});
