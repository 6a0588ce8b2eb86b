// @vitest-environment jsdom
// The goods' HTML goes through the sanitiser, which is only trusted on a standards DOM.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeServer } from '@/kit/testing/fake-server';
import type { TestApp } from '@/kit/testing/app';
import { useUserStore } from '@/store/modules/user';
import { SHOPPER, ok, open, refused } from './product-testing';

const DETAILS = 'GET /kovashop/goods_coupon/details';
const PAY = 'POST /kovashop/goods_coupon/pay';

/**
 * `over` is spread last, so a test replaces single fields of the record and keeps the rest.
 */
const goods = (over: Record<string, unknown> = {}) => ({
  id: 7,
  shop_id: 4,
  title: '闽茶产业共建凭证',
  image: '/sample/banner/teal.png',
  content: '<p>茶园份额</p>',
  price: '10.00',
  sales: 812,
  ...over,
});
/**
 * Both amounts are texts here. A successful purchase turns them into numbers, so a value still
 * equal to '50.00' shows that nothing was written.
 */
const WALLET = { 'kovashop:user': { ...SHOPPER, money: '50.00', security: '15.5' } };

/**
 * The test's own server entries come after the default details reply and can replace it. Signed
 * out, the storage starts empty.
 */
const openGoods = (query: string, o: { signedIn?: boolean; server?: Record<string, unknown> } = {}) =>
  open(`/pages/product/zqGoods${query}`, {
    signedIn: o.signedIn ?? true,
    storage: o.signedIn === false ? {} : WALLET,
    server: { [DETAILS]: ok(goods()), ...o.server },
  });
/**
 * A closed sheet may stay in the document with its display set to none, so presence alone would
 * not tell; with no sheet at all the result is false as well.
 */
const sheetShown = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.zq-sheet')).some((e) => e.style.display !== 'none');
const quantity = () => document.querySelector<HTMLInputElement>('.zq-sheet input')!;
/**
 * Assigning `value` from script fires no event, so input and blur are sent by hand, in the order
 * in which typing and leaving the box would cause them.
 */
async function setQuantity(app: TestApp, value: string) {
  quantity().value = value;
  quantity().dispatchEvent(new Event('input', { bubbles: true }));
  quantity().dispatchEvent(new Event('blur', { bubbles: true }));
  await app.settle();
}
/** "立即购买", then `n` in the sheet, then "完成". */
async function buy(app: TestApp, n = '3') {
  // The default of 3 at 10.00 gives the total of 30.00 which the dialog and balance tests expect.
  await app.tap('立即购买');
  await setQuantity(app, n);
  await app.tap('完成');
  await app.advance(400);
}

