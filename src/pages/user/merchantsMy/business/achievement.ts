// The achievement of a staff member against a target: the rate, its text and its colours, as the desk's
// ring and the past periods' bars show them. Without a target (missing or 0) there is no rate: dividing
// by anything else would show a result as a multiple of nothing.
import { bcadd, bcdiv, bcmul, twoPlaces, type DecimalInput } from '@/shell/decimal';

export const RED = '#f56c6c';
export const ORANGE = '#e6a23c';
export const GREEN = '#3bcd8f';
export const BLUE = '#409eff';
/** what the centre and the rate line read without a target */
export const NO_RATE = '--%';

/** The result as a fraction of the target (1: met); null without a target. */
export function achievementRate(result: DecimalInput, target: DecimalInput): number | null {
  if (bcadd(target, 0) === 0) return null;
  return bcdiv(result, target);
}

/** The rate in per cent, two places ("15.00"); null without a rate. */
export function percentOf(rate: number | null): string | null {
  return rate === null ? null : twoPlaces(bcmul(rate, 100));
}

/** "15.00%", or "--%" without a rate. */
export function percentText(rate: number | null): string {
  const percent = percentOf(rate);
  return percent === null ? NO_RATE : `${percent}%`;
}

/** The ring's colour, by the fraction: below 0.2 red, below 0.75 orange, else green. */
export function ringColor(rate: number | null): string {
  if (rate === null || rate < 0.2) return RED;
  return rate < 0.75 ? ORANGE : GREEN;
}

/** The ring's fill, 0 to 1 (a rate above 1 fills it whole; none leaves it empty). */
export function ringFill(rate: number | null): number {
  if (rate === null || rate <= 0) return 0;
  return rate >= 1 ? 1 : rate;
}

/** A period's bar, by the percentage: from 100 blue, from 90 orange, else red; its width in per cent. */
export function periodBar(rate: number | null): { color: string; width: number } {
  const percent = rate === null ? null : Number(percentOf(rate));
  if (percent === null) return { color: RED, width: 0 };
  const color = percent >= 100 ? BLUE : percent >= 90 ? ORANGE : RED;
  return { color, width: percent >= 100 ? 100 : Math.max(0, percent) };
}
