/* eslint-disable vue/one-component-per-file */
// For the tests of the share widgets: a one-route app whose page holds the widget, with the server's
// poster settings and the signed-in user set before the widget is created.
import { defineComponent, h, type Component } from 'vue';
import { KitFailure } from '@/kit';
import { openApp, type OpenOptions } from '@/kit/testing/app';
import { fixtureConfig } from '@/kit/testing/fixture-app';
import { installApp } from '@/app-setup';
import { signInScreen } from '@/shell/facade';
import { useCommonStore } from '@/store/modules/common';
import { useUserStore } from '@/store/modules/user';

export const posterConfig = {
  domain: 'https://m.lanhe.test/',
  logo: '/sample/logo.png',
  poster_width: '600',
  poster_image: '/sample/poster.png',
  poster_background: '#ffffff',
  poster_title: '澜禾集市',
  poster_title_color: '#333333',
  poster_price_color: '#f43530',
  poster_original_color: '#999999',
  poster_user: '澜禾集市用户',
  poster_viewDetails: '长按识别二维码查看详情',
  poster_details: '好物就在澜禾集市',
  poster_qrcode: '0',
  poster_env: 'release',
};

export const signedIn = { id: 7, isLogin: true, nickname: '小澜', invite_code: 'AB12CD' };

/** A picture the kit "downloaded": its size and a temp path named after where it came from. */
export const picture = (opts: Record<string, unknown>) => {
  const src = String(opts.src);
  return { width: 400, height: 300, path: 'blob:kit/' + encodeURIComponent(src), type: 'png' };
};

export const refuse = (reason: string) => () => {
  throw new KitFailure(reason);
};

/** The test window's width (a phone's 390 px in these tests). */
export const setViewport = (width: number) =>
  (window as unknown as { happyDOM: { setViewport(v: object): void } }).happyDOM.setViewport({
    width,
    height: 844,
  });

export interface HostOptions extends Pick<OpenOptions, 'device' | 'storage'> {
  config?: Record<string, unknown>;
  /** the user record of the state store (signed out by default) */
  user?: Record<string, unknown>;
}

/** Opens an app of one page, `/pages/host`, drawing `render()`; the sign-in screen is a plain page. */
export async function openHost(render: () => ReturnType<typeof h>, opts: HostOptions = {}) {
  const Host = defineComponent({
    setup() {
      useCommonStore().appConfig = { ...posterConfig, ...opts.config };
      Object.assign(useUserStore().userinfo, opts.user ?? {});
      return () => h('div', { class: 'host' }, [render()]);
    },
  });
  const signIn: Component = defineComponent({ setup: () => () => h('p', '登录页') });
  const routes = [
    { path: '/pages/host', subPackage: '', style: {}, meta: {}, load: async () => ({ default: Host }) },
    { path: signInScreen, subPackage: '', style: {}, meta: {}, load: async () => ({ default: signIn }) },
  ];
  const config = {
    ...fixtureConfig,
    entryPagePath: 'pages/host',
    tabBar: { ...fixtureConfig.tabBar, list: [] },
  };
  return openApp('/pages/host', {
    routes,
    config,
    entry: null,
    install: installApp,
    device: { getImageInfo: picture, ...opts.device },
    storage: opts.storage,
  });
}
