/*
 * Drives the order details page through a test app with a faked server and a fixed clock, then
 * reads the rendered page back. A test goes through `openDetails`, which signs in, registers the
 * reply to the order request and opens the page for order 3. The helpers `text` and `lines` then
 * read the DOM under `.details`. The first group checks what the page shows for several order
 * states. The second follows the taps that leave the page and the fresh request made on return.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openApp, type TestApp } from '@/kit/testing/app';
import { FakeServer } from '@/kit/testing/fake-server';
import { DEMO, signedIn } from '../auth/sign-in-testing';
import type { OrderRecord } from './order-states';
import { ok, orderRow, refused, storeRow } from './order-testing';

const INFO = 'GET /kovashop/order/getOrderInfo';
/**
 * Whole seconds, as in the order's time fields. The `_text` times in `shipped` are the same
 * instants written at UTC+8: `NOW - 7 * DAY` is 2026-01-03 07:06:40 there.
 */
const NOW = 1_768_000_000;
const DAY = 86400;
/**
 * Minutes for `cancel`, days for `receiving` and `comment`. The countdowns below are worked out
 * from these, so changing one changes the expected texts.
 */
const config = { cancel: 30, receiving: 7, comment: 7 };

// Loading the modules here puts the slow first import under this hook's 60-second limit instead of
// the time limit of whichever test runs first.
beforeAll(async () => {
  await Promise.all([import('./details.vue'), import('@/kit/ui/KitFeedback.vue')]);
}, 60_000);

beforeEach(() => {
  // Fakes `Date` alone. Timers stay real, so anything the app waits for with a timeout still
  // finishes without the test advancing it.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The system time is set in milliseconds while `NOW` is in seconds, hence the factor.
  vi.setSystemTime(NOW * 1000);
});
afterEach(() => vi.useRealTimers());

/** A shipped order whose automatic receipt is 1 day, 2 hours, 5 minutes and 30 seconds away. */
const shipped = (more: Partial<OrderRecord> = {}) =>
  orderRow(3, 3, {
    config,
    paymenttime: NOW - 7 * DAY,
    delivertime: NOW - 6 * DAY + 2 * 3600 + 5 * 60 + 30,
    paymenttime_text: '2026-01-03 07:06:40',
    delivertime_text: '2026-01-04 09:12:10',
    express_no: 'SF1402865537210',
    logistics: { status: '运输中', context: '快件已到达【广州天河集散中心】', time: '2026-01-04 15:12:10' },
    ...more,
  });

/**
 * `answer` is the reply to the order request; `more` registers further replies for pages a test
 * moves on to.
 */
async function openDetails(answer: unknown, more: Record<string, unknown> = {}) {
  const device = signedIn(DEMO);
  return openApp('/pages/user/order/details?id=3', {
    ...device,
    server: { ...device.server, [INFO]: answer, ...more },
    device: { setClipboardData: () => ({}) },
  });
}

/**
 * Looks the page up again at each call, so a reading taken after a tap or a return sees the
 * current DOM and not an element kept from before.
 */
const screen = () => document.querySelector('.details') as HTMLElement;
/**
 * Gives undefined when nothing matches and '' when the element exists but is empty. The
 * refused-reply test depends on that difference. Runs of white space become one blank, so template
 * line breaks don't matter.
 */
const text = (selector: string) => screen().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
const has = (app: TestApp, t: string) => app.has(t);
/** The texts of the paragraphs of a block. */
const lines = (selector: string) =>
  Array.from(screen().querySelectorAll(`${selector} p`)).map((p) =>
    p.textContent?.replace(/\s+/g, ' ').trim(),
  );

