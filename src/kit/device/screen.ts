// Splash screen, full-screen, system bars and keeping the screen on.
import { deviceCall, notInBrowser, runDevice, type Cb } from './call';

/** Removes the start-up cover (#kit-splash); closing it again does nothing. */
export function closeSplashscreen(): void {
  runDevice('closeSplashscreen', {}, async () => {
    if (typeof document !== 'undefined') document.getElementById('kit-splash')?.remove();
  }).catch(() => {});
}

/** Best effort: a browser allows full-screen only from a tap, and may refuse; this never throws. */
export function setFullscreen(on: boolean): void {
  runDevice('setFullscreen', { fullscreen: on }, async () => {
    if (typeof document === 'undefined') return;
    const el = document.documentElement;
    // a browser grants full-screen only inside a tap; asking outside one only logs a warning
    const tapping =
      (navigator as { userActivation?: { isActive: boolean } }).userActivation?.isActive ?? true;
    if (on && !document.fullscreenElement && tapping) await el.requestFullscreen?.();
    else if (!on && document.fullscreenElement) await document.exitFullscreen?.();
  }).catch(() => {});
}

/** Nothing to hide in a browser. */
export function hideSystemNavigationBar(opts: Cb = {}) {
  return deviceCall('hideSystemNavigationBar', opts, async () => ({}));
}

let wakeLock: { release(): Promise<void> } | null = null;

export function setKeepScreenOn(opts: Cb & { keepScreenOn: boolean }) {
  return deviceCall<object, typeof opts>('setKeepScreenOn', opts, async (o) => {
    const lock =
      typeof navigator !== 'undefined'
        ? (
            navigator as Navigator & {
              wakeLock?: { request(t: 'screen'): Promise<{ release(): Promise<void> }> };
            }
          ).wakeLock
        : undefined;
    if (!lock) return notInBrowser();
    if (o.keepScreenOn) {
      if (!wakeLock) wakeLock = await lock.request('screen');
    } else if (wakeLock) {
      const held = wakeLock;
      wakeLock = null;
      await held.release();
    }
    return {};
  });
}
