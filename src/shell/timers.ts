// Timers of a page or widget that end with it, and the pull-down refresher of a feed's scroll view.
import { onBeforeUnmount, ref } from 'vue';

/** `later(ms, fn)`: a timeout cleared when the calling component goes. */
export function useLater() {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  onBeforeUnmount(() => {
    for (const t of timers) clearTimeout(t);
    timers.clear();
  });
  return function later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      timers.delete(t);
      fn();
    }, ms);
    timers.add(t);
  };
}

/**
 * `afterFrame(fn)`: `fn` runs in the task after the next frame has been drawn (where nothing draws frames,
 * as under a test DOM, in the next task); dropped when the calling component goes.
 */
export function useAfterFrame() {
  const later = useLater();
  let gone = false;
  onBeforeUnmount(() => (gone = true));
  return function afterFrame(fn: () => void): void {
    if (typeof requestAnimationFrame !== 'function') return later(0, fn);
    requestAnimationFrame(() => {
      if (!gone) later(0, fn);
    });
  };
}

/**
 * A scroll view's refresher: a pull shows it, and `ms` later it goes and `reload` runs; a pull while one
 * is under way does nothing.
 */
export function useRefresher(reload: () => void, ms = 300) {
  const later = useLater();
  const triggered = ref(false);
  let refreshing = false;
  function onRefresh(): void {
    if (refreshing) return;
    refreshing = true;
    triggered.value = true;
    later(ms, () => {
      triggered.value = false;
      refreshing = false;
      reload();
    });
  }
  return { triggered, onRefresh };
}
