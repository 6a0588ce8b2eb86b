// The realtime connection to the server's message service: its frames, its sign-in, and when it opens
// again. What a received record means (histories, unread counts, events) is the chat store's business.
//
// Frames are JSON texts:
//   server → client  {type:"init", client_id}            on connect
//   client → server  {type:"auth", token}                 first thing; the token never rides in the address
//   server → client  {type:"auth", ok}                    the server closes a connection it refused
//   client → server  {type:"chat", data: record}          only once signed in
//   server → client  {type:"chat", data, shop?} / {type:"service", data} / {type:"live", data}
//   server → client  {type:"refused", id, to_id, reason}  a record the server would not pass on
// the socket comes from its own module, not the kit's index, so it loads with this file
import { connectSocket, type SocketTask } from '@/kit/network/socket';

/** The first pause before opening again after a drop; each further drop doubles it, up to the longest. */
export const RETRY_FIRST = 1000;
export const RETRY_MAX = 30000;
/** Records kept while the connection is not up; the oldest gives way. */
export const OUTBOX_MAX = 50;

/** Which record did not go out: its receiver and its id in that conversation. */
export interface UnsentRef {
  to_id: unknown;
  id: unknown;
}

export interface RealtimeHooks {
  url: string;
  /** the token to sign in with; the empty text while there is none */
  token(): string;
  clientId(id: string): void;
  chat(data: unknown, shop: unknown): void;
  service(data: unknown): void;
  live(data: unknown): void;
  /** records that will not go out: their sign-in was refused, or the server refused them */
  unsent(refs: UnsentRef[]): void;
}

export interface RealtimeChannel {
  /** The app is in front: keep a connection up while a token exists. */
  open(): void;
  /** The app went to the background: close, and open again only on `open`. Waiting records stay. */
  close(): void;
  /** The session may have changed: a connection of another token is replaced, none is kept without one. */
  renew(): void;
  send(record: UnsentRef): void;
  /** Forgets the waiting records (the account that queued them left). */
  drop(): void;
}

function parse(text: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === 'object' ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const refOf = (r: UnsentRef): UnsentRef => ({ to_id: r.to_id, id: r.id });

export function createRealtime(hooks: RealtimeHooks): RealtimeChannel {
  let task: SocketTask | null = null;
  /** the token the current connection signs in with */
  let token = '';
  let signedIn = false;
  /** the last token the service refused: not tried again */
  let refused = '';
  let wanted = false;
  let pause = RETRY_FIRST;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  let outbox: UnsentRef[] = [];

  function usableToken(): string {
    const t = hooks.token();
    return t && t !== refused ? t : '';
  }

  function giveUp(): void {
    if (!outbox.length) return;
    const lost = outbox;
    outbox = [];
    hooks.unsent(lost.map(refOf));
  }

  function hangUp(): void {
    const t = task;
    task = null;
    signedIn = false;
    t?.close();
  }

  function retryLater(): void {
    if (!wanted || retryTimer) return;
    retryTimer = setTimeout(() => {
      retryTimer = undefined;
      attempt();
    }, pause);
    pause = Math.min(pause * 2, RETRY_MAX);
  }

  function attempt(): void {
    if (!wanted || task) return;
    const t = usableToken();
    // without a token nothing can go out: the sender learns it now rather than never
    if (!t) return giveUp();
    token = t;
    const sock = connectSocket({ url: hooks.url });
    task = sock;
    sock.onMessage(({ data }) => {
      if (task === sock && typeof data === 'string') onFrame(sock, data);
    });
    sock.onClose(() => {
      if (task !== sock) return;
      task = null;
      signedIn = false;
      retryLater();
    });
  }

  function onFrame(sock: SocketTask, text: string): void {
    const frame = parse(text);
    switch (frame?.type) {
      case 'init':
        if (typeof frame.client_id === 'string' && frame.client_id) hooks.clientId(frame.client_id);
        sock.send({ data: JSON.stringify({ type: 'auth', token }) });
        break;
      case 'auth':
        if (frame.ok === true) {
          signedIn = true;
          pause = RETRY_FIRST;
          const waiting = outbox;
          outbox = [];
          for (const record of waiting) sock.send({ data: JSON.stringify({ type: 'chat', data: record }) });
        } else {
          refused = token;
          hangUp();
          giveUp();
          retryLater();
        }
        break;
      case 'chat':
        hooks.chat(frame.data, frame.shop);
        break;
      case 'service':
        hooks.service(frame.data);
        break;
      case 'live':
        hooks.live(frame.data);
        break;
      case 'refused':
        hooks.unsent([{ to_id: frame.to_id, id: frame.id }]);
        break;
    }
  }

  function renew(): void {
    if (task && token !== hooks.token()) hangUp();
    // a pending retry is the one reconnect: whoever asks meanwhile waits for it
    if (wanted && !task && !retryTimer) attempt();
  }

  return {
    open() {
      wanted = true;
      renew();
    },
    close() {
      wanted = false;
      clearTimeout(retryTimer);
      retryTimer = undefined;
      hangUp();
    },
    renew,
    send(record) {
      if (task && signedIn) return void task.send({ data: JSON.stringify({ type: 'chat', data: record }) });
      if (!usableToken()) return hooks.unsent([refOf(record)]);
      outbox.push(record);
      if (outbox.length > OUTBOX_MAX) hooks.unsent([refOf(outbox.shift()!)]);
      if (wanted && !task && !retryTimer) attempt();
    },
    drop() {
      outbox = [];
    },
  };
}
