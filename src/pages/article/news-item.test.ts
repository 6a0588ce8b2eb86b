/*
 * Checks which of three layouts an article gets from its pictures and cover, and which colour its
 * mark's tag gets, by running tables through two pure functions.
 */
import { describe, expect, it } from 'vitest';
import { flagColour, itemForm } from './news-item';

describe('a news item’s form', () => {
  it.each([
    ['five pictures', { images: ['a', 'b', 'c', 'd', 'e'], image: 'a' }, 'pictures'],
    ['three pictures', { images: ['a', 'b', 'c'] }, 'pictures'],
    ['two pictures and a cover', { images: ['a', 'b'], image: 'a' }, 'picture'],
    ['two pictures, no cover', { images: ['a', 'b'], image: '' }, 'text'],
    ['a cover only', { images: [], image: 'a' }, 'picture'],
    ['nothing', {}, 'text'],
  ])('%s: %s', (_n, article, form) => {
    expect(itemForm(article)).toBe(form);
  });

  it.each([
    ['hot', '#ff8a00'],
    ['index', '#1989fa'],
    ['recommend', '#ee0a24'],
    ['', null],
    ['top', null],
    ['toString', null],
  ])('the mark "%s" is drawn in %s', (flag, colour) => {
    // "toString" is inherited by plain objects; Object.hasOwn looks at own keys alone, so that
    // mark gives null.
    expect(flagColour(flag)).toBe(colour);
  });
});
