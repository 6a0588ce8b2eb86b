// Draws the sample pictures under fixtures/assets/sample/ and lists them in fixtures/pictures.json
// (run: npx tsx server/make-sample-pictures.ts). The drawings are our own, painted pixel by pixel into
// plain PNG; the words of the banners and the opening advert are then drawn over them by the system's
// Chromium in Noto Sans SC from node_modules (scripts/svg-pictures.ts), so drawing needs no network.
// Pictures are drawn at twice the size a phone shows them, for 2× screens; the asset store serves
// each at the size asked.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { deflateSync } from 'node:zlib';
import sharp from 'sharp';
import { FONT, renderPictures, type SvgPicture } from '../scripts/svg-pictures';
import { assetsDir, fixturesDir } from './fixtures';
import { drawStorePictures } from './store-pictures';

type RGB = [number, number, number];
/**
 * Coordinates count from the top left with y growing downwards. A painter must also answer for
 * half steps such as x = 10.5, because smooth() samples between whole pixels.
 */
type Painter = (x: number, y: number) => RGB;

/**
 * Entry n is the CRC remainder of the single byte n: eight shift steps, each folding in the
 * reversed CRC-32 polynomial when a 1 falls out. XOR in JavaScript gives a signed number, so the
 * last shift by 0 makes it unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * PNG's CRC starts from all ones and is inverted at the end. The result has to be unsigned, since
 * writeUInt32BE in chunk() throws on a negative number.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, while the CRC covers type and data together. For the 13
 * bytes of IHDR the body is 17 bytes, the chunk 25, and the CRC starts at offset 21.
 */
function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

