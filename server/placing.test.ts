// @vitest-environment node
import Big from 'big.js';
import { describe, expect, it, vi } from 'vitest';
import { heldCoupons } from './coupons';
import { findOrder, ordersOf } from './order-book';
import { signedInShopper } from './order-testing';
import { useTestServer } from './test-server';
import { statisticsOf, userRecord } from './users';

/**
 * Places orders over injected HTTP requests and then reads the server's in-memory records
 * directly, so a case checks both the reply and what it did to vouchers, coupons, counters and
 * stock. A case asks for a quote, builds the placing payload from the quote's reply, changes the
 * part under test and sends it. The quote's token ties the two requests together, while the token
 * in the placing reply is the one payment needs afterwards. Records are looked up by the shopper's
 * id.
 */
const server = useTestServer();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;
type Reply = { code: number; msg: string; data: Rec };

/**
 * The HTTP status is not looked at: a refusal comes back as an ordinary reply with `code` 0 and
 * its reason in `msg`, so callers must check `code` themselves.
 */
async function post(url: string, payload: Record<string, unknown>, token: string): Promise<Reply> {
  const reply = await server.app.inject({
    method: 'POST',
    url: `/kovashop/${url}`,
    payload,
    headers: { token },
  });
  return reply.json() as Reply;
}

/** A shopper with vouchers, a balance of 200, the payment password 123456, points and an address in Guangzhou. */
const shopper = (vouchers = '0.00') => signedInShopper(vouchers, '200.00', 500);

// two cases of oranges (shop 2: 59.80 and 6.00 freight) and a shirt (shop 6: 59.00 and 10.00 freight)
const LINES = [
  { goods_id: 1, sku_id: 101, number: 2, time_Id: null },
  { goods_id: 25, sku_id: 2503, number: 1, time_Id: null },
];

/** The quote for the lines, and the placing payload built from it as the app builds it. */
async function quoted(s: ReturnType<typeof shopper>, lines: unknown[] = LINES) {
  const q = await post('order/getOrderGoodsList', { data: lines }, s.token);
  expect(q.code).toBe(1);
  // The blocks must keep the quote's order, because the server compares entry i with its own block
  // i. The product ids change names on the way: `id` becomes `goods_id` and `sku.id` becomes
  // `sku_id`.
  const lists = (q.data.orderData.lists as Rec[]).map((b) => ({
    shop_id: b.shop_id,
    remarks: '',
    products: (b.products as Rec[]).map((p) => ({
      goods_id: p.id,
      number: p.number,
      sku_id: p.sku.id,
      freight_id: p.freight_id,
    })),
    coupon_id: 0,
  }));
  return {
    token: q.data.token as string,
    order: { lists, address_id: s.addressId },
    consumption_coupon_price: 0 as number | string,
  };
}

const place = (s: ReturnType<typeof shopper>, payload: Record<string, unknown>) =>
  post('order/addOrder', payload, s.token);

