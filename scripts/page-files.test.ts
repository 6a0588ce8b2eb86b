/*
 * Compares the source text generated from a small page table with exact fragments, without running
 * it or starting a bundler. The same rows feed every test, and a fake page source decides which
 * routes count as written, so no page file has to exist on disk. Together the tests pin the split
 * between the start page's index and a sub-package's module.
 */
import { describe, expect, it } from 'vitest';
import type { PageRow } from '../src/page-table';
import { indexFields, indexModule, packModule, type PageSources } from './page-files';

const rows: PageRow[] = [
  {
    path: '/pages/home',
    subPackage: '',
    style: { navigationBarTitleText: '加载中..' },
    meta: { isQuit: true },
  },
  { path: '/pages/cart', subPackage: '', style: {}, meta: {} },
  {
    path: '/pages/user/order/order',
    subPackage: 'pages/user',
    style: { navigationBarTitleText: '我的订单' },
    meta: {},
  },
  {
    path: '/pages/user/money/pay',
    subPackage: 'pages/user',
    style: {},
    meta: {},
    noOutsideLink: true,
  } as PageRow,
  { path: '/pages/user/auth/auth', subPackage: 'pages/user', style: {}, meta: { isNVue: true } },
];
// the order page and the home page are written; the helpers beside them (order-card.vue) are no rows
const src: PageSources = {
  fileOf: (path) => `/src${path}.vue`,
  written: (path) => ['/pages/home', '/pages/user/order/order', '/pages/user/money/pay'].includes(path),
};

describe('the modules made from the page table', () => {
  // Null means nothing is left to keep: the cart and order rows have only an empty `meta`, which
  // is dropped.
  it('keeps in the index every field of a sub-package row but its path, package and settings', () => {
    expect(rows.map(indexFields)).toEqual([
      { meta: { isQuit: true } },
      null,
      null,
      { noOutsideLink: true },
      { meta: { isNVue: true } },
    ]);
  });

  it('gives the index the main rows whole, the sub-package routes by name, their flags, the unwritten marked', () => {
    const code = indexModule(rows, src);
    expect(code).toContain(
      `{"path":"/pages/home","subPackage":"","style":{"navigationBarTitleText":"加载中.."},"meta":{"isQuit":true}, load: () => import("/src/pages/home.vue")}`,
    );
    expect(code).toContain(`{"path":"/pages/cart","subPackage":"","style":{},"meta":{}}`);
    // The package root and its two slashes are cut off, 10 + 2 = 12 characters, so
    // `/pages/user/order/order` leaves `order/order`. The `~` marks the auth page as unwritten.
    expect(code).toContain(`export const packRoutes = {"pages/user":"order/order money/pay ~auth/auth"};`);
    expect(code).toContain(
      `export const extras = {"/pages/user/money/pay":{"noOutsideLink":true},"/pages/user/auth/auth":{"meta":{"isNVue":true}}};`,
    );
    // A sub-package page's title belongs in its own module and must not weigh on the start page.
    expect(code).not.toContain('我的订单');
  });

  it("gives a sub-package's module its settings and a loader for each written page only", () => {
    const code = packModule(rows, 'pages/user', src);
    expect(code).toContain(
      `export const styles = {"/pages/user/order/order":{"navigationBarTitleText":"我的订单"}};`,
    );
    expect(code).toContain(`"/pages/user/order/order": () => import("/src/pages/user/order/order.vue"),`);
    expect(code).toContain(`"/pages/user/money/pay": () => import("/src/pages/user/money/pay.vue"),`);
    // The auth row has an empty style and no written page, so neither export mentions it.
    expect(code).not.toContain('auth/auth');
  });
});
