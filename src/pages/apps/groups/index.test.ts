/*
 * Opens the group-buy home against a fake server and checks which category is marked, which list
 * requests leave the page and where its taps lead. The server answers come from `configured`,
 * which supplies categories, a hint word and two goods; the last test leaves the configuration out
 * to see the fallbacks. Requests are checked by their query, so an extra or missing load fails as
 * well as a wrong one.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ok, open } from '@/pages/product/product-testing';

beforeAll(async () => {
  // Loading the components here keeps their import time out of the first test's own time limit,
  // hence the 60 seconds on this hook.
  await Promise.all([import('./index.vue'), import('@/kit/ui/KitFeedback.vue')]);
}, 60_000);

const LISTS = 'GET /kovashop/groups/product/lists';
const URL = '/pages/apps/groups/index';

const CATEGORIES = [
  { id: 11, name: '水果', childlist: [{ id: 111, name: '苹果' }] },
  { id: 12, name: '服饰', childlist: [] },
  { id: 13, name: '茶叶', childlist: [] },
];
/**
 * The defaults feed the texts checked below: `groups_num` 3 gives "3人团" and `sales` 12 gives "已拼团
 * 12 件".
 */
const card = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  title: `拼团好货${id}`,
  image: '',
  price: '49.00',
  market_price: '99.00',
  groups_num: 3,
  group_type: 'group',
  sales: 12,
  ...more,
});
/**
 * One page only, so that no further page is there to ask for.
 */
const list = (data: unknown[]) => ok({ total: data.length, current_page: 1, last_page: 1, data });

const configured = (more: Record<string, unknown> = {}) => ({
  'GET /kovashop/common/init': ok({
    appStyle: { groups_font_color: 'light', groups_nav_color: '#e43d33' },
    modulesData: { categoryModules: CATEGORIES, searchModules: [{ keywords: 'T恤&size=1' }] },
  }),
  [LISTS]: list([card(1), card(2, { group_type: 'ladder' })]),
  ...more,
});

/**
 * Gives undefined when no strip item is marked, so a comparison with a name then fails instead of
 * throwing.
 */
const current = (app: { root: HTMLElement }) =>
  app.root.querySelector('.feed-strip__item[aria-selected="true"]')?.textContent?.trim();

describe('the group-buy home', () => {
  it('opened with a category id marks it and loads only its page', async () => {
    const app = await open(`${URL}?id=12`, { server: configured() });
    expect(current(app)).toBe('服饰');
    // Comparing the whole list shows that the page did not load "全部" first and then the category.
    expect(app.server.requestsTo(LISTS).map((r) => r.query)).toEqual([{ category_id: '12', page: '1' }]);
    expect(app.has('3人团')).toBe(true);
    expect(app.has('阶梯团')).toBe(true);
    expect(app.has('已拼团 12 件')).toBe(true);
  });

  it('a strip tap marks its category; "全部" loads without a category and its menu switches the page', async () => {
    const app = await open(URL, { server: configured() });
    expect(app.server.requestsTo(LISTS).map((r) => r.query)).toEqual([{ page: '1' }]);
    await app.tap('茶叶');
    expect(current(app)).toBe('茶叶');
    await app.tap('全部');
    const menu = app.root.querySelector<HTMLElement>('.kova-groups__menu-item')!;
    await app.tap(menu);
    expect(current(app)).toBe('水果');
    // The menu entry must switch the category as a strip tap does: 水果 has id 11, and its list
    // starts again at page 1.
    expect(app.server.last(LISTS)!.query).toEqual({ category_id: '11', page: '1' });
  });

  it('a hint word with "&" reaches the search page as one keyword; a goods opens its page', async () => {
    const app = await open(URL, { server: configured() });
    await app.tap('T恤&size=1');
    // Unencoded, the "&" would end the keyword at "T恤" and turn "size=1" into a parameter of its
    // own.
    expect(app.navigations.at(-1)?.url).toBe(
      `/pages/page/search?type=groups&keywords=${encodeURIComponent('T恤&size=1')}`,
    );
    await app.back();
    await app.tap('拼团好货1');
    expect(app.navigations.at(-1)?.url).toBe('/pages/apps/groups/goods?id=1');
  });

  it('without configuration shows only "全部" and the fixed search text', async () => {
    const app = await open(URL, { server: { [LISTS]: list([]) } });
    expect([...app.root.querySelectorAll('.feed-strip__item')].map((b) => b.textContent?.trim())).toEqual([
      '全部',
    ]);
    expect(app.has('搜索 拼团商品、拼团类目')).toBe(true);
    expect(app.has('暂无拼团商品')).toBe(true);
  });
});
