/*
 * Shows that the phone-number page takes its number from the signed-in record, not from the query,
 * whose 13900000000 would end in 0000.
 */
import { beforeAll, expect, it } from 'vitest';
import { openApp } from '@/kit/testing/app';
import { SHOPPER, loadPages, signedIn } from './sign-in-testing';

beforeAll(loadPages, 60_000);

it('the phone-number page shows the current number masked and sends nothing', async () => {
  const app = await openApp(
    '/pages/user/auth/phoneedit?mobile=13900000000&captcha=123456',
    signedIn(SHOPPER),
  );
  // Drops the launch requests before a second of idling is watched.
  app.server.clear();
  await app.advance(1000);
  expect(app.title).toBe('修改手机号码');
  expect(app.has('原手机号138****0001')).toBe(true);
  expect(app.server.requests).toEqual([]);
});
