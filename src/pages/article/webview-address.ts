// Which advert addresses the web view opens. Only a page of a host on the build's list opens, over https;
// the app's own API and asset hosts are also taken over plain http (a stand-in or a test server on the
// local network). Anything else (another host, another scheme, a relative path) is not opened.
import { buildSettings, hostOf } from '@/shell/build-settings';

export interface WebViewRule {
  /** hosts with their port where not the default one, lower case */
  hosts: string[];
  /** the hosts also taken over plain http */
  plainHosts: string[];
}

/** The rule of this build: `LANHE_WEBVIEW_HOSTS`, plain http for the hosts of `appurl` and `cdnurl`. */
export function buildWebViewRule(): WebViewRule {
  return {
    hosts: buildSettings.webviewHosts,
    plainHosts: [hostOf(buildSettings.appurl), hostOf(buildSettings.cdnurl)].filter(Boolean),
  };
}

/** The address to open in the web view, or null when it may not be opened. */
export function webViewAddress(url: unknown, rule: WebViewRule = buildWebViewRule()): string | null {
  if (typeof url !== 'string' || !url.trim()) return null;
  let address: URL;
  try {
    // no base: a relative address is refused here
    address = new URL(url.trim());
  } catch {
    return null;
  }
  const host = address.host.toLowerCase();
  if (!host || address.username || address.password || !rule.hosts.includes(host)) return null;
  if (address.protocol === 'https:') return address.href;
  if (address.protocol === 'http:' && rule.plainHosts.includes(host)) return address.href;
  return null;
}
