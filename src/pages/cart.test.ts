/*
 * Drives the cart page inside a test app: a case opens it with a given cart and fake server
 * replies, taps or scrolls, then reads the DOM, toasts, navigations and recorded requests.
 * openCart sets up that state, and the el, box and settleText helpers look the page up afresh at
 * each call, so they can be used again after a redraw. Time moves through app.advance, which the
 * cases on delayed replies and title-bar colours rely on.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { kitStack, openApp, type TestApp } from '@/kit/testing/app';
import { FakeServer } from '@/kit/testing/fake-server';
import { DEMO, signedIn } from './user/auth/sign-in-testing';

const LIKES = 'GET /kovashop/product/likes';
const FOLLOW = 'POST /kovashop/product/follow';
const ok = (data: unknown) => ({ code: 1, msg: '', data });

// Loading the page and feedback components beforehand, with a minute allowed, keeps their load
// time out of the first case's own time limit.
beforeAll(async () => {
  await Promise.all([import('./cart.vue'), import('@/kit/ui/KitFeedback.vue')]);
}, 60_000);

/**
 * The sku id is derived from the goods id, so goods 1 gets sku 101. sum stays 0 here, so an
 * expected total such as ￥59.80 cannot come from the stored line.
 */
const line = (goods_id: number, title: string, price: string, number: number, name: string[] = []) => ({
  goods_id,
  title,
  image: `/sample/goods/${goods_id}.png`,
  sku: { id: goods_id * 100 + 1, price, name },
  sku_id: goods_id * 100 + 1,
  number,
  checked: false,
  sum: 0,
});

/** Oranges and apples from the fresh-food shop, a shirt from the clothes shop. */
const CART = [
  {
    shop_id: 2,
    shop_name: '澜禾鲜生自营店',
    check: false,
    products: [line(1, '赣南脐橙', '29.90', 2), line(2, '红富士苹果', '59.90', 1)],
  },
  {
    shop_id: 6,
    shop_name: '织造坊服饰',
    check: false,
    products: [line(25, '纯棉T恤', '59.00', 1, ['白色', 'XL'])],
  },
];

const card = (id: number) => ({
  id,
  title: `推荐商品${id}`,
  image: '',
  price: '9.90',
  sales: 0,
  type: 'goods',
});

/**
 * The cart goes in through signedIn's extra entries, not through a server reply. The default
 * recommendations report page 1 of 2, which leaves one more page for the scrolling case to ask
 * for. The routes given here are spread after the device's, so they win where both name the same
 * route.
 */
async function openCart(
  cart: unknown[] = CART,
  likes: unknown = ok({ total: 1, current_page: 1, last_page: 2, data: [card(1)] }),
) {
  const device = signedIn(DEMO, { 'kovashop:cart_1000': cart });
  return openApp('/pages/cart', {
    ...device,
    server: {
      ...device.server,
      'GET /kovashop/common/init': ok({ appStyle: { cart_nav_color: '#41e7a8', cart_font_color: 'light' } }),
      [LIKES]: likes,
      [FOLLOW]: ok(true),
    },
  });
}

const el = <T extends HTMLElement = HTMLElement>(selector: string) =>
  document.querySelector<T>(`.cart ${selector}`);
const settleText = () => el('.cart-foot__settle')?.textContent?.trim();
const box = (label: string) => el(`[aria-label="${label}"]`)!;

