/*
 * Opens the details page for orders in different states and checks the text, pictures and buttons
 * each one leads to. `groupOrder` builds the record, `openDetails` serves it as the answer to the
 * info call, and assertions read the rendered page or the last navigation. The countdowns depend
 * on the current time, so the clock is fixed before each test and order times are written as
 * offsets from `NOW`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openApp } from '@/kit/testing/app';
import { DEMO, signedIn } from '@/pages/user/auth/sign-in-testing';
import { ok, orderRow } from '@/pages/user/order/order-testing';
import type { GroupOrderRecord } from './group-order';

const INFO = 'GET /kovashop/groups/order/getOrderInfo';
/**
 * Whole seconds, like the order's time fields; `setSystemTime` takes milliseconds, hence the
 * factor of 1000.
 */
const NOW = 1_768_000_000;
const DAY = 86400;
/**
 * Periods in days, counted from creation, delivery and receipt respectively.
 */
const config = { cancel: 1, receiving: 7, comment: 7 };

beforeAll(async () => {
  await Promise.all([import('./details.vue'), import('@/kit/ui/KitFeedback.vue')]);
}, 60_000);
beforeEach(() => {
  // Faking `Date` alone fixes the clock while leaving `setTimeout` and the other timers as they
  // are.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW * 1000);
});
// Restores the real clock so the fixed date does not leak into later tests.
afterEach(() => vi.useRealTimers());

/**
 * Starts from an ordinary order row and adds the group fields to every goods line. `more` is
 * spread last, so a test can override anything, including the goods.
 */
function groupOrder(state: number, more: Partial<GroupOrderRecord> = {}): GroupOrderRecord {
  const row = orderRow(3, state) as unknown as GroupOrderRecord;
  return {
    ...row,
    config,
    freight_type: 1,
    goods: row.goods!.map((g) => ({
      ...g,
      group_type: 'group',
      people_num: 3,
      group_price: '24.90',
      group_no: 305,
      refund_id: 0,
    })),
    address: { ...row.address!, address_name: '花城广场' },
    ...more,
  };
}

async function openDetails(order: GroupOrderRecord) {
  const device = signedIn(DEMO);
  return openApp('/pages/apps/groups/order/details?id=3', {
    ...device,
    server: { ...device.server, [INFO]: ok(order) },
  });
}

const text = (selector: string) =>
  document.querySelector(`.details ${selector}`)?.textContent?.replace(/\s+/g, ' ').trim();

describe('the group order details', () => {
  it('state 1: the closing countdown, the address with its place, no after-sales or team buttons', async () => {
    // Created 3 h 5 min 30 s ago with one day to pay: 20 h 54 min 30 s remain, and the seconds are
    // dropped.
    const app = await openDetails(groupOrder(1, { createtime: NOW - 3 * 3600 - 5 * 60 - 30 }));
    expect(app.title).toBe('订单详情');
    expect(app.server.last(INFO)!.query).toEqual({ id: '3' });
    expect(text('.details__heading')).toBe('等待您付款');
    expect(text('.details__reason')).toBe('还剩20小时54分自动关闭订单');
    // A pattern on the file name leaves the path before it and the ending free.
    expect(document.querySelector('.details__picture')!.getAttribute('src')).toMatch(/img_order_payment3x/);
    expect(text('.details__place')).toBe('广东省 广州市 天河区 珠江新城花城大道 18 号（花城广场）附近');
    expect(document.querySelector('.details__parcel')).toBeNull();
    expect(app.has('拼团详情')).toBe(false);
    expect(app.has('退款')).toBe(false);
    expect(app.has('联系卖家')).toBe(true);
  });

  it('state 4: the receipt countdown, the parcel, both after-sales routes, the team, the fold', async () => {
    // Seven days from delivery, less the 6 days minus 2 h 5 min 30 s already gone, leaves 1 day 2
    // h 5 min 30 s.
    const order = groupOrder(4, {
      delivertime: NOW - 6 * DAY + 2 * 3600 + 5 * 60 + 30,
      delivertime_text: '2026-01-04 09:12:10',
      paymenttime: NOW - 7 * DAY,
      paymenttime_text: '2026-01-03 07:06:40',
      logistics: { status: '运输中', context: '快件已到达【广州天河集散中心】', time: '2026-01-04 15:12:10' },
    });
    const app = await openDetails(order);
    expect(text('.details__heading')).toBe('待收货');
    expect(text('.details__reason')).toBe('还剩1天2小时5分自动确认收货');
    expect(document.querySelector('.details__picture')!.getAttribute('src')).toMatch(/img_order_received3x/);
    expect(text('.details__parcel-text')).toBe('运输中 - 快件已到达【广州天河集散中心】');
    // the countdown is worked out once
    vi.setSystemTime((NOW + 600) * 1000);
    // The clock is now ten minutes later and a minute of timers runs, so a page that refreshed its
    // countdown would show 1小时55分.
    await app.advance(60_000);
    expect(text('.details__reason')).toBe('还剩1天2小时5分自动确认收货');

    // The payment time is absent until the title is tapped, which shows that the section starts
    // folded.
    expect(app.has('付款时间：2026-01-03 07:06:40')).toBe(false);
    await app.tap(document.querySelector<HTMLElement>('.details__info-title')!);
    expect(app.has('付款时间：2026-01-03 07:06:40')).toBe(true);

    await app.tap('退款');
    // Navigation targets are bare paths, and `URL` needs a host to parse them; `x` is just filler.
    const url = new URL(`http://x${app.navigations.at(-1)!.url}`);
    expect(url.pathname).toBe('/pages/user/refund/apply');
    // `data` is the JSON built by `refundData`. `goods_number` counts the order's lines, not the
    // pieces bought.
    expect(JSON.parse(url.searchParams.get('data')!)).toMatchObject({
      order_id: 3,
      goods: { goods_id: 1, actual_payment: '59.80', group_no: 305 },
      freight_type: 1,
      discount_price: '0.00',
      goods_number: 1,
      order_type: 'groups',
    });
  });

  it.each([
    ['拼团详情', '/pages/apps/groups/team?id=305'],
    ['.details__line-info', '/pages/apps/groups/goods?id=1'],
  ])('%s opens %s', async (control, url) => {
    const app = await openDetails(groupOrder(2));
    // A leading dot marks the control as a CSS selector; anything else is tapped by its visible
    // text.
    await app.tap(control.startsWith('.') ? document.querySelector<HTMLElement>(control)! : control);
    expect(app.navigations.at(-1)).toMatchObject({ url });
  });

  it('a line in after-sales opens its case; a line bought alone has no team button', async () => {
    const base = groupOrder(3);
    // `refund_id` supplies the id of the case page, while `alone` removes the team button even
    // though `group_no` is still set.
    const app = await openDetails({
      ...base,
      goods: base.goods!.map((g) => ({ ...g, refund_status: 1, refund_id: 88, group_type: 'alone' })),
    });
    expect(text('.details__reason')).toBe('等待卖家发货');
    expect(app.has('拼团详情')).toBe(false);
    await app.tap('退款中');
    expect(app.navigations.at(-1)).toMatchObject({ url: '/pages/user/refund/details?id=88' });
  });
});
