// The kit's test backend: opens the real app (real kit, stores, shell) at a route on a fake server and
// fake timers, lets a test act by visible texts and placeholders, and shows what the user and the
// server would have seen.
import { nextTick, type App, type Component } from 'vue';
import { vi } from 'vitest';
import { installPlatform, type NetworkType, type Platform } from '../platform';
import { startKit, appToBackground, appToForeground, type RunningKit } from '../start';
import {
  aliveTabs,
  getCurrentPages,
  navigationIdle,
  navigationLog,
  pressBack,
  recordNavigation,
  stack,
  topPage,
  type PageHandle,
} from '../stack';
import { triggerPullDownRefresh, tabBarState } from '../bars';
import { pageScrolled } from '../scroll';
import { feedback, feedbackLog, recordFeedback, type FeedbackEvent, type OverlayState } from '../feedback';
import { feedbackViews } from '../ui/feedback-views';
import type { KitConfig, RouteRecord } from '../types';
import { FakeServer } from './fake-server';
import { FakeSocketHub } from './fake-socket';
import { makeTestPlatform } from './fake-platform';
import { loadSecureStore, resetSecureStore } from '../secure-store';
import { $off } from '../events';
import { offNetworkStatusChange } from '../network/network-type';
import { clearTempFiles } from '../network/files';
import { pullScrollView, reachScrollViewBottom } from './scroll-views';

export interface OpenOptions {
  /** storage contents before the app starts: key → value (stored as JSON, as the kit stores them) */
  storage?: Record<string, unknown>;
  /** answers of the fake server: "METHOD /path" → answer (see FakeServer) */
  server?: Record<string, unknown>;
  network?: NetworkType;
  /** the page table; the app's own by default */
  routes?: RouteRecord[];
  config?: KitConfig;
  /** the app entry; the app's own by default */
  entry?: Component | null;
  install?: (app: App) => void;
  /** device operations scripted before the app starts (see `TestApp.device`) */
  device?: Record<string, (opts: Record<string, unknown>) => unknown>;
  /** what the secure store holds at start (the sign-in token: `{ token: '…' }`) */
  secure?: Record<string, string>;
  /** pieces of the test platform to replace (e.g. `syncHistory: true` to bind the address) */
  platform?: Partial<Platform>;
  /** how long before the kit's start the app began to open, in ms (the browser's navigation) */
  openedBefore?: number;
}

let running: TestApp | null = null;

// real macrotask turns, which the fake timers leave alone (lazy imports need them)
const macrotask = () =>
  new Promise<void>((r) =>
    (globalThis as unknown as { setImmediate: (f: () => void) => void }).setImmediate(r),
  );

