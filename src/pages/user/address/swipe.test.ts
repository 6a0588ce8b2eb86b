/*
 * Feeds the row swipe its touches by hand, as a start, some moves and an end, and checks which row
 * is left open.
 */
import { describe, expect, it } from 'vitest';
import { useRowSwipe } from './swipe';

describe('the swipe of an address row', () => {
  it.each([
    ['a drag to the left', [100, 80, 40], 'b'],
    ['a drag left that comes back to its start', [100, 60, 100], 'b'],
    ['a purely vertical drag', [100, 100], 'b'],
    ['a drag to the right', [100, 140], null],
    ['a drag left that ends right of its start', [100, 60, 101], null],
    ['a tap without movement', [100], null],
  ])('%s on row b leaves %s open', (_n, [startX, ...moves], open) => {
    const swipe = useRowSwipe();
    // Another row starts open, so null proves that it was covered and "b" that the open row
    // changed.
    swipe.state.open = 'a';
    swipe.start(startX);
    // The last position decides: from 100, moves to 60 and then 101 count as a drag to the right.
    for (const x of moves) swipe.move(x);
    swipe.end('b');
    expect(swipe.state.open).toBe(open);
  });

  it('forgets the direction after each touch: a later tap covers the buttons', () => {
    const swipe = useRowSwipe();
    swipe.start(100);
    swipe.move(20);
    swipe.end('a');
    swipe.start(50);
    swipe.end('a');
    expect(swipe.state.open).toBeNull();
  });
});
