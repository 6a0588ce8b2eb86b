// Realtime sockets in the kit's vocabulary over the platform's WebSocket.
import { failWith, succeed } from '../callbacks';
import { platform, type SocketLike } from '../platform';
import type { Callbacks } from '../types';
import { networkTimeout } from './request';

type Ok = { errMsg: string };

export const SOCKET_CONNECTING = 0;
export const SOCKET_OPEN = 1;
export const SOCKET_CLOSING = 2;
export const SOCKET_CLOSED = 3;

export interface ConnectSocketOptions extends Callbacks<Ok> {
  url: string;
  protocols?: string[];
  /** connect time-out in ms; the app's `connectSocket` time-out by default */
  timeout?: number;
}

export interface SocketTask {
  /** 0 connecting, 1 open, 2 closing, 3 closed */
  readonly readyState: number;
  send(opts: Callbacks<Ok> & { data: string | ArrayBuffer }): void;
  close(opts?: Callbacks<Ok> & { code?: number; reason?: string }): void;
  onOpen(cb: (res: Record<string, never>) => void): void;
  onMessage(cb: (res: { data: string | ArrayBuffer }) => void): void;
  onClose(cb: (res: { code: number; reason: string }) => void): void;
  onError(cb: (res: { errMsg: string }) => void): void;
}

function callAll<T>(list: ((v: T) => void)[], v: T): void {
  for (const cb of [...list]) {
    try {
      cb(v);
    } catch (e) {
      console.error('[kit] socket listener failed', e);
    }
  }
}

/**
 * Opens a socket. `success` means the connection was started (not yet open), as on the phone; it runs
 * after `connectSocket` returned, so the callback may use the task. A socket that does not open within
 * the time-out reports onError, then onClose.
 */
export function connectSocket(opts: ConnectSocketOptions): SocketTask {
  const opened: ((res: Record<string, never>) => void)[] = [];
  const messages: ((res: { data: string | ArrayBuffer }) => void)[] = [];
  const closed: ((res: { code: number; reason: string }) => void)[] = [];
  const errors: ((res: { errMsg: string }) => void)[] = [];
  let state = SOCKET_CONNECTING;
  let sock: SocketLike | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const finish = (code: number, reason: string) => {
    if (state === SOCKET_CLOSED) return;
    state = SOCKET_CLOSED;
    clearTimeout(timer);
    if (sock) sock.onopen = sock.onmessage = sock.onclose = sock.onerror = null;
    callAll(closed, { code, reason });
  };

  try {
    sock = platform().socket(opts.url, opts.protocols);
  } catch (e) {
    state = SOCKET_CLOSED;
    const reason = e instanceof Error ? e.message : String(e);
    queueMicrotask(() => failWith('connectSocket', opts, reason));
  }

  if (sock) {
    const s = sock;
    s.onopen = () => {
      if (state !== SOCKET_CONNECTING) return;
      clearTimeout(timer);
      state = SOCKET_OPEN;
      callAll(opened, {});
    };
    s.onmessage = (ev) => callAll(messages, { data: ev.data as string | ArrayBuffer });
    s.onerror = () =>
      callAll(errors, { errMsg: state === SOCKET_CONNECTING ? 'connectSocket:fail' : 'socket:fail error' });
    s.onclose = (ev) => finish(ev?.code ?? 1006, ev?.reason ?? '');
    timer = setTimeout(
      () => {
        if (state !== SOCKET_CONNECTING) return;
        callAll(errors, { errMsg: 'connectSocket:fail timeout' });
        try {
          s.close();
        } catch {
          // a socket still connecting may refuse; it is dropped anyway
        }
        finish(1006, 'timeout');
      },
      networkTimeout('connectSocket', opts.timeout),
    );
    queueMicrotask(() => succeed('connectSocket', opts, {} as Ok));
  }

  return {
    get readyState() {
      return state;
    },
    send(o) {
      if (state !== SOCKET_OPEN || !sock) return void failWith('sendSocketMessage', o, 'socket is not open');
      const data = o.data;
      try {
        sock.send(typeof data === 'string' || data instanceof ArrayBuffer ? data : JSON.stringify(data));
      } catch (e) {
        return void failWith('sendSocketMessage', o, e instanceof Error ? e.message : String(e));
      }
      succeed('sendSocketMessage', o, {} as Ok);
    },
    close(o = {}) {
      if (state === SOCKET_CLOSED || state === SOCKET_CLOSING)
        return void succeed('closeSocket', o, {} as Ok);
      const code = o.code ?? 1000;
      const reason = o.reason ?? '';
      try {
        sock?.close(code, reason);
      } catch (e) {
        return void failWith('closeSocket', o, e instanceof Error ? e.message : String(e));
      }
      if (state === SOCKET_CONNECTING) {
        // closed before it opened: the platform may never report it, so the task does
        finish(code, reason);
      } else state = SOCKET_CLOSING;
      succeed('closeSocket', o, {} as Ok);
    },
    onOpen: (cb) => void opened.push(cb),
    onMessage: (cb) => void messages.push(cb),
    onClose: (cb) => void closed.push(cb),
    onError: (cb) => void errors.push(cb),
  };
}
