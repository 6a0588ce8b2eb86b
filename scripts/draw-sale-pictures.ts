// Draws the pictures the stand-in serves under /appimg/: the product page's flash-sale badge, the
// flash-sale page's header band, the backdrop of its shown slot, the "抢" button, and the classification
// page's two promotion pictures and its enter-shop mark. Each is an SVG of
// our own, turned into a PNG by the system's Chromium (the lettering needs a Chinese font at drawing time,
// not at run time). Run with `npx tsx scripts/draw-sale-pictures.ts`.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawPictures, type SvgPicture } from './svg-pictures';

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

/** A promotion picture of the classification page: sweet potatoes on a soft warm ground. */
const sweetPotatoes = (w: number, h: number, ground: [string, string], turn: number) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="${ground[0]}"/><stop offset="1" stop-color="${ground[1]}"/></linearGradient>
    <linearGradient id="skin" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#c2455a"/><stop offset="1" stop-color="#7e2238"/></linearGradient>
    <radialGradient id="flesh" cx="0.45" cy="0.4" r="0.7"><stop offset="0" stop-color="#ffcf6b"/><stop offset="1" stop-color="#f29a2e"/></radialGradient>
  </defs>
  <rect width="${w}" height="${h}" fill="url(#g)"/>
  <ellipse cx="${w / 2}" cy="${h * 0.84}" rx="${w * 0.4}" ry="${h * 0.06}" fill="#000000" fill-opacity="0.08"/>
  <g transform="rotate(${turn} ${w / 2} ${h / 2})">
    <path d="M${w * 0.14} ${h * 0.56} C ${w * 0.2} ${h * 0.3}, ${w * 0.62} ${h * 0.26}, ${w * 0.84} ${h * 0.44}
      C ${w * 0.94} ${h * 0.52}, ${w * 0.8} ${h * 0.7}, ${w * 0.56} ${h * 0.72}
      C ${w * 0.34} ${h * 0.74}, ${w * 0.1} ${h * 0.72}, ${w * 0.14} ${h * 0.56} Z" fill="url(#skin)"/>
    ${[
      [0.34, 0.47],
      [0.6, 0.41],
      [0.48, 0.63],
      [0.72, 0.56],
    ]
      .map(
        ([x, y]) =>
          `<ellipse cx="${w * x}" cy="${h * y}" rx="3.5" ry="2" fill="#5a1526" fill-opacity="0.45"/>`,
      )
      .join('')}
    <path d="M${w * 0.24} ${h * 0.42} q ${w * 0.2} ${-h * 0.1} ${w * 0.42} ${-h * 0.05}" stroke="#ffffff" stroke-width="5" fill="none" stroke-linecap="round" stroke-opacity="0.22"/>
    <path d="M${w * 0.84} ${h * 0.44} q ${w * 0.08} ${-h * 0.04} ${w * 0.12} ${-h * 0.12}" stroke="#7e2238" stroke-width="4" fill="none" stroke-linecap="round"/>
  </g>
  <ellipse cx="${w * 0.3}" cy="${h * 0.72}" rx="${w * 0.17}" ry="${h * 0.12}" fill="url(#skin)"/>
  <ellipse cx="${w * 0.3}" cy="${h * 0.72}" rx="${w * 0.13}" ry="${h * 0.09}" fill="url(#flesh)"/>
  <circle cx="${w * 0.27}" cy="${h * 0.69}" r="${w * 0.025}" fill="#fff3c8" fill-opacity="0.7"/>
</svg>`;

/** The classification page's mark beside a shop's name: a small red "进店" pill with an arrow. */
const enterShop = (w: number, h: number) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs><linearGradient id="p" x1="0" x2="1"><stop offset="0" stop-color="#ff7a45"/><stop offset="1" stop-color="#f5483b"/></linearGradient></defs>
  <rect width="${w}" height="${h}" rx="${h / 2}" fill="url(#p)"/>
  <text x="${h * 0.55}" y="${h * 0.7}" font-family="${FONT}" font-size="${h * 0.56}" font-weight="700" fill="#ffffff">进店</text>
  <path d="M${w - h * 0.62} ${h * 0.3} L${w - h * 0.4} ${h / 2} L${w - h * 0.62} ${h * 0.7}" stroke="#ffffff" stroke-width="${h * 0.1}" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

const pictures: Record<string, SvgPicture> = {
  'product/xianshimiaosha.png': { svg: badge(216, 60), width: 216, height: 60 },
  'seckill/xianshiqianggou.png': { svg: header(750, 300), width: 750, height: 300 },
  'seckill/white-bg.png': { svg: slotBackdrop(258, 150), width: 258, height: 150 },
  'newUser/jdt.png': { svg: grabButton(192, 84), width: 192, height: 84 },
  'product/1.png': { svg: sweetPotatoes(330, 330, ['#fff4e3', '#ffe2c2'], -8), width: 330, height: 330 },
  'product/2.png': { svg: sweetPotatoes(330, 330, ['#fdeee8', '#f8d5cc'], 10), width: 330, height: 330 },
  'product/jinru.png': { svg: enterShop(120, 44), width: 120, height: 44 },
};

await drawPictures(outDir, pictures);
