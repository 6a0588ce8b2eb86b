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

/** A page of a paged list reply. */
export const page = (rows: unknown[], current_page = 1, last_page = 1, total = rows.length) =>
  done({ total, current_page, last_page, data: rows });

/** The page is scrolled away from its end and back to it. */
export async function reachBottom(app: TestApp): Promise<void> {
  await app.scroll(0);
  await app.scroll(1200);
}

/** The list footer's text. */
export const footer = () => document.querySelector('.load-more')?.textContent?.trim();

/** What the page asked, beyond the launch's requests. */
export const asked = (app: TestApp) =>
  app.server.requests
    .map((r) => r.path)
    .filter((p) => !/^\/kovashop\/(token\/check|common\/(init|adverts)|user\/info)$/.test(p));

/** The row the last navigation handed over in `data`. */
export const handed = (app: TestApp) =>
  JSON.parse(new URLSearchParams((app.navigations.at(-1)?.url ?? '').split('?')[1]).get('data') ?? 'null');

/** A ledger row of the system, "第<id>笔", dated 2026-01-02. */
export const ledgerRow = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  memo: `第${id}笔`,
  type: 'sys',
  createtime: 1767312000,
  ...over,
});

/** Each ledger row's icon colour and texts. */
export const ledgerRows = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.ledger-row')).map((r) => [
    r.querySelector('.ledger-row__icon')!.className.replace(/.*--/, ''),
    ...Array.from(r.querySelectorAll('p, .ledger-row__figure')).map((p) => (p.textContent ?? '').trim()),
  ]);

/** The texts of the paragraphs and terms inside `selector`, a space between them. */
export const partsOf = (selector: string) =>
  Array.from(document.querySelectorAll(`${selector} :is(p, dt, dd)`))
    .map((e) => (e.textContent ?? '').trim())
    .filter(Boolean)
    .join(' ');
