// The checks of a large-payment application that need no server: the points split (the merchant's own
// entry and the registered users added to it, each with a whole percent, the shares adding up to 100),
// the benefit amount shown while the total is typed, and the order in which a submit is refused.
import { bcdiv, bcmul, twoPlaces } from '@/shell/decimal';
import { formChecker, type CheckRule } from '@/shell/form-checker';

/** One entry of the points split; the merchant's own first entry holds the number 100. */
export interface SplitEntry {
  user_id: number | string;
  mobile: string;
  ratio: number | string;
}

/** The application as the form sends it. */
export interface LargePayment {
  id: number | string;
  refusal: string;
  title: string;
  to_user_id: number | string;
  to_mobile: string;
  price: string;
  merchant: SplitEntry[];
  user_images: string;
  contract_image: string;
  order_image: string;
}

/** The fields the server stores; what it adds (`status`, `is_pay`, `commission_price`…) is not sent back. */
export const LARGE_PAYMENT_FIELDS = [
  'id',
  'refusal',
  'title',
  'to_user_id',
  'to_mobile',
  'price',
  'merchant',
  'user_images',
  'contract_image',
  'order_image',
] as const;

export function newLargePayment(): LargePayment {
  return {
    id: '',
    refusal: '',
    title: '',
    to_user_id: '',
    to_mobile: '',
    price: '',
    merchant: [],
    user_images: '',
    contract_image: '',
    order_image: '',
  };
}

/** The application's own fields of a record the server sent, each missing text field "". */
export function largePaymentOf(record: Record<string, unknown>): LargePayment {
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
  const merchant = Array.isArray(record.merchant)
    ? record.merchant
        .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object')
        .map((e) => ({
          user_id: text(e.user_id),
          mobile: text(e.mobile),
          ratio: typeof e.ratio === 'number' ? e.ratio : text(e.ratio),
        }))
    : [];
  return {
    id: typeof record.id === 'number' ? record.id : text(record.id),
    refusal: text(record.refusal),
    title: text(record.title),
    to_user_id: typeof record.to_user_id === 'number' ? record.to_user_id : text(record.to_user_id),
    to_mobile: text(record.to_mobile),
    price: text(record.price),
    merchant,
    user_images: text(record.user_images),
    contract_image: text(record.contract_image),
    order_image: text(record.order_image),
  };
}

/** The whole-number part a share counts with in the total: its leading digits ("" and "abc" count 0). */
export function wholePart(ratio: unknown): number {
  const n = parseInt(String(ratio ?? '').trim(), 10);
  return Number.isFinite(n) ? n : 0;
}

/** A share as the server takes it: digits only (at most three), from 1 to 100; null otherwise. */
export function shareOf(ratio: unknown): number | null {
  const text = typeof ratio === 'number' ? String(ratio) : typeof ratio === 'string' ? ratio.trim() : '';
  if (!/^\d{1,3}$/.test(text)) return null;
  const n = Number(text);
  return n >= 1 && n <= 100 ? n : null;
}

/** The sum of the shares; `adding` is the add row's entry while it is open. */
export function totalRatio(merchant: readonly SplitEntry[], adding: SplitEntry | null = null): number {
  const entries = adding ? [...merchant, adding] : merchant;
  return entries.reduce((sum, e) => sum + wholePart(e.ratio), 0);
}

/** The refusal of adding `adding` to the split ('' when it may be looked up), in the order of the checks. */
export function addRefusal(adding: SplitEntry, merchant: readonly SplitEntry[], ownMobile: string): string {
  const mobile = String(adding.mobile ?? '');
  if (mobile.length !== 11) return '请输入添加的用户手机号！';
  if (shareOf(adding.ratio) === null) return '请输入正确的分利比！';
  if (totalRatio(merchant, adding) > 100) return '分利总和不能大于100！';
  if (mobile === ownMobile || merchant.some((e) => e.mobile === mobile)) return '已经有当前用户！';
  return '';
}

const FIRST_RULES: CheckRule[] = [
  { name: 'title', checkType: 'notnull', errorMsg: '请输入申请内容' },
  { name: 'to_mobile', checkType: 'notnull', errorMsg: '请选择消费者' },
  { name: 'to_user_id', checkType: 'notnull', errorMsg: '请选择消费者' },
  { name: 'price', checkType: 'notnull', errorMsg: '请填写订单总额' },
];

const PICTURE_RULES: CheckRule[] = [
  { name: 'user_images', checkType: 'notnull', errorMsg: '请上传消费者ID页面截图' },
  { name: 'contract_image', checkType: 'notnull', errorMsg: '请上传购货合同图片' },
  { name: 'order_image', checkType: 'notnull', errorMsg: '请上传全额订单银行支付流水截图' },
];

/**
 * The refusal of a submit ('' when it may be sent), in the order of the checks. The total counts the
 * entries that are sent: a share typed in an add row left open is not part of the application.
 */
export function submitRefusal(p: LargePayment): string {
  if (!formChecker.check(p, FIRST_RULES)) return formChecker.error;
  if (!p.merchant.length) return '请设置商家积分分利！';
  if (totalRatio(p.merchant) !== 100) return '分利总和必须等于100';
  if (p.merchant.some((e) => shareOf(e.ratio) === null)) return '请输入正确的分利比';
  if (!formChecker.check(p, PICTURE_RULES)) return formChecker.error;
  return '';
}

/**
 * The benefit amount shown while the total is typed: total × the shop's percent ÷ 100, to the fen; 0 for
 * an empty input. The amount due is the server's (`commission_price`).
 */
export function benefitPreview(total: string, ratio: unknown): string | 0 {
  if (!String(total ?? '').trim()) return 0;
  return twoPlaces(bcdiv(bcmul(total, ratio as string), 100, 2));
}
