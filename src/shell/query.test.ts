/*
 * Checks the conversion between query texts and records, the reading of the current address, and
 * the random identifiers. Texts must pass through exactly as written, since neither direction
 * encodes or decodes. The cases share no state except the browser address, which the getUrlCode
 * block resets after its test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getParam, getUrlCode, guid, parseParams } from './query';

describe('getParam', () => {
  it.each([
    ['a decoded scene', 'id=12&invite_code=AB12CD', { id: '12', invite_code: 'AB12CD' }],
    [
      'a scanned payment link: only what follows the first "?"',
      'https://m.example.com/#/pages/shop/offlineshop/pay?id=88',
      { id: '88' },
    ],
    [
      'an invitation link',
      'https://m.example.com/?qr=u&invite_code=AB12CD',
      { qr: 'u', invite_code: 'AB12CD' },
    ],
    ['a value cut only at its first "="', 'data={"a":1}&sig=x==', { data: '{"a":1}', sig: 'x==' }],
    ['nothing is decoded', 'q=%E6%B5%8B+1&r=a%26b', { q: '%E6%B5%8B+1', r: 'a%26b' }],
    ['a key without "=" and empty pieces', 'a&&b=2&', { a: '', b: '2' }],
    ['a key given twice keeps the last value', 'id=1&id=2', { id: '2' }],
    ['a second "?" stays in the value', '?back=/pages/a?x=1', { back: '/pages/a?x=1' }],
  ])('%s', (_name, text, want) => {
    // The spread copies own enumerable fields only, so a pair stored in any other way would be
    // missing from the comparison.
    expect({ ...getParam(text) }).toEqual(want);
  });

  it.each([[''], [null], [undefined], [42 as never]])('%s gives an empty record', (bad) => {
    expect(getParam(bad)).toEqual({});
  });

  // A plain assignment to this key would go to the prototype setter, which ignores a string, and
  // the pair would be lost. Listing the own keys shows that it was really stored.
  it('a "__proto__" key is a plain field, not the prototype', () => {
    const got = getParam('__proto__=x&id=1');
    expect(Object.getPrototypeOf(got)).toBe(Object.prototype);
    expect(Object.keys(got)).toEqual(['__proto__', 'id']);
  });
});

describe('parseParams', () => {
  it('keeps the record order, so an invitation reads "qr=u&invite_code=…"', () => {
    expect(parseParams({ qr: 'u', invite_code: 'AB12CD' })).toBe('qr=u&invite_code=AB12CD');
    expect(parseParams({ invite_code: 'AB12CD', qr: 'u' })).toBe('invite_code=AB12CD&qr=u');
  });

  it('encodes nothing and writes a missing value as empty', () => {
    expect(parseParams({ id: 5, page: '/pages/a?x=1', u: undefined, gr: null })).toBe(
      'id=5&page=/pages/a?x=1&u=&gr=',
    );
    expect(parseParams({})).toBe('');
    expect(parseParams(null)).toBe('');
  });

  // The round trip holds because the values are texts without "&"; a number would come back as
  // text, and an "&" would split its value in two.
  it('reads back through getParam', () => {
    const record = { id: '7', qr: 'goods', invite_code: 'ZX90QW' };
    expect({ ...getParam(parseParams(record)) }).toEqual(record);
  });
});

describe('getUrlCode', () => {
  afterEach(() => history.replaceState(null, '', '/'));

  it('reads the query of the current address, not the route after "#"', () => {
    // location.search ends before the "#", so the "url=a" of the route must not show up in the
    // record.
    history.replaceState(null, '', '/?code=C0DE&state=xyz#/pages/user/auth/phone?url=a');
    expect({ ...getUrlCode() }).toEqual({ code: 'C0DE', state: 'xyz' });
  });
});

describe('guid', () => {
  // Each random byte gives two digits, so an odd length is cut: 7 takes 4 bytes, makes 8 digits
  // and drops the last. Undefined falls to the default of 32, while 0 draws no bytes at all.
  it.each([
    [undefined, 32],
    [12, 12],
    [7, 7],
    [0, 0],
  ])('length %s gives %s hex digits', (length, size) => {
    expect(guid(length)).toMatch(new RegExp(`^[0-9a-f]{${size}}$`));
  });

  it('ids differ and hold no ","', () => {
    const ids = Array.from({ length: 50 }, () => guid());
    expect(new Set(ids).size).toBe(50);
    // Joining 50 ids with "," and splitting again gives 50 pieces only if no id contains one.
    expect(ids.join(',').split(',')).toHaveLength(50);
  });
});
