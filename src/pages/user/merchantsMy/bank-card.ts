// The shop's settlement card record `bandBank`: its defaults, the record the server sent back, the rules a
// submit checks and the body that is sent.
import type { CheckRule } from '@/shell/form-checker';

export type BandBank = Record<string, unknown>;

export const CARD_KINDS = [
  { name: '对公', value: 0 },
  { name: '对私法人', value: 1 },
  { name: '对私非法人', value: 2 },
];
export const VALIDITY_KINDS = [
  { name: '非长期有效', value: 0 },
  { name: '长期有效', value: 1 },
];

/** A card not yet bound: every field with its default. */
export function defaultBandBank(): BandBank {
  return {
    id: '',
    card_type: 0,
    card_no: '',
    prov_id: '',
    area_id: '',
    bank_code: '',
    bank_name: '',
    branch_code: '',
    mp: '',
    card_name: '',
    cert_no: '',
    cert_validity_type: 0,
    cert_begin_date: '',
    cert_end_date: '',
  };
}

const codeText = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * The record the server sent, over the defaults. The region codes stay the texts the server sent: a
 * code is the provider's, not a number, and a re-sent record must carry it as it came.
 */
export function takeBandBank(data: unknown): BandBank | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  const r = { ...defaultBandBank(), ...(data as BandBank) };
  r.prov_id = codeText(r.prov_id);
  r.area_id = codeText(r.area_id);
  r.card_type = Number(r.card_type) || 0;
  r.cert_validity_type = Number(r.cert_validity_type) === 1 ? 1 : 0;
  return r;
}

export const cardNoLabel = (cardType: unknown) => (Number(cardType) === 0 ? '对公账号卡号' : '银行卡号');

/** The checks of a submit, in order; the holder's lines only for a card of someone else (kind 2). */
export function bandBankRules(r: BandBank): CheckRule[] {
  const rules: CheckRule[] = [
    { name: 'card_no', checkType: 'notnull', errorMsg: '请输入' + cardNoLabel(r.card_type) },
    { name: 'area_id', checkType: 'notnull', errorMsg: '请选择银行所在地' },
    { name: 'branch_code', checkType: 'notnull', errorMsg: '请选择银行卡开户行' },
    { name: 'mp', checkType: 'phoneno', errorMsg: '请输入正确的手机号' },
  ];
  if (Number(r.card_type) === 2) {
    rules.push(
      { name: 'card_name', checkType: 'notnull', errorMsg: '请填写非法人姓名' },
      { name: 'cert_no', checkType: 'notnull', errorMsg: '请输入持卡人身份证号码' },
      { name: 'cert_begin_date', checkType: 'notnull', errorMsg: '请选择身份证有效期开始时间' },
    );
    if (Number(r.cert_validity_type) === 0)
      rules.push({ name: 'cert_end_date', checkType: 'notnull', errorMsg: '请选择身份证有效期结束时间' });
  }
  return rules;
}

/**
 * The body of a submit: the whole record, except that a card of the shop or its legal person (kinds 0
 * and 1) carries no holder: a third person's name, identity number and validity once typed are not sent
 * on. The form keeps them, should the kind be switched back.
 */
export function sentBandBank(r: BandBank): BandBank {
  const body = { ...r };
  if (Number(r.card_type) !== 2)
    Object.assign(body, {
      card_name: '',
      cert_no: '',
      cert_validity_type: 0,
      cert_begin_date: '',
      cert_end_date: '',
    });
  return body;
}
