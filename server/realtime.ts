// The realtime message service. Frames are JSON texts:
//   server → client  {type:"init", client_id}            on connect
//   client → server  {type:"auth", token}                 first thing after open; the token never rides in the address
//   server → client  {type:"auth", ok, user_id?}      a refused connection is closed after this
//   client → server  {type:"chat", data: ChatRecord}      only once authenticated
//   server → client  {type:"chat", data: ChatRecord, shop?}  to every connection of `to_id`; `form` is the sender
//                                                         as the server knows it, whatever the client wrote
//   server → client  {type:"refused", id, to_id, reason}  a frame not taken: "size" (too large or nested too
//                                                         deeply), "rate", or "invalid" (not JSON, or not a
//                                                         record this service knows); the connection goes on
//   server → client  {type:"service", data} / {type:"live", data}
//   client ↔ server  {type:"ping"} / {type:"pong"}
import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import type { RawData, WebSocket } from 'ws';
import { sessionUser } from './auth';
import { MAX_DEPTH, nestsWithin } from './input';
import { userRecord } from './users';

interface Connection {
  socket: WebSocket;
  userId?: number;
  /** frames taken in the current one-second window, and when it began */
  frames: number;
  windowStart: number;
}

/** What a client may send: a text message of at most this many characters… */
export const TEXT_MAX = 4000;
/** …a chat record's message of at most this many characters as JSON (pictures, goods, orders)… */
export const MESSAGE_MAX = 32 * 1024;
/** …in a frame of at most this many bytes, measured before it is read… */
export const FRAME_MAX = 128 * 1024;
/** …and at most this many frames a second on one connection. */
export const FRAMES_PER_SECOND = 20;
/** A connection that has not signed in by then is closed. */
export const SIGN_IN_TIMEOUT = 10_000;
/** Close code for a connection that did not sign in. */
const POLICY = 1008;

export interface RealtimeOptions {
  /** starts the sign-in deadline of a new connection; returns what cancels it (tests fire it at will) */
  signInDeadline?: (expire: () => void) => () => void;
  /** the clock of the frame limit, in ms */
  now?: () => number;
}

const defaultDeadline = (expire: () => void) => {
  const t = setTimeout(expire, SIGN_IN_TIMEOUT);
  return () => clearTimeout(t);
};

/** Open realtime connections by the client id each was given on connect. */
export const clients = new Map<string, Connection>();

export function sendTo(clientId: string, message: unknown): boolean {
  const socket = clients.get(clientId)?.socket;
  if (!socket || socket.readyState !== socket.OPEN) return false;
  socket.send(JSON.stringify(message));
  return true;
}

/** Sends to every open connection of a user; returns how many got it. */
export function sendToUser(userId: number, message: unknown): number {
  let n = 0;
  for (const [id, c] of clients) if (c.userId === userId && sendTo(id, message)) n++;
  return n;
}

type Refusal = 'size' | 'rate' | 'invalid';

/** A frame's record, or why it is not taken. Nothing deeper than a few levels is walked further. */
function parse(text: string): Record<string, unknown> | Refusal {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return 'invalid';
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return 'invalid';
  return nestsWithin(value, MAX_DEPTH) ? (value as Record<string, unknown>) : 'size';
}

const byteLength = (raw: RawData): number =>
  Array.isArray(raw)
    ? raw.reduce((n, b) => n + b.length, 0)
    : raw instanceof ArrayBuffer
      ? raw.byteLength
      : raw.length;

/** Whether a message is within what the service passes on. */
function withinLimits(message: { type: string; content?: unknown }): boolean {
  const text = (message.content as { text?: unknown } | null)?.text;
  if (message.type === 'text' && typeof text === 'string' && Array.from(text).length > TEXT_MAX) return false;
  return (JSON.stringify(message.content) ?? '').length <= MESSAGE_MAX;
}

function refuse(socket: WebSocket, data: unknown, reason: Refusal): void {
  const record = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>;
  socket.send(
    JSON.stringify({ type: 'refused', id: record.id ?? null, to_id: record.to_id ?? null, reason }),
  );
}

function chat(from: number, data: unknown, socket: WebSocket): void {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return refuse(socket, data, 'invalid');
  const record = data as Record<string, unknown>;
  const to =
    typeof record.to_id === 'number' || typeof record.to_id === 'string' ? Number(record.to_id) : NaN;
  if (!Number.isInteger(to) || to <= 0) return refuse(socket, data, 'invalid');
  const message = record.message as { type?: unknown; content?: unknown } | undefined;
  if (!message || typeof message !== 'object' || typeof message.type !== 'string')
    return refuse(socket, data, 'invalid');
  if (!withinLimits(message as { type: string })) return refuse(socket, data, 'size');
  const id = typeof record.id === 'number' || typeof record.id === 'string' ? Number(record.id) || 0 : 0;
  deliver(from, to, id, { type: message.type, content: message.content }, record.createtime);
}

