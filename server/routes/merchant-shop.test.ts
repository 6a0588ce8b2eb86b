// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { routeCalls, useTestServer } from '../test-server';

const server = useTestServer();

const { token, get, post } = routeCalls(server);

const DEVICES = '/kovashop/merchant/device/lst';
type Device = { id: number; sbx_id: string; is_default: number };
/**
 * Returns a list rather than one number, so a shop with two devices in use, or none, fails the
 * comparison as well.
 */
const inUse = async (t: string) =>
  ((await get(DEVICES, t)).data as Device[]).filter((d) => d.is_default === 1).map((d) => d.sbx_id);

describe('the announcer devices', () => {
  it('answers the signed-in merchant only', async () => {
    expect((await get(DEVICES)).code).toBe(0);
    expect((await get(DEVICES, await token('13800000001'))).code).toBe(0);
  });

  // The steps build on each other: the first addition takes over from the starting device, and the
  // second, sent with `is_default` 0, must leave that choice alone.
  it('starts with three devices, one in use; adding one in use clears the others', async () => {
    const t = await token('13800000002');
    const list = (await get(DEVICES, t)).data as Device[];
    expect(list).toHaveLength(3);
    expect(await inUse(t)).toEqual(['LH20240002']);
    expect((await post('/kovashop/merchant/device/add', { sbx_id: 'ABC12345', is_default: 1 }, t)).code).toBe(
      1,
    );
    expect(await inUse(t)).toEqual(['ABC12345']);
    expect((await post('/kovashop/merchant/device/add', { sbx_id: 'ZZZ00001', is_default: 0 }, t)).code).toBe(
      1,
    );
    expect(await inUse(t)).toEqual(['ABC12345']);
  });

  // Only the refusal code is compared, so a row does not tell which rule answered. The first
  // number is one character shorter than the accepted 'ABC12345', and an undefined value drops out
  // of a JSON body, which leaves the field missing.
  it.each([
    ['too short', 'ABC1234'],
    ['not letters or digits', 'ABC-12345'],
    ['already bound', 'lh20240001'],
    ['no number', undefined],
  ])('refuses a device number %s', async (_, sbx_id) => {
    const t = await token('13800000002');
    expect((await post('/kovashop/merchant/device/add', { sbx_id, is_default: 0 }, t)).code).toBe(0);
  });

  it('switches and deletes only devices of its own shop', async () => {
    const t = await token('13800000002');
    // This device is first put in use and later deleted, so the last steps also show that the
    // device in use can be removed.
    const [first] = (await get(DEVICES, t)).data as Device[];
    expect((await post('/kovashop/merchant/device/modify', { id: first!.id, is_default: 1 }, t)).code).toBe(
      1,
    );
    expect(await inUse(t)).toEqual([first!.sbx_id]);
    // No device of the shop is expected to have id 9999, so both calls with it must be refused.
    expect((await post('/kovashop/merchant/device/modify', { id: 9999, is_default: 1 }, t)).code).toBe(0);
    expect((await post('/kovashop/merchant/device/delete', { id: 9999 }, t)).code).toBe(0);
    expect((await post('/kovashop/merchant/device/delete', { id: first!.id }, t)).code).toBe(1);
    expect(((await get(DEVICES, t)).data as Device[]).map((d) => d.id)).not.toContain(first!.id);
  });
});

describe('the settlements', () => {
  it('pages 22 settlements of the sample shop, 15 a page, with the count of all', async () => {
    const t = await token('13800000002');
    // `page=` stands last so that the page number can simply be appended.
    const url = '/kovashop/merchant/hf_pay/settlementQuery?limit=15&beginDate=&endDate=&page=';
    const first = (await get(`${url}1`, t)).data;
    const second = (await get(`${url}2`, t)).data;
    // 22 rows at 15 a page leave 7 for the second; the count stays that of the whole list, not of
    // the page.
    expect([first.list.length, second.list.length, first.count]).toEqual([15, 7, 22]);
    // States and kinds repeat in short cycles over the rows, so the two pages together hold each
    // of them.
    const all = [...first.list, ...second.list];
    expect(new Set(all.map((s: { trans_stat: string }) => s.trans_stat))).toEqual(new Set(['I', 'F', 'S']));
    expect(new Set(all.map((s: { settle_type: string }) => s.settle_type))).toEqual(
      new Set(['0', '1', '2', '3']),
    );
    expect(all[0].trans_date).toMatch(/^\d{8}$/);
    // Rows alternate between two masked cards by index, and the newest row has index 0.
    expect(all[0].card_no).toBe('6222 **** **** 0000');
  });
});

describe('the settlement card binding', () => {
  const URL = '/kovashop/merchant/shop/bandBank';
  // A binding that is accepted as it stands. Kind 2 is the one that needs the holder's name and
  // certificate, and validity type 1 lets the end date stay empty.
  const CARD = {
    card_type: 2,
    card_no: '6222000011112222',
    prov_id: '110000',
    area_id: '110100',
    branch_code: '102000000001',
    mp: '13800000002',
    card_name: '李四',
    cert_no: '110101199001011234',
    cert_validity_type: 1,
    cert_begin_date: '2020-01-01',
    cert_end_date: '',
  };

  // Each row changes one field of the good card. City 110100 belongs to province 110000, so naming
  // 310000 contradicts it; the mobile number has ten digits instead of eleven. Id 77 is refused
  // before the fields are read, because no card is bound yet.
  it.each([
    ['an unknown city', { area_id: '999999' }, '请选择银行所在地'],
    ['a province that does not hold the city', { prov_id: '310000' }, '银行所在地不正确'],
    ['an unknown branch', { branch_code: 'x' }, '请选择银行卡开户行'],
    ['a short mobile number', { mp: '1380000000' }, '请输入正确的手机号'],
    ['kind 2 without a name', { card_name: '' }, '请填写非法人姓名'],
    ['kind 2 with an end date due', { cert_validity_type: 0 }, '请选择身份证有效期结束时间'],
    ['a binding of another record', { id: 77 }, '结算卡记录不存在'],
  ])('refuses %s', async (_, patch, msg) => {
    const t = await token('13800000002');
    expect(await post(URL, { ...CARD, ...patch }, t)).toMatchObject({ code: 0, msg });
  });

  it('keeps one binding per shop: a first one answers its id, a second with it changes that one', async () => {
    const t = await token('13800000002');
    // Still empty after the refusals above, since a binding is stored only once all its checks
    // have passed.
    expect((await get(URL, t)).data).toBeNull();
    const { data } = await post(URL, CARD, t);
    expect(data.id).toBeGreaterThan(0);
    expect((await get(URL, t)).data).toMatchObject({
      id: data.id,
      area_id: '110100',
      bank_name: '中国工商银行北京分行营业部',
    });
    // Refused for the missing id, not for the new kind: the same change goes through on the next
    // line, where the id is sent.
    expect((await post(URL, { ...CARD, card_type: 0 }, t)).code).toBe(0);
    const again = await post(URL, { ...CARD, id: data.id, card_type: 0 }, t);
    expect(again.data.id).toBe(data.id);
    // a company account keeps no holder's identity
    expect((await get(URL, t)).data).toMatchObject({ card_type: 0, card_name: '', cert_no: '' });
  });
});
