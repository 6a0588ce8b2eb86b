// Draws the flash-sale pictures the stand-in serves under /appimg/: the product page's flash-sale badge,
// the flash-sale page's header band, the backdrop of its shown slot and the "抢" button. Each is an SVG of
// our own, turned into a PNG by the system's Chromium (the lettering needs a Chinese font at drawing time,
// not at run time). Run with `npx tsx scripts/draw-sale-pictures.ts`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROME_ARGS, findChrome } from './find-chrome';

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'server', 'fixtures', 'assets', 'appimg');
const FONT = `'WenQuanYi Micro Hei', 'Noto Sans CJK SC', 'PingFang SC', sans-serif`;

/** A lightning bolt in a box of 24 × 32 at (x, y), scaled by s. */
const bolt = (x: number, y: number, s: number, fill: string) =>
  `<path transform="translate(${x} ${y}) scale(${s})" d="M14 0 L2 18 H11 L8 32 L22 12 H13 Z" fill="${fill}"/>`;

/** The product page's badge beside the flash-sale price: a white pill with a bolt and "限时秒杀". */
const badge = (w: number, h: number) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs>
    <linearGradient id="t" x1="0" x2="1"><stop offset="0" stop-color="#ff2d2d"/><stop offset="1" stop-color="#ff7a1a"/></linearGradient>
  </defs>
  <rect x="1.5" y="1.5" width="${w - 3}" height="${h - 3}" rx="${(h - 3) / 2}" fill="#ffffff"/>
  <circle cx="${h / 2}" cy="${h / 2}" r="${h / 2 - 6}" fill="url(#t)"/>
  ${bolt(h / 2 - 8.5, h / 2 - 12, 0.75, '#ffffff')}
  <text x="${h + 4}" y="${h / 2 + 11}" font-family="${FONT}" font-size="32" font-weight="700" fill="url(#t)" font-style="italic">限时秒杀</text>
</svg>`;

/** The flash-sale page's header band: a warm red with sparks, the title, a line under it and a bolt. */
const header = (w: number, h: number) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0.35" y2="1">
      <stop offset="0" stop-color="#ff7a2f"/><stop offset="0.55" stop-color="#ff4a3a"/><stop offset="1" stop-color="#f5483b"/>
    </linearGradient>
    <linearGradient id="gold" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#fffbe8"/><stop offset="1" stop-color="#ffe08a"/>
    </linearGradient>
  </defs>
  <rect width="${w}" height="${h}" fill="url(#bg)"/>
  <circle cx="${w * 0.88}" cy="${h * 0.18}" r="${h * 0.55}" fill="#ffffff" fill-opacity="0.08"/>
  <circle cx="${w * 0.88}" cy="${h * 0.18}" r="${h * 0.36}" fill="#ffffff" fill-opacity="0.07"/>
  <circle cx="${w * 0.06}" cy="${h * 0.95}" r="${h * 0.42}" fill="#ffffff" fill-opacity="0.06"/>
  ${[
    [0.62, 0.2, 5],
    [0.7, 0.72, 3.5],
    [0.2, 0.16, 4],
    [0.48, 0.86, 3],
    [0.94, 0.62, 4.5],
  ]
    .map(([x, y, r]) => `<circle cx="${w * x}" cy="${h * y}" r="${r}" fill="#fff3c4" fill-opacity="0.85"/>`)
    .join('')}
  ${bolt(w * 0.76, h * 0.2, 4.6, '#ffd84d')}
  ${bolt(w * 0.76 + 6, h * 0.2 + 6, 4.6, '#ffffff')}
  <text x="52" y="${h * 0.5 + 4}" font-family="${FONT}" font-size="88" font-weight="700" font-style="italic"
    fill="#b81d14" fill-opacity="0.35" letter-spacing="6">限时抢购</text>
  <text x="48" y="${h * 0.5}" font-family="${FONT}" font-size="88" font-weight="700" font-style="italic"
    fill="url(#gold)" stroke="#d8301f" stroke-width="7" paint-order="stroke" stroke-linejoin="round"
    letter-spacing="6">限时抢购</text>
  <rect x="50" y="${h * 0.62}" width="300" height="40" rx="20" fill="#ffffff" fill-opacity="0.18"/>
  <text x="200" y="${h * 0.62 + 28}" text-anchor="middle" font-family="${FONT}" font-size="24" fill="#ffffff" letter-spacing="3">每日整点 · 好物疯抢</text>
</svg>`;

/** The shown slot's backdrop (drawn at 100% × 100%): a white rounded card with a pointer under it. */
const slotBackdrop = (w: number, h: number) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <rect x="6" y="4" width="${w - 12}" height="${h - 26}" rx="18" fill="#ffffff"/>
  <path d="M${w / 2 - 16} ${h - 23} L${w / 2} ${h - 4} L${w / 2 + 16} ${h - 23} Z" fill="#ffffff"/>
</svg>`;

/** The "抢" button's picture: a red-orange pill with a soft gloss and a bolt at its right end. */
const grabButton = (w: number, h: number) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs>
    <linearGradient id="p" x1="0" x2="1"><stop offset="0" stop-color="#ff8a3d"/><stop offset="1" stop-color="#f5483b"/></linearGradient>
    <linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff" stop-opacity="0.45"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></linearGradient>
  </defs>
  <rect width="${w}" height="${h}" rx="${h / 2}" fill="url(#p)"/>
  <rect x="8" y="4" width="${w - 16}" height="${h / 2 - 4}" rx="${h / 4}" fill="url(#g)"/>
  ${bolt(w - 44, h / 2 - 20, 1.2, '#ffffff')}
</svg>`;

const pictures: Record<string, { svg: string; width: number; height: number }> = {
  'product/xianshimiaosha.png': { svg: badge(216, 60), width: 216, height: 60 },
  'seckill/xianshiqianggou.png': { svg: header(750, 300), width: 750, height: 300 },
  'seckill/white-bg.png': { svg: slotBackdrop(258, 150), width: 258, height: 150 },
  'newUser/jdt.png': { svg: grabButton(192, 84), width: 192, height: 84 },
};

const browser = await chromium.launch({ executablePath: findChrome(), headless: true, args: CHROME_ARGS });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [name, { svg, width, height }] of Object.entries(pictures)) {
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', '<svg style="display:block" ')}</body></html>`,
    );
    const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
    const file = join(outDir, name);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, png);
    console.log(`${name}  ${width}x${height}  ${png.length} bytes`);
  }
} finally {
  await browser.close();
}
