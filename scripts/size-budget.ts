// What the start page costs on the wire: the entry chunk and everything it imports statically, the start
// page's own chunk, and their CSS, each gzipped at level 9. Run after `vite build`; exits 1 over budget.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { repoDir } from './stand-in';

const BUDGET = { js: 90 * 1024, css: 25 * 1024 };
/** the page the app opens first */
const START_PAGE = 'src/pages/home.vue';

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}
type Manifest = Record<string, ManifestChunk>;

const dist = resolve(repoDir, 'dist');

function readText(file: string, hint: string): string {
  if (!existsSync(file)) {
    console.error(`${relative(repoDir, file)} is missing: ${hint}`);
    process.exit(1);
  }
  return readFileSync(file, 'utf8');
}

const html = readText(join(dist, 'index.html'), 'run `npx vite build` first.');
const manifest = JSON.parse(
  readText(join(dist, '.vite/manifest.json'), 'the build needs `build.manifest: true` in vite.config.ts.'),
) as Manifest;

/** The chunks a key needs before it runs: itself and its static imports, recursively. */
function staticClosure(keys: string[]): ManifestChunk[] {
  const seen = new Set<string>();
  const out: ManifestChunk[] = [];
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`the manifest names ${key} but has no entry for it`);
    out.push(chunk);
    chunk.imports?.forEach(visit);
  };
  keys.forEach(visit);
  return out;
}

const entries = Object.entries(manifest)
  .filter(([, c]) => c.isEntry)
  .map(([k]) => k);
if (!entries.length) throw new Error('the manifest has no entry chunk');
const roots = manifest[START_PAGE] ? [...entries, START_PAGE] : entries;
const chunks = staticClosure(roots);

const js = new Set(chunks.map((c) => c.file));
const css = new Set(chunks.flatMap((c) => c.css ?? []));
// whatever index.html loads itself counts too (it should be the same files)
const attr = (tag: string, name: string) => new RegExp(`\\b${name}="([^"]*)"`).exec(tag)?.[1];
const local = (url: string) => url.replace(/^\//, '');
for (const [tag] of html.matchAll(/<script\b[^>]*>/g)) {
  const src = attr(tag, 'src');
  if (src) js.add(local(src));
}
for (const [tag] of html.matchAll(/<link\b[^>]*>/g)) {
  const rel = attr(tag, 'rel');
  const href = attr(tag, 'href');
  if (href && rel === 'stylesheet') css.add(local(href));
  if (href && rel === 'modulepreload') js.add(local(href));
}

interface Row {
  file: string;
  raw: number;
  gzip: number;
}
function measure(file: string): Row {
  const body = readFileSync(join(dist, file));
  return { file, raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
}
const sum = (rows: Row[], key: 'raw' | 'gzip') => rows.reduce((n, r) => n + r[key], 0);
const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;

const jsRows = [...js].sort().map(measure);
const cssRows = [...css].sort().map(measure);

function listJs(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const p = join(dir, d.name);
    if (d.isDirectory()) return listJs(p);
    return d.name.endsWith('.js') ? [relative(dist, p)] : [];
  });
}
const allJs = listJs(dist).map(measure);

const width = Math.max(20, ...[...jsRows, ...cssRows].map((r) => r.file.length));
const line = (a: string, b: string, c: string) =>
  console.log(`${a.padEnd(width)}  ${b.padStart(10)}  ${c.padStart(10)}`);
console.log(
  `start page: ${roots.join(' + ')}${manifest[START_PAGE] ? '' : ` (${START_PAGE} is not built yet)`}\n`,
);
line('file', 'raw', 'gzip');
for (const r of [...jsRows, ...cssRows]) line(r.file, String(r.raw), String(r.gzip));
console.log('');

let over = false;
for (const [name, rows, budget] of [
  ['JS', jsRows, BUDGET.js],
  ['CSS', cssRows, BUDGET.css],
] as const) {
  const total = sum(rows, 'gzip');
  const ok = total <= budget;
  over ||= !ok;
  console.log(
    `${`start-page ${name}`.padEnd(16)} ${kb(total).padStart(9)} gzip of ${kb(budget)} budget  ${ok ? 'ok' : 'OVER'}`,
  );
}
console.log(
  `${'all JS in dist'.padEnd(16)} ${kb(sum(allJs, 'gzip')).padStart(9)} gzip (${allJs.length} files, ${kb(sum(allJs, 'raw'))} raw)`,
);
if (over) {
  console.error('\nThe start page is over its size budget.');
  process.exit(1);
}
