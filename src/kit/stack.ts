// The page stack: push, redirect, relaunch, tab switch, back. Tab pages, once opened, stay alive off the
// stack until a relaunch; every other page lives exactly as long as it is on the stack. Pages below the top
// stay mounted (hidden), so a page can call methods of the page below it.
import { shallowReactive, type Component } from 'vue';
import { failWith, succeed } from './callbacks';
import { createPageRecord, dispatch, type PageRecord } from './page';
import { findRoute, isTabPath, kitConfig, styleOf } from './routes';
import { parseUrl } from './url';
import { loadChrome, wantsChrome } from './ui/page-chrome';
import type { AnimationType, Callbacks, RouteRecord } from './types';
import { historyBack, historyForward, historyPush, historyReplace, historyReset } from './history';

/** The navigation stack, bottom first. */
export const stack = shallowReactive<PageRecord[]>([]);
/** Tab pages opened so far and still alive (the one on the stack included). */
export const aliveTabs = shallowReactive<PageRecord[]>([]);

export function topPage(): PageRecord | undefined {
  return stack[stack.length - 1];
}

// Navigation runs one operation at a time, in the order it was asked for.
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work, work);
  queue = run.catch(() => undefined);
  return run;
}

class NavFailure extends Error {}

/** Code a page needs; a fetch that fails (offline, or a stale build) fails the navigation. */
async function fetchCode<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (e) {
    throw new NavFailure(`page load error ${e instanceof Error ? e.message : ''}`.trim());
  }
}

let launchAt: number | null = null;
/** The first page opens as part of the app's start: it counts as opening from `at` (when the app began to open) on. */
export function openingLaunchPage(at: number): void {
  launchAt = at;
}

async function resolvePage(url: string): Promise<{
  record: RouteRecord;
  component: Component | null;
  fullPath: string;
  query: Record<string, string>;
  openedAt: number;
}> {
  const openedAt = launchAt ?? Date.now();
  launchAt = null;
  const parsed = parseUrl(url, topPage()?.route ?? '');
  const record = findRoute(parsed.path);
  if (!record) throw new NavFailure('page not found');
  const fullPath = parsed.path + (parsed.search ? '?' + parsed.search : '');
  if (!record.load) {
    // a tab whose page is not built yet shows an empty page above the tab bar; any other such route is unknown
    if (!record.meta.isTabBar) throw new NavFailure('page not found');
    await fetchCode(loadChrome);
    return { record, component: null, fullPath, query: parsed.query, openedAt };
  }
  const load = record.load;
  const component = await fetchCode(async () => {
    // the kit's bars come beside the page's code; a sub-package page's style comes with that code, so
    // its bars load unless the style known beforehand says the page draws none
    const chrome = wantsChrome(record) ? loadChrome() : null;
    // a page whose code fails is the failure reported, not the bars'
    chrome?.catch(() => {});
    const page = (await load()).default as Component;
    await (chrome ?? (wantsChrome(record) ? loadChrome() : null));
    return page;
  });
  return { record, component, fullPath, query: parsed.query, openedAt };
}

function makePage(r: Awaited<ReturnType<typeof resolvePage>>): PageRecord {
  const style = styleOf(r.record);
  return createPageRecord(
    r.record,
    r.component,
    r.fullPath,
    r.query,
    {
      title: style.navigationBarTitleText,
      frontColor: style.navigationBarTextStyle === 'white' ? '#ffffff' : '#000000',
      backgroundColor: style.navigationBarBackgroundColor,
    },
    r.openedAt,
  );
}

function hide(page: PageRecord | undefined): void {
  if (!page || !page.view.visible) return;
  page.view.visible = false;
  if (page.view.mounted) dispatch(page, 'onHide');
}

function reveal(page: PageRecord): void {
  if (page.view.visible) return;
  page.view.visible = true;
  if (page.view.mounted) dispatch(page, 'onShow');
}

function unload(page: PageRecord): void {
  page.view.visible = false;
  if (page.view.mounted) dispatch(page, 'onUnload');
  const at = aliveTabs.indexOf(page);
  if (at >= 0) aliveTabs.splice(at, 1);
}

type NavOptions = Callbacks<{ errMsg: string }> & { url: string };

