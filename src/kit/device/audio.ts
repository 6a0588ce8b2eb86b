// Sound: a recorder over MediaRecorder and a player over an <audio> element. Both are scriptable in
// tests by name: "recorder.start", "recorder.stop", "audio.play".
import { KitFailure } from '../callbacks';
import { registerTempFile } from '../network/files';
import { NOT_IN_BROWSER, runDevice } from './call';

type Listener<T> = (v: T) => void;

/**
 * Callbacks for one event, called in the order they were added. One added twice is called twice,
 * and a single `remove` drops both.
 */
class Listeners<T> {
  private list: Listener<T>[] = [];
  add(cb: Listener<T>) {
    this.list.push(cb);
  }
  remove(cb?: Listener<T>) {
    // Without a callback this clears the whole list, which `destroy` and an `off…` call with no
    // argument rely on.
    this.list = cb ? this.list.filter((l) => l !== cb) : [];
  }
  emit(v: T) {
    // Loops over a copy, because `add` pushes onto the same array: a listener that adds another
    // would otherwise have it called within this very emit.
    for (const cb of [...this.list]) {
      try {
        cb(v);
      } catch (e) {
        console.error('[kit] audio listener failed', e);
      }
    }
  }
}

/**
 * Turns whatever was thrown into text: a `KitFailure` gives its reason, another `Error` its
 * message, null or undefined an empty string.
 */
function reasonOf(e: unknown): string {
  return e instanceof KitFailure ? e.reason : e instanceof Error ? e.message : String(e ?? '');
}

// ---- recorder

export interface RecorderStartOptions {
  /** ms, 60000 by default, at most 600000; recording stops by itself then */
  duration?: number;
  sampleRate?: number;
  numberOfChannels?: number;
  encodeBitRate?: number;
  /**
   * A browser cannot record mp3 (or choose the format at all): it records what it can, AAC in MP4 on
   * Safari, Opus in WebM on Chrome and Firefox, and the temp file says which by its type.
   */
  format?: string;
}

export interface RecorderStopResult {
  tempFilePath: string;
  /** ms */
  duration: number;
  fileSize: number;
}

/**
 * In order of preference: `browserStart` takes the first type the browser supports, so moving an
 * entry changes the format of new recordings.
 */
const MIME_TYPES = ['audio/mp4', 'audio/webm;codecs=opus', 'audio/webm', 'audio/ogg;codecs=opus'];

interface Recording {
  recorder: MediaRecorder;
  stream: MediaStream;
  /**
   * Settled by the recorder's `onstop`, so it holds the result even when the recorder ended before
   * `browserStop` asked for it.
   */
  stopped: Promise<RecorderStopResult>;
  timer: ReturnType<typeof setTimeout>;
}

export class RecorderManager {
  private started = new Listeners<Record<string, never>>();
  private stopped = new Listeners<RecorderStopResult>();
  private errors = new Listeners<{ errMsg: string }>();
  private paused = new Listeners<Record<string, never>>();
  private resumed = new Listeners<Record<string, never>>();
  private current: Recording | null = null;
  /**
   * True only while the microphone is being asked for, when `current` is not set yet.
   */
  private starting = false;

  onStart(cb: Listener<Record<string, never>>) {
    this.started.add(cb);
  }
  onStop(cb: Listener<RecorderStopResult>) {
    this.stopped.add(cb);
  }
  onError(cb: Listener<{ errMsg: string }>) {
    this.errors.add(cb);
  }
  onPause(cb: Listener<Record<string, never>>) {
    this.paused.add(cb);
  }
  onResume(cb: Listener<Record<string, never>>) {
    this.resumed.add(cb);
  }

  private fail(e: unknown) {
    this.errors.emit({ errMsg: `operateRecorder:fail ${reasonOf(e)}` });
  }

  start(opts: RecorderStartOptions = {}): void {
    // Returns nothing to the caller: the outcome goes to the `onStart` or `onError` listeners, so
    // these must be added before an outcome they are to hear.
    runDevice('recorder.start', { ...opts }, () => this.browserStart(opts)).then(
      () => this.started.emit({}),
      (e) => this.fail(e),
    );
  }

  stop(): void {
    runDevice('recorder.stop', {}, () => this.browserStop()).then(
      (res) => this.stopped.emit(res as RecorderStopResult),
      (e) => this.fail(e),
    );
  }

  pause(): void {
    runDevice('recorder.pause', {}, async () => this.current?.recorder.pause()).then(
      () => this.paused.emit({}),
      (e) => this.fail(e),
    );
  }

