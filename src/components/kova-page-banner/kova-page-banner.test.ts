/*
 * Runs the banner inside a test app with a fake server, a faked canvas read-back and a clock moved
 * by hand. A test picks how the picture download is answered and which pixels come back, advances
 * past the 200 ms wait, then compares the bgReturn events and the stored cache. A second group
 * fakes the browser's box measuring to check the width given to each slide. The order matters:
 * server, device and box width have to be in place before the banner is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KitFailure } from '@/kit';
import { FakeServer } from '@/kit/testing/fake-server';
import { picturesLoad } from '@/kit/testing/pictures';
import type { OpenOptions } from '@/kit/testing/app';
import { useCommonStore } from '@/store/modules/common';
import { openWidget } from '../page-module/widget-app';
import KovaPageBanner from './kova-page-banner.vue';
import { COLOUR_CACHE } from './banner-colour';

const pixels = (r: number, g: number, b: number) => Array.from({ length: 25 }, () => [r, g, b, 255]).flat();
const RED = pixels(255, 0, 0);
const PICTURE = 'GET /cdn/s/red.png';
/**
 * Two bytes are enough as a picture body, because the sampled colours come from the faked canvas
 * read-back.
 */
const BYTES = FakeServer.bytes(new Uint8Array([137, 80]), { 'content-type': 'image/png' });

let stopPictures = () => {};
// picturesLoad hands back the function that undoes it, which is kept for the cleanup after each
// test.
beforeEach(() => (stopPictures = picturesLoad()));
afterEach(() => stopPictures());

const module = (entries = [{ image: '/s/red.png', link: '/pages/product/goods?id=1' }]) => ({
  pageData: { name: '轮播图', type: 'banner', params: { height: '300rpx' }, style: {}, data: entries },
});

/** A banner whose picture answers `picture` and whose canvas reads back `readBack()` (red). */
async function openBanner(picture: unknown, opts: OpenOptions & { readBack?: () => unknown } = {}) {
  // readBack is taken out because it is no option of openWidget. The rest is spread last, so a
  // server or device passed by a test would replace the one built here as a whole.
  const { readBack, ...rest } = opts;
  const w = await openWidget(KovaPageBanner, module(), {
    server: { [PICTURE]: picture },
    device: { canvasGetImageData: readBack ?? (() => ({ data: RED, width: 5, height: 5 })) },
    ...rest,
  });
  // The event list does not exist until the first report; the empty list lets a test compare "no
  // reports" directly.
  return { ...w, reports: () => w.events.bgReturn ?? [] };
}

/**
 * With nothing stored, the text "null" is parsed to null, so an absent cache can be told from an
 * empty one.
 */
const stored = () => JSON.parse(localStorage.getItem(COLOUR_CACHE) ?? 'null');