function png(width: number, height: number, paint: Painter): Buffer {
  const stride = width * 3;
  // PNG puts one filter byte before each row: a 750 px wide picture has 2250 colour bytes and so
  // 2251 bytes a row.
  const raw = Buffer.alloc((stride + 1) * height);
  // PNG treats the row above the first as zeros, so the first row is stored as it is.
  let previous = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(stride);
    for (let x = 0; x < width; x++) row.set(paint(x, y), x * 3);
    // filter "up": rows that repeat the one above become zeros and pack well
    const at = y * (stride + 1);
    raw[at] = 2;
    // Differences wrap modulo 256: 10 under a 12 is stored as 254, and the decoder's 12 + 254
    // wraps back to 10.
    for (let i = 0; i < stride; i++) raw[at + 1 + i] = (row[i] - previous[i]) & 0xff;
    // The filter needs the unfiltered row above. Keeping a reference is enough because the next
    // pass allocates a new row buffer; with one shared buffer the differences would all be 0.
    previous = row;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function mix(a: RGB, b: RGB, t: number): RGB {
  // Clamping lets painters pass a t below 0 or above 1: the colour then stays at the nearer end
  // and never leaves 0 to 255.
  const k = Math.min(1, Math.max(0, t));
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * k)) as RGB;
}
const inCircle = (x: number, y: number, cx: number, cy: number, r: number) =>
  (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const inEllipse = (x: number, y: number, cx: number, cy: number, rx: number, ry: number) =>
  ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

/**
 * Maps a path under the sample folder to width, height and painter. The loops below add more
 * entries at load time, and insertion order becomes the order of pictures.json. In a painter the
 * first matching test wins, so shapes are tested from front to back.
 */
const pictures: Record<string, [number, number, Painter]> = {
  // a green-to-teal band with a sun and a rounded "button"
  'banner.png': [
    750,
    300,
    (x, y) => {
      if (inCircle(x, y, 600, 150, 90)) return [255, 214, 102];
      const inPill =
        (x >= 105 && x <= 275 && y >= 190 && y <= 240) ||
        inCircle(x, y, 105, 215, 25) ||
        inCircle(x, y, 275, 215, 25);
      if (inPill) return [255, 255, 255];
      if (y >= 70 && y <= 110 && x >= 80 && x <= 420) return [232, 255, 244];
      return mix([34, 170, 102], [20, 120, 160], y / 299);
    },
  ],
  // an orange fruit with a leaf on a warm square
  'goods.png': [
    400,
    400,
    (x, y) => {
      if (inEllipse(x, y, 236, 106, 44, 20)) return [76, 175, 80];
      if (inCircle(x, y, 200, 220, 120)) return mix([255, 167, 38], [239, 108, 0], (y - 100) / 240);
      if (inEllipse(x, y, 200, 350, 130, 14)) return [230, 214, 190];
      return [255, 243, 224];
    },
  ],
  // the full-screen opening advert: an evening sky with hills
  'advert.png': [
    828,
    1792,
    (x, y) => {
      if (inCircle(x, y, 414, 620, 160)) return [255, 236, 179];
      const hill1 = 1250 + 90 * Math.sin(x / 140);
      // Hill 2 is the nearer one and is tested first. Its crest lies between y 1360 and 1480, and
      // its gradient starts at 1360 and ends at the bottom edge, 1360 + 432 = 1792.
      const hill2 = 1420 + 60 * Math.cos(x / 95);
      if (y > hill2) return mix([46, 125, 50], [27, 94, 32], (y - 1360) / 432);
      if (y > hill1) return [102, 187, 106];
      // The factor falls with y: 1 at the top gives the violet, and 0 at y 1250 gives the orange
      // near the hills.
      return mix([255, 138, 101], [94, 53, 177], 1 - y / 1250);
    },
  ],
  // a neutral person for users without an avatar
  'avatar.png': [
    200,
    200,
    (x, y) => {
      if (inCircle(x, y, 100, 78, 38)) return [255, 255, 255];
      if (inEllipse(x, y, 100, 190, 70, 62)) return [255, 255, 255];
      return [144, 164, 174];
    },
  ],
  // the app's logo on the about page: a white ear of grain with two leaves on the shop's green
  'logo.png': [
    240,
    240,
    (x, y) => {
      // a leaf: an ellipse turned by `a` around its centre
      const leaf = (cx: number, cy: number, a: number) => {
        // The point is turned back by the angle so that a plain ellipse test with half-axes 42 and
        // 14 fits. As y grows downwards, a positive angle tilts the right end down, a negative one
        // up.
        const dx = x - cx;
        const dy = y - cy;
        const u = dx * Math.cos(a) + dy * Math.sin(a);
        const v = -dx * Math.sin(a) + dy * Math.cos(a);
        return (u / 42) ** 2 + (v / 14) ** 2 <= 1;
      };
      const stem = x >= 115 && x <= 125 && y >= 84 && y <= 196;
      const grains = [60, 84, 108].some((gy) => inEllipse(x, y, 120, gy, 13, 19));
      if (stem || grains || leaf(88, 150, 0.6) || leaf(152, 130, -0.6)) return [255, 255, 255];
      return mix([1, 212, 123], [0, 150, 96], (x + y) / 478);
    },
  ],
};

// the creator page's background themes: a wide sky over a landscape in each theme's colours
const THEME_SKIES: Record<string, [RGB, RGB, RGB]> = {
  apricot: [[250, 232, 214], [222, 190, 160], [196, 150, 118]],
  hills: [[196, 226, 206], [104, 160, 120], [62, 112, 80]],
  sea: [[190, 218, 242], [84, 140, 196], [40, 90, 150]],
  sunset: [[255, 196, 150], [214, 110, 96], [120, 60, 80]],
  night: [[92, 90, 150], [48, 46, 96], [24, 24, 52]],
};
// Sun, near ridge, far ridge and sky are tested in that order. The near crest moves between y 211
// and 259, the far one between 160 and 220, so where they cross the near one covers the far.
for (const [name, [top, middle, ground]] of Object.entries(THEME_SKIES))
  pictures[`theme/${name}.png`] = [
    750,
    300,
    (x, y) => {
      if (inCircle(x, y, 600, 90, 42)) return mix(top, [255, 255, 255], 0.7);
      const far = 190 + 30 * Math.sin(x / 90);
      const near = 235 + 24 * Math.cos(x / 60 + 1);
      // The depth below the crest is at most about 88 px, so the ground darkens by no more than
      // about 30 percent.
      if (y > near) return mix(ground, [0, 0, 0], (y - near) / 300);
      if (y > far) return mix(middle, ground, 0.4);
      return mix(top, middle, y / 240);
    },
  ];

/** Words drawn over a picture: SVG text in the picture's own pixels. */
const words: Record<string, string> = {};
/**
 * The ampersand is replaced first, or the one inside the less-than entity would be escaped again.
 * Quotes pass through, so the result fits element text but not attribute values.
 */
const esc = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;');

// the opening advert: the shop's name and its promise above the sun, an offer on the hills
words['advert.png'] = `
  <g font-family="${FONT}" text-anchor="middle" fill="#ffffff">
    <text x="414" y="330" font-size="128" font-weight="800" letter-spacing="12" fill-opacity="0.96">澜禾集市</text>
    <text x="414" y="420" font-size="46" font-weight="500" letter-spacing="6" fill-opacity="0.9">新鲜好物 · 产地直达</text>
    <rect x="164" y="1564" width="500" height="92" rx="46" fill="#ffffff" fill-opacity="0.92"/>
    <text x="414" y="1624" font-size="42" font-weight="700" letter-spacing="3" fill="#2e7d32">春季上新 满99减20</text>
  </g>`;

// ---- the goods catalogue's pictures: motifs drawn in a unit square, so one drawing serves a goods
// picture, a category icon and a shop avatar alike

/** A colour at (u, v) in the unit square, or null where the motif leaves the background. */
type Motif = (u: number, v: number) => RGB | null;

/**
 * Needs a # and six digits: '#ff8a65' is cut at 1, 3 and 5 and gives 255, 138, 101. A three-digit
 * form would yield NaN.
 */
const hex = (h: string): RGB => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16)) as RGB;
const inRect = (u: number, v: number, x0: number, y0: number, x1: number, y1: number) =>
  u >= x0 && u <= x1 && v >= y0 && v <= y1;
