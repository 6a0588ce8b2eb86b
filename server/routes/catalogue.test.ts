// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useTestServer } from '../test-server';
import { catalogue, seckillSlot } from '../catalogue';

/**
 * Checks the goods routes against the catalogue they answer from. Many expected totals and orders
 * are computed from `catalogue()`, so they follow its data, while fixed ids, prices and names tie
 * other tests to particular sample rows. Replies come through `get`, which insists on code 1, so
 * even unusable filters must give an empty answer here and not a refusal. The flash sale is tested
 * twice: by calling `seckillSlot` with chosen times, and through its route with a faked clock.
 */
const server = useTestServer();

async function get(path: string) {
  const res = await server.app.inject(`/kovashop${path}`);
  const envelope = res.json();
  // A refusal fails the test at this point, so callers can use the data without checking the code
  // themselves.
  expect(envelope.code).toBe(1);
  return envelope.data;
}
const ids = (list: { id: number }[]) => list.map((g) => g.id);

describe('the goods catalogue', () => {
  // This runs while the tests are being collected, before any of them starts, so the catalogue has
  // to be readable without a running test.
  const { goods, shops, categories } = catalogue();

  it('holds goods of every kind the cards show', () => {
    expect(goods.length).toBeGreaterThanOrEqual(30);
    // Prices are texts with exactly two decimals, such as "299.00"; a market price may also be
    // empty.
    expect(goods.every((g) => /^\d+\.\d{2}$/.test(g.price))).toBe(true);
    expect(goods.every((g) => g.market_price === '' || /^\d+\.\d{2}$/.test(g.market_price))).toBe(true);
    expect(goods.some((g) => g.market_price === '')).toBe(true);
    expect(goods.some((g) => Number(g.price) >= 10000)).toBe(true);
    expect(goods.some((g) => Number(g.price) < 1)).toBe(true);
    expect(goods.filter((g) => g.live_id)).toHaveLength(1);
    // Each goods is turned into its shop's `isself` and `state`, as in "1-2". The sets must be
    // equal, so a combination that is missing fails as much as a new one.
    const kinds = new Set(
      goods.map((g) => shops.find((s) => s.id === g.shop_id)!).map((s) => `${s.isself}-${s.state}`),
    );
    expect(kinds).toEqual(new Set(['1-2', '1-0', '0-0', '0-1', '0-2', '0-3']));
    // Goods belong to child categories only; one placed directly in a top category, whose `pid` is
    // 0, would fail here.
    const leaves = new Set(categories.filter((c) => c.pid !== 0).map((c) => c.id));
    expect(goods.every((g) => leaves.has(g.category_id))).toBe(true);
  });
});

describe('GET /kovashop/page/goods', () => {
  it('answers the goods of the ids in their order, leaving out unknown ids and repeats', async () => {
    // 999 is unknown, "abc" is no id and the second 7 is a repeat, so 7, 1 and 21 remain in the
    // order asked for.
    const list = await get('/page/goods?ids=7,999,1,abc,7,21');
    expect(ids(list)).toEqual([7, 1, 21]);
    expect(list[2]).toMatchObject({
      id: 21,
      price: '299.00',
      isLive: { id: 3 },
      shop: { shopname: '澜禾自营旗舰店', isself: 1, state: 2 },
    });
    expect(list[0].isLive).toBeNull();
  });

  it.each(['', '?ids='])('with no ids (%j) answers an empty list', async (query) => {
    expect(await get(`/page/goods${query}`)).toEqual([]);
  });
});

