/*
 * Opens the shop page on a scripted server and checks which shop it asks for, which inviter code
 * stays stored, how the follow count moves and where a category tap leads. Replies are keyed by
 * method and path: `shop` gives the shop record with replaceable fields, `page` an empty goods
 * list. A test that needs a different answer midway registers it under the same key on the running
 * app.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { getStorageSync } from '@/kit';
import { topPage } from '@/kit/stack';
import { INVITER_KEY } from '@/shell/invite';
import { ok, open, refused } from '@/pages/product/product-testing';

const INFO = 'GET /kovashop/shop/getShopInfo';
const LISTS = 'GET /kovashop/product/lists';
const TOGGLE = 'POST /kovashop/find/user/setFindUser';
const shop = (over: Record<string, unknown> = {}) =>
  ok({
    id: 7,
    avatar: '/s.png',
    shopname: '禾田鲜果店',
    state: 1,
    isself: 0,
    islive: 0,
    description: '产地直采',
    category: [{ id: 1, name: '水果', image: '', children: [{ id: 101, name: '柑橘', image: '/c.png' }] }],
    categoryStyle: 0,
    isFollow: 0,
    find_user: { user_no: 'S00007', fans: 0 },
    ...over,
  });
const page = ok({ total: 0, current_page: 1, last_page: 1, data: [] });

// Both components are loaded once, outside the time limit of the single tests.
beforeAll(async () => {
  await Promise.all([
    import('./index.vue'),
    import('@/components/kova-shop-classify/kova-shop-classify.vue'),
  ]);
}, 60_000);

describe('the shop page', () => {
  // KEEP01 is stored beforehand and gives way only to a well-formed code; an empty or malformed
  // one leaves it in place.
  it.each([
    ['by id', '?id=7', '7', 'KEEP01'],
    ['by scene with a code', `?scene=${encodeURIComponent('id=7&invite_code=AB12CD')}`, '7', 'AB12CD'],
    ['by scene with an empty code', `?scene=${encodeURIComponent('id=7&invite_code=')}`, '7', 'KEEP01'],
    ['by scene with a malformed code', `?scene=${encodeURIComponent('id=7&invite_code=<x>')}`, '7', 'KEEP01'],
  ])('opens %s', async (_, query, id, stored) => {
    const app = await open(`/pages/shop/index${query}`, {
      server: { [INFO]: shop(), [LISTS]: page },
      storage: { [INVITER_KEY]: 'KEEP01' },
    });
    expect(app.server.requestsTo(INFO).map((r) => r.query)).toEqual([{ id }]);
    expect(getStorageSync(INVITER_KEY)).toBe(stored);
    expect(app.has('企业')).toBe(true);
    expect(app.server.requestsTo(LISTS)[0]?.query.shop_id).toBe('7');
  });

  it('asks nothing for an id that is not digits, and a refused record leaves the goods tabs empty', async () => {
    // The query decodes to "7 or 1", so an id that merely begins with a digit is turned down as
    // well.
    let app = await open('/pages/shop/index?id=7%20or%201', { server: { [INFO]: shop(), [LISTS]: page } });
    expect(app.server.requestsTo(INFO)).toEqual([]);
    app = await open('/pages/shop/index?id=7', { server: { [INFO]: refused('店铺不存在'), [LISTS]: page } });
    await app.tap('全部宝贝');
    // The goods tabs depend on the shop record: without it even a tap on the tab sends no list
    // request.
    expect(app.server.requestsTo(LISTS)).toEqual([]);
  });

  it('follows 0 → 1 → 0 only on the replies, and signed out sends nothing', async () => {
    let app = await open('/pages/shop/index?id=7', { server: { [INFO]: shop(), [LISTS]: page } });
    await app.tap('关注');
    expect(app.server.requestsTo(TOGGLE)).toEqual([]);
    app = await open('/pages/shop/index?id=7', {
      signedIn: true,
      server: { [INFO]: shop(), [LISTS]: page, [TOGGLE]: ok({ data: 1 }) },
    });
    await app.tap('关注');
    // The follow request names the shop by its `user_no`, not by the shop id 7.
    expect(app.server.requestsTo(TOGGLE)[0]?.body).toEqual({ id: 'S00007', type: 'follow' });
    expect(app.has('粉丝数 1')).toBe(true);
    expect(app.has('已关注')).toBe(true);
    // After a refusal the count stays at 1; it falls to 0 only once the reply carries 0.
    app.server.on(TOGGLE, refused('稍后再试'));
    await app.tap('已关注');
    expect(app.has('粉丝数 1')).toBe(true);
    app.server.on(TOGGLE, ok({ data: 0 }));
    await app.tap('已关注');
    expect(app.has('粉丝数 0')).toBe(true);
    expect(app.has('已关注')).toBe(false);
  });

  it('opens the categories by type, style 0 drawn as 1, a tap opening the shop goods of it', async () => {
    const app = await open('/pages/shop/index?id=7&type=classify', {
      server: { [INFO]: shop(), [LISTS]: page },
    });
    // The record says style 0, yet the category tab still draws its list.
    expect(app.has('全部水果')).toBe(true);
    await app.tap('柑橘');
    expect(topPage()?.route).toBe('pages/shop/product/list');
  });
});