describe('the order details', () => {
  it('a shipped order: the receipt countdown, the parcel row, the refund button and both links', async () => {
    const app = await openDetails(ok(shipped()));
    // The id comes from the page's URL, so it reaches the server as text.
    expect(app.server.last(INFO)!.query).toEqual({ id: '3' });
    expect(text('.details__heading')).toBe('待收货');
    // Shipped 6 days ago less 2:05:30, with 7 days to receipt, leaves 1 day, 2 hours, 5 minutes
    // and 30 seconds; the seconds are dropped.
    expect(text('.details__reason')).toBe('还剩1天2小时5分自动确认收货');
    // Matches part of the name, so the folder and whatever the build adds around the file name may
    // vary.
    expect(screen().querySelector('.details__picture')!.getAttribute('src')).toMatch(/img_order_received3x/);
    expect(lines('.details__parcel')).toEqual([
      '运输中 - 快件已到达【广州天河集散中心】',
      '2026-01-04 15:12:10',
    ]);
    expect(text('.details__place')).toBe('广东省 广州市 天河区 珠江新城花城大道 18 号');
    expect(lines('.details__sums')).toEqual([
      '商品总价￥59.80',
      '运费￥0.00',
      '抵用券￥0.00',
      '实付款￥59.80',
    ]);
    expect(text('.details__refund')).toBe('退款');
    expect(has(app, '物流单号：SF1402865537210')).toBe(true);
    expect(has(app, '查看订单补贴')).toBe(true);
    expect(has(app, '查看物流信息')).toBe(true);
  });

  it('an unpaid order: the closing minutes, no parcel, no refund button, no links', async () => {
    // 30 minutes are 1800 s; 630 s have gone, 1170 s remain, which is 19.5 minutes and is rounded
    // down to 19.
    const app = await openDetails(ok(orderRow(1, 1, { config, createtime: NOW - 630 })));
    expect(text('.details__heading')).toBe('等待您付款');
    expect(text('.details__reason')).toBe('还剩19分自动关闭订单');
    expect(screen().querySelector('.details__parcel')).toBeNull();
    // The address stays although the parcel row is gone: the two are shown independently.
    expect(screen().querySelector('.details__address')).not.toBeNull();
    expect(screen().querySelector('.details__refund')).toBeNull();
    expect(has(app, '查看订单补贴')).toBe(false);
    expect(has(app, '查看物流信息')).toBe(false);
    expect(has(app, '物流单号：')).toBe(false);
  });

  it('a paid order to ship: the refund button and the subsidy, no parcel and no tracking', async () => {
    const app = await openDetails(ok(orderRow(2, 2, { config, paymenttime: NOW - 60 })));
    expect(text('.details__heading')).toBe('付款成功');
    // A fixed text for state 2; the payment time passed in plays no part in it.
    expect(text('.details__reason')).toBe('等待卖家发货');
    expect(screen().querySelector('.details__parcel')).toBeNull();
    expect(text('.details__refund')).toBe('退款');
    expect(has(app, '查看订单补贴')).toBe(true);
    expect(has(app, '查看物流信息')).toBe(false);
  });

  it('an in-store payment: no parcel and address block, no tracking', async () => {
    const app = await openDetails(ok(storeRow(16, 6, { config, dealtime_text: '2026-01-07 10:00:00' })));
    expect(text('.details__heading')).toBe('订单已完成');
    // For state 6 the reason line is `dealtime_text` unchanged, which is why the row supplies it.
    expect(text('.details__reason')).toBe('2026-01-07 10:00:00');
    expect(screen().querySelector('.details__where')).toBeNull();
    expect(has(app, '查看物流信息')).toBe(false);
    expect(has(app, '查看订单补贴')).toBe(true);
  });

  it('"实付款" is missing when nothing was paid in money', async () => {
    const row = orderRow(2, 2, { config });
    // The coupon covers the whole 59.80 and the money paid is 0.00. Spreading `row.pay` keeps the
    // goods total and the freight, so the first two lines read as for a normal order.
    await openDetails(
      ok({ ...row, pay: { ...row.pay!, consumption_coupon_price: '59.80', actual_payment: '0.00' } }),
    );
    expect(lines('.details__sums')).toEqual(['商品总价￥59.80', '运费￥0.00', '抵用券￥59.80']);
  });

  it('before the first reply, and after a refused one, only the header shows, without heading or picture', async () => {
    const app = await openDetails(refused('订单不存在'));
    expect(app.toast).toBe('订单不存在');
    // '' and not undefined: the heading and reason elements are there, just without text.
    expect(text('.details__heading')).toBe('');
    expect(text('.details__reason')).toBe('');
    expect(screen().querySelector('.details__picture')).toBeNull();
    expect(screen().querySelector('.details__goods')).toBeNull();
    expect(screen().querySelector('.details__info')).toBeNull();
  });

  it('the payment, shipment and receipt times show on "订单详情" only', async () => {
    const app = await openDetails(ok(shipped()));
    // Checked before the tap as well, otherwise the test would also pass if the times were shown
    // from the start.
    expect(has(app, '付款时间：2026-01-03 07:06:40')).toBe(false);
    await app.tap(screen().querySelector<HTMLElement>('.details__info-title')!);
    expect(has(app, '付款时间：2026-01-03 07:06:40')).toBe(true);
    expect(has(app, '发货时间：2026-01-04 09:12:10')).toBe(true);
    // The order is still awaiting receipt, so opening the block adds no receipt line.
    expect(has(app, '收货时间：')).toBe(false);
  });

  it('"复制" puts the order number on the clipboard with one "复制成功"', async () => {
    const app = await openDetails(ok(shipped()));
    await app.tap('复制');
    expect(app.deviceCalls('setClipboardData').map((c) => c.opts.data)).toEqual(['202601103']);
    // Counts the toasts instead of asking whether one appeared, so a message shown twice fails.
    expect(app.toasts.filter((t) => t === '复制成功')).toHaveLength(1);
    expect(app.overlay).toMatchObject({ kind: 'toast', icon: 'success', duration: 2000 });
  });
});

