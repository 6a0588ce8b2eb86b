// Pages shared as a mini-program message carry the sharer's invite code. A page that does not answer the
// kit's page-share hook itself is shared with its own route and query; the sharer's code goes first unless the query
// already holds one (a page opened from someone else's share passes theirs on).
import type { DefaultShareMessage } from '@/kit';

/**
 * "/<route>?<query>": each pair key=value, both percent-encoded, except the value of `scene` (a code's
 * scene text, already encoded), which passes as it is; `invite_code` = `ownCode` first when no pair
 * mentions an invite code.
 */
export function sharePath(route: string, query: Record<string, string>, ownCode: string): string {
  const own = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${k === 'scene' ? v : encodeURIComponent(v)}`)
    .join('&');
  const search = own.includes('invite_code')
    ? own
    : `invite_code=${encodeURIComponent(ownCode)}` + (own ? '&' + own : '');
  return `/${route.replace(/^\/+/, '')}?${search}`;
}

/** The share record of every page that gives none of its own: its own path with the sharer's code. */
export function pageShare(ownCode: () => string): DefaultShareMessage {
  return (page) => ({
    title: '',
    type: 0,
    imageUrl: '',
    path: sharePath(page.route, page.options, ownCode()),
  });
}
