// Draws the pictures of the sign-in page: the cup over the result dialog, src/static/images/common/cup.png,
// and the goal flag of the streak scale's last step, src/static/images/integrals/goal.png. Our own
// drawings in SVG, rasterised by the system's Chromium at twice their size.
// Run: npx tsx scripts/draw-signin-pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROME_ARGS, findChrome } from './find-chrome';
import { repoDir } from './stand-in';

/**
 * Later shapes cover earlier ones, so the order matters: the handles come before the bowl, which
 * hides their inner ends, and the star comes last. The ground is rounded at its top corners only,
 * and what lies outside them stays transparent in the PNG.
 */
const cup = `
<svg xmlns="http://www.w3.org/2000/svg" width="300" height="170" viewBox="0 0 300 170">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#ffd86b"/>
      <stop offset="1" stop-color="#ff9f1c"/>
    </linearGradient>
    <linearGradient id="gold" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#ffe9a8"/>
      <stop offset="0.5" stop-color="#ffc83d"/>
      <stop offset="1" stop-color="#f2a500"/>
    </linearGradient>
  </defs>
  <path d="M0 16 Q0 0 16 0 H284 Q300 0 300 16 V170 H0 Z" fill="url(#sky)"/>
  <g fill="#fff" opacity="0.55">
    <circle cx="40" cy="36" r="3"/><circle cx="72" cy="110" r="2"/><circle cx="252" cy="44" r="3"/>
    <circle cx="232" cy="120" r="2"/><circle cx="110" cy="26" r="1.6"/><circle cx="196" cy="22" r="1.8"/>
  </g>
  <g fill="#fff" opacity="0.35">
    <path d="M56 64 l4 10 l10 4 l-10 4 l-4 10 l-4 -10 l-10 -4 l10 -4 Z"/>
    <path d="M244 78 l3 8 l8 3 l-8 3 l-3 8 l-3 -8 l-8 -3 l8 -3 Z"/>
  </g>
  <path d="M112 44 h-18 q-6 0 -6 8 q2 30 30 36" fill="none" stroke="#f2a500" stroke-width="7" stroke-linecap="round"/>
  <path d="M188 44 h18 q6 0 6 8 q-2 30 -30 36" fill="none" stroke="#f2a500" stroke-width="7" stroke-linecap="round"/>
  <path d="M108 36 H192 V62 Q192 104 150 110 Q108 104 108 62 Z" fill="url(#gold)"/>
  <rect x="142" y="108" width="16" height="20" fill="#f2a500"/>
  <rect x="122" y="126" width="56" height="12" rx="3" fill="#e08e00"/>
  <rect x="114" y="136" width="72" height="14" rx="4" fill="#c97a00"/>
  <path d="M150 50 l6 12 l13 2 l-9 9 l2 13 l-12 -6 l-12 6 l2 -13 l-9 -9 l13 -2 Z" fill="#fff6d8"/>
</svg>`;

/**
 * The drawing fills its small box closely: the knob touches the top edge (3 - 3 = 0) and the
 * shadow ends at 38 of 39, so a shape moved up or down is soon cut off.
 */
const goal = `
<svg xmlns="http://www.w3.org/2000/svg" width="47" height="39" viewBox="0 0 47 39">
  <ellipse cx="18" cy="35" rx="14" ry="3" fill="#ffe4a3"/>
  <rect x="16" y="3" width="3" height="32" rx="1.5" fill="#c97a00"/>
  <path d="M19 4 Q30 0 40 6 Q32 12 40 19 Q30 14 19 18 Z" fill="#ffbc00"/>
  <circle cx="17.5" cy="3" r="3" fill="#ff9f1c"/>
</svg>`;

const browser = await chromium.launch({ executablePath: findChrome(), headless: true, args: CHROME_ARGS });
// The finally below closes the browser even when a picture fails, so no Chromium process is left
// running.
try {
  // `as const` keeps each row a tuple, so w and h are numbers and not a union with string. They
  // have to match the width and height written in the drawing itself.
  for (const [svg, path, w, h] of [
    [cup, 'common/cup.png', 300, 170],
    [goal, 'integrals/goal.png', 47, 39],
  ] as const) {
    // The scale factor doubles the pixels without touching the layout: the cup comes out at 600 ×
    // 340 and the flag at 94 × 78. It is fixed when a page is made, as an option of newPage.
    const page = await browser.newPage({ viewport: { width: w, height: h }, deviceScaleFactor: 2 });
    // Without the zero margin the browser's default one would push the drawing partly out of a
    // viewport that is exactly its size.
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    // The shot is cut to the svg element, and the locator expects exactly one on the page.
    // omitBackground removes the white the browser would otherwise paint behind it.
    const png = await page.locator('svg').screenshot({ omitBackground: true });
    const file = join(repoDir, 'src/static/images', path);
    // The two pictures go to different folders, so the folder is made for each; recursive also
    // lets an existing one pass.
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, png);
    console.log(`wrote ${file} (${png.length} bytes)`);
    await page.close();
  }
} finally {
  await browser.close();
}
