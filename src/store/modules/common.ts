import { defineStore, getActivePinia } from 'pinia';
import { reactive, toRefs } from 'vue';
import { closeSplashscreen, removeSecureSync, showModal } from '@/kit';
import { buildSettings } from '@/shell/build-settings';
import { request } from '@/shell/request';
import { clearStoredSession, isRecord, readStoredUser, sessionUnknown } from '@/shell/session';
import { hideChats } from './chat-handle';
import { useStatisticsStore } from './statistics';
import { useUserStore } from './user';
import { rewriteModules } from './rpx';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;

export interface AdData {
  /** an empty record before the reply, a record with `type` and `media`, or an empty list when there is none */
  openAdverts: Rec | unknown[];
  pageAdverts: Rec[];
  categoryAdverts: Rec[];
  firstAdverts: Rec[];
  otherAdverts: Rec[];
}

export interface ModulesData {
  homeModules: Rec;
  categoryModules: Rec[];
  searchModules: Rec[];
}

/** The splash screen closes by this time after launch, whatever the adverts request does. */
export const SPLASH_DEADLINE_MS = 3000;

/** The adverts reply whole; an advert that is neither a record nor a list reads as "none yet" (an empty record). */
function adRecord(data: unknown): AdData {
  const d = (isRecord(data) ? data : {}) as Partial<AdData>;
  const open = d.openAdverts;
  return { ...(d as AdData), openAdverts: isRecord(open) || Array.isArray(open) ? open : {} };
}

/** The server's configuration, for the life of the app (never saved). */
export const useCommonStore = defineStore('common', () => {
  const state = reactive({
    appConfig: {} as Rec,
    appStyle: {} as Rec,
    serviceConfig: {} as Rec,
    payConfig: { wechat_pay_state: false, alipay_state: false } as Rec,
    appUrl: { api: buildSettings.appurl, oss: buildSettings.cdnurl },
    appInfo: { adVersion: '0', serviceVersion: '0' },
    adData: {
      openAdverts: {},
      pageAdverts: [],
      categoryAdverts: [],
      firstAdverts: [],
      otherAdverts: [],
    } as AdData,
    modulesData: { homeModules: {}, categoryModules: [], searchModules: [] } as ModulesData,
    /** the configuration's load: "failed" when no configuration record came, so the home can ask again */
    servicesState: 'loading' as 'loading' | 'ready' | 'failed',
    config: { screenshot: false, position: true, map: true },
    version: buildSettings.versionName,
    versionCode: buildSettings.versionCode,
  });

  /** The general settings' local switches: only keys `config` has. */
  function setConfig(payload: Partial<typeof state.config> | null | undefined): void {
    if (!payload) return;
    for (const key of Object.keys(payload) as (keyof typeof state.config)[]) {
      if (key in state.config) state.config[key] = payload[key] as boolean;
    }
  }

  let splashUp = true;
  function closeSplash(): void {
    splashUp = false;
    closeSplashscreen();
  }

  /** The token check, then the adverts and the configuration; none waits for another. */
  function init(): void {
    const user = useUserStore();
    const stored = readStoredUser();
    const readAt = user.readMark();
    // the secure store could not be read: a check without the token would end a session that may
    // still hold, so the stored records wait for a start that can read it
    if (!sessionUnknown()) checkToken(stored, readAt);
    getAds();
    getServices();
  }

  function checkToken(stored: Rec | null, readAt: number): void {
    const user = useUserStore();
    request({
      url: '/kovashop/token/check',
      success: (r) => {
        if (r.msg === 'ok') {
          if (stored) user.takeStored(stored, readAt);
          return;
        }
        user.blank();
        useStatisticsStore().reset();
        // a cart not yet made reads no account when it is: the stored session is gone
        if (getActivePinia()?.state.value.cart !== undefined)
          void import('./cart').then((m) => m.useCartStore().hide());
        hideChats();
        // a refused token goes even with no user record stored, or every start would send it again
        removeSecureSync('token');
        if (stored) clearStoredSession();
      },
      fail: () => closeSplash(),
    });
  }

  function getAds(): void {
    // at launch the adverts have until the deadline; a reply after it changes nothing on screen
    let late = false;
    const deadline = splashUp
      ? setTimeout(() => {
          late = true;
          closeSplash();
        }, SPLASH_DEADLINE_MS)
      : undefined;
    request({
      url: '/kovashop/common/adverts',
      data: { version: state.version },
      success: (r) => {
        if (late) return;
        const popup = r.data?.syspopup;
        if (typeof popup === 'string' && popup) {
          // the dialog shows above the splash screen, which closes once the dialog is answered or at
          // the deadline, whichever comes first
          void showModal({ content: popup }).then(() => {
            clearTimeout(deadline);
            closeSplash();
          });
        } else {
          clearTimeout(deadline);
          setTimeout(() => closeSplash(), 100);
        }
        state.adData = adRecord(r.data?.data);
      },
      complete: (r) => {
        if (late || r.res?.code === 1) return;
        // a refused adverts request, or none at all, must not leave the app behind the splash screen
        clearTimeout(deadline);
        closeSplash();
      },
    });
  }

  function getServices(): void {
    state.servicesState = 'loading';
    request({
      url: '/kovashop/common/init',
      data: { version: state.version },
      success: (r) => {
        // a success that carries no configuration record is no configuration: what was there stays
        if (!isRecord(r.data)) {
          state.servicesState = 'failed';
          return;
        }
        const d = r.data as Rec;
        state.appConfig = d.appConfig ?? {};
        state.serviceConfig = d.serviceConfig ?? {};
        state.appStyle = d.appStyle ?? {};
        state.payConfig = d.payConfig ?? {};
        // without its modules the home has nothing to draw and offers to ask again
        if (!isRecord(d.modulesData)) {
          state.servicesState = 'failed';
          return;
        }
        const modules = { ...(d.modulesData as Rec) } as ModulesData;
        const items = modules.homeModules?.item;
        if (Array.isArray(items))
          modules.homeModules = { ...modules.homeModules, item: rewriteModules(items) };
        state.modulesData = modules;
        state.servicesState = 'ready';
      },
      complete: (r) => {
        if (r.res?.code !== 1) state.servicesState = 'failed';
      },
    });
  }

  return { ...toRefs(state), setConfig, init, getAds, getServices };
});
