/* eslint-disable vue/one-component-per-file */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { openApp } from '@/kit/testing/app';
import { appConfig } from '@/app-config';
import { pageTable } from '@/testing/page-table';
import KovaDirect from './kova-direct.vue';

/**
 * Counted at module level because the app mounts the host page itself, so a test has no wrapper to
 * read events from.
 */
let changes = 0;

// a product page holding the menu, as the real one does in its top sheet; every other page a plain stub
const Host = defineComponent({
  setup: () => () => h('div', [h(KovaDirect, { onChange: () => changes++ })]),
});
const stub = (path: string) => defineComponent({ setup: () => () => h('p', `stub ${path}`) });
/**
 * Keeps each entry of the real page table and swaps only its loader, so navigation runs on the
 * real paths.
 */
const routes = pageTable.map((r) => ({
  ...r,
  load: async () => ({ default: r.path === '/pages/product/goods' ? Host : stub(r.path) }),
}));

async function openMenu() {
  // The counter is shared by all cases and has to start from 0 in each.
  changes = 0;
  return openApp('/pages/product/goods?id=5', { routes, config: appConfig, entry: null, install: () => {} });
}

describe('kovaDirect', () => {
  it.each([
    ['首页', ['pages/index']],
    ['我的', ['pages/user']],
    ['分类', ['pages/product/goods', 'pages/categoryNew']],
    ['搜索', ['pages/product/goods', 'pages/page/search']],
  ])('"%s" opens its screen and then asks the holder to close', async (entry, stack) => {
    const app = await openMenu();
    await app.tap(entry);
    // 首页 and 我的 replace the whole stack, while 分类 and 搜索 are put on top of the product page.
    expect(app.stack).toEqual(stack);
    expect(changes).toBe(1);
  });

  it('the search page comes in fading', async () => {
    const app = await openMenu();
    await app.tap('搜索');
    expect(app.animation).toEqual({ type: 'fade-in', duration: 100 });
  });
});
