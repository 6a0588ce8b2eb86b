// The stand-in server's home design, read as the app reads it: every module type the home feed draws,
// links that are pages of the app, and pictures, clips and goods the stand-in has.
import { describe, expect, it } from 'vitest';
import { findRoute } from '@/testing/page-table';
import init from '../../../server/fixtures/app-init.json';
import adverts from '../../../server/fixtures/adverts.json';
import catalogue from '../../../server/fixtures/catalogue.json';
import { moduleTypes } from './module-types';

type Rec = Record<string, unknown>;
/**
 * The cast goes through `unknown` because the type TypeScript infers from the JSON is narrower
 * than these loose records.
 */
const { homeModules, categoryModules, searchModules } = init.modulesData as unknown as {
  homeModules: { item: Rec[] };
  categoryModules: Rec[];
  searchModules: Rec[];
};
/**
 * Only the keys of the glob are used, so no asset is loaded. Each path is cut just before the
 * slash that follows `assets`: `../../../server/fixtures/assets/s/p.png` becomes `/s/p.png`, the
 * form in which the fixtures name their files.
 */
const served = new Set(
  Object.keys(import.meta.glob('../../../server/fixtures/assets/**/*.{png,webm}')).map((f) =>
    f.slice(f.indexOf('/assets/') + '/assets'.length),
  ),
);

/** Every value named `key` anywhere inside a record. */
function valuesOf(value: unknown, key: string): unknown[] {
  if (Array.isArray(value)) return value.flatMap((v) => valuesOf(v, key));
  if (!value || typeof value !== 'object') return [];
  // A match is taken and its value is searched as well, so nested ones are found: `{ link: 'a',
  // data: [{ link: 'b' }] }` gives a and b.
  return Object.entries(value).flatMap(([k, v]) => [...(k === key ? [v] : []), ...valuesOf(v, key)]);
}

describe("the stand-in's home design", () => {
  it('holds every module type the home feed draws', () => {
    const drawn = Object.entries(moduleTypes)
      .filter(([, row]) => row.home)
      .map(([type]) => type);
    // Sets leave order and repeats aside but compare both ways: a type lacking from the design
    // fails, and so does one the home feed would skip.
    expect(new Set(homeModules.item.map((m) => m.type))).toEqual(new Set(drawn));
  });

  it('links only to pages of the app', () => {
    const links = valuesOf([homeModules, adverts], 'link');
    // Guards the loop below, which would pass without checking anything if no link were found.
    expect(links.length).toBeGreaterThan(20);
    for (const link of links) expect(findRoute(String(link)), String(link)).toBeTruthy();
  });

  it('shows only pictures and clips the stand-in serves, and goods of its catalogue', () => {
    const files = ['image', 'iconImage', 'video'].flatMap((k) =>
      valuesOf([homeModules, adverts, categoryModules], k),
    );
    expect(served.size).toBeGreaterThan(10);
    for (const file of files) expect(served.has(String(file)), String(file)).toBe(true);
    // The design's ids go through `Number` before the lookup because a Set does not match "5" with
    // 5.
    const ids = new Set(catalogue.goods.map((g) => g.id));
    for (const id of valuesOf(homeModules, 'goodsLink')) expect(ids.has(Number(id))).toBe(true);
  });

  it('has five or six category feeds with pictured children, and three or four search words', () => {
    expect([5, 6]).toContain(categoryModules.length);
    for (const c of categoryModules) {
      const children = c.childlist as Rec[];
      expect(children.length).toBeGreaterThan(0);
      for (const child of children) expect(served.has(String(child.image))).toBe(true);
    }
    expect([3, 4]).toContain(searchModules.length);
    // Needs at least one character that is not blank.
    for (const s of searchModules) expect(s.keywords).toMatch(/\S/);
  });
});
