// Canvas drawing in the kit's style: `createCanvasContext(id)` records drawing calls against the
// <canvas> whose id (or canvas-id) is `id`; `draw()` loads the pictures used, then paints. The drawing
// space is the canvas's CSS box (its width/height attributes when it has none), painted at the
// screen's pixel ratio so exports are sharp.
import { KitFailure } from '../callbacks';
import { registerTempFile } from '../network/files';
import { deviceCall, type Cb } from './call';
import { canvasBlob, loadImage } from './media';

/**
 * A recorded drawing step, run later against the real context; the map holds the pictures loaded
 * for that draw, keyed by source string.
 */
type Op = (ctx: CanvasRenderingContext2D, images: Map<string, HTMLImageElement>) => void;

/**
 * Tries the element id first, then the canvas-id attribute. The match may be a wrapper, in which
 * case the first <canvas> inside it is taken. Gives null without a document, for an empty id, or
 * when nothing fits.
 */
export function findCanvas(canvasId: string): HTMLCanvasElement | null {
  if (typeof document === 'undefined' || !canvasId) return null;
  // Quotes and backslashes are escaped so that an id such as a"b stays inside the selector's
  // string; unescaped, querySelector would throw a syntax error.
  const el =
    document.getElementById(canvasId) ??
    document.querySelector(`[canvas-id="${canvasId.replace(/["\\]/g, '\\$&')}"]`);
  if (!el) return null;
  return el instanceof HTMLCanvasElement ? el : el.querySelector('canvas');
}

/**
 * A canvas without layout reports a client size of 0. The size remembered by `prepare` then comes
 * before the width attribute, because that attribute already includes the pixel ratio: a 300 px
 * space at ratio 2 has width 600, and reading it back would give 1200 on the next draw.
 */
function space(canvas: HTMLCanvasElement): { w: number; h: number } {
  return {
    w: canvas.clientWidth || Number(canvas.dataset.kitW) || canvas.width,
    h: canvas.clientHeight || Number(canvas.dataset.kitH) || canvas.height,
  };
}

function ratio(): number {
  return (typeof window !== 'undefined' && window.devicePixelRatio) || 1;
}

/** Sizes the bitmap to the drawing space × pixel ratio (which empties it when the size changes). */
function prepare(canvas: HTMLCanvasElement): CanvasRenderingContext2D | null {
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  const { w, h } = space(canvas);
  const dpr = ratio();
  // Rounded because a canvas holds whole pixels: 375 × 1.5 = 562.5 becomes 563. An unrounded value
  // would differ from `canvas.width` on each draw, so the bitmap would be reassigned and emptied,
  // losing what `reserve` should keep.
  const bw = Math.round(w * dpr);
  const bh = Math.round(h * dpr);
  if (canvas.width !== bw || canvas.height !== bh) {
    canvas.width = bw;
    canvas.height = bh;
  }
  canvas.dataset.kitW = String(w);
  canvas.dataset.kitH = String(h);
  // Replaces the transform instead of multiplying it, so repeated draws do not add up the scale.
  // At ratio 2 a recorded point (10, 20) lands on bitmap pixel (20, 40).
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  return ctx;
}

/** Drawings still painting, by canvas id: an export waits for them. */
const painting = new Map<string, Promise<void>>();

/**
 * Characters from U+2E80 to U+FFEF count as a full font size, others as 0.6 of it: "ab中" at 10 px
 * gives 6 + 6 + 10 = 22.
 */
function estimateWidth(text: string, fontSize: number): number {
  let w = 0;
  for (const ch of text) w += /[\u2e80-\uffef]/.test(ch) ? fontSize : fontSize * 0.6;
  return w;
}

/**
 * Nothing touches the canvas while calls are recorded; `draw` hands the steps over and paints them
 * in call order. Recording methods return the context, so they can be chained.
 */
export class CanvasContext {
  private ops: Op[] = [];
  /**
   * A set, so a picture drawn several times is loaded once per draw.
   */
  private sources = new Set<string>();
  /**
   * The values as of the latest recorded call, starting at the canvas defaults. Getters,
   * `setFontSize` and `measureText` need them before anything is painted.
   */
  private state = {
    fillStyle: '#000000',
    strokeStyle: '#000000',
    lineWidth: 1,
    font: '10px sans-serif',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    globalAlpha: 1,
  };

  constructor(readonly canvasId: string) {}

  private call(name: keyof CanvasRenderingContext2D, ...args: unknown[]): this {
    this.ops.push((ctx) => (ctx[name] as (...a: unknown[]) => void).apply(ctx, args));
    return this;
  }

