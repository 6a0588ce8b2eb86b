// What the store page makes of an offline store's record: its pictures, its opening days and its
// opening periods. The server sends the periods as the JSON text the merchant saved; anything else in
// that field gives no periods, and the days still show.

/** An offline store as `shop/details` sends it. */
export interface StoreDetails {
  id: number | string;
  shopname: string;
  avatar: string;
  ratio: number | string;
  store_header_pic: string;
  store_indoor_pic: string;
  business_status: number | string;
  business_day: string;
  business_time: unknown;
  address: string;
  mobile: string;
  lat: number | string;
  lng: number | string;
  invite_code: string;
}

/** Day names by day number, 0 Sunday. */
export const dayArr = ['周天', '周一', '周二', '周三', '周四', '周五', '周六'];

/** The store's pictures: the front first, then the inside, each only when there is one. */
export function interiorImages(r: Partial<StoreDetails>): string[] {
  return [r.store_header_pic, r.store_indoor_pic].filter(
    (p): p is string => typeof p === 'string' && p !== '',
  );
}

/** The opening days as one line; empty when the store names none. */
export function openingDays(businessDay: unknown): string {
  if (typeof businessDay !== 'string' || businessDay.trim() === '') return '';
  const days = businessDay.split(',');
  if (days.length >= 7) return '周一至周日';
  return days.map((d) => dayArr[Number(d.trim())] ?? '').join('，');
}

/** The opening periods that a JSON text of a list of texts holds; none for anything else. */
export function openingPeriods(businessTime: unknown): string[] {
  if (Array.isArray(businessTime)) return businessTime.filter((p): p is string => typeof p === 'string');
  if (typeof businessTime !== 'string' || !businessTime.trim()) return [];
  try {
    return openingPeriods(JSON.parse(businessTime) as unknown);
  } catch {
    return [];
  }
}

/** The periods line shown under the days of an open store: "(09:00 - 18:00)"; empty without periods. */
export function periodsLine(periods: readonly string[]): string {
  return periods.length ? `(${periods.join(',')})` : '';
}

/** The page's copy of the record: the parsed periods and the pictures added. */
export function storeCopy(
  r: StoreDetails,
): StoreDetails & { business_time: string[]; interior_image: string[] } {
  return { ...r, business_time: openingPeriods(r.business_time), interior_image: interiorImages(r) };
}

/** A shop id of a route's query: digits only, else null. */
export function shopIdOf(value: unknown): string | null {
  return typeof value === 'string' && /^\d{1,19}$/.test(value) ? value : null;
}
