// What the page tests of the payment screens share: a signed-in shopper with a wallet, the launch
// answered (with the server's payment switches), and the payment-password pad as a finger uses it.
import { expect } from 'vitest';
import { openApp, type TestApp } from '@/kit/testing/app';
import { routesWithStubs } from '@/pages/product/product-testing';

export const ok = (data: unknown, msg = '') => ({ code: 1, msg, data });
export const refused = (msg: string) => ({ code: 0, msg, data: null });

export const WALLET = { money: '256.80', coupon: '50.00', pay_password: '4f1c0e' };

export interface PayOpen {
  /** fields of the signed-in user's record */
  user?: Record<string, unknown>;
  /** the server's payment switches */
  payConfig?: Record<string, unknown>;
  /** the counters on the device */
  order?: Record<string, number>;
  server?: Record<string, unknown>;
  device?: Record<string, (opts: Record<string, unknown>) => unknown>;
  /** routes opened before `url`, bottom first */
  below?: string[];
}

/** Opens `url` for the shopper 1001 with the wallet above (and `o.user` on top). */
export async function openSignedIn(url: string, o: PayOpen = {}): Promise<TestApp> {
  const user = { id: 1001, nickname: '澜禾用户', mobile: '13800000001', isLogin: true, ...WALLET, ...o.user };
  const [first, ...rest] = [...(o.below ?? []), url];
  const app = await openApp(first, {
    routes: routesWithStubs(),
    storage: {
      'kovashop:user': { ...user, token: '' },
      'kovashop:statis': { order: { pay: 3, delive: 1, whole: 9, ...o.order } },
    },
    secure: { token: 'token-1001' },
    server: {
      'GET /kovashop/token/check': ok(null, 'ok'),
      'GET /kovashop/common/init': ok({
        payConfig: { alipay_state: true, wechat_pay_state: true, ...o.payConfig },
      }),
      'GET /kovashop/common/adverts': ok({ data: { openAdverts: [] }, syspopup: '' }),
      'POST /kovashop/pay/getBalance': ok(user.money),
      ...o.server,
    },
    device: o.device,
  });
  for (const next of rest) {
    const { navigateTo } = await import('@/kit');
    void navigateTo({ url: next });
    await app.settle();
  }
  return app;
}

/** The phone reports these payment providers. */
export const providers =
  (...names: string[]) =>
  (opts: Record<string, unknown>) => ({ service: opts.service, provider: names });

/** Types digits on the payment-password pad, key by key as they show. */
export async function typePassword(app: TestApp, digits: string): Promise<void> {
  for (const d of digits) {
    const key = Array.from(document.querySelectorAll<HTMLElement>('.pay-password .van-key')).find(
      (k) => (k.textContent ?? '').trim() === d,
    );
    if (!key) throw new Error(`no key "${d}" on the pad`);
    await app.tap(key);
  }
}

/** The pad is on screen, and not on its way out. */
export const padOpen = () => {
  const sheet = document.querySelector<HTMLElement>('.pay-password');
  return !!sheet && sheet.style.display !== 'none' && !/-leave-/.test(sheet.className);
};

/** The question for a shopper without a payment password is on screen; "去设置" opens the page that sets one. */
export async function setPasswordFromQuestion(app: TestApp): Promise<void> {
  expect(app.modal).toMatchObject({
    title: '暂未设置支付密码',
    content: '是否去设置支付密码？',
    confirmText: '去设置',
    cancelText: '不设置',
  });
  await app.confirm();
  expect(app.stack.at(-1)).toBe('pages/user/auth/resetpaypwd');
}
