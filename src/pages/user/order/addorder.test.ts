/*
 * Tests the order confirmation page from its first quote to the hand-over to payment. The goods
 * lines come in the page's query and are sent for a quote, whose reply supplies the shop blocks,
 * the address and the token for placing the order. Shop coupons change a block's price, and
 * vouchers are then taken off the sum of the blocks. Placing sends the result and leads to the
 * cashier, or to a sheet on this page when vouchers cover everything. The base figures are goods
 * 44.00 and freight 6.00, 50.00 in all, with 30.00 of vouchers.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { stringifyQuery } from '@/kit';
import { FakeServer } from '@/kit/testing/fake-server';
import type { TestApp } from '@/kit/testing/app';
import { useCartStore } from '@/store/modules/cart';
import { useStatisticsStore } from '@/store/modules/statistics';
import { useUserStore } from '@/store/modules/user';
import { DEMO, LAUNCH } from '../auth/sign-in-testing';
import { padOpen, setPasswordFromQuestion, typePassword } from '../money/pay-testing';
import {
  AREA,
  GET_ADDRESSES,
  SAVE_ADDRESS,
  TREE,
  address,
  ok,
  openStack,
  page,
  refused,
} from '../address/address-testing';

const QUOTE = 'POST /kovashop/order/getOrderGoodsList';
const QUERY = 'POST /kovashop/coupon/query';
const RECEIVE = 'POST /kovashop/coupon/receive';
/**
 * The lines as the previous page hands them over: CONFIRM puts them into the address as JSON text,
 * and the page sends them on in the quote request.
 */
const LINES = [{ goods_id: 25, number: 2, sku_id: 2503, time_Id: null }];
const CONFIRM = `/pages/user/order/addorder?${stringifyQuery({ data: JSON.stringify(LINES) })}`;

const shirt = {
  id: 25,
  image: '/sample/goods/shirt.png',
  title: '纯棉圆领短袖T恤 男款 宽松百搭',
  sku: { id: 2503, name: '红 XL', price: '22.00' },
  number: 2,
  freight_id: 61,
  shop_category_id: 501,
};
/** A shop block: goods 44.00 and freight 6.00 make 50.00. */
const block = (over: Record<string, unknown> = {}) => ({
  shop_id: 6,
  shop_name: '织造坊服饰',
  products: [shirt],
  freight: { price: '6.00' },
  freight_price_bak: '6.00',
  order_price: '44.00',
  sub_price: '50.00',
  number: 2,
  remarks: '',
  coupon: [],
  ...over,
});
/**
 * The defaults give an order that can be placed: one shop, two items and an address. The token Q1
 * has to come back when the order is placed, and proof is the figure shown as the proof of
 * purchase gained.
 */
const quote = (
  lists: unknown[] = [block()],
  addressData: unknown = address(501, { default: 1 }),
  proof = 0,
) =>
  ok({
    token: 'Q1',
    proof,
    orderData: { lists, statis: { allnum: 2, allsub: '50.00' } },
    addressData,
    isBdGoods: false,
  });

/**
 * By default the coupon has not been received yet: state false offers the exchange for points,
 * state true offers use. It takes 10.00 off from goods of 40.00 upwards, which the block's 44.00
 * satisfies.
 */
const offer = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  shop_id: 6,
  type: 'reduction',
  type_text: '满减券',
  name: `满减券${id}`,
  price: '10.00',
  limit: '40.00',
  discount: '0.00',
  grant: -1,
  surplus: 0,
  drawlimit: 0,
  pretype: 'appoint',
  validity: 0,
  state: false,
  ...over,
});

function init(audit: string) {
  return { 'GET /kovashop/common/init': ok({ appConfig: { pay_audit_switch: audit } }) };
}
/** Confirmation open for the demo account with this voucher balance and points, the coupon switch on. */
async function openConfirm(
  server: Record<string, unknown> = {},
  {
    coupon = '30.00',
    score = 320,
    audit = 'Y',
    url = CONFIRM,
  }: { coupon?: string; score?: number; audit?: string; url?: string } = {},
) {
  // The test's answers come after the launch replies and the standard quote, so they win over
  // both. The voucher balance and the points belong to the user record and are therefore set on
  // the account.
  return openStack(
    [url],
    { ...LAUNCH, ...init(audit), [QUOTE]: quote(), ...server },
    {},
    { ...DEMO, coupon, score },
  );
}

const blocks = () => Array.from(document.querySelectorAll<HTMLElement>('.confirm-shop'));
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
/** The texts of an element's parts, one blank between them. */
const words = (el: Element | null | undefined) => {
  // Collects the text nodes one by one, because textContent joins neighbouring elements without a
  // gap. A price and a quantity in separate elements come out as "￥ 22.00 x2". Empty pieces are
  // dropped before joining.
  const parts: string[] = [];
  const walk = (n: Node) => {
    if (n.nodeType === Node.TEXT_NODE) parts.push((n.textContent ?? '').trim());
    n.childNodes.forEach(walk);
  };
  if (el) walk(el);
  return parts.filter(Boolean).join(' ');
};
const totalText = () => text(document.querySelector('.confirm-bar__sum'));
const voucherRow = () => document.querySelector<HTMLElement>('.confirm-voucher');
/**
 * Other rows can share the class, so the coupon row is recognised by its label. It is undefined
 * while the row is not shown, which the switch test relies on.
 */
