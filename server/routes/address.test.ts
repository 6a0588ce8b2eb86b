// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startSession } from '../auth';
import { useTestServer } from '../test-server';

/**
 * Drives the address book and region tree routes over HTTP and checks replies by envelope code,
 * message and data. The helpers wrap one generic call: `list` and `save` add the path and the
 * session token. Tests that write sign in as an account of their own, so their totals start at
 * zero, while the demo account serves as the one with stored addresses and as the outsider.
 */
const server = useTestServer();
const demo = startSession({ id: 1000 });

/**
 * The payload becomes the query string for GET and a JSON body for POST. A null or empty token
 * leaves the header out, which is how the signed-out case is made.
 */
async function call(
  method: 'GET' | 'POST',
  url: string,
  payload: Record<string, unknown>,
  token: string | null,
) {
  const reply = await server.app.inject({
    method,
    url: `/kovashop${url}`,
    ...(method === 'GET' ? { query: payload as Record<string, string> } : { payload }),
    headers: token ? { token } : {},
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return reply.json() as { code: number; msg: string; data: any };
}
const list = (token: string, page = '1') => call('GET', '/address/getaddress', { page }, token);
const save = (token: string, data: Record<string, unknown>, type = 'add') =>
  call('POST', '/address/address', { data, type }, token);

/**
 * Three ids that lie one under the other, as regionPath demands.
 */
const TIANHE = { province_id: 440000, city_id: 440100, district_id: 440106 };
/**
 * The names sent here are blank or shortened, yet the tests expect the full ones in the reply, so
 * the stored names must come from the three ids.
 */
const filled = (over: Record<string, unknown> = {}) => ({
  name: '周一禾',
  mobile: '13700001111',
  default: 0,
  province: '',
  city: '广州',
  district: '',
  ...TIANHE,
  address: '体育西路 1 号',
  ...over,
});

describe('the address book of an account', () => {
  it('the demo account starts with two addresses, the default first', async () => {
    const { code, data } = await list(demo);
    expect(code).toBe(1);
    expect(data).toMatchObject({ total: 2, current_page: 1, last_page: 1 });
    // Pairs of id and flag pin the order of the rows together with which one is the default.
    expect(data.data.map((a: { id: number; default: number }) => [a.id, a.default])).toEqual([
      [501, 1],
      [502, 0],
    ]);
    expect(data.data[0]).toMatchObject({
      province: '广东省',
      city: '广州市',
      district: '天河区',
      county: '',
    });
  });

  // Each row spoils one part of a valid address. District 440305 is sent with province 440000 and
  // city 440100, so it is refused only when the ids are checked as one path and not each alone.
  it.each([
    ['no name', { name: ' ' }, '请填写收货人姓名'],
    ['a mobile of ten digits', { mobile: '1370000111' }, '请输入正确的手机号码'],
    ['a mobile with a country prefix', { mobile: '+8613700001111' }, '请输入正确的手机号码'],
    ['no area', { province_id: '', city_id: '', district_id: '' }, '请选择地区'],
    ['a district of another city', { district_id: 440305 }, '请选择地区'],
    ['no street', { address: '' }, '请填写详细地址'],
  ])('refuses %s', async (_n, over, msg) => {
    const token = startSession({ id: 1001 });
    expect(await save(token, filled(over))).toMatchObject({ code: 0, msg });
    // A refused save must leave no row behind.
    expect((await list(token)).data.total).toBe(0);
  });

  it('a new account’s first address is its default; a later default clears the others', async () => {
    const token = startSession({ id: 1002 });
    // Sent with `default: 0`, but answered with 1 because the book was empty.
    const first = await save(token, filled());
    expect(first).toMatchObject({
      code: 1,
      data: { default: 1, province: '广东省', city: '广州市', district: '天河区' },
    });
    const second = await save(token, filled({ name: '周二禾', default: 1 }));
    expect(second.data.default).toBe(1);
    const rows = (await list(token)).data.data;
    // The first address was not saved again, so its flag can only have been cleared by saving the
    // second; the new default also moves to the top.
    expect(rows.map((a: { name: string; default: number }) => [a.name, a.default])).toEqual([
      ['周二禾', 1],
      ['周一禾', 0],
    ]);
  });

  it('edits only an address of the account, keeping its id and county', async () => {
    const token = startSession({ id: 1003 });
    const { data: saved } = await save(token, filled({ county: '石牌街道', county_id: 44010601 }));
    // The whole saved record goes back with one field changed, so the id travels in the data.
    // `county_id` was sent as a number and is expected as text.
    const edited = await save(token, { ...saved, address: '天河路 2 号' }, 'edit');
    expect(edited.data).toMatchObject({
      id: saved.id,
      address: '天河路 2 号',
      county: '石牌街道',
      county_id: '44010601',
    });
    // The id exists but belongs to account 1003, and demo gets the same answer as for an id that
    // does not exist.
    expect(await save(demo, { ...saved }, 'edit')).toMatchObject({ code: 0, msg: '收货地址不存在' });
  });

  it('deletes an address of the account only; signed out nothing is listed', async () => {
    const token = startSession({ id: 1004 });
    const { data: saved } = await save(token, filled());
    // The other account tries first, while the address still exists; after the owner's delete the
    // refusal would prove nothing about ownership.
    expect(await call('POST', '/address/deladdress', { id: saved.id }, demo)).toMatchObject({ code: 0 });
    expect(await call('POST', '/address/deladdress', { id: saved.id }, token)).toMatchObject({ code: 1 });
    expect((await list(token)).data.total).toBe(0);
    expect(await list('')).toMatchObject({ code: 0, msg: '请先登录' });
  });
});

describe('the region tree', () => {
  it('gives provinces with their cities and districts; leaves have no children', async () => {
    const { data } = await call('GET', '/common/area', {}, null);
    const guangdong = data.find((n: { text: string }) => n.text === '广东省');
    expect(guangdong.value).toBe(440000);
    expect(guangdong.children[0]).toMatchObject({ value: 440100, text: '广州市' });
    // The comparison is of the whole node, so a leaf with an empty `children` array would fail.
    expect(guangdong.children[0].children).toContainEqual({ value: 440106, text: '天河区' });
  });
});
