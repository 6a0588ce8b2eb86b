// The browser backend of the kit: XMLHttpRequest (for upload and download progress), WebSocket and the
// Network Information API. Registered as the default platform when the kit loads.
import { createBrowserVault } from './browser-vault';
import {
  HttpFailure,
  registerBrowserPlatform,
  type HttpHandle,
  type HttpRequest,
  type NetworkType,
  type Platform,
  type SocketLike,
} from './platform';

interface NetworkInformationLike extends EventTarget {
  type?: string;
  effectiveType?: string;
}

function connection(): NetworkInformationLike | undefined {
  return typeof navigator !== 'undefined'
    ? (navigator as Navigator & { connection?: NetworkInformationLike }).connection
    : undefined;
}

/**
 * Maps what the browser reports onto the kit's types. The line's speed (`effectiveType`) tells the
 * mobile generation only on a cellular connection; desktop browsers report a speed with no `type`, and
 * count as "unknown" (connected) rather than as mobile data.
 */
export function browserNetworkType(
  onLine: boolean,
  conn?: { type?: string; effectiveType?: string },
): NetworkType {
  if (!onLine || conn?.type === 'none') return 'none';
  if (conn?.type === 'wifi' || conn?.type === 'ethernet') return conn.type;
  if (conn?.type !== 'cellular') return 'unknown';
  switch (conn?.effectiveType) {
    case 'slow-2g':
    case '2g':
      return '2g';
    case '3g':
      return '3g';
    case '4g':
      return '4g';
    default:
      return 'unknown';
  }
}

export function parseResponseHeaders(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of text.trim().split(/[\r\n]+/)) {
    const i = line.indexOf(':');
    if (i <= 0) continue;
    out[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
  }
  return out;
}

function http(req: HttpRequest): HttpHandle {
  const xhr = new XMLHttpRequest();
  const promise = new Promise<{
    statusCode: number;
    headers: Record<string, string>;
    body: string | ArrayBuffer;
  }>((resolve, reject) => {
    xhr.open(req.method, req.url, true);
    xhr.responseType = req.responseType === 'arraybuffer' ? 'arraybuffer' : 'text';
    if (req.timeout > 0) xhr.timeout = req.timeout;
    for (const [name, value] of Object.entries(req.headers)) {
      try {
        xhr.setRequestHeader(name, value);
      } catch {
        // a header the browser forbids scripts to set (Referer, Cookie…) is left to the browser
      }
    }
    xhr.onload = () =>
      resolve({
        statusCode: xhr.status,
        headers: parseResponseHeaders(xhr.getAllResponseHeaders()),
        body: xhr.response ?? (req.responseType === 'arraybuffer' ? new ArrayBuffer(0) : ''),
      });
    xhr.onerror = () => reject(new HttpFailure(''));
    xhr.ontimeout = () => reject(new HttpFailure('timeout'));
    xhr.onabort = () => reject(new HttpFailure('abort'));
    if (req.onUploadProgress && xhr.upload) {
      const cb = req.onUploadProgress;
      xhr.upload.onprogress = (e) => cb(e.loaded, e.lengthComputable ? e.total : 0);
    }
    if (req.onDownloadProgress) {
      const cb = req.onDownloadProgress;
      xhr.onprogress = (e) => cb(e.loaded, e.lengthComputable ? e.total : 0);
    }
    xhr.send(req.body ?? null);
  });
  return { promise, abort: () => xhr.abort() };
}

function socket(url: string, protocols?: string[]): SocketLike {
  const ws = new WebSocket(url, protocols);
  ws.binaryType = 'arraybuffer';
  return ws as unknown as SocketLike;
}

function currentType(): NetworkType {
  return browserNetworkType(typeof navigator === 'undefined' || navigator.onLine !== false, connection());
}

function watchNetwork(cb: (type: NetworkType) => void): () => void {
  const fire = () => cb(currentType());
  const conn = connection();
  window.addEventListener('online', fire);
  window.addEventListener('offline', fire);
  conn?.addEventListener?.('change', fire);
  return () => {
    window.removeEventListener('online', fire);
    window.removeEventListener('offline', fire);
    conn?.removeEventListener?.('change', fire);
  };
}

export function createBrowserPlatform(): Platform {
  return {
    http,
    socket,
    networkType: async () => currentType(),
    watchNetwork,
    device: new Map(),
    // the browser keeps no record of device calls (the test backend does)
    deviceLog: null,
    syncHistory: true,
    secureVault: createBrowserVault(),
  };
}

registerBrowserPlatform(() => createBrowserPlatform());