describe('placing the orders of a quote', () => {
  it('one order per shop in state 1, priced by the server, vouchers taken from the balance, the quote placed once', async () => {
    const s = shopper('30.00');
    // 999 is far more than the 30.00 held, so this also shows that the amount used is capped by
    // the balance.
    const payload = { ...(await quoted(s)), consumption_coupon_price: '999' };
    payload.order.lists[0].remarks = '请放快递柜';
    const reply = await place(s, payload);
    expect(reply).toMatchObject({ code: 1 });
    const { token, list } = reply.data;
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    // `price` is goods plus freight before vouchers: 59.80 + 6.00 and 59.00 + 10.00. The first
    // order can absorb all 30.00, so nothing is left for the second.
    expect(list.map((o: Record<string, unknown>) => [o.price, o.consumption_coupon_price, o.type])).toEqual([
      ['65.80', '30.00', 'goods'],
      ['69.00', '0.00', 'goods'],
    ]);
    const first = findOrder(s.id, list[0].order_id)!;
    expect(first).toMatchObject({ state: 1, shop_id: 2, remarks: '请放快递柜', token });
    expect(first.address.address).toBe('广东省/广州市/天河区/花城大道 1 号');
    expect(userRecord({ id: s.id })!.coupon).toBe('0.00');
    expect(statisticsOf(s.id).order).toMatchObject({ pay: 2, whole: 2 });

    // the same placing again answers the same orders and takes nothing again
    expect(await place(s, payload)).toEqual(reply);
    expect(userRecord({ id: s.id })!.coupon).toBe('0.00');
    expect(statisticsOf(s.id).order).toMatchObject({ pay: 2, whole: 2 });

    // the orders are paid with the placing's token
    const paid = await post(
      'pay/payment',
      {
        type: 'balance',
        method: 'balance',
        order_id: list.map((o: { order_id: number }) => o.order_id),
        token,
        pay_password: '123456',
      },
      s.token,
    );
    // 104.80 is due after the vouchers, so the balance of 200.00 ends at 95.20.
    expect(paid.code).toBe(1);
    // 65.80 − 30.00 + 69.00
    expect(userRecord({ id: s.id })!.money).toBe('95.20');
  });

  // A row holds the offer to receive and, unless refused, the order's price and its goods total
  // after the discount. For 85 %: 59.80 × 0.85 = 50.83, plus 6.00 freight is 56.83. Free shipping
  // drops the 6.00 and leaves the goods at 59.80.
  it.each([
    ['a reduction the goods do not reach is refused', 101, null],
    ['85 % off the oranges', 102, ['56.83', '50.83']],
    ['free shipping', 103, ['59.80', '59.80']],
  ])('the shop coupon: %s', async (_n, offerId, result) => {
    const s = shopper();
    const received = await post('coupon/receive', { id: offerId }, s.token);
    // Receiving succeeds even for the coupon the goods do not reach; the spend is checked at
    // placing. The id in this reply names the held coupon, not the offer, and is what `coupon_id`
    // must carry.
    expect(received.code).toBe(1);
    const payload = await quoted(s, [LINES[0]]);
    payload.order.lists[0].coupon_id = received.data.id;
    const reply = await place(s, payload);
    if (!result) return expect(reply).toMatchObject({ code: 0, msg: '优惠券不可用，请重新选择' });
    expect(reply.data.list[0].price).toBe(result[0]);
    const order = findOrder(s.id, reply.data.list[0].order_id)!;
    expect(new Big(order.pay.order_price).minus(order.pay.discount_price).toFixed(2)).toBe(result[1]);
    expect(heldCoupons.get(s.id)!.find((c) => c.id === received.data.id)!.state).toBe(2);
    expect(statisticsOf(s.id).dynamic).toMatchObject({ coupon: 0 });

    // a used coupon is not used again
    const again = await quoted(s, [LINES[0]]);
    // This needs a new quote: sending the placed one again would return the stored reply before
    // any coupon is looked at.
    again.order.lists[0].coupon_id = received.data.id;
    expect(await place(s, again)).toMatchObject({ code: 0, msg: '优惠券不可用，请重新选择' });
  });

  // Each change leaves the quote's token valid, so the refusal comes from comparing the lines.
  // Three pieces turn the key "1:101x2" into "1:101x3", and a missing shop gives one entry against
  // two blocks.
  it.each([
    ['more pieces than were priced', (p: Rec) => (p.order.lists[0].products[0].number = 3)],
    ['another unit', (p: Rec) => (p.order.lists[0].products[0].sku_id = 102)],
    ['a shop left out', (p: Rec) => p.order.lists.pop()],
  ])('refuses %s', async (_n, change) => {
    const s = shopper();
    const payload = await quoted(s);
    change(payload);
    expect(await place(s, payload)).toMatchObject({ code: 0, msg: '订单信息已变更，请重新确认订单' });
  });

  it('refuses another account’s quote, and a quote it does not know', async () => {
    const a = shopper();
    const b = shopper();
    const payload = await quoted(a);
    // The refusal comes before the quote is removed, so the quote of `a` still exists for the
    // requests below.
    expect(await place(b, payload)).toMatchObject({ code: 0, msg: '订单信息已失效，请重新确认订单' });
    expect(await place(a, { ...payload, token: 'nope' })).toMatchObject({ code: 0 });
    expect(await post('order/addOrder', payload, '')).toMatchObject({ code: 0, msg: '请先登录' });
  });
});

