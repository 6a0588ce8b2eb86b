// The odometer of today's commission on the agent dashboard: one cell per character, short texts padded
// with leading "0" so the counter keeps its width, every cell lit except the decimal point.

export interface OdometerCell {
  char: string;
  lit: boolean;
}

/** Texts shorter than this get leading "0" cells up to it. */
export const ODOMETER_WIDTH = 13;
/** What the odometer shows without a figure: eleven "0", ".", two "0". */
export const EMPTY_ODOMETER = '00000000000.00';

export function odometerCells(value: unknown): OdometerCell[] {
  const text = value === null || value === undefined ? '' : String(value);
  const chars = text === '' ? EMPTY_ODOMETER : text.padStart(ODOMETER_WIDTH, '0');
  return Array.from(chars, (char) => ({ char, lit: char !== '.' }));
}
