/*
 * Checks that `readScene` decodes a scene before reading its pairs, falls back to the raw text
 * when decoding fails, and gives an empty record for undefined.
 */
import { describe, expect, it } from 'vitest';
import { readScene } from './scene';

describe('readScene', () => {
  it.each([
    ['an encoded scene', encodeURIComponent('id=3&qr=p'), { id: '3', qr: 'p' }],
    ['a scene that is not encoded', 'id=4', { id: '4' }],
    ['a stray "%" is read as it came', 'id=5%&u=1', { id: '5%', u: '1' }],
    ['none', undefined, {}],
  ])('%s', (_case, scene, want) => {
    expect(readScene(scene)).toEqual(want);
  });
});
