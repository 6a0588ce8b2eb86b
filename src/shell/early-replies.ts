// The first screen's requests, sent ahead. While the home tab waits before drawing, the requests its
// widgets will send as they are created are already known from the design; they go out at once, and the
// widget's own request then takes the reply of the one sent ahead (same address, same fields, same
// headers) instead of sending it again. So the server sees the same requests, each once, only earlier.
// A reply nobody takes within a few seconds is dropped: a widget created later asks afresh.
import { request as kitRequest, type KitError, type RequestOptions, type RequestSuccess } from '@/kit';
import { buildHttpRequest } from '@/kit/network/request';
import { fullAddress, headersFor, type RequestDescription } from './request';

/** How long a reply sent ahead waits for its widget. */
export const EARLY_KEEP_MS = 8000;

interface Early {
  result: Promise<RequestSuccess>;
  timer: ReturnType<typeof setTimeout>;
}

const ahead = new Map<string, Early>();

/** Only plain GETs of text are sent ahead: the address with its query and the headers tell them apart. */
function keyOf(o: RequestOptions): string | null {
  if (String(o.method ?? 'GET').toUpperCase() !== 'GET' || o.responseType === 'arraybuffer') return null;
  const h = buildHttpRequest(o);
  return `${h.url}\n${JSON.stringify(Object.entries(h.headers).sort(([a], [b]) => (a < b ? -1 : 1)))}`;
}

/** The kit's options of a request of the shell, as the request layer sends it. */
function kitOptions(d: RequestDescription): RequestOptions {
  const address = fullAddress(d.url);
  return { url: address, method: d.method ?? 'GET', data: d.data, header: headersFor(address, d.header) };
}

/** Sends a request of the first screen now; the widget that sends the same one later takes its reply. */
export function sendAhead(d: RequestDescription): void {
  const o = kitOptions(d);
  const key = keyOf(o);
  if (key === null || ahead.has(key)) return;
  const { result } = kitRequest({ ...o, responseType: 'text' });
  result.catch(() => {});
  const timer = setTimeout(() => ahead.delete(key), EARLY_KEEP_MS);
  ahead.set(key, { result, timer });
}

/**
 * When a request like `o` was sent ahead and nobody took it yet, hands its outcome to `o`'s callbacks
 * (as the kit would, once it has landed) and says true; else false, and the caller sends `o` itself.
 */
export function takeAhead(o: RequestOptions): boolean {
  const key = keyOf(o);
  const early = key === null ? undefined : ahead.get(key);
  if (!early || key === null) return false;
  ahead.delete(key);
  clearTimeout(early.timer);
  early.result.then(
    (r) => {
      o.success?.(r);
      o.complete?.(r);
    },
    (e: KitError) => {
      o.fail?.(e);
      o.complete?.(e);
    },
  );
  return true;
}

/** Sends `o`, or takes the reply of the same request sent ahead. */
export function sendOrTake(o: RequestOptions): void {
  if (!takeAhead(o)) kitRequest(o);
}

/** Tests: nothing waits. */
export function dropAhead(): void {
  for (const e of ahead.values()) clearTimeout(e.timer);
  ahead.clear();
}
