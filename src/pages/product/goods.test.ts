/*
 * Drives the product page as a user would and checks what it shows, what it asks of the server and
 * where it leaves the page stack. A test opens a route against a fake server whose reply table
 * `server()` builds, then taps, types or scrolls and reads the document again. Replies can be
 * swapped while a test runs, and a swap has to come before the tap or scroll that triggers the
 * request. Delays run on the test's own clock, so the state before a reply can be looked at first
 * and the reply let in with `advance`.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { FakeServer } from '@/kit/testing/fake-server';
import { getStorageSync } from '@/kit';
import { useCartStore } from '@/store/modules/cart';
import type { TestApp } from '@/kit/testing/app';
import { ok, open, refused } from './product-testing';

/**
 * These strings serve twice: as keys of the fake server's reply table and as the names by which a
 * test looks up the requests made. Both sides have to use the same text, method included.
 */
const GOODS = 'GET /kovashop/product/goods';
const STOCK = 'GET /kovashop/product/stock';
const LISTS = 'GET /kovashop/product/lists';
const COUPONS = 'POST /kovashop/coupon/query';
const RECEIVE = 'POST /kovashop/coupon/receive';

// Loading the page and the feedback component here puts their first import under this hook's own
// limit of 60 seconds instead of under the time of whichever test happens to run first.
beforeAll(async () => {
  await Promise.all([import('./goods.vue'), import('@/kit/ui/KitFeedback.vue')]);
}, 60_000);

/**
 * In this fixture `name` is the one field that ties a unit to the option rows: the row values in
 * row order, joined by a blank, as in "雾霾蓝 M".
 */
const unit = (id: number, name: string, price: string, stock: number) => ({
  id,
  name,
  price,
  stock,
  thumbnail: '',
});

/** A T-shirt of colour × size; "雾霾蓝 XL" is not sold. */
function shirt(more: Record<string, unknown> = {}) {
  // The numbers are chosen to be traced in the tests. 2990 + 78 + 52 make the 3120 comments, and
  // 2990 / 3120 is 95.8 %, which the page shows as 95. Two colours and two sizes give four
  // combinations, but three units exist. `more` replaces whole top-level keys, so a test that
  // passes `goodItem` has to give both of its lists.
  return {
    id: 25,
    category_id: 501,
    good_type: 1,
    shop_id: 6,
    shop_category_id: 501,
    title: '纯棉圆领短袖T恤',
    image: '/sample/goods/shirt.png',
    images: ['/sample/goods/shirt.png'],
    description: '精梳长绒棉',
    content: '<p>好面料</p>',
    content_type: '0',
    price: '59.00',
    interval_price: '59.00-65.00',
    market_price: '99.00',
    sales: 9385,
    stocks: 400,
    comment: 3120,
    praise: 2990,
    moderate: 78,
    negative: 52,
    comment_list: { data: [], figure: 1, tag: { 面料舒服: 860 } },
    shop: {
      shopname: '织造坊服饰',
      avatar: '',
      service_ids: [],
      score_describe: '4.6',
      score_service: '4.7',
      score_logistics: '4.8',
    },
    coupon: [],
    goodItem: {
      specData: [
        { id: 1, title: '颜色', child: [{ title: '白色' }, { title: '雾霾蓝' }] },
        { id: 2, title: '尺码', child: [{ title: 'M' }, { title: 'XL' }] },
      ],
      skuData: [
        unit(2501, '白色 M', '59.00', 120),
        unit(2502, '白色 XL', '59.00', 40),
        unit(2503, '雾霾蓝 M', '65.00', 33),
      ],
    },
    ...more,
  };
}

/**
 * Passing `undefined` as the goods takes the default shirt, and entries of `more` win over the
 * defaults because they are spread last. The stock reply of 30 differs from the stock of every
 * unit (120, 40, 33), so a test can tell the number that came with the goods from the one asked
 * for afterwards.
 */
const server = (goods: unknown = shirt(), more: Record<string, unknown> = {}) => ({
  [GOODS]: ok(goods),
  [STOCK]: ok(30),
  [LISTS]: ok({ total: 0, current_page: 1, last_page: 1, data: [] }),
  [COUPONS]: ok([]),
  ...more,
});

