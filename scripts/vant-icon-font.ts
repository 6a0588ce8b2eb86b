// Vant's icon style sheet carries its whole icon font (about 260 glyphs, 25 kB) as inline data. The build
// ships only the glyphs the app names, cut from Vant's own font with harfbuzz's subsetter, in two faces of
// the same family: the glyphs the kit's feedback draws stay inline, so a toast's mark draws with its style
// sheet; every other glyph the app uses goes into a file that the browser fetches only when a page first
// draws one of them (each face declares its unicode-range). The `.van-icon-<name>` rules of glyphs that
// are not shipped are dropped; the rest of Vant's styles stay as they are.
//
// A glyph counts as named when its name appears whole as a quoted string in the app's sources
// (`<van-icon name="star">`, `:name="on ? 'star' : 'star-o'"`, `icon: 'search'`, a toast's type) or in the
// Vant components the sources use, with the components those draw, so their own marks (a field's clear
// icon, a cell's arrow) come along. A template text like `arrow-${dir}` names every glyph with that
// prefix. Names put together in other ways are not seen.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

export interface IconSheet {
  /** the @font-face rule's descriptors other than `src`, e.g. "font-family:vant-icon;font-style:normal;" */
  descriptors: string;
  /** the whole @font-face rule as it stands in the sheet */
  fontFace: string;
  font: Buffer;
  /** glyph name (without the `van-icon-` prefix) → code point */
  glyphs: Map<string, number>;
}

const FONT_FACE = /@font-face\{([^}]*)\}/;
const WOFF2_DATA = /url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\)/;
const GLYPH_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g;

export function readIconSheet(css: string): IconSheet {
  const face = FONT_FACE.exec(css);
  const data = face && WOFF2_DATA.exec(face[1]);
  const src = face ? face[1].indexOf('src:') : -1;
  // `src` is the last descriptor of Vant's rule (a `;` outside its url(…) would start another)
  const afterSrc = src < 0 ? '' : face![1].slice(src).replace(/\([^)]*\)/g, '');
  if (!face || !data || src < 0 || afterSrc.includes(';'))
    throw new Error("Vant's icon style sheet no longer holds its font as inline woff2 data");
  const glyphs = new Map<string, number>();
  for (const [, name, hex] of css.matchAll(GLYPH_RULE)) glyphs.set(name, parseInt(hex, 16));
  return {
    descriptors: face[1].slice(0, src),
    fontFace: face[0],
    font: Buffer.from(data[1], 'base64'),
    glyphs,
  };
}

