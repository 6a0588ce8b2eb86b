/*
 * Gives the plain chat record functions fixed input and compares their results, without a page, a
 * server or a store. The real emoticon table is indexed once and shared by the table tests and the
 * text tests, which only read it. Most cases are rows of input and expected value, so a new case
 * is usually one more row.
 */
import { describe, expect, it } from 'vitest';
import table from '@/static/json/emotions.json';
import {
  emojiData,
  getStatusText,
  lineAmount,
  pictureList,
  refundMark,
  replaceEmoji,
  sendMsg,
  setPicSize,
  withVisitRecords,
  type ChatRecord,
  type EmoticonRow,
} from './chat-record';

/**
 * No address function is passed, so paths stay as the table has them; `smile` is the entry's
 * `icon`, which is what the map holds.
 */
const index = emojiData(table as EmoticonRow[]);
const smile = index.map['[微笑]'];

describe('the emoticon table', () => {
  it('holds 184 codes in five tabs, with its hot and common entries', () => {
    expect(table).toHaveLength(184);
    expect(index.categories).toEqual(['默认', '其他', '小黄人', '复仇者联盟', '雪人奇缘']);
    // 84 + 66 + 10 + 21 + 3 = 184, the length of the table, so no row is lost or counted twice by
    // the grouping.
    expect(index.categories.map((c) => index.groups[c].length)).toEqual([84, 66, 10, 21, 3]);
    expect(table.filter((r) => r.hot)).toHaveLength(12);
    expect(table.filter((r) => r.common)).toHaveLength(72);
    expect(table.every((r) => r.value === r.phrase && r.url.startsWith('/static/emoticons/'))).toBe(true);
  });
});

describe('emoticon codes in a text', () => {
  it.each([
    [
      'a code',
      '你好[微笑]',
      [
        { kind: 'text', text: '你好' },
        { kind: 'emoji', src: smile, alt: '[微笑]' },
      ],
    ],
    ['no closing bracket', '[微笑', [{ kind: 'text', text: '[微笑' }]],
    ['a word that is no code', '[不存在]好', [{ kind: 'text', text: '[不存在]好' }]],
    [
      'a second bracket before a code',
      '[[微笑]',
      [
        { kind: 'text', text: '[' },
        { kind: 'emoji', src: smile, alt: '[微笑]' },
      ],
    ],
    ['markup as typed', '<b>x</b>&amp;', [{ kind: 'text', text: '<b>x</b>&amp;' }]],
    [
      'line breaks of both kinds',
      'a\nb\r\nc',
      [
        { kind: 'text', text: 'a' },
        { kind: 'br' },
        { kind: 'text', text: 'b' },
        { kind: 'br' },
        { kind: 'text', text: 'c' },
      ],
    ],
    ['a name of the object prototype', '[constructor]', [{ kind: 'text', text: '[constructor]' }]],
  ])('%s', (_name, text, segments) => {
    // In `[[微笑]` a code may hold no inner bracket, so the match starts at index 1 and the first
    // bracket stays text. `\r\n` is split as one break, not two.
    expect(replaceEmoji(text, index.map)).toEqual(segments);
  });
});

describe('fitting a picture', () => {
  it.each([
    [1000, 500, 175, 87.5],
    [500, 1000, 87.5, 175],
    [100, 100, 100, 100],
  ])('%i×%i in a 175 px box is drawn %d×%d', (w, h, dw, dh) => {
    // 1000×500 has the ratio 2, so the width becomes 175 and the height 175 / 2 = 87.5.
    // `setPicSize` writes into the object it is given, hence a new one per case.
    expect(setPicSize({ url: 'u', w, h }, 175)).toEqual({ url: 'u', w: dw, h: dh });
  });
});

describe('a sent record', () => {
  const form = { id: 1000, avatar: '/a.png', name: '我' };
  const message = { type: 'text', content: { text: 'x' } };
  // An id of '7' has to become a number before one is added; joined as text it would give '71'
  // instead of 8.
  it.each([
    ['the shop chat, empty list', [], 1, 1],
    ['the service chat, empty list', [], 2, 2],
    ['after 41', [{ id: 41 }], 1, 42],
    ['after an id sent as text', [{ id: '7' as unknown as number }], 1, 8],
  ])('%s', (_name, list, first, id) => {
    // The 999 ms at the end tell rounding down from rounding to the nearest second, which would
    // give 1_700_000_001.
    const r = sendMsg(list, { type: 'chat', to_id: 1002, form, message, first, now: 1_700_000_000_999 });
    expect(r).toMatchObject({ id, type: 'chat', to_id: 1002, form, message, createtime: 1_700_000_000 });
  });
});

describe('an order card', () => {
  it.each([
    [7, '交易关闭'],
    [1, '等待您付款'],
    [9, ''],
  ])('state %i reads "%s"', (state, text) => expect(getStatusText(state)).toBe(text));
  it.each([
    [2, '（待退货）'],
    [0, ''],
    ['5', '（退款被拒）'],
    [8, ''],
  ])('refund %s reads "%s"', (status, text) => expect(refundMark(status)).toBe(text));
  it('multiplies a line in decimals', () => {
    // In binary floating point 0.1 × 3 is 0.30000000000000004; the decimal product has no such
    // tail.
    expect(lineAmount('0.10', 3)).toBe('0.30');
    expect(lineAmount('19.90', '2')).toBe('39.80');
  });
});

const rec = (id: number, type: string, content: unknown, from = 1000, createtime = 100): ChatRecord => ({
  id,
  type: 'chat',
  to_id: 1002,
  form: { id: from, avatar: '', name: '' },
  message: { type, content },
  createtime,
});

describe('the preview list and the first history page', () => {
  it('holds the pictures of the list in list order', () => {
    const list = [rec(1, 'img', { url: 'a' }), rec(2, 'text', { text: 't' }), rec(3, 'img', { url: 'b' })];
    expect(pictureList(list)).toEqual(['a', 'b']);
  });

  it('keeps the records of this visit that the page does not hold, after it', () => {
    const page = [rec(1, 'text', { text: 'old' }, 1002, 50), rec(2, 'text', { text: 'sent' }, 1000, 100)];
    const visit = [rec(9, 'text', { text: 'sent' }, 1000, 100), rec(10, 'text', { text: 'new' }, 1002, 101)];
    // Ids take no part in the comparison: 2 and 9 differ, but sender, time and message agree, so
    // record 9 counts as held by the page. Record 10 has no match and is kept.
    expect(withVisitRecords(page, visit).map((r) => (r.message!.content as { text: string }).text)).toEqual([
      'old',
      'sent',
      'new',
    ]);
  });
});