/**
 * Dropping all whitespace lets one expected string span several elements, such as a price next to
 * the market price. Expected texts compared with it must therefore be written without blanks.
 */
const flat = (app: { text(): string }) => app.text().replace(/\s+/g, '');
/** The option sheet's head, its texts without blanks. */
const head = () => document.querySelector('.goods-option__head')?.textContent?.replace(/\s+/g, '') ?? '';
/**
 * The sheet counts as closed both when it is not in the document and when it is kept there with an
 * inline `display: none`.
 */
const optionSheetShown = () => {
  const sheet = document.querySelector<HTMLElement>('.goods-option');
  return !!sheet && sheet.style.display !== 'none';
};
/** Taps values of the option sheet's rows, in turn. */
async function pick(app: TestApp, ...values: string[]) {
  // The value is matched by its whole trimmed text, and the buttons are looked up again for each
  // value, since a tap can redraw the rows. A greyed value is found and tapped like the others,
  // which lets a test check that such a tap changes nothing.
  for (const value of values) {
    const button = Array.from(document.querySelectorAll<HTMLElement>('.goods-option__value')).find(
      (b) => b.textContent?.trim() === value,
    );
    if (!button) throw new Error(`no value ${value}`);
    await app.tap(button);
  }
}
/** Types into the option sheet's quantity entry. */
async function typeQuantity(app: { settle(): Promise<void> }, value: string) {
  // Setting `value` from a script fires no event, so the bubbling `input` event is what tells the
  // page about the new text. The sheet has to be in the document already, or the lookup yields
  // null and the next line throws.
  const input = document.querySelector<HTMLInputElement>('.goods-option input')!;
  input.value = value;
  input.dispatchEvent(new Event('input', { bubbles: true }));
  await app.settle();
}

