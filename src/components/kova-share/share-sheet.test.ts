/*
 * Checks the sheet's pure helpers without mounting anything: scene records become query strings,
 * and provider lists become ordered entries in which a drawn poster changes one tile.
 */
import { describe, expect, it } from 'vitest';
import { shareEntries, shareQuery, withSaveEntry } from './share-sheet';

describe('the share query', () => {
  it.each([
    [
      'the record order, gr written groups_id',
      { id: 9, gr: 31, qr: 't', u: 7, invite_code: 'AB12CD' },
      'id=9&groups_id=31&qr=t&u=7&invite_code=AB12CD',
    ],
    ['a value cannot add keys of its own', { id: '5&invite_code=X', qr: 'g' }, 'id=5%26invite_code%3DX&qr=g'],
    ['an empty code stays a key', { qr: 'i', invite_code: '' }, 'qr=i&invite_code='],
    ['no scene', {}, ''],
  ])('%s', (_case, scene, query) => {
    // An `&` inside a value is encoded, so `5&invite_code=X` stays one value and cannot pass for a
    // second key.
    expect(shareQuery(scene)).toBe(query);
  });
});

describe('the entries', () => {
  it('only WeChat among the providers gets an entry, sorted before the poster and the report', () => {
    // WeChat stands last in the input yet comes out first, by its sort value 0 against 4 and 6.
    expect(shareEntries(['qq', 'sinaweibo', 'weixin'], true).map((e) => [e.id, e.icon])).toEqual([
      ['weixin', 'wechat'],
      ['poster', 'photo-o'],
      ['report', 'warning-o'],
    ]);
  });

  it('the save entry takes the poster entry’s place', () => {
    // The save entry's sort value equals the report's, 6, but the list is mapped and not sorted
    // again, so it stays second.
    expect(withSaveEntry(shareEntries(['weixin'], true)).map((e) => e.name)).toEqual([
      '微信好友',
      '保存海报',
      '举报',
    ]);
  });
});
