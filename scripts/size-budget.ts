// What the app costs on the wire, each file gzipped at level 9, with the files behind every figure:
// - the start page: every script and style sheet Chromium loads when it opens the app, until the network
//   is idle on the start-up page (whatever the page fetches at start counts, lazy chunks included);
// - the first toast: the chunks and CSS its drawing loads, on top of the start page;
// - the first tab, opened from the start page: its page's chunks and CSS, with what loads beside them
//   (the kit's bars, the list of the app's own pictures), on top of the start page, and the tab bar's
//   pictures as it shows them there (reported only);
// - the order list opened signed in, in a fresh load: every script it loads (reported).
// Run after `vite build` (it serves dist/ with the stand-in and drives /usr/bin/chromium or CHROME_PATH);
// exits 1 over budget.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { launchChrome, openPhone } from '../e2e/phone';
import { repoDir, startStandIn } from './stand-in';
import { LIMITS, ORDER_LIST, START_PAGE, TOAST_VIEW } from './size-limits';
import { checkLazyLibraries } from './lazy-libraries';

interface ManifestChunk {
  file: string;
  name?: string;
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

readText(join(dist, 'index.html'), 'run `npx vite build` first.');
const manifest = JSON.parse(
  readText(join(dist, '.vite/manifest.json'), 'the build needs `build.manifest: true` in vite.config.ts.'),
) as Manifest;

interface Files {
  js: Set<string>;
  css: Set<string>;
}

/** The files a manifest key needs before it runs: its chunk, its static imports (recursively) and their CSS. */
function staticClosure(keys: string[]): Files {
  const seen = new Set<string>();
  const out: Files = { js: new Set(), css: new Set() };
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`the manifest names ${key} but has no entry for it`);
    out.js.add(chunk.file);
    chunk.css?.forEach((c) => out.css.add(c));
    chunk.imports?.forEach(visit);
  };
  keys.forEach(visit);
  return out;
}

const minus = (a: Set<string>, b: Set<string>) => new Set([...a].filter((x) => !b.has(x)));

/** The app's own scripts and style sheets a page loads from now on, by their file in dist/. */
function recordFiles(page: Page): Files {
  const out: Files = { js: new Set(), css: new Set() };
  page.on('request', (req) => {
    const url = new URL(req.url());
    const file = url.pathname.replace(/^\//, '');
    if (!file.startsWith('assets/')) return;
    if (req.resourceType() === 'script') out.js.add(file);
    if (req.resourceType() === 'stylesheet') out.css.add(file);
  });
  return out;
}

const server = await startStandIn();
const browser = await launchChrome();
let start: Files;
let orderList: Files;
try {
  const phone = await openPhone(browser, server.baseUrl);
  start = recordFiles(phone.page);
  await phone.page.goto('/', { waitUntil: 'networkidle' });
  const at = new URL(phone.page.url()).pathname;
  if (at !== '/' && at !== `/${START_PAGE.replace(/^src\/|\.vue$/g, '')}`)
    throw new Error(`the start page left for ${at} before the network was idle: the figure would count it`);
  await phone.context.close();

  // signed in with the demo account, then the order list in a fresh load, the browser's cache empty
  const signedIn = await openPhone(browser, server.baseUrl);
  const { page } = signedIn;
  await page.goto(`/pages/user/auth/name?url=${encodeURIComponent('/pages/user')}`);
  const form = page.locator('.kit-page:visible').last();
  await form.locator('input[placeholder="请输入手机号"]').fill('13800000000');
  await form.locator('input[placeholder="请输入登录密码"]').fill('123456');
  await form.getByText('登 录', { exact: true }).tap();
  await page.waitForURL('**/pages/user');
  await page.waitForFunction(() => localStorage.getItem('kit:secure') !== null);
  const cdp = await signedIn.context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  orderList = recordFiles(page);
  await page.goto(`/${ORDER_LIST}`, { waitUntil: 'networkidle' });
  await page.getByText('我的订单').first().waitFor();
  await signedIn.context.close();
} finally {
  await browser.close();
  await server.stop();
}

if (!manifest[TOAST_VIEW]) throw new Error(`the manifest has no ${TOAST_VIEW}: the toast's drawing moved?`);
const toastAll = staticClosure([TOAST_VIEW]);
const toast: Files = { js: minus(toastAll.js, start.js), css: minus(toastAll.css, start.css) };

// The first tab and the pictures the tab bar shows on it, read from the app configuration.
const tabs = [
  ...readFileSync(join(repoDir, 'src/app-config.ts'), 'utf8').matchAll(
    /pagePath: '([^']+)',[^}]*?iconPath: '([^']+)',\s*selectedIconPath: '([^']+)'/g,
  ),
].map(([, page, icon, selected]) => ({ page, icon, selected }));
if (!tabs.length) throw new Error('src/app-config.ts lists no tab bar entries');
const tabPage = `src/${tabs[0].page}.vue`;
// beside a page's own chunk comes the chunk of what the first page needs beyond the start page (the
// kit's bars, the tab bar among them, and the list of the app's own pictures: vite.config.ts)
const firstPage = Object.keys(manifest).filter((key) => manifest[key].name === 'first-page');
if (!firstPage.length) throw new Error('the manifest has no chunk "first-page": see vite.config.ts');
const tabAll = manifest[tabPage]
  ? staticClosure([tabPage, ...firstPage])
  : { js: new Set<string>(), css: new Set<string>() };
