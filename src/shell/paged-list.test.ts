/*
 * Drives the paging state of a single list and of tabbed lists by hand, with no requests made. The
 * order in which begin, take and failed are called stands for the order in which requests leave
 * and replies land. A ticket from begin ties a reply to the refresh or restart it was asked under,
 * so an outdated reply is refused. Failures must leave the list able to ask for the right page
 * again.
 */
import { describe, expect, it } from 'vitest';
import { beginTabLoad, newTab, takeTabPage, tabLoadFailed, usePagedList } from './paged-list';

const page = (current_page: number, last_page: number, data: number[], total = data.length ? 25 : 0) => ({
  total,
  current_page,
  last_page,
  data,
});

describe('a single list', () => {
  // query names the page to ask for, 1 at first and 2 after next. With the default options, taking
  // the last page does not end the list; the following next does, by returning false and setting
  // "noMore".
  it('appends pages, reloads on refresh, and stops at the last page', () => {
    const l = usePagedList<number>();
    expect(l.query({ kw: 'x' })).toEqual({ kw: 'x', page: 1 });
    l.take(page(1, 2, [1, 2]));
    expect(l.next()).toBe(true);
    expect(l.state.status).toBe('loading');
    expect(l.query()).toEqual({ page: 2 });
    l.take(page(2, 2, [3]));
    expect(l.state.list).toEqual([1, 2, 3]);
    expect(l.next()).toBe(false);
    expect(l.state.status).toBe('noMore');
    l.refresh();
    // After refresh, page 1 replaces the rows instead of being appended.
    l.take(page(1, 2, [9]));
    expect(l.state.list).toEqual([9]);
  });

  it.each([
    ['an empty list', page(1, 1, [], 0), {}, 'noMore'],
    ['more pages', page(1, 3, [1]), {}, 'more'],
    ['the last page, where the list ends there', page(3, 3, [1]), { endOnLastPage: true }, 'noMore'],
    ['an empty list, where only the bottom ends it', page(1, 1, [], 0), { endOnlyAtBottom: true }, 'more'],
  ])('status after %s', (_n, reply, opts, status) => {
    const l = usePagedList<number>(opts);
    l.take(reply);
    expect(l.state.status).toBe(status);
  });

  it('a page that lands after a pull-down refresh is dropped', () => {
    const l = usePagedList<number>();
    l.take(page(1, 3, [1, 2]));
    l.next();
    // begin fixes both the query and the ticket at the time of asking, so the late request still
    // reads page 2 after the refresh.
    const late = l.begin();
    l.refresh();
    const fresh = l.begin();
    expect(l.take(page(1, 3, [7]), fresh.ticket)).toBe(true);
    // Refused by its ticket, though page 2 would otherwise look like the natural successor of the
    // page 1 just taken.
    expect(l.take(page(2, 3, [3, 4]), late.ticket)).toBe(false);
    expect(l.state).toMatchObject({ list: [7], current_page: 1 });
    expect(late.query).toEqual({ page: 2 });
  });

  it.each([
    ['in the middle of the list', 3, 'more'],
    ['at its end', 2, 'noMore'],
  ])('a failed pull-down refresh %s keeps the list and page it had', (_n, last, status) => {
    const l = usePagedList<number>();
    l.take(page(1, last, [1, 2]));
    l.next();
    l.take(page(2, last, [3, 4]));
    if (last === 2) expect(l.next()).toBe(false); // the end: "noMore"
    const kept = { list: [1, 2, 3, 4], current_page: 2, last_page: last, status };
    expect(l.state).toMatchObject(kept);
    l.refresh();
    // The failure has to bring back the page number and the footer status as well as the rows, or
    // the next bottom reach would ask for the wrong page.
    l.failed(l.begin().ticket);
    expect(l.state).toMatchObject({ ...kept, reload: false });
    // the next bottom reach asks for the page after the one held, and appends it
    if (status === 'more') {
      expect(l.next()).toBe(true);
      expect(l.query()).toEqual({ page: 3 });
      l.take(page(3, last, [5]));
      expect(l.state.list).toEqual([1, 2, 3, 4, 5]);
    }
  });

  // Unlike refresh, which keeps the old rows until the reply lands, restart clears them straight
  // away because they belong to another filter.
  it('a restart for a new filter empties the list at once and drops replies to the old filter', () => {
    const l = usePagedList<number>({ endOnLastPage: true });
    l.take(page(1, 3, [1, 2]));
    l.next();
    const old = l.begin();
    l.restart();
    expect(l.state).toMatchObject({ list: [], current_page: 1, status: 'loading' });
    // a bottom reach while page 1 of the new filter is on its way asks nothing
    expect(l.next()).toBe(false);
    const fresh = l.begin();
    expect(fresh.query).toEqual({ page: 1 });
    expect(l.take(page(2, 3, [3]), old.ticket)).toBe(false);
    expect(l.take(page(1, 1, [8]), fresh.ticket)).toBe(true);
    expect(l.state).toMatchObject({ list: [8], status: 'noMore' });
  });

  it('a refresh that fails while a next page is on its way keeps the pages already taken', () => {
    const l = usePagedList<number>();
    l.take(page(1, 3, [1, 2]));
    l.next();
    const late = l.begin();
    l.refresh();
    l.failed(l.begin().ticket);
    // The failed refresh does not make the earlier ticket valid again, so page 2 is dropped here
    // and asked for anew below.
    expect(l.take(page(2, 3, [3]), late.ticket)).toBe(false);
    expect(l.state).toMatchObject({ list: [1, 2], current_page: 1, status: 'more', reload: false });
    expect(l.next()).toBe(true);
    expect(l.query()).toEqual({ page: 2 });
  });

  it('a failed next page can be asked again and the footer leaves "loading"', () => {
    const l = usePagedList<number>();
    l.take(page(1, 3, [1]));
    l.next();
    l.failed();
    // The page steps back from 2 to 1, so the retry asks for page 2 again and skips nothing.
    expect(l.state).toMatchObject({ status: 'more', current_page: 1 });
    expect(l.next()).toBe(true);
    expect(l.query()).toEqual({ page: 2 });
  });
});

describe('a tabbed list', () => {
  it('loads once per tab change, advances, and ends where the last page is reached', () => {
    const tab = newTab();
    // The second argument marks a tab change, which loads only a tab that has not loaded yet;
    // without it the call is a bottom reach.
    expect(beginTabLoad(tab, true)).toBe(true);
    expect(beginTabLoad(tab)).toBe(false); // one page at a time
    takeTabPage(tab, page(1, 2, [1]));
    // Here current_page is the page to ask for next, so it is already 2 after page 1 of 2. On the
    // last page it stays put and loadingType ends the list.
    expect(tab).toEqual({ current_page: 2, loadingType: 'more', loaded: true });
    expect(beginTabLoad(tab, true)).toBe(false); // already loaded
    expect(beginTabLoad(tab)).toBe(true);
    takeTabPage(tab, page(2, 2, [2]));
    expect(tab).toMatchObject({ current_page: 2, loadingType: 'noMore' });
    expect(beginTabLoad(tab)).toBe(false);
  });

  it('a failed load leaves the tab loadable', () => {
    const tab = newTab();
    beginTabLoad(tab);
    // Without this call the tab would still count as loading, and beginTabLoad would keep
    // returning false.
    tabLoadFailed(tab);
    expect(beginTabLoad(tab)).toBe(true);
  });
});
