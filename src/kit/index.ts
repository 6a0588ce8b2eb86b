// The phone app kit stand-in: pages and navigation, lifecycle hooks, bars, feedback, storage, network,
// system information and the device bridge. It knows nothing about the marketplace.
export * from './types';
export { KitFailure } from './callbacks';
export { parseUrl, parseQuery, stringifyQuery } from './url';
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  isPageOpen,
  pressBack,
  type PageHandle,
} from './stack';
export { preloadPage } from './preload';
export * from './lifecycle';
export {
  shareAppMessage,
  setDefaultShareMessage,
  type DefaultShareMessage,
  type ShareAppMessage,
  type ShareAppMessageEvent,
} from './share-message';
export { onLaunch, onAppShow, onAppHide } from './app-hooks';
export {
  setNavigationBarTitle,
  setNavigationBarColor,
  showTabBar,
  hideTabBar,
  setTabBarStyle,
  type TabBarStyle,
  setTabBarBadge,
  removeTabBarBadge,
  showTabBarRedDot,
  hideTabBarRedDot,
  startPullDownRefresh,
  stopPullDownRefresh,
  pageScrollTo,
} from './bars';
export { showToast, hideToast, showLoading, hideLoading, showModal } from './feedback';
export {
  getStorageSync,
  setStorageSync,
  removeStorageSync,
  clearStorageSync,
  getStorageInfoSync,
  setStorage,
  getStorage,
  removeStorage,
  clearStorage,
  getStorageInfo,
  StorageError,
} from './storage';
export { $on, $once, $off, $emit } from './events';
export {
  getSystemInfoSync,
  getSystemInfo,
  getWindowInfo,
  windowSizeKey,
  rpxToPx,
  upx2px,
  rpxStyle,
  setAppInfo,
  type SystemInfo,
  type WindowInfo,
} from './system';
export {
  request,
  requestAsync,
  type RequestOptions,
  type RequestSuccess,
  type RequestTask,
} from './network/request';
// The upload itself is not part of this surface: the shell's upload protocol imports it from
// '@/kit/network/upload', so the start page never carries it.
export {
  type UploadOptions,
  type UploadSuccess,
  type UploadTask,
  type UploadProgress,
} from './network/upload';
export { getNetworkType, onNetworkStatusChange, offNetworkStatusChange } from './network/network-type';
// Picking and drawing media, location, scanning, sharing, sound, live pushing, payment, other apps, the sign-in
// with a provider and the secure items are not part of this surface: the pages that use them import them from
// '@/kit/device', so the start page never carries them.
export { previewImage } from './device/preview';
export { setClipboardData, getClipboardData } from './device/clipboard';
export {
  getAppBaseInfo,
  getAppProperty,
  type AppProperty,
  installApp,
  openAppSettings,
} from './device/installer';
export { closeSplashscreen, setFullscreen, hideSystemNavigationBar, setKeepScreenOn } from './device/screen';
export {
  getSecureSync,
  setSecureSync,
  removeSecureSync,
  loadSecureStore,
  secureStoreRead,
  secureWritesDone,
} from './secure-store';
export { startKit, type StartOptions, type RunningKit } from './start';
