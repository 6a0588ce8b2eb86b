// A fake of the http part of the platform for tests: answers by route ("GET /kovashop/user/info"),
// records every request, honours time-outs (with fake timers too) and abort, and reports upload
// progress for multipart bodies in two steps (half, then all).
import { HttpFailure, type HttpHandle, type HttpReply, type HttpRequest } from '../platform';

export interface RecordedRequest {
  method: string;
  url: string;
  /** without origin and query */
  path: string;
  query: Record<string, string>;
  /** names as the kit sent them */
  headers: Record<string, string>;
  /**
   * parsed JSON; the fields of a urlencoded body; for multipart `{ fields, files }`; else as sent
   */
  body: unknown;
  timeout: number;
  responseType: 'text' | 'arraybuffer';
}

export interface MultipartBody {
  fields: Record<string, string>;
  files: { name: string; fileName: string; size: number; type: string }[];
}

const KIND = Symbol('fake-server-answer');

type Reply = {
  [KIND]: 'reply';
  statusCode: number;
  body: string | ArrayBuffer;
  headers: Record<string, string>;
};
type Special =
  | Reply
  | { [KIND]: 'noReply' }
  | { [KIND]: 'networkError' }
  | { [KIND]: 'delayed'; ms: number; answer: unknown };

/**
 * An answer: any value (a 200 reply with its JSON), one of the `FakeServer.*` answers, or a function of
 * the request giving an answer (or a promise of one).
 */
export type Answer = unknown;
export type AnswerFn = (req: RecordedRequest) => Answer | Promise<Answer>;

const NONE = Symbol('no answer');
const JSON_TYPE = { 'content-type': 'application/json; charset=utf-8' };

function isSpecial(a: unknown): a is Special {
  return typeof a === 'object' && a !== null && KIND in a;
}

function routeKey(route: string): string {
  const text = route.trim();
  const space = text.indexOf(' ');
  const method = space < 0 ? '*' : text.slice(0, space).toUpperCase();
  return `${method} ${pathOf(space < 0 ? text : text.slice(space + 1).trim())}`;
}

