// Vant's number box draws its buttons without names: `v-named-stepper` gives them the ones a screen
// reader reads out.
import type { Directive } from 'vue';

export const vNamedStepper: Directive<HTMLElement> = {
  mounted(el) {
    el.querySelector('.van-stepper__minus')?.setAttribute('aria-label', '减少数量');
    el.querySelector('.van-stepper__plus')?.setAttribute('aria-label', '增加数量');
    el.querySelector('input')?.setAttribute('aria-label', '购买数量');
  },
};
