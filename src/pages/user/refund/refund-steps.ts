// What the after-sales pages share around their requests: the badge of open cases, and steps that a
// second tap must not send twice.
import { reactive } from 'vue';
import { request, type RequestDescription } from '@/shell/request';
import { useStatisticsStore } from '@/store/modules/statistics';

/** Moves the count of open cases (the badge of "售后服务") by one; it never drops below 0. */
export function countOpenCases(step: 1 | -1): void {
  const statistics = useStatisticsStore();
  statistics.setOrder({ customer: Math.max(0, Number(statistics.order.customer) + step) });
}

/**
 * Requests that change a case: while one is on its way, a tap on the same step (the same key) sends
 * nothing. `busy` says which are on their way, for the buttons' loading state.
 */
export function useSteps() {
  const busy = reactive(new Set<string>());

  function step(key: string, d: RequestDescription): void {
    if (busy.has(key)) return;
    busy.add(key);
    request({
      ...d,
      complete: (r) => {
        busy.delete(key);
        d.complete?.(r);
      },
    });
  }

  return { busy, step };
}
