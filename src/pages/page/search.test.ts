/*
 * Runs the search page in a test app with a faked server and seeded local storage, from opening it
 * to the address of the results. Tests type and confirm through real DOM events, then look at
 * three outcomes: what the page shows, what was requested, and what the history key holds. A
 * search touches all three, as it counts the word, puts it first in the stored history and
 * navigates. Suggestions echo the typed text, so a test can tell which request a shown word came
 * from.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { FakeServer, type RecordedRequest } from '@/kit/testing/fake-server';
import type { TestApp } from '@/kit/testing/app';
import { ok, open, refused } from '../product/product-testing';
import { HISTORY_KEY } from './search-words';

const HOT = 'GET /kovashop/common/searchList';
const SUGGEST = 'GET /kovashop/common/search';
const COUNT = 'GET /kovashop/common/setSearch';
const SEARCH = '/pages/page/search';

// Loads the page and the component for dialogs and toasts ahead of time, so that importing them
// does not use up the first test's time limit.
beforeAll(async () => {
  await Promise.all([import('./search.vue'), import('@/kit/ui/KitFeedback.vue')]);
}, 60_000);

const hot = [
  { id: 1, keywords: '赣南脐橙', flag: 'hot' },
  { id: 2, keywords: '五常大米', flag: '' },
];
/**
 * Typing "茶" yields the word "茶礼盒" and the category "茶&饮". The "&" is there to exercise encoding
 * in the category route.
 */
const suggestions = (req: RecordedRequest) =>
  ok({
    searchList: [{ keywords: `${req.query.search}礼盒` }],
    categoryList: [{ id: 3, name: `${req.query.search}&饮` }],
  });

interface Opts {
  history?: string[];
  server?: Record<string, unknown>;
  below?: string[];
}
async function openSearch(query = '?type=goods&keywords=', o: Opts = {}) {
  // `o.server` is spread last, so a test can replace a single answer and keep the others.
  return open(`${SEARCH}${query}`, {
    below: o.below,
    server: { [HOT]: ok(hot), [SUGGEST]: suggestions, [COUNT]: ok(null), ...o.server },
    storage: o.history ? { [HISTORY_KEY]: o.history.map((keywords) => ({ keywords })) } : {},
  });
}

const box = () => document.querySelector<HTMLInputElement>('.search-bar__input')!;
/**
 * Setting `value` from script fires no event, so the input event is sent by hand; it bubbles as a
 * real one does. Settling afterwards lets the suggestion reply arrive before the test goes on.
 */
async function type(app: TestApp, text: string) {
  box().value = text;
  box().dispatchEvent(new Event('input', { bubbles: true }));
  await app.settle();
}
/**
 * Stands for the search key of the keyboard by submitting the enclosing form. The event is
 * cancelable, as a real submit is, so a handler can prevent the browser's own navigation.
 */
async function confirm(app: TestApp) {
  box()
    .closest('form')!
    .dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
  await app.settle();
}
/**
 * Hot words and history share the same classes, so the block is picked by its heading. Without a
 * history block the result is undefined, which `historyWords` turns into an empty list.
 */
const shownHistory = () =>
  [...document.querySelectorAll('.search-words__block')]
    .find((b) => b.textContent?.includes('历史搜索'))
    ?.querySelectorAll('.search-words__word');
const historyWords = () => [...(shownHistory() ?? [])].map((e) => e.textContent?.trim());
/**
 * Gives null when the key is absent, which differs from a stored empty list.
 */
const stored = () => JSON.parse(localStorage.getItem(HISTORY_KEY) ?? 'null');
const lastRoute = (app: TestApp) => app.navigations.at(-1)?.url;

