/*
 * Tests the rules of the shop application record as plain functions, without a page or a server.
 * The cases follow the record's life: its defaults, the restore of a server record, the changes
 * made while editing, the step checks, and finally the body and the map route. Many are tables
 * that lay a small change over a default or passing record, so that each row isolates one rule.
 * Some of the functions change the record they are given, so those tests look at the record
 * afterwards as well as at the result.
 */
import { parseUrl } from '@/kit';
import { describe, expect, it } from 'vitest';
import {
  applyPermanence,
  defaultRecord,
  fourRule,
  mapPointBack,
  mapPointIn,
  shopMapRoute,
  restoreServerRecord,
  submissionBody,
  switchSettlementKind,
  threeRule,
  twoRule,
  FOUR_RULES,
  failingField,
} from './application-record';

/** A record that passes the documents and store steps. */
const PASSING = {
  ...defaultRecord(),
  license_pic: 'l',
  regId: 330106,
  reg_name: '禾',
  reg_detail: '路',
  license_code: '92330106MA2H4K7X3Q',
  license_begin_date: '2021-01-01',
  found_date: '2021-01-01',
  legal_cert_front_pic: 'f',
  legal_cert_back_pic: 'b',
  legal_name: '王',
  legal_cert_no: '3301',
  legal_mobile_no: '13800000000',
  legal_cert_begin_date: '2019-01-01',
  legal_cert_end_date: '2039-01-01',
  contact_name: '王',
  contact_mobile_no: '13800000000',
  contact_email: 'w@example.com',
  legal_addr: '杭州',
  settle_card_front_pic: 'c',
  card_name: '王',
  card_no: '6222',
  area_id: '330100',
  store_header_pic: '1',
  store_indoor_pic: '2',
  store_cashier_desk_pic: '3',
  shopname: '店',
  ratio: '12',
  shopAddressId: 330106,
  address: '路',
};

describe('the default record', () => {
  it('holds the fields in their declared order with their defaults', () => {
    const r = defaultRecord();
    const keys = Object.keys(r);
    // Order is checked through the key list because toEqual and toMatchObject ignore it, and the
    // body is sent in the record's own order. The count of 65 must change together with the
    // defaults.
    expect(keys.slice(0, 5)).toEqual(['job_number', 'ent_type', 'cate_id', 'is_offline', 'is_online']);
    expect(keys.slice(-3)).toEqual(['address', 'lat', 'lng']);
    expect(keys).toHaveLength(65);
    expect(r).toMatchObject({
      ent_type: -1,
      cate_id: null,
      license_validity_type: 1,
      legal_cert_validity_type: 0,
      card_type: '1',
      regId: null,
      shopAddressId: null,
    });
  });
});

describe('restoring a server record', () => {
  // District ids become integers from their leading digits: " 12a" gives 12, and an empty text
  // gives 0, which the step checks treat as no choice. The bank city "0571A" has to stay text, as
  // a number would lose its leading zero and its letter.
  it.each([
    [
      { reg_district_id: '330106', district_id: '330106', area_id: '330100' },
      { regId: 330106, shopAddressId: 330106, area_id: '330100' },
    ],
    [
      { reg_district_id: '', district_id: ' 12a', area_id: '0571A' },
      { regId: 0, shopAddressId: 12, area_id: '0571A' },
    ],
  ])('%j → %j, the rest unchanged', (data, keys) => {
    expect(restoreServerRecord({ ...data, verify: 4, extra: 'x' })).toEqual({
      ...data,
      ...keys,
      verify: 4,
      extra: 'x',
    });
  });
});

describe('the settlement kind switch', () => {
  it('to "0" copies the licence name and empties the number; back to "1" copies the legal name and keeps it', () => {
    const r = { ...defaultRecord(), reg_name: '禾木公司', legal_name: '周禾', card_no: '6222' };
    switchSettlementKind(r, 0);
    expect(r).toMatchObject({ card_type: '0', card_name: '禾木公司', card_no: '' });
    // A new number is set before switching back, since the first switch emptied the old one; only
    // so can the test tell "kept" from "emptied".
    r.card_no = '9555';
    switchSettlementKind(r, 1);
    expect(r).toMatchObject({ card_type: '1', card_name: '周禾', card_no: '9555' });
  });
});

describe('the permanence rule', () => {
  // The rows mix numbers and texts because both forms must count as the same flag. Each row makes
  // one document permanent and leaves the other's end date at 2030, which shows that the two are
  // independent.
  it.each([
    [1, '1', '2999-12-12', '2999-12-12'],
    ['0', 0, '2030-01-01', '2030-01-01'],
  ])('card %s, licence %s → %s / %s', (card, licence, cardEnd, licenceEnd) => {
    const r = {
      legal_cert_validity_type: card,
      license_validity_type: licence,
      legal_cert_end_date: '2030-01-01',
      license_end_date: '2030-01-01',
    };
    applyPermanence(r);
    expect([r.legal_cert_end_date, r.license_end_date]).toEqual([cardEnd, licenceEnd]);
  });
});

