// Draws the app's icon font (src/static/style/iconfont.ttf): the glyphs the page table's title-bar
// buttons name by code point. U+E66F is the shop (a storefront with its awning). Run: npx tsx
// scripts/draw-icon-font.ts
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import opentype, { type Path } from 'opentype.js';

const OUT = fileURLToPath(new URL('../src/static/style/iconfont.ttf', import.meta.url));
const EM = 1024;

/** Closed outlines in font units (y up); outer ones clockwise, holes the other way. */
function outline(shapes: [number, number][][]): Path {
  const path = new opentype.Path();
  for (const points of shapes) {
    path.moveTo(...points[0]);
    for (const p of points.slice(1)) path.lineTo(...p);
    path.close();
  }
  return path;
}

const shop = outline([
  // the awning
  [
    [64, 640],
    [160, 880],
    [864, 880],
    [960, 640],
  ],
  // the front
  [
    [128, 40],
    [128, 576],
    [896, 576],
    [896, 40],
  ],
  // its door, cut out
  [
    [408, 40],
    [616, 40],
    [616, 360],
    [408, 360],
  ],
]);

const font = new opentype.Font({
  familyName: 'lanhe-icon',
  styleName: 'Regular',
  unitsPerEm: EM,
  ascender: 896,
  descender: -128,
  glyphs: [
    new opentype.Glyph({ name: '.notdef', advanceWidth: EM, path: new opentype.Path() }),
    new opentype.Glyph({ name: 'shop', unicode: 0xe66f, advanceWidth: EM, path: shop }),
  ],
});
writeFileSync(OUT, Buffer.from(font.toArrayBuffer()));
console.log('iconfont.ttf written');
