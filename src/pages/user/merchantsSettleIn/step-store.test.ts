/*
 * Holds the wizard's store step to its rules, first through the bare check on plain records, then
 * through the running app. For the app tests a saved record is put into the device's storage and
 * the wizard opens on it; taps on "下一步" carry it past the earlier steps. Results are then read
 * from toasts, the page stack, the requests sent and the record saved back to storage.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { openApp, type TestApp } from '@/kit/testing/app';
import { DEMO, signedIn } from '../auth/sign-in-testing';
import { defaultRecord, fourRule } from './application-record';

const WIZARD = '/pages/user/merchantsSettleIn/applyFor';
/**
 * The page finds the seeded record under this key and saves back to it, so seeding and reading
 * must share the one name.
 */
const KEY = 'kovashop:formDataInfo_1000';
const ok = (data: unknown) => ({ code: 1, msg: '', data });
/**
 * Two districts under one city let a test change the region by its last level alone: 330106
 * becomes 330102 while province 330000 and city 330100 stay.
 */
const AREA = [
  {
    text: '浙江省',
    value: 330000,
    children: [
      {
        text: '杭州市',
        value: 330100,
        children: [
          { text: '西湖区', value: 330106 },
          { text: '上城区', value: 330102 },
        ],
      },
    ],
  },
];
const TREES = {
  'GET /kovashop/shop/profession': ok([{ name: '餐饮美食', value: 301 }]),
  'GET /kovashop/hf_pay/area': ok([{ name: '浙江省', id: 330000 }]),
  'GET /kovashop/common/area': ok(AREA),
  'GET /kovashop/business/business/query': ok({ id: 21, job_number: 'BD0001', name: '林禾商' }),
};
/** A record whose first three steps pass, and the store step's fields filled. */
const WHOLE = {
  ...defaultRecord(),
  job_number: 'BD0001',
  ent_type: 5,
  cate_id: 301,
  is_offline: 1,
  license_pic: '/u/l.png',
  regId: 330106,
  reg_district_id: '330106',
  reg_name: '禾新小馆',
  reg_detail: '文三路 1 号',
  license_code: '92330106MA2H4K7X3Q',
  license_begin_date: '2021-03-18',
  found_date: '2021-03-18',
  legal_cert_front_pic: '/u/f.png',
  legal_cert_back_pic: '/u/b.png',
  legal_name: '王禾',
  legal_cert_no: '330106199001011234',
  legal_mobile_no: '13800000000',
  legal_cert_begin_date: '2019-06-01',
  legal_cert_end_date: '2039-06-01',
  contact_name: '王禾',
  contact_mobile_no: '13800000000',
  contact_email: 'w@example.com',
  legal_addr: '杭州市西湖区',
  settle_card_front_pic: '/u/c.png',
  card_name: '王禾',
  card_no: '6222000011112222',
  area_id: '330100',
  store_header_pic: '/u/1.png',
  store_indoor_pic: '/u/2.png',
  store_cashier_desk_pic: '/u/3.png',
  shopname: '禾新小馆',
  ratio: '12',
  shopAddressId: 330106,
  province_id: 330000,
  city_id: 330100,
  district_id: 330106,
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  address: '文三路 1 号',
  lat: '30.2',
  lng: '120.1',
};

// Loading the component here, with its own 60 seconds, keeps that first import out of the time
// limit of whichever test runs first.
beforeAll(() => import('./applyFor.vue'), 60_000);
// The scroll test replaces scrollTo on HTMLElement.prototype, which all elements share; without
// the restore the stub would reach into later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * Works only for a record that passes the first three steps. A refused "下一步" leaves the wizard
 * short of the last one, and the check for "完成" then fails here, not further on in the test.
 */
async function onStoreStep(record: Record<string, unknown>): Promise<TestApp> {
  const device = signedIn(DEMO, { [KEY]: { savedAt: Date.now(), formDataInfo: record } });
  const app = await openApp(`${WIZARD}?isApply=1`, { ...device, server: { ...device.server, ...TREES } });
  await app.advance(200);
  for (let i = 0; i < 3; i++) await app.tap('下一步');
  expect(app.has('完成')).toBe(true);
  return app;
}
/**
 * With nothing saved, the text "null" parses to null and reading formDataInfo throws, so a missing
 * save fails the test instead of passing as an empty record.
 */
const record = () => JSON.parse(localStorage.getItem(KEY) ?? 'null').formDataInfo;
const lastOpened = (app: TestApp) => app.stack.at(-1);

describe('the store step check', () => {
  // Both ends of 5~20 belong to the range, with 4 and 21 just outside it; 12.5 lies within and
  // fails for not being a whole number.
  it.each([
    ['4', false],
    ['21', false],
    ['12.5', false],
    ['5', true],
    ['20', true],
  ])('a ratio of "%s" passes: %s', (ratio, passes) => {
    const check = fourRule({ ...WHOLE, ratio });
    expect(check.passed).toBe(passes);
    if (!check.passed) expect(check).toMatchObject({ field: 'ratio', message: '让利比应为5~20的整数' });
  });

  it('runs in order: the photos first, then name, region and address', () => {
    const fields = [
      ['store_header_pic', '请上传店铺门头照'],
      ['store_indoor_pic', '请上传店铺内景照'],
      ['store_cashier_desk_pic', '请上传店铺收银台照'],
      ['shopname', '请输入店铺名称'],
      ['shopAddressId', '请选择店铺地址'],
      ['address', '请选择店铺详细地址'],
    ];
    for (const [field, message] of fields) {
      // Blanks this field and those after it: all six on the first round, only the address on the
      // last. The check must name the first blank one, so a swap in its order shows up.
      const later = fields.slice(fields.findIndex(([f]) => f === field));
      const r = { ...WHOLE, ...Object.fromEntries(later.map(([f]) => [f, ''])) };
      expect(fourRule(r)).toMatchObject({ passed: false, field, message });
    }
  });
});

