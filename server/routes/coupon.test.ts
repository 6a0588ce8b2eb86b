// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startSession } from '../auth';
import { useTestServer } from '../test-server';

/**
 * One server and its state serve the whole file, so the order of the tests matters: the sample
 * shopper's points run 320, 220, 120, 90 across the tests on receiving.
 */
const server = useTestServer();
// the sample shopper holds 320 points, the merchant account none
const demo = startSession({ id: 1001 });
const merchant = startSession({ id: 1002 });

async function post(url: string, payload: Record<string, unknown>, token: string | null) {
  const reply = await server.app.inject({
    method: 'POST',
    url,
    payload,
    headers: token ? { token } : {},
  });
  // An offer query answers an array and a receipt answers an object; the intersection type lets
  // tests use either without a cast.
  return reply.json() as { code: number; msg: string; data: Record<string, unknown> & unknown[] };
}

const query = (payload: Record<string, unknown>, token = demo) =>
  post('/kovashop/coupon/query', payload, token);
const receive = (id: unknown, token: string | null = demo) => post('/kovashop/coupon/receive', { id }, token);
/**
 * Turns the offers into one flat list such as `['101 held', 102]`, so a single comparison covers
 * the ids, their order and the held mark.
 */
const offered = async (payload: Record<string, unknown>, token = demo) =>
  ((await query(payload, token)).data as unknown as { id: number; state: boolean }[]).map((c) =>
    c.state ? `${c.id} held` : c.id,
  );

async function points(token: string): Promise<number> {
  const reply = await server.app.inject({ url: '/kovashop/user/info', headers: { token } });
  return reply.json().data.userinfo.score;
}

describe('the coupons usable on some goods', () => {
  // The rows show the two conditions apart. Offer 101 appears at 100 but not at 60, and 38.99
  // stays just under the 39 that offer 103 needs. Offer 104 is missing for goods 1 even without a
  // price, so the goods exclude it and not the amount. An empty category list matches by goods id
  // alone.
  it.each([
    ['a spend of 60 on fruit', { goods_id: '1', shop_category_id: '101', price: '60.00' }, [102, 103]],
    ['a spend of 100', { goods_id: '1,5', shop_category_id: '101,102', price: '100' }, [101, 102, 103]],
    ['a spend of 38.99 on vegetables', { goods_id: '5', shop_category_id: '102', price: '38.99' }, []],
    ['the apple boxes for 300', { goods_id: '2', shop_category_id: '', price: '300.00' }, [101, 103, 104]],
    ['no price yet', { goods_id: '1', shop_category_id: '101' }, [101, 102, 103]],
  ])('shop 2 offers %s the coupons %j', async (_name, payload, list) => {
    expect(await offered({ shop_id: 2, ...payload })).toEqual(list);
  });

  it('sends each offer with its shop, and without what decides which goods it is for', async () => {
    const { code, data } = await query({ shop_id: 2, goods_id: '1', shop_category_id: '101', price: 60 });
    expect(code).toBe(1);
    // At a spend of 60 offer 101 is not reached, which puts 102 first.
    expect(data[0]).toMatchObject({
      id: 102,
      discount: '85.00',
      shop: { shopname: '澜禾鲜生自营店' },
      state: false,
    });
    expect(data[0]).not.toHaveProperty('scope');
  });

  it('refuses a price that is not an amount', async () => {
    // The comma makes the number unreadable. Since a price was given, that is an error and does
    // not count as "no price yet", which would list every offer for the goods.
    expect(await query({ shop_id: 2, price: '12,5' })).toMatchObject({ code: 0, msg: '价格不正确' });
  });
});

