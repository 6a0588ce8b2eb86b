// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkLazyLibraries, type Manifest } from './lazy-libraries';

const BARCODE = 'node_modules/jsbarcode/bin/JsBarcode.js';
const lazy: Manifest = {
  'src/main.ts': { file: 'assets/start.js', imports: ['_shared.js'] },
  'src/pages/user.vue': { file: 'assets/user.js', isDynamicEntry: true, imports: ['_shared.js'] },
  [BARCODE]: { file: 'assets/JsBarcode.js', isDynamicEntry: true, imports: ['_runtime.js'] },
};
const start = new Set(['assets/start.js']);
const faultsOf = (manifest: Manifest, files = start) =>
  checkLazyLibraries(manifest, files, ['jsbarcode'])[0].faults;

describe('libraries that load on first use', () => {
  it('a chunk of its own, loaded by a dynamic import only and outside the start page, passes', () => {
    expect(checkLazyLibraries(lazy, start, ['jsbarcode'])).toEqual([
      { library: 'jsbarcode', chunks: [BARCODE], faults: [] },
    ]);
  });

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
    expect(faultsOf(manifest as Manifest, files)).toEqual([expect.stringMatching(fault)]);
  });
});
