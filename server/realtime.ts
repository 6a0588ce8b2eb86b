// The realtime message service. Frames are JSON texts:
//   server → client  {type:"init", client_id}            on connect
//   client → server  {type:"auth", token}                 first thing after open; the token never rides in the address
//   server → client  {type:"auth", ok, user_id?}
//   client → server  {type:"chat", data: ChatRecord}      only once authenticated
//   server → client  {type:"chat", data: ChatRecord, shop?}  to every connection of `to_id`; `form` is the sender
//                                                         as the server knows it, whatever the client wrote
//   server → client  {type:"service", data} / {type:"live", data}
//   client ↔ server  {type:"ping"} / {type:"pong"}
import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import type { WebSocket } from 'ws';
import { tokenToUser } from './auth';
import { userRecord } from './users';

interface Connection {
  socket: WebSocket;
  userId?: number;
}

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

function parse(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

function chat(from: number, data: unknown): void {
  if (!data || typeof data !== 'object') return;
  const record = data as Record<string, unknown>;
  const to = Number(record.to_id);
  if (!Number.isInteger(to) || to <= 0) return;
  const message = record.message as { type?: unknown; content?: unknown } | undefined;
  if (!message || typeof message.type !== 'string') return;
  const sender = userRecord({ id: from });
  // only what a user may say goes on: no system notices, no sender of the client's choosing
  const stamped = {
    id: Number(record.id) || 0,
    type: 'chat',
    to_id: to,
    form: { id: from, name: String(sender?.nickname ?? ''), avatar: String(sender?.avatar ?? '') },
    message: { type: message.type, content: message.content },
    createtime: Math.floor(Date.now() / 1000),
  };
  const shop = sender?.shop as { id?: number; shopname?: string; avatar?: string } | undefined;
  sendToUser(to, {
    type: 'chat',
    data: stamped,
    ...(shop?.id ? { shop: { id: shop.id, name: shop.shopname ?? '', avatar: shop.avatar ?? '' } } : {}),
  });
}

export const realtimeRoutes: FastifyPluginAsync = async (app) => {
  app.get('/ws', { websocket: true }, (socket) => {
    const clientId = randomBytes(10).toString('hex');
    const conn: Connection = { socket };
    clients.set(clientId, conn);
    socket.on('close', () => clients.delete(clientId));
    socket.on('message', (raw, isBinary) => {
      if (isBinary) return;
      const message = parse(raw.toString());
      switch (message?.type) {
        case 'ping':
          socket.send(JSON.stringify({ type: 'pong' }));
          break;
        case 'auth': {
          const user = typeof message.token === 'string' ? tokenToUser.get(message.token) : undefined;
          conn.userId = user?.id;
          socket.send(
            JSON.stringify(user ? { type: 'auth', ok: true, user_id: user.id } : { type: 'auth', ok: false }),
          );
          break;
        }
        case 'chat':
          if (conn.userId) chat(conn.userId, message.data);
          break;
      }
    });
    socket.send(JSON.stringify({ type: 'init', client_id: clientId }));
  });
};