describe('the securities goods page', () => {
  // Loading the page module up front, with its own limit of 60 s, keeps that time out of the first
  // test.
  beforeAll(() => import('./zqGoods.vue'), 60_000);
  // jsdom runs every animation frame on one timer of the clock it first met, which the next test's fake
  // clock never fires: the sheet's slides run on this test's clock instead
  beforeEach(() => {
    // `setTimeout` is looked up when a frame is requested, so the frame lands on the clock in
    // force at that moment; 16 ms is about one frame at 60 per second.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) =>
      setTimeout(() => cb(Date.now()), 16),
    );
    vi.stubGlobal('cancelAnimationFrame', (id: number) => clearTimeout(id));
  });
  afterEach(() => vi.unstubAllGlobals());

  it('a scene wins over the id; the placeholders stand until the reply', async () => {
    // The scene is encoded because it holds its own "=" and "&"; left plain, x=1 would become a
    // parameter of the page address.
    const app = await openGoods(`?id=3&scene=${encodeURIComponent('id=7&x=1')}`, {
      server: { [DETAILS]: FakeServer.delayed(50, ok(goods())) },
    });
    // The id inside the scene replaces id=3, and x is not sent on.
    expect(app.server.requestsTo(DETAILS).map((r) => r.query)).toEqual([{ id: '7' }]);
    expect(app.has('加载中...')).toBe(true);
    expect(document.querySelector('.zq-price')?.textContent).toBe('￥0.00');
    await app.advance(50);
    expect(document.querySelector('.zq-title')?.textContent?.trim()).toBe('证券闽茶产业共建凭证');
    expect(document.querySelector('.zq-price')?.textContent).toBe('￥10.00');
    expect(document.querySelector('.goods-carousel__counter')?.textContent?.trim()).toBe('1/1');
    expect(app.has('茶园份额')).toBe(true);
  });

  it('a refused reply leaves the placeholders', async () => {
    const app = await openGoods('?id=9', { server: { [DETAILS]: refused('商品不存在或已下架') } });
    expect(app.toasts).toContain('商品不存在或已下架');
    expect(app.has('加载中...')).toBe(true);
  });

  it('hostile content stays inert', async () => {
    // The script, the picture and the link write 1, 2 and 3, so a failing value would name the one
    // that ran.
    const content =
      '<p onclick="alert(1)">好茶</p><script>window.hit = 1</script><img src="/a.png" onerror="window.hit = 2">' +
      '<a href="javascript:window.hit=3">点我</a>';
    const app = await openGoods('?id=7', { server: { [DETAILS]: ok(goods({ content })) } });
    const box = document.querySelector('.zq-details .rich-text')!;
    expect(box.querySelector('script')).toBeNull();
    expect(box.querySelector('[onclick], [onerror]')).toBeNull();
    // The link element stays and loses only its target, which is why its text can still be tapped
    // below.
    expect(box.querySelector('a')?.getAttribute('href')).toBeNull();
    await app.tap('点我');
    expect((window as { hit?: number }).hit).toBeUndefined();
    expect(app.stack).toEqual(['pages/product/zqGoods']);
  });

  it('the number box keeps to 1–99', async () => {
    const app = await openGoods('?id=7');
    await app.tap('立即购买');
    // Read back after blur: 120 is cut to 99, and 0 is raised to 1.
    await setQuantity(app, '120');
    expect(quantity().value).toBe('99');
    await setQuantity(app, '0');
    expect(quantity().value).toBe('1');
  });

  it('signed out, "完成" opens sign-in returning to this page and sends nothing', async () => {
    const app = await openGoods('?id=7', { signedIn: false });
    await app.tap('立即购买');
    await app.tap('完成');
    expect(app.stack.at(-1)).toBe('pages/user/auth/phone');
    // The return address keeps the query, so the shopper comes back to the same goods.
    expect(app.page!.options.url).toBe('/pages/product/zqGoods?id=7');
    // Sign-in comes before the confirmation, so no dialog is open behind it.
    expect(app.modal).toBeNull();
    expect(app.server.requestsTo(PAY)).toEqual([]);
  });

  it('the dialog names the total; its cancel sends nothing', async () => {
    const app = await openGoods('?id=7');
    await buy(app);
    expect(app.modal).toMatchObject({
      title: '确认购买',
      content: '共 3 件，合计 ￥30.00，将从余额扣除',
      confirmText: '确认',
      cancelText: '取消',
    });
    await app.cancel();
    expect(app.server.requestsTo(PAY)).toEqual([]);
    expect(sheetShown()).toBe(true);
  });

  it('3 × 10.00 from 50.00 leaves 20, raises the securities by 3 and opens the records after 1 s', async () => {
    const app = await openGoods('?id=7', { server: { [PAY]: ok(null, '购买成功') } });
    await buy(app);
    await app.confirm();
    // The id is sent as the text '7' from the address, while the quantity is a number.
    expect(app.server.requestsTo(PAY).map((r) => r.body)).toEqual([{ goods_id: '7', number: 3 }]);
    expect(app.toasts).toContain('购买成功');
    const info = useUserStore().userinfo;
    // 50.00 − 3 × 10.00 = 20, and 15.5 + 3 = 18.5: the securities grow by the number of pieces,
    // not by the amount paid.
    expect([info.money, info.security]).toEqual([20, 18.5]);
    await app.advance(400);
    expect(sheetShown()).toBe(false);
    // 400 + 500 = 900 ms after the confirmation the goods page is still on top; the next 100 ms
    // complete the second.
    await app.advance(500);
    expect(app.stack.at(-1)).toBe('pages/product/zqGoods');
    await app.advance(100);
    expect(app.stack).toEqual(['pages/product/zqGoods', 'pages/user/getMyReCordList/index']);
    expect(app.page!.options.type).toBe('4');
  });

  it('a refusal keeps the sheet open and the balance, and opens nothing', async () => {
    const app = await openGoods('?id=7', { server: { [PAY]: refused('余额不足') } });
    await buy(app);
    await app.confirm();
    expect(app.toasts).toContain('余额不足');
    expect(useUserStore().userinfo.money).toBe('50.00');
    expect(sheetShown()).toBe(true);
    // Waits the full second after which a successful purchase would have opened the records.
    await app.advance(1000);
    expect(app.stack).toEqual(['pages/product/zqGoods']);
  });

  it('a double tap sends once', async () => {
    const app = await openGoods('?id=7', {
      server: { [PAY]: FakeServer.delayed(100, ok(null, '购买成功')) },
    });
    await app.tap('立即购买');
    await app.tap('完成');
    // The second tap falls before the dialog is answered; a single confirmation then has to lead
    // to a single request.
    await app.tap('完成');
    await app.advance(400);
    await app.confirm();
    // the button spins while the purchase is on its way
    await app.tap(document.querySelector('.zq-sheet__foot .van-button')!);
    // Halfway through the 100 ms reply: a tap on the busy button must not bring up another dialog.
    await app.advance(50);
    expect(app.modal).toBeNull();
    await app.advance(100);
    expect(app.server.requestsTo(PAY)).toHaveLength(1);
  });

  it('"客服" opens the shop’s chat about these goods', async () => {
    const app = await openGoods('?id=7');
    await app.tap('客服');
    const url = app.navigations.at(-1)?.url ?? '';
    const query = new URLSearchParams(url.split('?')[1]);
    expect(url.startsWith('/pages/notice/chat?')).toBe(true);
    expect(query.get('shop_id')).toBe('4');
    // `toEqual` also fails on additional fields, so only these four travel in the address, not the
    // HTML content or the sales.
    expect(JSON.parse(query.get('goods')!)).toEqual({
      id: 7,
      title: '闽茶产业共建凭证',
      image: '/sample/banner/teal.png',
      price: '10.00',
    });
  });
});
