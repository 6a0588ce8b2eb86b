// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startSession } from '../auth';
import { findOrder, markPaid, placeOrders } from '../order-book';
import { draftOf, shopperWith } from '../order-testing';
import { useTestServer } from '../test-server';
import { statisticsOf } from '../users';

/**
 * These tests take refund cases through their life over the `/kovashop/refund/` endpoints: applied
 * for, edited, sent back, disputed or closed. Most start from a fresh shopper with one paid order,
 * so that cases and badge counts of one test don't reach another; the first group reads the demo
 * account's sample cases instead. Besides the replies they check what a case leaves elsewhere,
 * namely the order's `refund_status` and `refund_id` and the after-sales count in the shopper's
 * statistics.
 */
const server = useTestServer();
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Reply = { code: number; msg: string; data: any };

/**
 * The same `fields` travel as the query string of a GET or the JSON body of a POST. The envelope
 * comes back unchecked, so a caller can expect a refusal as well as a success.
 */
async function call(
  method: 'GET' | 'POST',
  path: string,
  token: string,
  fields: Record<string, unknown> = {},
) {
  const url = `/kovashop/refund/${path}`;
  const reply = await server.app.inject(
    method === 'GET'
      ? { method, url, query: fields as Record<string, string>, headers: { token } }
      : { method, url, payload: fields, headers: { token } },
  );
  return reply.json() as Reply;
}

/** A fresh shopper with one paid order of two boxes of oranges (59.80), moved on to `state`. */
function shopperWithOrder(state: 2 | 3 = 2) {
  // The order is placed and marked paid in the order book directly, without the payment endpoint,
  // which is why a balance of 0.00 is enough.
  const userId = shopperWith('0.00');
  const { orders } = placeOrders(userId, [draftOf(101, 2)], 0);
  markPaid(userId, orders, 'balance');
  // Set after `markPaid`, so this is the state that stands. The tests keep this order object and
  // both change it and read the server's marks from it.
  orders[0].state = state;
  return { userId, token: startSession({ id: userId }), order: orders[0] };
}

/**
 * An application that is accepted as it stands, for the full amount paid. `more` is spread last,
 * so a test replaces just the field it is about.
 */
const application = (orderId: number, more: Record<string, unknown> = {}) => ({
  order_id: orderId,
  order_type: 'goods',
  expressType: 0,
  type: 0,
  reason: 4,
  price: 59.8,
  images: ['http://127.0.0.1:8787/cdn/uploads/a.png'],
  refund_content: '',
  ...more,
});

/**
 * The number on the after-sales badge; a shopper without order statistics counts as 0.
 */
const customer = (userId: number) => statisticsOf(userId).order?.customer ?? 0;

describe('the demo account’s cases', () => {
  it('lists its five cases newest first, each readable with its goods, shop, address and carriers', async () => {
    const token = startSession({ id: 1000 });
    const { data } = await call('POST', 'refundList', token, { page: 1 });
    expect(data.total).toBe(5);
    expect(data.data.map((c: { state: number }) => c.state)).toEqual([0, 1, 2, 6, 4]);
    const first = data.data[0];
    expect(first.order_good[0]).toMatchObject({ title: expect.stringContaining('红富士'), price: '59.90' });
    expect(first.shop.shopname).toBe('澜禾鲜生自营店');
    // The second case is in state 1, where the shopper has goods to send back, so the reply must
    // hold the shop's return name and address.
    const info = await call('GET', 'getRefundInfo', token, { id: data.data[1].id });
    expect(info.data).toMatchObject({
      state: 1,
      type_text: '退货退款',
      reason_text: '颜色/尺码不符',
      shopConfig: { returnName: expect.any(String), returnAddr: expect.any(String) },
      config: { autoagree: 3, returntime: 7, receivingtime: 10 },
    });
    // The names belong to the only carriers a return parcel can name; `toExpress` refuses others,
    // as the test with `ems` shows.
    expect(info.data.kuaidi.map((k: { name: string }) => k.name)).toEqual([
      '顺丰速运',
      '中通快递',
      '圆通速递',
    ]);
  });

  it('names the order of each case: its goods, marked with the case, opened once it was paid', async () => {
    const token = startSession({ id: 1000 });
    const { data } = await call('POST', 'refundList', token, { page: 1 });
    // under refund, refused, refunded
    const marks: Record<number, number> = { 0: 1, 1: 2, 2: 5, 4: 3, 6: 1 };
    // `marks` turns a case's state into the order's `refund_status`. States 0 and 6 share mark 1,
    // because a case just handed in and one whose parcel is on its way both still wait for an
    // outcome.
    for (const c of data.data) {
      const order = findOrder(1000, c.order_id)!;
      expect(order).toMatchObject({ refund_id: c.id, refund_status: marks[c.state], type: c.order_type });
      expect(order.goods.map((g) => [g.title, g.price, g.number])).toEqual(
        c.order_good.map((g: { title: string; price: string; number: number }) => [
          g.title,
          g.price,
          g.number,
        ]),
      );
      expect(order.paymenttime).toBeLessThan(c.createtime);
      // The order is asked for over HTTP too, so the marks are proved in the reply and not just in
      // the order book.
      const info = await server.app.inject({
        url: `/kovashop/order/getOrderInfo?id=${c.order_id}`,
        headers: { token },
      });
      expect(info.json().data).toMatchObject({ refund_id: c.id, refund_status: marks[c.state] });
    }
  });

  it('counts its four open cases on the after-sales badge', () => {
    // Of the states 0, 1, 2, 6 and 4 only 4, refunded, is finished. A refused case still counts,
    // since the shopper can edit it or call in the platform.
    expect(customer(1000)).toBe(4);
  });
});

