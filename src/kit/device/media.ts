// Pictures and video: choosing (the browser's file input), information, full-screen preview, saving
// and re-encoding. Chosen files become temp files (see network/files).
import { KitFailure } from '../callbacks';
import { nameFromPath, readFile, registerTempFile, tempFile, tempFileName } from '../network/files';
import { deviceCall, type Cb } from './call';

export type SourceType = 'album' | 'camera';

export interface ChosenFile {
  path: string;
  size: number;
  name: string;
  type: string;
}

/**
 * Opens the browser's file picker. It must run inside the tap that asked for it (no await before),
 * or the browser refuses to open it. Closing the picker without a choice fails with "cancel"
 * (the input's "cancel" event; browsers from 2023 on report it).
 */
export function pickFiles(accept: string, multiple: boolean, capture: boolean): Promise<File[]> {
  if (typeof document === 'undefined') return Promise.reject(new KitFailure('not supported in a browser'));
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = accept;
  input.multiple = multiple;
  if (capture) input.setAttribute('capture', 'environment');
  input.style.display = 'none';
  document.body.appendChild(input);
  return new Promise<File[]>((resolve, reject) => {
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []);
      input.remove();
      if (files.length) resolve(files);
      else reject(new KitFailure('cancel'));
    });
    input.addEventListener('cancel', () => {
      input.remove();
      reject(new KitFailure('cancel'));
    });
    input.click();
  });
}

function cameraOnly(sourceType: SourceType[] | undefined): boolean {
  return !!sourceType && sourceType.length > 0 && !sourceType.includes('album');
}

export function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    // remote pictures drawn into a canvas must come with CORS, or the canvas cannot be exported
    if (/^https?:/i.test(src) && typeof location !== 'undefined' && !src.startsWith(location.origin))
      img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => reject(new KitFailure('image load failed'));
    img.src = src;
  });
}

export function canvasBlob(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    if (typeof canvas.toBlob !== 'function') return reject(new KitFailure('canvas export not available'));
    canvas.toBlob((b) => (b ? resolve(b) : reject(new KitFailure('canvas export failed'))), type, quality);
  });
}

/** Re-encodes a picture as JPEG, scaled to `width` × `height` when given (one of them keeps the ratio). */
export async function reencode(src: string, quality: number, width?: number, height?: number): Promise<Blob> {
  const img = await loadImage(src);
  const w0 = img.naturalWidth || img.width;
  const h0 = img.naturalHeight || img.height;
  const w = Math.round(width ?? (height ? (w0 * height) / h0 : w0));
  const h = Math.round(height ?? (width ? (h0 * width) / w0 : h0));
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new KitFailure('canvas not available');
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, w, h);
  ctx.drawImage(img, 0, 0, w, h);
  return canvasBlob(canvas, 'image/jpeg', quality);
}

/** A smaller JPEG of a picked photo; the original when that fails or saves nothing. */
async function compressed(file: File): Promise<Blob> {
  if (file.type !== 'image/jpeg') return file;
  const url = URL.createObjectURL(file);
  try {
    const out = await reencode(url, 0.8);
    return out.size < file.size ? new File([out], file.name, { type: 'image/jpeg' }) : file;
  } catch {
    return file;
  } finally {
    URL.revokeObjectURL(url);
  }
}

// ---- chooseImage

export interface ChooseImageSuccess {
  tempFilePaths: string[];
  tempFiles: ChosenFile[];
}

export interface ChooseImageOptions extends Cb<ChooseImageSuccess> {
  /** at most this many (9 by default) */
  count?: number;
  /** ["compressed"] alone re-encodes JPEG photos smaller; with "original" they stay as picked */
  sizeType?: ('original' | 'compressed')[];
  sourceType?: SourceType[];
}

export function chooseImage(opts: ChooseImageOptions = {}) {
  return deviceCall<ChooseImageSuccess, ChooseImageOptions>('chooseImage', opts, async (o) => {
    const count = Math.max(1, o.count ?? 9);
    const picked = pickFiles('image/*', count > 1, cameraOnly(o.sourceType));
    const files = (await picked).slice(0, count);
    const shrink = !!o.sizeType && o.sizeType.length === 1 && o.sizeType[0] === 'compressed';
    const tempFiles: ChosenFile[] = [];
    for (const f of files) {
      const blob = shrink ? await compressed(f) : f;
      tempFiles.push({
        path: registerTempFile(blob, f.name),
        size: blob.size,
        name: f.name,
        type: blob.type || f.type,
      });
    }
    return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles };
  });
}

