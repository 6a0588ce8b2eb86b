/*
 * Opens the shop figures page with the merchant statistics answered and then refused. In both
 * cases one request goes out, and the title and the empty state are the same, so what is checked
 * here does not depend on the reply.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { refused } from '../auth/sign-in-testing';
import { done, openMerchant } from '../merchantsMy/merchant-testing';

const STATISTICS = 'GET /kovashop/merchant/statistics/statistics';

describe('the shop figures page', () => {
  beforeAll(() => import('./shopInfoAnalyse.vue'), 60_000);

  it.each([
    ['answered', done({ goods: {} })],
    ['refused', refused('您还不是商家')],
  ])('asks for the merchant figures on load and shows the empty state (%s)', async (_n, answer) => {
    const app = await openMerchant('/pages/user/regionalAgent/shopInfoAnalyse', undefined, {
      [STATISTICS]: answer,
    });
    expect(app.server.requestsTo(STATISTICS)).toHaveLength(1);
    expect(app.title).toBe('店铺数据');
    expect(document.querySelector('.kova-empty__picture')).not.toBeNull();
  });
});
