// Money arithmetic in decimal. Amounts arrive as two-place texts ("12.50") from the server and the user
// record, or as numbers; the result is a number built from the exact decimal text, so callers can compare
// it with < and >, print it after "￥" and feed it into the next operation without floating-point noise.
// These run inside templates: a value that is not a decimal counts as 0 and nothing ever throws.
// A decimal is held exactly as a whole number of units of 10^-scale (BigInt), so no library is needed.

/** What the operations accept; anything else (null, '', 'abc', NaN) counts as 0. */
export type DecimalInput = string | number | null | undefined;

/** Places a quotient keeps when the caller gives no scale (rounded half up, trailing zeros dropped). */
export const DIVISION_PLACES = 8;

/** `units` × 10^-`scale` */
interface Dec {
  units: bigint;
  scale: number;
}

const ZERO: Dec = { units: 0n, scale: 0 };
const TEXT = /^(-?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;
/** exponents past this are no amount (and would make huge numbers) */
const MAX_EXPONENT = 400;

const ten = (n: number) => 10n ** BigInt(n);

function parse(text: string): Dec | null {
  const m = TEXT.exec(text.trim().replace(/^\+/, ''));
  if (!m || !(m[2] || m[3])) return null;
  const frac = m[3] ?? '';
  const exp = m[4] ? Number(m[4]) : 0;
  if (Math.abs(exp) > MAX_EXPONENT) return null;
  let units = BigInt((m[2] || '0') + frac);
  let scale = frac.length - exp;
  if (scale < 0) {
    units *= ten(-scale);
    scale = 0;
  }
  return { units: m[1] ? -units : units, scale };
}

/** A decimal of a value; anything that is not one counts as 0. */
export function readDecimal(value: unknown): Dec {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : value;
  return (typeof text === 'string' && parse(text)) || ZERO;
}

const at = (d: Dec, scale: number): bigint => d.units * ten(scale - d.scale);

/** Divides by 10^places, rounding half away from zero. */
function shift(units: bigint, places: number): bigint {
  if (places <= 0) return units * ten(-places);
  const d = ten(places);
  const neg = units < 0n;
  const abs = neg ? -units : units;
  const q = (abs * 2n + d) / (d * 2n);
  return neg ? -q : q;
}

function round(d: Dec, places: number): Dec {
  return d.scale <= places ? d : { units: shift(d.units, d.scale - places), scale: places };
}

/** a − b < 0: -1, equal: 0, above: 1 */
export function compareDecimal(a: Dec, b: Dec): number {
  const s = Math.max(a.scale, b.scale);
  const x = at(a, s);
  const y = at(b, s);
  return x < y ? -1 : x > y ? 1 : 0;
}

function fixed(d: Dec, places: number): string {
  const r = round(d, places);
  const units = at(r, places);
  const neg = units < 0n;
  const digits = (neg ? -units : units).toString().padStart(places + 1, '0');
  const whole = digits.slice(0, digits.length - places);
  return (neg ? '-' : '') + whole + (places ? '.' + digits.slice(digits.length - places) : '');
}

/** The exact text of a decimal, without trailing zeros ("0.8638", "-2.5", "115"). */
export function decimalText(d: Dec): string {
  const text = fixed(d, d.scale);
  const plain = d.scale ? text.replace(/\.?0+$/, '') : text;
  return plain === '-0' ? '0' : plain;
}

const add = (a: Dec, b: Dec): Dec => {
  const s = Math.max(a.scale, b.scale);
  return { units: at(a, s) + at(b, s), scale: s };
};
const negate = (a: Dec): Dec => ({ units: -a.units, scale: a.scale });
export const mulDecimal = (a: Dec, b: Dec): Dec => ({ units: a.units * b.units, scale: a.scale + b.scale });

function validScale(scale: unknown): scale is number {
  return typeof scale === 'number' && Number.isInteger(scale) && scale >= 0 && scale <= 100;
}

function result(value: Dec, scale?: number): number {
  const n = Number(validScale(scale) ? fixed(value, scale) : decimalText(value));
  // -0 and anything out of the number range come back as plain 0
  return Number.isFinite(n) && n !== 0 ? n : 0;
}

/** a + b; with a scale, rounded half up to that many places. */
export function bcadd(a: DecimalInput, b: DecimalInput, scale?: number): number {
  return result(add(readDecimal(a), readDecimal(b)), scale);
}

/** a − b; with a scale, rounded half up to that many places. */
export function bcsub(a: DecimalInput, b: DecimalInput, scale?: number): number {
  return result(add(readDecimal(a), negate(readDecimal(b))), scale);
}

/** a × b, exact unless a scale is given. */
export function bcmul(a: DecimalInput, b: DecimalInput, scale?: number): number {
  return result(mulDecimal(readDecimal(a), readDecimal(b)), scale);
}

/** a ÷ b to the scale's places, or DIVISION_PLACES without one; division by 0 gives 0. */
export function bcdiv(a: DecimalInput, b: DecimalInput, scale?: number): number {
  const x = readDecimal(a);
  const y = readDecimal(b);
  if (y.units === 0n) return 0;
  const places = validScale(scale) ? scale : DIVISION_PLACES;
  // x / y = (x.units × 10^y.scale) / (y.units × 10^x.scale); one more place, then rounded half up
  let num = x.units * ten(y.scale + places + 1);
  let den = y.units * ten(x.scale);
  if (den < 0n) {
    num = -num;
    den = -den;
  }
  return result(round({ units: num / den, scale: places + 1 }, places), scale);
}

/**
 * An amount as a two-place text ("12.5" → "12.50", 3 → "3.00", "1.005" → "1.01"), rounded half up; the
 * form the server uses for prices, so display code can split it at its point. Unreadable values give "0.00".
 */
export function twoPlaces(value: DecimalInput): string {
  const text = fixed(readDecimal(value), 2);
  return text === '-0.00' ? '0.00' : text;
}
