// Fetching a page's code ahead of its opening, while the browser has nothing else to do.
import { findRoute } from './routes';
import { parseUrl } from './url';

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 0);
}

/**
 * Fetches the code of the page of `url` (its package with it) once the browser is idle, so that opening it
 * later waits for no download. Nothing is drawn and nothing is kept here: the bundler's module map holds the
 * code. A fetch that fails is forgotten, and the opening tries again.
 */
export function preloadPage(url: string): void {
  const load = findRoute(parseUrl(url).path)?.load;
  if (!load) return;
  whenIdle(() => void load().catch(() => {}));
}
