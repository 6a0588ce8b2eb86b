// Draws the coupon card's pictures into src/static/images/coupon/: the stub's backdrop and the three round
// signs (held, used, expired). Each is an SVG of our own, turned into a PNG at three times its display size
// by the system's Chromium. Run with `npx tsx scripts/draw-coupon-pictures.ts`.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawPictures, type SvgPicture } from './svg-pictures';

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'images', 'coupon');
const SCALE = 3;

/** The stub's backdrop (drawn with `background-size: cover`): a warm red with soft rings. */
const backdrop = (w: number, h: number) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#ff7a45"/>
      <stop offset="1" stop-color="#ee2a2a"/>
    </linearGradient>
  </defs>
  <rect width="${w}" height="${h}" fill="url(#g)"/>
  <circle cx="${w * 0.92}" cy="${h * 0.08}" r="${w * 0.38}" fill="#ffffff" fill-opacity="0.09"/>
  <circle cx="${w * 0.05}" cy="${h * 0.98}" r="${w * 0.3}" fill="#ffffff" fill-opacity="0.07"/>
  <circle cx="${w * 0.05}" cy="${h * 0.98}" r="${w * 0.44}" fill="none" stroke="#ffffff" stroke-opacity="0.08" stroke-width="3"/>
</svg>`;

/** A round stamp, turned a little, with a mark in its middle. */
const stamp = (size: number, colour: string, mark: string) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
  <g transform="rotate(-18 50 50)" fill="none" stroke="${colour}">
    <circle cx="50" cy="50" r="45" stroke-width="4.5"/>
    <circle cx="50" cy="50" r="37" stroke-width="1.6" stroke-dasharray="3.2 2.6"/>
    <path d="M8 42 H92 V58 H8 Z" fill="${colour}" fill-opacity="0.12" stroke="none"/>
    ${mark}
  </g>
</svg>`;

/** a tick */
const tick = (colour: string) =>
  `<path d="M31 51 L45 64 L70 37" stroke="${colour}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`;
/** a tick struck through twice: spent */
const spent = (colour: string) =>
  `<path d="M28 52 L41 64 L60 42" stroke="${colour}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
   <path d="M50 60 L58 67 L76 45" stroke="${colour}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`;
/** an hourglass: run out */
const hourglass = (colour: string) =>
  `<path d="M35 29 H65 M35 71 H65" stroke="${colour}" stroke-width="6" stroke-linecap="round"/>
   <path d="M39 30 L61 30 L50 50 L61 70 L39 70 L50 50 Z" stroke="${colour}" stroke-width="4.5" stroke-linejoin="round"/>
   <path d="M42 67 L58 67 L50 58 Z" fill="${colour}" stroke="none"/>`;

const SIGN = 54 * SCALE;
const pictures: Record<string, SvgPicture> = {
  'bg_coupon_3x.png': { svg: backdrop(104 * SCALE, 112 * SCALE), width: 104 * SCALE, height: 112 * SCALE },
  'img_couponcentre_received_3x.png': {
    svg: stamp(SIGN, '#f5483b', tick('#f5483b')),
    width: SIGN,
    height: SIGN,
  },
  'img_coupon_beused_3x.png': { svg: stamp(SIGN, '#7d8ba0', spent('#7d8ba0')), width: SIGN, height: SIGN },
  'img_coupon_failure_3x.png': {
    svg: stamp(SIGN, '#a3a3a3', hourglass('#a3a3a3')),
    width: SIGN,
    height: SIGN,
  },
};

await drawPictures(outDir, pictures);