  /**
   * Updates the mirrored value at once and records the assignment for paint time. Each step keeps
   * its own value, so a later color does not change shapes recorded earlier.
   */
  private set<K extends keyof CanvasContext['state']>(key: K, value: CanvasContext['state'][K]): this {
    this.state[key] = value;
    this.ops.push((ctx) => ((ctx as unknown as Record<string, unknown>)[key] = value));
    return this;
  }

  setFillStyle(c: string) {
    return this.set('fillStyle', c);
  }
  setStrokeStyle(c: string) {
    return this.set('strokeStyle', c);
  }
  setLineWidth(n: number) {
    return this.set('lineWidth', n);
  }
  /**
   * Swaps only the px size within the current font: "bold 10px serif" with 16 becomes "bold 16px
   * serif". A font without a px size is left as it was.
   */
  setFontSize(n: number) {
    return this.set('font', this.state.font.replace(/\d+(\.\d+)?px/, `${n}px`));
  }
  setTextAlign(a: CanvasTextAlign) {
    return this.set('textAlign', a);
  }
  setTextBaseline(b: CanvasTextBaseline) {
    return this.set('textBaseline', b);
  }
  setGlobalAlpha(a: number) {
    return this.set('globalAlpha', a);
  }
  setLineCap(c: CanvasLineCap) {
    this.ops.push((ctx) => (ctx.lineCap = c));
    return this;
  }
  setLineJoin(j: CanvasLineJoin) {
    this.ops.push((ctx) => (ctx.lineJoin = j));
    return this;
  }
  /**
   * The array itself is kept and read at paint time, so a caller should not alter it between this
   * call and `draw`.
   */
  setLineDash(pattern: number[], offset = 0) {
    this.ops.push((ctx) => {
      ctx.setLineDash(pattern);
      ctx.lineDashOffset = offset;
    });
    return this;
  }
  setShadow(offsetX: number, offsetY: number, blur: number, color: string) {
    this.ops.push((ctx) =>
      Object.assign(ctx, {
        shadowOffsetX: offsetX,
        shadowOffsetY: offsetY,
        shadowBlur: blur,
        shadowColor: color,
      }),
    );
    return this;
  }

  /**
   * The property form goes through the same recorders, so `ctx.fillStyle = c` and
   * `ctx.setFillStyle(c)` have the same effect and keep their place among the other steps.
   */
  set fillStyle(c: string) {
    this.setFillStyle(c);
  }
  get fillStyle() {
    return this.state.fillStyle;
  }
  set strokeStyle(c: string) {
    this.setStrokeStyle(c);
  }
  get strokeStyle() {
    return this.state.strokeStyle;
  }
  set lineWidth(n: number) {
    this.setLineWidth(n);
  }
  get lineWidth() {
    return this.state.lineWidth;
  }
  set font(f: string) {
    this.set('font', f);
  }
  get font() {
    return this.state.font;
  }
  set textAlign(a: CanvasTextAlign) {
    this.setTextAlign(a);
  }
  get textAlign() {
    return this.state.textAlign as CanvasTextAlign;
  }
  set textBaseline(b: CanvasTextBaseline) {
    this.setTextBaseline(b);
  }
  get textBaseline() {
    return this.state.textBaseline as CanvasTextBaseline;
  }
  set globalAlpha(a: number) {
    this.setGlobalAlpha(a);
  }
  get globalAlpha() {
    return this.state.globalAlpha;
  }

