// The group order's comment form and parcel page: the order pages' own, on the group-buy calls.
import { beforeAll, describe, expect, it } from 'vitest';
import { FakeServer } from '@/kit/testing/fake-server';
import type { TestApp } from '@/kit/testing/app';
import { useStatisticsStore } from '@/store/modules/statistics';
import { ok, open, refused } from '@/pages/product/product-testing';

/**
 * The vitest-style route keys carry method and path together, so one string both registers the
 * fake answer and looks up the requests made to it.
 */
const ORDER = 'GET /kovashop/groups/order/getOrderInfo';
const PUBLISH = 'POST /kovashop/groups/order/commentOrder';
const TRACK = 'POST /kovashop/groups/order/getLogistics';

const ORDER_INFO = {
  id: 60005,
  shop_id: 3,
  shop: { shopname: '禾田鲜果店' },
  goods: [{ id: 41, goods_id: 18, difference: '2斤', image: '', title: '拼团蓝莓' }],
};
/**
 * Four different scores, so a row wired to the wrong field of the request body shows up in the
 * comparison.
 */
const ALL_RATED = { 描述相符: 5, 物流服务: 4, 服务态度: 2, 发货速度: 3 };

async function rate(app: TestApp, scores: Record<string, number>) {
  for (const [row, n] of Object.entries(scores))
    await app.tap(document.querySelector(`[role="radiogroup"][aria-label="${row}"] [aria-label="${n}星"]`)!);
}
/**
 * The seeded evaluate counter of 3 gives the success test a known value to find unmoved.
 */
const openForm = (publish: unknown = ok(null, '评价成功')) =>
  open('/pages/apps/groups/order/comment?order_id=60005', {
    signedIn: true,
    storage: { 'kovashop:statis': { order: { evaluate: 3 } } },
    server: { [ORDER]: ok(ORDER_INFO), [PUBLISH]: publish },
  });

describe('the group order comment form', () => {
  // The page module loads before the tests, with a limit of 60 seconds, so its first
  // transformation does not eat into a test's own timeout.
  beforeAll(() => import('./comment.vue'), 60_000);

  it('three of four scores: "请给店铺评分" and nothing sent', async () => {
    const app = await openForm();
    // The route's `order_id` goes out as `id`, and stays a string because it comes from the URL;
    // the body sent on publishing has the number from the answer instead.
    expect(app.server.last(ORDER)?.query).toEqual({ id: '60005' });
    // 发货速度 is left out, so this is one score short of a complete form.
    await rate(app, { 描述相符: 5, 物流服务: 4, 服务态度: 5 });
    await app.tap('发布评论');
    expect(app.toasts).toEqual(['请给店铺评分']);
    expect(app.server.requestsTo(PUBLISH)).toHaveLength(0);
  });

  it('untouched lines go as 好评; a double tap sends once; success opens the result page', async () => {
    // The 500 ms answer keeps the first request pending while the second tap arrives; an instant
    // answer would leave the page before the double tap could be tried.
    const app = await openForm(FakeServer.delayed(500, ok(null, '评价成功')));
    await rate(app, ALL_RATED);
    expect(app.has('差')).toBe(true);
    await app.tap('发布评论');
    // The second tap finds the button by selector, so it does not depend on the label shown while
    // the request is running.
    await app.tap(document.querySelector('.support-submit button')!);
    await app.advance(500);
    expect(app.server.requestsTo(PUBLISH)).toHaveLength(1);
    // Goods rows go back whole, with an empty comment and picture list added; `state: 0` stands
    // for the untouched 好评.
    expect(app.server.last(PUBLISH)?.body).toEqual({
      order_id: 60005,
      shop: { id: 3, describe: 5, logistics: 4, service: 2, deliver: 3 },
      goodsList: ORDER_INFO.goods.map((g) => ({ ...g, imgList: [], comment: '', state: 0 })),
    });
    // the ordinary orders' counter is not the group orders'
    expect(useStatisticsStore().order.evaluate).toBe(3);
    expect(app.navigations.at(-1)?.url).toBe('/pages/page/success?type=comment');
  });

  it('a refusal keeps the form', async () => {
    const app = await openForm(refused('订单收货后才能评价'));
    await rate(app, ALL_RATED);
    await app.tap('发布评论');
    expect(app.toasts).toContain('订单收货后才能评价');
    // The form must still be the top page, so what the buyer entered can be sent again.
    expect(app.stack.at(-1)).toBe('pages/apps/groups/order/comment');
    expect(app.has('发布评论')).toBe(true);
  });
});

describe('the group order parcel', () => {
  beforeAll(() => import('./logistics.vue'), 60_000);
  const COURIER = { name: '迅捷速运', logo: '', tel: '4008-111-520' };
  const openTracking = (answer: unknown) =>
    open('/pages/apps/groups/order/logistics?id=60004', { signedIn: true, server: { [TRACK]: answer } });

  it('asks the group call; the waybill copies and the phone row dials', async () => {
    const app = await openTracking(
      ok({
        kuaidi: COURIER,
        express_no: 'XJ9',
        express: [{ id: 1, status: '揽收', context: '已揽件', time: 't' }],
      }),
    );
    // Comparing the full list of bodies also proves that a single request was made.
    expect(app.server.requestsTo(TRACK).map((r) => r.body)).toEqual([{ id: '60004' }]);
    let copied = '';
    // The handler must be in place before the tap, since it is what captures the copied text.
    app.device('setClipboardData', ({ data }) => {
      copied = String(data);
      return {};
    });
    await app.tap(document.querySelector('.courier__waybill')!);
    expect(copied).toBe('XJ9');
    await app.tap('官方电话 4008-111-520');
    expect(app.deviceCalls('makePhoneCall')[0].opts).toEqual({ phoneNumber: '4008-111-520' });
  });

  it('without a courier or events: only "包裹等待揽收"', async () => {
    // With no courier, `kuaidi` arrives as an empty array rather than an object, and the page must
    // not draw a phone row from it.
    const app = await openTracking(ok({ kuaidi: [], express_no: '', express: [] }));
    expect(app.has('官方电话')).toBe(false);
    const entries = Array.from(document.querySelectorAll<HTMLElement>('.track__event'));
    expect(entries.map((e) => e.textContent?.trim())).toEqual(['包裹等待揽收']);
  });
});
