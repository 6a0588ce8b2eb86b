// A paged goods feed of /kovashop/product/lists, as the goods-feed module and the category feed hold it.
// One page is asked at a time; a reload overtakes whatever is on its way (a late reply is dropped), a
// next page that brings nothing is asked again at the next bottom, and before a first page has landed
// the bottom asks for the first page.
import { ref } from 'vue';
import { request } from '@/shell/request';
import { usePagedList } from '@/shell/paged-list';
import type { GoodsCard } from './goods-card';

export function useGoodsFeed(fields: () => Record<string, unknown>, url = '/kovashop/product/lists') {
  const feed = usePagedList<GoodsCard>({ endOnLastPage: true, status: 'loading' });
  /** a page has landed (since the last reload that cleared the list) */
  const loaded = ref(false);

  function send(): void {
    const { query, ticket } = feed.begin(fields());
    request({
      url,
      data: query,
      success: (r) => {
        if (feed.take(r.data, ticket)) loaded.value = true;
      },
      complete: (r) => {
        // no reply, or a refused one (the request layer has shown its message): no page came
        if (r.res?.code !== 1) feed.failed(ticket);
      },
    });
  }

  /** The first page again. With `clear` the list empties at once; else it stays until the page lands. */
  function reload(clear = false): void {
    feed.refresh();
    if (clear) {
      feed.state.list = [];
      loaded.value = false;
    }
    feed.state.status = 'loading';
    send();
  }

  /** The list reached its bottom: the next page, when there is one and nothing is on its way. */
  function more(): void {
    // an empty reply (`total` 0) ends the list whatever its page count says
    if (loaded.value && feed.state.status === 'noMore') return;
    if (!loaded.value) {
      if (feed.state.status !== 'loading') reload();
      return;
    }
    if (feed.next()) send();
  }

  return { state: feed.state, loaded, reload, more };
}
