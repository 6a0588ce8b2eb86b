/*
 * Follows a refund application through the running app: filling in and sending the form, changing
 * an existing case, and starting from the order details up to the mark in the order list. The
 * first group opens the form with a small order list component in the route table, which records
 * the orders it is told about; the last group uses the real list. Choices are made through the
 * pickers, and the results are read from the sent bodies, the toasts, the page stack and the count
 * of open cases. Delayed answers create the moments in which a second tap or an unfinished upload
 * matters.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { navigateTo } from '@/kit';
import { openApp, type TestApp } from '@/kit/testing/app';
import { FakeServer, type MultipartBody, type RecordedRequest } from '@/kit/testing/fake-server';
import { pageTable } from '@/testing/page-table';
import { stored } from '../support/support-testing';
import { cardOf, listOf, orderRow } from '../order/order-testing';
import { choose, chosen, ok, openCases, refundCase, refundDevice, refused } from './refund-testing';

const ORDER = 'GET /kovashop/order/getOrderInfo';
const APPLY = 'POST /kovashop/refund/addApply';
const INFO = 'GET /kovashop/refund/getRefundInfo';
const EDIT = 'POST /kovashop/refund/editRefund';
const UPLOAD = 'POST /kovashop/common/upload';

/**
 * `state` decides how the form opens: 2 is not shipped yet and locks two choices, 3 is shipped and
 * leaves them open. `more` replaces whole top-level fields, so a changed `pay` must be given
 * complete.
 */
const order = (state: number, more: Record<string, unknown> = {}) => ({
  id: 20005,
  state,
  order_no: '2026052812264020005',
  refund_status: 0,
  goods: [
    {
      id: 1,
      goods_id: 1,
      image: '/sample/goods/orange.png',
      title: '赣南脐橙 5斤装',
      difference: '5斤装',
      price: '29.90',
      number: 2,
    },
  ],
  pay: { price: '59.80', consumption_coupon_price: '5.00' },
  ...more,
});

/** The order list, as far as these tests need it: it notes each order it is told is under refund. */
const refundsSeen: unknown[] = [];
/**
 * Counts the lists set up in this file and is not reset between tests, nor is `refundsSeen`. A
 * further test opening this list would get one without the method.
 */
let listsMade = 0;
/**
 * Takes the place of the order page, in the route table below, for the tests that pass `routes`.
 */
const OrderList = defineComponent({
  setup(_, { expose }) {
    // only the first list exposes the method; a page on that route without it is skipped
    if (listsMade++ === 0) expose({ refundConfrimOk: (id: unknown) => refundsSeen.push(id) });
    return () => h('p', { class: 'stub-orders' }, '我的订单');
  },
});
/**
 * Other routes keep their entry, so the refund pages under test are the real ones.
 */
const routes = pageTable.map((r) =>
  r.path === '/pages/user/order/order' ? { ...r, load: async () => ({ default: OrderList }) } : r,
);

/**
 * `open` is the number of open refund cases the shopper starts with, which `openCases` is compared
 * to later.
 */
const openApply = (query: string, server: Record<string, unknown> = {}, open = 2) =>
  openApp(`/pages/user/refund/apply${query}`, { ...refundDevice(server, open), routes });
const sentApplications = (app: TestApp) => app.server.requestsTo(APPLY).map((r) => r.body);
const amount = () => document.querySelector<HTMLInputElement>('.refund-form__amount input');
/**
 * Found by its exact text among the buttons of the submit area. The lookup runs anew on each call,
 * so it follows a redrawn form.
 */
const confirmButton = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.refund-form__submit button')).find(
    (b) => b.textContent?.trim() === '确认',
  )!;
const addTile = () => document.querySelector<HTMLElement>('[aria-label="添加图片"]')!;
/**
 * Uploads go out as multipart bodies, and the file name is what tells the pictures apart.
 */
