// The thin bar over a page while its content loads: it creeps up by 2 every 100 ms and, at 100, falls
// back to 0 (hidden) and stops. When the content has come it jumps to 90 and runs to its end in the next
// half second, also when it had already run its five seconds out.
import { ref } from 'vue';
import { onUnload } from '@/kit';

const STEP = 2;
const EVERY_MS = 100;
const LANDED = 90;

export function useLoadProgress() {
  /** 0 to 100; 0 hides the bar */
  const loadProgress = ref(0);
  let timer: ReturnType<typeof setInterval> | null = null;

  function stop(): void {
    if (timer !== null) clearInterval(timer);
    timer = null;
  }

  function run(): void {
    if (timer !== null) return;
    timer = setInterval(() => {
      loadProgress.value = Math.min(100, loadProgress.value + STEP);
      if (loadProgress.value >= 100) {
        loadProgress.value = 0;
        stop();
      }
    }, EVERY_MS);
  }

  /** The loading has begun. */
  function start(): void {
    stop();
    loadProgress.value = 0;
    run();
  }

  /** The content has come: the bar finishes and hides itself. */
  function finish(): void {
    loadProgress.value = LANDED;
    run();
  }

  onUnload(stop);
  return { loadProgress, start, finish };
}