const tabPictures = tabs.map((t, i) => {
  const key = `src/${i === 0 ? t.selected : t.icon}`;
  const file = manifest[key]?.file;
  if (!file) throw new Error(`the manifest has no ${key}: the tab bar's pictures are no longer files`);
  return file;
});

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
const rowsOf = (files: Set<string>) => [...files].sort().map(measure);

let over = false;
/** a figure: its name, its files, its budget if it has one, and whether it counts them as sent (pictures) */
type Group = [string, Row[], number?, 'raw'?];
function section(title: string, groups: Group[]): void {
  console.log(`${title}\n`);
  const width = Math.max(28, ...groups.flatMap(([, rows]) => rows.map((r) => r.file.length)));
  console.log(`  ${'file'.padEnd(width)}  ${'raw'.padStart(8)}  ${'gzip'.padStart(8)}`);
  for (const [, rows] of groups)
    for (const r of rows)
      console.log(`  ${r.file.padEnd(width)}  ${String(r.raw).padStart(8)}  ${String(r.gzip).padStart(8)}`);
  for (const [name, rows, budget, key = 'gzip'] of groups) {
    const total = sum(rows, key);
    const verdict = budget === undefined ? '' : ` of ${kb(budget)}  ${total <= budget ? 'ok' : 'OVER'}`;
    if (budget !== undefined && total > budget) over = true;
    console.log(`  ${name.padEnd(9)} ${kb(total).padStart(9)} ${key}${verdict}`);
  }
  console.log('');
}

section(`start page: what Chromium loads opening the app, until the network is idle on ${START_PAGE}`, [
  ['JS', rowsOf(start.js), LIMITS.startPage.js],
  ['CSS', rowsOf(start.css), LIMITS.startPage.css],
]);
section(`first toast (${TOAST_VIEW}), on top of the start page`, [
  ['JS', rowsOf(toast.js), LIMITS.firstToast.js],
  ['CSS', rowsOf(toast.css), LIMITS.firstToast.css],
]);
section(
  `first tab ${tabPage}${manifest[tabPage] ? '' : ' (not built yet)'}, opened from the start page (reported)`,
  [
    ['JS', rowsOf(minus(tabAll.js, start.js))],
    ['CSS', rowsOf(minus(tabAll.css, start.css))],
    // pictures go out as they are: compressing them gains nothing
    ['pictures', rowsOf(new Set(tabPictures)), undefined, 'raw'],
  ],
);

section(`the order list ${ORDER_LIST}, signed in, in a fresh load (reported)`, [
  ['JS', rowsOf(orderList.js)],
  ['CSS', rowsOf(orderList.css)],
]);

function listJs(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const p = join(dir, d.name);
    if (d.isDirectory()) return listJs(p);
    return d.name.endsWith('.js') ? [relative(dist, p)] : [];
  });
}
const allJs = listJs(dist).map(measure);
console.log(
  `all JS in dist ${kb(sum(allJs, 'gzip')).padStart(9)} gzip (${allJs.length} files, ${kb(sum(allJs, 'raw'))} raw)`,
);

console.log('\nlibraries loaded on first use, outside the start page\n');
const lazyVerdicts = checkLazyLibraries(manifest, start.js);
for (const v of lazyVerdicts) {
  const files = v.chunks.map((k) => manifest[k].file);
  const size = files.length ? kb(sum(files.map(measure), 'gzip')) : '—';
  console.log(
    `  ${v.library.padEnd(12)} ${size.padStart(9)} gzip  ${v.faults.length ? 'NOT LAZY' : 'ok'}  ${files.join(', ')}`,
  );
  for (const fault of v.faults) console.log(`    ${fault}`);
}
const notLazy = lazyVerdicts.some((v) => v.faults.length);

if (over) {
  console.error('\nOver the size budget: see the figures marked OVER above.');
  process.exit(1);
}
if (notLazy) {
  console.error('\nA library that must load on first use does not: see NOT LAZY above.');
  process.exit(1);
}
