// Finds a banner picture's colour: from the cache, else by downloading the picture, drawing it 5 × 5 on
// the hidden canvas "myCanvas" and reading its pixels back. Lookups of every banner run one after
// another: they share the one canvas, whose drawing and read-back must stay together.
import { downloadFile } from '@/kit/transfer';
import { canvasGetImageData, createCanvasContext } from '@/kit/device';
import { oss } from '@/shell/pictures';
import {
  SAMPLE_SIDE,
  cacheKey,
  cachedColour,
  colourOfPixels,
  storeColour,
  type SampledColour,
} from './banner-colour';

export const SAMPLE_CANVAS = 'myCanvas';

function download(url: string): Promise<{ statusCode: number; tempFilePath: string } | null> {
  return new Promise((resolve) =>
    downloadFile({ url, success: (r) => resolve(r), fail: () => resolve(null) }),
  );
}

async function readPixels(picture: string): Promise<ArrayLike<number> | null> {
  const ctx = createCanvasContext(SAMPLE_CANVAS);
  ctx.drawImage(picture, 0, 0, SAMPLE_SIDE, SAMPLE_SIDE);
  await ctx.draw(false);
  try {
    const got = await canvasGetImageData({
      canvasId: SAMPLE_CANVAS,
      x: 0,
      y: 0,
      width: SAMPLE_SIDE,
      height: SAMPLE_SIDE,
    });
    return got.data;
  } catch {
    // a canvas that cannot be read (a picture without CORS in a browser) gives no colour, as no download
    return null;
  }
}

async function lookUp(path: string, fallback: string): Promise<SampledColour | null> {
  const key = cacheKey(path);
  const cached = cachedColour(key, Date.now());
  if (cached) return cached;
  const got = await download(oss(path));
  if (!got) return null;
  let found: SampledColour;
  if (got.statusCode === 404) {
    console.error('图片未找到');
    found = { colour: fallback, text: 'black' };
  } else if (got.statusCode === 200) {
    const data = await readPixels(got.tempFilePath);
    if (!data) return null;
    const { error, ...c } = colourOfPixels(data, fallback);
    if (error) console.error(error);
    found = c;
  } else return null;
  storeColour(key, found, Date.now());
  return found;
}

let queue: Promise<unknown> = Promise.resolve();

/** The colour of a picture path, `fallback` standing for it where none is found; null: nothing to report. */
export function lookUpColour(path: string, fallback: string): Promise<SampledColour | null> {
  const run = queue.then(() => lookUp(path, fallback));
  queue = run.catch(() => null);
  return run.catch((e) => {
    console.error('[banner] colour lookup failed', e);
    return null;
  });
}
