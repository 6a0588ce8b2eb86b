// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startSession } from '../auth';
import { useTestServer } from '../test-server';

const server = useTestServer();
/**
 * Describes the answer of the listing, whose `data` is one page of rows. Adding a report passes
 * null there, so the tests read just `code` and `msg` from it.
 */
type Reply = { code: number; msg: string; data: { total: number; data: Record<string, unknown>[] } };

/**
 * A null token leaves the header out altogether, which is how the tests below send a request
 * without a session.
 */
async function call(
  method: 'GET' | 'POST',
  url: string,
  token: string | null,
  payload?: unknown,
): Promise<Reply> {
  const reply = await server.app.inject({
    method,
    url,
    payload: payload as Record<string, unknown>,
    headers: token ? { token } : {},
  });
  return reply.json();
}
const add = (token: string | null, report: Record<string, unknown>) =>
  call('POST', '/kovashop/complaint/add', token, report);
const lists = (token: string | null) => call('GET', '/kovashop/complaint/lists?page=1', token);

/**
 * A valid report that the cases below override field by field. For type 1 the route reads
 * `complaint_goods_id` alone, so the zero user and shop ids do no harm. The type and goods id are
 * strings on purpose: they must come back as the numbers 1 and 1.
 */
const REPORT = {
  type: '1',
  complaint_user_id: 0,
  complaint_shop_id: 0,
  complaint_goods_id: '1',
  images: ['http://127.0.0.1:8787/cdn/uploads/a.png'],
  content: '图片与实物不符',
  reason: 3,
};

describe('the reports of an account', () => {
  it('starts with a handled report, with its result', async () => {
    const { code, data } = await lists(startSession({ id: 1000 }));
    expect(code).toBe(1);
    // Holds as long as this test runs before those that add reports to account 1000.
    expect(data.total).toBe(1);
    expect(data.data[0]).toMatchObject({ type: 1, state: 'hidden', goods: { id: 9 } });
    expect(data.data[0].receipt).toBeTruthy();
  });

  it('keeps a new report first, with the reported goods, for its own account only', async () => {
    const me = startSession({ id: 1000 });
    const other = startSession({ id: 1001 });
    expect(await add(me, REPORT)).toMatchObject({ code: 1 });
    const { data } = await lists(me);
    expect(data.data[0]).toMatchObject({
      type: 1,
      state: 'normal',
      reason_text: '假冒盗版',
      content: '图片与实物不符',
      images: REPORT.images,
      goods: { id: 1, title: expect.stringContaining('赣南脐橙'), price: '29.90' },
    });
    // The other account still has just its own starting report.
    expect((await lists(other)).data.total).toBe(1);
  });

  it.each([
    [
      'a group-buy report carries the group-buy goods at their team price',
      { type: 3, complaint_goods_id: 1 },
      'groups',
      '24.90',
    ],
    [
      'a shop report carries no goods',
      { type: 2, complaint_goods_id: 0, complaint_shop_id: '2' },
      'goods',
      undefined,
    ],
  ])('%s', async (_n, over, field, price) => {
    const me = startSession({ id: 1002 });
    await add(me, { ...REPORT, ...over });
    // New reports go to the front, so index 0 is the one just added. A shop report has neither
    // `goods` nor `groups`, which makes the price undefined.
    const first = (await lists(me)).data.data[0] as Record<string, { price?: string } | undefined>;
    expect(first[field]?.price).toBe(price);
  });

  // Each case breaks one check while the earlier ones pass. Goods 3 exist but have no group price,
  // so type 3 refuses them; reason 14 is one past the last index, 13.
  it.each([
    ['no kind', { type: '' }, '举报类型不正确'],
    ['kind 4', { type: 4 }, '举报类型不正确'],
    ['kind -1', { type: -1 }, '举报类型不正确'],
    ['a user of id 0', { type: 0, complaint_goods_id: 0, complaint_user_id: 0 }, '举报对象不存在'],
    ['goods that do not exist', { complaint_goods_id: 999 }, '举报对象不存在'],
    ['a group buy of goods sold alone', { type: 3, complaint_goods_id: 3 }, '举报对象不存在'],
    ['no reason', { reason: -1 }, '请选择举报理由'],
    ['reason 14', { reason: 14 }, '请选择举报理由'],
    ['no description', { content: ' ' }, '请填写举报内容'],
    ['nine pictures', { images: Array(9).fill(REPORT.images[0]) }, '举报截图最多8张'],
    ['a picture that is no address', { images: ['javascript:alert(1)'] }, '举报截图最多8张'],
  ])('refuses %s', async (_n, over, msg) => {
    const me = startSession({ id: 1000 });
    // Earlier tests may have added reports to this account, so the count is compared with itself
    // and not with a fixed number.
    const before = (await lists(me)).data.total;
    expect(await add(me, { ...REPORT, ...over })).toMatchObject({ code: 0, msg });
    expect((await lists(me)).data.total).toBe(before);
  });

  it.each([
    ['sending without a session', () => add(null, REPORT)],
    ['listing without a session', () => lists(null)],
    ['listing with a token of no session', () => lists('not-a-session')],
  ])('refuses %s', async (_n, send) => {
    expect(await send()).toMatchObject({ code: 0, msg: '请先登录' });
  });
});