describe('placing a quote again', () => {
  it('answers the orders the first placing made and takes nothing again, also after they are paid', async () => {
    const s = shopper('50.00');
    const received = await post('coupon/receive', { id: 103 }, s.token);
    const payload = { ...(await quoted(s)), consumption_coupon_price: '20' };
    payload.order.lists[0].coupon_id = received.data.id;
    const first = await place(s, payload);
    expect(first.code).toBe(1);

    // Stock is read through the public route, so the check covers the figure shoppers are given.
    const stockOf = async (sku: number) =>
      (await server.app.inject(`/kovashop/product/stock?sku_id=${sku}`)).json().data as number;
    // Gathers what a placing changes, read anew on each call. The counters are copied because a
    // record changed in place would otherwise be compared with itself.
    const state = async () => ({
      vouchers: userRecord({ id: s.id })!.coupon,
      balance: userRecord({ id: s.id })!.money,
      orders: ordersOf(s.id).length,
      counters: structuredClone(statisticsOf(s.id)),
      coupon: heldCoupons.get(s.id)!.find((c) => c.id === received.data.id)!.state,
      stock: [await stockOf(101), await stockOf(2503)],
    });
    const before = await state();
    // Makes sure the first placing had effects, 50.00 − 20.00 = 30.00 in vouchers among them;
    // without that, an unchanged state would prove nothing.
    expect(before).toMatchObject({ vouchers: '30.00', orders: 2, coupon: 2 });

    const again = await place(s, payload);
    expect(again).toEqual(first);
    expect(await state()).toEqual(before);

    // paid, the placing sent once more still answers the same and pays nothing
    const ids = first.data.list.map((o: { order_id: number }) => o.order_id);
    const paid = await post(
      'pay/payment',
      { type: 'balance', method: 'balance', order_id: ids, token: first.data.token, pay_password: '123456' },
      s.token,
    );
    expect(paid.code).toBe(1);
    // Paying moves the balance, so the earlier snapshot no longer serves and a new one is taken.
    const afterPaying = await state();
    expect(await place(s, payload)).toEqual(first);
    expect(await state()).toEqual(afterPaying);

    // another account cannot read it back
    expect(await place(shopper(), payload)).toMatchObject({ code: 0, msg: '订单信息已失效，请重新确认订单' });
  });
});

describe('an order closed unpaid', () => {
  // Both ways of closing return an object with `code`, so the shared test body can treat them
  // alike.
  it.each([
    ['cancelled', (s: ReturnType<typeof shopper>, id: number) => post('order/cancelOrder', { id }, s.token)],
    [
      'left unpaid for half an hour',
      async (s: ReturnType<typeof shopper>, id: number) => {
        // Only `Date` is faked; the real timers keep running, so the injected request can still
        // finish.
        vi.useFakeTimers({ toFake: ['Date'] });
        vi.setSystemTime(Date.now() + 31 * 60_000);
        // No background job is awaited: reading the order with the clock moved on is enough for it
        // to come back in state 7.
        const info = await server.app.inject({
          url: `/kovashop/order/getOrderInfo?id=${id}`,
          headers: { token: s.token },
        });
        vi.useRealTimers();
        return { code: info.json().data.state === 7 ? 1 : 0 };
      },
    ],
  ])('%s gives back its shop coupon and its vouchers, and counts no longer', async (_n, close) => {
    const s = shopper('50.00');
    const received = await post('coupon/receive', { id: 103 }, s.token);
    const payload = { ...(await quoted(s, [LINES[0]])), consumption_coupon_price: '20' };
    payload.order.lists[0].coupon_id = received.data.id;
    const placed = await place(s, payload);
    expect(placed.code).toBe(1);
    // A function, so that the state is read again after closing.
    const coupon = () => heldCoupons.get(s.id)!.find((c) => c.id === received.data.id)!.state;
    expect([coupon(), userRecord({ id: s.id })!.coupon]).toEqual([2, '30.00']);
    const counters = structuredClone(statisticsOf(s.id));

    expect((await close(s, placed.data.list[0].order_id)).code).toBe(1);
    expect([coupon(), userRecord({ id: s.id })!.coupon]).toEqual([1, '50.00']);
    // The copy taken before closing is moved by the expected steps and compared whole, which also
    // shows that no other counter changed.
    counters.order.pay -= 1;
    counters.order.whole -= 1;
    counters.dynamic.coupon += 1;
    expect(statisticsOf(s.id)).toEqual(counters);
    // the coupon is usable again
    const again = await quoted(s, [LINES[0]]);
    again.order.lists[0].coupon_id = received.data.id;
    expect((await place(s, again)).code).toBe(1);
  });
});
