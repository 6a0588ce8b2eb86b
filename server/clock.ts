// The stand-in's clock for what expires with time: codes, text-message limits, lockouts and sessions.
// Tests move it forward instead of waiting.

let offset = 0;

/** The time now, in ms. */
export const clockNow = (): number => Date.now() + offset;

/** Moves the clock forward by `ms` (tests only). */
export function moveClock(ms: number): void {
  offset += ms;
}
