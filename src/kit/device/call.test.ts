/*
 * Runs device operations against the test platform and checks what their callers see and what
 * `deviceLog` records. A script set in `p.device` under an operation's name stands for the device;
 * with none set, the browser form runs and may fail as unsupported. Most checks go through
 * `outcome`, which turns the callbacks' results into text, so success and failure are compared
 * alike.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KitFailure } from '../callbacks';
import { installPlatform, type Platform } from '../platform';
import { makeTestPlatform } from '../testing/fake-platform';
import { deviceCall, type Cb } from './call';
import { chooseImage } from './media';
import { requestPayment } from './payment';
import { login } from './login';
import { installApp, openAppSettings } from './installer';
import { openURL } from './other-apps';
import { createLivePusherContext } from './live-pusher';
import { chooseLocation } from './location';
import { getShareServices, launchMiniProgram } from './share';

/**
 * Made anew before each test, so scripts and log entries from one test never reach the next.
 */
let p: Platform;

beforeEach(() => {
  p = makeTestPlatform().platform;
  installPlatform(p);
});

afterEach(() => installPlatform(null));

/** The callbacks' outcome of a device operation, as one text. */
async function outcome(
  run: (cb: { success: (r: object) => void; fail: (e: { errMsg: string }) => void }) => Promise<unknown>,
) {
  // Holds one entry per callback call, so comparing the whole list also proves that just one of
  // `success` and `fail` ran, and ran once.
  const seen: string[] = [];
  // The returned promise rejects as well on a failure; that is swallowed here, because `fail` has
  // already noted the message.
  await run({ success: (r) => seen.push(JSON.stringify(r)), fail: (e) => seen.push(e.errMsg) }).catch(
    () => {},
  );
  return seen;
}

describe('deviceCall', () => {
  it('logs the call without its callbacks and runs the browser form when nothing is scripted', async () => {
    const seen = await outcome((cb) =>
      deviceCall('vibrate', { ...cb, ms: 15 }, async (o) => ({ got: o.ms })),
    );
    // The text depends on key order, with `errMsg` ahead of the operation's own fields.
    expect(seen).toEqual(['{"errMsg":"vibrate:ok","got":15}']);
    // `ms` is the only option logged: the `success` and `fail` that `outcome` passed in are left
    // out.
    expect(p.deviceLog).toEqual([{ name: 'vibrate', opts: { ms: 15 } }]);
  });

  it.each([
    [
      'a scripted value succeeds',
      () => ({ tempFilePaths: ['blob:kit/1'], tempFiles: [] }),
      '{"errMsg":"chooseImage:ok","tempFilePaths":["blob:kit/1"],"tempFiles":[]}',
    ],
    [
      'a scripted promise succeeds',
      async () => ({ tempFilePaths: [], tempFiles: [] }),
      '{"errMsg":"chooseImage:ok","tempFilePaths":[],"tempFiles":[]}',
    ],
    [
      'a thrown KitFailure fails with its reason',
      () => {
        throw new KitFailure('cancel');
      },
      'chooseImage:fail cancel',
    ],
  ])('%s', async (_n, script, want) => {
    // The script's name must match the operation's own, or the browser form would run instead.
    p.device.set('chooseImage', script);
    expect(await outcome((cb) => chooseImage({ ...cb, count: 4 }))).toEqual([want]);
    expect(p.deviceLog).toEqual([{ name: 'chooseImage', opts: { count: 4 } }]);
  });

  it('a promise-only caller without fail sees the rejection, never an unhandled one', async () => {
    // The rejection is compared as a whole object, so an extra field next to `errMsg` would fail
    // the test.
    await expect(requestPayment({ provider: 'wxpay', orderInfo: {} })).rejects.toEqual({
      errMsg: 'requestPayment:fail not supported in a browser',
    });
  });
});

describe('operations a browser cannot do', () => {
  it.each([
    ['requestPayment', (cb: Cb) => requestPayment({ ...cb, provider: 'alipay', orderInfo: 'x' })],
    ['login', (cb: Cb) => login({ ...cb, provider: 'weixin' })],
    ['installApp', (cb: Cb) => installApp({ ...cb, filePath: '/a.apk' })],
    ['openAppSettings', (cb: Cb) => openAppSettings(cb)],
    ['chooseLocation', (cb: Cb) => chooseLocation(cb)],
    ['livePusher.start', (cb: Cb) => createLivePusherContext().start(cb)],
    ['openURL', (cb: Cb) => openURL({ ...cb, url: 'alipays://platformapi/startapp' })],
    [
      'launchMiniProgram',
      (cb: Cb) => launchMiniProgram({ ...cb, service: 'weixin', id: 'gh_1', path: 'pages/a?b=1', type: 0 }),
    ],
  ])('%s fails with "not supported in a browser"', async (name, run) => {
    // No script is set, so the browser form answers. The row's name serves both as the test's
    // title and as the prefix of the expected message.
    expect(await outcome(run)).toEqual([`${name}:fail not supported in a browser`]);
  });
});

// Unlike the operations above, this one succeeds with an empty list, so a caller needs no failure
// branch to find that there is nothing to share with.
it('a browser lists no share services', async () => {
  expect(await outcome((cb) => getShareServices(cb))).toEqual([
    '{"errMsg":"getShareServices:ok","services":[]}',
  ]);
});
