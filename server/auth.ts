import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';

/** What a session knows about its user; the accounts store fills in the rest. */
export interface SessionUser {
  id: number;
}

/** Signed-in sessions by the token the app sends in its `token` header. Lost on restart, like a demo should. */
export const tokenToUser = new Map<string, SessionUser>();

export function tokenOf(req: FastifyRequest): string {
  const header = req.headers.token;
  const token = Array.isArray(header) ? header[0] : header;
  return token?.trim() ?? '';
}

export function userFromRequest(req: FastifyRequest): SessionUser | undefined {
  const token = tokenOf(req);
  return token ? tokenToUser.get(token) : undefined;
}

export function startSession(user: SessionUser): string {
  const token = randomBytes(16).toString('hex');
  tokenToUser.set(token, user);
  return token;
}

export function endSession(token: string): void {
  tokenToUser.delete(token);
}
