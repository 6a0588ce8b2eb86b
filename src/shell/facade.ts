// The client facade: the shared operations every page, widget and store reaches as `kovashop`
// (`$kovashop` in templates).
import {
  getCurrentPages,
  getSystemInfoSync,
  windowSizeKey,
  navigateBack,
  navigateTo,
  setClipboardData,
  setNavigationBarColor,
  setNavigationBarTitle,
  showToast,
  switchTab,
  type AnimationType,
  type PageHandle,
} from '@/kit';
import { buildSettings, type BuildSettings } from './build-settings';
import { checkRoute, currentRoute, type LinkSource } from './links';
import { answeringGonePage } from './request';
import { bcadd, bcdiv, bcmul, bcsub } from './decimal';
import { conver, timeFormat, timeToChat, timeToDate, toFormat } from './format';
import { getParam, getUrlCode, guid, parseParams } from './query';
import { appstc, oss } from './pictures';

/** The sign-in page the gate opens; it takes the return route in the query `url`. */
export const signInScreen = '/pages/user/auth/phone';

/** The page the update check pushes with its release record in the query `obj`. */
export const updatePage = '/pages/update/update';

export interface WindowMetrics {
  top: number;
  height: number;
  windowHeight: number;
  windowTop: number;
  windowBottom: number;
  screenHeight: number;
  model: string;
}

const CUSTOM_BAR = 44;
let metrics: { key: string; value: WindowMetrics } | null = null;

/** Window metrics; read from the kit once per page and window size, since templates call it on every render. */
function kovasys(): WindowMetrics {
  const page = getCurrentPages().at(-1);
  const key = `${page?.$page.id ?? 0}:${windowSizeKey()}`;
  if (metrics?.key === key) return metrics.value;
  const s = getSystemInfoSync();
  const top = s.statusBarHeight || 0;
  const value: WindowMetrics = {
    top,
    height: top + CUSTOM_BAR,
    windowHeight: s.windowHeight,
    windowTop: s.windowTop,
    windowBottom: s.windowBottom,
    screenHeight: s.screenHeight,
    model: s.model,
  };
  metrics = { key, value };
  return value;
}

function refused(): void {
  showToast({ title: '链接无效', icon: 'none' });
}

/** Pushes a page (a tab route is switched to); anything that is not a route of the app is not opened. */
function to(url?: unknown, animationType?: AnimationType, animationDuration?: number): void {
  open(url, 'app', animationType, animationDuration);
}

function open(
  url: unknown,
  source: LinkSource,
  animationType?: AnimationType,
  animationDuration?: number,
): void {
  if (url === undefined || url === null || url === '') return;
  const route = checkRoute(url, source);
  if (!route) return refused();
  if (route.isTab) void switchTab({ url: route.path });
  else void navigateTo({ url: route.url, animationType, animationDuration });
}

function openSignIn(returnRoute: string): void {
  void navigateTo({ url: `${signInScreen}?url=${encodeURIComponent(returnRoute)}` });
}

// the user store is imported lazily: the stores themselves use the facade
let isSignedIn: () => boolean = () => false;
export function bindSignInState(fn: () => boolean): void {
  isSignedIn = fn;
}

/** The sign-in gate: opens the route when signed in, else the sign-in screen with the route to return to. */
function auth(url: unknown): void {
  const route = checkRoute(url);
  if (!route) return refused();
  if (isSignedIn()) to(route.url);
  else openSignIn(route.url);
}

/**
 * Opens a link of server text or a page design: a tab page by switching to it, every other page by pushing
 * it; never a page that only the app itself opens (the ones that move money).
 */
function on(url: unknown): void {
  open(url, 'outside');
}

function back(delta = 1): void {
  void navigateBack({ delta: Number(delta) || 1 });
}

/** The page directly below the current one. */
function prePage(_name?: string): PageHandle | undefined {
  const pages = getCurrentPages();
  return pages[pages.length - 2];
}

function toLogin(): void {
  openSignIn(currentRoute());
}

/** A short toast, with no icon unless one is asked for. */
function msg(
  text: unknown,
  duration?: unknown,
  mask?: unknown,
  icon?: 'none' | 'success' | 'error' | 'loading',
): void {
  let title = '';
  if (typeof text === 'string') title = text;
  else if (typeof text === 'number') title = String(text);
  else if (text && typeof text === 'object') {
    const t = text as { msg?: unknown; errMsg?: unknown };
    title = typeof t.msg === 'string' ? t.msg : typeof t.errMsg === 'string' ? t.errMsg : '';
  }
  // a reply that lands after its page closed tells nobody
  if (!title || answeringGonePage()) return;
  showToast({
    title,
    icon: icon ?? 'none',
    duration: typeof duration === 'number' && duration > 0 ? duration : 1500,
    mask: mask === true,
  });
}

function title(text: string, colours?: { frontColor?: string; backgroundColor?: string }): void {
  setNavigationBarTitle({ title: String(text ?? '') });
  if (colours)
    setNavigationBarColor({ frontColor: colours.frontColor, backgroundColor: colours.backgroundColor });
}

function config<K extends keyof BuildSettings>(key: K): BuildSettings[K] {
  return buildSettings[key];
}

function copy(text: unknown): void {
  setClipboardData({
    data: String(text ?? ''),
    success: () => showToast({ title: '复制成功', icon: 'success', duration: 2000 }),
  });
}

/** The release check of the about page (its code loads with the first check). */
function updateApp(showLatest = false): void {
  void import('./release-check').then((m) => m.checkRelease(showLatest, msg));
}

let sender: (record: unknown) => void = () => {};
/** The chat store hands the facade its way onto the realtime connection. */
export function bindSender(fn: (record: unknown) => void): void {
  sender = fn;
}

function send(record: unknown): void {
  sender(record);
}

function toWXChat(): void {
  // a browser cannot open a WeChat customer-service conversation
  msg('请在微信中联系客服');
}

export const kovashop = {
  to,
  auth,
  on,
  back,
  prePage,
  toLogin,
  msg,
  title,
  kovasys,
  oss,
  appstc,
  config,
  bcadd,
  bcsub,
  bcmul,
  bcdiv,
  timeFormat,
  timeToDate,
  timeToChat,
  toFormat,
  conver,
  getParam,
  parseParams,
  getUrlCode,
  guid,
  copy,
  toWXChat,
  send,
  updateApp,
};

export type Kovashop = typeof kovashop;
