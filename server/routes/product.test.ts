// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestServer } from '../test-server';
import { catalogue, seckillSlot } from '../catalogue';

/**
 * The product page, unit stock and flash-sale endpoints are read through one test server while the
 * clock stands at `NOW`. The fixed time decides which slot runs, how many seconds remain and what
 * counts as sold, so exact numbers can be expected. Expected values come partly from literals of
 * the sample goods and partly from `catalogue()` and `seckillSlot`, which ties the endpoints to
 * the catalogue and the home feed.
 */
const server = useTestServer();

// 10:50:11 by the server's clock: the slot from 10:00 (id 6) runs for another 1 h 9 min 49 s
const NOW = new Date(2026, 0, 10, 10, 50, 11);
// Only `Date` is faked: the routes call `new Date()` for each request and get `NOW`, while real
// timers keep running for the server's asynchronous work.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/**
 * The whole envelope, for the tests that expect a refusal (code 0); `get` insists on code 1 and
 * hands back the data alone.
 */
async function envelope(path: string) {
  return (await server.app.inject(`/kovashop${path}`)).json();
}
async function get(path: string) {
  const e = await envelope(path);
  expect(e.code).toBe(1);
  return e.data;
}
const goodsOf = (id: number) => catalogue().goods.find((g) => g.id === id)!;

describe('GET /kovashop/product/goods', () => {
  it('a goods of colour × size has both rows and a unit for each combination sold, one left out', async () => {
    const d = await get('/product/goods?id=25');
    expect(d.goodItem.specData.map((r: { title: string }) => r.title)).toEqual(['颜色', '尺码']);
    expect(d.goodItem.specData[0].child).toEqual([{ title: '白色' }, { title: '黑色' }, { title: '雾霾蓝' }]);
    const names = d.goodItem.skuData.map((u: { name: string }) => u.name);
    // Three colours by three sizes would make nine; without 雾霾蓝 XL eight are left.
    expect(names).toHaveLength(8);
    expect(names).toContain('雾霾蓝 M');
    expect(names).not.toContain('雾霾蓝 XL');
    expect(d.goodItem.skuData[0]).toEqual({
      id: 2501,
      name: '白色 M',
      price: '59.00',
      stock: 120,
      thumbnail: '/sample/goods/shirt.png',
    });
    // `price` is the lowest unit price, and `interval_price` runs from the lowest to the highest.
    expect(d).toMatchObject({ price: '59.00', interval_price: '59.00-65.00', good_type: 1, stocks: 400 });
    expect(d.shop.service_ids.map((s: { name: string }) => s.name)).toEqual([
      '7天无理由退货',
      '运费险',
      '48小时发货',
    ]);
    expect(d.shop).toMatchObject({ shopname: '织造坊服饰', score_describe: '4.6' });
    // the newest comments first, at most two; counts of the kinds add up to all comments
    expect(d.comment_list.data.map((c: { id: number }) => c.id)).toEqual([6, 7]);
    expect(d.praise + d.moderate + d.negative).toBe(d.comment);
    expect(Object.keys(d.comment_list.tag)).toEqual(['面料舒服', '尺码标准', '不起球']);
    // `tag` maps each label to its number of comments.
    expect(Object.values(d.comment_list.tag).every((n) => Number(n) > 0)).toBe(true);
    expect(d.content).toMatch(/<img src="\/sample\/goods\/shirt.png">/);
  });

  // The columns after the name are the goods id, the number of specification rows, the number of
  // units and `good_type`.
  it.each([
    ['a one-row goods', 14, 1, 3, 1],
    ['an order-only goods', 20, 1, 2, 2],
    ['a goods without rows, sold as one unit', 16, 0, 1, 1],
  ])('%s', async (_n, id, rows, unitCount, goodType) => {
    const d = await get(`/product/goods?id=${id}`);
    expect(d.goodItem.specData).toHaveLength(rows);
    expect(d.goodItem.skuData).toHaveLength(unitCount);
    expect(d.good_type).toBe(goodType);
    // Without rows there is nothing to choose, so the single unit has an empty name and takes the
    // goods' own price and stock.
    if (!rows)
      expect(d.goodItem.skuData[0]).toMatchObject({
        name: '',
        price: goodsOf(id).price,
        stock: goodsOf(id).stock,
      });
  });

  it('lists the coupons of the goods’ shop that are for it or its category', async () => {
    const d = await get('/product/goods?id=2');
    expect(d.coupon.map((c: { id: number }) => c.id)).toEqual([101, 102, 103, 104]);
    expect(d.coupon[0]).toMatchObject({ state: false, shop: { shopname: '澜禾鲜生自营店' } });
    // `scope` says what a coupon is for; it serves the choice of coupons and is kept out of the
    // reply.
    expect(d.coupon[0].scope).toBeUndefined();
    expect((await get('/product/goods?id=25')).coupon).toEqual([]);
  });

  it('with the id of the running slot a flash-sale goods has its flash price, the slot’s stock and time left', async () => {
    const { time } = seckillSlot(NOW);
    const d = await get(`/product/goods?id=17&time_id=${time.id}`);
    // From 10:50:11 to the slot's end at 12:00:00 is 1 h 9 min 49 s, or 3600 + 589 = 4189 seconds.
    // With all units at one price the interval shrinks to that price.
    expect(d).toMatchObject({ price: '35.90', interval_price: '35.90', activity_stop_time: 3600 + 589 });
    expect(d.goodItem.skuData.every((u: { price: string }) => u.price === '35.90')).toBe(true);
    const list = await get(`/goods/seckill_list?time_id=${time.id}&page=1`);
    const item = list.data.find((g: { id: number }) => g.id === 17);
    // The two endpoints count differently: the list gives the slot's full stock beside its sales,
    // the product page only what is left. The clock stands still, so both see the same sales.
    expect({ stocks: d.stocks, sales: d.sales }).toEqual({
      stocks: item.sku.stock - item.sku.sales,
      sales: item.sku.sales,
    });
  });

  // A flash price needs both a running slot and a goods which that slot holds; each case breaks
  // one of the two.
  it.each([
    ['a slot that has not started', 'id=1&time_id=7'],
    ['no slot', 'id=1&time_id='],
    ['an unknown slot', 'id=1&time_id=99'],
    ['a goods not in flash sales', 'id=25&time_id=6'],
    ['a flash-sale goods the running slot does not hold', 'id=1&time_id=6'],
  ])('with %s the goods keeps its ordinary price', async (_n, query) => {
    const d = await get(`/product/goods?${query}`);
    const g = goodsOf(d.id);
    expect(d).toMatchObject({ price: g.price, activity_stop_time: 0, sales: g.sales });
  });

  // 999 is a number without a goods, the others are no numbers at all; the shopper gets the same
  // message for each.
  it.each(['999', 'abc', ''])('refuses the unknown goods id %j', async (id) => {
    expect(await envelope(`/product/goods?id=${id}`)).toMatchObject({ code: 0, msg: '商品不存在或已下架' });
  });
});

