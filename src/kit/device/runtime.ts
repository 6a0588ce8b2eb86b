// What the app's runtime tells of itself. Not part of the kit's start surface: pages import it from
// '@/kit/device'.
import { appInfoOf, KIT_VERSION } from '../system';

export interface RuntimeInfo {
  /** ms since 1970 when the page started loading */
  startupTime: number;
  /** ms from start to the page's load event, 0 while it has not fired */
  launchLoadedTime: number;
  kitVersion: string;
  innerVersion: string;
  version: string;
  versionCode: number;
  /** where the app comes from: the page's origin in a browser */
  origin: string;
  channel: string;
}

export function getRuntimeInfo(): RuntimeInfo {
  const a = appInfoOf();
  const perf = typeof performance !== 'undefined' ? performance : undefined;
  const nav = perf?.getEntriesByType?.('navigation')[0] as PerformanceNavigationTiming | undefined;
  return {
    startupTime: Math.round(perf?.timeOrigin ?? Date.now()),
    launchLoadedTime: Math.round(nav?.loadEventEnd ?? 0),
    kitVersion: KIT_VERSION,
    innerVersion: KIT_VERSION,
    version: a.version,
    versionCode: a.versionCode,
    origin: typeof location !== 'undefined' ? location.origin : '',
    channel: a.channel,
  };
}
