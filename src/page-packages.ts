// The sub-packages of the page table: each folder below is loaded apart from the main package.
// Kept free of Vue and of the page glob so the bundler configuration can import it.

// Each has its module of window settings and page loaders, made from the page table at build time
// (scripts/page-files.ts).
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
 * Sub-packages whose pages load apart: a page fetches its own code and what it shares with its
 * neighbours, not the whole package (the others come as one chunk each, with their first page).
 */
export const pagesApart: readonly SubPackageRoot[] = ['pages/user'];

/**
 * The sub-package a module of the bundle belongs to, from its id ("/abs/src/pages/user/order/order.vue",
 * with or without a "?vue&type=…" query), or undefined for main-package pages and modules outside src/pages.
 * Everything inside a sub-package's folder belongs to it, pages and the helpers beside them alike (what
 * another package imports of it is bundled apart: `reachedFromOutside`).
 * `pages/life.vue` is the main package's tab page; only files inside the folder `pages/life/` are the sub-package.
 */
export function subPackageOf(modulePath: string): SubPackageRoot | undefined {
  const id = modulePath.replace(/\\/g, '/').replace(/[?#].*$/, '');
  if (id.includes('/node_modules/')) return undefined;
  // a sub-package's module of settings and loaders ("\0page-pack:pages-user") goes with the sub-package
  const pack = /^\0page-pack:([^/]+)$/.exec(id);
  if (pack) return subPackageRoots.find((root) => root.replace(/\//g, '-') === pack[1]);
  const m = /(?:^|\/)src\/(pages\/.+)$/.exec(id);
  if (!m) return undefined;
  const rel = m[1];
  return subPackageRoots.find((root) => rel.startsWith(root + '/'));
}

/**
 * Whether a module of a sub-package is also reached through static imports from outside it (from a page
 * of another package, or from the main package), directly or through other modules of its own package.
 * Such a module goes into a chunk it shares with those importers, so that their pages do not load the
 * whole of its package with it. `importersOf` gives a module's static importers.
 */
export function reachedFromOutside(
  modulePath: string,
  importersOf: (id: string) => readonly string[],
): boolean {
  const root = subPackageOf(modulePath);
  if (!root) return false;
  const seen = new Set([modulePath]);
  const todo = [modulePath];
  while (todo.length) {
    for (const by of importersOf(todo.pop()!)) {
      if (seen.has(by)) continue;
      if (subPackageOf(by) !== root) return true;
      seen.add(by);
      todo.push(by);
    }
  }
  return false;
}

/**
 * The chunk a module of the bundle goes into as part of its sub-package ("pages-user"), or null: modules
 * outside the sub-packages, and the pages of a sub-package whose pages load apart (its module of
 * settings and loaders still makes the sub-package's chunk).
 */
export function subPackageChunkOf(modulePath: string): string | null {
  const root = subPackageOf(modulePath);
  if (!root) return null;
  if (pagesApart.includes(root) && !modulePath.startsWith('\0page-pack:')) return null;
  return root.replace(/\//g, '-');
}
