// What the page tests of the staff pages share: a staff member signed in and the desk's replies.
import { openApp } from '@/kit/testing/app';
import { FakeServer, type RecordedRequest } from '@/kit/testing/fake-server';
import { signedIn } from '../../auth/sign-in-testing';

export const STAFF = {
  id: 1006,
  nickname: '澜禾商务',
  mobile: '13800000006',
  avatar: '/sample/avatar.png',
  business: {
    id: 21,
    level: 3,
    job_number: 'BD0001',
    level_text: '高级商务',
    name: '林禾商',
    mobile: '13800000006',
  },
};

export const done = (data: unknown = null, msg = '') => ({ code: 1, msg, data });

/** A paged reply of `rows`, `per` a page, for the page the request asks. */
export function pages<T>(rows: T[], per = 10) {
  return (req: RecordedRequest) => {
    const page = Number(req.query.page ?? 1);
    return done({
      total: rows.length,
      current_page: page,
      last_page: Math.max(1, Math.ceil(rows.length / per)),
      data: rows.slice((page - 1) * per, page * per),
    });
  };
}

/** Opens `route` with `account` signed in and the fake server's answers. */
export function openStaff(
  route: string,
  server: Record<string, unknown> = {},
  account: Record<string, unknown> = STAFF,
) {
  const device = signedIn(account);
  return openApp(route, { ...device, server: { ...device.server, ...server } });
}

export { FakeServer };
