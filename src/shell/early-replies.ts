// The first screen's requests, sent ahead. While the home tab waits before drawing, the requests its
// widgets will send as they are created are already known from the design; they go out at once
// (`sendAhead`, in send-ahead.ts), and the widget's own request then takes the reply of the one sent
// ahead (same address, same fields, same headers) instead of sending it again. So the server sees the
// same requests, each once, only earlier. A reply nobody takes within a few seconds is dropped: a widget
// created later asks afresh.
import { request as kitRequest, type KitError, type RequestOptions, type RequestSuccess } from '@/kit';
import { buildHttpRequest } from '@/kit/network/request';

/** How long a reply sent ahead waits for its widget. */
export const EARLY_KEEP_MS = 8000;

interface Early {
  result: Promise<RequestSuccess>;
  timer: ReturnType<typeof setTimeout>;
}

/** The requests sent ahead and not taken yet, by `keyOf`. */
export const ahead = new Map<string, Early>();

/** What tells requests apart: method, reply kind, the address with its query, and the headers. */
export const keyOf = (o: RequestOptions) =>
  `${o.method} ${o.responseType} ${buildHttpRequest(o).url} ${JSON.stringify(o.header)}`;

/**
 * Sends `o`; or, when a request like it was sent ahead and nobody took it yet, hands that one's outcome
 * to `o`'s callbacks, as the kit would once it has landed.
 */
export function sendOrTake(o: RequestOptions): void {
  const key = ahead.size ? keyOf(o) : '';
  const early = ahead.get(key);
  if (!early) {
    kitRequest(o);
    return;
  }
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
}

/** Tests: nothing waits. */
export function dropAhead(): void {
  for (const e of ahead.values()) clearTimeout(e.timer);
  ahead.clear();
}
