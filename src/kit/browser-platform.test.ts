/*
 * Checks the two pure helpers of the browser platform, which take plain values and so need no real
 * connection or request.
 */
import { expect, it } from 'vitest';
import { browserNetworkType, parseResponseHeaders } from './browser-platform';

it.each([
  [false, { type: 'wifi' }, 'none'],
  [true, undefined, 'unknown'],
  [true, { type: 'wifi', effectiveType: '4g' }, 'wifi'],
  [true, { type: 'ethernet' }, 'ethernet'],
  [true, { type: 'cellular', effectiveType: 'slow-2g' }, '2g'],
  [true, { type: 'cellular', effectiveType: '3g' }, '3g'],
  [true, { type: 'cellular', effectiveType: '4g' }, '4g'],
  [true, { effectiveType: '4g' }, 'unknown'],
  [true, { effectiveType: '2g' }, 'unknown'],
  [true, { type: 'none' }, 'none'],
  [true, { type: 'bluetooth' }, 'unknown'],
])('online %s, connection %j → %s', (onLine, conn, type) => {
  expect(browserNetworkType(onLine, conn)).toBe(type);
});

it('reads the reply headers the browser lists', () => {
  // The value "1:2" shows that only a line's first colon separates name from value; the closing
  // line break must add no entry.
  expect(parseResponseHeaders('Content-Type: text/plain; charset=utf-8\r\nX-A: 1:2\r\n')).toEqual({
    'content-type': 'text/plain; charset=utf-8',
    'x-a': '1:2',
  });
});
