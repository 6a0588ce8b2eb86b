// The one check for every route the app opens from a text: it must be a page of the page table, and
// its query goes on percent-encoded, so nothing outside the app opens. Code that puts a value into a
// route builds the query with `stringifyQuery`, so the value cannot add keys of its own.
import { findRoute } from '@/page-table';
import { getCurrentPages, parseUrl, stringifyQuery } from '@/kit';

export interface CheckedRoute {
  /** "/pages/x?id=5", its query values encoded */
  url: string;
  path: string;
  query: Record<string, string>;
  isTab: boolean;
}

/** A route of the page table, resolved against the current page when relative; null for anything else. */
export function checkRoute(url: unknown): CheckedRoute | null {
  if (typeof url !== 'string') return null;
  const text = url.trim();
  // external addresses, "//host", "javascript:" and the like are not routes
  if (!text || /^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//')) return null;
  const here = getCurrentPages().at(-1)?.route ?? '';
  const parsed = parseUrl(text, here);
  const record = findRoute(parsed.path);
  if (!record) return null;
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
