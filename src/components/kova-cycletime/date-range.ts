// Dates of the filter sheets: the quick ranges of the last months, and the dates on year/month/day wheels.
import dayjs from 'dayjs';

const MONTH_MS = 2_592_000_000; // 30 days

/** A quick range: from 30 × months days ago to today, as "YYYY-MM-DD" texts, measured from `now`. */
export function quickRange(months: number, now: number = Date.now()): [string, string] {
  return [dayjs(now - months * MONTH_MS).format('YYYY-MM-DD'), dayjs(now).format('YYYY-MM-DD')];
}

export interface WheelDate {
  year: number;
  month: number;
  day: number;
}

export function today(): WheelDate {
  const d = dayjs();
  return { year: d.year(), month: d.month() + 1, day: d.date() };
}

export function daysInMonth(year: number, month: number): number {
  return dayjs(new Date(year, month - 1, 1)).daysInMonth();
}

/** The date itself, or the last day of its month when the day is past it (31 February → 28 or 29 February). */
export function clampDay(date: WheelDate): WheelDate {
  return { ...date, day: Math.min(Math.max(date.day, 1), daysInMonth(date.year, date.month)) };
}

/** Plain numbers joined by "-": "2024-3-5". */
export function dateText({ year, month, day }: WheelDate): string {
  return `${year}-${month}-${day}`;
}

export function parseDateText(text: string): WheelDate {
  const [year, month, day] = text.split('-').map((p) => parseInt(p, 10));
  return clampDay({ year, month, day });
}

const order = ({ year, month, day }: WheelDate) => year * 10_000 + month * 100 + day;

/**
 * After the wheels set one field (0 the start, 1 the end), the other one follows in the first part in
 * which the two dates differ, when it stands on the wrong side there: only that part is copied, and a
 * day the other field's month does not have becomes that month's last day. Where that one part is not
 * enough (a later month and day, or a day cut to a shorter month), the other date takes the set date
 * whole: the range never starts after its end.
 */
export function keepInLine(
  start: WheelDate,
  end: WheelDate,
  set: 0 | 1,
): { start: WheelDate; end: WheelDate } {
  const s = { ...start };
  const e = { ...end };
  const other = set === 1 ? s : e;
  const source = set === 1 ? e : s;
  if (s.year === e.year && s.month === e.month) {
    if (s.day >= e.day) other.day = source.day;
  } else if (s.year === e.year) {
    if (s.month > e.month) other.month = source.month;
  } else if (s.year > e.year) {
    other.year = source.year;
  }
  const lined = set === 1 ? { start: clampDay(s), end: e } : { start: s, end: clampDay(e) };
  if (order(lined.start) <= order(lined.end)) return lined;
  return set === 1 ? { start: { ...e }, end: e } : { start: s, end: { ...s } };
}
