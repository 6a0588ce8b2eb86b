// The paged rows of a ledger or record list, whose request is known once the page has read its query. A
// list the server has no call for asks nothing and is empty at once.
import { computed, ref } from 'vue';
import { onReachBottom } from '@/kit';
import { usePagedRequest, type PagedPageOptions } from '@/shell/paged-page';
import type { LedgerRow } from './ledgers';

export function useLedgerFeed() {
  const source: PagedPageOptions = { url: '', method: 'GET' };
  const feed = usePagedRequest<LedgerRow>(source);
  const noCall = ref(false);

  /** Loads the first page of `url` (GET, with `page` and what `data` adds); null: nothing to ask. */
  function start(url: string | null, data?: () => Record<string, unknown>): void {
    if (!url) {
      noCall.value = true;
      feed.state.status = 'noMore';
      return;
    }
    Object.assign(source, { url, data });
    feed.load();
  }

  // at the end of a list that asks nothing, `more` finds no next page and sends nothing
  onReachBottom(feed.more);

  return { state: feed.state, empty: computed(() => noCall.value || feed.empty.value), start };
}
