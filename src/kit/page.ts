import { markRaw, reactive, type Component, type InjectionKey } from 'vue';
import type { AnimationType, RouteRecord } from './types';

export type HookName =
  | 'onLoad'
  | 'onShow'
  | 'onReady'
  | 'onHide'
  | 'onUnload'
  | 'onPullDownRefresh'
  | 'onReachBottom'
  | 'onPageScroll'
  | 'onBackPress'
  | 'onTabItemTap'
  | 'onNavigationBarButtonTap'
  | 'onResize'
  | 'onShareAppMessage';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Hook = (arg?: any) => unknown;

/** What a page shows and what the kit may change at run time. */
export interface PageView {
  title: string;
  frontColor: string;
  backgroundColor: string;
  refreshing: boolean;
  visible: boolean;
  mounted: boolean;
  scrollTop: number;
}

export interface PageRecord {
  id: number;
  /** without the leading slash, as the page stack reports it */
  route: string;
  options: Record<string, string>;
  /** "/pages/x?id=5" as opened */
  fullPath: string;
  record: RouteRecord;
  /** the page's component; null for a tab page whose page is not built (an empty page) */
  component: Component | null;
  hooks: Map<HookName, Hook[]>;
  /** what the page exposed with defineExpose, once it is mounted */
  exposed: Record<string, unknown> | null;
  view: PageView;
  animation: { type: AnimationType; duration: number } | null;
  /** its position in the browser's history (kept by the history binding) */
  historyIdx: number;
  /** resolves once the page has mounted and shown */
  ready: Promise<void>;
  markReady: () => void;
  scrollEl: HTMLElement | null;
  /** when the kit began to open it (Date.now()): its code is fetched from then on */
  openedAt: number;
}

export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('kit-page');

let nextId = 1;

export function createPageRecord(
  record: RouteRecord,
  component: Component | null,
  fullPath: string,
  options: Record<string, string>,
  view: Omit<PageView, 'refreshing' | 'visible' | 'mounted' | 'scrollTop'>,
  openedAt = Date.now(),
): PageRecord {
  let markReady = () => {};
  const ready = new Promise<void>((r) => (markReady = r));
  return markRaw({
    id: nextId++,
    route: record.path.slice(1),
    options,
    fullPath,
    record,
    component: component ? markRaw(component) : null,
    hooks: new Map(),
    exposed: null,
    view: reactive({ ...view, refreshing: false, visible: true, mounted: false, scrollTop: 0 }),
    animation: null,
    historyIdx: 0,
    ready,
    markReady,
    scrollEl: null,
    openedAt,
  }) as PageRecord;
}

/** Calls every handler of a hook on a page; returns the handlers' results. A throwing handler is logged. */
export function dispatch(page: PageRecord, name: HookName, arg?: unknown): unknown[] {
  const list = page.hooks.get(name);
  if (!list?.length) return [];
  return [...list].map((fn) => {
    try {
      return fn(arg);
    } catch (e) {
      console.error(`[kit] ${name} of ${page.route} failed`, e);
      return undefined;
    }
  });
}
