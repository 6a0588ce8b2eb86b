// The one request layer: completes the address, adds the sign-in token, sends, reads the reply envelope
// and calls the callbacks that fit the outcome, showing the server's message itself on a refusal.
import { hideLoading, showToast } from '@/kit';
import { buildSettings } from './build-settings';
import { readToken } from './session';
import { sendOrTake } from './early-replies';

/** Every reply of the server's JSON API. */
export interface ReplyEnvelope<T = unknown> {
  /** 1 success, 0 refused, 4 a picture captcha is required */
  code: number;
  msg: string;
  data: T;
}

/** What each callback receives. */
export interface RequestResult {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  data: any;
  msg?: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  res: any;
  errMsg: string;
  statusCode?: number;
}

export interface RequestDescription {
  /** a path beginning with "/" (put after `appurl`), or an absolute address */
  url: string;
  method?: 'GET' | 'POST';
  data?: Record<string, unknown>;
  header?: Record<string, string>;
  responseType?: 'text' | 'arraybuffer';
  success?: (r: RequestResult) => void;
  fail?: (r: RequestResult) => void;
  complete?: (r: RequestResult) => void;
}

/** Shown when no reply came, in place of any loading overlay. */
export const NO_REPLY_TEXT = '网络连接失败，请检查网络';

/** The full address of a request. */
export function fullAddress(url: string): string {
  return url.startsWith('/') ? buildSettings.appurl + url : url;
}

/** Whether an address is under the asset base address (pictures, packages: no envelopes there). */
export function isAssetAddress(address: string): boolean {
  const base = buildSettings.cdnurl;
  return address === base || address.startsWith(base + '/');
}

/** Whether an address is one of the app's own API (the token goes only there). */
export function isAppAddress(address: string): boolean {
  const base = buildSettings.appurl;
  return address === base || address.startsWith(base + '/') || address.startsWith(base + '?');
}

/**
 * The headers that go to an address: the caller's own, less any `token` of theirs (in any case), and
 * the layer's token when the address is the app's own. So the only token that leaves is the session's,
 * and only to `appurl`.
 */
export function headersFor(address: string, own?: Record<string, string>): Record<string, string> {
  const header = Object.fromEntries(Object.entries(own ?? {}).filter(([k]) => k.toLowerCase() !== 'token'));
  if (isAppAddress(address)) header.token = readToken();
  return header;
}

function isEnvelope(body: unknown): body is ReplyEnvelope {
  return (
    typeof body === 'object' &&
    body !== null &&
    !Array.isArray(body) &&
    typeof (body as ReplyEnvelope).code === 'number'
  );
}

function call(fn: ((r: RequestResult) => void) | undefined, r: RequestResult): void {
  if (!fn) return;
  try {
    fn(r);
  } catch (e) {
    // a failing callback must not keep the next one from running
    console.error('[request] callback failed', e);
  }
}

function refusalToast(msg: unknown): void {
  const text = typeof msg === 'string' ? msg : '';
  if (text) showToast({ title: text, icon: 'none' });
  else hideLoading();
}

export function request(d: RequestDescription): void {
  const address = fullAddress(d.url);
  const own = isAppAddress(address);
  // replies read as envelopes: the app's own API, not its asset files and not bytes
  const api = own && !isAssetAddress(address) && d.responseType !== 'arraybuffer';
  sendOrTake({
    url: address,
    method: d.method ?? 'GET',
    data: d.data,
    header: headersFor(address, d.header),
    responseType: d.responseType ?? 'text',
    success: (reply) => {
      const body = reply.data as unknown;
      if (!api) {
        const r: RequestResult = {
          data: body,
          res: body,
          errMsg: reply.errMsg,
          statusCode: reply.statusCode,
        };
        call(d.success, r);
        call(d.complete, r);
        return;
      }
      // an API reply that is not an envelope (an error page, a gateway time-out) is a refusal
      const envelope: ReplyEnvelope = isEnvelope(body)
        ? body
        : { code: 0, msg: `服务器繁忙（${reply.statusCode}），请稍后再试`, data: body };
      if (envelope.code === 1) {
        const r: RequestResult = {
          data: envelope.data,
          msg: envelope.msg,
          res: envelope,
          errMsg: reply.errMsg,
          statusCode: reply.statusCode,
        };
        call(d.success, r);
        call(d.complete, r);
        return;
      }
      refusalToast(envelope.msg);
      call(d.complete, {
        data: envelope,
        msg: envelope.msg,
        res: envelope,
        errMsg: reply.errMsg,
        statusCode: reply.statusCode,
      });
    },
    fail: () => {
      // no reply: end any loading overlay, so a masked one never stays up
      showToast({ title: NO_REPLY_TEXT, icon: 'none' });
      const r: RequestResult = { data: {}, res: {}, errMsg: 'request:fail' };
      call(d.fail, r);
      call(d.complete, r);
    },
  });
}