/**
 * Moves the point to the nearest spot of the rectangle inset by r and asks whether it was within r
 * of it, which trims the corners alone. In a unit square with r 0.2, the corner (0, 0) maps to
 * (0.2, 0.2), 0.28 away, and is outside. r must not exceed half the shorter side.
 */
function inRoundRect(u: number, v: number, x0: number, y0: number, x1: number, y1: number, r: number) {
  if (!inRect(u, v, x0, y0, x1, y1)) return false;
  const cx = Math.min(Math.max(u, x0 + r), x1 - r);
  const cy = Math.min(Math.max(v, y0 + r), y1 - r);
  return inCircle(u, v, cx, cy, r);
}
/**
 * Even-odd rule: a ray to the right flips the answer at each edge it crosses, so an odd count
 * means inside. j trails i and starts at the last point, which closes the outline without
 * repeating its first point.
 */
function inPolygon(u: number, v: number, points: [number, number][]): boolean {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    // An edge counts when its ends lie on different sides of v. Level edges fail that test, so the
    // division by yj - yi never meets zero.
    if (yi > v !== yj > v && u < ((xj - xi) * (v - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}
const inRing = (u: number, v: number, cx: number, cy: number, r: number, width: number) =>
  inCircle(u, v, cx, cy, r) && !inCircle(u, v, cx, cy, r - width);

/**
 * Keys are looked up by the tables further down. As in the painters, the first test that hits
 * wins, and a motif stays inside the unit square so that it isn't cut off when scaled.
 */
const motifs: Record<string, Motif> = {
  orange: (u, v) => {
    if (inEllipse(u, v, 0.59, 0.27, 0.11, 0.05)) return [76, 175, 80];
    if (inCircle(u, v, 0.5, 0.55, 0.3)) return mix([255, 167, 38], [239, 108, 0], (v - 0.25) / 0.6);
    return null;
  },
  apple: (u, v) => {
    if (inEllipse(u, v, 0.6, 0.24, 0.08, 0.04)) return [102, 187, 106];
    if (inRect(u, v, 0.49, 0.18, 0.52, 0.32)) return [121, 85, 72];
    if (inCircle(u, v, 0.41, 0.56, 0.25) || inCircle(u, v, 0.59, 0.56, 0.25))
      return mix([239, 83, 80], [183, 28, 28], (v - 0.3) / 0.5);
    return null;
  },
  grapes: (u, v) => {
    if (inRect(u, v, 0.49, 0.16, 0.52, 0.3)) return [104, 159, 56];
    if (inEllipse(u, v, 0.6, 0.22, 0.09, 0.04)) return [139, 195, 74];
    const rows: [number, number[]][] = [
      [0.35, [0.38, 0.5, 0.62]],
      [0.48, [0.32, 0.44, 0.56, 0.68]],
      [0.61, [0.38, 0.5, 0.62]],
      [0.74, [0.44, 0.56]],
      [0.86, [0.5]],
    ];
    // Radius 0.075 with a spacing of 0.12 makes neighbours overlap; the grape listed first covers
    // the later one. The small offset circle is its highlight.
    for (const [y, xs] of rows)
      for (const x of xs)
        if (inCircle(u, v, x, y, 0.075))
          return inCircle(u, v, x - 0.025, y - 0.025, 0.02) ? [206, 147, 216] : [123, 31, 162];
    return null;
  },
  melon: (u, v) => {
    // Cutting everything above the circle's centre leaves a half slice, flat side up.
    if (v < 0.4 || !inCircle(u, v, 0.5, 0.4, 0.4)) return null;
    const d = Math.hypot(u - 0.5, v - 0.4);
    if (d > 0.35) return [46, 125, 50];
    if (d > 0.32) return [220, 237, 200];
    for (const [x, y] of [
      [0.38, 0.5],
      [0.5, 0.56],
      [0.62, 0.5],
      [0.44, 0.64],
      [0.56, 0.64],
    ])
      if (inEllipse(u, v, x, y, 0.012, 0.02)) return [33, 33, 33];
    return [239, 83, 80];
  },
  greens: (u, v) => {
    if (inRect(u, v, 0.42, 0.7, 0.58, 0.86)) return [220, 237, 200];
    if (inEllipse(u, v, 0.5, 0.44, 0.11, 0.32)) return [56, 142, 60];
    if (inEllipse(u, v, 0.37, 0.5, 0.1, 0.28) || inEllipse(u, v, 0.63, 0.5, 0.1, 0.28))
      return [102, 187, 106];
    return null;
  },
  egg: (u, v) => {
    // The tray comes first so that it hides the lower ends of the eggs; the middle egg then covers
    // the two behind it.
    if (inRoundRect(u, v, 0.16, 0.66, 0.84, 0.86, 0.05)) return [161, 136, 127];
    if (inEllipse(u, v, 0.5, 0.48, 0.13, 0.17)) return [255, 236, 210];
    if (inEllipse(u, v, 0.33, 0.58, 0.12, 0.16) || inEllipse(u, v, 0.67, 0.58, 0.12, 0.16))
      return [239, 211, 178];
    return null;
  },
  rice: (u, v) => {
    if (inRect(u, v, 0.3, 0.18, 0.7, 0.27)) return [188, 170, 140];
    if (inRoundRect(u, v, 0.24, 0.25, 0.76, 0.86, 0.06)) {
      if (inRect(u, v, 0.32, 0.48, 0.68, 0.68)) {
        for (const [x, y] of [
          [0.42, 0.55],
          [0.5, 0.6],
          [0.58, 0.55],
          [0.46, 0.63],
          [0.54, 0.63],
        ])
          if (inEllipse(u, v, x, y, 0.025, 0.015)) return [255, 255, 255];
        return [198, 40, 40];
      }
      return [240, 226, 196];
    }
    return null;
  },
  oil: (u, v) => {
    if (inRect(u, v, 0.43, 0.12, 0.57, 0.19)) return [229, 57, 53];
    if (inRect(u, v, 0.45, 0.19, 0.55, 0.36)) return [255, 213, 79];
    if (inRoundRect(u, v, 0.34, 0.33, 0.66, 0.88, 0.06))
      return inRect(u, v, 0.34, 0.55, 0.66, 0.7) ? [46, 125, 50] : [255, 193, 7];
    return null;
  },
  honey: (u, v) => {
    if (inRoundRect(u, v, 0.3, 0.24, 0.7, 0.35, 0.03)) return [141, 85, 36];
    if (inRoundRect(u, v, 0.27, 0.33, 0.73, 0.86, 0.08))
      return inEllipse(u, v, 0.5, 0.6, 0.15, 0.1) ? [255, 248, 225] : [255, 160, 0];
    return null;
  },
  tea: (u, v) => {
    if (inRoundRect(u, v, 0.3, 0.2, 0.7, 0.86, 0.04)) {
      if (v < 0.3) return [212, 175, 55];
      if (inEllipse(u, v, 0.5, 0.57, 0.09, 0.15)) return [174, 213, 129];
      return [27, 94, 32];
    }
    return null;
  },
  mug: (u, v) => {
    if (inRoundRect(u, v, 0.24, 0.3, 0.64, 0.82, 0.05))
      return inRect(u, v, 0.24, 0.48, 0.64, 0.56) ? [255, 255, 255] : [30, 136, 229];
    // The handle is an ellipse with a smaller one taken out. The body above has already answered
    // for u up to 0.64, so the handle shows only to its right.
    if (inEllipse(u, v, 0.66, 0.56, 0.14, 0.15) && !inEllipse(u, v, 0.66, 0.56, 0.08, 0.09))
      return [21, 101, 192];
    return null;
  },
  phone: (u, v) => {
    if (!inRoundRect(u, v, 0.32, 0.1, 0.68, 0.9, 0.06)) return null;
    if (inCircle(u, v, 0.5, 0.14, 0.012)) return [97, 97, 97];
    if (inRoundRect(u, v, 0.35, 0.18, 0.65, 0.84, 0.02))
      return mix([66, 165, 245], [126, 87, 194], (v - 0.18) / 0.66);
    return [38, 50, 56];
  },
  laptop: (u, v) => {
    if (inRoundRect(u, v, 0.2, 0.22, 0.8, 0.68, 0.03))
      return inRect(u, v, 0.23, 0.25, 0.77, 0.65)
        ? mix([79, 195, 247], [2, 119, 189], (v - 0.25) / 0.4)
        : [55, 71, 79];
    if (
      inPolygon(u, v, [
        [0.2, 0.68],
        [0.8, 0.68],
        [0.9, 0.77],
        [0.1, 0.77],
      ])
    )
      return [189, 189, 189];
    return null;
  },
  headphones: (u, v) => {
    if (inRoundRect(u, v, 0.15, 0.48, 0.31, 0.8, 0.06) || inRoundRect(u, v, 0.69, 0.48, 0.85, 0.8, 0.06))
      return [55, 71, 79];
    // Only the arc above v 0.56 is kept as the band; the ear cups, tested first, cover its ends.
    if (v < 0.56 && inRing(u, v, 0.5, 0.55, 0.33, 0.05)) return [96, 125, 139];
    return null;
  },
  shirt: (u, v) => {
    const shirt: [number, number][] = [
      [0.32, 0.2],
      [0.42, 0.17],
      [0.5, 0.24],
      [0.58, 0.17],
      [0.68, 0.2],
      [0.86, 0.36],
      [0.76, 0.47],
      [0.68, 0.41],
      [0.68, 0.85],
      [0.32, 0.85],
      [0.32, 0.41],
      [0.24, 0.47],
      [0.14, 0.36],
    ];
    if (!inPolygon(u, v, shirt)) return null;
    return inRect(u, v, 0.32, 0.5, 0.68, 0.56) ? [255, 255, 255] : [0, 137, 123];
  },
  sneaker: (u, v) => {
    if (inRoundRect(u, v, 0.1, 0.65, 0.9, 0.75, 0.03)) return v > 0.71 ? [158, 158, 158] : [250, 250, 250];
    const upper: [number, number][] = [
      [0.13, 0.66],
      [0.15, 0.5],
      [0.34, 0.46],
      [0.52, 0.32],
      [0.64, 0.36],
      [0.67, 0.5],
      [0.87, 0.58],
      [0.89, 0.66],
    ];
    if (!inPolygon(u, v, upper)) return null;
    for (const x of [0.45, 0.5, 0.55])
      if (inRect(u, v, x, 0.42 + (x - 0.45), x + 0.02, 0.5 + (x - 0.45))) return [255, 255, 255];
    return [229, 57, 53];
  },
  box: (u, v) => {
    if (inRect(u, v, 0.16, 0.3, 0.84, 0.42)) return [161, 122, 80];
    if (inRect(u, v, 0.2, 0.42, 0.8, 0.84))
      return inRoundRect(u, v, 0.42, 0.5, 0.58, 0.56, 0.03) ? [109, 76, 65] : [205, 164, 116];
    return null;
  },
  book: (u, v) => {
    if (!inRoundRect(u, v, 0.26, 0.16, 0.74, 0.86, 0.02)) return null;
    if (u > 0.71) return [255, 248, 225];
    if (u < 0.32) return [136, 14, 79];
    if (inRect(u, v, 0.38, 0.3, 0.65, 0.36) || inRect(u, v, 0.42, 0.4, 0.61, 0.43)) return [255, 213, 79];
    return [194, 24, 91];
  },
};

/** A picture of a motif: `scale` of the square, centred, on a background painter. */
function motifPicture(motif: Motif, size: number, scale: number, background: Painter): Painter {
  // Scale 0.78 leaves a margin of 0.11 on each side. On 120 px, x = 60 maps to (0.5 - 0.11) / 0.78
  // = 0.5, while margin pixels fall outside 0 to 1, where the motifs answer null and the
  // background shows.
  const margin = (1 - scale) / 2;
  return (x, y) => motif((x / size - margin) / scale, (y / size - margin) / scale) ?? background(x, y);
}

/** The colour of a point on a round badge of `size`, white outside it. */
const badge =
  (size: number, colour: RGB): Painter =>
  (x, y) =>
    inCircle(x, y, size / 2, size / 2, size / 2 - 1) ? colour : [255, 255, 255];

/**
 * A key must also exist in motifs; otherwise the lookup gives undefined and painting throws.
 */
const GOODS_TINT: Record<string, string> = {
  orange: '#fff3e0',
  apple: '#ffebee',
  grapes: '#f3e5f5',
  melon: '#f1f8e9',
  greens: '#e8f5e9',
  egg: '#fbe9e7',
  rice: '#fffde7',
  oil: '#fff8e1',
  honey: '#fff8e1',
  tea: '#e8f5e9',
  mug: '#e3f2fd',
  phone: '#ede7f6',
  laptop: '#e1f5fe',
  headphones: '#eceff1',
  shirt: '#e0f2f1',
  sneaker: '#fce4ec',
  box: '#efebe9',
  book: '#fce4ec',
};
for (const [name, tint] of Object.entries(GOODS_TINT)) {
  // Parsed once here and not in the painter, which smooth() calls four times a pixel, 2,560,000
  // times for one 800 px picture.
  const bg = hex(tint);
  // shown full width on the product page: 800 px covers a 2× phone
  pictures[`goods/${name}.png`] = [800, 800, motifPicture(motifs[name], 800, 1, () => bg)];
}

// top categories: the motif of their goods on a round tinted badge
const CATEGORY: Record<string, [string, string]> = {
  fruit: ['orange', '#ffe0b2'],
  grain: ['rice', '#fff9c4'],
  tea: ['tea', '#c8e6c9'],
  digital: ['phone', '#d1c4e9'],
  clothes: ['shirt', '#b2dfdb'],
  home: ['mug', '#bbdefb'],
  beauty: ['honey', '#ffecb3'],
  books: ['book', '#f8bbd0'],
};
for (const [name, [motif, tint]] of Object.entries(CATEGORY))
  pictures[`category/${name}.png`] = [
    120,
    120,
    motifPicture(motifs[motif], 120, 0.78, badge(120, hex(tint))),
  ];

// shop avatars: a motif of what the shop sells on a round badge of the shop's colour
const SHOP: Record<string, [string, string]> = {
  lanhe: ['greens', '#41e7a8'],
  fresh: ['apple', '#c5e1a5'],
  farmer: ['rice', '#d7ccc8'],
  tea: ['tea', '#a5d6a7'],
  digital: ['phone', '#90caf9'],
  cloth: ['shirt', '#80cbc4'],
  store: ['box', '#ffcc80'],
};
for (const [name, [motif, colour]] of Object.entries(SHOP))
  pictures[`shop/${name}.png`] = [120, 120, motifPicture(motifs[motif], 120, 0.7, badge(120, hex(colour)))];

// menu icons: a white sign on a rounded square of its own colour
const WHITE: RGB = [255, 255, 255];
/**
 * Each sign has its top left colour, its bottom right colour and a motif. Null lets the gradient
 * through, so holes in a sign are made by answering null before WHITE.
 */
const signs: Record<string, [string, string, Motif]> = {
  signin: [
    '#ff8a65',
    '#f4511e',
    (u, v) => {
      if (inRect(u, v, 0.34, 0.22, 0.4, 0.34) || inRect(u, v, 0.6, 0.22, 0.66, 0.34)) return WHITE;
      if (!inRoundRect(u, v, 0.24, 0.28, 0.76, 0.76, 0.05)) return null;
      if (v < 0.4) return WHITE;
      // A chequerboard of 0.1 squares: white where one of u and v lies in an even tenth and the
      // other in an odd one. (0.35, 0.48) is white, (0.45, 0.48) is left open.
      return inRect(u, v, 0.3, 0.46, 0.7, 0.7) && (u * 10) % 2 < 1 !== (v * 10) % 2 < 1 ? WHITE : null;
    },
  ],
  coupon: [
    '#ffb74d',
    '#fb8c00',
    (u, v) => {
      if (!inRoundRect(u, v, 0.2, 0.32, 0.8, 0.68, 0.04)) return null;
      if (inCircle(u, v, 0.2, 0.5, 0.07) || inCircle(u, v, 0.8, 0.5, 0.07)) return null;
      return inRect(u, v, 0.58, 0.36, 0.6, 0.64) ? null : WHITE;
    },
  ],
  seckill: [
    '#ef5350',
    '#d32f2f',
    (u, v) =>
      inPolygon(u, v, [
        [0.56, 0.16],
        [0.3, 0.54],
        [0.48, 0.54],
        [0.42, 0.84],
        [0.7, 0.44],
        [0.52, 0.44],
      ])
        ? WHITE
        : null,
  ],
  groups: [
    '#ba68c8',
    '#8e24aa',
    (u, v) => {
      if (inCircle(u, v, 0.38, 0.38, 0.1) || inCircle(u, v, 0.64, 0.4, 0.09)) return WHITE;
      // Both ellipses are centred at v 0.76, where the drawing stops, so only their top halves
      // show as shoulders.
      if (
        v > 0.52 &&
        v < 0.76 &&
        (inEllipse(u, v, 0.38, 0.76, 0.18, 0.22) || inEllipse(u, v, 0.64, 0.76, 0.15, 0.2))
      )
        return WHITE;
      return null;
    },
  ],
  live: [
    '#f06292',
    '#d81b60',
    (u, v) => {
      if (
        inPolygon(u, v, [
          [0.42, 0.36],
          [0.42, 0.64],
          [0.64, 0.5],
        ])
      )
        return null;
      return inRoundRect(u, v, 0.22, 0.26, 0.78, 0.74, 0.08) ? WHITE : null;
    },
  ],
  points: [
    '#ffd54f',
    '#ffa000',
    (u, v) => (inRing(u, v, 0.5, 0.5, 0.28, 0.06) || inRect(u, v, 0.46, 0.36, 0.54, 0.64) ? WHITE : null),
  ],
  category: [
    '#4fc3f7',
    '#0288d1',
    (u, v) =>
      [
        [0.24, 0.24],
        [0.53, 0.24],
        [0.24, 0.53],
        [0.53, 0.53],
      ].some(([x, y]) => inRoundRect(u, v, x, y, x + 0.23, y + 0.23, 0.04))
        ? WHITE
        : null,
  ],
  service: [
    '#81c784',
    '#388e3c',
    (u, v) => {
      if (
        inRoundRect(u, v, 0.2, 0.24, 0.8, 0.66, 0.1) ||
        inPolygon(u, v, [
          [0.32, 0.62],
          [0.46, 0.62],
          [0.3, 0.8],
        ])
      )
        return [0.38, 0.5, 0.62].some((x) => inCircle(u, v, x, 0.45, 0.04)) ? null : WHITE;
      return null;
    },
  ],
};
for (const [name, [from, to, sign]] of Object.entries(signs)) {
  const [a, b] = [hex(from), hex(to)];
  pictures[`menu/${name}.png`] = [
    100,
    100,
    (x, y) => {
      // The pictures carry no alpha, so the area outside the rounded square is painted white and
      // not left transparent.
      if (!inRoundRect(x / 100, y / 100, 0.02, 0.02, 0.98, 0.98, 0.24)) return [255, 255, 255];
      return sign(x / 100, y / 100) ?? mix(a, b, (x + y) / 200);
    },
  ];
}

// courier logos: a white lorry on a rounded square of the courier's colour
const lorry: Motif = (u, v) => {
  if (inCircle(u, v, 0.33, 0.7, 0.075) || inCircle(u, v, 0.68, 0.7, 0.075)) return WHITE;
  if (inRect(u, v, 0.18, 0.3, 0.58, 0.64)) return WHITE;
  return inRoundRect(u, v, 0.6, 0.42, 0.82, 0.64, 0.04) ? WHITE : null;
};
const COURIERS: Record<string, [string, string]> = {
  swift: ['#26c6da', '#00838f'],
  bluebird: ['#5c6bc0', '#283593'],
  cloudway: ['#ffa726', '#ef6c00'],
  goose: ['#66bb6a', '#2e7d32'],
};
for (const [name, [from, to]] of Object.entries(COURIERS)) {
  const [a, b] = [hex(from), hex(to)];
  pictures[`courier/${name}.png`] = [
    100,
    100,
    (x, y) => {
      if (!inRoundRect(x / 100, y / 100, 0.02, 0.02, 0.98, 0.98, 0.24)) return [255, 255, 255];
      return lorry(x / 100, y / 100) ?? mix(a, b, (x + y) / 200);
    },
  ];
}

// banner slides: each of one clear main colour (the home header follows it), with a goods motif on the
// right and its words on the left: a headline, a line under it and a button. Laid out on 750 × 300 and
// drawn at 860 × 344, twice a 430 px wide phone's banner.
const SLIDES: Record<string, [string, string, string, string, string, string]> = {
  red: ['#e53935', '#b71c1c', 'orange', '赣南脐橙', '当季鲜果 · 产地直发', '立即抢购'],
  blue: ['#1e88e5', '#0d47a1', 'phone', '数码焕新季', '旗舰新机 · 12期免息', '马上看看'],
  green: ['#43a047', '#1b5e20', 'rice', '粮油米面', '新米上市 · 满99减20', '去逛逛'],
  amber: ['#ffb300', '#ff8f00', 'tea', '春茶上新', '武夷岩茶 · 限时九折', '立即品尝'],
  purple: ['#8e24aa', '#4a148c', 'grapes', '葡萄熟了', '当日采摘 · 冷链到家', '立即抢购'],
  teal: ['#00897b', '#004d40', 'headphones', '静享好声音', '降噪耳机 · 以旧换新', '马上看看'],
  rose: ['#ec407a', '#ad1457', 'shirt', '春夏新款', '纯棉短袖 · 第二件半价', '去逛逛'],
  sky: ['#039be5', '#01579b', 'mug', '居家好物', '杯碗餐具 · 满两件八折', '去看看'],
  coral: ['#ff7043', '#d84315', 'honey', '农家土蜂蜜', '深山原蜜 · 买二送一', '立即抢购'],
  brown: ['#8d6e63', '#4e342e', 'book', '读书月', '好书推荐 · 满100减50', '去逛逛'],
};
const BANNER: [number, number] = [860, 344];
for (const [name, [from, to, motif, headline, line, button]] of Object.entries(SLIDES)) {
  const [a, b] = [hex(from), hex(to)];
  const draw = motifs[motif];
  // Turns drawn pixels into layout units: 750 / 860 is about 0.872, so px 430 becomes x 375 and
  // the 344 rows become 300. The words below scale by the inverse, which keeps them on the painted
  // button.
  const k = 750 / BANNER[0];
  pictures[`banner/${name}.png`] = [
    ...BANNER,
    (px, py) => {
      const [x, y] = [px * k, py * k];
      // the motif in a 240 px square on the right; a light ring behind it
      const m = draw((x - 470) / 240, (y - 30) / 240);
      // A hit on the motif covers the ring and the button; null falls through to them. The square
      // is centred on (590, 150), the ring's own centre.
      if (m) return m;
      if (inRing(x, y, 590, 150, 128, 6)) return mix(a, [255, 255, 255], 0.35);
      // the button's face; its word is drawn over it
      if (inRoundRect(x, y, 60, 196, 220, 240, 22)) return [255, 255, 255];
      return mix(a, b, x / 749);
    },
  ];
  // The headline is drawn twice, a faint black copy 2 units right and 3 down serving as its
  // shadow. The button's word is centred at x 140, the middle of the painted face from 60 to 220,
  // and takes the slide's second colour.
  words[`banner/${name}.png`] = `
  <g transform="scale(${1 / k})" font-family="${FONT}">
    <text x="62" y="120" font-size="52" font-weight="800" letter-spacing="3" fill="#000000" fill-opacity="0.18">${esc(headline)}</text>
    <text x="60" y="117" font-size="52" font-weight="800" letter-spacing="3" fill="#ffffff">${esc(headline)}</text>
    <text x="60" y="164" font-size="26" font-weight="500" letter-spacing="1" fill="#ffffff" fill-opacity="0.88">${esc(line)}</text>
    <text x="140" y="227" font-size="23" font-weight="700" letter-spacing="2" text-anchor="middle" fill="${to}">${esc(button)}</text>
  </g>`;
}

/** Two-by-two samples a pixel, so the edges of the drawings are smooth. */
function smooth(paint: Painter): Painter {
  return (x, y) => {
    // A pixel half covered by white on black averages 127.5 and is rounded to 128. Four samples
    // also mean four times the painting work.
    const samples = [paint(x, y), paint(x + 0.5, y), paint(x, y + 0.5), paint(x + 0.5, y + 0.5)];
    return [0, 1, 2].map((i) => Math.round(samples.reduce((s, c) => s + c[i], 0) / 4)) as RGB;
  };
}
// the pictures drawn before the catalogue keep their exact bytes
const SHARP = new Set(['banner.png', 'goods.png', 'advert.png', 'avatar.png']);

const outDir = join(assetsDir, 'sample');
/**
 * Holds the PNG bytes by name. It is filled from the pictures as they stand now, so entries must
 * be added above this point.
 */
const painted = new Map<string, Buffer>();
for (const [name, [width, height, paint]] of Object.entries(pictures))
  painted.set(name, png(width, height, SHARP.has(name) ? paint : smooth(paint)));

// the words go over the painted picture in Chromium; its PNG is packed again as tightly as ours
const lettered: Record<string, SvgPicture> = {};
for (const [name, svgWords] of Object.entries(words)) {
  const [width, height] = pictures[name];
  // The painted PNG is embedded as a data URL, so the SVG carries its background with it and
  // refers to no file.
  const background = `data:image/png;base64,${painted.get(name)!.toString('base64')}`;
  lettered[name] = {
    width,
    height,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <image href="${background}" width="${width}" height="${height}"/>${svgWords}
</svg>`,
  };
}
// Storing under the same name replaces the plain painting, so the loop that writes the files picks
// up the lettered one.
for (const [name, drawn] of await renderPictures(lettered))
  painted.set(name, await sharp(drawn).removeAlpha().png({ compressionLevel: 9, effort: 10 }).toBuffer());

const listed: { name: string; image: string; width: number; height: number }[] = [];
for (const [name, [width, height]] of Object.entries(pictures)) {
  const bytes = painted.get(name)!;
  mkdirSync(dirname(join(outDir, name)), { recursive: true });
  writeFileSync(join(outDir, name), bytes);
  // The listed name drops the extension: goods/orange.png becomes goods/orange, while the image
  // path keeps it. Width and height are the drawn pixels.
  listed.push({ name: name.replace(/\.png$/, ''), image: `/sample/${name}`, width, height });
  console.log(`${name} ${width}x${height} ${bytes.length} bytes`);
}
const line = (p: (typeof listed)[number]) =>
  `  { "name": ${JSON.stringify(p.name)}, "image": ${JSON.stringify(p.image)}, "width": ${p.width}, "height": ${p.height} }`;
// The list is rewritten whole, one entry a line, so an entry whose picture is gone from the table
// disappears with the next run.
writeFileSync(join(fixturesDir, 'pictures.json'), `[\n${listed.map(line).join(',\n')}\n]\n`);
// the local merchants' stores and banners (server/store-pictures.ts)
await drawStorePictures(outDir);
