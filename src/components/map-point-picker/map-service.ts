// The map provider's two web services the point picker asks: the place search for a text, and the reverse
// geocoding of a point with the places near it. Both answer a list of places to pick from.
import { buildSettings } from '@/shell/build-settings';
import { request } from '@/shell/request';

/** A picked place: `location` is longitude, a comma, latitude (GCJ-02). */
export interface PickedPoint {
  location: string;
  name: string;
  province: string;
  city: string;
  district: string;
  /** the street line */
  address: string;
}

/** What a look-up gives: the places, or that the provider refused (null when no reply came at all). */
export type Lookup = { places: PickedPoint[] } | { refused: string } | null;

/** The start point of "latitude,longitude" text; null unless both are numbers. */
export function readStartPoint(text: string | null | undefined): { lat: number; lng: number } | null {
  const [lat, lng] = String(text ?? '')
    .split(',')
    .map((v) => v.trim());
  if (!lat || !lng) return null;
  const la = Number(lat);
  const ln = Number(lng);
  return Number.isFinite(la) && Number.isFinite(ln) ? { lat: la, lng: ln } : null;
}

// the provider sends [] for a field it has no value for
const text = (v: unknown) => (typeof v === 'string' ? v : '');
const record = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
const list = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.map(record) : []);

/** Whether a reply says the provider served the request. */
function served(body: Record<string, unknown>): boolean {
  return body.status === '1' || body.status === 1;
}

const refusal = (body: Record<string, unknown>) => text(body.info) || 'UNKNOWN_ERROR';

/** The places of a place-search reply. */
export function searchReplyPlaces(body: unknown): PickedPoint[] {
  return list(record(body).pois)
    .map((p) => ({
      location: text(p.location),
      name: text(p.name),
      province: text(p.pname),
      city: text(p.cityname),
      district: text(p.adname),
      address: text(p.address),
    }))
    .filter((p) => p.location && p.name);
}

/** The places of a reverse-geocoding reply: those nearby, or the point's own address when none are listed. */
export function regeoReplyPlaces(body: unknown, location: string): PickedPoint[] {
  const geo = record(record(body).regeocode);
  const part = record(geo.addressComponent);
  const province = text(part.province);
  // a city under the province itself (Beijing, Shanghai) comes without a city name
  const city = text(part.city) || province;
  const district = text(part.district);
  const nearby = list(geo.pois)
    .map((p) => ({
      location: text(p.location),
      name: text(p.name),
      province,
      city,
      district,
      address: text(p.address),
    }))
    .filter((p) => p.location && p.name);
  if (nearby.length) return nearby;
  const formatted = text(geo.formatted_address);
  if (!formatted) return [];
  const street = formatted.replace(province, '').replace(city, '').replace(district, '');
  return [{ location, name: formatted, province, city, district, address: street }];
}

function ask(url: string, data: Record<string, unknown>, read: (body: unknown) => PickedPoint[]) {
  return new Promise<Lookup>((resolve) => {
    request({
      url,
      data,
      success: (r) => {
        const body = record(r.data);
        resolve(served(body) ? { places: read(body) } : { refused: refusal(body) });
      },
      fail: () => resolve(null),
    });
  });
}

/** The places whose name or address matches a text. */
export function searchPlaces(key: string, keywords: string): Promise<Lookup> {
  return ask(
    buildSettings.placeurl,
    { key, keywords, offset: 20, page: 1, extensions: 'base' },
    searchReplyPlaces,
  );
}

/** The places around a point. */
export function nearbyPlaces(key: string, lng: number, lat: number): Promise<Lookup> {
  const location = `${lng},${lat}`;
  return ask(buildSettings.regeourl, { key, location, extensions: 'all', radius: 1000 }, (body) =>
    regeoReplyPlaces(body, location),
  );
}
