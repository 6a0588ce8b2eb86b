// The sub-packages of the page table: each folder below is loaded apart from the main package.
// Kept free of Vue and of the page glob so the bundler configuration can import it.

// Each has its loader in src/page-packs/, and the page table's main-package glob leaves its folder out:
// a new sub-package needs both.
export const subPackageRoots = [
  'pages/article',
  'pages/notice',
  'pages/product',
  'pages/life',
  'pages/preferredActive',
  'pages/page',
  'pages/user',
  'pages/shop',
  'pages/apps/find',
  'pages/apps/groups',
] as const;

export type SubPackageRoot = (typeof subPackageRoots)[number];

/**
 * The sub-package a module of the bundle belongs to, from its id ("/abs/src/pages/user/order/order.vue",
 * with or without a "?vue&type=…" query), or undefined for main-package pages and modules outside src/pages.
 * Everything inside a sub-package's folder goes with it, pages and the helpers beside them alike.
 * `pages/life.vue` is the main package's tab page; only files inside the folder `pages/life/` are the sub-package.
 */
export function subPackageOf(modulePath: string): SubPackageRoot | undefined {
  const id = modulePath.replace(/\\/g, '/').replace(/[?#].*$/, '');
  if (id.includes('/node_modules/')) return undefined;
  // a sub-package's loader (src/page-packs/pages-user.ts) goes into the sub-package's chunk
  const pack = /(?:^|\/)src\/page-packs\/([^/]+)\.ts$/.exec(id);
  if (pack) return subPackageRoots.find((root) => root.replace(/\//g, '-') === pack[1]);
  const m = /(?:^|\/)src\/(pages\/.+)$/.exec(id);
  if (!m) return undefined;
  const rel = m[1];
  return subPackageRoots.find((root) => rel.startsWith(root + '/'));
}
