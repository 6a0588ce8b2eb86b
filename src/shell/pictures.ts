// Picture addresses. `oss` turns what the server stores (a path of the asset store, or a full address
// taken over from elsewhere) into a display address; `appstc` gives the address of a picture of the app's
// own set under src/static/images. `oss` runs for every picture of every list row on every render, so it
// is a few string tests and asks nothing of the network.
import { buildSettings } from './build-settings';

// The app's own pictures as the build serves them, keyed by their path below static/images
// ("/common/update.png"). Only the addresses are bundled ("no-inline": small files would otherwise be
// inlined as data texts into the shell's chunk, which every start loads); a file loads when it is shown.
// The withdrawal accounts' bank pictures are addressed by their own pages, so the start page carries
// none of their addresses.
const files = import.meta.glob<string>(['../static/images/**/*.{png,jpg,svg}', '!../static/images/bank/**'], {
  eager: true,
  query: '?url&no-inline',
  import: 'default',
});
const ROOT = 'static/images';
const appPictures = new Map<string, string>();
for (const [file, url] of Object.entries(files))
  appPictures.set(file.slice(file.indexOf(ROOT) + ROOT.length), url);

/** The picture an avatar shows when the user or shop has none of its own. */
export const DEFAULT_AVATAR = '/common/default_avatar.png';

/**
 * The address of a picture of the app's own set, by its path below static/images ("/common/update.png",
 * "/coupon/bg_coupon_3x.png"); '' for a path the set does not hold.
 */
export function appstc(path: string | null | undefined): string {
  if (typeof path !== 'string' || !path) return '';
  let key = path.trim();
  const root = key.indexOf(ROOT + '/');
  if (root >= 0) key = key.slice(root + ROOT.length);
  if (!key.startsWith('/')) key = '/' + key;
  return appPictures.get(key) ?? '';
}

/** Used as they stand: web addresses, protocol-relative ones, inline pictures and the kit's picked files. */
const FULL = /^(?:https?:\/\/|\/\/|data:image\/|blob:)/i;
/** Any other scheme (javascript:, file:, intent: …) is not a picture we show. */
const SCHEME = /^[a-z][a-z\d+.-]*:/i;

/** What a missing or refused picture gives: the default avatar for "avatar", no picture ('') otherwise. */
function fallbackOf(fallback: string | undefined): string {
  return fallback === 'avatar' ? appstc(DEFAULT_AVATAR) : '';
}

/** The largest side, in picture pixels, an address asks the asset store for (its own bound too). */
export const PICTURE_SIDE_LIMIT = 2048;

/** The screen's pixels per CSS px, from 1 up to 2: beyond 2 nobody sees the difference on a phone. */
function screenScale(): number {
  const ratio = typeof window !== 'undefined' ? Number(window.devicePixelRatio) : 1;
  return Number.isFinite(ratio) ? Math.min(2, Math.max(1, ratio)) : 1;
}

/** A display size in CSS px as a positive number, or 0 (that side free). */
function sideOf(size: unknown): number {
  const n = Number(size);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** Picture pixels for a display size at `factor`, within the store's bound; 0 stays 0. */
function pixels(size: number, factor: number): number {
  return size ? Math.min(PICTURE_SIDE_LIMIT, Math.ceil(size * factor)) : 0;
}

/** What a template's `[…]` part is left out for: a placeholder in it without a value. */
const OPTIONAL_PART = /\[([^\]]*)\]/g;
const PLACEHOLDER = /\{(w|h|fmt)\}/g;

/** The processing suffix of the asset store for a size and format ('' when there is nothing to ask). */
function processing(w: number, h: number, fmt: string): string {
  if (!w && !h && !fmt) return '';
  const form = buildSettings.pictureForm;
  if (form === 'none') return '';
  const values: Record<string, string> = { w: w ? String(w) : '', h: h ? String(h) : '', fmt };
  if (form === 'query' || !form.includes('{')) {
    const parts = Object.entries(values).filter(([, v]) => v);
    return '?' + parts.map(([k, v]) => `${k}=${v}`).join('&');
  }
  return form
    .replace(OPTIONAL_PART, (_part, inner: string) =>
      [...inner.matchAll(PLACEHOLDER)].every((m) => values[m[1]]) ? inner : '',
    )
    .replace(PLACEHOLDER, (_m, name: string) => values[name]);
}

/**
 * The display address of a stored picture. A stored path ("/uploads/…", "/appimg/…") is put after the
 * asset base address `cdnurl`; a full address is used as it is; an empty path or another scheme gives the
 * fallback ("avatar": the default avatar; "transparent" or none: '', which shows no picture as a source
 * and as a style's picture reference alike).
 *
 * A stored path asks the asset store for the picture at the size it is shown, in the build setting
 * `pictureForm`'s words: `width` and `height` are display px (0 = that side free, ratio kept), times
 * `scale` (1 or 2) but never more than the screen's own scale (capped at 2); no scale given means the
 * screen's. A picture asked with no size at all is shown at most the window's width, so that is asked.
 * `format` ("png", "jpg") goes along as `fmt`; the stand-in's store answers WebP to browsers that take it.
 */
export function oss(
  path: string | null | undefined,
  width?: number,
  height?: number,
  scale?: number,
  fallback?: string,
  format?: string,
): string {
  const text = typeof path === 'string' ? path.trim() : '';
  if (!text) return fallbackOf(fallback);
  if (FULL.test(text)) return text;
  if (SCHEME.test(text)) return fallbackOf(fallback);
  const address = buildSettings.cdnurl + (text.startsWith('/') ? text : '/' + text);
  const screen = screenScale();
  const factor = Math.min(sideOf(scale) || screen, screen);
  let w = sideOf(width);
  const h = sideOf(height);
  if (!w && !h && typeof window !== 'undefined') w = sideOf(window.innerWidth);
  const suffix = processing(
    pixels(w, factor),
    pixels(h, factor),
    format === 'png' || format === 'jpg' ? format : '',
  );
  if (!suffix) return address;
  return suffix.startsWith('?') && address.includes('?') ? `${address}&${suffix.slice(1)}` : address + suffix;
}
