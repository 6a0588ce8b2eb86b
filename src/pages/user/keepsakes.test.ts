/*
 * Tests the favourites and footprints pages, which both show goods and group buys in two tabs. The
 * favourites cases follow a removal from the bin tap through the request to the list and the
 * shared counter, and check that tabs load once and can recover from a failed page. The footprints
 * cases check that days are grouped across pages. Both tabs of a page use the same endpoint, so a
 * test swaps the answer before showing the second tab.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { openApp, type TestApp } from '@/kit/testing/app';
import { FakeServer } from '@/kit/testing/fake-server';
import { useStatisticsStore } from '@/store/modules/statistics';
import { DEMO, signedIn } from './auth/sign-in-testing';

const COLLECT = 'GET /kovashop/product/collect';
const FOOTPRINT = 'GET /kovashop/product/footprint';
const FOLLOW = 'POST /kovashop/product/follow';
const GROUPS_FOLLOW = 'POST /kovashop/groups/product/follow';

const ok = (data: unknown, msg = '') => ({ code: 1, msg, data });
const refused = (msg: string) => ({ code: 0, msg, data: null });
/**
 * The total counts the rows of this page alone; current and last are what mark a further page.
 */
const page = (rows: unknown[], current = 1, last = 1) =>
  ok({ total: rows.length, current_page: current, last_page: last, data: rows });

beforeAll(async () => {
  await Promise.all([import('./collect.vue'), import('./footprint.vue'), import('@/kit/ui/KitFeedback.vue')]);
}, 60_000);

/**
 * The overrides land in the nested goods record, where the fields for title, price and group size
 * are.
 */
const goods = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  goods: {
    id,
    image: '',
    title: `收藏${id}`,
    price: '9.90',
    like: 3,
    payment: 5,
    shop_id: 2,
    is_ladder: 0,
    people_num: 3,
    ...more,
  },
});
/**
 * Fixed to January 2026 in local time, in seconds; the first argument is the day of the month.
 */
const at = (d: number, h = 12) => new Date(2026, 0, d, h).getTime() / 1000;
/**
 * The price is derived from the id, so a price on screen tells which footprint it belongs to:
 * goods 3 costs 3.00.
 */
const seen = (goods_id: number, createtime: number) => ({
  goods_id,
  createtime,
  goods: { image: '', price: `${goods_id}.00` },
});

async function open(url: string, answers: Record<string, unknown>) {
  const device = signedIn(DEMO);
  return openApp(url, { ...device, server: { ...device.server, ...answers } });
}
const panel = (tab: number) => document.querySelectorAll<HTMLElement>('.van-tab__panel')[tab];
/**
 * Tolerates a panel that is not in the document and gives an empty list. The helper for the bins
 * does not, so it needs a panel that is already shown.
 */
const titles = (tab = 0) =>
  Array.from(panel(tab)?.querySelectorAll('.collect__title') ?? []).map((e) => e.textContent!.trim());
const bin = (tab = 0, k = 0) => panel(tab).querySelectorAll<HTMLElement>('[aria-label="取消收藏"]')[k];
/**
 * Moves the clock on by 350 ms after the tap, so the tab change can finish before the panel is
 * read.
 */
async function showTab(app: TestApp, title: string) {
  await app.tap(title);
  await app.advance(350);
}