function pathOf(url: string): string {
  try {
    return new URL(url, 'http://fake.local').pathname;
  } catch {
    return url.split(/[?#]/)[0];
  }
}

function parseBody(body: HttpRequest['body'], headers: Record<string, string>): unknown {
  if (body === undefined) return undefined;
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    const out: MultipartBody = { fields: {}, files: [] };
    body.forEach((v, name) => {
      if (typeof v === 'string') out.fields[name] = v;
      else out.files.push({ name, fileName: (v as File).name ?? '', size: v.size, type: v.type });
    });
    return out;
  }
  if (typeof body !== 'string') return body;
  const type = Object.entries(headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? '';
  if (type.includes('application/x-www-form-urlencoded'))
    return Object.fromEntries(new URLSearchParams(body));
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

function sizeOf(form: FormData): number {
  let n = 0;
  form.forEach(
    (v, k) => (n += k.length + (typeof v === 'string' ? new TextEncoder().encode(v).length : v.size)),
  );
  return n;
}

function convert(body: string | ArrayBuffer, type: 'text' | 'arraybuffer'): string | ArrayBuffer {
  if (type === 'arraybuffer') {
    if (typeof body !== 'string') return body;
    const bytes = new TextEncoder().encode(body);
    return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  }
  return typeof body === 'string' ? body : new TextDecoder().decode(body);
}

function byteLength(body: string | ArrayBuffer): number {
  return typeof body === 'string' ? new TextEncoder().encode(body).length : body.byteLength;
}

export class FakeServer {
  /** A reply with this status: a string body goes as text, anything else as JSON. */
  static status(statusCode: number, body: unknown = '', headers: Record<string, string> = {}): Answer {
    const text = typeof body === 'string';
    return {
      [KIND]: 'reply',
      statusCode,
      body: text ? body : JSON.stringify(body),
      headers: { ...(text ? { 'content-type': 'text/plain; charset=utf-8' } : JSON_TYPE), ...headers },
    } satisfies Reply;
  }
  /** A plain-text reply. */
  static text(body: string, statusCode = 200, headers: Record<string, string> = {}): Answer {
    return FakeServer.status(statusCode, String(body), headers);
  }
  /** A reply of raw bytes. */
  static bytes(
    data: ArrayBuffer | Uint8Array,
    headers: Record<string, string> = {},
    statusCode = 200,
  ): Answer {
    const buf =
      data instanceof ArrayBuffer
        ? data
        : (data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength) as ArrayBuffer);
    return {
      [KIND]: 'reply',
      statusCode,
      body: buf,
      headers: { 'content-type': 'application/octet-stream', ...headers },
    } satisfies Reply;
  }
  /** Never answers: the request's time-out fires. */
  static readonly noReply: Answer = { [KIND]: 'noReply' };
  /** Fails at once, as when the network is down. */
  static readonly networkError: Answer = { [KIND]: 'networkError' };
  /** Answers after `ms` (a setTimeout, so fake timers drive it). */
  static delayed(ms: number, answer: Answer): Answer {
    return { [KIND]: 'delayed', ms, answer };
  }

  readonly requests: RecordedRequest[] = [];
  private answers = new Map<string, Answer>();
  private onces = new Map<string, Answer[]>();
  /** warn on the console about requests no answer was set for */
  warnUnanswered = true;

  /** Sets the answer of a route ("GET /path", "* /path" for any method), replacing an earlier one. */
  on(route: string, answer: Answer): this {
    this.answers.set(routeKey(route), answer);
    return this;
  }

  /** Answers the next request of the route, then the route falls back to its `on` answer. */
  once(route: string, answer: Answer): this {
    const key = routeKey(route);
    this.onces.set(key, [...(this.onces.get(key) ?? []), answer]);
    return this;
  }

  off(route: string): this {
    const key = routeKey(route);
    this.answers.delete(key);
    this.onces.delete(key);
    return this;
  }

  requestsTo(route: string): RecordedRequest[] {
    const key = routeKey(route);
    const [method, path] = [key.slice(0, key.indexOf(' ')), key.slice(key.indexOf(' ') + 1)];
    return this.requests.filter((r) => r.path === path && (method === '*' || r.method === method));
  }

  last(route?: string): RecordedRequest | undefined {
    return (route ? this.requestsTo(route) : this.requests).at(-1);
  }

  /** Forgets the recorded requests (answers stay). */
  clear(): void {
    this.requests.splice(0);
  }

  /** Forgets the requests and every answer. */
  reset(): void {
    this.clear();
    this.answers.clear();
    this.onces.clear();
  }

  private take(method: string, path: string): Answer | typeof NONE {
    const keys = [`${method} ${path}`, `* ${path}`];
    for (const k of keys) {
      const queue = this.onces.get(k);
      if (queue?.length) return queue.shift();
    }
    for (const k of keys) if (this.answers.has(k)) return this.answers.get(k);
    return NONE;
  }

  private async resolve(
    answer: Answer,
    req: RecordedRequest,
  ): Promise<Exclude<Special, { [KIND]: 'delayed' }>> {
    let a = answer;
    for (;;) {
      if (typeof a === 'function') a = await (a as AnswerFn)(req);
      else if (a instanceof Promise) a = await a;
      else if (isSpecial(a) && a[KIND] === 'delayed') {
        const { ms, answer: next } = a;
        await new Promise((r) => setTimeout(r, ms));
        a = next;
      } else if (isSpecial(a)) return a as Exclude<Special, { [KIND]: 'delayed' }>;
      else
        return {
          [KIND]: 'reply',
          statusCode: 200,
          body: JSON.stringify(a ?? null),
          headers: { ...JSON_TYPE },
        };
    }
  }

  http(req: HttpRequest): HttpHandle {
    const method = req.method.toUpperCase();
    const u = new URL(req.url, 'http://fake.local');
    const rec: RecordedRequest = {
      method,
      url: req.url,
      path: u.pathname,
      query: Object.fromEntries(u.searchParams),
      headers: { ...req.headers },
      body: parseBody(req.body, req.headers),
      timeout: req.timeout,
      responseType: req.responseType,
    };
    this.requests.push(rec);
    const answer = this.take(method, rec.path);
    if (answer === NONE && this.warnUnanswered)
      console.warn(`[fake server] no answer set for ${method} ${rec.path}`);

    let abort = () => {};
    const promise = new Promise<HttpReply>((resolve, reject) => {
      let done = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const finish = (fn: () => void) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        fn();
      };
      if (req.timeout > 0)
        timer = setTimeout(() => finish(() => reject(new HttpFailure('timeout'))), req.timeout);
      abort = () => finish(() => reject(new HttpFailure('abort')));
      if (answer === NONE) return;
      void (async () => {
        try {
          const out = await this.resolve(answer, rec);
          if (done || out[KIND] === 'noReply') return;
          if (out[KIND] === 'networkError') return finish(() => reject(new HttpFailure('')));
          if (req.body instanceof FormData && req.onUploadProgress) {
            const total = sizeOf(req.body);
            for (const sent of [Math.floor(total / 2), total]) {
              await Promise.resolve();
              if (done) return;
              req.onUploadProgress(sent, total);
            }
          }
          const body = convert(out.body, req.responseType);
          req.onDownloadProgress?.(byteLength(body), byteLength(body));
          finish(() => resolve({ statusCode: out.statusCode, headers: { ...out.headers }, body }));
        } catch (e) {
          console.error(`[fake server] the answer of ${method} ${rec.path} failed`, e);
          finish(() => reject(new HttpFailure('')));
        }
      })();
    });
    return { promise, abort: () => abort() };
  }
}