describe('applying for a refund', () => {
  it('opens a case in state 0 for a paid order, marks the order and counts it', async () => {
    // State 3 here, where the other tests apply from state 2: both are open to a refund.
    const { userId, token, order } = shopperWithOrder(3);
    const reply = await call('POST', 'addApply', token, application(order.id, { expressType: 1, type: 1 }));
    expect(reply.code).toBe(1);
    expect(findOrder(userId, order.id)).toMatchObject({ refund_status: 1, refund_id: reply.data });
    expect(customer(userId)).toBe(1);
    const { data } = await call('GET', 'getRefundInfo', token, { id: reply.data });
    // The price was sent as the number 59.8 and is kept as money text with two places.
    expect(data).toMatchObject({
      state: 0,
      price: '59.80',
      type_text: '退货退款',
      expressType_text: '已收到货',
    });
    expect(data.goods).toHaveLength(1);
    const log = await call('GET', 'getRefundLog', token, { id: reply.data });
    expect(log.data[0].content).toContain('发起了退款申请');
  });

  // Each body is a function of the order id, because the order is only made once the test runs.
  // 59.81 is one fen over the 59.80 paid. 12.345 and 1e1 (10) lie within that amount, so their
  // form alone gets them refused. Zero counts as no price entered, while 0.001 counts as a wrong
  // one.
  it.each([
    [
      'a price above the paid amount',
      (id: number) => application(id, { price: '59.81' }),
      '退款金额不能超过￥59.80',
    ],
    ['no price', (id: number) => application(id, { price: 0 }), '请输入退款金额'],
    ['a price of 0.00', (id: number) => application(id, { price: '0.00' }), '请输入退款金额'],
    [
      'a price of less than a fen',
      (id: number) => application(id, { price: '0.001' }),
      '请输入正确的退款金额',
    ],
    ['a price of three places', (id: number) => application(id, { price: 12.345 }), '请输入正确的退款金额'],
    ['a negative price', (id: number) => application(id, { price: '-5' }), '请输入正确的退款金额'],
    ['a price in exponent form', (id: number) => application(id, { price: '1e1' }), '请输入正确的退款金额'],
    ['a reason outside the list', (id: number) => application(id, { reason: 7 }), '请选择退款原因'],
    ['an unchosen goods state', (id: number) => application(id, { expressType: -1 }), '请选择物流状态'],
    ['another order id', (id: number) => application(id + 999), '订单不存在'],
    ['the wrong order kind', (id: number) => application(id, { order_type: 'groups' }), '订单不存在'],
  ])('refuses %s', async (_name, body, msg) => {
    const { userId, token, order } = shopperWithOrder();
    expect(await call('POST', 'addApply', token, body(order.id))).toMatchObject({ code: 0, msg });
    // A refusal must leave no trace: neither a mark on the order nor a count on the badge.
    expect(findOrder(userId, order.id)?.refund_status).toBe(0);
    expect(customer(userId)).toBe(0);
  });

  it('refuses an order that already has a case, and one that is not paid yet', async () => {
    const { token, order } = shopperWithOrder();
    expect((await call('POST', 'addApply', token, application(order.id))).code).toBe(1);
    expect(await call('POST', 'addApply', token, application(order.id))).toMatchObject({
      code: 0,
      msg: '该订单已申请退款',
    });
    // The order goes back to unpaid and loses its mark; with the mark still on, the answer would
    // be about the existing case and not about the state.
    order.state = 1;
    order.refund_status = 0;
    expect(await call('POST', 'addApply', token, application(order.id))).toMatchObject({
      code: 0,
      msg: '该订单当前不能申请退款',
    });
  });

  it('refuses another account’s order', async () => {
    const { order } = shopperWithOrder();
    // The stranger has a valid session, so the refusal is about ownership. Its message is that of
    // an unknown order and doesn't give away that the order exists.
    const stranger = startSession({ id: shopperWith('0.00') });
    expect(await call('POST', 'addApply', stranger, application(order.id))).toMatchObject({
      code: 0,
      msg: '订单不存在',
    });
  });
});

