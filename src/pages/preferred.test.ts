/*
 * Exercises the preferred tab against a fake server and a clock the tests move by hand. openTab
 * starts the app with a category reply and a home design that a test may swap, then lets 200 ms
 * pass so the page is drawn. The helpers read the strip from the document and sort the recorded
 * goods requests by category_id, so a test can tell which feed loaded, how often and in which
 * order.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { FakeServer, type RecordedRequest } from '@/kit/testing/fake-server';
import { openApp, type TestApp } from '@/kit/testing/app';
import { ok, refused, routesWithStubs } from './product/product-testing';

const TREE = 'GET /kovashop/category/lst';
const LISTS = 'GET /kovashop/product/lists';

beforeAll(async () => {
  // The page and two components it may need later load together up front, so no test waits for a
  // first import while it is counting milliseconds.
  await Promise.all([
    import('./preferred.vue'),
    import('@/components/kova-page-goods-cate/kova-page-goods-cate.vue'),
    import('@/components/kova-shop-category/kova-shop-category.vue'),
  ]);
}, 60_000);

const design = {
  page: { style: { navigationBarTextStyle: '#ffffff', navigationBarBackgroundColor: '#41e7a8' } },
  item: [],
};
const categories = [
  { id: 1, name: '生鲜水果', childlist: [{ id: 101, name: '时令水果', image: '/o.png' }] },
  { id: 3, name: '茶饮冲调', childlist: [] },
];
/**
 * The title names the request it answers: page 2 of 全部商品 gives "好物全2", page 1 of category 1 gives
 * "好物11". With last_page at 2 there is exactly one further page to load.
 */
const goodsPage = (req: RecordedRequest) =>
  ok({
    total: 20,
    current_page: Number(req.query.page),
    last_page: 2,
    data: [
      {
        id: Number(req.query.page),
        title: `好物${req.query.category_id || '全'}${req.query.page}`,
        price: '9.90',
      },
    ],
  });

/**
 * tree stands for the whole reply, so it can also be a refusal or a delayed answer; homeModules
 * replaces only the design inside the init reply.
 */
async function openTab(o: { tree?: unknown; homeModules?: unknown; wait?: boolean } = {}) {
  const app = await openApp('/pages/preferred', {
    routes: routesWithStubs(),
    server: {
      'GET /kovashop/token/check': ok(null, 'ok'),
      'GET /kovashop/common/adverts': ok({ data: { openAdverts: [] } }),
      'GET /kovashop/common/init': ok({
        modulesData: {
          homeModules: o.homeModules ?? design,
          categoryModules: [],
          searchModules: [{ keywords: '脐橙&橙' }],
        },
      }),
      [TREE]: o.tree ?? ok(categories),
      [LISTS]: goodsPage,
      'GET /kovashop/groups/product/lists': ok({ total: 0, current_page: 1, last_page: 1, data: [] }),
    },
  });
  // Leaving wait out means waiting; only an explicit false hands the app back before the page has
  // drawn.
  if (o.wait !== false) await app.advance(200);
  return app;
}

const el = (selector: string) => document.querySelector<HTMLElement>(selector);
const stripItems = () =>
  [...document.querySelectorAll('.feed-strip__item')].map((e) => e.textContent?.trim());
const shownFeed = () => el('.feed-strip__item[aria-selected="true"]')?.textContent?.trim();
const item = (name: string) =>
  [...document.querySelectorAll<HTMLElement>('.feed-strip__item')].find(
    (e) => e.textContent?.trim() === name,
  )!;
/**
 * 全部商品 is recognised by its empty category_id. The requests stay in the order sent, which the
 * paging test relies on.
 */
const allAsks = (app: TestApp) => app.server.requestsTo(LISTS).filter((r) => r.query.category_id === '');
const categoryAsks = (app: TestApp, id: number) =>
  app.server.requestsTo(LISTS).filter((r) => r.query.category_id === String(id));

