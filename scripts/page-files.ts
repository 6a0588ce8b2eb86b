// `virtual:page-files`: which routes of the page table have their page file written, as one character per
// route in the table's order ("1" written, "0" not yet). The page table needs to know this at start without
// carrying a loader, or even a path, for each page: a sub-package's pages load through its one loader, and
// a string of ones and zeros costs the start page next to nothing however many pages there are.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

const ID = 'virtual:page-files';
const RESOLVED = '\0' + ID;
const TABLE = 'page-table.ts';

/** The routes whose .vue file exists under src/pages ("/pages/user/auth/phone"). */
export function pageRoutes(srcDir: string): string[] {
  const pagesDir = join(srcDir, 'pages');
  return (readdirSync(pagesDir, { recursive: true }) as string[])
    .filter((f) => f.endsWith('.vue'))
    .map(
      (f) =>
        '/' +
        relative(srcDir, join(pagesDir, f))
          .split(sep)
          .join('/')
          .replace(/\.vue$/, ''),
    )
    .sort();
}

/** The page table's routes in its order: each row is written `r('/pages/…', …)`. */
export function tableRoutes(tableSource: string): string[] {
  return [...tableSource.matchAll(/\br\('(\/pages\/[^']+)'/g)].map((m) => m[1]);
}

export function writtenMarks(srcDir: string): string {
  const written = new Set(pageRoutes(srcDir));
  return tableRoutes(readFileSync(join(srcDir, TABLE), 'utf8'))
    .map((route) => (written.has(route) ? '1' : '0'))
    .join('');
}

export function pageFiles(srcDir: string): Plugin {
  return {
    name: 'lanhe:page-files',
    resolveId: (id) => (id === ID ? RESOLVED : undefined),
    load: (id) => (id === RESOLVED ? `export default ${JSON.stringify(writtenMarks(srcDir))};` : undefined),
    configureServer(server) {
      // a page written or removed, or a route added, while the dev server runs changes the marks
      const changed = (file: string) => {
        const page = file.endsWith('.vue') && file.startsWith(join(srcDir, 'pages'));
        if (!page && file !== join(srcDir, TABLE)) return;
        const mod = server.moduleGraph.getModuleById(RESOLVED);
        if (mod) server.moduleGraph.invalidateModule(mod);
        server.ws.send({ type: 'full-reload' });
      };
      server.watcher.on('add', changed);
      server.watcher.on('unlink', changed);
      server.watcher.on('change', (file) => file === join(srcDir, TABLE) && changed(file));
    },
  };
}
