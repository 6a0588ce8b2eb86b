// The two load-more conventions of list screens. The status words are the footer's: "more", "loading", "noMore".
import { reactive } from 'vue';

export type LoadStatus = 'more' | 'loading' | 'noMore';

/** The `data` of a paged list reply. */
export interface PagedList<T = unknown> {
  total: number;
  current_page: number;
  last_page: number;
  data: T[];
}

export interface SingleList<T> {
  current_page: number;
  last_page: number;
  total: number;
  reload: boolean;
  status: LoadStatus;
  list: T[];
}

/**
 * A single list: `refresh()` before a pull-down reload (one that fails leaves the list as it was), `next()` on reaching the bottom (false: nothing to
 * ask for), `begin(filters)` for each request's query and ticket, `take(reply, ticket)` with its paged
 * list, `failed(ticket)` when it got none. A reply whose ticket is not the latest is dropped: a page that
 * lands after a refresh must not mix into the reloaded list.
 */
export function usePagedList<T>(
  opts: {
    endOnLastPage?: boolean;
    /** every reply leaves the footer at "more": only a bottom reach on the last page ends the list */
    endOnlyAtBottom?: boolean;
    status?: LoadStatus;
  } = {},
) {
  const state = reactive<SingleList<T>>({
    current_page: 1,
    last_page: 1,
    total: 0,
    reload: false,
    status: opts.status ?? 'more',
    list: [],
  }) as SingleList<T>;

  /** The query of the next request: `page` and the caller's filters. */
  const query = (filters: Record<string, unknown> = {}) => ({ ...filters, page: state.current_page });

  let latest = 0;
  /** The query of a request about to be sent, and its ticket for `take`/`failed`. */
  function begin(filters: Record<string, unknown> = {}): { query: Record<string, unknown>; ticket: number } {
    return { query: query(filters), ticket: ++latest };
  }
  const stale = (ticket?: number) => ticket !== undefined && ticket !== latest;

  /** What a pull-down refresh that brings no page goes back to: the page last taken and its footer. */
  let held: { current_page: number; status: LoadStatus } | null = null;

  function refresh(): void {
    // a next page still on its way is dropped once the refresh is sent: the list holds the page before it
    if (!held)
      held =
        state.status === 'loading' && !state.reload
          ? { current_page: Math.max(1, state.current_page - 1), status: 'more' }
          : { current_page: state.current_page, status: state.status };
    state.current_page = 1;
    state.reload = true;
  }

  /** A new filter: the list emptied, page 1 asked for; replies to the old filter's requests are dropped. */
  function restart(): void {
    latest += 1;
    held = null;
    Object.assign(state, {
      list: [],
      current_page: 1,
      last_page: 1,
      total: 0,
      reload: false,
      status: 'loading',
    });
  }

  function next(): boolean {
    if (state.status === 'loading') return false;
    if (state.current_page >= state.last_page) {
      state.status = 'noMore';
      return false;
    }
    state.reload = false;
    state.current_page += 1;
    state.status = 'loading';
    return true;
  }

  /** Takes a reply's page; false when the reply was overtaken by a later request. */
  function take(page: Partial<PagedList<T>> | null | undefined, ticket?: number): boolean {
    if (stale(ticket)) return false;
    const items = Array.isArray(page?.data) ? page!.data : [];
    state.list = state.reload ? items : [...state.list, ...items];
    state.reload = false;
    held = null;
    state.total = Number(page?.total ?? 0);
    state.current_page = Number(page?.current_page ?? state.current_page);
    state.last_page = Number(page?.last_page ?? state.last_page);
    const atEnd = opts.endOnLastPage && state.current_page >= state.last_page;
    state.status = !opts.endOnlyAtBottom && (state.total === 0 || atEnd) ? 'noMore' : 'more';
    return true;
  }

  /** A request that brought no page: the footer no longer says "loading" and the page can be asked again. */
  function failed(ticket?: number): void {
    if (stale(ticket)) return;
    if (state.reload && held) {
      // the old list stays on screen, so the page count and footer stay those of the old list
      Object.assign(state, held, { reload: false });
      held = null;
      return;
    }
    if (state.status === 'loading' && state.current_page > 1 && !state.reload) state.current_page -= 1;
    state.status = 'more';
  }

  return { state, query, begin, refresh, restart, next, take, failed };
}

export interface TabState {
  /** the next page to ask for, from 1 */
  current_page: number;
  loadingType: LoadStatus;
  loaded: boolean;
}

export function newTab(): TabState {
  return { current_page: 1, loadingType: 'more', loaded: false };
}

/** Whether a tab's list may load now; marks it "loading" when it may. */
export function beginTabLoad(tab: TabState, byTabChange = false): boolean {
  if (tab.loadingType === 'noMore' || tab.loadingType === 'loading') return false;
  if (byTabChange && tab.loaded) return false;
  tab.loadingType = 'loading';
  return true;
}

/** Takes a tab's reply: its items are to be appended by the caller. */
export function takeTabPage(tab: TabState, page: Partial<PagedList> | null | undefined): void {
  tab.current_page = Number(page?.current_page ?? tab.current_page);
  if (Number(page?.last_page ?? tab.current_page) <= tab.current_page) tab.loadingType = 'noMore';
  else {
    tab.loadingType = 'more';
    tab.current_page += 1;
  }
  tab.loaded = true;
}

/** A tab request that brought no page. */
export function tabLoadFailed(tab: TabState): void {
  if (tab.loadingType === 'loading') tab.loadingType = 'more';
}
