/*
 * Checks the date helpers by direct calls with fixed inputs, with no page or server involved. The
 * chip cases pass their own `now`, so their results do not depend on the day the tests run. The
 * other groups cover the padded text form, the rule that a range needs two days, the two request
 * keys, and when the filter sheet selects index -1 or 0.
 */
import { describe, expect, it } from 'vitest';
import { chipRange, dateRangeQuery, padDate, rangeOf, sheetFilter } from './fan-dates';

/**
 * The month counts from 1 here, as in the expected texts, while Date counts from 0. The time is
 * local, like the calendar day that chipRange reads from it.
 */
const at = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h).getTime();

describe('the fan list’s chip dates', () => {
  // Each case lists the clock, then the ranges for chips 1, 2 and 3. The week includes today, so
  // it starts six days back: for 2024-03-01 the day number 1 - 6 = -5 rolls over to 2024-02-24,
  // across the leap day.
  it.each([
    [
      'a plain day',
      at(2024, 6, 15),
      ['2024-06-15', '2024-06-15'],
      ['2024-06-14', '2024-06-14'],
      ['2024-06-09', '2024-06-15'],
    ],
    [
      'the first of a month',
      at(2024, 3, 1),
      ['2024-03-01', '2024-03-01'],
      ['2024-02-29', '2024-02-29'],
      ['2024-02-24', '2024-03-01'],
    ],
    [
      'new year’s day',
      at(2025, 1, 1),
      ['2025-01-01', '2025-01-01'],
      ['2024-12-31', '2024-12-31'],
      ['2024-12-26', '2025-01-01'],
    ],
    [
      'just after midnight',
      at(2025, 1, 3, 0) + 60_000,
      ['2025-01-03', '2025-01-03'],
      ['2025-01-02', '2025-01-02'],
      ['2024-12-28', '2025-01-03'],
    ],
    [
      'just before midnight',
      at(2025, 1, 3, 23) + 59 * 60_000,
      ['2025-01-03', '2025-01-03'],
      ['2025-01-02', '2025-01-02'],
      ['2024-12-28', '2025-01-03'],
    ],
  ])('%s', (_, now, today, yesterday, week) => {
    expect(chipRange(0, now)).toEqual([]);
    expect(chipRange(1, now)).toEqual(today);
    expect(chipRange(2, now)).toEqual(yesterday);
    expect(chipRange(3, now)).toEqual(week);
  });
});

describe('picked dates in the one form', () => {
  // Only hyphens are accepted, so "2024/1/5" gives '' just as a missing date does.
  it.each([
    ['2024-1-5', '2024-01-05'],
    ['2024-12-31', '2024-12-31'],
    ['2024-01-05', '2024-01-05'],
    ['', ''],
    ['2024/1/5', ''],
    [undefined, ''],
  ])('%s → "%s"', (text, padded) => expect(padDate(text)).toBe(padded));

  it('a range needs both days; the query sends each bound or empty', () => {
    expect(rangeOf('2024-1-5', '2024-2-9')).toEqual(['2024-01-05', '2024-02-09']);
    expect(rangeOf('2024-1-5', '')).toEqual([]);
    expect(rangeOf()).toEqual([]);
    expect(dateRangeQuery(['2024-01-05', '2024-02-09'])).toEqual({
      'date_range[0]': '2024-01-05',
      'date_range[1]': '2024-02-09',
    });
    expect(dateRangeQuery([])).toEqual({ 'date_range[0]': '', 'date_range[1]': '' });
  });
});

describe('the filter sheet’s choice', () => {
  // A nickname of 0 is not a string, so it becomes '' and leaves the index at 0.
  it.each([
    ['only a nickname', [], '小禾', { index: -1, range: [], nickname: '小禾' }],
    [
      'only dates',
      ['2024-05-01', '2024-05-31'],
      '',
      { index: -1, range: ['2024-05-01', '2024-05-31'], nickname: '' },
    ],
    [
      'dates and a nickname',
      ['2024-05-01', '2024-05-31'],
      '禾',
      { index: -1, range: ['2024-05-01', '2024-05-31'], nickname: '禾' },
    ],
    ['neither', [], '', { index: 0, range: [], nickname: '' }],
    ['a value that is no nickname', [], 0, { index: 0, range: [], nickname: '' }],
  ])('%s', (_, range, nickname, filter) => expect(sheetFilter(range, nickname)).toEqual(filter));
});