describe('GET /kovashop/product/lists', () => {
  it('pages ten at a time, the larger weigh first', async () => {
    const first = await get('/product/lists?page=1');
    const all = catalogue().goods.length;
    expect(first).toMatchObject({ total: all, current_page: 1, last_page: Math.ceil(all / 10) });
    expect(first.data).toHaveLength(10);
    const weighs = first.data.map((g: { id: number }) => catalogue().goods.find((x) => x.id === g.id)!.weigh);
    // The copy matters: sort changes the array in place, and without it the list would be compared
    // with itself.
    expect(weighs).toEqual([...weighs].sort((a, b) => b - a));
    const last = await get(`/product/lists?page=${first.last_page}`);
    // When the total divides evenly the last page is full: 30 goods give a remainder of 0 and so
    // 10 rows, while 34 give 4.
    expect(last.data).toHaveLength(all % 10 || 10);
    // A page past the end is answered with no rows instead of a refusal.
    expect((await get(`/product/lists?page=${first.last_page + 1}`)).data).toEqual([]);
  });

  it('the home feed gets the recommended goods of the platform’s shops, over two pages', async () => {
    const q = '/product/lists?category_id=&recommend=1&isself=1&is_preference=';
    const [one, two] = [await get(`${q}&page=1`), await get(`${q}&page=2`)];
    expect(one.last_page).toBe(2);
    const shown = [...one.data, ...two.data];
    // `total` counts the matches of all pages, so as many different ids over the two pages show
    // that none was repeated or lost between them.
    expect(new Set(ids(shown)).size).toBe(one.total);
    for (const g of shown) {
      expect(g.shop.isself).toBe(1);
      expect(catalogue().goods.find((x) => x.id === g.id)!.recommend).toBe(1);
    }
  });

  // The last case shows that 0 is a filter of its own for `recommend` and does not mean that
  // nothing was chosen.
  it.each([
    ['is_preference=1', (g: { is_preference: number }) => g.is_preference === 1],
    ['explosive=1', (g: { explosive: number }) => g.explosive === 1],
    ['required=1', (g: { required: number }) => g.required === 1],
    ['recommend=0', (g: { recommend: number }) => g.recommend === 0],
  ])('%s keeps only those goods', async (filter, keep) => {
    const got = await get(`/product/lists?${filter}&page=1`);
    // The table's functions each accept a different shape, and the cast lets them all be passed to
    // the same filter.
    const want = catalogue().goods.filter(keep as never);
    expect(got.total).toBe(want.length);
    // Without this, a filter that matched nothing on both sides would pass.
    expect(got.total).toBeGreaterThan(0);
    expect(ids(got.data).every((id: number) => want.some((g) => g.id === id))).toBe(true);
  });

  it('a top category takes in the goods of its children; a leaf only its own', async () => {
    const top = await get('/product/lists?category_id=4&page=1');
    expect(top.data.every((g: { category_id: number }) => [401, 402, 403].includes(g.category_id))).toBe(
      true,
    );
    // A child's id is its parent's times 100 plus a number, so 403 gives floor(4.03) = 4.
    expect(top.total).toBe(catalogue().goods.filter((g) => Math.floor(g.category_id / 100) === 4).length);
    const leaf = await get('/product/lists?category_id=401&page=1');
    expect(leaf.data.every((g: { category_id: number }) => g.category_id === 401)).toBe(true);
    // A category that cannot be read matches no goods; it is not dropped as if none had been
    // chosen.
    expect((await get('/product/lists?category_id=x1&page=1')).total).toBe(0);
  });
});

describe('GET /kovashop/product/lists with the goods list’s fields', () => {
  // `more` is spread last, so a test names only the fields it changes and the rest go out as an
  // untouched form sends them.
  const fields = (more: Record<string, string>) =>
    new URLSearchParams({
      page: '1',
      keyword: '',
      category_id: '',
      isself: '0',
      'price_section[0]': '',
      'price_section[1]': '',
      sort: '',
      order: 'asc',
      brand_id: '',
      ...more,
    }).toString();

  it('with nothing chosen lists every goods of every shop', async () => {
    // The fields include `isself` 0, and still the goods of the platform's shops are counted:
    // here, unlike `recommend`, 0 does not filter.
    expect((await get(`/product/lists?${fields({})}`)).total).toBe(catalogue().goods.length);
  });

  it('takes the category, the price range, an attribute value and the sort as the app encodes them', async () => {
    const q = fields({
      category_id: '3',
      'price_section[0]': '100',
      'price_section[1]': '300',
      'attribute[0]': '福建',
      sort: 'price',
      order: 'asc',
    });
    // Makes sure that the brackets really go out encoded, so the request below proves that the
    // server reads the field names in that form.
    expect(q).toContain('price_section%5B0%5D=100');
    const { data, total } = await get(`/product/lists?${q}`);
    expect(total).toBe(2);
    expect(data.map((g: { price: string }) => g.price)).toEqual(['158.00', '268.00']);
  });

  it('pages a sorted list: the second page goes on where the first ended', async () => {
    const q = (page: string) => fields({ sort: 'sales', order: 'desc', page });
    const [one, two] = [await get(`/product/lists?${q('1')}`), await get(`/product/lists?${q('2')}`)];
    // The two pages are joined before the check, so the order must also hold from the last row of
    // the first to the first of the second.
    const sales = [...one.data, ...two.data].map((g: { sales: number }) => g.sales);
    expect(sales).toHaveLength(20);
    expect(sales).toEqual([...sales].sort((a, b) => b - a));
  });
});

