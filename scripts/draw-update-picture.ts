// Draws the head picture of the upgrade dialog, src/static/images/common/update.png: a rocket rising out
// of the dialog's green top over clouds, the top of the picture left clear so the rocket stands above the
// card. Our own drawing in SVG, rasterised by the system's Chromium at twice its size.
// Run: npx tsx scripts/draw-update-picture.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROME_ARGS, findChrome } from './find-chrome';
import { repoDir } from './stand-in';

/**
 * Width and height serve twice, as the SVG's user units and as the viewport in CSS pixels, so one
 * drawing unit is one CSS pixel. At a device scale of 2 the PNG comes out 600 by 340.
 */
const W = 300;
const H = 170;
/** where the card's green top begins below the rocket's nose */
const CARD = 44;

/**
 * Shapes paint in document order: the green card, stars and streaks, the rocket, and the clouds
 * last so that they cover the foot of the picture. The stars and the card follow `CARD`, but the
 * rocket's `translate(224 74)` does not. Its nose, at (0, -58) before the 28 degree turn, lands
 * near (251, 23), about 21 units above the card's edge at 44; a larger or smaller `CARD` changes
 * that overhang.
 */
const svg = `
<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#5ef0b6"/>
      <stop offset="1" stop-color="#01c476"/>
    </linearGradient>
    <linearGradient id="body" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#ffffff"/>
      <stop offset="1" stop-color="#dfe8f1"/>
    </linearGradient>
    <linearGradient id="flame" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#ffe27a"/>
      <stop offset="0.55" stop-color="#ff9a3c"/>
      <stop offset="1" stop-color="#ff6a3c" stop-opacity="0"/>
    </linearGradient>
  </defs>
  <path d="M0 ${CARD + 16} Q0 ${CARD} 16 ${CARD} H${W - 16} Q${W} ${CARD} ${W} ${CARD + 16} V${H} H0 Z" fill="url(#sky)"/>
  <g fill="#ffffff" opacity="0.9">
    <circle cx="34" cy="${CARD + 22}" r="2"/>
    <circle cx="86" cy="${CARD + 40}" r="1.5"/>
    <circle cx="150" cy="${CARD + 18}" r="1.8"/>
    <circle cx="268" cy="${CARD + 30}" r="2"/>
    <circle cx="252" cy="${CARD + 64}" r="1.4"/>
  </g>
  <g fill="#ffffff" opacity="0.35" transform="rotate(28 210 90)">
    <rect x="196" y="${CARD + 20}" width="3" height="26" rx="1.5"/>
    <rect x="244" y="${CARD + 4}" width="3" height="18" rx="1.5"/>
    <rect x="180" y="${CARD + 52}" width="3" height="14" rx="1.5"/>
  </g>
  <g transform="translate(224 74) rotate(28)">
    <path d="M-11 46 Q0 96 11 46 Z" fill="url(#flame)"/>
    <path d="M-15 18 L-30 42 L-30 52 L-13 42 Z" fill="#ff6b6b"/>
    <path d="M15 18 L30 42 L30 52 L13 42 Z" fill="#e65454"/>
    <path d="M0 -58 C20 -40 20 10 14 46 H-14 C-20 10 -20 -40 0 -58 Z" fill="url(#body)"/>
    <path d="M0 -58 C9 -50 13 -40 15 -30 H-15 C-13 -40 -9 -50 0 -58 Z" fill="#ff6b6b"/>
    <circle cx="0" cy="-6" r="9" fill="#3a4a5c"/>
    <circle cx="0" cy="-6" r="6" fill="#7fd8ff"/>
    <circle cx="-2" cy="-8" r="2" fill="#ffffff" opacity="0.8"/>
    <rect x="-3" y="18" width="6" height="26" rx="3" fill="#ff6b6b"/>
  </g>
  <g fill="#ffffff">
    <path d="M0 ${H} V${H - 22} Q22 ${H - 40} 48 ${H - 28} Q70 ${H - 48} 100 ${H - 30} Q124 ${H - 44} 150 ${H - 24} Q180 ${H - 40} 206 ${H - 26} Q236 ${H - 46} 262 ${H - 28} Q284 ${H - 38} ${W} ${H - 26} V${H} Z" opacity="0.45"/>
    <path d="M0 ${H} V${H - 10} Q30 ${H - 28} 62 ${H - 14} Q92 ${H - 30} 126 ${H - 12} Q160 ${H - 26} 196 ${H - 10} Q232 ${H - 28} 268 ${H - 12} Q288 ${H - 20} ${W} ${H - 14} V${H} Z"/>
  </g>
</svg>`;

const browser = await chromium.launch({ executablePath: findChrome(), headless: true, args: CHROME_ARGS });
try {
  // The scale factor doubles the pixels without changing the layout, so the coordinates above stay
  // in single units.
  const page = await browser.newPage({ viewport: { width: W, height: H }, deviceScaleFactor: 2 });
  // Without the zero margin the body's default one would shift the drawing and push its right edge
  // past the viewport.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  // `omitBackground` drops the browser's white page, which keeps the area above the card and
  // outside its rounded corners transparent in the PNG.
  const png = await page.locator('svg').screenshot({ omitBackground: true });
  const file = join(repoDir, 'src/static/images/common/update.png');
  // Replaces the existing picture, but the folder must already be there, as `writeFileSync`
  // creates none.
  writeFileSync(file, png);
  console.log(`wrote ${file} (${png.length} bytes)`);
} finally {
  // Runs after a failed drawing or write too, so no Chromium process is left behind; the error
  // still ends the script.
  await browser.close();
}
