import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { clockNow } from './clock';

/** What a session knows about its user; the accounts store fills in the rest. */
export interface SessionUser {
  id: number;
}

/** A session ends after this long without use. */
export const SESSION_IDLE_MS = 7 * 24 * 3600_000;

interface Session {
  user: SessionUser;
  /** when the token was last shown, by the stand-in's clock */
  usedAt: number;
}

/** Signed-in sessions by the token the app sends in its `token` header. Lost on restart, like a demo should. */
const sessions = new Map<string, Session>();

export function tokenOf(req: FastifyRequest): string {
  const header = req.headers.token;
  const token = Array.isArray(header) ? header[0] : header;
  return token?.trim() ?? '';
}

/** The user of a session that still stands; using it keeps it alive. */
export function sessionUser(token: string): SessionUser | undefined {
  const session = token ? sessions.get(token) : undefined;
  if (!session) return undefined;
  const now = clockNow();
  if (now - session.usedAt >= SESSION_IDLE_MS) {
    sessions.delete(token);
    return undefined;
  }
  session.usedAt = now;
  return session.user;
}

export function userFromRequest(req: FastifyRequest): SessionUser | undefined {
  return sessionUser(tokenOf(req));
}

export function startSession(user: SessionUser): string {
  const token = randomBytes(16).toString('hex');
  sessions.set(token, { user, usedAt: clockNow() });
  // sessions idle past their end are dropped as others start, so the map does not grow without end
  if (sessions.size % 256 === 0) {
    const now = clockNow();
    for (const [t, s] of sessions) if (now - s.usedAt >= SESSION_IDLE_MS) sessions.delete(t);
  }
  return token;
}

export function endSession(token: string): void {
  sessions.delete(token);
}

/** Ends every session of the account but the one of `keep` (a password change ends the others). */
export function endOtherSessions(userId: number, keep = ''): void {
  for (const [t, s] of sessions) if (s.user.id === userId && t !== keep) sessions.delete(t);
}
