// Draws the ten 81x81 tab-bar icons into src/static/images/tabbar/ (grey normal, green selected).
// Run with `node scripts/draw-tabbar-icons.mjs`; it needs nothing beyond node:zlib.
import { deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The shapes below are written in pixels of this canvas, so another SIZE would crop or pad the
 * icons, not scale them.
 */
const SIZE = 81;
const STROKE = 5;
const SAMPLES = 4; // 4x4 supersampling per pixel for smooth edges
const GREY = [0x99, 0x99, 0x99];
const GREEN = [0x41, 0xe7, 0xa8];

// ---- shapes: each is (x, y) => boolean, in pixel coordinates of the 81x81 canvas ----

function segDist(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  // Projects the point onto the segment and clamps to its ends, which is what makes the caps
  // round. From (0,0) to (10,0), the point (13,4) gives t 1.3, clamped to 1, and a distance of 5.
  // The ends must differ: a zero length gives NaN, and the segment is not drawn.
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** a stroked open polyline with round caps and joins */
const line =
  (pts, w = STROKE) =>
  (x, y) => {
    for (let i = 0; i + 1 < pts.length; i++) {
      if (segDist(x, y, ...pts[i], ...pts[i + 1]) <= w / 2) return true;
    }
    return false;
  };
/**
 * Repeating the first point adds the closing side and gives that corner the same round join as the
 * others.
 */
const closed = (pts, w = STROKE) => line([...pts, pts[0]], w);
/**
 * The stroke lies half on each side of r: radius 12 with width 5 covers 9.5 to 14.5 from the
 * centre.
 */
const ring =
  (cx, cy, r, w = STROKE) =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2;
const disc = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) <= r;
/** the upper half of a ring, with round ends */
const upperArc =
  (cx, cy, r, w = STROKE) =>
  (x, y) =>
    (y <= cy && Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2) ||
    Math.hypot(x - (cx - r), y - cy) <= w / 2 ||
    Math.hypot(x - (cx + r), y - cy) <= w / 2;
/** outline of a rounded square */
const roundRect =
  (x0, y0, x1, y1, rad, w = STROKE) =>
  (x, y) => {
    const cx = (x0 + x1) / 2;
    const cy = (y0 + y1) / 2;
    // hx and hy are the half sides of an inner box shrunk by the corner radius, so rad must not
    // exceed half the shorter side.
    const hx = (x1 - x0) / 2 - rad;
    const hy = (y1 - y0) / 2 - rad;
    const qx = Math.abs(x - cx) - hx;
    const qy = Math.abs(y - cy) - hy;
    // Signed distance to the rounded edge: negative inside, 0 on it, positive outside. For the
    // tile 14 to 37 with radius 5, the point (37, 25.5) has qx 5 and qy -6.5, so d is 5 + 0 - 5 =
    // 0; the middle has -11.5 and stays empty, as only the outline is drawn.
    const d = Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - rad;
    return Math.abs(d) <= w / 2;
  };
const polygon = (pts) => (x, y) => {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    // Even-odd rule: each side crossed to the right of the point flips the answer. The first test
    // also skips level sides, so the division never meets yj equal to yi.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
const union =
  (...parts) =>
  (x, y) =>
    parts.some((p) => p(x, y));
const minus = (a, b) => (x, y) => a(x, y) && !b(x, y);

/**
 * Each key becomes a file name, and each entry gives two files, one per colour. y grows downwards,
 * as in the PNG's rows.
 */
const icons = {
  // house: roof, walls and a door
  index: union(
    line([
      [13, 38],
      [40.5, 14],
      [68, 38],
    ]),
    line([
      [21, 33],
      [21, 66],
      [60, 66],
      [60, 33],
    ]),
    line([
      [34, 66],
      [34, 50],
      [47, 50],
      [47, 66],
    ]),
  ),
  // grid: three tiles and a round one
  category: union(
    roundRect(14, 14, 37, 37, 5),
    ring(56, 25.5, 11.5),
    roundRect(14, 44, 37, 67, 5),
    roundRect(44, 44, 67, 67, 5),
  ),
  // compass: a dial with a needle
  find: union(
    ring(40.5, 40.5, 26),
    minus(
      polygon([
        [55, 26],
        [45, 45],
        [26, 55],
        [36, 36],
      ]),
      disc(40.5, 40.5, 3),
    ),
  ),
  // storefront: awning with stripes, walls and a door
  cart: union(
    closed([
      [16, 15],
      [65, 15],
      [70, 33],
      [11, 33],
    ]),
    line([
      [31, 15],
      [29, 33],
    ]),
    line([
      [50, 15],
      [52, 33],
    ]),
    line([
      [17, 33],
      [17, 66],
      [64, 66],
      [64, 33],
    ]),
    line([
      [33, 66],
      [33, 49],
      [48, 49],
      [48, 66],
    ]),
  ),
  // person: head and shoulders
  user: union(ring(40.5, 27, 12), upperArc(40.5, 68, 25)),
};

// ---- PNG writer ----

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  // The reflected CRC-32 of the PNG format, one bit per step, lowest bit first.
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number in JavaScript; `>>> 0` makes it unsigned, without which
  // writeUInt32BE would throw on a negative one.
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  // The checksum covers the type and the data, while the length before them counts the data alone.
  // An empty IEND is thus still 12 bytes.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
function png(shape, [r, g, b]) {
  // A row is one filter byte and 81 × 4 colour bytes, 325 in all, which is why offsets below add
  // 1.
  const raw = Buffer.alloc(SIZE * (SIZE * 4 + 1));
  for (let y = 0; y < SIZE; y++) {
    const row = y * (SIZE * 4 + 1);
    raw[row] = 0; // filter: none
    for (let x = 0; x < SIZE; x++) {
      let hits = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          // Samples sit at the middle of their sub-squares, at 0.125, 0.375, 0.625 and 0.875 of
          // the pixel.
          if (shape(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) hits++;
        }
      }
      const o = row + 1 + x * 4;
      // The full colour is written even where nothing is hit; coverage goes into alpha alone, so
      // edges do not darken. With 8 of 16 samples hit, alpha is 128.
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
      raw[o + 3] = Math.round((hits / (SAMPLES * SAMPLES)) * 255);
    }
  }
  // Bytes 10 to 12 keep the zeros of alloc: deflate, standard filtering, no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(SIZE, 0);
  ihdr.writeUInt32BE(SIZE, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  // The order is fixed by the format: signature, IHDR first, IEND last.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Found from the script's own place, so the working directory does not matter.
 */
const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'images', 'tabbar');
mkdirSync(outDir, { recursive: true });
for (const [name, shape] of Object.entries(icons)) {
  writeFileSync(join(outDir, `${name}.png`), png(shape, GREY));
  writeFileSync(join(outDir, `${name}HL.png`), png(shape, GREEN));
}
console.log(`wrote ${Object.keys(icons).length * 2} icons to ${outDir}`);
