import type { App } from 'vue';
import { createPinia } from 'pinia';

/** What the app installs on its Vue app before the first page opens (the real app and page tests alike). */
export function installApp(app: App): void {
  app.use(createPinia());
}
