/*
 * Checks that closing the splash screen and asking for full-screen stay quiet on repeat or
 * refusal, against a test platform installed before each test and uninstalled after it.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { installPlatform, type Platform } from '../platform';
import { makeTestPlatform } from '../testing/fake-platform';
import { closeSplashscreen, setFullscreen } from './screen';

let p: Platform;
beforeEach(() => installPlatform((p = makeTestPlatform().platform)));
afterEach(() => installPlatform(null));

it('closing the splash screen removes it, and closing it again does nothing', () => {
  document.body.innerHTML = '<div id="kit-splash"></div><main></main>';
  closeSplashscreen();
  expect(document.getElementById('kit-splash')).toBeNull();
  expect(() => closeSplashscreen()).not.toThrow();
  // The second call still goes through `runDevice`, so its name is logged twice though there was
  // only one element to remove.
  expect(p.deviceLog?.map((c) => c.name)).toEqual(['closeSplashscreen', 'closeSplashscreen']);
});

it('full-screen never throws, even when the browser refuses', () => {
  p.device.set('setFullscreen', () => {
    throw new Error('refused');
  });
  expect(() => setFullscreen(true)).not.toThrow();
});