  resume(): void {
    runDevice('recorder.resume', {}, async () => this.current?.recorder.resume()).then(
      () => this.resumed.emit({}),
      (e) => this.fail(e),
    );
  }

  private async browserStart(opts: RecorderStartOptions): Promise<void> {
    if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia)
      throw new KitFailure(NOT_IN_BROWSER);
    // `current` covers a running or paused recording, `starting` the wait for the user's
    // permission; either one refuses a new start.
    if (this.current || this.starting) throw new KitFailure('is recording');
    let stream: MediaStream;
    // a second start while the microphone is being asked for must not open a second one
    this.starting = true;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    } catch {
      // Whatever `getUserMedia` rejects with, a refusal or a missing microphone alike, is reported
      // as "auth deny".
      throw new KitFailure('auth deny');
    } finally {
      // Cleared on failure too, or a refused permission would block later starts. After a success
      // no `await` follows before `current` is set, so no other start can slip in between.
      this.starting = false;
    }
    const mimeType = MIME_TYPES.find((t) => MediaRecorder.isTypeSupported?.(t));
    // With no supported type found, the browser picks its own, and `recorder.mimeType` tells later
    // which one it was.
    const recorder = new MediaRecorder(stream, mimeType ? { mimeType } : undefined);
    const chunks: Blob[] = [];
    const at = Date.now();
    // Must be in place before `start`. As `start` is given no time slice, the data comes when the
    // recorder stops, just before `onstop`; empty pieces are skipped.
    recorder.ondataavailable = (e) => e.data.size && chunks.push(e.data);
    const stopped = new Promise<RecorderStopResult>((resolve) => {
      recorder.onstop = () => {
        // Stopping the recorder does not release the microphone; ending the stream's tracks does.
        stream.getTracks().forEach((t) => t.stop());
        const type = recorder.mimeType || mimeType || 'audio/webm';
        const blob = new Blob(chunks, { type });
        // The extension follows the type in use: "audio/mp4" gives "m4a", "audio/webm;codecs=opus"
        // gives "webm".
        const ext = type.includes('mp4') ? 'm4a' : type.includes('ogg') ? 'ogg' : 'webm';
        resolve({
          tempFilePath: registerTempFile(blob, `record-${at}.${ext}`),
          duration: Date.now() - at,
          fileSize: blob.size,
        });
      };
    });
    // Keeps the limit between 1 second and 10 minutes: 200 becomes 1000, 900000 becomes 600000,
    // and no duration means 60000.
    const limit = Math.min(600000, Math.max(1000, opts.duration ?? 60000));
    const timer = setTimeout(() => {
      // Goes through the public `stop`, so `onStop` listeners get the result as if the caller had
      // stopped. The check keeps a late timer from ending a newer recording.
      if (this.current?.recorder === recorder) this.stop();
    }, limit);
    this.current = { recorder, stream, stopped, timer };
    recorder.start();
  }

  private async browserStop(): Promise<RecorderStopResult> {
    const rec = this.current;
    if (!rec) throw new KitFailure('recorder not started');
    // Cleared before anything is awaited, so a second stop fails with "recorder not started"
    // instead of delivering the result twice.
    this.current = null;
    clearTimeout(rec.timer);
    // `MediaRecorder.stop` throws when already inactive, as it is once the stream has ended by
    // itself; `stopped` still gives the result then.
    if (rec.recorder.state !== 'inactive') rec.recorder.stop();
    return rec.stopped;
  }
}

/** A recorder of its own for each caller, so one screen's listeners never hear another's recording. */
export function getRecorderManager(): RecorderManager {
  return new RecorderManager();
}

// ---- player

export class InnerAudioContext {
  /**
   * Made by `audio()` on first need. The getters read it without making it and fall back to
   * defaults, such as volume 1 and paused.
   */
  private el: HTMLAudioElement | null = null;
  private source = '';
  /**
   * Read only when `src` is set, so it has to be set before `src` to take effect.
   */
  autoplay = false;
  private events = {
    canplay: new Listeners<Record<string, never>>(),
    play: new Listeners<Record<string, never>>(),
    pause: new Listeners<Record<string, never>>(),
    stop: new Listeners<Record<string, never>>(),
    ended: new Listeners<Record<string, never>>(),
    timeUpdate: new Listeners<Record<string, never>>(),
    error: new Listeners<{ errMsg: string; errCode: number }>(),
  };

