// The pictures of the local merchants, our own drawings in SVG with their words in FONT, drawn at twice
// the size a phone shows them: each offline store's front, inside, logo and business licence
// (sample/store/<id>/), and the banner slides of the 生活圈 and 联盟商家 tabs (sample/banner/life-*,
// union-*). server/make-sample-pictures.ts draws them with the other sample pictures.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { FONT, renderPictures, type SvgPicture } from '../scripts/svg-pictures';
import { fixture } from './fixtures';

interface Store {
  id: number;
  shopname: string;
  address: string;
  colour: string;
  glyph: string;
  createtime: number;
}

const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const svg = (w: number, h: number, body: string): SvgPicture => ({
  width: w,
  height: h,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`,
});

/** A colour lighter (t > 0, towards white) or darker (t < 0, towards black). */
function shade(hex: string, t: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  const c = [n >> 16, (n >> 8) & 255, n & 255].map((v) =>
    Math.round(t >= 0 ? v + (255 - v) * t : v * (1 + t)),
  );
  return `#${c.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

/** The logo, shown 84 px square: the store's sign in white on a round of its colour. */
const logo = (s: Store) =>
  svg(
    168,
    168,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${shade(s.colour, 0.25)}"/><stop offset="1" stop-color="${shade(s.colour, -0.15)}"/></linearGradient></defs>
  <rect width="168" height="168" fill="#ffffff"/>
  <circle cx="84" cy="84" r="80" fill="url(#g)"/>
  <circle cx="84" cy="84" r="66" fill="none" stroke="#ffffff" stroke-opacity="0.5" stroke-width="3"/>
  <text x="84" y="106" font-family="${FONT}" font-size="64" font-weight="900" text-anchor="middle" fill="#ffffff">${esc(s.glyph)}</text>`,
  );

/** The front, shown a screen wide: an awning of its colour, the sign with its name, the door and windows. */
function front(s: Store): SvgPicture {
  const stripes = Array.from(
    { length: 10 },
    (_, k) => `<path d="M${75 * k} 150 h75 v46 q-37.5 26 -75 0 z" fill="${k % 2 ? '#ffffff' : s.colour}"/>`,
  ).join('');
  return svg(
    750,
    440,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#bfe6ff"/><stop offset="1" stop-color="#eef8ff"/></linearGradient></defs>
  <rect width="750" height="440" fill="url(#sky)"/>
  <rect x="0" y="40" width="750" height="360" fill="#f4ede4"/>
  <rect x="40" y="58" width="670" height="86" rx="10" fill="${shade(s.colour, -0.25)}"/>
  <text x="375" y="118" font-family="${FONT}" font-size="48" font-weight="700" letter-spacing="6" text-anchor="middle" fill="#ffffff">${esc(s.shopname)}</text>
  ${stripes}
  <rect x="60" y="230" width="220" height="150" rx="6" fill="#9fd3f0" stroke="#8a6d4f" stroke-width="8"/>
  <rect x="470" y="230" width="220" height="150" rx="6" fill="#9fd3f0" stroke="#8a6d4f" stroke-width="8"/>
  <path d="M70 240 l60 0 l-50 60 z M480 240 l60 0 l-50 60 z" fill="#ffffff" fill-opacity="0.45"/>
  <rect x="315" y="222" width="120" height="178" rx="6" fill="${shade(s.colour, 0.55)}" stroke="#8a6d4f" stroke-width="8"/>
  <circle cx="415" cy="318" r="7" fill="#8a6d4f"/>
  <rect x="0" y="400" width="750" height="40" fill="#cfc6bb"/>
  <rect x="90" y="350" width="50" height="30" rx="6" fill="#66bb6a"/><rect x="610" y="350" width="50" height="30" rx="6" fill="#66bb6a"/>`,
  );
}

/** The inside, shown a screen wide: shelves in the store's colour, a counter and hanging lamps. */
function inside(s: Store): SvgPicture {
  const goods = [0, 1, 2]
    .flatMap((row) =>
      Array.from(
        { length: 7 },
        (_, k) =>
          `<rect x="${70 + k * 90}" y="${78 + row * 80}" width="60" height="46" rx="8" fill="${shade(s.colour, ((k + row) % 3) * 0.25)}"/>`,
      ),
    )
    .join('');
  return svg(
    750,
    440,
    `<rect width="750" height="440" fill="#fbf6ef"/>
  <rect x="40" y="60" width="670" height="250" rx="12" fill="#e9dccb"/>
  ${[0, 1, 2].map((r) => `<rect x="40" y="${124 + r * 80}" width="670" height="10" fill="#b89b7a"/>`).join('')}
  ${goods}
  <path d="M170 0 v30 M375 0 v30 M580 0 v30" stroke="#8a6d4f" stroke-width="3"/>
  ${[170, 375, 580].map((x) => `<path d="M${x - 26} 52 q26 -34 52 0 z" fill="${shade(s.colour, -0.2)}"/><circle cx="${x}" cy="56" r="7" fill="#ffe082"/>`).join('')}
  <rect x="0" y="330" width="750" height="110" fill="#d9c7b0"/>
  <rect x="250" y="300" width="250" height="90" rx="10" fill="${s.colour}"/>
  <text x="375" y="358" font-family="${FONT}" font-size="30" font-weight="700" text-anchor="middle" fill="#ffffff">收银台</text>`,
  );
}

/** The business licence, shown a screen wide: the form with the store's name and address. */
function licence(s: Store): SvgPicture {
  const day = new Date(s.createtime * 1000);
  const date = `${day.getUTCFullYear()}年${day.getUTCMonth() + 1}月${day.getUTCDate()}日`;
  const code = `91330106MA2${String(s.id).padStart(4, '0')}X${(s.id * 7) % 10}`;
  const rows: [string, string][] = [
    ['统一社会信用代码', code],
    ['名\u3000\u3000称', s.shopname],
    ['类\u3000\u3000型', '个体工商户'],
    ['经营场所', s.address],
    ['成立日期', date],
  ];
  return svg(
    750,
    530,
    `<rect width="750" height="530" fill="#fffaf0"/>
  <rect x="18" y="18" width="714" height="494" fill="none" stroke="#c62828" stroke-width="6"/>
  <rect x="30" y="30" width="690" height="470" fill="none" stroke="#c62828" stroke-width="2"/>
  <text x="375" y="110" font-family="${FONT}" font-size="52" font-weight="900" letter-spacing="16" text-anchor="middle" fill="#c62828">营业执照</text>
  ${rows
    .map(
      ([k, v], i) =>
        `<text x="80" y="${190 + i * 52}" font-family="${FONT}" font-size="24" font-weight="700" fill="#333333">${k}</text><text x="290" y="${190 + i * 52}" font-family="${FONT}" font-size="24" fill="#333333">${esc(v)}</text>`,
    )
    .join('')}
  <circle cx="610" cy="430" r="56" fill="none" stroke="#e53935" stroke-width="5" stroke-opacity="0.8"/>
  <path d="M610 396 l9 26 h27 l-22 16 l8 26 l-22 -16 l-22 16 l8 -26 l-22 -16 h27 z" fill="#e53935" fill-opacity="0.8"/>
  <text x="80" y="470" font-family="${FONT}" font-size="20" fill="#888888">登记机关\u3000杭州市西湖区市场监督管理局（样例）</text>`,
  );
}

/** A narrow banner slide, shown about 146 × 140 px: a headline and a line over a motif of the colour. */
function slide(colour: string, headline: string, line: string, motif: string): SvgPicture {
  return svg(
    292,
    280,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${shade(colour, 0.15)}"/><stop offset="1" stop-color="${shade(colour, -0.2)}"/></linearGradient></defs>
  <rect width="292" height="280" fill="url(#g)"/>
  <circle cx="236" cy="226" r="92" fill="#ffffff" fill-opacity="0.16"/>
  <text x="24" y="70" font-family="${FONT}" font-size="38" font-weight="900" fill="#ffffff">${esc(headline)}</text>
  <text x="24" y="110" font-family="${FONT}" font-size="20" font-weight="500" fill="#ffffff" fill-opacity="0.9">${esc(line)}</text>
  <rect x="24" y="132" width="104" height="36" rx="18" fill="#ffffff"/>
  <text x="76" y="157" font-family="${FONT}" font-size="18" font-weight="700" text-anchor="middle" fill="${shade(colour, -0.25)}">去看看</text>
  <text x="214" y="252" font-family="${FONT}" font-size="96" font-weight="900" text-anchor="middle" fill="#ffffff" fill-opacity="0.85">${esc(motif)}</text>`,
  );
}

const SLIDES: Record<string, [string, string, string, string]> = {
  'life-tea': ['#43a047', '西溪茶语', '到店品茶 九折', '茶'],
  'life-fruit': ['#fb8c00', '禾田鲜果', '鲜果到店自提', '果'],
  'life-coffee': ['#6d4c41', '湖畔咖啡', '第二杯半价', '啡'],
  'life-beauty': ['#d81b60', '悦颜美肤', '新客体验价', '颜'],
  'union-fruit': ['#f4511e', '禾田鲜果店', '产地鲜果直发', '鲜'],
  'union-tea': ['#2e7d32', '闽茶世家', '春茶上新', '茗'],
  'union-digital': ['#1e88e5', '数码优品', '旗舰新机', '机'],
  'union-home': ['#00897b', '居家好物', '满两件八折', '家'],
};

/** Every picture of the local merchants, by its path below sample/. */
export function storePictures(): Record<string, SvgPicture> {
  const out: Record<string, SvgPicture> = {};
  for (const s of fixture<{ offline: Store[] }>('shops').offline) {
    out[`store/${s.id}/logo.png`] = logo(s);
    out[`store/${s.id}/front.png`] = front(s);
    out[`store/${s.id}/inside.png`] = inside(s);
    out[`store/${s.id}/licence.png`] = licence(s);
  }
  for (const [name, [colour, headline, line, motif]] of Object.entries(SLIDES))
    out[`banner/${name}.png`] = slide(colour, headline, line, motif);
  return out;
}

/** Draws them under `outDir` (the sample folder), packed as tightly as the other sample pictures. */
export async function drawStorePictures(outDir: string): Promise<void> {
  for (const [name, drawn] of await renderPictures(storePictures())) {
    const bytes = await sharp(drawn)
      .removeAlpha()
      .png({ compressionLevel: 9, effort: 10, palette: true })
      .toBuffer();
    mkdirSync(dirname(join(outDir, name)), { recursive: true });
    writeFileSync(join(outDir, name), bytes);
    console.log(`${name} ${bytes.length} bytes`);
  }
}
