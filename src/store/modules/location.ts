import { defineStore } from 'pinia';
import { reactive, toRefs } from 'vue';
import { getStorageSync, showToast } from '@/kit';
import { buildSettings } from '@/shell/build-settings';
import { request } from '@/shell/request';
import { isRecord } from '@/shell/session';
import { keepStored } from '@/shell/stored';
import { useCommonStore } from './common';

const LOCATION_KEY = 'kovashop:location';

export interface LocationRecord {
  province: string;
  city: string;
  area: string;
  street: string;
  address: string;
  lat: string;
  lng: string;
}

const empty = (): LocationRecord => ({
  province: '',
  city: '',
  area: '',
  street: '',
  address: '',
  lat: '',
  lng: '',
});

/** The last known position (GCJ-02) and address, saved after every change. */
export const useLocationStore = defineStore('location', () => {
  const state = reactive<LocationRecord>(empty());

  function setInfo(payload: Partial<LocationRecord> | null | undefined): void {
    if (payload && typeof payload === 'object') {
      for (const key of Object.keys(payload) as (keyof LocationRecord)[]) {
        if (key in state) state[key] = payload[key] as string;
      }
    }
    keepStored(LOCATION_KEY, { ...state });
  }

  /** Restores the stored record (and saves the record either way); only its texts and numbers are read. */
  function get(): void {
    const stored = getStorageSync<Record<string, unknown>>(LOCATION_KEY);
    const readable: Partial<LocationRecord> = {};
    if (isRecord(stored)) {
      for (const key of Object.keys(state) as (keyof LocationRecord)[]) {
        const v = stored[key];
        if (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))) readable[key] = String(v);
      }
    }
    setInfo(readable);
  }

  /**
   * Asks the phone for the position, then the map provider for its address. Without a map key the
   * provider can only refuse, so nothing is asked and the stored record stays. Nor is anything asked while
   * the user has turned "获取地理位置" off in the general settings.
   */
  function setLocationInfo(): void {
    const key = buildSettings.amapkey;
    if (!key || !useCommonStore().config.map) return;
    const next = empty();
    // the position service's code loads with the first ask, not with the start page
    void import('@/kit/device/location').then(({ getLocation }) => {
      // its failure is answered by `fail`; the returned promise is not handed on
      void getLocation({
        type: 'gcj02',
        success: (pos) => {
          next.lng = String(pos.longitude);
          next.lat = String(pos.latitude);
          request({
            url: buildSettings.regeourl,
            data: { location: `${next.lng},${next.lat}`, key },
            success: (r) => {
              const res = (r.res ?? {}) as {
                infocode?: string;
                info?: string;
                regeocode?: Record<string, never>;
              };
              if (res.infocode !== '10000') {
                showToast({ title: '获取位置失败：错误' + (res.info ?? ''), icon: 'none' });
                return;
              }
              const geo = (r.data?.regeocode ?? {}) as {
                formatted_address?: unknown;
                addressComponent?: Record<string, unknown>;
              };
              const part = geo.addressComponent ?? {};
              // the provider sends [] for a part it has no name for
              const text = (v: unknown) => (typeof v === 'string' ? v : '');
              next.address = text(geo.formatted_address);
              next.province = text(part.province);
              next.city = text(part.city);
              next.area = text(part.district);
              next.street = text(part.township);
              setInfo(next);
            },
          });
        },
        fail: (e) => console.log('[location]', e.errMsg),
      });
    });
  }

  // the stored record is read as the store is first used (the home tab, an address page), not at launch
  get();

  return { ...toRefs(state), setInfo, get, setLocationInfo };
});
