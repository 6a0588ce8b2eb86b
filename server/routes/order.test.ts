// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSession } from '../auth';
import { saveAddress } from '../addresses';
import { findOrder, placeOrders } from '../order-book';
import { draftOf, shopperWith } from '../order-testing';
import { findQuote } from '../orders';
import { useTestServer } from '../test-server';
import { statisticsOf, updateCounters, userRecord } from '../users';

const server = useTestServer();
/**
 * Signed in once while the file loads, before the clock is faked, and shared by the tests. Cases
 * that change orders make their own shopper, so the demo account's orders keep the states other
 * cases expect.
 */
const demo = startSession({ id: 1000 });

// 10:50:11: the flash-sale slot of 10:00 (id 6) runs
beforeEach(() => {
  // Just Date is faked. Real timers keep running, so nothing the server awaits during a request
  // can hang on a stopped clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 0, 10, 10, 50, 11));
});
afterEach(() => vi.useRealTimers());

/**
 * Leaving the token out means the demo account; an explicit null does not trigger the default and
 * sends no token header.
 */
async function quote(payload: Record<string, unknown>, token: string | null = demo) {
  const reply = await server.app.inject({
    method: 'POST',
    url: '/kovashop/order/getOrderGoodsList',
    payload,
    headers: token ? { token } : {},
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return reply.json() as { code: number; msg: string; data: any };
}
/**
 * Builds one goods line in the form the request carries. A null time_Id means the line was not
 * bought in a flash-sale slot.
 */
const line = (goods_id: number, sku_id: number, number = 1, time_Id: number | null = null) => ({
  goods_id,
  sku_id,
  number,
  time_Id,
});

describe('the quote of order confirmation', () => {
  it('one block per shop with unit prices, the shop’s freight, the default address and a token', async () => {
    // an orange (shop 2, 6.00 freight under 99) twice, a shirt "白色 XL" (shop 6, 10.00) and one more orange
    const { code, data } = await quote({ data: [line(1, 101, 2), line(25, 2503), line(1, 101)] });
    expect(code).toBe(1);
    // The blocks follow the order in which the shops first appear, so the later third line joins
    // the first block.
    const [fruit, shirt] = data.orderData.lists;
    // Three oranges at 29.90 make 89.70; that is under 99, so 6.00 freight is added and the block
    // comes to 95.70.
    expect(fruit).toMatchObject({
      shop_id: 2,
      shop_name: '澜禾鲜生自营店',
      order_price: '89.70',
      freight: { price: '6.00' },
      freight_price_bak: '6.00',
      sub_price: '95.70',
      number: 3,
      remarks: '',
      coupon: [],
    });
    // The number here is 2 and not 3: the two lines of the same unit share a block but are not
    // merged into one product.
    expect(fruit.products[0]).toMatchObject({
      id: 1,
      sku: { id: 101, price: '29.90' },
      number: 2,
      shop_category_id: 101,
    });
    expect(shirt.products[0].sku).toEqual({ id: 2503, name: '白色 XL', price: '59.00' });
    expect(shirt).toMatchObject({ freight: { price: '10.00' }, sub_price: '69.00' });
    // Pieces are 2 + 1 + 1 = 4, and the total is the two blocks with their freight, 95.70 + 69.00
    // = 164.70.
    expect(data.orderData.statis).toEqual({ allnum: 4, allsub: '164.70' });
    expect(data.addressData).toMatchObject({ id: 501, default: 1 });
    expect(data.isBdGoods).toBe(false);
    // The token must lead back to the quote the server kept, with both shop blocks in it.
    expect(findQuote(data.token)?.blocks).toHaveLength(2);
  });

  it('prices a line bought in the running slot at the flash price, and another slot at the unit price', async () => {
    const running = await quote({ data: [line(17, 1701, 1, 6)] });
    expect(running.data.orderData.lists[0].products[0].sku.price).toBe('35.90');
    // Slot 2 is not the running one, and the line is still quoted, at the ordinary 49.90 instead
    // of the flash price of 35.90.
    const other = await quote({ data: [line(17, 1701, 1, 2)] });
    expect(other.data.orderData.lists[0].products[0].sku.price).toBe('49.90');
  });

  it('charges the freight to the named address: free over the shop’s limit, the remote rate to Xinjiang', async () => {
    // Two pieces at 59.90 make 119.80, enough to pass the limit for free freight.
    const free = await quote({ data: [line(2, 201, 2)] });
    expect(free.data.orderData.lists[0]).toMatchObject({ order_price: '119.80', freight: { price: '0.00' } });
    const token = startSession({ id: 1003 });
    const put = await server.app.inject({
      method: 'POST',
      url: '/kovashop/address/address',
      headers: { token },
      payload: {
        type: 'add',
        data: {
          name: '阿依',
          mobile: '13600000000',
          province_id: 650000,
          city_id: 650100,
          district_id: 650102,
          address: '人民路 1 号',
        },
      },
    });
    const { id } = put.json().data;
    // The same two pieces that travelled free above now cost 20.00, so the free limit does not
    // cover the remote rate.
    const remote = await quote({ data: [line(2, 201, 2)], address_id: id }, token);
    expect(remote.data.orderData.lists[0].freight.price).toBe('20.00');
    expect(remote.data.addressData.id).toBe(id);
  });

  // The third column chooses the caller: null is signed out, fresh is account 1002, and demo is
  // the shared session. Unit 201 belongs to goods 2, which makes it a mismatch for goods 1.
  it.each([
    ['signed out', { data: [line(1, 101)] }, null, '请先登录'],
    ['an account without addresses', { data: [line(1, 101)] }, 'fresh', '请添加收货地址'],
    ['another account’s address', { data: [line(1, 101)], address_id: 999 }, 'demo', '收货地址不存在'],
    ['no goods', { data: [] }, 'demo', '请选择商品'],
    ['a unit of another goods', { data: [line(1, 201)] }, 'demo', '商品不存在或已下架'],
    ['a quantity of 0', { data: [line(1, 101, 0)] }, 'demo', '购买数量不正确'],
    ['more than the stock', { data: [line(1, 101, 100000)] }, 'demo', expect.stringContaining('库存不足')],
  ])('refuses %s', async (_n, payload, who, msg) => {
    const token = who === null ? null : who === 'fresh' ? startSession({ id: 1002 }) : demo;
    expect(await quote(payload, token)).toMatchObject({ code: 0, msg });
  });

  it('takes the goods lines as JSON text too', async () => {
    // Three pieces at 6.90 give the 20.70 expected below.
    const { code, data } = await quote({ data: JSON.stringify([line(5, 501, 3)]) });
    expect(code).toBe(1);
    expect(data.orderData.lists[0]).toMatchObject({ order_price: '20.70', number: 3 });
  });
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Reply = { code: number; msg: string; data: any };
async function call(
  method: 'GET' | 'POST',
  url: string,
  data: Record<string, unknown>,
  token: string | null,
) {
  // The same data object travels as the query for GET and as the body for POST, so callers need
  // not care which one a route reads.
  const reply = await server.app.inject({
    method,
    url: `/kovashop/${url}`,
    ...(method === 'GET' ? { query: data as Record<string, string> } : { payload: data }),
    headers: token ? { token } : {},
  });
  return reply.json() as Reply;
}

const sessions = new Map<string, number>();
/**
 * Works for tokens made by shopperWithOrders alone; for another token, the demo one included, the
 * result is undefined despite the type.
 */
const userOf = (token: string) => sessions.get(token)!;

/** A fresh shopper with `n` unpaid orders of one orange each, placed a minute apart (the last is the newest). */
function shopperWithOrders(n: number, vouchers = '0.00') {
  const id = shopperWith(vouchers);
  const token = startSession({ id });
  sessions.set(token, id);
  const ids: number[] = [];
  for (let i = 0; i < n; i++) {
    // The voucher sum is both the shopper's opening balance and the amount spent on each order, so
    // a balance other than 0.00 fits a single order. The one caller that passes vouchers asks for
    // one order.
    ids.push(placeOrders(id, [draftOf(101, 1)], vouchers).orders[0].id);
    // Moving the clock gives each order its own creation time, so newest first has one right
    // answer. Twelve orders take twelve minutes, which stays below the thirty after which the
    // first would close by itself.
    vi.setSystemTime(Date.now() + 60_000);
  }
  return { id, token, ids };
}
/**
 * By default asks for page one of the online orders in all states; q is spread last, so a test
 * overrides just what it names.
 */
const list = (token: string, q: Record<string, unknown> = {}) =>
  call('GET', 'order/getOrderList', { way: 1, state: 0, order_no: '', page: 1, ...q }, token);

describe('the order list', () => {
  it('the demo account’s online and in-store orders, each kind apart, newest first', async () => {
    // The demo account has thirteen online orders, so both pages are needed to see them all.
    const online = [...(await list(demo)).data.data, ...(await list(demo, { page: 2 })).data.data];
    const times = online.map((o: Reply['data']) => o.createtime);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // besides those of every tab, the orders of the five after-sales cases: four shipped, one refunded
    expect(online.map((o: Reply['data']) => o.state).sort()).toEqual([1, 2, 2, 3, 3, 3, 3, 3, 4, 4, 4, 5, 7]);
    const store = await list(demo, { way: 2 });
    expect(store.data.data.map((o: Reply['data']) => [o.state, o.pay.type])).toEqual([
      [1, 'offline'],
      [6, 'offline'],
      [7, 'offline'],
    ]);
    expect(store.data.data[0]).toMatchObject({ goods: [], shop: { shopname: '小城杂货铺' } });
    // Leaves out the shipped orders that are in an after-sales case, so one plain shipped order
    // remains.
    const shipped = (await list(demo, { state: 3 })).data.data.filter((o: Reply['data']) => !o.refund_status);
    expect(shipped).toHaveLength(1);
    expect(shipped[0]).toMatchObject({ express_no: expect.any(String), refund_status: 0 });
    expect(shipped[0].createtime_text).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The stored order has fields that are not meant for the client, and the list must drop them.
    expect(shipped[0]).not.toHaveProperty('token');
    expect(shipped[0]).not.toHaveProperty('stock');
  });

  it('ten a page, the newest first', async () => {
    const { token, ids } = shopperWithOrders(12);
    const first = await list(token);
    expect(first.data).toMatchObject({ total: 12, current_page: 1, last_page: 2 });
    // ids runs from oldest to newest. Dropping the first two and reversing leaves the ten newest
    // in list order; the two dropped ones form page two.
    expect(first.data.data.map((o: Reply['data']) => o.id)).toEqual(ids.slice(2).reverse());
    const second = await list(token, { page: 2 });
    expect(second.data.data.map((o: Reply['data']) => o.id)).toEqual([ids[1], ids[0]]);
  });

  it('filters by order number and by the days of creation, bounds included', async () => {
    const { token, ids } = shopperWithOrders(2);
    // These are the stored records themselves, not copies, so setting createtime below changes
    // what the list route finds.
    const [older, newer] = ids.map((id) => findOrder(userOf(token), id)!);
    // One minute before midnight on the 3rd and exact midnight on the 5th: the first tests that
    // days are whole, the second falls inside a range ending on the 5th and outside one ending on
    // the 4th.
    older.createtime = new Date(2026, 0, 3, 23, 59).getTime() / 1000;
    newer.createtime = new Date(2026, 0, 5, 0, 0).getTime() / 1000;
    const found = async (q: Record<string, unknown>) =>
      (await list(token, q)).data.data.map((o: Reply['data']) => o.id);
    // The last five characters are enough, so the filter matches part of an order number.
    expect(await found({ order_no: newer.order_no.slice(-5) })).toEqual([newer.id]);
    expect(await found({ 'date_range[0]': '2026-01-03', 'date_range[1]': '2026-01-04' })).toEqual([older.id]);
    expect(await found({ 'date_range[0]': '2026-01-04', 'date_range[1]': '2026-01-05' })).toEqual([newer.id]);
    // An unreadable date and an empty one set no bound, and both orders come back instead of an
    // error.
    expect(await found({ 'date_range[0]': 'x', 'date_range[1]': '' })).toEqual([newer.id, older.id]);
    expect(await found({ order_no: 'nothing like it' })).toEqual([]);
  });

  it('is the signed-in account’s only', async () => {
    const { token } = shopperWithOrders(1);
    expect((await list(token)).data.data).toHaveLength(1);
    expect(await list(null as never)).toMatchObject({ code: 0, msg: '请先登录' });
    expect(await call('GET', 'order/getOrderInfo', { id: 20001 }, token)).toMatchObject({
      msg: '订单不存在',
    });
  });
});

describe('one order and its changes', () => {
  // The order returned is the live record, so a test can read its state after a call or set it to
  // prepare the next one.
  function shopper(vouchers = '0.00') {
    const made = shopperWithOrders(1, vouchers);
    return { ...made, order: findOrder(made.id, made.ids[0])! };
  }

  it('the details: the whole record with the periods and the time texts', async () => {
    const { data } = await call('GET', 'order/getOrderInfo', { id: 20004 }, demo);
    expect(data).toMatchObject({
      id: 20004,
      state: 3,
      config: { cancel: 30, receiving: 7, comment: 7 },
      pay: { type: 'goods', order_no: data.order_no },
      logistics: { status: '运输中' },
      address: { name: expect.any(String), address: expect.stringContaining('/') },
    });
    // A time that has happened gets a text, and one that has not yet happened gets an empty text
    // rather than a formatted zero.
    expect(data.delivertime_text).not.toBe('');
    expect(data.taketime_text).toBe('');
    expect(data).not.toHaveProperty('token');
  });

  it('cancel: only while unpaid; the vouchers go back and the counters move', async () => {
    const { id, token, order } = shopper('20.00');
    // The vouchers left the account when the order was placed, so the 20.00 seen after the cancel
    // is a real return.
    expect(userRecord({ id })!.coupon).toBe('0.00');
    const before = statisticsOf(id).order;
    expect(await call('POST', 'order/cancelOrder', { id: order.id }, token)).toMatchObject({ code: 1 });
    expect(order.state).toBe(7);
    expect(userRecord({ id })!.coupon).toBe('20.00');
    expect(statisticsOf(id).order).toMatchObject({ pay: before.pay - 1, whole: before.whole - 1 });
    expect(await call('POST', 'order/cancelOrder', { id: order.id }, token)).toMatchObject({
      code: 0,
      msg: '订单已关闭',
    });
    // The second, refused cancel must not pay the vouchers back again.
    expect(userRecord({ id })!.coupon).toBe('20.00');
    // Setting the state by hand stands for a payment; it moves no counters and no money.
    order.state = 2;
    expect(await call('POST', 'order/cancelOrder', { id: order.id }, token)).toMatchObject({ code: 0 });
  });

  it('confirm receipt: only once shipped', async () => {
    const { id, token, order } = shopper();
    expect(await call('POST', 'order/confirmOrder', { id: order.id }, token)).toMatchObject({ code: 0 });
    order.state = 3;
    // Changing the state directly skipped the counters, so they are set to match a shipped order.
    // Confirming must then take receiving from 1 to 0 and evaluate from 0 to 1.
    updateCounters(id, 'order', { receiving: 1, evaluate: 0 });
    expect(await call('POST', 'order/confirmOrder', { id: order.id }, token)).toMatchObject({ code: 1 });
    // The clock stands still under the fake Date, which is why the receipt time can be compared to
    // the exact second.
    expect(order).toMatchObject({ state: 4, taketime: Math.floor(Date.now() / 1000) });
    expect(statisticsOf(id).order).toMatchObject({ receiving: 0, evaluate: 1 });
    expect(await call('POST', 'order/confirmOrder', { id: order.id }, token)).toMatchObject({ code: 0 });
  });

  it('delete: only once closed, and it leaves the lists', async () => {
    const { token, order } = shopper();
    expect(await call('POST', 'order/delOrder', { id: order.id }, token)).toMatchObject({
      code: 0,
      msg: '只能删除已关闭的订单',
    });
    // Cancelling moves the unpaid order to state 7, the state in which it may be deleted.
    await call('POST', 'order/cancelOrder', { id: order.id }, token);
    expect(await call('POST', 'order/delOrder', { id: order.id }, token)).toMatchObject({ code: 1 });
    expect((await list(token)).data.total).toBe(0);
    expect(await call('POST', 'order/delOrder', { id: order.id }, token)).toMatchObject({
      msg: '订单不存在',
    });
  });

  it('a new address: only while unpaid, and only one of the account’s', async () => {
    const { id, token, order } = shopper();
    const saved = saveAddress(
      id,
      {
        name: '周小禾',
        mobile: '13600001234',
        province_id: 330000,
        city_id: 330100,
        district_id: 330108,
        address: '江南大道 588 号',
      },
      'add',
    );
    // Narrows the result to the variant with a record; a failed save stops the test with its own
    // message instead of a confusing one later.
    if (!('record' in saved)) throw new Error(saved.error);
    const address_id = saved.record.id;
    // Address 501 exists but belongs to the demo account, so for this shopper the reply is that it
    // does not exist.
    expect(
      await call('POST', 'order/editOrderAddress', { id: order.id, address_id: 501 }, token),
    ).toMatchObject({
      code: 0,
      msg: '收货地址不存在',
    });
    expect(await call('POST', 'order/editOrderAddress', { id: order.id, address_id }, token)).toMatchObject({
      code: 1,
    });
    // The order keeps name, phone and one joined address text, with the region parts separated by
    // slashes and no further fields.
    expect(order.address).toEqual({
      name: '周小禾',
      mobile: '13600001234',
      address: expect.stringMatching(/滨江区\/江南大道 588 号$/),
    });
    expect(order.address_id).toBe(address_id);
    order.state = 2;
    expect(await call('POST', 'order/editOrderAddress', { id: order.id, address_id }, token)).toMatchObject({
      code: 0,
    });
  });

  it('an unpaid order closes by itself after thirty minutes', async () => {
    const { token, order } = shopper();
    // Lands exactly on the thirtieth minute, so the limit itself already counts as expired. No
    // timer fires on this jump, so the closing has to show when the order is read.
    vi.setSystemTime(order.createtime * 1000 + 30 * 60_000);
    const { data } = await call('GET', 'order/getOrderInfo', { id: order.id }, token);
    expect(data.state).toBe(7);
  });
});

describe('favourites', () => {
  it('a goods becomes a favourite and no longer one; the product page and the counter follow', async () => {
    const id = shopperWith('0.00');
    const token = startSession({ id });
    // One call serves both directions, and the data in the reply is the state after the switch:
    // true, then false.
    const follow = () => call('POST', 'product/follow', { id: 1 }, token);
    const shown = async () => (await call('GET', 'product/goods', { id: 1 }, token)).data.follow;
    expect(await shown()).toBe(false);
    expect(await follow()).toMatchObject({ code: 1, data: true });
    expect(await shown()).toBe(true);
    // The shopper is new, so the counter starts at 0 and must go to 1 and back.
    expect(statisticsOf(id).dynamic.collection).toBe(1);
    expect(await follow()).toMatchObject({ code: 1, data: false });
    expect(statisticsOf(id).dynamic.collection).toBe(0);
    expect(await call('POST', 'product/follow', { id: 99999 }, token)).toMatchObject({ code: 0 });
  });
});
