/*
 * Opens the fan order list and the fan details page against a fake server and checks both what
 * they show and what they request. Both groups share one order endpoint and one order factory; the
 * list filters by dates, the details page by user_id. A test opens the page, acts on it through
 * the app object, then reads the DOM and the recorded requests. The clock is fixed for the order
 * list, because the date picker's result depends on it.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { openApp, type TestApp } from '@/kit/testing/app';
import { handOver } from '@/shell/handover';
import { done, page, referralDevice } from './share-testing';

const ORDERS = 'GET /kovashop/distribution/getFansOrder';
/**
 * The server's times are in seconds, so the milliseconds of Date are divided by 1000.
 */
const AT = Math.floor(new Date(2026, 0, 15, 10).getTime() / 1000);
const order = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  order_no: `LH2026${id}`,
  order_price: '59.80',
  createtime: AT,
  user: { nickname: '林小禾', remark: '表姐', mobile: '139****0001' },
  ...over,
});
/**
 * One text per request: page, first day, last day. An unfiltered first page reads '1  ', with two
 * trailing spaces, because both bounds are sent empty.
 */
const asked = (app: TestApp) =>
  app.server.requestsTo(ORDERS).map((r) => {
    const q = r.query as Record<string, string>;
    return [q.page, q['date_range[0]'], q['date_range[1]']].join(' ');
  });
const cards = () =>
  Array.from(document.querySelectorAll('.fan-order')).map((c) =>
    Array.from(c.querySelectorAll('p'))
      .map((p) => p.textContent?.trim())
      .join(' '),
  );
/**
 * Searches only inside `selector` and compares the whole trimmed text, so a button with the same
 * label elsewhere on the page is not tapped.
 */
const tapIn = (app: TestApp, selector: string, text: string) =>
  app.tap(
    Array.from(document.querySelectorAll<HTMLElement>(`${selector} [role="button"]`)).find(
      (e) => e.textContent?.trim() === text,
    )!,
  );

describe('the fan orders', () => {
  // Loading the page module here, with its own 60 second limit, keeps a slow first import from
  // using up the first test's time.
  beforeAll(() => import('./fanOrders.vue'), 60_000);

  async function open(server: Record<string, unknown> = {}) {
    vi.setSystemTime(new Date(2026, 0, 15, 10));
    return openApp('/pages/user/share/fanOrders', referralDevice({ [ORDERS]: page([order(1)]), ...server }));
  }

  it('cards show who ordered, or only the price and day; an empty number shows zeros', async () => {
    // Order 2 has no user and so loses its order number line as well; order 3 has a user with an
    // empty mobile, which shows as eleven zeros.
    await open({
      [ORDERS]: page([
        order(1),
        order(2, { user: undefined }),
        order(3, { user: { nickname: '柳青', mobile: '' } }),
      ]),
    });
    expect(cards()).toEqual([
      '林小禾(表姐) 139****0001 LH20261 ￥59.80 26-01-15',
      '￥59.80 26-01-15',
      '柳青 00000000000 LH20263 ￥59.80 26-01-15',
    ]);
  });

  it('a picked range is sent zero-padded and shown so; "重置" shows the placeholders and reloads all', async () => {
    const app = await open();
    expect(app.has('开始时间') && app.has('结束时间')).toBe(true);
    await app.tap('开始时间');
    // Nothing is picked before confirming, so both bounds come from the fixed clock: 2026-01-15
    // twice.
    await tapIn(app, '.kova-cycletime-picker-view', '确认');
    expect(asked(app)).toEqual(['1  ', '1 2026-01-15 2026-01-15']);
    expect(app.has('2026-01-15')).toBe(true);
    await tapIn(app, '.kova-cycletime-picker-view', '重置');
    expect(asked(app).at(-1)).toBe('1  ');
    expect(app.has('开始时间') && app.has('结束时间')).toBe(true);
  });

  it('without orders says so, also while the first page is on its way', async () => {
    // This promise never settles, so the page stays in its first load and the empty text must
    // already be there.
    const app = await open({ [ORDERS]: new Promise(() => {}) });
    expect(app.has('您的粉丝还没有订单噢！')).toBe(true);
  });
});

describe('the fan details', () => {
  beforeAll(() => import('./myFansDetails.vue'), 60_000);

  const FAN = {
    id: 7,
    nickname: '林小禾',
    remark: '',
    mobile: '139****0001',
    is_merchant: 0,
    createtime: AT,
  };
  // The reply holds one row but a total of 3, so "3个订单" can only come from the total, not from
  // counting rows.
  const open = (query: string) =>
    openApp(
      `/pages/user/share/myFansDetails${query}`,
      referralDevice({ [ORDERS]: page([order(1)], 1, 1, 3) }),
    );

  // The fan reaches the page in two ways: handed over in memory before opening, with only the id
  // in the address, or as encoded JSON in the query. Both must end in the same card and a single
  // order request for user 7.
  it.each([
    ['a handed-over fan', () => handOver('/pages/user/share/myFansDetails', FAN), '?id=7'],
    ['a data query', () => {}, `?data=${encodeURIComponent(JSON.stringify(FAN))}`],
  ])('%s: the card, its orders and their count', async (_, before, query) => {
    before();
    const app = await open(query);
    expect(app.text()).toContain('林小禾');
    expect(app.has('个人')).toBe(true);
    expect(app.text()).toContain('注册时间：');
    expect(app.server.requestsTo(ORDERS).map((r) => r.query)).toEqual([{ page: '1', user_id: '7' }]);
    expect(app.text()).toContain('3个订单');
  });

  // Broken JSON yields no id, so no orders are requested. With the id alone the orders still load,
  // although the name stays empty.
  it.each([
    ['a bad data query', '?data=%7Bnot%20json', []],
    ['only the id, as after a reload', '?id=7', [{ page: '1', user_id: '7' }]],
  ])('%s: an empty card', async (_, query, requests) => {
    const app = await open(query);
    expect(document.querySelector('.fan-details__name')?.textContent?.trim()).toBe('');
    expect(app.server.requestsTo(ORDERS).map((r) => r.query)).toEqual(requests);
    if (!requests.length) expect(app.has('粉丝还没有下过订单哦')).toBe(true);
  });

  it('a fan without orders says so', async () => {
    handOver('/pages/user/share/myFansDetails', FAN);
    const app = await openApp(
      '/pages/user/share/myFansDetails?id=7',
      referralDevice({ [ORDERS]: done({ total: 0, current_page: 1, last_page: 1, data: [] }) }),
    );
    expect(app.has('粉丝还没有下过订单哦')).toBe(true);
    expect(app.text()).toContain('0个订单');
  });
});
