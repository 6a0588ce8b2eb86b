// Turns our own SVG drawings into PNG files with the system's Chromium: each picture is drawn at its own
// size on a transparent page and written under `outDir` (sub-folders made as needed).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROME_ARGS, findChrome } from './find-chrome';

export interface SvgPicture {
  svg: string;
  width: number;
  height: number;
}

/** Draws each picture to `outDir`/<name> (a name such as "state_pay3x.png" or "product/1.png"). */
export async function drawPictures(outDir: string, pictures: Record<string, SvgPicture>): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChrome(), headless: true, args: CHROME_ARGS });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const [name, { svg, width, height }] of Object.entries(pictures)) {
      await page.setViewportSize({ width, height });
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', '<svg style="display:block" ')}</body></html>`,
      );
      const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
      const file = join(outDir, name);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, png);
      console.log(`${name}  ${width}x${height}  ${png.length} bytes`);
    }
  } finally {
    await browser.close();
  }
}
