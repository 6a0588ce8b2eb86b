// What the page tests of the sign-in and account screens share: the launch answers, sign-in replies,
// a signed-in device, the keypad and the secure store as a test sees them.
import type { TestApp } from '@/kit/testing/app';
import { getSecureItem } from '@/kit/device';

/** The launch's requests answered, the stored token accepted. */
export const LAUNCH = {
  'GET /kovashop/token/check': { code: 1, msg: 'ok', data: null },
  'GET /kovashop/common/init': { code: 1, msg: '', data: {} },
  'GET /kovashop/common/adverts': { code: 1, msg: '', data: { data: { openAdverts: [] }, syspopup: '' } },
};

export const DEMO = { id: 1000, nickname: '澜禾体验官', mobile: '13800000000', avatar: '/sample/avatar.png' };
export const SHOPPER = {
  id: 1001,
  nickname: '澜禾用户',
  mobile: '13800000001',
  avatar: '/sample/avatar.png',
};

/** A successful sign-in reply for the account. */
export function signInReply(account: Record<string, unknown>, token = `token-${account.id}`) {
  return {
    code: 1,
    msg: '登录成功',
    data: {
      userinfo: { ...account, token, money: '1.00', isLogin: true },
      statistics: {
        order: { pay: 2, delive: 0, receiving: 0, evaluate: 0, customer: 0, whole: 2, groups: 0 },
      },
    },
  };
}

export const refused = (msg: string) => ({ code: 0, msg, data: null });

/** Storage and secure store of a device on which `account` is signed in. */
export function signedIn(account: Record<string, unknown>, storage: Record<string, unknown> = {}) {
  return {
    storage: { 'kovashop:user': { ...account, isLogin: true, token: '' }, ...storage },
    secure: { token: `token-${account.id}` },
    server: LAUNCH,
  };
}

/** Presses a key of the on-screen keypad: a digit, or the key named "删除" / "清空". */
export async function press(app: TestApp, ...keys: (string | number)[]): Promise<void> {
  for (const key of keys) {
    const pad = document.querySelector('.kova-keyboard');
    if (!pad) throw new Error('no keypad on screen');
    const label = String(key);
    const el = Array.from(pad.querySelectorAll<HTMLElement>('[role="button"], button')).find(
      (e) => e.getAttribute('aria-label') === label || (e.textContent ?? '').trim() === label,
    );
    if (!el) throw new Error(`no key "${label}" on the keypad`);
    await app.tap(el);
  }
}

/** The password the secure store holds for an account id; null when none. */
export function savedPasswordOf(id: number | string): Promise<string | null> {
  return getSecureItem({ key: id }).then(
    (r) => r.value,
    () => null,
  );
}

/** Everything the device keeps in plain storage, as one text. */
export const plainStorage = () => JSON.stringify({ ...localStorage });

/**
 * Loads the pages a test file opens before its first test: the first load of a page and its controls
 * takes seconds on a busy machine, longer than a test may take.
 */
export async function loadPages(): Promise<void> {
  await Promise.all([
    import('./name.vue'),
    import('./phone.vue'),
    import('./validcode.vue'),
    import('./retrieve.vue'),
    import('./resetpwd.vue'),
    import('./resetpaypwd.vue'),
    import('./phoneedit.vue'),
    import('../account/management.vue'),
    import('@/kit/ui/KitFeedback.vue'),
  ]);
}
