// What the page tests of the referral screens share: the demo account signed in with its referral
// figures, the share addresses of the configuration, and the server's answers.
import { DEMO, LAUNCH, signedIn } from '../auth/sign-in-testing';

export const done = (data: unknown = null, msg = '') => ({ code: 1, msg, data });
export const refused = (msg: string) => ({ code: 0, msg, data: null });
export const page = (rows: unknown[], current_page = 1, last_page = 1, total = rows.length) =>
  done({ total, current_page, last_page, data: rows });

export const ME = {
  ...DEMO,
  invite_code: 'LH1000',
  jointime: 1735693200,
  group_number: 31,
  group_yeji: '1280.50',
  personage_yeji: '356.20',
  total_coupon: '120.00',
};

export const CONFIG = { share_domain: 'https://m.lanhe.test/pages/index', domain: 'https://m.lanhe.test/' };

/** The demo account (with `user` over it) signed in; `server` adds or replaces answers. */
export function referralDevice(
  server: Record<string, unknown> = {},
  user: Record<string, unknown> = {},
  config: Record<string, unknown> = CONFIG,
) {
  const device = signedIn({ ...ME, ...user });
  return {
    ...device,
    server: {
      ...LAUNCH,
      'GET /kovashop/common/init': done({ appConfig: config }),
      ...server,
    },
  };
}
