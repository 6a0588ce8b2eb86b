/*
 * Checks how a module's style record becomes an inline style, and that anything but a record gives
 * an empty one.
 */
import { describe, expect, it } from 'vitest';
import { rpxToPx } from '@/kit';
import { moduleStyle } from './page-module';

describe('a module’s style', () => {
  // The expected margin goes through `rpxToPx`, so the test doesn't depend on the screen width.
  it('turns its rpx lengths into px and keeps everything else', () => {
    expect(moduleStyle({ margin: '0 20rpx', borderRadius: '10px', zIndex: 2, color: '#ff0000' })).toEqual({
      margin: `0 ${rpxToPx(20)}px`,
      borderRadius: '10px',
      zIndex: 2,
      color: '#ff0000',
    });
  });

  it.each([null, undefined, 'margin: 0', ['margin']])('%j is no style', (style) => {
    expect(moduleStyle(style)).toEqual({});
  });
});
