// @vitest-environment node
// What the stand-in takes from a request: bodies it cannot read or walk are refused in Chinese, and every
// text field is held to the length its screen allows.
import { describe, expect, it } from 'vitest';
import { startSession } from './auth';
import { MAX_ADDRESSES } from './addresses';
import { LIMITS } from './input';
import { shopperWith } from './order-testing';
import { useTestServer } from './test-server';

const server = useTestServer();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Reply = { code: number; msg: string; data: any };

/**
 * A text payload goes out untouched, which lets a case send broken JSON or another kind of body; a
 * record is turned into JSON. An empty token leaves the header out. The answer is parsed as JSON
 * in every case, so a reply outside the envelope in plain text fails right here.
 */
async function send(
  url: string,
  payload: string | Record<string, unknown>,
  token = '',
  type = 'application/json',
): Promise<{ status: number; body: Reply }> {
  const res = await server.app.inject({
    method: 'POST',
    url: `/kovashop/${url}`,
    payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
    headers: { 'content-type': type, ...(token ? { token } : {}) },
  });
  return { status: res.statusCode, body: res.json() as Reply };
}
/**
 * Drops the HTTP status, for cases where the envelope alone tells the outcome.
 */
const post = async (url: string, payload: Record<string, unknown>, token = '') =>
  (await send(url, payload, token)).body;

/** JSON nested `depth` records deep. */
const nested = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);

/**
 * Four Latin letters in a row count as English, enough to catch a message of the framework's own
 * showing through.
 */
const ENGLISH = /[A-Za-z]{4,}/;

describe('bodies the stand-in cannot read or walk', () => {
  // Each body is stopped at a different step. The 2 MB one exceeds the body limit of 1,048,576
  // bytes before parsing; the nested one is only 20,000 × 5 + 1 + 20,000 = 120,001 characters, so
  // it is parsed and then refused for its depth; XML has no parser at all. Status 400 marks a body
  // that could not be read, 200 one that was refused.
  it.each([
    {
      what: 'a record nested 20,000 levels deep',
      body: nested(20_000),
      status: 200,
      msg: '请求数据层级过深',
    },
    {
      what: 'a body of 2 MB',
      body: JSON.stringify({ page: 'x'.repeat(2 * 1024 * 1024) }),
      status: 200,
      msg: '提交的内容过大',
    },
    { what: 'broken JSON', body: '{"page":', status: 400, msg: '请求数据无法读取' },
    {
      what: 'a kind of body the app never sends',
      body: '<page/>',
      type: 'text/xml',
      status: 400,
      msg: '不支持的请求格式',
    },
  ])(
    '$what: refused in the envelope ($status), and the server answers on',
    async ({ body, type, status, msg }) => {
      const res = await send('common/ping', body, '', type);
      expect(res).toEqual({ status, body: { code: 0, msg, data: null } });
      expect(res.body.msg).not.toMatch(ENGLISH);
      // A second request to the same server shows that the refusal did not bring it down.
      expect((await post('common/ping', { page: 2 })).code).toBe(1);
    },
  );

  it('a body of a few levels, as the app sends, is taken', async () => {
    // Keeps the depth limit from being lowered so far that ordinary forms are refused.
    expect((await send('common/ping', nested(6))).body.code).toBe(1);
  });
});

// one form of each endpoint that stores a text, filled as the app fills it
const ADDRESS = {
  name: '周一禾',
  mobile: '13700001111',
  province_id: 440000,
  city_id: 440100,
  district_id: 440106,
  address: '体育西路 1 号',
};
/**
 * `over` is spread last, so a case replaces one field of a valid form and a refusal can only come
 * from that field. `type` belongs beside `data`, not inside it.
 */
const address = (over: Record<string, unknown>) => ({ data: { ...ADDRESS, ...over }, type: 'add' });
const FEEDBACK = { score: 4, content: '很好用', contact: '', images: [] };
const COMPLAINT = { type: 1, complaint_goods_id: 1, reason: 0, content: '图片与实物不符', images: [] };
const PAY_ACCOUNT = {
  bankCode: 'ICBC',
  cardCode: '6222020000000000',
  nickname: '周一禾',
  mobile: '13700001111',
};
/**
 * The character is one unit of string length but three bytes in UTF-8, so a limit counted in bytes
 * would wrongly refuse a name of 32 as 96.
 */
const long = (n: number) => '禾'.repeat(n);

