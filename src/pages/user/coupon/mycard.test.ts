/*
 * Covers the user's own coupons, sorted into tabs by state: unused, used and expired. `openMine`
 * gives one answer for whichever tab asks, and the page drops rows that belong to another state,
 * so a mixed reply shows both the request and the filter at work. `cards` and `names` look into
 * one tab's panel by index, since several panels can be in the document at once. Tabs load when
 * first shown and ask again only after a failed request.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { openApp, type TestApp } from '@/kit/testing/app';
import { FakeServer } from '@/kit/testing/fake-server';
import { timeFormat } from '@/shell/format';
import { DEMO, signedIn } from '../auth/sign-in-testing';
import { coupon, footer, names, ok, page, refused, showTab } from './coupon-testing';

const MINE = 'GET /kovashop/coupon/getMyList';
const APPLY = 'GET /kovashop/coupon/apply';

beforeAll(async () => {
  await Promise.all([import('./mycard.vue'), import('./apply.vue'), import('@/kit/ui/KitFeedback.vue')]);
}, 60_000);

async function openMine(answer: unknown) {
  const device = signedIn(DEMO);
  return openApp('/pages/user/coupon/mycard', {
    ...device,
    server: {
      ...device.server,
      [MINE]: answer,
      [APPLY]: ok({ coupon: coupon(90001), goods: { total: 0, current_page: 1, last_page: 1, data: [] } }),
    },
  });
}
const asked = (app: TestApp) => app.server.requestsTo(MINE).map((r) => r.query);
const cards = (tab = 0) =>
  Array.from(document.querySelectorAll('.van-tab__panel')[tab].querySelectorAll('[data-coupon]'));

describe('my coupons', () => {
  it('opens on "未使用", dropping rows of another state; the own validity texts', async () => {
    const received = 1767225600;
    // The state is sent both as a number and as text, and 1 and '1' must count as the same; only
    // the row with state '2' is dropped.
    const app = await openMine(
      page([
        coupon(90001, { state: 1, pretype: 'appoint', validity: 7, createtime: received }),
        coupon(90002, { state: '2' }),
        coupon(90003, { state: '1', pretype: 'fixed', enddate: '2026-12-31' }),
        coupon(90004, { state: 1, pretype: 'appoint', validity: 0, shop_id: 0 }),
      ]),
    );
    expect(app.title).toBe('我的卡券');
    expect(asked(app)).toEqual([{ state: '1', page: '1' }]);
    expect(names()).toEqual(['满减券90001', '满减券90003', '满减券90004']);
    const lines = cards().map((c) => c.querySelector('.coupon-card__line')!.textContent);
    // Three kinds of validity: days from receipt, a fixed end date, and 0 days for no limit. For
    // the first, 7 × 86400 = 604800 s is added to 1767225600, giving 1767830400. Formatting it
    // with the app's own function keeps the test independent of the time zone.
    expect(lines).toEqual([
      `${timeFormat(received + 7 * 86400)} 前有效`,
      '2026-12-31 前有效',
      '未使用前 长期 有效',
    ]);
    // the shop row only for a coupon of a shop; no card greyed, each with "立即使用"
    expect(cards().map((c) => !!c.querySelector('.coupon-card__shop'))).toEqual([true, true, false]);
    expect(document.querySelectorAll('.coupon-card--greyed')).toHaveLength(0);
    expect(document.querySelectorAll('.coupon-card button')).toHaveLength(3);
  });

  it('"立即使用" opens the goods of the own coupon', async () => {
    const app = await openMine(page([coupon(90001, { state: 1 })]));
    await app.tap('立即使用');
    expect(app.stack.at(-1)).toBe('pages/user/coupon/apply');
    expect(app.page!.options).toEqual({ id: '90001', state: 'true' });
  });

  // The columns are the tab title, its panel index, the state it asks for and the sign on its
  // cards.
  it.each([
    ['已使用', 1, '2', '已使用'],
    ['已失效', 2, '3', '已失效'],
  ])('"%s" shows its cards greyed with their sign and no button', async (title, tab, state, sign) => {
    const app = await openMine(page([]));
    // The second row is an unused coupon, so the single card expected below also shows that these
    // tabs filter their rows.
    app.server.on(MINE, page([coupon(1, { state }), coupon(2, { state: 1 })]));
    await showTab(app, title);
    expect(asked(app).at(-1)).toEqual({ state, page: '1' });
    expect(cards(tab)).toHaveLength(1);
    expect(cards(tab)[0].classList.contains('coupon-card--greyed')).toBe(true);
    expect(cards(tab)[0].querySelector('.coupon-card__sign')!.getAttribute('alt')).toBe(sign);
    expect(cards(tab)[0].querySelector('button')).toBeNull();
  });

  it('an empty tab shows "没有找到任何优惠券"; a tab shown again asks nothing', async () => {
    const app = await openMine(page([]));
    expect(app.has('没有找到任何优惠券')).toBe(true);
    await showTab(app, '已使用');
    await showTab(app, '未使用');
    // The first tab was shown twice but asked once: an empty reply counts as loaded, unlike a
    // refused one.
    expect(asked(app).map((q) => q.state)).toEqual(['1', '2']);
  });

  it('a tap on "已使用" and straight back (one frame): the pager and the mark stay on "未使用"', async () => {
    const app = await openMine(page([]));
    // Clicks the elements directly and waits one tick, because `showTab` would let the slide
    // finish and the quick return would never overlap it.
    app.find('已使用')!.click();
    await nextTick();
    app.find('未使用')!.click();
    await nextTick();
    // Twice the 350 ms that `showTab` allows for one slide, so a late move to the second tab would
    // have shown itself by now.
    await app.advance(700);
    expect(document.querySelector('.van-tab--active')?.textContent?.trim()).toBe('未使用');
    expect(document.querySelector<HTMLElement>('.van-swipe__track')!.style.transform).toBe('translateX(0px)');
  });

  it('the end of the list asks for the next page; a failed one is asked again', async () => {
    const app = await openMine(page([coupon(1, { state: 1 })], 1, 3));
    app.server.on(MINE, FakeServer.networkError);
    await app.reachListBottom();
    expect(footer()).toBe(' ');
    app.server.on(MINE, page([coupon(2, { state: 1 })], 2, 3));
    await app.reachListBottom();
    // The failed request for page 2 must not advance the page number: 2 is asked again, and page 3
    // would mean a gap in the list.
    expect(asked(app).map((q) => q.page)).toEqual(['1', '2', '2']);
    expect(names()).toEqual(['满减券1', '满减券2']);
  });

  it('a refused first page leaves the tab to ask again when shown again', async () => {
    // The refusal also answers the used tab. Only afterwards is a good answer set, so the coupon
    // shown at the end must come from the first tab's second request.
    const app = await openMine(refused('请先登录'));
    await showTab(app, '已使用');
    app.server.on(MINE, page([coupon(3, { state: 1 })]));
    await showTab(app, '未使用');
    expect(asked(app).map((q) => q.state)).toEqual(['1', '2', '1']);
    expect(names()).toEqual(['满减券3']);
  });
});
