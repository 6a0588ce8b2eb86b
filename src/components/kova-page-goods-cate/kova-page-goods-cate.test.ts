/*
 * Runs the goods feed against a fake server whose replies are paged, delayed or broken. The tests
 * call the feed's own methods for reaching the bottom and for reloading, then compare the page
 * numbers requested, the titles drawn and the text of the footer. Because the clock is moved by
 * hand, a reply can be held back while another call is made, which is how overlapping requests are
 * tested.
 */
import { describe, expect, it } from 'vitest';
import { FakeServer } from '@/kit/testing/fake-server';
import { openWidget } from '../page-module/widget-app';
import KovaPageGoodsCate from './kova-page-goods-cate.vue';

const LISTS = 'GET /kovashop/product/lists';

/**
 * Ids and titles carry the page number (page 2 gives ids 200 and 201), so goods of different pages
 * do not collide and a title tells which page it came from.
 */
const goods = (page: number, n = 2) =>
  Array.from({ length: n }, (_, i) => ({
    id: page * 100 + i,
    title: `第${page}页商品${i + 1}`,
    image: '/sample/goods.png',
    price: '9.90',
    market_price: '',
    shop: { shopname: '澜禾自营', isself: 1, state: 2 },
  }));
const reply = (current_page: number, last_page: number, data = goods(current_page)) => ({
  code: 1,
  msg: '',
  data: { total: data.length * last_page, per_page: 10, current_page, last_page, data },
});
/** answers each page asked for, out of `last` pages */
const pages = (last: number) => (req: { query: Record<string, string> }) =>
  reply(Number(req.query.page), last);

interface Feed {
  getFlushData: () => void;
  scrollBottom: () => void;
}

async function openFeed(answer: unknown, props: Record<string, unknown> = {}) {
  const w = await openWidget<Feed>(KovaPageGoodsCate, props, { server: { [LISTS]: answer } });
  // Page numbers in the order they were requested, failed requests included, so a retry shows as a
  // repeated number.
  const asked = () => w.app.server.requestsTo(LISTS).map((r) => Number(r.query.page));
  const titles = () =>
    Array.from(document.querySelectorAll('.kova-product__title')).map((e) => e.textContent!.trim());
  // null means that no footer is drawn, while an empty text means a footer that is drawn but idle.
  const footer = () => document.querySelector('.load-more')?.textContent?.trim() ?? null;
  return { ...w, asked, titles, footer };
}

