/*
 * Checks the general settings switches: their defaults, that a change is not kept across a
 * restart, and that the location switch really governs the position request. The phone's location
 * answer is scripted in `open`, so the last test can count calls to it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openApp, type TestApp } from '@/kit/testing/app';
import { buildSettings } from '@/shell/build-settings';
import { useLocationStore } from '@/store/modules/location';
import { LAUNCH } from '../auth/sign-in-testing';

beforeAll(() => import('./currency.vue'), 60_000);

const LABELS = ['截屏后提示', '开启屏幕旋转', '获取地理位置'];
const switchOf = (label: string) =>
  document.querySelector<HTMLElement>(`[role="switch"][aria-label="${label}"]`)!;
const on = (label: string) => switchOf(label).getAttribute('aria-checked') === 'true';

const open = () =>
  openApp('/pages/user/setting/currency', {
    server: LAUNCH,
    device: { getLocation: () => ({ longitude: 120.1, latitude: 30.2 }) },
  });

describe('the general switches', () => {
  it('start at their defaults, and a restart brings them back after a change', async () => {
    const app = await open();
    expect(LABELS.map(on)).toEqual([false, true, true]);
    await app.tap(switchOf('截屏后提示'));
    expect(on('截屏后提示')).toBe(true);
    // The whole of local storage is searched as one string, so the setting would be found under
    // whichever key it had been saved.
    expect(JSON.stringify({ ...localStorage })).not.toContain('screenshot');
    // Opening the app a second time stands for the restart.
    await open();
    expect(on('截屏后提示')).toBe(false);
  });

  describe('"获取地理位置"', () => {
    // the demo build has no map key, and without one nothing is ever asked
    const key = buildSettings.amapkey;
    beforeEach(() => void (buildSettings.amapkey = 'test-key'));
    // `buildSettings` is a shared object, so the key is put back after each test to keep the
    // change from reaching others.
    afterEach(() => void (buildSettings.amapkey = key));

    const asks = (app: TestApp) => app.deviceCalls('getLocation').length;

    it('off, the app asks for no position; on again, it does', async () => {
      const app = await open();
      await app.tap(switchOf('获取地理位置'));
      useLocationStore().setLocationInfo();
      await app.settle();
      // With a key set, zero calls can be put down to the switch; the same store call after
      // switching on brings the count to 1.
      expect(asks(app)).toBe(0);
      await app.tap(switchOf('获取地理位置'));
      useLocationStore().setLocationInfo();
      await app.settle();
      expect(asks(app)).toBe(1);
    });
  });
});
