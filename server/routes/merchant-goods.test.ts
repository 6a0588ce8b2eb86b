// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { routeCalls, useTestServer } from '../test-server';

// The save route reads this on each save, so a review takes 50 ms here instead of the default 20
// seconds.
process.env.LANHE_REVIEW_MS = '50';
const server = useTestServer();

const { token } = routeCalls(server);
/**
 * The token goes in a `token` header; an empty string stands for a shopper who is not signed in.
 * The result is the parsed reply envelope, so tests check `code`, `msg` and `data` rather than the
 * HTTP status.
 */
const call = (method: 'GET' | 'POST', url: string, t: string, payload?: object) =>
  server.app.inject({ method, url: `/kovashop${url}`, headers: { token: t }, payload }).then((r) => r.json());
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Builds a new body that the save accepts, with two weights times one packing giving two units.
 * `over` replaces whole top-level keys and does not merge deeply, so an override of
 * `makeSkuTableData` must bring both `specData` and `skuData`.
 */
const form = (over: Record<string, unknown> = {}) => ({
  id: null,
  title: '禾田鲜果 新品蜜柚',
  category_id: 101,
  activity_type: 'goods',
  activity_id: '',
  stock: 'porder',
  profits_type: '2',
  ratio: '8',
  freight_id: 1,
  image: '/uploads/main.jpg',
  images: '/uploads/a.jpg',
  description: '',
  img_content: '',
  makeSkuTableData: {
    specData: [
      {
        id: 'w',
        title: '重量',
        child: [
          { id: 'w1', title: '2斤' },
          { id: 'w2', title: '4斤' },
        ],
      },
      { id: 'p', title: '包装', child: [{ id: 'p1', title: '简装' }] },
    ],
    skuData: [
      {
        data: 'w1-p1',
        price: '12.5',
        market_price: '20',
        cost_price: '6',
        stock: '10',
        weigh: '1',
        thumbnail: '/uploads/t.jpg',
      },
      {
        data: 'w2-p1',
        price: '22',
        market_price: '30',
        cost_price: '10',
        stock: '5',
        weigh: '2',
        thumbnail: '/uploads/t.jpg',
      },
    ],
  },
  state: 2,
  status: 'normal',
  ...over,
});

