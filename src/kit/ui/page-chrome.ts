// The title bar, the pull-to-refresh and the tab bar the kit draws around a page. None is part of the
// start page (the start-up page draws its own screen and is no tab): their code loads with the first page
// that has one, beside that page's own code, and the navigation waits for both, so a page never draws
// without its bars.
import { shallowRef } from 'vue';
import { kitTitleBarIn, styleOf } from '../routes';
import type { RouteRecord } from '../types';

type Parts = typeof import('./page-chrome-parts');

/** The loaded parts; null until a page first needs them. */
export const chromeParts = shallowRef<Parts | null>(null);

let loading: Promise<Parts> | null = null;

export function loadChrome(): Promise<Parts> {
  return (loading ??= import('./page-chrome-parts').then(
    (parts) => (chromeParts.value = parts),
    (e: unknown) => {
      // a fetch that failed (offline) is tried again by the next page
      loading = null;
      throw e;
    },
  ));
}

/** Whether a page of this route draws the kit's title bar, its pull-to-refresh or its tab bar. */
export function wantsChrome(route: RouteRecord): boolean {
  return kitTitleBarIn(route.style) || !!styleOf(route).enablePullDownRefresh || !!route.meta.isTabBar;
}
