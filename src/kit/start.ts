import { createApp, type App, type Component } from 'vue';
import KitApp from './ui/KitApp.vue';
import { setRoutes, findRoute, kitConfig } from './routes';
import { aliveTabs, browserStep, openingLaunchPage, reLaunch, stack, switchTab, topPage } from './stack';
import { bindBrowserHistory } from './history';
import { resetAppHooks, runAppHide, runAppLaunch, runAppShow } from './app-hooks';
import { dispatch } from './page';
import { parseUrl, stringifyQuery } from './url';
import { TITLE_BAR_HEIGHT, kitTitleBarShown, tabBarShownFor, tabBarState } from './bars';
import { registerWindowChrome } from './system';
import { setNetworkTimeouts } from './network/request';
import { resetFeedback } from './feedback';
import type { KitConfig, RouteRecord } from './types';

export interface StartOptions {
  config: KitConfig;
  routes: RouteRecord[];
  /** the app entry: a component whose setup registers the app hooks */
  entry?: Component;
  /** plugins (the state store…) to install on the Vue app before it mounts */
  install?: (app: App) => void;
  el: Element | string;
  /**
   * the address to open, as one the app wrote itself; by default the browser's own, which counts as an
   * address from outside unless it is an entry of the browser's history that the app wrote (a reload)
   */
  url?: string;
  /**
   * when the app began to open (ms, as `Date.now()`), from which the first page counts its opening; by
   * default the kit's start
   */
  openedAt?: number;
}

export interface RunningKit {
  app: App;
  /** resolves once the first page has opened (or failed to) */
  launched: Promise<void>;
  stop(): void;
}

/**
 * The page a launch opens: the address's route when it is a page of the table, else the start page; an
 * address from outside never opens a page marked `noOutsideLink`. The query goes on with its values
 * percent-encoded, as every route opened from outside text does.
 */
export function launchTarget(
  url: string,
  outside = false,
): { url: string; path: string; query: Record<string, string> } {
  const parsed = parseUrl(url || '/');
  const record = parsed.path !== '/' ? findRoute(parsed.path) : undefined;
  if (record && (record.load || record.meta.isTabBar) && !(outside && record.noOutsideLink)) {
    const search = stringifyQuery(parsed.query);
    return {
      url: parsed.path + (search ? '?' + search : ''),
      path: parsed.path,
      query: parsed.query,
    };
  }
  const entry = '/' + kitConfig().entryPagePath;
  return { url: entry, path: entry, query: {} };
}

/** Whether the browser stands on a history entry the app wrote (a reload), not on an address from outside. */
function writtenByApp(): boolean {
  const state: unknown = typeof history !== 'undefined' ? history.state : null;
  return !!state && typeof (state as { kitIdx?: unknown }).kitIdx === 'number';
}

let leaveVisible = false;

export function appToBackground(): void {
  if (leaveVisible) return;
  leaveVisible = true;
  const top = topPage();
  if (top?.view.mounted) dispatch(top, 'onHide');
  runAppHide();
}

export function appToForeground(): void {
  if (!leaveVisible) return;
  leaveVisible = false;
  const top = topPage();
  runAppShow({ path: top?.route ?? '', query: top?.options ?? {} });
  if (top?.view.mounted) dispatch(top, 'onShow');
}

export function startKit(opts: StartOptions): RunningKit {
  const startedAt = opts.openedAt ?? Date.now();
  setRoutes(opts.routes, opts.config);
  setNetworkTimeouts(opts.config.networkTimeout);
  registerWindowChrome(() => {
    const top = topPage();
    const bar =
      top &&
      kitTitleBarShown(top) &&
      !(top.record.style.titleNView && top.record.style.titleNView.type === 'float');
    return {
      top: bar ? TITLE_BAR_HEIGHT : 0,
      bottom: tabBarShownFor(top) ? parseFloat(kitConfig().tabBar.height) : 0,
    };
  });

  const app = createApp(KitApp, { entry: opts.entry });
  opts.install?.(app);
  app.mount(opts.el);

  const target =
    opts.url !== undefined
      ? launchTarget(opts.url)
      : launchTarget(
          typeof location !== 'undefined' ? location.pathname + location.search : '/',
          !writtenByApp(),
        );
  const launch = { path: target.path.slice(1), query: target.query };
  runAppLaunch(launch);
  runAppShow(launch);
  const record = findRoute(target.path);
  openingLaunchPage(startedAt);
  const launched = record?.meta.isTabBar
    ? switchTab({ url: target.url }, true)
    : reLaunch({ url: target.url, fail: (e) => console.error('[kit] launch', e.errMsg) });

  // an entry whose page is closed (written before a reload): its address opens again as the first page
  const reopen = (url: string) => {
    const again = launchTarget(url);
    void (findRoute(again.path)?.meta.isTabBar
      ? switchTab({ url: again.url }, true)
      : reLaunch({ url: again.url }));
  };
  const unbindHistory = bindBrowserHistory({
    to: (target, entry) => void browserStep(target, entry.page, () => reopen(entry.url)),
    reopen,
  });
  const onVisibility = () => (document.visibilityState === 'hidden' ? appToBackground() : appToForeground());
  if (typeof document !== 'undefined') document.addEventListener('visibilitychange', onVisibility);

  return {
    app,
    launched,
    stop() {
      unbindHistory();
      if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', onVisibility);
      // every page closes, so each takes its listeners with it
      for (const page of new Set([...[...stack].reverse(), ...aliveTabs])) {
        if (page.view.mounted) dispatch(page, 'onUnload');
      }
      app.unmount();
      stack.splice(0);
      aliveTabs.splice(0);
      resetAppHooks();
      leaveVisible = false;
      tabBarState.hidden = false;
      tabBarState.badges = {};
      tabBarState.dots = {};
      tabBarState.style = {};
      resetFeedback();
    },
  };
}