describe('the store step', () => {
  it('no photos: "完成" says so, frames the first slot and scrolls to it', async () => {
    const app = await onStoreStep({
      ...WHOLE,
      store_header_pic: '',
      store_indoor_pic: '',
      store_cashier_desk_pic: '',
    });
    const content = document.getElementById('scroll_view')!;
    const slot = document.getElementById('store_header_pic')!;
    vi.spyOn(content, 'getBoundingClientRect').mockReturnValue({ top: 100 } as DOMRect);
    vi.spyOn(slot, 'getBoundingClientRect').mockReturnValue({ top: 700 } as DOMRect);
    const scrolls = vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(() => {});
    await app.tap('完成');
    expect(app.toasts.at(-1)).toBe('请上传店铺门头照');
    expect(slot.classList.contains('apply-line--failed')).toBe(true);
    expect(scrolls).toHaveBeenCalledTimes(1);
    expect(app.server.requestsTo('POST /kovashop/shop/apply')).toHaveLength(0);
  });

  it('a removed store photo fails the next "完成"', async () => {
    const app = await onStoreStep(WHOLE);
    await app.tap(document.querySelector('[aria-label="删除店铺内景照"]')!);
    expect(document.querySelector('[aria-label="上传店铺内景照"]')).not.toBeNull();
    await app.tap('完成');
    // The header photo is still there, so the check gets past it and the toast names the indoor
    // one.
    expect(app.toasts.at(-1)).toBe('请上传店铺内景照');
  });

  it('the ratio is written on every keystroke, with its "%"', async () => {
    const app = await onStoreStep({ ...WHOLE, ratio: '' });
    expect(app.has('%')).toBe(true);
    await app.fill('请输入让利比例', '8');
    // no blur happened: the keystroke alone reached the record
    (app.page as unknown as { saveData: () => void }).saveData();
    expect(record().ratio).toBe('8');
    expect(app.has('需与商户营业执照名称相关')).toBe(true);
  });

  it('a region change fills the region fields and empties the address and point', async () => {
    const app = await onStoreStep(WHOLE);
    expect(app.has('浙江省/杭州市/西湖区')).toBe(true);
    // The shown region is itself what opens the picker; then comes one tap per level, and the
    // district, having no children, ends the choice.
    await app.tap('浙江省/杭州市/西湖区');
    await app.tap('浙江省');
    await app.tap('杭州市');
    await app.tap('上城区');
    (app.page as unknown as { saveData: () => void }).saveData();
    expect(record()).toMatchObject({
      shopAddressId: 330102,
      province_id: 330000,
      city_id: 330100,
      district_id: 330102,
      province: '浙江省',
      city: '杭州市',
      district: '上城区',
      address: '',
      lat: '',
      lng: '',
    });
    expect(app.has('选择详细地址')).toBe(true);
  });

  it('emptying the detailed address by hand shows "选择详细地址" again', async () => {
    const app = await onStoreStep(WHOLE);
    await app.fill('请输入详细地址', '');
    expect(app.has('选择详细地址')).toBe(true);
  });

  it('without a region the map picker stays shut', async () => {
    // The empty shopAddressId alone makes the difference: the next test blanks address, lat and
    // lng as well, and there the map opens.
    const app = await onStoreStep({ ...WHOLE, shopAddressId: '', address: '', lat: '', lng: '' });
    await app.tap('选择详细地址');
    expect(app.toasts.at(-1)).toBe('请先选择店铺所在地');
    expect(lastOpened(app)).toBe('pages/user/merchantsSettleIn/applyFor');
  });

  it('the map picker opens on the point, else on the city, and hands a point back', async () => {
    const app = await onStoreStep({ ...WHOLE, address: '', lat: '', lng: '' });
    await app.tap('选择详细地址');
    expect(lastOpened(app)).toBe('pages/user/address/addressMap');
    const opened = app.navigations.at(-1) as unknown as { url?: string };
    expect(JSON.stringify(opened)).toContain(encodeURIComponent('浙江省杭州市西湖区'));
    await app.back();
    // The point comes in as longitude,latitude and leaves for the map as latitude,longitude:
    // "120.15,30.25" here is "30.25,120.15" in the last navigation.
    (app.page as unknown as { reBackData: (p: string, n: string) => void }).reBackData('120.15,30.25', '文三路 8 号');
    await app.advance(0);
    expect(app.find('选择详细地址')).toBeNull();
    await app.tap(document.querySelector('[aria-label="在地图上选择位置"]')!);
    expect(JSON.stringify(app.navigations.at(-1))).toContain(encodeURIComponent('30.25,120.15'));
  });
});
