import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import type { WebSocket } from 'ws';

/** Open realtime connections by the client id each was given on connect. */
export const clients = new Map<string, WebSocket>();

export function sendTo(clientId: string, message: unknown): boolean {
  const socket = clients.get(clientId);
  if (!socket || socket.readyState !== socket.OPEN) return false;
  socket.send(JSON.stringify(message));
  return true;
}

function parse(text: string): { type?: unknown } | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' ? (value as { type?: unknown }) : undefined;
  } catch {
    return undefined;
  }
}

export const realtimeRoutes: FastifyPluginAsync = async (app) => {
  app.get('/ws', { websocket: true }, (socket) => {
    const clientId = randomBytes(10).toString('hex');
    clients.set(clientId, socket);
    socket.on('close', () => clients.delete(clientId));
    socket.on('message', (raw, isBinary) => {
      if (isBinary) return;
      const message = parse(raw.toString());
      if (message?.type === 'ping') socket.send(JSON.stringify({ type: 'pong' }));
    });
    socket.send(JSON.stringify({ type: 'init', client_id: clientId }));
  });
};