export interface NavigationEvent {
  api: string;
  url?: string;
  animationType?: AnimationType;
  animationDuration?: number;
  errMsg: string;
}

/** Every navigation asked for and how it ended, while a test backend records them. */
export const navigationLog: NavigationEvent[] = [];
let recordingNav = false;
export function recordNavigation(on: boolean): void {
  recordingNav = on;
  navigationLog.splice(0);
}

function run<O extends Callbacks<{ errMsg: string }>>(
  api: string,
  opts: O | undefined,
  work: () => Promise<void>,
): Promise<void> {
  return serial(async () => {
    let errMsg = `${api}:ok`;
    try {
      await work();
    } catch (e) {
      const reason = e instanceof NavFailure ? e.message : e instanceof Error ? e.message : String(e);
      if (!(e instanceof NavFailure)) console.error(`[kit] ${api}`, e);
      errMsg = failWith(api, opts, reason).errMsg;
    }
    if (recordingNav) {
      const o = (opts ?? {}) as { url?: string; animationType?: AnimationType; animationDuration?: number };
      navigationLog.push({
        api,
        url: o.url,
        animationType: o.animationType,
        animationDuration: o.animationDuration,
        errMsg,
      });
    }
    if (errMsg.endsWith(':ok')) succeed(api, opts, {} as { errMsg: string });
  });
}

export function navigateTo(
  opts: NavOptions & { animationType?: AnimationType; animationDuration?: number },
): Promise<void> {
  return run('navigateTo', opts, async () => {
    if (isTabPath(parseUrl(opts.url, topPage()?.route ?? '').path))
      throw new NavFailure('can not navigateTo a tabbar page');
    const page = makePage(await resolvePage(opts.url));
    const style = page.record.style;
    page.animation = {
      type: opts.animationType ?? style.animationType ?? 'pop-in',
      duration:
        opts.animationDuration ?? style.animationDuration ?? kitConfig().globalStyle.animationDuration,
    };
    hide(topPage());
    page.historyIdx = stack.length;
    stack.push(page);
    historyPush(page);
    await page.ready;
  });
}

export function redirectTo(
  opts: NavOptions & { animationType?: AnimationType; animationDuration?: number },
): Promise<void> {
  return run('redirectTo', opts, async () => {
    if (isTabPath(parseUrl(opts.url, topPage()?.route ?? '').path))
      throw new NavFailure('can not redirectTo a tabbar page');
    const page = makePage(await resolvePage(opts.url));
    if (opts.animationType) {
      page.animation = {
        type: opts.animationType,
        duration: opts.animationDuration ?? kitConfig().globalStyle.animationDuration,
      };
    }
    const old = stack.pop();
    if (old) unload(old);
    page.historyIdx = stack.length;
    stack.push(page);
    historyReplace(page);
    await page.ready;
  });
}

/** Closes every page and opens `url` (a tab route too). */
export function reLaunch(opts: NavOptions): Promise<void> {
  return run('reLaunch', opts, async () => {
    const target = await resolvePage(opts.url);
    const back = stack.length - 1;
    for (const p of [...stack].reverse()) unload(p);
    for (const p of [...aliveTabs]) unload(p);
    stack.splice(0);
    const page = makePage(target);
    if (page.record.meta.isTabBar) aliveTabs.push(page);
    stack.push(page);
    await historyReset(page, back);
    await page.ready;
  });
}

/**
 * Opens a tab page, closing every non-tab page; tab pages opened before stay alive. A switch carries no
 * query; only the launch (`launchQuery`) opens a tab page with the query of the address it came from.
 */
export function switchTab(opts: NavOptions, launchQuery = false): Promise<void> {
  return run('switchTab', opts, async () => {
    const { path, search } = parseUrl(opts.url, topPage()?.route ?? '');
    if (!findRoute(path)) throw new NavFailure('page not found');
    if (!isTabPath(path)) throw new NavFailure('can not switch to no-tabBar page');
    let page = aliveTabs.find((p) => p.record.path === path);
    if (page && stack.length === 1 && stack[0] === page) return;
    if (!page) page = makePage(await resolvePage(launchQuery && search ? `${path}?${search}` : path));
    const back = stack.length - 1;
    for (const p of [...stack].reverse()) {
      if (p.record.meta.isTabBar) hide(p);
      else unload(p);
    }
    stack.splice(0);
    page.historyIdx = 0;
    stack.push(page);
    if (!aliveTabs.includes(page)) aliveTabs.push(page);
    else reveal(page);
    await historyReset(page, back);
    await page.ready;
  });
}