describe('opening the product page', () => {
  it('by id asks for the goods without a slot and shows its blocks', async () => {
    const app = await open('/pages/product/goods?id=25', { server: server() });
    // Comparing the whole query, not just the id, also proves that no `time_id` goes along when
    // the link names no slot.
    expect(app.server.last(GOODS)!.query).toEqual({ id: '25' });
    const t = flat(app);
    // The market price "99.00" loses its zeros while the price keeps them. The rate is cut, not
    // rounded: 95.8 gives 95. Of the shop's scores, 4.6 reads "低" and 4.7 already reads "高".
    for (const part of [
      '￥59.00￥99',
      '9385人抢购',
      '纯棉圆领短袖T恤',
      '宝贝评论(3120)95%好评率',
      '好评(2990)中评(78)差评(52)有图(1)面料舒服(860)',
    ])
      expect(t).toContain(part);
    expect(t).toContain('宝贝描述4.6低卖家服务4.7高物流服务4.8高');
  });

  it('by a scene, URL-decoded, whose keys stand for the query', async () => {
    // The scene is encoded twice: opening the link undoes one layer, and the page has to undo the
    // other before the keys can be split. The `id=1` beside it must lose, because the scene's keys
    // replace the query instead of being merged with it. `timeId` leaves as `time_id`.
    const scene = encodeURIComponent('id=25&invite_code=AB12cd&timeId=6');
    const app = await open(`/pages/product/goods?scene=${encodeURIComponent(scene)}&id=1`, {
      server: server(),
    });
    expect(app.server.last(GOODS)!.query).toEqual({ id: '25', time_id: '6' });
    expect(getStorageSync('kovashop:parent_invite_code')).toBe('AB12cd');
  });

  it('a scene that does not decode counts as none: the query itself is read', async () => {
    // "%E0%A4%A" breaks off in the middle of an escape, so `decodeURIComponent` throws.
    // `linkQuery` catches that and hands back the link's own keys, which is how id 7 gets through.
    const app = await open(`/pages/product/goods?scene=${encodeURIComponent('id=%E0%A4%A')}&id=7`, {
      server: server(),
    });
    expect(app.server.last(GOODS)!.query).toEqual({ id: '7' });
  });

  // "OLD1" is in storage before the page opens, so a code that is turned down shows as the old one
  // still standing. The second code decodes to "ab&x=1", whose "&" and "=" are neither letters nor
  // digits.
  it.each([
    ['a code of letters and digits replaces an earlier one', 'Zx9', 'Zx9'],
    ['a code with other characters is ignored', 'ab%26x%3D1', 'OLD1'],
    ['a code of 33 characters is ignored', 'a'.repeat(33), 'OLD1'],
  ])('an invite code: %s', async (_n, code, kept) => {
    await open(`/pages/product/goods?id=25&invite_code=${code}`, {
      server: server(),
      storage: { 'kovashop:parent_invite_code': 'OLD1' },
    });
    expect(getStorageSync('kovashop:parent_invite_code')).toBe(kept);
  });

  // The reply carries `activity_stop_time` in all four cases, so it is the query alone that makes
  // a flash sale: a `timeId` is needed, and an `isSeckill` of 0 cancels it. 86400 + 3661 seconds
  // are 25 h 1 min 1 s; the hours run past 24 instead of turning into days, and two seconds later
  // the clock reads 25:00:59.
  it.each([
    ['no timeId', '', false],
    ['timeId without isSeckill', '&timeId=6', true],
    ['isSeckill 1', '&timeId=6&isSeckill=1', true],
    ['isSeckill 0', '&timeId=6&isSeckill=0', false],
  ])('with %s', async (_n, query, seckill) => {
    const app = await open(`/pages/product/goods?id=25${query}`, {
      server: server(shirt({ activity_stop_time: 86400 + 3661 })),
    });
    expect(app.server.last(GOODS)!.query.time_id).toBe(seckill ? '6' : undefined);
    const t = flat(app);
    expect(t.includes('距离结束25:01:01')).toBe(seckill);
    expect(app.has('秒杀价')).toBe(seckill);
    for (const hidden of ['加入购物车', '购物车', '推荐商品', '9385人抢购'])
      expect(app.has(hidden)).toBe(!seckill);
    if (seckill) {
      expect(t).toContain('销量9385剩余');
      await app.advance(2000);
      expect(flat(app)).toContain('距离结束25:00:59');
    }
  });

  it('the flash-sale block’s bar shows what is left; at zero the countdown stands still', async () => {
    // The bar is the stock's share of stock and sales together: 3 / (3 + 7) gives 30%. The clock
    // then runs 5 seconds on a countdown of 2, which would show a negative time if it did not stop
    // at zero, and the single request proves that running out does not load the goods again.
    const app = await open('/pages/product/goods?id=25&timeId=6', {
      server: server(shirt({ stocks: 3, sales: 7, activity_stop_time: 2 })),
    });
    expect(document.querySelector('.goods-seckill__bar')?.textContent).toBe('30%');
    await app.advance(5000);
    expect(flat(app)).toContain('距离结束00:00:00');
    expect(app.server.requestsTo(GOODS)).toHaveLength(1);
  });

  it('without comments shows a count of 0 and "0%好评率"', async () => {
    // With no comments the rate would be 0 divided by 0, so zero needs a case of its own to read
    // "0%" and not "NaN%".
    const app = await open('/pages/product/goods?id=25', {
      server: server(shirt({ comment: 0, praise: 0, moderate: 0, negative: 0 })),
    });
    expect(flat(app)).toContain('宝贝评论(0)0%好评率');
  });

  it('a refused product reply shows the server’s message and offers to load again', async () => {
    const app = await open('/pages/product/goods?id=999', {
      server: server(undefined, { [GOODS]: refused('商品已下架') }),
    });
    // Recommendations are asked for by the category found in the goods reply, so a refused reply
    // must leave that request unmade.
    expect(app.toasts).toContain('商品已下架');
    expect(app.has('加载失败，点击重试')).toBe(true);
    expect(app.server.requestsTo(LISTS)).toHaveLength(0);
  });
});

