// Live pushing needs the phone's streaming engine: every call of the context fails in a browser
// (a test may script "livePusher.<method>").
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

export function createLivePusherContext(id = 'livePusher'): LivePusherContext {
  const ctx = { id } as LivePusherContext;
  for (const m of METHODS)
    ctx[m] = (opts = {}) =>
      deviceCall<object, typeof opts>(`livePusher.${m}`, { ...opts, id }, () => notInBrowser());
  return ctx;
}
