// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import {
  iconNamesIn,
  iconsUsed,
  readIconSheet,
  rewriteIconSheet,
  vantExports,
  vantFoldersUsedIn,
} from './vant-icon-font';

/**
 * The expectations below are checked against the installed Vant package, so glyph, component and
 * export names there must still match them after Vant is updated.
 */
const vantEs = fileURLToPath(new URL('../node_modules/vant/es', import.meta.url));
const css = readFileSync(join(vantEs, 'icon/index.css'), 'utf8');
/**
 * This runs while the file loads: if the sheet no longer holds inline woff2 data, readIconSheet
 * throws and none of the tests below run.
 */
const sheet = readIconSheet(css);
const known = new Set(sheet.glyphs.keys());

describe('the glyphs a source names', () => {
  it.each([
    ['<van-icon name="star" />', ['star']],
    [`<van-icon :name="on ? 'star' : 'star-o'" />`, ['star', 'star-o']],
    ["{ text: '首页', icon: 'wap-home-o' }", ['wap-home-o']],
    ['showToast({ icon: `success` })', ['success']],
    // a name put together from a prefix names every glyph of that prefix
    [
      '`arrow-${direction}`',
      ['arrow-double-left', 'arrow-double-right', 'arrow-down', 'arrow-left', 'arrow-up'],
    ],
    // words that are no glyph, and class names, name nothing
    [`'hello' "van-icon-star" 'Star'`, []],
  ])('%s', (text, names) => {
    // Matches come back in source order, so they are sorted, and each expected list must be
    // written alphabetically. The prefix keeps its dash: `arrow-` takes in `arrow-up` but not a
    // glyph named just `arrow`.
    expect([...iconNamesIn(text, known)].sort()).toEqual(names);
  });
});

describe('the Vant components a source uses', () => {
  // Only the names imported from 'vant' are looked up here, by the part before `as`; tags and
  // paths give their folder directly, `VanActionSheet` becoming `action-sheet`.
  const exports = vantExports(vantEs);
  it.each([
    ['<van-field v-model="x" clearable />', ['field']],
    ['<VanActionSheet :show="open" />', ['action-sheet']],
    ["import { Dialog as VanDialog, showImagePreview } from 'vant';", ['dialog', 'image-preview']],
    ["import('vant/es/image-preview/function-call')", ['image-preview']],
    ['<div class="van-hairline">', []],
  ])('%s', (text, folders) => {
    expect([...vantFoldersUsedIn(text, exports)].sort()).toEqual(folders);
  });
});

describe('the glyphs an app ships', () => {
  const dir = mkdtempSync(join(tmpdir(), 'icons-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('are those its sources name and those the Vant controls they draw use themselves', () => {
    writeFileSync(
      join(dir, 'page.vue'),
      `<template><van-field clearable /><van-icon name="cart-o" /></template>`,
    );
    // a test names glyphs the app never draws
    writeFileSync(join(dir, 'page.test.ts'), `expect('wechat')`);
    // `clear` is quoted nowhere in page.vue, so it can only arrive through the modules of the
    // `field` folder and the folders they import.
    const used = iconsUsed([dir], vantEs, known);
    // the field draws its own clear mark
    expect(used).toContain('clear');
    expect(used).toContain('cart-o');
    expect(used).not.toContain('wechat');
    // far fewer than the whole font
    expect(used.size).toBeLessThan(20);
  });
});

describe('the rewritten icon sheet', () => {
  // Each url is copied into its face unread, so no font is cut here; the order of the faces
  // matters, since only the first one gets U+20.
  const out = rewriteIconSheet(css, sheet, [
    { names: ['success', 'fail'], url: 'url(data:font/woff2;base64,AAAA)' },
    { names: ['star'], url: 'url("vant-icon.woff2")' },
  ]);
  const faces = [...out.matchAll(/@font-face\{([^}]*)\}/g)].map((m) => m[1]);
  // Must format code points as the rewritten sheet does, in upper-case hex without padding: 0xe6ab
  // gives `E6AB`.
  const code = (n: string) => sheet.glyphs.get(n)!.toString(16).toUpperCase();

  it('declares one face per part of the font, each for its own glyphs, and no foreign address', () => {
    expect(faces).toHaveLength(2);
    expect(faces[0]).toContain('url(data:font/woff2;base64,AAAA) format("woff2")');
    // the first face holds the family's line metrics, so it claims the space as well
    expect(faces[0]).toContain(`unicode-range:U+20,U+${code('success')},U+${code('fail')}`);
    // The star's code follows the colon directly, so this also fails if the second face claims the
    // space.
    expect(faces[1]).toContain(`unicode-range:U+${code('star')}`);
    for (const face of faces) expect(face).toContain('font-family:vant-icon');
    expect(out).not.toMatch(/\/\/[a-z0-9.-]+\.[a-z]{2,}\//i);
  });

  it("keeps the rules of the shipped glyphs and Vant's other styles, and drops the rest", () => {
    // Matches are kept as a list, not a set, so a rule that appeared twice would fail too.
    const rules = [...out.matchAll(/\.van-icon-([a-z0-9-]+):before/g)].map((m) => m[1]);
    expect(rules.sort()).toEqual(['fail', 'star', 'success']);
    expect(out).toContain('.van-icon{position:relative;display:inline-block;');
    expect(out).toContain('.van-icon__image{');
  });
});
