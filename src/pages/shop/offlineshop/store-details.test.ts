/*
 * Checks the pure helpers that turn an offline store's raw fields into what its page shows, with
 * no app or server started. The tables give as much room to bad input as to good: it must end in
 * an empty text, an empty list or null, not in an exception.
 */
import { describe, expect, it } from 'vitest';
import { interiorImages, openingDays, openingPeriods, periodsLine, shopIdOf } from './store-details';

describe('the store’s opening days', () => {
  // Seven entries give the whole-week line by their count alone. Shorter lists keep the order
  // sent, so '6,0' puts day 6 before day 0.
  it.each([
    ['0,1,2,3,4,5,6', '周一至周日'],
    ['1,2,3', '周一，周二，周三'],
    ['6,0', '周六，周天'],
    ['0', '周天'],
    ['', ''],
  ])('%j → %j', (days, line) => expect(openingDays(days)).toBe(line));
});

describe('the store’s opening periods', () => {
  // The object and the number parse as JSON without error; they are dropped afterwards, because
  // the parsed value is neither a list nor a text.
  it.each([
    ['a list', '["09:00 - 12:00","14:00 - 18:00"]', ['09:00 - 12:00', '14:00 - 18:00']],
    ['an empty text', '', []],
    ['text that is not JSON', 'x', []],
    ['an object', '{"a":"09:00 - 18:00"}', []],
    ['a number', '12', []],
  ])('%s', (_n, text, periods) => expect(openingPeriods(text)).toEqual(periods));

  it('makes the line under the days only when there are periods', () => {
    expect(periodsLine(['09:00 - 18:00'])).toBe('(09:00 - 18:00)');
    expect(periodsLine(['08:00 - 12:00', '13:00 - 20:00'])).toBe('(08:00 - 12:00,13:00 - 20:00)');
    expect(periodsLine([])).toBe('');
  });
});

describe('the store’s pictures and id', () => {
  it.each([
    ['both', { store_header_pic: '/f.png', store_indoor_pic: '/i.png' }, ['/f.png', '/i.png']],
    ['only the inside', { store_header_pic: '', store_indoor_pic: '/i.png' }, ['/i.png']],
    ['none', { store_header_pic: '', store_indoor_pic: '' }, []],
  ])('%s', (_n, record, pictures) => expect(interiorImages(record)).toEqual(pictures));

  it.each([
    ['601', '601'],
    ['60a', null],
    ['601/../x', null],
    ['', null],
    [undefined, null],
  ])('shop id %j → %j', (id, out) => expect(shopIdOf(id)).toBe(out));
});
