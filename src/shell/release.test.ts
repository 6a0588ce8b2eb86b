/*
 * Checks the two pure steps of the release check: whether a reply counts as a newer release, and
 * how an accepted one becomes the update page's record. Neither needs a running app.
 */
import { describe, expect, it } from 'vitest';
import { buildSettings } from './build-settings';
import { isNewerRelease, updatePageRecord, type ReleaseInfo } from './release';

/**
 * The cast lets a test pass codes the type forbids, such as a missing one.
 */
const release = (versionCode: unknown, type = 'release') =>
  ({
    versionCode,
    versionName: '3.0.0',
    type,
    content: '<p>新</p>',
    androidLink: '/r/a.apk',
    enforce: 1,
  }) as ReleaseInfo;

describe('a release is offered', () => {
  it.each([
    ['100 over an installed 99', 100, 99, true],
    ['"100" over an installed "99" (texts compare as numbers)', '100', '99', true],
    ['100 over an installed "99"', 100, '99', true],
    ['an equal code', '141', 141, false],
    ['a lower code', 98, 99, false],
    ['a code that is no number', 'new', 99, false],
    ['no code', undefined, 99, false],
  ])('%s: %s', (_case, code, installed, offered) => {
    expect(isNewerRelease(release(code), installed)).toBe(offered);
  });

  // 200 is above 99, so the type alone decides here, and its case counts.
  it.each([['beta'], [''], ['Release']])('a newer code whose type is %j is not offered', (type) => {
    expect(isNewerRelease(release(200, type), 99)).toBe(false);
  });

  it.each([[null], ['release'], [[release(200)]]])('a reply data of %j is not offered', (data) => {
    expect(isNewerRelease(data, 99)).toBe(false);
  });
});

describe("the update page's record", () => {
  it('carries the notes, the package below the asset base, the forced flag, package type 0 and the name', () => {
    expect(updatePageRecord(release(200))).toEqual({
      describe: '<p>新</p>',
      edition_url: buildSettings.cdnurl + '/r/a.apk',
      edition_force: 1,
      package_type: 0,
      edition_name: '3.0.0',
    });
  });

  it('is refused for a package path leading elsewhere', () => {
    // Null tells `checkRelease` to show its refusal text instead of opening the page.
    expect(updatePageRecord({ ...release(200), androidLink: 'https://evil.example/a.apk' })).toBeNull();
  });
});