describe('the search page, opening', () => {
  it('shows the hot words with their badge, no history block without history, and takes the focus', async () => {
    const app = await openSearch();
    expect(app.has('历史搜索')).toBe(false);
    expect(app.has('热门搜索')).toBe(true);
    const hotWords = [...document.querySelectorAll('.search-words__word')].map((e) => e.textContent);
    // The badge is part of the element's text, hence "hot" directly after the first word; an empty
    // flag adds nothing.
    expect(hotWords).toEqual(['赣南脐橙hot', '五常大米']);
    expect(document.activeElement).toBe(box());
    expect(box().getAttribute('enterkeyhint')).toBe('search');
    expect(box().placeholder).toBe('搜索 商品、类目');
  });

  // Words passed by the opener replace the hint as placeholder without filling the box. The row
  // with an empty query shows the fallback to goods.
  it.each([
    ['?type=groups', '搜索 团购商品、团购类目'],
    ['?type=find', '搜索 种草、买家秀'],
    ['?type=life', '搜索 店铺名'],
    ['', '搜索 商品、类目'],
    ['?type=preferred&keywords=土鸡蛋', '土鸡蛋'],
  ])('opened with %j the box says %j', async (query, text) => {
    await openSearch(query);
    expect(box().placeholder).toBe(text);
  });

  it('a failed hot-word request shows no words', async () => {
    const app = await openSearch(undefined, { server: { [HOT]: refused('服务繁忙') } });
    expect(app.toasts).toContain('服务繁忙');
    // There is no history in this test either, so no word of any kind remains.
    expect(document.querySelectorAll('.search-words__word')).toHaveLength(0);
  });

  it.each([
    ['as the only page: a home button opening the home tab', [], '首页', '/pages/index'],
    ['over another page: a back arrow', ['/pages/categoryNew'], '返回', null],
  ])('%s', async (_case, below, label, target) => {
    const app = await openSearch(undefined, { below });
    await app.tap(document.querySelector(`[aria-label="${label}"]`)!);
    if (target) expect(app.navigations.at(-1)).toMatchObject({ api: 'switchTab', url: target });
    else expect(app.stack).toEqual(['pages/categoryNew']);
  });
});

describe('searching', () => {
  it('a hot word: counted, the hot words asked again, history written, the goods list opened', async () => {
    const app = await openSearch('?type=preferred&keywords=');
    await app.tap('五常大米');
    expect(app.server.requestsTo(COUNT).map((r) => r.query)).toEqual([{ keywords: '五常大米' }]);
    // One request comes from opening the page and the second from the search.
    expect(app.server.requestsTo(HOT)).toHaveLength(2);
    expect(lastRoute(app)).toBe(
      '/pages/product/list?type=preferred&search=%E4%BA%94%E5%B8%B8%E5%A4%A7%E7%B1%B3',
    );
    expect(stored()).toEqual([{ keywords: '五常大米' }]);
    await app.back();
    // The list was absent at the start, so its appearance after going back shows that the page
    // took over the new word as well as storing it.
    expect(historyWords()).toEqual(['五常大米']);
  });

  it('a word with "&" reaches the result page unchanged', async () => {
    const app = await openSearch();
    await type(app, '大米&u=1');
    await confirm(app);
    expect(app.stack.at(-1)).toBe('pages/product/list');
    // Compares the options after decoding. Had the "&" gone out raw, the search would be "大米" with
    // a stray parameter `u`.
    expect(app.page?.options).toEqual({ type: 'goods', search: '大米&u=1' });
  });

  it('confirming a typed word hides the keyboard and searches it; the history holds it first', async () => {
    const app = await openSearch(undefined, { history: ['茶', '蜂蜜'] });
    await type(app, '蜂蜜');
    await confirm(app);
    expect(document.activeElement).not.toBe(box());
    // "蜂蜜" was second in the history and moves to the front without leaving a duplicate behind.
    expect(stored()).toEqual([{ keywords: '蜂蜜' }, { keywords: '茶' }]);
    expect(lastRoute(app)).toContain('search=%E8%9C%82%E8%9C%9C');
  });

  // The two rows differ only in the opener's `keywords`: when present they are searched in place
  // of the empty box, otherwise a dialog asks for input.
  it.each([
    ['without keywords: "请输入内容。", nothing searched', '?type=goods&keywords=', null],
    ['with keywords from the opener: those are searched', '?type=goods&keywords=土鸡蛋', '土鸡蛋'],
  ])('an empty box confirmed %s', async (_case, query, searched) => {
    const app = await openSearch(query);
    await confirm(app);
    if (searched) {
      expect(app.modal).toBeNull();
      expect(app.page?.options).toMatchObject({ search: searched });
    } else {
      expect(app.modal).toMatchObject({ title: '提示', content: '请输入内容。' });
      // No forward navigation and no count request: the empty search stops before any side effect.
      expect(app.navigations.filter((n) => n.api === 'navigateTo')).toHaveLength(0);
      expect(app.server.requestsTo(COUNT)).toHaveLength(0);
    }
  });

  it.each([
    ['find', '/pages/apps/find/list?search=%E8%8C%B6'],
    ['union', '/pages/life/index?type=union&search=%E8%8C%B6'],
  ])('type %s opens its own results', async (t, route) => {
    const app = await openSearch(`?type=${t}`);
    await type(app, '茶');
    await confirm(app);
    expect(lastRoute(app)).toBe(route);
  });

  it('a 13th character is refused', async () => {
    const app = await openSearch();
    expect(box().maxLength).toBe(12);
    // `maxlength` restrains a user's typing but not a value set by script, so the cut to 12 seen
    // here is made by the page. The request must carry the shortened text as well.
    await type(app, '一二三四五六七八九十甲乙丙');
    expect(box().value).toBe('一二三四五六七八九十甲乙');
    expect(app.server.requestsTo(SUGGEST).at(-1)?.query.search).toBe('一二三四五六七八九十甲乙');
  });
});