/** Lets promises, Vue updates, lazy page imports and queued navigations run to rest. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 20; round++) {
    const before = navigationIdle();
    await macrotask();
    await nextTick();
    await before;
    await macrotask();
    if (navigationIdle() === before) break;
  }
}

function visible(el: Element): boolean {
  for (let e: Element | null = el; e; e = e.parentElement) {
    const h = e as HTMLElement;
    if (h.style?.display === 'none' || h.hidden) return false;
  }
  return true;
}

export class TestApp {
  readonly server: FakeServer;
  readonly sockets: FakeSocketHub;
  readonly platform: Platform & { setNetworkType?: (t: NetworkType) => void };
  kit!: RunningKit;
  root!: HTMLElement;

  constructor(p: ReturnType<typeof makeTestPlatform>) {
    this.platform = p.platform;
    this.server = p.server;
    this.sockets = p.sockets;
  }

  /** Routes of the page stack, bottom first, without the leading slash. */
  get stack(): string[] {
    return getCurrentPages().map((p) => p.route);
  }
  /** The top page as getCurrentPages() hands it out (route, options and what it exposed). */
  get page(): PageHandle | undefined {
    return getCurrentPages().at(-1);
  }
  /** Tab pages alive off and on the stack. */
  get aliveTabs(): string[] {
    return aliveTabs.map((p) => p.route);
  }
  /** Every navigation asked for since the app opened, with its outcome ("redirectTo:fail page not found"). */
  get navigations() {
    return navigationLog;
  }
  /** How the top page came in (its transition). */
  get animation() {
    return topPage()?.animation ?? null;
  }
  get title(): string {
    return topPage()?.view.title ?? '';
  }
  /** The toast or loading overlay on screen. */
  get overlay(): OverlayState | null {
    return feedback.overlay;
  }
  get toast(): string | null {
    return feedback.overlay?.kind === 'toast' ? feedback.overlay.title : null;
  }
  get loading(): boolean {
    return feedback.overlay?.kind === 'loading';
  }
  /** Every toast text shown since the app opened. */
  get toasts(): string[] {
    return feedbackLog.filter((e) => e.type === 'toast').map((e) => (e as { title: string }).title);
  }
  get feedback(): readonly FeedbackEvent[] {
    return feedbackLog;
  }
  get modal() {
    return feedback.modal;
  }
  get actionSheet() {
    return feedback.sheet;
  }
  get tabBar() {
    return { shown: !!this.root.querySelector('.kit-tab-bar'), ...tabBarState };
  }

  /** The element of the top page (its title bar and body). */
  pageElement(): HTMLElement | null {
    const top = topPage();
    return top
      ? (this.root.querySelector(
          `.kit-page[data-route="${top.route}"]:not([style*="display: none"])`,
        ) as HTMLElement | null)
      : null;
  }

  /** Visible text of the screen: the top page, the tab bar and any dialog. */
  text(): string {
    return Array.from(
      document.body.querySelectorAll('.kit-page, .kit-tab-bar, .van-dialog, .van-action-sheet'),
    )
      .filter(visible)
      .map((e) => e.textContent ?? '')
      .join('\n');
  }

  /** The visible element whose own text is `text` (exactly, else containing it), deepest first. */
  find(text: string | RegExp): HTMLElement | null {
    const all = Array.from(document.body.querySelectorAll<HTMLElement>('*')).filter(
      (e) => !['SCRIPT', 'STYLE'].includes(e.tagName) && visible(e),
    );
    const textOf = (e: HTMLElement) => (e.textContent ?? '').replace(/\s+/g, ' ').trim();
    const match = (e: HTMLElement) => (typeof text === 'string' ? textOf(e) === text : text.test(textOf(e)));
    const exact = all.filter(match);
    const pool = exact.length
      ? exact
      : all.filter((e) => (typeof text === 'string' ? textOf(e).includes(text) : false));
    // the deepest element: none of the others lies inside it
    return pool.find((e) => !pool.some((o) => o !== e && e.contains(o))) ?? null;
  }

  has(text: string | RegExp): boolean {
    return !!this.find(text);
  }

  async tap(target: string | RegExp | Element): Promise<void> {
    const el = typeof target === 'string' || target instanceof RegExp ? this.find(target) : target;
    if (!el) throw new Error(`nothing to tap: ${String(target)}\non screen:\n${this.text()}`);
    el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    await settle();
  }

  /** Types into the visible field with this placeholder. */
  async fill(placeholder: string, value: string): Promise<void> {
    const field = Array.from(document.body.querySelectorAll<HTMLInputElement>('input, textarea')).find(
      (e) => e.getAttribute('placeholder') === placeholder && visible(e),
    );
    if (!field) throw new Error(`no field with placeholder "${placeholder}"`);
    field.value = value;
    field.dispatchEvent(new Event('input', { bubbles: true }));
    field.dispatchEvent(new Event('change', { bubbles: true }));
    await settle();
  }

  /** Moves fake time on, running what falls due. */
  async advance(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    await settle();
  }

  async settle(): Promise<void> {
    await settle();
  }

  /** Answers the dialog on screen. */
  async confirm(): Promise<void> {
    if (!feedback.modal) throw new Error('no dialog on screen');
    feedback.modal.resolve(true);
    await settle();
  }
  async cancel(): Promise<void> {
    if (!feedback.modal) throw new Error('no dialog on screen');
    feedback.modal.resolve(false);
    await settle();
  }
  async chooseAction(item: number | string): Promise<void> {
    const s = feedback.sheet;
    if (!s) throw new Error('no action sheet on screen');
    s.resolve(typeof item === 'number' ? item : s.itemList.indexOf(item));
    await settle();
  }

  /** The back key (or the browser's back button). */
  async back(): Promise<boolean> {
    const went = pressBack();
    await settle();
    return went;
  }
  async background(): Promise<void> {
    appToBackground();
    await settle();
  }
  async foreground(): Promise<void> {
    appToForeground();
    await settle();
  }
  /** A pull on the top page; returns false where the route has no pull-to-refresh. */
  async pullDown(): Promise<boolean> {
    const ok = triggerPullDownRefresh();
    await settle();
    return ok;
  }
  /** A pull on the top page's visible scroll view (the `which`-th with a refresher); false when none took it. */
  async pullList(which = 0): Promise<boolean> {
    const ok = pullScrollView(this.pageElement(), visible, which);
    await settle();
    return ok;
  }
  /** The top page's visible vertical scroll view (the `which`-th) arrives at its bottom. */
  async reachListBottom(which = 0): Promise<void> {
    reachScrollViewBottom(this.pageElement(), visible, which);
    await settle();
  }
  /** Scrolls the top page to `scrollTop` px, its content `contentHeight` px tall in an 800 px window. */
  async scroll(scrollTop: number, contentHeight = 2000): Promise<void> {
    const top = topPage();
    if (top) pageScrolled(top, { scrollTop, clientHeight: 800, scrollHeight: contentHeight });
    await settle();
  }

  /** Scripts a device operation (chooseImage, getLocation…): its return value or thrown KitFailure decides. */
  device(name: string, answer: (opts: Record<string, unknown>) => unknown): this {
    this.platform.device.set(name, answer);
    return this;
  }
  /** Device operations called, by name. */
  deviceCalls(name?: string) {
    return (this.platform.deviceLog ?? []).filter((c) => !name || c.name === name);
  }

  setNetwork(type: NetworkType): void {
    this.platform.setNetworkType?.(type);
  }

  close(): void {
    this.kit?.stop();
    // nothing of this app reaches the next test
    $off();
    offNetworkStatusChange();
    clearTempFiles();
    this.root?.remove();
    installPlatform(null);
    recordFeedback(false);
    recordNavigation(false);
    if (running === this) running = null;
  }
}

