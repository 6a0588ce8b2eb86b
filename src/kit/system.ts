// System and window metrics read from the browser, the app's own version record, and rpx units
// (750 rpx = the window width).
import { shallowRef } from 'vue';
import { settle } from './callbacks';
import type { Callbacks } from './types';

/** The kit's own version, reported where a phone kit reports its SDK version. */
export const KIT_VERSION = '1.0.0';

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface SafeArea {
  left: number;
  right: number;
  top: number;
  bottom: number;
  width: number;
  height: number;
}

export interface WindowInfo {
  pixelRatio: number;
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  windowTop: number;
  windowBottom: number;
  statusBarHeight: number;
  safeArea: SafeArea;
  safeAreaInsets: Insets;
}

export interface SystemInfo extends WindowInfo {
  model: string;
  brand: string;
  platform: 'android' | 'ios' | 'other';
  system: string;
  osName: string;
  osVersion: string;
  deviceType: 'phone' | 'pad' | 'pc';
  language: string;
  version: string;
  SDKVersion: string;
  appName: string;
  appVersion: string;
  appVersionCode: number;
  uniPlatform: 'web';
}

export interface AppInfo {
  appName: string;
  version: string;
  versionCode: number;
  /** where the app was installed from (a channel name), '' when unknown */
  channel: string;
}

const appInfo: AppInfo = { appName: '', version: '', versionCode: 0, channel: '' };

/** The app tells the kit who it is at start-up (name, version, version code…). */
export function setAppInfo(info: Partial<AppInfo>): void {
  Object.assign(appInfo, info);
  appInfo.versionCode = Number(appInfo.versionCode) || 0;
}

export function appInfoOf(): AppInfo {
  return { ...appInfo };
}

/** What the kit's own bars take of the window: title bar above, tab bar below; `width` when the app runs in a narrower frame. */
export type WindowChrome = () => { top: number; bottom: number; width?: number };

let chrome: WindowChrome = () => ({ top: 0, bottom: 0 });

export function registerWindowChrome(fn: WindowChrome): void {
  chrome = fn;
  rpxBase = 0;
}

let insetCache: Insets | null = null;
/**
 * The window width last measured. Converting rpx reads it, so a render or computed value that converts
 * follows a turn of the phone or a resized window; a change of height alone (the on-screen keyboard)
 * redraws nothing.
 */
const widthSeen = shallowRef(0);
/**
 * The width rpx converts against, measured at the first conversion and again after a resize: measuring
 * lays the page out, and a render converts many lengths while it adds its nodes.
 */
let rpxBase = 0;
if (typeof window !== 'undefined') {
  const changed = () => {
    insetCache = null;
    rpxBase = 0;
    measured = null;
    widthSeen.value = getWindowInfo().windowWidth;
  };
  window.addEventListener('resize', changed);
  window.addEventListener('orientationchange', changed);
}

function rpxWidth(): number {
  void widthSeen.value;
  if (!rpxBase) rpxBase = getWindowInfo().windowWidth;
  return rpxBase;
}

/** The safe-area insets as CSS reports them (env(safe-area-inset-*)); 0 where the browser has none. */
export function safeAreaInsets(): Insets {
  if (insetCache) return { ...insetCache };
  if (typeof document === 'undefined' || !document.body) return { top: 0, right: 0, bottom: 0, left: 0 };
  const probe = document.createElement('div');
  const side = (s: string) => `env(safe-area-inset-${s}, 0px)`;
  probe.style.cssText = `position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;padding:${side('top')} ${side('right')} ${side('bottom')} ${side('left')}`;
  document.body.appendChild(probe);
  const cs = getComputedStyle(probe);
  const px = (v: string) => Math.max(0, parseFloat(v) || 0);
  insetCache = {
    top: px(cs.paddingTop),
    right: px(cs.paddingRight),
    bottom: px(cs.paddingBottom),
    left: px(cs.paddingLeft),
  };
  probe.remove();
  return { ...insetCache };
}

interface DeviceGuess {
  model: string;
  brand: string;
  platform: SystemInfo['platform'];
  osName: string;
  osVersion: string;
  deviceType: SystemInfo['deviceType'];
}

const BRANDS: [RegExp, string][] = [
  [/^SM-|samsung|galaxy/i, 'samsung'],
  [/HONOR/i, 'honor'],
  [/HUAWEI|^(ELE|VOG|LIO|NOH|NOP|ANA|TAS|JAD)-/i, 'huawei'],
  [/^(MI |Mi|Redmi|POCO|M\d{4}|2\d{3}[A-Z0-9]{3,})/i, 'xiaomi'],
  [/^(vivo|V\d{4})/i, 'vivo'],
  [/^(OPPO|CPH|P[A-H][A-Z]{2}\d{2})/i, 'oppo'],
  [/OnePlus/i, 'oneplus'],
  [/Pixel/i, 'google'],
];

