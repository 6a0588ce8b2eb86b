/*
 * Checks the goods page of a coupon, from opening and receiving to paging and pull-down, and then
 * the bare coupon details page. One reply brings both the coupon and a page of its goods, so
 * `reply` builds them together and `openGoods` mounts the page with it and a successful receive.
 * Whether the coupon counts as held depends on `state` in the page address, which is why the tests
 * differ mainly in their query string.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { openApp, type TestApp } from '@/kit/testing/app';
import { useStatisticsStore } from '@/store/modules/statistics';
import { DEMO, signedIn } from '../auth/sign-in-testing';
import { coupon, ok, refused } from './coupon-testing';

const APPLY = 'GET /kovashop/coupon/apply';
const RECEIVE = 'POST /kovashop/coupon/receive';

// The pages and the feedback component are imported before the first test, so that no test spends
// its own time limit on a first load.
beforeAll(async () => {
  await Promise.all([import('./apply.vue'), import('./details.vue'), import('@/kit/ui/KitFeedback.vue')]);
}, 60_000);

/**
 * The id is part of the title, which lets `titles()` read back from the cards which goods are
 * shown and in what order.
 */
const goods = (id: number) => ({
  id,
  title: `好物${id}`,
  image: '/sample/goods.png',
  price: '9.90',
  shop: null,
});
/**
 * The coupon is number 302 whatever id the page was opened with, so a request for 90001 can only
 * have taken its id from the address.
 */
const reply = (ids: number[], current = 1, last = 1, over: Record<string, unknown> = {}) =>
  ok({
    coupon: coupon(302, { name: '自营全场包邮', type: 'shipping', ...over }),
    goods: { total: ids.length, current_page: current, last_page: last, data: ids.map(goods) },
  });

/**
 * The score defaults to 0, so a points check on receiving would stop the tests that leave it out.
 * The receive answer has an id of its own, 90077, distinct from the coupon's 302.
 */
async function openGoods(query: string, answer: unknown, score = 0) {
  const device = signedIn({ ...DEMO, score });
  return openApp(`/pages/user/coupon/apply${query}`, {
    ...device,
    server: { ...device.server, [APPLY]: answer, [RECEIVE]: ok({ id: 90077, msg: '领取成功' }, '领取成功') },
  });
}
const asked = (app: TestApp) => app.server.requestsTo(APPLY).map((r) => r.query);
const titles = () =>
  Array.from(document.querySelectorAll('[data-card]')).map((c) => c.textContent!.match(/好物\d+/)![0]);

describe('the coupon goods page', () => {
  it('opened from the app shows the coupon held, without "立即领取", over its goods as rows', async () => {
    // The coupon record from the helper says `state: false`, so the held sign must come from
    // `state=true` in the address.
    const app = await openGoods('?id=90001&state=true', reply([1, 2]));
    expect(app.title).toBe('使用优惠券');
    expect(asked(app)).toEqual([{ id: '90001', page: '1' }]);
    expect(app.has('当前页面所有商品可用')).toBe(true);
    expect(document.querySelector('.coupon-card__sign')?.getAttribute('alt')).toBe('已领取');
    expect(app.has('立即领取')).toBe(false);
    expect(document.querySelector('.kova-product--rows')).not.toBeNull();
    expect(titles()).toEqual(['好物1', '好物2']);
  });

  it('opened without `state` receives with no points check, keeping the coupon’s id', async () => {
    const app = await openGoods('?id=302', reply([1]), 0);
    expect(document.querySelector('.coupon-card__sign')).toBeNull();
    // Set after opening, so the count starts from a known 2 and a successful receive has to make
    // it 3.
    useStatisticsStore().setDynamic({ coupon: 2 });
    await app.tap('立即领取');
    expect(app.server.last(RECEIVE)!.body).toEqual({ id: 302 });
    expect(app.toast).toBe('领取成功');
    expect(app.has('立即领取')).toBe(false);
    expect(document.querySelector('.coupon-card__sign')?.getAttribute('alt')).toBe('已领取');
    expect(useStatisticsStore().dynamic.coupon).toBe(3);
  });

  it('a refused receive leaves the coupon to be received', async () => {
    const app = await openGoods('?id=302', reply([1]));
    app.server.on(RECEIVE, refused('优惠券已领完'));
    await app.tap('立即领取');
    expect(app.toast).toBe('优惠券已领完');
    expect(app.has('立即领取')).toBe(true);
  });

  it('pull-down replaces the list with page 1; the bottom asks the next page only while there is one', async () => {
    const app = await openGoods('?id=90001&state=true', reply([1, 2], 1, 2));
    app.server.on(APPLY, reply([3], 2, 2));
    await app.scroll(1200, 2000);
    expect(titles()).toEqual(['好物1', '好物2', '好物3']);
    // Page 2 of 2 is already shown, so this second scroll must send nothing; the list of asked
    // pages stays at 1 and 2.
    await app.scroll(1300, 2100);
    expect(asked(app).map((q) => q.page)).toEqual(['1', '2']);
    // The new page 1 holds different goods, so a pull-down that appended instead of replacing
    // would leave the old titles in the list.
    app.server.on(APPLY, reply([9]));
    expect(await app.pullDown()).toBe(true);
    expect(titles()).toEqual(['好物9']);
    expect(asked(app).at(-1)).toEqual({ id: '90001', page: '1' });
  });

  it('a failed first reply shows nothing; a pull-down asks again', async () => {
    // After a refusal there is no coupon to draw, but the page must stay usable: the pull-down
    // below repeats the request and the coupon appears.
    const app = await openGoods('?id=90001&state=true', refused('优惠券不存在'));
    expect(app.toast).toBe('优惠券不存在');
    expect(document.querySelector('[data-coupon]')).toBeNull();
    app.server.on(APPLY, reply([1]));
    await app.pullDown();
    expect(document.querySelector('[data-coupon]')).not.toBeNull();
  });
});

describe('coupon details', () => {
  // Unreadable and missing data both end as an empty object, so opening the page with a bad
  // address does not throw.
  it.each([
    ['a coupon record', JSON.stringify({ id: 5, name: '满减券' }), { id: 5, name: '满减券' }],
    ['broken JSON', '{id:', {}],
    ['no record', undefined, {}],
  ])('opened with %s holds it over an empty area', async (_name, data, held) => {
    // The parameter is left out entirely when there is no data, because a template would otherwise
    // send the text `undefined`, which is a different case.
    const query = data === undefined ? '' : `?data=${encodeURIComponent(data)}`;
    const app = await openApp(`/pages/user/coupon/details${query}`, signedIn(DEMO));
    expect(app.title).toBe('卡券详情');
    // The page draws nothing of the coupon, so what it holds can be seen only on the page
    // instance.
    expect((app.page as unknown as { couponData: unknown }).couponData).toEqual(held);
    expect(app.pageElement()!.querySelector('.coupon-details')!.textContent).toBe('');
  });
});