// ---- chooseVideo / chooseMedia

export interface ChooseVideoSuccess {
  tempFilePath: string;
  size: number;
  name: string;
  duration?: number;
  width?: number;
  height?: number;
}

export interface ChooseVideoOptions extends Cb<ChooseVideoSuccess> {
  sourceType?: SourceType[];
  compressed?: boolean;
  maxDuration?: number;
  camera?: 'back' | 'front';
}

/** Duration and size of a video, when the browser reads them within two seconds. */
function videoMeta(src: string): Promise<{ duration?: number; width?: number; height?: number }> {
  return new Promise((resolve) => {
    const v = document.createElement('video');
    const done = (m: { duration?: number; width?: number; height?: number }) => {
      clearTimeout(timer);
      v.removeAttribute('src');
      resolve(m);
    };
    const timer = setTimeout(() => done({}), 2000);
    v.preload = 'metadata';
    v.onloadedmetadata = () =>
      done({
        duration: Number.isFinite(v.duration) ? v.duration : undefined,
        width: v.videoWidth,
        height: v.videoHeight,
      });
    v.onerror = () => done({});
    v.src = src;
  });
}

export function chooseVideo(opts: ChooseVideoOptions = {}) {
  return deviceCall<ChooseVideoSuccess, ChooseVideoOptions>('chooseVideo', opts, async (o) => {
    const [file] = await pickFiles('video/*', false, cameraOnly(o.sourceType));
    const tempFilePath = registerTempFile(file, file.name);
    return { tempFilePath, size: file.size, name: file.name, ...(await videoMeta(tempFilePath)) };
  });
}

export interface MediaFile {
  tempFilePath: string;
  size: number;
  fileType: 'image' | 'video';
  name: string;
}

export interface ChooseMediaOptions extends Cb<{ tempFiles: MediaFile[]; type: 'image' | 'video' | 'mix' }> {
  count?: number;
  mediaType?: ('image' | 'video' | 'mix')[];
  sourceType?: SourceType[];
}

export function chooseMedia(opts: ChooseMediaOptions = {}) {
  return deviceCall<{ tempFiles: MediaFile[]; type: 'image' | 'video' | 'mix' }, ChooseMediaOptions>(
    'chooseMedia',
    opts,
    async (o) => {
      const kinds = o.mediaType ?? ['image', 'video'];
      const images = kinds.includes('image') || kinds.includes('mix');
      const videos = kinds.includes('video') || kinds.includes('mix');
      const accept = [images && 'image/*', videos && 'video/*'].filter(Boolean).join(',');
      const count = Math.max(1, o.count ?? 9);
      const files = (await pickFiles(accept, count > 1, cameraOnly(o.sourceType))).slice(0, count);
      const tempFiles: MediaFile[] = files.map((f) => ({
        tempFilePath: registerTempFile(f, f.name),
        size: f.size,
        name: f.name,
        fileType: f.type.startsWith('video/') ? 'video' : 'image',
      }));
      const types = new Set(tempFiles.map((f) => f.fileType));
      return { tempFiles, type: types.size > 1 ? 'mix' : (tempFiles[0]?.fileType ?? 'image') };
    },
  );
}

// ---- getImageInfo

export interface ImageInfo {
  width: number;
  height: number;
  /** a temp path: remote pictures are downloaded first where the server allows it */
  path: string;
  type: string;
  orientation: 'up';
}

export interface GetImageInfoOptions extends Cb<ImageInfo> {
  src: string;
}

