// Draws the short video of the sample video posts, server/fixtures/assets/sample/video/fresh-fruit.webm:
// four seconds of a fruit stall (oranges and apples rolling into a basket, a price tag, the shop's words),
// our own drawing on a canvas in the system's Chromium, recorded with its MediaRecorder as VP8 WebM.
// Run: npx tsx scripts/draw-sample-video.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROME_ARGS, findChrome } from './find-chrome';
import { CJK_FAMILY, cjkFontFaces } from './cjk-font';
import { repoDir } from './stand-in';

const OUT = join(repoDir, 'server/fixtures/assets/sample/video/fresh-fruit.webm');
/**
 * These strings only feed the font request and the warm-up text below. The canvas script spells
 * the same four strings out again, so a changed word has to be changed in both places, or its
 * characters are not among those asked of cjkFontFaces.
 */
const WORDS = ['当季鲜果', '今日到店 · 现切现卖', '¥9.90/斤', '澜禾集市'];

/**
 * This text runs in the browser page, not in Node; only CJK_FAMILY is filled in here. frame(t)
 * repaints the whole picture from t alone, so a dropped frame does no harm. A fruit falls for 1.4
 * s from its delay d, slowing as it lands: with d 0.25 at t 0.95, p is 0.5, ease 0.75 and y 130 +
 * 232.5 - 10 = 352.5. The last one, d 1.2, lies still at 2.6 s, and the price tag fades in from
 * 2.2 to 2.7 s. Recording awaits onstop, which comes after the final data, before it joins the
 * parts.
 */
const draw = `
const W = 360, H = 640, SECONDS = 4;
const canvas = document.createElement('canvas');
canvas.width = W; canvas.height = H;
document.body.append(canvas);
const g = canvas.getContext('2d');
const fruit = [
  { x: 60, c: '#ff9a1f', r: 34, d: 0 }, { x: 150, c: '#e8483b', r: 30, d: 0.25 },
  { x: 235, c: '#ffb429', r: 36, d: 0.5 }, { x: 305, c: '#d93a30', r: 28, d: 0.75 },
  { x: 110, c: '#8bc34a', r: 26, d: 1.0 }, { x: 270, c: '#ff8f1f', r: 32, d: 1.2 },
];
function frame(t) {
  const sky = g.createLinearGradient(0, 0, 0, H);
  sky.addColorStop(0, '#5ef0b6'); sky.addColorStop(1, '#e9fff4');
  g.fillStyle = sky; g.fillRect(0, 0, W, H);
  // the stall's awning
  for (let i = 0; i < 8; i++) {
    g.fillStyle = i % 2 ? '#ffffff' : '#01c476';
    g.beginPath(); g.moveTo(i * 45, 0); g.lineTo(i * 45 + 45, 0); g.lineTo(i * 45 + 45, 70);
    g.quadraticCurveTo(i * 45 + 22, 96, i * 45, 70); g.fill();
  }
  // the basket
  g.fillStyle = '#c98a4b';
  g.beginPath(); g.moveTo(30, 470); g.lineTo(330, 470); g.lineTo(300, 590); g.lineTo(60, 590); g.fill();
  g.strokeStyle = '#a96d34'; g.lineWidth = 4;
  for (let y = 490; y < 590; y += 24) { g.beginPath(); g.moveTo(40, y); g.lineTo(320, y); g.stroke(); }
  // the fruit rolling in, one after the other
  for (const f of fruit) {
    const p = Math.min(1, Math.max(0, (t - f.d) / 1.4));
    const ease = 1 - (1 - p) * (1 - p);
    const y = 130 + ease * (440 - 130) - Math.abs(Math.sin(ease * Math.PI * 2)) * 40 * (1 - ease);
    g.fillStyle = f.c; g.beginPath(); g.arc(f.x, y, f.r, 0, Math.PI * 2); g.fill();
    g.fillStyle = 'rgba(255,255,255,0.45)'; g.beginPath(); g.arc(f.x - f.r / 3, y - f.r / 3, f.r / 4, 0, Math.PI * 2); g.fill();
    g.fillStyle = '#3d8b2f'; g.beginPath(); g.ellipse(f.x + 6, y - f.r, 9, 4, -0.5, 0, Math.PI * 2); g.fill();
  }
  // the words
  g.textAlign = 'center'; g.fillStyle = '#1d3b2f';
  g.font = "800 44px '${CJK_FAMILY}'"; g.fillText('当季鲜果', W / 2, 170);
  g.font = "500 22px '${CJK_FAMILY}'"; g.fillText('今日到店 · 现切现卖', W / 2, 210);
  const tag = Math.min(1, Math.max(0, t - 2.2) * 2);
  if (tag > 0) {
    g.save(); g.globalAlpha = tag; g.translate(W / 2, 290); g.rotate(-0.06);
    g.fillStyle = '#ff4d3c'; g.beginPath(); g.roundRect(-90, -30, 180, 60, 14); g.fill();
    g.fillStyle = '#ffffff'; g.font = "800 30px '${CJK_FAMILY}'"; g.fillText('¥9.90/斤', 0, 11);
    g.restore();
  }
  g.fillStyle = 'rgba(29,59,47,0.7)'; g.font = "600 18px '${CJK_FAMILY}'"; g.fillText('澜禾集市', W / 2, 625);
}
window.record = async () => {
  await document.fonts.ready;
  const stream = canvas.captureStream(30);
  const rec = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 450000 });
  const parts = [];
  rec.ondataavailable = (e) => parts.push(e.data);
  const done = new Promise((r) => (rec.onstop = r));
  const start = performance.now();
  rec.start();
  await new Promise((r) => {
    const tick = () => {
      const t = (performance.now() - start) / 1000;
      frame(Math.min(t, SECONDS));
      if (t < SECONDS) requestAnimationFrame(tick); else r();
    };
    tick();
  });
  rec.stop();
  await done;
  const bytes = new Uint8Array(await new Blob(parts, { type: 'video/webm' }).arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
};
`;

/**
 * playwright-core brings no browser of its own, so the path of an installed one has to be given.
 */
const browser = await chromium.launch({ executablePath: findChrome(), headless: true, args: CHROME_ARGS });
/**
 * The viewport has the canvas's own 360 × 640, so with the body's margin at 0 the whole canvas is
 * in view.
 */
const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
// A canvas does not wait for a web font, and document.fonts.ready waits only for loads already
// begun. The two spans start those loads by using every character in weights 800 and 500; they are
// hidden with opacity, since text under display:none would not ask for the font. The script stands
// after them, so that they exist when it runs.
await page.setContent(`<!doctype html><style>${await cjkFontFaces(WORDS.join(''))}
  body{margin:0} .warm{font-family:'${CJK_FAMILY}';font-weight:800;position:absolute;opacity:0}</style>
  <span class="warm">${WORDS.join('')}</span><span class="warm" style="font-weight:500">${WORDS.join('')}</span>
  <script>${draw}</script>`);
/**
 * The cast is needed because record is put on window by the page's script, which TypeScript cannot
 * see. evaluate waits for its promise, so this line takes at least the four seconds of the clip.
 * The video comes back as base64 text because a Blob would not survive the trip from the page to
 * Node.
 */
const data = await page.evaluate(() => (window as unknown as { record: () => Promise<string> }).record());
await browser.close();
mkdirSync(dirname(OUT), { recursive: true });
writeFileSync(OUT, Buffer.from(data, 'base64'));
// Reports the size of the decoded video; the base64 text is about a third longer.
console.log(`${OUT}: ${Buffer.from(data, 'base64').length} bytes`);
