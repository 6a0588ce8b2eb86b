import { dispatch, type PageRecord } from './page';

/** The kit's default reach-bottom distance in px, where a route sets none. */
export const DEFAULT_REACH_BOTTOM = 50;

const fired = new WeakMap<PageRecord, number>();

/**
 * A page's scroll position changed: fire onPageScroll, and onReachBottom once per approach to the end
 * (again after the content grew or the page moved away from the end).
 */
export function pageScrolled(
  page: PageRecord,
  m: { scrollTop: number; scrollHeight: number; clientHeight: number },
): void {
  if (page.record.style.disableScroll) return;
  page.view.scrollTop = m.scrollTop;
  dispatch(page, 'onPageScroll', { scrollTop: m.scrollTop });
  const distance = page.record.style.onReachBottomDistance ?? DEFAULT_REACH_BOTTOM;
  const near = m.scrollHeight - m.scrollTop - m.clientHeight <= distance;
  if (!near) {
    fired.delete(page);
    return;
  }
  if (fired.get(page) === m.scrollHeight) return;
  fired.set(page, m.scrollHeight);
  dispatch(page, 'onReachBottom');
}
