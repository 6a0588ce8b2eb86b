// The shop application record the wizard edits, sends and keeps as a draft: its defaults in the order the
// server reads them, the restore of a record the server sent back, the settlement kind switch, the
// permanence rule, the four steps' checks and the body that is sent.
import { stringifyQuery } from '@/kit';
import { formChecker, type CheckRule } from '@/shell/form-checker';
import { refusedShopDraft } from '@/pages/user-entries';

export type FormDataInfo = Record<string, unknown>;

/** The end date of an identity card or licence without end. */
export const PERMANENT_END = '2999-12-12';

/** A new record: every field with its default, in the order the body sends them. */
export function defaultRecord(): FormDataInfo {
  return {
    job_number: '',
    ent_type: -1,
    cate_id: null,
    is_offline: 0,
    is_online: 0,
    license_pic: '',
    license_pic_file_id: '',
    regId: null,
    reg_prov_id: '',
    reg_area_id: '',
    reg_district_id: '',
    reg_detail: '',
    reg_name: '',
    license_code: '',
    business_scope: '',
    license_begin_date: '',
    found_date: '',
    license_validity_type: 1,
    license_end_date: '',
    legal_cert_front_pic: '',
    legal_cert_front_pic_file_id: '',
    legal_cert_back_pic: '',
    legal_cert_back_pic_file_id: '',
    legal_cert_begin_date: '',
    legal_cert_validity_type: 0,
    legal_cert_end_date: '',
    legal_name: '',
    login_name: '',
    legal_mobile_no: '',
    legal_cert_no: '',
    contact_name: '',
    contact_mobile_no: '',
    contact_email: '',
    legal_addr: '',
    card_type: '1',
    settle_card_front_pic: '',
    settle_card_front_pic_file_id: '',
    reg_acct_pic: '',
    reg_acct_pic_file_id: '',
    card_name: '',
    card_no: '',
    branch_name: '',
    bank_code: '',
    branch_code: '',
    area_id: '',
    prov_id: '',
    bankMobile: '',
    store_header_pic: '',
    store_header_pic_file_id: '',
    store_indoor_pic: '',
    store_indoor_pic_file_id: '',
    store_cashier_desk_pic: '',
    store_cashier_desk_pic_file_id: '',
    shopname: '',
    ratio: '',
    shopAddressId: null,
    province_id: '',
    city_id: '',
    district_id: '',
    province: '',
    city: '',
    district: '',
    address: '',
    lat: '',
    lng: '',
  };
}

/**
 * A record the server sent back (a refused application), its picker keys rebuilt: the registration and
 * shop districts as integers. The bank city `area_id` is a code the server reads back, so it stays as sent.
 */
export const restoreServerRecord = refusedShopDraft;

/** Whether a picker key holds a choice: null, the empty text and a 0 (a restored empty district) do not. */
export function chosen(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && String(value) !== '0';
}

/** The settlement kind switch: "0" the company's account, "1" the legal person's card. */
export function switchSettlementKind(record: FormDataInfo, kind: 0 | 1): void {
  if (kind === 0) {
    record.card_name = record.reg_name;
    record.card_no = '';
  } else {
    record.card_name = record.legal_name;
  }
  record.card_type = String(kind);
}

/** The chosen bank branch goes as a whole: its name and both its codes. */
export function emptyBranch(record: FormDataInfo): void {
  record.branch_name = '';
  record.bank_code = '';
  record.branch_code = '';
}

/** Kind "1" is the legal person's card, as text or number. */
export const personalCard = (record: FormDataInfo) => String(record.card_type) === '1';

/** A permanent identity card or licence ends on the permanent end date. */
export function applyPermanence(record: FormDataInfo): void {
  if (String(record.legal_cert_validity_type) === '1') record.legal_cert_end_date = PERMANENT_END;
  if (String(record.license_validity_type) === '1') record.license_end_date = PERMANENT_END;
}

/** The step-2 check: the message of the first thing missing, '' when the step is complete. */
export function twoRule(record: FormDataInfo): string {
  if (Number(record.ent_type) === -1 || !chosen(record.ent_type)) return '请选择店铺类型';
  if (!chosen(record.cate_id)) return '请选择行业类型';
  if (Number(record.is_online) !== 1 && Number(record.is_offline) !== 1) return '请选择经营方式';
  return '';
}

const rule = (name: string, checkType: CheckRule['checkType'], errorMsg: string, checkRule?: string) =>
  checkRule === undefined ? { name, checkType, errorMsg } : { name, checkType, checkRule, errorMsg };

/** The documents step's rules common to both settlement kinds, in the order they are checked. */
export const THREE_COMMON_RULES: readonly CheckRule[] = [
  rule('license_pic', 'notnull', '请先上传营业执照'),
  rule('regId', 'notnull', '请选择注册地区'),
  rule('reg_name', 'notnull', '请输入营业执照名称'),
  rule('reg_detail', 'notnull', '请输入详细地址'),
  rule('license_code', 'string', '社会统一信用代码不正确', '18'),
  rule('license_begin_date', 'notnull', '请选择有效期开始时间'),
  rule('found_date', 'notnull', '请选择成立时间'),
  rule('license_end_date', 'notnull', '请选择有效期结束时间'),
  rule('legal_cert_front_pic', 'notnull', '请上传您的身份证人像面'),
  rule('legal_cert_back_pic', 'notnull', '请上传您的身份证国徽面'),
  rule('legal_name', 'notnull', '请输入法人姓名'),
  rule('legal_cert_no', 'notnull', '请输入身份证号'),
  rule('legal_mobile_no', 'phoneno', '请输入正确手机号'),
  rule('legal_cert_begin_date', 'notnull', '请输入身份证有效期开始时间'),
  rule('legal_cert_end_date', 'notnull', '请输入身份证有效期结束时间'),
  rule('contact_name', 'notnull', '请输入联系人姓名'),
  rule('contact_mobile_no', 'phoneno', '请输入联系人手机号'),
  rule('contact_email', 'email', '请输入正确的邮箱地址'),
  rule('legal_addr', 'notnull', '请输入身份证住址'),
];

