/*
 * Checks, case by case, how a category and the preferred flag turn into the four filters of a feed
 * request.
 */
import { describe, expect, it } from 'vitest';
import { feedFilters } from './feed-fields';

describe('the goods feed’s request fields', () => {
  // The text "0" and an empty category both count as every category, so they give the home feed's
  // filters. The preferred flag clears recommend and isself even then.
  it.each([
    ['the home feed', 0, false, { category_id: '', recommend: 1, isself: 1, is_preference: '' }],
    [
      'a custom page of category 7',
      7,
      false,
      { category_id: 7, recommend: '', isself: 1, is_preference: '' },
    ],
    [
      'a custom page whose category is "0"',
      '0',
      false,
      { category_id: '', recommend: 1, isself: 1, is_preference: '' },
    ],
    [
      'a custom page without a category',
      '',
      false,
      { category_id: '', recommend: 1, isself: 1, is_preference: '' },
    ],
    ['the preferred tab', 0, true, { category_id: '', recommend: '', isself: '', is_preference: 1 }],
  ])('%s', (_name, cateId, preferred, fields) => {
    expect(feedFilters(cateId, preferred)).toEqual(fields);
  });
});
