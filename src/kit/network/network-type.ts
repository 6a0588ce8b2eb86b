// The connection type and its changes. "none" means no connection; every other type counts as connected.
import { settle } from '../callbacks';
import { platform, type NetworkType, type Platform } from '../platform';
import type { Callbacks } from '../types';

export interface NetworkTypeSuccess {
  networkType: NetworkType;
  errMsg: string;
}

export function getNetworkType(opts: Callbacks<NetworkTypeSuccess> = {}): Promise<NetworkTypeSuccess> {
  const p = settle<NetworkTypeSuccess>(
    'getNetworkType',
    opts,
    async () => ({ networkType: await platform().networkType() }) as NetworkTypeSuccess,
  );
  p.catch(() => {});
  return p;
}

export type NetworkStatusListener = (res: { isConnected: boolean; networkType: NetworkType }) => void;

const listeners: NetworkStatusListener[] = [];
let watched: { on: Platform; stop: () => void } | null = null;

function notify(type: NetworkType): void {
  const res = { isConnected: type !== 'none', networkType: type };
  for (const cb of [...listeners]) {
    try {
      cb(res);
    } catch (e) {
      console.error('[kit] network listener failed', e);
    }
  }
}

// one subscription to the platform while anyone listens; a platform swapped in (tests) is picked up
function rewatch(): void {
  const p = listeners.length ? platform() : null;
  if (watched && watched.on === p) return;
  watched?.stop();
  watched = p ? { on: p, stop: p.watchNetwork(notify) } : null;
}

export function onNetworkStatusChange(cb: NetworkStatusListener): void {
  listeners.push(cb);
  rewatch();
}

/** Without a listener it removes them all. */
export function offNetworkStatusChange(cb?: NetworkStatusListener): void {
  if (!cb) listeners.splice(0);
  else {
    const i = listeners.indexOf(cb);
    if (i >= 0) listeners.splice(i, 1);
  }
  rewatch();
}