describe('a product that fails to load', () => {
  const BUY = ['加入购物车', '立即购买'];

  // The last column marks the answer that never comes, where the page stays in its loading state
  // until the request times out. A success whose data is null counts as a failure too, since there
  // is nothing to draw from it.
  it.each([
    ['a 500', FakeServer.status(500, 'Internal Server Error'), false],
    ['a 502 gateway page', FakeServer.status(502, '<html><body>502 Bad Gateway</body></html>'), false],
    ['a request cut off', FakeServer.networkError, false],
    ['no reply within the request time-out', FakeServer.noReply, true],
    ['a reply that is not JSON', FakeServer.text('{"code":1,"data":{"id":25', 200), false],
    ['a success without the goods', ok(null), false],
  ])(
    'after %s shows the empty record with "加载失败，点击重试", which loads it again',
    async (_n, answer, hangs) => {
      const app = await open('/pages/product/goods?id=25', {
        signedIn: true,
        server: server(undefined, { [GOODS]: answer }),
      });
      if (hangs) {
        expect(app.has('加载中...')).toBe(true);
        await app.advance(60_000);
      }
      expect(app.has('加载失败，点击重试')).toBe(true);
      expect(app.has('加载中...')).toBe(false);
      expect(app.has('正在加载...')).toBe(false);
      expect(flat(app)).toContain('宝贝评论(0)0%好评率');
      // the buy bar is there but does nothing while there are no goods
      await app.tap('立即购买');
      expect(optionSheetShown()).toBe(false);
      expect(app.server.requestsTo(LISTS)).toHaveLength(0);

      // The good reply has to be in place before the tap, because the tap sends the request at
      // once. Two requests with equal queries show that the retry repeats the first one unchanged
      // and does not drop a field on the way.
      app.server.on(GOODS, ok(shirt()));
      await app.tap('加载失败，点击重试');
      const asked = app.server.requestsTo(GOODS);
      expect(asked).toHaveLength(2);
      expect(asked[1].query).toEqual(asked[0].query);
      expect(app.has('纯棉圆领短袖T恤')).toBe(true);
      expect(app.has('加载失败，点击重试')).toBe(false);
      for (const label of BUY) expect(app.find(label)?.getAttribute('aria-disabled')).toBe('false');
      await app.tap('立即购买');
      expect(head()).toContain('请选择：颜色-尺码');
    },
  );

  it('"加入购物车" and "立即购买" do nothing until the goods have arrived', async () => {
    const app = await open('/pages/product/goods?id=25', {
      signedIn: true,
      server: server(undefined, { [GOODS]: FakeServer.delayed(500, ok(shirt())) }),
    });
    // The reply is held back for 500 ms, so the first taps meet a page without goods. The bar is
    // drawn but marked disabled, and the tap must not open an empty sheet.
    expect(app.find('立即购买')?.getAttribute('aria-disabled')).toBe('true');
    await app.tap('立即购买');
    expect(optionSheetShown()).toBe(false);
    await app.advance(500);
    await app.tap('加入购物车');
    expect(optionSheetShown()).toBe(true);
  });
});

describe('recommendations', () => {
  it('are asked for by category and paged on reaching the bottom', async () => {
    // The route gives the same reply whatever page number is asked for, so page 2 has to be put in
    // place before the scroll. The end is read from `last_page`: after page 2 of 2 a further
    // scroll shows the closing text without a third request, although the two goods received fall
    // short of `total`.
    const page = (n: number) =>
      ok({
        total: 12,
        current_page: n,
        last_page: 2,
        data: [{ id: 100 + n, title: `推荐${n}`, price: '9.90' }],
      });
    const app = await open('/pages/product/goods?id=25', {
      server: server(undefined, { [LISTS]: page(1) }),
    });
    expect(app.server.last(LISTS)!.query).toEqual({ category_id: '501', page: '1' });
    expect(app.has('推荐1')).toBe(true);
    app.server.on(LISTS, page(2));
    await app.scroll(1200, 2000);
    expect(app.server.last(LISTS)!.query.page).toBe('2');
    expect(app.has('推荐2')).toBe(true);
    await app.scroll(1400, 2200);
    expect(app.has('没有更多数据了')).toBe(true);
    expect(app.server.requestsTo(LISTS)).toHaveLength(2);
  });

  it('leave out the goods of the page itself', async () => {
    // The server's list may contain the goods being looked at. The page drops it by its id, 25, so
    // one card remains of the two sent.
    const app = await open('/pages/product/goods?id=25', {
      server: server(undefined, {
        [LISTS]: ok({
          total: 2,
          current_page: 1,
          last_page: 1,
          data: [
            { id: 25, title: '同一件衬衫', price: '59.00' },
            { id: 26, title: '碎花连衣裙', price: '139.00' },
          ],
        }),
      }),
    });
    expect(app.has('碎花连衣裙')).toBe(true);
    expect(app.has('同一件衬衫')).toBe(false);
  });

  it('are not asked for with category 0, and the footer keeps its loading text', async () => {
    const app = await open('/pages/product/goods?id=25', { server: server(shirt({ category_id: 0 })) });
    expect(app.server.requestsTo(LISTS)).toHaveLength(0);
    expect(app.has('正在加载...')).toBe(true);
  });
});