/** What `openApp` opens where a test gives no page table, configuration, entry or set-up of its own. */
export interface AppDefaults {
  routes: RouteRecord[];
  config: KitConfig;
  entry: Component | null;
  install: (app: App) => void;
}

type DefaultsLoader = () => Promise<AppDefaults>;

let loadDefaults: DefaultsLoader | null = null;

/**
 * The app names its own defaults from a test set-up file; the kit knows no app. They are loaded by the
 * first `openApp` that needs one of them. Returns the loader registered before.
 */
export function registerAppDefaults(load: DefaultsLoader | null): DefaultsLoader | null {
  const before = loadDefaults;
  loadDefaults = load;
  return before;
}

/** The page table, configuration, entry and set-up to open: the test's own, else the app's defaults. */
async function appParts(opts: OpenOptions) {
  const { routes, config, entry, install } = opts;
  if (routes && config && entry !== undefined && install) return { routes, config, entry, install };
  if (!loadDefaults) {
    throw new Error('openApp: no app defaults registered; give routes, config, entry and install');
  }
  const d = await loadDefaults();
  return {
    routes: routes ?? d.routes,
    config: config ?? d.config,
    entry: entry === undefined ? d.entry : entry,
    install: install ?? d.install,
  };
}

/**
 * Opens the app at `url` ("/pages/product/goods?id=5") with fake timers, a fake server and the given
 * storage. One app runs at a time; the test set-up closes it after each test.
 */
export async function openApp(url = '/', opts: OpenOptions = {}): Promise<TestApp> {
  running?.close();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  const made = makeTestPlatform({
    networkType: opts.network ?? 'wifi',
    overrides: opts.platform,
    secure: opts.secure,
  });
  installPlatform(made.platform);
  recordFeedback(true);
  recordNavigation(true);
  // a launch sends requests that a test of one screen does not answer: they stay pending, quietly
  made.server.warnUnanswered = false;
  const app = new TestApp(made);
  running = app;
  for (const [route, answer] of Object.entries(opts.server ?? {})) app.server.on(route, answer as never);
  for (const [name, fn] of Object.entries(opts.device ?? {})) made.platform.device.set(name, fn);
  localStorage.clear();
  for (const [k, v] of Object.entries(opts.storage ?? {})) localStorage.setItem(k, JSON.stringify(v));

  resetSecureStore();
  await loadSecureStore();
  // the drawing of toasts and dialogs loads on first use; load it now, so the first one is on screen
  await Promise.all(Object.values(feedbackViews).map((load) => load()));
  // so do the kit's parts that the app loads with their first use (downloads, the position service)
  await Promise.all([import('../transfer'), import('../device/location')]);
  const parts = await appParts(opts);
  app.root = document.createElement('div');
  document.body.appendChild(app.root);
  app.kit = startKit({
    ...parts,
    entry: parts.entry ?? undefined,
    el: app.root,
    url,
    openedAt: opts.openedBefore === undefined ? undefined : Date.now() - opts.openedBefore,
  });
  await app.kit.launched;
  await settle();
  return app;
}

/** Closes the running app (the test set-up calls it after each test). */
export function closeApp(): void {
  running?.close();
}

export { stack as kitStack };
