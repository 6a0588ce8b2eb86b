// @vitest-environment node
import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import { startSession } from '../auth';
import { useTestServer } from '../test-server';
import { userRecord } from '../users';

/**
 * Runs the distribution and coupon-activation routes through injected requests, and reads balances
 * straight from the user store in the same process. The proof, subsidy and friends cases only
 * read, while the activation cases work on one demo account. The refused amounts must leave its
 * balance untouched, or the figures in the last case no longer hold.
 */
const server = useTestServer();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;

async function call(method: 'GET' | 'POST', url: string, token: string, payload?: Rec): Promise<Rec> {
  const reply = await server.app.inject({ method, url: `/kovashop/${url}`, payload, headers: { token } });
  return reply.json() as Rec;
}

const DEMO = startSession({ id: 1000 });
const MERCHANT = startSession({ id: 1002 });

describe('proofs', () => {
  // Null states stand for a refusal, which has no rows to compare. The third case sends the
  // merchant flag from an account without a shop, so the flag alone must not open shop proofs.
  it.each([
    ['the demo account’s own', DEMO, '0', 1, [0, 1, 2]],
    ['the shop’s for its owner', MERCHANT, '1', 1, [0, 1]],
    ['none of a shop for an account without one', DEMO, '1', 0, null],
  ])('%s', async (_, token, isMerchant, code, states) => {
    const r = await call('GET', `distribution/proof?page=1&is_merchant=${isMerchant}`, token);
    expect(r.code).toBe(code);
    if (states) expect(r.data.data.map((p: Rec) => p.status)).toEqual(states);
  });
});

describe('market subsidies', () => {
  it('answers a market account and refuses another', async () => {
    expect((await call('GET', 'distribution/marketplace?page=1', DEMO)).data.total).toBe(3);
    expect((await call('GET', 'distribution/marketplace?page=1', MERCHANT)).code).toBe(0);
  });
});

describe('the friends list', () => {
  it('is a plain list when asked without a page', async () => {
    const r = await call('GET', 'distribution/subset', DEMO);
    expect(r.data.map((f: Rec) => f.nickname)).toEqual(['澜禾用户', '澜禾小店主', '澜禾新朋友']);
  });
});

describe('subsidy-coupon activation', () => {
  it.each([['0'], ['-1'], ['abc'], ['1.234'], ['']])('refuses %j and moves nothing', async (amount) => {
    const before = userRecord({ id: 1000 })!.subsidy_coupon;
    expect((await call('POST', 'user/activation_coupon', DEMO, { subsidy_coupon: amount })).code).toBe(0);
    expect(userRecord({ id: 1000 })!.subsidy_coupon).toBe(before);
  });

  it('moves the amount into the vouchers with a row of the subsidy-coupon ledger, never beyond what is held', async () => {
    const coupon = userRecord({ id: 1000 })!.coupon;
    // The account holds 50.00 at this point: taking 20.50 leaves 29.50, so the later request for
    // 29.51 is refused for being 0.01 too much.
    const r = await call('POST', 'user/activation_coupon', DEMO, { subsidy_coupon: '20.50' });
    expect(r).toMatchObject({ code: 1, msg: '激活补贴券成功' });
    const me = userRecord({ id: 1000 })!;
    expect(me.subsidy_coupon).toBe('29.50');
    // Checking the difference keeps the test independent of the starting voucher balance, and Big
    // keeps the decimal subtraction exact.
    expect(new Big(String(me.coupon)).minus(String(coupon)).toFixed(2)).toBe('20.50');
    const ledger = await call('GET', 'user/consumption?page=1&type=2', DEMO);
    expect(ledger.data.data[0].title).toContain('20.50');
    const more = await call('POST', 'user/activation_coupon', DEMO, { subsidy_coupon: '29.51' });
    expect(more).toMatchObject({ code: 0, msg: '可激活补贴券不足' });
  });
});
