// @vitest-environment node
import dayjs from 'dayjs';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { footprintList } from './keepsakes';

// Pins the clock shortly after midnight on New Year's Day, where seeded views could slip into
// yesterday or the future.
afterAll(() => vi.useRealTimers());

describe("the demo account's seeded footprints", () => {
  it('just after midnight, the views seeded for today stay on today, in order, none ahead of now', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Only 1080 seconds of the day are gone. A view seeded for hour 12 takes 45000/86400 of them,
    // 562 seconds, and lands at 00:09:22.
    const now = new Date(2027, 0, 1, 0, 18, 0);
    vi.setSystemTime(now);
    const days = footprintList(1000, 'goods').map((f) => dayjs.unix(f.createtime).format('YYYY-M-D'));
    // two views seeded for today, three for yesterday, two for three days ago
    expect(days).toEqual([
      '2027-1-1',
      '2027-1-1',
      ...Array(3).fill('2026-12-31'),
      '2026-12-29',
      '2026-12-29',
    ]);
    const times = footprintList(1000, 'goods').map((f) => f.createtime);
    // Sorted on a copy, since sort would reorder `times` itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(Math.max(...times)).toBeLessThanOrEqual(now.getTime() / 1000);
  });
});
