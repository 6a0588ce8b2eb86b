/*
 * Checks how footprints are grouped by day, using a table of lists and expected groups. Timestamps
 * are built from local dates, and the result is cut down to day names and goods ids before
 * comparing.
 */
import { describe, expect, it } from 'vitest';
import { formatData, type FootprintEntry } from './footprint-days';

/**
 * Takes a month counted from 1, where Date counts from 0, and turns milliseconds into seconds.
 * Building in local time matches the local formatting of the code under test, so the expected days
 * do not depend on the machine's time zone.
 */
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime() / 1000;
const seen = (goods_id: number, createtime: number): FootprintEntry => ({
  goods_id,
  createtime,
  goods: { image: '', price: '1.00' },
});
const grouped = (list: FootprintEntry[]) =>
  formatData(list).map((g) => [g.day, g.list.map((e) => e.goods_id)]);

describe('footprints by day', () => {
  it.each([
    ['no footprints', [], []],
    ['a day without leading zeros', [seen(1, at(2026, 1, 5, 0))], [['2026-1-5', [1]]]],
    [
      'days in the order they first occur, entries in list order',
      [seen(1, at(2026, 3, 12)), seen(2, at(2026, 3, 11)), seen(3, at(2026, 3, 12, 8))],
      [
        ['2026-3-12', [1, 3]],
        ['2026-3-11', [2]],
      ],
    ],
    [
      'one goods viewed on two days, under both',
      [seen(7, at(2026, 12, 30)), seen(7, at(2026, 12, 29))],
      [
        ['2026-12-30', [7]],
        ['2026-12-29', [7]],
      ],
    ],
  ])('%s', (_, list, expected) => {
    expect(grouped(list as FootprintEntry[])).toEqual(expected);
  });
});
