/*
 * Checks the table of module types and the way `drawnModules` turns a design into widgets with
 * props. The first tests read the table's rows directly; the later ones pass records through a
 * drawer's column with the fixed context `ctx` and compare everything that comes out.
 */
import { describe, expect, it } from 'vitest';
import { drawnModules, moduleTypes, type DrawerContext } from './module-types';

/**
 * The values differ from one another, so a prop filled from the wrong field shows up.
 */
const ctx: DrawerContext = {
  bannAutoplay: false,
  advertData: [{ image: '/s/a.png' }],
  bgColor: 'rgb(1,2,3)',
  textColr: 'white',
  lower: 7,
  cateId: 12,
};
/**
 * menuCateGory becomes menu-cate-gory.
 */
const kebab = (t: string) => t.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());
/**
 * Vue keeps a single-file component's file name in `__name`.
 */
const fileOf = (w: unknown) => (w as { __name?: string }).__name;

describe('module types', () => {
  it('23 types, each drawn by kova-page-<type> except the two goods feeds', () => {
    expect(Object.keys(moduleTypes)).toHaveLength(23);
    for (const [type, row] of Object.entries(moduleTypes)) {
      const expected =
        type === 'recommend' || type === 'cateGoods' ? 'kova-page-goods-cate' : `kova-page-${kebab(type)}`;
      expect(fileOf(row.widget), type).toBe(expected);
    }
  });

  it.each([
    ['home', ['cateGoods']],
    ['custom', ['advertBanner', 'advertImage', 'groups']],
  ] as const)('the %s drawer leaves out %j', (drawer, out) => {
    expect(
      Object.entries(moduleTypes)
        .filter(([, row]) => !row[drawer])
        .map(([t]) => t),
    ).toEqual(out);
  });

  // `type` is unknown so that a record with a number for its type can be built too.
  const m = (type: unknown) => ({ name: '', type, params: {}, style: {}, data: [] });
  it.each([
    ['banner', 'home', { bannAutoplay: false }, false, ['bgReturn']],
    ['banner', 'custom', {}, false, []],
    ['advertImage', 'home', { advertData: ctx.advertData }, false, []],
    ['menu', 'home', {}, true, []],
    ['menuCateGory', 'home', {}, true, []],
    ['menuCateGory', 'custom', { cateId: 12 }, false, []],
    ['notice', 'home', { bgColor: 'rgb(1,2,3)', textColr: 'white' }, false, []],
    ['likes', 'home', { lower: 7 }, false, []],
    ['goods', 'home', { isHome: true }, false, []],
    ['goods', 'custom', {}, false, []],
    ['recommend', 'home', {}, false, ['overLoading']],
    ['cateGoods', 'custom', { cateId: 12 }, false, []],
  ] as const)('%s in the %s column gets %o', (type, drawer, given, card, hears) => {
    const [d] = drawnModules([m(type)], drawer, ctx);
    // The whole props object is compared, so a prop given to the wrong type or drawer fails as
    // well as a lacking one.
    expect(d.props).toEqual({ pageData: m(type), ...given });
    expect(d.card).toBe(card);
    expect(d.hears).toEqual(hears);
  });

  it('skips unknown types and entries that are no module, keeping the order and places of the rest', () => {
    // `toString` is inherited by every plain object, so a lookup without the own-property check
    // would find a function there. Search keeps place 5 because skipped entries still count.
    const drawn = drawnModules(
      [m('image'), m('toString'), m('marquee'), null, m(5), m('search')],
      'home',
      ctx,
    );
    expect(drawn.map((d) => [d.index, d.type])).toEqual([
      [0, 'image'],
      [5, 'search'],
    ]);
    expect(drawnModules({ item: [] }, 'home', ctx)).toEqual([]);
  });
});
