// Draws the star of the shop ratings, src/static/images/live/star.png: a rounded gold star, our own
// drawing in SVG, rasterised by the system's Chromium at twice the 12 px it is shown at.
// Run: npx tsx scripts/draw-star-picture.ts
import { join } from 'node:path';
import { drawPictures } from './svg-pictures';
import { repoDir } from './stand-in';

const S = 24;
const points = Array.from({ length: 10 }, (_, k) => {
  const r = k % 2 ? 5.2 : 11;
  const a = -Math.PI / 2 + (k * Math.PI) / 5;
  return `${(12 + r * Math.cos(a)).toFixed(2)},${(12.8 + r * Math.sin(a)).toFixed(2)}`;
}).join(' ');

await drawPictures(join(repoDir, 'src/static/images'), {
  'live/star.png': {
    width: S,
    height: S,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${S}" height="${S}" viewBox="0 0 ${S} ${S}">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#ffd54a"/>
      <stop offset="1" stop-color="#ffaa00"/>
    </linearGradient>
  </defs>
  <polygon points="${points}" fill="url(#g)" stroke="#f59e00" stroke-width="1" stroke-linejoin="round"/>
</svg>`,
  },
});
