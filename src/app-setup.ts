import type { App } from 'vue';
import { createPinia } from 'pinia';
import { setAppInfo } from '@/kit';
import { appConfig } from '@/app-config';

/** What the app installs before the first page opens (the real app and page tests alike). */
export function installApp(app: App): void {
  setAppInfo({
    appName: appConfig.appName,
    version: appConfig.appPlus.versionName,
    versionCode: appConfig.appPlus.versionCode,
  });
  app.use(createPinia());
}