/** The glyph names a source text names: whole quoted strings, and every glyph of a `prefix-${…}` text. */
export function iconNamesIn(text: string, known: ReadonlySet<string>): Set<string> {
  const found = new Set<string>();
  for (const [, name] of text.matchAll(/["'`]([a-z0-9-]+)["'`]/g)) if (known.has(name)) found.add(name);
  for (const [, prefix] of text.matchAll(/`([a-z0-9-]+-)\$\{/g))
    for (const name of known) if (name.startsWith(prefix)) found.add(name);
  return found;
}

/** Vant's folders (`action-sheet`, `icon` …) by every name their index module exports. */
export function vantExports(vantEs: string): Map<string, string> {
  const byName = new Map<string, string>();
  for (const folder of readdirSync(vantEs)) {
    const index = join(vantEs, folder, 'index.mjs');
    if (!existsSync(index)) continue;
    for (const [, list] of readFileSync(index, 'utf8').matchAll(/export\s*\{([^}]*)\}/g))
      for (const item of list.split(',')) {
        const name = item
          .trim()
          .split(/\s+as\s+/)
          .pop();
        if (name && name !== 'default') byName.set(name, folder);
      }
  }
  return byName;
}

const kebab = (pascal: string) =>
  pascal.replace(/[A-Z]/g, (c, i: number) => (i ? '-' : '') + c.toLowerCase());

/** The Vant folders a source text uses: its `<van-x>`/`<VanX>` tags, names imported from 'vant', 'vant/es/x' paths. */
export function vantFoldersUsedIn(text: string, exports: ReadonlyMap<string, string>): Set<string> {
  const folders = new Set<string>();
  for (const [, tag, pascal] of text.matchAll(/<(?:van-([a-z][a-z-]*)|Van([A-Z][A-Za-z]*))\b/g))
    folders.add(tag ?? kebab(pascal));
  for (const [, list] of text.matchAll(/import\s*(?:type\s+)?\{([^}]*)\}\s*from\s*['"]vant['"]/g))
    for (const item of list.split(',')) {
      const folder = exports.get(
        item
          .trim()
          .split(/\s+as\s+/)[0]
          .replace(/^type\s+/, ''),
      );
      if (folder) folders.add(folder);
    }
  for (const [, folder] of text.matchAll(/['"]vant\/es\/([a-z-]+)/g)) folders.add(folder);
  return folders;
}

function filesUnder(dir: string, keep: (file: string) => boolean): string[] {
  if (!existsSync(dir)) return [];
  return (readdirSync(dir, { recursive: true }) as string[]).map((f) => join(dir, f)).filter(keep);
}

/** The given Vant folders and every Vant folder their modules import, as lists of their module files. */
export function vantClosure(vantEs: string, start: Iterable<string>): string[] {
  const seen = new Set<string>();
  const files: string[] = [];
  const visit = (folder: string) => {
    if (seen.has(folder) || !existsSync(join(vantEs, folder, 'index.mjs'))) return;
    seen.add(folder);
    for (const file of filesUnder(join(vantEs, folder), (f) => f.endsWith('.mjs'))) {
      files.push(file);
      for (const [, next] of readFileSync(file, 'utf8').matchAll(/from\s*"\.\.\/([a-z-]+)\//g)) visit(next);
    }
  };
  for (const folder of start) visit(folder);
  return files;
}

/** Every glyph the app's sources name, and those of the Vant components they use. */
export function iconsUsed(sourceDirs: string[], vantEs: string, known: ReadonlySet<string>): Set<string> {
  const sources = sourceDirs.flatMap((dir) =>
    filesUnder(dir, (f) => /\.(vue|ts)$/.test(f) && !/\.test\.ts$/.test(f)),
  );
  const names = new Set<string>();
  const folders = new Set<string>();
  const exports = vantExports(vantEs);
  for (const file of sources) {
    const text = readFileSync(file, 'utf8');
    iconNamesIn(text, known).forEach((n) => names.add(n));
    vantFoldersUsedIn(text, exports).forEach((f) => folders.add(f));
  }
  for (const file of vantClosure(vantEs, folders))
    iconNamesIn(readFileSync(file, 'utf8'), known).forEach((n) => names.add(n));
  return names;
}

const unicodeRange = (points: number[]) => points.map((p) => `U+${p.toString(16).toUpperCase()}`).join(',');

export interface Face {
  names: string[];
  /** the `url(…)` of the face's font */
  url: string;
}

/**
 * Vant's sheet with its font replaced by the given faces and the rules of the glyphs left out removed. The
 * first face also claims the space: a family's line metrics come from its first face that covers U+0020,
 * and without one the icons would sit on the fallback font's baseline instead of Vant's.
 */
export function rewriteIconSheet(css: string, sheet: IconSheet, faces: Face[]): string {
  const shipped = new Set(faces.flatMap((f) => f.names));
  const rules = faces
    .filter((f) => f.names.length)
    .map((f, i) => {
      const points = [...new Set(f.names.map((n) => sheet.glyphs.get(n)!))];
      const range = unicodeRange(i === 0 ? [0x20, ...points] : points);
      return `@font-face{${sheet.descriptors}src:${f.url} format("woff2");unicode-range:${range}}`;
    })
    .join('');
  return css
    .replace(sheet.fontFace, rules)
    .replace(GLYPH_RULE, (rule, name: string) => (shipped.has(name) ? rule : ''));
}

export function subsetGlyphs(sheet: IconSheet, names: string[]): Promise<Buffer> {
  const text = ' ' + names.map((n) => String.fromCodePoint(sheet.glyphs.get(n)!)).join('');
  return subsetFont(sheet.font, text, { targetFormat: 'woff2' });
}

export interface VantIconFontOptions {
  /** folders whose .vue and .ts files (tests left out) name icons */
  sources: string[];
  /** glyphs kept inline in the style sheet: those drawn with the first toast, dialog or sheet */
  inline: string[];
}

export function vantIconFont(opts: VantIconFontOptions): Plugin {
  let cacheDir = '';
  let root = '';
  return {
    name: 'lanhe:vant-icon-font',
    apply: 'build',
    // before Vite's own CSS handling, so the lazy face's file is emitted as an asset with a hashed name
    enforce: 'pre',
    configResolved(config) {
      cacheDir = config.cacheDir;
      root = config.root;
    },
    transform: {
      filter: { id: /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/ },
      async handler(css, id) {
        const sheet = readIconSheet(css);
        const known = new Set(sheet.glyphs.keys());
        const unknown = opts.inline.filter((n) => !known.has(n));
        if (unknown.length) this.error(`Vant's icon font has no glyph named ${unknown.join(', ')}`);
        const vantEs = join(dirname(id), '..');
        const used = iconsUsed(
          opts.sources.map((d) => join(root, d)),
          vantEs,
          known,
        );
        const inline = [...opts.inline].sort();
        const lazy = [...used].filter((n) => !opts.inline.includes(n)).sort();

        const faces: Face[] = [];
        const inlineFont = await subsetGlyphs(sheet, inline);
        faces.push({ names: inline, url: `url(data:font/woff2;base64,${inlineFont.toString('base64')})` });
        if (lazy.length) {
          const file = join(cacheDir, 'vant-icon-font', 'vant-icon.woff2');
          await mkdir(dirname(file), { recursive: true });
          await writeFile(file, await subsetGlyphs(sheet, lazy));
          // a path relative to the sheet: Vite emits the file and writes its hashed address in its place
          const rel = relative(dirname(id), file).split('\\').join('/');
          faces.push({ names: lazy, url: `url("${rel}?no-inline")` });
        }
        this.info?.(`vant-icon: ${inline.length} glyphs inline, ${lazy.length} in vant-icon.woff2`);
        return { code: rewriteIconSheet(css, sheet, faces), map: null };
      },
    },
  };
}
