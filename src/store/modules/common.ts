import { defineStore } from 'pinia';
import { reactive, toRefs } from 'vue';
import { closeSplashscreen, removeSecureSync, removeStorageSync, showModal } from '@/kit';
import { buildSettings } from '@/shell/build-settings';
import { request } from '@/shell/request';
import { STATIS_KEY, USER_KEY, readStoredUser } from '@/shell/session';
import { useCartStore } from './cart';
import { useChatStore } from './chat';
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

const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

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

  /** The token check, then the adverts and the configuration; none waits for another. */
  function init(): void {
    const user = useUserStore();
    const stored = readStoredUser();
    const readAt = user.readMark();
    request({
      url: '/kovashop/token/check',
      success: (r) => {
        if (r.msg === 'ok') {
          if (stored) user.takeStored(stored, readAt);
          return;
        }
        user.blank();
        useStatisticsStore().reset();
        useCartStore().hide();
        useChatStore().hide();
        if (stored) {
          removeStorageSync(USER_KEY);
          removeStorageSync(STATIS_KEY);
          removeSecureSync('token');
        }
      },
      fail: () => closeSplashscreen(),
    });
    getAds();
    getServices();
  }

  function getAds(): void {
    request({
      url: '/kovashop/common/adverts',
      data: { version: state.version },
      success: (r) => {
        const popup = r.data?.syspopup;
        if (typeof popup === 'string' && popup) {
          // the dialog shows above the splash screen, which closes once the dialog is answered
          void showModal({ content: popup }).then(() => closeSplashscreen());
        } else {
          setTimeout(() => closeSplashscreen(), 100);
        }
        state.adData = adRecord(r.data?.data);
      },
      complete: (r) => {
        // a refused adverts request, or none at all, must not leave the app behind the splash screen
        if (r.res?.code !== 1) closeSplashscreen();
      },
    });
  }

  function getServices(): void {
    request({
      url: '/kovashop/common/init',
      data: { version: state.version },
      success: (r) => {
        const d = (r.data ?? {}) as Rec;
        const modules = { ...(d.modulesData ?? {}) } as ModulesData;
        const items = modules.homeModules?.item;
        if (Array.isArray(items))
          modules.homeModules = { ...modules.homeModules, item: rewriteModules(items) };
        state.appConfig = d.appConfig ?? {};
        state.serviceConfig = d.serviceConfig ?? {};
        state.appStyle = d.appStyle ?? {};
        state.modulesData = modules;
        state.payConfig = d.payConfig ?? {};
      },
    });
  }

  return { ...toRefs(state), setConfig, init, getAds, getServices };
});
