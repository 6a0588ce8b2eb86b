// Records the sample clip of the home design's video module, fixtures/assets/sample/video/farm.webm, and
// its cover picture farm.png: four seconds of a drawn farm morning (a sun rising over green hills, a
// basket of oranges) painted on a canvas and recorded by the system's Chromium.
// Run: npx tsx server/make-sample-video.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROME_ARGS, findChrome } from '../scripts/find-chrome';
import { assetsDir } from './fixtures';

const W = 640;
const H = 360;
const SECONDS = 4;

/** Runs in the page: draws frame `t` (0 to 1) of the clip on the canvas. */
function drawFrame(ctx: CanvasRenderingContext2D, t: number, w: number, h: number) {
  const sky = ctx.createLinearGradient(0, 0, 0, h);
  sky.addColorStop(0, `hsl(${200 - 20 * t}, 80%, ${62 + 10 * t}%)`);
  sky.addColorStop(1, '#fff3e0');
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, w, h);
  // the sun rises
  ctx.fillStyle = '#ffd54f';
  ctx.beginPath();
  ctx.arc(w * 0.72, h * (0.62 - 0.32 * t), 46, 0, Math.PI * 2);
  ctx.fill();
  // clouds drift
  ctx.fillStyle = 'rgba(255,255,255,0.9)';
  for (const [x0, y, s] of [
    [0.04, 0.34, 0.9],
    [0.5, 0.12, 0.8],
    [0.85, 0.26, 0.9],
  ]) {
    const x = ((x0 + 0.08 * t) % 1.1) * w;
    for (const [dx, dy, r] of [
      [0, 0, 22],
      [24, -8, 26],
      [50, 0, 20],
    ]) {
      ctx.beginPath();
      ctx.arc(x + dx * s, y * h + dy * s, r * s, 0, Math.PI * 2);
      ctx.fill();
    }
  }
  // two rows of hills
  const hill = (base: number, amp: number, k: number, colour: string) => {
    ctx.fillStyle = colour;
    ctx.beginPath();
    ctx.moveTo(0, h);
    for (let x = 0; x <= w; x += 8) ctx.lineTo(x, h * base + amp * Math.sin(x / k + t));
    ctx.lineTo(w, h);
    ctx.fill();
  };
  hill(0.66, 18, 90, '#81c784');
  hill(0.78, 14, 60, '#43a047');
  // a basket of oranges in front
  ctx.fillStyle = '#8d6e63';
  ctx.beginPath();
  ctx.moveTo(w * 0.2, h * 0.8);
  ctx.lineTo(w * 0.42, h * 0.8);
  ctx.lineTo(w * 0.39, h * 0.95);
  ctx.lineTo(w * 0.23, h * 0.95);
  ctx.fill();
  for (const [u, v] of [
    [0.25, 0.77],
    [0.31, 0.75],
    [0.37, 0.77],
    [0.28, 0.72],
    [0.34, 0.72],
  ]) {
    const bounce = 3 * Math.sin(t * Math.PI * 4 + u * 20);
    ctx.fillStyle = '#fb8c00';
    ctx.beginPath();
    ctx.arc(w * u, h * v + bounce, 17, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = '#66bb6a';
    ctx.beginPath();
    ctx.ellipse(w * u + 6, h * v - 15 + bounce, 7, 3, -0.5, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.fillStyle = '#ffffff';
  ctx.font = 'bold 30px "WenQuanYi Micro Hei", sans-serif';
  ctx.shadowColor = 'rgba(0,0,0,0.25)';
  ctx.shadowBlur = 6;
  ctx.fillText('澜禾鲜生 · 产地直发', 28, 56);
  ctx.shadowBlur = 0;
}

const browser = await chromium.launch({ executablePath: findChrome(), headless: true, args: CHROME_ARGS });
try {
  const page = await browser.newPage();
  await page.setContent(`<canvas id="c" width="${W}" height="${H}"></canvas>`);
  // the TypeScript runner names inner functions with a helper the page does not have
  await page.evaluate('window.__name = (f) => f');
  const { cover, clip } = await page.evaluate(
    async ({ source, w, h, seconds }) => {
      const draw = new Function(`return ${source}`)() as typeof drawFrame;
      const canvas = document.getElementById('c') as HTMLCanvasElement;
      const ctx = canvas.getContext('2d')!;
      draw(ctx, 0, w, h);
      const cover = canvas.toDataURL('image/png');
      const stream = canvas.captureStream(24);
      const recorder = new MediaRecorder(stream, {
        mimeType: 'video/webm;codecs=vp8',
        videoBitsPerSecond: 400_000,
      });
      const parts: Blob[] = [];
      recorder.ondataavailable = (e) => parts.push(e.data);
      const done = new Promise<void>((r) => (recorder.onstop = () => r()));
      recorder.start();
      const start = performance.now();
      await new Promise<void>((resolve) => {
        const tick = () => {
          const t = (performance.now() - start) / (seconds * 1000);
          draw(ctx, Math.min(1, t), w, h);
          if (t < 1) requestAnimationFrame(tick);
          else resolve();
        };
        tick();
      });
      recorder.stop();
      await done;
      const bytes = new Uint8Array(await new Blob(parts, { type: 'video/webm' }).arrayBuffer());
      let text = '';
      for (const b of bytes) text += String.fromCharCode(b);
      return { cover, clip: btoa(text) };
    },
    { source: drawFrame.toString(), w: W, h: H, seconds: SECONDS },
  );
  const dir = join(assetsDir, 'sample/video');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'farm.png'), Buffer.from(cover.split(',')[1], 'base64'));
  writeFileSync(join(dir, 'farm.webm'), Buffer.from(clip, 'base64'));
  console.log(`wrote ${dir}/farm.png and farm.webm`);
} finally {
  await browser.close();
}
