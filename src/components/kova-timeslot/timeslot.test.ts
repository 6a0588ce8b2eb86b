/*
 * Tests the wheel arithmetic without a component: text is parsed to wheel positions, the end is
 * corrected against the start, and the result is written back as two-digit text for comparison.
 */
import { describe, expect, it } from 'vitest';
import { fixEnd, isBefore, parseTime, toRange } from './timeslot';

const t = (text: string) => parseTime(text);
const show = ({ hour, min }: { hour: number; min: number }) =>
  `${String(hour).padStart(2, '0')}:${String(min).padStart(2, '0')}`;

describe('fixEnd', () => {
  // For 10:30 and 09:45 the earlier hour moves on to 11:00, which is already after the start. For
  // 10:30 and 10:10 the hour is the same, so only the minute changes, to 10:31.
  it.each([
    ['10:00', '10:30', '10:30'], // a valid end in the start's hour is kept
    ['23:00', '23:59', '23:59'], // and so is the last minute of the day
    ['08:15', '09:00', '09:00'],
    ['10:00', '10:00', '10:01'],
    ['10:30', '10:10', '10:31'],
    ['23:30', '10:00', '23:31'],
    ['10:30', '09:45', '11:00'],
    ['23:59', '08:00', '23:59'],
    ['23:59', '23:59', '23:59'],
  ])('start %s, end %s → %s', (start, end, fixed) => {
    expect(show(fixEnd(t(start), t(end)))).toBe(fixed);
  });
});

describe('parseTime and isBefore', () => {
  // 24 and 75 are held at 23 and 59, the ends of their wheels. An empty text has no number in
  // either part, so both stand at 0.
  it.each([
    ['08:05', '08:05'],
    ['8:5', '08:05'],
    ['24:75', '23:59'],
    ['', '00:00'],
  ])('%j stands the wheels at %s', (text, wheels) => {
    expect(show(parseTime(text))).toBe(wheels);
  });

  it('needs the start strictly before the end', () => {
    expect(isBefore(t('08:15'), t('09:00'))).toBe(true);
    expect(isBefore(t('09:10'), t('09:11'))).toBe(true);
    expect(isBefore(t('23:59'), t('23:59'))).toBe(false);
    expect(isBefore(t('09:30'), t('09:10'))).toBe(false);
  });

  it('hands the range over as two-digit texts', () => {
    expect(toRange(t('08:05'), t('17:30'))).toEqual({
      start: { hour: '08', min: '05' },
      end: { hour: '17', min: '30' },
    });
  });
});
