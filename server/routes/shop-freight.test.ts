// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { routeCalls, useTestServer } from '../test-server';

const server = useTestServer();

const { token } = routeCalls(server);
const call = (method: 'GET' | 'POST', url: string, t: string, payload?: object) =>
  server.app.inject({ method, url: `/kovashop${url}`, headers: { token: t }, payload }).then((r) => r.json());

describe('the region tree', () => {
  it('level 2 gives provinces with cities and no districts; no level the full tree', async () => {
    const two = (await call('GET', '/common/area?level=2', '')).data;
    expect(two[2].text).toBe('浙江省');
    // Tests for a missing key, not an empty list: a city sent with `children: []` would fail here.
    expect(two.every((p: { children: { children?: unknown }[] }) => p.children.every((c) => c.children === undefined))).toBe(true);
    const full = (await call('GET', '/common/area', '')).data;
    expect(full[2].children[0].children.length).toBeGreaterThan(0);
  });
});

describe('freight templates of a shop', () => {
  // Passes as complete: the province alone satisfies the region check although `citys` is 0, and
  // the fee '0' is text, which `filled` accepts where it would refuse the number 0.
  const rule = { province: '330000', citys: 0, first: '1', first_fee: '0', additional: '1', additional_fee: '2' };
  it('lists the seeded two, adds, edits and deletes', async () => {
    const t = await token('13800000002');
    const list = (await call('GET', '/merchant/shop_freight/lst?page=1', t)).data;
    expect(list.data.map((r: { name: string }) => r.name)).toEqual(['江浙沪按重量', '全国包邮']);
    expect((await call('GET', '/merchant/shop_freight/details?id=2', t)).data.freightdata).toHaveLength(2);
    // `delivery` and `isdelivery` go as text here and as numbers in the edit below; the route
    // converts both with `Number`.
    const add = await call('POST', '/merchant/shop_freight/add', t, { name: '新', delivery: '3', isdelivery: '0', valuation: '2', rule: [rule] });
    expect(add.code).toBe(1);
    const all = (await call('GET', '/merchant/shop_freight/all', t)).data;
    // An add answers no id, so the new template is found by its name.
    const id = all.find((r: { name: string }) => r.name === '新').id;
    // With `isdelivery` 1 the empty `rule` list is accepted; with 0 it would be refused.
    expect((await call('POST', '/merchant/shop_freight/edit', t, { id, name: '改', delivery: 0, isdelivery: 1, valuation: 0, rule: [] })).code).toBe(1);
    expect((await call('GET', `/merchant/shop_freight/details?id=${id}`, t)).data).toMatchObject({ name: '改', isdelivery: 1 });
    expect((await call('POST', '/merchant/shop_freight/del', t, { id })).code).toBe(1);
    expect((await call('GET', `/merchant/shop_freight/details?id=${id}`, t)).code).toBe(0);
  });

  // The rows follow the order of the checks in `takeTemplate`, and each passes those before its
  // own: 19 is one past the highest delivery of 18, and the last two rows differ from `rule` just
  // in the emptied field.
  it.each([
    [{ name: '', delivery: 0, isdelivery: 1 }, '请输入模板名称'],
    [{ name: 'a', delivery: 19, isdelivery: 1 }, '请选择发货时间'],
    [{ name: 'a', delivery: 0, isdelivery: 0, rule: [] }, '请添加可配送区域和运费'],
    [{ name: 'a', delivery: 0, isdelivery: 0, rule: [{ ...rule, province: '', citys: 0 }] }, '请选择配送区域'],
    [{ name: 'a', delivery: 0, isdelivery: 0, rule: [{ ...rule, first: '' }] }, '请填写运费完整数据'],
  ])('refuses %j: %s', async (body, msg) => {
    const t = await token('13800000002');
    expect(await call('POST', '/merchant/shop_freight/add', t, body)).toMatchObject({ code: 0, msg });
  });

  it('signed-in merchants only, and only their own shop’s templates', async () => {
    expect((await call('GET', '/merchant/shop_freight/lst', '')).msg).toBe('请先登录');
    const other = await token('13800000000');
    // Template 2 exists, as the first test reads it, so the refusal comes from the account and not
    // from an unknown id.
    expect((await call('GET', '/merchant/shop_freight/details?id=2', other)).code).toBe(0);
    expect((await call('POST', '/merchant/shop_freight/del', other, { id: 2 })).code).toBe(0);
  });
});
