// Draws the shop application's document pictures: the example pictures its documents step shows in empty
// slots (served under /appimg/merchantsSettleIn/, at twice their shown size), and sample documents to pick
// from the album while trying the stand-in (server/fixtures/sample-documents/: a licence, both identity
// card sides and a bank card, each with a shorter side of at least 300 px so the stand-in reads them).
// Every picture is an SVG of our own marked "示例", turned into a PNG by the system's Chromium in Noto
// Sans SC from node_modules. Run with `npx tsx scripts/draw-document-pictures.ts`.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawPictures, FONT, type SvgPicture } from './svg-pictures';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const examplesDir = join(root, 'server', 'fixtures', 'assets', 'appimg', 'merchantsSettleIn');
const samplesDir = join(root, 'server', 'fixtures', 'sample-documents');

const text = (x: number, y: number, size: number, words: string, extra = '') =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" ${extra}>${words}</text>`;

/** A diagonal "示例" stamp across a picture of w × h. */
const stamp = (w: number, h: number) =>
  text(
    w / 2,
    h / 2,
    Math.round(Math.min(w, h) * 0.3),
    '示例',
    `text-anchor="middle" dominant-baseline="central" font-weight="900" fill="#ee0a24" fill-opacity="0.18" transform="rotate(-20 ${w / 2} ${h / 2})"`,
  );

const svg = (w: number, h: number, body: string) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 856 540">
  ${body}
</svg>`;

/** Identity card, portrait side, in a box of 856 × 540. */
const cardFace = (w: number, h: number) =>
  svg(
    w,
    h,
    `<rect x="4" y="4" width="848" height="532" rx="32" fill="#eef4fb" stroke="#b7c9de" stroke-width="4"/>
  ${text(60, 110, 34, '姓名', 'fill="#5a7da8"')}${text(170, 110, 40, '林小禾', 'fill="#1a1a1a" font-weight="700"')}
  ${text(60, 180, 34, '性别', 'fill="#5a7da8"')}${text(170, 180, 36, '女', 'fill="#1a1a1a"')}
  ${text(260, 180, 34, '民族', 'fill="#5a7da8"')}${text(370, 180, 36, '汉', 'fill="#1a1a1a"')}
  ${text(60, 250, 34, '出生', 'fill="#5a7da8"')}${text(170, 250, 36, '1990 年 1 月 1 日', 'fill="#1a1a1a"')}
  ${text(60, 320, 34, '住址', 'fill="#5a7da8"')}${text(170, 320, 34, '浙江省杭州市西湖区', 'fill="#1a1a1a"')}
  ${text(170, 370, 34, '文三路100号', 'fill="#1a1a1a"')}
  ${text(60, 470, 32, '公民身份号码', 'fill="#5a7da8"')}${text(290, 470, 40, '330106199001011234', 'fill="#1a1a1a" font-weight="700" letter-spacing="2"')}
  <rect x="600" y="80" width="200" height="250" rx="12" fill="#dbe6f2"/>
  <circle cx="700" cy="170" r="52" fill="#9fb6cf"/>
  <path d="M610 330 C620 250 780 250 790 330 Z" fill="#9fb6cf"/>
  ${stamp(856, 540)}`,
  );

/** Identity card, emblem side. */
const cardBack = (w: number, h: number) =>
  svg(
    w,
    h,
    `<rect x="4" y="4" width="848" height="532" rx="32" fill="#eef4fb" stroke="#b7c9de" stroke-width="4"/>
  <circle cx="150" cy="150" r="84" fill="#e23b2e"/>
  <circle cx="150" cy="150" r="60" fill="none" stroke="#ffd34d" stroke-width="8"/>
  <path d="M150 104 L161 136 L195 136 L168 156 L178 188 L150 168 L122 188 L132 156 L105 136 L139 136 Z" fill="#ffd34d"/>
  ${text(520, 140, 52, '居民身份证', 'text-anchor="middle" fill="#1a1a1a" font-weight="900" letter-spacing="8"')}
  ${text(520, 210, 30, '（示例图片）', 'text-anchor="middle" fill="#5a7da8"')}
  ${text(120, 390, 34, '签发机关', 'fill="#5a7da8"')}${text(300, 390, 36, '杭州市公安局西湖分局', 'fill="#1a1a1a"')}
  ${text(120, 460, 34, '有效期限', 'fill="#5a7da8"')}${text(300, 460, 36, '2020.01.01-长期', 'fill="#1a1a1a"')}
  ${stamp(856, 540)}`,
  );

/** A bank card with its number. */
const bankCard = (w: number, h: number) =>
  svg(
    w,
    h,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2f6fd6"/><stop offset="1" stop-color="#163f8c"/></linearGradient></defs>
  <rect x="4" y="4" width="848" height="532" rx="36" fill="url(#b)"/>
  ${text(60, 100, 44, '澜禾示范银行', 'fill="#ffffff" font-weight="700"')}
  ${text(60, 145, 24, 'LANHE SAMPLE BANK', 'fill="#ffffff" fill-opacity="0.7" letter-spacing="3"')}
  <rect x="70" y="200" width="120" height="90" rx="14" fill="#e8c66a"/>
  <path d="M70 245 H190 M110 200 V290 M150 200 V290" stroke="#b8953a" stroke-width="4"/>
  ${text(60, 400, 52, '6222 0202 0000 0001 234', 'fill="#ffffff" font-weight="700" letter-spacing="3"')}
  ${text(60, 480, 30, '借记卡  示例', 'fill="#ffffff" fill-opacity="0.85"')}
  ${stamp(856, 540)}`,
  );

