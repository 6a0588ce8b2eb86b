/*
 * Drives the cart store inside an app opened for each test, with a fake server answering the
 * favourite calls. Most tests sign an account in, add goods, act on the store and then compare its
 * derived counts and sums, which the store recalculates from its list after each change. Other
 * tests look outside the store: at the requests sent, the navigations, the toasts and the raw
 * localStorage entries. The signed-in account decides which stored cart is loaded, so sign-in
 * comes before adding goods wherever the cart is expected to be stored.
 */
import { describe, expect, it, vi } from 'vitest';
import { STORAGE_FULL_TEXT } from '@/shell/stored';
import { openApp } from '@/kit/testing/app';
import { FakeServer } from '@/kit/testing/fake-server';
import { useCartStore, type CartAddPayload } from './cart';
import { useStatisticsStore } from './statistics';
import { useUserStore } from './user';

/**
 * Reply envelope of an accepted call. The refusal test below builds its own with code 0, which the
 * store handles as no new state at all.
 */
const ok = (data: unknown) => ({ code: 1, msg: '', data });
const open = (opts: Parameters<typeof openApp>[1] = {}) => openApp('/pages/categoryNew', opts);

/**
 * The order matters: the cart's login takes the account id from the user store, so the user has to
 * be signed in first. Reversed, it would load the cart of whichever account was there before.
 */
function signIn(id: number): void {
  useUserStore().login({ userinfo: { id, token: `T${id}` } });
  useCartStore().login();
}

/**
 * The sum of 0 is only a filler, because the store ignores it and works out price × number itself.
 * The price is a string, so the tests also cover its conversion.
 */
const goods = (shop: number, goodsId: number, skuId: number, price: string, number = 1): CartAddPayload => ({
  shop_id: shop,
  shop_name: `店铺${shop}`,
  goods_id: goodsId,
  title: `商品${goodsId}`,
  number,
  image: `/uploads/${goodsId}.jpg`,
  sku: { id: skuId, price, name: ['红色'] },
  sku_id: skuId,
  sum: 0,
});

/** Shop 1 holds goods 11 and 12, shop 2 holds goods 21; nothing chosen. */
async function twoShops() {
  const app = await open();
  signIn(7);
  const cart = useCartStore();
  // Three lines at 0.1 are a deliberate choice of price: plain floating-point addition gives
  // 0.30000000000000004, so an expected allsum of exactly 0.3 holds only with decimal arithmetic.
  cart.add(goods(1, 11, 111, '0.1'));
  cart.add(goods(1, 12, 121, '0.1'));
  cart.add(goods(2, 21, 211, '0.1'));
  return { app, cart };
}

/**
 * Copies the values at the moment of the call, so each expectation needs a fresh call after the
 * cart changes.
 */
const totals = (cart: ReturnType<typeof useCartStore>) => ({
  cartnum: cart.cartnum,
  allnum: cart.allnum,
  allsum: cart.allsum,
  allchoose: cart.allchoose,
  status: cart.status,
  checks: cart.list.map((g) => g.check),
});

