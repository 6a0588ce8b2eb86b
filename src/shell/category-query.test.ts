/*
 * Follows a category from `categoryRoute` through the route check and the query parser to
 * `readCategoryQuery`, and feeds the reader malformed data. The names are chosen to contain
 * characters with a meaning in URLs, so a missing or doubled encoding step shows up as a changed
 * name.
 */
import { describe, expect, it } from 'vitest';
import { parseUrl } from '@/kit';
import { categoryQuery, categoryRoute, readCategoryQuery } from './category-query';
import { checkRoute } from './links';

describe('a category in a route', () => {
  it.each([
    ['an integer id', 5, '生鲜水果'],
    ['an id as text', '101', '时令水果'],
    ['a name with "&" and "="', 7, '茶&咖=啡'],
    ['a name with "%" and "#"', 8, '100%纯#果汁'],
    ['a name with "+" and blanks', 9, 'A + B 组合'],
    ['an empty name', 3, ''],
  ])('%s comes back unchanged', (_case, id, name) => {
    const route = categoryRoute('/pages/product/list', id, name, { type: 'goods' });
    // the facade's check re-encodes the query on the way to the page, the page reads it decoded
    const opened = checkRoute(route)!;
    expect(opened.path).toBe('/pages/product/list');
    const query = parseUrl(opened.url).query;
    expect(query.type).toBe('goods');
    // Compared with the unencoded JSON text: after parsing, no percent-encoding may be left over
    // from either encoding pass.
    expect(query.data).toBe(categoryQuery(id, name));
    // The id keeps its type as well: 5 stays a number and "101" stays a text.
    expect(readCategoryQuery(query.data)).toEqual({ category_id: id, category_name: name });
  });

  it('adds no key of its own to the route', () => {
    // Unencoded, this name would split the query and add a second `data` and a `y`.
    const route = categoryRoute('/pages/page/categorySecondLevel', 1, 'x&data=1&y');
    expect(Object.keys(parseUrl(route).query)).toEqual(['data']);
  });

  // A list and JSON null both have `typeof` "object", so the reader needs a separate check for
  // each.
  it.each([
    ['no data', undefined],
    ['an empty text', ''],
    ['a text that is no JSON', '{category_id:1'],
    ['a JSON list', '[1,2]'],
    ['a JSON number', '5'],
    ['JSON null', 'null'],
    ['a record without an id', '{"category_name":"x"}'],
    ['a record with an empty id', '{"category_id":" ","category_name":"x"}'],
    ['a record whose id is a record', '{"category_id":{},"category_name":"x"}'],
  ])('%s is no category', (_case, data) => {
    expect(readCategoryQuery(data)).toBeNull();
  });

  it('a record without a name, or with a number as name, is read with a text name', () => {
    expect(readCategoryQuery('{"category_id":4}')).toEqual({ category_id: 4, category_name: '' });
    expect(readCategoryQuery('{"category_id":4,"category_name":2024}')).toEqual({
      category_id: 4,
      category_name: '2024',
    });
  });
});
