// Picture addresses. `oss` turns what the server stores (a path of the asset store, or a full address
// taken over from elsewhere) into a display address; `appstc` gives the address of a picture of the app's
// own set under src/static/images. `oss` runs for every picture of every list row on every render, so it
// is a few string tests and asks nothing of the network.
import { shallowRef } from 'vue';
import { buildSettings } from './build-settings';

// The app's own pictures as the build serves them (./app-pictures.ts). Their list is not part of the start
// page: it loads beside the code of the first page that may show one (src/page-index.ts); a picture asked
// for before it is there shows as soon as it is.
const ROOT = 'static/images';
const appPictures = shallowRef<ReadonlyMap<string, string> | null>(null);
let listing: Promise<void> | null = null;

/** Loads the list of the app's own pictures (once). */
export function loadAppPictures(): Promise<void> {
  return (listing ??= import('./app-pictures').then(
    (m) => void (appPictures.value = m.appPictures),
    (e: unknown) => {
      listing = null;
      throw e;
    },
  ));
}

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
  if (!appPictures.value) void loadAppPictures().catch(() => {});
  return appPictures.value?.get(key) ?? '';
}

/** Used as they stand: web addresses, protocol-relative ones, inline pictures and the kit's picked files. */
const FULL = /^(?:https?:\/\/|\/\/|data:image\/|blob:)/i;
/** Any other scheme (javascript:, file:, intent: …) is not a picture we show. */
const SCHEME = /^[a-z][a-z\d+.-]*:/i;

/** What a missing or refused picture gives: the default avatar for "avatar", no picture ('') otherwise. */
function fallbackOf(fallback: string | undefined): string {
  return fallback === 'avatar' ? appstc(DEFAULT_AVATAR) : '';
}

// Reading the window's width lays the page out at once, and a render asks many addresses while it adds
// its nodes: the width is read once and again after a resize.
let windowWidth = 0;
if (typeof window !== 'undefined') addEventListener('resize', () => (windowWidth = 0));
const shownWidth = () => (windowWidth ||= window.innerWidth);

/** A template's `[…]` part, and its placeholders. */
const OPTIONAL_PART = /\[([^\]]*)\]/g;
const PLACEHOLDER = /\{(w|h|fmt)\}/g;

/**
 * The display address of a stored picture. A stored path ("/uploads/…", "/appimg/…") is put after the
 * asset base address `cdnurl`; a full address is used as it is; an empty path or another scheme gives the
 * fallback ("avatar": the default avatar; "transparent" or none: '', which shows no picture as a source
 * and as a style's picture reference alike).
 *
 * A stored path asks the asset store for the picture at the size it is shown, in the build setting
 * `pictureForm`'s words: `width` and `height` are display px (0 = that side free, ratio kept), times
 * `scale` (1 or 2) but never more than the screen's own scale (capped at 2); no scale given means the
 * screen's; at most 2048 px a side (the store's bound). A picture asked with no size at all is shown at most
 * the window's width, so that is asked.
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
  // the screen's pixels per CSS px, from 1 up to 2 (beyond 2 nobody sees a difference on a phone)
  const screen = Math.min(2, Math.max(1, window.devicePixelRatio || 1));
  const factor = Math.min(scale! > 0 ? scale! : 2, screen);
  const px = (size?: number) => (size! > 0 ? String(Math.min(2048, Math.ceil(size! * factor))) : '');
  const values: Record<string, string> = {
    w: px(width! > 0 || height! > 0 ? width : shownWidth()),
    h: px(height),
    fmt: format === 'png' || format === 'jpg' ? format : '',
  };
  const form = buildSettings.pictureForm;
  if (form === 'none') return address;
  const fill = (part: string) => part.replace(PLACEHOLDER, (_m, name: string) => values[name] || '\0');
  // a part in brackets is left out when a value in it is missing
  const suffix = fill(
    form.replace(OPTIONAL_PART, (_m, part: string) => (fill(part).includes('\0') ? '' : part)),
  )
    .replace('?&', '?')
    .replace(/\0|\?$/g, '');
  return address + (address.includes('?') ? suffix.replace('?', '&') : suffix);
}