describe('the cart page', () => {
  it('an empty cart: a count of 0, the empty block and the recommendations, a greyed settle button', async () => {
    const app = await openCart([]);
    expect(el('.cart-bar__title')!.textContent).toBe('购物车（共0件宝贝）');
    expect(app.has('哎呀，购物车空空如也！')).toBe(true);
    expect(el('.kova-empty__picture')!.getAttribute('src')).toMatch(/cart_default3x/);
    expect(app.server.last(LIKES)!.query).toEqual({ pages: 'cart', page: '1' });
    expect(app.has('推荐商品1')).toBe(true);
    expect(settleText()).toBe('去结算');
    expect(el('.cart-foot__settle')!.classList.contains('is-grey')).toBe(true);
    // Unlike the two-shop case, a greyed button with nothing chosen stays silent: no toast and no
    // navigation.
    await app.tap(el('.cart-foot__settle')!);
    expect(app.toast).toBeNull();
    expect(app.stack).toEqual(['pages/cart']);
  });

  it('an empty cart: "全选" asks to go and choose; confirming opens the categories', async () => {
    const app = await openCart([]);
    await app.tap('全选');
    expect(app.modal?.content).toBe('购物车没有任何宝贝，马上去选一个心仪的宝贝吧~');
    await app.confirm();
    expect(app.navigations.at(-1)).toMatchObject({ url: '/pages/categoryNew' });
  });

  it('the recommendations page on at the bottom, the footer saying "正在加载..." meanwhile', async () => {
    const app = await openCart([]);
    // Set after opening, so page 1 has already been answered by the default reply and only page 2
    // takes 300 ms.
    app.server.on(
      LIKES,
      FakeServer.delayed(300, ok({ total: 2, current_page: 2, last_page: 2, data: [card(2)] })),
    );
    await app.scroll(1200);
    expect(app.server.last(LIKES)!.query).toEqual({ pages: 'cart', page: '2' });
    expect(el('.load-more__text')!.textContent).toBe('正在加载...');
    await app.advance(300);
    expect(el('.load-more__text')!.textContent).toBe('');
    expect(app.has('推荐商品2')).toBe(true);
    await app.scroll(1200);
    // The two requests are page 1 at opening and page 2 from the first scroll; with current_page
    // equal to last_page, the second scroll asks for nothing.
    expect(app.server.requestsTo(LIKES)).toHaveLength(2);
  });

  it('draws the groups and lines from the store, the count in pieces, the unit’s texts joined by a blank', async () => {
    const app = await openCart();
    // 2 oranges + 1 apple + 1 shirt = 4: pieces are counted, not the three lines.
    expect(el('.cart-bar__title')!.textContent).toBe('购物车（共4件宝贝）');
    expect(
      Array.from(document.querySelectorAll('.cart-shop__name')).map((e) => e.textContent?.trim()),
    ).toEqual(['澜禾鲜生自营店', '织造坊服饰']);
    expect(app.has('规格：白色 XL')).toBe(true);
    expect(app.has('￥59.00')).toBe(true);
  });

  it('choosing goods of two shops greys "去结算" with a toast; unchoosing one shop settles the other', async () => {
    const app = await openCart();
    await app.tap(box('选择赣南脐橙'));
    expect(settleText()).toBe('去结算 (2)');
    expect(el('.cart-foot__sum')!.textContent).toContain('合计：￥59.80');
    await app.tap(box('选择纯棉T恤'));
    expect(settleText()).toBe('去结算');
    await app.tap(el('.cart-foot__settle')!);
    expect(app.toast).toBe('只能结算一个店铺的商品');
    expect(app.stack).toEqual(['pages/cart']);
    // The shirt is that shop's only line and is already chosen, so its group mark unchooses it and
    // leaves the two oranges.
    await app.tap(box('选择织造坊服饰的全部商品'));
    expect(settleText()).toBe('去结算 (2)');
  });

  it('a group’s mark chooses the whole group and does not open the shop', async () => {
    const app = await openCart();
    await app.tap(box('选择澜禾鲜生自营店的全部商品'));
    // 2 + 1 pieces, and 2 × 29.90 + 59.90 = 119.70.
    expect(settleText()).toBe('去结算 (3)');
    expect(el('.cart-foot__sum')!.textContent).toContain('合计：￥119.70');
    expect(app.stack).toEqual(['pages/cart']);
    await app.tap(el('.cart-shop__name')!);
    expect(app.navigations.at(-1)).toMatchObject({ url: '/pages/shop/index?id=2' });
  });

  it('the quantity box adds and takes away a piece, down to one', async () => {
    const app = await openCart();
    const first = () => document.querySelectorAll('.cart-line')[0];
    await app.tap(first().querySelector<HTMLElement>('[aria-label="增加数量"]')!);
    expect(first().querySelector('.cart-line__count')!.textContent).toBe('3');
    expect(el('.cart-bar__title')!.textContent).toBe('购物车（共5件宝贝）');
    const apple = document.querySelectorAll('.cart-line')[1];
    // The apple line starts at one piece, so this tap must leave it there.
    await app.tap(apple.querySelector<HTMLElement>('[aria-label="减少数量"]')!);
    expect(apple.querySelector('.cart-line__count')!.textContent).toBe('1');
  });

  it('"全选" chooses every line and then reads "取消"', async () => {
    const app = await openCart();
    await app.tap('全选');
    expect(app.has('取消')).toBe(true);
    // The lines span two shops, so the label carries no count, just as when goods of two shops are
    // chosen one by one.
    expect(settleText()).toBe('去结算');
    await app.tap('取消');
    expect(app.has('全选')).toBe(true);
  });

  it('settling opens order confirmation with the chosen lines as a cart order; a second tap opens nothing more', async () => {
    const app = await openCart();
    await app.tap(box('选择赣南脐橙'));
    const settle = el('.cart-foot__settle')!;
    await app.tap(settle);
    await app.tap(settle);
    const opened = app.navigations.filter((n) => String(n.url).startsWith('/pages/user/order/addorder'));
    expect(opened).toHaveLength(1);
    // The recorded address is a path, which URL cannot parse alone; the base host is only there to
    // make its query readable.
    const url = new URL(String(opened[0].url), 'http://x');
    expect(url.searchParams.get('type')).toBe('cart');
    expect(JSON.parse(url.searchParams.get('data')!)).toEqual([{ goods_id: 1, number: 2, sku_id: 101 }]);
  });
});

