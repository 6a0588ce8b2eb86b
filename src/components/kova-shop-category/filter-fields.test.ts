/*
 * Feeds props to `filterFields` and compares the whole record it returns, one row for each kind of
 * feed. The activity types '1' and '2' are decided first and give two fields; everything else
 * gives five.
 */
import { describe, expect, it } from 'vitest';
import { filterFields } from './filter-fields';

describe('the filter fields of a category feed', () => {
  it.each([
    [
      'the home tab’s category feed',
      { cid: 3, isself: 1 },
      { recommend: '', isself: 1, is_preference: '', explosive: '', required: '' },
    ],
    [
      'the preferred tab’s category feed',
      { cid: 3, isself: 0, is_preference: true },
      { recommend: '', isself: '', is_preference: 1, explosive: '', required: '' },
    ],
    ['the explosive-goods activity', { cid: 0, isself: 1, activeType: '1' }, { explosive: 1, required: '' }],
    ['the required-goods activity', { cid: 0, isself: 1, activeType: '2' }, { explosive: '', required: 1 }],
    [
      'an activity of another type: the platform’s own goods',
      { cid: 0, isself: 1, activeType: '3' },
      { recommend: '', isself: 1, is_preference: '', explosive: '', required: '' },
    ],
    [
      'no category and no activity: the recommended goods',
      { cid: 0, isself: 1 },
      { recommend: 1, isself: 1, is_preference: '', explosive: '', required: '' },
    ],
    [
      'the preferred feed of every category',
      { cid: 0, isself: 1, is_preference: true },
      { recommend: 1, isself: '', is_preference: 1, explosive: '', required: '' },
    ],
  ])('%s', (_name, props, fields) => {
    // Empty strings are part of the expectation, because a field left out would not equal ''. In
    // the last row `cid` 0 without an activity sets `recommend` to 1, and the preference flag
    // blanks `isself` although 1 was passed.
    expect(filterFields(props)).toEqual(fields);
  });
});
