/*
 * Tests the pure functions behind the search page: how the history changes with a word, and which
 * address a search opens. Routes are parsed back into path and query before comparison, so the
 * checks concern what the target page receives and not the exact encoding.
 */
import { describe, expect, it } from 'vitest';
import { parseUrl } from '@/kit';
import { checkRoute } from '@/shell/links';
import {
  HISTORY_LIMIT,
  categoryResultRoute,
  offersCategories,
  resultRoute,
  searchTypeOf,
  searchTypeText,
  withWord,
  type SearchType,
} from './search-words';

const words = (...w: string[]) => w.map((keywords) => ({ keywords }));

describe('the search history', () => {
  // Matching is exact, so "Tea" and "tea", or "a" and " a", stay separate entries.
  it.each([
    ['a new word goes to the front', words('b', 'a'), 'c', words('c', 'b', 'a')],
    ['a word searched again moves to the front', words('b', 'a', 'c'), 'a', words('a', 'b', 'c')],
    ['the word at the front stays once', words('a', 'b'), 'a', words('a', 'b')],
    ['words apart only in case are two', words('tea'), 'Tea', words('Tea', 'tea')],
    ['a word with blanks is its own word', words('a'), ' a', words(' a', 'a')],
    ['the first history', [], '茶', words('茶')],
  ])('%s', (_case, history, word, want) => {
    expect(withWord(history, word)).toEqual(want);
  });

  it(`keeps the newest ${HISTORY_LIMIT} words`, () => {
    const full = Array.from({ length: HISTORY_LIMIT }, (_, i) => ({ keywords: `w${i}` }));
    const next = withWord(full, 'new');
    expect(next).toHaveLength(HISTORY_LIMIT);
    expect(next[0]).toEqual({ keywords: 'new' });
    // The full list runs from w0 to w29. Adding a word makes 31 entries and the cut drops w29,
    // which leaves w28 last.
    expect(next.at(-1)).toEqual({ keywords: `w${HISTORY_LIMIT - 2}` });
    // a word already held moves up without pushing another out
    expect(withWord(full, 'w29')).toHaveLength(HISTORY_LIMIT);
    // Here w29 is taken out before it is put in front, so the length never passes 30 and w28
    // survives.
    expect(withWord(full, 'w29').map((w) => w.keywords)).toContain('w28');
  });
});

describe('the page of results', () => {
  it.each<[SearchType, string, string, Record<string, string>]>([
    ['goods', '商品、类目', '/pages/product/list', { type: 'goods', search: '脐橙' }],
    ['preferred', '商品、类目', '/pages/product/list', { type: 'preferred', search: '脐橙' }],
    ['category', '商品、类目', '/pages/product/list', { type: 'category', search: '脐橙' }],
    ['groups', '团购商品、团购类目', '/pages/product/list', { type: 'groups', search: '脐橙' }],
    ['find', '种草、买家秀', '/pages/apps/find/list', { search: '脐橙' }],
    ['life', '店铺名', '/pages/life/index', { type: 'life', search: '脐橙' }],
    ['union', '店铺名', '/pages/life/index', { type: 'union', search: '脐橙' }],
  ])('%s: hint "%s", results on %s', (type, hint, path, query) => {
    expect(searchTypeText(type)).toBe(hint);
    const route = parseUrl(resultRoute(type, '脐橙'));
    expect(route.path).toBe(path);
    expect(route.query).toEqual(query);
    // Categories are offered just for types whose results are the goods list.
    expect(offersCategories(type)).toBe(type !== 'find' && type !== 'life' && type !== 'union');
  });

  // Unencoded, "&" would start a new parameter, "#" a fragment, and "+" could be read as a blank.
  it.each(['大米&u=1', 'a=b', '100%', '#1', 'a+b c'])('the word %j reaches the page unchanged', (word) => {
    const opened = checkRoute(resultRoute('goods', word))!;
    expect(parseUrl(opened.url).query).toEqual({ type: 'goods', search: word });
  });

  it('a suggested category opens the goods list of the type with the category', () => {
    const route = parseUrl(categoryResultRoute('groups', 3, '茶&饮'));
    expect(route.path).toBe('/pages/product/list');
    // The category travels as JSON inside the single parameter `data`, so the "&" in its name must
    // survive encoding too.
    expect(route.query).toEqual({ type: 'groups', data: '{"category_id":3,"category_name":"茶&饮"}' });
  });

  // "__proto__" and "toString" are inherited by the table object, so a plain `in` test would
  // accept them as types.
  it.each([undefined, '', 'xyz', '__proto__', 'toString'])(
    'a route naming the type %j searches goods',
    (t) => {
      expect(searchTypeOf(t)).toBe('goods');
    },
  );
});
