import '@/kit/browser-platform';
import { loadSecureStore, startKit } from '@/kit';
import { appConfig } from '@/app-config';
import { pageTable } from '@/page-table';
import { installApp } from '@/app-setup';
import App from '@/App.vue';

// the sign-in token is read from the secure store before the first request goes out
void loadSecureStore().then(() =>
  startKit({ config: appConfig, routes: pageTable, entry: App, install: installApp, el: '#app' }),
);
