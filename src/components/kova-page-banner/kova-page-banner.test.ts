import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { h } from 'vue';
import { FakeServer } from '@/kit/testing/fake-server';
import { KitFailure } from '@/kit';
import { picturesLoad } from '@/kit/testing/pictures';
import { useCommonStore } from '@/store/modules/common';
import { openWidget, opened } from '../kova-shop-page/test-host';
import KovaPageBanner from './kova-page-banner.vue';
import { COLOUR_CACHE } from './banner-colour';

const RED = Array.from({ length: 25 }, () => [255, 0, 0, 255]).flat();
const PICTURE = 'GET /cdn/s/red.png';

let reports: string[][] = [];
let stopPictures = () => {};
beforeEach(() => {
  reports = [];
  stopPictures = picturesLoad();
});
afterEach(() => stopPictures());

const banner = (entries = [{ image: '/s/red.png', link: '/pages/product/goods?id=1' }]) =>
  h(KovaPageBanner, {
    pageData: { name: '轮播图', type: 'banner', params: { height: '300rpx' }, style: {}, data: entries },
    onBgReturn: (c: string, t: string) => reports.push([c, t]),
  });

async function openBanner(
  picture: unknown,
  opts: { storage?: Record<string, unknown>; readBack?: () => unknown } = {},
) {
  const app = await openWidget(() => banner(), {
    server: { [PICTURE]: picture },
    storage: opts.storage,
    device: { canvasGetImageData: opts.readBack ?? (() => ({ data: RED, width: 5, height: 5 })) },
  });
  return app;
}

const stored = () => JSON.parse(localStorage.getItem(COLOUR_CACHE) ?? 'null');

describe('kovaPageBanner colour', () => {
  it('200: samples the first slide 200 ms after mounting and reports its colour', async () => {
    const app = await openBanner(
      FakeServer.bytes(new Uint8Array([137, 80]), { 'content-type': 'image/png' }),
    );
    await app.advance(199);
    expect(app.server.requestsTo(PICTURE)).toHaveLength(0);
    await app.advance(1);
    expect(reports).toEqual([['rgb(255,0,0)', 'white']]);
    expect(app.deviceCalls('canvasGetImageData')[0].opts).toMatchObject({
      canvasId: 'myCanvas',
      x: 0,
      y: 0,
      width: 5,
      height: 5,
    });
    expect(stored()).toMatchObject({ 'imgColor_/s/red': ['rgb(255,0,0)', 'white'] });
  });

  it('404: the home design’s colour with black text, stored', async () => {
    const app = await openWidget(() => banner(), { server: { [PICTURE]: FakeServer.status(404, 'no') } });
    useCommonStore().modulesData.homeModules = {
      page: { style: { navigationBarBackgroundColor: '#123456' } },
    };
    await app.advance(200);
    expect(reports).toEqual([['#123456', 'black']]);
    expect(stored()).toMatchObject({ 'imgColor_/s/red': ['#123456', 'black'] });
  });

  it.each([
    ['500', FakeServer.status(500, 'busy'), undefined],
    ['no network', FakeServer.networkError, undefined],
    [
      'an unreadable canvas',
      FakeServer.bytes(new Uint8Array([1])),
      () => {
        throw new KitFailure('read failed');
      },
    ],
  ])('%s: reports and stores nothing', async (_name, answer, readBack) => {
    const app = await openBanner(answer, { readBack });
    await app.advance(200);
    expect(reports).toEqual([]);
    expect(stored()).toBeNull();
  });

  it('a cached colour is served without a download; a cached "#" colour is sampled again', async () => {
    const now = Date.now();
    let app = await openBanner(FakeServer.bytes(new Uint8Array([1])), {
      storage: { [COLOUR_CACHE]: { 'imgColor_/s/red': ['rgb(1,2,3)', 'black'], date: now } },
    });
    await app.advance(200);
    expect(reports).toEqual([['rgb(1,2,3)', 'black']]);
    expect(app.server.requestsTo(PICTURE)).toHaveLength(0);

    reports = [];
    app = await openBanner(FakeServer.bytes(new Uint8Array([1])), {
      storage: { [COLOUR_CACHE]: { 'imgColor_/s/red': ['#f7f7f7', 'black'], date: Date.now() } },
    });
    await app.advance(200);
    expect(app.server.requestsTo(PICTURE)).toHaveLength(1);
    expect(reports).toEqual([['rgb(255,0,0)', 'white']]);
  });

  it('a banner without pictures reports nothing', async () => {
    const app = await openWidget(() => banner([]));
    await app.advance(200);
    expect(reports).toEqual([]);
    expect(app.server.requests.filter((r) => r.path.startsWith('/cdn'))).toEqual([]);
  });

  it('slides are looked up one after another; a slide no longer shown is stored, not reported', async () => {
    const GREEN = Array.from({ length: 25 }, () => [0, 200, 0, 255]).flat();
    const reads = [RED, GREEN];
    const app = await openWidget(
      () =>
        banner([
          { image: '/s/red.png', link: '' },
          { image: '/s/green.png', link: '' },
        ]),
      {
        server: {
          [PICTURE]: FakeServer.delayed(1000, FakeServer.bytes(new Uint8Array([1]))),
          'GET /cdn/s/green.png': FakeServer.bytes(new Uint8Array([2])),
        },
        device: { canvasGetImageData: () => ({ data: reads.shift(), width: 5, height: 5 }) },
      },
    );
    await app.advance(300);
    // the carousel moves on while the first picture is still downloading
    const swipe = app.root.querySelector('.van-swipe') as unknown as {
      __vueParentComponent: { emit: (e: string, i: number) => void };
    };
    swipe.__vueParentComponent.emit('change', 1);
    await app.settle();
    expect(app.server.requestsTo('GET /cdn/s/green.png')).toHaveLength(0);
    await app.advance(1000);
    expect(reports).toEqual([['rgb(0,200,0)', 'white']]);
    expect(stored()).toMatchObject({
      'imgColor_/s/red': ['rgb(255,0,0)', 'white'],
      'imgColor_/s/green': ['rgb(0,200,0)', 'white'],
    });
  });

  it('a tap on a slide opens its link', async () => {
    const app = await openBanner(FakeServer.status(500));
    await app.tap(app.root.querySelector('[aria-label="轮播图 1"]')!);
    expect(opened(app)).toEqual(['/pages/product/goods?id=1']);
  });
});
