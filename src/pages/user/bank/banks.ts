// The banks and wallets a withdrawal can go to: their codes in the order the add form offers them, the
// names the screens show, their pictures, and the add form's checks.

// addressed here, not through the app's picture set, so that only the pages showing them carry them
const pictures = import.meta.glob<string>('@/static/images/bank/*.png', {
  eager: true,
  query: '?url&no-inline',
  import: 'default',
});

export interface Bank {
  bankCode: string;
  bankName: string;
}

export const BANKS: readonly Bank[] = [
  { bankCode: 'ALIPAY', bankName: '支付宝账户' },
  { bankCode: 'WECHAT', bankName: '微信账户' },
  { bankCode: 'ICBC', bankName: '工商银行' },
  { bankCode: 'ABC', bankName: '农业银行' },
  { bankCode: 'PSBC', bankName: '邮储银行' },
  { bankCode: 'CCB', bankName: '建设银行' },
  { bankCode: 'CMB', bankName: '招商银行' },
  { bankCode: 'BOC', bankName: '中国银行' },
  { bankCode: 'COMM', bankName: '交通银行' },
  { bankCode: 'SPDB', bankName: '浦发银行' },
  { bankCode: 'GDB', bankName: '广发银行' },
  { bankCode: 'CMBC', bankName: '民生银行' },
  { bankCode: 'PAB', bankName: '平安银行' },
  { bankCode: 'CEB', bankName: '光大银行' },
  { bankCode: 'CIB', bankName: '兴业银行' },
  { bankCode: 'CITIC', bankName: '中信银行' },
];

/** A withdrawal account as the server lists it. */
export interface PayAccountRecord {
  id: number;
  bankCode: string;
  bankName: string;
  /** card number, or the Alipay or WeChat account; may hold spaces */
  cardCode: string;
  /** the holder's name */
  username: string;
  mobile: string;
  /** 0 savings card, 1 credit card */
  cardType: number | string;
}

/** What the add form collects and the server takes for a new account. */
export interface AccountForm {
  nickname: string;
  mobile: string;
  bankCode: string;
  bankName: string;
  cardCode: string;
}

export const emptyAccountForm = (): AccountForm => ({
  nickname: '',
  mobile: '',
  bankCode: '',
  bankName: '',
  cardCode: '',
});

/** The table's row of a code; the withdrawal records write some codes in lower case ("alipay"). */
function bankOf(code: unknown): Bank | undefined {
  const key = typeof code === 'string' ? code.trim().toUpperCase() : '';
  return key ? BANKS.find((b) => b.bankCode === key) : undefined;
}

/** The picture of a bank code; '' for a code the table does not hold. */
export function bankPicture(code: unknown): string {
  const bank = bankOf(code);
  return (bank && pictures[`/src/static/images/bank/${bank.bankCode}.png`]) || '';
}

/** The name of a bank code as the withdrawal records show it; '' for a code the table does not hold. */
export function bankNameOf(code: unknown): string {
  return bankOf(code)?.bankName ?? '';
}

/** The last four characters of an account number once its white space is removed. */
export function accountTail(cardCode: unknown): string {
  const text = typeof cardCode === 'string' || typeof cardCode === 'number' ? String(cardCode) : '';
  return text.replace(/\s+/g, '').slice(-4);
}

/** "储蓄卡" or "信用卡" by the account's `cardType`. */
export function cardKind(cardType: unknown): string {
  const kind = String(cardType ?? '').trim();
  return kind === '0' ? '储蓄卡' : kind === '1' ? '信用卡' : '';
}

/** The accounts' phone numbers: eleven digits, 1 and then one of 3, 4, 5, 7, 8 or 9. */
export const ACCOUNT_MOBILE = /^1[345789]\d{9}$/;

const CHECKS: [(f: AccountForm) => boolean, string][] = [
  [(f) => !!f.bankCode, '请选择银行卡'],
  // white space alone is no account number and no name
  [(f) => !!f.cardCode.trim(), '请选择账号'],
  [(f) => !!f.nickname.trim(), '请填写真实姓名'],
  [(f) => ACCOUNT_MOBILE.test(f.mobile), '请填写正确手机号'],
];

/** The first of the add form's checks that fails, as its toast; '' when the form may go. */
export function accountFormProblem(form: AccountForm): string {
  return CHECKS.find(([passes]) => !passes(form))?.[1] ?? '';
}
