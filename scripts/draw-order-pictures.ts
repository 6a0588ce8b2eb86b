// Draws the order details' pictures into src/static/images/order/: the header's backdrop and one white
// line picture per state (to pay, to ship, on its way, received, closed). Each is an SVG of our own,
// turned into a PNG by the system's Chromium. Run with `npx tsx scripts/draw-order-pictures.ts`.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawPictures, type SvgPicture } from './svg-pictures';

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'images', 'order');
const SCALE = 3;

/** The header's backdrop (drawn with `background-size: cover`; a soft gradient, so a small one scales up well). */
const backdrop = (w: number, h: number) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="0.6">
      <stop offset="0" stop-color="#f5483b"/>
      <stop offset="1" stop-color="#ff8a4c"/>
    </linearGradient>
  </defs>
  <rect width="${w}" height="${h}" fill="url(#g)"/>
  <circle cx="${w * 0.86}" cy="${h * 0.1}" r="${h * 0.75}" fill="#ffffff" fill-opacity="0.07"/>
  <circle cx="${w * 0.98}" cy="${h * 0.95}" r="${h * 0.5}" fill="#ffffff" fill-opacity="0.06"/>
  <circle cx="${w * 0.08}" cy="${h * 1.05}" r="${h * 0.55}" fill="none" stroke="#ffffff" stroke-opacity="0.08" stroke-width="${SCALE * 2}"/>
</svg>`;

/** A state picture: white strokes on a pale disc, 100 × 100 units. */
const icon = (size: number, body: string) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
  <circle cx="50" cy="50" r="46" fill="#ffffff" fill-opacity="0.16"/>
  <g fill="none" stroke="#ffffff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${body}</g>
</svg>`;

/** a wallet with a clock: waiting for the payment */
const payment = `
  <rect x="20" y="32" width="48" height="38" rx="6"/>
  <path d="M20 42 H60"/>
  <circle cx="68" cy="64" r="14" fill="#f86f45"/>
  <path d="M68 57 V64 L73 67"/>`;
/** a parcel with its tape: to be shipped */
const send = `
  <path d="M50 22 L76 35 V65 L50 78 L24 65 V35 Z"/>
  <path d="M24 35 L50 48 L76 35 M50 48 V78"/>
  <path d="M37 28.5 L63 41.5" stroke-width="4"/>`;
/** a van on the road: on its way */
const received = `
  <path d="M16 34 H56 V64 H16 Z"/>
  <path d="M56 44 H72 L82 55 V64 H56"/>
  <circle cx="30" cy="67" r="6" fill="#f86f45"/>
  <circle cx="70" cy="67" r="6" fill="#f86f45"/>`;
/** a box with a tick: received, done */
const signed = `
  <rect x="24" y="24" width="52" height="52" rx="8"/>
  <path d="M36 51 L46 61 L65 40"/>`;
/** a sheet struck through: closed */
const closed = `
  <path d="M30 20 H62 L72 30 V80 H30 Z"/>
  <path d="M62 20 V30 H72"/>
  <path d="M42 46 L60 64 M60 46 L42 64"/>`;

const ICON = 64 * SCALE;
const pictures: Record<string, SvgPicture> = {
  'img_detail_bg.png': { svg: backdrop(300, 88), width: 300, height: 88 },
  'img_order_payment3x.png': { svg: icon(ICON, payment), width: ICON, height: ICON },
  'img_order_send3x.png': { svg: icon(ICON, send), width: ICON, height: ICON },
  'img_order_received3x.png': { svg: icon(ICON, received), width: ICON, height: ICON },
  'img_order_signed3x.png': { svg: icon(ICON, signed), width: ICON, height: ICON },
  'img_order_closed3x.png': { svg: icon(ICON, closed), width: ICON, height: ICON },
};

await drawPictures(outDir, pictures);
