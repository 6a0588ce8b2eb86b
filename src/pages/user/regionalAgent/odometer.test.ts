/*
 * Runs `odometerCells` over texts shorter than, equal to and longer than the padding width, and
 * over missing values. `shown` folds the cells back into one string with unlit ones in brackets,
 * so a single comparison covers both characters and lighting.
 */
import { describe, expect, it } from 'vitest';
import { odometerCells } from './odometer';

const shown = (value: unknown) =>
  odometerCells(value)
    .map((c) => (c.lit ? c.char : `(${c.char})`))
    .join('');

describe('the commission odometer', () => {
  it.each([
    ['a five-character text: eight leading "0"', '12.34', '0000000012(.)34'],
    ['the default "0.00": nine "0" before it', '0.00', '0000000000(.)00'],
    ['thirteen characters as they are', '1234567890.12', '1234567890(.)12'],
    ['fourteen characters as they are', '12345678901.12', '12345678901(.)12'],
    ['an empty value: the fourteen cells', '', '00000000000(.)00'],
    ['no value at all: the fourteen cells', null, '00000000000(.)00'],
    ['a number', 5, '0000000000005'],
  ])('%s', (_name, value, cells) => {
    expect(shown(value)).toBe(cells);
  });

  it('counts thirteen cells for a value and fourteen for none', () => {
    // Counts the cells themselves: the brackets in `shown` would make 13 cells with one point read
    // as 15 characters.
    expect(odometerCells('12.34')).toHaveLength(13);
    expect(odometerCells('')).toHaveLength(14);
  });
});
