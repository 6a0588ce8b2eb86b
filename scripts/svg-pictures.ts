// Turns our own SVG drawings into PNG files with the system's Chromium: each picture is drawn at its own
// size on a transparent page and written under `outDir` (sub-folders made as needed). Lettering is drawn
// in `FONT`, Noto Sans SC from node_modules (scripts/cjk-font.ts), so no font of the machine is needed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';
import { CJK_FAMILY, cjkFontFaces } from './cjk-font';
import { CHROME_ARGS, findChrome } from './find-chrome';

/** The `font-family` of every drawn word. */
export const FONT = `'${CJK_FAMILY}', sans-serif`;

export interface SvgPicture {
  svg: string;
  width: number;
  height: number;
}

/** The words of a drawing: what its text elements hold. */
const wordsOf = (svg: string) => [...svg.matchAll(/<text\b[^>]*>([^<]*)</g)].map((m) => m[1]).join('');

/** Draws each picture as a PNG (a name such as "state_pay3x.png" or "product/1.png"), in the given order. */
export async function renderPictures(pictures: Record<string, SvgPicture>): Promise<Map<string, Buffer>> {
  const faces = await cjkFontFaces(
    Object.values(pictures)
      .map((p) => wordsOf(p.svg))
      .join(''),
  );
  const browser = await chromium.launch({ executablePath: findChrome(), headless: true, args: CHROME_ARGS });
  const drawn = new Map<string, Buffer>();
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const [name, { svg, width, height }] of Object.entries(pictures)) {
      await page.setViewportSize({ width, height });
      await page.setContent(
        `<html><head><style>${faces}</style></head><body style="margin:0;background:transparent">` +
          `${svg.replace('<svg ', '<svg style="display:block" ')}</body></html>`,
      );
      const words = wordsOf(svg);
      if (words)
        await page.evaluate(
          async ([family, text]) => {
            await Promise.all(
              ['400', '700', '900'].map((w) => document.fonts.load(`${w} 16px '${family}'`, text)),
            );
            await document.fonts.ready;
          },
          [CJK_FAMILY, words],
        );
      drawn.set(name, await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } }));
    }
  } finally {
    await browser.close();
  }
  return drawn;
}

/** Draws each picture to `outDir`/<name>. */
export async function drawPictures(outDir: string, pictures: Record<string, SvgPicture>): Promise<void> {
  for (const [name, png] of await renderPictures(pictures)) {
    const file = join(outDir, name);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, png);
    const { width, height } = pictures[name];
    console.log(`${name}  ${width}x${height}  ${png.length} bytes`);
  }
}
