import { beforeAll, describe, expect, it } from 'vitest';
import { FakeServer, type RecordedRequest } from '@/kit/testing/fake-server';
import type { TestApp } from '@/kit/testing/app';
import { done, openMerchant } from '../merchant-testing';

const PAGE = '/pages/user/merchantsMy/goods/products';
const LIST = 'GET /kovashop/merchant/goods/lst';
const MULTI = 'GET /kovashop/merchant/goods/multi';
const DEL = 'GET /kovashop/merchant/goods/del';
const TREE = [{ id: 1, name: '生鲜水果', childlist: [{ id: 101, name: '时令水果', childlist: [] }] }];

const row = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  image: '/g.png',
  title: `商品${id}`,
  cate: { id: 101, name: '时令水果' },
  profits_type: '2',
  ratio: 8,
  price: '9.90',
  state: 2,
  status: 'normal',
  ...over,
});
const page = (rows: unknown[], current = 1, last = 1) =>
  done({ total: rows.length, current_page: current, last_page: last, data: rows });

beforeAll(() => Promise.all([import('./products.vue'), import('@/kit/ui/KitFeedback.vue')]), 60_000);

async function open(query = '', list: unknown = page([row(1)]), server: Record<string, unknown> = {}) {
  const app = await openMerchant(`${PAGE}${query}`, undefined, {
    [LIST]: list,
    'GET /kovashop/merchant/cate/lst': done(TREE),
    [MULTI]: done(null),
    [DEL]: done(null),
    ...server,
  });
  await app.advance(100);
  return app;
}
const asked = (app: TestApp) => app.server.requestsTo(LIST).map((r) => r.query as Record<string, string>);
const tabTitle = (text: string) =>
  Array.from(document.body.querySelectorAll<HTMLElement>('.van-tab')).find(
    (t) => t.textContent?.trim() === text,
  )!;
const activeTab = () => document.body.querySelector('.van-tab--active')?.textContent?.trim();
/** The visible pager page's text. */
const shown = () =>
  Array.from(document.body.querySelectorAll<HTMLElement>('.van-tab__panel'))
    .filter((p) => p.getAttribute('aria-hidden') !== 'true' && p.style.display !== 'none')
    .map((p) => p.textContent ?? '')
    .join('|');
const option = (text: string) =>
  Array.from(document.body.querySelectorAll<HTMLElement>('.van-cascader__option')).find(
    (o) => o.textContent?.trim() === text,
  )!;
const badge = () => document.body.querySelector('.shop-goods__filter .van-badge')?.textContent?.trim() ?? '';

