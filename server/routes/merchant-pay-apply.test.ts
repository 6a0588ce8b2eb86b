// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { moveClock } from '../clock';
import { routeCalls, useTestServer } from '../test-server';
import { REVIEW_MS } from './merchant-pay-apply';

const server = useTestServer();
const BASE = '/kovashop/merchant/pay_apply';

const { token, get, post } = routeCalls(server);
/**
 * The voucher balance as text, read afresh from the account on each call.
 */
const vouchers = async (t: string) =>
  (await post('/kovashop/user/refresh', {}, t)).data.userinfo.coupon as string;

/**
 * A body that passes every check: the mobile belongs to user 1001, the shares add up to 100 and
 * each picture group is within its limit. Tests spread it and replace single fields.
 */
const APPLICATION = {
  title: '门店整单',
  to_user_id: 1001,
  to_mobile: '13800000001',
  price: '999.99',
  merchant: [{ user_id: 1002, mobile: '13800000002', ratio: 100 }],
  user_images: '/uploads/id.png',
  contract_image: '/uploads/c1.png,/uploads/c2.png',
  order_image: '/uploads/o1.png',
};

describe('the large-payment applications of the stand-in', () => {
  it('lists the sample merchant’s applications by state, one of each', async () => {
    const t = await token('13800000002');
    const all = await get(`${BASE}/lst?status=0&page=1`, t);
    // Status 0 means no filter. This test has to stay ahead of those that apply, because the
    // applications live in one module-level map and new ones would add to the list.
    expect(all.data.data.map((a: { status: number }) => a.status).sort()).toEqual([1, 2, 3]);
    const refused = await get(`${BASE}/lst?status=3&page=1`, t);
    expect(refused.data.data).toHaveLength(1);
    expect(refused.data.data[0].refusal).not.toBe('');
    // The owner's id is taken out of every reply.
    expect(refused.data.data[0]).not.toHaveProperty('user_id');
  });

  it('answers only a merchant cleared for large payments, and only about its own applications', async () => {
    const shopper = await token('13800000001');
    // This account is refused before any application is looked up, so 303 gets the same code as
    // the list.
    expect((await get(`${BASE}/lst?status=0&page=1`, shopper)).code).toBe(0);
    expect((await get(`${BASE}/details?id=303`, shopper)).code).toBe(0);
    const t = await token('13800000002');
    expect((await get(`${BASE}/details?id=999`, t)).code).toBe(0);
  });

  it('finds a registered account by mobile with only what the form shows', async () => {
    const t = await token('13800000002');
    const found = await get(`${BASE}/query?mobile=13800000001`, t);
    expect(Object.keys(found.data).sort()).toEqual(['avatar', 'id', 'mobile', 'nickname']);
    // An unknown number is a successful answer with null data, not a failure.
    expect((await get(`${BASE}/query?mobile=13900000000`, t)).data).toBeNull();
  });

  // Each row breaks one field, and the route answers with the first check that fails. Id 1003 is
  // refused because the mobile belongs to 1001. Ten pictures are one over the limit of nine. The
  // last path uses only permitted characters and is refused for its '..'.
  it.each([
    ['no content', { title: '' }, '请输入申请内容'],
    ['an unknown consumer', { to_mobile: '13900000000' }, '请选择消费者'],
    ['a consumer id not of that mobile', { to_user_id: 1003 }, '请选择消费者'],
    ['a total of 0', { price: '0' }, '请填写正确的订单总额'],
    [
      'a share of 3.5',
      { merchant: [{ user_id: 1002, mobile: '13800000002', ratio: '3.5' }] },
      '请输入正确的分利比',
    ],
    [
      'shares of 99',
      { merchant: [{ user_id: 1002, mobile: '13800000002', ratio: 99 }] },
      '分利总和必须等于100',
    ],
    [
      'an unknown split user',
      { merchant: [{ user_id: 1, mobile: '13900000000', ratio: 100 }] },
      '分利用户不存在',
    ],
    ['no ID picture', { user_images: '' }, '请上传消费者ID页面截图'],
    [
      'ten contract pictures',
      { contract_image: Array(10).fill('/uploads/c.png').join(',') },
      '请上传购货合同图片',
    ],
    ['a path out of the store', { order_image: '/uploads/../x.png' }, '请上传全额订单银行支付流水截图'],
  ])('refuses %s', async (_n, change, msg) => {
    const t = await token('13800000002');
    expect(await post(`${BASE}/apply_v2`, { ...APPLICATION, ...change }, t)).toMatchObject({ code: 0, msg });
  });

  it('stores a new application under review with the shop’s share of the total, to the fen', async () => {
    const t = await token('13800000002');
    const { data } = await post(`${BASE}/apply_v2`, APPLICATION, t);
    const stored = (await get(`${BASE}/details?id=${data.id}`, t)).data;
    // The shop's ratio of 10 gives 999.99 × 10 / 100 = 99.999, which rounds half up to 100.00. The
    // total itself stays as sent.
    expect(stored).toMatchObject({
      status: 1,
      is_pay: 0,
      ratio: 10,
      commission_price: '100.00',
      price: '999.99',
    });
    expect((await get(`${BASE}/pay?id=${data.id}`, t)).data).toMatchObject({
      is_pay: 0,
      commission_price: '100.00',
    });
  });

  it('edits only a refused application, with its total unchanged, and sends it back for review', async () => {
    const t = await token('13800000002');
    const refused = (await get(`${BASE}/details?id=301`, t)).data;
    // The total is taken from the stored application, since an edit must keep it equal.
    const edit = { ...APPLICATION, id: 301, price: refused.price };
    // A refused edit leaves the application in status 3, so the next call can still succeed.
    expect((await post(`${BASE}/apply_v2`, { ...edit, price: '1' }, t)).msg).toBe('编辑时不可更改订单总额');
    expect((await post(`${BASE}/apply_v2`, edit, t)).data).toEqual({ id: 301 });
    expect((await get(`${BASE}/details?id=301`, t)).data).toMatchObject({ status: 1, refusal: '' });
    // The edit has set the status back to 1, and only status 3 can be edited.
    expect((await post(`${BASE}/apply_v2`, edit, t)).msg).toBe('只有审核拒绝的申请可以编辑');
  });

  it('pays with vouchers after the payment password, once, and the review accepts it a minute later', async () => {
    const t = await token('13800000002');
    // The share due is 10% of 2000, which is 200 vouchers.
    const { data } = await post(`${BASE}/apply_v2`, { ...APPLICATION, price: '2000' }, t);
    const before = await vouchers(t);
    const pay = (pay_password: string) =>
      post(`${BASE}/pay`, { type: 'coupon', method: 'coupon', id: data.id, pay_password }, t);
    // The wrong password must cost nothing; the balance check below would show it, as it allows
    // for exactly one payment of 200.
    expect((await pay('654321')).msg).toBe('支付密码错误');
    expect((await pay('123456')).code).toBe(1);
    expect(await vouchers(t)).toBe((Number(before) - 200).toFixed(2));
    expect((await pay('123456')).code).toBe(0);
    expect((await get(`${BASE}/delete?id=${data.id}`, t)).code).toBe(0);
    // Payment alone does not accept the application; less than a minute of the clock has passed.
    expect((await get(`${BASE}/details?id=${data.id}`, t)).data.status).toBe(1);
    // The review is worked out when an application is read, not by a timer, so moving the clock is
    // enough. The limit is inclusive: exactly `REVIEW_MS` after payment already counts.
    moveClock(REVIEW_MS);
    expect((await get(`${BASE}/details?id=${data.id}`, t)).data).toMatchObject({ status: 2, is_pay: 1 });
  });

  it('refuses vouchers short of the amount and answers Alipay with a link that pays nothing', async () => {
    const t = await token('13800000002');
    // 10% of 90000 makes 9000 due, more than the merchant's vouchers.
    const { data } = await post(`${BASE}/apply_v2`, { ...APPLICATION, price: '90000' }, t);
    // The password has to be right here, because it is checked before the balance.
    const voucher = await post(
      `${BASE}/pay`,
      { type: 'coupon', method: 'coupon', id: data.id, pay_password: '123456' },
      t,
    );
    expect(voucher.msg).toBe('抵用券不足');
    // No password is sent: the Alipay branch answers before the password check.
    const alipay = await post(`${BASE}/pay`, { type: 'alipay', method: 'app', id: data.id }, t);
    expect(alipay.data.qr_code).toMatch(/^https:\/\//);
    // Neither the refused vouchers nor the link has marked the application as paid.
    expect((await get(`${BASE}/pay?id=${data.id}`, t)).data.is_pay).toBe(0);
  });

  it('deletes an unpaid application of the merchant’s own', async () => {
    const t = await token('13800000002');
    const { data } = await post(`${BASE}/apply_v2`, APPLICATION, t);
    // Deletion depends on payment, not on status, so an application still under review can go.
    expect((await get(`${BASE}/delete?id=${data.id}`, t)).code).toBe(1);
    expect((await get(`${BASE}/details?id=${data.id}`, t)).code).toBe(0);
  });
});
