// @vitest-environment node
import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import { balanceOf, ledgerOf, ledgerSum, type Balance, type LedgerName } from './ledgers';
import { signedInShopper } from './order-testing';
import { useTestServer } from './test-server';
import { userRecord } from './users';

/**
 * Checks that every balance equals the sum of its ledger's rows, by moving money, vouchers, points
 * and securities through the routes and adding up the rows after each step. The accounts are read
 * directly from the user records and the rows from the ledgers, so the two sides of the comparison
 * come from different places. Reading an account's ledgers for the first time adds an opening row
 * for what its rows do not explain, and later movements must keep to that sum.
 */
const server = useTestServer();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;
type Reply = { code: number; msg: string; data: Rec };

async function call(method: 'GET' | 'POST', url: string, payload: Rec, token: string): Promise<Reply> {
  const reply = await server.app.inject({
    method,
    url: `/kovashop/${url}`,
    ...(method === 'POST' ? { payload } : { query: payload }),
    headers: { token },
  });
  return reply.json() as Reply;
}

/**
 * Takes the balance first, whereas signedInShopper takes the vouchers first.
 */
const account = (money: string, vouchers: string, points: number) => signedInShopper(vouchers, money, points);

/** Quotes and places one line with an amount of vouchers; the placing's reply. */
async function place(s: { token: string }, vouchers: string): Promise<Reply> {
  // The quote must come first: placing needs its token, its address and the shop of its first
  // block.
  const q = await call(
    'POST',
    'order/getOrderGoodsList',
    { data: [{ goods_id: 5, sku_id: 501, number: 2 }] },
    s.token,
  );
  const block = q.data.orderData.lists[0];
  return call(
    'POST',
    'order/addOrder',
    {
      token: q.data.token,
      consumption_coupon_price: vouchers,
      order: {
        address_id: q.data.addressData.id,
        lists: [
          { shop_id: block.shop_id, coupon_id: 0, products: [{ goods_id: 5, sku_id: 501, number: 2 }] },
        ],
      },
    },
    s.token,
  );
}

/**
 * Balance, its ledger, and the field of a row that is added up. The securities are counted in
 * `count` and have no entry among the balances that moveBalance handles, so they are read
 * separately below.
 */
const LEDGERS: [Balance | 'security', LedgerName, string][] = [
  ['money', 'money', 'number'],
  ['coupon', 'consumption:1', 'number'],
  ['score', 'coupon_limit', 'number'],
  ['security', 'security_list', 'count'],
];

/** Each balance of the account beside what its ledger adds up to. */
function sums(id: number) {
  return LEDGERS.map(([balance, ledger, figure]) => {
    const rows = ledgerOf(id, ledger);
    // ledgerSum adds up `number` only, so the rows of the securities are summed here by their own
    // field, a missing figure counting as 0.
    const sum =
      figure === 'number'
        ? ledgerSum(rows)
        : rows.reduce((s, r) => s.plus(String(r[figure] ?? 0)), new Big(0));
    const held =
      balance === 'security' ? new Big(String(userRecord({ id })?.security ?? 0)) : balanceOf(id, balance);
    // Both sides become text with two places, so that 5 and 5.00 compare as equal.
    return [balance, sum.toFixed(2), held.toFixed(2)];
  });
}