/** Best effort from the user agent: recent Android browsers hide the model ("K"). */
export function guessDevice(ua: string, touchPoints = 0): DeviceGuess {
  const ios = /iPhone|iPad|iPod/.exec(ua) ?? (/Macintosh/.test(ua) && touchPoints > 1 ? ['iPad'] : null);
  if (ios) {
    const v =
      /OS (\d+(?:[_.]\d+)*)/.exec(ua)?.[1]?.replace(/_/g, '.') ?? /Version\/([\d.]+)/.exec(ua)?.[1] ?? '';
    const model = ios[0] === 'iPod' ? 'iPod touch' : ios[0];
    return {
      model,
      brand: 'apple',
      platform: 'ios',
      osName: 'ios',
      osVersion: v,
      deviceType: model === 'iPad' ? 'pad' : 'phone',
    };
  }
  const android = /Android\s*([\d.]*)/.exec(ua);
  if (android) {
    const m = /Android[\s\d.]*;(?:\s*[a-z]{2}[-_][a-z]{2};)?\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\s*[;)]/i.exec(
      ua,
    );
    const model = m?.[1]?.trim() ?? '';
    const brand = BRANDS.find(([re]) => re.test(model))?.[1] ?? '';
    return {
      model,
      brand,
      platform: 'android',
      osName: 'android',
      osVersion: android[1],
      deviceType: /Mobile/.test(ua) ? 'phone' : 'pad',
    };
  }
  const osName = /Windows/.test(ua)
    ? 'windows'
    : /Mac OS X/.test(ua)
      ? 'macos'
      : /Linux/.test(ua)
        ? 'linux'
        : '';
  return { model: 'PC', brand: '', platform: 'other', osName, osVersion: '', deviceType: 'pc' };
}

// reading the window's size (clientWidth, and innerWidth too) makes the browser lay out the page at once:
// it is measured once and again only after a resize or a turn (see `changed` above), so a page that opens and reads the window metrics in
// its setup does not lay out the document a second time
let measured: { width: number; height: number } | null = null;

function viewport(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 375, height: 667 };
  measured ??= {
    width: document.documentElement?.clientWidth || window.innerWidth || 375,
    height: window.innerHeight || document.documentElement?.clientHeight || 667,
  };
  return measured;
}

/** The window's size as a text ("390x844"), without laying out the page: it changes with every resize. */
export function windowSizeKey(): string {
  const { width, height } = viewport();
  return `${width}x${height}`;
}

export function getWindowInfo(): WindowInfo {
  const vp = viewport();
  const c = chrome();
  const insets = safeAreaInsets();
  const width = c.width && c.width > 0 ? c.width : vp.width;
  const hasScreen = typeof screen !== 'undefined';
  return {
    pixelRatio: (typeof window !== 'undefined' && window.devicePixelRatio) || 1,
    screenWidth: (hasScreen && screen.width) || vp.width,
    screenHeight: (hasScreen && screen.height) || vp.height,
    windowWidth: width,
    windowHeight: Math.max(0, vp.height - c.top - c.bottom),
    windowTop: c.top,
    windowBottom: c.bottom,
    statusBarHeight: insets.top,
    safeAreaInsets: insets,
    safeArea: {
      left: insets.left,
      right: width - insets.right,
      top: insets.top,
      bottom: vp.height - insets.bottom,
      width: Math.max(0, width - insets.left - insets.right),
      height: Math.max(0, vp.height - insets.top - insets.bottom),
    },
  };
}

export function getSystemInfoSync(): SystemInfo {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  const d = guessDevice(nav?.userAgent ?? '', nav?.maxTouchPoints ?? 0);
  const osLabel = { ios: 'iOS', android: 'Android' }[d.osName] ?? d.osName;
  return {
    ...getWindowInfo(),
    ...d,
    system: [osLabel, d.osVersion].filter(Boolean).join(' '),
    language: nav?.language ?? 'zh-CN',
    version: KIT_VERSION,
    SDKVersion: KIT_VERSION,
    appName: appInfo.appName,
    appVersion: appInfo.version,
    appVersionCode: appInfo.versionCode,
    uniPlatform: 'web',
  };
}

export function getSystemInfo(
  opts: Callbacks<SystemInfo & { errMsg: string }> = {},
): Promise<SystemInfo & { errMsg: string }> {
  const p = settle('getSystemInfo', opts, async () => getSystemInfoSync() as SystemInfo & { errMsg: string });
  p.catch(() => {});
  return p;
}

/** rpx → px for the current window width, rounded to 0.01 px; inside a render it follows the width. */
export function rpxToPx(n: number): number {
  return toPx(Number(n), rpxWidth());
}

function toPx(rpx: number, windowWidth: number): number {
  return Math.round(((rpx * windowWidth) / 750) * 100) / 100;
}

export const upx2px = rpxToPx;

/** Rewrites every "<number>rpx" (or upx) of a CSS text into px; other units stay. */
export function rpxStyle(text: string): string {
  if (!text) return text ?? '';
  const width = rpxWidth();
  return String(text).replace(
    /(?<![\w.])(-?(?:\d+\.?\d*|\.\d+))(?:rpx|upx)\b/gi,
    (_, n: string) => `${toPx(parseFloat(n), width)}px`,
  );
}