describe('the shopper’s steps on a case', () => {
  /** A case of a fresh shopper, moved to `state` as the seller would. */
  async function caseIn(state: number) {
    // The case is opened through the endpoint and then moved by hand, as the seller's side has no
    // endpoint here. Only the case moves: the order keeps the mark it got from the application.
    const s = shopperWithOrder();
    const { data: id } = await call('POST', 'addApply', s.token, application(s.order.id));
    const { findCase } = await import('../refunds');
    findCase(s.userId, id)!.state = state;
    return { ...s, id };
  }
  // Reads the state as the shopper would see it, through the endpoint and not from the stored
  // case.
  const stateOf = async (token: string, id: number) =>
    (await call('GET', 'getRefundInfo', token, { id })).data.state;

  it('closing leads to 5, the order shows the case closed and the badge drops; a closed case stays closed', async () => {
    const { userId, token, order, id } = await caseIn(0);
    expect(await call('GET', 'closeRefund', token, { id })).toMatchObject({ code: 1 });
    expect(await stateOf(token, id)).toBe(5);
    expect(order.refund_status).toBe(4);
    expect(customer(userId)).toBe(0);
    // The second closing is refused and the badge is read again: counting down twice would take it
    // below 0.
    expect((await call('GET', 'closeRefund', token, { id })).code).toBe(0);
    expect(customer(userId)).toBe(0);
    const { data } = await call('GET', 'getRefundInfo', token, { id });
    expect(data.closingtime_text).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('calling in the platform leads from 2 to 3, and only from 2', async () => {
    const { token, id } = await caseIn(0);
    expect((await call('GET', 'arbitrationRefund', token, { id })).code).toBe(0);
    // A second shopper with a case of its own, since the first one's case stays in state 0.
    const refused = await caseIn(2);
    expect((await call('GET', 'arbitrationRefund', refused.token, { id: refused.id })).code).toBe(1);
    expect(await stateOf(refused.token, refused.id)).toBe(3);
  });

  // `ems` is not among the offered carriers, and a waybill of one space counts as empty. The case
  // stays in state 1, so the shopper can try again.
  it.each([
    ['an unknown carrier', { express_no: 'SF1234567890', express_name: 'ems' }, '请选择快递公司'],
    ['no waybill', { express_no: ' ', express_name: 'shunfeng' }, '运单号不能为空'],
  ])('the return parcel is refused with %s', async (_name, fields, msg) => {
    const { token, id } = await caseIn(1);
    expect(await call('POST', 'toExpress', token, { id, ...fields })).toMatchObject({ code: 0, msg });
    expect(await stateOf(token, id)).toBe(1);
  });

  it('the return parcel leads from 1 to 6 with the carrier’s name and the waybill', async () => {
    const { token, id } = await caseIn(1);
    const reply = await call('POST', 'toExpress', token, {
      id,
      express_no: 'ZT7788990011',
      express_name: 'zhongtong',
    });
    // The reply's data is the case id, as with `addApply`.
    expect(reply).toMatchObject({ code: 1, data: id });
    const { data } = await call('GET', 'getRefundInfo', token, { id });
    // The carrier is sent as a code and read back as its name.
    expect(data).toMatchObject({ state: 6, express_no: 'ZT7788990011', express_name_text: '中通快递' });
    expect(data.returntime).toBeGreaterThan(0);
  });

  it('an edit of a refused case hands it in again as 0, within the paid amount', async () => {
    const { token, id } = await caseIn(2);
    const edit = {
      id,
      expressType: 1,
      type: 1,
      reason: 0,
      price: '59.80',
      images: [],
      refund_content: '改为退货',
    };
    // 60 is over the 59.80 paid. The same edit at 59.80 goes through right after, so the refused
    // try left the case open to editing.
    expect(await call('POST', 'editRefund', token, { ...edit, price: '60' })).toMatchObject({ code: 0 });
    expect(await call('POST', 'editRefund', token, edit)).toMatchObject({ code: 1, data: id });
    const { data } = await call('GET', 'getRefundInfo', token, { id });
    // Reason 0 is a real choice, the first of the list, and must not be taken for a missing one.
    expect(data).toMatchObject({ state: 0, reason_text: '不喜欢', refund_content: '改为退货' });
    const log = await call('GET', 'getRefundLog', token, { id });
    // The log runs newest first: the edit stands at index 0, ahead of the entry the application
    // made.
    expect(log.data[0].content).toContain('修改了退款申请');
  });

  it('another account can neither read nor move a case', async () => {
    const { token, id } = await caseIn(0);
    const stranger = startSession({ id: shopperWith('0.00') });
    // One set of fields serves all four calls. They are filled in so that an edit is turned down
    // for its owner and not for a missing field.
    for (const [method, path] of [
      ['GET', 'getRefundInfo'],
      ['GET', 'getRefundLog'],
      ['GET', 'closeRefund'],
      ['POST', 'editRefund'],
    ] as const)
      expect(
        await call(method, path, stranger, { id, price: 1, expressType: 0, type: 0, reason: 0 }),
      ).toMatchObject({
        code: 0,
        msg: '退款记录不存在',
      });
    // Asked with the owner's token: the stranger's attempts to close and edit have left the case
    // in state 0.
    expect(await stateOf(token, id)).toBe(0);
    expect((await call('POST', 'refundList', stranger, { page: 1 })).data.total).toBe(0);
  });
});
