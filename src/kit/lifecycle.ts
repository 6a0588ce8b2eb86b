// Page lifecycle hooks for <script setup>. They attach to the page the calling component lives in.
import { getCurrentInstance, inject, onBeforeMount, onUnmounted } from 'vue';
import { PAGE_KEY, type Hook, type HookName, type PageRecord } from './page';
import type { ShareAppMessage, ShareAppMessageEvent } from './share-message';

function register(name: HookName, fn: Hook): PageRecord | null {
  const page = inject(PAGE_KEY, null);
  if (!page) {
    console.warn(`[kit] ${name} called outside a page`);
    return null;
  }
  const list = page.hooks.get(name) ?? [];
  list.push(fn);
  page.hooks.set(name, list);
  if (getCurrentInstance()) {
    onUnmounted(() => {
      const at = list.indexOf(fn);
      if (at >= 0) list.splice(at, 1);
    });
  }
  return page;
}

/** Runs once, before the page's first render, with the page's query (values as texts). */
export function onLoad(fn: (query: Record<string, string>) => void): void {
  const page = inject(PAGE_KEY, null);
  if (!page) return void console.warn('[kit] onLoad called outside a page');
  onBeforeMount(() => fn({ ...page.options }));
}

export const onShow = (fn: () => void) => void register('onShow', fn);
export const onReady = (fn: () => void) => void register('onReady', fn);
export const onHide = (fn: () => void) => void register('onHide', fn);
export const onUnload = (fn: () => void) => void register('onUnload', fn);
/** Only fires on routes whose window settings enable pull-to-refresh. */
export const onPullDownRefresh = (fn: () => void) => void register('onPullDownRefresh', fn);
export const onReachBottom = (fn: () => void) => void register('onReachBottom', fn);
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => void register('onPageScroll', fn);
/** Return true to keep the page (the back press is then the page's own business). */
export const onBackPress = (fn: (e: { from: 'backbutton' | 'navigateBack' }) => boolean | void) =>
  void register('onBackPress', fn);
export const onTabItemTap = (fn: (e: { index: number; pagePath: string; text: string }) => void) =>
  void register('onTabItemTap', fn);
export const onNavigationBarButtonTap = (fn: (e: { index: number; text: string }) => void) =>
  void register('onNavigationBarButtonTap', fn);
export const onResize = (fn: (e: { size: { windowWidth: number; windowHeight: number } }) => void) =>
  void register('onResize', fn);
/** Mini-program builds only: what the page gives when it is shared as a message (see shareAppMessage). */
export const onShareAppMessage = (fn: (e: ShareAppMessageEvent) => ShareAppMessage | void) =>
  void register('onShareAppMessage', fn);

/**
 * When the calling page began to open (a Date.now() time): when the kit set out to open it, its code
 * fetched from then on; the first page, when the app began to open (the start option `openedAt`, else the
 * kit's start). Now, outside a page. Call it in setup.
 */
export function pageOpenedAt(): number {
  return inject(PAGE_KEY, null)?.openedAt ?? Date.now();
}

/** The page record of the calling component (for kit widgets). */
export function useKitPage(): PageRecord | null {
  return inject(PAGE_KEY, null);
}
