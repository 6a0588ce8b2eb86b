// The dates the fan screens send as `date_range`: the fan list's day chips and the dates of the two filter
// sheets, every one in the zero-padded "yyyy-mm-dd" form, so the server reads one form only.
import { timeFormat } from '@/shell/format';

/** The fan list's day chips, in their order on the bar. */
export const timeTitle = ['全部', '今日', '昨日', '近七日'] as const;

/** A filter's dates: none, or the first and the last day (both included). */
export type DateRange = [] | [string, string];

const DAY = 'yyyy-mm-dd';

/** The calendar day `days` before the day of `now`, at noon: a day's length never moves it off its date. */
function dayBefore(now: number, days: number): string {
  const d = new Date(now);
  return timeFormat(new Date(d.getFullYear(), d.getMonth(), d.getDate() - days, 12), DAY);
}

/**
 * The dates of the chip at `index` (0 "全部" … 3 "近七日"), worked out from the clock at the moment the chip
 * is chosen, so a page left open past midnight asks for the new day.
 */
export function chipRange(index: number, now: number = Date.now()): DateRange {
  switch (index) {
    case 1:
      return [dayBefore(now, 0), dayBefore(now, 0)];
    case 2:
      return [dayBefore(now, 1), dayBefore(now, 1)];
    case 3:
      return [dayBefore(now, 6), dayBefore(now, 0)];
    default:
      return [];
  }
}

/** A picked date in the one form: "2024-1-5" → "2024-01-05"; an empty or unreadable text gives ''. */
export function padDate(text: string | null | undefined): string {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})\s*$/.exec(String(text ?? ''));
  if (!m) return '';
  return `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}`;
}

/** A sheet's two dates as a filter: both readable, or none. */
export function rangeOf(start?: string | null, end?: string | null): DateRange {
  const a = padDate(start);
  const b = padDate(end);
  return a && b ? [a, b] : [];
}

/** What a request sends for a filter's dates: each bound, or empty. */
export function dateRangeQuery(range: DateRange): { 'date_range[0]': string; 'date_range[1]': string } {
  return { 'date_range[0]': range[0] ?? '', 'date_range[1]': range[1] ?? '' };
}

/**
 * The fan list's filter after the filter sheet's "确认": "自定义时间" (-1) lights up when the sheet holds
 * dates or a nickname, else "全部" (0) again.
 */
export function sheetFilter(
  range: readonly string[],
  nickname: unknown,
): { index: number; range: DateRange; nickname: string } {
  const dates = rangeOf(range[0], range[1]);
  const name = typeof nickname === 'string' ? nickname : '';
  return { index: dates.length || name ? -1 : 0, range: dates, nickname: name };
}
