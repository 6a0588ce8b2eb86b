/*
 * Checks how a result and its target become a rate, and how the rate becomes a text, a ring and a
 * bar. A target that gives no rate is covered separately.
 */
import { describe, expect, it } from 'vitest';
import {
  BLUE,
  GREEN,
  ORANGE,
  RED,
  achievementRate,
  percentText,
  periodBar,
  ringColor,
  ringFill,
} from './achievement';

describe('the achievement against a target', () => {
  // Ring and bar have separate colour steps: at 80% the ring is green and the bar still red, which
  // turns orange by 90% and blue at 100%. Above the target the text goes on to 250.00% while fill
  // and width stop at 1 and 100.
  it.each([
    // result, target, text, ring colour, ring fill, bar colour, bar width
    ['150.00', '1000.00', '15.00%', RED, 0.15, RED, 15],
    ['800.00', '1000.00', '80.00%', GREEN, 0.8, RED, 80],
    ['200.00', '1000.00', '20.00%', ORANGE, 0.2, RED, 20],
    ['2500.00', '1000.00', '250.00%', GREEN, 1, BLUE, 100],
    ['950.00', '1000.00', '95.00%', GREEN, 0.95, ORANGE, 95],
    ['1200.00', '1000.00', '120.00%', GREEN, 1, BLUE, 100],
    ['900.00', '1000.00', '90.00%', GREEN, 0.9, ORANGE, 90],
    ['1000.00', '1000.00', '100.00%', GREEN, 1, BLUE, 100],
    ['200.00', '300.00', '66.67%', ORANGE, 0.66666667, RED, 66.67],
    [undefined, '1000.00', '0.00%', RED, 0, RED, 0],
  ])('%s of %s reads %s', (result, target, text, ring, fill, bar, width) => {
    const rate = achievementRate(result, target);
    expect(percentText(rate)).toBe(text);
    expect(ringColor(rate)).toBe(ring);
    // For 200 of 300 the fill is compared unrounded, near 0.66666667, while the bar width is
    // exactly 66.67.
    expect(ringFill(rate)).toBeCloseTo(fill, 6);
    expect(periodBar(rate)).toEqual({ color: bar, width });
  });

  it.each([undefined, null, '', '0.00', 0, 'abc'])(
    'a target of %j gives no rate: "--%%", the ring and the bar empty',
    (target) => {
      const rate = achievementRate('30.00', target);
      // Null keeps "no usable target" apart from a real rate of 0, which reads "0.00%".
      expect(rate).toBeNull();
      expect(percentText(rate)).toBe('--%');
      expect(ringFill(rate)).toBe(0);
      expect(periodBar(rate).width).toBe(0);
    },
  );
});