describe('the option sheet', () => {
  it('names the rows to choose, greys what cannot be had and shows the chosen unit’s stock', async () => {
    const app = await open('/pages/product/goods?id=25', { signedIn: true, server: server() });
    await app.tap('加入购物车');
    // As long as no unit is fixed, the head shows the price range. One value chosen out of two
    // rows gives a stock of 0, not a sum over the units still possible.
    expect(head()).toBe('￥59.00-65.00请选择：颜色-尺码');
    await pick(app, '雾霾蓝');
    expect(head()).toBe('￥59.00-65.00库存0件已选择雾霾蓝');
    // The lookup takes the first disabled element of the whole document, so it also relies on the
    // buy bar being enabled by now. "XL" is greyed because no unit is named "雾霾蓝 XL", and the tap
    // on it below leaves the head as it was.
    expect(document.querySelector('[aria-disabled="true"]')?.textContent?.trim()).toBe('XL');
    await pick(app, 'XL');
    expect(head()).toBe('￥59.00-65.00库存0件已选择雾霾蓝');
    // The delay separates two steps: the unit's own stock of 33 is shown at once, and the answer
    // of 30 replaces it. The quantity typed next is cut to 30, so the limit follows the later
    // number.
    app.server.on(STOCK, FakeServer.delayed(300, ok(30)));
    await pick(app, 'M');
    expect(app.server.last(STOCK)!.query).toEqual({ sku_id: '2503' });
    expect(head()).toBe('￥65.00库存33件已选择雾霾蓝M');
    await app.advance(300);
    expect(head()).toBe('￥65.00库存30件已选择雾霾蓝M');
    await typeQuantity(app, '99');
    expect(app.toast).toBe('数量不能超过库存 30 件');
    expect(document.querySelector<HTMLInputElement>('.goods-option input')!.value).toBe('30');
  });

  // A quantity of null leaves the entry untouched, while an empty string clears it; the two must
  // not be merged in the condition below. Both cases must stop before the cart, hence the count of
  // 0 at the end.
  it.each([
    ['a row unchosen', ['白色'], null, '请选择完成规格'],
    ['the quantity emptied', ['白色', 'M'], '', '请选择购买数量'],
  ])('"完成" with %s toasts and keeps the sheet', async (_n, taps, quantity, toast) => {
    const app = await open('/pages/product/goods?id=25', { signedIn: true, server: server() });
    await app.tap('加入购物车');
    await pick(app, ...taps);
    if (quantity !== null) await typeQuantity(app, quantity);
    await app.tap('完成');
    expect(app.toast).toBe(toast);
    expect(optionSheetShown()).toBe(true);
    expect(useCartStore().cartnum).toBe(0);
  });

  it('in cart mode puts the unit into the cart, the badge follows, and the sheet closes', async () => {
    const app = await open('/pages/product/goods?id=25', { signedIn: true, server: server() });
    await app.tap('加入购物车');
    await pick(app, '白色');
    await pick(app, 'XL');
    await app.tap(document.querySelector<HTMLElement>('[aria-label="增加数量"]')!);
    await app.tap('完成');
    expect(app.toast).toBe('已加购物车');
    // Closing takes some time, so the sheet is looked at after 400 ms on the test's clock.
    await app.advance(400);
    expect(optionSheetShown()).toBe(false);
    // The cart groups its lines by shop, so the goods sit in the `products` of the first entry.
    // The stored stock is the 30 of the stock request, not the 40 that came with unit 2502. One
    // tap on "+" raises the quantity from 1 to 2, and the badge counts pieces: 2, though there is
    // one line.
    const line = useCartStore().list[0];
    expect(line).toMatchObject({ shop_id: 6, shop_name: '织造坊服饰' });
    expect(line.products[0]).toMatchObject({
      goods_id: 25,
      sku_id: 2502,
      number: 2,
      title: '纯棉圆领短袖T恤',
      sku: { id: 2502, name: ['白色', 'XL'], price: '59.00', stock: 30 },
    });
    expect(document.querySelector('.goods-foot .van-badge')?.textContent).toBe('2');
  });

  it('"完成" signed out opens sign-in, returning to this page, and closes the sheet', async () => {
    // Choosing works signed out; sign-in is asked for at "完成". The address handed over includes
    // the query, because without the id the page could not be opened again.
    const app = await open('/pages/product/goods?id=25', { server: server() });
    await app.tap('立即购买');
    await pick(app, '白色');
    await pick(app, 'M');
    await app.tap('完成');
    expect(app.stack.at(-1)).toBe('pages/user/auth/phone');
    expect(app.page!.options.url).toBe('/pages/product/goods?id=25');
    await app.back();
    expect(optionSheetShown()).toBe(false);
  });

  // The slot comes from the query, so it arrives as the string "6", and an ordinary purchase sends
  // null instead of leaving the field out.
  it.each([
    ['ordinary', '', null],
    ['flash-sale', '&timeId=6&isSeckill=1', '6'],
  ])(
    'in order mode (%s) replaces the page by order confirmation with the line; back lands below',
    async (_n, query, slot) => {
      const app = await open(`/pages/product/goods?id=25${query}`, {
        signedIn: true,
        server: server(),
        below: ['/pages/product/list'],
      });
      await app.tap('立即购买');
      await pick(app, '雾霾蓝');
      await pick(app, 'M');
      await app.tap('完成');
      // Order confirmation takes the place of the product page and is not put on top of it. Going
      // back therefore reaches the list, and the option sheet of a purchase already under way does
      // not come up again.
      expect(app.stack).toEqual(['pages/product/list', 'pages/user/order/addorder']);
      expect(JSON.parse(app.page!.options.data)).toEqual([
        { goods_id: 25, number: 1, sku_id: 2503, time_Id: slot },
      ]);
      await app.back();
      expect(app.stack).toEqual(['pages/product/list']);
    },
  );

  it.each([
    ['a cart goods', 1],
    ['an order-only goods', 2],
  ])('the addToCart query opens the cart sheet before the reply, for %s', async (_n, goodType) => {
    // The sheet opens before there are any rows to show and fills when the goods arrive 500 ms
    // later. An order-only goods has no "加入购物车" button on its page, yet the sheet opened by this
    // query still puts it into the cart.
    const app = await open('/pages/product/goods?id=25&addToCart=1', {
      signedIn: true,
      server: server(undefined, { [GOODS]: FakeServer.delayed(500, ok(shirt({ good_type: goodType }))) }),
    });
    expect(optionSheetShown()).toBe(true);
    expect(app.has('颜色')).toBe(false);
    await app.advance(500);
    expect(head()).toContain('请选择：颜色-尺码');
    expect(app.has('加入购物车')).toBe(goodType === 1);
    await pick(app, '白色');
    await pick(app, 'M');
    await app.tap('完成');
    expect(app.toast).toBe('已加购物车');
  });
});

