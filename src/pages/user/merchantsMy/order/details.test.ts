/*
 * Opens the merchant's order details with one order record per test and checks which blocks,
 * amounts and times are drawn. `open` serves the record and the shop information, while `text` and
 * `line` read the drawn page back. Online records start from `orderRow` and in-store ones from
 * `storeRow`; TIMES and CONFIG are spread in where a test needs set times or the shop's deadlines.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { SHOP, done, openMerchant } from '../merchant-testing';
import { orderRow, storeRow } from '../../order/order-testing';

const DETAILS = 'GET /kovashop/merchant/order/details';
const SHOP_INFO = 'GET /kovashop/shop/getShopInfo';
/**
 * `receiving` is in days: with 7, the countdown of a shipped order runs to seven days after
 * `delivertime`.
 */
const CONFIG = { cancel: 30, receiving: 7, comment: 7 };
/**
 * Whole seconds, the unit of the order's times. It is taken once when the file loads, so a test
 * runs a little later than NOW.
 */
const NOW = Math.floor(Date.now() / 1000);

const open = (record: unknown) =>
  openMerchant('/pages/user/merchantsMy/order/details?id=2', SHOP, {
    [DETAILS]: done(record),
    [SHOP_INFO]: done({ ...SHOP }),
  });
const text = () => document.querySelector('.m-details')?.textContent?.replace(/\s+/g, ' ') ?? '';
const line = () => document.querySelector('.m-details__line')?.textContent ?? '';

/**
 * Paid, but neither shipped nor received: a time of 0 with an empty text stands for one not set,
 * which the test of the folded times relies on.
 */
const TIMES = {
  paymenttime: 1_768_000_060,
  paymenttime_text: '2026-01-10 07:07:40',
  delivertime: 0,
  delivertime_text: '',
  taketime: 0,
  taketime_text: '',
};

describe("the merchant's order details", () => {
  beforeAll(() => import('./details.vue'), 60_000);

  it('shows a paid online order: receiver with blanks for "/", no tracking line, "等待发货"', async () => {
    const app = await open({ ...orderRow(2, 2), ...TIMES, config: CONFIG });
    expect(app.has('付款成功')).toBe(true);
    expect(line()).toBe('等待发货');
    expect(text()).toContain('广东省 广州市 天河区 珠江新城花城大道 18 号');
    expect(document.querySelector('.m-details__track')).toBeNull();
    expect(app.server.last(DETAILS)!.query).toEqual({ id: '2' });
  });

  it('shows a shipped order with its latest tracking entry and the days left to the receipt', async () => {
    const app = await open({
      ...orderRow(3, 3),
      ...TIMES,
      // half a minute past the hour, so the minutes left never round up to a whole hour
      delivertime: NOW - 3630,
      delivertime_text: '2026-01-11 08:00:00',
      logistics: { status: '运输中', context: '快件已到达【杭州转运中心】', time: '2026-01-11 10:00:00' },
      config: CONFIG,
    });
    expect(document.querySelector('.m-details__track')?.textContent).toContain(
      '运输中 - 快件已到达【杭州转运中心】',
    );
    // Seven days are 604800 s; less the 3630 s gone by, 601170 s are left: 6 days, 22 hours and
    // 59.5 minutes. The minutes match any digits because time passes between NOW and the drawing.
    expect(line()).toMatch(/^还剩6天22小时\d+分自动确认收货$/);
    expect(app.has('多久自动确认收货')).toBe(false);
    await app.tap(document.querySelector<HTMLElement>('.m-details__track')!);
    expect(app.stack.at(-1)).toBe('pages/user/order/logistics');
  });

  it('leaves the line of a shipped order empty without the times of the shop', async () => {
    await open({ ...orderRow(3, 3), delivertime: NOW - 3600 });
    // Neither the record nor the shop reply carries the `receiving` days here, so there is no
    // deadline to count down to.
    expect(line()).toBe('');
  });

  it('shows an in-store payment without receiver, freight or parcel, and opens the merchant side of its subsidy', async () => {
    const app = await open({ ...storeRow(16, 6), dealtime_text: '2026-01-12 09:00:00' });
    expect(document.querySelector('.m-details__receiver')).toBeNull();
    expect(app.has('运费')).toBe(false);
    expect(app.has('查看物流信息')).toBe(false);
    expect(line()).toBe('2026-01-12 09:00:00');
    await app.tap('查看订单补贴');
    expect(app.stack.at(-1)).toBe('pages/user/order/distribution');
    // `is_merchant` is what opens the subsidy page on the merchant's side.
    expect(app.page?.options).toEqual({ order_id: '16', is_merchant: '1' });
  });

  it('hides "实付款" at 0 and shows "优惠" at 0', async () => {
    // The amounts are texts, and '0.00' is truthy in JavaScript, so hiding "实付款" needs its numeric
    // value, not a plain truth test.
    const record = orderRow(2, 2);
    await open({
      ...record,
      pay: { ...record.pay!, actual_payment: '0.00', consumption_coupon_price: '0.00' },
    });
    expect(text()).toMatch(/优惠\s*￥0\.00/);
    expect(text()).not.toContain('实付款');
  });

  it('folds the times, then unfolded lists only the set ones', async () => {
    const app = await open({ ...orderRow(2, 2), ...TIMES });
    expect(app.has('付款时间：')).toBe(false);
    // The tap unfolds the block. Of the three times only the payment is set, so the other two
    // labels must stay away even then.
    await app.tap(document.querySelector<HTMLElement>('.m-details__fold')!);
    expect(app.has('付款时间：2026-01-10 07:07:40')).toBe(true);
    expect(app.has('发货时间：')).toBe(false);
    expect(app.has('收货时间：')).toBe(false);
  });
});