describe('the ledgers of the balance, the vouchers, the points and the securities', () => {
  it('each add up to its balance after a series of movements', async () => {
    // The first account makes all the movements; the second only receives the transfer.
    const a = account('500.00', '50.00', 500);
    const b = account('12.00', '0.00', 0);
    // Functions, not started calls: each step runs only when the loop reaches it, on the balances
    // left by the steps before.
    const steps: [string, () => Promise<Reply>][] = [
      ['exchange a coupon for points', () => call('POST', 'coupon/receive', { id: 101 }, a.token)],
      [
        'place with vouchers and pay the rest from the balance',
        async () => {
          const placed = await place(a, '5');
          return call(
            'POST',
            'pay/payment',
            {
              type: 'balance',
              method: 'balance',
              order_id: placed.data.list[0].order_id,
              token: placed.data.token,
              pay_password: '123456',
            },
            a.token,
          );
        },
      ],
      [
        'place with vouchers and cancel',
        async () => {
          // Placing takes 3.5 in vouchers and cancelling has to undo it; whatever is given back
          // needs a row of its own for the sum to hold.
          const placed = await place(a, '3.5');
          return call('POST', 'order/cancelOrder', { id: placed.data.list[0].order_id }, a.token);
        },
      ],
      [
        'withdraw',
        async () => {
          await call(
            'POST',
            'pay/addPayAccount',
            { bankCode: 'ICBC', cardCode: '6222021234567890', nickname: '周小禾', mobile: '13600001234' },
            a.token,
          );
          // The id of the pay account is not known beforehand, so it is read from the list after
          // adding it.
          const [to] = (await call('POST', 'pay/getPayAccount', {}, a.token)).data as unknown as Rec[];
          return call('POST', 'pay/withdraw', { money: '50', account_id: to.id }, a.token);
        },
      ],
      ['transfer', () => call('POST', 'pay/transfer', { to_user_id: b.id, money: '30.50' }, a.token)],
      ['buy securities', () => call('POST', 'goods_coupon/pay', { goods_id: 1, number: 2 }, a.token)],
      [
        'withdraw securities',
        () =>
          call(
            'POST',
            'goods_coupon/withdraw',
            {
              number: '0.5',
              account_platform: '澜禾证券',
              account_username: '周小禾',
              account_number: '88886666',
            },
            a.token,
          ),
      ],
    ];
    for (const [name, step] of steps) {
      const reply = await step();
      expect({ name, code: reply.code, msg: reply.msg }).toMatchObject({ name, code: 1 });
      // Both accounts are checked after every step, so a movement without its row shows at the
      // step that made it. The step's name is part of the compared objects to make a failure tell
      // which one.
      for (const s of [a, b])
        for (const [balance, sum, held] of sums(s.id))
          expect({ name, balance, sum }).toEqual({ name, balance, sum: held });
    }
    // Equal sums would also hold if nothing had moved, so the balances themselves are checked: the
    // second account has 12.00 + 30.50 = 42.50.
    expect(userRecord({ id: a.id })!.money).not.toBe('500.00');
    expect(userRecord({ id: b.id })!.money).toBe('42.50');
  });

  it('start from what the sample accounts hold', () => {
    // For money, vouchers and points the opening row makes up any difference. The securities get
    // no such row, so their seeded rows must match the account by themselves.
    for (const id of [1000, 1001, 1002])
      for (const [balance, sum, held] of sums(id))
        expect({ id, balance, sum }).toEqual({ id, balance, sum: held });
  });

  it('list a payment from the balance in the bills with its amount', async () => {
    const s = account('100.00', '0.00', 0);
    // No vouchers are used, so the whole price comes from the balance.
    const placed = await place(s, '0');
    const paid = await call(
      'POST',
      'pay/payment',
      {
        type: 'balance',
        method: 'balance',
        order_id: placed.data.list[0].order_id,
        token: placed.data.token,
        pay_password: '123456',
      },
      s.token,
    );
    expect(paid.code).toBe(1);
    const price = placed.data.list[0].price as string;
    const bills = (await call('GET', 'user/coupon_limit', { page: 1 }, s.token)).data.data as Rec[];
    // The bills join the rows of the balance and the points, newest first, with the higher id
    // first within one second. The opening row is dated 60 days back, so it cannot take this
    // place.
    expect(bills[0]).toMatchObject({
      type: 'pay',
      number: `-${price}`,
      before: '100.00',
      after: new Big(100).minus(price).toFixed(2),
      memo: expect.stringContaining(placed.data.list[0].order_no),
    });
  });
});
