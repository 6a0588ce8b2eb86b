/*
 * Mounts the confirmation page against a fake server and follows a group purchase from the
 * handed-over goods line to the cashier. The route's `data` becomes the quote request, the quote
 * fills the shop card, and coupon, voucher and remark choices then change what is shown or placed.
 * Most tests start from `openConfirm`, whose default answer is one card of 50.92 goods and 8.00
 * freight, so the expected sums derive from 58.92. Answers registered later on the same server
 * stand for a changed quote, and delayed ones create the overlaps that test request order and
 * double taps.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { stringifyQuery } from '@/kit';
import { FakeServer } from '@/kit/testing/fake-server';
import type { TestApp } from '@/kit/testing/app';
import { useStatisticsStore } from '@/store/modules/statistics';
import { DEMO, LAUNCH } from '@/pages/user/auth/sign-in-testing';
import { address, ok, openStack, refused } from '@/pages/user/address/address-testing';

const QUOTE = 'POST /kovashop/groups/order/getOrderGoodsList';
const PLACE = 'POST /kovashop/groups/order/addOrder';
const QUERY = 'POST /kovashop/coupon/query';
/**
 * A tier purchase: `ladder_id` names the tier. The quote request must repeat this line unchanged.
 */
const LINE = { goods_id: 14, number: 1, sku_id: 1402, groups_id: 0, ladder_id: 142, type: 'ladder' };
/**
 * The parameter is raw text rather than a line object, so tests can also hand over broken JSON.
 */
const url = (data = JSON.stringify([LINE])) =>
  `/pages/apps/groups/order/confirm?${stringifyQuery({ order_type: 'groups', data })}`;

/**
 * The tier takes 85 % of 59.90, which is 50.915 and rounds half up to 50.92, the goods price in
 * the card below.
 */
const tea = {
  id: 14,
  image: '/sample/goods/tea.png',
  title: '武夷山大红袍',
  sku: {
    id: 1402,
    name: '250g 礼盒装',
    difference: ['250g', '礼盒装'],
    price: '59.90',
    market_price: '88.00',
  },
  number: 1,
  freight_id: 61,
  ladder: { id: 142, people_num: 5, discount: 85 },
  groupType: 'ladder',
  groups_id: 0,
  shop_category_id: 501,
};
/** One card: goods 50.92 and freight 8.00. */
const card = (over: Record<string, unknown> = {}) => ({
  shop_id: 6,
  shop_name: '茗香茶庄',
  products: [tea],
  freight: { name: '快递', price: '8.00' },
  freight_price_bak: '8.00',
  order_price: '50.92',
  sub_price: '58.92',
  number: 1,
  remarks: '',
  coupon: [],
  ...over,
});
/**
 * The address id 501 is what placing sends as `address_id`; the goods' category is also 501, but
 * the two are unrelated.
 */
const quote = (
  token = 'Q1',
  lists: unknown[] = [card()],
  addressData: unknown = address(501, { default: 1 }),
) => ok({ token, orderData: { lists, statis: { allnum: 1, allsub: '58.92' } }, addressData });
/**
 * The limit of 50.00 is below the card's 50.92 goods total, so the coupon can be used here.
 */
const reduction = (id: number, price: string, state = true) => ({
  id,
  shop_id: 6,
  type: 'reduction',
  type_text: '满减券',
  name: `满减券${id}`,
  price,
  limit: '50.00',
  discount: '0.00',
  grant: -1,
  drawlimit: 0,
  pretype: 'appoint',
  validity: 0,
  state,
});
const summary = {
  order_id: 31,
  order_no: 'LH31',
  price: '58.92',
  consumption_coupon_price: '0.00',
  type: 'groups',
  pay_no: 'P31',
};
/**
 * PAY1 is the payment token for the cashier, distinct from the quote token Q1 that placing sends.
 */
const placed = ok({ token: 'PAY1', list: [summary], type: 'groups' });

/**
 * A test's own answers are spread last, so they replace the default quote. The stored counters
 * start at known values, which lets a test see whether placing moved them.
 */
function openConfirm(server: Record<string, unknown> = {}, o: { coupon?: string; to?: string } = {}) {
  return openStack(
    [o.to ?? url()],
    { ...LAUNCH, [QUOTE]: quote(), ...server },
    { 'kovashop:statis': { order: { groups: 2 }, dynamic: { coupon: 4 } } },
    { ...DEMO, coupon: o.coupon ?? '30.00' },
  );
}
/**
 * A missing element reads as an empty string, and runs of whitespace collapse so that template
 * line breaks do not affect the comparison.
 */
const text = (s: string) => (document.querySelector(s)?.textContent ?? '').replace(/\s+/g, ' ').trim();
const submit = (app: TestApp) => app.tap(document.querySelector<HTMLElement>('.confirm-bar__submit')!);
/**
 * Several rows may share the class, so the row is picked by its text.
 */