  beginPath() {
    return this.call('beginPath');
  }
  closePath() {
    return this.call('closePath');
  }
  moveTo(x: number, y: number) {
    return this.call('moveTo', x, y);
  }
  lineTo(x: number, y: number) {
    return this.call('lineTo', x, y);
  }
  rect(x: number, y: number, w: number, h: number) {
    return this.call('rect', x, y, w, h);
  }
  arc(x: number, y: number, r: number, start: number, end: number, ccw = false) {
    return this.call('arc', x, y, r, start, end, ccw);
  }
  arcTo(x1: number, y1: number, x2: number, y2: number, r: number) {
    return this.call('arcTo', x1, y1, x2, y2, r);
  }
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number) {
    return this.call('quadraticCurveTo', cpx, cpy, x, y);
  }
  bezierCurveTo(a: number, b: number, c: number, d: number, x: number, y: number) {
    return this.call('bezierCurveTo', a, b, c, d, x, y);
  }
  fill() {
    return this.call('fill');
  }
  stroke() {
    return this.call('stroke');
  }
  clip() {
    return this.call('clip');
  }
  save() {
    return this.call('save');
  }
  restore() {
    return this.call('restore');
  }
  translate(x: number, y: number) {
    return this.call('translate', x, y);
  }
  rotate(a: number) {
    return this.call('rotate', a);
  }
  scale(x: number, y: number) {
    return this.call('scale', x, y);
  }
  fillRect(x: number, y: number, w: number, h: number) {
    return this.call('fillRect', x, y, w, h);
  }
  strokeRect(x: number, y: number, w: number, h: number) {
    return this.call('strokeRect', x, y, w, h);
  }
  clearRect(x: number, y: number, w: number, h: number) {
    return this.call('clearRect', x, y, w, h);
  }
  fillText(text: string, x: number, y: number, maxWidth?: number) {
    return maxWidth === undefined
      ? this.call('fillText', String(text), x, y)
      : this.call('fillText', String(text), x, y, maxWidth);
  }
  strokeText(text: string, x: number, y: number, maxWidth?: number) {
    return maxWidth === undefined
      ? this.call('strokeText', String(text), x, y)
      : this.call('strokeText', String(text), x, y, maxWidth);
  }

  /** (src, dx, dy), (src, dx, dy, dw, dh) or (src, sx, sy, sw, sh, dx, dy, dw, dh); `src` a temp path or address. */
  drawImage(src: string | CanvasImageSource, ...n: number[]) {
    // Only strings need loading before the paint; an image source object is drawn as passed.
    if (typeof src === 'string') this.sources.add(src);
    this.ops.push((ctx, images) => {
      const img = typeof src === 'string' ? images.get(src) : src;
      // A picture that failed to load is missing from the map; its step is skipped and the rest of
      // the drawing goes on.
      if (!img) return;
      if (n.length >= 8) ctx.drawImage(img, n[0], n[1], n[2], n[3], n[4], n[5], n[6], n[7]);
      else if (n.length >= 4) ctx.drawImage(img, n[0], n[1], n[2], n[3]);
      else ctx.drawImage(img, n[0] ?? 0, n[1] ?? 0);
    });
    return this;
  }

  /** Width of a text in the current font (an estimate where the browser cannot measure). */
  measureText(text: string): { width: number } {
    // Measures on a detached canvas, so a width is available before `draw` and the target canvas
    // keeps its own font.
    const probe = typeof document !== 'undefined' ? document.createElement('canvas').getContext('2d') : null;
    if (probe) {
      probe.font = this.state.font;
      const m = probe.measureText(String(text));
      if (m && typeof m.width === 'number') return { width: m.width };
    }
    return {
      width: estimateWidth(String(text), parseFloat(/(\d+(?:\.\d+)?)px/.exec(this.state.font)?.[1] ?? '10')),
    };
  }

  /** Paints what was recorded since the last draw; without `reserve` the canvas is emptied first. */
  draw(reserve = false, callback?: () => void): Promise<void> {
    // Both lists are taken and replaced before any wait, so calls made while pictures load belong
    // to the next draw.
    const ops = this.ops;
    const sources = [...this.sources];
    this.ops = [];
    this.sources = new Set();
    // Queues behind the previous drawing of this id, even one from another context object.
    // Otherwise a draw with quick pictures could paint before an earlier, slower one.
    const before = painting.get(this.canvasId) ?? Promise.resolve();
    const run = before.then(async () => {
      const images = new Map<string, HTMLImageElement>();
      // Pictures load in parallel. Each failure becomes a warning, since one rejection would make
      // `Promise.all` abandon the whole drawing.
      await Promise.all(
        sources.map((s) =>
          loadImage(s).then(
            (img) => void images.set(s, img),
            () => console.warn('[kit] canvas picture not loaded', s),
          ),
        ),
      );
      // Looked up after loading, so an element mounted in the meantime is found.
      const canvas = findCanvas(this.canvasId);
      const ctx = canvas && prepare(canvas);
      if (canvas && ctx) {
        if (!reserve) ctx.clearRect(0, 0, canvas.width, canvas.height);
        // Keeps styles, clips and transforms set by these steps from leaking into the next draw.
        ctx.save();
        for (const op of ops) op(ctx, images);
        ctx.restore();
      } else console.warn('[kit] no canvas', this.canvasId);
      // Runs also when no canvas was found; a step that throws rejects the promise before reaching
      // it.
      callback?.();
    });
    // The queue keeps a version that cannot reject, so a failed drawing blocks neither the next
    // one nor an export. The caller still receives the failure through `run`.
    painting.set(
      this.canvasId,
      run.catch(() => {}),
    );
    return run;
  }
}

/**
 * Each call gives a separate recorder; contexts for the same id share the paint queue but not
 * their recorded steps.
 */
export function createCanvasContext(canvasId: string): CanvasContext {
  return new CanvasContext(canvasId);
}