describe('kovaPageGoodsCate', () => {
  it('the home feed asks for recommended goods of the platform’s shops, two columns wide', async () => {
    const f = await openFeed(pages(3));
    // The filters are numbers in the feed but arrive as text, since a query string carries nothing
    // else.
    expect(f.app.server.last(LISTS)!.query).toEqual({
      page: '1',
      category_id: '',
      recommend: '1',
      isself: '1',
      is_preference: '',
    });
    expect(document.querySelectorAll('.kova-product--waterfall')).toHaveLength(1);
    expect(f.titles()).toEqual(['第1页商品1', '第1页商品2']);
    expect(f.events.overLoading).toHaveLength(1);
  });

  it('the preferred tab’s feed asks for the preferred goods', async () => {
    const f = await openFeed(pages(1), { is_preference: true });
    expect(f.app.server.last(LISTS)!.query).toMatchObject({
      recommend: '',
      isself: '',
      category_id: '',
      is_preference: '1',
    });
  });

  it('appends each next page at the bottom and ends on the last', async () => {
    const f = await openFeed(FakeServer.delayed(100, pages(2)));
    expect(f.footer()).toBeNull();
    await f.app.advance(100);
    expect(f.footer()).toBe('');
    f.widget().scrollBottom();
    // Settling sends the request without letting its 100 ms pass, so the loading text can be seen.
    await f.app.settle();
    expect(f.footer()).toBe('正在加载...');
    await f.app.advance(100);
    // in list order, two to a row
    expect(f.titles()).toEqual(['第1页商品1', '第1页商品2', '第2页商品1', '第2页商品2']);
    expect(f.footer()).toBe('没有更多数据了');
    f.widget().scrollBottom();
    await f.app.settle();
    // The last bottom call adds no request, because page 2 was reported as the last.
    expect(f.asked()).toEqual([1, 2]);
  });

  it('a first page that is the last says "没有更多数据了" at once and asks nothing more', async () => {
    const f = await openFeed(reply(1, 1));
    expect(f.footer()).toBe('没有更多数据了');
    f.widget().scrollBottom();
    await f.app.settle();
    expect(f.asked()).toEqual([1]);
  });

  it('asks for no page while one is on its way', async () => {
    const f = await openFeed(FakeServer.delayed(500, pages(5)));
    // Page 1 is still under way, so this call is dropped, not remembered: page 2 is asked for only
    // by the calls after the reply.
    f.widget().scrollBottom();
    await f.app.advance(500);
    // Two calls in a row, as a scroll may fire them, must lead to a single request.
    f.widget().scrollBottom();
    f.widget().scrollBottom();
    await f.app.settle();
    expect(f.asked()).toEqual([1, 2]);
    await f.app.advance(500);
    f.widget().scrollBottom();
    await f.app.settle();
    expect(f.asked()).toEqual([1, 2, 3]);
  });

  it.each([
    ['no reply', FakeServer.networkError, '网络连接失败，请检查网络'],
    ['a refused reply', { code: 0, msg: '服务繁忙', data: null }, '服务繁忙'],
  ])(
    'after %s for a next page the footer leaves "正在加载..." and the next bottom asks that page again',
    async (_n, failure, toast) => {
      const f = await openFeed(pages(3));
      // The failure answers one request only; after it the usual paged replies apply again, so the
      // retry succeeds.
      f.app.server.once(LISTS, failure);
      f.widget().scrollBottom();
      await f.app.settle();
      expect(f.app.toast).toBe(toast);
      expect(f.footer()).toBe('');
      expect(f.titles()).toHaveLength(2);
      f.widget().scrollBottom();
      await f.app.settle();
      // The page number must not move on when a page fails, or the goods of page 2 would be
      // skipped.
      expect(f.asked()).toEqual([1, 2, 2]);
      expect(f.titles()).toHaveLength(4);
    },
  );

  it('after a failed first page nothing is drawn and the next bottom asks page 1 again', async () => {
    const f = await openWidget<Feed>(KovaPageGoodsCate, {}, { server: { [LISTS]: FakeServer.networkError } });
    expect(document.querySelector('.kova-page-goods-cate')!.textContent!.trim()).toBe('');
    // Replaces the standing answer, so that the same feed can recover without being mounted again.
    f.app.server.on(LISTS, pages(2));
    f.widget().scrollBottom();
    await f.app.settle();
    expect(f.app.server.requestsTo(LISTS).map((r) => r.query.page)).toEqual(['1', '1']);
    expect(document.querySelectorAll('.kova-product__card')).toHaveLength(2);
  });

  it('a reload overtakes a page on its way: the late page is dropped', async () => {
    const f = await openFeed(pages(3));
    f.app.server.once(LISTS, FakeServer.delayed(1000, reply(2, 3)));
    f.widget().scrollBottom();
    await f.app.settle();
    // The reload asks for page 1, but its reply carries a single item titled as page 9, so it
    // cannot be mistaken for the first load.
    f.app.server.once(LISTS, FakeServer.delayed(10, reply(1, 3, goods(9, 1))));
    f.widget().getFlushData();
    await f.app.settle();
    // The old goods are cleared as soon as the reload starts, before its reply arrives.
    expect(f.titles()).toEqual([]);
    await f.app.advance(10);
    expect(f.titles()).toEqual(['第9页商品1']);
    // The held-back page 2 arrives during this step and must not be appended to the reloaded list.
    await f.app.advance(1000);
    expect(f.titles()).toEqual(['第9页商品1']);
    f.widget().scrollBottom();
    await f.app.settle();
    // The final 2 shows that the dropped reply did not move the page number either; had it
    // counted, page 3 would be asked for.
    expect(f.asked()).toEqual([1, 2, 1, 2]);
  });

  // The last case sends goods, but as a bare list where a record with its own data list is
  // expected, so they are not drawn.
  it.each([
    ['an empty page', reply(1, 1, [])],
    ['no list at all', { code: 1, msg: '', data: null }],
    ['a list for the paged record', { code: 1, msg: '', data: goods(1) }],
  ])('%s shows "暂无更多商品"', async (_n, answer) => {
    const f = await openFeed(answer);
    expect(f.app.has('暂无更多商品')).toBe(true);
    expect(f.footer()).toBeNull();
  });
});
