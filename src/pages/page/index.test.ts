/*
 * Opens the custom page in a test app whose server is faked, and checks what the page draws and
 * which requests it sends. A test builds a design from module objects, hands it to the opening
 * helper as the server's answer, then reads the result from the document or from the log of
 * recorded requests. Goods and child categories have fixed answers, so a test varies just the
 * design, the address or the pages below. The page code is imported beforehand, outside the time
 * of the first test.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { RecordedRequest } from '@/kit/testing/fake-server';
import type { TestApp } from '@/kit/testing/app';
import { ok, open, refused } from '../product/product-testing';

const DESIGN = 'GET /kovashop/page/index';
const LISTS = 'GET /kovashop/product/lists';
const CHILDREN = 'GET /kovashop/category/get_category';

// Importing the page and its module types here puts the loading time under this hook's own limit
// of 60 seconds; otherwise the first test would pay for it within its shorter limit.
beforeAll(async () => {
  await Promise.all([import('./index.vue'), import('@/components/kova-shop-page/module-types')]);
}, 60_000);

const title = (text: string) => ({
  name: text,
  type: 'categoryTitle',
  params: { title: text },
  style: {},
  data: [],
});
const feed = (type: string) => ({
  name: '商品组件',
  type,
  params: { colthree: '2', colmargin: '25' },
  style: {},
  data: [],
});
/**
 * These modules carry an image in `data`, so their absence from the page cannot be put down to
 * having nothing to draw.
 */
const skipped = (type: string) => ({ name: type, type, params: {}, style: {}, data: [{ image: '/x.png' }] });

const design = (item: unknown[], style: Record<string, string> = {}) =>
  ok({
    cate_id: 4,
    page: {
      params: { navigationBarTitleText: '数码好物节', share_title: '好物' },
      style: {
        navigationBarTextStyle: '#ffffff',
        navigationBarBackgroundColor: '#ff7a45',
        pageBackgroundColor: '#eef2ff',
        ...style,
      },
    },
    item,
  });
/**
 * The reply claims three pages, which leaves a feed something to ask for after page 1. The title
 * repeats the query, so category 4 on page 1 yields "好物4-1" and a test can tell which feed drew
 * it.
 */
const goodsPage = (req: RecordedRequest) =>
  ok({
    total: 20,
    current_page: Number(req.query.page),
    last_page: 3,
    data: [
      { id: Number(req.query.page), title: `好物${req.query.category_id}-${req.query.page}`, price: '9.90' },
    ],
  });

/**
 * Passing `undefined` for an argument selects its default, which is how tests change the design or
 * `below` without repeating the address.
 */
async function openPage(
  url = '/pages/page/index?id=4',
  answer: unknown = design([title('为你推荐')]),
  below: string[] = [],
) {
  return open(url, {
    below,
    server: {
      [DESIGN]: answer,
      [LISTS]: goodsPage,
      [CHILDREN]: ok([{ id: 401, name: '手机', image: '/p.png' }]),
    },
  });
}

const bar = () => document.querySelector<HTMLElement>('.custom-page__bar')!;
const drawnTypes = () =>
  [...document.querySelectorAll<HTMLElement>('.custom-page__module')].map((e) => e.dataset.type);
/**
 * Writes a request as "category/page". An empty `category_id` gives "/1", while a parameter left
 * out altogether would read "undefined/1".
 */
const feedAsks = (app: TestApp) =>
  app.server.requestsTo(LISTS).map((r) => `${r.query.category_id}/${r.query.page}`);

