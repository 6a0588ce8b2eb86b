// Draws the withdrawal accounts' bank pictures into src/static/images/bank/: for each bank code a round
// badge in the bank's colour with one white character. Each is an SVG of our own, turned into a PNG at
// three times its display size (40 px) by the system's Chromium, in Noto Sans SC from node_modules.
// Run with `npx tsx scripts/draw-bank-pictures.ts`.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawPictures, FONT } from './svg-pictures';

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'images', 'bank');
const SIZE = 40 * 3;

/** code → [colour, character] */
const BADGES: Record<string, [string, string]> = {
  ALIPAY: ['#1677ff', '支'],
  WECHAT: ['#07c160', '微'],
  ICBC: ['#c7000b', '工'],
  ABC: ['#009882', '农'],
  PSBC: ['#00804a', '邮'],
  CCB: ['#0a5eb0', '建'],
  CMB: ['#d8001b', '招'],
  BOC: ['#a8152c', '中'],
  COMM: ['#1b3f8b', '交'],
  SPDB: ['#1d4a8f', '浦'],
  GDB: ['#c2172e', '广'],
  CMBC: ['#0071bc', '民'],
  PAB: ['#f26a20', '平'],
  CEB: ['#6b2d8e', '光'],
  CIB: ['#0b3c8c', '兴'],
  CITIC: ['#e2231a', '信'],
};

const badge = (colour: string, character: string) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 100 100">
  <circle cx="50" cy="50" r="49" fill="${colour}"/>
  <circle cx="50" cy="50" r="41" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="2.5"/>
  <text x="50" y="51" text-anchor="middle" dominant-baseline="central" fill="#ffffff"
    font-family="${FONT}" font-size="50" font-weight="700">${character}</text>
</svg>`;

await drawPictures(
  outDir,
  Object.fromEntries(
    Object.entries(BADGES).map(([code, [colour, character]]) => [
      `${code}.png`,
      { svg: badge(colour, character), width: SIZE, height: SIZE },
    ]),
  ),
);