describe("a merchant's goods", () => {
  it('lists the shop’s goods by state and kind, ten a page, with the shelf filter', async () => {
    const t = await token('13800000002');
    // Returns the ids of the matching goods, in the order of the reply.
    const states = async (q: string) =>
      (await call('GET', `/merchant/goods/lst?activity_type=goods${q}`, t)).data.data.map(
        (r: { id: number }) => r.id,
      );
    // A bare `sort()` compares as text, which gives numeric order here because the ids all have
    // two digits.
    expect((await states('&state=1')).sort()).toEqual([43]);
    expect(await states('&state=2&status=hidden')).toEqual([46]);
    // Goods 46 is hidden yet listed, since state and shelf are separate filters and no `status` is
    // sent.
    expect((await states('&state=2')).sort()).toEqual([40, 41, 42, 46, 47]);
    // Without a `state` the route falls back to 0, which filters nothing, so goods 45 is found by
    // title alone.
    expect(await states('&title=坚果')).toEqual([45]);
    expect(await states('&activity_type=seckill')).toEqual([]);
    const row = (await call('GET', '/merchant/goods/lst?state=3', t)).data.data[0];
    expect(row).toMatchObject({ id: 44, state: 3, status: 'normal', cate: { name: '精品礼盒' } });
  });

  it('gives the editor a goods with its options and unit ids; another shop’s goods is refused', async () => {
    const t = await token('13800000002');
    const d = (await call('GET', '/merchant/goods/details?id=47', t)).data;
    expect(d.makeSkuTableData.specData.map((s: { title: string }) => s.title)).toEqual(['重量', '果径']);
    expect(d.makeSkuTableData.skuData.map((s: { id: number }) => s.id)).toEqual([4701, 4702, 4703, 4704]);
    expect(d.makeSkuTableData.skuData[1]).toMatchObject({ name: '3斤 大果', price: '24.90' });
    // Goods of another shop get the same answer as an id that does not exist, so the reply does
    // not tell the two apart.
    expect((await call('GET', '/merchant/goods/details?id=1', t)).msg).toBe('商品不存在');
    const other = await token('13800000000');
    expect((await call('GET', '/merchant/goods/details?id=47', other)).code).toBe(0);
  });

  // Each row spoils one part of an otherwise valid form, so the message can be tied to a single
  // check. In the last row the options still make 2 × 1 = 2 combinations but only one unit is
  // sent.
  it.each([
    [{ title: '' }, '请填写商品名称'],
    [{ category_id: 0 }, '请填写商品分类'],
    [{ activity_type: 'seckill', activity_id: '' }, '请选择秒杀场次'],
    [{ profits_type: '2', ratio: '' }, '请填写让利比例'],
    [{ ratio: '2.5' }, '让利比例必须为3~20的整数'],
    [{ freight_id: 99 }, '运费模板不存在'],
    [{ images: '' }, '请添加产品相册图片'],
    [
      {
        makeSkuTableData: {
          specData: form().makeSkuTableData.specData,
          skuData: [form().makeSkuTableData.skuData[0]],
        },
      },
      '商品具体规格数据与规格不符',
    ],
  ])('refuses %o with "%s"', async (over, msg) => {
    const t = await token('13800000002');
    expect((await call('POST', '/merchant/goods/save', t, form(over))).msg).toBe(msg);
  });

  it('a new goods is under review, then approved and offered to shoppers with its option values', async () => {
    const t = await token('13800000002');
    const saved = await call('POST', '/merchant/goods/save', t, form());
    expect(saved.code).toBe(1);
    const id = saved.data.id as number;
    // Asks with `state=0`, which means any state, so the same lookup finds the goods before and
    // after approval.
    const row = async () =>
      (await call('GET', '/merchant/goods/lst?state=0', t)).data.data.find(
        (r: { id: number }) => r.id === id,
      );
    // The form sent `state: 2`, yet the goods is stored as 1: the client cannot approve its own
    // goods. The price '12.5' comes back with two decimals.
    expect(await row()).toMatchObject({ state: 1, status: 'normal', price: '12.50' });
    expect((await call('GET', `/product/goods?id=${id}`, '')).code).toBe(0);
    // Must outlast the 50 ms review timer; 150 ms leaves a margin for a slow run.
    await wait(150);
    expect(await row()).toMatchObject({ state: 2 });
    const page = (await call('GET', `/product/goods?id=${id}`, '')).data;
    expect(page.goodItem.specData[0].child.map((c: { title: string }) => c.title)).toEqual(['2斤', '4斤']);
    // Unit ids are the goods id times 100 plus the position from 1, so goods 48 would have 4801
    // and 4802. The names join the option titles with a space.
    expect(page.goodItem.skuData.map((u: { id: number; name: string }) => [u.id, u.name])).toEqual([
      [id * 100 + 1, '2斤 简装'],
      [id * 100 + 2, '4斤 简装'],
    ]);
  });

  it('an edit keeps each unit’s id, takes review and shelf from the server, and the kind-1 ratio from the shop', async () => {
    const t = await token('13800000002');
    const d = (await call('GET', '/merchant/goods/details?id=47', t)).data;
    // The array is copied first because `reverse` works in place and would also reorder the record
    // in `d`.
    const skus = [...d.makeSkuTableData.skuData].reverse();
    // Sends the loaded record back with values the server has to overrule: a ratio of 3, an
    // approved state and a hidden shelf.
    const r = await call('POST', '/merchant/goods/save', t, {
      ...d,
      profits_type: '1',
      ratio: '3',
      freight_id: 2,
      makeSkuTableData: { ...d.makeSkuTableData, skuData: skus },
      state: 2,
      status: 'hidden',
    });
    expect(r.code).toBe(1);
    const after = (await call('GET', '/merchant/goods/details?id=47', t)).data;
    // With `profits_type` '1' the ratio is the shop's 10, not the 3 that was sent.
    expect(after).toMatchObject({ state: 1, status: 'normal', ratio: 10, profits_type: '1' });
    // The rows keep the order they were sent in, while each id stays with its option combination.
    // Numbering by position would have put 4701 on the first row.
    expect(
      after.makeSkuTableData.skuData.map((s: { id: number; name: string }) => `${s.id} ${s.name}`),
    ).toEqual(['4704 5斤 大果', '4703 5斤 中果', '4702 3斤 大果', '4701 3斤 中果']);
  });

  it('shelf changes and deletion take only the shop’s own approved goods; hidden goods leave the product page', async () => {
    const t = await token('13800000002');
    expect((await call('GET', '/merchant/goods/multi?id=1&status=hidden', t)).msg).toBe('商品不存在');
    // Goods 43 belongs to the shop but is still in state 1, and only state 2 may change shelf.
    expect((await call('GET', '/merchant/goods/multi?id=43&status=hidden', t)).code).toBe(0);
    // Shows that the page opens before the change, so the refusal two steps later comes from
    // hiding the goods.
    expect((await call('GET', '/product/goods?id=40', '')).code).toBe(1);
    expect((await call('GET', '/merchant/goods/multi?id=40&status=hidden', t)).code).toBe(1);
    expect((await call('GET', '/product/goods?id=40', '')).code).toBe(0);
    // The opposite direction: goods 46 starts out hidden and reaches the product page once it is
    // put back on the shelf.
    expect((await call('GET', '/merchant/goods/multi?id=46&status=normal', t)).code).toBe(1);
    expect((await call('GET', '/product/goods?id=46', '')).code).toBe(1);
    expect((await call('GET', '/merchant/goods/del?id=1', t)).code).toBe(0);
    expect((await call('GET', '/merchant/goods/del?id=45', t)).code).toBe(1);
    expect((await call('GET', '/merchant/goods/details?id=45', t)).code).toBe(0);
  });
});