/** Then, for the legal person's card. */
export const THREE_CARD_RULES: readonly CheckRule[] = [
  rule('settle_card_front_pic', 'notnull', '请上传银行卡正面'),
  rule('card_name', 'notnull', '请输入持卡人姓名'),
  rule('card_no', 'notnull', '请输入银行卡号'),
  rule('area_id', 'notnull', '请选择银行所在地'),
];

/** Or, for the company's account. */
export const THREE_ACCOUNT_RULES: readonly CheckRule[] = [
  rule('reg_acct_pic', 'notnull', '请上传对公支付凭证'),
  rule('card_name', 'notnull', '请输入账户名称'),
  rule('card_no', 'notnull', '请输入账户号码'),
  rule('area_id', 'notnull', '请选择银行所在地'),
  rule('branch_name', 'notnull', '请选择所属银行'),
];

const RATIOS = Array.from({ length: 16 }, (_, i) => String(i + 5)).join(',');

/** The store step's rules, in the order they are checked. */
export const FOUR_RULES: readonly CheckRule[] = [
  rule('store_header_pic', 'notnull', '请上传店铺门头照'),
  rule('store_indoor_pic', 'notnull', '请上传店铺内景照'),
  rule('store_cashier_desk_pic', 'notnull', '请上传店铺收银台照'),
  rule('shopname', 'notnull', '请输入店铺名称'),
  rule('ratio', 'in', '让利比应为5~20的整数', RATIOS),
  rule('ratio', 'between', '让利比应为5~20的整数', '5,20'),
  rule('shopAddressId', 'notnull', '请选择店铺地址'),
  rule('address', 'notnull', '请选择店铺详细地址'),
];

/** The outcome of a step check: passed, or the failing rule's message and the field it marks. */
export type StepCheck = { passed: true } | { passed: false; message: string; field: string };

/** The field a failure marks: the first rule carrying the message (the checker keeps only the message). */
export function failingField(rules: readonly CheckRule[], message: string): string {
  return rules.find((r) => r.errorMsg === message)?.name ?? '';
}

const PICKER_KEYS = ['regId', 'area_id', 'shopAddressId'] as const;

function run(record: FormDataInfo, rules: readonly CheckRule[]): StepCheck {
  // a restored key of 0 names no district: it stops the step like an empty one
  const values = { ...record };
  for (const key of PICKER_KEYS) if (!chosen(values[key])) values[key] = '';
  if (formChecker.check(values, rules)) return { passed: true };
  const message = formChecker.error;
  return { passed: false, message, field: failingField(rules, message) };
}

/** The rules of the documents step for the record's settlement kind. */
export function threeRules(record: FormDataInfo): CheckRule[] {
  return [...THREE_COMMON_RULES, ...(personalCard(record) ? THREE_CARD_RULES : THREE_ACCOUNT_RULES)];
}

/**
 * The documents step's check. It first fills the permanent end dates and, for the legal person's card,
 * empties the branch (name and codes) chosen earlier for a company account, whatever the outcome.
 */
export function threeRule(record: FormDataInfo): StepCheck {
  applyPermanence(record);
  if (personalCard(record)) emptyBranch(record);
  return run(record, threeRules(record));
}

/** The store step's check. */
export function fourRule(record: FormDataInfo): StepCheck {
  return run(record, FOUR_RULES);
}

/** Fields only the server sets: the review state and the refusal reason never go back to it. */
const SERVER_ONLY = ['verify', 'refuse'];

/** The body of the submission: a copy of the record, every field as it is, without the review state. */
export function submissionBody(record: FormDataInfo): FormDataInfo {
  return Object.fromEntries(Object.entries(record).filter(([k]) => !SERVER_ONLY.includes(k)));
}

/** The map picker's way in: the point as "lat,lng". */
export const mapPointIn = (lat: unknown, lng: unknown) => `${String(lat ?? '')},${String(lng ?? '')}`;

const MAP_PICKER = '/pages/user/address/addressMap';

/**
 * Where the detailed-address line opens the map picker: at the shop's own point once it has one, else around
 * the chosen city by its name, else at the phone's position (`here`, "lat,lng").
 */
export function shopMapRoute(record: FormDataInfo, here: { lat: unknown; lng: unknown }): string {
  const query: Record<string, string> = { type: 'applyFor' };
  if (record.lng && record.lat) query.locationLoLa = mapPointIn(record.lat, record.lng);
  else if (record.city) {
    query.Radius = String(record.city);
    query.address = `${String(record.province ?? '')}${String(record.city)}${String(record.district ?? '')}`;
  } else query.locationLoLa = mapPointIn(here.lat, here.lng);
  return `${MAP_PICKER}?${stringifyQuery(query)}`;
}

/** The map picker's way back: "lng,lat" into the two fields. */
export function mapPointBack(location: string): { lng: string; lat: string } {
  const at = String(location ?? '').indexOf(',');
  if (at < 0) return { lng: String(location ?? ''), lat: '' };
  return { lng: location.slice(0, at), lat: location.slice(at + 1) };
}
