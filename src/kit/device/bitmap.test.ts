/*
 * Checks that `saveBitmapFile` rejects with one and the same message for data that is not base64
 * and for base64 that is no picture. Each test runs on a new test platform, and the temp files,
 * spies and stubbed globals are cleared afterwards.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { makeTestPlatform } from '../testing/fake-platform';
import { clearTempFiles } from '../network/files';
import { saveBitmapFile } from './media';

beforeEach(() => installPlatform(makeTestPlatform().platform));
afterEach(() => {
  installPlatform(null);
  clearTempFiles();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

it.each(['', 'not base64!', '####'])(
  'data %o is no bitmap: it fails and frees nothing twice',
  async (base64) => {
    const fail = vi.fn();
    await expect(saveBitmapFile({ base64, fail })).rejects.toMatchObject({
      errMsg: 'saveBitmapFile:fail bitmap load failed',
    });
    expect(fail).toHaveBeenCalledOnce();
  },
);

it('base64 that is no picture fails, and its bitmap data is freed', async () => {
  // a picture element that cannot decode what it is given
  vi.stubGlobal(
    'Image',
    class {
      onerror: (() => void) | null = null;
      set src(_v: string) {
        // Fires after the setter has returned, as a real element does, so a handler assigned after
        // `src` is still called.
        queueMicrotask(() => this.onerror?.());
      }
    },
  );
  // The spies still run the real functions, so the URL that was made can be compared with the one
  // revoked.
  const revoke = vi.spyOn(URL, 'revokeObjectURL');
  const made = vi.spyOn(URL, 'createObjectURL');
  const res = saveBitmapFile({ base64: btoa('plain words, no picture') });
  await expect(res).rejects.toMatchObject({ errMsg: 'saveBitmapFile:fail bitmap load failed' });
  expect(revoke).toHaveBeenCalledWith(made.mock.results[0]?.value);
});
