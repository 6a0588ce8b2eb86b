/*
 * Runs the update page in a test app, from the release record to the dialog, the download and the
 * page left behind. A record can come in two ways: `openUpdatePage` makes it the found release and
 * pushes the page, while a route with `obj` merely carries one in its address. The tests turn on
 * that difference, and because a found release outlives the page that showed it, it is forgotten
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { appConfig } from '@/app-config';
import { pageTable } from '@/testing/page-table';
import { openApp } from '@/kit/testing/app';
import { FakeServer } from '@/kit/testing/fake-server';
import { buildSettings } from '@/shell/build-settings';
import { kovashop } from '@/shell/facade';
import { forgetFoundRelease, openUpdatePage, type UpdatePageRecord } from '@/shell/release';
import { useUpdateStore } from '@/store/modules/update';

/**
 * The package address lies under the CDN base, which the page requires before it shows a dialog.
 * `over` is spread last, so a test can replace any field.
 */
const record = (over: Record<string, unknown> = {}): UpdatePageRecord => ({
  describe: '<p>新增<b>拼团</b>玩法</p>',
  edition_url: buildSettings.cdnurl + '/release/lanhe-2.5.0.apk',
  edition_force: true,
  package_type: 0 as const,
  edition_name: '2.5.0',
  ...over,
});
const route = (obj: unknown) => `/pages/update/update?obj=${encodeURIComponent(JSON.stringify(obj))}`;

// a plain page to lie below the update page
const below = defineComponent({ render: () => h('p', '分类') });
/**
 * Only the lower page is swapped for the plain component; the other routes keep their entries from
 * the page table, the update page among them.
 */
const routes = pageTable.map((r) =>
  r.path === '/pages/categoryNew' ? { ...r, load: async () => ({ default: below }) } : r,
);
const openBelow = () => openApp('/pages/categoryNew', { routes, config: appConfig });

/** The update page pushed over a plain page, as the release check pushes it. */
async function openOver(obj: unknown) {
  const app = await openBelow();
  openUpdatePage(obj as UpdatePageRecord);
  await app.settle();
  return app;
}

// Without this reset, a release found in one test would still count in the next, and the links
// that must be turned away would show a dialog.
beforeEach(forgetFoundRelease);

describe('the update page', () => {
  it('shows the release of `obj` in the upgrade dialog, its notes as rich text, both buttons kept when forced', async () => {
    const app = await openOver(record());
    expect(app.stack).toEqual(['pages/categoryNew', 'pages/update/update']);
    const dialog = app.root.querySelector('[role="dialog"]')!;
    expect(dialog.getAttribute('aria-label')).toBe('发现新版本');
    expect(app.has('最新版本：2.5.0')).toBe(true);
    expect(app.has('更新内容：')).toBe(true);
    expect(dialog.querySelector('.rich-text b')?.textContent).toBe('拼团');
    expect(dialog.querySelector('img')?.getAttribute('src')).toContain('update');
    expect(app.has('忽略升级')).toBe(true);
    expect(app.has('立刻升级')).toBe(true);
  });

  it('"忽略升级" closes the dialog and the page', async () => {
    const app = await openOver(record());
    await app.tap('忽略升级');
    expect(useUpdateStore().update).toBe(false);
    expect(app.stack).toEqual(['pages/categoryNew']);
  });

  it('"忽略升级" on a page reopened by its address leaves for the home tab', async () => {
    // Called before the app opens, this makes the release a found one, so the page accepts being
    // opened by its address. No page lies below it then, which is why ignoring the release leads
    // to the home tab instead of back.
    openUpdatePage(record());
    const app = await openApp(route(record()));
    await app.tap('忽略升级');
    expect(app.stack).toEqual(['pages/index']);
  });

  // In both rows 9.9.9 is known from the address alone. The second row has a plain page below, yet
  // the stack ends as the home tab only, so the page does not simply go back.
  it.each([
    ['opened by its address', () => openApp(route(record({ edition_name: '9.9.9' })))],
    [
      'pushed by a link',
      async () => {
        const app = await openBelow();
        kovashop.to(route(record({ edition_name: '9.9.9', describe: '<p>立即领取红包</p>' })));
        await app.settle();
        return app;
      },
    ],
  ])('a release no check of this run found, %s, is never shown: the home tab opens', async (_n, open) => {
    const app = await open();
    expect(useUpdateStore().update).toBe(false);
    expect(app.has('最新版本：9.9.9')).toBe(false);
    expect(app.stack).toEqual(['pages/index']);
  });

  it('a link opened after a check found a release shows that release, not its own', async () => {
    const app = await openBelow();
    openUpdatePage(record());
    await app.settle();
    await app.tap('忽略升级');
    // Ignoring 2.5.0 closed its page but did not forget the release. The link's own 9.9.9
    // therefore has no effect: the address opens the page, and the found release fills it.
    kovashop.to(route(record({ edition_name: '9.9.9' })));
    await app.settle();
    expect(app.has('最新版本：2.5.0')).toBe(true);
    expect(app.has('最新版本：9.9.9')).toBe(false);
  });

  it('"立刻升级" downloads the package with its progress, then shows that a browser cannot install it', async () => {
    const app = await openOver(record());
    // The delay of 200 holds the reply back, so the dialog can be checked while the download is
    // still at 0% and its button is gone. `advance(200)` then lets the 3 MiB arrive.
    app.server.on(
      'GET /cdn/release/lanhe-2.5.0.apk',
      FakeServer.delayed(200, FakeServer.bytes(new Uint8Array(3 * 1024 * 1024))),
    );
    await app.tap('立刻升级');
    expect(app.has('0%')).toBe(true);
    expect(app.has('下载中，请稍等（0 B/0 B）')).toBe(true);
    expect(app.has('立刻升级')).toBe(false);
    await app.advance(200);
    expect(app.server.requestsTo('GET /cdn/release/lanhe-2.5.0.apk')).toHaveLength(1);
    // The download itself succeeds and the install step is what fails; only the start of the
    // message is compared.
    expect(app.toasts.at(-1)).toMatch(/^installApp:fail/);
    // the dialog offers its buttons again
    expect(app.has('立刻升级')).toBe(true);
    expect(app.stack.at(-1)).toBe('pages/update/update');
  });

  // A plain prefix test would let the last two rows through, since both begin with the asset base.
  // The second leaves it once `/../` is resolved, and in the third the added text makes it a
  // different address.
  it.each([
    ['a foreign host', 'https://evil.example/lanhe.apk'],
    ['a path climbing out of the asset base', buildSettings.cdnurl + '/../lanhe.apk'],
    ['a base that only starts like ours', buildSettings.cdnurl + '.evil.example/lanhe.apk'],
  ])('a package on %s is refused: no dialog, the page closes', async (_case, edition_url) => {
    const app = await openOver(record({ edition_url }));
    expect(app.toasts).toEqual(['安装包地址无效']);
    expect(useUpdateStore().update).toBe(false);
    expect(app.stack).toEqual(['pages/categoryNew']);
    expect(app.server.requests.filter((r) => r.path.startsWith('/cdn'))).toEqual([]);
  });
});
