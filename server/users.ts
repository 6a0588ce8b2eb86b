import { fixture } from './fixtures';
import type { SessionUser } from './auth';

export type UserRecord = Record<string, unknown> & { id: number };

/** The sample accounts, copied so a demo's changes stay in memory. */
const users = new Map<number, UserRecord>(
  structuredClone(fixture<UserRecord[]>('users')).map((u) => [u.id, u]),
);

export function userRecord(session: SessionUser): UserRecord | undefined {
  return users.get(session.id);
}
