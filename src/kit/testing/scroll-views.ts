// The test backend's finger on a page's scroll views (feeds scrolling in their own box).
import { scrollViewHandles, type ScrollViewHandle } from '../scroll-views';

/**
 * The visible scroll views of a page element that fit, in document order: those with a refresher for a
 * pull, the vertical ones for a reach of the bottom.
 */
function scrollViews(
  page: HTMLElement | null,
  visible: (el: Element) => boolean,
  fits: (h: ScrollViewHandle) => boolean,
): ScrollViewHandle[] {
  if (!page) return [];
  return Array.from(page.querySelectorAll('.kit-scroll-view'))
    .filter(visible)
    .map((el) => scrollViewHandles.get(el))
    .filter((h): h is ScrollViewHandle => !!h && fits(h));
}

/** A pull let go past the threshold on the `which`-th scroll view with a refresher; false when none took it. */
export function pullScrollView(
  page: HTMLElement | null,
  visible: (el: Element) => boolean,
  which = 0,
): boolean {
  return scrollViews(page, visible, (h) => h.refresherEnabled())[which]?.pull() ?? false;
}

/** The `which`-th vertical scroll view arrives at its bottom. */
export function reachScrollViewBottom(
  page: HTMLElement | null,
  visible: (el: Element) => boolean,
  which = 0,
): void {
  const view = scrollViews(page, visible, (h) => h.vertical())[which];
  if (!view) throw new Error(`no visible scroll view #${which} on the page`);
  view.reachEnd();
}
