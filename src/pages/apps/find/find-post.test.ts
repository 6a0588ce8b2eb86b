/*
 * Checks the pure helpers of find-post: the plain excerpt, the day label and the tag class.
 */
import { describe, expect, it } from 'vitest';
import { formatHtml, timeToFind, typeClass } from './find-post';

describe('formatHtml', () => {
  it.each([
    ['a paragraph around two words', '<p>hello world</p>', 'helloworld'],
    ['a tag over two lines', '<p\nclass="a">新品</p><img\nsrc="x.png">上架', '新品上架'],
    ['an entity', '<p>鲜果&amp;蔬菜&lt;b&gt;</p>', '鲜果&蔬菜<b>'],
    ['a comment', '今天<!-- 备注 -->到货', '今天到货'],
    ['nothing', '', ''],
  ])('%s', (_name, html, text) => {
    expect(formatHtml(html)).toBe(text);
  });

  // The markup is parsed on a separate document, so its elements must not turn up in this one and
  // its inline handler must not have run.
  it('draws nothing of the markup into the page', () => {
    formatHtml('<img src="x" onerror="window.__drawn = 1"><p id="leak">x</p>');
    expect(document.getElementById('leak')).toBeNull();
    expect((window as { __drawn?: number }).__drawn).toBeUndefined();
  });
});

describe('timeToFind', () => {
  // Takes the month as people count it: `at(2026, 3, 10)` is noon on 10 March, local time.
  const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h);
  // Present-day seconds have ten digits, which timeToFind multiplies by 1000; the milliseconds of
  // getTime have thirteen and are used as they are.
  const secs = (d: Date) => Math.floor(d.getTime() / 1000);
  it.each([
    ['today, in seconds', secs(at(2026, 3, 10, 1)), at(2026, 3, 10, 23), '今天'],
    ['today, in milliseconds', at(2026, 3, 10, 1).getTime(), at(2026, 3, 10), '今天'],
    ['yesterday across a month', secs(at(2026, 2, 28, 23)), at(2026, 3, 1, 0), '昨天'],
    ['yesterday across a year', secs(at(2025, 12, 31, 8)), at(2026, 1, 1), '昨天'],
    ['the same day of another month', secs(at(2026, 2, 10)), at(2026, 3, 10), false],
    ['two days before', secs(at(2026, 3, 8)), at(2026, 3, 10), false],
  ] as const)('%s', (_name, time, now, label) => {
    expect(timeToFind(time, now)).toBe(label);
  });

  it('takes no time as now', () => expect(timeToFind()).toBe('今天'));
});

// `video` is the type whose two columns differ, so it shows that the shop column is the default.
it('a type the table does not hold has no tag class', () => {
  expect([typeClass('video'), typeClass('video', 'follow'), typeClass('other')]).toEqual([
    'kova-bg-pink',
    'kova-bg-orange',
    '',
  ]);
});
