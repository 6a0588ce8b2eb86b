/*
 * Runs the notice rule over a table of stored records, passing the current time in as an argument
 * so that no clock has to be faked.
 */
import { describe, expect, it } from 'vitest';
import { noticeShows } from './notice-shows';

const NOW = Date.UTC(2026, 4, 20, 9, 0, 0);
const HOUR = 3_600_000;

describe('whether the start-up notice shows', () => {
  it.each([
    ['the same notice shown 23 hours ago', 7, { id: 7, currentTime: NOW - 23 * HOUR }, false],
    ['the same notice shown 25 hours ago', 7, { id: 7, currentTime: NOW - 25 * HOUR }, true],
    ['the same notice shown exactly a day ago', 7, { id: 7, currentTime: NOW - 24 * HOUR }, false],
    ['the same notice, its id once a text', '7', { id: 7, currentTime: NOW - HOUR }, false],
    ['a new notice, whatever the stored time', 8, { id: 7, currentTime: NOW - HOUR }, true],
    ['a notice without an id and nothing stored', undefined, undefined, true],
    ['a notice without an id shown an hour ago', undefined, { currentTime: NOW - HOUR }, false],
    ['a stored value that is no record', 7, 'spoiled', true],
  ])('%s', (_name, id, stored, shows) => {
    // The age test is strict: at 24 hours 86,400,000 > 86,400,000 is false, at 25 hours true. An
    // absent id counts as 0.
    expect(noticeShows(id, stored, NOW)).toBe(shows);
  });
});