describe('text fields are held to what their screens allow', () => {
  // Accepted lengths mostly come from LIMITS, while refused ones and their messages are written
  // out: raising LIMITS.name to 40 would make the row of 33 fail, so the two must change together.
  // The largest rows stay under the body limit (100,000 characters of the nickname are 300,000
  // bytes), so the field's own check answers, not the framework's. The last column is the refusal,
  // or null where the form is taken.
  it.each([
    ['an address name of 32', 'address/address', address({ name: long(LIMITS.name) }), null],
    ['an address name of 33', 'address/address', address({ name: long(33) }), '收货人姓名不能超过32字'],
    [
      'a NUL in an address name',
      'address/address',
      address({ name: '周\u0000禾' }),
      '收货人姓名不能包含特殊字符',
    ],
    [
      'a line break in an address name',
      'address/address',
      address({ name: '周\n禾' }),
      '收货人姓名不能包含特殊字符',
    ],
    ['a record as an address name', 'address/address', address({ name: { a: 1 } }), '收货人姓名格式不正确'],
    ['a street of 120', 'address/address', address({ address: long(LIMITS.address) }), null],
    ['a street of 121', 'address/address', address({ address: long(121) }), '详细地址不能超过120字'],
    [
      'a nickname with a control character',
      'user/profile',
      { nickname: '澜禾\u0007用户' },
      '昵称不能包含特殊字符',
    ],
    ['a nickname of 100,000', 'user/profile', { nickname: long(100_000) }, '昵称不能超过32字'],
    ['a feedback of 500', 'feedback/add', { ...FEEDBACK, content: long(LIMITS.text) }, null],
    ['a feedback of 501', 'feedback/add', { ...FEEDBACK, content: long(501) }, '反馈内容不能超过500字'],
    ['a feedback of two lines', 'feedback/add', { ...FEEDBACK, content: '第一行\n第二行' }, null],
    [
      'a device record of 900 kB',
      'feedback/add',
      { ...FEEDBACK, device: { model: 'x'.repeat(900_000) } },
      '设备信息过长',
    ],
    ['a device record of 2 kB', 'feedback/add', { ...FEEDBACK, device: { model: 'x'.repeat(2000) } }, null],
    ['a report of 501', 'complaint/add', { ...COMPLAINT, content: long(501) }, '举报内容不能超过500字'],
    [
      'a report with a NUL',
      'complaint/add',
      { ...COMPLAINT, content: '不符\u0000' },
      '举报内容不能包含特殊字符',
    ],
    [
      'a bank account holder of 21',
      'pay/addPayAccount',
      { ...PAY_ACCOUNT, nickname: long(21) },
      '真实姓名不能超过20字',
    ],
    [
      'a code request of an unknown word',
      'sms/send',
      { mobile: '13800000000', event: 'x'.repeat(5000) },
      '验证码用途不正确',
    ],
  ])('%s', async (_what, url, payload, refused) => {
    // The session is put straight into the server's memory, which this process shares, so no
    // sign-in is needed. Each row has a session of its own.
    const reply = await post(url, payload, startSession({ id: shopperWith('0.00') }));
    // A refusal is compared whole, including the null data; a success only by its code, since each
    // endpoint returns different data.
    if (refused) expect(reply).toEqual({ code: 0, msg: refused, data: null });
    else expect(reply).toMatchObject({ code: 1 });
  });

  it(`an account keeps at most ${MAX_ADDRESSES} addresses; it may still change them`, async () => {
    const token = startSession({ id: shopperWith('0.00') });
    // The same address may be saved again and again: saveAddress does not look for duplicates,
    // only at the number held.
    for (let i = 0; i < MAX_ADDRESSES; i++)
      expect((await post('address/address', address({}), token)).code).toBe(1);
    // With 20 held, the next "add" is refused after its fields have passed, so the form has to be
    // valid for this message to appear.
    expect(await post('address/address', address({}), token)).toEqual({
      code: 0,
      msg: `收货地址最多保存${MAX_ADDRESSES}个`,
      data: null,
    });
    // Any address of the account will do; only its id is needed for the edit.
    const first = (
      await server.app.inject({ url: '/kovashop/address/getaddress', headers: { token } })
    ).json().data.data[0];
    // An edit sends the whole form, because saveAddress builds a full record from what it gets and
    // refuses a missing name, number, region or street. The count is checked for new addresses
    // only, so a full book can still be changed.
    const edited = await post(
      'address/address',
      { data: { ...ADDRESS, id: first.id, name: '周二禾' }, type: 'edit' },
      token,
    );
    expect(edited).toMatchObject({ code: 1, data: { name: '周二禾' } });
  });
});

describe("an order's remarks", () => {
  /** A quote of one line for a fresh shopper with an address, and the placing payload with these remarks. */
  async function placing(remarks: unknown) {
    const token = startSession({ id: shopperWith('0.00') });
    // The steps depend on each other: the order needs the id of the saved address and the token
    // and lines of the quote.
    const saved = await post('address/address', address({}), token);
    const q = await post(
      'order/getOrderGoodsList',
      { data: [{ goods_id: 1, sku_id: 101, number: 1 }] },
      token,
    );
    // Checked here so that a refused quote shows as such, not as an error on reading its missing
    // lists.
    expect(q.code).toBe(1);
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const lists = q.data.orderData.lists.map((b: any) => ({
      shop_id: b.shop_id,
      remarks,
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      products: b.products.map((p: any) => ({
        goods_id: p.id,
        number: p.number,
        sku_id: p.sku.id,
        freight_id: p.freight_id,
      })),
      coupon_id: 0,
    }));
    // Two tokens are in play: the quote's goes in the body and names what is being ordered, the
    // session's goes in the header and names the shopper.
    return post(
      'order/addOrder',
      { token: q.data.token, order: { lists, address_id: saved.data.id } },
      token,
    );
  }

  // Besides the two sides of the limit, a record and a list must be refused for their format, not
  // turned into text such as `[object Object]` and stored.
  it.each([
    ['100 characters', long(LIMITS.remarks), null],
    ['101 characters', long(101), '订单备注不能超过100字'],
    ['a record', { note: '放门口' }, '订单备注格式不正确'],
    ['a list', ['放门口'], '订单备注格式不正确'],
  ])('%s', async (_what, remarks, refused) => {
    const reply = await placing(remarks);
    if (refused) expect(reply).toEqual({ code: 0, msg: refused, data: null });
    else expect(reply).toMatchObject({ code: 1 });
  });
});
