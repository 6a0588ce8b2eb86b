// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startSession } from '../auth';
import { placeOrders, type OrderState } from '../order-book';
import { draftOf, shopperWith } from '../order-testing';
import { useTestServer } from '../test-server';
import { statisticsOf, updateCounters } from '../users';

/**
 * Everything here goes through `inject`, so no listening port is asked for.
 */
const server = useTestServer();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;
type Reply = { code: number; msg: string; data: Rec };

/**
 * Without a token the header is left out altogether, which is how a request from someone not
 * signed in looks.
 */
async function call(method: 'GET' | 'POST', url: string, token?: string, payload?: Rec): Promise<Reply> {
  const reply = await server.app.inject({
    method,
    url: `/kovashop/${url}`,
    payload,
    headers: token ? { token } : {},
  });
  return reply.json() as Reply;
}

/** A fresh shopper with an order of oranges and a shirt (two lines) in the given state. */
function shopperWithOrder(state: OrderState = 4) {
  const id = shopperWith('0.00');
  // The second draft gives only its goods line to the first, so one order with two lines is placed
  // instead of two orders.
  const draft = draftOf(101, 2);
  draft.goods.push(draftOf(2503, 1).goods[0]);
  const [order] = placeOrders(id, [draft], 0).orders;
  // The order is moved on by hand instead of through payment and delivery. It is the same object
  // the route finds later, so tests can read `state` and `dealtime` from it after a request.
  order.state = state;
  // Skipping those steps also skips their counting, so the one order waiting for comments is
  // entered here; publishing takes it back to 0.
  updateCounters(id, 'order', { evaluate: 1 });
  return { id, token: startSession({ id }), order };
}

/**
 * Valid for all four shop scores. `id` is not among the names the route checks.
 */
const RATED = { id: 2, describe: 5, logistics: 4, service: 5, deliver: 3 };
const PICTURE = 'https://cdn.example.com/uploads/a.png';

describe('the comments of a goods', () => {
  it('pages a dozen comments, newest first, with counts that add up and a rate cut to a whole number', async () => {
    const { data } = await call('GET', 'product/comment?id=25&page=1&tag=');
    const s = data.statistics;
    expect(s.total).toBe(12);
    expect(s.good + s.pertinent + s.poor).toBe(s.total);
    // Rounded down: 11 good comments of 12 would be 91.67 percent and give 91.
    expect(s.rate).toBe(Math.floor((s.good / s.total) * 100));
    expect(data.comment).toMatchObject({ total: 12, current_page: 1, last_page: 2 });
    const times = data.comment.data.map((c: Rec) => c.createtime);
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(data.comment.data[0]).toMatchObject({ id: 6, user: { nickname: '阿杰' }, suk: '白色 L' });
    // 12 comments at ten a page leave two for the second.
    expect((await call('GET', 'product/comment?id=25&page=2')).data.comment.data).toHaveLength(2);
  });

  // The first three rows split the stars without gap or overlap: 4 and 5 are good, 3 is middle, 1
  // and 2 are poor. `figure` cuts across them, and the last row searches by a word of the text.
  it.each([
    ['good', (c: Rec) => c.score >= 4],
    ['pertinent', (c: Rec) => c.score === 3],
    ['poor', (c: Rec) => c.score <= 2],
    ['figure', (c: Rec) => c.images.length > 0],
    ['面料舒服', (c: Rec) => c.content.includes('面料舒服')],
  ])('the tag %s lists only its comments, as many as its count', async (tag, holds) => {
    const { data } = await call('GET', `product/comment?id=25&limit=50&tag=${encodeURIComponent(tag)}`);
    expect(data.comment.data.length).toBeGreaterThan(0);
    expect(data.comment.data.every(holds)).toBe(true);
    // Only tags that are keys of the statistics have a count to compare. The page's `total` is
    // used because it counts all matches, not just the records on this page.
    if (tag in data.statistics) expect(data.comment.total).toBe(data.statistics[tag]);
  });

  it('the product page reads the same set: its counts, its two newest, and its tag words with their counts', async () => {
    const [page, goods] = await Promise.all([
      call('GET', 'product/comment?id=25&tag=面料舒服'),
      call('GET', 'product/goods?id=25'),
    ]);
    const { statistics } = (await call('GET', 'product/comment?id=25')).data;
    // The product page has other names for the same counts: `moderate` is `pertinent` and
    // `negative` is `poor`.
    expect(goods.data).toMatchObject({
      comment: statistics.total,
      praise: statistics.good,
      moderate: statistics.pertinent,
      negative: statistics.poor,
    });
    expect(goods.data.comment_list.figure).toBe(statistics.figure);
    expect(goods.data.comment_list.data.map((c: Rec) => c.id)).toEqual([6, 7]);
    expect(goods.data.comment_list.tag['面料舒服']).toBe(page.data.comment.total);
    // The goods card repeats two of the counts, so it has to agree with them too.
    const [card] = (await call('GET', 'page/goods?ids=25')).data as Rec[];
    expect(card).toMatchObject({ comment: statistics.total, praise: statistics.good });
  });

  it('the group-buy path answers for group-buy goods only; an unknown goods is refused', async () => {
    expect((await call('GET', 'groups/product/comment?id=1')).data.statistics.total).toBe(12);
    // Goods 19 is refused on this path because the route also asks for a group-buy price, which
    // goods 1 has.
    expect(await call('GET', 'groups/product/comment?id=19')).toMatchObject({ code: 0 });
    expect(await call('GET', 'product/comment?id=9999')).toMatchObject({
      code: 0,
      msg: '商品不存在或已下架',
    });
  });
});

