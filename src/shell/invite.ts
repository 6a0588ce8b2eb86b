// The inviter's code: what a share link, a scanned invitation or a shop's own code brought to this
// phone. It is sent with the sign-ins that can create an account; the server decides the binding.
import { getStorageSync } from '@/kit';
import { keepStored } from './stored';

export const INVITER_KEY = 'kovashop:parent_invite_code';

/** An invite code as the server hands them out: 1 to 32 letters and digits. */
export function isInviteCode(value: unknown): value is string {
  return typeof value === 'string' && /^[A-Za-z0-9]{1,32}$/.test(value);
}

/**
 * Keeps an inviter's code; each code replaces the one before. Anything that is not a code (an empty
 * value, a text with other characters) is ignored, since any link can carry one. True when kept.
 */
export function saveInviterCode(value: unknown): boolean {
  const code = typeof value === 'number' ? String(value) : value;
  if (!isInviteCode(code)) return false;
  return keepStored(INVITER_KEY, code);
}

/** The inviter's code kept on this phone; the empty text when there is none. */
export function inviterCode(): string {
  const stored = getStorageSync<unknown>(INVITER_KEY);
  return isInviteCode(stored) ? stored : '';
}