describe('where the details lead', () => {
  it('the order is read again each time the page shows: back from an application the button has its new label', async () => {
    const app = await openDetails(ok(shipped()), {
      'GET /kovashop/product/goods': FakeServer.noReply,
    });
    await app.tap(screen().querySelector<HTMLElement>('.details__line-info')!);
    expect(app.stack.at(-1)).toBe('pages/product/goods');
    // The new reply must be in place before going back, because the return itself triggers the
    // request.
    app.server.on(INFO, ok(shipped({ refund_status: 1, refund_id: 88 })));
    await app.back();
    // One request from opening the page and one from returning to it.
    expect(app.server.requestsTo(INFO)).toHaveLength(2);
    expect(text('.details__refund')).toBe('退款中');
  });

  // Status 0 leads to the application with the order's id, 3. With a case open the target takes
  // the refund's id, 88, so mixing up the two ids would show here.
  it.each([
    ['no case yet: the application', 0, 0, '/pages/user/refund/apply?order_id=3'],
    ['a case: its details by refund_id', 2, 88, '/pages/user/refund/details?id=88'],
  ])('the refund button with %s', async (_n, refund_status, refund_id, url) => {
    const app = await openDetails(ok(shipped({ refund_status, refund_id })));
    await app.tap(screen().querySelector<HTMLElement>('.details__refund .van-button')!);
    expect(app.navigations.at(-1)).toMatchObject({ url });
  });

  it('the links open the subsidy and the tracking of the order', async () => {
    const app = await openDetails(ok(shipped()));
    await app.tap('查看订单补贴');
    expect(app.navigations.at(-1)).toMatchObject({ url: '/pages/user/order/distribution?order_id=3' });
    // The second link is on the details page, so the test has to return there before tapping it.
    await app.back();
    await app.tap('查看物流信息');
    expect(app.navigations.at(-1)).toMatchObject({ url: '/pages/user/order/logistics?id=3' });
  });
});
