// Title bar, tab bar, pull-to-refresh and page scrolling of the top page.
import { reactive } from 'vue';
import { failWith, succeed } from './callbacks';
import { dispatch, type PageRecord } from './page';
import { kitTitleBarIn } from './routes';
import { stack, topPage } from './stack';
import type { Callbacks } from './types';

type Cb = Callbacks<{ errMsg: string }>;

export function setNavigationBarTitle(opts: Cb & { title: string }): void {
  const top = topPage();
  if (!top) return void failWith('setNavigationBarTitle', opts, 'no page');
  top.view.title = String(opts.title ?? '');
  succeed('setNavigationBarTitle', opts, {} as { errMsg: string });
}

export function setNavigationBarColor(opts: Cb & { frontColor?: string; backgroundColor?: string }): void {
  const top = topPage();
  if (!top) return void failWith('setNavigationBarColor', opts, 'no page');
  if (opts.frontColor) top.view.frontColor = opts.frontColor;
  if (opts.backgroundColor !== undefined) top.view.backgroundColor = opts.backgroundColor;
  succeed('setNavigationBarColor', opts, {} as { errMsg: string });
}

/** The tab bar's own state: shown or hidden, badges and red dots by tab index. */
export const tabBarState = reactive({
  hidden: false,
  badges: {} as Record<number, string>,
  dots: {} as Record<number, boolean>,
  /** what `setTabBarStyle` changed of the configured look */
  style: {} as TabBarStyle,
});

/** The tab bar's look a page may change at run time; what is not given stays as configured. */
export interface TabBarStyle {
  color?: string;
  selectedColor?: string;
  backgroundColor?: string;
  /** "black" or "white" */
  borderStyle?: string;
}

/** Changes the tab bar's colours and border for the rest of the run. */
export function setTabBarStyle(opts: Cb & TabBarStyle = {}): void {
  for (const key of ['color', 'selectedColor', 'backgroundColor', 'borderStyle'] as const) {
    const value = opts[key];
    if (typeof value === 'string' && value) tabBarState.style[key] = value;
  }
  succeed('setTabBarStyle', opts, {} as { errMsg: string });
}

export function showTabBar(opts: Cb & { animation?: boolean } = {}): void {
  tabBarState.hidden = false;
  succeed('showTabBar', opts, {} as { errMsg: string });
}

export function hideTabBar(opts: Cb & { animation?: boolean } = {}): void {
  tabBarState.hidden = true;
  succeed('hideTabBar', opts, {} as { errMsg: string });
}

export function setTabBarBadge(opts: Cb & { index: number; text: string }): void {
  tabBarState.badges[opts.index] = String(opts.text ?? '');
  delete tabBarState.dots[opts.index];
  succeed('setTabBarBadge', opts, {} as { errMsg: string });
}

export function removeTabBarBadge(opts: Cb & { index: number }): void {
  delete tabBarState.badges[opts.index];
  succeed('removeTabBarBadge', opts, {} as { errMsg: string });
}

export function showTabBarRedDot(opts: Cb & { index: number }): void {
  tabBarState.dots[opts.index] = true;
  succeed('showTabBarRedDot', opts, {} as { errMsg: string });
}

export function hideTabBarRedDot(opts: Cb & { index: number }): void {
  delete tabBarState.dots[opts.index];
  succeed('hideTabBarRedDot', opts, {} as { errMsg: string });
}

/** Starts the pull-to-refresh of a page, when its route enables it. */
export function triggerPullDownRefresh(page: PageRecord | undefined = topPage()): boolean {
  if (!page || !page.record.style.enablePullDownRefresh) return false;
  page.view.refreshing = true;
  dispatch(page, 'onPullDownRefresh');
  return true;
}

export function startPullDownRefresh(opts: Cb = {}): void {
  if (triggerPullDownRefresh()) succeed('startPullDownRefresh', opts, {} as { errMsg: string });
  else failWith('startPullDownRefresh', opts, 'pull down refresh is not enabled');
}

/** Ends the refresh indicator of the top page; harmless when none runs. */
export function stopPullDownRefresh(): void {
  const top = topPage();
  if (top) top.view.refreshing = false;
}

export function pageScrollTo(opts: Cb & { scrollTop?: number; duration?: number; selector?: string }): void {
  const top = topPage();
  const el = top?.scrollEl;
  if (!el) return void failWith('pageScrollTo', opts, 'no page');
  let y = Number(opts.scrollTop ?? 0);
  if (opts.selector) {
    const target = el.querySelector(opts.selector) as HTMLElement | null;
    if (!target) return void failWith('pageScrollTo', opts, `selector ${opts.selector} not found`);
    y = target.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
  }
  const smooth = (opts.duration ?? 300) > 0;
  if (typeof el.scrollTo === 'function') el.scrollTo({ top: y, behavior: smooth ? 'smooth' : 'auto' });
  else el.scrollTop = y;
  succeed('pageScrollTo', opts, {} as { errMsg: string });
}

/** Heights of the kit's bars around the top page's content, in px. */
export const TITLE_BAR_HEIGHT = 44;

export function kitTitleBarShown(page: PageRecord): boolean {
  return kitTitleBarIn(page.record.style);
}

export function tabBarShownFor(page: PageRecord | undefined): boolean {
  return !!page && !!page.record.meta.isTabBar && !tabBarState.hidden && stack[stack.length - 1] === page;
}