const couponRow = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.confirm-row')).find((r) =>
    r.textContent?.includes('优惠折扣'),
  );
const subtotal = (i = 0) => text(blocks()[i]?.querySelector('.confirm-shop__sum'));
/**
 * The assertion only quiets the type checker. If the card is not on screen the result is
 * undefined, and tapIn throws when it looks for buttons in it.
 */
const card = (name: string) =>
  Array.from(document.querySelectorAll<HTMLElement>('.coupon-card')).find((c) =>
    c.textContent?.includes(name),
  )!;
/**
 * The sheet can stay in the document while hidden, so its presence alone does not mean that it is
 * open.
 */
const sheetOpen = () => {
  const sheet = document.querySelector<HTMLElement>('.confirm-sheet');
  return !!sheet && sheet.style.display !== 'none';
};
async function tapIn(app: TestApp, el: HTMLElement, label: string) {
  // The whole label has to match, so a button whose text merely contains the words is not tapped.
  await app.tap(Array.from(el.querySelectorAll<HTMLElement>('button')).find((b) => text(b) === label)!);
}
async function setAmount(app: TestApp, typed: string) {
  // Opens the dialog, types and confirms, without checking that the amount was accepted; the
  // refusal tests use it too.
  await app.tap(document.querySelector<HTMLElement>('[aria-label="修改抵用券"]')!);
  await app.fill('抵用券数量', typed);
  await tapIn(app, document.querySelector<HTMLElement>('.confirm-dialog')!, '确定');
}

