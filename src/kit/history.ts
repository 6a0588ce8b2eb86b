// Keeps the browser's address and history in step with the page stack: the address is the top page's
// route and query, a reload opens that page, and the browser's back button goes back one page.
// Each history entry the app writes carries the stack depth it stands for (`kitIdx`).
import { platform } from './platform';
import type { PageRecord } from './page';

let silent = 0;
const afterSilent: (() => void)[] = [];

function on(): boolean {
  return typeof window !== 'undefined' && platform().syncHistory;
}

function url(page: PageRecord): string {
  return page.fullPath;
}

function write(kind: 'push' | 'replace', page: PageRecord, idx: number): void {
  const state = { ...(history.state ?? {}), kitIdx: idx, kitPage: page.id };
  if (kind === 'push') history.pushState(state, '', url(page));
  else history.replaceState(state, '', url(page));
}

/** History moves the app makes itself; their popstate is not a back press. */
function go(delta: number, then?: () => void): void {
  if (!delta) return then?.();
  silent++;
  afterSilent.push(then ?? (() => {}));
  history.go(delta);
}

export function historyPush(page: PageRecord): void {
  if (on()) write('push', page, page.historyIdx);
}

export function historyReplace(page: PageRecord): void {
  if (on()) write('replace', page, page.historyIdx);
}

export function historyBack(delta: number): void {
  if (on()) go(-delta);
}

/** After a relaunch or tab switch the app stands at the first of its entries again. */
export function historyReset(page: PageRecord, depth: number): void {
  if (!on()) return;
  if (depth > 0) go(-depth, () => write('replace', page, 0));
  else write('replace', page, 0);
}

/**
 * Binds the browser's back and forward buttons. `back(n)` pops n pages and returns false when the top
 * page kept itself (its back handler said so), `depth()` is the stack's depth.
 */
export function bindBrowserHistory(back: (n: number) => boolean, depth: () => number): () => void {
  if (!on()) return () => {};
  const onPop = (e: PopStateEvent) => {
    if (silent > 0) {
      silent--;
      afterSilent.shift()?.();
      return;
    }
    const target = typeof e.state?.kitIdx === 'number' ? (e.state.kitIdx as number) : 0;
    const top = depth() - 1;
    if (target < top) {
      if (!back(top - target)) go(top - target);
    } else if (target > top) {
      // forward to a page that is closed: stay where the app is
      go(top - target);
    }
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