  /**
   * Wires the element's own events to the listeners once, when it is made. Its native play and
   * pause events are not among them: the `play`, `pause` and `stop` methods emit those.
   */
  private audio(): HTMLAudioElement {
    if (!this.el) {
      const a = new Audio();
      a.preload = 'auto';
      a.addEventListener('canplay', () => this.events.canplay.emit({}));
      a.addEventListener('ended', () => this.events.ended.emit({}));
      a.addEventListener('timeupdate', () => this.events.timeUpdate.emit({}));
      a.addEventListener('error', () =>
        this.events.error.emit({ errMsg: 'audio:fail cannot play', errCode: 10004 }),
      );
      this.el = a;
    }
    return this.el;
  }

  get src(): string {
    return this.source;
  }
  set src(v: string) {
    this.source = String(v ?? '');
    const a = this.audio();
    a.src = this.source;
    // An empty source is never played, even with `autoplay` on.
    if (this.autoplay && this.source) this.play();
  }
  get loop(): boolean {
    return this.el?.loop ?? false;
  }
  set loop(v: boolean) {
    this.audio().loop = v;
  }
  get volume(): number {
    return this.el?.volume ?? 1;
  }
  set volume(v: number) {
    // An audio element throws for a volume outside 0 to 1, so 1.5 is set as 1 and -0.2 as 0.
    this.audio().volume = Math.min(1, Math.max(0, v));
  }
  /** seconds */
  get duration(): number {
    // The element reports NaN until it knows the length and Infinity for an endless stream; both
    // read as 0 here.
    return Number.isFinite(this.el?.duration) ? (this.el!.duration as number) : 0;
  }
  get currentTime(): number {
    return this.el?.currentTime ?? 0;
  }
  get paused(): boolean {
    return this.el?.paused ?? true;
  }

  play(): void {
    runDevice('audio.play', { src: this.source }, async () => {
      const a = this.audio();
      if (typeof a.play !== 'function') throw new KitFailure(NOT_IN_BROWSER);
      // The browser may reject this, for example when it blocks sound before the user has acted.
      // `onPlay` listeners are therefore called only once it resolves, and a rejection goes to
      // `onError`.
      await a.play();
    }).then(
      () => this.events.play.emit({}),
      (e) => this.events.error.emit({ errMsg: `audio:fail ${reasonOf(e)}`, errCode: -1 }),
    );
  }
  pause(): void {
    // The event is emitted at once, even when there is no element yet.
    this.el?.pause();
    this.events.pause.emit({});
  }
  stop(): void {
    if (this.el) {
      this.el.pause();
      // An audio element has no stop of its own, so it is paused and rewound; the source stays,
      // and the next `play` begins at the start. Only `onStop` listeners hear of it, not those of
      // `onPause`.
      this.el.currentTime = 0;
    }
    this.events.stop.emit({});
  }
  /** seconds */
  seek(position: number): void {
    this.audio().currentTime = position;
  }

  onCanplay(cb: Listener<Record<string, never>>) {
    this.events.canplay.add(cb);
  }
  onPlay(cb: Listener<Record<string, never>>) {
    this.events.play.add(cb);
  }
  onPause(cb: Listener<Record<string, never>>) {
    this.events.pause.add(cb);
  }
  onStop(cb: Listener<Record<string, never>>) {
    this.events.stop.add(cb);
  }
  onEnded(cb: Listener<Record<string, never>>) {
    this.events.ended.add(cb);
  }
  onTimeUpdate(cb: Listener<Record<string, never>>) {
    this.events.timeUpdate.add(cb);
  }
  onError(cb: Listener<{ errMsg: string; errCode: number }>) {
    this.events.error.add(cb);
  }
  offEnded(cb?: Listener<Record<string, never>>) {
    this.events.ended.remove(cb);
  }
  offPlay(cb?: Listener<Record<string, never>>) {
    this.events.play.remove(cb);
  }
  offError(cb?: Listener<{ errMsg: string; errCode: number }>) {
    this.events.error.remove(cb);
  }

  destroy(): void {
    if (this.el) {
      this.el.pause();
      // Removing the source and then calling `load` makes the element let go of its media; pausing
      // alone would keep it.
      this.el.removeAttribute('src');
      this.el.load?.();
    }
    this.el = null;
    // Drops the listeners of all events, so anything the old element still fires reaches nobody.
    for (const l of Object.values(this.events)) l.remove();
  }
}

export function createInnerAudioContext(): InnerAudioContext {
  return new InnerAudioContext();
}
