// The modules the page table becomes in the app (src/page-table.ts holds the rows; the app never loads it):
// - `virtual:page-index`, in the start page: every route with its package and its flags (everything of a
//   row but its window settings), the main package's rows whole with a lazy import of each written page;
// - `virtual:page-packs`: one lazy import per sub-package of its module (fetched by the first sub-package
//   page, see src/page-pack-loader.ts);
// - `virtual:page-pack/<root with dashes>`: a sub-package's module, loaded with its first page: the
//   window settings of its pages and one lazy import per route whose page file is written.
// Only the pages of the table are imported, never the pieces beside them in their folders.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import type { PageRow } from '../src/page-table.ts';
import { subPackageRoots } from '../src/page-packages.ts';

const INDEX = 'virtual:page-index';
const PACKS = 'virtual:page-packs';
const PACK = 'virtual:page-pack/';
/** the bundle's id of a sub-package's module; `subPackageOf` knows it */
export const PACK_ID = '\0page-pack:';

const dashed = (root: string) => root.replace(/\//g, '-');
const json = (v: unknown) => JSON.stringify(v);
const isEmpty = (o: object) => Object.keys(o).length === 0;

/** A row's fields that the start page keeps for a sub-package route: all but its path, package and style. */
export function indexFields(row: PageRow): Record<string, unknown> | null {
  const { path: _p, subPackage: _s, style: _st, ...rest } = row;
  const fields: Record<string, unknown> = { ...rest };
  if (fields.meta && isEmpty(fields.meta as object)) delete fields.meta;
  return isEmpty(fields) ? null : fields;
}

export interface PageSources {
  /** the page file of a route, whether or not it is written */
  fileOf(path: string): string;
  written(path: string): boolean;
}

export function fileSources(srcDir: string): PageSources {
  const fileOf = (path: string) => join(srcDir, path + '.vue');
  return { fileOf, written: (path) => existsSync(fileOf(path)) };
}

const loader = (src: PageSources, path: string) => `() => import(${json(src.fileOf(path))})`;

/** `virtual:page-index` */
export function indexModule(rows: PageRow[], src: PageSources): string {
  const main = rows
    .filter((r) => !r.subPackage)
    .map((r) => {
      const load = src.written(r.path) ? `, load: ${loader(src, r.path)}` : '';
      return `  ${json(r).slice(0, -1)}${load}},`;
    });
  // per sub-package its routes, below its root and blank-separated, a route whose page is not written
  // marked by a leading "~" ("list ~details advert")
  const packs: Record<string, string> = {};
  const extras: Record<string, unknown> = {};
  for (const r of rows.filter((row) => row.subPackage)) {
    const name = (src.written(r.path) ? '' : '~') + r.path.slice(r.subPackage.length + 2);
    packs[r.subPackage] = packs[r.subPackage] ? `${packs[r.subPackage]} ${name}` : name;
    const fields = indexFields(r);
    if (fields) extras[r.path] = fields;
  }
  return [
    `export const mainRows = [\n${main.join('\n')}\n];`,
    `export const packRoutes = ${json(packs)};`,
    `export const extras = ${json(extras)};`,
  ].join('\n');
}

/** `virtual:page-pack/<root>` */
export function packModule(rows: PageRow[], root: string, src: PageSources): string {
  const own = rows.filter((r) => r.subPackage === root);
  const styles = Object.fromEntries(own.filter((r) => !isEmpty(r.style)).map((r) => [r.path, r.style]));
  const pages = own
    .filter((r) => src.written(r.path))
    .map((r) => `  ${json(r.path)}: ${loader(src, r.path)},`);
  return `export const styles = ${json(styles)};\nexport const pages = {\n${pages.join('\n')}\n};`;
}

/** `virtual:page-packs` */
export function packsModule(): string {
  const entries = subPackageRoots.map(
    (root) => `  ${json(root)}: () => import(${json(PACK + dashed(root))}),`,
  );
  return `export default {\n${entries.join('\n')}\n};`;
}

export function pageFiles(srcDir: string, rows: PageRow[]): Plugin {
  const src = fileSources(srcDir);
  const resolved = new Set<string>();
  return {
    name: 'lanhe:page-files',
    resolveId(id) {
      if (id === INDEX || id === PACKS) return '\0' + id;
      if (id.startsWith(PACK)) {
        const name = id.slice(PACK.length);
        if (!subPackageRoots.some((root) => dashed(root) === name)) return undefined;
        return PACK_ID + name;
      }
      return undefined;
    },
    load(id) {
      let code: string | undefined;
      if (id === '\0' + INDEX) code = indexModule(rows, src);
      else if (id === '\0' + PACKS) code = packsModule();
      else if (id.startsWith(PACK_ID)) {
        const root = subPackageRoots.find((r) => dashed(r) === id.slice(PACK_ID.length));
        if (root) code = packModule(rows, root, src);
      }
      if (code !== undefined) resolved.add(id);
      return code;
    },
    configureServer(server) {
      // a page written or removed while the dev server runs changes which routes have a loader (a
      // change of the table itself restarts the server: the configuration reads it)
      const changed = (file: string) => {
        if (!file.endsWith('.vue') || !file.startsWith(join(srcDir, 'pages'))) return;
        for (const id of resolved) {
          const mod = server.moduleGraph.getModuleById(id);
          if (mod) server.moduleGraph.invalidateModule(mod);
        }
        server.ws.send({ type: 'full-reload' });
      };
      server.watcher.on('add', changed);
      server.watcher.on('unlink', changed);
    },
  };
}