describe('the preferred tab', () => {
  it('draws after 200 ms: the hints, the strip of the own categories and the preferred goods', async () => {
    const app = await openTab({ wait: false });
    // No time has been advanced yet, so the page's root element must not exist.
    expect(el('.preferred')).toBeNull();
    await app.advance(200);
    expect(app.server.requestsTo(TREE)[0].query).toEqual({ type: 'goods', isself: '1' });
    expect(stripItems()).toEqual(['全部商品', '生鲜水果', '茶饮冲调']);
    expect([...document.querySelectorAll('.hint-search__line')].map((e) => e.textContent)).toEqual([
      '搜索 商品、类目',
      '脐橙&橙',
    ]);
    // Exact equality also fixes the fields left out: this feed sends neither explosive nor
    // required, while a category's feed sends both empty.
    expect(allAsks(app).map((r) => r.query)).toEqual([
      { page: '1', category_id: '', recommend: '', isself: '', is_preference: '1' },
    ]);
    expect(app.has('好物全1')).toBe(true);
  });

  it('a failed category request leaves only 全部商品', async () => {
    const app = await openTab({ tree: refused('分类加载失败') });
    expect(app.toasts).toContain('分类加载失败');
    // The first item does not depend on the reply, and the tap below shows that it still works
    // when it stands alone.
    expect(stripItems()).toEqual(['全部商品']);
    await app.tap(item('全部商品'));
    expect(shownFeed()).toBe('全部商品');
  });

  it('before the categories arrive 全部商品 stays the shown feed', async () => {
    // openTab uses up 200 ms, so the tap below comes while the categories are still on their way;
    // the further 1000 ms then carries the clock past the delay.
    const app = await openTab({ tree: FakeServer.delayed(1000, ok(categories)) });
    await app.tap(item('全部商品'));
    expect(shownFeed()).toBe('全部商品');
    await app.advance(1000);
    expect(stripItems()).toHaveLength(3);
    expect(shownFeed()).toBe('全部商品');
  });

  it('a category loads its preferred goods each time it is chosen', async () => {
    const app = await openTab();
    // A category's goods are not fetched ahead: nothing is asked for category 1 until it is
    // tapped.
    expect(categoryAsks(app, 1)).toHaveLength(0);
    await app.tap(item('生鲜水果'));
    expect(shownFeed()).toBe('生鲜水果');
    expect(categoryAsks(app, 1).map((r) => r.query)).toEqual([
      {
        page: '1',
        category_id: '1',
        recommend: '',
        isself: '',
        is_preference: '1',
        explosive: '',
        required: '',
      },
    ]);
    await app.tap(item('全部商品'));
    await app.tap(item('生鲜水果'));
    // Returning to a category asks again rather than showing what it had: two visits, two
    // requests.
    expect(categoryAsks(app, 1)).toHaveLength(2);
  });

  it('one tap on the tab item brings 全部商品 back 300 ms later; a double tap reloads it', async () => {
    const app = await openTab();
    await app.tap(item('茶饮冲调'));
    // Counted after the category is chosen, so the first load of 全部商品 is already in the number.
    const before = allAsks(app).length;
    await app.tap('澜禾优选');
    // 299 ms and then 1 ms pin the wait at 300 ms: the tab holds a single tap back that long,
    // since a second one would turn it into a reload.
    await app.advance(299);
    expect(shownFeed()).toBe('茶饮冲调');
    await app.advance(1);
    expect(shownFeed()).toBe('全部商品');
    // A single tap only changes the feed shown; the count has not moved, so nothing was reloaded.
    expect(allAsks(app)).toHaveLength(before);
    await app.tap(item('茶饮冲调'));
    await app.tap('澜禾优选');
    // 100 ms is well inside the 300 ms window, so the next tap counts as the second of a pair and
    // the reload goes out without further waiting.
    await app.advance(100);
    await app.tap('澜禾优选');
    expect(allAsks(app)).toHaveLength(before + 1);
    // Lets any wait left from the first tap run out, to show that 全部商品 is still the feed shown.
    await app.advance(300);
    expect(shownFeed()).toBe('全部商品');
  });

  it('全部商品 reloads 300 ms after a pull and pages on at its bottom', async () => {
    const app = await openTab();
    await app.reachListBottom();
    expect(allAsks(app).map((r) => r.query.page)).toEqual(['1', '2']);
    await app.pullList();
    await app.advance(300);
    expect(allAsks(app).map((r) => r.query.page)).toEqual(['1', '2', '1']);
    // The reload starts again at page 1 and replaces the list, so the goods of page 2 must be
    // gone, not kept below it.
    expect(app.has('好物全2')).toBe(false);
  });

  it('the bell opens the message centre signed out; a hint word opens the search, encoded', async () => {
    const app = await openTab();
    await app.tap(el('[aria-label="消息中心"]')!);
    expect(app.navigations.at(-1)).toMatchObject({ api: 'navigateTo', url: '/pages/notice/notice' });
    await app.back();
    await app.tap('脐橙&橙');
    // The "&" has to travel as %26. Left bare, it would end the keywords at "脐橙" and start another
    // parameter.
    expect(app.navigations.at(-1)).toMatchObject({
      url: '/pages/page/search?type=preferred&keywords=%E8%84%90%E6%A9%99%26%E6%A9%99',
      animationType: 'fade-in',
      animationDuration: 100,
    });
    await app.back();
    await app.tap('搜索 商品、类目');
    // The first hint is only a prompt, so tapping it sends empty keywords and not its own words.
    expect(app.navigations.at(-1)?.url).toBe('/pages/page/search?type=preferred&keywords=');
  });

  // The strip's mark has its own fallback: without a page record the text is #333333 but the mark
  // #000000, while with the design both are #ffffff.
  it.each([
    ['the home design', design, '#41e7a8', '#ffffff', '#ffffff'],
    ['no page record', { item: [] }, '#f7f7f7', '#333333', '#000000'],
  ])('the header takes its colours from %s', async (_case, homeModules, background, text, mark) => {
    await openTab({ homeModules });
    const head = el('.preferred-head')!;
    expect(head.style.backgroundColor).toBe(background);
    expect(head.style.color).toBe(text);
    expect(el('.feed-strip__mark')!.style.background).toBe(mark);
  });
});
