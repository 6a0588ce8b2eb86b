import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { reachedFromOutside, subPackageChunkOf } from './src/page-packages.ts';
import { pageRows } from './src/page-table.ts';
import { vantIconFont } from './scripts/vant-icon-font.ts';
import { startChunk } from './scripts/start-chunk.ts';
import { pageFiles } from './scripts/page-files.ts';

// What the home tab draws when its wait ends, asked by the tab's own code (never by the start page's): the
// feeds, the module widgets and the notice pop-up. Their whole lists are preloaded, so every script they
// need comes at once instead of one round trip after another.
const FIRST_SCREEN = /\/(kova-shop-page|kova-shop-category|kova-ad|module-types)-[\w-]+\.js$/;

// Build settings are read from LANHE_* environment variables at build time (see README).
export default defineConfig({
  envPrefix: 'LANHE_',
  plugins: [
    // nothing in the app or in the Vant controls it draws is written with the Options API (Vant's Lazyload
    // plugin is: pictures load lazily with the browser's loading="lazy" instead)
    vue({ features: { optionsAPI: false, prodDevtools: false } }),
    pageFiles(fileURLToPath(new URL('./src', import.meta.url)), pageRows),
    Components({
      resolvers: [VantResolver()],
      dts: 'src/components.d.ts',
      // a build sees the components in the order it meets them and may stop before it has met them all:
      // it only adds to the tracked declarations, never takes one away
      syncMode: 'append',
      dirs: ['src/components'],
      // kova-empty/kova-empty.vue registers as kovaEmpty
      globs: ['src/components/kova-*/kova-*.vue'],
    }),
    // the kit's feedback draws these four marks; the rest of the icons the sources name load on first use
    vantIconFont({ sources: ['src'], inline: ['success', 'fail', 'cross', 'clear'] }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: {
    // during `npm run dev` the stand-in API runs apart (npm run serve) on 8787
    proxy: {
      '/kovashop': 'http://127.0.0.1:8787',
      '/upload': 'http://127.0.0.1:8787',
      '/cdn': 'http://127.0.0.1:8787',
      '/ws': { target: 'ws://127.0.0.1:8787', ws: true },
    },
  },
  build: {
    target: 'es2022',
    manifest: true,
    // A page's lazy import preloads only the style sheets it needs (so nothing draws unstyled); its
    // scripts come with its own chunk, one round trip later. Listing them too would put every script chunk
    // of every sub-package (each control its pages draw) into the start page. The toast and the start-up
    // page keep their whole lists: they are short, and neither may wait for a second round trip; nor may
    // the home tab's first screen (FIRST_SCREEN).
    modulePreload: {
      // browsers without module preloading still load every chunk, one round trip later: the start page
      // carries no stand-in for it
      polyfill: false,
      resolveDependencies: (file, deps, { hostId, hostType }) =>
        hostType === 'html' ||
        /\/(KitToast|home)-[\w-]+\.js$/.test(file) ||
        (FIRST_SCREEN.test(file) && !/(^|\/)start-[\w-]+\.js$/.test(hostId))
          ? deps
          : deps.filter((d) => d.endsWith('.css')),
    },
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      // a clean build prints nothing to look into: a bundler warning fails it
      onwarn(warning) {
        throw new Error(`build warning [${warning.code ?? 'warning'}]: ${warning.message}`);
      },
      output: {
        codeSplitting: {
          // every sub-package of the page table is one chunk, loaded when one of its pages opens, but those
          // whose pages load apart (src/page-packages.ts)
          groups: [
            // the start-up page's code needs Vue's helper for its scoped styles: it comes with the start page
            startChunk(fileURLToPath(new URL('./src/main.ts', import.meta.url)), 'start', 20, true, [
              '\0plugin-vue:export-helper',
            ]),
            // what left the start page for the first tab comes as one chunk beside the tab's own: the
            // kit's bars, the list of the app's own pictures, the stores read on first use, the release
            // check's parts
            startChunk(
              [
                'src/kit/ui/page-chrome-parts.ts',
                'src/shell/app-pictures.ts',
                'src/store/modules/cart.ts',
                'src/store/modules/location.ts',
                'src/shell/release.ts',
              ].map((file) => fileURLToPath(new URL('./' + file, import.meta.url))),
              'first-page',
              18,
            ),
            startChunk(
              fileURLToPath(new URL('./src/kit/ui/KitToast.vue', import.meta.url)),
              'toast',
              15,
              false,
            ),
            // the chart library and the drawing engine under it, each a chunk named after it, which only
            // the line chart's dynamic import loads (scripts/lazy-libraries.ts checks it)
            { name: 'echarts', test: /[\\/]node_modules[\\/]echarts[\\/]/, priority: 10 },
            { name: 'zrender', test: /[\\/]node_modules[\\/]zrender[\\/]/, priority: 11 },
            {
              debugName: 'sub-packages',
              // a sub-package's chunk holds its own pages only; the shell they use stays in the start page, and
              // what pages of another package import from it goes into a chunk shared with them
              includeDependenciesRecursively: false,
              name: (id, ctx) =>
                reachedFromOutside(id, (m) => ctx.getModuleInfo(m)?.importers ?? [])
                  ? null
                  : subPackageChunkOf(id),
            },
          ],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    globals: true,
    // page tests open real pages; on a clean machine the first opening of one compiles it and its widgets
    testTimeout: 20_000,
    setupFiles: ['src/kit/testing/setup.ts', 'src/testing/app-defaults.ts'],
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    // Vant's modules import their style sheets; let Vite transform them. Vue and what draws with it run
    // in their bundler builds, so the tests run with the app's Vue flags (no Options API) as the build does.
    server: { deps: { inline: [/\/node_modules\/(vant|@vant\/[^/]+|vue|@vue\/[^/]+|pinia)\//] } },
    alias: [
      { find: /^vant$/, replacement: 'vant/es' },
      { find: /^vue$/, replacement: 'vue/dist/vue.runtime.esm-bundler.js' },
      {
        find: /^@vue\/(runtime-dom|runtime-core|reactivity|shared)$/,
        replacement: '@vue/$1/dist/$1.esm-bundler.js',
      },
      {
        find: /^@vue\/test-utils$/,
        replacement: fileURLToPath(
          new URL('./node_modules/@vue/test-utils/dist/vue-test-utils.esm-bundler.mjs', import.meta.url),
        ),
      },
    ],
  },
});
