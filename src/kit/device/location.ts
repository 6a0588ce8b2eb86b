// Position and maps. Browsers give WGS-84; Chinese maps (and servers) use GCJ-02, so "gcj02" converts.
import { KitFailure } from '../callbacks';
import { deviceCall, notInBrowser, type Cb } from './call';

/**
 * A (in metres) and EE shape the ellipsoid by which wgs84ToGcj02 turns metres into degrees;
 * changing either moves every converted point.
 */
const A = 6378245.0;
const EE = 0.006693421622965943;

/** Outside this box the GCJ-02 offset does not apply and points stay as they are. */
export function outOfChina(lng: number, lat: number): boolean {
  // The comparisons are strict, so a point exactly on an edge counts as inside and is shifted.
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271;
}

/**
 * Northward shift in metres, for x and y in degrees from longitude 105 and latitude 35. At x = 0,
 * y = 0 every sine is 0 and the result is -100.
 */
function offsetLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3;
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3;
  return r;
}

/**
 * Eastward shift in metres, 300 at the same centre. The first sine line equals the one in
 * offsetLat, but the next two run on x here and on y there.
 */
function offsetLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3;
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3;
  return r;
}

/** WGS-84 → GCJ-02 by the published formula (accurate to a few metres). */
export function wgs84ToGcj02(lng: number, lat: number): { longitude: number; latitude: number } {
  if (outOfChina(lng, lat)) return { longitude: lng, latitude: lat };
  let dLat = offsetLat(lng - 105, lat - 35);
  let dLng = offsetLng(lng - 105, lat - 35);
  const radLat = (lat / 180) * Math.PI;
  let magic = Math.sin(radLat);
  magic = 1 - EE * magic * magic;
  const sqrtMagic = Math.sqrt(magic);
  // Divides the metres by the length of one degree along the meridian, about 110,942 m at latitude
  // 35, so -100 m becomes about -0.0009°.
  dLat = (dLat * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI);
  // A degree of longitude shrinks with the cosine of the latitude, to about 91,290 m at 35, so 300
  // m becomes about 0.0033° and (105, 35) ends near (105.0033, 34.9991). The box check keeps the
  // cosine well away from zero.
  dLng = (dLng * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI);
  return { longitude: lng + dLng, latitude: lat + dLat };
}

export interface LocationSuccess {
  latitude: number;
  longitude: number;
  accuracy: number;
  altitude: number;
  speed: number;
  verticalAccuracy: number;
  horizontalAccuracy: number;
}

export interface GetLocationOptions extends Cb<LocationSuccess> {
  type?: 'wgs84' | 'gcj02';
  altitude?: boolean;
  isHighAccuracy?: boolean;
  /**
   * In ms; it sets the timeout whether or not isHighAccuracy is on, 15000 when left out.
   */
  highAccuracyExpireTime?: number;
}

/** A refusal fails with "getLocation:fail auth deny". */
export function getLocation(opts: GetLocationOptions = {}) {
  return deviceCall<LocationSuccess, GetLocationOptions>('getLocation', opts, (o) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return notInBrowser();
    return new Promise<LocationSuccess>((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        (pos) => {
          const c = pos.coords;
          // Without a type the caller gets the browser's WGS-84 point unconverted.
          const at =
            o.type === 'gcj02'
              ? wgs84ToGcj02(c.longitude, c.latitude)
              : { longitude: c.longitude, latitude: c.latitude };
          // Browsers give null for an altitude, speed or altitude accuracy they don't know; it
          // becomes 0 here, so 0 can also mean unknown.
          resolve({
            ...at,
            accuracy: c.accuracy,
            altitude: c.altitude ?? 0,
            speed: c.speed ?? 0,
            verticalAccuracy: c.altitudeAccuracy ?? 0,
            horizontalAccuracy: c.accuracy,
          });
        },
        (err) =>
          reject(
            new KitFailure(
              err.code === 1 ? 'auth deny' : err.code === 3 ? 'timeout' : 'position unavailable',
            ),
          ),
        { enableHighAccuracy: !!o.isHighAccuracy, timeout: o.highAccuracyExpireTime ?? 15000, maximumAge: 0 },
      );
    });
  });
}

export interface OpenLocationOptions extends Cb {
  /** GCJ-02 */
  latitude: number;
  longitude: number;
  name?: string;
  address?: string;
  scale?: number;
}

/** Opens the point on the AMap web page (which takes GCJ-02) in a new tab. */
export function openLocation(opts: OpenLocationOptions) {
  return deviceCall<object, OpenLocationOptions>('openLocation', opts, async (o) => {
    const lat = Number(o.latitude);
    const lng = Number(o.longitude);
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) throw new KitFailure('invalid location');
    if (typeof window === 'undefined' || typeof window.open !== 'function') return notInBrowser();
    const name = o.name || o.address || '';
    // Longitude comes first in position, and the name is encoded so that an "&" in it can't start
    // another parameter.
    const url = `https://uri.amap.com/marker?position=${lng},${lat}&name=${encodeURIComponent(name)}&src=web&coordinate=gaode&callnative=1`;
    // a "noopener" window reports null even when it opened, so the outcome is not checked
    window.open(url, '_blank', 'noopener');
    return {};
  });
}

export function chooseLocation(
  opts: Cb<{ name: string; address: string; latitude: number; longitude: number }> = {},
) {
  return deviceCall('chooseLocation', opts, () => notInBrowser());
}