export function getImageInfo(opts: GetImageInfoOptions) {
  return deviceCall<ImageInfo, GetImageInfoOptions>('getImageInfo', opts, async (o) => {
    let path = String(o.src ?? '');
    if (!path) throw new KitFailure('src is empty');
    let type = tempFile(path)?.type ?? '';
    if (!tempFile(path)) {
      try {
        const f = await readFile(path);
        path = registerTempFile(f.blob, f.name);
        type = f.blob.type;
      } catch {
        // a server without CORS: the picture still loads for its size, and its address stands as the path
      }
    }
    const img = await loadImage(path);
    return {
      width: img.naturalWidth || img.width,
      height: img.naturalHeight || img.height,
      path,
      type: type.replace(/^image\//, ''),
      orientation: 'up',
    };
  });
}

// ---- saveImageToPhotosAlbum

export interface SaveImageOptions extends Cb<{ path: string }> {
  filePath: string;
}

/** A browser has no album: the picture is handed over as a download, which the phone keeps in its pictures or files. */
export function saveImageToPhotosAlbum(opts: SaveImageOptions) {
  return deviceCall<{ path: string }, SaveImageOptions>('saveImageToPhotosAlbum', opts, async (o) => {
    const path = String(o.filePath ?? '');
    if (!path) throw new KitFailure('file not found');
    let name = tempFileName(path) ?? nameFromPath(path);
    let href = path;
    let made = '';
    if (!tempFile(path)) {
      try {
        const f = await readFile(path);
        made = URL.createObjectURL(f.blob);
        href = made;
      } catch {
        // not readable from here: the browser fetches the address itself, in a new tab so the app stays
      }
    } else if (path.startsWith('blob:kit/')) {
      made = URL.createObjectURL(tempFile(path)!);
      href = made;
    }
    if (!/\.[a-z0-9]{2,4}$/i.test(name)) name += '.png';
    const a = document.createElement('a');
    a.href = href;
    a.download = name;
    a.rel = 'noopener';
    if (href === path && !tempFile(path)) a.target = '_blank';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    if (made) setTimeout(() => URL.revokeObjectURL(made), 30000);
    return { path };
  });
}

// ---- compressImage

export interface CompressImageOptions extends Cb<{ tempFilePath: string }> {
  src: string;
  /** 0–100, 80 by default */
  quality?: number;
  compressedWidth?: number;
  compressedHeight?: number;
}

export function compressImage(opts: CompressImageOptions) {
  return deviceCall<{ tempFilePath: string }, CompressImageOptions>('compressImage', opts, async (o) => {
    const src = String(o.src ?? '');
    let url = src;
    if (!tempFile(src)) {
      try {
        url = registerTempFile((await readFile(src)).blob);
      } catch {
        // loads straight from the address (it must allow CORS to be re-encoded)
      }
    }
    const q = Math.min(100, Math.max(1, o.quality ?? 80)) / 100;
    const blob = await reencode(url, q, o.compressedWidth, o.compressedHeight);
    return { tempFilePath: registerTempFile(blob, nameFromPath(src).replace(/\.\w+$/, '') + '.jpg') };
  });
}

// ---- saveBitmapFile

export interface SaveBitmapOptions extends Cb<{ path: string }> {
  /** picture data as base64 text, without a "data:" prefix */
  base64: string;
  /** the file's name; by default the current time in ms followed by ".png" */
  name?: string;
}

/** Base64 text as bytes, or null when it is no base64. */
function base64Bytes(text: string): Uint8Array<ArrayBuffer> | null {
  const clean = text.replace(/\s+/g, '');
  if (!clean || !/^[A-Za-z0-9+/]+={0,2}$/.test(clean)) return null;
  try {
    const raw = atob(clean);
    const bytes = new Uint8Array(raw.length);
    for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

/**
 * Decodes base64 picture data into a bitmap and writes it as a PNG file; gives the file's path. A browser
 * has no document folder: the file is a temp file. The bitmap is freed whatever the outcome.
 */
export function saveBitmapFile(opts: SaveBitmapOptions) {
  return deviceCall<{ path: string }, SaveBitmapOptions>('saveBitmapFile', opts, async (o) => {
    const bytes = base64Bytes(String(o.base64 ?? ''));
    if (!bytes) throw new KitFailure('bitmap load failed');
    const url = URL.createObjectURL(new Blob([bytes]));
    try {
      let img: HTMLImageElement;
      try {
        img = await loadImage(url);
      } catch {
        throw new KitFailure('bitmap load failed');
      }
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth || img.width;
      canvas.height = img.naturalHeight || img.height;
      const ctx = canvas.getContext('2d');
      if (!ctx || !canvas.width || !canvas.height) throw new KitFailure('bitmap load failed');
      ctx.drawImage(img, 0, 0);
      const png = await canvasBlob(canvas, 'image/png');
      canvas.width = canvas.height = 0;
      return { path: registerTempFile(png, o.name || `${Date.now()}.png`) };
    } finally {
      URL.revokeObjectURL(url);
    }
  });
}