describe('publishing the comments of an order', () => {
  it('stores each line, completes the order, and shows the comments on the goods and in my comments', async () => {
    const s = shopperWithOrder();
    const [oranges, shirt] = s.order.goods;
    // Read before publishing, so the checks below compare differences and do not depend on how
    // many comments the goods already has.
    const before = (await call('GET', 'product/comment?id=1')).data.statistics;
    const reply = await call('POST', 'order/commentOrder', s.token, {
      order_id: s.order.id,
      shop: RATED,
      goodsList: [
        { id: oranges.id, goods_id: 1, state: 2, comment: '  有两个坏了  ', imgList: [PICTURE] },
        { id: shirt.id, goods_id: 25, state: 0, comment: '', imgList: [] },
      ],
    });
    expect(reply).toMatchObject({ code: 1 });
    expect(s.order.state).toBe(6);
    expect(s.order.dealtime).toBeGreaterThan(0);
    expect(statisticsOf(s.id).order.evaluate).toBe(0);

    const after = (await call('GET', 'product/comment?id=1')).data;
    expect(after.statistics).toMatchObject({ total: before.total + 1, poor: before.poor + 1 });
    // The list is newest first, so the comment just published leads it.
    expect(after.comment.data[0]).toMatchObject({
      score: 1,
      content: '有两个坏了',
      images: [PICTURE],
      suk: oranges.difference,
    });

    const mine = (await call('GET', 'user/comment?page=1', s.token)).data;
    expect(mine.total).toBe(2);
    // Both comments carry the same time, so their order is not relied on.
    expect(mine.data.map((c: Rec) => [c.goods_id, c.score])).toEqual(
      expect.arrayContaining([
        [1, 1],
        [25, 5],
      ]),
    );
    // The title, price and image come from the order line, which the comment keeps its own copy
    // of.
    expect(mine.data.find((c: Rec) => c.goods_id === 25)).toMatchObject({
      content: '',
      order_goods: { title: shirt.title, price: shirt.price, image: shirt.image },
      state_text: expect.any(String),
    });
  });

  it('a line left out is published as a good comment without text', async () => {
    const s = shopperWithOrder();
    // Without `goodsList` each line falls back to verdict 0, which is five stars, with empty text
    // and no pictures.
    const reply = await call('POST', 'order/commentOrder', s.token, { order_id: s.order.id, shop: RATED });
    expect(reply.code).toBe(1);
    const mine = (await call('GET', 'user/comment', s.token)).data.data;
    expect(mine.map((c: Rec) => [c.score, c.content, c.images])).toEqual([
      [5, '', []],
      [5, '', []],
    ]);
  });

  it.each([
    ['a shop score missing', { shop: { ...RATED, deliver: 0 } }, '请给店铺评分'],
    ['a verdict out of range', { goodsList: [{ state: 3 }] }, '请选择商品评价'],
    ['a line of another order', { goodsList: [{ id: 999999, state: 0 }] }, '评论的商品不在该订单中'],
    [
      'a picture that is not an uploaded address',
      { goodsList: [{ imgList: ['/etc/passwd'] }] },
      '评价图片不正确',
    ],
    ['too long a text', { goodsList: [{ comment: '好'.repeat(501) }] }, '评价内容不能超过500字'],
  ])('%s is refused and the order stays to be commented', async (_n, change, msg) => {
    const s = shopperWithOrder();
    // Rows without an `id` get that of the order's first line, so they fail on the field they are
    // about. The spread comes last, so the row with 999999 keeps its own.
    const lines = (change as Rec).goodsList?.map((l: Rec) => ({ id: s.order.goods[0].id, ...l }));
    // `goodsList` is spread after `change` to replace the row's raw lines with the completed ones.
    const reply = await call('POST', 'order/commentOrder', s.token, {
      order_id: s.order.id,
      shop: RATED,
      ...change,
      ...(lines ? { goodsList: lines } : {}),
    });
    expect(reply).toMatchObject({ code: 0, msg });
    // A refusal must come before anything is written: the order is still waiting and no comment
    // was stored, not even for a correct line.
    expect(s.order.state).toBe(4);
    expect((await call('GET', 'user/comment', s.token)).data.total).toBe(0);
  });

  it('takes only the caller’s own received order, and only once', async () => {
    const s = shopperWithOrder();
    const other = shopperWithOrder();
    const send = (token: string, orderId: number) =>
      call('POST', 'order/commentOrder', token, { order_id: orderId, shop: RATED });
    // Orders are looked up within the caller's own, so someone else's order is answered like one
    // that does not exist.
    expect(await send(s.token, other.order.id)).toMatchObject({ code: 0, msg: '订单不存在' });
    expect(await send(s.token, s.order.id)).toMatchObject({ code: 1 });
    // The first call moved the order to state 6, and that alone makes the repeat fail.
    expect(await send(s.token, s.order.id)).toMatchObject({ code: 0, msg: '该订单已评价' });
    const shipped = shopperWithOrder(3);
    expect(await send(shipped.token, shipped.order.id)).toMatchObject({ code: 0, msg: '订单收货后才能评价' });
    expect(await call('POST', 'order/commentOrder', undefined, { order_id: s.order.id })).toMatchObject({
      code: 0,
      msg: '请先登录',
    });
  });

  it('my comments of the demo account start with its earlier ones, under its own name', async () => {
    const mine = (await call('GET', 'user/comment?page=1', startSession({ id: 1000 }))).data;
    expect(mine.data.length).toBeGreaterThanOrEqual(2);
    const eggs = (await call('GET', 'product/comment?id=7&limit=50')).data.comment.data;
    // Finds the account's newest comment by id in the goods' public list. If it were absent, `?.`
    // would yield undefined and the assertion would fail instead of throwing.
    expect(eggs.find((c: Rec) => c.id === mine.data[0].id)?.user.nickname).toBe('澜禾体验官');
  });
});
