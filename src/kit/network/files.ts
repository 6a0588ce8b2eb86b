// Temporary files: pictures picked, recorded sound, downloads and canvas exports live as Blobs in this
// registry under a temp path. Where the browser offers object URLs the path is one, so an <img> or
// <audio> can show it directly; elsewhere it is a "blob:kit/<n>" id that only the kit understands.
import { KitFailure } from '../callbacks';
import { platform } from '../platform';
import { headerValue } from './headers';

interface TempFile {
  blob: Blob;
  name: string;
}

const files = new Map<string, TempFile>();
let counter = 0;

/**
 * How many temp files stay at most. A phone keeps its temp files on disk; a browser keeps them in memory
 * for the whole session, so the oldest go once this many are held (far more than any screen shows).
 */
export const MAX_TEMP_FILES = 200;

export function registerTempFile(blob: Blob, name?: string): string {
  counter++;
  let path = '';
  try {
    if (typeof URL !== 'undefined' && typeof URL.createObjectURL === 'function')
      path = URL.createObjectURL(blob);
  } catch {
    path = '';
  }
  if (!path) path = `blob:kit/${counter}`;
  const given = name || (typeof File !== 'undefined' && blob instanceof File ? blob.name : '');
  files.set(path, { blob, name: given || `file-${counter}${extensionOf(blob.type)}` });
  while (files.size > MAX_TEMP_FILES) releaseTempFile(files.keys().next().value as string);
  return path;
}

export function tempFile(path: string): Blob | undefined {
  return files.get(path)?.blob;
}

/** The file name a temp path was registered with (a picked file keeps its own). */
export function tempFileName(path: string): string | undefined {
  return files.get(path)?.name;
}

export function releaseTempFile(path: string): void {
  if (!files.delete(path)) return;
  if (!path.startsWith('blob:kit/')) {
    try {
      URL.revokeObjectURL(path);
    } catch {
      // nothing to free
    }
  }
}

/** Forgets every temp file (tests start clean). */
export function clearTempFiles(): void {
  for (const path of [...files.keys()]) releaseTempFile(path);
}

/**
 * The bytes behind a path: a registered temp file, else whatever the address serves (a remote picture,
 * an object URL made elsewhere, a path of the app's own static files). Fails with "file not found".
 */
export async function readFile(path: string, timeout = 60000): Promise<{ blob: Blob; name: string }> {
  const known = files.get(path);
  if (known) return known;
  if (!path || path.startsWith('blob:kit/')) throw new KitFailure('file not found');
  try {
    const reply = await platform().http({
      url: path,
      method: 'GET',
      headers: {},
      responseType: 'arraybuffer',
      timeout,
    }).promise;
    if (reply.statusCode < 200 || reply.statusCode >= 300) throw new KitFailure('file not found');
    const type = headerValue(reply.headers, 'content-type') ?? '';
    return { blob: new Blob([reply.body], { type: type.split(';')[0] }), name: nameFromPath(path) };
  } catch {
    throw new KitFailure('file not found');
  }
}

/** The last segment of an address or path, without query: "https://x/a/b.png?v=1" → "b.png". */
export function nameFromPath(path: string): string {
  const clean = path.split(/[?#]/)[0];
  const last = clean.slice(clean.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last) || 'file';
  } catch {
    return last || 'file';
  }
}

function extensionOf(type: string): string {
  const sub = type.split('/')[1]?.split(/[;+]/)[0];
  if (!sub) return '';
  return '.' + (sub === 'jpeg' ? 'jpg' : sub);
}

/** Whole percent of a transfer done. */
export function percent(done: number, total: number): number {
  return total > 0 ? Math.min(100, Math.max(0, Math.round((done / total) * 100))) : 0;
}
