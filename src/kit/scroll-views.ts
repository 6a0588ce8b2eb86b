// What the kit knows of each mounted scroll view, by its element: the test backend pulls it and brings
// it to its end as a finger would.
export interface ScrollViewHandle {
  /** scrolls up and down (else sideways) */
  vertical(): boolean;
  refresherEnabled(): boolean;
  /** a pull let go past the threshold; false when the refresher is off */
  pull(): boolean;
  /** arrival at the bottom (the right end when it scrolls sideways) */
  reachEnd(): void;
}

export const scrollViewHandles = new WeakMap<Element, ScrollViewHandle>();

/** The event of a scroll view's arrival at an edge; `timeStamp` in ms since 1970. */
export interface ScrollEdgeEvent {
  detail: { direction: 'top' | 'bottom' | 'left' | 'right' };
  timeStamp: number;
}
