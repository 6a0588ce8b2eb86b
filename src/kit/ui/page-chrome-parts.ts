// What `page-chrome.ts` loads: the kit's title bar, its pull-to-refresh and its tab bar.
export { default as TitleBar } from './TitleBar.vue';
export { default as PullRefresh } from './PullRefresh.vue';
export { default as TabBar } from './TabBar.vue';