describe('order confirmation: the quote and the address', () => {
  beforeAll(
    () =>
      Promise.all([
        import('./addorder.vue'),
        import('../address/address.vue'),
        import('../address/addressManage.vue'),
      ]),
    60_000,
  );

  it('asks the first quote without an address and shows the address, the shop, its goods and the total', async () => {
    const app = await openConfirm({ [QUOTE]: quote([block()], address(501, { default: 1 }), 6) });
    // The first quote carries no address id, so the server's choice of address is what the page
    // shows.
    expect(app.server.last(QUOTE)?.body).toEqual({ data: LINES });
    expect(words(document.querySelector('.confirm-address'))).toBe(
      '林晓禾 13800000000 广东省 广州市 天河区 花城大道 501 号',
    );
    const [shop] = blocks();
    expect(text(shop.querySelector('.confirm-shop__head'))).toBe('织造坊服饰');
    // The option text "红 XL" is shown with a hyphen in place of the space.
    expect(text(shop.querySelector('.confirm-goods__options'))).toBe('红-XL');
    expect(words(shop.querySelector('.confirm-goods__foot'))).toBe('￥ 22.00 x2');
    expect(shop.querySelector('img')?.getAttribute('src')).toMatch(/\/sample\/goods\/shirt\.png$/);
    expect(words(shop)).toContain('快递运费 ￥ 6.00');
    expect(subtotal()).toBe('共2件，小计：￥50.00');
    expect(app.has('获得消费凭证')).toBe(true);
    expect(app.has('+6')).toBe(true);
    // 30.00 of vouchers on 50.00
    expect(totalText()).toBe('共2件，合计：￥20.00');
  });

  it('a data text that does not parse is an empty list; a refused quote leaves the page empty', async () => {
    const app = await openConfirm(
      { [QUOTE]: refused('请选择商品') },
      { url: '/pages/user/order/addorder?data=%5Bnot' },
    );
    expect(app.server.last(QUOTE)?.body).toEqual({ data: [] });
    expect(app.toast).toBe('请选择商品');
    expect(blocks()).toHaveLength(0);
    expect(app.has('点击此处填写收货地址')).toBe(true);
    // With no quote the bar falls back to one item and 0.00.
    expect(totalText()).toBe('共1件，合计：￥0.00');
    expect(app.stack).toEqual(['pages/user/order/addorder']);
  });

  it('without any address: the form opens, the saved first address shows and the order is priced again without an id', async () => {
    const app = await openConfirm({
      [QUOTE]: refused('请添加收货地址'),
      [AREA]: ok(TREE),
      [SAVE_ADDRESS]: ok(address(9, { default: 1 })),
    });
    expect(app.toasts).toContain('请添加收货地址');
    expect(app.stack.at(-1)).toBe('pages/user/address/addressManage');
    // The first address is marked as the default without a tap, and the saved data below carries
    // default: 1.
    expect(document.querySelector('[role="switch"]')?.getAttribute('aria-checked')).toBe('true');
    await app.fill('姓名', '林晓禾');
    await app.fill('手机号码', '13800000000');
    await app.tap(
      document.querySelector('input[placeholder="请选择地址"]')!.closest<HTMLElement>('.van-cell')!,
    );
    for (const name of ['广东省', '广州市', '天河区']) await app.tap(app.find(name)!);
    await app.fill('请输入详细地址', '花城大道 9 号');
    // Must be in place before the form is finished, because saving returns to the confirmation and
    // prices the order again at once. With the old answer the page would be refused a second time.
    app.server.on(QUOTE, quote([block()], address(9, { default: 1 })));
    await app.tap('完成');
    expect(app.server.last(SAVE_ADDRESS)?.body).toMatchObject({
      type: 'add',
      data: { name: '林晓禾', default: 1 },
    });
    expect(app.toast).toBe('地址添加成功');
    expect(app.stack).toEqual(['pages/user/order/addorder']);
    expect(app.server.requestsTo(QUOTE).map((r) => r.body)).toEqual([{ data: LINES }, { data: LINES }]);
    expect(text(document.querySelector('.confirm-address'))).toContain('花城大道 9 号');
    expect(blocks()).toHaveLength(1);
  });

  it('backing out of the first-address form leaves the page without blocks', async () => {
    const app = await openConfirm({ [QUOTE]: refused('请添加收货地址'), [AREA]: ok(TREE) });
    await app.back();
    expect(app.stack).toEqual(['pages/user/order/addorder']);
    expect(blocks()).toHaveLength(0);
    expect(app.has('点击此处填写收货地址')).toBe(true);
    // After backing out, the empty address line leads to the same form, in its mode for a first
    // address.
    await app.tap('点击此处填写收货地址');
    expect(app.navigations.at(-1)?.url).toBe('/pages/user/address/addressManage?type=newadd');
  });

  it('another address from the book prices the order again: the chosen coupon goes, the typed remark stays', async () => {
    const app = await openConfirm({
      [QUOTE]: quote([block({ coupon: [offer(7, { state: true })] })]),
      [GET_ADDRESSES]: page([address(501, { default: 1 }), address(502, { city: '杭州市' })]),
    });
    await app.tap(couponRow()!);
    await tapIn(app, card('满减券7'), '立即使用');
    // 50.00 less the coupon's 10.00.
    expect(subtotal()).toBe('共2件，小计：￥40.00');
    await app.fill('订单备注可选', '请周末送达');
    await app.tap(document.querySelector<HTMLElement>('.confirm-address')!);
    expect(app.navigations.at(-1)?.url).toBe('/pages/user/address/address?source=1');
    // The new address has a freight of 20.00, so the block becomes 44.00 + 20.00 = 64.00. The new
    // block arrives with an empty remark, which means that the page has to carry the typed one
    // over.
    app.server.on(
      QUOTE,
      quote(
        [block({ freight: { price: '20.00' }, freight_price_bak: '20.00', sub_price: '64.00' })],
        address(502),
      ),
    );
    await app.tap(
      Array.from(document.querySelectorAll<HTMLElement>('.address-row__main')).find((r) =>
        r.textContent?.includes('502'),
      )!,
    );
    expect(app.stack).toEqual(['pages/user/order/addorder']);
    expect(app.server.last(QUOTE)?.body).toEqual({ data: LINES, address_id: 502 });
    expect(words(couponRow())).toBe('优惠折扣 请选择');
    expect(subtotal()).toBe('共2件，小计：￥64.00');
    expect(document.querySelector<HTMLTextAreaElement>('textarea[placeholder="订单备注可选"]')!.value).toBe(
      '请周末送达',
    );
  });

  it('only the reply to the latest quote replaces the blocks', async () => {
    const app = await openConfirm();
    // The answers are used in the order they are set: the quote for 502 takes 500 ms and gives
    // 70.00, the one for 501 takes 100 ms and gives 60.00. The older request thus answers last,
    // and its reply must be dropped, or the page would show the prices and the address of 502.
    app.server.once(QUOTE, FakeServer.delayed(500, quote([block({ sub_price: '70.00' })], address(502))));
    app.server.once(QUOTE, FakeServer.delayed(100, quote([block({ sub_price: '60.00' })], address(501))));
    // The page's own loadData is called directly, so that two quotes overlap without a trip
    // through the address book.
    const exposed = app.page as unknown as { loadData: (id: number) => void };
    exposed.loadData(502);
    exposed.loadData(501);
    await app.advance(100);
    expect(subtotal()).toBe('共2件，小计：￥60.00');
    await app.advance(400);
    expect(subtotal()).toBe('共2件，小计：￥60.00');
    expect(text(document.querySelector('.confirm-address'))).toContain('花城大道 501 号');
  });
});

