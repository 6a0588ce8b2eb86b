// Fixed when the app is built: environment variables LANHE_* (see README), read by Vite at build time.
import { appConfig } from '@/app-config';

const env = import.meta.env as Record<string, string | undefined>;

function origin(): string {
  return typeof location !== 'undefined' ? location.origin : '';
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export interface BuildSettings {
  /** API base address; relative request paths are put after it */
  appurl: string;
  /** asset base address; stored picture paths are put after it */
  cdnurl: string;
  /**
   * how a picture address asks the asset store for a size and format: a template with `{w}`, `{h}`,
   * `{fmt}` (see oss; by default the stand-in's query), or "none" (files as they are)
   */
  pictureForm: string;
  /** key of the map provider's web services (reverse geocoding, place search) */
  amapkey: string;
  /** address of the map provider's reverse-geocoding web service */
  regeourl: string;
  /** address of the map provider's place-search web service */
  placeurl: string;
  versionName: string;
  versionCode: number;
  /** the WeChat mini program's account id */
  wx_gu_id: string;
  /** Alipay application id */
  aliAppId: string;
  /** the Alipay authorisation page (host and path) the web sign-in sends the browser to */
  aliAuthUrl: string;
  /** address of the realtime message service */
  socketurl: string;
}

const appurl = trimSlash(env.LANHE_APPURL || origin());

export const buildSettings: BuildSettings = {
  appurl,
  cdnurl: trimSlash(env.LANHE_CDNURL || `${appurl}/cdn`),
  pictureForm: env.LANHE_IMG_FORM || '?[w={w}][&h={h}][&fmt={fmt}]',
  amapkey: env.LANHE_AMAPKEY || '',
  regeourl: env.LANHE_REGEOURL || 'https://restapi.amap.com/v3/geocode/regeo',
  placeurl: env.LANHE_PLACEURL || 'https://restapi.amap.com/v3/place/text',
  versionName: appConfig.appPlus.versionName,
  versionCode: appConfig.appPlus.versionCode,
  wx_gu_id: env.LANHE_WX_GU_ID || '',
  aliAppId: env.LANHE_ALI_APP_ID || '',
  aliAuthUrl: env.LANHE_ALI_AUTH_URL || `${appurl}/oauth2/appToAppAuth.htm`,
  socketurl: env.LANHE_SOCKETURL || `${appurl.replace(/^http/, 'ws')}/ws`,
};
