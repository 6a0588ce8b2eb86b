// The footprints grouped by the day of viewing, for the footprints page.
import dayjs from 'dayjs';

export interface FootprintEntry {
  goods_id: number;
  /** seconds since 1970 */
  createtime: number;
  goods: { image: string; price: string };
}

export interface FootprintDay {
  day: string;
  list: FootprintEntry[];
}

/** The local date of a footprint as "yyyy-m-d", the same on every phone. */
export const dayOf = (seconds: number) => dayjs.unix(Number(seconds) || 0).format('YYYY-M-D');

/** Groups in the order their day first occurs; entries keep the list's order within their day. */
export function formatData(list: readonly FootprintEntry[]): FootprintDay[] {
  const days = new Map<string, FootprintEntry[]>();
  for (const entry of list) {
    const day = dayOf(entry.createtime);
    const group = days.get(day);
    if (group) group.push(entry);
    else days.set(day, [entry]);
  }
  return [...days].map(([day, entries]) => ({ day, list: entries }));
}
