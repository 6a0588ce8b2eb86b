// The app's own version record and the phone's app management. A browser installs nothing and has no
// settings screen of the app.
import { appInfoOf, KIT_VERSION, setAppInfo, type AppInfo } from '../system';
import { deviceCall, notInBrowser, type Cb } from './call';

export { setAppInfo, type AppInfo };

export interface AppBaseInfo {
  appName: string;
  appVersion: string;
  appVersionCode: number;
  appLanguage: string;
  channel: string;
  /** the kit's own version */
  version: string;
  hostName: 'browser';
  uniPlatform: 'web';
}

export function getAppBaseInfo(): AppBaseInfo {
  const a = appInfoOf();
  return {
    appName: a.appName,
    appVersion: a.version,
    appVersionCode: a.versionCode,
    appLanguage: typeof navigator !== 'undefined' ? navigator.language : 'zh-CN',
    channel: a.channel,
    version: KIT_VERSION,
    hostName: 'browser',
    uniPlatform: 'web',
  };
}

export interface AppProperty {
  name: string;
  appName: string;
  version: string;
  /** a number, to compare with the server's */
  versionCode: number;
}

/** The installed app's properties, answered asynchronously as on the phone. */
export function getAppProperty(opts: Cb<AppProperty> = {}) {
  return deviceCall<AppProperty>('getAppProperty', opts, async () => {
    const a = appInfoOf();
    return { name: a.appName, appName: a.appName, version: a.version, versionCode: a.versionCode };
  });
}

export function installApp(opts: Cb & { filePath: string; force?: boolean }) {
  return deviceCall<object, typeof opts>('installApp', opts, () => notInBrowser());
}

export function openAppSettings(opts: Cb = {}) {
  return deviceCall('openAppSettings', opts, () => notInBrowser());
}
