// Draws the poster page's share buttons into src/static/images/live/: WeChat, WeChat moments and saving,
// each a round badge of our own at 2× its 48 px size. Run with `npx tsx scripts/draw-share-pictures.ts`.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawPictures, type SvgPicture } from './svg-pictures';

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'images', 'live');
const SIDE = 96;

/** A badge: a disc in `fill`, with white drawing on 100 × 100 units. */
const badge = (fill: string, body: string) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${SIDE}" height="${SIDE}" viewBox="0 0 100 100">
  <circle cx="50" cy="50" r="48" fill="${fill}"/>
  ${body}
</svg>`;

/** two speech bubbles, the front one overlapping the back one */
const chat = `
  <g fill="#ffffff">
    <ellipse cx="41" cy="43" rx="21" ry="17"/>
    <path d="M28 55 L24 66 L37 58 Z"/>
  </g>
  <g fill="#ffffff" stroke="#1aad5a" stroke-width="3">
    <ellipse cx="61" cy="58" rx="18" ry="14.5"/>
  </g>
  <path d="M71 69 L76 78 L65 71 Z" fill="#ffffff"/>
  <g fill="#1aad5a">
    <circle cx="34" cy="39" r="3"/><circle cx="48" cy="39" r="3"/>
    <circle cx="55" cy="56" r="2.6"/><circle cx="67" cy="56" r="2.6"/>
  </g>`;

/** an aperture of six coloured blades: the moments feed */
const blades = ['#ffc300', '#8ad02b', '#16b5e8', '#5b6bff', '#f04e64', '#ff8a1f']
  .map(
    (c, i) =>
      `<path d="M50 50 L50 22 A28 28 0 0 1 74.2 36 Z" fill="${c}" transform="rotate(${i * 60} 50 50)"/>`,
  )
  .join('');
const moments = `
  <circle cx="50" cy="50" r="31" fill="#ffffff"/>
  ${blades}
  <circle cx="50" cy="50" r="10" fill="#ffffff"/>`;

/** an arrow into a tray: saving the picture */
const download = `
  <g fill="none" stroke="#ffffff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">
    <path d="M50 24 V58"/>
    <path d="M36 45 L50 59 L64 45"/>
    <path d="M28 62 V72 H72 V62"/>
  </g>`;

const pictures: Record<string, SvgPicture> = {
  'weixin_icon.png': { svg: badge('#1aad5a', chat), width: SIDE, height: SIDE },
  'weixin_pyq_icon.png': { svg: badge('#f2f3f5', moments), width: SIDE, height: SIDE },
  'download_icon.png': { svg: badge('#ff7a45', download), width: SIDE, height: SIDE },
};

await drawPictures(outDir, pictures);
