// What the page tests of the product and flash-sale pages share: the app's page table with a stub for
// every page not built yet (so that navigation lands somewhere a test can see), the launch answered, and
// a signed-in device.
import { defineComponent, h } from 'vue';
import { openApp, type OpenOptions, type TestApp } from '@/kit/testing/app';
import { pageTable } from '@/testing/page-table';
import type { RouteRecord } from '@/kit';

export const LAUNCH = {
  'GET /kovashop/token/check': { code: 1, msg: 'ok', data: null },
  'GET /kovashop/common/init': { code: 1, msg: '', data: {} },
  'GET /kovashop/common/adverts': { code: 1, msg: '', data: { data: { openAdverts: [] }, syspopup: '' } },
};

const stub = (path: string) => defineComponent({ setup: () => () => h('p', `stub ${path}`) });

/** The page table; pages not built yet (and `stubbed` ones) are stubs that show their route. */
export function routesWithStubs(stubbed: string[] = []): RouteRecord[] {
  return pageTable.map((r) =>
    r.load && !stubbed.includes(r.path) ? r : { ...r, load: async () => ({ default: stub(r.path) }) },
  );
}

export const ok = (data: unknown, msg = '') => ({ code: 1, msg, data });
export const refused = (msg: string) => ({ code: 0, msg, data: null });

export interface Open {
  signedIn?: boolean;
  server?: Record<string, unknown>;
  storage?: Record<string, unknown>;
  /** routes opened before `url`, bottom first */
  below?: string[];
}

export const SHOPPER = { id: 5, nickname: '小禾', isLogin: true, score: 200, invite_code: 'ME5' };

/** Opens `url` on the app (over the pages `below`, when given). */
export async function open(url: string, o: Open = {}): Promise<TestApp> {
  const opts: OpenOptions = {
    routes: routesWithStubs(),
    server: { ...LAUNCH, ...o.server },
    storage: { ...(o.signedIn ? { 'kovashop:user': SHOPPER } : {}), ...o.storage },
    ...(o.signedIn ? { secure: { token: 'T-5' } } : {}),
  };
  const [first, ...rest] = [...(o.below ?? []), url];
  const app = await openApp(first, opts);
  for (const next of rest) {
    const { navigateTo } = await import('@/kit');
    void navigateTo({ url: next });
    await app.settle();
  }
  return app;
}