describe('order confirmation: shop coupons', () => {
  beforeAll(() => import('./addorder.vue'), 60_000);

  it.each([
    ['Y', true],
    ['N', false],
    ['', false],
  ])('the coupon row shows only while the coupon switch is "Y" (%j)', async (audit, shown) => {
    await openConfirm({}, { audit });
    expect(!!couponRow()).toBe(shown);
    expect(subtotal()).toBe('共2件，小计：￥50.00');
  });

  it('the sheet asks the shop’s coupons once, for its goods and goods total', async () => {
    const app = await openConfirm({ [QUERY]: ok([offer(7, { state: true })]) });
    await app.tap(couponRow()!);
    // The ids go as text and the price is the goods total of 44.00, without the freight. A
    // coupon's limit is thus compared with goods alone.
    expect(app.server.last(QUERY)?.body).toEqual({
      shop_id: 6,
      goods_id: '25',
      shop_category_id: '501',
      price: '44.00',
    });
    expect(text(card('满减券7'))).toContain('立即使用');
    await app.tap('完成');
    await app.tap(couponRow()!);
    // Opening the sheet again uses the first reply.
    expect(app.server.requestsTo(QUERY)).toHaveLength(1);
  });

  it('a refused query leaves the sheet without cards and asks again next time', async () => {
    const app = await openConfirm({ [QUERY]: refused('查询失败') });
    await app.tap(couponRow()!);
    expect(document.querySelectorAll('.coupon-card')).toHaveLength(0);
    expect(app.has('暂无可用优惠券')).toBe(true);
    await app.tap('完成');
    await app.tap(couponRow()!);
    // A refusal is not remembered as an empty list of coupons, so opening the sheet again repeats
    // the query.
    expect(app.server.requestsTo(QUERY)).toHaveLength(2);
  });

  it('"立即兑换" short of points says "贡献值不足" and sends nothing; received, the coupon can be used', async () => {
    // 10.00 costs 100 points
    const app = await openConfirm(
      { [QUERY]: ok([offer(7)]), [RECEIVE]: ok({ id: 9001, msg: '领取成功' }) },
      { score: 99 },
    );
    await app.tap(couponRow()!);
    await tapIn(app, card('满减券7'), '立即兑换');
    expect(app.toast).toBe('贡献值不足');
    expect(app.server.requestsTo(RECEIVE)).toHaveLength(0);

    const rich = await openConfirm({ [QUERY]: ok([offer(7)]), [RECEIVE]: ok({ id: 9001, msg: '领取成功' }) });
    await rich.tap(couponRow()!);
    await tapIn(rich, card('满减券7'), '立即兑换');
    expect(rich.server.last(RECEIVE)?.body).toEqual({ id: 7 });
    // Once received, the same card changes from exchange to use, and no second query is needed for
    // that.
    expect(text(card('满减券7'))).toContain('立即使用');
  });

  it('choosing a coupon prices the shop’s block, names it in the row and closes the sheet; unchoosing puts the price back', async () => {
    const app = await openConfirm({
      [QUERY]: ok([
        offer(7, { state: true }),
        offer(8, { type: 'shipping', type_text: '包邮券', limit: '30.00', state: true }),
      ]),
    });
    await app.tap(couponRow()!);
    await tapIn(app, card('满减券8'), '立即使用');
    // Gives the sheet time to finish closing, after which sheetOpen can report it as hidden.
    await app.advance(400);
    expect(sheetOpen()).toBe(false);
    expect(words(couponRow())).toBe('优惠折扣 满30包邮');
    // The shipping coupon takes off the freight: 50.00 − 6.00 = 44.00.
    expect(subtotal()).toBe('共2件，小计：￥44.00');
    expect(words(blocks()[0])).toContain('快递运费 ￥ 0.00');

    await app.tap(couponRow()!);
    await tapIn(app, card('满减券7'), '立即使用');
    expect(words(couponRow())).toBe('优惠折扣 满40减￥10');
    // A shop holds one coupon at a time. The reduction replaces the shipping coupon, so the
    // freight is charged again and the block costs 50.00 − 10.00 = 40.00; both together would give
    // 34.00. Less 30.00 of vouchers, 10.00 remains.
    expect(subtotal()).toBe('共2件，小计：￥40.00');
    expect(totalText()).toBe('共2件，合计：￥10.00');

    await app.tap(couponRow()!);
    await tapIn(app, card('满减券7'), '已选择');
    expect(words(couponRow())).toBe('优惠折扣 请选择');
    expect(subtotal()).toBe('共2件，小计：￥50.00');
  });
});