/**
 * An id never drawn has no queue entry, so the wait ends at once and the canvas is taken as it
 * stands.
 */
async function paintedCanvas(canvasId: string): Promise<HTMLCanvasElement> {
  await painting.get(canvasId);
  const canvas = findCanvas(canvasId);
  if (!canvas) throw new KitFailure('canvas not found');
  return canvas;
}

/** Copies a region (in drawing-space px) into a new canvas of `outW` × `outH` bitmap px. */
function region(
  canvas: HTMLCanvasElement,
  x: number,
  y: number,
  w: number,
  h: number,
  outW: number,
  outH: number,
): HTMLCanvasElement {
  // Bitmap px per drawing px: a 600 px bitmap over a 300 px space gives 2, so x = 10 is read from
  // bitmap column 20.
  const k = canvas.width / (space(canvas).w || canvas.width);
  const out = document.createElement('canvas');
  // At least 1 px each way, because a canvas with a zero side has no pixels to export or read.
  out.width = Math.max(1, Math.round(outW));
  out.height = Math.max(1, Math.round(outH));
  const ctx = out.getContext('2d');
  if (!ctx) throw new KitFailure('canvas not available');
  ctx.drawImage(canvas, x * k, y * k, w * k, h * k, 0, 0, out.width, out.height);
  return out;
}

export interface CanvasToTempFileOptions extends Cb<{ tempFilePath: string }> {
  canvasId: string;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  /** output size in px; the region × pixel ratio by default */
  destWidth?: number;
  destHeight?: number;
  fileType?: 'png' | 'jpg';
  /** 0–1, for jpg */
  quality?: number;
}

/**
 * Waits for pending drawings, cuts out the region if needed, encodes it and registers the blob as
 * a temp file. An omitted width or height reaches to the far edge: x = 20 in a 300 px space gives
 * 280.
 */
export function canvasToTempFilePath(opts: CanvasToTempFileOptions) {
  return deviceCall<{ tempFilePath: string }, CanvasToTempFileOptions>(
    'canvasToTempFilePath',
    opts,
    async (o) => {
      const canvas = await paintedCanvas(o.canvasId);
      const { w, h } = space(canvas);
      const k = canvas.width / (w || canvas.width);
      const x = o.x ?? 0;
      const y = o.y ?? 0;
      const rw = o.width ?? w - x;
      const rh = o.height ?? h - y;
      // With the full space and no output size asked, the canvas is encoded directly, without a
      // copy.
      const whole =
        x === 0 && y === 0 && rw === w && rh === h && o.destWidth === undefined && o.destHeight === undefined;
      // By default the output keeps the bitmap's resolution: a 100 × 50 region at k = 2 becomes
      // 200 × 100 px.
      const source = whole
        ? canvas
        : region(canvas, x, y, rw, rh, o.destWidth ?? rw * k, o.destHeight ?? rh * k);
      const jpg = o.fileType === 'jpg';
      let blob: Blob;
      try {
        blob = await canvasBlob(source, jpg ? 'image/jpeg' : 'image/png', o.quality ?? 1);
      } catch (e) {
        // a picture from a server without CORS taints the canvas
        throw e instanceof KitFailure ? e : new KitFailure(e instanceof Error ? e.message : 'export failed');
      }
      return { tempFilePath: registerTempFile(blob, `canvas-${Date.now()}.${jpg ? 'jpg' : 'png'}`) };
    },
  );
}

export interface CanvasGetImageDataOptions extends Cb<{
  data: Uint8ClampedArray;
  width: number;
  height: number;
}> {
  canvasId: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** RGBA pixels of a region, `width` × `height` of them, in drawing-space px. */
export function canvasGetImageData(opts: CanvasGetImageDataOptions) {
  return deviceCall<{ data: Uint8ClampedArray; width: number; height: number }, CanvasGetImageDataOptions>(
    'canvasGetImageData',
    opts,
    async (o) => {
      const canvas = await paintedCanvas(o.canvasId);
      // Output size equals region size, so the result has one pixel per drawing px at whatever
      // screen ratio: 10 × 4 gives 40 pixels, 160 bytes.
      const out = region(canvas, o.x, o.y, o.width, o.height, o.width, o.height);
      try {
        const img = out.getContext('2d')!.getImageData(0, 0, out.width, out.height);
        return { data: img.data, width: img.width, height: img.height };
      } catch (e) {
        // Reading throws when a picture from another origin has tainted the canvas; the browser's
        // message becomes the failure reason.
        throw new KitFailure(e instanceof Error ? e.message : 'read failed');
      }
    },
  );
}
