// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startSession } from '../auth';
import { useTestServer } from '../test-server';

const server = useTestServer();
/**
 * Two accounts with different data: `demo` has rows in the ledgers and a balance to spend, while
 * `shopper` has an empty `dqb_limit` ledger.
 */
const demo = startSession({ id: 1000 });
const shopper = startSession({ id: 1001 });

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field
type Reply = { code: number; msg: string; data: any };

/**
 * Sends the same `payload` as a query string for GET and as a JSON body for POST. A null token
 * leaves the header out altogether, which is how the tests act as a stranger.
 */
async function call(
  method: 'GET' | 'POST',
  path: string,
  payload: Record<string, unknown>,
  token: string | null,
) {
  const reply = await server.app.inject({
    method,
    url: `/kovashop/${path}`,
    ...(method === 'GET' ? { query: payload as Record<string, string> } : { payload }),
    headers: token ? { token } : {},
  });
  return reply.json() as Reply;
}
/**
 * The token defaults to the demo account, and a default applies only to undefined; a signed-out
 * call must therefore pass null explicitly.
 */
const get = (path: string, query: Record<string, string> = {}, token: string | null = demo) =>
  call('GET', path, query, token);
const post = (path: string, payload: Record<string, unknown> = {}, token: string | null = demo) =>
  call('POST', path, payload, token);
/**
 * Reads the account back through the API, so the balance checks see what a client would see after
 * a purchase.
 */
const account = async (token = demo) => (await post('user/refresh', {}, token)).data.userinfo;

describe('the ledgers', () => {
  it.each([
    ['user/coupon_limit', {}],
    ['user/dqb_limit', {}],
    ['user/consumption', { type: '1' }],
    ['user/consumption', { type: '2' }],
    ['user/consumption', { type: '3' }],
    ['user_red/limit_record', { type: '1' }],
    ['user_red/limit_record', { type: '2' }],
    ['goods_coupon/security_list', {}],
  ])('%s %j pages the demo account’s rows, newest first', async (path, query) => {
    const { code, data } = await get(path, { ...query, page: '1' });
    expect(code).toBe(1);
    expect(data.current_page).toBe(1);
    expect(data.data.length).toBeGreaterThan(0);
    const times = data.data.map((r: { createtime: number }) => r.createtime);
    // Sorts a copy, because `sort` works in place and would otherwise reorder the very list under
    // test. Rows with equal times pass, since the sort is stable.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    for (const row of data.data) expect(row.memo).toMatch(/\S/);
  });

  it('the bills and the vouchers run past their first page, with every kind and both signs', async () => {
    // Rows of both ledgers are pooled over two pages each, so the kinds and signs below are
    // required of the whole and not of each ledger.
    const rows = [];
    for (const [path, query] of [
      ['user/coupon_limit', {}],
      ['user/consumption', { type: '1' }],
    ] as const) {
      const first = (await get(path, { ...query, page: '1' })).data;
      expect(first.last_page).toBeGreaterThan(1);
      const second = (await get(path, { ...query, page: '2' })).data;
      expect(second.data.length).toBeGreaterThan(0);
      rows.push(...first.data, ...second.data);
    }
    // Comparing sets checks both directions: a kind that is missing fails, and so does one outside
    // these six.
    expect(new Set(rows.map((r) => r.type))).toEqual(
      new Set(['pay', 'groups', 'recharge', 'withdraw', 'refund', 'sys']),
    );
    // `number` is converted before the comparison, and one row above zero and one below are
    // enough.
    const numbers = rows.map((r) => Number(r.number));
    expect(numbers.some((n) => n > 0) && numbers.some((n) => n < 0)).toBe(true);
  });

  it.each([
    ['user/consumption', {}],
    ['user/consumption', { type: '4' }],
    ['user_red/limit_record', { type: '3' }],
  ])('%s with %j is refused', async (path, query) => {
    // Covers a missing type and one just past each range: `consumption` takes 1 to 3 and
    // `limit_record` 1 and 2. The session check comes first, so these calls need the signed-in
    // default to reach this message.
    expect(await get(path, query)).toMatchObject({ code: 0, msg: '明细类型不正确' });
  });

  it('a stranger gets nothing; an account without rows gets an empty page', async () => {
    expect(await get('user/coupon_limit', {}, null)).toMatchObject({ code: 0, msg: '请先登录' });
    expect(await get('goods_coupon/security_list', {}, null)).toMatchObject({ code: 0, msg: '请先登录' });
    // Having no rows is a success with a total of 0, unlike the refusals above.
    expect((await get('user/dqb_limit', {}, shopper)).data).toMatchObject({ total: 0, data: [] });
  });
});

