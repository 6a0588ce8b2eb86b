// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../test-server';
import { catalogue } from '../catalogue';

const server = useTestServer();

/**
 * Checks the envelope's success code before handing back `data`, so a refused request fails here
 * and the tests below deal with the payload alone.
 */
async function get(path: string) {
  const res = await server.app.inject(`/kovashop${path}`);
  const envelope = res.json();
  expect(envelope.code).toBe(1);
  return envelope.data;
}

describe('GET /kovashop/common/notice', () => {
  it('answers one titled notice with a short formatted text under a fixed id', async () => {
    const notice = await get('/common/notice');
    expect(notice).toMatchObject({ id: 3, title: '澜禾集市公告', image: '', link: '' });
    expect(notice.content).toMatch(/^<p>.*<strong>.+<\/strong>.*<\/p>$/);
    // The second request must equal the first in full, so a text or id generated per request would
    // fail.
    expect(await get('/common/notice')).toEqual(notice);
  });
});

describe('GET /kovashop/groups/product/lists', () => {
  // List entries carry no category, so it is looked up in the catalogue by goods id. The `!` holds
  // because listed goods come from that catalogue.
  const categoryOf = (id: number) => catalogue().goods.find((g) => g.id === id)!.category_id;

  it('answers the group-buy goods of a top category at their team price', async () => {
    const page = await get('/groups/product/lists?page=1&category_id=1');
    expect(page).toMatchObject({ current_page: 1, last_page: 1 });
    expect(page.total).toBeGreaterThan(0);
    // Compares the leading digit of the category id, so goods filed under a subcategory whose id
    // starts with 1 count as well.
    expect(page.data.every((g: { id: number }) => String(categoryOf(g.id)).startsWith('1'))).toBe(true);
    const orange = page.data.find((g: { id: number }) => g.id === 1);
    // `toEqual` pins the whole card: an additional field with a value fails just as a missing one
    // does. Prices are strings with two decimals, while `sales` is a number.
    expect(orange).toEqual({
      id: 1,
      title: '赣南脐橙 新鲜当季 5斤装 单果约200g',
      image: '/sample/goods/orange.png',
      price: '24.90',
      market_price: '29.90',
      groups_num: 2,
      group_type: 'group',
      sales: 3859,
    });
  });

  it.each([
    ['a category without group buys', '?page=1&category_id=8', 0],
    ['a category that is no number', '?page=1&category_id=abc', 0],
    ['a page past the end', '?page=9&category_id=1', 0],
  ])('%s answers an empty page', async (_n, query, n) => {
    // Each case must still succeed with code 1, because `get` checks it; an unknown category or a
    // page too far is an empty list, not an error.
    expect((await get(`/groups/product/lists${query}`)).data).toHaveLength(n);
  });

  it('without a category answers those of every category, ten a page', async () => {
    // Counted from the catalogue rather than written down, so adding group-buy goods does not
    // break the test. With 23 of them, the reply would need a `last_page` of 3 and ten entries on
    // the first page.
    const all = catalogue().goods.filter((g) => g.groups_price).length;
    const first = await get('/groups/product/lists?page=1&category_id=');
    expect(first).toMatchObject({ total: all, last_page: Math.ceil(all / 10) });
    expect(first.data).toHaveLength(Math.min(10, all));
  });
});
