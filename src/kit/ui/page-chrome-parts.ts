// What `page-chrome.ts` loads: the kit's title bar and its pull-to-refresh.
export { default as TitleBar } from './TitleBar.vue';
export { default as PullRefresh } from './PullRefresh.vue';
