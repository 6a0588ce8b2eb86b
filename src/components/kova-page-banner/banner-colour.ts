// The main colour of a banner picture and the text colour that reads on it, and the day-long storage
// cache of both. The picture is drawn 5 × 5 and its 25 pixels are averaged; a colour that fell back to
// the default ("#…") is stored but never served, so that picture is tried again next time.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit';

export const COLOUR_CACHE = 'imgColorArr';
/** The whole cache goes one day after its last write. */
export const CACHE_AGE = 86_400_000;
/** The side of the square the picture is drawn into before its pixels are read. */
export const SAMPLE_SIDE = 5;

export type TextColour = 'black' | 'white';
export interface SampledColour {
  colour: string;
  text: TextColour;
}

type CacheRecord = Record<string, unknown> & { date?: number };

/**
 * "imgColor_" and the picture path without its extension: two files that differ only in it share an
 * entry. Only the file name is cut at its first "."; a dot of the host or of a folder stays, else every
 * picture of one full address would share a single entry.
 */
export function cacheKey(path: string): string {
  const slash = path.lastIndexOf('/');
  const dot = path.indexOf('.', slash + 1);
  return 'imgColor_' + (dot < 0 ? path : path.slice(0, dot));
}

function readRecord(): CacheRecord | null {
  const rec = getStorageSync<CacheRecord>(COLOUR_CACHE);
  return rec && typeof rec === 'object' && !Array.isArray(rec) ? rec : null;
}

/** The cache as it stands now: a record whose last write is more than a day old is removed first. */
function liveRecord(now: number): CacheRecord | null {
  const rec = readRecord();
  if (rec && typeof rec.date === 'number' && now - rec.date > CACHE_AGE) {
    removeStorageSync(COLOUR_CACHE);
    return null;
  }
  return rec;
}

/** The cached colour of a key, unless it is missing, malformed or a default ("#…") colour. */
export function cachedColour(key: string, now: number): SampledColour | null {
  const entry = liveRecord(now)?.[key];
  if (!Array.isArray(entry)) return null;
  const [colour, text] = entry as unknown[];
  if (typeof colour !== 'string' || colour.startsWith('#')) return null;
  return { colour, text: text === 'white' ? 'white' : 'black' };
}

/** Writes one entry; every write moves the cache's `date`. A full storage only loses the entry. */
export function storeColour(key: string, c: SampledColour, now: number): void {
  const rec: CacheRecord = { ...(readRecord() ?? {}) };
  rec[key] = [c.colour, c.text];
  rec.date = now;
  try {
    setStorageSync(COLOUR_CACHE, rec);
  } catch (e) {
    console.warn('[banner] colour not cached', e);
  }
}

/**
 * The colour of RGBA pixels: the rounded mean of the pixels that are not fully transparent, with black
 * text when its brightness (0.299 R + 0.587 G + 0.114 B, worked in thousandths so 128 grey is exactly
 * 128) is above 128, else white. None such, or all of them black, gives the default colour with black.
 */
export function colourOfPixels(
  data: ArrayLike<number>,
  fallback: string,
): SampledColour & { error?: string } {
  let r = 0;
  let g = 0;
  let b = 0;
  let count = 0;
  for (let i = 0; i + 3 < data.length; i += 4) {
    if (data[i + 3] === 0) continue;
    r += data[i];
    g += data[i + 1];
    b += data[i + 2];
    count++;
  }
  if (count === 0) return { colour: fallback, text: 'black', error: '无法获取有效颜色' };
  if (r === 0 && g === 0 && b === 0) return { colour: fallback, text: 'black' };
  const R = Math.round(r / count);
  const G = Math.round(g / count);
  const B = Math.round(b / count);
  const text: TextColour = 299 * R + 587 * G + 114 * B > 128_000 ? 'black' : 'white';
  return { colour: `rgb(${R},${G},${B})`, text };
}
