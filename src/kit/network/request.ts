// HTTP requests in the kit's vocabulary. Any HTTP status is a reply (the caller decides what a 404
// means); only a missing reply fails: "request:fail", "request:fail timeout", "request:fail abort".
import { KitFailure, settle } from '../callbacks';
import { HttpFailure, platform, type HttpHandle, type HttpReply, type HttpRequest } from '../platform';
import type { Callbacks, NetworkTimeout } from '../types';
import { headerValue } from './headers';

const timeouts: NetworkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
};

/** Takes the app configuration's time-outs (ms); left-out or non-positive values keep 60000. */
export function setNetworkTimeouts(t: Partial<NetworkTimeout>): void {
  for (const key of Object.keys(timeouts) as (keyof NetworkTimeout)[]) {
    const v = t[key];
    if (typeof v === 'number' && v > 0) timeouts[key] = v;
  }
}

export function networkTimeout(kind: keyof NetworkTimeout, own?: number): number {
  return typeof own === 'number' && own > 0 ? own : timeouts[kind];
}

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD' | 'OPTIONS' | 'PATCH';

export interface RequestSuccess {
  data: unknown;
  statusCode: number;
  header: Record<string, string>;
  errMsg: string;
}

export interface RequestOptions extends Callbacks<RequestSuccess> {
  url: string;
  data?: unknown;
  header?: Record<string, string>;
  method?: Method | Lowercase<Method>;
  timeout?: number;
  /** "json" (default): the body is parsed when it is JSON, else left as text */
  dataType?: string;
  responseType?: 'text' | 'arraybuffer';
}

/**
 * What `request` returns: `abort()`, and `result`, the same outcome as a promise (it rejects with the
 * `{ errMsg }` record). `requestAsync(opts)` is `request(opts).result`.
 */
export interface RequestTask {
  abort(): void;
  readonly result: Promise<RequestSuccess>;
}

/** Encodes fields as "a=1&b=x%20y": null/undefined are left out, objects go as JSON text. */
export function encodeFields(data: Record<string, unknown>): string {
  return Object.entries(data)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(
      ([k, v]) =>
        `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v))}`,
    )
    .join('&');
}

/** Appends a query text to an address that may already carry a query (and a #fragment). */
export function appendQuery(url: string, query: string): string {
  if (!query) return url;
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  const fragment = hash < 0 ? '' : url.slice(hash);
  const sep = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&';
  return base + sep + query + fragment;
}

const BODY_METHODS = new Set(['POST', 'PUT', 'PATCH']);

function isPlainData(data: unknown): data is Record<string, unknown> {
  return (
    typeof data === 'object' &&
    data !== null &&
    !(data instanceof ArrayBuffer) &&
    !(typeof Blob !== 'undefined' && data instanceof Blob) &&
    !ArrayBuffer.isView(data)
  );
}

/** Builds the transport request from the kit's options. */
export function buildHttpRequest(opts: RequestOptions): HttpRequest {
  const method = String(opts.method ?? 'GET').toUpperCase();
  const headers: Record<string, string> = { ...(opts.header ?? {}) };
  let url = String(opts.url ?? '');
  let body: HttpRequest['body'];
  const data = opts.data;

  if (!BODY_METHODS.has(method)) {
    if (isPlainData(data)) url = appendQuery(url, encodeFields(data));
    else if (typeof data === 'string') url = appendQuery(url, data.replace(/^[?&]/, ''));
  } else {
    const type = headerValue(headers, 'content-type');
    const form = typeof FormData !== 'undefined' && data instanceof FormData;
    // a FormData body gets its multipart type (with the boundary) from the browser
    if (type === undefined && !form) headers['content-type'] = 'application/json';
    const urlencoded = !!type && type.toLowerCase().includes('application/x-www-form-urlencoded');
    if (data === undefined || data === null) body = undefined;
    else if (form || (typeof Blob !== 'undefined' && data instanceof Blob)) body = data as FormData | Blob;
    else if (typeof data === 'string' || data instanceof ArrayBuffer) body = data;
    else if (ArrayBuffer.isView(data))
      body = (data.buffer as ArrayBuffer).slice(data.byteOffset, data.byteOffset + data.byteLength);
    else if (urlencoded && isPlainData(data)) body = encodeFields(data);
    else body = JSON.stringify(data);
  }
  return {
    url,
    method,
    headers,
    body,
    responseType: opts.responseType === 'arraybuffer' ? 'arraybuffer' : 'text',
    timeout: networkTimeout('request', opts.timeout),
  };
}

