/*
 * Runs the live pusher with a faked camera and a plain object in place of the <video>. Binding
 * that object under the default id lets a context find it, and the streams shown can be read back
 * from its `srcObject`. Unbinding after each test stops the stream and clears the module's shared
 * maps, which would otherwise carry a preview into the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { makeTestPlatform } from '../testing/fake-platform';
import { bindPusherView, createLivePusherContext } from './live-pusher';

/** A camera stream whose tracks record being stopped. */
const stream = (facing: string) => {
  // The track remembers the requested facing, so a test can tell which camera is shown.
  const track = { stop: vi.fn(), facing };
  return { getTracks: () => [track], track } as unknown as MediaStream & { track: typeof track };
};

let getUserMedia: ReturnType<typeof vi.fn>;
/**
 * Read when devices are listed, so a test can change it after setup; it is put back to 2
 * afterwards.
 */
let cameras = 2;
let video: HTMLVideoElement;

beforeEach(() => {
  installPlatform(makeTestPlatform().platform);
  getUserMedia = vi.fn(async (c: { video: { facingMode: string } }) => stream(c.video.facingMode));
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: {
      getUserMedia,
      enumerateDevices: async () => Array.from({ length: cameras }, () => ({ kind: 'videoinput' })),
    },
  });
  // a stand-in of the element: the test's streams are no MediaStream a real <video> would take
  video = { srcObject: null, videoWidth: 0, play: vi.fn(async () => {}) } as unknown as HTMLVideoElement;
  bindPusherView('livePusher', video);
});
afterEach(() => {
  bindPusherView('livePusher', null);
  installPlatform(null);
  cameras = 2;
});

const facingOf = (v: HTMLVideoElement) =>
  (v.srcObject as unknown as { track: { facing: string } }).track.facing;

describe('the live pusher in a browser', () => {
  it('shows the front camera in the element, switches to the back one and stops the old stream', async () => {
    const ctx = createLivePusherContext();
    await ctx.startPreview();
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'user' }, audio: false });
    // Kept before switching, because `srcObject` is then replaced by the new stream.
    const first = video.srcObject as unknown as { track: { stop: () => void } };
    expect(facingOf(video)).toBe('user');
    await ctx.switchCamera();
    expect(facingOf(video)).toBe('environment');
    expect(first.track.stop).toHaveBeenCalled();
    await ctx.stopPreview();
    expect(video.srcObject).toBeNull();
  });

  it('a refused camera fails with its reason', async () => {
    // The error's name decides the reason: "NotAllowedError" gives the permission message, other
    // names "camera not available".
    getUserMedia.mockRejectedValueOnce(Object.assign(new Error('denied'), { name: 'NotAllowedError' }));
    const fail = vi.fn();
    // The returned promise rejects besides calling `fail`, so the rejection is swallowed here.
    await createLivePusherContext()
      .startPreview({ fail })
      .catch(() => {});
    expect(fail).toHaveBeenCalledWith({ errMsg: 'livePusher.startPreview:fail camera permission denied' });
  });

  it.each([
    ['with one camera', 1, true, 'only one camera'],
    ['before the preview', 2, false, 'preview not started'],
  ])('switching fails %s', async (_, count, preview, reason) => {
    // The second case has two cameras, so only the missing preview can cause its failure.
    cameras = count;
    const ctx = createLivePusherContext();
    if (preview) await ctx.startPreview();
    await expect(ctx.switchCamera()).rejects.toEqual({ errMsg: `livePusher.switchCamera:fail ${reason}` });
  });

  it.each(['start', 'resume', 'pause'] as const)('%s fails: a browser pushes no stream', async (m) => {
    // These methods reach the default branch, which rejects without needing a preview or an
    // element.
    await expect(createLivePusherContext()[m]()).rejects.toEqual({
      errMsg: `livePusher.${m}:fail not supported in a browser`,
    });
  });
});
