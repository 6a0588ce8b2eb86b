// The one check for every route the app opens from a text: it must be a page of the page table, and
// its query goes on percent-encoded, so nothing outside the app opens. Code that puts a value into a
// route builds the query with `stringifyQuery`, so the value cannot add keys of its own. A link from
// outside the app's own code (server text and page designs, adverts, scanned codes, a sign-in's return
// route) never opens a page the table marks `noOutsideLink`: the pages that move money. Beside it, the one
// check for the address of an update package.
import { findRoute } from '@/page-index';
import { getCurrentPages, parseUrl, stringifyQuery } from '@/kit';
import { buildSettings } from './build-settings';

export interface CheckedRoute {
  /** "/pages/x?id=5", its query values encoded */
  url: string;
  path: string;
  query: Record<string, string>;
  isTab: boolean;
}

/** Where a route comes from: the app's own code, or a text from outside it. */
export type LinkSource = 'app' | 'outside';

/**
 * A route of the page table, resolved against the current page when relative; null for anything else, and
 * for a page that only the app itself opens when the route comes from outside.
 */
export function checkRoute(url: unknown, source: LinkSource = 'app'): CheckedRoute | null {
  if (typeof url !== 'string') return null;
  const text = url.trim();
  // external addresses, "//host", "javascript:" and the like are not routes
  if (!text || /^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//')) return null;
  const here = getCurrentPages().at(-1)?.route ?? '';
  const parsed = parseUrl(text, here);
  const record = findRoute(parsed.path);
  if (!record || (source === 'outside' && record.noOutsideLink)) return null;
  const search = stringifyQuery(parsed.query);
  return {
    url: parsed.path + (search ? '?' + search : ''),
    path: parsed.path,
    query: parsed.query,
    isTab: !!record.meta.isTabBar,
  };
}

/** The current page's route with its query, as a return route. */
export function currentRoute(): string {
  const page = getCurrentPages().at(-1);
  if (!page) return '';
  const search = stringifyQuery(page.options);
  return '/' + page.route + (search ? '?' + search : '');
}

/** Shown where a release names a package address that `packageAddress` refuses. */
export const PACKAGE_REFUSED_TEXT = '安装包地址无效';

/**
 * The package's full address: the asset base address, "/", then `androidLink`. Only a plain path below
 * the base is taken; one with "..", a scheme, a host or a backslash is refused (null), so a release
 * record can never send the phone to install a file from elsewhere.
 */
export function packageAddress(androidLink: unknown, base = buildSettings.cdnurl): string | null {
  if (typeof androidLink !== 'string') return null;
  const link = androidLink.trim();
  if (!link || /\.\.|%2e|[:\\\s]/i.test(link) || link.startsWith('//')) return null;
  const root = base.replace(/\/+$/, '');
  // joined with "/" so a path without one cannot run on into the host name
  const address = root + (link.startsWith('/') ? link : '/' + link);
  try {
    const u = new URL(address);
    const b = new URL(root + '/');
    // the asset base is the app's own (https in a release build), so nothing leaves it
    return u.origin === b.origin && u.pathname.startsWith(b.pathname) ? address : null;
  } catch {
    return null;
  }
}

/**
 * The package path of a full package address (the update page's `edition_url`): what follows the asset
 * base address, when that path passes `packageAddress`; null for an address anywhere else.
 */
export function packagePath(address: unknown, base = buildSettings.cdnurl): string | null {
  if (typeof address !== 'string') return null;
  const root = base.replace(/\/+$/, '');
  const text = address.trim();
  if (!text.startsWith(root + '/')) return null;
  const path = text.slice(root.length);
  return packageAddress(path, base) === root + path ? path : null;
}