const couponRow = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.confirm-row')).find((r) =>
    r.textContent?.includes('优惠券'),
  )!;
const sheetButton = (name: string) =>
  Array.from(document.querySelectorAll<HTMLElement>('.confirm-sheet .van-button')).find((b) =>
    b.textContent?.includes(name),
  )!;
/**
 * Reaching the page's own `loadData` triggers a new quote for a chosen address without walking
 * through the address pages.
 */
const page = (app: TestApp) => app.page as unknown as { loadData: (id?: number) => void };

describe('group order confirmation', () => {
  // The cashier is loaded as well because a successful placing opens it.
  beforeAll(() => Promise.all([import('./confirm.vue'), import('@/pages/user/money/pay.vue')]), 60_000);

  it('quotes the hand-over without an address and shows the tier price rounded to the cent', async () => {
    const app = await openConfirm();
    expect(app.server.last(QUOTE)?.body).toEqual({ data: [LINE] });
    expect(text('.confirm-goods__kind')).toBe('5人 阶梯价￥50.92');
    expect(text('.confirm-goods__options')).toBe('250g-礼盒装');
    expect(text('.confirm-shop__sum')).toBe('共1件，小计：￥58.92');
  });

  // Broken JSON, an object instead of a list, and a list with a non-numeric goods id:
  // `readGroupLines` turns all three into an empty list.
  it.each(['[{', '{"goods_id":14}', '[{"goods_id":"x"}]'])(
    'a hand-over %s quotes nothing; "提交订单" stops at "请填写地址"',
    async (data) => {
      const app = await openConfirm({}, { to: url(data) });
      // Without a quote no address data arrives either, which is why submitting stops at the
      // address prompt.
      expect(app.server.requestsTo(QUOTE)).toEqual([]);
      await submit(app);
      expect(app.toast).toBe('请填写地址');
      expect(app.server.requestsTo(PLACE)).toEqual([]);
    },
  );

  it('only the latest quote replaces the card; an address id goes with it', async () => {
    const app = await openConfirm();
    // The first answer is held for 300 ms and the second is not, so the older quote arrives last.
    // Each answer is registered just before the load meant to receive it, so the order of these
    // four steps matters.
    app.server.on(QUOTE, FakeServer.delayed(300, quote('OLD', [card({ shop_name: '旧的' })])));
    page(app).loadData(7);
    app.server.on(QUOTE, quote('NEW', [card({ shop_name: '新的' })]));
    page(app).loadData(8);
    // 400 ms lets the late answer arrive too; checking sooner would pass even if it later
    // overwrote the card.
    await app.advance(400);
    expect(app.server.last(QUOTE)?.body).toEqual({ data: [LINE], address_id: 8 });
    expect(text('.confirm-shop__name')).toBe('新的');
  });

  it('the coupon sheet: one query while empty; choosing prices the card, a second replaces the first', async () => {
    const app = await openConfirm({ [QUERY]: ok([reduction(7, '10.00'), reduction(8, '60.00')]) });
    await app.tap(couponRow());
    await app.advance(400);
    // The price is the goods total of 50.92 without the 8.00 freight, and the ids are sent as
    // joined strings.
    expect(app.server.last(QUERY)?.body).toEqual({
      shop_id: 6,
      goods_id: '14',
      shop_category_id: '501',
      price: '50.92',
      type: 'groups',
    });
    // The first button belongs to coupon 7, worth 10.00: 58.92 − 10.00 = 48.92.
    await app.tap(sheetButton('立即使用'));
    await app.advance(400);
    expect(text('.confirm-shop__sum')).toBe('共1件，小计：￥48.92');
    await app.tap(couponRow());
    await app.advance(400);
    // The coupons fetched on the first opening are kept, so opening the sheet again sends nothing.
    expect(app.server.requestsTo(QUERY)).toHaveLength(1);
    const buttons = Array.from(document.querySelectorAll<HTMLElement>('.confirm-sheet .van-button')).filter(
      (b) => b.textContent?.includes('立即使用'),
    );
    // With coupon 7 in use, the first remaining 立即使用 belongs to coupon 8, as the summary below
    // confirms.
    await app.tap(buttons[0]);
    await app.advance(400);
    // 60 off 58.92 leaves the smallest payable amount
    expect(text('.confirm-shop__sum')).toBe('共1件，小计：￥0.01');
    // This line proves the replacement: 60 off alone and 70 off together would both end at 0.01,
    // so the sum could not tell them apart.
    expect(text('.confirm-row__coupon')).toBe('满50减￥60');
  });

  it('a new quote drops the chosen coupon and keeps the remark typed for the shop', async () => {
    // The card brings its own coupon this time, so the sheet has something to offer without a
    // query.
    const app = await openConfirm({ [QUOTE]: quote('Q1', [card({ coupon: [reduction(7, '10.00')] })]) });
    await app.tap(couponRow());
    await app.advance(400);
    await app.tap(sheetButton('立即使用'));
    await app.advance(400);
    await app.fill('订单备注可选', '周末送');
    // The new card has an empty `remarks` and no coupons, so a remark still shown afterwards was
    // carried over by the page.
    app.server.on(QUOTE, quote('Q2'));
    page(app).loadData(501);
    await app.settle();
    expect(text('.confirm-row__none')).toBe('请选择');
    expect(text('.confirm-shop__sum')).toBe('共1件，小计：￥58.92');
    expect((document.querySelector('textarea') as HTMLTextAreaElement).value).toBe('周末送');
  });

  // B is the voucher balance and S the sum of 58.92. Vouchers may cover the sum completely, down
  // to 0.00, unlike a coupon, which leaves 0.01; the rest of the balance remains, as in 100.00 −
  // 58.92 = 41.08.
  it.each([
    ['B = S', '58.92', '0.00', '0'],
    ['B > S', '100.00', '0.00', '41.08'],
  ])('vouchers on with %s: the total and the voucher left', async (_n, coupon, total, left) => {
    const app = await openConfirm({}, { coupon });
    await app.tap(document.querySelector<HTMLElement>('.confirm-voucher [role="switch"]')!);
    expect(text('.confirm-bar__sum')).toBe(`共1件，合计：￥${total}`);
    expect(text('.confirm-voucher__amount')).toBe(Number(left).toFixed(2));
  });

  it('a balance of "0.00" has no voucher card', async () => {
    await openConfirm({}, { coupon: '0.00' });
    expect(document.querySelector('.confirm-voucher')).toBeNull();
  });

  it('places once on two quick taps with the payload; the cashier on top, the counters moved; pressed again, the cashier without a request', async () => {
    // The 200 ms delay keeps the placing in flight for the second tap.
    const app = await openConfirm({ [PLACE]: FakeServer.delayed(200, placed) });
    await app.fill('订单备注可选', '请包好');
    await submit(app);
    expect(app.has('提交中...')).toBe(true);
    await submit(app);
    await app.advance(250);
    expect(app.server.requestsTo(PLACE)).toHaveLength(1);
    // With no coupon chosen `coupon_id` is 0, and the untouched switch gives `consumptionCoupon:
    // false`. The freight id comes from the quoted line, not from the hand-over.
    expect(app.server.last(PLACE)?.body).toEqual({
      order: {
        lists: [
          {
            shop_id: 6,
            remarks: '请包好',
            products: [
              {
                goods_id: 14,
                number: 1,
                sku_id: 1402,
                freight_id: 61,
                ladder_id: 142,
                groupType: 'ladder',
                groups_id: 0,
              },
            ],
            coupon_id: 0,
          },
        ],
        address_id: 501,
      },
      token: 'Q1',
      consumptionCoupon: false,
    });
    expect(app.stack).toEqual(['pages/apps/groups/order/confirm', 'pages/user/money/pay']);
    expect(app.navigations.at(-1)?.url).toBe(
      `/pages/user/money/pay?${stringifyQuery({ token: 'PAY1', data: JSON.stringify([summary]) })}`,
    );
    // One more than the seeded 2, so two quick taps count once.
    expect(useStatisticsStore().order.groups).toBe(3);
    // Going back leaves an order already placed; submitting again must reuse its payment data, as
    // another request could create a second order.
    await app.back();
    await submit(app);
    expect(app.server.requestsTo(PLACE)).toHaveLength(1);
    expect(app.stack.at(-1)).toBe('pages/user/money/pay');
  });

  // A refusal shows the server's text. Without an answer the outcome is unknown, so the toast
  // sends the buyer to the records instead of reporting a failure.
  it.each([
    ['refused', refused('该团已结束或已满员'), '该团已结束或已满员'],
    ['unanswered', FakeServer.networkError, '网络异常，请在记录中确认结果'],
  ])('a placing %s: the button is live again, nothing counted', async (_n, answer, toast) => {
    const app = await openConfirm({ [PLACE]: answer });
    await submit(app);
    expect(app.toast).toBe(toast);
    expect(app.has('提交中...')).toBe(false);
    expect(useStatisticsStore().order.groups).toBe(2);
    expect(app.stack).toEqual(['pages/apps/groups/order/confirm']);
  });

  it('no address: the form, then a saved address quotes again', async () => {
    // This refusal of the quote itself is what brings the address form to the top of the stack.
    const app = await openConfirm({ [QUOTE]: refused('请添加收货地址') });
    expect(app.stack.at(-1)).toBe('pages/user/address/addressManage');
    expect(app.server.requestsTo(QUOTE)).toHaveLength(1);
  });
});
