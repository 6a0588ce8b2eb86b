/*
 * Checks that the details page draws on the signed-in account given to openStaff, by changing that
 * account and not the server's replies.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { STAFF, openStaff } from './business-testing';

const INFO = '/pages/user/merchantsMy/business/applyBusinessInfo';

describe('the staff details page', () => {
  beforeAll(() => import('./applyBusinessInfo.vue'), 60_000);

  it('shows the member’s card from the user record and loads nothing', async () => {
    const app = await openStaff(INFO);
    for (const t of ['林禾商', '商务工号：BD0001', '商务职称：高级商务', '手机号：13800000006'])
      expect(app.has(t), t).toBe(true);
    // Only paths with /business/ are counted, as opening the page may send other requests.
    expect(app.server.requests.filter((r) => r.path.includes('/business/'))).toHaveLength(0);
  });

  // The id is tried as number and as string.
  it.each([0, '0'])('shows "不是商务" for a business id of %j', async (id) => {
    const app = await openStaff(INFO, {}, { ...STAFF, business: { ...STAFF.business, id } });
    expect(app.has('不是商务')).toBe(true);
    expect(app.has('商务工号：')).toBe(false);
  });
});
