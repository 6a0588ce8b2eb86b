// What the coupon pages' tests share: coupon records as the server sends them, paged replies, and the
// cards and footers on screen, tab by tab.
import type { TestApp } from '@/kit/testing/app';
import type { CouponRecord } from '@/components/coupon-card/coupon';

export const ok = (data: unknown, msg = '') => ({ code: 1, msg, data });
export const refused = (msg: string) => ({ code: 0, msg, data: null });

export const coupon = (id: number, more: Partial<CouponRecord> = {}): CouponRecord => ({
  id,
  type: 'reduction',
  type_text: '满减券',
  name: `满减券${id}`,
  price: '10.00',
  limit: '100.00',
  discount: '0.00',
  grant: -1,
  surplus: 0,
  drawlimit: 0,
  pretype: 'appoint',
  validity: 0,
  state: false,
  shop_id: 2,
  shop: { shopname: '澜禾鲜生自营店' },
  ...more,
});

export const page = (rows: unknown[], current = 1, last = 1) =>
  ok({ total: rows.length, current_page: current, last_page: last, data: rows });

/** The card names of the tab at `tab`, in order. */
export const names = (tab = 0) =>
  Array.from(
    document.querySelectorAll('.van-tab__panel')[tab]?.querySelectorAll('.coupon-card__name') ?? [],
  ).map((e) => e.textContent);

/** The footer text of the tab at `tab`. */
export const footer = (tab = 0) =>
  document.querySelectorAll('.van-tab__panel')[tab]?.querySelector('.load-more__text')?.textContent ?? null;

/** Taps a tab's title and lets the tabs' slide (two frames, then 300 ms) run. */
export async function showTab(app: TestApp, title: string): Promise<void> {
  await app.tap(title);
  await app.advance(350);
}
