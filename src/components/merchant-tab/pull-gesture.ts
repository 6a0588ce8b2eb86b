// The local-merchant tabs' own pull-to-refresh, by touch on the whole page: the indicator grows or
// shrinks 4 px with each finger move, a let-go after 80 px or more refreshes (the indicator at 40 px until
// the list has loaded), and a second refresh within a second is refused. It counts only while the scroll
// area stands at its top. The timers are the caller's: the machine says what to start.

export const PULL_STEP = 4;
export const PULL_THRESHOLD = 80;
export const REFRESHING_HEIGHT = 40;
/** after a refresh starts, another is refused for this long */
export const REFRESH_PAUSE = 1000;
/** the indicator goes this long after the list has loaded, or after a refused refresh */
export const HIDE_AFTER = 500;

export interface PullState {
  showLoading: boolean;
  showLoadingHeight: number;
  startY: number;
  endY: number;
  deltaY: number;
  fanDou: boolean;
}

export const idlePull = (): PullState => ({
  showLoading: false,
  showLoadingHeight: 0,
  startY: 0,
  endY: 0,
  deltaY: 0,
  fanDou: false,
});

export function hide(s: PullState): void {
  s.showLoading = false;
  s.showLoadingHeight = 0;
  s.deltaY = 0;
}

export function touchStart(s: PullState, y: number): void {
  s.showLoadingHeight = 0;
  s.deltaY = 0;
  s.startY = y;
}

/** `atTop`: the scroll area stands at its top; elsewhere a move only scrolls. */
export function touchMove(s: PullState, y: number, atTop: boolean): void {
  if (!atTop) return;
  s.endY = y;
  if (y > s.startY) {
    const d = y - s.startY;
    s.showLoading = true;
    s.showLoadingHeight = Math.max(0, s.showLoadingHeight + (d > s.deltaY ? PULL_STEP : -PULL_STEP));
    s.deltaY = d;
  } else hide(s);
}

/** What the let-go asks of the caller: a refresh (and the pause's end), a refusal, or nothing. */
export type PullOutcome = 'refresh' | 'too-fast' | 'none';

export function touchEnd(s: PullState, atTop: boolean): PullOutcome {
  if (!atTop) return 'none';
  if (s.deltaY >= PULL_THRESHOLD) {
    if (s.fanDou) return 'too-fast';
    s.fanDou = true;
    s.showLoading = true;
    s.showLoadingHeight = REFRESHING_HEIGHT;
    return 'refresh';
  }
  hide(s);
  return 'none';
}
