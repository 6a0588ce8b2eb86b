// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startSession } from '../auth';
import { markPaid, placeOrders, type OrderState } from '../order-book';
import { draftOf, shopperWith } from '../order-testing';
import { MERCHANT_ACCOUNT } from '../parcels';
import { useTestServer } from '../test-server';

/**
 * All tests here share one server, yet they don't disturb each other's orders, because `orderIn`
 * makes a new shopper on each call unless an account is given.
 */
const server = useTestServer();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;
type Reply = { code: number; msg: string; data: Rec };

/**
 * The body is parsed whatever the HTTP status, since refusals are told apart by `code` and `msg`.
 * A GET has to carry its parameters in `url`, as `payload` is sent as the body.
 */
async function call(method: 'GET' | 'POST', url: string, token: string, payload?: Rec): Promise<Reply> {
  const reply = await server.app.inject({ method, url: `/kovashop/${url}`, payload, headers: { token } });
  return reply.json() as Reply;
}

/** An order of two cases of oranges (59.80) for the account, paid and moved on to `state`. */
function orderIn(state: OrderState, userId = shopperWith('0.00')) {
  // The routes see the later change of `state` only if `placeOrders` hands back the stored order
  // itself; a copy here would leave them looking at an unpaid order.
  const [order] = placeOrders(userId, [draftOf(101, 2)], 0).orders;
  if (state !== 1) markPaid(userId, [order], 'balance');
  // The state is written after `markPaid`, so that it replaces the one payment leaves behind.
  // State 1 skips payment altogether.
  order.state = state;
  return { order, token: startSession({ id: userId }) };
}
const track = (token: string, id: number) => call('POST', 'order/getLogistics', token, { id });

describe('the parcel of an order', () => {
  it.each([
    ['shipped', 3 as const, 5, '派件'],
    ['received', 4 as const, 6, '签收'],
    ['completed', 6 as const, 6, '签收'],
  ])(
    'a %s order has its courier, a waybill and %i events, newest first',
    async (_n, state, count, newest) => {
      const { order, token } = orderIn(state);
      const { code, data } = await track(token, order.id);
      expect(code).toBe(1);
      expect(data.kuaidi).toEqual({
        name: expect.any(String),
        logo: expect.stringMatching(/^\/sample\/courier\//),
        tel: expect.any(String),
      });
      expect(data.express_no).toMatch(/^[A-Z]{2}\d{12}$/);
      expect(data.express).toHaveLength(count);
      expect(data.express[0].status).toBe(newest);
      expect(data.express.at(-1).status).toBe('揽收');
      // Statuses may repeat among the 5 or 6 events; at least three different ones must occur.
      expect(new Set(data.express.map((e: Rec) => e.status)).size).toBeGreaterThanOrEqual(3);
      const times = data.express.map((e: Rec) => e.time);
      // Zero-padded year-to-second texts sort alphabetically in order of time. The spread copies
      // the list first, because `sort` and `reverse` work in place and would otherwise change the
      // very array being checked.
      expect(times).toEqual([...times].sort().reverse());
      expect(times[0]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      // Asking twice must give the same courier, waybill and events, so nothing in the reply may
      // be drawn afresh per request.
      expect(await track(token, order.id)).toEqual({ code, msg: '', data });
    },
  );

  it.each([
    ['on its way', 3 as const, '在途', 5],
    ['received', 4 as const, '签收', 6],
  ])(
    'a %s order’s latest event, as its details show it, is the newest, from its dispatch on',
    async (_n, state, word, count) => {
      const { order, token } = orderIn(state);
      // `delivertime` is in seconds while `getTime` gives milliseconds. Month 0 is January and the
      // hour is local, so the 09:00:00 expected below needs the server to format in the same time
      // zone.
      order.delivertime = Math.floor(new Date(2026, 0, 8, 9, 0, 0).getTime() / 1000);
      order.logistics = {
        status: '运输中',
        context: '快件已到达【广州天河集散中心】',
        time: '2026-01-08 15:00:00',
      };
      const { data } = await track(token, order.id);
      expect(data.express).toHaveLength(count);
      // Context and time are taken over from `logistics`, but the status is not: 运输中 becomes 在途
      // for state 3 and 签收 for state 4.
      expect(data.express[0]).toMatchObject({
        status: word,
        context: '快件已到达【广州天河集散中心】',
        time: '2026-01-08 15:00:00',
      });
      expect(data.express.at(-1)).toMatchObject({ status: '揽收', time: '2026-01-08 09:00:00' });
    },
  );

  it.each([
    ['awaiting payment', 1 as const],
    ['paid, not shipped', 2 as const],
  ])('an order %s has no courier and no events', async (_n, state) => {
    const { order, token } = orderIn(state);
    expect((await track(token, order.id)).data).toEqual({ kuaidi: {}, express_no: '', express: [] });
  });

  it('another account’s order is not found', async () => {
    const { order } = orderIn(3);
    // The order is shipped and has a parcel, so the refusal can only come from who is asking.
    expect(await track(startSession({ id: shopperWith('0.00') }), order.id)).toMatchObject({
      code: 0,
      msg: '订单不存在',
    });
  });
});

describe('the subsidy of an order', () => {
  const subsidy = (token: string, id: number) =>
    call('GET', `distribution/pay?order_id=${id}&is_merchant=0`, token);

  it('a shopper’s paid order: half of 59.80 as quota, three releases of a tenth, and what remains', async () => {
    const { order, token } = orderIn(4);
    const { data } = await subsidy(token, order.id);
    // 59.80 / 2 = 29.90, a tenth of that is 2.99, and 29.90 - 3 × 2.99 = 20.93.
    expect(data).toMatchObject({ is_merchant: 0, limit: '29.90', remaining_limit: '20.93' });
    expect(data.log.map((l: Rec) => l.price)).toEqual(['2.99', '2.99', '2.99']);
    expect(data.log[0].createtime).toBeGreaterThanOrEqual(data.log[1].createtime);
  });

  it('the merchant account’s figures are contribution values, a fifth of the paid amount', async () => {
    const { order, token } = orderIn(2, MERCHANT_ACCOUNT);
    const { data } = await subsidy(token, order.id);
    // The query says `is_merchant=0` and the reply still says 1, so the account decides. 59.80 / 5
    // = 11.96, whose tenth, 1.196, is cut to 1.19 per release: 11.96 - 3 × 1.19 = 8.39. Rounding
    // to 1.20 would give 8.36.
    expect(data).toMatchObject({ is_merchant: 1, limit: '11.96', remaining_limit: '8.39' });
  });

  it('an unpaid order, or another account’s, is refused', async () => {
    const unpaid = orderIn(1);
    expect((await subsidy(unpaid.token, unpaid.order.id)).code).toBe(0);
    const paid = orderIn(4);
    expect((await subsidy(unpaid.token, paid.order.id)).msg).toBe('订单不存在');
  });
});
