/*
 * Checks the averaging of sampled pixels and the storage cache of its results, without a canvas or
 * a component. Pixels go in as a flat RGBA list, and the time is passed as an argument, so an age
 * is reached by choosing numbers instead of waiting.
 */
import { describe, expect, it } from 'vitest';
import {
  CACHE_AGE,
  COLOUR_CACHE,
  cacheKey,
  cachedColour,
  colourOfPixels,
  storeColour,
} from './banner-colour';

/** 25 pixels of one RGBA value. */
const pixels = (r: number, g: number, b: number, a = 255) =>
  Array.from({ length: 25 }, () => [r, g, b, a]).flat();

describe('banner colour of 25 pixels', () => {
  // Brightness is compared in thousandths: grey 128 gives exactly 128,000, which is not above the
  // limit, while red gives 299 × 255 = 76,245 and so takes white text.
  it.each([
    [
      'all transparent',
      pixels(200, 10, 10, 0),
      { colour: '#f7f7f7', text: 'black', error: '无法获取有效颜色' },
    ],
    ['opaque pure black', pixels(0, 0, 0), { colour: '#f7f7f7', text: 'black' }],
    [
      'grey 128 (brightness not above 128)',
      pixels(128, 128, 128),
      { colour: 'rgb(128,128,128)', text: 'white' },
    ],
    ['grey 129', pixels(129, 129, 129), { colour: 'rgb(129,129,129)', text: 'black' }],
    ['red', pixels(255, 0, 0), { colour: 'rgb(255,0,0)', text: 'white' }],
  ])('%s', (_name, data, out) => {
    expect(colourOfPixels(data, '#f7f7f7')).toEqual(out);
  });

  it('averages only the pixels that are not transparent, rounded', () => {
    // The slice keeps 23 transparent pixels (92 values), then two visible ones follow. Their means
    // are 10.5, 20 and 30.5, rounded to 11, 20 and 31; an alpha of 128 counts as fully as 255.
    const data = [...pixels(0, 0, 0, 0).slice(0, 92), 10, 20, 31, 255, 11, 20, 30, 128];
    expect(colourOfPixels(data, '#f7f7f7')).toEqual({ colour: 'rgb(11,20,31)', text: 'white' });
  });
});

describe('banner colour cache', () => {
  const red = { colour: 'rgb(255,0,0)', text: 'white' } as const;

  it('two extensions of one path share an entry; a dot of the host does not', () => {
    expect(cacheKey('/uploads/a/banner.png')).toBe('imgColor_/uploads/a/banner');
    expect(cacheKey('/uploads/a/banner.jpg')).toBe(cacheKey('/uploads/a/banner.png'));
    expect(cacheKey('https://cdn.example.com/b/one.png')).not.toBe(
      cacheKey('https://cdn.example.com/b/two.png'),
    );
    storeColour(cacheKey('/s/x.png'), red, 1000);
    expect(cachedColour(cacheKey('/s/x.jpg'), 1000)).toEqual(red);
  });

  it.each([
    [CACHE_AGE, true],
    [CACHE_AGE + 1, false],
  ])('written %i ms ago: kept %s', (age, kept) => {
    const t0 = 1_700_000_000_000;
    storeColour('imgColor_/s/x', red, t0);
    expect(cachedColour('imgColor_/s/x', t0 + age)).toEqual(kept ? red : null);
    // An expired read also removes the stored item, so storage itself is checked.
    expect(localStorage.getItem(COLOUR_CACHE) !== null).toBe(kept);
  });

  it('every write moves the date of the whole cache', () => {
    storeColour('imgColor_/a', red, 0);
    storeColour('imgColor_/b', red, CACHE_AGE);
    // Entry a is a day and 10 ms old, but b's write made the shared date only 10 ms old.
    expect(cachedColour('imgColor_/a', CACHE_AGE + 10)).toEqual(red);
  });

  it('a default "#" colour is stored but never served', () => {
    storeColour('imgColor_/s/x', { colour: '#f7f7f7', text: 'black' }, 5);
    expect(JSON.parse(localStorage.getItem(COLOUR_CACHE)!)).toEqual({
      'imgColor_/s/x': ['#f7f7f7', 'black'],
      date: 5,
    });
    expect(cachedColour('imgColor_/s/x', 5)).toBeNull();
  });
});
