// Keeps the browser's address and history in step with the page stack: the address is the top page's
// route and query, a reload opens that page, and the browser's back button goes back one page.
// Each history entry the app writes carries the stack depth it stands for (`kitIdx`), the page it stands
// for (`kitPage`) and the run of the app that wrote it (`kitRun`): entries of an earlier run (before a
// reload) stand for pages now closed.
import { platform } from './platform';
import type { PageRecord } from './page';

const run = Math.random().toString(36).slice(2);

/** History moves the app makes itself, waiting for their popstate (which is no back press). */
const pending: { done: () => void; timer: ReturnType<typeof setTimeout> }[] = [];

function on(): boolean {
  return typeof window !== 'undefined' && platform().syncHistory;
}

function write(kind: 'push' | 'replace', page: PageRecord, idx: number): void {
  const state = { ...(history.state ?? {}), kitIdx: idx, kitPage: page.id, kitRun: run };
  if (kind === 'push') history.pushState(state, '', page.fullPath);
  else history.replaceState(state, '', page.fullPath);
}

/**
 * Moves through history and resolves once the browser got there: browsers traverse asynchronously, and
 * an address written before the traversal lands would be lost. A traversal that never reports (beyond
 * the first entry) resolves after a short while.
 */
function go(delta: number): Promise<void> {
  if (!delta) return Promise.resolve();
  return new Promise((resolve) => {
    const entry = {
      done: () => {
        clearTimeout(entry.timer);
        resolve();
      },
      timer: setTimeout(() => {
        const at = pending.indexOf(entry);
        if (at >= 0) pending.splice(at, 1);
        resolve();
      }, 400),
    };
    pending.push(entry);
    history.go(delta);
  });
}

export function historyPush(page: PageRecord): void {
  if (on()) write('push', page, page.historyIdx);
}

export function historyReplace(page: PageRecord): void {
  if (on()) write('replace', page, page.historyIdx);
}

export function historyBack(delta: number): Promise<void> {
  return on() ? go(-delta) : Promise.resolve();
}

/** Moves forward again (a page kept itself against the browser's back button). */
export function historyForward(delta: number): Promise<void> {
  return on() ? go(delta) : Promise.resolve();
}

/** After a relaunch or tab switch the app stands at the first of its entries again. */
export async function historyReset(page: PageRecord, depth: number): Promise<void> {
  if (!on()) return;
  if (depth > 0) await go(-depth);
  write('replace', page, 0);
}

/** What the browser's buttons ask of the page stack. */
export interface BrowserSteps {
  /**
   * back or forward to the entry of depth `target` of this run, written for the page `page` at the
   * address `url`
   */
  to(target: number, entry: { page?: number; url: string }): void;
  /** an entry of an earlier run: open its address afresh */
  reopen(url: string): void;
}

export function bindBrowserHistory(steps: BrowserSteps): () => void {
  if (!on()) return () => {};
  const onPop = (e: PopStateEvent) => {
    const own = pending.shift();
    if (own) return own.done();
    const state = e.state as { kitIdx?: unknown; kitPage?: unknown; kitRun?: unknown } | null;
    if (typeof state?.kitIdx !== 'number') {
      // an in-page anchor jump: the entry stands for the page on top, which stays
      return;
    }
    const url = location.pathname + location.search;
    if (state.kitRun !== run) return steps.reopen(url);
    steps.to(state.kitIdx, { page: typeof state.kitPage === 'number' ? state.kitPage : undefined, url });
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
