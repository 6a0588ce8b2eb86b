/*
 * Drives the shop goods widget through opening, tab changes, sorting and paging, and judges it
 * mostly by the requests it sent. The fake server's answer is swapped between steps, so the goods
 * on screen tell which reply was taken.
 */
import { describe, expect, it } from 'vitest';
import { FakeServer } from '@/kit/testing/fake-server';
import { openFeed, page } from '@/pages/apps/find/feed-testing';
import KovaShopProduct from './kova-shop-product.vue';

const LISTS = 'GET /kovashop/product/lists';
const card = (id: number) => ({
  id,
  title: `店铺宝贝${id}`,
  image: '',
  price: '9.90',
  market_price: '',
  sales: 1,
});
/**
 * Cuts each request down to "page sort order", so that one array comparison checks the sorting,
 * the paging and the sequence of requests.
 */
const sent = (app: Awaited<ReturnType<typeof openFeed>>['app']) =>
  app.server.requestsTo(LISTS).map((r) => `${r.query.page} ${r.query.sort} ${r.query.order}`);
const open = (server: Record<string, unknown>, tabId = 'goods') =>
  openFeed(KovaShopProduct, { tabId, option: { shop_id: 501 }, windowHeight: 600 }, server);

describe('the shop goods widget', () => {
  it('sends the shop and the kind, never the empty filter records', async () => {
    const { app } = await open({ [LISTS]: page([card(1)]) }, 'groups');
    expect(app.server.last(LISTS)!.query).toEqual({
      keyword: '',
      sort: 'weigh',
      order: 'asc',
      type: 'groups',
      shop_id: '501',
      page: '1',
    });
    expect(app.has('店铺宝贝1')).toBe(true);
  });

  it('turns 价格 on each tap, starting ascending, and sends nothing for 综合 chosen', async () => {
    const { app } = await open({ [LISTS]: page([card(1)]) });
    // 综合 is already chosen, so this tap sends nothing. The opening and the four taps that follow
    // make the five requests expected below.
    await app.tap('综合');
    await app.tap('价格');
    await app.tap('价格');
    await app.tap('价格');
    await app.tap('销量');
    expect(sent(app)).toEqual(['1 weigh asc', '1 price asc', '1 price desc', '1 price asc', '1 sales asc']);
  });

  it('lists new goods by time again from page 1 when the host comes back from the flash sale', async () => {
    const { app, held } = await open({ [LISTS]: page([card(1)], 1, 2) }, 'news');
    app.server.on(LISTS, page([card(2)], 2, 2));
    await app.reachListBottom();
    // Switching to the flash sale adds no request of its own. The return starts over at page 1 and
    // drops the goods of page 2, hence three requests and only the first goods on screen.
    held.tabId = 'active';
    await app.settle();
    app.server.on(LISTS, page([card(1)], 1, 2));
    held.tabId = 'news';
    await app.settle();
    expect(sent(app)).toEqual(['1 createtime asc', '2 createtime asc', '1 createtime asc']);
    expect([app.has('店铺宝贝1'), app.has('店铺宝贝2')]).toEqual([true, false]);
  });

  it('pages to its end, asks a failed page again and toggles its style', async () => {
    const { app } = await open({ [LISTS]: page([card(1)], 1, 2) });
    // Fails just the next request, so page 2 is asked twice: once in vain and once with its
    // answer. The third reach of the bottom sends nothing, as page 2 is the last.
    app.server.once(LISTS, FakeServer.networkError);
    await app.reachListBottom();
    app.server.on(LISTS, page([card(2)], 2, 2));
    await app.reachListBottom();
    await app.reachListBottom();
    expect(sent(app).map((s) => s.split(' ')[0])).toEqual(['1', '2', '2']);
    expect(app.has('店铺宝贝2')).toBe(true);
    await app.tap(app.pageElement()!.querySelector<HTMLElement>('[aria-label="单列显示"]')!);
    expect(app.pageElement()!.querySelector('[aria-label="双列显示"]')).not.toBeNull();
  });

  it('drops a reply overtaken by a sort change, and a failed page leaves the list usable', async () => {
    // The first reply is still on its way when the sort changes. Advancing 400 ms takes the clock
    // past its 300 ms delay, so it arrives after the newer request and must not fill the list.
    const { app } = await open({ [LISTS]: FakeServer.delayed(300, page([card(1)])) });
    app.server.on(LISTS, FakeServer.networkError);
    await app.tap('销量');
    await app.advance(400);
    expect(app.has('店铺宝贝1')).toBe(false);
    expect(app.has('暂时没有在店铺内找到任何产品，请搜索查询~')).toBe(true);
    app.server.on(LISTS, page([card(3)]));
    // With no goods listed after the failure, reaching the bottom still has to ask again, or the
    // shopper would be stuck on the empty text.
    await app.reachListBottom();
    expect(app.has('店铺宝贝3')).toBe(true);
  });
});
