/*
 * Opens the classification page in the test app against a fake goods list and checks what is
 * drawn, what is asked for and how the footer changes. A test sets the list's reply, opens the
 * page and, where a second load matters, replaces the reply before scrolling to the bottom. The
 * requests recorded by the fake server tell a real load from a mere change of footer.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { FakeServer } from '@/kit/testing/fake-server';
import type { TestApp } from '@/kit/testing/app';
import { ok, open, refused } from './product-testing';

const LISTS = 'GET /kovashop/product/lists';

// Loads the page and the feedback component ahead, with a minute allowed, so that their first
// import does not count against the time limit of the first test.
beforeAll(async () => {
  await Promise.all([import('./productClassification.vue'), import('@/kit/ui/KitFeedback.vue')]);
}, 60_000);

const goods = (id: number) => ({
  id,
  title: `好物${id}`,
  image: '/sample/goods.png',
  price: '9.90',
  shop: null,
});
/**
 * `current` and `last` say whether more pages are left; the total is 25 for any list with ids and
 * 0 for an empty one, whatever the number of ids.
 */
const page = (ids: number[], current = 1, last = 1) =>
  ok({ total: ids.length ? 25 : 0, current_page: current, last_page: last, data: ids.map(goods) });

const asked = (app: TestApp) => app.server.requestsTo(LISTS).map((r) => r.query);
const footer = () => document.querySelector('.load-more__text')!.textContent;
const cards = () => document.querySelectorAll('[data-card]').length;

describe('the classification page', () => {
  it('reads "分类" without a title and asks for the goods in the server’s order, leaving full screen', async () => {
    const app = await open('/pages/product/productClassification', { server: { [LISTS]: page([1, 2]) } });
    expect(app.title).toBe('分类');
    expect(asked(app)).toEqual([{ page: '1', search: '', sort: 'weigh', order: 'asc', type: 'goods' }]);
    // Only the last full-screen call is judged, so earlier ones may carry another value.
    expect(app.deviceCalls('setFullscreen').at(-1)?.opts).toMatchObject({ fullscreen: false });
    expect(cards()).toBe(2);
    for (const text of [
      '分类10',
      '大红薯',
      '红心3斤',
      '￥28.8',
      '品质甄选4',
      '上新',
      '店loge',
      '距结束',
      '查看店铺商品',
    ])
      expect(app.has(text), text).toBe(true);
    expect(app.text()).toContain('主营品类 | 有机食品  粮油  家电');
    const pictures = Array.from(document.querySelectorAll('img')).map((i) => i.getAttribute('src'));
    expect(pictures).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/\/appimg\/product\/2\.png$/),
        expect.stringMatching(/\/appimg\/product\/1\.png$/),
        expect.stringMatching(/\/appimg\/product\/jinru\.png$/),
        expect.stringMatching(/\/sample\/banner\//),
      ]),
    );
  });

  it('takes its title from the query', async () => {
    const app = await open(`/pages/product/productClassification?title=${encodeURIComponent('生鲜')}`, {
      server: { [LISTS]: page([1]) },
    });
    expect(app.title).toBe('生鲜');
  });

  it('one page stays "more" until the bottom, then "没有更多数据了" without a request', async () => {
    const app = await open('/pages/product/productClassification', { server: { [LISTS]: page([1, 2]) } });
    expect(footer()).toBe('');
    await app.scroll(1200, 2000);
    expect(footer()).toBe('没有更多数据了');
    expect(asked(app)).toHaveLength(1);
  });

  it('appends the next page; "more" then reads "上拉显示更多" for good', async () => {
    const app = await open('/pages/product/productClassification', {
      server: { [LISTS]: page([1, 2], 1, 3) },
    });
    // Set after opening, so the first two goods come from the earlier reply and the scroll gets
    // page 2 of 3: two goods from each make four cards.
    app.server.on(LISTS, page([3, 4], 2, 3));
    await app.scroll(1200, 2000);
    expect(cards()).toBe(4);
    expect(footer()).toBe('上拉显示更多');
    expect(asked(app).map((q) => q.page)).toEqual(['1', '2']);
  });

  it('a bottom reach before the first reply ends the list until the reply sets "more" again', async () => {
    const app = await open('/pages/product/productClassification', {
      server: { [LISTS]: FakeServer.delayed(500, page([1, 2], 1, 2)) },
    });
    // The reply is still 500 ms away, so this reach only changes the footer. The reply then
    // reports page 1 of 2 and clears the end text, still with a single request.
    await app.scroll(1200, 2000);
    expect(footer()).toBe('没有更多数据了');
    await app.advance(500);
    expect(footer()).toBe('');
    expect(asked(app)).toHaveLength(1);
  });

  it('an empty reply shows the sentence for an empty result', async () => {
    const app = await open('/pages/product/productClassification', { server: { [LISTS]: page([]) } });
    expect(app.has('没找到与“"相关的宝贝')).toBe(true);
    expect(app.has('没有找到任何宝贝')).toBe(false);
  });

  it('a first page that failed is asked again at the bottom', async () => {
    const app = await open('/pages/product/productClassification', {
      server: { [LISTS]: refused('服务繁忙') },
    });
    app.server.on(LISTS, page([1]));
    await app.scroll(1200, 2000);
    // The second request shows that a refusal does not end the list, unlike reaching the bottom of
    // a single page that did load.
    expect(asked(app)).toHaveLength(2);
    expect(cards()).toBe(1);
  });
});