describe('the favourites', () => {
  it('loads only the first tab at open, the second on its first show and never again', async () => {
    const app = await open('/pages/user/collect', { [COLLECT]: page([goods(1), goods(2)]) });
    expect(app.server.requestsTo(COLLECT).map((r) => r.query)).toEqual([{ type: 'goods', page: '1' }]);
    expect(titles()).toEqual(['收藏1', '收藏2']);
    expect(app.has('付款 5')).toBe(true);
    app.server.on(COLLECT, page([goods(8, { is_ladder: 1 }), goods(9)]));
    await showTab(app, '团购收藏');
    await showTab(app, '商品收藏');
    await showTab(app, '团购收藏');
    // The second tab was shown twice but asked once, and going back to the first asked nothing.
    expect(app.server.requestsTo(COLLECT).map((r) => r.query)).toEqual([
      { type: 'goods', page: '1' },
      { type: 'groups', page: '1' },
    ]);
    // Goods 8 is marked as a ladder and gets that tag; goods 9 is not, so its tag is built from
    // people_num 3.
    expect(titles(1)).toEqual(['阶梯拼团收藏8', '3人拼团收藏9']);
    expect(panel(1).textContent).toContain('已拼团 0 件');
  });

  it('removing the last one shows "你还没有任何收藏" and lowers the counter, never below 0', async () => {
    const app = await open('/pages/user/collect', {
      [COLLECT]: page([goods(1), goods(2)]),
      [FOLLOW]: ok(false),
    });
    // Set lower than the two goods listed on purpose: the first removal takes the counter from 1
    // to 0, and the second must leave it at 0.
    useStatisticsStore().setDynamic({ collection: 1 });
    await app.tap(bin(0, 1));
    expect(app.server.last(FOLLOW)!.body).toEqual({ id: 2 });
    expect(titles()).toEqual(['收藏1']);
    expect(useStatisticsStore().dynamic.collection).toBe(0);
    await app.tap(bin(0, 0));
    expect(titles()).toEqual([]);
    expect(useStatisticsStore().dynamic.collection).toBe(0);
    expect(app.has('你还没有任何收藏')).toBe(true);
    // Still on the favourites page, so tapping the bin did not open the goods as well.
    expect(app.stack.at(-1)).toBe('pages/user/collect');
  });

  it('a double tap on the bin sends once; the item leaves by its id though the list moved', async () => {
    const app = await open('/pages/user/collect', {
      [COLLECT]: page([goods(1), goods(2), goods(3)]),
      [FOLLOW]: FakeServer.delayed(400, ok(false)),
    });
    useStatisticsStore().setDynamic({ collection: 3 });
    await app.tap(bin(0, 0));
    await app.tap(bin(0, 0));
    // Nothing has left the list yet because the replies take 400 ms, so index 2 is still goods 3.
    await app.tap(bin(0, 2));
    await app.advance(450);
    expect(app.server.requestsTo(FOLLOW).map((r) => r.body)).toEqual([{ id: 1 }, { id: 3 }]);
    // When goods 1 leaves, goods 3 moves from index 2 to index 1. Removal by the index remembered
    // at the tap would miss it, which is why the id has to decide.
    expect(titles()).toEqual(['收藏2']);
    expect(useStatisticsStore().dynamic.collection).toBe(1);
  });

  it('a refused removal changes nothing; a group-buy one goes to its own call', async () => {
    const app = await open('/pages/user/collect', {
      [COLLECT]: page([goods(1)]),
      [FOLLOW]: refused('操作失败'),
      [GROUPS_FOLLOW]: ok(false),
    });
    useStatisticsStore().setDynamic({ collection: 4 });
    await app.tap(bin());
    expect(app.toast).toBe('操作失败');
    expect(titles()).toEqual(['收藏1']);
    expect(useStatisticsStore().dynamic.collection).toBe(4);
    await showTab(app, '团购收藏');
    await app.tap(bin(1));
    // The group-buy tab posts to its own endpoint although the row has the same id as the one in
    // the goods tab.
    expect(app.server.last(GROUPS_FOLLOW)!.body).toEqual({ id: 1 });
    expect(titles(1)).toEqual([]);
    // The refused removal left the counter at 4, so this single step down comes from the group-buy
    // removal.
    expect(useStatisticsStore().dynamic.collection).toBe(3);
  });

  it('the goods opens by its kind; the bin and the shop button do not open it', async () => {
    const app = await open('/pages/user/collect', { [COLLECT]: page([goods(5)]) });
    // The button sits inside the card, so its tap must lead to the shop with shop_id 2 and not to
    // goods 5.
    await app.tap(panel(0).querySelector<HTMLElement>('[aria-label="进入店铺"]')!);
    expect(app.navigations.at(-1)).toMatchObject({ url: '/pages/shop/index?id=2' });
    await app.back();
    await app.tap('收藏5');
    expect(app.navigations.at(-1)).toMatchObject({ url: '/pages/product/goods?id=5' });
    await app.back();
    app.server.on(COLLECT, page([goods(6)]));
    await showTab(app, '团购收藏');
    await app.tap('3人拼团收藏6');
    expect(app.navigations.at(-1)).toMatchObject({ url: '/pages/apps/groups/goods?id=6' });
  });

  it('a failed first page lets a later bottom reach ask again', async () => {
    const app = await open('/pages/user/collect', { [COLLECT]: refused('服务繁忙') });
    expect(app.toast).toBe('服务繁忙');
    // A failed load says nothing about whether favourites exist, so the empty message must stay
    // hidden.
    expect(app.has('你还没有任何收藏')).toBe(false);
    app.server.on(COLLECT, page([goods(1)]));
    // Works because a failed page releases the tab for another request; if it stayed marked as
    // loading, reaching the bottom would do nothing.
    await app.reachListBottom();
    expect(app.server.requestsTo(COLLECT)).toHaveLength(2);
    expect(titles()).toEqual(['收藏1']);
  });

  it('a tab whose first page is its last sends nothing at its bottom', async () => {
    const app = await open('/pages/user/collect', { [COLLECT]: page([goods(1)], 1, 1) });
    await app.reachListBottom();
    expect(app.server.requestsTo(COLLECT)).toHaveLength(1);
  });
});

