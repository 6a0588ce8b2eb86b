/*
 * Checks rpx conversion, the window metrics and the reading of user agents. The first two depend
 * on the registered window chrome, which is module state: a test registers the bars or frame width
 * it needs before it measures, and the chrome without bars is put back after each test. Device
 * guesses take the user agent as an argument and need no such set-up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getSystemInfoSync, guessDevice, registerWindowChrome, rpxStyle, rpxToPx } from './system';

afterEach(() => registerWindowChrome(() => ({ top: 0, bottom: 0 })));

/**
 * A chrome width above 0 wins over the viewport's, and registering drops the cached rpx base, so
 * the next conversion uses this width.
 */
function windowWidth(width: number) {
  registerWindowChrome(() => ({ top: 0, bottom: 0, width }));
}

describe('rpx', () => {
  // The result is rpx * width / 750, rounded to two decimals: 88 * 414 / 750 = 48.576 gives 48.58.
  it.each([
    [375, 750, 375],
    [375, 120, 60],
    [414, 88, 48.58],
    [390, 1, 0.52],
    [375, -20, -10],
  ])('at %i px wide, %i rpx is %f px', (width, rpx, px) => {
    windowWidth(width);
    expect(rpxToPx(rpx)).toBe(px);
  });

  // At 375 px each rpx is half a pixel, so -12.5rpx becomes -6.25px. In "a2rpx" the digit follows
  // a word character, which the pattern's lookbehind refuses.
  it.each([
    ['every run of a shorthand', 'margin:10rpx 20rpx;padding: 0 30rpx', 'margin:5px 10px;padding: 0 15px'],
    ['decimals and negatives', 'top:-12.5rpx;left:.5rpx', 'top:-6.25px;left:0.25px'],
    [
      'other units stay',
      'width:100%;height:20px;font-size:1.2em;line-height:30rpx',
      'width:100%;height:20px;font-size:1.2em;line-height:15px',
    ],
    [
      'inside calc() and upx too',
      'height:calc(100vh - 88rpx);width:40upx',
      'height:calc(100vh - 44px);width:20px',
    ],
    ['names that only contain rpx stay', 'background:url(a2rpx.png)', 'background:url(a2rpx.png)'],
    ['an empty text', '', ''],
  ])('rpxStyle: %s', (_n, text, out) => {
    windowWidth(375);
    expect(rpxStyle(text)).toBe(out);
  });
});

describe('window metrics', () => {
  it("takes the kit's title bar and tab bar off the window height", () => {
    // Measuring without bars first keeps the test free of the real window size: only the
    // difference, 44 + 50 = 94, is asserted.
    registerWindowChrome(() => ({ top: 0, bottom: 0 }));
    const bare = getSystemInfoSync();
    registerWindowChrome(() => ({ top: 44, bottom: 50 }));
    const withBars = getSystemInfoSync();
    expect(withBars).toMatchObject({
      windowTop: 44,
      windowBottom: 50,
      windowHeight: bare.windowHeight - 94,
      uniPlatform: 'web',
    });
  });
});

describe('device from the user agent', () => {
  // The Android model ends before " Build/", and its "SM-" prefix gives the brand. "K" matches no
  // brand pattern. The iPhone's "OS 16_5" is read as 16.5.
  it.each([
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 16_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.5 Mobile/15E148 Safari/604.1',
      { platform: 'ios', model: 'iPhone', brand: 'apple', osVersion: '16.5' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 12; SM-G9910 Build/SP1A.210812.016; wv) AppleWebKit/537.36 Chrome/96.0 Mobile Safari/537.36',
      { platform: 'android', model: 'SM-G9910', brand: 'samsung', osVersion: '12' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36',
      { platform: 'android', model: 'K', osVersion: '10' },
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36',
      { platform: 'other', model: 'PC', osName: 'windows' },
    ],
  ])('%s', (ua, want) => {
    expect(guessDevice(ua)).toMatchObject(want);
  });
});