describe('the goods list', () => {
  it('opened with state=3 shows "审核失败" and loads that tab only; another tab loads once when it first shows', async () => {
    const app = await open('?state=3');
    expect(activeTab()).toBe('审核失败');
    expect(asked(app).map((q) => q.state)).toEqual(['3']);
    await app.tap(tabTitle('销售中'));
    await app.advance(400);
    await app.tap(tabTitle('审核失败'));
    await app.advance(400);
    await app.tap(tabTitle('销售中'));
    await app.advance(400);
    expect(asked(app).map((q) => q.state)).toEqual(['3', '2']);
    expect(app.server.requestsTo('GET /kovashop/merchant/cate/lst')).toHaveLength(1);
  });

  it('with productType=seckill every request carries it: pages, searches, filters and shelf changes', async () => {
    const app = await open('?productType=seckill&state=2');
    const search = document.body.querySelector<HTMLInputElement>('[aria-label="搜索商品名称"]')!;
    await app.tap(document.body.querySelector<HTMLElement>('.shop-goods__box')!);
    expect(search.placeholder).toBe('');
    expect(app.has('搜索')).toBe(true);
    search.value = '柑';
    search.dispatchEvent(new FocusEvent('blur'));
    await app.advance(100);
    await app.tap('下架');
    await app.confirm();
    expect(asked(app).map((q) => [q.activity_type, q.title ?? ''])).toEqual([
      ['seckill', ''],
      ['seckill', '柑'],
      ['seckill', '柑'],
    ]);
    expect(app.server.last(MULTI)?.query).toMatchObject({
      id: '1',
      status: 'hidden',
      activity_type: 'seckill',
    });
  });

  it('the last page ends the list with "没有更多了" and reaching the end asks nothing more', async () => {
    const answers = (req: RecordedRequest) =>
      (req.query as { page: string }).page === '1' ? page([row(1), row(2)], 1, 2) : page([row(3)], 2, 2);
    const app = await open('', answers);
    expect(app.has('没有更多了')).toBe(false);
    await app.reachListBottom();
    expect(app.has('商品3')).toBe(true);
    expect(app.has('没有更多了')).toBe(true);
    await app.reachListBottom();
    expect(asked(app).map((q) => q.page)).toEqual(['1', '2']);
  });

  it('"没有找到任何商品" shows only once the tab’s first reply has come', async () => {
    const app = await open('', FakeServer.delayed(1000, page([])));
    expect(app.has('没有找到任何商品')).toBe(false);
    expect(app.has('正在加载...')).toBe(true);
    await app.advance(1100);
    expect(app.has('没有找到任何商品')).toBe(true);
  });

  it('the badge counts the filters set; "重置" then "确认筛选" clears both and reloads', async () => {
    const app = await open();
    expect(badge()).toBe('');
    await app.tap(document.body.querySelector<HTMLElement>('[aria-label="筛选"]')!);
    expect(app.has('店铺商品状态')).toBe(true);
    await app.tap(document.body.querySelector<HTMLElement>('.goods-filter__pick')!);
    const picker = document.body.querySelectorAll<HTMLElement>('.van-picker-column__item');
    await app.tap(picker[1]);
    await app.tap(document.body.querySelector<HTMLElement>('.van-picker__confirm')!);
    await app.tap('确认筛选');
    await app.advance(100);
    expect(badge()).toBe('1');
    expect(asked(app).at(-1)).toMatchObject({ status: 'hidden' });
    await app.tap(document.body.querySelector<HTMLElement>('[aria-label="筛选"]')!);
    await app.tap(document.body.querySelector<HTMLElement>('.goods-filter .apply-pick')!);
    await app.tap(option('生鲜水果'));
    await app.tap(option('时令水果'));
    await app.tap('确认筛选');
    await app.advance(100);
    expect(badge()).toBe('2');
    expect(asked(app).at(-1)).toMatchObject({ status: 'hidden', category_id: '101' });
    await app.tap(document.body.querySelector<HTMLElement>('[aria-label="筛选"]')!);
    await app.tap('重置');
    expect(asked(app)).toHaveLength(3);
    await app.tap('确认筛选');
    await app.advance(100);
    expect(badge()).toBe('');
    expect(asked(app)).toHaveLength(4);
    expect(asked(app).at(-1)?.status).toBeUndefined();
    expect(asked(app).at(-1)?.category_id).toBeUndefined();
  });

  it('"全部" shows the state words, both red texts without "编辑", and the shop’s ratio for kind 1', async () => {
    await open(
      '',
      page([
        row(1, { state: 1, profits_type: '1', ratio: 3 }),
        row(2, { state: 2 }),
        row(3, { state: 3 }),
        row(4, { state: 4, status: 'hidden' }),
      ]),
    );
    const cards = Array.from(document.body.querySelectorAll<HTMLElement>('.goods-card'));
    const actions = cards.map((c) =>
      Array.from(c.querySelectorAll('.goods-card__actions > *'))
        .map((e) => e.textContent!.trim())
        .filter(Boolean),
    );
    expect(actions).toEqual([
      ['审核中', '编辑'],
      ['已上架', '编辑'],
      ['审核失败', '编辑'],
      ['平台已下架', '店铺已下架'],
    ]);
    expect(cards[0].textContent).toContain('让利比 10%');
    expect(cards[1].textContent).toContain('让利比 8%');
  });

  it('in "销售中" a hidden product offers "上架"; once confirmed every tab reloads and it offers "下架"', async () => {
    let status = 'hidden';
    const app = await open('?state=2', () => page([row(7, { status })]), {
      [MULTI]: (req: RecordedRequest) => {
        status = String((req.query as { status: string }).status);
        return done(null);
      },
    });
    await app.tap('上架');
    expect(app.modal?.content).toBe('是否上架该商品？');
    await app.confirm();
    await app.advance(100);
    expect(app.toasts).toContain('上架成功');
    expect(app.has('下架')).toBe(true);
    await app.tap('删除');
    expect(app.modal?.content).toBe('是否删除商品[商品7]？');
    await app.confirm();
    await app.advance(100);
    expect(app.toasts).toContain('删除[商品7]成功');
    expect(app.server.requestsTo(DEL)).toHaveLength(1);
  });

  it('a refused page puts the tab back to "more", so reaching the end asks for it again', async () => {
    const app = await open('', { code: 0, msg: '服务繁忙', data: null });
    expect(app.toast).toBe('服务繁忙');
    expect(app.has('正在加载...')).toBe(false);
    app.server.on(LIST, page([row(5)]));
    await app.reachListBottom();
    expect(asked(app).map((q) => q.page)).toEqual(['1', '1']);
    expect(app.has('商品5')).toBe(true);
  });

  it('a page that lands after a pull-down is dropped', async () => {
    const answers = (req: RecordedRequest) =>
      (req.query as { page: string }).page === '2'
        ? FakeServer.delayed(1000, page([row(99, { title: '旧页' })], 2, 3))
        : FakeServer.delayed(200, page([row(1)], 1, 3));
    const app = await open('', answers);
    await app.advance(300);
    await app.reachListBottom();
    await app.pullDown();
    await app.advance(1200);
    expect(shown()).not.toContain('旧页');
    expect(document.body.querySelectorAll('.goods-card')).toHaveLength(1);
  });
});