describe('choosing in the cart', () => {
  it('the last unchosen product of a group sets its check, and of the cart sets status', async () => {
    const { cart } = await twoShops();
    // Here index is the position of the shop group in the list and keys the position of the
    // product within that group; neither is an id.
    cart.choose({ index: 0, keys: 0 });
    expect(totals(cart)).toMatchObject({ allnum: 1, status: false, checks: [false, false] });
    cart.choose({ index: 0, keys: 1 });
    // allchoose counts shops with at least one chosen product, whereas check needs the whole
    // group. Shop 1 now satisfies both, and status stays false because goods 21 is still unchosen.
    expect(totals(cart)).toMatchObject({ allnum: 2, allchoose: 1, status: false, checks: [true, false] });
    cart.choose({ index: 1, keys: 0 });
    expect(totals(cart)).toEqual({
      cartnum: 3,
      allnum: 3,
      allsum: 0.3,
      allchoose: 2,
      status: true,
      checks: [true, true],
    });
  });

  it('shopchoose gives the whole group its choice, and takes it away again', async () => {
    const { cart } = await twoShops();
    cart.shopchoose(cart.list[1]);
    cart.shopchoose(cart.list[0]);
    expect(totals(cart)).toMatchObject({ allnum: 3, allchoose: 2, status: true });
    // The group's check is true by now, so the same call clears both products. Shop 2 keeps its
    // one piece, hence allnum 1 and allchoose 1.
    cart.shopchoose(cart.list[0]);
    expect(totals(cart)).toMatchObject({ allnum: 1, allchoose: 1, status: false, checks: [false, true] });
    expect(cart.list[0].products.map((p) => p.checked)).toEqual([false, false]);
  });

  it('cartchoose chooses everything, then nothing', async () => {
    const { cart } = await twoShops();
    // Starts from a partial choice: status is still false, so cartchoose sets every product to
    // chosen instead of inverting each one, which would have dropped this product.
    cart.choose({ index: 0, keys: 0 });
    cart.cartchoose();
    expect(totals(cart)).toMatchObject({ allnum: 3, allsum: 0.3, status: true, checks: [true, true] });
    cart.cartchoose();
    expect(totals(cart)).toMatchObject({ allnum: 0, allsum: 0, allchoose: 0, status: false });
  });

  it('an empty cart is not "every product chosen"', async () => {
    await open();
    signIn(7);
    const cart = useCartStore();
    // With no lines, the count of chosen lines equals the count of lines (0 = 0), so status stays
    // false only because the store also requires at least one line.
    cart.cartchoose();
    expect(totals(cart)).toEqual({
      cartnum: 0,
      allnum: 0,
      allsum: 0,
      allchoose: 0,
      status: false,
      checks: [],
    });
  });

  it('toggleOperate switches edit mode', async () => {
    await open();
    const cart = useCartStore();
    cart.toggleOperate();
    expect(cart.operate).toBe(true);
    cart.toggleOperate();
    expect(cart.operate).toBe(false);
  });
});

describe('quantities and sums', () => {
  it('adding a unit already in the cart raises its number; another unit is a line of its own', async () => {
    await open();
    signIn(7);
    const cart = useCartStore();
    cart.add(goods(1, 11, 111, '19.9', 2));
    // A quantity may arrive as text. It must become a number before it is added: 2 and '3' give 5,
    // where joining them as strings would give "23". The cast only gets the string past the
    // helper's number parameter.
    cart.add(goods(1, 11, 111, '19.9', '3' as never));
    cart.add(goods(1, 11, 112, '19.9'));
    expect(cart.list).toHaveLength(1);
    expect(cart.list[0].products.map((p) => [p.sku_id, p.number, p.sum])).toEqual([
      [111, 5, 99.5],
      [112, 1, 19.9],
    ]);
    expect(cart.cartnum).toBe(6);
  });

  it.each([
    ['0.1', 3, 0.3],
    ['19.9', 3, 59.7],
    ['0.07', 100, 7],
  ])('price %s × %i lines of one piece sums to %s exactly', async (price, lines, total) => {
    await open();
    signIn(7);
    const cart = useCartStore();
    // Using i as both goods id and unit id makes every add a separate line, so the total is built
    // by repeated addition, where rounding errors would pile up, and not by a single
    // multiplication.
    for (let i = 1; i <= lines; i++) cart.add(goods(1, i, i, price));
    cart.cartchoose();
    expect(cart.allsum).toBe(total);
  });

  it('bcadd and bcsub move the number and the sums; bcsub stops at 1', async () => {
    await open();
    signIn(7);
    const cart = useCartStore();
    cart.add(goods(1, 11, 111, '0.1'));
    cart.cartchoose();
    // This reference stays valid through the calls below, since the store changes the product in
    // place and finds it by goods_id and sku_id.
    const line = cart.list[0].products[0];
    cart.bcadd(line);
    cart.bcadd(line);
    expect([line.number, line.sum, cart.allsum, cart.cartnum, cart.allnum]).toEqual([3, 0.3, 0.3, 3, 3]);
    cart.bcsub(line);
    cart.bcsub(line);
    // The number went 3, 2, 1, so this third call finds 1 and returns without changing anything.
    cart.bcsub(line);
    expect([line.number, line.sum, cart.allsum]).toEqual([1, 0.1, 0.1]);
  });
});

