// The seam between the kit and what it runs on. The browser backend is the default; the test backend
// (src/kit/testing) replaces these pieces, and nothing else in the kit changes.

export interface HttpRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string | FormData | Blob | ArrayBuffer;
  responseType: 'text' | 'arraybuffer';
  timeout: number;
  onUploadProgress?: (sent: number, total: number) => void;
  onDownloadProgress?: (received: number, total: number) => void;
}

export interface HttpReply {
  statusCode: number;
  headers: Record<string, string>;
  body: string | ArrayBuffer;
}

/** A transport failure: no reply came. `reason` is "timeout", "abort" or "" (the network failed). */
export class HttpFailure extends Error {
  constructor(public reason: '' | 'timeout' | 'abort') {
    super(reason || 'network');
  }
}

export interface HttpHandle {
  promise: Promise<HttpReply>;
  abort(): void;
}

/** The part of the browser's WebSocket that the kit uses. */
export interface SocketLike {
  readonly readyState: number;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: { code: number; reason: string }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  send(data: string | ArrayBuffer): void;
  close(code?: number, reason?: string): void;
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none';

export interface Platform {
  http(req: HttpRequest): HttpHandle;
  socket(url: string, protocols?: string[]): SocketLike;
  networkType(): Promise<NetworkType>;
  /** registers for network changes; returns the unsubscribe */
  watchNetwork(cb: (type: NetworkType) => void): () => void;
  /**
   * Device operations a test has scripted. When one is set for a name, the kit calls it instead of the
   * browser implementation.
   */
  device: Map<string, (opts: Record<string, unknown>) => unknown>;
  /** every device operation called, in order (the test backend reads it) */
  deviceLog: { name: string; opts: Record<string, unknown> }[] | null;
  /** whether the kit keeps the browser's address and history in step with the page stack */
  syncHistory: boolean;
  /** where the secure store keeps its values, encrypted by the platform */
  secureVault: SecureVault;
}

/** Persistence of the secure store: the phone's key store, or in a browser an encrypted record. */
export interface SecureVault {
  load(): Promise<Record<string, string>>;
  save(values: Record<string, string>): Promise<void>;
}

let current: Platform | null = null;
let browserFactory: (() => Platform) | null = null;

export function registerBrowserPlatform(factory: () => Platform): void {
  browserFactory = factory;
}

export function platform(): Platform {
  if (!current) {
    if (!browserFactory) throw new Error('no platform installed');
    current = browserFactory();
  }
  return current;
}

export function installPlatform(p: Platform | null): void {
  current = p;
}