function parseData(reply: HttpReply, dataType: string | undefined): unknown {
  if (typeof reply.body !== 'string' || (dataType ?? 'json') !== 'json') return reply.body;
  try {
    return JSON.parse(reply.body);
  } catch {
    return reply.body;
  }
}

/** The reason a transport failure gives in the kit's errMsg. */
export function failureReason(e: unknown): KitFailure {
  if (e instanceof KitFailure) return e;
  if (e instanceof HttpFailure) return new KitFailure(e.reason);
  return new KitFailure('');
}

/**
 * Runs a transport request so that `abort()` fails it at once with "abort", whatever the transport
 * does afterwards.
 */
export function abortable(start: () => HttpHandle | Promise<HttpHandle>): {
  promise: Promise<HttpReply>;
  abort(): void;
} {
  let handle: HttpHandle | undefined;
  let aborted = false;
  let rejectAbort: (e: unknown) => void = () => {};
  const abortSignal = new Promise<never>((_, reject) => (rejectAbort = reject));
  abortSignal.catch(() => {});
  const run = (async () => {
    const h = await start();
    handle = h;
    if (aborted) h.abort();
    return h.promise;
  })();
  run.catch(() => {});
  return {
    promise: Promise.race([run, abortSignal]),
    abort() {
      if (aborted) return;
      aborted = true;
      handle?.abort();
      rejectAbort(new HttpFailure('abort'));
    },
  };
}

export function request(opts: RequestOptions): RequestTask {
  const transport = abortable(() => platform().http(buildHttpRequest(opts)));
  const result = settle<RequestSuccess>('request', opts, async () => {
    try {
      const reply = await transport.promise;
      return {
        data: parseData(reply, opts.dataType),
        statusCode: reply.statusCode,
        header: reply.headers,
      } as RequestSuccess;
    } catch (e) {
      throw failureReason(e);
    }
  });
  // a caller of the callback form that passed no `fail` must not see an unhandled rejection
  result.catch(() => {});
  return { abort: () => transport.abort(), result };
}

export function requestAsync(opts: RequestOptions): Promise<RequestSuccess> {
  return request(opts).result;
}

/** A file transfer's task: abort, progress listeners and the promise of its outcome. */
export interface TransferTask<S, P> {
  abort(): void;
  onProgressUpdate(cb: (p: P) => void): void;
  offProgressUpdate(cb?: (p: P) => void): void;
  readonly result: Promise<S>;
}

/**
 * Runs an upload or download with the kit's callbacks: `start` begins the transfer and reports progress
 * through `emit`, `read` turns the reply into the success record.
 */
export function transfer<S extends object, P>(
  api: string,
  opts: Callbacks<S> | undefined,
  start: (emit: (p: P) => void) => HttpHandle | Promise<HttpHandle>,
  read: (reply: HttpReply) => S,
): TransferTask<S, P> {
  let listeners: ((p: P) => void)[] = [];
  const transport = abortable(() => start((p) => listeners.forEach((cb) => cb(p))));
  const result = settle<S>(api, opts, async () => {
    try {
      return read(await transport.promise);
    } catch (e) {
      throw failureReason(e);
    }
  });
  result.catch(() => {});
  return {
    abort: () => transport.abort(),
    onProgressUpdate: (cb) => void listeners.push(cb),
    offProgressUpdate: (cb) => void (listeners = cb ? listeners.filter((l) => l !== cb) : []),
    result,
  };
}