describe('coupons', () => {
  // `state` false leaves the coupon to be received, so its card offers "立即领取"; the receive test
  // below starts from this.
  const offer = (id: number, name: string) => ({
    id,
    type: 'reduction',
    type_text: '满减券',
    name,
    price: '10.00',
    limit: '50.00',
    grant: -1,
    drawlimit: 0,
    pretype: 'appoint',
    validity: 0,
    state: false,
  });

  it('are asked for once per price change of the chosen unit; a stale reply is ignored', async () => {
    const app = await open('/pages/product/goods?id=25', { server: server() });
    await app.tap('加入购物车');
    const prices = () =>
      app.server.requestsTo(COUPONS).map((r) => (r.body as { price?: string }).price ?? null);
    // The slow answer is meant for the first price, 59.00, and must be set before the second value
    // completes a unit. No coupon request precedes it, as the price list checked below starts with
    // 59.00.
    app.server.once(COUPONS, FakeServer.delayed(800, ok([offer(1, '慢的回复')])));
    await pick(app, '白色');
    await pick(app, 'M');
    expect(app.server.last(COUPONS)!.body).toEqual({
      shop_id: 6,
      goods_id: 25,
      shop_category_id: 501,
      price: '59.00',
    });
    // "XL" leads to another unit at the same 59.00, so nothing is asked. The second tap on it
    // takes the choice back, which leaves no unit and asks without a price. That request must be
    // out before the next `once`, or it would use up the answer meant for 65.00.
    await pick(app, 'XL');
    expect(prices()).toEqual(['59.00']);
    await pick(app, 'XL');
    app.server.once(COUPONS, ok([offer(2, '新的回复')]));
    await pick(app, '雾霾蓝');
    await pick(app, 'M');
    expect(prices()).toEqual(['59.00', null, '65.00']);
    // Only now does the answer for 59.00 arrive, after the newer one for 65.00. If the page took
    // answers in order of arrival, the outdated coupon would replace the right one.
    await app.advance(800);
    await app.tap(document.querySelector<HTMLElement>('[aria-label="关闭"]')!);
    await app.tap('优惠券');
    expect(app.has('新的回复')).toBe(true);
    expect(app.has('慢的回复')).toBe(false);
  });

  it('"立即领取" receives once however quickly it is tapped twice, and the card turns held', async () => {
    const app = await open('/pages/product/goods?id=25', {
      signedIn: true,
      server: server(shirt({ coupon: [offer(7, '满50减10')] }), {
        [RECEIVE]: FakeServer.delayed(200, ok({ id: 9001, msg: '领取成功' })),
      }),
    });
    await app.tap('优惠券');
    expect(flat(app)).toContain('满50减10');
    // The button is held in a variable so that both taps hit the same element, and the 200 ms
    // delay keeps the first request open during the second tap. One request in total shows that
    // the page blocks the repeat itself.
    const button = app.find('立即领取')!;
    await app.tap(button);
    await app.tap(button);
    await app.advance(200);
    expect(app.server.requestsTo(RECEIVE)).toHaveLength(1);
    expect(app.server.last(RECEIVE)!.body).toEqual({ id: 7 });
    expect(app.toasts).toContain('领取成功');
    expect(app.has('立即领取')).toBe(false);
    expect(document.querySelector('.coupon-card__sign')?.getAttribute('alt')).toBe('已领取');
  });
});

