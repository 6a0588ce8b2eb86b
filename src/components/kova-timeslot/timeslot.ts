// Time of day on the time-slot wheels, and how the end is kept after the start.

export interface WheelTime {
  hour: number;
  min: number;
}

export interface TimeRange {
  start: { hour: string; min: string };
  end: { hour: string; min: string };
}

export const HOURS = Array.from({ length: 24 }, (_, i) => two(i));
export const MINUTES = Array.from({ length: 60 }, (_, i) => two(i));

export function two(n: number): string {
  return String(n).padStart(2, '0');
}

function wheel(text: string, max: number): number {
  const n = parseInt(text, 10);
  return Number.isFinite(n) ? Math.min(Math.max(n, 0), max) : 0;
}

/** "hh:mm" → wheel positions; parts outside the wheels stand at their nearest end. */
export function parseTime(text: string): WheelTime {
  const [h = '', m = ''] = String(text).split(':');
  return { hour: wheel(h, 23), min: wheel(m, 59) };
}

const minutes = (t: WheelTime) => t.hour * 60 + t.min;

export function isBefore(start: WheelTime, end: WheelTime): boolean {
  return minutes(start) < minutes(end);
}

/**
 * The end after the start has been chosen. An end already after the start is kept as chosen. An end in
 * an earlier hour moves to the next full hour after the start's hour (at most 23); an end that is then
 * not after the start, within the start's hour, becomes one minute after the start (at most 59).
 */
export function fixEnd(start: WheelTime, end: WheelTime): WheelTime {
  let fixed = { ...end };
  if (fixed.hour < start.hour) fixed = { hour: Math.min(start.hour + 1, 23), min: 0 };
  if (fixed.hour === start.hour && fixed.min <= start.min) fixed.min = Math.min(start.min + 1, 59);
  return fixed;
}

export function toRange(start: WheelTime, end: WheelTime): TimeRange {
  return {
    start: { hour: two(start.hour), min: two(start.min) },
    end: { hour: two(end.hour), min: two(end.min) },
  };
}