const fileName = (req: RecordedRequest) => (req.body as MultipartBody).files[0].fileName;

/**
 * Makes the three choices in the order the form checks them, which leaves the amount and the
 * pictures as the next possible reasons for a refusal.
 */
async function fillChoices(app: TestApp) {
  await choose(app, '物流状态', '已收到货');
  await choose(app, '退款类型', '退货退款');
  await choose(app, '退款原因', '质量问题');
}

describe('the application', () => {
  beforeAll(
    () => Promise.all([import('./apply.vue'), import('./details.vue'), import('./edit.vue')]),
    60_000,
  );

  it('an order not shipped yet opens with "未收到货" and "我要退款(无需退货)" locked, and its paid amount read-only', async () => {
    const app = await openApply('?order_id=20005', { [ORDER]: ok(order(2)) });
    // The id is text here because it comes from the route's query; the application later sends the
    // number from the order reply.
    expect(app.server.last(ORDER)?.query).toEqual({ id: '20005' });
    expect(app.text()).toContain('订单号：2026052812264020005');
    expect(app.text()).toContain('退回抵用券：5.00');
    expect(app.text()).toContain('规格：5斤装');
    expect([chosen('物流状态'), chosen('退款类型'), chosen('退款原因')]).toEqual([
      '未收到货',
      '我要退款(无需退货)',
      '退款的原因',
    ]);
    // Two pickers are locked, the logistics state and the refund type; the reason stays open.
    const locked = document.querySelectorAll('.choice-picker--locked');
    expect(locked).toHaveLength(2);
    // A tap on a locked picker must not open the wheel at all.
    await app.tap(locked[0]);
    expect(document.querySelector('.van-picker')).toBeNull();
    expect(amount()?.readOnly).toBe(true);
    expect(amount()?.placeholder).toBe('￥59.80');
  });

  it('a shipped order opens with every choice to make, in the order the checks ask for them', async () => {
    const app = await openApply('?order_id=20005', { [ORDER]: ok(order(3)) });
    expect([chosen('物流状态'), chosen('退款类型'), chosen('退款原因')]).toEqual([
      '是否收到货',
      '选择退款类型',
      '退款的原因',
    ]);
    // Each tap on "确认" stops at the first missing choice, so three rounds give three different
    // toasts and no request.
    await app.tap(confirmButton());
    await choose(app, '物流状态', '已收到货');
    await app.tap(confirmButton());
    await choose(app, '退款类型', '退货退款');
    await app.tap(confirmButton());
    expect(app.toasts).toEqual(['请选择物流状态', '请选择退款类型', '请选择退款原因']);
    expect(sentApplications(app)).toEqual([]);
  });

  it.each([
    [
      'an order paid nothing',
      ok(order(3, { pay: { price: '0.00', consumption_coupon_price: '0.00' } })),
      ['请输入退款金额！'],
    ],
    ['a reply without data', ok(null), ['暂无数据', '请输入退款金额！']],
  ])('%s cannot be applied for', async (_name, reply, toasts) => {
    // The choices are complete before the tap, so the refusal can come just from the missing
    // amount.
    const app = await openApply('?order_id=20005', { [ORDER]: reply });
    await fillChoices(app);
    await app.tap(confirmButton());
    expect(app.toasts).toEqual(toasts);
    expect(sentApplications(app)).toEqual([]);
  });

  // Covers two things in one run: the lock against a second tap while the request is pending, and
  // the notice to the order lists below in the stack.
  it('a double tap sends one application; an order list page without `refundConfrimOk` is skipped', async () => {
    const app = await openApp('/pages/user/order/order', {
      ...refundDevice({ [ORDER]: ok(order(2)) }),
      routes,
    });
    // Puts a second order list on the stack. The first one has the method and the second has not,
    // so the notice must step over the nearer page and still reach the farther one.
    await navigateTo({ url: '/pages/user/order/order' });
    await navigateTo({ url: '/pages/user/refund/apply?order_id=20005' });
    await app.settle();
    // The 300 ms keep the first request open while the second tap arrives.
    app.server.on(APPLY, FakeServer.delayed(300, ok(8123)));
    app.server.on(INFO, ok(refundCase(8123, 0)));
    await choose(app, '退款原因', '空包裹');
    await app.fill('选填', '想换别的');
    // The button is looked up once and the same element tapped twice, like a quick double tap.
    const send = confirmButton();
    await app.tap(send);
    await app.tap(send);
    await app.advance(300);
    // Two locked choices go out as 0 and the reason as its number; the price text '59.80' has
    // become the number 59.8.
    expect(sentApplications(app)).toEqual([
      {
        order_id: 20005,
        order_type: 'goods',
        expressType: 0,
        type: 0,
        reason: 1,
        price: 59.8,
        images: [],
        refund_content: '想换别的',
      },
    ]);
    // Exactly one notice: neither the second list nor the second tap adds another.
    expect(refundsSeen).toEqual([20005]);
    // The details take the place of the form, so going back cannot return to an application
    // already sent.
    expect(app.stack).toEqual([
      'pages/user/order/order',
      'pages/user/order/order',
      'pages/user/refund/details',
    ]);
    // The id of the new case is what the application's reply carried as its data, 8123.
    expect(app.server.last(INFO)?.query).toEqual({ id: '8123' });
  });

  it('a refused application stays as it was, and can be sent again', async () => {
    const app = await openApply('?order_id=20005', {
      [ORDER]: ok(order(3)),
      [APPLY]: refused('该订单已申请退款'),
    });
    await fillChoices(app);
    await app.tap(confirmButton());
    expect(app.toasts).toEqual(['该订单已申请退款']);
    expect(app.stack.at(-1)).toBe('pages/user/refund/apply');
    // The count was 2 at the start; it may rise only when a case was really created.
    expect(openCases()).toBe(2);
    expect(chosen('退款原因')).toBe('质量问题');
    // A second request proves that the lock against double taps is released after a refusal.
    await app.tap(confirmButton());
    expect(sentApplications(app)).toHaveLength(2);
  });

  it('proof pictures go in the order their uploads finish; a refused upload shows its message; "确认" waits for them', async () => {
    // Milliseconds until each upload is answered: p3 at 50, p1 at 100, p2 at 200, p0 at 400. The
    // finishing order differs from the picking order on purpose.
    const delays: Record<string, number> = { 'p0.png': 400, 'p1.png': 100, 'p2.png': 200, 'p3.png': 50 };
    const app = await openApply('?order_id=20005', {
      [ORDER]: ok(order(3)),
      // One route answers the four uploads, so the handler tells them apart by file name.
      [UPLOAD]: (req: RecordedRequest) => {
        const name = fileName(req);
        const reply =
          name === 'p3.png'
            ? { code: 0, msg: '图片格式不支持', data: null }
            : { code: 1, msg: '', data: { url: `/uploads/${name}`, fullurl: stored(name) } };
        return FakeServer.delayed(delays[name], reply);
      },
      [APPLY]: ok(8124),
    });
    await fillChoices(app);
    await app.tap(addTile());
    expect(app.deviceCalls('chooseImage')[0].opts).toMatchObject({
      count: 4,
      sourceType: ['album'],
      sizeType: ['original', 'compressed'],
    });
    // At 250 ms p3 has been refused, p1 and p2 are stored, and p0 is still pending.
    await app.advance(250);
    await app.tap(confirmButton());
    // p3 was refused at 50 ms; p0 is still on its way
    expect(app.toasts).toEqual(['图片格式不支持', '图片上传中，请稍候']);
    expect(sentApplications(app)).toEqual([]);
    // 250 + 200 = 450 ms, past the 400 ms of p0, so nothing is pending any more.
    await app.advance(200);
    await app.tap(confirmButton());
    // The refused p3 leaves no gap, and p0 comes last because it finished last.
    expect((sentApplications(app)[0] as { images: string[] }).images).toEqual([
      stored('p1.png'),
      stored('p2.png'),
      stored('p0.png'),
    ]);
  });

  it('a group-buy order’s goods line in `data` is applied for as "groups", for the line’s paid amount', async () => {
    // The amount must be the paid 49.80 for the two pieces, not the unit price of 24.90.
    const line = {
      image: '/sample/goods/orange.png',
      title: '赣南脐橙 拼团装',
      difference: '5斤装',
      price: '24.90',
      number: 2,
      actual_payment: '49.80',
    };
    const data = JSON.stringify({
      order_id: 30001,
      order_type: 'groups',
      goods: line,
      freight_type: 1,
      discount_price: '0.00',
      goods_number: 1,
    });
    // The JSON is encoded because it holds characters that would otherwise break the query apart.
    const app = await openApply(`?data=${encodeURIComponent(data)}`, { [APPLY]: ok(8125) });
    // With the goods line in the route the form needs no order from the server.
    expect(app.server.requestsTo(ORDER)).toHaveLength(0);
    expect(document.querySelector('.refund-goods__title')?.textContent).toContain('拼团订单');
    expect(amount()?.placeholder).toBe('￥49.80');
    // Nothing is locked on this path, so the shopper makes the three choices.
    expect(document.querySelectorAll('.choice-picker--locked')).toHaveLength(0);
    await fillChoices(app);
    await app.tap(confirmButton());
    expect(sentApplications(app)[0]).toMatchObject({ order_id: 30001, order_type: 'groups', price: 49.8 });
  });

  // Three ways to be unreadable: text that is no JSON, an object with an unusable order id and
  // empty goods, and an array where an object is expected.
  it.each([['not json'], [JSON.stringify({ order_id: 'x', goods: {} })], [JSON.stringify([1])]])(
    'unreadable `data` (%s) is no order',
    async (data) => {
      const app = await openApply(`?data=${encodeURIComponent(data)}`);
      expect(document.querySelectorAll('.refund-goods')).toHaveLength(0);
      await fillChoices(app);
      await app.tap(confirmButton());
      // Without an order there is no amount, so the form ends in the same refusal as an order paid
      // nothing.
      expect(app.toasts).toEqual(['请输入退款金额！']);
    },
  );
});

