/*
 * Drives the update store inside an app opened by `openApp`, with the package scripted on the fake
 * server and the installer scripted as a device call. The cases follow one path: `offer` decides
 * whether the dialog opens, `startDownload` fetches the package, and the outcome of the install
 * decides whether the dialog closes. Package paths that do not lead below the asset base stop
 * before any request. The last case calls `packageAddress` directly and opens no app.
 */
import { describe, expect, it } from 'vitest';
import { openApp } from '@/kit/testing/app';
import { FakeServer } from '@/kit/testing/fake-server';
import { buildSettings } from '@/shell/build-settings';
import { kovashop, updatePage } from '@/shell/facade';
import { packageAddress, useUpdateStore, type ReleaseInfo } from './update';

const open = () => openApp('/pages/categoryNew');
/**
 * One above the running build's own code, so the release stays newer after a version bump.
 */
const newer = buildSettings.versionCode + 1;
const release = (over: Partial<ReleaseInfo> = {}): ReleaseInfo => ({
  versionCode: String(newer),
  versionName: '2.0.0',
  type: 'release',
  content: '<p>修复</p>',
  androidLink: '/uploads/app-2.0.0.apk',
  enforce: 0,
  ...over,
});
const apk = () => FakeServer.bytes(new Uint8Array(2048));

describe('the update dialog', () => {
  // The two refused rows each differ from the accepted release in one field, so each condition is
  // tried alone.
  it.each([
    ['a newer release', release(), true],
    ['the installed version', release({ versionCode: buildSettings.versionCode }), false],
    ['a newer code that is not a release', release({ type: 'beta' }), false],
  ])('offer of %s opens the dialog: %s', async (_, r, shown) => {
    await open();
    const store = useUpdateStore();
    expect(store.offer(r)).toBe(shown);
    expect(store.update).toBe(shown);
  });

  it('ignore closes the offered dialog', async () => {
    await open();
    const store = useUpdateStore();
    store.offer(release());
    // The release carries no title, so the default one fills in.
    expect(store.data).toEqual({ title: '发现新版本', versionName: '2.0.0', content: '<p>修复</p>' });
    store.ignore();
    expect(store.update).toBe(false);
  });

  it('downloads the package under the asset base with its progress, then installs it', async () => {
    const app = await open();
    // The delay keeps the download running until `advance(100)`.
    app.server.on('GET /cdn/uploads/app-2.0.0.apk', FakeServer.delayed(100, apk()));
    app.device('installApp', () => ({}));
    const store = useUpdateStore();
    store.offer(release());
    store.startDownload();
    // The first call sets `download.start` before the download code has loaded, so this second one
    // returns at the guard and a single request goes out.
    store.startDownload();
    expect(store.download.start).toBe(true);
    await app.advance(100);
    expect(app.server.requestsTo('GET /cdn/uploads/app-2.0.0.apk')).toHaveLength(1);
    expect(store.download).toMatchObject({
      progress: 100,
      totalBytesWritten: 2048,
      totalBytesExpectedToWrite: 2048,
    });
    expect(app.deviceCalls('installApp')[0].opts.filePath).toBeTruthy();
    expect(store.download).toMatchObject({ start: false, install: false });
    expect(store.update).toBe(false);
  });

  it('a browser cannot install: the install state ends, the failure is shown, the dialog stays', async () => {
    const app = await open();
    // No `installApp` answer is registered here, so the install ends in `fail`, which leaves
    // `update` true.
    app.server.on('GET /cdn/uploads/app-2.0.0.apk', apk());
    const store = useUpdateStore();
    store.offer(release());
    store.startDownload();
    await app.settle();
    expect(store.download).toMatchObject({ start: false, install: false });
    expect(app.toasts.at(-1)).toMatch(/^installApp:fail/);
    expect(store.update).toBe(true);
  });

  it('a package that is not there is not installed', async () => {
    const app = await open();
    // A 404 still reaches the download's `success` callback; the check of `statusCode` there keeps
    // the file from `install`.
    app.server.on('GET /cdn/uploads/app-2.0.0.apk', FakeServer.status(404, 'not found'));
    const store = useUpdateStore();
    store.offer(release());
    store.startDownload();
    await app.settle();
    expect(app.deviceCalls('installApp')).toHaveLength(0);
    expect(app.toasts.at(-1)).toBe('下载失败');
    expect(store.download.start).toBe(false);
  });

  it.each([
    '../evil.apk',
    '/../../x.apk',
    'a/%2E%2E/evil.apk',
    'https://evil.example/x.apk',
    '//evil.example/x.apk',
    'javascript:x',
    '',
  ])(
    'refuses the package path %j: the dialog downloads nothing and the release check offers nothing',
    async (androidLink) => {
      const app = await open();
      app.server.on('GET /kovashop/common/update', { code: 1, msg: '', data: release({ androidLink }) });
      const store = useUpdateStore();
      store.offer(release({ androidLink }));
      store.startDownload();
      kovashop.updateApp(true);
      await app.settle();
      expect(app.server.requests.filter((r) => r.path.startsWith('/cdn'))).toHaveLength(0);
      expect(app.navigations.filter((n) => n.url?.startsWith(updatePage))).toEqual([]);
      // One text comes from `startDownload`, the other from the release check, so both ways in
      // refuse the path.
      expect(app.toasts).toEqual(['安装包地址无效', '安装包地址无效']);
    },
  );

  it('a path without a leading slash stays below the asset base', () => {
    expect(packageAddress('x.apk', 'https://cdn.example.com')).toBe('https://cdn.example.com/x.apk');
    // Without the inserted slash, this path would run on from the host name and name a different
    // host.
    expect(packageAddress('.evil.com/x.apk', 'https://cdn.example.com')).toBe(
      'https://cdn.example.com/.evil.com/x.apk',
    );
  });
});