describe('the securities goods', () => {
  it('shows each goods to anyone, its HTML with text and pictures', async () => {
    // The null token shows that the details need no session.
    for (const id of ['1', '2']) {
      const { code, data } = await get('goods_coupon/details', { id }, null);
      expect(code).toBe(1);
      expect(data).toMatchObject({
        id: Number(id),
        shop_id: expect.any(Number),
        price: expect.stringMatching(/^\d+\.\d\d$/),
      });
      expect(data.content).toMatch(/<p>[^<]+/);
      expect(data.content).toMatch(/<img src="\/sample\//);
    }
    expect(await get('goods_coupon/details', { id: '9' })).toMatchObject({
      code: 0,
      msg: '商品不存在或已下架',
    });
  });

  // Each row breaks one rule. The last is a valid count that costs too much: 10 × 25.80 = 258.00
  // against a balance of 256.80, so it misses by 1.20.
  it.each([
    ['signed out', { goods_id: 1, number: 1 }, null, '请先登录'],
    ['of no goods', { goods_id: 9, number: 1 }, demo, '商品不存在或已下架'],
    ['of none', { goods_id: 1, number: 0 }, demo, '请选择正确的购买数量'],
    ['of a part', { goods_id: 1, number: '1.5' }, demo, '请选择正确的购买数量'],
    ['of a hundred', { goods_id: 1, number: 100 }, demo, '请选择正确的购买数量'],
    ['beyond the balance', { goods_id: 2, number: 10 }, demo, '余额不足'],
  ])('a purchase %s is refused and moves nothing', async (_name, payload, token, msg) => {
    expect(await post('goods_coupon/pay', payload, token)).toMatchObject({ code: 0, msg });
    // Checked after each refusal, because a purchase that took the money before refusing would
    // still return the right message. The amounts are absolute and hold only while no earlier test
    // has spent from this account.
    expect(await account()).toMatchObject({ money: '256.80', security: '15.50' });
  });

  it('a purchase takes price × number off the balance, adds the count and heads the securities list', async () => {
    // Read beforehand so that the sales check below is relative and does not depend on the
    // starting figure.
    const sales = (await get('goods_coupon/details', { id: '1' })).data.sales;
    expect(await post('goods_coupon/pay', { goods_id: 1, number: 3 })).toMatchObject({
      code: 1,
      msg: '购买成功',
    });
    // 3 × 10.00 takes 256.80 down to 226.80, and the count of 3 raises `security` from 15.50 to
    // 18.50.
    expect(await account()).toMatchObject({ money: '226.80', security: '18.50' });
    const [top] = (await get('goods_coupon/security_list', { page: '1' })).data.data;
    expect(top).toMatchObject({ count: 3, type: 'pay', memo: expect.stringContaining('澜禾农业发展凭证') });
    expect((await get('goods_coupon/details', { id: '1' })).data.sales).toBe(sales + 3);
    // 8 × 25.80, to the fen
    expect(await post('goods_coupon/pay', { goods_id: 2, number: '8' })).toMatchObject({ code: 1 });
    // This purchase starts from the 226.80 left by the first: 8 × 25.80 = 206.40, which leaves
    // 20.40. The count is sent as text here, so numeric strings must be accepted too.
    expect((await account()).money).toBe('20.40');
  });
});