describe('taking goods out', () => {
  it('del removes the chosen products, and a group left empty with them', async () => {
    const { cart } = await twoShops();
    // Chooses goods 12, and the next line chooses all of shop 2. Only goods 11 is left after del,
    // and shop 2's group goes because it has no products.
    cart.choose({ index: 0, keys: 1 });
    cart.shopchoose(cart.list[1]);
    cart.del();
    expect(cart.list.map((g) => [g.shop_id, g.products.map((p) => p.goods_id)])).toEqual([[1, [11]]]);
    expect(totals(cart)).toEqual({
      cartnum: 1,
      allnum: 0,
      allsum: 0,
      allchoose: 0,
      status: false,
      checks: [false],
    });
  });

  describe('move', () => {
    it('makes each chosen goods a favourite, takes it out and counts it', async () => {
      const { app, cart } = await twoShops();
      app.server.on('POST /kovashop/product/follow', ok(true));
      cart.choose({ index: 0, keys: 0 });
      cart.choose({ index: 1, keys: 0 });
      await cart.move();
      expect(app.server.requestsTo('POST /kovashop/product/follow').map((r) => r.body)).toEqual([
        { id: 11 },
        { id: 21 },
      ]);
      expect(cart.list.flatMap((g) => g.products.map((p) => p.goods_id))).toEqual([12]);
      expect(useStatisticsStore().dynamic.collection).toBe(2);
      expect(cart.allnum).toBe(0);
    });

    it('sends goods that were a favourite already once more, so the toggle leaves them favourites', async () => {
      const { app, cart } = await twoShops();
      // The first request is answered "not followed", as if the toggle had just removed an
      // existing favourite, and later ones "followed". The counter moves by -1 and then +1, so the
      // collection ends at 0.
      app.server
        .once('POST /kovashop/product/follow', ok(false))
        .on('POST /kovashop/product/follow', ok(true));
      cart.choose({ index: 0, keys: 0 });
      await cart.move();
      expect(app.server.requestsTo('POST /kovashop/product/follow')).toHaveLength(2);
      expect(cart.list[0].products.map((p) => p.goods_id)).toEqual([12]);
      expect(useStatisticsStore().dynamic.collection).toBe(0);
    });

    it("keeps goods the server refused, and shows the server's message", async () => {
      const { app, cart } = await twoShops();
      app.server.on('POST /kovashop/product/follow', { code: 0, msg: '商品已下架', data: null });
      cart.choose({ index: 0, keys: 0 });
      await cart.move();
      expect(app.toasts).toContain('商品已下架');
      expect(cart.list[0].products).toHaveLength(2);
      // A refused call yields null, which is neither on nor off. Were it read as false, the goods
      // would be sent again and the counter would drop to -1.
      expect(useStatisticsStore().dynamic.collection).toBe(0);
    });

    it('a second tap while the first is in flight sends nothing more', async () => {
      const { app, cart } = await twoShops();
      app.server.on('POST /kovashop/product/follow', FakeServer.delayed(500, ok(true)));
      cart.choose({ index: 0, keys: 0 });
      // Not awaited on purpose: move runs up to its first request before returning, so its
      // in-flight flag is already set when the second call comes. The clock must be advanced
      // before awaiting, as the reply is held back for 500 ms.
      const first = cart.move();
      void cart.move();
      await app.advance(500);
      await first;
      expect(app.server.requestsTo('POST /kovashop/product/follow')).toHaveLength(1);
      expect(cart.list[0].products.map((p) => p.goods_id)).toEqual([12]);
    });
  });
});

describe('settlement', () => {
  it('opens order confirmation with the chosen lines of the cart', async () => {
    const { app, cart } = await twoShops();
    // Raises goods 12 to 2 pieces, so the data below shows that the current number is handed over,
    // not the one first added.
    cart.bcadd(cart.list[0].products[1]);
    cart.shopchoose(cart.list[0]);
    cart.settlement();
    await app.settle();
    const url = app.navigations.at(-1)?.url ?? '';
    expect(url.split('?')[0]).toBe('/pages/user/order/addorder');
    const query = new URLSearchParams(url.split('?')[1]);
    expect(query.get('type')).toBe('cart');
    expect(JSON.parse(query.get('data')!)).toEqual([
      { goods_id: 11, number: 1, sku_id: 111 },
      { goods_id: 12, number: 2, sku_id: 121 },
    ]);
  });

  it('with nothing chosen opens nothing', async () => {
    const { app, cart } = await twoShops();
    // Counts what was there beforehand, so the check does not depend on navigations recorded while
    // the app opened.
    const before = app.navigations.length;
    cart.settlement();
    await app.settle();
    expect(app.navigations).toHaveLength(before);
  });
});

