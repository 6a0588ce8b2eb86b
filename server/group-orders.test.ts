// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startSession } from './auth';
import { resetTeams } from './groups';
import { ordersOf } from './order-book';
import { signedInShopper } from './order-testing';
import { findUnit } from './products';
import { useTestServer } from './test-server';
import { statisticsOf, userRecord } from './users';

/**
 * Checks group buying end to end by sending requests to an in-process server, mostly along one
 * path: a goods line is quoted, the quote is placed under its token, and the order is then paid,
 * changed or cancelled. Orders, users and stock are also read straight from the server's modules
 * and compared with what the routes answer. Teams start afresh before each test while orders stay
 * in the book, so the demo account 1000 gathers orders as the tests run. Tests that count orders,
 * vouchers or seats therefore sign in new shoppers.
 */
const server = useTestServer();
// The next use seeds the teams again with ids from 301 in seed order, so 303 and 305 name the same
// teams in each test. Ids of newly opened teams are not reset and go on counting up from 901.
beforeEach(() => resetTeams());

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;
async function post(url: string, payload: Rec, token: string) {
  const reply = await server.app.inject({
    method: 'POST',
    url: `/kovashop/${url}`,
    payload,
    headers: { token },
  });
  return reply.json() as { code: number; msg: string; data: Rec };
}
/**
 * By default one piece of unit 2501 of goods 25 at the group price. `groups_id` 0 opens a new team
 * when the line is placed, and fields in `over` win because they are spread last.
 */
const line = (over: Rec = {}) => ({
  goods_id: 25,
  number: 1,
  sku_id: 2501,
  groups_id: 0,
  ladder_id: 0,
  type: 'group',
  ...over,
});
/**
 * The line travels as a JSON string holding a list of one; the quote refuses a list of any other
 * length.
 */
const quote = (token: string, l: Rec = line()) =>
  post('groups/order/getOrderGoodsList', { data: JSON.stringify([l]) }, token);
/**
 * Turns a quote's reply into the body of a placing. The quote's token must go along, since the
 * server looks up the kept quote by it; `extra` replaces or adds top-level fields only.
 */
const placing = (q: Rec, extra: Rec = {}) => ({
  order: {
    lists: q.orderData.lists.map((b: Rec) => ({
      shop_id: b.shop_id,
      remarks: '',
      products: b.products.map((p: Rec) => ({
        goods_id: p.id,
        number: p.number,
        sku_id: p.sku.id,
        freight_id: p.freight_id,
      })),
      coupon_id: 0,
    })),
    address_id: q.addressData.id,
  },
  token: q.token,
  consumptionCoupon: false,
  ...extra,
});

describe('group order quote and placing', () => {
  // Unit 1401 is the first unit of goods 14 (1401 − 14 × 100 − 1 = 0), and tier 143 is its third
  // (14 × 10 + 3). The tier case gives 228.00 × 85 / 100 = 193.80.
  it.each([
    ['the group price', line(), '49.00'],
    ['the single-buy price', line({ type: 'alone' }), '59.00'],
    [
      'a tier of 85 % of 228.00',
      line({ goods_id: 14, sku_id: 1401, type: 'ladder', ladder_id: 143 }),
      '193.80',
    ],
  ])('prices %s', async (_n, l, price) => {
    const token = startSession({ id: 1000 });
    const q = await quote(token, l);
    expect(q.code).toBe(1);
    // `order_price` is the goods total before freight, so with one piece it equals the unit's
    // price.
    expect(q.data.orderData.lists[0].order_price).toBe(price);
    expect(q.data.orderData.lists[0].products[0]).toMatchObject({ groupType: l.type });
  });

  it('places a group order once per quote, and only through the group placing', async () => {
    const token = startSession({ id: 1000 });
    const q = (await quote(token)).data;
    const first = await post('groups/order/addOrder', placing(q), token);
    expect(first.code).toBe(1);
    // The placed price is the block's `sub_price`, goods plus freight, although the placing prices
    // the quote again.
    expect(first.data).toMatchObject({
      type: 'groups',
      list: [{ type: 'groups', price: q.orderData.lists[0].sub_price }],
    });
    // The same token goes in a second time. Equal data, order id included, shows that the first
    // order is answered again instead of a second one being made.
    const again = await post('groups/order/addOrder', placing(q), token);
    expect(again.data).toEqual(first.data);
    // an ordinary placing does not take a group quote
    const q2 = (await quote(token)).data;
    // This needs a fresh quote: the first one is already used, so a refusal of it would not show
    // that the group kind is the reason.
    expect((await post('order/addOrder', placing(q2), token)).msg).toBe('订单信息已失效，请重新确认订单');
  });

  it('a joined team must be open and not the buyer’s own', async () => {
    const token = startSession({ id: 1000 });
    // team 303 of goods 25 is led by 1000
    const q = (await quote(token, line({ groups_id: 303 }))).data;
    // Quoting does not look at the team, so the refusal comes only at the placing. Membership is
    // tested before whether the team is open, which decides the message.
    expect((await post('groups/order/addOrder', placing(q), token)).msg).toBe('您已在该团中');
  });
});