/** A business licence, in a box of 856 × 600. */
const licence = (w: number, h: number) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 856 600">
  <rect x="4" y="4" width="848" height="592" fill="#fffaf0" stroke="#c8102e" stroke-width="8"/>
  <rect x="22" y="22" width="812" height="556" fill="none" stroke="#c8102e" stroke-width="2"/>
  <circle cx="428" cy="80" r="34" fill="#e23b2e"/>
  <path d="M428 54 L435 74 L456 74 L439 86 L445 106 L428 94 L411 106 L417 86 L400 74 L421 74 Z" fill="#ffd34d"/>
  ${text(428, 165, 58, '营业执照', 'text-anchor="middle" fill="#1a1a1a" font-weight="900" letter-spacing="16"')}
  ${text(60, 235, 24, '统一社会信用代码', 'fill="#555"')}${text(270, 235, 26, '91330106MA2SAMPLE8', 'fill="#1a1a1a" font-weight="700"')}
  ${text(60, 295, 26, '名　　称', 'fill="#555"')}${text(200, 295, 28, '澜禾示范贸易有限公司', 'fill="#1a1a1a"')}
  ${text(60, 350, 26, '法定代表人', 'fill="#555"')}${text(200, 350, 28, '林小禾', 'fill="#1a1a1a"')}
  ${text(60, 405, 26, '经营范围', 'fill="#555"')}${text(200, 405, 26, '日用百货、预包装食品、农副产品的销售', 'fill="#1a1a1a"')}
  ${text(60, 460, 26, '成立日期', 'fill="#555"')}${text(200, 460, 28, '2018年03月16日', 'fill="#1a1a1a"')}
  ${text(60, 515, 26, '住　　所', 'fill="#555"')}${text(200, 515, 26, '浙江省杭州市西湖区文三路100号', 'fill="#1a1a1a"')}
  <rect x="660" y="200" width="130" height="130" fill="#ffffff" stroke="#1a1a1a" stroke-width="3"/>
  <path d="M675 215 h30 v30 h-30 Z M745 215 h30 v30 h-30 Z M675 285 h30 v30 h-30 Z M725 255 h20 v20 h-20 Z M755 285 h20 v30 h-20 Z" fill="#1a1a1a"/>
  <circle cx="720" cy="470" r="70" fill="none" stroke="#e23b2e" stroke-width="5" stroke-opacity="0.8"/>
  ${text(720, 478, 22, '登记机关', 'text-anchor="middle" fill="#e23b2e" fill-opacity="0.8"')}
  ${stamp(856, 600)}
</svg>`;

/** A company account's payment slip, in a box of 856 × 570. */
const accountProof = (w: number, h: number) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 856 570">
  <rect x="4" y="4" width="848" height="562" fill="#ffffff" stroke="#b7c9de" stroke-width="4"/>
  ${text(428, 80, 44, '澜禾示范银行  电子回单', 'text-anchor="middle" fill="#163f8c" font-weight="700"')}
  <path d="M40 120 H816" stroke="#163f8c" stroke-width="3"/>
  ${text(60, 180, 28, '付款户名', 'fill="#555"')}${text(240, 180, 30, '澜禾示范贸易有限公司', 'fill="#1a1a1a"')}
  ${text(60, 240, 28, '付款账号', 'fill="#555"')}${text(240, 240, 30, '3301 0600 0000 1234', 'fill="#1a1a1a"')}
  ${text(60, 300, 28, '开户银行', 'fill="#555"')}${text(240, 300, 30, '澜禾示范银行杭州文三路支行', 'fill="#1a1a1a"')}
  ${text(60, 360, 28, '金　　额', 'fill="#555"')}${text(240, 360, 30, '¥0.01', 'fill="#1a1a1a" font-weight="700"')}
  ${text(60, 420, 28, '用　　途', 'fill="#555"')}${text(240, 420, 30, '对公账户验证', 'fill="#1a1a1a"')}
  <circle cx="690" cy="450" r="80" fill="none" stroke="#e23b2e" stroke-width="6" stroke-opacity="0.8"/>
  ${text(690, 440, 26, '业务专用章', 'text-anchor="middle" fill="#e23b2e" fill-opacity="0.8"')}
  ${text(690, 478, 22, '（示例）', 'text-anchor="middle" fill="#e23b2e" fill-opacity="0.8"')}
  ${stamp(856, 570)}
</svg>`;

const picture = (draw: (w: number, h: number) => string, w: number, h: number): SvgPicture => ({
  svg: draw(w, h),
  width: w,
  height: h,
});

// The step shows the card sides and the bank card in boxes of 180 × 120, the licence and the payment
// slip 160 px high across the page.
await drawPictures(examplesDir, {
  'renmian.png': picture(cardFace, 360, 227),
  'guohui.png': picture(cardBack, 360, 227),
  'yhk1.png': picture(bankCard, 360, 227),
  'yyzz2.png': picture(licence, 457, 320),
  'duigong.png': picture(accountProof, 480, 320),
});

await drawPictures(samplesDir, {
  'licence.png': picture(licence, 1070, 750),
  'id-card-portrait.png': picture(cardFace, 856, 540),
  'id-card-emblem.png': picture(cardBack, 856, 540),
  'bank-card.png': picture(bankCard, 856, 540),
});
