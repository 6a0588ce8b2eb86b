// The app configuration the kit starts from: start page, window defaults, tab bar, splash screen, network
// time-outs, and the phone build settings kept as data for when the web build is wrapped as an app.
import type { KitConfig } from './kit/types';
import indexPng from './static/images/tabbar/index.png?url&no-inline';
import indexHLPng from './static/images/tabbar/indexHL.png?url&no-inline';
import categoryPng from './static/images/tabbar/category.png?url&no-inline';
import categoryHLPng from './static/images/tabbar/categoryHL.png?url&no-inline';
import findPng from './static/images/tabbar/find.png?url&no-inline';
import findHLPng from './static/images/tabbar/findHL.png?url&no-inline';
import cartPng from './static/images/tabbar/cart.png?url&no-inline';
import cartHLPng from './static/images/tabbar/cartHL.png?url&no-inline';
import userPng from './static/images/tabbar/user.png?url&no-inline';
import userHLPng from './static/images/tabbar/userHL.png?url&no-inline';
import iconFont from './static/style/iconfont.ttf?url&no-inline';

// The bundler fingerprints imported pictures, so the tab icons are mapped to their served addresses here.
// They stay files ("no-inline"): inlined, they would weigh on the shell's chunk that every start loads,
// while as files they load beside it, when the tab bar first draws.
const bundled: Record<string, string> = {
  'static/images/tabbar/index.png': indexPng,
  'static/images/tabbar/indexHL.png': indexHLPng,
  'static/images/tabbar/category.png': categoryPng,
  'static/images/tabbar/categoryHL.png': categoryHLPng,
  'static/images/tabbar/find.png': findPng,
  'static/images/tabbar/findHL.png': findHLPng,
  'static/images/tabbar/cart.png': cartPng,
  'static/images/tabbar/cartHL.png': cartHLPng,
  'static/images/tabbar/user.png': userPng,
  'static/images/tabbar/userHL.png': userHLPng,
  // the glyphs of the title-bar buttons (the chat page's shop button)
  'static/style/iconfont.ttf': iconFont,
};

/** The served address of an app picture given as "static/…" (with or without a leading slash). */
export function staticUrl(path: string): string {
  const p = path.replace(/^\/+/, '');
  return bundled[p] ?? '/' + p;
}

export interface SplashScreen {
  /** keep the splash screen up until the first page has rendered */
  alwaysShowBeforeRender: boolean;
  /** close it by itself once the first page is up; off: the app closes it */
  autoclose: boolean;
  /** show a waiting indicator on it */
  waiting: boolean;
  /** ms before it may close */
  delay: number;
}

/** The app's name and version, as the phone wrapper (src/phone-build.ts) and the update check read them. */
export interface AppVersion {
  name: string;
  versionName: string;
  versionCode: number;
}

export type AppConfig = KitConfig & {
  splashscreen: SplashScreen;
  darkmode: boolean;
  /** sub-packages to fetch ahead of use, by page */
  preloadRule: Record<string, { packages: string[] }>;
  appPlus: AppVersion;
};

const PAGE_BG = '#F7F7F7';

export const appConfig: AppConfig = {
  appName: '澜禾集市',
  entryPagePath: 'pages/home',
  globalStyle: {
    navigationBarTextStyle: 'black',
    navigationBarTitleText: '澜禾集市',
    navigationBarBackgroundColor: PAGE_BG,
    backgroundColor: PAGE_BG,
    backgroundColorTop: PAGE_BG,
    backgroundColorBottom: PAGE_BG,
    scrollIndicator: 'none',
    animationDuration: 200,
  },
  networkTimeout: {
    request: 60000,
    connectSocket: 60000,
    uploadFile: 60000,
    downloadFile: 60000,
  },
  tabBar: {
    color: '#666666',
    selectedColor: '#41e7a8',
    borderStyle: 'white',
    backgroundColor: '#ffffff',
    fontSize: '11px',
    spacing: '5px',
    height: '60px',
    list: [
      {
        pagePath: 'pages/index',
        text: '主页',
        iconPath: 'static/images/tabbar/index.png',
        selectedIconPath: 'static/images/tabbar/indexHL.png',
      },
      {
        pagePath: 'pages/preferred',
        text: '澜禾优选',
        iconPath: 'static/images/tabbar/category.png',
        selectedIconPath: 'static/images/tabbar/categoryHL.png',
      },
      {
        pagePath: 'pages/life',
        text: '生活圈',
        iconPath: 'static/images/tabbar/find.png',
        selectedIconPath: 'static/images/tabbar/findHL.png',
      },
      {
        pagePath: 'pages/union',
        text: '联盟商家',
        iconPath: 'static/images/tabbar/cart.png',
        selectedIconPath: 'static/images/tabbar/cartHL.png',
      },
      {
        pagePath: 'pages/user',
        text: '我的',
        iconPath: 'static/images/tabbar/user.png',
        selectedIconPath: 'static/images/tabbar/userHL.png',
      },
    ],
  },
  staticUrl,
  // the configuration store closes the splash screen once the adverts reply has landed
  splashscreen: { alwaysShowBeforeRender: false, autoclose: false, waiting: false, delay: 0 },
  darkmode: false,
  preloadRule: {},
  // the rest of the phone wrapper's settings are in src/phone-build.ts, outside the start page
  appPlus: { name: '澜禾集市', versionName: '2.4.1', versionCode: 141 },
};
