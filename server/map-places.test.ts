// @vitest-environment node
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { DEMO_MAP_KEY } from './map-places';

let tmp: string;
let app: FastifyInstance;

beforeAll(async () => {
  tmp = await mkdtemp(join(tmpdir(), 'stand-in-'));
  app = await buildServer({ distDir: join(tmp, 'dist'), dataDir: join(tmp, 'data') });
});

afterAll(async () => {
  await app.close();
  await rm(tmp, { recursive: true, force: true });
});

/**
 * `inject` runs the request through Fastify's routes without opening a port; only the body comes
 * back, so a refusal is seen by its `status: '0'`.
 */
const ask = async (path: string, query: Record<string, string>) =>
  (await app.inject({ method: 'GET', url: path, query })).json();
const search = (keywords: string, key = DEMO_MAP_KEY) => ask('/cdn/map/place/text', { key, keywords });
const regeo = (location: string, key = DEMO_MAP_KEY) => ask('/cdn/map/geocode/regeo', { key, location });

describe("the stand-in's map place services", () => {
  // Every word must occur in a place's joined name, region and street, so adding 西湖区 narrows nine
  // places to four. No match is still an answer with status '1', not a refusal.
  it.each([
    ['杭州市', 9],
    ['杭州市 西湖区', 4],
    ['文三路', 1],
    ['拉萨', 0],
  ])('a search for "%s" finds %i places the picker can list', async (keywords, count) => {
    const body = await search(keywords);
    expect(body.status).toBe('1');
    expect(body.pois).toHaveLength(count);
    for (const p of body.pois) {
      expect(Object.keys(p).sort()).toEqual(['address', 'adname', 'cityname', 'location', 'name', 'pname']);
      expect(p.location).toMatch(/^\d+\.\d+,\d+\.\d+$/);
    }
  });

  it('a point lists the places near it, nearest first, with the district of the nearest', async () => {
    // The point lies 0.0001° off the first shop both ways: about 11.1 m north and 9.6 m east, so
    // 14.7 m, rounded to '15'.
    const { regeocode } = await regeo('120.1501,30.2701');
    expect(regeocode.addressComponent).toEqual({ province: '浙江省', city: '杭州市', district: '西湖区' });
    expect(regeocode.formatted_address).toBe('浙江省杭州市西湖区教工路88号');
    expect(regeocode.pois[0]).toEqual({
      name: '禾田鲜果店',
      location: '120.150000,30.270000',
      address: '教工路88号',
      distance: '15',
    });
    const distances = regeocode.pois.map((p: { distance: string }) => Number(p.distance));
    // The sort works on a copy; sorting `distances` itself would reorder both sides and pass
    // whatever the order.
    expect(distances).toEqual([...distances].sort((x, y) => x - y));
  });

  it('a city under its province comes without a city name, as the provider sends it', async () => {
    // Here `pname` equals `cityname`, so the city becomes an empty array and the address names 上海市
    // once.
    const { regeocode } = await regeo('121.4841,31.2381');
    expect(regeocode.addressComponent).toEqual({ province: '上海市', city: [], district: '黄浦区' });
    expect(regeocode.formatted_address).toBe('上海市黄浦区南京东路300号');
  });

  it('a point far from every sample place has no address and nothing near it', async () => {
    const { regeocode } = await regeo('90.1,29.6');
    expect(regeocode).toMatchObject({ formatted_address: [], pois: [] });
  });

  // The key is checked first, so the last three rows send the right one to reach the parameter
  // check: blanks leave no words, 'east,north' gives NaN, and 200 exceeds the longitude limit of
  // 180.
  it.each([
    ['another key', () => search('杭州市', 'someone-elses'), 'INVALID_USER_KEY'],
    ['an empty search', () => search('  '), 'INVALID_PARAMS'],
    ['a point that is no point', () => regeo('east,north'), 'INVALID_PARAMS'],
    ['a point off the globe', () => regeo('200,95'), 'INVALID_PARAMS'],
  ])("%s is refused in the provider's way", async (_, asked, info) => {
    expect(await asked()).toMatchObject({ status: '0', info });
  });
});
