// `virtual:page-files`: the routes whose page file exists ("/pages/user/auth/phone"). The page table needs
// to know, at start, which routes have a page, without carrying a loader for each: a sub-package's pages
// load through that sub-package's one loader.
import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

const ID = 'virtual:page-files';
const RESOLVED = '\0' + ID;

function pageRoutes(srcDir: string): string[] {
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

export function pageFiles(srcDir: string): Plugin {
  return {
    name: 'lanhe:page-files',
    resolveId: (id) => (id === ID ? RESOLVED : undefined),
    load: (id) => (id === RESOLVED ? `export default ${JSON.stringify(pageRoutes(srcDir))};` : undefined),
    configureServer(server) {
      // a page written or removed while the dev server runs changes the list
      const changed = (file: string) => {
        if (!file.endsWith('.vue') || !file.startsWith(join(srcDir, 'pages'))) return;
        const mod = server.moduleGraph.getModuleById(RESOLVED);
        if (mod) server.moduleGraph.invalidateModule(mod);
        server.ws.send({ type: 'full-reload' });
      };
      server.watcher.on('add', changed);
      server.watcher.on('unlink', changed);
    },
  };
}
