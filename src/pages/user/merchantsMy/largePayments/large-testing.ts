// What the page tests of the large-payment pages share: the sample merchant cleared for large payments,
// and applications as the server lists them.
import { SHOP } from '../merchant-testing';

/**
 * The two fields stand after the spread, so they win over whatever SHOP holds under the same
 * names.
 */
export const LARGE_SHOP = { ...SHOP, is_pay_apply: 1, ratio: 10 };
export const LIST = 'GET /kovashop/merchant/pay_apply/lst';
export const DELETE = 'GET /kovashop/merchant/pay_apply/delete';
export const DETAILS = 'GET /kovashop/merchant/pay_apply/details';
export const QUERY = 'GET /kovashop/merchant/pay_apply/query';
export const APPLY = 'POST /kovashop/merchant/pay_apply/apply_v2';
export const PAY_STATE = 'GET /kovashop/merchant/pay_apply/pay';
export const PAY = 'POST /kovashop/merchant/pay_apply/pay';

/**
 * `more` is spread last, so a test can replace any field, the derived `refusal` included, which is
 * filled for status 3 alone. `createtime` is in seconds: 1767225600 is midnight UTC on 1 January
 * 2026.
 */
export function application(id: number, status: number, is_pay: number, more: Record<string, unknown> = {}) {
  return {
    id,
    title: `申请${id}`,
    to_user_id: 1001,
    to_mobile: '13800000001',
    price: '2000.00',
    commission_price: '200.00',
    ratio: 10,
    status,
    is_pay,
    refusal: status === 3 ? '合同不清晰' : '',
    createtime: 1767225600,
    merchant: [{ user_id: 1002, mobile: '13800000002', ratio: 100 }],
    user_images: '/uploads/id.png',
    contract_image: '/uploads/c1.png',
    order_image: '/uploads/o1.png',
    ...more,
  };
}

/**
 * `total` is the length of the rows handed in, not a sum over pages; whether another page follows
 * is told by `current_page` and `last_page`.
 */
export const pageOf = (rows: unknown[], current_page = 1, last_page = 1) => ({
  code: 1,
  msg: '',
  data: { total: rows.length, current_page, last_page, data: rows },
});
