// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startSession } from '../auth';
import { findOrder, ordersOf, placeOrders } from '../order-book';
import { draftOf, shopperWith } from '../order-testing';
import { useTestServer } from '../test-server';
import { statisticsOf, userRecord } from '../users';

/**
 * The server is shared, so tests that change money or orders each make their own shopper instead
 * of using a fixed account.
 */
const server = useTestServer();

type Reply = { code: number; msg: string; data: unknown };

/**
 * An empty token sends no header, which makes the call a signed-out one. The payload becomes the
 * query of a GET or the body of a POST.
 */
async function call(method: 'GET' | 'POST', url: string, payload: Record<string, unknown>, token = '') {
  const reply = await server.app.inject({
    method,
    url,
    ...(method === 'GET' ? { query: payload as Record<string, string> } : { payload }),
    headers: token ? { token } : {},
  });
  return reply.json() as Reply;
}
const post = (url: string, payload: Record<string, unknown>, token = '') =>
  call('POST', `/kovashop/pay/${url}`, payload, token);

/** A shopper with a balance, vouchers and the payment password 123456, and a session. */
function shopper(balance = '100.00', vouchers = '0.00') {
  // `shopperWith` takes the vouchers before the balance, the reverse of this helper's order.
  const id = shopperWith(vouchers, balance, '123456');
  return { id, token: startSession({ id }) };
}

/** Orders of unit 101 (29.90 a piece) placed for the shopper: one per count. */
function place(id: number, counts: number[], vouchers: unknown = 0) {
  // One call is one placing: its orders share a single payment token and the vouchers given.
  // Counts of [1, 2] make orders of 29.90 and 59.80.
  return placeOrders(
    id,
    counts.map((n) => draftOf(101, n)),
    vouchers,
  );
}

/**
 * `body` is spread last, so a test can override the method or type while the rest stays a payment
 * by balance.
 */
const pay = (token: string, body: Record<string, unknown>) =>
  post('payment', { order_type: 'goods', type: 'balance', method: 'balance', code: null, ...body }, token);

describe('the balance and one order', () => {
  it('getBalance answers the balance as a two-place text; signed out, nothing', async () => {
    const { token } = shopper('12.5');
    expect(await post('getBalance', {}, token)).toMatchObject({ code: 1, data: '12.50' });
    expect(await post('getBalance', {})).toMatchObject({ code: 0, msg: '请先登录' });
  });

  it('getPay answers an unpaid order with its token, vouchers and what is left to pay', async () => {
    const { id, token } = shopper('100.00', '10.00');
    const placed = place(id, [2], '10');
    const [o] = placed.orders;
    // `toEqual` pins the whole reply, so a new field has to be added here as well. 2 × 29.90 =
    // 59.80, less 10.00 in vouchers, leaves 49.80.
    expect((await post('getPay', { order_id: o.id, order_type: 'goods' }, token)).data).toEqual({
      order_id: o.id,
      order_no: o.order_no,
      pay_no: o.pay.pay_no,
      order_type: 'goods',
      token: placed.token,
      price: '59.80',
      is_consumption_pay: 1,
      consumption_coupon_price: '10.00',
      actual_payment: '49.80',
    });
  });

  // The ids are functions so that the order is looked up when the test runs and not while the
  // table is being built.
  it.each([
    ['another account’s order', () => ordersOf(1000)[0].id, '订单不存在'],
    ['no id', () => '', '订单不存在'],
  ])('getPay refuses %s', async (_n, idOf, msg) => {
    const { token } = shopper();
    expect(await post('getPay', { order_id: idOf() }, token)).toMatchObject({ code: 0, msg });
  });
});

