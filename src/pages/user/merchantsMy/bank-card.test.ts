/*
 * Checks the settlement card record without a page: which refusal a submit meets first, how a
 * server record is taken over the defaults, and which holder fields go into the body. The cases
 * patch one complete record, so a refusal can come only from the patched fields.
 */
import { describe, expect, it } from 'vitest';
import { formChecker } from '@/shell/form-checker';
import { bandBankRules, defaultBandBank, sentBandBank, takeBandBank } from './bank-card';

/**
 * Passes the rules of kind 0, the default `card_type`. `bank_code` and `bank_name` stay empty
 * because no rule looks at them.
 */
const FILLED = {
  ...defaultBandBank(),
  card_no: '6222000011112222',
  prov_id: '110000',
  area_id: '110100',
  branch_code: '102000000001',
  mp: '13800000002',
};
const HOLDER = {
  card_name: '李四',
  cert_no: '110101199001011234',
  cert_validity_type: 0,
  cert_begin_date: '2020-01-01',
  cert_end_date: '2040-01-01',
};
/**
 * The rules are built from the very record they check, since its kind and validity decide which
 * lines apply. `error` is read after `check`, which sets it.
 */
const firstRefusal = (r: Record<string, unknown>) =>
  formChecker.check(r, bandBankRules(r)) ? null : formChecker.error;

describe('the settlement card record', () => {
  it.each([
    ['kind 0 without a number', { card_no: '' }, '请输入对公账号卡号'],
    ['kind 1 without a number', { card_type: 1, card_no: '' }, '请输入银行卡号'],
    ['no location', { area_id: '' }, '请选择银行所在地'],
    ['no branch', { branch_code: '' }, '请选择银行卡开户行'],
    ['a mobile of ten digits', { mp: '1380000000' }, '请输入正确的手机号'],
    ['kind 2 without a name', { card_type: 2, ...HOLDER, card_name: '' }, '请填写非法人姓名'],
    ['kind 2 without an identity number', { card_type: 2, ...HOLDER, cert_no: '' }, '请输入持卡人身份证号码'],
    [
      'kind 2 without a first day',
      { card_type: 2, ...HOLDER, cert_begin_date: '' },
      '请选择身份证有效期开始时间',
    ],
    [
      'kind 2 with an end and none given',
      { card_type: 2, ...HOLDER, cert_end_date: '' },
      '请选择身份证有效期结束时间',
    ],
    [
      'kind 2 without end and none given',
      { card_type: 2, ...HOLDER, cert_validity_type: 1, cert_end_date: '' },
      null,
    ],
    ['kind 0 without a holder', {}, null],
  ])('%s: %s', (_, patch, msg) => {
    expect(firstRefusal({ ...FILLED, ...patch })).toBe(msg);
  });

  it('keeps the region codes as the texts they came as', () => {
    // As numbers, '010000' would lose its leading zero and '0101A1' would become NaN. `card_type`
    // is converted, and the missing `mp` comes from the defaults.
    expect(takeBandBank({ id: 7, prov_id: '010000', area_id: '0101A1', card_type: '2' })).toMatchObject({
      id: 7,
      prov_id: '010000',
      area_id: '0101A1',
      card_type: 2,
      mp: '',
    });
    expect(takeBandBank({ area_id: 110100 })?.area_id).toBe('110100');
    expect(takeBandBank(null)).toBeNull();
    expect(takeBandBank([])).toBeNull();
  });

  it('sends no holder with a card of the shop or its legal person', () => {
    for (const card_type of [0, 1])
      expect(sentBandBank({ ...FILLED, ...HOLDER, card_type })).toMatchObject({
        card_name: '',
        cert_no: '',
        cert_validity_type: 0,
        cert_begin_date: '',
        cert_end_date: '',
      });
    // Kind 2 is the one kind whose holder goes out unchanged.
    expect(sentBandBank({ ...FILLED, ...HOLDER, card_type: 2 })).toMatchObject(HOLDER);
  });
});