describe('receiving a coupon', () => {
  it.each([
    ['signed out', 101, null, '请先登录'],
    ['an unknown coupon', 999, demo, '优惠券不存在'],
    // 50.00 costs 500 points
    ['short of points', 104, demo, '贡献值不足'],
  ])('%s is refused', async (_name, id, token, msg) => {
    expect(await receive(id, token)).toMatchObject({ code: 0, msg });
    // Checked after each refusal, so a refused exchange that still took points would fail here.
    expect(await points(demo)).toBe(320);
  });

  it('costs ten times the price in points, may be repeated, and marks the offer held', async () => {
    const first = await receive(101);
    expect(first).toEqual({ code: 1, msg: '领取成功', data: { id: expect.any(Number), msg: '领取成功' } });
    expect(await points(demo)).toBe(220);
    const second = await receive(101);
    expect(second.code).toBe(1);
    // Each receipt creates a coupon of its own with a new id, even for the same offer.
    expect(second.data.id).not.toBe(first.data.id);
    expect(await points(demo)).toBe(120);
    const spend = { shop_id: 2, goods_id: '1', shop_category_id: '101', price: '100' };
    expect(await offered(spend)).toEqual(['101 held', 102, 103]);
    // The held mark belongs to the account: the merchant sees the same offers for the same spend,
    // unmarked.
    expect(await offered(spend, merchant)).toEqual([101, 102, 103]);
  });

  it('gives no more than the limit per shopper', async () => {
    // The merchant account has no points, so this success also shows that offer 201 costs nothing.
    // The third try is stopped by the limit per shopper.
    expect((await receive(201, merchant)).code).toBe(1);
    expect((await receive(201, merchant)).code).toBe(1);
    expect(await receive(201, merchant)).toMatchObject({ code: 0, msg: '每人仅限领取 2 张' });
    expect(await receive(202, merchant)).toMatchObject({ code: 0, msg: '贡献值不足' });
  });

  it('gives no more than are left', async () => {
    expect((await receive(203)).code).toBe(1);
    // The one remaining coupon cost 30 points, 120 down to 90.
    expect(await points(demo)).toBe(90);
    // The merchant could not pay the 30 points either, yet the answer is "none left": the stock is
    // checked before the points.
    expect(await receive(203, merchant)).toMatchObject({ code: 0, msg: '优惠券已领完' });
    expect(await receive(203)).toMatchObject({ code: 0, msg: '优惠券已领完' });
    expect(await points(demo)).toBe(90);
  });
});

/**
 * The default applies when the token is left out; null must be passed explicitly for a signed-out
 * call.
 */
async function get(url: string, token: string | null = demo) {
  const reply = await server.app.inject({ url, headers: token ? { token } : {} });
  return reply.json() as { code: number; msg: string; data: Record<string, unknown> };
}
/**
 * `state` is a boolean on an offer (held or not) and a number from 1 to 3 on a shopper's own
 * coupon, which also carries the `coupon_id` of its offer.
 */
type Row = { id: number; type: string; state: unknown; coupon_id?: number; shop: { shopname: string } };
const rows = (data: Record<string, unknown>) => data.data as Row[];

describe('the coupon centre’s offers', () => {
  it.each([
    // 茶咖满68减8 (301) ended a month before the stand-in started
    ['reduction', [101, 104, 203]],
    ['discount', [102, 201]],
    ['shipping', [103, 302]],
    ['vip', [202]],
  ])('of the kind %s come from every shop', async (type, want) => {
    const { code, data } = await get(`/kovashop/coupon/getList?type=${type}&page=1`, null);
    expect(code).toBe(1);
    expect(data).toMatchObject({ current_page: 1, last_page: 1, total: want.length });
    // Offer 203 stays in the list although its last coupon was taken above: the list leaves out
    // offers that have ended, not those that have run out.
    expect(rows(data).map((r) => r.id)).toEqual(want);
    expect(rows(data).every((r) => r.type === type && r.state === false && r.shop.shopname)).toBe(true);
  });

  it('mark the offers the signed-in shopper holds', async () => {
    const shopper = startSession({ id: 1003 });
    expect((await post('/kovashop/coupon/receive', { id: 302 }, shopper)).code).toBe(1);
    const { data } = await get('/kovashop/coupon/getList?type=shipping&page=1', shopper);
    expect(rows(data).map((r) => [r.id, r.state])).toEqual([
      [103, false],
      [302, true],
    ]);
  });
});

