// Draws the sample pictures under fixtures/assets/sample/ (run: npx tsx server/make-sample-pictures.ts).
// Plain PNG written by hand so the pictures are our own and need no image library.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { assetsDir } from './fixtures';

type RGB = [number, number, number];
type Painter = (x: number, y: number) => RGB;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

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
  const raw = Buffer.alloc((stride + 1) * height);
  let previous = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(stride);
    for (let x = 0; x < width; x++) row.set(paint(x, y), x * 3);
    // filter "up": rows that repeat the one above become zeros and pack well
    const at = y * (stride + 1);
    raw[at] = 2;
    for (let i = 0; i < stride; i++) raw[at + 1 + i] = (row[i] - previous[i]) & 0xff;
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
  const k = Math.min(1, Math.max(0, t));
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * k)) as RGB;
}
const inCircle = (x: number, y: number, cx: number, cy: number, r: number) =>
  (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const inEllipse = (x: number, y: number, cx: number, cy: number, rx: number, ry: number) =>
  ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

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
      const hill2 = 1420 + 60 * Math.cos(x / 95);
      if (y > hill2) return mix([46, 125, 50], [27, 94, 32], (y - 1360) / 432);
      if (y > hill1) return [102, 187, 106];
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
};

const outDir = join(assetsDir, 'sample');
mkdirSync(outDir, { recursive: true });
for (const [name, [width, height, paint]] of Object.entries(pictures)) {
  const bytes = png(width, height, paint);
  writeFileSync(join(outDir, name), bytes);
  console.log(`${name} ${width}x${height} ${bytes.length} bytes`);
}
