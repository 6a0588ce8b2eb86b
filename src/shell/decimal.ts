// Money arithmetic in decimal. Amounts arrive as two-place texts ("12.50") from the server and the user
// record, or as numbers; the result is a number built from the exact decimal text, so callers can compare
// it with < and >, print it after "￥" and feed it into the next operation without floating-point noise.
// These run inside templates: a value that is not a decimal counts as 0 and nothing ever throws.
import Big from 'big.js';

/** What the operations accept; anything else (null, '', 'abc', NaN) counts as 0. */
export type DecimalInput = string | number | null | undefined;

/** Places a quotient keeps when the caller gives no scale (rounded half up, trailing zeros dropped). */
export const DIVISION_PLACES = 8;

// A constructor of our own, so the division places set here never change big.js for anyone else.
const Dec = Big();
Dec.RM = Big.roundHalfUp;
Dec.DP = DIVISION_PLACES;

function read(value: unknown): Big {
  if (value instanceof Big) return new Dec(value);
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : value;
  if (typeof text !== 'string') return new Dec(0);
  try {
    return new Dec(text.trim().replace(/^\+/, ''));
  } catch {
    return new Dec(0);
  }
}

function validScale(scale: unknown): scale is number {
  return typeof scale === 'number' && Number.isInteger(scale) && scale >= 0 && scale <= 100;
}

function result(value: Big, scale?: number): number {
  const n = validScale(scale) ? Number(value.toFixed(scale, Big.roundHalfUp)) : Number(value.toFixed());
  // -0 and anything out of the number range come back as plain 0
  return Number.isFinite(n) && n !== 0 ? n : 0;
}

/** a + b; with a scale, rounded half up to that many places. */
export function bcadd(a: DecimalInput, b: DecimalInput, scale?: number): number {
  return result(read(a).plus(read(b)), scale);
}

/** a − b; with a scale, rounded half up to that many places. */
export function bcsub(a: DecimalInput, b: DecimalInput, scale?: number): number {
  return result(read(a).minus(read(b)), scale);
}

/** a × b, exact unless a scale is given. */
export function bcmul(a: DecimalInput, b: DecimalInput, scale?: number): number {
  return result(read(a).times(read(b)), scale);
}

/** a ÷ b to the scale's places, or DIVISION_PLACES without one; division by 0 gives 0. */
export function bcdiv(a: DecimalInput, b: DecimalInput, scale?: number): number {
  const divisor = read(b);
  if (divisor.eq(0)) return 0;
  Dec.DP = validScale(scale) ? scale : DIVISION_PLACES;
  try {
    return result(read(a).div(divisor), scale);
  } finally {
    Dec.DP = DIVISION_PLACES;
  }
}

/**
 * An amount as a two-place text ("12.5" → "12.50", 3 → "3.00", "1.005" → "1.01"), rounded half up; the
 * form the server uses for prices, so display code can split it at its point. Unreadable values give "0.00".
 */
export function twoPlaces(value: DecimalInput): string {
  const text = read(value).toFixed(2, Big.roundHalfUp);
  return text === '-0.00' ? '0.00' : text;
}