describe('kovaPageBanner colour', () => {
  it('200: samples the first slide 200 ms after mounting and reports its colour', async () => {
    const b = await openBanner(BYTES);
    // At 199 ms nothing has been requested and one more millisecond starts the lookup, which pins
    // the delay at exactly 200 ms.
    await b.app.advance(199);
    expect(b.app.server.requestsTo(PICTURE)).toHaveLength(0);
    await b.app.advance(1);
    expect(b.reports()).toEqual([['rgb(255,0,0)', 'white']]);
    expect(b.app.deviceCalls('canvasGetImageData')[0].opts).toMatchObject({
      canvasId: 'myCanvas',
      x: 0,
      y: 0,
      width: 5,
      height: 5,
    });
    expect(stored()).toMatchObject({ 'imgColor_/s/red': ['rgb(255,0,0)', 'white'] });
  });

  it('404: the home design’s colour with black text, stored', async () => {
    const b = await openBanner(FakeServer.status(404, 'no'));
    // Set after mounting but before the 200 ms are over, so the default colour has to be read when
    // the lookup starts, not when the banner mounts.
    useCommonStore().modulesData.homeModules = {
      page: { style: { navigationBarBackgroundColor: '#123456' } },
    };
    await b.app.advance(200);
    expect(b.reports()).toEqual([['#123456', 'black']]);
    // The entry is written although its "#" keeps it from being served, so a later lookup asks for
    // the picture again.
    expect(stored()).toMatchObject({ 'imgColor_/s/red': ['#123456', 'black'] });
  });

  // Three ways for a lookup to end in null: a status that is neither 200 nor 404, a failed
  // download, and a canvas that cannot be read. In each the lookup returns before it stores
  // anything. An undefined readBack leaves the red default in place, so the first two cases do not
  // fail on the canvas.
  it.each([
    ['500', FakeServer.status(500, 'busy'), undefined],
    ['no network', FakeServer.networkError, undefined],
    [
      'an unreadable canvas',
      BYTES,
      () => {
        throw new KitFailure('read failed');
      },
    ],
  ])('%s: reports and stores nothing', async (_name, answer, readBack) => {
    const b = await openBanner(answer, { readBack });
    await b.app.advance(200);
    expect(b.reports()).toEqual([]);
    expect(stored()).toBeNull();
  });

  it('a cached colour is served without a download', async () => {
    // The cached colour differs from the red the canvas would give, so the report shows which of
    // the two sources was used. The date of now keeps the record within its day.
    const b = await openBanner(BYTES, {
      storage: { [COLOUR_CACHE]: { 'imgColor_/s/red': ['rgb(1,2,3)', 'black'], date: Date.now() } },
    });
    await b.app.advance(200);
    expect(b.reports()).toEqual([['rgb(1,2,3)', 'black']]);
    expect(b.app.server.requestsTo(PICTURE)).toHaveLength(0);
  });

  it('a cached "#" colour is sampled again', async () => {
    // This record is just as fresh as the one in the test before; only the leading "#" makes the
    // lookup pass it over.
    const b = await openBanner(BYTES, {
      storage: { [COLOUR_CACHE]: { 'imgColor_/s/red': ['#f7f7f7', 'black'], date: Date.now() } },
    });
    await b.app.advance(200);
    expect(b.app.server.requestsTo(PICTURE)).toHaveLength(1);
    expect(b.reports()).toEqual([['rgb(255,0,0)', 'white']]);
  });

  it('a banner without pictures reports nothing', async () => {
    const w = await openWidget(KovaPageBanner, module([]));
    await w.app.advance(200);
    expect(w.events.bgReturn).toBeUndefined();
    // Looks for requests to any picture path, not just the red one, so a request built from an
    // empty list would show too.
    expect(w.app.server.requests.filter((r) => r.path.startsWith('/cdn'))).toEqual([]);
  });

  it('slides are looked up one after another; a slide no longer shown is stored, not reported', async () => {
    // Pixels are handed out in the order of the reads. Red belongs to the first picture only
    // because the lookups queue; if they ran side by side, the instant green download would be
    // read first and get red.
    const reads = [RED, pixels(0, 200, 0)];
    const w = await openWidget(
      KovaPageBanner,
      module([
        { image: '/s/red.png', link: '' },
        { image: '/s/green.png', link: '' },
      ]),
      {
        server: {
          [PICTURE]: FakeServer.delayed(1000, BYTES),
          'GET /cdn/s/green.png': BYTES,
        },
        device: { canvasGetImageData: () => ({ data: reads.shift(), width: 5, height: 5 }) },
      },
    );
    // The red download starts at 200 ms and takes 1000, so at 300 ms it is still under way.
    await w.app.advance(300);
    // the carousel moves on while the first picture is still downloading
    const swipe = w.app.root.querySelector('.van-swipe') as unknown as {
      __vueParentComponent: { emit: (e: string, i: number) => void };
    };
    // The change event is emitted straight from the swipe's component instance, in place of a real
    // gesture; 1 is the index of the green slide.
    swipe.__vueParentComponent.emit('change', 1);
    await w.app.settle();
    // Green is now the current slide, but its lookup waits in the queue behind red's.
    expect(w.app.server.requestsTo('GET /cdn/s/green.png')).toHaveLength(0);
    await w.app.advance(1000);
    // Red's colour arrives while green is shown, so it reaches the cache without being reported.
    expect(w.events.bgReturn).toEqual([['rgb(0,200,0)', 'white']]);
    expect(stored()).toMatchObject({
      'imgColor_/s/red': ['rgb(255,0,0)', 'white'],
      'imgColor_/s/green': ['rgb(0,200,0)', 'white'],
    });
  });

  it('a tap on a slide opens its link', async () => {
    // The link has to work without a colour, so the picture is made to fail.
    const b = await openBanner(FakeServer.status(500));
    await b.app.tap(b.app.root.querySelector('[aria-label="轮播图 1"]')!);
    expect(b.app.navigations.at(-1)?.url).toBe('/pages/product/goods?id=1');
  });
});

describe('kovaPageBanner slide width', () => {
  /** A stand-in for the browser's resize observer, so a test can say how wide the swipe's box came out. */
  let boxWidth = 0;
  // Collects the observers' callbacks. Nothing is laid out in the test, so each test calls them
  // itself to announce a size.
  const observed: (() => void)[] = [];
  class FakeResizeObserver {
    constructor(private readonly report: () => void) {}
    observe() {
      observed.push(this.report);
    }
    disconnect() {}
  }
  beforeEach(() => {
    // Drops the callbacks of banners mounted by earlier tests, which would otherwise be called
    // again.
    observed.length = 0;
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    // boxWidth is read at each call, so a test may set it after this hook has run.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
      () => ({ width: boxWidth, height: 150 }) as DOMRect,
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  const slideWidths = (w: Awaited<ReturnType<typeof openWidget>>) =>
    [...w.app.root.querySelectorAll<HTMLElement>('.van-swipe-item')].map((e) => e.style.width);
  const twoSlides = () =>
    module([
      { image: '/s/red.png', link: '' },
      { image: '/s/green.png', link: '' },
    ]);

  // Vant rounds the box's width to a whole pixel (down for 365.06), and a hairline of the next slide showed
  it.each([
    ['a box of 365.06 px (margins in rpx)', 365.0625, '366px'],
    ['a box of whole pixels', 390, '390px'],
  ])('%s: slides a whole pixel at least as wide as the box', async (_name, width, slide) => {
    // 365.0625 has to go up to 366, while 390 stays 390: the width is rounded up, not enlarged by
    // a fixed pixel.
    boxWidth = width;
    const w = await openWidget(KovaPageBanner, twoSlides(), { server: { [PICTURE]: BYTES } });
    observed.forEach((report) => report());
    await w.app.settle();
    expect(slideWidths(w)).toEqual([slide, slide]);
  });

  it('narrow slides keep the width the design gives them', async () => {
    boxWidth = 365.0625;
    const data = twoSlides();
    // The cast is needed because the type of params is inferred from the default module, which has
    // just a height.
    data.pageData.params = { height: '300rpx', banstyle: '1', width: '300px' } as typeof data.pageData.params;
    const w = await openWidget(KovaPageBanner, data, { server: { [PICTURE]: BYTES } });
    observed.forEach((report) => report());
    await w.app.settle();
    expect(slideWidths(w)).toEqual(['300px', '300px']);
  });
});
