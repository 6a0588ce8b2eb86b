/*
 * Checks the goods card's pure rules, mostly as tables in which a row pairs an input with the
 * exact result expected. Prices go in as text or numbers and come out as display text; the
 * waterfall price arrives in two parts, so a helper joins them before comparing. The picture cases
 * build their expected addresses from the shared build settings, and one case changes those
 * settings for its own duration.
 */
import { describe, expect, it } from 'vitest';
import {
  appendedTail,
  goodShare,
  listPriceText,
  liveTarget,
  shopTag,
  waterfallPicture,
  waterfallPrice,
} from './goods-card';
import { buildSettings } from '@/shell/build-settings';

/**
 * Empty decimals must leave no point behind: whole "12345" with decimals '' reads "12345", not
 * "12345.".
 */
const shown = (p: { whole: string; decimals: string }) => p.whole + (p.decimals ? `.${p.decimals}` : '');

describe('the goods card’s rules', () => {
  // Digits are cut, never rounded: "12345.67" has five integer digits and gives "12345". "12.50"
  // drops only its last 0, while "12.00" keeps both.
  it.each([
    ['12.55', '12.55'],
    ['12.05', '12.05'],
    ['12.50', '12.5'],
    ['12.00', '12.00'],
    ['1234.50', '1234.5'],
    ['9999.99', '9999.99'],
    ['12345.67', '12345'],
    ['10000.00', '10000'],
    ['0.00', '0.00'],
    ['0.80', '0.8'],
    ['12.5', '12.5'],
    ['12', '12.00'],
    [12.05, '12.05'],
    ['', '0.00'],
  ])('the waterfall shows the price %j as ￥%s', (price, text) => {
    expect(shown(waterfallPrice(price))).toBe(text);
  });

  // Decimals go one digit sooner than in the waterfall price: "1299.99" gives "1299". A missing
  // price stays '', distinct from a zero price, which shows "0".
  it.each([
    ['99.99', '99.99'],
    ['99.90', '99.9'],
    ['99.00', '99'],
    ['999.05', '999.05'],
    ['1299.00', '1299'],
    ['1299.99', '1299'],
    ['0.00', '0'],
    ['0.50', '0.5'],
    ['59', '59'],
    ['59.9', '59.9'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('the waterfall shows the list price %j as %j after ￥', (price, text) => {
    expect(listPriceText(price)).toBe(text);
  });

  // An empty state must not count as 0, or the shop would be tagged as personal.
  it.each([
    ['a platform shop', { isself: 1, state: 0 }, { text: '自营', tone: 'red', official: true }],
    [
      'a platform shop of another state',
      { isself: '1', state: 3 },
      { text: '自营', tone: 'red', official: true },
    ],
    ['a personal shop', { isself: 0, state: 0 }, { text: '个人', tone: 'grey', official: false }],
    ['a company shop', { isself: 0, state: 1 }, { text: '企业', tone: 'blue', official: false }],
    ['a flagship shop', { isself: 0, state: '2' }, { text: '旗舰', tone: 'orange', official: false }],
    ['a shop of state 3', { isself: 0, state: 3 }, null],
    ['a shop without a state', { isself: 0 }, null],
    ['a shop with an empty state', { isself: 0, state: '' }, null],
    ['no shop', null, null],
  ])('%s is tagged %j', (_name, shop, tag) => {
    expect(shopTag(shop)).toEqual(tag);
  });

  // 29 of 100 guards the integer arithmetic: 0.29 * 100 is slightly below 29 in floating point and
  // would be cut to 28.
  it.each([
    [0, 0, 0],
    [0, 5, 0],
    [3, 2, 66],
    [3, 3, 100],
    [100, 29, 29],
    [100, 57, 57],
    [1000, 999, 99],
    ['7', '5', 71],
    [null, 3, 0],
  ])('comment %j with praise %j is %i% good', (comment, praise, share) => {
    expect(goodShare(comment, praise)).toBe(share);
  });

  it.each([
    ['a stored path', { image: '/uploads/a.png' }, `${buildSettings.cdnurl}/uploads/a.png`],
    ['a full address', { image: 'https://img.example.com/a.png' }, 'https://img.example.com/a.png'],
    [
      'images when image is empty',
      { image: '', images: '/u/b.png,/u/c.png' },
      `${buildSettings.cdnurl}/u/b.png`,
    ],
    ['the first of a joined image', { image: '/u/d.png,/u/e.png' }, `${buildSettings.cdnurl}/u/d.png`],
    ['neither', {}, ''],
  ])('the waterfall picture of %s', (_name, goods, src) => {
    expect(waterfallPicture(goods)).toBe(src);
  });

  it('the waterfall asks its picture at the width of a column of two', () => {
    const form = buildSettings.pictureForm;
    buildSettings.pictureForm = '?[w={w}][&h={h}][&fmt={fmt}]';
    expect(waterfallPicture({ image: '/u/a.png' })).toBe(`${buildSettings.cdnurl}/u/a.png?w=200`);
    // The settings object is shared, so the form is put back for later cases.
    buildSettings.pictureForm = form;
  });

  it.each([
    [{ id: 9, title: '直播' }, 9],
    [7, 7],
    ['room-3', 'room-3'],
  ])('LIVE of %j hands over %j', (isLive, target) => {
    expect(liveTarget(isLive)).toBe(target);
  });

  it('finds the goods appended to a list, and nothing for any other change', () => {
    const [a, b, c] = [{ id: 1 }, { id: 2 }, { id: 3 }];
    expect(appendedTail([a, b], [a, b, c])).toEqual([c]);
    expect(appendedTail([a, b], [a, b])).toEqual([]);
    expect(appendedTail([a, b], [b, a, c])).toBeNull();
    expect(appendedTail([a, b], [a])).toBeNull();
    // Records are compared by identity, so an equal copy of b still forces a fresh layout.
    expect(appendedTail([a, b], [a, { id: 2 }, c])).toBeNull();
  });
});
