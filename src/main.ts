import '@/kit/browser-platform';
import { startKit } from '@/kit';
import { appConfig } from '@/app-config';
import { pageTable } from '@/page-table';
import { installApp } from '@/app-setup';
import App from '@/App.vue';

startKit({ config: appConfig, routes: pageTable, entry: App, install: installApp, el: '#app' });
