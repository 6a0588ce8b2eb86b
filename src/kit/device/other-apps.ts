// The phone's other apps: whether one is installed, and opening a link in the app it belongs to. A browser
// cannot see other apps and opens only web addresses.
import { KitFailure } from '../callbacks';
import { deviceCall, NOT_IN_BROWSER, type Cb } from './call';

/** Opens an http(s) address in place of the app; other schemes (another app's) fail. */
export function openURL(target: string | (Cb & { url: string })) {
  const opts = typeof target === 'string' ? { url: target } : target;
  return deviceCall<object, Cb & { url: string }>('openURL', opts, async (o) => {
    const url = String(o.url ?? '');
    if (!/^https?:\/\//i.test(url)) throw new KitFailure(NOT_IN_BROWSER);
    window.location.assign(url);
    return {};
  });
}

export interface CheckAppOptions extends Cb<{ installed: boolean }> {
  /** Android package name */
  pname?: string;
  /** iOS URL scheme */
  action?: string;
}

/** A browser cannot see other apps: `{ installed: false }`. */
export function checkAppInstalled(opts: CheckAppOptions) {
  return deviceCall<{ installed: boolean }, CheckAppOptions>('checkAppInstalled', opts, async () => ({
    installed: false,
  }));
}