describe('the custom page', () => {
  it('asks for the design of its id and takes its title and colours', async () => {
    const app = await openPage();
    expect(app.server.requestsTo(DESIGN)[0].query).toEqual({ id: '4' });
    expect(bar().textContent).toContain('数码好物节');
    expect(bar().style.color).toBe('#ffffff');
    expect(bar().style.backgroundColor).toBe('#ff7a45');
    expect(app.title).toBe('数码好物节');
    expect(document.querySelector<HTMLElement>('.custom-page')!.style.backgroundColor).toBe('#eef2ff');
    expect(document.querySelector('.custom-page__safe')).not.toBeNull();
  });

  it('takes the id of a mini-program code’s scene', async () => {
    // The scene is itself a query, so it is encoded as one value; a bare "&" would cut it off and
    // turn `qr` into a parameter of the page.
    const app = await openPage(`/pages/page/index?scene=${encodeURIComponent('id=3&qr=p')}`);
    expect(app.server.requestsTo(DESIGN)[0].query).toEqual({ id: '3' });
  });

  it('a design whose text style is "#000000" draws a dark title', async () => {
    // The override is spread after the default "#ffffff" in the design. The expected colour is the
    // softer #333333, not the black that was sent.
    await openPage(undefined, design([], { navigationBarTextStyle: '#000000' }));
    expect(bar().style.color).toBe('#333333');
  });

  it.each([
    ['as the only page: the home button opens the home tab', [], '首页'],
    ['over another page: the back arrow goes back', ['/pages/categoryNew'], '返回'],
  ])('%s', async (_case, below, label) => {
    const app = await openPage(undefined, undefined, below);
    // The search is limited to the page's own element, because in the second case another page
    // lies beneath it in the stack.
    const own = app.pageElement()!.querySelector('.custom-page__bar [aria-label]')!;
    expect(own.getAttribute('aria-label')).toBe(label);
    await app.tap(own);
    if (label === '首页')
      expect(app.navigations.at(-1)).toMatchObject({ api: 'switchTab', url: '/pages/index' });
    else expect(app.stack).toEqual(['pages/categoryNew']);
  });

  it('a failed design keeps "加载中.." and a working home button', async () => {
    const app = await openPage(undefined, refused('页面不存在'));
    expect(app.toasts).toContain('页面不存在');
    expect(bar().textContent).toContain('加载中..');
    await app.tap(document.querySelector('[aria-label="首页"]')!);
    expect(app.navigations.at(-1)).toMatchObject({ api: 'switchTab', url: '/pages/index' });
  });

  it('skips advert, group-buy and unknown modules and draws the others in order', async () => {
    const app = await openPage(
      undefined,
      design([
        title('甲'),
        skipped('advertBanner'),
        skipped('groups'),
        skipped('carousel3d'),
        skipped('advertImage'),
        title('乙'),
      ]),
    );
    // Both surviving modules have the same type, so this list proves their number but not their
    // order; the positions of the two titles in the text prove that.
    expect(drawnTypes()).toEqual(['categoryTitle', 'categoryTitle']);
    expect(app.text().indexOf('甲')).toBeLessThan(app.text().indexOf('乙'));
  });

  it('gives its category to the category menu and the category feed', async () => {
    const app = await openPage(
      undefined,
      design([{ ...feed('menuCateGory'), params: { colfive: '4' } }, feed('cateGoods')]),
    );
    // The "4" here and in the feed's request equals the `cate_id` that the design carries.
    expect(app.server.requestsTo(CHILDREN)[0].query).toEqual({ type: 'goods', pid: '4' });
    expect(feedAsks(app)).toEqual(['4/1']);
    expect(app.has('好物4-1')).toBe(true);
  });

  it('the bottom of the page pages on the first goods feed only', async () => {
    const app = await openPage(undefined, design([title('甲'), feed('recommend'), feed('cateGoods')]));
    // Sorted because the two feeds ask independently and the order of their first requests does
    // not matter. The recommend feed sends an empty category, the other one category 4.
    expect(feedAsks(app).sort()).toEqual(['/1', '4/1']);
    await app.scroll(1900);
    expect(feedAsks(app).filter((a) => a.endsWith('/2'))).toEqual(['/2']);
    await app.scroll(1000, 4000);
    await app.scroll(3900, 4000);
    // The filter looks at category 4 alone, so the first feed may go on to page 3 without
    // disturbing this check.
    expect(feedAsks(app).filter((a) => a.startsWith('4/'))).toEqual(['4/1']);
  });
});
