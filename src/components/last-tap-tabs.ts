// Vant's swiping tabs turn their pager to a tapped tab two frames later and, meanwhile, take no turn back to
// the page they still show: after a tap on another tab and straight back, the pager's late turn lands on
// the first tab and moves the mark there. The last tap wins: a turn that is not the last tap's, with no
// finger on the pager since, is that late one and is turned back.
import { nextTick, type Ref } from 'vue';

/** Handlers for a `van-tabs` of `v-model:active="active"`: `:before-change`, `@change`, `@touchstart`. */
export function useLastTapTabs(active: Ref<number>, changed: (index: number) => void) {
  let tapped: number | null = null;
  return {
    /** only taps pass here, never the pager's turns */
    beforeChange(name: number | string): boolean {
      tapped = Number(name);
      return true;
    },
    onChange(name: number | string): void {
      const last = tapped;
      if (last !== null && Number(name) !== last) {
        // once the tabs have taken the late turn, so that they see the way back as a change
        void nextTick(() => (active.value = last));
        return;
      }
      changed(Number(name));
    },
    /** a finger on the tabs: what the pager does next is the finger's */
    onTouchstart(): void {
      tapped = null;
    },
  };
}
