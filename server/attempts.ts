// Counting wrong answers: after `max` wrong tries of one key (a number's password, an account's payment
// password) the key is locked for a while; a right answer clears the count. Times are the stand-in's clock.
import { clockNow } from './clock';

export const MAX_TRIES = 5;
export const LOCK_MS = 15 * 60_000;
const SWEEP_AT = 10_000;

interface Tries {
  wrong: number;
  /** when the first wrong try of this run was made */
  since: number;
  /** locked until then */
  until: number;
}

export interface AttemptLimit {
  /** whether answers for `key` are refused now */
  locked(key: string): boolean;
  /** counts a wrong answer; the last allowed one locks the key */
  wrong(key: string): void;
  /** a right answer: the count starts again */
  right(key: string): void;
}

export function attemptLimit(max = MAX_TRIES, lockMs = LOCK_MS): AttemptLimit {
  const tries = new Map<string, Tries>();
  const current = (key: string): Tries | undefined => {
    const t = tries.get(key);
    const now = clockNow();
    // a lock that has run out, or wrong tries long forgotten, count no more
    if (t && (t.until ? t.until <= now : now - t.since >= lockMs)) {
      tries.delete(key);
      return undefined;
    }
    return t;
  };
  return {
    locked: (key) => !!current(key)?.until,
    wrong(key) {
      const now = clockNow();
      // keys guessed once and never again are dropped once they count no more
      if (tries.size >= SWEEP_AT) for (const k of [...tries.keys()]) current(k);
      const t = current(key) ?? { wrong: 0, since: now, until: 0 };
      t.wrong++;
      if (t.wrong >= max) t.until = now + lockMs;
      tries.set(key, t);
    },
    right: (key) => void tries.delete(key),
  };
}
