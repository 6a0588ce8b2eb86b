// A list screen of one paged request: the first page on load, the next at the bottom, page 1 again on a
// pull-down. The pull-down indicator stops on every outcome of the reload, and a page that lands after a
// later request was sent is dropped.
import { computed, ref } from 'vue';
import { onLoad, onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/kit';
import { usePagedList, type LoadStatus, type PagedList } from './paged-list';
import { request } from './request';

export interface PagedPageOptions {
  /** a getter where the page's query decides the path */
  url: string | (() => string);
  method?: 'GET' | 'POST';
  /** what every request sends besides `page` */
  data?: () => Record<string, unknown>;
  /** the footer before the first reply: "more" (blank), or "loading" */
  status?: LoadStatus;
  /** every reply leaves the footer at "more": only a bottom reach on the last page ends the list */
  endOnlyAtBottom?: boolean;
  /** a reply of the last page ends the list at once */
  endOnLastPage?: boolean;
  /** where the reply's data holds the paged list, when it is not the data itself */
  pageOf?: (data: unknown) => Partial<PagedList> | null | undefined;
  /** runs with each page the list takes, and the reply's data */
  onPage?: (page: Partial<PagedList>, data: unknown) => void;
}

/** The footer's texts of these lists: a blank while more may follow, "加载中" while loading, nothing at the end. */
export const LIST_FOOTER = { contentdown: ' ', contentrefresh: '加载中', contentnomore: '' };

export function usePagedRequest<T>(o: PagedPageOptions) {
  const feed = usePagedList<T>({
    status: o.status,
    endOnlyAtBottom: o.endOnlyAtBottom,
    endOnLastPage: o.endOnLastPage,
  });
  /** a first request has had its outcome */
  const loaded = ref(false);
  /** a page has landed since the list (re)started */
  const taken = ref(false);
  let pulls = 0;

  function send(pulled = false): void {
    const { query, ticket } = feed.begin(o.data?.() ?? {});
    if (pulled) pulls += 1;
    request({
      url: typeof o.url === 'function' ? o.url() : o.url,
      method: o.method,
      data: query,
      success: (r) => {
        const page = (o.pageOf ? o.pageOf(r.data) : r.data) as Partial<PagedList<T>> | null | undefined;
        if (feed.take(page, ticket)) {
          taken.value = true;
          o.onPage?.(page ?? {}, r.data);
        }
      },
      complete: (r) => {
        // refused (the request layer has shown the server's message) or no reply: no page came
        if (r.res?.code !== 1) feed.failed(ticket);
        loaded.value = true;
        if (pulled && --pulls === 0) stopPullDownRefresh();
      },
    });
  }

  /** Page 1 again, replacing the list once it lands; what is shown stays until then. */
  function reload(pulled = false): void {
    feed.refresh();
    // nothing more is asked for while page 1 is on its way
    feed.state.status = 'loading';
    send(pulled);
  }

  /** A new filter: the list emptied at once and page 1 asked for under it. */
  function restart(): void {
    feed.restart();
    taken.value = false;
    send();
  }

  /** The bottom was reached: the next page, when there is one and nothing is on its way (then true). */
  function more(): boolean {
    if (!feed.next()) return false;
    send();
    return true;
  }

  /** Nothing to show, and nothing on its way. */
  const empty = computed(() => loaded.value && !feed.state.list.length && feed.state.status !== 'loading');

  return { state: feed.state, loaded, taken, empty, load: () => send(), reload, restart, more };
}

/**
 * The paged request bound to the page's hooks: loads on load, extends at the bottom and, where the route
 * has a pull-down, reloads on it.
 */
export function usePagedPage<T>(o: PagedPageOptions) {
  const list = usePagedRequest<T>(o);
  onLoad(() => list.load());
  onReachBottom(() => list.more());
  onPullDownRefresh(() => list.reload(true));
  return list;
}
