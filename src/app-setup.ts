import type { App } from 'vue';
import { createPinia } from 'pinia';
import { setAppInfo } from '@/kit';
import { appConfig } from '@/app-config';
import { bindSignInState, kovashop } from '@/shell/facade';
import { useUserStore } from '@/store/modules/user';

declare module 'vue' {
  interface ComponentCustomProperties {
    $kovashop: typeof kovashop;
  }
}

/** What the app installs before the first page opens (the real app and page tests alike). */
export function installApp(app: App): void {
  setAppInfo({
    appName: appConfig.appName,
    version: appConfig.appPlus.versionName,
    versionCode: appConfig.appPlus.versionCode,
  });
  const pinia = createPinia();
  app.use(pinia);
  app.config.globalProperties.$kovashop = kovashop;
  const user = useUserStore(pinia);
  bindSignInState(() => user.userinfo.isLogin === true);
}
