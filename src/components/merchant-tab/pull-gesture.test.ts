/*
 * Drives the pull machine as a page would: one mutable state goes through a touch start, a run of
 * moves and a let-go, and the tests read both the outcome and the fields left in it. Drags can
 * share a state, so what one leaves behind reaches the next.
 */
import { describe, expect, it } from 'vitest';
import { hide, idlePull, touchEnd, touchMove, touchStart, type PullState } from './pull-gesture';

/** A drag from 100 px down to 100 + `to` px in steps of `step` px, then the let-go. */
function drag(s: PullState, to: number, o: { atTop?: boolean; step?: number } = {}) {
  const atTop = o.atTop ?? true;
  const step = o.step ?? 10;
  touchStart(s, 100);
  // The bound is strict and the last move is sent apart, so the finger ends exactly at `to`: for
  // 79, moves at 10 to 70, then 79.
  for (let d = step; d < to; d += step) touchMove(s, 100 + d, atTop);
  touchMove(s, 100 + to, atTop);
  // Copied before the let-go, which changes the same object: after 79 px the copy still shows the
  // indicator, `s` no longer does.
  const shown = { ...s };
  return { shown, outcome: touchEnd(s, atTop) };
}

describe('the tabs’ pull gesture', () => {
  it.each([
    [79, 'none', false, 0],
    [80, 'refresh', true, 40],
    [200, 'refresh', true, 40],
  ])('a pull of %s px: %s', (to, outcome, showing, height) => {
    const s = idlePull();
    const r = drag(s, to);
    expect(r.shown.showLoading).toBe(true);
    expect(r.outcome).toBe(outcome);
    expect([s.showLoading, s.showLoadingHeight]).toEqual([showing, height]);
  });

  it('the indicator grows 4 px per move down and shrinks 4 px per move back', () => {
    const s = idlePull();
    touchStart(s, 100);
    [110, 120, 130].forEach((y) => touchMove(s, y, true));
    expect(s.showLoadingHeight).toBe(12);
    // 25 px is still a pull down, but less than the last 30, so the height drops from 12 to 8.
    touchMove(s, 125, true);
    expect([s.showLoadingHeight, s.deltaY]).toEqual([8, 25]);
    touchMove(s, 95, true);
    expect([s.showLoading, s.showLoadingHeight, s.deltaY]).toEqual([false, 0, 0]);
  });

  it('a second refresh while the pause lasts is refused, one after it is taken', () => {
    const s = idlePull();
    expect(drag(s, 90).outcome).toBe('refresh');
    // The drag is long enough again; only `fanDou`, which a new touch start leaves set, turns it
    // away.
    expect(drag(s, 90).outcome).toBe('too-fast');
    s.fanDou = false; // the caller's 1000 ms are over
    expect(drag(s, 90).outcome).toBe('refresh');
  });

  it('a drag while the scroll area is away from its top shows nothing and refreshes nothing', () => {
    const s = idlePull();
    const r = drag(s, 150, { atTop: false });
    expect(r.shown.showLoading).toBe(false);
    expect(r.outcome).toBe('none');
    expect(s.fanDou).toBe(false);
  });

  it('hiding sets everything back but the pause', () => {
    const s = idlePull();
    drag(s, 90);
    hide(s);
    expect(s).toMatchObject({ showLoading: false, showLoadingHeight: 0, deltaY: 0, fanDou: true });
  });
});