describe('my coupons', () => {
  const demoAccount = startSession({ id: 1000 });
  const mine = async (state: number, token = demoAccount) =>
    rows((await get(`/kovashop/coupon/getMyList?state=${state}&page=1`, token)).data);

  it.each([
    [1, [103, 101, 302]],
    [2, [102, 201]],
    [3, [203, 301]],
  ])('the demo account holds coupons of state %i, newest first', async (state, offerIds) => {
    const list = await mine(state);
    // Compares offer ids, since the rows' own ids belong to the single coupons. The order 103,
    // 101, 302 follows the time of receipt and not the id.
    expect(list.map((r) => r.coupon_id)).toEqual(offerIds);
    // Own coupons are numbered above 90000, clear of the offer ids used here. The goods page needs
    // that gap, because it takes either kind of id in one parameter.
    expect(list.every((r) => r.state === state && r.id > 90000)).toBe(true);
  });

  it('a received coupon joins the unused ones at the top; signed out there is no list', async () => {
    const shopper = startSession({ id: 1003 });
    const { data } = await post('/kovashop/coupon/receive', { id: 103 }, shopper);
    // This account already received 302 in an earlier test. Receipt times are whole seconds, so
    // when both fall in the same second the higher own id decides which comes first.
    expect((await mine(1, shopper)).map((r) => [r.id, r.coupon_id])[0]).toEqual([data.id, 103]);
    expect(await get('/kovashop/coupon/getMyList?state=1&page=1', null)).toMatchObject({
      code: 0,
      msg: '请先登录',
    });
  });
});

describe('the coupon goods page', () => {
  const demoAccount = startSession({ id: 1000 });
  const goodsIds = (data: Record<string, unknown>) =>
    ((data.goods as { data: { id: number }[] }).data ?? []).map((g) => g.id);

  it('answers one’s own coupon with the goods of its shop categories', async () => {
    const [own] = rows((await get('/kovashop/coupon/getMyList?state=2&page=1', demoAccount)).data);
    const { code, data } = await get(`/kovashop/coupon/apply?id=${own.id}&page=1`, demoAccount);
    expect(code).toBe(1);
    // The own coupon keeps its number as `id` and names its offer in `coupon_id`; a numeric state
    // shows that it was found as an own coupon and not as an offer.
    expect(data.coupon).toMatchObject({ id: own.id, coupon_id: 102, state: 2 });
    // 时令鲜果85折 is for the shop's fruit
    expect(goodsIds(data)).toEqual([1, 2, 4]);
  });

  it('answers an offer by its id, with every goods of its shop over pages', async () => {
    const one = await get('/kovashop/coupon/apply?id=302&page=1', null);
    expect(one.data.coupon).toMatchObject({ id: 302, state: false, shop: { shopname: '澜禾自营旗舰店' } });
    expect(one.data.goods).toMatchObject({ current_page: 1, last_page: 2 });
    const two = await get('/kovashop/coupon/apply?id=302&page=2', null);
    const all = [...goodsIds(one.data), ...goodsIds(two.data)];
    expect(all.length).toBeGreaterThan(10);
    // A set drops duplicates, so equal sizes mean that no goods appear on both pages.
    expect(new Set(all).size).toBe(all.length);
  });

  it.each([
    ['an unknown id', '999', demoAccount],
    ['another shopper’s own coupon', '90001', null],
  ])('refuses %s', async (_name, id, token) => {
    // Without a session no own coupons are searched, so the id is tried as an offer and not found.
    // Somebody else's coupon therefore gets the same answer as an unknown id.
    expect(await get(`/kovashop/coupon/apply?id=${id}&page=1`, token)).toMatchObject({
      code: 0,
      msg: '优惠券不存在',
    });
  });
});

