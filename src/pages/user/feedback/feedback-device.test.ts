/*
 * Checks how the system and runtime reports of the phone are merged into the record sent with a
 * feedback: which values are taken, in what order, and when one is left out. `deviceRecord` takes
 * both reports as arguments, so plain objects do and no phone is simulated.
 */
import { describe, expect, it } from 'vitest';
import { deviceRecord } from './feedback-device';

/**
 * The width and the status bar height, like `channel` in the runtime report, are extras that must
 * not reach the record.
 */
const system = {
  language: 'zh-CN',
  brand: 'lanhe',
  model: 'LH-1',
  system: 'Android 14',
  platform: 'android',
  windowWidth: 390,
  statusBarHeight: 24,
};
const runtime = {
  startupTime: 1767312000000,
  launchLoadedTime: 420,
  kitVersion: '1.0.0',
  innerVersion: '1.0.0',
  versionCode: 241,
  version: '2.4.1',
  origin: 'https://m.lanhe.example',
  channel: 'store',
};

describe('the device record of a feedback', () => {
  it('takes the twelve values in their order, and nothing else of what the phone reports', () => {
    const device = deviceRecord(system, runtime);
    // Comparing the key list checks order as well, since object keys keep the order in which they
    // were added: five from the system, then seven from the runtime.
    expect(Object.keys(device)).toEqual([
      'language',
      'brand',
      'model',
      'system',
      'platform',
      'startupTime',
      'launchLoadedTime',
      'kitVersion',
      'innerVersion',
      'versionCode',
      'version',
      'origin',
    ]);
    expect(device).toMatchObject({ model: 'LH-1', versionCode: 241, launchLoadedTime: 420 });
  });

  // One case uses undefined and the other null; both count as not reported, leaving 12 − 1 = 11
  // keys.
  it.each([
    ['a value the system does not report', { ...system, brand: undefined }, runtime, 'brand'],
    ['a runtime value reported as nothing', system, { ...runtime, innerVersion: null }, 'innerVersion'],
  ])('leaves out %s', (_n, s, r, key) => {
    const device = deviceRecord(s, r);
    expect(device).not.toHaveProperty(key);
    expect(Object.keys(device)).toHaveLength(11);
  });

  it('keeps a reported 0 and an empty text', () => {
    // Zero and an empty text are falsy but reported, so a plain truth test in the copy loop would
    // wrongly lose them.
    expect(deviceRecord({ brand: '' }, { launchLoadedTime: 0 })).toEqual({ brand: '', launchLoadedTime: 0 });
  });
});
