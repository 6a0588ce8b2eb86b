// Sending a first-screen request ahead of the widget that will send it (see early-replies.ts). Apart from
// the request layer, so the start page carries only the taking.
import { request as kitRequest, type RequestOptions } from '@/kit';
import { EARLY_KEEP_MS, ahead, keyOf } from './early-replies';
import { fullAddress, headersFor, type RequestDescription } from './request';

/** Sends a GET of the first screen now; the widget that sends the same one later takes its reply. */
export function sendAhead(d: RequestDescription): void {
  const address = fullAddress(d.url);
  // as the request layer sends a GET of the API; only such requests are sent ahead
  const o: RequestOptions = {
    url: address,
    method: 'GET',
    data: d.data,
    header: headersFor(address, d.header),
    responseType: 'text',
  };
  const key = keyOf(o);
  if (ahead.has(key)) return;
  const { result } = kitRequest(o);
  result.catch(() => {});
  const timer = setTimeout(() => ahead.delete(key), EARLY_KEEP_MS);
  ahead.set(key, { result, timer });
}
