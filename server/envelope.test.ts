// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { paged } from './envelope';

/**
 * Pins how `paged` cuts a list and reads loosely typed page fields. The values 1 to 23 show which
 * slice came back: at ten rows a page there are ceil(23 / 10) = 3 pages, and page 3 starts at
 * index 20, giving 21, 22 and 23.
 */
const items = Array.from({ length: 23 }, (_, i) => i + 1);

describe('paged', () => {
  it.each([
    ['first page by default', {}, { current_page: 1, per_page: 10, last_page: 3, data: items.slice(0, 10) }],
    ['the short last page', { page: '3' }, { current_page: 3, last_page: 3, data: [21, 22, 23] }],
    ['past the end is empty', { page: 4 }, { current_page: 4, data: [] }],
    [
      'list_rows sets the size',
      { list_rows: '5', page: '2' },
      { per_page: 5, last_page: 5, data: [6, 7, 8, 9, 10] },
    ],
    ['limit wins over list_rows', { limit: 20, list_rows: 5 }, { per_page: 20, last_page: 2 }],
    ['nonsense falls back', { page: 'x', limit: '-3' }, { current_page: 1, per_page: 10 }],
  ])('%s', (_name, params, expected) => {
    // Compares just the fields a row names, plus the total, which stays 23 even past the end.
    expect(paged(items, params)).toMatchObject({ total: 23, ...expected });
  });

  it('an empty list still has one page', () => {
    expect(paged([], { page: 1 })).toEqual({
      total: 0,
      per_page: 10,
      current_page: 1,
      last_page: 1,
      data: [],
    });
  });
});