describe('GET /kovashop/product/drawer', () => {
  it('answers the brands and attributes of the goods of a search word', async () => {
    const data = await get(`/product/drawer?search=${encodeURIComponent('耳机')}&type=goods`);
    // The whole answer is compared, so a brand or value from goods outside the search would fail.
    expect(data).toEqual({
      brand: [{ id: 11, name: '声浪' }],
      attribute: [
        { name: '产地', value: [{ name: '广东' }] },
        { name: '包装', value: [{ name: '盒装' }] },
      ],
    });
  });
});

describe('GET /kovashop/product/likes', () => {
  it('pages the best sellers ten at a time for any screen', async () => {
    // The two requests name different screens on purpose: their rows still join into one falling
    // order, so `pages` does not affect the ranking.
    const one = await get('/product/likes?page=1&pages=index');
    const two = await get('/product/likes?page=2&pages=goods');
    expect(one.data).toHaveLength(10);
    const sales = [...one.data, ...two.data].map(
      (g: { id: number }) => catalogue().goods.find((x) => x.id === g.id)!.sales,
    );
    expect(sales).toEqual([...sales].sort((a, b) => b - a));
  });
});

describe('GET /kovashop/goods/seckill_index', () => {
  // The real clock is put back even when a test fails, so a faked date cannot reach the next one.
  afterEach(() => vi.useRealTimers());

  // Slots last two hours and are numbered from 1, so the id is start / 2 + 1. At 9:30 the slot
  // from 8:00 runs, with id 8 / 2 + 1 = 5 and 30 minutes, or 1800 s, left. The other rows are the
  // edges: a slot just begun has its full 7200 s, and the day's last second leaves 1 in slot 12.
  it.each([
    [new Date(2026, 0, 5, 9, 30, 0), 8, 1800, 5],
    [new Date(2026, 0, 5, 0, 0, 0), 0, 7200, 1],
    [new Date(2026, 0, 5, 23, 59, 59), 22, 1, 12],
  ])('at %s the slot from %i:00 has %i s left', (now, start, left, id) => {
    const { time, list } = seckillSlot(now);
    expect(time).toMatchObject({ id, start_time: start, stop_time: left, state: 1 });
    expect(list).toHaveLength(6);
    for (const g of list) {
      const goods = catalogue().goods.find((x) => x.id === g.id)!;
      // In the sale the reduced price becomes `price`, and the ordinary price moves to
      // `market_price`.
      expect(g).toMatchObject({ price: goods.seckill_price, market_price: goods.price });
    }
  });

  it('answers the slot running by the server’s clock', async () => {
    // Only Date is faked; with the timers faked as well, a request that waits on one might never
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 5, 15, 0, 0));
    const data = await get('/goods/seckill_index');
    // 15:00 lies in the middle of the slot from 14:00 to 16:00, which leaves 3600 s.
    expect(data.time).toMatchObject({ start_time: 14, stop_time: 3600 });
    expect(data.list).toHaveLength(6);
  });
});

describe('GET /kovashop/category/get_category', () => {
  it('answers the top categories with their pictures, and the children of one', async () => {
    const top = await get('/category/get_category?type=goods&pid=0');
    expect(top).toHaveLength(8);
    expect(top[0]).toEqual({ id: 1, pid: 0, name: '生鲜水果', image: '/sample/category/fruit.png' });
    const children = await get('/category/get_category?type=goods&pid=4');
    expect(children.map((c: { name: string }) => c.name)).toEqual(['手机', '耳机音箱', '电脑办公']);
    // A leaf has no children and "x" is no id; both give an empty list.
    expect(await get('/category/get_category?type=goods&pid=401')).toEqual([]);
    expect(await get('/category/get_category?type=goods&pid=x')).toEqual([]);
  });
});
