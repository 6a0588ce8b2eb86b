// Shop applications as the stand-in takes them, from the applicant (`/shop/apply`) or from a staff
// member on a user's behalf (`/business/shop/apply`): only the fields of the application form are kept,
// each text bounded; the review state is the server's own, so every application starts under review.
import { catalogue } from './catalogue';
import { InputRefused, LIMITS, textField } from './input';
import { shopApplications, staffByJobNumber } from './users';

/** The fields of the application form, and the longest text each may hold. */
const FIELDS: Record<string, number> = {
  job_number: LIMITS.contact,
  ent_type: 4,
  cate_id: 20,
  is_offline: 1,
  is_online: 1,
  regId: 20,
  reg_prov_id: 20,
  reg_area_id: 20,
  reg_district_id: 20,
  reg_detail: LIMITS.address,
  reg_name: LIMITS.contact,
  license_code: 18,
  business_scope: LIMITS.text,
  license_begin_date: 10,
  found_date: 10,
  license_validity_type: 1,
  license_end_date: 10,
  legal_cert_begin_date: 10,
  legal_cert_validity_type: 1,
  legal_cert_end_date: 10,
  legal_name: LIMITS.name,
  login_name: LIMITS.contact,
  legal_mobile_no: 11,
  legal_cert_no: 18,
  contact_name: LIMITS.name,
  contact_mobile_no: 11,
  contact_email: LIMITS.contact,
  legal_addr: LIMITS.address,
  card_type: 1,
  card_name: LIMITS.contact,
  card_no: 32,
  branch_name: LIMITS.contact,
  bank_code: 20,
  branch_code: 20,
  area_id: 20,
  prov_id: 20,
  bankMobile: 11,
  shopname: LIMITS.name,
  ratio: 2,
  shopAddressId: 20,
  province_id: 20,
  city_id: 20,
  district_id: 20,
  province: LIMITS.name,
  city: LIMITS.name,
  district: LIMITS.name,
  address: LIMITS.address,
  lat: 20,
  lng: 20,
};

const PICTURES = [
  'license_pic',
  'legal_cert_front_pic',
  'legal_cert_back_pic',
  'settle_card_front_pic',
  'reg_acct_pic',
  'store_header_pic',
  'store_indoor_pic',
  'store_cashier_desk_pic',
];
for (const p of PICTURES) {
  FIELDS[p] = 200;
  FIELDS[`${p}_file_id`] = 64;
}

/** What the form's labels call the fields, for the refusals. */
const NAMES: Record<string, string> = {
  shopname: '店铺名称',
  reg_name: '营业执照名称',
  legal_name: '法人姓名',
  contact_name: '联系人姓名',
  reg_detail: '详细地址',
  address: '详细地址',
  business_scope: '经营范围',
  legal_addr: '身份证住址',
  card_name: '账户名称',
};

/** The required fields in the form's order, with the server's refusal for each. */
const REQUIRED: [string, string][] = [
  ['ent_type', '请选择店铺类型'],
  ['cate_id', '请选择行业类型'],
  ['license_pic', '请上传营业执照'],
  ['reg_district_id', '请选择注册地区'],
  ['reg_name', '请填写营业执照名称'],
  ['license_code', '请填写社会统一信用代码'],
  ['legal_cert_front_pic', '请上传身份证人像面'],
  ['legal_cert_back_pic', '请上传身份证国徽面'],
  ['legal_name', '请填写法人姓名'],
  ['legal_cert_no', '请填写身份证号'],
  ['legal_mobile_no', '请填写法人手机号'],
  ['contact_name', '请填写联系人姓名'],
  ['contact_mobile_no', '请填写联系人手机号'],
  ['contact_email', '请填写联系人邮箱'],
  ['legal_addr', '请填写身份证住址'],
  ['card_name', '请填写结算账户名称'],
  ['card_no', '请填写结算账号'],
  ['area_id', '请选择银行所在地'],
  ['store_header_pic', '请上传店铺门头照'],
  ['store_indoor_pic', '请上传店铺内景照'],
  ['store_cashier_desk_pic', '请上传店铺收银台照'],
  ['shopname', '请填写店铺名称'],
  ['district_id', '请选择店铺地址'],
  ['address', '请选择店铺详细地址'],
];

const RATIO = /^(?:[5-9]|1\d|20)$/;

/** Whether a shop of the catalogue or another account's application already carries the name. */
function nameTaken(name: string, userId: number): boolean {
  if (catalogue().shops.some((s) => s.shopname === name)) return true;
  return shopApplications().some(
    ({ userId: owner, record }) => owner !== userId && (record.shopname === name || record.name === name),
  );
}

/** An application in review or approved stops another one of the same account. */
export function applicationOpen(record: Record<string, unknown> | null): string {
  const verify = String(record?.verify ?? '');
  if (verify === '2') return '商户入驻正在审核中';
  if (verify === '3') return '商户入驻已经审核通过';
  return '';
}

/**
 * The application to keep for `userId` from a sent body: the form's fields only, bounded, the required
 * ones present, the ratio a whole number from 5 to 20, a named staff member who exists and a shop name
 * nobody else holds. Refusals are thrown as `InputRefused`.
 */
export function takeApplication(
  body: Record<string, unknown>,
  userId: number,
  jobNumber: string,
): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const [key, max] of Object.entries(FIELDS)) {
    record[key] = textField(body[key], NAMES[key] ?? '申请资料', { max, lines: key === 'business_scope' });
  }
  record.job_number = jobNumber;
  for (const key of ['ent_type', 'is_offline', 'is_online']) record[key] = Number(record[key]) || 0;
  if (record.ent_type !== 3 && record.ent_type !== 5) throw new InputRefused('请选择店铺类型');
  for (const [key, message] of REQUIRED) if (record[key] === '') throw new InputRefused(message);
  if (!record.is_offline && !record.is_online) throw new InputRefused('请选择经营方式');
  if (!/^1\d{10}$/.test(String(record.legal_mobile_no))) throw new InputRefused('法人手机号不正确');
  if (record.card_type !== '0' && record.card_type !== '1') record.card_type = '1';
  if (record.card_type === '0' && record.branch_name === '') throw new InputRefused('请选择所属银行');
  if (!RATIO.test(String(record.ratio))) throw new InputRefused('让利比应为5~20的整数');
  if (!staffByJobNumber(jobNumber)) throw new InputRefused('请选择商务');
  if (nameTaken(String(record.shopname), userId)) throw new InputRefused('店铺名称已存在');
  return { ...record, name: record.shopname, verify: 2, refuse: '' };
}
