// Display texts for times, counts and byte sizes. They run inside templates on every render, so a value
// they cannot read gives '' (or the zero text) and nothing ever throws.

/** A time as callers hand it over: server seconds, phone milliseconds, a digit text or a date value. */
export type TimeInput = number | string | Date | null | undefined;

/**
 * Reads a time. Server times are whole seconds, the phone's own are milliseconds: a number whose
 * whole-number part has at most 10 digits is seconds, a longer one milliseconds. The rule misreads only
 * seconds after the year 2286 and milliseconds before 1970-04-27 (fewer than 11 digits), neither of which
 * the app handles. Digit texts read the same way; date values as they are. Anything else gives null.
 */
export function readTime(time: unknown): Date | null {
  let n: number;
  if (time instanceof Date) n = time.getTime();
  else if (typeof time === 'number') n = time;
  else if (typeof time === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(time)) n = Number(time);
  else return null;
  if (!Number.isFinite(n)) return null;
  if (!(time instanceof Date) && String(Math.trunc(Math.abs(n))).length <= 10) n *= 1000;
  const date = new Date(n);
  return Number.isNaN(date.getTime()) ? null : date;
}

const pad = (n: number) => String(n).padStart(2, '0');

// longest tokens first, so "yyyy" is not read as two "yy" and "hh" not as two "h"
const TOKENS = /yyyy|yy|mm|dd|hh|h|MM|ss/g;

function fill(date: Date, format: string): string {
  return format.replace(TOKENS, (token) => {
    switch (token) {
      case 'yyyy':
        return String(date.getFullYear());
      case 'yy':
        return pad(date.getFullYear() % 100);
      case 'mm':
        return pad(date.getMonth() + 1);
      case 'dd':
        return pad(date.getDate());
      case 'hh':
        return pad(date.getHours());
      case 'h':
        return String(date.getHours());
      case 'MM':
        return pad(date.getMinutes());
      default:
        return pad(date.getSeconds());
    }
  });
}

/**
 * Formats a time in the phone's local time. Tokens: yyyy year, yy its last two digits, mm month, dd day,
 * hh hour (0–23, two digits), h hour without padding, MM minute, ss second; every other character stays.
 * All fields but `h` are padded to two digits. Without a format: "yyyy-mm-dd". Unreadable time: ''.
 */
export function timeFormat(time: TimeInput, format = 'yyyy-mm-dd'): string {
  const date = readTime(time);
  if (!date) return '';
  return fill(date, typeof format === 'string' && format ? format : 'yyyy-mm-dd');
}

/** The short date under comments and ledger rows: "yyyy-mm-dd". */
export function timeToDate(seconds: TimeInput): string {
  return timeFormat(seconds, 'yyyy-mm-dd');
}

// the start page carries this file, so calendar days are compared by hand rather than with a date library
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * The time of a chat bubble or conversation row, measured against the phone's clock: "hh:MM" today,
 * "昨天 hh:MM" yesterday, "mm-dd hh:MM" earlier this year, "yyyy-mm-dd hh:MM" before that. A time later than
 * today (a clock running behind the server's) shows as "mm-dd hh:MM", or with its year in another year.
 */
export function timeToChat(seconds: TimeInput): string {
  const date = readTime(seconds);
  if (!date) return '';
  const now = new Date();
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameDay(date, now)) return fill(date, 'hh:MM');
  if (sameDay(date, yesterday)) return fill(date, '昨天 hh:MM');
  if (date.getFullYear() === now.getFullYear()) return fill(date, 'mm-dd hh:MM');
  return fill(date, 'yyyy-mm-dd hh:MM');
}

function count(value: unknown): number {
  const n = typeof value === 'string' ? Number(value.trim() || NaN) : Number(value);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** n / size with one decimal, cut (never rounded up, so 9999 is "9.9k", not "10.0k"), a ".0" dropped. */
function shorten(n: number, size: number, unit: string): string {
  const tenths = Math.floor((n * 10) / size);
  return `${tenths % 10 ? (tenths / 10).toFixed(1) : tenths / 10}${unit}`;
}

/**
 * A shortened count. "hundred" (badges): above 99 it is "99+". "thousand" (follows, fans, likes): from
 * 1000 it is "1k", "1.2k" …, from 10000 "1w", "1.2w" … (w = 万), one decimal, cut. Other units, and
 * smaller counts, show the whole count. Unreadable counts show "0".
 */
export function toFormat(value: number | string | null | undefined, unit?: string): string {
  const n = count(value);
  if (unit === 'hundred') return n > 99 ? '99+' : String(n);
  if (unit === 'thousand') {
    if (n >= 10000) return shorten(n, 10000, 'w');
    if (n >= 1000) return shorten(n, 1000, 'k');
  }
  return String(n);
}

const STEPS: [number, string][] = [
  [1073741824, 'GB'],
  [1048576, 'MB'],
  [1024, 'KB'],
];

/**
 * A readable byte size: "0 B" for nothing, "512 B" below 1024, then KB, MB and GB with two decimals, a
 * space and the unit ("1.50 MB"). With `flag` false the figure comes without its space and unit ("1.50"),
 * for "written/total" texts where the total carries the unit.
 */
export function conver(bytes: number | string | null | undefined, flag = true): string {
  const n = Number(bytes);
  const size = Number.isFinite(n) && n > 0 ? n : 0;
  const step = STEPS.find(([limit]) => size >= limit);
  const figure = step ? (size / step[0]).toFixed(2) : String(Math.round(size));
  return flag === false ? figure : `${figure} ${step ? step[1] : 'B'}`;
}