describe('the controls of the product page', () => {
  it('all have a name a screen reader reads out, signed in and with the option sheet open', async () => {
    const app = await open('/pages/product/goods?id=25', { signedIn: true, server: server() });
    await app.tap('加入购物车');
    const controls = Array.from(
      document.querySelectorAll<HTMLElement>('.kit-page button, .kit-page [role="button"], .kit-page img'),
    ).filter((e) => !e.closest('[style*="display: none"]'));
    // An image passes with any `alt`, even an empty one, which marks it as decoration. A button
    // passes with visible text, or else with a label holding at least one Chinese character, so a
    // Latin icon name does not count as a name.
    const unnamed = controls.filter((e) => {
      const name = (e.getAttribute('aria-label') ?? e.getAttribute('alt') ?? '').trim();
      if (e.tagName === 'IMG') return e.getAttribute('alt') === null;
      return !(e.textContent ?? '').trim() && !/[\u4e00-\u9fff]/.test(name);
    });
    // Without a lower bound the check would also pass if the selector matched nothing. The next
    // line compares markup instead of a count, so a failure shows which control lacks its name.
    expect(controls.length).toBeGreaterThan(20);
    expect(unnamed.map((e) => e.outerHTML.slice(0, 100))).toEqual([]);
  });
});

describe('a tap on a goods card', () => {
  const card = {
    id: 26,
    title: '亚麻长袖衬衫',
    price: '88.00',
    market_price: '120.00',
    image: '/sample/goods/linen.png',
    shop: { shopname: '织造坊服饰' },
  };
  // The reply differs from the card in title, price and number of pictures, so each check below
  // can tell which of the two the page was drawn from.
  const linen = shirt({ id: 26, title: '亚麻长袖衬衫 透气', images: ['/sample/goods/linen.png', '/b.png'] });

  /** The product page of goods 25 with the card of goods 26 among its recommendations; goods 26 answers later. */
  async function tapCard(answer: unknown) {
    const app = await open('/pages/product/goods?id=25', {
      signedIn: true,
      server: server(undefined, { [LISTS]: ok({ total: 1, current_page: 1, last_page: 1, data: [card] }) }),
    });
    // The delayed answer is set after goods 25 has loaded, so it applies to the page the tap
    // opens.
    app.server.on(GOODS, FakeServer.delayed(300, answer));
    await app.tap(app.pageElement()!.querySelector('[data-card]')!);
    expect(app.stack).toEqual(['pages/product/goods', 'pages/product/goods']);
    return app;
  }
  // Two product pages are on the stack here, so the pictures are read from the top page's element
  // and not from the whole document.
  const pictures = (app: TestApp) =>
    Array.from(app.pageElement()!.querySelectorAll<HTMLImageElement>('.goods-carousel__picture')).map((img) =>
      img.getAttribute('src'),
    );

  it('draws the page from the card at once, fills it from the reply, and asks what a link asks', async () => {
    const app = await tapCard(ok(linen));
    // The card does not travel in the address: the page's options hold the id alone, and the
    // request equals that of a plain link. The card has no sales figure, so that text has to be
    // missing and not read as 0 before the reply.
    expect(app.page!.options).toEqual({ id: '26' });
    expect(app.server.last(GOODS)!.query).toEqual({ id: '26' });
    expect(flat(app)).toContain('￥88.00￥120');
    expect(flat(app)).not.toContain('人抢购');
    expect(app.has('亚麻长袖衬衫')).toBe(true);
    expect(pictures(app)).toEqual([expect.stringContaining('/sample/goods/linen.png')]);
    expect(app.find('立即购买')?.getAttribute('aria-disabled')).toBe('true');
    await app.advance(300);
    expect(app.has('亚麻长袖衬衫 透气')).toBe(true);
    expect(pictures(app)).toHaveLength(2);
    expect(flat(app)).toContain('宝贝评论(3120)95%好评率');
    await app.tap('立即购买');
    expect(head()).toContain('请选择：颜色-尺码');
  });

  it('whose goods fail to load shows the empty record, not the card', async () => {
    // What was drawn from the card has to go when the goods cannot be loaded, or a title and price
    // would stay on a page that has nothing to sell.
    const app = await tapCard(FakeServer.status(502, '<html>Bad Gateway</html>'));
    await app.advance(300);
    expect(app.has('加载失败，点击重试')).toBe(true);
    expect(flat(app)).not.toContain('亚麻长袖衬衫');
    expect(flat(app)).not.toContain('￥88');
    expect(pictures(app)).toEqual([]);
  });

  it('hands the card over once: the same page opened again by a link draws the empty record', async () => {
    const app = await tapCard(ok(linen));
    await app.advance(300);
    await app.back();
    // The delay leaves time to look at the page before the reply. With the card used up by the
    // first opening, nothing can be drawn yet, so there are no pictures and the loading text
    // shows.
    app.server.on(GOODS, FakeServer.delayed(300, ok(linen)));
    const { navigateTo } = await import('@/kit');
    void navigateTo({ url: '/pages/product/goods?id=26' });
    await app.settle();
    expect(app.has('加载中...')).toBe(true);
    expect(pictures(app)).toEqual([]);
  });
});