describe('the footprints', () => {
  // Gives one pair per day, the heading and its prices without the currency sign, in the order on
  // screen.
  const headings = (tab = 0) =>
    Array.from(panel(tab)?.querySelectorAll('.footprint__day') ?? []).map((d) => [
      d.querySelector('.footprint__heading')!.textContent,
      Array.from(d.querySelectorAll('.footprint__price')).map((p) => p.textContent!.replace('￥', '')),
    ]);

  it('two pages of one day under one heading; one goods on two days shows twice', async () => {
    const app = await open('/pages/user/footprint', {
      [FOOTPRINT]: page([seen(1, at(5, 20)), seen(2, at(5, 9))], 1, 2),
    });
    expect(app.title).toBe('足迹');
    app.server.on(FOOTPRINT, page([seen(3, at(5, 8)), seen(1, at(4))], 2, 2));
    await app.reachListBottom();
    expect(app.server.last(FOOTPRINT)!.query).toEqual({ type: 'goods', page: '2' });
    // Goods 3 comes with page 2 but joins the heading begun by page 1, so grouping has to span the
    // pages. Goods 1 appears under both days because entries are not merged by id.
    expect(headings()).toEqual([
      ['2026-1-5', ['1.00', '2.00', '3.00']],
      ['2026-1-4', ['1.00']],
    ]);
  });

  it('an empty tab says "没有发现任何足迹", but not before its reply; a group-buy footprint opens its page', async () => {
    const app = await open('/pages/user/footprint', { [FOOTPRINT]: FakeServer.delayed(300, page([])) });
    expect(app.has('没有发现任何足迹')).toBe(false);
    // Goes past the 300 ms delay, so the empty reply has been taken by the time of the next check.
    await app.advance(350);
    expect(app.has('没有发现任何足迹')).toBe(true);
    app.server.on(FOOTPRINT, page([seen(9, at(3))]));
    await showTab(app, '团购足迹');
    await app.tap(panel(1).querySelector<HTMLElement>('.footprint__picture')!);
    expect(app.navigations.at(-1)).toMatchObject({ url: '/pages/apps/groups/goods?id=9' });
  });
});
