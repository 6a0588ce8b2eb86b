import { markRaw, type App } from 'vue';
import { createPinia } from 'pinia';
import { setAppInfo, setDefaultShareMessage } from '@/kit';
import { appConfig } from '@/app-config';
import { bindDesignColour } from '@/shell/accent';
import { bindSignInState, kovashop } from '@/shell/facade';
import { $base64 } from '@/shell/base64';
import { $jssdk } from '@/shell/jssdk';
import { sharedPageMethods, type SharedPageMethods } from '@/shell/page-methods';
import { pageShare } from '@/shell/share-mixin';
import { resetStorageNotice } from '@/shell/stored';
import { useCommonStore } from '@/store/modules/common';
import { useUserStore } from '@/store/modules/user';

declare module 'vue' {
  interface ComponentCustomProperties extends SharedPageMethods {
    $kovashop: typeof kovashop;
    $base64: typeof $base64;
    $jssdk: typeof $jssdk;
  }
}

declare module 'pinia' {
  export interface PiniaCustomProperties {
    $kovashop: typeof kovashop;
  }
}

/** What the app installs before the first page opens (the real app and page tests alike). */
export function installApp(app: App): void {
  resetStorageNotice();
  setAppInfo({
    appName: appConfig.appName,
    version: appConfig.appPlus.versionName,
    versionCode: appConfig.appPlus.versionCode,
  });
  const pinia = createPinia();
  // store actions reach the facade through the store itself
  pinia.use(() => ({ $kovashop: markRaw(kovashop) }));
  app.use(pinia);
  app.config.globalProperties.$kovashop = kovashop;
  app.config.globalProperties.$base64 = $base64;
  app.config.globalProperties.$jssdk = $jssdk;
  Object.assign(app.config.globalProperties, sharedPageMethods);
  const user = useUserStore(pinia);
  bindSignInState(() => user.userinfo.isLogin === true);
  // the store is made on the first read of the colour, not here
  bindDesignColour(
    () => useCommonStore(pinia).modulesData?.homeModules?.page?.style?.navigationBarBackgroundColor,
  );
  setDefaultShareMessage(pageShare(() => String(user.userinfo.invite_code ?? '')));
}
