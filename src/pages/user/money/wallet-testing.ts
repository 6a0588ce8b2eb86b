// What the page tests of the withdrawal, transfer and account screens share: the demo account signed in,
// its two withdrawal accounts, the server's answers and a way to type an amount.
import type { TestApp } from '@/kit/testing/app';
import { DEMO, signedIn } from '../auth/sign-in-testing';

export const ICBC = {
  id: 31,
  bankCode: 'ICBC',
  bankName: '工商银行',
  cardCode: '6222 0212 3456 1234',
  username: '林澜禾',
  mobile: '13800000000',
  cardType: 0,
};
export const ALIPAY = {
  id: 32,
  bankCode: 'ALIPAY',
  bankName: '支付宝账户',
  cardCode: 'lanhe.demo@example.com',
  username: '林澜禾',
  mobile: '13800000000',
  cardType: 0,
};

export const INITIAL = 'POST /kovashop/pay/initialWithdraw';
export const ACCOUNTS = 'POST /kovashop/pay/getPayAccount';

export const done = (data: unknown = null, msg = '') => ({ code: 1, msg, data });
export const initial = (money: string, bank: unknown = ICBC, servicefee = 6) =>
  done({ money, bank, servicefee });

/** The demo account signed in; `server` adds or replaces answers. */
export function walletDevice(server: Record<string, unknown> = {}, storage: Record<string, unknown> = {}) {
  const device = signedIn(DEMO, storage);
  return {
    ...device,
    server: { ...device.server, [INITIAL]: initial('256.80'), [ACCOUNTS]: done([ICBC, ALIPAY]), ...server },
  };
}

/** Types into the page's amount field. */
export async function typeAmount(app: TestApp, value: string): Promise<void> {
  const field = app.pageElement()?.querySelector<HTMLInputElement>('.amount-field input');
  if (!field) throw new Error('no amount field on screen');
  field.value = value;
  field.dispatchEvent(new Event('input', { bubbles: true }));
  await app.settle();
}

/** The amount field's text. */
export const amountIn = (app: TestApp) =>
  app.pageElement()?.querySelector<HTMLInputElement>('.amount-field input')?.value;

/** The text of the page's element `selector`, spaces closed up. */
export const textOf = (app: TestApp, selector: string) =>
  (app.pageElement()?.querySelector(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim();