describe('paying', () => {
  it('by balance: the password, the balance lowered by the amount due, state 2, counters moved', async () => {
    const { id, token } = shopper('100.00', '20.00');
    const placed = place(id, [1, 2], '20');
    const ids = placed.orders.map((o) => o.id);
    // There is no `delive` entry yet; it turns up once something is paid, and the exact match
    // would notice it earlier.
    expect(statisticsOf(id).order).toEqual({ pay: 2, whole: 2 });

    // The wrong password goes first, on orders that could otherwise be paid, and must leave them
    // at state 1 for the payment that follows.
    const wrong = await pay(token, { order_id: ids, token: placed.token, pay_password: '654321' });
    expect(wrong).toMatchObject({ code: 0, msg: '支付密码错误' });
    expect(findOrder(id, ids[0])!.state).toBe(1);

    const reply = await pay(token, { order_id: ids, token: placed.token, pay_password: '123456' });
    expect(reply).toMatchObject({ code: 1 });
    // 89.70 less 20 in vouchers
    expect(userRecord({ id })!.money).toBe('30.30');
    expect(ids.map((o) => findOrder(id, o)!.state)).toEqual([2, 2]);
    // Paying moves both orders from `pay` to `delive`, while `whole` still counts the two.
    expect(statisticsOf(id).order).toEqual({ pay: 0, whole: 2, delive: 2 });

    // The very same request again is refused, and the balance below shows that it was not charged
    // twice: 100.00 - 69.70 is still 30.30.
    expect(await pay(token, { order_id: ids, token: placed.token, pay_password: '123456' })).toMatchObject({
      code: 0,
      msg: '订单已支付，请勿重复支付',
    });
    expect(userRecord({ id })!.money).toBe('30.30');
  });

  // The order costs 59.80, so 59.79 is one fen short. The other rows have enough money and fail on
  // the one field they replace.
  it.each([
    ['a balance short of the amount due', '59.79', {}, '余额不足'],
    ['a token of another placing', '100.00', { token: 'f'.repeat(32) }, '支付信息已失效，请重新进入收银台'],
    [
      'WeChat Pay, which the mini program takes',
      '100.00',
      { type: 'wechat', method: 'app' },
      '不支持的支付方式',
    ],
    ['an order that does not exist', '100.00', { order_id: 1 }, '订单不存在'],
  ])('refuses %s and pays nothing', async (_n, balance, change, msg) => {
    const { id, token } = shopper(balance);
    const placed = place(id, [2]);
    // `change` comes last and overwrites a single field of a payment that would otherwise go
    // through.
    const body = { order_id: placed.orders[0].id, token: placed.token, pay_password: '123456', ...change };
    expect(await pay(token, body)).toMatchObject({ code: 0, msg });
    expect(findOrder(id, placed.orders[0].id)!.state).toBe(1);
    expect(userRecord({ id })!.money).toBe(balance);
  });

  it('a balance of 50 pays an order of 80 with 40 in vouchers', async () => {
    const { id, token } = shopper('50.00', '40.00');
    // The third argument adds 20.20 to the 59.80 of goods, making 80.00. With 40 in vouchers 40.00
    // is due, and 50.00 - 40.00 = 10.00, so the balance is measured against what is due and not
    // against the full price.
    const placed = placeOrders(id, [draftOf(101, 2, '20.20')], '40');
    const body = { order_id: placed.orders[0].id, token: placed.token, pay_password: '123456' };
    expect(await pay(token, body)).toMatchObject({ code: 1 });
    expect(userRecord({ id })!.money).toBe('10.00');
  });

  it('an account without a payment password is asked to set one', async () => {
    // The `shopper` helper would set a password, so the account is made directly and without one.
    const id = shopperWith('0.00', '100.00');
    const token = startSession({ id });
    const placed = place(id, [1]);
    const body = { order_id: placed.orders[0].id, token: placed.token, pay_password: '123456' };
    expect(await pay(token, body)).toMatchObject({ code: 0, msg: '请先设置支付密码' });
  });

  it('by vouchers: orders covered by vouchers are paid; one with money left to pay is not', async () => {
    const { id, token } = shopper('0.00', '100.00');
    // 29.90 in vouchers covers the single piece exactly. Nothing is left to pay, which is why a
    // balance of 0.00 is no obstacle.
    const covered = place(id, [1], '29.90');
    const coupon = { type: 'coupon', method: 'coupon', pay_password: '123456' };
    expect(
      await pay(token, { ...coupon, order_id: covered.orders[0].id, token: covered.token }),
    ).toMatchObject({ code: 1 });
    expect(findOrder(id, covered.orders[0].id)!.pay.pay_type).toBe('coupon');
    // The 100.00 in vouchers would cover both orders, 89.70 together, yet this one is refused:
    // what counts is the 10 applied when it was placed, which leaves 49.80 due.
    const short = place(id, [2], '10');
    expect(await pay(token, { ...coupon, order_id: short.orders[0].id, token: short.token })).toMatchObject({
      code: 0,
      msg: '抵用券不足以支付该订单，请选择其他支付方式',
    });
  });

  it('by Alipay: a secure link to the Alipay app, no password, nothing paid', async () => {
    const { id, token } = shopper();
    const placed = place(id, [1]);
    const reply = await pay(token, {
      type: 'alipay',
      method: 'app',
      order_id: placed.orders[0].id,
      token: placed.token,
      pay_password: '',
    });
    expect(reply.code).toBe(1);
    expect((reply.data as { qr_code: string }).qr_code).toMatch(/^https:\/\//);
    // Handing out the link is not a payment, so the order stays at state 1.
    expect(findOrder(id, placed.orders[0].id)!.state).toBe(1);
  });
});

describe('the state of orders', () => {
  it('1 once every order named is paid; ids joined by ","', async () => {
    const { id, token } = shopper();
    const placed = place(id, [1, 1]);
    const [a, b] = placed.orders.map((o) => o.id);
    const state = (order_id: string) =>
      call('GET', '/kovashop/pay/payState', { order_id }, token).then((r) => r.data);
    // Neither order is paid yet. Further down, one paid order out of two still gives 0.
    expect(await state(`${a},${b}`)).toBe(0);
    await pay(token, { order_id: a, token: placed.token, pay_password: '123456' });
    expect([await state(String(a)), await state(`${a},${b}`)]).toEqual([1, 0]);
    // The token of the placing still works for the second order after the first was paid with it.
    await pay(token, { order_id: b, token: placed.token, pay_password: '123456' });
    expect(await state(`${a},${b}`)).toBe(1);
    // another account's paid order is not this account's
    expect(
      await call('GET', '/kovashop/pay/payState', { order_id: String(a) }, shopper().token),
    ).toMatchObject({ data: 0 });
    // An empty list must give 0; a bare "every order is paid" test would be true of no orders at
    // all.
    expect(await state('')).toBe(0);
  });
});

describe('recharge', () => {
  // Each row brings its own check because the data differs in shape: an object for WeChat Pay, a
  // signed query text for Alipay.
  it.each([
    ['wechat', (d: unknown) => expect(d).toMatchObject({ package: 'Sign=WXPay' })],
    ['alipay', (d: unknown) => expect(d).toMatch(/^app_id=.+&sign=/)],
  ])('%s: the provider’s order data; nothing is credited', async (type, check) => {
    const { id, token } = shopper('5.00');
    const reply = await post('recharge', { type, method: 'app', code: null, money: '10' }, token);
    expect(reply.code).toBe(1);
    check(reply.data);
    expect(userRecord({ id })!.money).toBe('5.00');
  });

  // "1.234" has more places than the fen allows, and "100000" is well formed, so it is refused for
  // its size.
  it.each(['0', '', '-1', 'abc', '1.234', '100000'])('refuses the amount "%s"', async (money) => {
    const { token } = shopper();
    expect(await post('recharge', { type: 'wechat', method: 'app', money }, token)).toMatchObject({
      code: 0,
      msg: '请输入正确的充值金额',
    });
  });
});