describe('GET /kovashop/product/stock', () => {
  it('answers the stock of a unit, and refuses an unknown one', async () => {
    // A sold-out unit answers 0 as a success, since the route asks whether the unit was found and
    // not whether its stock is truthy.
    expect(await get('/product/stock?sku_id=2505')).toBe(0);
    expect(await get('/product/stock?sku_id=1402')).toBe(42);
    for (const id of ['2509', '99901', 'x'])
      expect(await envelope(`/product/stock?sku_id=${id}`)).toMatchObject({ code: 0, msg: '规格不存在' });
  });
});

describe('GET /kovashop/goods/seckill_time', () => {
  it('gives the day’s twelve two-hour slots, the running one that of the home feed’s strip', async () => {
    const slots = await get('/goods/seckill_time');
    expect(slots.map((s: { start_time: number }) => s.start_time)).toEqual([
      0, 2, 4, 6, 8, 10, 12, 14, 16, 18, 20, 22,
    ]);
    expect(slots.filter((s: { state: number }) => s.state === 1)).toEqual([seckillSlot(NOW).time]);
    // `stop_time` of a slot that is over counts to its next start: from 10:50:11 to 8:00 tomorrow
    // is 21 h 9 min 49 s.
    expect(slots[4]).toEqual({
      id: 5,
      start_time: 8,
      state: 2,
      state_text: '已结束',
      stop_time: 21 * 3600 + 589,
    });
    // For a slot to come it counts to the start instead, here 12:00 today. Ids follow the start
    // hour: 12 / 2 + 1 = 7.
    expect(slots[6]).toEqual({
      id: 7,
      start_time: 12,
      state: 0,
      state_text: '即将开始',
      stop_time: 3600 + 589,
    });
  });
});

describe('GET /kovashop/goods/seckill_list', () => {
  it('lists the goods the slot holds: the six of the home feed’s strip', async () => {
    const one = await get('/goods/seckill_list?time_id=6&page=1');
    expect(one).toMatchObject({ total: 6, current_page: 1, last_page: 1 });
    expect(one.data.map((g: { id: number }) => g.id)).toEqual(seckillSlot(NOW).list.map((g) => g.id));
    // the next slot holds six others
    const next = await get('/goods/seckill_list?time_id=7&page=1');
    expect(next.data.map((g: { id: number }) => g.id)).not.toContain(one.data[0].id);
    for (const g of one.data) {
      expect(g).toMatchObject({ state: 1, price: goodsOf(g.id).seckill_price });
      expect(g.sku.sales).toBeLessThanOrEqual(g.sku.stock);
    }
  });

  // Slot 9 starts at 16:00 and slot 2 ended at 4:00, on either side of `NOW`.
  it.each([
    ['a slot to come has nothing sold', 9, 0],
    ['a slot that is over', 2, 2],
  ])('%s', async (_n, id, state) => {
    const { data } = await get(`/goods/seckill_list?time_id=${id}&page=1`);
    expect(data.every((g: { state: number }) => g.state === state)).toBe(true);
    if (state === 0) expect(data.every((g: { sku: { sales: number } }) => g.sku.sales === 0)).toBe(true);
  });

  // Unlike an unknown goods, an unknown slot is no failure: the reply has code 1 and an empty
  // page, which `get` accepts.
  it.each(['99', '', 'x'])('an unknown slot %j has no goods', async (id) => {
    expect(await get(`/goods/seckill_list?time_id=${id}&page=1`)).toMatchObject({ total: 0, data: [] });
  });
});