describe('edit mode', () => {
  async function editing() {
    const app = await openCart();
    await app.tap('管理');
    expect(app.has('完成')).toBe(true);
    return app;
  }
  // Matches the whole trimmed label and searches anew at each call; an unknown label gives
  // undefined in spite of the "!".
  const button = (text: string) =>
    Array.from(document.querySelectorAll<HTMLButtonElement>('.cart-foot__edit')).find(
      (b) => b.textContent?.trim() === text,
    )!;

  it('"移动关注" and "删除" are greyed and do nothing while nothing is chosen', async () => {
    const app = await editing();
    expect(button('移动关注').disabled).toBe(true);
    expect(button('删除').disabled).toBe(true);
    await app.tap(button('删除'));
    await app.tap(button('移动关注'));
    expect(app.server.requestsTo(FOLLOW)).toHaveLength(0);
    expect(document.querySelectorAll('.cart-line')).toHaveLength(3);
  });

  it('"删除" takes the chosen lines out; "移动关注" makes them favourites and takes them out', async () => {
    const app = await editing();
    await app.tap(box('选择赣南脐橙'));
    await app.tap(button('删除'));
    expect(document.querySelectorAll('.cart-line')).toHaveLength(2);
    await app.tap(box('选择纯棉T恤'));
    await app.tap(button('移动关注'));
    // The favourite is made by goods id, 25, not by the line's sku id, 2501.
    expect(app.server.last(FOLLOW)!.body).toEqual({ id: 25 });
    expect(document.querySelectorAll('.cart-line')).toHaveLength(1);
  });

  it('"快速清理" empties the cart only when confirmed', async () => {
    const app = await editing();
    await app.tap(button('快速清理'));
    expect(app.modal?.content).toBe('确定清空购物车？');
    await app.cancel();
    expect(document.querySelectorAll('.cart-line')).toHaveLength(3);
    await app.tap(button('快速清理'));
    await app.confirm();
    expect(document.querySelectorAll('.cart-line')).toHaveLength(0);
    expect(app.has('哎呀，购物车空空如也！')).toBe(true);
  });
});

describe('the title bar', () => {
  it('takes the server’s cart colours 200 ms after the page shows', async () => {
    const app: TestApp = await openCart();
    const view = kitStack.at(-1)!.view;
    // The hex text is compared as the test DOM returns it; a DOM that rewrites colours as rgb(65,
    // 231, 168) would fail here.
    expect((el('.cart-bar') as HTMLElement).style.backgroundColor).toBe('#41e7a8');
    await app.advance(150);
    expect(view.backgroundColor).not.toBe('#41e7a8');
    await app.advance(50);
    // The view follows only at 150 + 50 = 200 ms, while the bar inside the page has its colour
    // from the start. The setting "light" comes out as a white front colour.
    expect([view.frontColor, view.backgroundColor]).toEqual(['#ffffff', '#41e7a8']);
  });

  it('shows the home icon when the cart is the only page', async () => {
    // openCart starts the app at the cart itself, so no page lies below it to go back to.
    const app = await openCart();
    expect(document.querySelector('[aria-label="首页"]')).not.toBeNull();
    await app.tap(document.querySelector<HTMLElement>('[aria-label="首页"]')!);
    expect(app.navigations.at(-1)).toMatchObject({ url: '/pages/index' });
  });
});
