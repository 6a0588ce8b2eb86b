// The live pusher bound to a "live-pusher" element (KitLivePusher). A browser shows the camera preview
// (getUserMedia into the element's <video>), switches between the front and back camera and takes a
// snapshot of the preview; it speaks no push protocol, so `start`, `resume`, `pause` and the other stream
// calls fail as the phone's kit fails where it cannot push. Nothing is recorded. A test may script
// "livePusher.<method>".
import { KitFailure } from '../callbacks';
import { registerTempFile } from '../network/files';
import { deviceCall, notInBrowser, type Cb } from './call';

const METHODS = [
  'start',
  'stop',
  'pause',
  'resume',
  'startPreview',
  'stopPreview',
  'switchCamera',
  'snapshot',
  'toggleTorch',
  'playBGM',
  'stopBGM',
  'setMICVolume',
] as const;

export type LivePusherMethod = (typeof METHODS)[number];

/** Options of a pusher call: its callbacks and the method's own fields. */
export type LivePusherOptions = Cb & { [field: string]: unknown };

export type LivePusherContext = Record<
  LivePusherMethod,
  (opts?: Cb | LivePusherOptions) => Promise<{ errMsg: string }>
> & { id: string };

type Facing = 'user' | 'environment';

/** The preview elements on screen by id, and the camera stream each shows. */
const views = new Map<string, HTMLVideoElement>();
const previews = new Map<string, { stream: MediaStream; facing: Facing }>();

/** KitLivePusher's <video>, while it is mounted. */
export function bindPusherView(id: string, video: HTMLVideoElement | null): void {
  if (video) views.set(id, video);
  else {
    stopStream(id);
    views.delete(id);
  }
}

function stopStream(id: string): void {
  const p = previews.get(id);
  if (!p) return;
  for (const track of p.stream.getTracks()) track.stop();
  previews.delete(id);
  const view = views.get(id);
  if (view) view.srcObject = null;
}

function viewOf(id: string): HTMLVideoElement {
  const view = views.get(id);
  if (!view) throw new KitFailure(`no live-pusher element "${id}"`);
  return view;
}

async function openCamera(id: string, facing: Facing): Promise<void> {
  const view = viewOf(id);
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (!media?.getUserMedia) throw new KitFailure('camera not available');
  let stream: MediaStream;
  try {
    stream = await media.getUserMedia({ video: { facingMode: facing }, audio: false });
  } catch (e) {
    const name = e instanceof Error ? e.name : '';
    throw new KitFailure(name === 'NotAllowedError' ? 'camera permission denied' : 'camera not available');
  }
  stopStream(id);
  previews.set(id, { stream, facing });
  view.srcObject = stream;
  // a muted inline video may play without a gesture; a refusal still leaves the frame on screen
  await Promise.resolve(view.play?.()).catch(() => {});
}

async function cameraCount(): Promise<number> {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (!media?.enumerateDevices) return 0;
  return (await media.enumerateDevices()).filter((d) => d.kind === 'videoinput').length;
}

async function snapshotOf(id: string): Promise<{ tempImagePath: string; width: number; height: number }> {
  const view = viewOf(id);
  if (!previews.has(id) || !view.videoWidth) throw new KitFailure('preview not started');
  const canvas = document.createElement('canvas');
  canvas.width = view.videoWidth;
  canvas.height = view.videoHeight;
  const g = canvas.getContext('2d');
  if (!g) throw new KitFailure('snapshot failed');
  g.drawImage(view, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/png'));
  if (!blob) throw new KitFailure('snapshot failed');
  return {
    tempImagePath: registerTempFile(blob, `snapshot-${Date.now()}.png`),
    width: canvas.width,
    height: canvas.height,
  };
}

function browserSide(m: LivePusherMethod, id: string): () => Promise<object> {
  switch (m) {
    case 'startPreview':
      return () => openCamera(id, previews.get(id)?.facing ?? 'user').then(() => ({}));
    case 'stopPreview':
      return async () => {
        stopStream(id);
        return {};
      };
    case 'switchCamera':
      return async () => {
        const p = previews.get(id);
        if (!p) throw new KitFailure('preview not started');
        if ((await cameraCount()) < 2) throw new KitFailure('only one camera');
        await openCamera(id, p.facing === 'user' ? 'environment' : 'user');
        return {};
      };
    case 'snapshot':
      return () => snapshotOf(id);
    default:
      return () => notInBrowser();
  }
}

export function createLivePusherContext(id = 'livePusher'): LivePusherContext {
  const ctx = { id } as LivePusherContext;
  for (const m of METHODS)
    ctx[m] = (opts = {}) =>
      deviceCall<object, typeof opts>(`livePusher.${m}`, { ...opts, id }, browserSide(m, id));
  return ctx;
}
