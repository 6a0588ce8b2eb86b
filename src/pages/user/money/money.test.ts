/*
 * Opens the wallet home with a stored user and a fake balance reply, then checks the header's
 * figures and where each entry leads. The stored record supplies the first figures, and a
 * successful `getBalance` replaces its money.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { openApp } from '@/kit/testing/app';
import { useUserStore } from '@/store/modules/user';
import { DEMO } from '../auth/sign-in-testing';
import { done, partsOf, walletDevice } from './wallet-testing';

const BALANCE = 'POST /kovashop/pay/getBalance';

/**
 * `account` is spread last, so a test can override any field of the signed-in demo user.
 */
const openWallet = (account: Record<string, unknown>, server: Record<string, unknown> = {}) =>
  openApp('/pages/user/money/money', {
    ...walletDevice(server),
    storage: { 'kovashop:user': { ...DEMO, isLogin: true, token: '', ...account } },
  });

describe('the wallet', () => {
  beforeAll(() => import('./money.vue'), 60_000);

  it('commits the server’s balance and shows it; a score of 0 shows "0"', async () => {
    const app = await openWallet({ money: '1.00', score: 0 }, { [BALANCE]: done('256.80') });
    expect(app.server.requestsTo(BALANCE)).toHaveLength(1);
    // The store is checked as well as the screen, because other pages read the balance from there.
    expect(useUserStore().userinfo.money).toBe('256.80');
    expect(partsOf('.wallet-head')).toBe('余额（元） 256.80 积分（个） 0');
  });

  it('a refused balance keeps the stored one', async () => {
    await openWallet({ money: '12.5', score: 320 }, { [BALANCE]: { code: 0, msg: '请先登录', data: null } });
    // The refusal carries null data, which must not overwrite the money. The stored 12.5 is still
    // shown with two decimals, as 12.50.
    expect(partsOf('.wallet-head')).toBe('余额（元） 12.50 积分（个） 320');
  });

  it.each([
    ['积分（个）', '/pages/user/money/moneyScore'],
    ['提现', '/pages/user/money/withdraw'],
    ['银行卡', '/pages/user/bank/bank'],
    ['账单明细', '/pages/user/money/list'],
    ['提现日志', '/pages/user/money/witlist'],
    ['积分明细', '/pages/user/signin/log'],
    ['积分兑换', '/pages/user/coupon/list'],
  ])('"%s" opens %s', async (text, url) => {
    const app = await openWallet({}, { [BALANCE]: done('256.80') });
    await app.tap(text);
    expect(app.navigations.at(-1)?.url).toBe(url);
  });

  // The stack shows that the log is pushed, so the wallet stays beneath it to go back to.
  it('the points log opens over the wallet', async () => {
    const app = await openWallet({}, { [BALANCE]: done('256.80') });
    await app.tap('积分明细');
    expect(app.stack).toEqual(['pages/user/money/money', 'pages/user/signin/log']);
    expect(app.title).toBe('积分明细');
  });
});
