import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { fixture } from './fixtures';
import { input } from './input';

/** A sample place, in the fields the map provider's place search answers with. */
interface Place {
  name: string;
  pname: string;
  cityname: string;
  adname: string;
  address: string;
  /** longitude, a comma, latitude */
  location: string;
}

/** The key a demo build carries (`.env.demo`); the stand-in's place services refuse any other. */
export const DEMO_MAP_KEY = process.env.LANHE_DEMO_MAP_KEY || 'lanhe-demo-map';

/** Places nearer than this to a point are "nearby". */
const NEAR_KM = 20;
const MAX_KEYWORDS = 50;
const MAX_PLACES = 20;

const places = () => fixture<Place[]>('map-places');

function pointOf(text: unknown): { lng: number; lat: number } | null {
  const [lng, lat] = String(text ?? '')
    .split(',')
    .map((v) => Number(v.trim()));
  const fine = Number.isFinite(lng) && Number.isFinite(lat) && Math.abs(lng) <= 180 && Math.abs(lat) <= 90;
  return fine && String(text).includes(',') ? { lng, lat } : null;
}

/** Distance in km between two points (haversine). */
function km(a: { lng: number; lat: number }, b: { lng: number; lat: number }): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const h =
    Math.sin(rad(b.lat - a.lat) / 2) ** 2 +
    Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(rad(b.lng - a.lng) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

const refused = (info: string) => ({ status: '0', info, infocode: '10001' });

function keyRefusal(req: FastifyRequest) {
  return String(input(req).key ?? '') === DEMO_MAP_KEY ? null : refused('INVALID_USER_KEY');
}

/** The text a place is found by: its name, region and street. */
const searchable = (p: Place) => `${p.name}${p.pname}${p.cityname}${p.adname}${p.address}`;

/**
 * A demo of the map provider's two web services, so the map point picker can be walked on the stand-in:
 * `/cdn/map/place/text` (place search by `keywords`) and `/cdn/map/geocode/regeo` (the address of a
 * `location` with the places near it), answered in the provider's shape from the sample places of
 * fixtures/map-places.json. They sit under /cdn/ because the app reads replies there as they come.
 */
export const mapPlaceRoutes: FastifyPluginAsync = async (app) => {
  app.get('/cdn/map/place/text', async (req) => {
    const refusal = keyRefusal(req);
    if (refusal) return refusal;
    const words = String(input(req).keywords ?? '')
      .slice(0, MAX_KEYWORDS)
      .split(/[\s,，]+/)
      .filter(Boolean);
    if (!words.length) return refused('INVALID_PARAMS');
    const pois = places()
      .filter((p) => words.every((w) => searchable(p).includes(w)))
      .slice(0, MAX_PLACES);
    return { status: '1', info: 'OK', infocode: '10000', count: String(pois.length), pois };
  });

  app.get('/cdn/map/geocode/regeo', async (req) => {
    const refusal = keyRefusal(req);
    if (refusal) return refusal;
    const at = pointOf(input(req).location);
    if (!at) return refused('INVALID_PARAMS');
    const near = places()
      .map((p) => ({ p, d: km(at, pointOf(p.location)!) }))
      .filter(({ d }) => d <= NEAR_KM)
      .sort((a, b) => a.d - b.d);
    const first = near[0]?.p;
    // a point far from every sample place has no address, as a point at sea has none
    const addressComponent = first
      ? {
          province: first.pname,
          city: first.pname === first.cityname ? [] : first.cityname,
          district: first.adname,
        }
      : { province: [], city: [], district: [] };
    return {
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: {
        formatted_address: first
          ? `${first.pname}${first.pname === first.cityname ? '' : first.cityname}${first.adname}${first.address}`
          : [],
        addressComponent,
        pois: near.slice(0, MAX_PLACES).map(({ p, d }) => ({
          name: p.name,
          location: p.location,
          address: p.address,
          distance: String(Math.round(d * 1000)),
        })),
      },
    };
  });
};