describe('order confirmation: vouchers', () => {
  beforeAll(() => import('./addorder.vue'), 60_000);

  // The automatic amount is the smaller of the balance and the sum: 30.00 of 30.00, but only 50.00
  // of 80.00, so the total does not fall below zero.
  it.each([
    ['30.00', '-￥30.00', '￥20.00'],
    ['80.00', '-￥50.00', '￥0.00'],
  ])(
    'a balance of %s on a sum of 50: the row shows %s and the total is %s',
    async (coupon, amount, total) => {
      await openConfirm({}, { coupon });
      expect(words(voucherRow())).toBe(`抵用券抵扣 ${amount}`);
      expect(totalText()).toBe(`共2件，合计：${total}`);
    },
  );

  it('switched off the row shows the balance and the total is the sum; on again it is automatic, even after an amount was set', async () => {
    const app = await openConfirm({}, { coupon: '30.00' });
    // Amounts are rounded to cents: 12.346 becomes 12.35.
    await setAmount(app, '12.346');
    expect(words(voucherRow())).toBe('抵用券抵扣 -￥12.35');
    const toggle = () => app.tap(voucherRow()!.querySelector<HTMLElement>('[role="switch"]')!);
    await toggle();
    expect(words(voucherRow())).toBe('剩余抵用券：￥30.00');
    expect(voucherRow()!.querySelector('[role="switch"]')?.getAttribute('aria-checked')).toBe('false');
    expect(totalText()).toBe('共2件，合计：￥50.00');
    await toggle();
    // Switching off discards the 12.35 set by hand. Switched on again, the row uses as much as it
    // can, here the whole 30.00.
    expect(words(voucherRow())).toBe('抵用券抵扣 -￥30.00');
    expect(totalText()).toBe('共2件，合计：￥20.00');
  });

  it.each([
    ['0', '30.00', '请输入正确的抵用券数量！'],
    ['', '30.00', '请输入正确的抵用券数量！'],
    ['.', '30.00', '请输入正确的抵用券数量！'],
    ['60', '50.00', '账户余额不足！'],
  ])(
    '%j on a balance of %s is refused with "%s"; the dialog stays, emptied',
    async (typed, coupon, toast) => {
      const app = await openConfirm({}, { coupon });
      await setAmount(app, typed);
      expect(app.toast).toBe(toast);
      expect(document.querySelector<HTMLInputElement>('input[placeholder="抵用券数量"]')?.value).toBe('');
      expect(app.has('修改抵用券')).toBe(true);
      expect(totalText()).toBe(`共2件，合计：￥${coupon === '50.00' ? '0.00' : '20.00'}`);
    },
  );

  it('40 on a sum of 30 is more than the order costs', async () => {
    // The sum is lowered to 30.00 and the balance raised to 50.00, so that 40 passes the balance
    // check and reaches the one against the sum.
    const app = await openConfirm({ [QUOTE]: quote([block({ sub_price: '30.00' })]) }, { coupon: '50.00' });
    await setAmount(app, '40');
    expect(app.toast).toBe('抵用券不能大于支付金额！');
  });

  it('a set amount never spends more than a coupon chosen later leaves to pay', async () => {
    const app = await openConfirm(
      { [QUERY]: ok([offer(7, { price: '20.00', state: true })]) },
      { coupon: '80.00' },
    );
    // 40 fits the sum of 50.00 and leaves 10.00. The coupon of 20.00 chosen next lowers the sum to
    // 30.00, so the set amount has to be capped again at that moment and not just when it is
    // typed.
    await setAmount(app, '40');
    expect(words(voucherRow())).toBe('抵用券抵扣 -￥40.00');
    expect(totalText()).toBe('共2件，合计：￥10.00');
    await app.tap(couponRow()!);
    await tapIn(app, card('满减券7'), '立即使用');
    // the sum is 30.00 now
    expect(words(voucherRow())).toBe('抵用券抵扣 -￥30.00');
    expect(totalText()).toBe('共2件，合计：￥0.00');
  });

  it('goods without vouchers hide the row and use none: the total is the sum', async () => {
    // A copy of the standard quote with the flag turned on. The account still has 80.00 of
    // vouchers, so the flag alone keeps them out.
    const bd = ok({ ...(quote().data as Record<string, unknown>), isBdGoods: true });
    await openConfirm({ [QUOTE]: bd }, { coupon: '80.00' });
    expect(voucherRow()).toBeNull();
    expect(totalText()).toBe('共2件，合计：￥50.00');
  });

  it('a balance of "0.00" hides the row, in every mode', async () => {
    // The text "0.00" is not empty and counts as true in a condition, so the balance has to be
    // compared as a number for the row to disappear.
    await openConfirm({}, { coupon: '0.00' });
    expect(voucherRow()).toBeNull();
    expect(totalText()).toBe('共2件，合计：￥50.00');
  });
});

