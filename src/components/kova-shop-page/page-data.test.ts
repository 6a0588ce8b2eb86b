import { describe, expect, it } from 'vitest';
import { moduleLength, moduleStyle } from './page-data';

// the test window is 1024 px wide: 1 rpx = 1024 / 750 px
const px = (rpx: number) => `${Math.round(((rpx * window.innerWidth) / 750) * 100) / 100}px`;

describe('module style and lengths', () => {
  it('turns rpx into px and leaves other units', () => {
    expect(moduleStyle({ margin: '0 20rpx', borderRadius: '10px', opacity: 1, bad: { x: 1 } })).toEqual({
      margin: `0 ${px(20)}`,
      borderRadius: '10px',
      opacity: '1',
    });
    expect(moduleStyle(null)).toEqual({});
    expect(moduleStyle(['margin'])).toEqual({});
  });

  it.each([
    ['90rpx', px(90)],
    ['12.5px', '12.5px'],
    ['40', '40px'],
    ['50%', '50%'],
    ['', 'fallback'],
    [undefined, 'fallback'],
  ])('length %s → %s', (value, out) => {
    expect(moduleLength(value, 'fallback')).toBe(out);
  });
});
