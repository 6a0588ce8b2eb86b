// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkLazyLibraries, type Manifest } from './lazy-libraries';

/**
 * The `node_modules/jsbarcode/` prefix of this manifest key is what makes the check count the
 * chunk as the library's own.
 */
const BARCODE = 'node_modules/jsbarcode/bin/JsBarcode.js';
/**
 * The smallest manifest that passes. `_shared.js` and `_runtime.js` have no entries of their own,
 * which is fine here because the check searches the import lists and does not look up what they
 * name.
 */
const lazy: Manifest = {
  'src/main.ts': { file: 'assets/start.js', imports: ['_shared.js'] },
  'src/pages/user.vue': { file: 'assets/user.js', isDynamicEntry: true, imports: ['_shared.js'] },
  [BARCODE]: { file: 'assets/JsBarcode.js', isDynamicEntry: true, imports: ['_runtime.js'] },
};
/**
 * Holds output file names, not manifest keys, because the check compares a chunk's `file` with
 * this set.
 */
const start = new Set(['assets/start.js']);
const faultsOf = (manifest: Manifest, files = start) =>
  checkLazyLibraries(manifest, files, ['jsbarcode'])[0].faults;

describe('libraries that load on first use', () => {
  it('a chunk of its own, loaded by a dynamic import only and outside the start page, passes', () => {
    expect(checkLazyLibraries(lazy, start, ['jsbarcode'])).toEqual([
      { library: 'jsbarcode', chunks: [BARCODE], faults: [] },
    ]);
  });

  // Each case breaks a single rule and leaves the others kept. The third, for example, drops
  // `isDynamicEntry` but adds no importer, so only the missing dynamic import is reported.
  it.each([
    [
      'merged into a page by a static import',
      { 'src/main.ts': lazy['src/main.ts'] },
      start,
      /no chunk of its own/,
    ],
    [
      'imported statically as well',
      { ...lazy, 'src/pages/x.vue': { file: 'assets/x.js', imports: [BARCODE] } },
      start,
      /imported statically by src\/pages\/x\.vue/,
    ],
    [
      'not a dynamic entry',
      { ...lazy, [BARCODE]: { file: 'assets/JsBarcode.js' } },
      start,
      /not loaded by a dynamic/,
    ],
    [
      'among the start page’s files',
      lazy,
      new Set([...start, 'assets/JsBarcode.js']),
      /part of the start page/,
    ],
  ])('%s fails', (_n, manifest, files, fault) => {
    // The one-element array also demands that no second fault turns up beside the expected one.
    expect(faultsOf(manifest as Manifest, files)).toEqual([expect.stringMatching(fault)]);
  });
});

describe('a library set up from parts, in shared chunks named after it', () => {
  const SETUP = 'src/pages/x/line-engine.ts';
  // The chain runs from the set-up to `_echarts.js` to `_zrender.js`. The set-up may import a
  // library chunk because it is a dynamic entry, takes in nothing but library chunks and has no
  // static importer; `_echarts.js` may import zrender because it is a library chunk itself.
  const parts: Manifest = {
    'src/main.ts': { file: 'assets/start.js', imports: ['_shared.js'] },
    'src/pages/x/chart.vue': { file: 'assets/chart.js', isDynamicEntry: true, imports: ['_shared.js'] },
    [SETUP]: { file: 'assets/line-engine.js', src: SETUP, isDynamicEntry: true, imports: ['_echarts.js'] },
    '_echarts.js': { file: 'assets/echarts.js', name: 'echarts', imports: ['_zrender.js'] },
    '_zrender.js': { file: 'assets/zrender.js', name: 'zrender' },
  };
  // Gives one list of faults per library, echarts first and zrender second, so the expected arrays
  // below depend on that order.
  const verdicts = (manifest: Manifest, files = start) =>
    checkLazyLibraries(manifest, files, ['echarts', 'zrender']).map((v) => v.faults);

  it('behind a dynamic entry that only sets it up, passes', () => {
    expect(checkLazyLibraries(parts, start, ['echarts', 'zrender'])).toEqual([
      { library: 'echarts', chunks: ['_echarts.js'], faults: [] },
      { library: 'zrender', chunks: ['_zrender.js'], faults: [] },
    ]);
  });

  // In the second case the fault names the set-up and not `chart.vue`: the check asks who imports
  // `_echarts.js`, and the set-up loses its exemption once a page imports it statically. Zrender
  // stays without fault there, as its only importer is still `_echarts.js`.
  it.each([
    [
      'taken in by a page',
      {
        ...parts,
        'src/pages/x/chart.vue': {
          ...parts['src/pages/x/chart.vue'],
          imports: ['_shared.js', '_echarts.js'],
        },
      },
      start,
      [[expect.stringMatching(/_echarts\.js is imported statically by src\/pages\/x\/chart\.vue/)], []],
    ],
    [
      'a set-up that is itself imported statically',
      { ...parts, 'src/pages/x/chart.vue': { ...parts['src/pages/x/chart.vue'], imports: [SETUP] } },
      start,
      [[expect.stringMatching(/imported statically by src\/pages\/x\/line-engine\.ts/)], []],
    ],
    [
      'among the start page’s files',
      parts,
      new Set([...start, 'assets/zrender.js']),
      [[], [expect.stringMatching(/part of the start page/)]],
    ],
  ])('%s fails', (_n, manifest, files, faults) => {
    expect(verdicts(manifest as Manifest, files)).toEqual(faults);
  });
});