describe('order confirmation: placing the order', () => {
  beforeAll(
    () =>
      Promise.all([
        import('./addorder.vue'),
        import('../money/pay.vue'),
        import('../../page/success.vue'),
        import('../auth/resetpaypwd.vue'),
      ]),
    60_000,
  );

  const PLACE = 'POST /kovashop/order/addOrder';
  const PAYMENT = 'POST /kovashop/pay/payment';
  const summary = (order_id: number, price = '50.00', vouchers = '0.00') => ({
    order_id,
    order_no: `LH${order_id}`,
    price,
    consumption_coupon_price: vouchers,
    type: 'goods',
    pay_no: `P${order_id}`,
  });
  // Takes the orders as separate arguments. Called without any it gives a successful reply with an
  // empty list, a case tested below.
  const placed = (...list: unknown[]) => ok({ token: 'PAY1', list }, '下单成功');
  const CART = [
    {
      shop_id: 6,
      shop_name: '织造坊服饰',
      products: [
        {
          goods_id: 25,
          title: 'T恤',
          image: '',
          sku: { id: 2503, price: '22.00' },
          sku_id: 2503,
          number: 2,
          checked: true,
        },
        {
          goods_id: 26,
          title: '短裤',
          image: '',
          sku: { id: 2601, price: '39.00' },
          sku_id: 2601,
          number: 1,
          checked: false,
        },
      ],
    },
  ];
  const COUNTERS = { order: { pay: 1, delive: 2, whole: 5 }, dynamic: { coupon: 4 } };

  /** Confirmation for the demo account with a payment password, a cart and counters on the device. */
  function openPlacing(
    server: Record<string, unknown>,
    o: { coupon?: string; url?: string; payPassword?: string } = {},
  ) {
    // The cart and the counters are put into storage before the page opens. The password falls
    // back to its default only when undefined: an empty text is kept and stands for an account
    // without a payment password.
    return openStack(
      [o.url ?? CONFIRM],
      { ...LAUNCH, ...init('Y'), [QUOTE]: quote(), ...server },
      { 'kovashop:cart_1000': CART, 'kovashop:statis': COUNTERS },
      { ...DEMO, coupon: o.coupon ?? '30.00', score: 320, pay_password: o.payPassword ?? '4f1c0e' },
    );
  }
  const submit = (app: TestApp) => app.tap(document.querySelector<HTMLElement>('.confirm-bar__submit')!);
  // Reads the store at the moment of the call. Each order placed raises pay and whole by one, and
  // each coupon used lowers coupon by one.
  const counters = () => {
    const s = useStatisticsStore();
    return { pay: s.order.pay, delive: s.order.delive, whole: s.order.whole, coupon: s.dynamic.coupon };
  };
  const cartLines = () => useCartStore().list.flatMap((g) => g.products.map((p) => p.goods_id));

  // Both checks run on the page before anything is sent. The second case has an address record
  // without any fields, which counts as no address.
  it.each([
    [
      'a quote of no items: "订单异常"',
      ok({
        ...(quote().data as Record<string, unknown>),
        orderData: { lists: [block()], statis: { allnum: 0, allsub: '50.00' } },
      }),
      '订单异常',
    ],
    ['no address: "请填写地址"', quote([block()], {}), '请填写地址'],
  ])('%s, and nothing is sent', async (_n, answer, toast) => {
    const app = await openPlacing({ [QUOTE]: answer });
    await submit(app);
    expect(app.toast).toBe(toast);
    expect(app.server.requestsTo(PLACE)).toEqual([]);
  });

  it('sends the blocks, the address, the quote’s token, the vouchers and the time slot; two quick taps place once', async () => {
    const lines = [{ goods_id: 25, number: 2, sku_id: 2503, time_Id: 6 }];
    const app = await openPlacing(
      { [PLACE]: FakeServer.delayed(200, placed(summary(31, '50.00'))) },
      { url: `/pages/user/order/addorder?${stringifyQuery({ data: JSON.stringify(lines) })}` },
    );
    await app.fill('订单备注可选', '请周末送达');
    // The reply takes 200 ms, during which the button shows that the order is being sent and the
    // second tap is ignored.
    await submit(app);
    expect(app.has('提交中...')).toBe(true);
    await submit(app);
    expect(app.server.requestsTo(PLACE)).toHaveLength(1);
    // Each product is cut down to four fields, with freight_id taken from the quote. The line's
    // time_Id moves up to the order as time_id, a coupon_id of 0 means that none was chosen, and
    // the automatic voucher amount goes as the number 30.
    expect(app.server.last(PLACE)?.body).toEqual({
      order: {
        lists: [
          {
            shop_id: 6,
            remarks: '请周末送达',
            products: [{ goods_id: 25, number: 2, sku_id: 2503, freight_id: 61 }],
            coupon_id: 0,
          },
        ],
        address_id: 501,
      },
      token: 'Q1',
      consumption_coupon_price: 30,
      time_id: 6,
    });
    await app.advance(200);
    expect(app.has('提交中...')).toBe(false);
  });

  // An amount set by hand goes as the rounded text 12.35, while switched-off vouchers go as the
  // number 0. toBe tells the two types apart, so a change of type fails here.
  it.each([
    [
      'vouchers off',
      async (app: TestApp) => app.tap(voucherRow()!.querySelector<HTMLElement>('[role="switch"]')!),
      0,
    ],
    ['an amount set', (app: TestApp) => setAmount(app, '12.346'), '12.35'],
  ])('%s: the amount as it goes', async (_n, act, sent) => {
    const app = await openPlacing({ [PLACE]: placed(summary(31)) });
    await act(app);
    await submit(app);
    expect((app.server.last(PLACE)?.body as Record<string, unknown>).consumption_coupon_price).toBe(sent);
  });

  it('the cashier takes this page’s place with the payment token and the orders; the bookkeeping follows', async () => {
    const list = [summary(31, '50.00', '30.00')];
    const app = await openPlacing({ [PLACE]: placed(...list) });
    await submit(app);
    expect(app.stack).toEqual(['pages/user/money/pay']);
    // A redirect, not a new page on top: the stack holds only the cashier, so going back cannot
    // return to an order already placed.
    expect(app.navigations.at(-1)).toMatchObject({
      api: 'redirectTo',
      url: `/pages/user/money/pay?${stringifyQuery({ token: 'PAY1', data: JSON.stringify(list) })}`,
    });
    // One order raises pay from 1 to 2 and whole from 5 to 6. No coupon was used, so that count
    // stays at 4, and the 30.00 of vouchers spent bring the balance to 0.
    expect(counters()).toEqual({ pay: 2, delive: 2, whole: 6, coupon: 4 });
    expect(useUserStore().userinfo.coupon).toBe(0);
    // from the product page the cart is left alone
    expect(cartLines()).toEqual([25, 26]);
  });

  it('from the cart the chosen lines leave it; two shops with coupons lower the held count by 2', async () => {
    const coupons = { 6: offer(7, { state: true }), 7: offer(8, { shop_id: 7, state: true }) };
    const app = await openPlacing(
      {
        [QUOTE]: quote([
          block({ coupon: [coupons[6]] }),
          block({ shop_id: 7, shop_name: '小城杂货铺', coupon: [coupons[7]] }),
        ]),
        [PLACE]: placed(summary(31), summary(32)),
      },
      { url: `${CONFIRM}&type=cart` },
    );
    for (const [i, name] of [
      [0, '满减券7'],
      [1, '满减券8'],
    ] as const) {
      await app.tap(
        Array.from(document.querySelectorAll<HTMLElement>('.confirm-row')).filter((r) =>
          r.textContent?.includes('优惠折扣'),
        )[i],
      );
      await tapIn(app, card(name), '立即使用');
      // Waits for the first shop's sheet to close before the second shop's row is tapped.
      await app.advance(400);
    }
    await submit(app);
    const body = app.server.last(PLACE)?.body as { order: { lists: { coupon_id: number }[] } };
    expect(body.order.lists.map((l) => l.coupon_id)).toEqual([7, 8]);
    // Two orders and two coupons: pay 1 + 2 = 3, whole 5 + 2 = 7, coupon 4 − 2 = 2.
    expect(counters()).toEqual({ pay: 3, delive: 2, whole: 7, coupon: 2 });
    expect(cartLines()).toEqual([26]);
  });

  it('a placing refused leaves the button live, the cart and the counters as they were', async () => {
    const app = await openPlacing({ [PLACE]: refused('库存不足') }, { url: `${CONFIRM}&type=cart` });
    await submit(app);
    expect(app.toast).toBe('库存不足');
    expect(app.has('提交订单')).toBe(true);
    expect(app.stack).toEqual(['pages/user/order/addorder']);
    expect(counters()).toEqual({ pay: 1, delive: 2, whole: 5, coupon: 4 });
    expect(cartLines()).toEqual([25, 26]);
    expect(useUserStore().userinfo.coupon).toBe('30.00');
    // A refusal is a definite answer, so the next press is a fresh attempt and sends a second
    // request.
    await submit(app);
    expect(app.server.requestsTo(PLACE)).toHaveLength(2);
  });

  const GATEWAY_PAGE = '<html><body><h1>502 Bad Gateway</h1></body></html>';
  // In these cases the order may exist although the page has no orders to show for it. A success
  // reply without orders counts among them, because there is nothing to hand to the cashier.
  it.each([
    ['unanswered', FakeServer.networkError],
    ['answered 502 with an HTML page', FakeServer.status(502, GATEWAY_PAGE)],
    ['answered 504 with an HTML page', FakeServer.status(504, GATEWAY_PAGE)],
    ['a success without its orders', ok(null)],
  ])(
    'a placing %s: its outcome is unknown; the balance comes again, and the next press sends the same placing under the same quote token',
    async (_n, answer) => {
      const app = await openPlacing({ [PLACE]: answer }, { url: `${CONFIRM}&type=cart` });
      // Opening the page may already have asked for the user record, so the refresh is counted
      // from here.
      const refreshes = app.server.requestsTo('GET /kovashop/user/info').length;
      await submit(app);
      expect(app.toast).toBe('网络异常，请在记录中确认结果');
      expect(app.server.requestsTo('GET /kovashop/user/info')).toHaveLength(refreshes + 1);
      expect(app.has('提交订单')).toBe(true);
      expect(counters()).toEqual({ pay: 1, delive: 2, whole: 5, coupon: 4 });
      expect(cartLines()).toEqual([25, 26]);
      const first = app.server.last(PLACE)?.body;
      // a new quote meanwhile does not make it a new placing
      app.server.on(QUOTE, ok({ ...(quote().data as Record<string, unknown>), token: 'Q2' }));
      (app.page as unknown as { loadData: (id: number) => void }).loadData(501);
      await app.settle();
      app.server.on(PLACE, placed(summary(31)));
      await submit(app);
      expect(app.server.requestsTo(PLACE)).toHaveLength(2);
      // The repeated request equals the first one field by field and keeps the token Q1, although
      // the quote on the page now carries Q2. Sending Q2 would make it a different placing, and an
      // order that did get through the first time could then be placed twice.
      expect(app.server.last(PLACE)?.body).toEqual(first);
      expect((first as { token: string }).token).toBe('Q1');
      expect(app.stack).toEqual(['pages/user/money/pay']);
      expect(counters()).toEqual({ pay: 2, delive: 2, whole: 6, coupon: 4 });
    },
  );

  it('a placing reply with an empty list at a total of 0 hands the cashier nothing to pay, without the sheet', async () => {
    // 80.00 of vouchers cover the 50.00, so the total is 0. Without an order in the reply there is
    // nothing for the sheet to pay, and the flow goes to the cashier instead. The counters move
    // with the number of orders, so they stay.
    const app = await openPlacing({ [PLACE]: placed() }, { coupon: '80.00' });
    await submit(app);
    expect(app.stack).toEqual(['pages/user/money/pay']);
    expect(app.navigations.at(-1)?.url).toBe(
      `/pages/user/money/pay?${stringifyQuery({ token: 'PAY1', data: '[]' })}`,
    );
    expect(counters()).toEqual({ pay: 1, delive: 2, whole: 5, coupon: 4 });
  });

  describe('vouchers covering the whole order', () => {
    const voucherSheet = () => document.querySelector<HTMLElement>('.confirm-pay');
    // While the sheet is closing it is still displayed and carries a class of the leaving
    // transition, so such an element counts as closed already.
    const shown = (el: HTMLElement | null) =>
      !!el && el.style.display !== 'none' && !/-leave-/.test(el.className);
    async function placedWithVouchers(server: Record<string, unknown> = {}, payPassword?: string) {
      const app = await openPlacing(
        {
          [PLACE]: placed(summary(31, '50.00', '50.00')),
          ...server,
        },
        { coupon: '80.00', payPassword },
      );
      await submit(app);
      return app;
    }

    it('a balance of 80 on 50: the sheet with the order, 50 and "抵用券支付"; the balance shows 30 at once', async () => {
      const app = await placedWithVouchers();
      expect(shown(voucherSheet())).toBe(true);
      expect(text(voucherSheet())).toContain('订单号：LH31');
      expect(text(voucherSheet())).toContain('￥50.00');
      expect(text(voucherSheet())).toContain('抵用券支付');
      expect(useUserStore().userinfo.coupon).toBe(30);
      expect(app.stack).toEqual(['pages/user/order/addorder']);
      // closed, the orders wait unpaid for the order list
      await app.tap(
        document.querySelector<HTMLElement>('.van-overlay[aria-label="关闭"]:not([style*="display: none"])')!,
      );
      await app.advance(400);
      expect(shown(voucherSheet())).toBe(false);
      // Placing alone pays nothing: without a password no payment request is made.
      expect(app.server.requestsTo(PAYMENT)).toEqual([]);
    });

    it('closed, "提交订单" places nothing again: it reopens the sheet of the placed orders', async () => {
      const app = await placedWithVouchers();
      await app.tap(
        document.querySelector<HTMLElement>('.van-overlay[aria-label="关闭"]:not([style*="display: none"])')!,
      );
      await app.advance(400);
      // The page remembers the orders it has placed. Sending them again here would create a second
      // order and take the vouchers a second time.
      await submit(app);
      await app.advance(400);
      expect(app.server.requestsTo(PLACE)).toHaveLength(1);
      expect(shown(voucherSheet())).toBe(true);
      expect(text(voucherSheet())).toContain('订单号：LH31');
      // placed once: the counters and the vouchers moved once
      expect(counters()).toEqual({ pay: 2, delive: 2, whole: 6, coupon: 4 });
      expect(useUserStore().userinfo.coupon).toBe(30);
    });

    it('without a payment password: the question, and "去设置" opens the page that sets one', async () => {
      // The empty text takes the place of the default password, so the account counts as having
      // none and confirming asks whether to set one.
      const app = await placedWithVouchers({}, '');
      await tapIn(app, voucherSheet()!, '确认支付');
      await setPasswordFromQuestion(app);
    });

    it('a wrong password empties the pad and keeps it open; the right one pays, moves the counters and opens the result', async () => {
      const app = await placedWithVouchers({ [PAYMENT]: refused('支付密码错误') });
      await tapIn(app, voucherSheet()!, '确认支付');
      expect(shown(voucherSheet())).toBe(false);
      // The sixth digit sends the payment; there is no separate button to press. This refusal is
      // about the password alone, so the pad stays open for another try.
      await typePassword(app, '111111');
      expect(app.toast).toBe('支付密码错误');
      expect(padOpen()).toBe(true);
      expect(
        document.querySelectorAll('.pay-password .van-password-input__item i[style*="visible"]'),
      ).toHaveLength(0);

      app.server.on(PAYMENT, FakeServer.delayed(100, ok(null, '支付成功')));
      // Five digits and then one more, so that the pad is seen to wait for the full length. The
      // reply is held back for 100 ms to leave the payment pending during the next taps.
      await typePassword(app, '12345');
      await typePassword(app, '6');
      // a second report while paying sends nothing
      await app.tap(document.querySelector<HTMLElement>('.pay-password [aria-label="删除"]')!);
      await typePassword(app, '6');
      // One request for the wrong password and one for the right one. Deleting a digit and typing
      // it again completes the password once more, but adds no third request while the payment
      // runs.
      expect(app.server.requestsTo(PAYMENT)).toHaveLength(2);
      expect(app.server.last(PAYMENT)?.body).toEqual({
        order_type: 'goods',
        type: 'coupon',
        method: 'coupon',
        code: null,
        order_id: 31,
        token: 'PAY1',
        pay_password: '123456',
      });
      // Counted while the payment is still pending, so the one further request after it belongs to
      // the successful payment.
      const refreshes = app.server.requestsTo('GET /kovashop/user/info').length;
      await app.advance(100);
      expect(app.stack).toEqual(['pages/user/order/addorder', 'pages/page/success']);
      expect(app.navigations.at(-1)?.url).toBe('/pages/page/success?type=pay&order_type=goods');
      expect(padOpen()).toBe(false);
      // placed: pay 1 → 2; paid: 2 → 1, and one more to ship
      expect(counters()).toEqual({ pay: 1, delive: 3, whole: 6, coupon: 4 });
      expect(app.server.requestsTo('GET /kovashop/user/info').length).toBe(refreshes + 1);
    });

    it('any other refusal closes the pad; a payment without a reply asks the order’s state', async () => {
      const app = await placedWithVouchers({ [PAYMENT]: refused('订单已关闭') });
      await tapIn(app, voucherSheet()!, '确认支付');
      await typePassword(app, '123456');
      expect(app.toast).toBe('订单已关闭');
      // A closed order cannot be helped by another password, so the pad goes away, unlike after a
      // wrong password.
      expect(padOpen()).toBe(false);

      // The payment request fails without a reply, so the page asks for the order's state before
      // it decides. A state of 1 is taken as paid and opens the same result page as a direct
      // success.
      const lost = await placedWithVouchers({
        [PAYMENT]: FakeServer.networkError,
        'GET /kovashop/pay/payState': ok(1),
      });
      await tapIn(lost, voucherSheet()!, '确认支付');
      await typePassword(lost, '123456');
      expect(lost.server.last('GET /kovashop/pay/payState')?.query).toEqual({ order_id: '31' });
      expect(lost.navigations.at(-1)?.url).toBe('/pages/page/success?type=pay&order_type=goods');
    });
  });
});
