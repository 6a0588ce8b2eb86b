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
  pressBack,
  type PageHandle,
} from './stack';
export * from './lifecycle';
export { onLaunch, onAppShow, onAppHide } from './app-hooks';
export {
  setNavigationBarTitle,
  setNavigationBarColor,
  showTabBar,
  hideTabBar,
  setTabBarBadge,
  removeTabBarBadge,
  showTabBarRedDot,
  hideTabBarRedDot,
  startPullDownRefresh,
  stopPullDownRefresh,
  pageScrollTo,
} from './bars';
export { showToast, hideToast, showLoading, hideLoading, showModal, showActionSheet } from './feedback';
export * from './storage';
export * from './events';
export * from './system';
export * from './network/request';
export * from './network/upload';
export * from './network/download';
export * from './network/socket';
export * from './network/network-type';
export * from './device';
export { startKit, type StartOptions, type RunningKit } from './start';
