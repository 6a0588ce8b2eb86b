/*
 * Checks which values count as an inviter's code, and that only such values are stored or read
 * back.
 */
import { describe, expect, it } from 'vitest';
import { INVITER_KEY, inviterCode, isInviteCode, saveInviterCode } from './invite';

describe("the inviter's code", () => {
  it.each([
    ['AB12CD', true],
    ['7', true],
    ['a'.repeat(32), true],
    ['a'.repeat(33), false],
    ['', false],
    ['AB 12', false],
    ['AB12CD&u=1', false],
    ['中文码', false],
    [undefined, false],
    [{ code: 'AB12CD' }, false],
  ])('%j is a code: %s', (value, ok) => {
    expect(isInviteCode(value)).toBe(ok);
  });

  it('keeps a code, and a later code replaces it', () => {
    expect(saveInviterCode('AB12CD')).toBe(true);
    expect(saveInviterCode('ZZ9')).toBe(true);
    expect(inviterCode()).toBe('ZZ9');
    expect(JSON.parse(localStorage.getItem(INVITER_KEY)!)).toBe('ZZ9');
  });

  // The last value begins with a valid code, but the pattern must match the whole text, so the
  // code is not cut out of it.
  it.each([[''], [null], ['x<script>'], ['AB12CD?qr=u']])('ignores %j and keeps the code it had', (bad) => {
    saveInviterCode('AB12CD');
    expect(saveInviterCode(bad)).toBe(false);
    expect(inviterCode()).toBe('AB12CD');
  });

  it('reads the empty text when nothing, or no code, is stored', () => {
    expect(inviterCode()).toBe('');
    // Written straight to storage, past saveInviterCode, to show that reading checks the value
    // again.
    localStorage.setItem(INVITER_KEY, JSON.stringify('bad code'));
    expect(inviterCode()).toBe('');
  });
});
