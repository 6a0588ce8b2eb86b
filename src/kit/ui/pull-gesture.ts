// The kit's pull-down gesture, shared by a page's own pull-to-refresh and the scroll view's refresher: a
// touch that starts where pulling is allowed follows the finger at half its travel (80 px at most); let go
// past the threshold, it counts as a pull.
import { ref } from 'vue';

export const PULL_THRESHOLD = 50;
const MAX_PULL = 80;

export function usePullGesture(opts: {
  /** whether a touch starting now may pull (at the top, no refresh under way) */
  canStart: () => boolean;
  /** let go past the threshold */
  onPull: () => void;
  /** the distance pulled so far, as the finger moves */
  onMove?: (distance: number) => void;
  threshold?: () => number;
}) {
  const pull = ref(0);
  let startY: number | null = null;

  function onStart(e: TouchEvent) {
    startY = opts.canStart() ? e.touches[0].clientY : null;
  }
  function onMove(e: TouchEvent) {
    if (startY === null) return;
    const d = e.touches[0].clientY - startY;
    pull.value = d > 0 ? Math.min(d / 2, MAX_PULL) : 0;
    opts.onMove?.(pull.value);
  }
  function onEnd() {
    if (startY !== null && pull.value >= (opts.threshold?.() ?? PULL_THRESHOLD)) opts.onPull();
    startY = null;
    pull.value = 0;
  }
  return { pull, onStart, onMove, onEnd };
}
