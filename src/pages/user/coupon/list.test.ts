/*
 * Exercises the coupon centre, where each tab lists offers of one kind and an offer can be
 * exchanged for points. `openCentre` mounts the page with one list answer that serves whichever
 * tab asks, so a test changes the answer before it shows another tab. The recorded list queries
 * show which tab asked and for which page, while `names` and `footer` read the panel of the tab at
 * a given index. A receive also touches the shared statistics store and supplies the id for the
 * goods page.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { openApp, type TestApp } from '@/kit/testing/app';
import { FakeServer } from '@/kit/testing/fake-server';
import { useStatisticsStore } from '@/store/modules/statistics';
import { DEMO, signedIn } from '../auth/sign-in-testing';
import { coupon, footer, names, ok, page, refused, showTab } from './coupon-testing';

const LIST = 'GET /kovashop/coupon/getList';
const RECEIVE = 'POST /kovashop/coupon/receive';
const APPLY = 'GET /kovashop/coupon/apply';

beforeAll(async () => {
  await Promise.all([import('./list.vue'), import('./apply.vue'), import('@/kit/ui/KitFeedback.vue')]);
}, 60_000);

async function openCentre(
  answer: unknown = page([coupon(1)]),
  score = 320,
  more: Record<string, unknown> = {},
) {
  // The score is the signed-in user's points. The tests of the exchange limit set it to 49 and 50;
  // the default of 320 is enough for the helper's coupons at 10.00.
  const device = signedIn({ ...DEMO, score });
  return openApp('/pages/user/coupon/list', {
    ...device,
    server: {
      ...device.server,
      [LIST]: answer,
      [RECEIVE]: ok({ id: 9001, msg: '兑换成功' }, '兑换成功'),
      [APPLY]: ok({ coupon: coupon(9001), goods: { total: 0, current_page: 1, last_page: 1, data: [] } }),
      ...more,
    },
  });
}
const asked = (app: TestApp) => app.server.requestsTo(LIST).map((r) => r.query);

describe('the coupon centre', () => {
  it('opens on "满减券" with every offer not held, whatever the server says', async () => {
    // The first coupon is sent as held, yet both rows must offer the exchange, so the page does
    // not take over the server's `state`.
    const app = await openCentre(page([coupon(1, { state: true }), coupon(2)]));
    expect(app.title).toBe('优惠券');
    expect(asked(app)).toEqual([{ type: 'reduction', page: '1' }]);
    expect(names()).toEqual(['满减券1', '满减券2']);
    expect(
      Array.from(document.querySelectorAll('.coupon-card button')).map((b) => b.textContent!.trim()),
    ).toEqual(['立即兑换', '立即兑换']);
    expect(app.has('立即使用')).toBe(false);
    expect(document.querySelector('.coupon-card__sign')).toBeNull();
  });

  it('shows no row of another kind, vip coupons included', async () => {
    // The vip coupon names this tab's kind in `usertype` but is dropped all the same: the filter
    // goes by `type`.
    await openCentre(
      page([coupon(1), coupon(2, { type: 'vip', usertype: 'reduction' }), coupon(3, { type: 'discount' })]),
    );
    expect(names()).toEqual(['满减券1']);
  });

  it('with 49 points a coupon of 4.95 shows "贡献值不足" and sends nothing', async () => {
    // Together with the next test this pins the limit: 49 points do not buy a coupon of 4.95 and
    // 50 do, as a cost of ten points to one, 49.5, would give.
    const app = await openCentre(page([coupon(1, { price: '4.95' })]), 49);
    await app.tap('立即兑换');
    expect(app.toast).toBe('贡献值不足');
    expect(app.server.requestsTo(RECEIVE)).toHaveLength(0);
  });

  it('a receive shows the held sign and counts one more coupon; "立即使用" opens the goods of the own coupon', async () => {
    const app = await openCentre(page([coupon(7, { price: '4.95' })]), 50);
    // A known starting value, set after opening, so that the receive must raise it from 3 to 4.
    useStatisticsStore().setDynamic({ coupon: 3 });
    await app.tap('立即兑换');
    expect(app.server.last(RECEIVE)!.body).toEqual({ id: 7 });
    expect(app.toast).toBe('兑换成功');
    expect(document.querySelector('.coupon-card__sign')?.getAttribute('alt')).toBe('已领取');
    expect(useStatisticsStore().dynamic.coupon).toBe(4);
    await app.tap('立即使用');
    expect(app.stack.at(-1)).toBe('pages/user/coupon/apply');
    // The offer was number 7, but the receive reply named 9001. The goods page is opened with the
    // id from the reply, the user's own coupon.
    expect(app.page!.options).toEqual({ id: '9001', state: 'true' });
  });

  it('a double tap on "立即兑换" sends once', async () => {
    // The reply takes 400 ms, so the second tap arrives while the first request is still under
    // way; with an instant reply the test would prove nothing about double taps.
    const app = await openCentre(page([coupon(1)]), 320, {
      [RECEIVE]: FakeServer.delayed(400, ok({ id: 9001, msg: '兑换成功' })),
    });
    await app.tap('立即兑换');
    await app.tap('立即兑换');
    await app.advance(400);
    expect(app.server.requestsTo(RECEIVE)).toHaveLength(1);
  });

  it('a first page that is also the last ends the tab: the end of its list asks nothing', async () => {
    const app = await openCentre(page([coupon(1)], 1, 1));
    // An empty footer marks a finished list. A single space, as in the next test, means that there
    // is more to ask for or that the last request failed.
    expect(footer()).toBe('');
    await app.reachListBottom();
    expect(asked(app)).toHaveLength(1);
  });

  it('the end of a tab’s list asks for its next page, appended', async () => {
    const app = await openCentre(page([coupon(1)], 1, 2));
    expect(footer()).toBe(' ');
    // The answer is swapped while page 1 is on screen, so the next request gets page 2 of 2, which
    // also ends the list.
    app.server.on(LIST, page([coupon(2)], 2, 2));
    await app.reachListBottom();
    expect(asked(app).map((q) => q.page)).toEqual(['1', '2']);
    expect(names()).toEqual(['满减券1', '满减券2']);
    expect(footer()).toBe('');
  });

  it('each tab asks for its own kind once; showing a tab again asks nothing', async () => {
    const app = await openCentre();
    app.server.on(LIST, page([coupon(5, { type: 'discount', name: '八五折' })]));
    await showTab(app, '折扣券');
    expect(names(1)).toEqual(['八五折']);
    await showTab(app, '满减券');
    await showTab(app, '折扣券');
    // The tabs were shown four times counting the opening, but two requests are enough, because a
    // loaded tab keeps its rows.
    expect(asked(app)).toEqual([
      { type: 'reduction', page: '1' },
      { type: 'discount', page: '1' },
    ]);
  });

  it('a tab without coupons shows "没有找到任何优惠券"', async () => {
    const app = await openCentre(page([]));
    expect(app.has('没有找到任何优惠券')).toBe(true);
    expect(document.querySelector('.kova-empty__picture')?.getAttribute('src')).toMatch(/ticket_default3x/);
  });

  // A refusal by the server and a lost connection take different routes through the request code
  // but must leave the tab in the same state, not loaded.
  it.each([
    ['refused', refused('服务繁忙')],
    ['not answered', FakeServer.networkError],
  ])(
    'a tab whose list was %s is asked again when shown again and at the end of its list',
    async (_n, answer) => {
      // The failing answer stays in place for the discount tab too, so the return to the first tab
      // must ask again by itself, giving three requests.
      const app = await openCentre(answer);
      expect(footer()).toBe(' ');
      await showTab(app, '折扣券');
      await showTab(app, '满减券');
      expect(asked(app).map((q) => q.type)).toEqual(['reduction', 'discount', 'reduction']);
      // This time the reply succeeds, and reaching the end of the still-empty list is enough to
      // fetch page 1.
      app.server.on(LIST, page([coupon(1)], 1, 2));
      await app.reachListBottom();
      expect(names()).toEqual(['满减券1']);
    },
  );
});
