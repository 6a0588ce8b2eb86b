// The one request layer: completes the address, adds the sign-in token, sends, reads the reply envelope
// and calls the callbacks that fit the outcome, showing the server's message itself on a refusal.
import { getCurrentPages, hideLoading, isPageOpen, showToast } from '@/kit';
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
  /** a money call got no envelope of the server's: whether the server took it is unknown */
  unknown?: boolean;
}

export interface RequestDescription {
  /** a path beginning with "/" (put after `appurl`), or an absolute address */
  url: string;
  method?: 'GET' | 'POST';
  data?: Record<string, unknown>;
  header?: Record<string, string>;
  responseType?: 'text' | 'arraybuffer';
  /** the reply as it comes (no envelope read), and no token sent, whatever the address */
  raw?: boolean;
  success?: (r: RequestResult) => void;
  fail?: (r: RequestResult) => void;
  complete?: (r: RequestResult) => void;
}

/** Shown when no reply came, in place of any loading overlay. */
export const NO_REPLY_TEXT = '网络连接失败，请检查网络';

/** Shown when a money call got no reply of the server's own. */
export const UNKNOWN_OUTCOME_TEXT = '网络异常，请在记录中确认结果';

/**
 * The calls that move money (or place orders that do). Only an envelope of the server's says what became
 * of them: no reply, a gateway's error page or any status of 500 and above leaves the outcome unknown,
 * which is handled as a lost reply (`fail`), never as a refusal. The cashier then asks the orders' state
 * at once; the other screens send the shopper to the records. (The large-payment state, GET
 * `merchant/pay_apply/pay?id=`, carries its query in the address and so is no money call.)
 */
const MONEY_CALL =
  /\/(?:pay\/(?:payment|withdraw|transfer)|goods_coupon\/pay|merchant\/pay_apply\/pay|order\/add(?:Shop)?Order)$/;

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

let answeringGone = false;

/**
 * Whether the code running now answers a reply whose page has closed since it asked: what it would tell
 * the user (the facade's `msg`) is shown nowhere, since that page is gone.
 */
export function answeringGonePage(): boolean {
  return answeringGone;
}

function call(fn: ((r: RequestResult) => void) | undefined, r: RequestResult, gone = false): void {
  if (!fn) return;
  answeringGone = gone;
  try {
    fn(r);
  } catch (e) {
    // a failing callback must not keep the next one from running
    console.error('[request] callback failed', e);
  } finally {
    answeringGone = false;
  }
}

function refusalToast(msg: unknown, gone: boolean): void {
  const text = typeof msg === 'string' ? msg : '';
  if (text && !gone) showToast({ title: text, icon: 'none' });
  else hideLoading();
}

export function request(d: RequestDescription): void {
  const address = fullAddress(d.url);
  const own = isAppAddress(address);
  // replies read as envelopes: the app's own API, not its asset files and not bytes
  const api = own && !d.raw && !isAssetAddress(address) && d.responseType !== 'arraybuffer';
  const money = api && MONEY_CALL.test(d.url);
  // the page that asks: a reply that lands once it has closed tells the user nothing
  const asker = getCurrentPages().at(-1);
  const gone = () => asker !== undefined && !isPageOpen(asker);
  /** no reply, or none that tells: the overlay ends under the toast, then `fail` and `complete` */
  const lost = (text: string, r: RequestResult, left: boolean) => {
    if (left) hideLoading();
    else showToast({ title: text, icon: 'none' });
    call(d.fail, r, left);
    call(d.complete, r, left);
  };
  sendOrTake({
    url: address,
    method: d.method ?? 'GET',
    data: d.data,
    header: d.raw ? headersFor('', d.header) : headersFor(address, d.header),
    responseType: d.responseType ?? 'text',
    success: (reply) => {
      const body = reply.data as unknown;
      const left = gone();
      if (!api) {
        const r: RequestResult = {
          data: body,
          res: body,
          errMsg: reply.errMsg,
          statusCode: reply.statusCode,
        };
        call(d.success, r, left);
        call(d.complete, r, left);
        return;
      }
      if (money && (!isEnvelope(body) || reply.statusCode >= 500)) {
        // handed on as no reply at all, so no caller reads a refusal into it
        return lost(
          UNKNOWN_OUTCOME_TEXT,
          {
            data: {},
            res: {},
            errMsg: 'request:fail',
            statusCode: reply.statusCode,
            unknown: true,
          },
          left,
        );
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
        call(d.success, r, left);
        call(d.complete, r, left);
        return;
      }
      refusalToast(envelope.msg, left);
      call(
        d.complete,
        {
          data: envelope,
          msg: envelope.msg,
          res: envelope,
          errMsg: reply.errMsg,
          statusCode: reply.statusCode,
        },
        left,
      );
    },
    fail: () => {
      const left = gone();
      // no reply: end any loading overlay, so a masked one never stays up
      const r: RequestResult = { data: {}, res: {}, errMsg: 'request:fail' };
      if (money) r.unknown = true;
      lost(money ? UNKNOWN_OUTCOME_TEXT : NO_REPLY_TEXT, r, left);
    },
  });
}
