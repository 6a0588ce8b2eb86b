// Pages shared as a mini-program message carry the sharer's invite code. Every page of the app answers
// the kit's page-share hook with its own route and query; the sharer's code goes first unless the query
// already holds one (a page opened from someone else's share passes theirs on).
import type { ComponentOptions } from 'vue';
import { onShareAppMessage, useKitPage } from '@/kit';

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

/** The mixin every page gets: its share record is its own path (a page's own handler comes first). */
export function shareMixin(ownCode: () => string): ComponentOptions {
  return {
    beforeCreate() {
      const page = useKitPage();
      // only the page's own component, not every widget on it
      if (!page || page.component !== this.$.type) return;
      onShareAppMessage(() => ({
        title: '',
        type: 0,
        imageUrl: '',
        path: sharePath(page.route, page.options, ownCode()),
      }));
    },
  };
}