describe('the group order list and its changes', () => {
  async function get(url: string, query: Rec, token: string) {
    const reply = await server.app.inject({
      method: 'GET',
      url: `/kovashop/${url}`,
      query,
      headers: { token },
    });
    return reply.json() as { code: number; msg: string; data: Rec };
  }

  it('the demo account: group orders only, by state, with their periods in days and tracking once shipped', async () => {
    const token = startSession({ id: 1000 });
    const all = await get('groups/order/getOrderList', { state: 0, page: 1 }, token);
    // (the tests above may have placed more)
    expect(new Set(all.data.data.map((o: Rec) => o.state))).toEqual(new Set([1, 2, 3, 4, 5, 7]));
    expect(all.data.data.every((o: Rec) => o.goods[0].group_type)).toBe(true);
    // the account's counter holds its group orders not closed
    const open = ordersOf(1000).filter((o) => o.type === 'groups' && o.state !== 7);
    expect(statisticsOf(1000).order.groups).toBe(open.length);
    const shipped = await get('groups/order/getOrderList', { state: 4, page: 1 }, token);
    expect(shipped.data.data).toHaveLength(1);
    const info = await get('groups/order/getOrderInfo', { id: shipped.data.data[0].id }, token);
    // Tracking is in the reply only once the order has a delivery time; the unpaid order below
    // gets null.
    expect(info.data).toMatchObject({ state: 4, config: { cancel: 1 }, logistics: { status: '运输中' } });
    expect(info.data.goods[0]).toMatchObject({ group_type: 'group', people_num: 2 });
    const unpaid = all.data.data.find((o: Rec) => o.state === 1 && o.goods[0].goods_id === 1);
    // an unpaid order shows its total all the same
    expect(unpaid.pay.price).toBe('24.90');
    expect((await get('groups/order/getOrderInfo', { id: unpaid.id }, token)).data.logistics).toBeNull();
    // an ordinary order is none of these
    expect(await get('groups/order/getOrderInfo', { id: 20001 }, token)).toMatchObject({ code: 0 });
  });

  it('placed, re-addressed to an own address only, cancelled with stock and vouchers back, then deleted', async () => {
    const { id, token, addressId } = signedInShopper('5.00');
    // Read before the placing, as the figure that the later stock checks start from.
    const stock = findUnit(2501)!.unit.stock;
    const q = (await quote(token)).data;
    const placed = await post('groups/order/addOrder', placing(q, { consumptionCoupon: true }), token);
    expect(placed.code).toBe(1);
    const orderId = placed.data.list[0].order_id;
    // Vouchers used are the smaller of the balance and the total; 5.00 is less than the 49.00
    // goods price, so the whole balance goes.
    expect(userRecord({ id })!.coupon).toBe('0.00');
    expect(findUnit(2501)!.unit.stock).toBe(stock - 1);

    expect(
      await post('groups/order/editOrderAddress', { id: orderId, address_id: addressId }, token),
    ).toMatchObject({
      code: 1,
    });
    // someone else's address is refused
    expect(await post('groups/order/editOrderAddress', { id: orderId, address_id: 1 }, token)).toMatchObject({
      code: 0,
      msg: '收货地址不存在',
    });
    // Receipt needs state 4 and deletion state 7, so an unpaid order (1) is refused both.
    expect(await post('groups/order/confirmOrder', { id: orderId }, token)).toMatchObject({ code: 0 });
    expect(await post('groups/order/delOrder', { id: orderId }, token)).toMatchObject({
      code: 0,
      msg: '只能删除已关闭的订单',
    });
    expect(await post('groups/order/cancelOrder', { id: orderId }, token)).toMatchObject({ code: 1 });
    // A closed order gets its own message here, not the one for paid orders.
    expect(await post('groups/order/cancelOrder', { id: orderId }, token)).toMatchObject({
      msg: '订单已关闭',
    });
    // Checked after the refused second cancel too, so vouchers or stock given back twice would
    // show.
    expect(userRecord({ id })!.coupon).toBe('5.00');
    expect(findUnit(2501)!.unit.stock).toBe(stock);
    expect(await post('groups/order/delOrder', { id: orderId }, token)).toMatchObject({ code: 1 });
    expect((await get('groups/order/getOrderList', { state: 0, page: 1 }, token)).data.data).toEqual([]);
  });
});