describe('the step checks', () => {
  // The changes lie over the defaults, where ent_type is -1 and both selling flags are 0. An
  // industry of 0 counts as not chosen, and one selling flag is enough to pass.
  it.each([
    [{}, '请选择店铺类型'],
    [{ ent_type: 3 }, '请选择行业类型'],
    [{ ent_type: 3, cate_id: 0 }, '请选择行业类型'],
    [{ ent_type: 3, cate_id: 5 }, '请选择经营方式'],
    [{ ent_type: 5, cate_id: 5, is_offline: 1 }, ''],
  ])('twoRule %j → "%s"', (change, message) => {
    expect(twoRule({ ...defaultRecord(), ...change })).toBe(message);
  });

  // Where two fields are wrong, the message belongs to the earlier rule: the licence name is
  // checked before the address. The code of 17 digits is one short of the required 18.
  it.each([
    [{ license_pic: '' }, '请先上传营业执照', 'license_pic'],
    [{ regId: 0 }, '请选择注册地区', 'regId'],
    [{ reg_name: '', reg_detail: '' }, '请输入营业执照名称', 'reg_name'],
    [{ license_code: '1'.repeat(17) }, '社会统一信用代码不正确', 'license_code'],
    [{ license_begin_date: '', found_date: '' }, '请选择有效期开始时间', 'license_begin_date'],
    [{ legal_mobile_no: '1234' }, '请输入正确手机号', 'legal_mobile_no'],
    [{ contact_email: 'w@' }, '请输入正确的邮箱地址', 'contact_email'],
    [{ area_id: 0 }, '请选择银行所在地', 'area_id'],
    [{ card_type: '0', reg_acct_pic: 'p', card_name: '' }, '请输入账户名称', 'card_name'],
    [{ card_type: '0', reg_acct_pic: 'p' }, '请选择所属银行', 'branch_name'],
  ])('threeRule %j → "%s" on %s', (change, message, field) => {
    // The record is spread anew for every row, because threeRule writes into the record it is
    // given and would otherwise carry changes into the next row.
    expect(threeRule({ ...PASSING, ...change })).toEqual({ passed: false, message, field });
  });

  // The default licence is permanent (license_validity_type 1), so the empty end date is filled
  // before the rules run. The branch is emptied because card type "1" has no use for one.
  it('threeRule passes a permanent licence without end date and empties a personal card’s branch', () => {
    const r = { ...PASSING, branch_name: '工行', license_end_date: '' };
    expect(threeRule(r)).toEqual({ passed: true });
    expect(r).toMatchObject({ branch_name: '', license_end_date: '2999-12-12' });
  });

  // A ratio of 12.5 lies between 5 and 20, so the range alone would let it through; it fails
  // because the list of allowed values holds whole numbers only.
  it.each([
    [{ store_header_pic: '', store_indoor_pic: '' }, '请上传店铺门头照', 'store_header_pic'],
    [{ ratio: '4' }, '让利比应为5~20的整数', 'ratio'],
    [{ ratio: '12.5' }, '让利比应为5~20的整数', 'ratio'],
    [{ shopAddressId: 0 }, '请选择店铺地址', 'shopAddressId'],
    [{ address: '' }, '请选择店铺详细地址', 'address'],
  ])('fourRule %j → "%s" on %s', (change, message, field) => {
    expect(fourRule({ ...PASSING, ...change })).toEqual({ passed: false, message, field });
  });

  // Both ends of the range are allowed.
  it.each(['5', '20'])('fourRule passes a ratio of %s', (ratio) => {
    expect(fourRule({ ...PASSING, ratio })).toEqual({ passed: true });
  });

  it('a message two rules carry marks the first rule’s field', () => {
    // Two ratio rules share this message, and the checker reports only the message, so the field
    // is found by searching for it; an unknown message gives an empty name.
    expect(failingField(FOUR_RULES, '让利比应为5~20的整数')).toBe('ratio');
    expect(failingField(FOUR_RULES, '没有这条')).toBe('');
  });
});

describe('what is sent and handed over', () => {
  // Only verify and refuse are dropped. A field the defaults do not know, such as server_field,
  // goes back unchanged and in its place.
  it('the body is the record in its order, every field kept, without the review state', () => {
    const body = submissionBody({
      job_number: 'BD0001',
      verify: 4,
      refuse: 'x',
      server_field: 7,
      ent_type: 3,
    });
    expect(body).toEqual({ job_number: 'BD0001', server_field: 7, ent_type: 3 });
    expect(Object.keys(body)).toEqual(['job_number', 'server_field', 'ent_type']);
  });

  // Without a comma the whole text is taken as the longitude and the latitude stays empty.
  it.each([
    ['120.1,30.2', { lng: '120.1', lat: '30.2' }],
    ['120.1', { lng: '120.1', lat: '' }],
  ])('the map hands back "%s" as longitude first', (text, point) => {
    expect(mapPointBack(text)).toEqual(point);
  });

  // The way in is the reverse of the way back: latitude first here, longitude first there.
  // Swapping them would put the point somewhere else.
  it('the map is opened with the latitude first', () => {
    expect(mapPointIn('30.2', '120.1')).toBe('30.2,120.1');
  });

  const here = { lat: 30.27, lng: 120.15 };
  // The rows follow the order of preference. The shop's own point wins even with a city set, and
  // the city is used when there is no point. In the last row a latitude without its longitude does
  // not count as a point, and with no city the phone's position is left.
  it.each([
    ['its own point', { lat: '30.25', lng: '120.1', city: '杭州市' }, { locationLoLa: '30.25,120.1' }],
    [
      'the city by name',
      { lat: '', lng: '', province: '浙江省', city: '杭州市', district: '西湖区' },
      { Radius: '杭州市', address: '浙江省杭州市西湖区' },
    ],
    ['a name holding "&" and "="', { city: 'A&b=1', province: 'P' }, { Radius: 'A&b=1', address: 'PA&b=1' }],
    ['the phone position', { lat: '30.25', lng: '' }, { locationLoLa: '30.27,120.15' }],
  ])('the map picker opens on %s', (_, record, query) => {
    // Parsing the route back proves the encoding: a raw "&" or "=" in a city name would split the
    // query into other fields.
    const route = parseUrl(shopMapRoute(record, here));
    expect(route.path).toBe('/pages/user/address/addressMap');
    expect(route.query).toEqual({ type: 'applyFor', ...query });
  });
});
