// A fake of the platform's sockets for tests: every socket the kit opens is kept in `hub.sockets`,
// with what the app sent and controls for what the server does.
import type { SocketLike } from '../platform';

export class FakeSocket implements SocketLike {
  readyState = 0;
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onclose: ((ev: { code: number; reason: string }) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  /** what the app sent, JSON texts parsed */
  readonly sent: unknown[] = [];
  /** the code and reason the app closed with */
  closedBy: { code: number; reason: string } | null = null;

  constructor(
    readonly url: string,
    readonly protocols: string[] = [],
  ) {}

  send(data: string | ArrayBuffer): void {
    if (this.readyState !== 1) throw new Error('InvalidStateError: the socket is not open');
    if (typeof data !== 'string') return void this.sent.push(data);
    try {
      this.sent.push(JSON.parse(data));
    } catch {
      this.sent.push(data);
    }
  }

  close(code = 1000, reason = ''): void {
    if (this.readyState >= 2) return;
    this.closedBy = { code, reason };
    this.readyState = 2;
    queueMicrotask(() => {
      this.readyState = 3;
      this.onclose?.({ code, reason });
    });
  }

  // ---- what the server does

  open(): void {
    if (this.readyState !== 0) return;
    this.readyState = 1;
    this.onopen?.({});
  }

  /** An object goes as its JSON text. */
  receive(data: unknown): void {
    if (this.readyState !== 1) throw new Error('the socket is not open');
    this.onmessage?.({
      data: typeof data === 'string' || data instanceof ArrayBuffer ? data : JSON.stringify(data),
    });
  }

  serverClose(code = 1000, reason = ''): void {
    if (this.readyState === 3) return;
    this.readyState = 3;
    this.onclose?.({ code, reason });
  }

  /** A failure of the connection: an error, then the close (1006) that browsers send after it. */
  error(): void {
    if (this.readyState === 3) return;
    this.onerror?.({});
    this.serverClose(1006, '');
  }
}

export class FakeSocketHub {
  readonly sockets: FakeSocket[] = [];
  /** open each socket on the next macrotask (setTimeout 0) */
  autoOpen: boolean;

  constructor(opts: { autoOpen?: boolean } = {}) {
    this.autoOpen = opts.autoOpen ?? true;
  }

  socket(url: string, protocols?: string[]): FakeSocket {
    const s = new FakeSocket(url, protocols);
    this.sockets.push(s);
    if (this.autoOpen) setTimeout(() => s.open(), 0);
    return s;
  }

  last(): FakeSocket | undefined {
    return this.sockets.at(-1);
  }
}
