/*
 * Checks how lengths from a design become CSS, with a fallback for blank ones, and which entries
 * of a list are kept.
 */
import { describe, expect, it } from 'vitest';
import { rpxToPx } from '@/kit';
import { entriesOf, moduleLength } from './page-data';

describe('module lengths and entries', () => {
  it.each([
    ['90rpx', `${rpxToPx(90)}px`],
    ['12.5px', '12.5px'],
    ['40', '40px'],
    ['50%', '50%'],
    ['', 'fallback'],
    [undefined, 'fallback'],
  ])('length %s → %s', (value, out) => {
    expect(moduleLength(value, 'fallback')).toBe(out);
  });

  it('only records count as entries', () => {
    expect(entriesOf([{ image: 'a' }, null, 'x', [1], { image: 'b' }])).toEqual([
      { image: 'a' },
      { image: 'b' },
    ]);
    // A lone record is not wrapped into a list of one.
    expect(entriesOf({ image: 'a' })).toEqual([]);
  });
});