describe('the cart on the device', () => {
  it('each account keeps its own cart: B does not see A’s, A gets it back', async () => {
    await open();
    const cart = useCartStore();
    signIn(7);
    cart.add(goods(1, 11, 111, '0.1'));
    signIn(8);
    expect(cart.list).toEqual([]);
    cart.add(goods(2, 21, 211, '5'));
    signIn(7);
    expect(cart.list.map((g) => g.shop_id)).toEqual([1]);
    expect(JSON.parse(localStorage.getItem('kovashop:cart_8')!)[0].shop_id).toBe(2);
  });

  it('a sign-in that does not dispatch login still moves the cart to the new account', async () => {
    await open();
    const cart = useCartStore();
    signIn(7);
    cart.add(goods(1, 11, 111, '0.1'));
    // Only the user store learns of account 8. The add that follows must switch carts before it
    // inserts the product; otherwise shop 2 would end up in account 7's list and stored entry.
    useUserStore().login({ userinfo: { id: 8, token: 'T8' } });
    cart.add(goods(2, 21, 211, '5'));
    expect(cart.list.map((g) => g.shop_id)).toEqual([2]);
    expect(JSON.parse(localStorage.getItem('kovashop:cart_7')!)).toHaveLength(1);
  });

  it('at launch the cart of the stored account comes back with its totals', async () => {
    // The stored groups carry no check and a sum of 0, so the expected totals can only come from
    // recalculation on loading: 2 × 2.5 = 5.
    const stored = [
      { shop_id: 3, shop_name: '店铺3', products: [{ ...goods(3, 31, 311, '2.5', 2), checked: true }] },
    ];
    await open({
      storage: {
        'kovashop:user': { id: 5, isLogin: true },
        'kovashop:cart_5': stored,
        'kovashop:cart_6': stored,
      },
    });
    const cart = useCartStore();
    expect(totals(cart)).toEqual({
      cartnum: 2,
      allnum: 2,
      allsum: 5,
      allchoose: 1,
      status: true,
      checks: [true],
    });
  });

  it('a signed-out launch shows no cart', async () => {
    // No stored user is given, so there is no account to build a key from and the cart stored for
    // 5 is left unread.
    await open({ storage: { 'kovashop:cart_5': [{ shop_id: 3, products: [goods(3, 31, 311, '1')] }] } });
    expect(useCartStore().list).toEqual([]);
  });

  it('empty after sign-out clears the cart of the account that signed out', async () => {
    await open();
    const cart = useCartStore();
    signIn(7);
    cart.add(goods(1, 11, 111, '0.1'));
    // The user is gone before empty runs. The cart store still remembers account 7, because a
    // blank user does not replace the remembered account, and so it can remove the right key.
    useUserStore().blank();
    cart.empty();
    expect([cart.list, cart.cartnum]).toEqual([[], 0]);
    expect(localStorage.getItem('kovashop:cart_7')).toBeNull();
  });
});

describe('a full storage', () => {
  it('keeps the added lines in memory and says once that some data will not be kept', async () => {
    const app = await open();
    signIn(7);
    // Installed after the sign-in, so the failing writes begin with the adds below.
    const full = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const cart = useCartStore();
    try {
      cart.add(goods(1, 11, 111, '2.00'));
      cart.add(goods(1, 12, 121, '3.00'));
    } finally {
      // Restoring in finally keeps a throwing add from leaving storage broken for whatever runs
      // next.
      full.mockRestore();
      warn.mockRestore();
    }
    expect(cart.list.flatMap((g) => g.products.map((p) => p.goods_id))).toEqual([11, 12]);
    expect(cart.cartnum).toBe(2);
    // Both adds try to save and fail, yet the exact list holds a single toast.
    expect(app.toasts).toEqual([STORAGE_FULL_TEXT]);
  });
});