describe('the edit of an application', () => {
  // The form is filled from the case the server returns; extra answers are spread last and can add
  // the edit route.
  const openEdit = (c: unknown, server: Record<string, unknown> = {}) =>
    openApp('/pages/user/refund/edit?id=9', refundDevice({ [INFO]: ok(c), ...server }));

  it('shows the case’s choices unlocked and its pictures, and sends the changes; the details open above it', async () => {
    // The choices are stored as numbers and must appear as their words: `expressType` 1 as "已收到货",
    // `type` 1 as "退货退款", `reason` 3 as "颜色/尺码不符".
    const c = refundCase(9, 2, {
      type: 1,
      reason: 3,
      expressType: 1,
      images: [stored('a.png')],
      refund_content: '尺码不对',
    });
    // The 200 ms delay again leaves room for the second tap below.
    const app = await openEdit(c, { [EDIT]: FakeServer.delayed(200, ok(9)) });
    expect(app.server.last(INFO)?.query).toEqual({ id: '9' });
    expect([chosen('物流状态'), chosen('退款类型'), chosen('退款原因')]).toEqual([
      '已收到货',
      '退货退款',
      '颜色/尺码不符',
    ]);
    expect(document.querySelectorAll('.choice-picker--locked')).toHaveLength(0);
    expect(document.querySelectorAll('.picture-cell__picture')).toHaveLength(1);
    expect(amount()?.placeholder).toBe('￥59.90');
    await choose(app, '退款原因', '少件漏发');
    const send = confirmButton();
    await app.tap(send);
    await app.tap(send);
    await app.advance(200);
    // One request, in which just the reason has changed, from 3 to 5. The price goes back as the
    // case's own text '59.90', whereas an application sends a number.
    expect(app.server.requestsTo(EDIT).map((r) => r.body)).toEqual([
      {
        id: 9,
        expressType: 1,
        type: 1,
        reason: 5,
        price: '59.90',
        images: [stored('a.png')],
        refund_content: '尺码不对',
      },
    ]);
    // Unlike after an application, the form stays below the details, and back returns to it.
    expect(app.stack.slice(-2)).toEqual(['pages/user/refund/edit', 'pages/user/refund/details']);
    await app.back();
    expect(app.stack.at(-1)).toBe('pages/user/refund/edit');
  });

  it('a case without a price shows no amount and is refused with "价格不能为空"', async () => {
    const app = await openEdit(refundCase(9, 0, { price: '' }));
    // With an empty price there is no amount field at all, so the refusal comes from the confirm
    // button.
    expect(amount()).toBeNull();
    await app.tap(confirmButton());
    expect(app.toasts).toEqual(['价格不能为空']);
    expect(app.server.requestsTo(EDIT)).toHaveLength(0);
  });
});