describe('coupons past their end', () => {
  // Runs after failed tests too, so a moved clock does not reach the next test.
  afterEach(() => vi.useRealTimers());
  const DAY = 86400_000;
  const later = (days: number) => {
    // Fakes the date alone. Real timers keep running, so requests that wait on them still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + days * DAY);
  };
  const listed = async (type: string) =>
    rows((await get(`/kovashop/coupon/getList?type=${type}&page=1`, null)).data).map((r) => r.id);

  // 时令鲜果85折 (102) runs until a year after the start; 茶咖满68减8 (301) ended a month before it
  it.each([
    ['an offer that ended', 0, 'reduction', 301, false],
    ['a running offer', 0, 'discount', 102, true],
    ['the same offer once its end has passed', 366, 'discount', 102, false],
    ['an offer good for days after receiving, then', 366, 'shipping', 103, true],
  ])('%s: listed and exchanged %s', async (_n, days, type, id, runs) => {
    // sessions end after a week without use, so the shopper signs in once the days have passed
    later(days);
    const shopper = startSession({ id: 1003 });
    expect((await listed(type)).includes(id)).toBe(runs);
    const reply = await post('/kovashop/coupon/receive', { id }, shopper);
    expect(reply).toMatchObject(runs ? { code: 1 } : { code: 0, msg: '优惠券已过期' });
    // For offers 102 and 103, goods 1 in category 101 at this price meet the other conditions, so
    // just the end date decides whether they are offered.
    const spend = { shop_id: id < 300 ? 2 : 1, goods_id: '1,17', shop_category_id: '101,301', price: '999' };
    // The entry may be the number 103 or the text "103 held", as the exchange above has just
    // succeeded in that case; comparing the start of the text covers both.
    expect((await offered(spend, shopper)).some((c) => String(c).startsWith(String(id)))).toBe(runs);
  });

  it('a held coupon whose days ran out shows under 已失效, not 未使用', async () => {
    // An account not used elsewhere in the file, so the lists below can be compared whole.
    const shopper = startSession({ id: 1004 });
    const { data } = await post('/kovashop/coupon/receive', { id: 103 }, shopper);
    const states = async () =>
      Object.fromEntries(
        await Promise.all(
          [1, 3].map(async (state) => [
            state,
            rows((await get(`/kovashop/coupon/getMyList?state=${state}&page=1`, shopper)).data).map(
              (r) => r.id,
            ),
          ]),
        ),
      );
    // 满39元包邮 is good for 7 days
    later(6);
    // Six days is inside the seven. This read also counts as use of the session, which ends after
    // a week without use, so the shopper is still signed in at eight days.
    expect(await states()).toEqual({ 1: [data.id], 3: [] });
    // Back to the real clock first, so that the eight days count from the present and not from the
    // moved date.
    vi.useRealTimers();
    later(8);
    expect(await states()).toEqual({ 1: [], 3: [data.id] });
    const own = await get(`/kovashop/coupon/apply?id=${data.id}&page=1`, shopper);
    // The coupon was stored as unused; its state is worked out anew at each read, so this page
    // must agree with the list.
    expect(own.data.coupon).toMatchObject({ id: data.id, state: 3 });
  });

  it('gives a fixed offer the dates of days from the stand-in’s start', async () => {
    const [offer] = rows((await get('/kovashop/coupon/getList?type=vip&page=1', null)).data) as unknown as {
      startdate: string;
      enddate: string;
    }[];
    // Built from the local year, month and day. `toISOString` would give the UTC date, which can
    // be a day off near midnight. Months count from 0, hence the added 1, and padding turns 3 into
    // 03.
    const day = (days: number) => {
      const d = new Date(Date.now() + days * DAY);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    };
    expect(offer).toMatchObject({ startdate: day(-200), enddate: day(180) });
  });
});
