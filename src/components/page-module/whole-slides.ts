// Vant's swipe sizes its slides by its box's `offsetWidth`, a whole number rounded from the real width: a
// module 365.06 px wide (margins in rpx) gets slides of 365 px, and the next slide shows as a hairline at the
// right edge. Slides a whole pixel up from the real width keep the next one out of the box.
import { onBeforeUnmount, ref, watch, type ComponentPublicInstance, type Ref } from 'vue';

/** The slide width to hand a full-width swipe (its `width`); none while the box has no width yet. */
export function useWholeSlideWidth(swipe: Ref<ComponentPublicInstance | null>): Ref<number | undefined> {
  const width = ref<number>();
  let observer: ResizeObserver | undefined;
  // the swipe may come and go with its entries
  watch(
    () => swipe.value?.$el as Element | undefined,
    (box) => {
      observer?.disconnect();
      observer = undefined;
      width.value = undefined;
      if (!box || typeof ResizeObserver === 'undefined') return;
      observer = new ResizeObserver(() => {
        const real = box.getBoundingClientRect().width;
        width.value = real > 0 ? Math.ceil(real) : undefined;
      });
      observer.observe(box);
    },
    { flush: 'post', immediate: true },
  );
  onBeforeUnmount(() => observer?.disconnect());
  return width;
}
