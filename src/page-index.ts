// The start page's index of every route: its path, its package and its flags, so the link check and
// navigation know at once whether a route exists and what it is. The window settings of a sub-package's
// pages come with the sub-package (its module, loaded with its first page, fills them in before the page
// is drawn); those of the main package are here. Made at build time from the rows of src/page-table.ts.
import { extras, mainRows, packRoutes } from 'virtual:page-index';
import { appConfig } from './app-config';
import { loadAppPictures } from './shell/pictures';
import type { PageModule, RouteRecord } from './kit/types';
import type { SubPackageRoot } from './page-packages';

/**
 * A page's code with the list of the app's own pictures, fetched side by side: every page but the
 * start-up one may show such a picture from its first drawing.
 */
function withPictures(load: () => Promise<PageModule>): () => Promise<PageModule> {
  return () => Promise.all([load(), loadAppPictures()]).then(([page]) => page);
}
const startUpPage = '/' + appConfig.entryPagePath;

const filled = new Set<string>();
/** A sub-package page: its package's module first (which brings the window settings), then the page. */
function packLoader(root: SubPackageRoot, path: string): () => Promise<PageModule> {
  return () =>
    import('./page-pack-loader')
      .then((m) => m.loadPack(root))
      .then((pack) => {
        if (!filled.has(root)) {
          filled.add(root);
          for (const [p, style] of Object.entries(pack.styles)) {
            const route = byPath.get(p);
            if (route) Object.assign(route.style, style);
          }
        }
        return pack.pages[path]();
      });
}

export const pageTable: RouteRecord[] = [
  ...mainRows.map((row): RouteRecord =>
    row.load && row.path !== startUpPage ? { ...row, load: withPictures(row.load) } : row,
  ),
  ...Object.entries(packRoutes).flatMap(([root, names]) =>
    names.split(' ').map((name): RouteRecord => {
      // "~": the route's page is not written
      const written = name[0] !== '~';
      const path = `/${root}/${written ? name : name.slice(1)}`;
      const fields = extras[path] as Partial<RouteRecord> | undefined;
      return {
        path,
        subPackage: root,
        style: {},
        ...fields,
        meta: { ...fields?.meta },
        load: written ? withPictures(packLoader(root as SubPackageRoot, path)) : undefined,
      };
    }),
  ),
];

const byPath = new Map(pageTable.map((route) => [route.path, route]));

/** The route of a path, with or without its leading slash; a query after "?" is ignored. */
export function findRoute(path: string): RouteRecord | undefined {
  return byPath.get('/' + path.split('?')[0].replace(/^\/+/, ''));
}

/** The five tab pages, in the tab bar's order. */
export const tabRoutes: RouteRecord[] = pageTable.filter((route) => route.meta.isTabBar);

/** The pages drawn natively on the phone rather than in the web view. */
export const nativePages: RouteRecord[] = pageTable.filter((route) => route.meta.isNVue);