describe('the blocks below the first screen', () => {
  // A goods with one unit and no option rows has its unit fixed without a tap, so its coupon
  // request leaves as soon as the goods arrive. The comments wait for that answer as well: absent
  // at 200 ms, present at 300 ms. Shown earlier, they would be pushed down when the coupon row
  // appears above them.
  it('come with the goods and with the first coupon answer of a goods of one unit, so nothing moves', async () => {
    const single = shirt({
      goodItem: { specData: [], skuData: [unit(2501, '', '59.00', 120)] },
      category_attribute: { 材质: '棉' },
    });
    const app = await open('/pages/product/goods?id=25', {
      server: server(single, {
        [GOODS]: FakeServer.delayed(200, ok(single)),
        [COUPONS]: FakeServer.delayed(100, ok([{ id: 3, name: '满50减5', type: 'reduction' }])),
      }),
    });
    const comments = () => app.pageElement()!.querySelector('.goods-comments');
    expect(app.has('加载中...')).toBe(true);
    expect(comments()).toBeNull();
    await app.advance(200);
    expect(app.server.last(COUPONS)!.body).toMatchObject({ price: '59.00' });
    expect(comments()).toBeNull();
    await app.advance(100);
    expect(comments()).not.toBeNull();
    expect(flat(app)).toContain('优惠券');
    expect(flat(app)).toContain('参数材质');
  });
});