describe('suggestions', () => {
  it('show the words and the categories with their tag; emptying the box brings the history back', async () => {
    const app = await openSearch(undefined, { history: ['茶'] });
    await type(app, '茶');
    expect(app.has('历史搜索')).toBe(false);
    expect(app.has('茶礼盒')).toBe(true);
    // The category's name and its tag "类目" are adjacent in the text, so they are matched as one
    // string.
    expect(app.has('茶&饮类目')).toBe(true);
    await type(app, '');
    expect(app.has('历史搜索')).toBe(true);
  });

  it('a category suggestion records its name and opens the goods list of the category', async () => {
    const app = await openSearch('?type=groups');
    await type(app, '茶');
    await app.tap('茶&饮');
    expect(stored()).toEqual([{ keywords: '茶&饮' }]);
    // Choosing a suggested category passes its id in `data`, although the history keeps nothing
    // but the name.
    expect(app.page?.options).toEqual({ type: 'groups', data: '{"category_id":3,"category_name":"茶&饮"}' });
    await app.back();
    // the name is a plain word of the history afterwards
    await type(app, '');
    // Emptying the box brings the history back into view. Since the id was not stored, tapping the
    // name runs an ordinary word search, with `search` in place of `data`.
    await app.tap(shownHistory()![0]);
    expect(app.page?.options).toEqual({ type: 'groups', search: '茶&饮' });
  });

  it('type find shows no categories', async () => {
    const app = await openSearch('?type=find');
    await type(app, '茶');
    expect(app.has('茶礼盒')).toBe(true);
    // The faked reply does contain a category, so it is the page that leaves it out for this type.
    expect(app.has('茶&饮类目')).toBe(false);
  });

  // An empty reply changes nothing on screen: "zz" leaves the history visible, and "茶z" leaves the
  // suggestions already fetched for "茶".
  it('nothing suggested keeps the view and the suggestions before', async () => {
    const app = await openSearch(undefined, { history: ['茶'] });
    app.server.on(SUGGEST, ok({ searchList: [], categoryList: [] }));
    await type(app, 'zz');
    expect(app.has('历史搜索')).toBe(true);
    app.server.on(SUGGEST, suggestions);
    await type(app, '茶');
    app.server.on(SUGGEST, ok({ searchList: [], categoryList: [] }));
    await type(app, '茶z');
    expect(app.has('茶礼盒')).toBe(true);
  });

  it('a reply for an earlier text is dropped', async () => {
    const app = await openSearch();
    // Only the reply for "茶" is held back by 500 ms, so the later request for "茶叶" is answered
    // first.
    app.server.on(SUGGEST, (req: RecordedRequest) =>
      req.query.search === '茶' ? FakeServer.delayed(500, suggestions(req)) : suggestions(req),
    );
    await type(app, '茶');
    await type(app, '茶叶');
    expect(app.has('茶叶礼盒')).toBe(true);
    // Now the old reply arrives. If it were accepted, "茶礼盒" would replace the suggestions for the
    // text that is in the box.
    await app.advance(500);
    expect(app.has('茶叶礼盒')).toBe(true);
    expect(app.has('茶礼盒')).toBe(false);
  });
});

describe('the history', () => {
  it('clearing asks first, then empties the list and removes the stored key', async () => {
    const app = await openSearch(undefined, { history: ['茶', '米'] });
    await app.tap(document.querySelector('[aria-label="清空历史"]')!);
    expect(app.modal).toMatchObject({ title: '提示', content: '是否清理全部搜索历史？该操作不可逆。' });
    await app.cancel();
    // Declining must leave the list untouched, so the same button is then used a second time to
    // confirm.
    expect(historyWords()).toEqual(['茶', '米']);
    await app.advance(400);
    await app.tap(document.querySelector('[aria-label="清空历史"]')!);
    await app.confirm();
    expect(app.has('历史搜索')).toBe(false);
    // The key itself is gone; an empty list written in its place would read back as "[]" and fail
    // this check.
    expect(localStorage.getItem(HISTORY_KEY)).toBeNull();
  });

  it('coming back from the results shows the page as it was left and asks nothing again', async () => {
    const app = await openSearch();
    await type(app, '茶');
    await app.tap('茶礼盒');
    // Taken after the tap, so the requests made by the search itself are already included and any
    // increase must come from returning.
    const asked = app.server.requests.length;
    await app.back();
    // the box and the suggestions as they were
    expect(box().value).toBe('茶');
    expect(app.has('茶礼盒')).toBe(true);
    expect(app.server.requests.length).toBe(asked);
  });
});
