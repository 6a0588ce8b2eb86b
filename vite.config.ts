import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { subPackageOf } from './src/page-packages.ts';

// Build settings are read from LANHE_* environment variables at build time (see README).
export default defineConfig({
  envPrefix: 'LANHE_',
  plugins: [
    vue(),
    Components({
      resolvers: [VantResolver()],
      dts: 'src/components.d.ts',
      dirs: ['src/components'],
      // kova-empty/kova-empty.vue registers as kovaEmpty
      globs: ['src/components/kova-*/kova-*.vue'],
    }),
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
    target: 'es2020',
    manifest: true,
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // every sub-package of the page table is one chunk, loaded when one of its pages opens
          groups: [
            {
              debugName: 'sub-packages',
              // a sub-package's chunk holds its own pages only; the shell they use stays in the start page
              includeDependenciesRecursively: false,
              name: (id: string) => {
                const root = subPackageOf(id);
                return root ? root.replace(/\//g, '-') : null;
              },
            },
          ],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    globals: true,
    setupFiles: ['src/kit/testing/setup.ts', 'src/testing/app-defaults.ts'],
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    // Vant's modules import their style sheets; let Vite transform them
    server: { deps: { inline: ['vant'] } },
  },
});
