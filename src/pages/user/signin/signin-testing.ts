// What the sign-in pages' tests share: the sign-in record as the server sends it, and the calendar's days.
import dayjs from 'dayjs';
import type { TestApp } from '@/kit/testing/app';

export const ok = (data: unknown, msg = '') => ({ code: 1, msg, data });
export const refused = (msg: string) => ({ code: 0, msg, data: null });

export const SCORES = { s1: 1, s2: 2, s3: 3, s4: 4, s5: 5, s6: 6, s7: 7, sn: 8 };

/** A day of this month as the calendar reports it. */
export const dayOf = (n: number) => dayjs().date(n).format('YYYY-MM-DD');

export const record = (more: Record<string, unknown> = {}) => ({
  signin: 0,
  successions: 2,
  score: 3,
  date: dayjs().format('YYYY-MM-DD'),
  isfillup: 1,
  fillupscore: 10,
  signinscore: SCORES,
  list: [],
  user_score: 320,
  ...more,
});

/** The calendar's cell of day `n` of this month. */
export function dayCell(n: number): HTMLElement {
  const cell = Array.from(document.querySelectorAll<HTMLElement>('.van-calendar__day')).find((e) =>
    new RegExp(`^${n}(?!\\d)`).test((e.textContent ?? '').trim()),
  );
  if (!cell) throw new Error(`no day ${n} in the calendar`);
  return cell;
}

export const tapDay = (app: TestApp, n: number) => app.tap(dayCell(n));
