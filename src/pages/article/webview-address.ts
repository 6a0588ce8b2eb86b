// Which advert addresses the web view opens. Only a page of a host on the build's list opens, over https;
// the app's own API and asset hosts are also taken over plain http (a stand-in or a test server on the
// local network). Anything else (another host, another scheme, a relative path) is not opened.
import { buildSettings } from '@/shell/build-settings';

const env = import.meta.env as Record<string, string | undefined>;

/** The host (with its port) of an address, lower case; '' when it is none. */
export function hostOf(url: string): string {
  try {
    return new URL(url).host.toLowerCase();
  } catch {
    return '';
  }
}

/** The hosts of a comma list. */
export function hostList(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean);
}

export interface WebViewRule {
  /** hosts with their port where not the default one, lower case */
  hosts: string[];
  /** the hosts also taken over plain http */
  plainHosts: string[];
}

/**
 * The rule of this build: the hosts of `LANHE_WEBVIEW_HOSTS` (by default those of `appurl` and `cdnurl`),
 * plain http only for the hosts of `appurl` and `cdnurl`.
 */
export function buildWebViewRule(listed = env.LANHE_WEBVIEW_HOSTS): WebViewRule {
  const own = [...new Set([hostOf(buildSettings.appurl), hostOf(buildSettings.cdnurl)])].filter(Boolean);
  const hosts = hostList(listed);
  return { hosts: hosts.length ? hosts : own, plainHosts: own };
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
