/*
 * Checks the display texts for times, counts and byte sizes against fixed strings. One instant
 * goes in as seconds, milliseconds, digit text and date value, and its expected fields come from
 * the same local Date getters the formatter uses. The chat cases pin the clock first, since their
 * wording depends on what day it is. Input that cannot be read must give '' or a zero text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { conver, timeFormat, timeToChat, timeToDate, toFormat } from './format';

const p2 = (n: number) => String(n).padStart(2, '0');
// every expectation is built from the local fields of the same instant, so any TZ gives the same verdict
const local = (d: Date) => ({
  y: String(d.getFullYear()),
  m: p2(d.getMonth() + 1),
  d: p2(d.getDate()),
  h: d.getHours(),
  M: p2(d.getMinutes()),
  s: p2(d.getSeconds()),
});

// 2024-03-05 in the morning of most zones: a one-digit month, day and (often) hour
const SECONDS = 1709614325;
const at = new Date(SECONDS * 1000);
const f = local(at);

describe('timeFormat', () => {
  // 1709614325 has ten digits, so readTime multiplies it by 1000; 1709614325000 has thirteen and
  // is used as it stands. Digit texts take the same path once Number has read them.
  it.each([
    ['server seconds', SECONDS],
    ['phone milliseconds', SECONDS * 1000],
    ['a digit text of seconds', String(SECONDS)],
    ['a digit text of milliseconds', String(SECONDS * 1000)],
    ['a date value', at],
  ])('reads %s as the same instant', (_name, time) => {
    expect(timeFormat(time, 'yyyy-mm-dd hh:MM:ss')).toBe(`${f.y}-${f.m}-${f.d} ${p2(f.h)}:${f.M}:${f.s}`);
  });

  it.each([
    ['yyyy-mm-dd h:MM:ss', `${f.y}-${f.m}-${f.d} ${f.h}:${f.M}:${f.s}`],
    ['yy-mm-dd', `${f.y.slice(2)}-${f.m}-${f.d}`],
    ['mm-dd', `${f.m}-${f.d}`],
    ['hh', p2(f.h)],
    ['yyyy年mm月dd日', `${f.y}年${f.m}月${f.d}日`],
  ])('format %s', (format, want) => {
    expect(timeFormat(SECONDS, format)).toBe(want);
  });

  it('without a format gives yyyy-mm-dd', () => {
    expect(timeFormat(SECONDS)).toBe(`${f.y}-${f.m}-${f.d}`);
    expect(timeToDate(SECONDS)).toBe(`${f.y}-${f.m}-${f.d}`);
  });

  it('an unpadded hour stays one digit before ten', () => {
    // Built from local fields, so the hour is 7 whatever zone the test runs in.
    const morning = new Date(2024, 0, 2, 7, 5, 9);
    expect(timeFormat(morning, 'h:MM:ss')).toBe('7:05:09');
    expect(timeFormat(morning, 'hh:MM')).toBe('07:05');
  });

  // "2024-03-05" fails because only plain digit texts are read, never parsed dates. The invalid
  // date yields NaN from getTime and stops at the finite check.
  it.each([
    ['empty text', ''],
    ['null', null],
    ['undefined', undefined],
    ['a word', 'soon'],
    ['a date text', '2024-03-05'],
    ['NaN', NaN],
    ['an invalid date', new Date('x')],
  ])('%s gives an empty text', (_name, bad) => {
    expect(timeFormat(bad as never, 'yyyy-mm-dd')).toBe('');
    expect(timeToDate(bad as never)).toBe('');
    expect(timeToChat(bad as never)).toBe('');
  });
});

describe('timeToChat', () => {
  // Restored after each case, so a failed expectation cannot leave a pinned clock behind.
  afterEach(() => vi.useRealTimers());
  const now = new Date(2024, 5, 15, 12, 0, 0);
  const sec = (d: Date) => Math.floor(d.getTime() / 1000);

  it.each([
    ['today', new Date(2024, 5, 15, 8, 3), '08:03'],
    ['yesterday', new Date(2024, 5, 14, 23, 59), '昨天 23:59'],
    ['earlier this year', new Date(2024, 0, 2, 9, 30), '01-02 09:30'],
    ['a past year', new Date(2023, 11, 31, 22, 1), '2023-12-31 22:01'],
  ])('%s', (_name, time, want) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    expect(timeToChat(sec(time))).toBe(want);
  });

  it('the last evening of the old year is yesterday on the first morning of the new one', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 0, 1, 0, 30));
    // Day 0 of January rolls back to 31 December, and the yesterday test runs before the year
    // comparison.
    expect(timeToChat(sec(new Date(2024, 11, 31, 21, 5)))).toBe('昨天 21:05');
  });
});

describe('toFormat', () => {
  // Tenths are floored: 1250 gives 12 and so "1.2k", 123456 gives 123 and so "12.3w".
  it.each([
    [0, 'hundred', '0'],
    [99, 'hundred', '99'],
    [100, 'hundred', '99+'],
    [12345, 'hundred', '99+'],
    [999, 'thousand', '999'],
    [1000, 'thousand', '1k'],
    [1250, 'thousand', '1.2k'],
    [9999, 'thousand', '9.9k'],
    [10000, 'thousand', '1w'],
    [123456, 'thousand', '12.3w'],
    ['150', 'hundred', '99+'],
    [null, 'hundred', '0'],
    ['abc', 'thousand', '0'],
  ])('%s in %s is "%s"', (count, unit, want) => {
    expect(toFormat(count, unit)).toBe(want);
  });
});

describe('conver', () => {
  // The unit is chosen before rounding, so 1048575, one byte short of a megabyte, stays in KB.
  it.each([
    [0, '0 B'],
    [null, '0 B'],
    ['abc', '0 B'],
    [-5, '0 B'],
    [1, '1 B'],
    [1023, '1023 B'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [1048575, '1024.00 KB'],
    [1048576, '1.00 MB'],
    [5.25 * 1048576, '5.25 MB'],
    [1073741824, '1.00 GB'],
    [3 * 1073741824, '3.00 GB'],
  ])('%s bytes is "%s"', (bytes, want) => {
    expect(conver(bytes)).toBe(want);
  });

  it('false drops the unit, for the figure before "/"', () => {
    expect(`${conver(1536, false)}/${conver(3 * 1048576)}`).toBe('1.50/3.00 MB');
    expect(conver(0, false)).toBe('0');
  });
});
