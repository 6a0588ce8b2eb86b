import '@/kit/browser-platform';
// the popup's base rules come first, so every control built on a popup (toast, dialog, sheet, preview)
// draws over them whatever order their own style chunks load in
import 'vant/es/popup/index.css';
import { loadSecureStore, startKit } from '@/kit';
import { appConfig } from '@/app-config';
import { pageTable } from '@/page-index';
import { installApp } from '@/app-setup';
import App from '@/App.vue';

// the sign-in token is read from the secure store before the first request goes out; a store that
// fails or does not answer in time still lets the app start, from memory (it always resolves)
// the first page counts its opening from the browser's navigation, when its loading began
const openedAt = Date.now() - performance.now();
void loadSecureStore().then(() =>
  startKit({ config: appConfig, routes: pageTable, entry: App, install: installApp, el: '#app', openedAt }),
);