/** A chat record as the service keeps it: what it forwarded, and when it took it. */
export interface KeptRecord {
  id: number;
  type: 'chat';
  to_id: number;
  form: { id: number; name: string; avatar: string };
  message: { type: string; content: unknown };
  createtime: number;
  updatetime: number;
}

/** Every record forwarded, per pair of users (the smaller id first), in the order taken. */
const kept = new Map<string, KeptRecord[]>();
const pairKey = (a: number, b: number) => (a < b ? `${a}:${b}` : `${b}:${a}`);

/** The records between two users, newest first. */
export function recordsBetween(a: number, b: number): KeptRecord[] {
  return [...(kept.get(pairKey(a, b)) ?? [])].reverse();
}

/** A sender's own time is kept when it is near the service's, so both sides show the same minute. */
const CLOCK_SLACK = 300;

/**
 * Stamps a record with its sender as the service knows it, keeps it, and sends it to every connection of
 * the receiver; returns how many got it.
 */
export function deliver(
  from: number,
  to: number,
  id: number,
  message: { type: string; content: unknown },
  sentAt?: unknown,
): number {
  const sender = userRecord({ id: from });
  const now = Math.floor(Date.now() / 1000);
  const own = typeof sentAt === 'number' && Number.isInteger(sentAt) ? sentAt : NaN;
  // only what a user may say goes on: no system notices, no sender of the client's choosing
  const stamped: KeptRecord = {
    id,
    type: 'chat',
    to_id: to,
    form: { id: from, name: String(sender?.nickname ?? ''), avatar: String(sender?.avatar ?? '') },
    message,
    createtime: Math.abs(own - now) <= CLOCK_SLACK ? own : now,
    updatetime: now,
  };
  const key = pairKey(from, to);
  kept.set(key, [...(kept.get(key) ?? []), stamped]);
  const shop = sender?.shop as { id?: number; shopname?: string; avatar?: string } | undefined;
  return sendToUser(to, {
    type: 'chat',
    data: stamped,
    ...(shop?.id ? { shop: { id: shop.id, name: shop.shopname ?? '', avatar: shop.avatar ?? '' } } : {}),
  });
}

/** Whether a user has an open, signed-in connection. */
export function isConnected(userId: number): boolean {
  for (const c of clients.values())
    if (c.userId === userId && c.socket.readyState === c.socket.OPEN) return true;
  return false;
}

export const realtimeRoutes: FastifyPluginAsync<RealtimeOptions> = async (app, opts) => {
  const now = opts.now ?? Date.now;
  const signInDeadline = opts.signInDeadline ?? defaultDeadline;

  app.get('/ws', { websocket: true }, (socket) => {
    const clientId = randomBytes(10).toString('hex');
    const conn: Connection = { socket, frames: 0, windowStart: now() };
    clients.set(clientId, conn);
    const cancelDeadline = signInDeadline(() => {
      if (!conn.userId) socket.close(POLICY, 'sign-in required');
    });
    socket.on('close', () => {
      cancelDeadline();
      clients.delete(clientId);
    });
    // a broken connection is closed by the socket itself; nothing of it may reach the process
    socket.on('error', () => {});
    const take = (raw: RawData, isBinary: boolean) => {
      // one fast sender is held back on its own connection; the others go on
      const t = now();
      if (t - conn.windowStart >= 1000) {
        conn.windowStart = t;
        conn.frames = 0;
      }
      const tooFast = ++conn.frames > FRAMES_PER_SECOND;
      if (isBinary) return refuse(socket, null, 'invalid');
      if (byteLength(raw) > FRAME_MAX) return refuse(socket, null, 'size');
      const message = parse(raw.toString());
      if (typeof message === 'string') return refuse(socket, null, message);
      if (tooFast) {
        if (message.type === 'chat') refuse(socket, message.data, 'rate');
        return;
      }
      switch (message.type) {
        case 'ping':
          socket.send(JSON.stringify({ type: 'pong' }));
          break;
        case 'auth': {
          const user = typeof message.token === 'string' ? sessionUser(message.token) : undefined;
          conn.userId = user?.id;
          if (!user) {
            socket.send(JSON.stringify({ type: 'auth', ok: false }));
            socket.close(POLICY, 'sign-in refused');
            break;
          }
          cancelDeadline();
          socket.send(JSON.stringify({ type: 'auth', ok: true, user_id: user.id }));
          break;
        }
        case 'chat':
          if (conn.userId) chat(conn.userId, message.data, socket);
          break;
      }
    };
    socket.on('message', (raw, isBinary) => {
      try {
        take(raw, isBinary);
      } catch {
        // whatever a frame makes go wrong is refused; the connection and every other one go on
        try {
          refuse(socket, null, 'invalid');
        } catch {
          /* the socket is gone */
        }
      }
    });
    socket.send(JSON.stringify({ type: 'init', client_id: clientId }));
  });
};
