// Widget tests mount the widget as the one page of a test app: the real kit, stores and shell (requests,
// toasts and navigation), the fake server, and no app start-up.
import { defineComponent, h, type VNode } from 'vue';
import { openApp, type OpenOptions, type TestApp } from '@/kit/testing/app';
import { appConfig } from '@/app-config';
import { installApp } from '@/app-setup';

export const HOST_ROUTE = '/pages/host';

/** Opens a test app whose one page renders `render()` (re-rendered when reactive state it reads changes). */
export function openWidget(render: () => VNode | VNode[], opts: OpenOptions = {}): Promise<TestApp> {
  const Host = defineComponent({ name: 'WidgetHost', setup: () => () => h('div', [render()].flat()) });
  return openApp(HOST_ROUTE, {
    routes: [
      { path: HOST_ROUTE, subPackage: '', style: {}, meta: {}, load: async () => ({ default: Host }) },
    ],
    config: { ...appConfig, entryPagePath: HOST_ROUTE.slice(1), tabBar: { ...appConfig.tabBar, list: [] } },
    entry: null,
    install: installApp,
    ...opts,
  });
}

/** The routes the widgets asked to open, in order (the app's opening of the host left out). */
export function opened(app: TestApp): string[] {
  return app.navigations.map((n) => n.url ?? '').filter((url) => url !== HOST_ROUTE);
}