describe('applying from the order details', () => {
  beforeAll(
    () =>
      Promise.all([
        import('../order/order.vue'),
        import('../order/details.vue'),
        import('./apply.vue'),
        import('./details.vue'),
      ]),
    60_000,
  );

  it('a created case: the badge up, the order list below marked "退款中", back lands on the order details', async () => {
    // The row serves both the list and the order reply, so the form is opened for the same order,
    // id 3.
    const paid = orderRow(3, 2);
    const app = await openApp(
      '/pages/user/order/order',
      refundDevice({
        'GET /kovashop/order/getOrderList': listOf([orderRow(2, 3), paid]),
        [ORDER]: ok(paid),
        [APPLY]: ok(8126),
        [INFO]: ok(refundCase(8126, 0)),
      }),
    );
    // Reads the card again on each call, since the mark appears later; undefined means the card
    // has none.
    const label = () =>
      cardOf(0, '赣南脐橙3').querySelector('.order-card__foot .order-card__refund')?.textContent;
    expect(label()).toBeUndefined();
    // Taken before the application, to compare with the number of reads afterwards.
    const listReads = app.server.requestsTo('GET /kovashop/order/getOrderList').length;
    await app.tap(cardOf(0, '赣南脐橙3').querySelector<HTMLElement>('.order-card__line')!);
    expect(app.stack.at(-1)).toBe('pages/user/order/details');
    await app.tap(document.querySelector<HTMLElement>('.details__refund button')!);
    expect(app.stack.at(-1)).toBe('pages/user/refund/apply');
    // The reason is the one choice to make here; the other two are sent as 0 without being
    // touched.
    await choose(app, '退款原因', '一直未送达');
    await app.tap(confirmButton());
    expect(sentApplications(app)).toEqual([
      {
        order_id: 3,
        order_type: 'goods',
        expressType: 0,
        type: 0,
        reason: 2,
        price: 59.8,
        images: [],
        refund_content: '',
      },
    ]);
    // One more than the starting count of 2.
    expect(openCases()).toBe(3);
    expect(app.stack).toEqual([
      'pages/user/order/order',
      'pages/user/order/details',
      'pages/user/refund/details',
    ]);
    expect(document.querySelector('.refund-details__heading')?.textContent).toBe('等待卖家同意');
    // marked by the application itself, without reading the list again
    expect(label()).toBe('退款中');
    expect(app.server.requestsTo('GET /kovashop/order/getOrderList')).toHaveLength(listReads);
    // One step back skips the form, which the details have replaced, and lands on the order.
    await app.back();
    expect(app.stack).toEqual(['pages/user/order/order', 'pages/user/order/details']);
  });
});
