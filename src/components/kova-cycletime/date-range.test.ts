/*
 * Checks the date functions of the filter sheets: quick ranges, day clamping, the text form and
 * the rule that keeps two wheel dates in order. Dates are written as short texts, turned into
 * wheel dates for the call and back into text for the comparison. Only the cases that read the
 * clock fake it, and the clock is restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  clampDay,
  dateText,
  keepInLine,
  parseDateText,
  quickRange,
  today,
  type WheelDate,
} from './date-range';

/**
 * Does not clamp, unlike parseDateText, so '2023-2-31' reaches clampDay with its day still 31.
 */
const d = (text: string): WheelDate => {
  const [year, month, day] = text.split('-').map(Number);
  return { year, month, day };
};

afterEach(() => {
  vi.useRealTimers();
});

describe('quickRange', () => {
  it.each([
    [1, '2024-04-10'],
    [2, '2024-03-11'],
    [3, '2024-02-10'],
  ])('%i month(s) back from 10 May 2024 starts on %s', (months, from) => {
    // A month counts as 30 days, so two months back from 10 May is 60 days, which is 11 March and
    // not 10 March.
    expect(quickRange(months, new Date(2024, 4, 10, 8, 30).getTime())).toEqual([from, '2024-05-10']);
  });

  it('is measured from the clock when no time is given', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 0, 15, 23, 59));
    // Two minutes across midnight move both ends of the range by a day, so the clock is read on
    // each call.
    expect(quickRange(1)).toEqual(['2024-12-16', '2025-01-15']);
    vi.setSystemTime(new Date(2025, 0, 16, 0, 1));
    expect(quickRange(1)).toEqual(['2024-12-17', '2025-01-16']);
  });
});

describe('wheel dates', () => {
  it.each([
    ['2023-2-31', '2023-2-28'],
    ['2024-2-31', '2024-2-29'],
    ['2024-4-31', '2024-4-30'],
    ['2024-1-31', '2024-1-31'],
  ])('%s is clamped to %s', (date, clamped) => {
    expect(dateText(clampDay(d(date)))).toBe(clamped);
    expect(dateText(parseDateText(date))).toBe(clamped);
  });

  it('writes dates without zero padding', () => {
    expect(dateText({ year: 2024, month: 3, day: 5 })).toBe('2024-3-5');
  });

  it('starts on the clock’s date', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 4, 20, 10));
    expect(today()).toEqual({ year: 2024, month: 5, day: 20 });
  });
});

describe('keepInLine', () => {
  it.each([
    // set, start, end → start, end
    [0, '2024-6-15', '2024-6-10', '2024-6-15', '2024-6-15'],
    [0, '2024-7-1', '2024-6-10', '2024-7-1', '2024-7-10'],
    [0, '2025-5-20', '2024-5-20', '2025-5-20', '2025-5-20'],
    [1, '2024-5-20', '2023-5-20', '2023-5-20', '2023-5-20'],
    [1, '2024-5-20', '2024-5-10', '2024-5-10', '2024-5-10'],
    [1, '2024-5-20', '2024-4-30', '2024-4-20', '2024-4-30'],
    [0, '2024-5-10', '2024-6-20', '2024-5-10', '2024-6-20'], // already in line
    [0, '2023-2-10', '2024-2-29', '2023-2-10', '2024-2-29'],
    [1, '2024-2-29', '2023-3-1', '2023-2-28', '2023-3-1'], // the copied year has no 29 February
    // where copying the one part would still leave the start after the end, the other date moves whole
    [0, '2025-7-20', '2024-6-10', '2025-7-20', '2025-7-20'],
    [0, '2024-7-20', '2024-6-10', '2024-7-20', '2024-7-20'],
    [1, '2023-5-20', '2024-3-10', '2023-5-20', '2024-3-10'], // in order: nothing moves
    [1, '2024-5-20', '2023-3-10', '2023-3-10', '2023-3-10'],
    [1, '2024-5-20', '2024-3-10', '2024-3-10', '2024-3-10'],
    [1, '2024-3-31', '2024-2-10', '2024-2-10', '2024-2-10'], // the copied month has no 31st
  ] as const)('setting %i on %s — %s gives %s — %s', (set, start, end, wantStart, wantEnd) => {
    // Second row traced: the months differ, so 2024-6-10 gets month 7 and becomes 2024-7-10. That
    // is already after 2024-7-1, so its day stays 10.
    const r = keepInLine(d(start), d(end), set);
    expect([dateText(r.start), dateText(r.end)]).toEqual([wantStart, wantEnd]);
  });

  it('never leaves the start after the end, over every pair of days of two years', () => {
    const days: WheelDate[] = [];
    // Steps of nine days give 82 dates over 2023 and 2024. The loop moves one Date object along,
    // so plain numbers are stored instead of the object itself.
    for (let t = new Date(2023, 0, 1); t.getFullYear() < 2025; t.setDate(t.getDate() + 9))
      days.push({ year: t.getFullYear(), month: t.getMonth() + 1, day: t.getDate() });
    // Weighting year and month makes number order match calendar order: 2024-3-31 is 20240331,
    // below 20240401 for the next day.
    const order = (w: WheelDate) => w.year * 10_000 + w.month * 100 + w.day;
    for (const a of days)
      for (const b of days)
        for (const set of [0, 1] as const) {
          // keepInLine works on copies, so a and b stay usable for the following pairs and for the
          // comparison below.
          const r = keepInLine(a, b, set);
          expect(order(r.start)).toBeLessThanOrEqual(order(r.end));
          // the date just set stands as it was set
          expect(set === 0 ? r.start : r.end).toEqual(set === 0 ? a : b);
        }
  });
});