describe('after-sales of a group order', () => {
  it('a shipped group order takes an application; its line then names the case; a closed one does not', async () => {
    const token = startSession({ id: 1000 });
    const get = async (query: Rec) =>
      (
        await server.app.inject({
          method: 'GET',
          url: '/kovashop/groups/order/getOrderList',
          query,
          headers: { token },
        })
      ).json().data.data as Rec[];
    const shipped = (await get({ state: 4, page: 1 }))[0];
    const closed = (await get({ state: 7, page: 1 }))[0];
    // `order_type` makes the application refer to a group order; the shipped order and the closed
    // one get the same body, so only their state differs.
    const apply = (id: number) =>
      post(
        'refund/addApply',
        {
          order_id: id,
          order_type: 'groups',
          expressType: 0,
          type: 0,
          reason: 4,
          price: 33.9,
          images: [],
          refund_content: '',
        },
        token,
      );
    expect(await apply(closed.id)).toMatchObject({ code: 0, msg: '该订单当前不能申请退款' });
    expect(await apply(shipped.id)).toMatchObject({ code: 1 });
    // Read again from the list, still under state 4: the application marks the line and leaves the
    // order's state alone.
    const [after] = (await get({ state: 4, page: 1 })).filter((o) => o.id === shipped.id);
    expect(after.goods[0].refund_status).toBe(1);
    expect(after.goods[0].refund_id).toBeGreaterThan(0);
  });
});

