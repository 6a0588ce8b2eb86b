// The return route of the sign-in screens. The kit hands a page its query values decoded once, so the
// `url` a sign-in screen holds is the route itself: it travels on to the next sign-in screen as one
// query value (encoded again) and the restart takes it as it stands. Decoding it a second time would
// break a route whose own query holds an encoded "%", "&" or "=".
import { reLaunch, secureWritesDone, stringifyQuery } from '@/kit';
import { checkRoute } from '@/shell/links';

/** The "Me" tab: where a sign-in without a usable return route ends. */
export const ME_TAB = '/pages/user';

/** The return route of a sign-in screen's query; the empty text when there is none. */
export function returnRouteOf(query: Record<string, string> | null | undefined): string {
  const url = query?.url;
  return typeof url === 'string' ? url : '';
}

/** `path` with the query, each value encoded once; the bare path when the query is empty. */
export function routeWith(path: string, query: Record<string, unknown> = {}): string {
  const search = stringifyQuery(query);
  return search ? `${path}?${search}` : path;
}

/**
 * The return route as the link check takes it (a page of the app); null when there is none, and for an
 * external address, `javascript:`, an unknown path or a page that moves money: the return route comes
 * in a query, which anyone can write into a link.
 */
export function checkedReturn(url: string): string | null {
  return (url && checkRoute(url, 'outside')?.url) || null;
}

/** Where a completed sign-in restarts: the checked return route, else the "Me" tab. */
export function restartTarget(url: string): string {
  return checkedReturn(url) ?? ME_TAB;
}

/**
 * Restarts the app on the return route (the page stack is emptied), once the new session's token is in
 * the secure store: a reload while it is still on its way there would lose the session.
 */
export async function restartOn(url: string): Promise<void> {
  await secureWritesDone();
  return reLaunch({ url: restartTarget(url) });
}