/** Goes back `delta` pages (at least one page stays). */
export function navigateBack(
  opts: Callbacks<{ errMsg: string }> & { delta?: number } = {},
  fromBrowser = false,
): Promise<void> {
  return run('navigateBack', opts, async () => {
    if (stack.length <= 1) throw new NavFailure('cannot navigate back at first page.');
    const delta = Math.min(Math.max(1, Math.floor(Number(opts.delta) || 1)), stack.length - 1);
    popPages(delta);
    if (!fromBrowser) await historyBack(delta);
  });
}

function popPages(delta: number): void {
  for (let i = 0; i < delta; i++) unload(stack.pop()!);
  reveal(topPage()!);
}

/**
 * The browser's back or forward button took the address to the entry of depth `target`. Back: the top
 * page may keep itself (the browser then steps forward again), else the pages above `target` close.
 * Forward to a closed page: the browser steps back to where the app is. An entry written for another
 * page than the one now at its depth (the pages there were reopened from an entry of before a reload)
 * opens its address afresh: `reopen`.
 */
export function browserStep(target: number, page?: number, reopen?: () => void): Promise<void> {
  return serial(async () => {
    const top = stack.length - 1;
    if (reopen && page !== undefined && target <= top && stack[target]?.id !== page) return reopen();
    if (target > top) return historyBack(target - top);
    if (target === top || top < 1) return;
    if (dispatch(topPage()!, 'onBackPress', { from: 'backbutton' }).some((r) => r === true)) {
      return historyForward(top - target);
    }
    popPages(Math.min(top - target, top));
  });
}

/**
 * The back key or the title bar's back arrow: asks the top page first (onBackPress returning true keeps
 * it). `fromBrowser`: the browser's back button, whose history step has already been taken.
 */
export function pressBack(fromBrowser = false): boolean {
  const top = topPage();
  if (!top) return false;
  if (dispatch(top, 'onBackPress', { from: 'backbutton' }).some((r) => r === true)) return true;
  if (stack.length <= 1) return false;
  void navigateBack({ delta: 1 }, fromBrowser);
  return true;
}

/** What getCurrentPages() hands out for a page: its route, its query and the methods it exposed. */
export interface PageHandle {
  route: string;
  options: Record<string, string>;
  $page: { fullPath: string; route: string; options: Record<string, string>; id: number };
  [key: string]: unknown;
}

const handles = new WeakMap<PageRecord, PageHandle>();

export function handleOf(page: PageRecord): PageHandle {
  let h = handles.get(page);
  if (!h) {
    const own = {
      route: page.route,
      options: page.options,
      $page: { fullPath: page.fullPath, route: page.route, options: page.options, id: page.id },
    };
    h = new Proxy(own as PageHandle, {
      get(target, key) {
        if (key in target) return target[key as keyof typeof target];
        return page.exposed ? (page.exposed as Record<PropertyKey, unknown>)[key] : undefined;
      },
      set(target, key, value) {
        if (page.exposed && key in page.exposed) (page.exposed as Record<PropertyKey, unknown>)[key] = value;
        else (target as unknown as Record<PropertyKey, unknown>)[key] = value;
        return true;
      },
      has(target, key) {
        return key in target || (!!page.exposed && key in page.exposed);
      },
    });
    handles.set(page, h);
  }
  return h;
}

export function getCurrentPages(): PageHandle[] {
  return stack.map(handleOf);
}

/** Whether the page of a handle is still open: on the stack, or a tab page kept alive. */
export function isPageOpen(handle: PageHandle | undefined): boolean {
  if (!handle) return false;
  const id = handle.$page.id;
  return stack.some((p) => p.id === id) || aliveTabs.some((p) => p.id === id);
}

/** Resolves once every navigation asked for so far has finished. */
export function navigationIdle(): Promise<unknown> {
  return queue;
}