describe('a team filling up and giving up seats', () => {
  async function get(url: string, query: Rec, token: string) {
    const reply = await server.app.inject({
      method: 'GET',
      url: `/kovashop/${url}`,
      query,
      headers: { token },
    });
    return reply.json() as { code: number; msg: string; data: Rec };
  }
  const orange = (over: Rec = {}) => line({ goods_id: 1, sku_id: 101, ...over });
  // Team 305 is the fifth seed and runs on the first tier, 141 (14 × 10 + 1). A joining line must
  // name the team's own tier or the placing is refused.
  const tea = line({ goods_id: 14, sku_id: 1401, type: 'ladder', ladder_id: 141, groups_id: 305 });
  type Shopper = ReturnType<typeof signedInShopper>;
  /** The shopper's group order of the line: its id and the team it took a seat of. */
  async function place(s: Shopper, l: Rec) {
    const q = (await quote(s.token, l)).data;
    const placed = await post('groups/order/addOrder', placing(q), s.token);
    expect(placed.msg).toBe('');
    const [{ order_id: id }] = placed.data.list;
    const info = await get('groups/order/getOrderInfo', { id }, s.token);
    return { id: id as number, team: info.data.goods[0].group_no as number, payToken: placed.data.token };
  }
  const pay = (s: Shopper, o: { id: number; payToken: string }) =>
    post(
      'pay/payment',
      { type: 'balance', method: 'balance', order_id: o.id, token: o.payToken, pay_password: '123456' },
      s.token,
    );
  const stateOf = async (s: Shopper, id: number) =>
    (await get('groups/order/getOrderInfo', { id }, s.token)).data.state as number;
  const team = async (id: number) => (await get('groups/team/getGroupsDetails', { id }, '')).data;
  // `groups.type` is 2 only for an open team the shopper is not in, so ask with someone outside
  // the team. The request also closes overdue orders first.
  const joinable = async (s: Shopper, goodsId: number, teamId: number) =>
    (await get('groups/product/goods', { id: goodsId, groups_id: teamId }, s.token)).data.groups.type === 2;

  it('a full team whose seats are all paid moves every paid order on to be shipped, once', async () => {
    const [leader, member] = [signedInShopper(), signedInShopper()];
    // The figure is a third of the goods' sales, rounded down, plus pieces from finished teams, so
    // the test compares differences and not a fixed number.
    const bought = async () => (await get('groups/product/goods', { id: 1 }, '')).data.groups_num as number;
    const before = await bought();
    const first = await place(leader, orange());
    expect(statisticsOf(leader.id).order.groups).toBe(1);
    expect((await pay(leader, first)).code).toBe(1);
    expect(await stateOf(leader, first.id)).toBe(2);

    const second = await place(member, orange({ groups_id: first.team }));
    expect(second.team).toBe(first.team);
    // A team counts as full by its members, paid or not; its orders move on only when none of them
    // is still unpaid.
    expect((await team(first.team)).state).toBe('success');
    // the last seat is taken but not paid for yet: the leader's order still waits
    expect(await stateOf(leader, first.id)).toBe(2);
    expect(await bought()).toBe(before);

    // This payment finishes the team: both orders go from 2 to 3 and their 1 + 1 pieces are added
    // to the bought figure.
    expect((await pay(member, second)).code).toBe(1);
    expect([await stateOf(leader, first.id), await stateOf(member, second.id)]).toEqual([3, 3]);
    expect(await bought()).toBe(before + 2);
  });

  it('a cancelled member’s order frees the seat and the stock; a leader alone who cancels ends the team', async () => {
    const [leader, member, third] = [signedInShopper(), signedInShopper(), signedInShopper()];
    const first = await place(leader, orange());
    await pay(leader, first);
    // Taken after the leader's order, so the differences below belong to the member's order alone.
    const stock = findUnit(101)!.unit.stock;
    const second = await place(member, orange({ groups_id: first.team }));
    expect(findUnit(101)!.unit.stock).toBe(stock - 1);
    expect(await joinable(third, 1, first.team)).toBe(false);

    expect(await post('groups/order/cancelOrder', { id: second.id }, member.token)).toMatchObject({
      code: 1,
    });
    expect(findUnit(101)!.unit.stock).toBe(stock);
    expect(statisticsOf(member.id).order.groups).toBe(0);
    expect((await team(first.team)).team.map((m: Rec) => m.user_id)).toEqual([leader.id]);
    expect(await joinable(third, 1, first.team)).toBe(true);
    // the member may come back
    expect((await place(member, orange({ groups_id: first.team }))).team).toBe(first.team);

    const alone = await place(third, orange());
    expect(await post('groups/order/cancelOrder', { id: alone.id }, third.token)).toMatchObject({ code: 1 });
    // A sole member is not taken out; the team's end is moved to now instead. With one of two
    // seats filled and no time left, it reads as failed.
    expect((await team(alone.team)).state).toBe('fail');
    expect(await joinable(leader, 1, alone.team)).toBe(false);
  });

  it('an unpaid order out of time frees its seat of a team still running', async () => {
    // Only `Date` is faked; real timers keep running, so the server's asynchronous work can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const [member, other] = [signedInShopper(), signedInShopper()];
      const stock = findUnit(1401)!.unit.stock;
      // team 305 (a tier of two) ends in 30 hours; an unpaid group order closes after a day
      await place(member, tea);
      expect(await joinable(other, 14, 305)).toBe(false);
      // One day and one second on, the order is overdue while the team still has almost six of its
      // 30 hours left.
      vi.setSystemTime(Date.now() + 86400 * 1000 + 1000);
      // This request closes the overdue order, which the stock and member checks after it rely on.
      expect(await joinable(other, 14, 305)).toBe(true);
      expect(findUnit(1401)!.unit.stock).toBe(stock);
      expect((await team(305)).team).toHaveLength(1);
    } finally {
      // Runs even when an expectation fails, so the moved clock does not reach other tests.
      vi.useRealTimers();
    }
  });
});
