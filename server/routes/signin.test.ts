// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startSession } from '../auth';
import { shopperWith } from '../order-testing';
import { updateAccount } from '../users';
import { useTestServer } from '../test-server';

const server = useTestServer();

beforeAll(() => {
  // Replaces `Date` alone: `setTimeout` and the other timers keep running, so awaited requests are
  // not held up by a frozen clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 10 January, built in local time so that the day is the 10th in
  // whichever zone the tests run. The dates below depend on it.
  vi.setSystemTime(new Date(2026, 0, 10, 10, 0, 0));
});
afterAll(() => vi.useRealTimers());

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;
async function call(method: 'GET' | 'POST', url: string, payload: Rec = {}, token = '') {
  const reply = await server.app.inject({
    method,
    url: `/kovashop/${url}`,
    ...(method === 'POST' ? { payload } : { query: payload }),
    headers: { token },
  });
  return reply.json() as { code: number; msg: string; data: Rec };
}

// The tests share account 1000 and must run in order: its points go from 320 to 323 by the sign-in
// and to 313 by the fill-up, its streak from 2 to 3 to 4.
describe('the daily sign-in', () => {
  const token = startSession({ id: 1000 });
  const record = async () => (await call('GET', 'signin/getSignin', {}, token)).data;
  const log = async () => (await call('POST', 'user/scoreLog', { page: 1 }, token)).data;

  it('the demo account: a two-day streak, not signed today, 320 points, a dozen log entries', async () => {
    // `score` is what the next sign-in earns: 3 here, which the next test finds added to the 320.
    expect(await record()).toMatchObject({
      signin: 0,
      successions: 2,
      score: 3,
      date: '2026-01-10',
      isfillup: 1,
      fillupscore: 10,
      user_score: 320,
    });
    expect((await record()).list).toHaveLength(2);
    expect((await log()).total).toBeGreaterThanOrEqual(12);
  });

  it('signs in once a day for the streak’s points, written to the points log', async () => {
    expect(await call('POST', 'signin/dosign', {}, token)).toMatchObject({ code: 1 });
    // The balance rose by the 3 points announced before, and `score` now offers 4 for the longer
    // streak.
    expect(await record()).toMatchObject({ signin: 1, successions: 3, score: 4, user_score: 323 });
    expect((await log()).data[0]).toMatchObject({ memo: '签到奖励', score: 3 });
    expect(await call('POST', 'signin/dosign', {}, token)).toMatchObject({ code: 0, msg: '今天已签到' });
    expect((await record()).user_score).toBe(323);
  });

  // The rows fail for different reasons: 31 December is past but in another month, `2026-1-5`
  // lacks the zero padding, and 30 February has the right form but is no calendar day.
  it.each([
    ['today', '2026-01-10'],
    ['an already signed day', '2026-01-09'],
    ['a later day', '2026-01-11'],
    ['last month', '2025-12-31'],
    ['no date form', '2026-1-5'],
    ['no day at all', '2026-02-30'],
  ])('refuses a fill-up of %s', async (_, date) => {
    expect(await call('GET', 'signin/fillup', { date }, token)).toMatchObject({
      code: 0,
      msg: '该日期不可补签',
    });
    // A refused fill-up must not cost points.
    expect((await record()).user_score).toBe(323);
  });

  it('fills up a missed day for its cost, and the streak joins over it', async () => {
    expect(await call('GET', 'signin/fillup', { date: '2026-01-07' }, token)).toMatchObject({ code: 1 });
    // The 7th joins the 8th, 9th and 10th into a streak of 4, and 323 less the cost of 10 leaves
    // 313.
    expect(await record()).toMatchObject({ successions: 4, user_score: 313 });
    expect((await log()).data[0]).toMatchObject({ memo: '补签扣除', score: -10 });
  });

  it('refuses a fill-up when the points fall short, and every call signed out', async () => {
    const id = shopperWith('0.00');
    // One point short of the cost of 10. The 2nd is a past day of this month, so the date is not
    // what fails, and a separate shopper keeps the points of account 1000 as they are.
    updateAccount(id, { score: 9 });
    const poor = startSession({ id });
    expect(await call('GET', 'signin/fillup', { date: '2026-01-02' }, poor)).toMatchObject({
      msg: '积分不足',
    });
    expect(await call('GET', 'signin/getSignin')).toMatchObject({ code: 0, msg: '请先登录' });
    expect(await call('POST', 'signin/dosign')).toMatchObject({ code: 0 });
  });

  it('ranks by days signed in, the accounts that signed in here among them', async () => {
    const { ranklist } = (await call('POST', 'signin/rank')).data;
    expect(ranklist[0]).toMatchObject({ id: 1, days: 128, user: { nickname: '禾田小满' } });
    // Four days: the two seeded, today's sign-in and the filled-up 7 January, so this relies on
    // the tests before it.
    expect(ranklist.some((r: Rec) => r.user.nickname === '澜禾体验官' && r.days === 4)).toBe(true);
  });
});

describe('favourites, footprints and followed shops of the demo account', () => {
  const token = startSession({ id: 1000 });

  it('lists five goods and three group-buy favourites, each with its goods', async () => {
    const goods = (await call('GET', 'product/collect', { type: 'goods', page: 1 }, token)).data;
    expect(goods.total).toBe(5);
    expect(goods.data[0]).toMatchObject({ id: 2, goods: { id: 2, price: '59.90', shop_id: 2 } });
    const groups = (await call('GET', 'product/collect', { type: 'groups', page: 1 }, token)).data;
    expect(groups.data.map((r: Rec) => [r.id, r.goods.is_ladder])).toEqual([
      [4, 0],
      [9, 0],
      [14, 1],
    ]);
    // Goods 2 is already a favourite, so this call takes it out and the five become four.
    await call('POST', 'product/follow', { id: 2 }, token);
    expect((await call('GET', 'product/collect', { type: 'goods', page: 1 }, token)).data.total).toBe(4);
  });

  it('a signed-in view of a goods is the newest footprint; one goods on two days is there twice', async () => {
    // The goods request itself records the footprint, as it carries a token; nothing else is sent
    // to log it.
    await call('GET', 'product/goods', { id: 1 }, token);
    const rows = (await call('GET', 'product/footprint', { type: 'goods', page: 1 }, token)).data.data;
    expect(rows[0]).toMatchObject({ goods_id: 1, goods: { price: '29.90' } });
    // The same goods keeps a row for each day it was seen, so rows must not be made unique by
    // `goods_id`.
    expect(rows.filter((r: Rec) => r.goods_id === 3)).toHaveLength(2);
    // Group-buy views go on a list of their own, read with the type `groups`.
    await call('GET', 'groups/product/goods', { id: 25 }, token);
    const groups = (await call('GET', 'product/footprint', { type: 'groups', page: 1 }, token)).data.data;
    expect(groups[0]).toMatchObject({ goods_id: 25 });
  });

  it('lists the followed shops; an un-follow leaves them on a reload', async () => {
    const list = async () => (await call('POST', 'find/user/getShopList', { page: 1 }, token)).data.data;
    expect((await list()).map((r: Rec) => [r.user_no, r.shop.shopname, r.isFollow])).toEqual([
      ['S00003', '山野小农', 1],
      ['S00501', '禾田鲜果店', 1],
    ]);
    // The same call follows and un-follows; the answered 0 says the shop is no longer followed.
    expect(
      (await call('POST', 'find/user/setFindUser', { id: 'S00003', type: 'follow' }, token)).data,
    ).toEqual({ data: 0 });
    expect((await list()).map((r: Rec) => r.user_no)).toEqual(['S00501']);
  });
});
